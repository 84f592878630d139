/*
 * Drives the picker through taps under a faked clock, then checks the parsing and text rules of
 * types.ts directly. The confirm and cancel tests share one path: mount, let the build delay pass,
 * tap the field, press a picker button, then compare what setParentValue received with what the
 * field shows. Without a usable initValue the wheels open at the faked now.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { closeTestWindows, mountInWindow } from '../testWindow'
import DatePicker from './DatePicker.vue'
import { openingMoment, parseMoment, pickText, type PickerKind } from './types'

// Date is faked along with the timers, so "now" stays 10 May 2024 09:05 until a test advances it.
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
  vi.setSystemTime(new Date(2024, 4, 10, 9, 5))
})
// Windows close while the fake timers are still installed, so a timer cleared on closing belongs
// to the clock that made it.
afterEach(() => {
  closeTestWindows()
  vi.useRealTimers()
})

/**
 * Returns before the build delay has passed; a test that taps the field must first advance the
 * clock by 100 ms.
 */
async function open(props: Record<string, unknown> = {}) {
  const setParentValue = vi.fn()
  const m = await mountInWindow(DatePicker, { defaultValueText: '请选择时间', setParentValue, ...props })
  const field = () => m.layer.querySelector<HTMLButtonElement>('.date-picker')!
  const tap = async (selector: string) => {
    m.layer.querySelector<HTMLElement>(selector)!.click()
    await m.t.settle()
  }
  return { ...m, setParentValue, field, tap }
}

describe('DatePicker', () => {
  it('takes no tap within 100 ms of mounting', async () => {
    const d = await open()
    expect(d.field().disabled).toBe(true)
    await vi.advanceTimersByTimeAsync(99)
    expect(d.field().disabled).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(d.field().disabled).toBe(false)
    await d.tap('.date-picker')
    expect(d.layer.querySelector('.van-picker-group')).not.toBeNull()
  })

  // In the last row 08:00 plus one hour is 09:00 on 1 May, still before beginOfPicker, so the
  // limit itself is picked. The rows without a type expect the datetime text.
  it.each([
    ['datetime at now', { type: 'datetime' }, '2024-05-10 09:05'],
    ['date', { type: 'date' }, '2024-05-10'],
    ['init-value 23:30: the next day at 00:30', { initValue: '2024-05-01 23:30' }, '2024-05-02 00:30'],
    ['init-value before the earliest moment', { initValue: '2024-05-01 08:00', beginOfPicker: new Date(2024, 4, 10, 9, 5) }, '2024-05-10 09:05'],
  ])('%s: confirming shows and hands on the text', async (_c, props, text) => {
    const d = await open(props)
    await vi.advanceTimersByTimeAsync(100)
    await d.tap('.date-picker')
    await d.tap('.van-picker__confirm')
    expect(d.setParentValue.mock.calls).toEqual([[text]])
    expect(d.field().textContent).toBe(text)
  })

  it('cancelling changes nothing', async () => {
    const d = await open({ type: 'date' })
    await vi.advanceTimersByTimeAsync(100)
    await d.tap('.date-picker')
    await d.tap('.van-picker__cancel')
    expect(d.setParentValue).not.toHaveBeenCalled()
    expect(d.field().textContent).toBe('请选择时间')
  })

  it('stays disabled when disabled is set', async () => {
    const d = await open({ disabled: true })
    // Twice the build delay, so only the prop can still be holding the field disabled.
    await vi.advanceTimersByTimeAsync(200)
    expect(d.field().disabled).toBe(true)
  })
})

describe('date-picker rules', () => {
  const min = new Date(1900, 0, 1)
  const max = new Date(2100, 0, 1)
  // Single digits are accepted and padded on output; text that does not parse falls back to now,
  // as no last pick is given.
  it.each([
    ['2024-12-31 23:30', '2025-01-01 00:30'],
    ['2024-3-9 7:05', '2024-03-09 08:05'],
    ['not a date', '2024-05-10 09:05'],
  ])('opening after init-value %s stands at %s', (init, expected) => {
    expect(pickText('datetime', openingMoment(init, null, new Date(2024, 4, 10, 9, 5), min, max))).toBe(expected)
  })

  it.each<[PickerKind, string]>([
    ['datetime', '2024-05-02 07:08'],
    ['date', '2024-05-02'],
    ['time', '07:08'],
    ['month', '2024-05'],
    ['hour', '2024-05-02 07'],
  ])('a %s pick reads %s', (kind, text) => {
    expect(pickText(kind, parseMoment('2024-05-02 07:08')!)).toBe(text)
  })
})
