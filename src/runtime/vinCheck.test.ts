/*
 * Checks the two stages of the VIN test against a simulated server. The form check comes first and
 * must stop a malformed VIN before a request is made; what remains is sent and judged by its
 * reply. The toasts are compared along with the result, since a VIN that passes on an outage
 * differs from a real success only there.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { config } from '@/config'
import { sim } from '@/test/sim'
import type { SimReply } from '@/platform/simulated'
import { isTelviVin } from './vinCheck'

const VIN = 'LSVAB4180E2123456'

beforeEach(() => {
  sim().sim.kv.setItem('apiUrl', config.apiBase)
  sim().session.setItem('token', 'tok-1')
})

describe('isTelviVin', () => {
  // The last two non-empty rows are 17 characters long, so it is the character class that turns
  // them down, not the length.
  it.each([
    ['17 digits', '12345678901234567'],
    ['17 letters', 'ABCDEFGHJKLMNPRST'],
    ['16 characters', 'LSVAB4180E212345'],
    ['18 characters', 'LSVAB4180E21234567'],
    ['a non-ASCII character', 'LSVAB4180E212345京'],
    ['a blank', 'LSVAB4180E 123456'],
    ['empty', ''],
  ])('rejects %s without asking the server', async (_name, vin) => {
    expect(await isTelviVin(vin)).toBe(false)
    expect(sim().sim.http.requests).toHaveLength(0)
  })

  it('asks past the wrapper: GET with the VIN, the token, a time-out and no waiting indicator', async () => {
    sim().sim.http.route('GET', '/vehicle/getKestVehicle', { body: { code: 'success', data: true } })
    // Lower case satisfies the form check, and the query below shows that the VIN goes out as
    // typed, without being capitalised.
    expect(await isTelviVin(VIN.toLowerCase())).toBe(true)
    const [req] = sim().sim.http.requests
    expect(req?.query).toEqual({ vin: VIN.toLowerCase() })
    expect(req?.headers).toEqual({ 'Content-Type': 'application/x-www-form-urlencoded', token: 'tok-1' })
    expect(req?.signal).toBeInstanceOf(AbortSignal)
    expect(sim().sim.ui.waitingTexts).toEqual([])
  })

  // A 502 counts as an unreachable server just like status 0, so both rows expect true with a
  // toast. The refusal's own text is not shown: its toast list stays empty.
  it.each<[string, SimReply, boolean, string[]]>([
    ['success with a record', { body: { code: 'success', data: { vin: VIN } } }, true, []],
    ['"SUCCESS" in capitals (only the exact text counts)', { body: { code: 'SUCCESS', data: true } }, false, []],
    ['success without data', { body: { code: 'success', data: null } }, false, []],
    ['success with 0', { body: { code: 'success', data: 0 } }, false, []],
    ['a refusal', { body: { code: 'fail', result: '非本品牌车辆' } }, false, []],
    ['a body that is not JSON', { body: '<html>' }, false, []],
    ['no HTTP status: passes', { status: 0 }, true, ['请求超时！网络异常,请检查网络链接！']],
    ['an HTTP error: passes', { status: 502, statusText: 'Bad Gateway' }, true, ['Error: 502: Bad Gateway']],
  ])('%s', async (_name, reply, expected, toasts) => {
    sim().sim.http.route('GET', '/vehicle/getKestVehicle', reply)
    expect(await isTelviVin(VIN)).toBe(expected)
    expect(sim().sim.ui.toasts).toEqual(toasts)
  })
})
