// @vitest-environment node
import { createHash } from 'node:crypto'
import { Writable } from 'node:stream'
import Fastify from 'fastify'
import formbody from '@fastify/formbody'
import { describe, expect, it } from 'vitest'
import { appDistKeys, appDistRoutes } from './appdist'

/**
 * Tests the app-distribution routes on a bare Fastify instance, without the rest of the sample
 * server. Every test builds its own instance through `service` and closes it at the end. The valid
 * keys come from `appDistKeys`, which the routes also compare against, so the tests hold when
 * environment variables replace the defaults. Log output goes to memory, where the last test
 * searches it for the key.
 */
const FORM = { 'content-type': 'application/x-www-form-urlencoded' }

/** The stand-in mounted as the sample server mounts it, with its log captured. */
async function service() {
  const lines: string[] = []
  const stream = new Writable({
    // `done` has to be called for each chunk, or the stream would hold back all later log lines.
    write(chunk, _enc, done) {
      lines.push(String(chunk))
      done()
    },
  })
  // Fastify logs incoming requests at info level; a higher level would leave nothing for the log
  // test to examine.
  const app = Fastify({ logger: { level: 'info', stream } })
  // Without this parser Fastify refuses the form-encoded POST bodies with 415.
  await app.register(formbody)
  await app.register(appDistRoutes, { prefix: '/appdist' })
  return { app, log: () => lines.join('') }
}

/**
 * Puts the API key into the query, the place where an ordinary request log would show it.
 */
function buildsUrl(key: string, appKey: string): string {
  return `/appdist/apiv2/app/builds?_api_key=${key}&appKey=${appKey}`
}

describe('app-distribution stand-in', () => {
  it('lists the builds for the right keys, each with size and digest of its package', async () => {
    const { app } = await service()
    const { key, appKey } = appDistKeys()
    const res = await app.inject({ method: 'POST', url: buildsUrl(key, appKey), headers: FORM, payload: `_api_key=${key}&appKey=${appKey}` })
    expect(res.statusCode).toBe(200)
    const list = res.json().data.list as { buildKey: string; buildVersion: string; buildFileSize: string; buildSha256: string }[]
    expect(list.filter((b) => b.buildVersion === '1.61.0.230601')).toHaveLength(2)

    // The first build is listed with its true size, 768 × 1024 = 786432 bytes. The 1.59.9.230201
    // build would not do, as its listed size is one byte more than its package.
    const first = list[0]!
    const pkg = await app.inject({ method: 'GET', url: `/appdist/apiv2/app/install?buildKey=${first.buildKey}&_api_key=${key}` })
    expect(pkg.statusCode).toBe(200)
    expect(pkg.headers['content-disposition']).toContain('after-sales-1.61.0.230601.apk')
    expect(String(pkg.rawPayload.length)).toBe(first.buildFileSize)
    // Hashes the bytes received, so the digest in the list is checked against the download itself.
    expect(createHash('sha256').update(pkg.rawPayload).digest('hex')).toBe(first.buildSha256)
    await app.close()
  })

  // The API key is checked before the app key, so each row has just one wrong key to reach its own
  // status: 403 or 404.
  it.each([
    ['a wrong API key', 'ffffffffffffffffffffffffffffffff', appDistKeys().appKey, 403],
    ['a wrong app key', appDistKeys().key, 'ffffffffffffffffffffffffffffffff', 404],
  ])('refuses %s', async (_name, key, appKey, status) => {
    const { app } = await service()
    const res = await app.inject({ method: 'POST', url: buildsUrl(key, appKey), headers: FORM, payload: `_api_key=${key}&appKey=${appKey}` })
    expect(res.statusCode).toBe(status)
    expect(res.json().data).toBeNull()
    await app.close()
  })

  it('answers an unknown build with 404', async () => {
    const { app } = await service()
    // The API key must be right here, since a wrong one is answered with 403 before the build is
    // looked up.
    const res = await app.inject({ method: 'GET', url: `/appdist/apiv2/app/install?buildKey=nope&_api_key=${appDistKeys().key}` })
    expect(res.statusCode).toBe(404)
    await app.close()
  })

  it('never writes the API key to its request log', async () => {
    const { app, log } = await service()
    const { key, appKey } = appDistKeys()
    await app.inject({ method: 'POST', url: buildsUrl(key, appKey), headers: FORM, payload: `_api_key=${key}&appKey=${appKey}` })
    // An unknown build is enough: the request is logged whatever the answer, and this route
    // carries the key in its query too.
    await app.inject({ method: 'GET', url: `/appdist/apiv2/app/install?buildKey=x&_api_key=${key}` })
    // Guards the next check, which an empty log would pass as well.
    expect(log()).toContain('/appdist/apiv2/app/builds')
    expect(log()).not.toContain(key)
    await app.close()
  })
})
