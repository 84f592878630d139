// @vitest-environment node
import type { FastifyInstance } from 'fastify'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { buildServer } from '../app'
import { loginToken } from '../testing'

let app: FastifyInstance
let token = ''
beforeEach(async () => {
  app = buildServer({})
  token = await loginToken(app, 'fw001')
})
afterEach(async () => {
  await app.close()
})

/**
 * A form carries text alone, so numbers are turned into strings here and the routes have to
 * convert them back.
 */
async function post(path: string, fields: Record<string, string | number>) {
  const res = await app.inject({
    method: 'POST',
    url: `/app-api/intelligentCheck${path}`,
    headers: { token, 'content-type': 'application/x-www-form-urlencoded' },
    payload: new URLSearchParams(Object.entries(fields).map(([k, v]) => [k, String(v)])).toString(),
  })
  return res.json()
}
/**
 * The given fields are spread last and override the defaults, so a test names just what differs
 * from the first page of tab 1 with `jx` on and `bp` off.
 */
const query = (f: Record<string, string | number>) => post('/query', { status: 1, searchVal: '', jx: '1', bp: '0', pageSize: 20, pageNum: 1, ...f })

describe('/intelligentCheck', () => {
  it('lists by tab, toggles and search, ended by total', async () => {
    const p1 = await query({})
    expect(p1.data).toHaveLength(20)
    // More than one page is needed for the next check to mean anything; the two pages together
    // must then make up the total.
    expect(p1.total).toBeGreaterThan(20)
    const p2 = await query({ pageNum: 2 })
    expect(p1.data.length + p2.data.length).toBe(p1.total)
    // Status 0 lifts the tab filter, so the empty result comes from both work types being switched
    // off.
    expect((await query({ jx: '0', bp: '0', status: 0 })).total).toBe(0)
    expect((await query({ jx: '0', bp: '1', status: 0 })).data.map((r: { ID: string }) => r.ID)).toEqual(['C1003', 'C1006'])
    expect((await query({ status: 0, searchVal: '沪c3' })).data.map((r: { ID: string }) => r.ID)).toEqual(['C1004'])
  })

  it('gives the detail with the mode, and refuses one', async () => {
    const d = (await post('/detailById', { id: 'C1004' })).data
    // The mode depends on the status: `info` is given for status 4, as for C1006 below, and
    // `modify` for the others.
    expect(d.serviceAdviser).toBe('modify')
    expect(d.ssr).toMatchObject({ code: 'RO202405020004' })
    expect(Object.keys(d.repairList)).toEqual(['app', 'BYJ', 'YBWXJ', 'YHJ', 'other'])
    expect((await post('/detailById', { id: 'C1006' })).data.serviceAdviser).toBe('info')
    // `ssr` is null for an inspection with no service order linked, while C1004 above has one.
    expect((await post('/detailById', { id: 'C1001' })).data.ssr).toBeNull()
    // This record carries its own refusal text, which comes back as the message in place of the
    // detail.
    expect(await post('/detailById', { id: 'C1008' })).toMatchObject({ result: 'customException', data: { message: '该检查记录已失效，请刷新列表' } })
  })

  it('stores decisions and refuses a stale rowVersion', async () => {
    const d = (await post('/detailById', { id: 'C1002' })).data
    const row = d.repairList.BYJ[0]
    // Both parts travel as JSON text inside the form. The save finds the record by the `id` within
    // `customerValue`, so the detail's `info` is sent back whole.
    const body = (rowVersion: number) => ({ repairList: JSON.stringify([{ id: row.id, rowVersion, resultCd: 2, option: 'update' }]), customerValue: JSON.stringify(d.info) })
    expect((await post('/save', body(1))).code).toBe('success')
    expect((await post('/detailById', { id: 'C1002' })).data.repairList.BYJ[0]).toMatchObject({ resultCd: 2, rowVersion: 2 })
    // The first save raised the row from version 1 to 2, so the same body sent again is stale and
    // refused.
    expect(await post('/save', body(1))).toMatchObject({ result: 'customException' })
  })

  it('deletes a 待开单 record once', async () => {
    expect((await post('/delete', { id: 'C1011', rowVersion: 1 })).code).toBe('success')
    expect((await query({ searchVal: '客户11' })).total).toBe(0)
    // Delete checks the status first and the version second; a refusal by either gives this
    // `result`.
    expect(await post('/delete', { id: 'C1012', rowVersion: 7 })).toMatchObject({ result: 'customException' })
    expect(await post('/delete', { id: 'C1004', rowVersion: 1 })).toMatchObject({ result: 'customException' })
  })

  it('takes part support for a service order only', async () => {
    expect((await post('/partsMessage', { srId: 'SR20240004', items: '前刹车片' })).code).toBe('success')
    // The empty order id alone causes the refusal, as the items are the same as in the accepted
    // call.
    expect(await post('/partsMessage', { srId: '', items: '前刹车片' })).toMatchObject({ result: 'customException' })
  })

  it('serves the item pictures', async () => {
    // The name holds a space and Chinese text, so it is encoded; the "/file" group decodes the
    // path before comparing. No token is sent, because that group answers ahead of the token
    // check.
    const res = await app.inject({ method: 'GET', url: `/app-api/file/partInfo/kestparts/${encodeURIComponent('刹车片 前.png')}` })
    expect(res.statusCode).toBe(200)
    expect(res.headers['content-type']).toBe('image/png')
  })
})
