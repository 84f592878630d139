/*
 * Works the device panel through its DOM and checks that a typed scan reaches a registered
 * receiver and that a dialled call can be ended into the phone log.
 */
import { describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import { sim } from '@/test/sim'
import { mountDevicePanel } from './devicePanel'
import { simPhone } from './phone'
import { DECODE_ACTION } from './scanner'

/**
 * Matches the whole trimmed label; a label that is not on the panel gives undefined, so the test
 * fails at its first use.
 */
const button = (text: string) =>
  [...document.querySelectorAll<HTMLButtonElement>('#device-panel button')].find((b) => b.textContent?.trim() === text)!

describe('device panel: handset scanner and phone line', () => {
  it('sends a handset read and ends the dialled call with the given length', async () => {
    const p = sim()
    mountDevicePanel(p)
    button('设备').click()
    await nextTick()

    const reads: unknown[] = []
    p.scanner.registerReceiver(DECODE_ACTION, (extras) => reads.push(extras.value))
    const input = document.querySelector<HTMLInputElement>('[aria-label="扫描内容"]')!
    input.value = 'P-42'
    // Setting `value` from script fires no event, so the input event is dispatched by hand.
    input.dispatchEvent(new Event('input'))
    button('扫描').click()
    expect(reads).toEqual(['P-42'])

    expect(button('通话结束').disabled).toBe(true)
    p.phone.dial('13800001111')
    await nextTick()
    expect(document.querySelector('#device-panel')!.textContent).toContain('电话：13800001111')
    button('通话结束').click()
    // The test types no length; '30' is what the panel supplies, logged as a string.
    expect(simPhone(p).log).toMatchObject([{ number: '13800001111', type: 'outgoing', duration: '30' }])
  })
})
