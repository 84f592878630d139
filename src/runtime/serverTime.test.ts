/*
 * Checks the server clock against a simulated HTTP route, from the raw reply to the date or text a
 * caller gets. Each test registers one canned reply, builds the time functions over a wrapper
 * bound to no window, and compares the result with a fixed phone time. The first group covers the
 * functions that fall back to the phone's clock, the second the one that gives null instead.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { config } from '@/config'
import { sim } from '@/test/sim'
import type { SimReply } from '@/platform/simulated'
import { createMuiAjax } from './ajax'
import { createServerTime } from './serverTime'

const PHONE_NOW = new Date(2024, 0, 10, 9, 30, 0)

function serverTime(reply: SimReply) {
  sim().sim.http.route('POST', '/intentionFollow/getCustomerDate', reply)
  return createServerTime(createMuiAjax(null))
}

beforeEach(() => {
  // Only `Date` is faked: real timers and promises keep running, so the awaited requests can still
  // finish.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(PHONE_NOW)
  sim().sim.kv.setItem('apiUrl', config.apiBase)
})

afterEach(() => {
  vi.useRealTimers()
})

describe('server time', () => {
  it.each<[string, SimReply, string, string, string]>([
    ['milliseconds', envelope({ data: new Date(2024, 11, 31, 23, 30, 5).getTime() }), '2024-12-31 23:30:05', '2025-01-01', '2025-01-01 23:30:05'],
    ['a date text', envelope({ data: '2024-03-05 08:00:00' }), '2024-03-05 08:00:00', '2024-03-06', '2024-03-06 08:00:00'],
    ['no time in the reply: phone clock', envelope({}), '2024-01-10 09:30:00', '2024-01-11', '2024-01-11 09:30:00'],
    ['a refused reply: phone clock', { body: { code: 'fail', result: '查询失败' } }, '2024-01-10 09:30:00', '2024-01-11', '2024-01-11 09:30:00'],
    ['an HTTP failure: phone clock', { status: 500, statusText: 'Server Error' }, '2024-01-10 09:30:00', '2024-01-11', '2024-01-11 09:30:00'],
  ])('from %s', async (_name, reply, now, tomorrow, tomorrowTime) => {
    // Each of the three calls below sends its own request and gets the same reply. Tomorrow is now
    // plus 86,400,000 ms, so 2024-12-31 23:30:05 also crosses the year to 2025-01-01 23:30:05.
    const t = serverTime(reply)
    expect(await t.getNowTime()).toBe(now)
    expect(await t.tommorrow()).toBe(tomorrow)
    const next = await t.tommorrowTime()
    expect(next.dates).toBe(tomorrowTime)
    // With `T` in place of the space the text is an ISO date-time without offset, which is read as
    // local time, like the expected texts.
    expect(next.dateTimes.getTime()).toBe(new Date(tomorrowTime.replace(' ', 'T')).getTime())
  })

  it('asks the server by POST through the wrapper, with the waiting indicator', async () => {
    const date = await serverTime(envelope({ data: '2024-03-05 08:00:00' })).getserverDate()
    expect(date.getTime()).toBe(new Date(2024, 2, 5, 8, 0, 0).getTime())
    const [req] = sim().sim.http.requests
    expect(req?.method).toBe('POST')
    expect(req?.path).toBe('/intentionFollow/getCustomerDate')
    expect(sim().sim.ui.waitingTexts).toEqual(['加载中...'])
    // Back at zero, so the indicator opened for the request was closed again.
    expect(sim().sim.ui.waiting).toBe(0)
  })

  it('the wrapper shows why the server could not be asked', async () => {
    await serverTime({ status: 0 }).getserverDate()
    expect(sim().sim.ui.toasts).toEqual(['请求超时！网络异常,请检查网络链接！'])
  })
})

describe('server time without the phone clock (serverNowMs)', () => {
  const at = new Date(2024, 2, 5, 9, 8, 7).getTime()
  it.each<[string, SimReply, number | null]>([
    ['{data: ms}', envelope({ data: at }), at],
    ['a bare number as the data', envelope(at), at],
    ['a bare text of digits', envelope(String(at)), at],
    ['no time in the reply', envelope({}), null],
    ['empty data', envelope(null), null],
    ['a refused reply', { body: { code: 'fail', result: '查询失败' } }, null],
    ['a customException', { body: { code: 'fail', result: 'customException', data: { message: 'x' } } }, null],
    ['an HTTP failure', { status: 500, statusText: 'Server Error' }, null],
  ])('%s', async (_name, reply, ms) => {
    expect(await serverTime(reply).serverNowMs()).toBe(ms)
  })

  it('getserverDate keeps reading only {data}: a bare number falls back to the phone clock', async () => {
    // `at` lies in March and the phone clock in January, so a bare number taken by mistake would
    // show.
    expect((await serverTime(envelope(at)).getserverDate()).getTime()).toBe(PHONE_NOW.getTime())
  })
})

/** A success envelope whose data is the given record. */
function envelope(data: unknown): SimReply {
  // Hoisted, so the case tables above can call it while the tests are being collected.
  return { body: { code: 'success', result: '', data } }
}
