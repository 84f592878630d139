/*
 * Opens the select field in a test window and works its picker through the DOM. Each test compares
 * the text left on the field with the values handed to the callback, since a choice counts only
 * once it is confirmed.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { closeTestWindows, mountInWindow } from '../testWindow'
import CommonSelect from './CommonSelect.vue'

const list = [
  { value: '1', text: '未结算' },
  { value: '2', text: '已结算' },
]

afterEach(closeTestWindows)

async function open(props: Record<string, unknown> = {}) {
  const callback = vi.fn()
  const m = await mountInWindow(CommonSelect, { list, defaultValueText: '请选择', callback, ...props })
  const field = () => m.layer.querySelector<HTMLButtonElement>('.common-select')!
  const tap = async (el: Element | null) => {
    ;(el as HTMLElement).click()
    await m.t.settle()
  }
  return { ...m, callback, field, tap }
}

describe('CommonSelect', () => {
  it('shows the picked entry and hands its value on', async () => {
    const s = await open()
    expect(s.field().textContent).toBe('请选择')
    await s.tap(s.field())
    await s.tap(s.layer.querySelectorAll('.van-picker-column__item')[1]!)
    await s.tap(s.layer.querySelector('.van-picker__confirm'))
    expect(s.field().textContent).toBe('已结算')
    expect(s.callback.mock.calls).toEqual([['2']])
  })

  it.each([
    ['cancelling', '.van-picker__cancel'],
    ['a tap on the mask', '.van-overlay'],
  ])('%s keeps the text shown before and calls nothing', async (_c, selector) => {
    const s = await open()
    await s.tap(s.field())
    // Confirming without moving the picker takes the first entry, value "1". This gives the field
    // a text that the dismissal below has to leave alone.
    await s.tap(s.layer.querySelector('.van-picker__confirm'))
    await s.tap(s.field())
    // Highlights the second entry without confirming it, so dismissing the picker has a pending
    // change to discard.
    await s.tap(s.layer.querySelectorAll('.van-picker-column__item')[1]!)
    await s.tap(s.layer.querySelector(selector))
    expect(s.field().textContent).toBe('未结算')
    expect(s.callback.mock.calls).toEqual([['1']])
  })

  it('disabled: the button is disabled and opens no picker; right-icon false hides the arrow', async () => {
    const s = await open({ disabled: true, rightIcon: false })
    expect(s.field().disabled).toBe(true)
    // `click()` does nothing on a disabled button, so the event is dispatched directly to show
    // that the picker stays closed even when a click event arrives.
    s.field().dispatchEvent(new Event('click'))
    await s.t.settle()
    expect(s.layer.querySelector('.van-picker')).toBeNull()
    expect(s.layer.querySelector('.van-icon-arrow-down')).toBeNull()
  })
})
