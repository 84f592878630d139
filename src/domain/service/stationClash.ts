import { formatDate } from '@/runtime/common'

/** A booking of a workstation ("/SWorkstation/getWorkGroup"). */
export interface StationBooking {
  START_TM: unknown
  END_TM: unknown
  CUST_NAME?: string
  SERVICE_ADVISOR_NAME?: string
}

/** A workstation ("/SWorkstation/getSWorkstationList"); handed back with all its fields. */
export interface StationRecord {
  ID: string
  CODE?: string
  NAME?: string
  GROUP_ID?: string
  GROUP_NAME?: string
  WORKSHOP_CD?: string
  WORKSHOP_CD_CHS?: string
  [field: string]: unknown
}

const MOMENT = /^(\d{4})[-/.](\d{1,2})[-/.](\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?/
/** Milliseconds since the epoch written as text (some server builds send the times that way). */
const MILLIS = /^-?\d+$/

/**
 * A moment in ms from a date-time text ("yyyy-MM-dd HH:mm", with or without seconds, any date
 * separator, local time), from ms, or from ms as text; null when it is none of them.
 */
export function readMoment(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null
  if (typeof value !== 'string') return null
  const v = value.trim()
  if (MILLIS.test(v)) {
    const n = Number(v)
    return Number.isSafeInteger(n) ? n : null
  }
  const m = MOMENT.exec(v)
  if (!m) return null
  const [, y, mo, d, h = '0', mi = '0', s = '0'] = m
  const t = new Date(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s)).getTime()
  return Number.isNaN(t) ? null : t
}

function shownTime(value: unknown, at: number | null): string {
  if (at !== null) return formatDate(new Date(at), 'yyyy-MM-dd hh:mm')
  return value === null || value === undefined ? '' : String(value)
}

/**
 * The explanation lines of the bookings that clash with the requested period S..E: a booking
 * B clashes when S or E lies within B or B's start or end lies within S..E, bounds included, so
 * periods that only touch clash. A booking whose times cannot be read cannot be ruled out, so it
 * clashes too, with its times shown as sent. Each line carries the booking's position in the
 * whole reply.
 */
export function clashLines(bookings: readonly StationBooking[], start: number, end: number): string[] {
  const within = (t: number, from: number, to: number) => from <= t && t <= to
  const lines: string[] = []
  bookings.forEach((b, i) => {
    const bs = readMoment(b.START_TM)
    const be = readMoment(b.END_TM)
    const clash = bs === null || be === null || within(start, bs, be) || within(end, bs, be) || within(bs, start, end) || within(be, start, end)
    if (!clash) return
    const when = `${shownTime(b.START_TM, bs)} ~ ${shownTime(b.END_TM, be)}`
    lines.push(`${i}.【预约人：${b.CUST_NAME ?? ''} | 预约顾问：${b.SERVICE_ADVISOR_NAME ?? ''} | 预约时间：${when}】\n`)
  })
  return lines
}

export const CLASH_TITLE = '预约时间冲突'
export const CLASH_TAIL = '请重新选择工位！'

/** The dialog text: the lines, an empty line, and the request to choose again. */
export function clashMessage(lines: readonly string[]): string {
  return `${lines.join('')}\n${CLASH_TAIL}`
}

/** The text handed back with a station: workshop, group and station name, three blanks apart. */
export function stationText(s: StationRecord): string {
  return [s.WORKSHOP_CD_CHS, s.GROUP_NAME, s.NAME].map((v) => (v === undefined || v === null ? '' : String(v))).join('   ')
}
