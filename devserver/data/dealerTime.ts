/**
 * The dealers' clock: China Standard Time (UTC+8, no daylight saving). Every date or time text the
 * sample server builds, and every sample moment given as a wall-clock time, is read on this clock,
 * whatever the zone of the machine the server runs on.
 */
export const DEALER_OFFSET_MS = 8 * 3_600_000

const pad = (n: number): string => String(n).padStart(2, '0')

/** The moment of a wall-clock time on the dealers' clock (month 1–12). */
export function dealerMs(year: number, month: number, day: number, hour = 0, minute = 0, second = 0): number {
  return Date.UTC(year, month - 1, day, hour, minute, second) - DEALER_OFFSET_MS
}

/** Year, month (1–12) and day of a moment on the dealers' clock. */
export function dealerDateParts(ms: number): { year: number; month: number; day: number } {
  const d = new Date(ms + DEALER_OFFSET_MS)
  return { year: d.getUTCFullYear(), month: d.getUTCMonth() + 1, day: d.getUTCDate() }
}

/** "yyyy-MM-dd HH:mm:ss" of a moment on the dealers' clock. */
export function dealerDateTime(ms: number): string {
  const d = new Date(ms + DEALER_OFFSET_MS)
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`
}

/** "yyyy-MM-dd" of a moment on the dealers' clock. */
export function dealerDate(ms: number): string {
  return dealerDateTime(ms).slice(0, 10)
}

/** The moment a "yyyy-MM-dd HH:mm:ss" text names on the dealers' clock; NaN for another text. */
export function parseDealerDateTime(text: string): number {
  return Date.parse(`${text.replace(' ', 'T')}+08:00`)
}
