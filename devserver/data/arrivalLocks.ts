/**
 * The arrival lock: the lines of a delivery that a count query returned are held for the user who
 * asked, line by line, until that user posts their release. It is a lock of its own, beside the
 * record locks of data/locks.ts: no screen takes it, the queries do.
 */

export interface ArrivalLockEntry {
  lineId: string
  invoiceNo: string
  boxCode: string
  lockerId: string
  lockerName: string
  /** Server time of the take, ms. */
  lockTime: number
}

export type ArrivalLockTable = Map<string, ArrivalLockEntry>

export interface ArrivalLockLine {
  id: string
  invoiceNo: string
  boxCode: string
}

export interface ArrivalLocker {
  userId: string
  userName: string
}

/** The first of the lines that another user holds; null when none is. */
export function arrivalHolder(table: ArrivalLockTable, lines: readonly ArrivalLockLine[], userId: string): ArrivalLockEntry | null {
  for (const l of lines) {
    const held = table.get(l.id)
    if (held && held.lockerId !== userId) return held
  }
  return null
}

/**
 * Holds the lines for the user, unless another user holds one of them: then nothing is taken and
 * that holder comes back.
 */
export function takeArrivalLines(table: ArrivalLockTable, lines: readonly ArrivalLockLine[], user: ArrivalLocker, now: number): ArrivalLockEntry | null {
  const other = arrivalHolder(table, lines, user.userId)
  if (other) return other
  for (const l of lines) {
    const lockTime = table.get(l.id)?.lockTime ?? now
    table.set(l.id, { lineId: l.id, invoiceNo: l.invoiceNo, boxCode: l.boxCode, lockerId: user.userId, lockerName: user.userName, lockTime })
  }
  return null
}

/** Gives back the lines the user holds; lines held by others stay. The number released. */
export function releaseArrivalLines(table: ArrivalLockTable, lineIds: Iterable<string>, userId: string): number {
  let n = 0
  for (const id of lineIds) {
    if (table.get(id)?.lockerId === userId) {
      table.delete(id)
      n++
    }
  }
  return n
}

/** Puts the lines in the user's hands, whoever held them (the test control). */
export function forceArrivalLines(table: ArrivalLockTable, lines: readonly ArrivalLockLine[], user: ArrivalLocker, now: number): void {
  for (const l of lines) table.delete(l.id)
  takeArrivalLines(table, lines, user, now)
}
