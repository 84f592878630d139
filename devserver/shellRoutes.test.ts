// @vitest-environment node
import type { FastifyInstance } from 'fastify'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { buildServer } from './app'
import { dealerDay } from './data/workCalendar'
import { loginToken } from './testing'

/**
 * The payload is an already encoded string, so its type has to be named for the server to read it
 * as a form.
 */
const FORM = { 'content-type': 'application/x-www-form-urlencoded' }

let app: FastifyInstance
// No login happens here, because the tests act as different users and fetch their own tokens.
beforeEach(() => {
  app = buildServer({})
})
afterEach(async () => {
  await app.close()
})

/**
 * Reads app when called, so it must run inside a test, after the server is built.
 */
const tokenFor = (loginId: string): Promise<string> => loginToken(app, loginId)

async function post(token: string, url: string, form: Record<string, string>) {
  const res = await app.inject({ method: 'POST', url: `/app-api${url}`, headers: { ...FORM, token }, payload: new URLSearchParams(form).toString() })
  return res.json()
}

async function get(token: string, url: string, query: Record<string, string>) {
  const res = await app.inject({ method: 'GET', url: `/app-api${url}?${new URLSearchParams(query)}`, headers: { token } })
  return res.json()
}

describe('work calendar items', () => {
  // 04:00 UTC is noon in the dealers' zone (+08:00), far from either midnight, so adding whole
  // days lands on the intended date. For '2024-03-01' and -1 the result is '2024-02-29'.
  const shift = (day: string, n: number) => dealerDay(Date.parse(`${day}T04:00:00Z`) + n * 86_400_000)

  it('pages a day by 20 and differs from day to day around the server date', async () => {
    const token = await tokenFor('fw001')
    // The server clock is not set in this test, so the real date serves as its day.
    const today = dealerDay(Date.now())
    const week = async (page: number, day: string) => (await post(token, '/WorkingTable/getWeekList', { userId: '20001', page: String(page), inputDate: day })).data
    // Today has 23 items: 20 on the first page and 3 on the second. Yesterday has 7 and the day
    // after tomorrow none, which tells the days apart.
    expect(await week(1, today)).toHaveLength(20)
    expect(await week(2, today)).toHaveLength(3)
    expect(await week(1, shift(today, -1))).toHaveLength(7)
    expect(await week(1, shift(today, 2))).toHaveLength(0)
  })

  it('counts days from a fixed server clock', async () => {
    // This moment is 10:00 on 1 March for the dealers, so 29 February is one day back and gives
    // the 7 rows of a yesterday, across a leap day.
    await app.inject({ method: 'POST', url: '/__sample/state', payload: { serverTime: Date.parse('2024-03-01T02:00:00Z') } })
    const token = await tokenFor('fw001')
    const rows = await post(token, '/WorkingTable/getWeekList', { userId: '20001', page: '1', inputDate: '2024-02-29' })
    expect(rows.data).toHaveLength(7)
    // A date that cannot be read is an error, not a day without items.
    expect((await post(token, '/WorkingTable/getWeekList', { page: '1', inputDate: 'soon' })).code).toBe('error')
  })
})

describe('dealer switch', () => {
  it('offers the manager two dealers, filtered by code or name, and switches to one of them', async () => {
    const token = await tokenFor('jl001')
    expect((await get(token, '/auth/goDealerInfoList', { searchInfo: '' })).data.map((d: { dealerCode: string }) => d.dealerCode)).toEqual(['QLM007', 'QLM018'])
    expect((await get(token, '/auth/goDealerInfoList', { searchInfo: '城北' })).data).toEqual([
      { dealerCode: 'QLM018', dealerName: '临江朔澜汽车销售服务有限公司城北店' },
    ])
    // A quote and a backslash are searched as plain text: they match no dealer and leave the reply
    // readable.
    expect((await get(token, '/auth/goDealerInfoList', { searchInfo: '"\\' })).data).toEqual([])
    const switched = await post(token, '/auth/goDealer', { dealerCode: 'QLM018' })
    // The switch answers with the new dealer's own enterpriseId besides its code.
    expect(switched).toMatchObject({ code: 'success', data: { enterpriseId: '10088', enterpriseCode: 'QLM018' } })
  })

  it('refuses a dealer the user does not act for', async () => {
    const token = await tokenFor('fw001')
    expect((await get(token, '/auth/goDealerInfoList', { searchInfo: '' })).data).toHaveLength(1)
    // The code is sent directly although the list did not offer it, so the server has to check the
    // right itself and not rely on the list.
    expect(await post(token, '/auth/goDealer', { dealerCode: 'QLM018' })).toMatchObject({ code: 'error', result: '无权切换到该特约店' })
  })
})

describe('knowledge-graph address', () => {
  it('is an http address of the stand-in page, per phone kind', async () => {
    const token = await tokenFor('bx001')
    const reply = await get(token, '/VKHSystem/getSystemUrl', { type: 'ios' })
    // The host is left open, since the address is built from the request's own host.
    expect(reply.data).toMatch(/^http:\/\/[^/]+\/sample-outside\/knowledge-graph\.html\?type=ios$/)
  })
})
