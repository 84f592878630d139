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

/**
 * Numbers become text in the query, so `statusCd: 1` reaches the route as "1", the form its tab
 * check compares with.
 */
async function get(path: string, query: Record<string, string | number> = {}) {
  const q = new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)]))
  return (await app.inject({ method: 'GET', url: `/app-api${path}?${q}`, headers: { token } })).json()
}
/**
 * JSON rather than a form, because the save expects an array of lines as its body.
 */
async function post(path: string, body: unknown) {
  return (await app.inject({ method: 'POST', url: `/app-api${path}`, headers: { token, 'content-type': 'application/json' }, payload: JSON.stringify(body) })).json()
}

describe('sample stock-in server', () => {
  it('lists the waiting tab in two pages by total, and the parts home counts it', async () => {
    const page1 = await get('/stockIn/getStockInList', { statusCd: 1, searchParam: '', type: '', pageSize: 20, pageNum: 1 })
    const page2 = await get('/stockIn/getStockInList', { statusCd: 1, searchParam: '', type: '', pageSize: 20, pageNum: 2 })
    // 22 waiting documents: 20 on the first page, 2 on the second.
    expect([page1.data.length, page2.data.length, page1.total]).toEqual([20, 2, 22])
    expect(page1.data[0]).toMatchObject({ id: 'SI0001', instockNo: 'RK202412250001', statusCd: 1 })
    const stocked = await get('/stockIn/getStockInList', { statusCd: 2, pageNum: 1, pageSize: 20 })
    // Tab 2 is not document status 2: the server maps it to status 3, and shows status 2, partly
    // in stock, under the waiting tab.
    expect(stocked.data.every((r: { statusCd: number }) => r.statusCd === 3)).toBe(true)
    const arrivals = await get('/stockIn/getStockInList', { statusCd: 1, type: '1', pageNum: 1, pageSize: 20 })
    // Type "1" keeps only documents that have an invoice number.
    expect(arrivals.data.every((r: { invoiceNo: string }) => r.invoiceNo !== '')).toBe(true)
  })

  it('puts lines away only under the saver\'s lock, with a warehouse and the recorded battery number', async () => {
    const lines = (await get('/stockIn/stockInDetailById', { id: 'SI0001', statusCd: 1, typeCd: 1 })).data
    expect(lines.map((l: { id: string }) => l.id)).toEqual(['SI0001-1', 'SI0001-2', 'SI0001-3'])
    const withWarehouse = lines.map((l: Record<string, unknown>) => ({ ...l, warehouseId: 'W01' }))

    // The lock is checked before a line's own fields, so this body is refused for the lock
    // although its battery number is missing as well.
    expect((await post('/stockIn/saveSinStock', withWarehouse)).data.message).toBe('入库单RK202412250001未锁定，')
    // Locked with the same login that saves below; the save needs the lock in the saver's own
    // hands.
    await get('/lock/lock', { businessId: 'SI0001', businessName: 'S_INSTOCK' })
    // Lines are checked in order, and the message names a later part than the battery line
    // SI0001-1, which therefore already has a warehouse.
    expect((await post('/stockIn/saveSinStock', lines)).data.message).toBe('零件000-096-700未选择仓库，')
    // Battery numbers are checked in a second pass, once every line has passed the lock and
    // warehouse checks.
    expect((await post('/stockIn/saveSinStock', withWarehouse)).data.message).toBe('电池零件EB0-000-001未录入电池编号，')

    const rows = (await post('/batteryParts/check', withWarehouse)).data
    // Of the three lines only the battery part comes back, with an empty number to fill in.
    expect(rows).toEqual([{ stockInDtlId: 'SI0001-1', partsNo: 'EB0000001', formatPartsNo: 'EB0-000-001', partsNameChs: '动力电池包', vin: 'LSVAU2180N2123456', batteryPackNo: '', success: '' }])
    const bad = await post('/batteryParts/checkBatteryCode', { inRoOut: 1, list: [{ ...rows[0], batteryPackNo: 'X1' }] })
    // One bad number fails the whole check, and its row is marked "NG".
    expect([bad.data.success, bad.data.dataList[0].success]).toEqual([false, 'NG'])
    const good = [{ ...rows[0], batteryPackNo: 'BP2024122501' }]
    expect((await post('/batteryParts/checkBatteryCode', { inRoOut: 1, list: good })).data.success).toBe(true)
    // The stock-in save looks for a recorded battery number under the line's id, so this step has
    // to come before it.
    expect((await post('/batteryParts/saveBattery', { inRoOut: 1, list: good, pictureId: 1 })).code).toBe('success')

    const saved = await post('/stockIn/saveSinStock', withWarehouse)
    // This is the body refused above, now accepted. "planOrderDtl" is returned when a saved
    // document is marked as a plan order; otherwise `data` is null.
    expect([saved.code, saved.data]).toEqual(['success', 'planOrderDtl'])
    const after = await get('/stockIn/getStockInList', { statusCd: 1, pageNum: 1, pageSize: 20 })
    // All lines are in stock, so the document leaves the waiting tab: 22 - 1 = 21, and SI0002
    // moves to the top.
    expect([after.total, after.data[0].id]).toEqual([21, 'SI0002'])
    // Status 0 asks for all lines; with 1 the list would be empty, since none is still waiting.
    const all = (await get('/stockIn/stockInDetailById', { id: 'SI0001', statusCd: 0 })).data
    expect(all.map((l: { statusCd: number; confirmedByName: string }) => l.statusCd)).toEqual([2, 2, 2])
  })

  it('answers the parts home\'s counters', async () => {
    const [arrivals, outs, takings] = [
      await get('/partsarrival/getPartsarrivalList'),
      await get('/stockOut/getStockOutList', { userId: '20002', dealerId: 'x', status: 3 }),
      await get('/stocktaking/getStocktakingList', { userId: '20002', enterpriseCode: 'QLM007', statusCd: 1, pageNum: 1 }),
    ]
    // The stocktaking total equals the rows on the page, 20 and 20, while the other two lists are
    // checked by `total` alone.
    expect([arrivals.total, outs.total, takings.data.length, takings.total]).toEqual([23, 7, 20, 20])
  })
})
