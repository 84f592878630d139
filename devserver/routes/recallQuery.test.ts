// @vitest-environment node
import type { FastifyInstance } from 'fastify'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { buildServer } from '../app'
import { timeText } from '../data/recallQuery'
import { loginToken } from '../testing'

let app: FastifyInstance
let token = ''
// Each test gets its own server and login, because the tests store lookups and then count them. A
// lookup left over from another test would shift totals such as the 23 below.
beforeEach(async () => {
  app = buildServer({})
  token = await loginToken(app, 'bx001')
})
afterEach(async () => {
  await app.close()
})

/**
 * URLSearchParams percent-encodes the Chinese plates and String turns numbers such as `pageNum`
 * into text. Only the parsed body comes back, so callers judge by `code`, `result` and `data`, not
 * by HTTP status.
 */
async function get(path: string, query: Record<string, string | number> = {}) {
  const q = new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)]))
  return (await app.inject({ method: 'GET', url: `/app-api${path}?${q}`, headers: { token } })).json()
}
async function post(path: string, body: unknown) {
  return (await app.inject({ method: 'POST', url: `/app-api${path}`, headers: { token, 'content-type': 'application/json' }, payload: JSON.stringify(body) })).json()
}
/**
 * The defaults pass the route's record check: an id of 32 lower-case hex digits and a non-empty
 * upper-case plate. `over` is spread last, so a test can replace any of them.
 */
const record = (vin: string, over: Record<string, string> = {}) => ({
  id: 'f'.repeat(32), vin, plateNumber: '沪A12345', custCellphone: '', cityCode: '', location: '', address: '', ...over,
})
/**
 * Cut to ten characters just as the list route cuts `scanTime`, since that route compares days as
 * text.
 */
const today = () => timeText(Date.now()).slice(0, 10)

describe('sample vehicle lookup', () => {
  it('answers plates with none, one and two VINs, and counts values looked up before', async () => {
    // The lower-case plate shows that the route upper-cases its input. The shape of `data` varies:
    // an empty text for no VIN, an array for one, a comma-joined text for two.
    expect([(await get('/recallQuery/getVinByPlateNumber', { plateNumber: '沪a00000' })).data, (await get('/recallQuery/getVinByPlateNumber', { plateNumber: '沪A12345' })).data, (await get('/recallQuery/getVinByPlateNumber', { plateNumber: '沪B67890' })).data])
      .toEqual(['', ['LSL7A2E38N1000001'], 'LSL7A2E30N1000002,LSL7B4EV5P2000003'])
    // Exactly one of the three fields may be non-empty; the route refuses none or several.
    expect((await get('/recallQuery/getRecallQueryByAll', { plateNumber: '', vin: '', cellPhone: '13900000001' })).data).toBeGreaterThan(0)
    expect((await get('/recallQuery/getRecallQueryByAll', { plateNumber: '浙Z99999', vin: '', cellPhone: '' })).data).toBe(0)
  })

  it.each([
    ['LSL7A2E38N1000001', 'RC001'],
    ['LSL7A2E30N1000002', 'RC002'],
    ['LSL7B4EV5P2000003', 'RC003'],
    ['LSL7C6EV1R3000006', 'RC009'],
  ])('save of %s answers %s', async (vin, code) => {
    const r = await post('/recallQuery/saveRecallQuery', record(vin))
    expect([r.result, r.data.code]).toEqual(['customException', code])
  })

  it('stores a new lookup once, refuses one update, and lists the clerk\'s lookups of today', async () => {
    // The order matters: this save stores the lookup that makes the next save of the same VIN
    // answer RC001.
    expect((await post('/recallQuery/saveRecallQuery', record('LSL7B4EV7P2000004', { plateNumber: '京C11111' }))).code).toBe('success')
    expect((await post('/recallQuery/saveRecallQuery', record('LSL7B4EV7P2000004'))).data.code).toBe('RC001')
    // The route turns this VIN down before it searches the lookups, so the list below gains no
    // row.
    expect((await post('/recallQuery/updateRecallQuery', record('LSL7C6EV3R3000008'))).result).toBe('customException')
    const q = { userId: '20003', dealerId: '10071', startTime: today(), endTime: today() }
    const p1 = await get('/recallQuery/getRecallQueryList', { ...q, pageNum: 1 })
    // `total` is counted before paging: 22 seeded lookups plus the one stored above make 23, so
    // page 1 holds 20 and page 2 holds 3.
    expect([p1.data.length, p1.total]).toEqual([20, 23])
    // The newest lookup comes first, and its plate is still that of the first save: the refused
    // second save changed nothing.
    expect(p1.data[0]).toMatchObject({ vin: 'LSL7B4EV7P2000004', plateNumber: '京C11111', scanUser: '赵雪' })
    expect((await get('/recallQuery/getRecallQueryList', { ...q, pageNum: 2 })).data).toHaveLength(3)
  })

  it('gives the detail with photos and campaigns; one vehicle has no campaign list', async () => {
    const d = (await get('/recallQuery/getRecallQuery', { vin: 'LSL7A2E38N1000001', plateNumber: '沪A12345' })).data
    expect(d.sAttList.map((a: { property: string }) => a.property).sort()).toEqual(['1', '2'])
    expect(d.activities.map((a: { activityNo: string; recordFlag: number }) => [a.activityNo, a.recordFlag])).toEqual([['RC2024001', 1], ['RC2024007', 0]])
    // Campaign rows run from oldest to newest, so the last one is the latest state. The leading
    // row has no `campaignCode` and drops out in the filter.
    expect(d.scanVin.filter((r: { campaignCode?: string }) => r.campaignCode === 'RC2024001').at(-1).flag).toBe(0)
    await post('/recallQuery/saveRecallQuery', record('LSL7B4EV7P2000004'))
    // `in` tells a missing key from an empty list, which the route sends for a VIN that ACTIVITIES
    // does not contain. The save before it matters because the detail is refused for a VIN without
    // lookups.
    expect('activities' in (await get('/recallQuery/getRecallQuery', { vin: 'LSL7B4EV7P2000004', plateNumber: '' })).data).toBe(false)
  })
})

describe('outside stand-ins', () => {
  const tokenReq = (password = 'placeholder') => app.inject({
    method: 'POST', url: '/ocr-iam/v3/auth/tokens', headers: { 'content-type': 'application/json' },
    payload: { auth: { identity: { methods: ['password'], password: { user: { name: 'sample-ocr-user', password, domain: { name: 'sample-domain' } } } }, scope: { project: { name: 'sample-region-1' } } } },
  })
  // Returns the raw response, as the tests check its status as well as its body.
  const recognize = (kind: string, t: string) => app.inject({
    method: 'POST', url: `/ocr-api/v2/${'0'.repeat(32)}/ocr/${kind}`, headers: { 'content-type': 'application/json', 'x-auth-token': t }, payload: { image: 'AAAA' },
  })

  it('issues tokens for the sample account only and recognizes with an issued token only', async () => {
    expect((await tokenReq('wrong')).statusCode).toBe(401)
    const t = (await tokenReq()).headers['x-subject-token'] as string
    expect(t).toBeTruthy()
    expect((await recognize('vin', 'forged')).statusCode).toBe(401)
    expect((await recognize('vin', t)).json()).toEqual({ result: { vin: 'LSL7A2E38N1000001' } })
  })

  it('answers what a test picks next: a fixture, a status', async () => {
    const t = (await tokenReq()).headers['x-subject-token'] as string
    // Picks for one service queue up and each recognition uses one: the first call gets two
    // plates, the second gets status 500.
    await app.inject({ method: 'POST', url: '/__sample/outside/next', payload: { service: 'plate', fixture: 'plateTwo' } })
    await app.inject({ method: 'POST', url: '/__sample/outside/next', payload: { service: 'plate', status: 500 } })
    expect((await recognize('license-plate', t)).json().result).toHaveLength(2)
    expect((await recognize('license-plate', t)).statusCode).toBe(500)
    const geo = await app.inject({ method: 'GET', url: `/map-api/v3/geocode/regeo?key=${'0'.repeat(32)}&location=121.47,31.23` })
    expect(geo.json()).toMatchObject({ status: '1', info: 'OK', regeocode: { addressComponent: { citycode: '021' } } })
  })
})
