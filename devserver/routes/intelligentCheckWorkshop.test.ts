// @vitest-environment node
import type { FastifyInstance } from 'fastify'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { buildServer } from '../app'
import { loginToken } from '../testing'

let app: FastifyInstance
let token = ''
// Several tests change order SR20262001 and count on finding it as the sample data has it, so each
// one runs on a newly built server with a token issued by that server.
beforeEach(async () => {
  app = buildServer({})
  token = await loginToken(app, 'js001')
})
afterEach(async () => {
  await app.close()
})

/**
 * Sends the same fields as a query string for GET and as a form body for POST, with numbers turned
 * into text first. It returns the parsed envelope, so refusals are checked through `result` and
 * `data.message`, not through the HTTP status.
 */
async function call(method: 'GET' | 'POST', path: string, fields: Record<string, string | number> = {}) {
  const form = new URLSearchParams(Object.entries(fields).map(([k, v]) => [k, String(v)])).toString()
  const res = await app.inject({
    method,
    url: `/app-api/intelligentCheck${path}${method === 'GET' && form ? `?${form}` : ''}`,
    headers: { token, 'content-type': 'application/x-www-form-urlencoded' },
    payload: method === 'POST' ? form : undefined,
  })
  return res.json()
}
const post = (path: string, fields: Record<string, string | number>) => call('POST', path, fields)
/**
 * The caller's fields are spread last, so a test names just the filters it wants to differ from
 * these defaults.
 */
const querySr = (f: Record<string, string | number>) => post('/querySr', { status: 3, searchVal: '', jx: '1', bp: '0', pageSize: 20, pageNum: 1, ...f })
const detail = async (srId: string) => (await post('/detailSrById', { id: srId })).data
type Row = { id: string; partGRPItemCd: string; partGRPItemName: string; rowVersion: number; workshopTypeCd: number | null; partType: string }

describe('/intelligentCheck, workshop side', () => {
  it('lists service orders by status, toggles and search', async () => {
    const ids = async (f: Record<string, string | number>) => (await querySr(f)).data.map((r: { ID: string }) => r.ID)
    // The comparison is order-sensitive. The route filters the records without sorting them, so
    // this is the order in which the store keeps them.
    expect(await ids({})).toEqual(['SR20240009', 'SR20262001', 'SR202305040006', 'SR20262003', 'SR20262004', 'SR20262005'])
    expect(await ids({ status: 2, jx: '0', bp: '1' })).toEqual(['SR20240003'])
    // Written with a small j here and a capital J in the next search, so the search has to ignore
    // letter case.
    expect(await ids({ searchVal: '沪j20002' })).toEqual(['SR202305040006'])
    const row = (await querySr({ searchVal: '沪J20002' })).data[0]
    expect(row).toMatchObject({ CODE: 'RO202612272002', JX_STATUS_CD: 2, GROUP_NAME: '机修二组', SUMITEM: 2 })
    // With `jx` left at '1' by the defaults, both toggles are on, and each of the six tabs must
    // then hold at least one sample order.
    for (const status of [1, 2, 3, 4, 5, 6]) expect((await querySr({ status, bp: '1' })).total).toBeGreaterThan(0)
  })

  it('gives the detail with the mode, and refuses one', async () => {
    const d = await detail('SR20262001')
    expect(d.workshop).toBe('modify')
    expect(d.infoSr).toMatchObject({ ID: 'SR20262001', CODE: 'RO202612272001', DATA_MESSAGE: '' })
    expect(d.customerValue).toMatchObject({ id: 'W2001', statusCd: 2, lastCmlInsrExpyDate: '20270620' })
    // Comparing the key array fixes the order of the groups as well as their names.
    expect(Object.keys(d.repairList)).toEqual(['app', 'BYJ', 'YBWXJ', 'YHJ', 'other'])
    expect(d.repairList.app.map((r: Row) => r.partGRPItemCd)).toEqual(['', 'APPR31500'])
    expect((await detail('SR20262006')).workshop).toBe('info')
    // This order does appear in the list of the first test; it is the detail that is refused, with
    // the record's own message.
    expect(await post('/detailSrById', { id: 'SR20262005' })).toMatchObject({ result: 'customException', data: { message: '该工单已作废，无法查看检查记录' } })
  })

  it('stores a result whole, makes the replacement row of 建议处理, refuses a stale version', async () => {
    const tyre = (await detail('SR20262001')).repairList.YBWXJ[0] as Row
    // Posts the row as it was loaded, `rowVersion` included, with single fields overridden. `tyre`
    // is never reloaded, so a later call has to pass the new version itself.
    const entry = (over: Record<string, unknown>) => post('/workshopResultEntry', { customerRepairRecommend: JSON.stringify({ ...tyre, workshopTypeCd: 1, workShopRemarks: '胎纹过浅', workshopDetectionResult: '[]', ...over }) })
    expect((await entry({})).code).toBe('success')
    const after = await detail('SR20262001')
    expect(after.repairList.YBWXJ[0]).toMatchObject({ workshopTypeCd: 1, workShopRemarks: '胎纹过浅', rowVersion: 2 })
    // The replacement's code is APPR followed by the row's own code, 42751.
    expect(after.repairList.app.map((r: Row) => r.partGRPItemCd)).toContain('APPR42751')
    // The first entry raised the stored version from 1 to 2 while `tyre` still carries 1, so the
    // same post is now stale.
    expect(await entry({})).toMatchObject({ result: 'customException' })
    // With the current version the entry passes, and result 3 takes the still undecided
    // replacement row away again.
    expect((await entry({ rowVersion: 2, workshopTypeCd: 3 })).code).toBe('success')
    expect((await detail('SR20262001')).repairList.app.map((r: Row) => r.partGRPItemCd)).not.toContain('APPR42751')
    // This row's item code is on the refusal list, which is looked up before the version and the
    // result, so an otherwise valid entry gets the message.
    const refused = (await detail('SR20262007')).repairList.YBWXJ[0] as Row
    expect(await post('/workshopResultEntry', { customerRepairRecommend: JSON.stringify({ ...refused, workshopTypeCd: 3 }) })).toMatchObject({
      data: { message: '制动液检测结果需由质检员录入' },
    })
  })

  it('adds, changes and deletes a workshop item under an issued id', async () => {
    const id = (await call('GET', '/getUUId')).data as string
    const catalogue = (await call('GET', '/queryWorkShopItemCategory')).data as { itemName: string }[]
    // The catalogue holds this name twice, so an item name alone does not identify a catalogue
    // entry.
    expect(catalogue.filter((r) => r.itemName === '前减震器')).toHaveLength(2)
    const save = (over: Record<string, unknown>) =>
      post('/saveRepairRecommend', { customerRepairRecommend: JSON.stringify({ id, partGRPItemName: '火花塞', itemName: '发动机', ifSelected: true, workShopRemarks: '积碳', srId: 'SR20262001', customerValueId: 'W2001', ...over }) })
    // The id is well formed as text but was not handed out by /getUUId, and that is enough for a
    // refusal.
    expect(await save({ id: 'made-up' })).toMatchObject({ result: 'customException' })
    expect((await save({})).code).toBe('success')
    // The successful save used the id up, so repeating it cannot add a second row.
    expect(await save({})).toMatchObject({ result: 'customException' })
    const added = ((await detail('SR20262001')).repairList.app as Row[]).find((r) => r.id === id)!
    // `partType` and `workshopTypeCd` are not in the posted data; the save route sets them.
    expect(added).toMatchObject({ partType: 'APP', partGRPItemName: '火花塞', workshopTypeCd: 4 })
    expect((await call('GET', '/detailCustomerRepairRecommend', { id })).data).toMatchObject({ id, workShopRemarks: '积碳' })
    expect((await post('/updateRepairRecommend', { customerRepairRecommend: JSON.stringify({ ...added, partGRPItemName: '火花塞×4' }) })).code).toBe('success')
    // Reads the row by POST where the check before the update used GET; both must answer from the
    // same stored row.
    expect((await post('/detailCustomerRepairRecommend', { id })).data.partGRPItemName).toBe('火花塞×4')
    expect((await post('/deleteAppAdditem', { id })).data).toBe(1)
    // Deleting a row that is gone counts 0 rows and is not an error.
    expect((await post('/deleteAppAdditem', { id })).data).toBe(0)
  })

  it('submits once every asked row has a result; refuses a marked one', async () => {
    // '{}' passes the format check, so this refusal comes from the tyre row that has no result
    // yet.
    expect(await post('/workshopSave', { srId: 'SR20262001', customerValue: '{}' })).toMatchObject({ data: { message: '请全部检查维修项目后再提交' } })
    const tyre = (await detail('SR20262001')).repairList.YBWXJ[0] as Row
    await post('/workshopResultEntry', { customerRepairRecommend: JSON.stringify({ ...tyre, workshopTypeCd: 3, workshopDetectionResult: '[]' }) })
    // `customerValue` is left out here, which the submit accepts.
    expect((await post('/workshopSave', { srId: 'SR20262001' })).code).toBe('success')
    expect((await detail('SR20262001')).customerValue).toMatchObject({ statusCd: 3, workshopTechnicianName: '周强' })
    // The submit moves the order from tab 3 to tab 4, so the default search no longer finds it.
    expect((await querySr({ searchVal: '沪J20001' })).total).toBe(0)
    expect((await querySr({ status: 4, searchVal: '沪J20001' })).total).toBe(1)
    // The record now has status 3 and is no longer open for changes, so a second submit is
    // refused.
    expect(await post('/workshopSave', { srId: 'SR20262001' })).toMatchObject({ result: 'customException' })
    expect(await post('/workshopSave', { srId: 'SR20262003' })).toMatchObject({ data: { message: '该工单已进入结算，不能提交检查结果' } })
  })

  it('shares the store with the adviser side', async () => {
    // The adviser side asks by the inspection id W2001, the workshop side by the order id
    // SR20262001; both lead to one record.
    const adviser = await post('/detailById', { id: 'W2001' })
    expect(adviser.data.info.statusCd).toBe(2)
    const tyre = (await detail('SR20262001')).repairList.YBWXJ[0] as Row
    await post('/workshopResultEntry', { customerRepairRecommend: JSON.stringify({ ...tyre, workshopTypeCd: 1, workshopDetectionResult: '[]' }) })
    expect((await post('/detailById', { id: 'W2001' })).data.repairList.YBWXJ[0].workshopTypeCd).toBe(1)
  })
})
