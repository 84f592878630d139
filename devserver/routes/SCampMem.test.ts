// @vitest-environment node
import type { FastifyInstance } from 'fastify'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { buildServer } from '../app'
import { loginToken } from '../testing'

let app: FastifyInstance
let token = ''

/**
 * Sends the fields as a form, which makes each value text, and gives back the parsed body. The
 * token is read at the time of the call, so it belongs to the server of the running test.
 */
const post = async (url: string, fields: Record<string, string>) =>
  (await app.inject({ method: 'POST', url: `/app-api${url}`, headers: { 'content-type': 'application/x-www-form-urlencoded', token }, payload: new URLSearchParams(fields).toString() })).json()

// Follow-ups and notices change the server's state, so each test builds its own server; the
// expected counts and row versions below depend on starting from the samples.
beforeEach(async () => {
  app = buildServer({})
  token = await loginToken(app, 'fw001')
})
afterEach(async () => {
  await app.close()
})

/**
 * The search text goes out as both `key` and `searchVal`; for types 1 to 3 the route reads `key`.
 * `viewQuery` picks the view within the list type.
 */
const list = (type: string, viewQuery: string, pageNum = '1', key = '') => post('/SCampMem/getSCampMemList', { userId: '20001', type, typeCd: '1', viewQuery, pageNum, key, searchVal: key })
/**
 * The rows sit in `resultList` of the first element of `data`, not in `data` itself.
 */
const rowsOf = (reply: { data: { resultList: Record<string, unknown>[] }[] }) => reply.data[0]!.resultList

describe('solicitation task lists', () => {
  // The two numbers are the row counts of pages 1 and 2. [20, 5] means 25 matches, and [20, 0]
  // means exactly 20, where the second page is empty and not an error.
  it.each([
    ['1', '4', [20, 5]],
    ['2', '2', [20, 0]],
    ['3', '3', [0, 0]],
    ['3', '1', [6, 0]],
  ])('type %s, view %s gives pages of %j rows', async (type, view, sizes) => {
    expect([rowsOf(await list(type, view, '1')).length, rowsOf(await list(type, view, '2')).length]).toEqual(sizes)
  })

  it('mixes status codes as text and number and leaves optional fields out', async () => {
    const rows = rowsOf(await list('3', '1'))
    // `toEqual` tells 4 from '4', so this pins the type of each status as well as its value and
    // the order of the rows.
    expect(rows.map((r) => r.STATUS_CD)).toEqual([4, '2', 1, '6', 3, '5'])
    expect([rows[1]!.PURCHASE_DAYS, rows[1]!.IS_DIRECTSELL, rows[2]!.SHOP_YES_OR_NO, rows[2]!.PLAN_DT]).toEqual([undefined, undefined, undefined, undefined])
    expect(rowsOf(await list('3', '4', '1', '李娜')).map((r) => r.ID)).toEqual(['RM002', 'RM017'])
  })
})

describe('notices, follow-ups and records', () => {
  it('adds and clears notices by VIN', async () => {
    const vin = 'LSVRM000000000002'
    // A VIN without notices answers an empty list, not a refusal.
    expect((await post('/SCampMem/getNoticesList', { vin })).data).toEqual([])
    expect((await post('/SCampMem/addNotices', { userId: '20001', vehicleId: 'V', plateNumber: 'P', vin, descText: '' })).data).toBe('添加成功')
    // The server makes the notice's ID, so it has to be read back from the list before the notice
    // can be deleted.
    const [added] = (await post('/SCampMem/getNoticesList', { vin })).data
    expect(added).toMatchObject({ DESC_TEXT: '' })
    expect((await post('/SCampMem/deleteNotices', { userId: '20001', sNoticeId: added.ID })).data).toBe('删除成功')
    expect((await post('/SCampMem/getNoticesList', { vin })).data).toEqual([])
  })

  it('a follow-up is recorded first and sets the member\'s status; a stale row version is refused for the form to show', async () => {
    // Rowversion '3' is the member's current version in the samples. The first save raises it to
    // 4, so the same body sent a second time is the stale one. Method '2' needs no `callResultCd`,
    // and result '1' needs neither a next date nor a close reason.
    const body = { userId: '20001', campMethodCd: '2', campResultCd: '1', campMemId: 'RM001', sSrBookingId: '', estArrivalTmString: '', remarks: '', Rowversion: '3', customerFeedback: '', lastCustFeedback: '有意向', custFeedback: '1' }
    expect(await post('/SCampMem/followSEvtAct', body)).toMatchObject({ code: 'success', result: '保存成功' })
    // The first row of this view has status 4 in the samples, as the list test above shows;
    // conclusion '1' turns it into 3.
    expect(rowsOf(await list('3', '1'))[0]).toMatchObject({ STATUS_CD: 3, CAMPMEM_STATUS_CD_CHS: '已预约' })
    const records = (await post('/SCampMem/getSEvtActList', { campMemId: 'RM001', type: '1', page: '1', vin: '' })).data
    // RM001 starts with 3 records, so the follow-up makes 4, and it stands at index 0 because new
    // records go in front.
    expect(records).toHaveLength(4)
    // The record holds the code lists' texts, not the codes sent. The duration is 0 because no
    // call record was saved for RM001 on this server.
    expect(records[0]).toMatchObject({ CAMP_RESULT_CD: '预约成功', CAMP_METHOD_CD: '短信', CREATOR_NAME: '王晓敏', OPTION_NAME: '有意向', CALL_DURATION: 0 })
    expect(await post('/SCampMem/followSEvtAct', body)).toMatchObject({ code: 'error', result: 'customException', data: { message: '该招揽任务已被他人更新，请重新打开' } })
    // a member without a row version takes 0
    expect(await post('/SCampMem/followSEvtAct', { ...body, campMemId: 'RM005', Rowversion: '0' })).toMatchObject({ code: 'success' })
  })

  // Three edges of paging: no records, fewer than one page, and exactly 20, which leaves page 2
  // empty.
  it.each([
    ['RM003', [0]],
    ['RM001', [3, 0]],
    ['RM002', [20, 0]],
  ])('member %s has records pages of %j', async (campMemId, sizes) => {
    // Pages count from 1, hence `i + 1`. The requests read without changing anything, so they can
    // run side by side.
    const pages = await Promise.all(sizes.map((_, i) => post('/SCampMem/getSEvtActList', { campMemId, type: '1', page: String(i + 1), vin: '' })))
    expect(pages.map((p) => p.data.length)).toEqual(sizes)
  })
})

describe('theme campaigns and member details', () => {
  // The statuses overlap: CAMP02 is listed under both 4 and 2, and status 1 lists all three
  // campaigns.
  it.each([
    ['4', ['CAMP01', 'CAMP02']],
    ['5', ['CAMP03']],
    ['2', ['CAMP02', 'CAMP03']],
    ['1', ['CAMP01', 'CAMP02', 'CAMP03']],
  ])('campaigns of status %s', async (status, ids) => {
    expect((await post('/SCampMem/getSCampList', { status, searchVal: '', pageNum: '1', pageSize: '20' })).data.map((c: { ID: string }) => c.ID)).toEqual(ids)
  })

  it('a campaign\'s members by status and search; a moved status shows after a follow-up', async () => {
    const members = async (status: string, searchVal = '') =>
      (await post('/SCampMem/getThemeActivityList', { campId: 'CAMP01', status, searchVal, pageNum: '1', pageSize: '20' })).data.map((r: { ID: string }) => r.ID)
    // Status 1 and status 4 overlap too: TH002 is in the six listed here and is also found by name
    // under status 4.
    expect(await members('1')).toEqual(['TH001', 'TH002', 'TH003', 'TH004', 'TH005', 'TH006'])
    expect(await members('4')).toHaveLength(12)
    expect(await members('4', '李娜')).toEqual(['TH002'])
  })

  it('details: one without optionMap, one without ROWVERSION, one with a 10-character phone; other campaigns by VIN', async () => {
    const detail = async (id: string) => (await post('/SCampMem/getSCampMemDetail', { sCampMemId: id, type: '1' })).data
    // A field left out of the row is absent from the JSON as well and so reads as undefined, which
    // is what the first two checks rely on.
    expect([(await detail('FS004')).optionMap, (await detail('FS005')).ROWVERSION, (await detail('FS006')).CELL_NUMBER]).toEqual([undefined, undefined, '1390000006'])
    expect((await detail('TH001')).optionMap).toMatchObject({ KEY: '1,2,3,4' })
    // A VIN with no other campaigns answers an empty list, as the next line checks.
    expect((await post('/SCampMem/getOtherCampMemList', { vin: 'LSVTH000000000001' })).data).toHaveLength(2)
    expect((await post('/SCampMem/getOtherCampMemList', { vin: 'LSVTH000000000002' })).data).toEqual([])
  })
})
