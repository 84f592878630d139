import type { FastifyInstance, FastifyRequest } from 'fastify'
import { fieldsOf, type SampleContext } from '../context'
import { dropLock, forceLock, lockHolderOf, lockRefusal, releaseLock, sampleLocks, takeLock, type LockKey, type LockTable } from '../data/locks'
import { SAMPLE_USERS } from '../data/users'
import { ok, refuse } from '../envelope'
import { perState } from './perState'
import { resource } from './resource'

/** The lock table of the running server; a reset puts back the sample locks. */
export const locksOf = perState<LockTable>(sampleLocks)

/**
 * The check every guarded save makes first: why the save is refused because the logged-in user
 * does not hold the record's lock (not locked, or held by another user); null when they hold it.
 */
export function saveLockRefusal(ctx: SampleContext, request: FastifyRequest, k: LockKey, record: string): string | null {
  return lockRefusal(locksOf(ctx), k, userOf(ctx, request).userId, record)
}

const MISSING_KEY = '参数错误：businessId 和 businessName 不能为空'

function keyOf(f: Record<string, string>): (LockKey & { operationType: string | null }) | null {
  const businessId = f.businessId ?? ''
  const businessName = f.businessName ?? ''
  if (businessId === '' || businessName === '') return null
  return { businessId, businessName, operationType: f.operationType ? f.operationType : null }
}

function userOf(ctx: SampleContext, request: FastifyRequest) {
  const u = ctx.userOf(request)
  return { userId: u?.userId ?? '', userName: u?.userName ?? '' }
}

/**
 * The record locks: GET "/lock/lock" takes the lock for the logged-in user (data true) or finds
 * it held by another user (data false); GET "/lock/getLock" names another user holding it (data
 * the lock with `lockerName`, or null); GET "/lock/unlock" gives it back, and only its holder can.
 */
export default resource('/lock', (api, ctx) => {
  api.get('/lock', async (request) => {
    const k = keyOf(fieldsOf(request))
    if (!k) return refuse(MISSING_KEY)
    return ok(takeLock(locksOf(ctx), k, userOf(ctx, request), ctx.now()))
  })

  api.get('/getLock', async (request) => {
    const k = keyOf(fieldsOf(request))
    if (!k) return refuse(MISSING_KEY)
    return ok(lockHolderOf(locksOf(ctx), k, userOf(ctx, request).userId))
  })

  api.get('/unlock', async (request) => {
    const k = keyOf(fieldsOf(request))
    if (!k) return refuse(MISSING_KEY)
    return ok(releaseLock(locksOf(ctx), k, userOf(ctx, request).userId))
  })
})

/**
 * Test control under "/__sample/lock", so a browser test can have a record held by another user:
 * - GET: every lock held now;
 * - POST {businessId, businessName, operationType?, loginId}: the sample user `loginId` holds
 *   the record's lock, whoever held it before;
 * - DELETE ?businessId=&businessName=: removes that lock; without them every lock.
 */
export function lockControl(app: FastifyInstance, ctx: SampleContext): void {
  app.get('/lock', async () => ok([...locksOf(ctx).values()]))

  app.post('/lock', async (request, reply) => {
    const body = request.body
    if (typeof body !== 'object' || body === null || Array.isArray(body)) return reply.code(400).send(refuse('body must be a JSON record'))
    const f = Object.fromEntries(Object.entries(body).map(([k, v]) => [k, v === null || v === undefined ? '' : String(v)]))
    const k = keyOf(f)
    if (!k) return reply.code(400).send(refuse(MISSING_KEY))
    const user = SAMPLE_USERS.find((u) => u.loginId === f.loginId)
    if (!user) return reply.code(400).send(refuse(`unknown loginId "${f.loginId ?? ''}"`))
    return ok(forceLock(locksOf(ctx), k, user, ctx.now()))
  })

  app.delete('/lock', async (request) => {
    const f = fieldsOf(request)
    const table = locksOf(ctx)
    if (!f.businessId && !f.businessName) {
      const n = table.size
      table.clear()
      return ok(n)
    }
    const k = keyOf(f)
    return ok(k ? Number(dropLock(table, k)) : 0)
  })
}
