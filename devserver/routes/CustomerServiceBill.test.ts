// @vitest-environment node
import type { FastifyInstance } from 'fastify'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { buildServer } from '../app'
import { loginToken } from '../testing'

let app: FastifyInstance
let token = ''

/**
 * Reads app and token at call time, so each call uses the server and login that beforeEach has
 * just set. The fields go out form-encoded and the parsed reply envelope comes back.
 */
const post = async (path: string, fields: Record<string, string>) =>
  (
    await app.inject({
      method: 'POST', url: `/app-api/CustomerServiceBill${path}`,
      headers: { 'content-type': 'application/x-www-form-urlencoded', token }, payload: new URLSearchParams(fields).toString(),
    })
  ).json()

// The token must come from the server built here, so the login follows the build in each test.
beforeEach(async () => {
  app = buildServer({})
  token = await loginToken(app, 'fw001')
})
afterEach(async () => {
  await app.close()
})

/**
 * A complete follow-up for WO0001 at row version 1; a test overrides just the fields it is about.
 */
const follow = (over: Record<string, string> = {}) => ({
  userId: '20001', serviceBillId: 'WO0001', Rowversion: '1', severity: '2', employee: '孙明', employeeId: 'E1', comment: '已联系', ...over,
})

describe('customer-service work orders', () => {
  it('lists 投诉 · 全部 over two pages and a tab by its code', async () => {
    const page = (p: string, status = '1') => post('/getServiceBillList', { type: '2', status, page: p, key: '' })
    // 25 orders at 20 a page give 20, 5 and then an empty page, not an error.
    expect([(await page('1')).data.length, (await page('2')).data.length, (await page('3')).data.length]).toEqual([20, 5, 0])
    const due = await page('1', '5')
    // Needed before the next check, because every() is true for an empty list.
    expect(due.data.length).toBeGreaterThan(0)
    expect(due.data.every((r: { STATUS: string }) => r.STATUS === '即将超期')).toBe(true)
  })

  it('saves a follow-up once for its row version and refuses a stale one with a message', async () => {
    expect(await post('/followServiceBill', follow())).toMatchObject({ code: 'success', data: '跟进成功' })
    // The same body again: the first save raised the version from 1 to 2, so the 1 sent here is
    // stale.
    expect(await post('/followServiceBill', follow())).toMatchObject({ result: 'customException', data: { message: '该工单已被他人修改，请刷新后重新跟进！' } })
    expect((await post('/getServiceBillDetail', { serviceBillId: 'WO0001' })).data).toMatchObject({ ROWVERSION: 2, SEVERITY: '2', STATUS: '处理中' })
    // an order without a row version is saved with 0
    expect(await post('/followServiceBill', follow({ serviceBillId: 'WO0002', Rowversion: '0' }))).toMatchObject({ code: 'success' })
  })

  it('allocates to a specialist, and refuses the one whose quota is full', async () => {
    // The refused allocation comes first, on the same order, so the later success shows that a
    // refusal does not block the order.
    const refused = await post('/setCustomerServiceBill', { serviceBillId: 'WO0002', customerSpecialistName: '周芸', customerSpecialistId: 'S-KF003' })
    expect(refused).toMatchObject({ result: 'customException', data: { message: '该客服专员本月回访任务已满，请选择其他专员！' } })
    expect(await post('/setCustomerServiceBill', { serviceBillId: 'WO0002', customerSpecialistName: '何佳', customerSpecialistId: 'S-KF002' })).toMatchObject({ code: 'success' })
    // Skips the first row and reads the second, to see the allocation in the list and not just in
    // the reply.
    const [, second] = (await post('/getServiceBillList', { type: '2', status: '1', page: '1', key: '' })).data
    expect(second).toMatchObject({ ID: 'WO0002', CUSTOMER_SPECIALIST_NAME: '何佳' })
  })
})
