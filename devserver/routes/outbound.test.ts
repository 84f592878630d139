// @vitest-environment node
import type { FastifyInstance } from 'fastify'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { buildServer } from '../app'
import { loginToken } from '../testing'

let app: FastifyInstance
let token = ''
// The tests lock, issue and return orders, so each one starts its own server and logs in again.
beforeEach(async () => {
  app = buildServer({})
  token = await loginToken(app, 'pj001')
})
afterEach(async () => {
  await app.close()
})

/**
 * `URLSearchParams` takes text only, hence the `String`; it also escapes the Chinese search keys.
 */
async function get(path: string, query: Record<string, string | number> = {}) {
  const q = new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)]))
  return (await app.inject({ method: 'GET', url: `/app-api${path}?${q}`, headers: { token } })).json()
}
/**
 * Sends JSON unless told otherwise. With the form content type the body must be a flat record of
 * strings, as for the change of collector.
 */
async function post(path: string, body: unknown, contentType = 'application/json') {
  const payload = contentType === 'application/json' ? JSON.stringify(body) : new URLSearchParams(body as Record<string, string>).toString()
  return (await app.inject({ method: 'POST', url: `/app-api${path}`, headers: { token, 'content-type': contentType }, payload })).json()
}
type Line = Record<string, unknown> & { id: string; partsNo: string; remnantOutStockQty: number }

describe('sample outbound server', () => {
  it('lists orders by tab (the planned tab past one page) and stock-outs with their total', async () => {
    const planned = await get('/order/getOrderList', { status: 2, pageNum: 1, key: '' })
    const planned2 = await get('/order/getOrderList', { status: 2, pageNum: 2, key: '' })
    // No page size is sent, so the default of 20 applies: 26 planned orders give 20 and then 6.
    expect([planned.data.length, planned2.data.length]).toEqual([20, 6])
    // One tab covers several statuses: the planned tab mixes 1 and 2, and tab 3 below holds 3 and
    // 6, the status an order gets when only part of it was issued.
    expect(planned.data.map((r: { statusCd: number }) => r.statusCd).slice(0, 3)).toEqual([2, 1, 2])
    expect((await get('/order/getOrderList', { status: 3, pageNum: 1, key: '' })).data.map((r: { statusCd: number }) => r.statusCd)).toEqual([3, 6])
    expect((await get('/order/getOrderList', { status: 2, pageNum: 1, key: "沪A12345" })).data.map((r: { id: string }) => r.id)).toEqual(['OD0001'])
    const waiting = await get('/stockOut/getStockOutList', { status: 3, pageNum: 1, pageSize: 20, key: '' })
    const issued = await get('/stockOut/getStockOutList', { status: 4, pageNum: 1, pageSize: 20, key: '' })
    // Some stock-outs carry their status as the text '2' among numbers, and the list passes it on
    // unchanged; code comparing these statuses has to allow for both.
    expect([waiting.total, waiting.data.map((r: { statusCd: unknown }) => r.statusCd), issued.data.length, issued.total]).toEqual([7, [1, '2', 1, 1, '2', 1, 1], 20, 20])
  })

  it('issues a planned order only under its S_ORDER lock, with the pack number and the trace code', async () => {
    const lines: Line[] = (await get('/order/getOrderDetail', { id: 'OD0001', status: 2 })).data
    expect(lines.map((l) => [l.id, l.remnantOutStockQty])).toEqual([['OD0001-1', 3], ['OD0001-2', 1], ['OD0001-3', 1], ['OD0001-4', 0]])
    // OD0001-4 has nothing left, and `issueLines` refuses the whole post when one line is already
    // issued, so it is left out.
    const open = lines.filter((l) => l.remnantOutStockQty > 0)
    // A function, because the same post is repeated after each missing step is made good. Every
    // refusal comes before any quantity is changed, so a failed try leaves the order as it was.
    // The escaped `pickedByName` is 王海, which the record shows further down.
    const save = () => post('/order/orderDeliverYs?outStockTypeCd=1&sPartsTrackList=1K0615301&dealerCode=QLM007&vin=V&pickedById=21006&pickedByName=%E7%8E%8B%E6%B5%B7&confirmedById=20002&confirmedByName=x', open)
    // The lock is checked before the lines, so this message comes first although the trace code
    // and the pack number are missing too.
    expect((await save()).data.message).toBe('订单XS24120001未锁定，请重新打开后出库')
    await get('/lock/lock', { businessId: 'OD0001', businessName: 'S_ORDER', operationType: 'orderDelivery' })
    // Lines are checked in posted order and the first failure ends the check: the traceable part
    // is reported before the battery on OD0001-3.
    expect((await save()).data.message).toBe('追溯件1K0-615-301未验证追溯码')
    expect((await get('/stockOut/getTraceability', { dealerCode: 'QLM007', vin: 'V', partsNo: '1K0615301', trackCode: 'WRONG' })).result).toBe('追溯码WRONG与零件1K0615301不匹配')
    // A passed check is remembered by part number on the server; the save sends no trace code. The
    // wrong code before it left nothing behind.
    expect((await get('/stockOut/getTraceability', { dealerCode: 'QLM007', vin: 'V', partsNo: '1K0615301', trackCode: 'TRC20240001ABCDEFGHIJK' })).result).toBe('成功')
    expect((await save()).data.message).toBe('电池零件EB0-000-001未录入电池编号')

    const rows = (await post('/batteryParts/checkDepositOrder', open)).data
    // Of the three open lines only the battery line comes back, tied to its order line by
    // `outstockDtlId`.
    expect(rows).toEqual([expect.objectContaining({ outstockDtlId: 'OD0001-3', formatPartsNo: 'EB0-000-001', vin: 'LSVAU2180N2123456', typeCd: '1' })])
    const typed = [{ ...rows[0], batteryPackNo: 'BP2024122599' }]
    expect((await post('/batteryParts/checkBatteryCode', { inRoOut: 2, list: typed })).data.success).toBe(true)
    // Once this is stored, the pack number is found under the key of line OD0001-3, the last
    // condition the issue was waiting for.
    expect((await post('/batteryParts/saveBattery', { inRoOut: 2, list: typed, outStockTypeId: 'OD0001' })).result).toBe('保存成功')
    expect((await save()).result).toBe('出库成功')

    const issued = await get('/order/getOrderList', { status: 4, pageNum: 1, key: 'XS24120001' })
    expect(issued.data.map((r: { id: string }) => r.id)).toEqual(['OD0001'])
    const record: Line[] = (await get('/order/getOrderDetail', { id: 'OD0001', status: 4 })).data
    // Outside the planned tab the lines go by the record's ids, OCK0001-1 and so on. The people
    // belong to the record and not to a line, so OCK0001-4, which was not posted, shows the
    // collector as well.
    expect(record.map((l) => [l.id, l.remnantOutStockQty, l.pickedByName])).toEqual([['OCK0001-1', 0, '王海'], ['OCK0001-2', 0, '王海'], ['OCK0001-3', 0, '王海'], ['OCK0001-4', 0, '王海']])
    // The id is the stock-out record's, not the order's: OD0001 would be answered with 出库单不存在.
    expect((await post('/order/updatePickedByName', { id: 'OCK0001', pickedById: '20002', pickedByName: '李建国' }, 'application/x-www-form-urlencoded')).code).toBe('success')
    expect((await get('/order/getOrderDetail', { id: 'OD0001', status: 4 })).data[0].pickedByName).toBe('李建国')
  })

  it('issues a stock-out under S_OUTSTOCK and returns only a new reservation order', async () => {
    const lines: Line[] = (await get('/stockOut/getStockOutDetail', { id: 'SO0003' })).data
    // The lock is kept by business name as well as id; a stock-out is issued under S_OUTSTOCK, a
    // planned order under S_ORDER.
    await get('/lock/lock', { businessId: 'SO0003', businessName: 'S_OUTSTOCK', operationType: 'stockoutConfirm' })
    // Here the collector's name travels on each line, whereas the order issue takes it from the
    // query.
    expect((await post('/stockOut/saveSOutstock?outStockTypeCd=2&sPartsTrackList=&dealerCode=QLM007&vin=', lines.map((l) => ({ ...l, pickedByName: '王海' })))).result).toBe('出库成功')
    const waiting = await get('/stockOut/getStockOutList', { status: 3, pageNum: 1, pageSize: 20, key: '' })
    // Seven stock-outs were waiting on the fresh server, so one issue leaves six.
    expect([waiting.total, (await get('/stockOut/getStockOutDetail', { id: 'SO0003' })).data[0].pickedByName]).toEqual([6, '王海'])

    // Type 1 can't pass whatever the order is: either it differs from the order's own type, or
    // that type is not 3.
    expect((await get('/order/updateSOrderAfterCancel', { id: 'OD0001', typeCd: 1 })).data.message).toBe('订单XS24120001不能返回')
    expect((await get('/order/updateSOrderAfterCancel', { id: 'OD0002', typeCd: 3 })).result).toBe('操作成功')
    // The return sets status 5, which the planned tab doesn't list, so even a search by order
    // number finds nothing there.
    expect((await get('/order/getOrderList', { status: 2, pageNum: 1, key: 'XS24120002' })).data).toEqual([])
  })
})
