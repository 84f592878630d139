import { randomBytes } from 'node:crypto'
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import type { SampleContext } from './context'
import { perState } from './routes/perState'
import { redactValue } from './redact'

/**
 * Stand-ins for the outside services of the vehicle lookup, where the sample settings point
 * (src/config.ts): the cloud identity service at "/ocr-iam" (tokens by password), the text
 * recognition at "/ocr-api" (three recognizers) and the map service's reverse geocoding at
 * "/map-api". They are not the dealer server: no reply envelope, no dealer token. They check the
 * request's shape, refuse an unknown X-Auth-Token as the service does, and log what they saw.
 *
 * Test controls under "/__sample/outside": POST "/next" {service, fixture?, status?, none?} picks
 * the next answer of one service ("token", "plate", "vin", "text", "regeo"): a named fixture, an
 * error status, or no answer at all; GET "/requests" lists what the stand-ins received.
 */

/** The sample account, as the sample build carries it (same variables, same placeholders). */
export function sampleOcrAccount() {
  return {
    region: process.env.VITE_OCR_REGION || 'sample-region-1',
    domain: process.env.VITE_OCR_DOMAIN || 'sample-domain',
    user: process.env.VITE_OCR_USER || 'sample-ocr-user',
    password: process.env.VITE_OCR_PASSWORD || 'placeholder',
    projectId: process.env.VITE_OCR_PROJECT_ID || '00000000000000000000000000000000',
    mapKey: process.env.VITE_MAP_KEY || '00000000000000000000000000000000',
  }
}

export type OutsideService = 'token' | 'plate' | 'vin' | 'text' | 'regeo'
const SERVICES: readonly OutsideService[] = ['token', 'plate', 'vin', 'text', 'regeo']

/** Recognizer answers by name; the first of each recognizer is its default. */
export const OCR_FIXTURES: Record<string, { service: OutsideService; body: unknown }> = {
  plate: { service: 'plate', body: { result: [{ plate_number: '沪A12345', plate_color: 'blue', confidence: 0.99 }] } },
  plateTwo: { service: 'plate', body: { result: [{ plate_number: '沪A12345' }, { plate_number: '京C11111' }] } },
  plateNone: { service: 'plate', body: { result: [{ plate_number: '12345' }] } },
  vin: { service: 'vin', body: { result: { vin: 'LSL7A2E38N1000001' } } },
  vinNone: { service: 'vin', body: { result: { vin: '' } } },
  phone: { service: 'text', body: { result: { direction: 0, words_block_list: [{ words: '客户电话' }, { words: '139-1234 5678' }] } } },
  phoneNone: { service: 'text', body: { result: { direction: 0, words_block_list: [{ words: '车辆维修委托书' }] } } },
  regeo: {
    service: 'regeo',
    body: {
      status: '1', info: 'OK', infocode: '10000',
      regeocode: { formatted_address: '上海市黄浦区人民大道200号', addressComponent: { citycode: '021', adcode: '310101', city: [], province: '上海市' } },
    },
  },
}
const DEFAULT_FIXTURE: Record<OutsideService, string | null> = { token: null, plate: 'plate', vin: 'vin', text: 'phone', regeo: 'regeo' }

interface NextAnswer {
  fixture?: string
  status?: number
  none?: boolean
}

export interface OutsideRequest {
  service: OutsideService
  method: string
  path: string
  /** The dealer server's "token" header, had it been sent (it must never be). */
  dealerToken: string | null
  authToken: string | null
  /** The JSON body's field names (the image itself is not kept). */
  fields: string[]
}

const stateOf = perState(() => ({
  next: new Map<OutsideService, NextAnswer[]>(),
  tokens: new Set<string>(),
  requests: [] as OutsideRequest[],
}))

const header = (request: FastifyRequest, name: string): string | null => {
  const v = request.headers[name]
  return Array.isArray(v) ? (v[0] ?? null) : (v ?? null)
}

function record(ctx: SampleContext, request: FastifyRequest, service: OutsideService): NextAnswer | undefined {
  const s = stateOf(ctx)
  const body = request.body
  s.requests.push({
    service,
    method: request.method,
    path: request.url.split('?', 1)[0] ?? '',
    dealerToken: redactValue(header(request, 'token')),
    authToken: redactValue(header(request, 'x-auth-token')),
    fields: body && typeof body === 'object' ? Object.keys(body) : [],
  })
  return s.next.get(service)?.shift()
}

/** An armed answer other than a fixture: no answer at all, or an error status. True when it answered. */
function armed(ctx: SampleContext, request: FastifyRequest, reply: FastifyReply, next: NextAnswer | undefined): boolean {
  if (next?.none) {
    ctx.hold(request)
    return true
  }
  if (next?.status !== undefined && next.status !== 200 && next.status !== 201) {
    void reply.code(next.status).send({ error_code: 'SAMPLE.0500', error_msg: 'sample failure' })
    return true
  }
  return false
}

const fixtureBody = (next: NextAnswer | undefined, service: OutsideService): unknown => {
  const name = next?.fixture ?? DEFAULT_FIXTURE[service]
  return name ? OCR_FIXTURES[name]?.body : null
}

export function identityStandIn(ctx: SampleContext) {
  return async function (app: FastifyInstance): Promise<void> {
    app.post('/v3/auth/tokens', async (request, reply) => {
      const next = record(ctx, request, 'token')
      if (armed(ctx, request, reply, next)) return reply
      const acc = sampleOcrAccount()
      const b = request.body as { auth?: { identity?: { methods?: unknown; password?: { user?: { name?: unknown; password?: unknown; domain?: { name?: unknown } } } }; scope?: { project?: { name?: unknown } } } } | null
      const u = b?.auth?.identity?.password?.user
      const shaped = Array.isArray(b?.auth?.identity?.methods) && (b!.auth!.identity!.methods as unknown[]).includes('password')
      if (!shaped || u?.name !== acc.user || u?.password !== acc.password || u?.domain?.name !== acc.domain || b?.auth?.scope?.project?.name !== acc.region) {
        return reply.code(401).send({ error: { code: 401, message: 'The username or password is wrong.', title: 'Unauthorized' } })
      }
      const token = `MII${randomBytes(24).toString('base64url')}`
      stateOf(ctx).tokens.add(token)
      return reply
        .code(201)
        .header('X-Subject-Token', token)
        // A page of another origin reads the header only where the service exposes it.
        .header('Access-Control-Expose-Headers', 'X-Subject-Token')
        .send({ token: { expires_at: new Date(Date.now() + 86_400_000).toISOString(), methods: ['password'] } })
    })
  }
}

const RECOGNIZERS: Record<string, OutsideService> = { 'license-plate': 'plate', vin: 'vin', 'general-text': 'text' }

export function recognitionStandIn(ctx: SampleContext) {
  return async function (app: FastifyInstance): Promise<void> {
    app.post<{ Params: { project: string; kind: string } }>('/v2/:project/ocr/:kind', { bodyLimit: 16 * 1024 * 1024 }, async (request, reply) => {
      const service = RECOGNIZERS[request.params.kind]
      if (!service) return reply.code(404).send({ error_code: 'APIG.0101', error_msg: 'The API does not exist' })
      const next = record(ctx, request, service)
      if (request.params.project !== sampleOcrAccount().projectId) return reply.code(404).send({ error_code: 'APIG.0101', error_msg: 'The API does not exist' })
      const token = header(request, 'x-auth-token')
      if (!token || !stateOf(ctx).tokens.has(token)) {
        return reply.code(401).send({ error_code: 'APIG.1002', error_msg: 'Incorrect token or token resolution failed' })
      }
      const image = (request.body as { image?: unknown } | null)?.image
      if (typeof image !== 'string' || !/^[A-Za-z0-9+/]+={0,2}$/.test(image)) {
        return reply.code(400).send({ error_code: 'AIS.0101', error_msg: 'The input parameter image is invalid' })
      }
      if (armed(ctx, request, reply, next)) return reply
      return fixtureBody(next, service)
    })
  }
}

// The map key travels in the query: the request log gets the path only.
const noQueryInLog = {
  logSerializers: {
    req: (req: FastifyRequest) => ({ method: req.method, url: (req.url ?? '').split('?', 1)[0] }),
  },
}

export function geocoderStandIn(ctx: SampleContext) {
  return async function (app: FastifyInstance): Promise<void> {
    app.get('/v3/geocode/regeo', noQueryInLog, async (request, reply) => {
      const next = record(ctx, request, 'regeo')
      if (armed(ctx, request, reply, next)) return reply
      const q = request.query as Record<string, unknown>
      if (q.key !== sampleOcrAccount().mapKey) return { status: '0', info: 'INVALID_USER_KEY', infocode: '10001' }
      if (typeof q.location !== 'string' || !/^-?\d+(\.\d+)?,-?\d+(\.\d+)?$/.test(q.location)) {
        return { status: '0', info: 'INVALID_PARAMS', infocode: '20000' }
      }
      return fixtureBody(next, 'regeo')
    })
  }
}

export function outsideControl(ctx: SampleContext) {
  return async function (app: FastifyInstance): Promise<void> {
    app.post('/next', async (request, reply) => {
      const b = (request.body ?? {}) as { service?: unknown } & NextAnswer
      const service = b.service as OutsideService
      if (!SERVICES.includes(service)) return reply.code(400).send({ message: `service must be one of ${SERVICES.join(', ')}` })
      if (b.fixture !== undefined && OCR_FIXTURES[b.fixture]?.service !== service) return reply.code(400).send({ message: `no ${service} fixture "${b.fixture}"` })
      const s = stateOf(ctx)
      const list = s.next.get(service) ?? []
      list.push({ fixture: b.fixture, status: b.status, none: b.none === true })
      s.next.set(service, list)
      return { ok: true }
    })
    app.get('/requests', async () => stateOf(ctx).requests)
  }
}
