// @vitest-environment node
import type { FastifyInstance } from 'fastify'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { buildServer } from '../app'
import { loginToken } from '../testing'

let app: FastifyInstance
let token = ''
// The sample data must start unchanged for each test, because the save test moves a section's
// status, takes a lock and adds a line. So a server is built per test, and the token comes from
// that same server.
beforeEach(async () => {
  app = buildServer({})
  token = await loginToken(app, 'pj001')
})
afterEach(async () => {
  await app.close()
})

async function get(path: string, query: Record<string, string | number> = {}) {
  const q = new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)]))
  return (await app.inject({ method: 'GET', url: `/app-api${path}?${q}`, headers: { token } })).json()
}
/**
 * Sends a form body, so numbers reach the route as strings: `statusCd: 1` arrives as "1". Nested
 * data has to be put in as JSON text, as `save` does below.
 */
async function post(path: string, fields: Record<string, string | number>) {
  const payload = new URLSearchParams(Object.entries(fields).map(([k, v]) => [k, String(v)])).toString()
  return (await app.inject({ method: 'POST', url: `/app-api${path}`, headers: { token, 'content-type': 'application/x-www-form-urlencoded' }, payload })).json()
}

const list = (statusCd: number, pageNum = 1, key = '') => post('/stocktaking/getStocktakingList', { userId: '20002', enterpriseCode: 'QLM007', statusCd, pageNum, key })

describe('sample stocktaking server', () => {
  it('lists one page of 未开始, more than one of 进行中, every status at -1; GET answers too', async () => {
    // No page size is sent, so the lengths show the server's own page of 20. The status 2 list
    // holds 23 rows, split as 20 and 3.
    const [open, doing1, doing2, all, counter] = [await list(1), await list(2), await list(2, 2), await list(-1), await get('/stocktaking/getStocktakingList', { statusCd: 1, pageNum: 1 })]
    expect([open.data.length, open.total, doing1.data.length, doing2.data.length, counter.data.length]).toEqual([20, 20, 20, 3, 20])
    expect(new Set(all.data.concat((await list(-1, 3)).data).map((r: { statusCd: number }) => r.statusCd))).toEqual(new Set([1, 2, 3, 4]))
    expect(doing1.data[0]).toMatchObject({ id: 'ST0020', secId: '', secStatusCd: 2 })
    // The key here is a document number and still gives two rows: the list has a row per section,
    // and both carry a section status of 4.
    expect((await list(-1, 1, 'PD2024120045')).data.map((r: { secStatusCd: number }) => r.secStatusCd)).toEqual([4, 4])
  })

  it('saves a count only under the saver\'s lock and keeps it; the section then reads as counted', async () => {
    const row = (await list(1)).data[0]
    expect(await get('/stocktaking/startStockTaking', { invtxnId: row.id, invtxnSectId: row.secId, statusCd: row.statusCd })).toMatchObject({ code: 'success' })
    const detail = (await post('/stocktaking/getSinvtxnDetail', { userId: '20002', sInvtxnId: row.id, sInvtxnSecId: row.secId })).data
    expect(detail.sInvtxnSectdtlList.map((l: { FORMAT_PARTS_NO: string; CREDIT_QTY: number }) => [l.FORMAT_PARTS_NO, l.CREDIT_QTY])).toEqual([
      ['06H-115-562', 12], ['06H-115-562', 3], ['1K0-615-301-AA', 0], ['000-096-700', 5],
    ])
    // Each line keeps its stored id, so the save updates it in place. The count of 2 differs from
    // all four book quantities (12, 3, 0, 5), which shows that the posted count is what gets
    // stored.
    const lines = detail.sInvtxnSectdtlList.map((l: Record<string, unknown>) => ({ id: l.ID, partsNo: l.FORMAT_PARTS_NO, checkQty: 2, warehouseId: 'W02' }))
    // Posts the four known lines plus `more`. Entries in `more` have no id, and the route appends
    // those as new lines.
    const save = (more: Record<string, unknown>[] = []) =>
      post('/stocktaking/savesinvtxn', { sInvtxnJson: JSON.stringify(row), userId: '20002', sInvtxnSectJson: JSON.stringify({ id: row.secId }), sInvtxnSectdtlListJson: JSON.stringify([...lines, ...more]), requFlag: 'Y' })

    expect((await save()).data.message).toBe('盘点单PD2024120001未锁定，')
    await get('/lock/lock', { businessId: row.id, businessName: 'S_INVTXN' })
    // One bad quantity refuses the whole post. The section stays open, which is why the next save
    // can still succeed.
    expect((await save([{ partsNo: 'X', checkQty: -1 }])).data.message).toBe('零件X的实盘数不正确，')
    expect((await save([{ partsNo: '5QD-857-705-A', partsName: '座椅安全带', partsId: 'P04', creditQty: 6, checkQty: 6, warehouseId: 'W01' }])).code).toBe('success')
    const after = (await post('/stocktaking/getSinvtxnDetail', { sInvtxnId: row.id, sInvtxnSecId: row.secId })).data.sInvtxnSectdtlList
    // The posts carry only warehouse ids, so the names must come from the server's own table. The
    // fifth entry is the line that was added without an id.
    expect(after.map((l: { CHECK_QTY: number; WAREHOUSE_NAME: string }) => [l.CHECK_QTY, l.WAREHOUSE_NAME])).toEqual([[2, '精品仓'], [2, '精品仓'], [2, '精品仓'], [2, '精品仓'], [6, '主仓库']])
    // The row is now found under status 2: the start moved the document on from 1, and it stays at
    // 2 while another of its sections is uncounted.
    const shown = (await list(2)).data.find((r: { secId: string }) => r.secId === row.secId)
    expect(shown).toMatchObject({ secStatusCd: 3, secStatusCdStr: '已盘点' })
    // The lock is still held here, so this refusal comes from the section's status of 3 and not
    // from the lock check.
    expect((await save()).data.message).toBe('该区段已盘点，')
  })

  it('filters the picker rows by "isHq" (stock) and "psStockQty" (maker part)', async () => {
    const nos = async (f: Record<string, string>) => (await post('/stocktaking/getSPartsStockPop', { key: '', page: 1, ...f })).data.map((r: { FORMAT_PARTS_NO: string }) => r.FORMAT_PARTS_NO)
    expect(await nos({})).toHaveLength(5)
    expect(await nos({ isHq: '0' })).toEqual(['L1K-698-151', '000-096-700'])
    expect(await nos({ isHq: '1', psStockQty: '0' })).toEqual(['G-052-167-A2'])
    // The key is a warehouse name, so the search covers more than the part number. The comparison
    // is exact, so the order of the rows counts too.
    expect(await nos({ psStockQty: '1', key: '主仓库' })).toEqual(['5QD-857-705-A', 'L1K-698-151', '06H-115-562'])
  })
})
