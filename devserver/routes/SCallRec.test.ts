// @vitest-environment node
import type { FastifyInstance } from 'fastify'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { buildServer } from '../app'
import { loginToken } from '../testing'

let app: FastifyInstance
let token = ''

/**
 * `token` is read when a request is sent, not when this helper is defined, so the value set in
 * `beforeEach` is the one used. The answer is the parsed body; the HTTP status is not looked at,
 * so the tests judge by `code`.
 */
const post = async (url: string, fields: Record<string, string>) =>
  (await app.inject({ method: 'POST', url: `/app-api${url}`, headers: { 'content-type': 'application/x-www-form-urlencoded', token }, payload: new URLSearchParams(fields).toString() })).json()

// A new server for each test, and the login after it, because the token is asked from that same
// instance.
beforeEach(async () => {
  app = buildServer({})
  token = await loginToken(app, 'fw001')
})
afterEach(async () => {
  await app.close()
})

/**
 * The times and the length agree: 09:07:02 to 09:08:07 is 65 seconds. The route compares them
 * exactly, so a patch to one without the other makes the record invalid.
 */
const call = {
  userId: '20001', typeCd: '2', parentId: 'BILL-1', custId: 'C-1', custName: '张三', custCellphone: '13800001111',
  startTmString: '2024-03-05 09:07:02', endTmString: '2024-03-05 09:08:07', callDuration: '65', plateNumber: '沪A12345', vin: '',
}

describe('call records and SMS logs', () => {
  it('saves a call record and answers the message the client toasts', async () => {
    expect(await post('/SCallRec/saveSCallRec', call)).toMatchObject({ code: 'success', data: '通话记录保存成功' })
  })

  // The case of length 0 also moves the end to the start. Times and length then agree at 0, and
  // the rule that a length must be above 0 is left to refuse it.
  it.each([
    ['an unknown kind', { typeCd: '7' }, '通话类型错误'],
    ['a time not in the server form', { endTmString: '2024-3-5 9:08:07' }, '通话时间格式错误'],
    ['a length of 0', { callDuration: '0', endTmString: call.startTmString }, '通话时长错误'],
    ['a length that does not match the times', { callDuration: '60' }, '通话时长错误'],
  ])('refuses a call record with %s', async (_c, patch, message) => {
    expect(await post('/SCallRec/saveSCallRec', { ...call, ...patch })).toMatchObject({ code: 'error', result: message })
  })

  it('saves an SMS log of a known kind', async () => {
    const log = { userId: '20001', typeCd: '11', parentId: 'BK-1', contents: '尊敬的${name}', sendStatusCd: '1' }
    expect((await post('/SCallRec/saveSSmsLog', log)).code).toBe('success')
    // 'ss' is refused because a kind must consist of digits before it is looked up.
    expect((await post('/SCallRec/saveSSmsLog', { ...log, typeCd: 'ss' })).code).toBe('error')
  })
})

describe('picked signature', () => {
  // The smallest PNG: a 1 x 1 transparent picture.
  const png = 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII='

  it('takes a PNG data URL for a stock-out record', async () => {
    expect(await post('/stockOut/savePickedSign', { sign: png, sOutstockId: 'SO-1' })).toMatchObject({ code: 'success', result: '签字成功' })
  })

  // These refusals carry their text in `data.message`, while the call record refusals above carry
  // it in `result`.
  it.each([
    ['no record', { sign: png, sOutstockId: '' }, '出库单不存在'],
    ['a picture that is not a PNG', { sign: 'data:image/png;base64,R0lGODlh', sOutstockId: 'SO-1' }, '签字图片格式错误'],
  ])('refuses %s', async (_c, fields, message) => {
    expect(await post('/stockOut/savePickedSign', fields)).toMatchObject({ code: 'error', data: { message } })
  })
})
