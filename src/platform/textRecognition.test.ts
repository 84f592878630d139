/*
 * Checks browser text recognition and reverse geocoding against a replaced global fetch, so no
 * request goes out. Tests that fetch install their answer through stubFetch, call the service,
 * then compare its result or the recorded calls with what is expected. The hook after each test
 * removes the stub, so no answer carries over into the next one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createBrowserTextRecognition } from './textRecognition'
import { createBrowserGeocoder, readRegeo } from './geolocation'

afterEach(() => {
  vi.unstubAllGlobals()
})

/**
 * The returned array is the one the stub pushes into, so it fills as the code under test fetches.
 * A call is recorded before `answer` runs, so a rejected request is listed too.
 */
function stubFetch(answer: (url: string, init: RequestInit) => Response | Promise<Response>) {
  const calls: { url: string; init: RequestInit }[] = []
  vi.stubGlobal('fetch', vi.fn(async (url: string, init: RequestInit) => {
    calls.push({ url, init })
    return answer(url, init)
  }))
  return calls
}

describe('browser text recognition', () => {
  it('asks a token by password for the project of the region and reads it from the header; no dealer token goes out', async () => {
    // Header names ignore case, so the service's lookup of `x-subject-token` finds this one.
    const calls = stubFetch(() => new Response('{}', { status: 201, headers: { 'X-Subject-Token': 'T-1' } }))
    expect(await createBrowserTextRecognition().token()).toBe('T-1')
    const [c] = calls
    expect(c!.url).toBe('/ocr-iam/v3/auth/tokens')
    expect(c!.init.headers).toEqual({ 'Content-Type': 'application/json' })
    expect(JSON.parse(String(c!.init.body))).toEqual({
      auth: {
        identity: { methods: ['password'], password: { user: { name: 'sample-ocr-user', password: 'placeholder', domain: { name: 'sample-domain' } } } },
        scope: { project: { name: 'sample-region-1' } },
      },
    })
    expect(c!.init.signal).toBeInstanceOf(AbortSignal)
  })

  // '' and null must stay distinct: a 401 is still an answer, so its missing header gives '',
  // while a rejected fetch ends in the catch and gives null.
  it.each([
    ['an answer without the header', () => new Response('{}', { status: 401 }), ''],
    ['no answer at all', () => Promise.reject(new DOMException('timed out', 'TimeoutError')), null],
  ])('a token: %s', async (_n, answer, token) => {
    stubFetch(answer as () => Response)
    expect(await createBrowserTextRecognition().token()).toBe(token)
  })

  it('calls a recognizer with the token and the image only; no answer is status 0 with an empty body', async () => {
    const calls = stubFetch(() => new Response('{"result":{"vin":"X"}}', { status: 200 }))
    const ocr = createBrowserTextRecognition()
    expect(await ocr.recognize('vin', 'T-1', 'AAAA')).toEqual({ url: '/ocr-api/v2/00000000000000000000000000000000/ocr/vin', status: 200, body: '{"result":{"vin":"X"}}' })
    expect(calls[0]!.init.headers).toEqual({ 'Content-Type': 'application/json', 'X-Auth-Token': 'T-1' })
    expect(calls[0]!.init.body).toBe('{"image":"AAAA"}')
    // Replaces the first stub; the existing `ocr` picks it up because it looks up the global fetch
    // at each call.
    stubFetch(() => Promise.reject(new TypeError('network')))
    expect(await ocr.recognize('text', 'T-1', 'AAAA')).toEqual({ url: '/ocr-api/v2/00000000000000000000000000000000/ocr/general-text', status: 0, body: '' })
  })
})

describe('reverse geocoding', () => {
  it('sends the key and the position, longitude first, and reads "1"/"OK" as complete', async () => {
    const calls = stubFetch(() => new Response(JSON.stringify({ status: '1', info: 'OK', regeocode: { formatted_address: '上海市黄浦区', addressComponent: { citycode: '021' } } })))
    expect(await createBrowserGeocoder().reverse(121.4737, 31.2304)).toEqual({ status: 'complete', info: 'OK', cityCode: '021', formattedAddress: '上海市黄浦区' })
    const q = new URL(calls[0]!.url, 'http://x').searchParams
    // Coordinates are expected with six decimals: 121.4737 becomes 121.473700.
    expect([q.get('key'), q.get('location')]).toEqual(['00000000000000000000000000000000', '121.473700,31.230400'])
    expect(calls[0]!.init.headers).toBeUndefined()
  })

  // The second case reports success but has no `regeocode`, so status and info alone don't make an
  // answer complete; a null body must not throw.
  it.each([
    [{ status: '0', info: 'INVALID_USER_KEY' }],
    [{ status: '1', info: 'OK' }],
    [null],
  ])('anything else carries no address: %j', (body) => {
    expect(readRegeo(body)).toMatchObject({ status: 'error', cityCode: '', formattedAddress: '' })
  })
})
