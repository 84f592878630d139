// @vitest-environment node
import type { FastifyInstance } from 'fastify'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { buildServer } from '../app'
import { loginToken } from '../testing'

let app: FastifyInstance
/**
 * `post` reads this variable when it is called, so each request carries the token that the current
 * test's login stored here.
 */
let token = ''

const post = async (url: string, fields: Record<string, string> = {}) =>
  (await app.inject({ method: 'POST', url: `/app-api${url}`, headers: { 'content-type': 'application/x-www-form-urlencoded', token }, payload: new URLSearchParams(fields).toString() })).json()

// Several tests send row version 4 for the same member, and an accepted follow-up raises that
// version. They pass in any order only because each one starts from a newly built server with
// unchanged sample data.
beforeEach(async () => {
  app = buildServer({})
  token = await loginToken(app, 'lp001')
})
afterEach(async () => {
  await app.close()
})

const VIN = 'LSVRN2026000000001'
/**
 * A complete defeat form (result "4" with a reason and both insurers) that the route accepts as it
 * stands. `patch` is spread last, so a test overrides just the field it wants to spoil. The row
 * version "4" has to equal the sample member's, or the version check answers before the later
 * checks are reached.
 */
const followUp = (patch: Record<string, string> = {}) => ({
  userId: '20004', campMemId: 'RCM0001', campMethodCd: '1', callResultCd: '1', campDtString: '2026-12-27 00:00:00', campResultCd: '4',
  nextCampTmString: '2027-01-03 00:00:00', ownerId: '20004', owner: '孙磊', defeatReasonCd: '1', traffCustomizeCompany: 'CPIC_TPY',
  commCustomizeCompany: 'PICC_RB', Rowversion: '4', remarks: '', lastCustFeedback: '', custFeedback: '', ...patch,
})

describe('renewal sample resources', () => {
  it('answers the detail with both insurer codes, one or none, and nothing for an unknown VIN', async () => {
    const detail = async (vin: string) => (await post('/SCampMem/getSCampMemRenewalDetail', { vin, type: '2' })).data
    const [both, one, none] = [await detail(VIN), await detail('LSVRN2026000000002'), await detail('LSVRN2026000000003')]
    // An insurer code can be an empty string or null, and the sample data holds both; the exact
    // comparison keeps the two apart.
    expect([both[0].COMM_CUSTOMIZE_COMPANY, one[0].COMM_CUSTOMIZE_COMPANY, one[0].TRAFF_CUSTOMIZE_COMPANY, none[0].TRAFF_CUSTOMIZE_COMPANY]).toEqual(['PICC', '', 'CPIC', null])
    // JSON cannot carry undefined, so the last two fields are missing from the answer altogether,
    // while `customerValue` is there and null.
    expect([none[0].customerValue, none[0].vVhclConsumBehaviorList, none[0].ROWVERSION]).toEqual([null, undefined, undefined])
    expect(await detail('NOPE')).toEqual([])
  })

  it('records a follow-up once per row version and moves the member to its new status', async () => {
    expect(await post('/SCampMem/followXBSEvtAct', followUp())).toMatchObject({ code: 'success', result: '保存成功' })
    // The same form again still says version 4, but the first save moved the member to 5, so it is
    // refused as changed by someone else.
    expect(await post('/SCampMem/followXBSEvtAct', followUp())).toMatchObject({ code: 'error', result: '数据已被他人修改，请重新打开' })
    const [detail] = (await post('/SCampMem/getSCampMemRenewalDetail', { vin: VIN })).data
    // 4 + 1 = 5: the refused second post did not raise the version again.
    expect(detail.ROWVERSION).toBe(5)
    expect(await post('/SCampMem/followXBSEvtAct', followUp({ campMemId: 'X' }))).toMatchObject({ result: 'customException', data: { message: '招揽对象不存在' } })
  })

  it('lists type 4 by view, 20 a page, searched by "key"; an empty view and a row without its commercial expiry', async () => {
    const list = async (fields: Record<string, string>) =>
      (await post('/SCampMem/getSCampMemList', { userId: '20004', dealerId: 'D01', type: '4', typeCd: '3', key: '', viewQuery: '4', pageNum: '1', ...fields })).data[0].resultList
    // The view holds 25 members: page 1 takes rows 0 to 19 and page 2 the remaining 5.
    expect([(await list({})).length, (await list({ pageNum: '2' })).length]).toEqual([20, 5])
    expect((await list({ viewQuery: '10' })).length).toBe(0)
    // The spaces around the name are deliberate: the route trims the key before it searches.
    const found = await list({ key: ' 陈静 ' })
    expect(found.map((r: { VIN: string }) => r.VIN)).toEqual(['LSVRN2026000000002'])
    expect(found[0]).not.toHaveProperty('COMM_EXP_DT')
    // The sample rows mix text and number codes ("2" beside 3, 1 beside "1"). `toEqual` does not
    // convert between them, so evening out the sample data would fail here.
    expect((await list({ viewQuery: '1' })).map((r: { STATUS_CD: unknown; IS_QUOTED: unknown }) => [r.STATUS_CD, r.IS_QUOTED]).slice(0, 3)).toEqual([['2', 1], [3, '1'], [6, 0]])
  })

  it('a follow-up shows in the member\'s records (type 2) and in today\'s view with its new status', async () => {
    await post('/SCampMem/followXBSEvtAct', followUp())
    const records = (await post('/SCampMem/getSEvtActList', { userId: '20004', dealerId: 'D01', campMemId: 'RCM0001', type: '2', page: '1', vin: VIN })).data
    // The form's codes come back as texts: result "4", method "1" and call result "1". The
    // creator's name is that of the logged-in user; the route does not take it from the form's
    // `owner`.
    expect(records).toEqual([expect.objectContaining({ CAMP_RESULT_CD: '战败', CAMP_METHOD_CD: '电话', CALL_RESULT_CD: '接通', CREATOR_NAME: '孙磊' })])
    // The follow-up files the member under view 2. The exact match also shows that no other member
    // is in that view.
    const today = (await post('/SCampMem/getSCampMemList', { type: '4', viewQuery: '2', pageNum: '1', key: '' })).data[0].resultList
    expect(today.map((r: { VIN: string; STATUS_CD_CHS: string }) => [r.VIN, r.STATUS_CD_CHS])).toEqual([[VIN, '已战败']])
  })

  it('refuses a defeat without where the customer went', async () => {
    // The traffic insurer and the reason are still filled in, so a single blank among the three is
    // enough for the refusal.
    expect(await post('/SCampMem/followXBSEvtAct', followUp({ commCustomizeCompany: '' }))).toMatchObject({ code: 'error', result: '请填写战败信息' })
  })

  it('lists the last insurer\'s quotation first, answers "null" too, and deletes one', async () => {
    const list = async (companyCode: string, vin = VIN) => (await post('/insuranceStatistics/getInsuranceCyAuthQuote', { vin, companyCode, pageSize: '20', pageNum: '1' })).data
    // Q102 moves to the front for the insurer asked for; the other three keep their order among
    // themselves.
    expect((await list('CPIC')).map((q: { ID: string }) => q.ID)).toEqual(['Q102', 'Q101', 'Q103', 'Q104'])
    // The text "null" is compared like any other company code. It matches no insurer here, and the
    // quotation is listed all the same.
    expect((await list('null', 'LSVRN2026000000003')).map((q: { ID: string }) => q.ID)).toEqual(['Q301'])
    const coverage = (await post('/insuranceStatistics/getInsuranceCyAuthQuoteDetail', { id: 'Q101' })).data
    expect(coverage.map((c: { RISKKINDITEMCODE: string }) => c.RISKKINDITEMCODE)).toEqual(['CSX', 'SZX', 'CKZRX', 'XLQJFYBC'])
    expect(await post('/insuranceStatistics/deleteInsuranceCyAuthQuote', { id: 'Q103' })).toMatchObject({ code: 'success', result: '删除成功' })
    // Q103 is gone for good, and Q102 no longer leads because a different insurer was asked for.
    expect((await list('PICC')).map((q: { ID: string }) => q.ID)).toEqual(['Q101', 'Q102', 'Q104'])
  })
})
