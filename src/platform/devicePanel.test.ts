/*
 * Works the mounted panel through its buttons and checks what reaches the simulated platform's
 * push, fingerprint and iOS check services, then tells a drag of the tab from a tap on it.
 */
import { describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import { sim } from '@/test/sim'
import { mountDevicePanel } from './devicePanel'
import type { FingerprintEnd } from './types'

const button = (text: string) =>
  [...document.querySelectorAll<HTMLButtonElement>('#device-panel button')].find((b) => b.textContent?.trim() === text)

describe('device panel', () => {
  it('taps a notification, finishes the fingerprint prompt and passes the iOS check', async () => {
    const p = sim()
    mountDevicePanel(p)
    mountDevicePanel(p) // once only
    expect(document.querySelectorAll('#device-panel')).toHaveLength(1)
    button('设备')?.click()
    await nextTick()

    const taps: string[] = []
    p.push.onClick((payload) => taps.push(payload))
    button('点击通知')?.click()
    expect(taps).toEqual(['message'])

    const ends: FingerprintEnd[] = []
    expect(button('成功')?.disabled).toBe(true)
    p.fingerprint.authenticate((end) => ends.push(end))
    // Vue has to render the running prompt first: a disabled button ignores click().
    await nextTick()
    button('不匹配')?.click()
    button('成功')?.click()
    await nextTick()
    // "noMatch" keeps the prompt open, so the same callback also receives "success", which closes
    // it.
    expect(ends).toEqual(['noMatch', 'success'])
    expect(button('成功')?.disabled).toBe(true)

    p.njsHello.getAuthData()
    button('通过验证')?.click()
    expect(p.njsHello.getAuthResult()).toBe(1)
  })

  it('a drag moves the tab without opening the sheet; a tap opens it', async () => {
    mountDevicePanel(sim())
    const fab = button('设备')!
    const panel = fab.parentElement!
    expect(panel.style.left).toBe('') // where its style sheet puts it
    const pointer = (type: string, x: number, y: number) => fab.dispatchEvent(new PointerEvent(type, { clientX: x, clientY: y, pointerId: 1, bubbles: true }))
    pointer('pointerdown', 10, 5)
    pointer('pointermove', 12, 6) // within the slop: still a tap
    pointer('pointermove', 40, 205)
    pointer('pointerup', 40, 205)
    // A browser can send a click after the pointerup of a drag, so one is sent here by hand; it
    // must not open the sheet.
    fab.click()
    await nextTick()
    // From the press at (10, 5) to (40, 205) is 30 px right and 200 px down.
    expect([panel.style.left, panel.style.top]).toEqual(['30px', '200px'])
    expect(document.querySelector('.device-panel__sheet')).toBeNull()
    pointer('pointerdown', 40, 205)
    pointer('pointerup', 40, 205)
    fab.click()
    await nextTick()
    expect(document.querySelector('.device-panel__sheet')).not.toBeNull()
  })
})
