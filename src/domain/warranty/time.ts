import { formatDate } from '@/runtime/common'

/**
 * A date-time value of the maker's records (milliseconds, or "yyyy-MM-dd HH:mm:ss" text) in the
 * given pattern ("hh" is 24-hour); "-" without one or when it is no time.
 */
export function timeText(v: unknown, pattern = 'yyyy-MM-dd'): string {
  if (v === null || v === undefined || v === '') return '-'
  const d = typeof v === 'number' || /^\d+$/.test(String(v)) ? new Date(Number(v)) : new Date(String(v).replace(' ', 'T'))
  return Number.isNaN(d.getTime()) ? '-' : formatDate(d, pattern)
}
