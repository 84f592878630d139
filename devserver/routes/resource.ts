import type { FastifyInstance } from 'fastify'
import type { SampleContext } from '../context'

/**
 * One group of API paths with a leading resource name ("/auth", "/stockIn", ...), mounted under
 * the API prefix: one file per resource in this folder, named after it.
 *
 * A new screen's resource:
 * 1. data: its sample records in devserver/data/<area>.ts, as plain values and pure rules (no
 *    server state), handing out a fresh copy where the server changes them;
 * 2. routes/<resource>.ts: `export default resource('/name', (api, ctx) => { ... })`. Read the
 *    request with `fieldsOf(request)` and `textOf(v)` (context.ts), answer with `ok`, `refuse`
 *    or `customException` (envelope.ts), page lists with `pageOf` (paging.ts). What the routes
 *    change lives in `perState(() => ...)` (perState.ts), so "/__sample/reset" puts it back. A
 *    save that needs a record lock starts with `saveLockRefusal(ctx, request, key, record)`
 *    (lock.ts);
 * 3. its line in routes/index.ts: `export { default as name } from './name'`.
 * The token check, the armed faults, the request log and the no-store header apply by
 * themselves; a path called before login goes into PUBLIC_API_PATHS (paths.ts).
 */
export interface SampleResource {
  prefix: string
  routes: (api: FastifyInstance, ctx: SampleContext) => void
}

export function resource(prefix: string, routes: SampleResource['routes']): SampleResource {
  return { prefix, routes }
}
