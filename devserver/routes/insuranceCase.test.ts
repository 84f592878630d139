// @vitest-environment node
import type { FastifyInstance } from 'fastify'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { buildServer } from '../app'
import { loginToken } from '../testing'

let app: FastifyInstance
let token = ''

/**
 * The resource path is already in the address, so the tests name just the part after
 * "/insuranceCase".
 */
const post = async (url: string, fields: Record<string, string>) =>
  (await app.inject({ method: 'POST', url: `/app-api/insuranceCase${url}`, headers: { 'content-type': 'application/x-www-form-urlencoded', token }, payload: new URLSearchParams(fields).toString() })).json()
const get = async (url: string, query: Record<string, string>) =>
  (await app.inject({ method: 'GET', url: `/app-api/insuranceCase${url}?${new URLSearchParams(query).toString()}`, headers: { token } })).json()

beforeEach(async () => {
  app = buildServer({})
  token = await loginToken(app, 'lp001')
})
afterEach(async () => {
  await app.close()
})

describe('push-repair sample paths', () => {
  it('counts all cases (99 arrived, 100 lost) or the user\'s own', async () => {
    // Without `individualFlag` the `userId` is ignored, so this call counts the cases of all
    // advisers.
    expect((await get('/countInsuranceCase', { userId: '20004' })).data).toMatchObject({ ARRIVAL: 99, DEFEAT: 100 })
    // The flag "y" narrows the count to cases whose `SERVICE_ADVISOR_ID` equals `userId`.
    const own = await get('/countInsuranceCase', { userId: '20004', individualFlag: 'y' })
    expect(own).toMatchObject({ code: 'success', data: { FOLLOW: 4, FOLLOWED: 1, ARRIVAL: 1, INSURACE: 1, DEFEAT: 1, FOLLOWTODAY: 0 } })
  })

  it('a plate with an open lead is refused with 2; a follow-up moves the case and is listed', async () => {
    const record = { plateNumber: '粤B66666', custCellphone: '13912340002', vin: 'LSVAB2BR5NN000102', accidentTypeCd: '1', typeCd: '1' }
    // The refusal is no error envelope: `data` carries 2 when an open lead has the same plate or
    // VIN, and 1 when the case was stored.
    expect((await post('/createSInsuranceCase', record)).data).toBe(2)
    // Plate and VIN are both replaced, since a match on either one would be enough for another
    // refusal.
    expect((await post('/createSInsuranceCase', { ...record, plateNumber: '粤B12345', vin: 'LSVAB2BR5NN000101' })).data).toBe(1)
    // `isDefeated` "1" moves the case to status 6 whatever its status was, and the reason and
    // channel texts are filled just for such a lost case.
    const saved = await post('/createaInsuranceCaseActEvtT', {
      id: 'PR-1001', isDefeated: '1', defeatReasonCd: '2', toChannelCd: '5', campMethodCd: '1', campDt: 'Tue Mar 05 2024 00:00:00 GMT+0800', descText: '已去他店',
      accidentTypeCd: '1', startTmString: '2024-03-05 08:59:15', endTmString: '2024-03-05 09:00:00', callDuration: '45',
    })
    expect(saved.data).toBe('跟进成功')
    expect((await get('/getSInsuranceCaseDetail', { id: 'PR-1001' })).data).toMatchObject({ STATUS_CD: 6, STATUSVAL: '已战败' })
    const rows = (await post('/selectEvtActByParId', { id: 'PR-1001', caseId: 'PR-1001', page: '1' })).data
    // New follow-ups are put in front, so the one just saved is row 0. `moment` rewrites the long
    // date text by its wall-clock parts, giving "2024-03-05 00:00:00" without any shift for the
    // zone.
    expect(rows[0]).toMatchObject({ CAMP_DT: '2024-03-05 00:00:00', IS_DEFEATED: 1, DEFEAT_REASON_CD_VAL: '保险公司推荐他店', TO_CHANNEL_CD_VAL: '其他4S店', CALL_DURATION: '45' })
    // 22 is not a stored status: it selects the cases whose last follow-up was today, so the lost
    // case appears here although its own status is 6.
    expect((await post('/getSInsuranceCaseList', { status: '22', searchVal: '', userId: '', pageNum: '1', pageSize: '20' })).data.map((c: { ID: string }) => c.ID)).toEqual(['PR-1001'])
  })

  it('the switch makes the direct paths answer "SUCCESS"', async () => {
    // The switch sits outside "/app-api" and needs no token here. It changes the replies built by
    // `direct`; the list and the saves keep their usual code.
    await app.inject({ method: 'POST', url: '/__sample/pushRepair', payload: { upperSuccess: true } })
    expect((await get('/getAllCompanyNameList', { names: 'S_Insurance_Accident_Type' })).code).toBe('SUCCESS')
  })
})
