/*
 * Tests the picker at two levels: the pure functions that decide its kind, limits and starting
 * columns, and whole picks that mount the Vant components into a div and click their buttons. In
 * the second group `open` starts a pick without waiting for it, `tap` presses a button once it is
 * rendered, and `done` settles only after that press, so awaiting `done` first would hang. The
 * server's clock is a simulated reply, which makes the limits predictable.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick, ref } from 'vue'
import { config } from '@/config'
import { sim } from '@/test/sim'
import { createMuiAjax } from './ajax'
import { createInitTime, pickText, planPicker, preselect, type InitTimeOptions } from './dateTimePicker'
import { createServerTime } from './serverTime'

const SERVER_NOW = new Date(2024, 2, 5, 8, 0, 0)

beforeEach(() => {
  sim().sim.kv.setItem('apiUrl', config.apiBase)
  sim().sim.http.route('POST', '/intentionFollow/getCustomerDate', sim().sim.envelope({ data: SERVER_NOW.getTime() }))
})

describe('picker plan', () => {
  // Months count from 0, so y(2030, 11, 31) is 31 December 2030, the last day that endYear 2030
  // allows.
  const y = (year: number, m = 0, d = 1) => new Date(year, m, d)
  // Types 2 to 4 override the kind from the option text: "date" with type 4 becomes a datetime
  // picker. Text that is missing or cannot be parsed falls back to datetime.
  it.each<[string | undefined, unknown, ReturnType<typeof planPicker>]>([
    ['{"type":"date"}', undefined, { kind: 'date' }],
    ['{"type":"time"}', '1', { kind: 'time' }],
    [undefined, 1, { kind: 'datetime' }],
    ['not json', '', { kind: 'datetime' }],
    ['{"type":"datetime"}', 2, { kind: 'date', maxDate: SERVER_NOW }],
    ['{"type":"datetime"}', '3', { kind: 'date', minDate: SERVER_NOW }],
    ['{"type":"date"}', 4, { kind: 'datetime', minDate: SERVER_NOW }],
    ['{"type":"date","beginYear":2020,"endYear":2030}', 0, { kind: 'date', minDate: y(2020), maxDate: y(2030, 11, 31) }],
  ])('options %s with type %j', (options, type, expected) => {
    // SERVER_NOW is passed for each row, so the rows with other types also show that it sets no
    // limit there.
    expect(planPicker(options, type, SERVER_NOW)).toEqual(expected)
  })

  it('preselects the first 16 characters of the field, else the fallback time', () => {
    expect(preselect('2024-03-09 09:15:42', SERVER_NOW)).toEqual({ date: ['2024', '03', '09'], time: ['09', '15'] })
    expect(preselect('', SERVER_NOW)).toEqual({ date: ['2024', '03', '05'], time: ['08', '00'] })
    // Without a leading date the time is searched from the start of the text, and only the date
    // comes from the fallback.
    expect(preselect('17:45', SERVER_NOW)).toEqual({ date: ['2024', '03', '05'], time: ['17', '45'] })
    expect(pickText('datetime', ['2024', '03', '09'], ['09', '15'])).toBe('2024-03-09 09:15')
  })
})

describe('initTime', () => {
  function open(opts: Omit<InitTimeOptions, 'result'> & { result?: string }) {
    const layer = document.body.appendChild(document.createElement('div'))
    const initTime = createInitTime(() => layer, createServerTime(createMuiAjax(null)))
    const result = ref(opts.result ?? '')
    // The ref must come after the spread, since it replaces the plain text given as `result`.
    const done = initTime({ ...opts, result })
    return { layer, result, done }
  }

  async function tap(layer: HTMLElement, selector: string): Promise<void> {
    // For types 2 to 4 the picker mounts only after the server time has arrived, so the button is
    // polled for.
    await vi.waitFor(() => expect(layer.querySelector(selector)).not.toBeNull())
    await nextTick()
    layer.querySelector<HTMLElement>(selector)!.click()
  }

  // In the second row 2024-03-04 06:00 lies before the limit 2024-03-05 08:00, which is written
  // instead; `ss` appends ":00" and the end becomes 09:00:00.
  it.each([
    ['a later pick stands', '2024-03-06 09:15:00', '2024-03-06 09:15:00', '2024-03-06 10:15:00'],
    ['an earlier one is lifted to the server now', '2024-03-04 06:00:00', '2024-03-05 08:00:00', '2024-03-05 09:00:00'],
  ])('booking start (type 4, seconds): %s and the end follows by 60 minutes', async (_name, start, picked, end) => {
    const endField = ref('')
    const { layer, result, done } = open({
      options: '{"type":"datetime"}', result: start, ss: 1, type: 4, selectFor: 1, isStartField: true, endField,
    })
    await tap(layer, '.van-picker-group .van-picker__confirm')
    await done
    expect([result.value, endField.value]).toEqual([picked, end])
    expect(sim().sim.http.requests.map((r) => r.path)).toEqual(['/intentionFollow/getCustomerDate'])
  })

  it('type 2 picks a date no later than the server today, without seconds', async () => {
    const { layer, result, done } = open({ options: '{"type":"date"}', result: '2024-03-09', type: 2, ss: 0 })
    await tap(layer, '.van-picker__confirm')
    await done
    // The preset 9 March lies past the maximum, so confirming without scrolling yields the
    // server's today.
    expect(result.value).toBe('2024-03-05')
  })

  it('other types ask no server time; cancelling writes nothing and discards the picker', async () => {
    const { layer, result, done } = open({ options: '{"type":"time"}', result: '17:45', ss: 1, type: 1 })
    await tap(layer, '.van-picker__cancel')
    await done
    expect(result.value).toBe('17:45')
    expect(sim().sim.http.requests).toHaveLength(0)
    // The host element is removed only once the popup has finished closing, which is later than
    // `done` resolves.
    await vi.waitFor(() => expect(layer.children).toHaveLength(0))
  })

  it('a time pick is written as HH:mm', async () => {
    // Without `ss` no seconds are appended, and the preset's own seconds are dropped when the
    // columns are filled.
    const { layer, result, done } = open({ options: '{"type":"time"}', result: '17:45:00' })
    await tap(layer, '.van-picker__confirm')
    await done
    expect(result.value).toBe('17:45')
  })
})
