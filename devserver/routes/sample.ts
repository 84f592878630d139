import type { FastifyInstance } from 'fastify'
import type { SampleContext } from '../context'
import { ok, refuse } from '../envelope'
import { parseFault } from '../faults'
import { API_PREFIX } from '../paths'
import { lockControl } from './lock'
import { arrivalLockControl } from './partsarrival'
import { pushRepairControl } from './insuranceCase'

/**
 * Control paths for browser tests, under "/__sample" (outside the API: no token, not logged):
 * - POST "/fault" {method?, path, kind, message?, times?}: answer the next `times` matching API
 *   requests (default 1, 0 = until reset) with the fault instead of the route;
 * - POST "/reset": clear faults, the request log, logins and every changed value;
 * - GET "/requests": the log of API requests since the last reset;
 * - POST "/state" {requiredAppVersion?, serverTime?}: change server values;
 * - "/lock": record locks held by other users (see routes/lock.ts);
 * - "/arrivalLock": delivery lines held by other users (see routes/partsarrival.ts);
 * - "/pushRepair": the push-repair paths' switches (see routes/insuranceCase.ts).
 * They take no login, so the server listens on 127.0.0.1 unless HOST opens it (main.ts).
 */
export function sampleControl(ctx: SampleContext) {
  return async function (app: FastifyInstance): Promise<void> {
    app.addHook('onSend', async (_request, reply) => {
      reply.header('Cache-Control', 'no-store')
    })

    app.post('/fault', async (request, reply) => {
      const fault = parseFault(request.body, API_PREFIX)
      if (typeof fault === 'string') return reply.code(400).send(refuse(fault))
      ctx.state.faults.push(fault)
      return ok(ctx.state.faults)
    })

    lockControl(app, ctx)
    arrivalLockControl(app, ctx)
    pushRepairControl(app, ctx)

    app.post('/reset', async () => {
      ctx.reset()
      return ok(null)
    })

    app.get('/requests', async () => ok(ctx.state.requests, '操作成功', ctx.state.requests.length))

    app.post('/state', async (request, reply) => {
      const body = (request.body ?? {}) as Record<string, unknown>
      if (typeof body !== 'object' || Array.isArray(body)) return reply.code(400).send(refuse('body must be a JSON record'))
      for (const key of Object.keys(body)) {
        if (key !== 'requiredAppVersion' && key !== 'serverTime') {
          return reply.code(400).send(refuse(`unknown state value "${key}"`))
        }
      }
      if ('requiredAppVersion' in body) {
        if (typeof body.requiredAppVersion !== 'string') return reply.code(400).send(refuse('requiredAppVersion must be a text'))
        ctx.state.requiredAppVersion = body.requiredAppVersion
      }
      if ('serverTime' in body) {
        const t = body.serverTime
        if (t !== null && typeof t !== 'number') return reply.code(400).send(refuse('serverTime must be ms or null'))
        ctx.state.serverTime = t
      }
      return ok({ requiredAppVersion: ctx.state.requiredAppVersion, serverTime: ctx.state.serverTime })
    })
  }
}
