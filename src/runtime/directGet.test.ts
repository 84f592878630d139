/*
 * Tests the GET helper that bypasses the HTTP wrapper: which replies count as success, what
 * `directGetData` hands back, and how a request without its own time-out ends. Refusals and
 * transport failures both lose the data, but only transport failures are toasted.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { config } from '@/config'
import { sim } from '@/test/sim'
import type { SimReply } from '@/platform/simulated'
import { directGet, directGetData, isDirectSuccess, type DirectNeed } from './directGet'

beforeEach(() => {
  sim().sim.kv.setItem('apiUrl', config.apiBase)
  sim().session.setItem('token', 'tk-1')
})

describe('direct GET success', () => {
  // The need tightens the check step by step: "any" looks at the code alone and accepts null data,
  // "data" also rejects missing or empty data, and "list" wants an array with at least one row.
  it.each<[string, unknown, DirectNeed, boolean]>([
    ['exact success', { code: 'success', data: null }, 'any', true],
    ['"SUCCESS" is not success here', { code: 'SUCCESS', data: { a: 1 } }, 'any', false],
    ['data wanted, present', { code: 'success', data: { a: 1 } }, 'data', true],
    ['data wanted, missing', { code: 'success' }, 'data', false],
    ['data wanted, empty text', { code: 'success', data: '' }, 'data', false],
    ['list wanted, one row', { code: 'success', data: [{}] }, 'list', true],
    ['list wanted, empty', { code: 'success', data: [] }, 'list', false],
    ['list wanted, a record', { code: 'success', data: { a: 1 } }, 'list', false],
    ['no body', null, 'any', false],
  ])('%s', (_n, reply, need, ok) => {
    expect(isDirectSuccess(reply as never, need)).toBe(ok)
  })
})

describe('directGetData', () => {
  const route = (reply: SimReply) => sim().sim.http.route('GET', '/insuranceCase/x', reply)

  it('sends the token in the header and the query form-encoded, no waiting indicator', async () => {
    route({ body: { code: 'success', data: { n: 1 } } })
    // Data comes back wrapped in an object, which keeps it distinct from the bare null that means
    // failure.
    expect(await directGetData('/insuranceCase/x', { id: 'A 1' }, 'data')).toEqual({ data: { n: 1 } })
    const [req] = sim().sim.http.requests
    expect(req?.query).toEqual({ id: 'A 1' })
    expect(req?.headers.token).toBe('tk-1')
    expect(sim().sim.ui.waitingTexts).toEqual([])
  })

  // The refusal carries data and is asked for with "any", so its null result is due to the code
  // alone.
  it.each<[string, SimReply, string[]]>([
    ['a refusal is dropped silently', { body: { code: 'error', result: '失败', data: { n: 1 } } }, []],
    ['no HTTP status', { status: 0 }, ['请求超时！网络异常,请检查网络链接！']],
    ['an HTTP error', { status: 502, statusText: 'Bad Gateway' }, ['Error: 502: Bad Gateway']],
  ])('%s', async (_n, reply, toasts) => {
    route(reply)
    expect(await directGetData('/insuranceCase/x', {}, 'any')).toBeNull()
    expect(sim().sim.ui.toasts).toEqual(toasts)
  })
})

describe('directGet without a time-out of its own', () => {
  it('ends after the configured transport time-out with the wrapper\'s toast', async () => {
    // The cast makes the setting writable. It is the shared config object, so the change reaches
    // the code under test.
    const settings = config as { requestTimeout: number }
    const configured = settings.requestTimeout
    settings.requestTimeout = 30
    try {
      // This reply never settles, which leaves the time-out as the only way for the request to
      // end.
      sim().sim.http.route('GET', '/vehicle/slow', () => new Promise<never>(() => undefined))
      expect(await directGet('/vehicle/slow', { vin: 'V1' })).toEqual({ transport: true })
      expect(sim().sim.ui.toasts).toEqual(['请求超时！网络异常,请检查网络链接！'])
    } finally {
      // Restored even when an expectation fails, or later tests in this file would run with the
      // short time-out.
      settings.requestTimeout = configured
    }
  })
})
