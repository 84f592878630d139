import { createHash } from 'node:crypto'
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { fieldsOf } from './context'

/**
 * Stand-in for the app-distribution service (build list and install package), mounted at
 * "/appdist". It is a separate service from the dealer server: no token, no reply envelope, and
 * its replies are the service's own JSON ({code, message, data}).
 *
 * The keys are the ones the sample login hands out (same variables, same placeholders as
 * routes/auth.ts); a wrong key is refused as the service refuses it. Requests carry the API key in
 * their query, so the request log of these routes leaves the query out.
 */

export function appDistKeys(): { key: string; appKey: string } {
  return {
    key: process.env.SAMPLE_APPDIST_KEY || '0123456789abcdef0123456789abcdef',
    appKey: process.env.SAMPLE_APPDIST_APP_KEY || 'fedcba9876543210fedcba9876543210',
  }
}

/** A made-up package: deterministic bytes, large enough for several progress events. */
function samplePackage(version: string, size: number): Buffer {
  const out = Buffer.alloc(size)
  const head = Buffer.from(`PK\u0003\u0004 sample package ${version}\n`, 'latin1')
  head.copy(out)
  let x = 0x9e3779b9
  for (let i = head.length; i < size; i++) {
    x = (x * 1103515245 + 12345) >>> 0
    out[i] = x >>> 24
  }
  return out
}

export interface SampleBuild {
  buildKey: string
  buildVersion: string
  buildVersionNo: string
  buildFileName: string
  buildCreated: string
  bytes: Buffer
}

function build(buildKey: string, buildVersion: string, no: string, created: string, size: number): SampleBuild {
  return {
    buildKey,
    buildVersion,
    buildVersionNo: no,
    buildFileName: `after-sales-${buildVersion}.apk`,
    buildCreated: created,
    bytes: samplePackage(buildVersion, size),
  }
}

/**
 * The published builds, newest first. "1.61.0.230601" is listed twice (a re-upload): the client
 * takes the first. The "1.59.9.230201" build is listed with a size its package does not have, so
 * the client's check refuses it.
 */
export const SAMPLE_BUILDS: readonly SampleBuild[] = [
  build('b7e1c0d2a9f84e6c8d3b5a7f9e1c2d40', '1.61.0.230601', '62', '2023-06-01 09:30:00', 768 * 1024),
  build('0a1b2c3d4e5f60718293a4b5c6d7e8f9', '1.61.0.230601', '61', '2023-05-31 18:00:00', 512 * 1024),
  build('5c9e2f7a1b3d4c6e8f0a2b4c6d8e0f12', '1.60.1.230504', '60', '2023-05-04 10:00:00', 640 * 1024),
  build('9f8e7d6c5b4a39281706f5e4d3c2b1a0', '1.59.9.230201', '59', '2023-02-01 10:00:00', 256 * 1024),
]

const WRONG_SIZE_VERSION = '1.59.9.230201'

function listed(b: SampleBuild) {
  const size = b.buildVersion === WRONG_SIZE_VERSION ? b.bytes.length + 1 : b.bytes.length
  return {
    buildKey: b.buildKey,
    buildVersion: b.buildVersion,
    buildVersionNo: b.buildVersionNo,
    buildFileName: b.buildFileName,
    buildCreated: b.buildCreated,
    buildFileSize: String(size),
    buildSha256: createHash('sha256').update(b.bytes).digest('hex'),
  }
}

function refusal(code: number, message: string) {
  return { code, message, data: null }
}

// The API key travels in the query: the request log gets the path only.
const noQueryInLog = {
  logSerializers: {
    req: (req: FastifyRequest) => ({ method: req.method, url: (req.url ?? '').split('?', 1)[0] }),
  },
}

export async function appDistRoutes(app: FastifyInstance): Promise<void> {
  app.addHook('onSend', async (_request, reply) => {
    reply.header('Cache-Control', 'no-store')
  })

  app.post('/apiv2/app/builds', noQueryInLog, async (request, reply) => {
    const f = fieldsOf(request)
    const keys = appDistKeys()
    if (f._api_key !== keys.key) return reply.code(403).send(refusal(1001, 'api key error'))
    if (f.appKey !== keys.appKey) return reply.code(404).send(refusal(1002, 'app not found'))
    return { code: 0, message: '', data: { list: SAMPLE_BUILDS.map(listed) } }
  })

  app.get('/apiv2/app/install', noQueryInLog, async (request, reply) => {
    const f = fieldsOf(request)
    if (f._api_key !== appDistKeys().key) return reply.code(403).send(refusal(1001, 'api key error'))
    const found = SAMPLE_BUILDS.find((b) => b.buildKey === f.buildKey)
    if (!found) return reply.code(404).send(refusal(1003, 'build not found'))
    return reply
      .header('Content-Type', 'application/vnd.android.package-archive')
      .header('Content-Length', String(found.bytes.length))
      .header('Content-Disposition', `attachment; filename="${found.buildFileName}"`)
      .send(found.bytes)
  })
}
