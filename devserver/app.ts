import { relative, resolve, sep } from 'node:path'
import Fastify, { type FastifyInstance, type FastifyRequest } from 'fastify'
import compress from '@fastify/compress'
import formbody from '@fastify/formbody'
import fastifyStatic from '@fastify/static'
import { appDistRoutes } from './appdist'
import { geocoderStandIn, identityStandIn, outsideControl, recognitionStandIn } from './outsideServices'
import { createSampleContext, queryOf, tokenOf, type SampleContext } from './context'
import { redactFields, redactValue } from './redact'
import { NOT_LOGGED_IN, refuse } from './envelope'
import { answerWithFault, takeFault } from './faults'
import { API_PREFIX, PUBLIC_API_PATHS } from './paths'
import * as routes from './routes'
import type { SampleResource } from './routes/resource'
import { sampleControl } from './routes/sample'

/**
 * Cache header of a built client file, by its path inside the build folder: the build's assets/
 * carry a content hash in their names (a new build gives new names), so they are kept a year
 * without asking again; an HTML page is asked again at every launch, so a new build is seen at
 * once; other files keep the static server's default.
 */
export function clientCacheControl(file: string): string | null {
  if (file.startsWith('assets/')) return 'public, max-age=31536000, immutable'
  if (file.endsWith('.html')) return 'no-cache'
  return null
}

/**
 * Where the sample server listens: 127.0.0.1 unless `HOST` says otherwise, since its "/__sample"
 * controls (faults, locks, reset) need no login; `PORT` gives the port (8080 by default).
 */
export function listenAddress(env: Record<string, string | undefined>) {
  const host = env.HOST?.trim() || '127.0.0.1'
  const port = Number(env.PORT ?? 8080)
  const everyInterface = host === '0.0.0.0' || host === '::'
  const shown = everyInterface ? 'localhost' : host.includes(':') ? `[${host}]` : host
  return { host, port, everyInterface, url: `http://${shown}:${port}/` }
}

export interface BuildOptions {
  /** Folder of the built client, served at "/"; nothing is served there when absent. */
  distDir?: string
  logger?: boolean
}

/** The API resources of routes/index.ts, each mounted at its own leading path. */
export const API_RESOURCES: readonly SampleResource[] = Object.values(routes)

/** The request's path inside the API, without the prefix and the query. */
function apiPath(request: FastifyRequest): string {
  const path = request.url.split('?', 1)[0] ?? ''
  return path.startsWith(API_PREFIX) ? path.slice(API_PREFIX.length) : path
}

function contentTypeOf(request: FastifyRequest): string | null {
  return request.headers['content-type'] ?? null
}

/** The API under "/app-api": request log, faults and token check before every route. */
function apiScope(ctx: SampleContext) {
  return async function (api: FastifyInstance): Promise<void> {
    api.addHook('preHandler', async (request, reply) => {
      const path = apiPath(request)
      // The log is open to anyone at the sample's address: it keeps no secret.
      ctx.state.requests.push({
        method: request.method,
        path,
        query: redactFields(queryOf(request)) as Record<string, string>,
        body: redactFields(request.body ?? null),
        contentType: contentTypeOf(request),
        token: redactValue(tokenOf(request)),
        time: Date.now(),
      })

      const fault = takeFault(ctx.state.faults, request.method, path)
      if (fault) {
        answerWithFault(fault, request, reply, ctx.hold)
        return reply
      }

      if (!request.is404 && !PUBLIC_API_PATHS.has(path) && !ctx.sessionOf(request)) {
        return reply.send(refuse(NOT_LOGGED_IN))
      }
    })

    // The client's wrapper must never get a cached reply.
    api.addHook('onSend', async (_request, reply) => {
      reply.header('Cache-Control', 'no-store')
    })

    api.setNotFoundHandler(async (request, reply) => {
      return reply.code(404).send(refuse(`接口不存在: ${apiPath(request)}`))
    })

    for (const r of API_RESOURCES) {
      await api.register(async (group) => r.routes(group, ctx), { prefix: r.prefix })
    }
  }
}

/**
 * The sample dealer server: the API under "/app-api" in the server's reply envelope, the test
 * controls under "/__sample", the app-distribution stand-in under "/appdist" and the built
 * client at "/".
 */
export function buildServer(opts: BuildOptions = {}): FastifyInstance {
  // forceCloseConnections: close() must not wait for requests a "hang" fault keeps open.
  const app = Fastify({ logger: opts.logger ?? false, forceCloseConnections: true })
  const ctx = createSampleContext()

  // Text replies (the client's JS and CSS, API JSON) go out compressed when the browser accepts it.
  app.register(compress, { globalDecompression: false })
  app.register(formbody)
  // A JSON request without data arrives with an empty body; take it as no body, not as an error.
  const json = app.getDefaultJsonParser('error', 'error')
  app.removeContentTypeParser('application/json')
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8')
    if (text === '') done(null, null)
    else json(request, text, done)
  })
  app.register(apiScope(ctx), { prefix: API_PREFIX })
  app.register(sampleControl(ctx), { prefix: '/__sample' })
  app.register(appDistRoutes, { prefix: '/appdist' })
  app.register(identityStandIn(ctx), { prefix: '/ocr-iam' })
  app.register(recognitionStandIn(ctx), { prefix: '/ocr-api' })
  app.register(geocoderStandIn(ctx), { prefix: '/map-api' })
  app.register(outsideControl(ctx), { prefix: '/__sample/outside' })
  if (opts.distDir !== undefined) {
    const root = resolve(opts.distDir)
    app.register(fastifyStatic, {
      root,
      prefix: '/',
      index: 'index.html',
      setHeaders(reply, path) {
        const cache = clientCacheControl(relative(root, path).split(sep).join('/'))
        if (cache) reply.header('Cache-Control', cache)
      },
    })
  }
  app.addHook('onClose', async () => ctx.releaseHeld())
  return app
}
