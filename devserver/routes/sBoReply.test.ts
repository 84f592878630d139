// @vitest-environment node
import type { FastifyInstance } from 'fastify'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { buildServer } from '../app'
import { loginToken } from '../testing'

let app: FastifyInstance
let token = ''
beforeEach(async () => {
  app = buildServer({})
  token = await loginToken(app, 'pj001')
})
afterEach(async () => {
  await app.close()
})

/**
 * The same fields travel in the query string for a GET and as a form body for a POST, so a test
 * states them once.
 */
const call = async (method: 'GET' | 'POST', path: string, fields: Record<string, string>) =>
  (method === 'GET'
    ? await app.inject({ method, url: `/app-api${path}?${new URLSearchParams(fields)}`, headers: { token } })
    : await app.inject({ method, url: `/app-api${path}`, headers: { token, 'content-type': 'application/x-www-form-urlencoded' }, payload: new URLSearchParams(fields).toString() })
  ).json()

describe('sample back-order replies', () => {
  it('gives exactly 20 rows, then fewer; the tab "1" leaves out delivered work orders', async () => {
    const page = (pageNum: string, status = '') => call('GET', '/sBoReply/getSBoReply', { status, statusCd: '', key: '', pageNum, pageSize: '20' })
    // 23 work orders in all: a full first page, then the remaining 3.
    expect([(await page('1')).data.length, (await page('2')).data.length]).toEqual([20, 3])
    const inRepair = [...(await page('1', '1')).data, ...(await page('2', '1')).data]
    // Both pages are joined first, so a delivered order on page 2 would be noticed too.
    expect(inRepair.some((o: { statusCd: string }) => ['6', '7'].includes(o.statusCd))).toBe(false)
    // Without this, the check above would also pass if the samples held no delivered orders; fewer
    // than 23 proves that some were left out.
    expect(inRepair.length).toBeLessThan(23)
  })

  it('pushes a work order with lines and refuses one without; logistics by line', async () => {
    expect(await call('POST', '/sBoReply/getSBoReplyToWX', { srId: 'SBO004' })).toMatchObject({ code: 'success', data: '1' })
    // A refused push still has the code "success"; only the empty `data` sets it apart from the
    // "1" of a real push.
    expect(await call('POST', '/sBoReply/getSBoReplyToWX', { srId: 'SBO005' })).toMatchObject({ code: 'success', data: '' })
    const events = await call('GET', '/sBoReply/getSBoLgstic', { lineSeq: '1', poId: 'PO0004', invoiceNo: 'FP41' })
    // The third logistics event has no time yet, and null must survive to the client.
    expect(events.data.map((e: { createTime: unknown }) => e.createTime === null)).toEqual([false, false, true])
  })
})
