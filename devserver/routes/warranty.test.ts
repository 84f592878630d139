// @vitest-environment node
import type { FastifyInstance } from 'fastify'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { buildServer } from '../app'
import { loginToken } from '../testing'

/**
 * Both are filled anew before each test and read by get and post, so those two work only inside a
 * test.
 */
let app: FastifyInstance
let token = ''
beforeEach(async () => {
  app = buildServer({})
  token = await loginToken(app, 'bx001')
})
afterEach(async () => {
  await app.close()
})

/**
 * URLSearchParams takes text, so numbers such as pageSize 20 become '20' first. Only the parsed
 * reply body comes back, not the HTTP status.
 */
async function get(path: string, query: Record<string, string | number> = {}) {
  const q = new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)]))
  return (await app.inject({ method: 'GET', url: `/app-api${path}?${q}`, headers: { token } })).json()
}
/**
 * With form set, the body must be a flat record of strings; otherwise anything JSON can hold will
 * do, numbers and nested parts included.
 */
async function post(path: string, body: unknown, form = false) {
  const payload = form ? new URLSearchParams(body as Record<string, string>).toString() : JSON.stringify(body)
  const type = form ? 'application/x-www-form-urlencoded' : 'application/json'
  return (await app.inject({ method: 'POST', url: `/app-api${path}`, headers: { token, 'content-type': type }, payload })).json()
}

describe('sample warranty server', () => {
  it('lists over 20 MQI requests, searches them, and keeps a saved reply with its unknown fields', async () => {
    const page1 = await get('/MQI/getMQIList', { key: '', pageSize: 20, pageNum: 1 })
    // The total counts the whole result and not the page, so it must exceed the 20 rows received.
    expect([page1.data.length, page1.total > 20]).toEqual([20, true])
    expect((await get('/MQI/getMQIList', { key: '沪A12345', pageSize: 20, pageNum: 1 })).data.every((r: { plateNumber: string }) => r.plateNumber === '沪A12345')).toBe(true)
    const id = page1.data[0].id
    const rec = (await get('/MQI/getMQIDtl', { warrantyId: id })).data
    // The whole loaded part goes back with one field replaced, so everything else in it makes the
    // round trip.
    const saved = await post('/MQI/saveMQIDtl', { warrantyDefects: [], warrantyDtl: { ...rec.warrantyDtl, shopReply: '已补充' } })
    expect(saved.code).toBe('success')
    expect((await get('/MQI/getMQIDtl', { warrantyId: id })).data.warrantyDtl).toMatchObject({ shopReply: '已补充', version: 7 })
    // a reply part naming no record is refused
    expect((await post('/MQI/saveMQIDtl', { warrantyDefects: [], warrantyDtl: {} })).result).toBe('customException')
  })

  it('the consultations take inquiryId as text only; the warranty kind needs a solution', async () => {
    // The same digits are refused as a JSON number here and accepted as text in the next step. The
    // empty diagnosisResult is no obstacle for this kind.
    expect((await post('/warranty/saveTechConsFeedback', { defect: [], inquiryId: 880001, diagnosisResult: '' })).result).toBe('customException')
    expect((await post('/warranty/saveTechConsFeedback', { defect: [], inquiryId: '880001', diagnosisResult: '' })).code).toBe('success')
    expect((await post('/inquiry/saveInquiryDtl', { defect: [], inquiryId: '990001', diagnosisResult: '' })).result).toBe('customException')
    // The record still holds null and not the empty list just sent, so the refused save left no
    // trace.
    expect((await get('/warranty/getTechnologyConsultDetail', { inquiryId: '990001' })).data.defect).toBeNull()
  })

  it('surveys by answered state; a submit marks one answered', async () => {
    const all = await post('/infoSurvey/getInfoSurveyList', { searchVal: '', status: '', pageSize: '20', pageNum: '1' }, true)
    expect(all.total).toBeGreaterThan(20)
    const open = await post('/infoSurvey/getInfoSurveyList', { searchVal: '空调', status: '0', pageSize: '20', pageNum: '1' }, true)
    expect(open.data.map((r: { id: string }) => r.id)).toEqual(['SV0001'])
    const detail = (await post('/infoSurvey/getInfoSurveyDetail', { id: 'SV0001' }, true)).data
    // The id and the answered flag travel in the query; the body is a bare array with the sr part
    // of each question.
    const res = await app.inject({
      method: 'POST', url: '/app-api/infoSurvey/saveInfoSurveyDetail?isResponsed=1&id=SV0001',
      headers: { token, 'content-type': 'application/json' }, payload: JSON.stringify(detail.map((q: { sr: unknown }) => q.sr)),
    })
    expect(res.json().code).toBe('success')
    // The same search with the other status now finds SV0001, which has moved from the open
    // surveys to the answered ones.
    const done = await post('/infoSurvey/getInfoSurveyList', { searchVal: '空调', status: '1', pageSize: '20', pageNum: '1' }, true)
    expect(done.data.map((r: { id: string }) => r.id)).toEqual(['SV0001'])
  })
})
