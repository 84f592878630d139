// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { lockHeldBy, lockRefusal, takeLock, type LockTable } from './locks'

/**
 * Carries no operationType: takeLock gets one added, while the lookups find the entry by name and
 * id alone.
 */
const DOC = { businessId: 'SI0001', businessName: 'S_INSTOCK' }
const clerk = { userId: '20002', userName: '李建国' }
const adviser = { userId: '20001', userName: '王晓敏' }

describe('guarded saves', () => {
  it.each([
    ['nobody holds the record', null, '入库单RK1未锁定，'],
    ['another user holds it', adviser, '入库单RK1正由【王晓敏】处理，'],
    ['the saver holds it', clerk, null],
  ])('%s', (_case, holder, refusal) => {
    const table: LockTable = new Map()
    if (holder) takeLock(table, { ...DOC, operationType: '1' }, holder, 0)
    expect(lockHeldBy(table, DOC)?.lockerId ?? null).toBe(holder?.userId ?? null)
    // The clerk is the saver in all three cases; just the earlier holder differs, so the clerk's
    // own lock yields null.
    expect(lockRefusal(table, DOC, clerk.userId, '入库单RK1')).toBe(refusal)
  })
})
