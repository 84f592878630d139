// @vitest-environment node
import type { FastifyInstance } from 'fastify'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { buildServer } from '../app'
import { loginToken } from '../testing'

let app: FastifyInstance
let token = ''

/**
 * Sends the fields as a form with the login token and hands back the parsed body, so the HTTP
 * status is not visible to the tests that use it.
 */
const post = async (url: string, fields: Record<string, string>) =>
  (await app.inject({ method: 'POST', url: `/app-api${url}`, headers: { 'content-type': 'application/x-www-form-urlencoded', token }, payload: new URLSearchParams(fields).toString() })).json()
/**
 * Hands back the raw response, because some tests look at status and headers. Passing `{}` as the
 * last argument sends the call without a token.
 */
const get = (url: string, query: Record<string, string>, headers: Record<string, string> = { token }) =>
  app.inject({ method: 'GET', url: `/app-api${url}?${new URLSearchParams(query).toString()}`, headers })

beforeEach(async () => {
  // Each test gets its own server, and the token is taken from that server, so the login has to
  // follow the build.
  app = buildServer({})
  token = await loginToken(app, 'lp001')
})
afterEach(async () => {
  await app.close()
})

describe('insurance sample resources', () => {
  it('pages the policies by `page`, 25 in the first tab', async () => {
    const page = async (n: string) => (await post('/SInsurance/getSInsuranceList', { page: n, key: '', status: '1' })).data.sInsuranceList.length
    // 25 policies at 20 a page give 20, then 5; a page past the end is an empty list, not an
    // error.
    expect([await page('1'), await page('2'), await page('3')]).toEqual([20, 5, 0])
  })

  it('sends a claim material with its own type, only with a login', async () => {
    const image = await get('/SInsurance/getImage', { url: 'insurance/P001/事故现场.png' })
    expect([image.statusCode, image.headers['content-type'], image.headers['x-content-type-options']]).toEqual([200, 'image/png', 'nosniff'])
    const svg = await get('/SInsurance/getImage', { url: 'insurance/P001/示意图.svg' })
    // An SVG can carry script, so it is expected as a download and not as something the browser
    // opens in place.
    expect(svg.headers['content-disposition']).toMatch(/^attachment/)
    expect((await get('/SInsurance/getImage', { url: 'insurance/P001/事故现场.png' }, {})).json()).toMatchObject({ code: 'error', result: '用户未登录' })
  })

  it('answers the in-store customers with their total, and a stage of exactly 20 claims', async () => {
    const inStore = (await get('/insuranceStatistics/getInStoreCustomers', { startDate: '2024-01-01', endDate: '2024-01-31', pageSize: '20', pageNum: '3' })).json()
    // Page 3 at 20 rows holds rows 41 to 45, while the total still counts all 45.
    expect([inStore.data.length, inStore.total]).toEqual([5, 45])
    const stage = async (n: string) => (await post('/SInsuranceClaim/getSInsuranceClaimList', { page: n, key: '', status: '2' })).data.sSrList.length
    // A last page that is exactly full looks like any other full page, so the empty second page is
    // what shows the end.
    expect([await stage('1'), await stage('2')]).toEqual([20, 0])
  })
})
