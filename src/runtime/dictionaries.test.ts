/*
 * Tests how code lists are turned into picker entries and how the three fetch functions treat good
 * and bad replies. `getValue` goes through the window's HTTP wrapper and shows its waiting text,
 * while `getkeyValueItem` and `getSelectKeyValueList` send a direct GET with no indicator. They
 * also report failure differently: undefined, a callback that is not called, or null. Each test
 * registers its simulated route before calling the function, then inspects the recorded requests,
 * toasts and waiting texts.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { config } from '@/config'
import { sim } from '@/test/sim'
import type { SimReply } from '@/platform/simulated'
import { createMuiAjax } from './ajax'
import { createGetValue, getkeyValueItem, getSelectKeyValueList, pickerInit, type KeyValueEntry } from './dictionaries'

const status: KeyValueEntry = { NAME: 'S_SevReq_Status', KEY: '10,20', VALUE: '待回复,已回复' }
/**
 * Three codes but only two texts: `pickerInit` keeps the third code with an empty text, whereas
 * `getkeyValueItem` rejects the whole list.
 */
const payment: KeyValueEntry = { NAME: 'S_Payment_Method', KEY: '1,2,3', VALUE: '现金,刷卡' }

beforeEach(() => {
  sim().sim.kv.setItem('apiUrl', config.apiBase)
  // The direct GET tests below expect this token in the request headers.
  sim().session.setItem('token', 'tok-1')
})

describe('pickerInit', () => {
  // An empty KEY has to give no entries at all; splitting "" on a comma would otherwise produce
  // one blank option.
  it.each<[string, Partial<KeyValueEntry> | undefined, { value: string; text: string }[]]>([
    ['pairs codes and texts by position', status, [{ value: '10', text: '待回复' }, { value: '20', text: '已回复' }]],
    ['keeps codes without a text', payment, [{ value: '1', text: '现金' }, { value: '2', text: '刷卡' }, { value: '3', text: '' }]],
    ['no codes', { NAME: 'x', KEY: '', VALUE: '' }, []],
    ['absent KEY', { NAME: 'x' }, []],
    ['absent entry', undefined, []],
  ])('%s', (_name, entry, expected) => {
    expect(pickerInit(entry as KeyValueEntry)).toEqual(expected)
  })
})

describe('getValue', () => {
  it('posts the names through the wrapper and returns the lists', async () => {
    sim().sim.http.route('POST', '/KeyValueItem/getKeyValue', sim().sim.envelope([status]))
    const getValue = createGetValue(createMuiAjax(null))
    expect(await getValue('S_SevReq_Status')).toEqual([status])
    const [req] = sim().sim.http.requests
    // The names travel in the form body here, while the direct GET to the same path carries them
    // in the query.
    expect(req?.form).toEqual({ names: 'S_SevReq_Status' })
    expect(sim().sim.ui.waitingTexts).toEqual(['加载中...'])
  })

  // Failure gives undefined and not an empty list, so a caller can tell a failed request from a
  // reply without lists.
  it.each<[string, SimReply]>([
    ['refused', { body: { code: 'fail', result: '参数错误' } }],
    ['customException', { body: { code: 'fail', result: 'customException', data: { message: 'x' } } }],
    ['HTTP failure', { status: 500, statusText: 'Server Error' }],
  ])('gives nothing when the request failed (%s)', async (_name, reply) => {
    sim().sim.http.route('POST', '/KeyValueItem/getKeyValue', reply)
    expect(await createGetValue(createMuiAjax(null))('S_SevReq_Status')).toBeUndefined()
  })
})

describe('getkeyValueItem', () => {
  it('calls back once with the lists whose counts match, toasting the others', async () => {
    sim().sim.http.route('GET', '/KeyValueItem/getKeyValue', sim().sim.envelope([status, payment]))
    const callback = vi.fn()
    await getkeyValueItem('S_SevReq_Status,S_Payment_Method', callback)
    expect(callback).toHaveBeenCalledTimes(1)
    // `payment` has 3 codes against 2 texts, so it is toasted and left out; the callback still
    // receives the lists that match.
    expect(callback).toHaveBeenCalledWith({
      S_SevReq_Status: [{ value: '10', text: '待回复' }, { value: '20', text: '已回复' }],
    })
    expect(sim().sim.ui.toasts).toEqual(['初始数据错误'])
    const [req] = sim().sim.http.requests
    expect(req?.query).toEqual({ names: 'S_SevReq_Status,S_Payment_Method' })
    expect(req?.headers).toEqual({ 'Content-Type': 'application/x-www-form-urlencoded', token: 'tok-1' })
    // Shows that the request can be aborted by a time-out; the length of the time-out is not
    // checked.
    expect(req?.signal).toBeInstanceOf(AbortSignal)
    expect(sim().sim.ui.waitingTexts).toEqual([])
  })

  // A reply that arrives without the exact "success" is dropped silently, while transport failures
  // are toasted. The promise resolves in all four rows, so a caller cannot take its end as a sign
  // that the callback ran.
  it.each<[string, SimReply, string[]]>([
    ['"SUCCESS" in capitals', { body: { code: 'SUCCESS', data: [status] } }, []],
    ['a refusal', { body: { code: 'fail', result: '参数错误' } }, []],
    ['no HTTP status', { status: 0 }, ['请求超时！网络异常,请检查网络链接！']],
    ['an HTTP error', { status: 404, statusText: 'Not Found' }, ['Error: 404: Not Found']],
  ])('never calls back after %s', async (_name, reply, toasts) => {
    sim().sim.http.route('GET', '/KeyValueItem/getKeyValue', reply)
    const callback = vi.fn()
    await getkeyValueItem('S_SevReq_Status', callback)
    expect(callback).not.toHaveBeenCalled()
    expect(sim().sim.ui.toasts).toEqual(toasts)
  })
})

describe('getSelectKeyValueList', () => {
  it('gives code → name past the wrapper, with the token and a time-out', async () => {
    // The rows cover the clean-up of entries: the number 1 becomes the key "1", a null value
    // becomes "", and both the entry without a key and the null entry are skipped.
    sim().sim.http.route('GET', '/stockIn/getSelectKeyValueList', {
      body: { code: 'success', data: [{ key: 1, value: '采购入库' }, { key: '2', value: null }, { value: '无代码' }, null] },
    })
    expect(await getSelectKeyValueList('S_Parts_StockIn_Type')).toEqual({ 1: '采购入库', 2: '' })
    const [req] = sim().sim.http.requests
    expect([req?.query, req?.headers, req?.signal instanceof AbortSignal]).toEqual([
      { name: 'S_Parts_StockIn_Type' },
      { 'Content-Type': 'application/x-www-form-urlencoded', token: 'tok-1' },
      true,
    ])
    expect(sim().sim.ui.waitingTexts).toEqual([])
  })

  // A success whose data is a record counts as a failure too, because the list check needs an
  // array. An empty array would give {} instead, so null stands for failure alone.
  it.each<[string, SimReply, string[]]>([
    ['"SUCCESS" in capitals', { body: { code: 'SUCCESS', data: [{ key: '1', value: 'x' }] } }, []],
    ['a success without a list', { body: { code: 'success', data: {} } }, []],
    ['a body that is not JSON', { body: '<html>' }, []],
    ['no HTTP status', { status: 0 }, ['请求超时！网络异常,请检查网络链接！']],
    ['an HTTP error', { status: 502, statusText: 'Bad Gateway' }, ['Error: 502: Bad Gateway']],
  ])('gives null after %s', async (_name, reply, toasts) => {
    sim().sim.http.route('GET', '/stockIn/getSelectKeyValueList', reply)
    expect(await getSelectKeyValueList('S_Parts_StockIn_Stauts')).toBeNull()
    expect(sim().sim.ui.toasts).toEqual(toasts)
  })
})
