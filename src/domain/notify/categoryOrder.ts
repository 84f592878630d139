import { NOTIFY_CATEGORIES } from './categories'
import type { NotifyCategory, NotifyCategoryId, NotifyMessage, NotifySums } from './types'

/** A category's remembered message (the top message when its page was last left), or null. */
export type Remembered = (id: NotifyCategoryId) => NotifyMessage | null

/** Ids of a stored list ("parts,guarantee"); missing or empty text is an empty list. */
export function parseIdList(text: string | null | undefined): string[] {
  if (!text) return []
  return text.split(',')
}

function count(v: unknown): number {
  const n = Number(v)
  return Number.isFinite(n) ? n : 0
}

/**
 * Applies a sums reply to the rows (in table order): pins from the pinned list, each category's
 * latest message and unread count, and hides a deleted category with fewer than 1 unread. A
 * hidden row is never shown again by a reply. Returns the server order, the old one when the
 * reply has no `sort`.
 */
export function applySums(
  rows: NotifyCategory[],
  sums: NotifySums | null | undefined,
  pinned: readonly string[],
  deleted: readonly string[],
  serverOrder: readonly string[],
): string[] {
  const data = sums ?? {}
  for (const row of rows) {
    row.ifTop = pinned.includes(row.id)
    row.topData = data[`${row.id}Data`] ?? null
    row.sum = count(data[`${row.id}Sum`])
    if (deleted.includes(row.id) && row.sum < 1) row.ifShow = false
  }
  const sort = data.sort
  return typeof sort === 'string' ? sort.split(',') : [...serverOrder]
}

/** Milliseconds of a "yyyy-MM-dd HH:mm:ss" text; NaN when it is none. */
function sendTimeMs(m: NotifyMessage | null): number {
  const t = m?.sendTime
  if (typeof t !== 'string') return Number.NaN
  const match = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?/.exec(t.trim())
  if (!match) return Number.NaN
  const [, y, mo, d, h, mi, s] = match
  return new Date(Number(y), Number(mo) - 1, Number(d), Number(h ?? 0), Number(mi ?? 0), Number(s ?? 0)).getTime()
}

/**
 * The rows in drawing order: pinned categories (most recently pinned first), then the server's
 * order, then categories with a remembered message (newest first, ties in table order), then the
 * rest in table order. Hidden rows are left out; ids and codes that name no category are skipped.
 */
export function orderCategories(
  rows: readonly NotifyCategory[],
  pinned: readonly string[],
  serverOrder: readonly string[],
  remembered: Remembered,
): NotifyCategory[] {
  const placed: NotifyCategory[] = []
  const place = (row: NotifyCategory | undefined): void => {
    if (row && !placed.includes(row)) placed.push(row)
  }
  for (const id of pinned) if (id) place(rows.find((r) => r.id === id))
  for (const code of serverOrder) if (code) place(rows.find((r) => r.key === code))
  const withMemory = rows
    .filter((r) => !placed.includes(r))
    .map((r) => ({ r, m: remembered(r.id), i: NOTIFY_CATEGORIES.findIndex((c) => c.id === r.id) }))
    .filter((x) => x.m !== null)
    .map((x) => ({ ...x, t: sendTimeMs(x.m) }))
    .sort((a, b) => {
      const ta = Number.isNaN(a.t) ? -Infinity : a.t
      const tb = Number.isNaN(b.t) ? -Infinity : b.t
      return tb === ta ? a.i - b.i : tb - ta
    })
  for (const x of withMemory) place(x.r)
  for (const r of rows) place(r)
  return placed.filter((r) => r.ifShow)
}

/** Pinning puts the id first; unpinning removes every occurrence. */
export function togglePinned(pinned: readonly string[], id: string, pin: boolean): string[] {
  const rest = pinned.filter((x) => x !== id)
  return pin ? [id, ...rest] : rest
}

/** What a row shows at the right of its title and below it, when it has a latest message. */
export interface RowPreview {
  time: string
  /** The unread count in red as "[ 3 ]", or null when there is none to show. */
  count: string | null
  /** Body markup of the message shown (sanitised where it is drawn). */
  body: string
}

export function rowPreview(row: NotifyCategory, remembered: NotifyMessage | null): RowPreview | null {
  if (!row.topData) return null
  if (row.sum > 0) {
    return { time: row.topData.sendTime ?? '', count: `[ ${row.sum} ]`, body: row.topData.message ?? '' }
  }
  return { time: remembered?.sendTime ?? '', count: null, body: remembered?.message ?? '' }
}
