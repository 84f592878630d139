/**
 * The server's record locks: one holder per business record (business name + record id). The
 * operation type a screen locks for is kept with the lock, but a record is locked whatever the
 * operation: the battery check asks for its holder by the key alone.
 */
import { LOCKED_ORDER_HOLDER, LOCKED_ORDER_ID } from './threeBRCheck'
import { HELD_RETURN_HOLDER, HELD_RETURN_ID, SALES_RETURN_LOCK } from './salesReturns'
import { SAMPLE_USERS } from './users'

export interface LockKey {
  businessId: string
  businessName: string
}

export interface LockEntry extends LockKey {
  operationType: string | null
  lockerId: string
  lockerName: string
  /** Server time of the take, ms. */
  lockTime: number
}

export type LockTable = Map<string, LockEntry>

/** Records another sample user has open when the server starts: one battery check, one sales return. */
export function sampleLocks(): LockTable {
  const table: LockTable = new Map()
  const holder = SAMPLE_USERS.find((u) => u.loginId === LOCKED_ORDER_HOLDER)!
  forceLock(table, { businessId: LOCKED_ORDER_ID, businessName: 'S_CHECK_3BR_RESULT', operationType: '3brResultConfirm' }, holder, 0)
  const returnHolder = SAMPLE_USERS.find((u) => u.loginId === HELD_RETURN_HOLDER)!
  forceLock(table, { businessId: HELD_RETURN_ID, businessName: SALES_RETURN_LOCK, operationType: 'Retn' }, returnHolder, 0)
  return table
}

export interface Locker {
  userId: string
  userName: string
}

function keyOf(k: LockKey): string {
  return `${k.businessName}\u0000${k.businessId}`
}

/** The lock on a record, whoever holds it; null when nobody does. */
export function lockHeldBy(table: LockTable, k: LockKey): LockEntry | null {
  return table.get(keyOf(k)) ?? null
}

/**
 * Why a save of a record is refused by its lock: a guarded save goes through only while the
 * saving user holds the record's lock. `record` names the record in the message, as the server
 * words it ("入库单RK202412250001"); null when the save may go on.
 */
export function lockRefusal(table: LockTable, k: LockKey, userId: string, record: string): string | null {
  const held = lockHeldBy(table, k)
  if (!held) return `${record}未锁定，`
  if (held.lockerId !== userId) return `${record}正由【${held.lockerName}】处理，`
  return null
}

/**
 * Takes the lock for the user: true when it is now theirs (also when it already was), false
 * when another user holds it.
 */
export function takeLock(table: LockTable, k: LockKey & { operationType: string | null }, user: Locker, now: number): boolean {
  const held = lockHeldBy(table, k)
  if (held && held.lockerId !== user.userId) return false
  table.set(keyOf(k), {
    businessId: k.businessId,
    businessName: k.businessName,
    operationType: k.operationType,
    lockerId: user.userId,
    lockerName: user.userName,
    lockTime: held?.lockTime ?? now,
  })
  return true
}

/** The holder of a record for someone who asks: null when nobody else holds it. */
export function lockHolderOf(table: LockTable, k: LockKey, askerId: string): LockEntry | null {
  const held = lockHeldBy(table, k)
  return held && held.lockerId !== askerId ? held : null
}

/** Gives a lock back; only its holder can. True when a lock was removed. */
export function releaseLock(table: LockTable, k: LockKey, userId: string): boolean {
  const held = lockHeldBy(table, k)
  if (!held || held.lockerId !== userId) return false
  table.delete(keyOf(k))
  return true
}

/** Puts a lock in another user's hands, whoever held it (the test control). */
export function forceLock(table: LockTable, k: LockKey & { operationType: string | null }, user: Locker, now: number): LockEntry {
  table.delete(keyOf(k))
  takeLock(table, k, user, now)
  return table.get(keyOf(k))!
}

/** Removes a lock whoever holds it; true when there was one. */
export function dropLock(table: LockTable, k: LockKey): boolean {
  return table.delete(keyOf(k))
}
