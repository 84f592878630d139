/*
 * Runs the picker in a real DOM, first in a bare div and then in the layer of a shell window, by
 * clicking the elements vant draws and watching the callbacks. Opening and tapping are followed by
 * `settle`, so that Vue has redrawn before anything is read. Closing needs `closed` as well,
 * because the popup is hidden only when its transition ends.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { useWindow } from '@/platform/shell'
import { runtimeOf, startTestShell } from '@/test/shell'
import { createPopPicker } from './popPicker'

const lists = {
  status: [{ value: '10', text: '待回复' }, { value: '20', text: '已回复' }],
  payment: [{ value: '1', text: '现金' }],
}

async function settle(): Promise<void> {
  await nextTick()
  await new Promise((r) => setTimeout(r, 0))
}

function click(layer: HTMLElement, selector: string): void {
  const el = layer.querySelector<HTMLElement>(selector)
  // Throws instead of skipping the click: a test that expects no callback would otherwise pass
  // without having tapped anything.
  if (!el) throw new Error(`nothing matches ${selector}`)
  el.click()
}

function shownTexts(layer: HTMLElement): string[] {
  return Array.from(layer.querySelectorAll('.van-picker-column__item'), (el) => el.textContent ?? '')
}

/**
 * A layer without a popup counts as open, so `closed` cannot succeed on a picker that was never
 * mounted.
 */
const isOpen = (layer: HTMLElement): boolean =>
  layer.querySelector<HTMLElement>('.pop-picker')?.style.display !== 'none'

/** Waits for the popup's leave transition (a frame) to end. */
const closed = (layer: HTMLElement) => vi.waitFor(() => expect(isOpen(layer)).toBe(false))

describe('PopPickerInit', () => {
  it('confirm closes and calls back with the chosen entry', async () => {
    const layer = document.body.appendChild(document.createElement('div'))
    const PopPickerInit = createPopPicker(() => layer)
    const callback = vi.fn()
    PopPickerInit(lists.status, callback)
    await settle()
    expect(shownTexts(layer)).toEqual(['待回复', '已回复'])
    click(layer, '.van-picker__confirm')
    await settle()
    // Nothing was scrolled, so this is the first entry, which opening preselects; it arrives as a
    // list of one.
    expect(callback).toHaveBeenCalledExactlyOnceWith([lists.status[0]])
    await closed(layer)
  })

  it('is made once per window and reused; a tap on the mask closes it without a callback', async () => {
    const layer = document.body.appendChild(document.createElement('div'))
    const PopPickerInit = createPopPicker(() => layer)
    const first = vi.fn()
    PopPickerInit(lists.status, first)
    await settle()
    click(layer, '.van-picker__cancel')
    await settle()
    await closed(layer)

    const second = vi.fn()
    PopPickerInit(lists.payment, second)
    await settle()
    // The second list goes into the popup already mounted; a new mount would leave two in the
    // layer.
    expect(layer.querySelectorAll('.pop-picker')).toHaveLength(1)
    expect(layer.querySelectorAll('.van-overlay')).toHaveLength(1)
    expect(shownTexts(layer)).toEqual(['现金'])
    expect(isOpen(layer)).toBe(true)

    click(layer, '.van-overlay')
    await settle()
    await closed(layer)
    // Cancelling let go of the first callback, so neither the second opening nor the mask tap can
    // reach it.
    expect(first).not.toHaveBeenCalled()
    expect(second).not.toHaveBeenCalled()
  })

  it('in a window, the back key closes it without a callback; the next press leaves the window', async () => {
    const left = vi.fn()
    // The window registers a back handler of its own, to tell which of the two takes a press.
    const t = startTestShell({ 'view/form': defineComponent({ setup: () => (runtimeOf(useWindow()).useBackKey(left), () => h('div')) }) })
    const win = await t.open('view/form', 'form')
    const chosen = vi.fn()
    runtimeOf(win).PopPickerInit(lists.status, chosen)
    await settle()
    // The picker is showing, so it takes this press and the window's handler stays at zero calls.
    t.shell.backKey()
    await closed(win.layer)
    expect([chosen.mock.calls.length, left.mock.calls.length]).toEqual([0, 0])
    // With the picker closed, its hold on the key no longer applies and the press reaches the
    // window.
    t.shell.backKey()
    expect(left).toHaveBeenCalledTimes(1)
  })
})
