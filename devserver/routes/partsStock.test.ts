// @vitest-environment node
import type { FastifyInstance } from 'fastify'
import { afterEach, beforeEach, expect, it } from 'vitest'
import { buildServer } from '../app'
import { loginToken } from '../testing'

let app: FastifyInstance
// The edit below changes a stock row, so the server is started anew before a test and closed after
// it.
beforeEach(() => {
  app = buildServer({})
})
afterEach(async () => {
  await app.close()
})

/**
 * The same encoded fields go into the query of a GET and the form body of a POST, so numbers such
 * as `isStock` reach the server as text.
 */
async function call(token: string, method: 'GET' | 'POST', path: string, fields: Record<string, string | number>) {
  const q = new URLSearchParams(Object.entries(fields).map(([k, v]) => [k, String(v)])).toString()
  const res = method === 'GET'
    ? await app.inject({ method, url: `/app-api/partsStock${path}?${q}`, headers: { token } })
    : await app.inject({ method, url: `/app-api/partsStock${path}`, headers: { token, 'content-type': 'application/x-www-form-urlencoded' }, payload: q })
  return res.json()
}

it('lists by tab and search with total, and saves an edit only for a clerk with the stock-edit right', async () => {
  const pj = await loginToken(app, 'pj001')
  const withStock = await call(pj, 'GET', '/getPartStockList', { isStock: 1, param: '', pageSize: 20, pageNum: 1 })
  const without = await call(pj, 'GET', '/getPartStockList', { isStock: 0, param: '', pageSize: 20, pageNum: 1 })
  // A total above 20 next to 20 rows shows that it counts the matches before paging. Rows without
  // a stock record pass the last check as well as rows with zero stock.
  expect([withStock.data.length, withStock.total > 20, without.data.every((r: { partsStockList?: { stockQty: number } }) => !r.partsStockList?.stockQty)]).toEqual([20, true, true])
  const found = await call(pj, 'GET', '/getPartStockList', { isStock: 1, param: '5QD857705A01', pageSize: 20, pageNum: 1 })
  expect(found.data.map((r: { id: string }) => r.id)).toEqual(['S01'])

  const jl = await loginToken(app, 'jl001')
  const edit = { partsId: 'S01', partsNo: '5QD857705A01', partsName: '安全带', warehouseId: 'W02', warehouseCode: 'JP', warehouseName: '精品仓', locationFrom: 'C-01', locationTo: '' }
  // The right is checked before the row and the name, so a complete and valid edit is still
  // refused for this user.
  expect(await call(jl, 'POST', '/updatePartStock', edit)).toMatchObject({ code: 'error', data: { message: '您没有修改库存的权限！' } })
  expect((await call(pj, 'POST', '/updatePartStock', edit)).code).toBe('success')
  // The edit leaves the quantities alone, so the row must still be found under the in-stock tab.
  const after = await call(pj, 'GET', '/getPartStockList', { isStock: 1, param: '5QD857705A01', pageSize: 20, pageNum: 1 })
  expect(after.data[0]).toMatchObject({ partsList: { nameChs: '安全带' }, partsStockList: { warehouseName: '精品仓', locationFrom: 'C-01' } })
})
