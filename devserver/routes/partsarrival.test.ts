// @vitest-environment node
import type { FastifyInstance } from 'fastify'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { buildServer } from '../app'
import { loginToken } from '../testing'

let app: FastifyInstance
let clerk = ''
let manager = ''
// Two users are logged in because a held line matters only to somebody else: the clerk does the
// work and the manager runs into the locks.
beforeEach(async () => {
  app = buildServer({})
  clerk = await loginToken(app, 'pj001')
  manager = await loginToken(app, 'jl001')
})
afterEach(async () => {
  await app.close()
})

type Line = Record<string, unknown> & { id: string; boxCode: string; partsNo: string }

/**
 * Asks as the clerk unless another token is given; the manager's calls pass theirs.
 */
async function get(path: string, query: Record<string, string | number> = {}, token = clerk) {
  const q = new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)]))
  return (await app.inject({ method: 'GET', url: `/app-api/partsarrival${path}?${q}`, headers: { token } })).json()
}
async function post(path: string, body: unknown, token = clerk) {
  return (await app.inject({ method: 'POST', url: `/app-api/partsarrival${path}`, headers: { token, 'content-type': 'application/json' }, payload: JSON.stringify(body) })).json()
}
/**
 * Reads the locks through the sample server's own control path, which lies outside `/app-api` and
 * is called without a token.
 */
const heldLines = async (): Promise<{ lineId: string; lockerName: string }[]> => (await app.inject({ method: 'GET', url: '/__sample/arrivalLock' })).json().data
/**
 * The queries answer lines grouped by box code; this joins the groups into one list in the order
 * of the boxes.
 */
const linesOf = (map: Record<string, Line[]>): Line[] => Object.values(map).flat()

describe('sample arrival server', () => {
  it('lists the waiting deliveries in two pages by total, searches invoice, box and part, and gives the parts home its count', async () => {
    const [page1, page2, home] = [await get('/getPartsarrivalList', { pageNum: 1, searchVal: '' }), await get('/getPartsarrivalList', { pageNum: 2, searchVal: '' }), await get('/getPartsarrivalList')]
    // 23 deliveries make pages of 20 and 3. The home call sends neither page nor search and must
    // report the same total.
    expect([page1.data.length, page2.data.length, page1.total, home.total]).toEqual([20, 3, 23, 23])
    // `toEqual` fixes the whole row: a field added to the list answer fails here, and so does a
    // price sent as a number.
    expect(page1.data[0]).toEqual({ id: 'PA0001', invoiceNo: 'INV2412260001', price: '2816.00', statusName: '未清点', boxNum: 3, estArrivalDt: '2024-12-26' })
    // Four ways to the same delivery: the end of the invoice number, a box code in lower case, the
    // start of a part number with its hyphens, and one without them.
    for (const searchVal of ['260001', 's2345678901', '5QD-857', '5QD857705A']) {
      expect((await get('/getPartsarrivalList', { pageNum: 1, searchVal })).data.map((r: { id: string }) => r.id)).toEqual(['PA0001'])
    }
  })

  it('holds the lines a query returned for the asker until released; another user is told the holder', async () => {
    const first = await get('/getPartsListByInvoiceNo', { invoiceNo: 'INV2412260001' })
    expect(first.data.caseType).not.toBe('locked')
    expect(Object.keys(first.data.resultList)).toEqual(['S2345678901', 'M1234567890', 'G3456789012'])
    const lines = linesOf(first.data.resultList)
    // Asking is what takes the lock: the query alone holds every line it returned, here four,
    // under the asker's display name.
    expect((await heldLines()).map((h) => [h.lineId, h.lockerName])).toEqual(lines.map((l) => [l.id, '李建国']))

    // The clerk may ask again; the manager is refused by the box, by the part and by the invoice.
    expect((await get('/getPartsListByBoxCode', { boxCode: 'S2345678901' })).data.S2345678901).toHaveLength(1)
    // A locked answer has the same shape whether the manager asks by box, part or invoice, with
    // the holder's name in `resultList` in place of the lines.
    const locked = { caseType: 'locked', resultList: { lockerName: '李建国' } }
    expect((await get('/getPartsListByBoxCode', { boxCode: 'S2345678901' }, manager)).data).toEqual(locked)
    expect((await get('/getPartsListByPartsNo', { partsNo: '04E115561H' }, manager)).data).toEqual(locked)
    expect((await get('/getPartsListByInvoiceNo', { invoiceNo: 'INV2412260001' }, manager)).data).toEqual(locked)

    // Only the holder's release frees the lines.
    expect((await post('/unLockPartsArrical', lines, manager)).data).toBe(0)
    // The answer is the number of lines freed. The manager's attempt freed 0 and left the holds in
    // place, otherwise this couldn't still be 4.
    expect((await post('/unLockPartsArrical', lines)).data).toBe(4)
    expect(await heldLines()).toEqual([])

    // The test control hands a delivery to another user; a reset frees it.
    expect((await app.inject({ method: 'POST', url: '/__sample/arrivalLock', payload: { invoiceNo: 'INV2412260002', loginId: 'fw001' } })).json().data).toBe(5)
    // The lock given to fw001 is reported under that user's display name, not the login id.
    expect((await get('/getPartsListByInvoiceNo', { invoiceNo: 'INV2412260002' })).data).toEqual({ caseType: 'locked', resultList: { lockerName: '王晓敏' } })
    await app.inject({ method: 'POST', url: '/__sample/reset' })
    expect(await heldLines()).toEqual([])
  })

  it('answers the box and part queries with their data, their refusals, and holds nothing on a refusal', async () => {
    // Reduces an answer to its result text and box codes. Null is kept apart from an empty list
    // because the server uses both: null for box S0000000000, an empty map for S8888888888.
    const box = async (boxCode: string) => { const r = await get('/getPartsListByBoxCode', { boxCode }); return [r.result, r.data === null ? null : Object.keys(r.data)] }
    const part = async (partsNo: string) => { const r = await get('/getPartsListByPartsNo', { partsNo }); return [r.result, r.data === null ? null : Object.keys(r.data)] }
    expect(await box('S0000000000')).toEqual(['操作成功', null])
    expect(await box('S8888888888')).toEqual(['操作成功', []])
    // With the result `invoice` the box is named in the data, yet its lines are not held, as the
    // check after these queries shows.
    expect(await box('M7777777777')).toEqual(['invoice', ['M7777777777']])
    expect(await part('XX0000000')).toEqual(['操作成功', null])
    // A part lying in several boxes is answered with all their codes and a letter as the result;
    // nothing is held.
    expect(await part('1K0698151A')).toEqual(['S', ['S5556667778', 'M9990001112']])
    expect(await part('N90813202')).toEqual(['M', ['M9990001112', 'V4443332221']])
    expect(await part('5G0955425')).toEqual(['invoice', ['M7777777777']])
    // Covers all seven queries above. Had one of them taken a lock, its lines would be listed
    // here.
    expect(await heldLines()).toEqual([])

    // A part of one box brings the whole box.
    const whole = await get('/getPartsListByPartsNo', { partsNo: '04E115561H' })
    // Only 04E115561H was asked for, but 06K905601B comes along and is held too, which makes the
    // two lines counted next.
    expect(linesOf(whole.data).map((l) => l.partsNo)).toEqual(['04E115561H', '06K905601B'])
    expect(await heldLines()).toHaveLength(2)
    // A delivery without lines to give answers `normal` and an empty map, unlike the box query,
    // which can answer null.
    expect((await get('/getPartsListByInvoiceNo', { invoiceNo: 'INV2412260003' })).data).toEqual({ caseType: 'normal', resultList: {} })
  })

  it('marks unrecorded substitutions and records them', async () => {
    // Both entries go in with `perUseqty` 0. The server answers 1 where the substitution is
    // already recorded, as for 3Q0819643 from the start, and 0 where it is not.
    const entries = [{ partsNo: '06K905601A', repNewPartsno: '06K905601B', perUseqty: 0 }, { partsNo: '3Q0819643', repNewPartsno: '3Q0819644', perUseqty: 0 }]
    expect((await post('/checkSArrvClm', entries)).data.map((e: { perUseqty: number }) => e.perUseqty)).toEqual([0, 1])
    await post('/saveSPartsRepNewPartsNo', [{ partsNo: '06K905601A', repNewPartsno: '06K905601B' }])
    // The same entries again: recording the first pair turns its 0 into 1, and the second stays as
    // it was.
    expect((await post('/checkSArrvClm', entries)).data.map((e: { perUseqty: number }) => e.perUseqty)).toEqual([1, 1])
  })

  it('posts a count only with the lines in the poster\'s hands; it becomes an arrival stock-in document waiting under 待入库', async () => {
    // This query also takes the lock that the posts below depend on.
    const lines = linesOf((await get('/getPartsListByInvoiceNo', { invoiceNo: 'INV2412260001' })).data.resultList)
    // Counts every line in full except 5Q0129620B, which is entered as 0.
    const counted = lines.map((l) => ({ ...l, instockQty: l.partsNo === '5Q0129620B' ? 0 : l.arrivalQty, showFlag: true, workFlg: 1, warnning: 0 }))
    // Picks out the refusal text; the optional chaining lets an answer with null data give
    // undefined instead of throwing.
    const message = async (body: unknown, token = clerk) => (await post('/insertPartsArrical', body, token)).data?.message
    expect(await message([])).toBe('清点明细不能为空，')
    // The manager posts the very lines the clerk may post, so only the holder makes the
    // difference; the message names the first line's part and the clerk.
    expect(await message(counted, manager)).toBe('零件5QD-857-705-A正由【李建国】清点，')
    expect(await message([{ ...counted[0], instockQty: 1.5 }])).toBe('零件5QD-857-705-A的数量不正确，')
    // None of these refusals may use up a line, because the save below posts the same ones again.
    expect(await message([{ ...counted[0], id: 'nope' }])).toBe('到货明细nope不存在或已清点，')

    // Posts three of the four lines, with the user's details in the query and the count in the
    // body.
    const saved = await post('/insertPartsArrical?corpCode=QLM007&userId=20002&userName=%E6%9D%8E&dataSource=1.60.1.230504&cellphone=138', counted.slice(0, 3))
    expect(saved.code).toBe('success')
    // A counted line can't be posted twice: it gets the same answer as an id that doesn't exist.
    expect(await message(counted.slice(0, 1))).toBe('到货明细INV2412260001-1不存在或已清点，')
    // The delivery has left the waiting list, 23 down to 22, although one of its four lines wasn't
    // in the post.
    expect((await get('/getPartsarrivalList', { pageNum: 1, searchVal: '' })).total).toBe(22)
    // The lines stay held until the count posts their release.
    expect(await heldLines()).toHaveLength(4)

    const list = await app.inject({ method: 'GET', url: '/app-api/stockIn/getStockInList?statusCd=1&searchParam=&type=1&pageSize=20&pageNum=1', headers: { token: clerk } })
    // The new document is expected at the head of the waiting stock-ins; the search by invoice
    // number below finds it alone.
    const doc = list.json().data[0]
    expect(doc).toMatchObject({ id: 'SA0001', typeCd: 1, invoiceNo: 'INV2412260001', statusCd: 1 })
    const found = await app.inject({ method: 'GET', url: '/app-api/stockIn/getStockInList?statusCd=1&searchParam=INV2412260001&type=1&pageNum=1', headers: { token: clerk } })
    expect(found.json().data.map((d: { id: string }) => d.id)).toEqual(['SA0001'])
    const docLines = await app.inject({ method: 'GET', url: '/app-api/stockIn/stockInDetailById?id=SA0001&statusCd=1', headers: { token: clerk } })
    // The document holds just the three posted lines, with the counted quantities 1, 4 and 4 as
    // those to stock in. Only the first has a VIN; the others answer null.
    expect(docLines.json().data.map((l: Record<string, unknown>) => [l.partsNoFormat, l.inStockSchQty, l.vin])).toEqual([
      ['5QD-857-705-A', 1, 'LSVAU2180N2123456'],
      ['04E-115-561-H', 4, null],
      ['06K-905-601-B', 4, null],
    ])
  })
})
