// @vitest-environment node
import type { FastifyInstance } from 'fastify'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { buildServer } from '../app'
import { loginToken } from '../testing'
import { readTime } from '../data/bookings'

let app: FastifyInstance
let token = ''
// Bookings are changed in place by the saves below, so each test needs a server of its own.
beforeEach(async () => {
  app = buildServer({})
  token = await loginToken(app, 'fw001')
})
afterEach(async () => {
  await app.close()
})

/**
 * Form fields are text, so numbers such as `status: 1` are turned into strings here and reach the
 * route as '1'.
 */
async function post(path: string, body: Record<string, unknown>) {
  const form = new URLSearchParams(Object.entries(body).map(([k, v]) => [k, String(v)]))
  return (await app.inject({ method: 'POST', url: `/app-api/SSrBooking${path}`, headers: { token, 'content-type': 'application/x-www-form-urlencoded' }, payload: form.toString() })).json()
}

describe('sample booking server', () => {
  it('answers both list callers in their shapes: rows with total, or hallVisitRegistrationlist', async () => {
    const page1 = await post('/getSSrBookingList', { status: 1, pageSize: 20, pageNum: 1 })
    const page2 = await post('/getSSrBookingList', { status: 1, pageSize: 20, pageNum: 2 })
    // 24 bookings at 20 a page leave 4 on page 2; `total` counts all of them.
    expect([page1.data.length, page2.data.length, page1.total]).toEqual([20, 4, 24])
    const older = await post('/getSSrBookingList', { userId: '20001', page: 2, key: '', status: 1 })
    // Both shapes must list the same bookings in the same order, so page 2 of one is compared with
    // page 2 of the other.
    expect(older.data.hallVisitRegistrationlist.map((r: { ID: string }) => r.ID)).toEqual(page2.data.map((r: { ID: string }) => r.ID))
    const found = await post('/getSSrBookingList', { status: 4, searchVal: '沪F33445', pageSize: 20, pageNum: 1 })
    expect(found.data.map((r: { ID: string }) => r.ID)).toEqual(['BK007'])
  })

  it('refuses a stale row version (the list shows BK006 one behind) with its message; confirms and cancels a current one once', async () => {
    const stale = await post('/confirmSSrBooking', { id: 'BK006', rowversion: 0, startTm: '2030-03-05 10:00:00', endTm: '2030-03-05 11:00:00' })
    expect(stale).toMatchObject({ result: 'customException', data: { message: '该预约已被他人修改，请刷新后重新操作！' } })
    // Here the times come in the form of a JavaScript date's text, with two spellings of the zone
    // name.
    const ok = await post('/confirmSSrBooking', { id: 'BK001', rowversion: 1, startTm: 'Tue Mar 05 2030 10:00:00 GMT+0800 (China Standard Time)', endTm: 'Tue Mar 05 2030 11:00:00 GMT+0800 (CST)' })
    expect(ok.result).toBe('预约确认成功')
    // The confirmation raised BK001 from version 1 to 2, so sending 1 again is stale; the version
    // is checked before the status.
    const again = await post('/cancelSSrBooking', { bookingId: 'BK001', rowVersion: 1, cancelReasonOption: 1, cancelReason: '' })
    expect(again.result).toBe('customException')
    // The version is spelt `Rowversion` here and `rowVersion` above; the route takes both.
    const cancelled = await post('/cancelSSrBooking', { bookingId: 'BK002', Rowversion: 1, cancelReasonOption: 4, cancelReason: '重复' })
    expect(cancelled.result).toBe('预约取消成功')
  })

  it('reads the times the clients send as the wall-clock time they name', () => {
    // The offset is not applied: 10:00:45 stays 10:00:45 although the text says GMT-0500.
    expect(readTime('Tue Mar 05 2030 10:00:45 GMT-0500 (Eastern Standard Time)')).toBe('2030-03-05 10:00:45')
    // Missing seconds are filled with 00, and a text that is no time gives null, as the next check
    // shows.
    expect(readTime('2030-03-05 10:00')).toBe('2030-03-05 10:00:00')
    expect(readTime('tomorrow')).toBeNull()
  })
})
