/** The in-store list's expiry dot: how soon a vehicle's insurance ends. */

export const DAY_MS = 24 * 3600 * 1000
export const DOT_7_DAYS = 'rgb(221,126,100)'
export const DOT_15_DAYS = 'rgb(255,210,3)'
export const DOT_30_DAYS = 'rgb(185,209,92)'

/** The dealer's clock: the server writes its dates in China Standard Time (UTC+8, no summer time). */
const SHANGHAI_OFFSET = '+08:00'

/**
 * The end as milliseconds, read in the Asia/Shanghai zone: "2024-05-01" is that day's local
 * midnight (not UTC's, as `Date` reads a bare date), "2024-05-01 10:00:00" local time; a number is
 * taken as milliseconds. NaN for anything else.
 */
export function endTime(v: unknown): number {
  if (typeof v === 'number') return Number.isFinite(v) ? v : NaN
  if (typeof v !== 'string') return NaN
  const m = /^(\d{4}-\d{2}-\d{2})(?:[ T](\d{2}:\d{2}(?::\d{2}(?:\.\d+)?)?))?$/.exec(v.trim())
  if (!m) return NaN
  return Date.parse(`${m[1]}T${m[2] ?? '00:00:00'}${SHANGHAI_OFFSET}`)
}

/** The dot colour for an end time at `now`; "" when ended, more than 30 days away or unreadable. */
export function expiryDot(end: unknown, now: number): string {
  const t = endTime(end)
  if (!Number.isFinite(t) || !(now < t)) return ''
  if (t <= now + 7 * DAY_MS) return DOT_7_DAYS
  if (t <= now + 15 * DAY_MS) return DOT_15_DAYS
  if (t <= now + 30 * DAY_MS) return DOT_30_DAYS
  return ''
}
