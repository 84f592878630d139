// @vitest-environment node
import type { FastifyInstance } from 'fastify'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { buildServer } from '../app'
import { loginToken } from '../testing'

let app: FastifyInstance
let token = ''
beforeEach(async () => {
  app = buildServer({})
  token = await loginToken(app, 'pj001')
})
afterEach(async () => {
  await app.close()
})

const get = async (path: string, query: Record<string, string> = {}) =>
  (await app.inject({ method: 'GET', url: `/app-api${path}?${new URLSearchParams(query)}`, headers: { token } })).json()

describe('sample sales returns', () => {
  it('lists 21 new returns over two pages, page 2 repeating the last row of page 1', async () => {
    const p1 = await get('/rtnOrder/getRtnOrderList', { statusCd: '1', searchParam: '', pageSize: '20', pageNum: '1' })
    const p2 = await get('/rtnOrder/getRtnOrderList', { statusCd: '1', searchParam: '', pageSize: '20', pageNum: '2' })
    // With 21 returns and 20 a page, page 2 has one return of its own; the repeated row makes it
    // two. `total` still counts each return once.
    expect([p1.total, p1.data.length, p2.data.length]).toEqual([21, 20, 2])
    expect(p2.data[0].id).toBe(p1.data[19].id)
  })

  it('hands a free new return over to a stock-in document the stock-in list serves', async () => {
    const id = (await get('/rtnOrder/saveRtnOrderToStockIn', { id: 'RT0001' })).data
    // The document's id is "SI" followed by the return's id.
    expect(id).toBe('SIRT0001')
    // Read through the stock-in path on purpose: the hand-over adds the document to that
    // resource's own list.
    const lines = await get('/stockIn/stockInDetailById', { id, statusCd: '1', typeCd: '0' })
    expect(lines.data.map((l: { partsName: string }) => l.partsName)).toEqual(['机油滤清器', '空气滤芯'])
    // handed over once: a second conversion reads as a changed return
    expect((await get('/rtnOrder/saveRtnOrderToStockIn', { id: 'RT0001' })).data).toBe('000000000')
    // "000000000" arrives as an ordinary success in place of a document id, so a client has to
    // compare the value itself.
    expect((await get('/rtnOrder/saveRtnOrderToStockIn', { id: 'RT0003' })).data).toBe('000000000')
    // This return could be converted, but another user holds its record lock. The message then
    // sits inside `data`.
    expect((await get('/rtnOrder/saveRtnOrderToStockIn', { id: 'RT0002' })).data.message).toBe('该数据被【陈志远】锁住！')
  })

  it('cancels only new returns of type 1, and names the type list without code 3', async () => {
    // A cancel needs both status 1 and type 1; failing either one is refused.
    expect((await get('/rtnOrder/deleteRtnOrder', { id: 'RT0005' })).code).toBe('error')
    expect((await get('/rtnOrder/deleteRtnOrder', { id: 'RT0004' })).code).toBe('success')
    const types = await get('/stockIn/getSelectKeyValueList', { name: 'ReturnedOrder_Type' })
    expect(types.data.map((e: { key: string }) => e.key)).toEqual(['1', '2'])
  })
})
