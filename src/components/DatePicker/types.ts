import dayjs from 'dayjs'

/** The kinds of picker: their wheels and the text of a pick. */
export const KINDS = {
  datetime: 'YYYY-MM-DD HH:mm',
  date: 'YYYY-MM-DD',
  time: 'HH:mm',
  month: 'YYYY-MM',
  hour: 'YYYY-MM-DD HH',
} as const

export type PickerKind = keyof typeof KINDS

export interface DatePickerProps {
  type?: PickerKind
  /** Shown while nothing is picked. */
  defaultValueText?: string
  /** Handed the picked text ("yyyy-MM-dd HH:mm" for datetime, "yyyy-MM-dd" for date). */
  setParentValue: (value: string) => void
  /** Picture at the right of the field. */
  rightImgUrl?: string
  /** Earliest selectable moment. */
  beginOfPicker?: Date
  /** Latest selectable moment. */
  endOfPicker?: Date
  /** "yyyy-MM-dd HH:mm": each opening starts one hour after it. */
  initValue?: string
  disabled?: boolean
}

/** The field takes taps only this long after it mounted (the picker is built meanwhile). */
export const BUILD_DELAY_MS = 100

/** Without limits the wheels reach this far. */
export const OPEN_MIN = new Date(1900, 0, 1)
export const OPEN_MAX = new Date(2100, 11, 31, 23, 59)

/** Reads "yyyy-MM-dd HH:mm" (seconds and a lone date allowed) as a local moment; null when it is none. */
export function parseMoment(text: string | undefined): Date | null {
  const m = /^\s*(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?/.exec(text ?? '')
  if (!m) return null
  const d = new Date(+m[1]!, +m[2]! - 1, +m[3]!, +(m[4] ?? 0), +(m[5] ?? 0), +(m[6] ?? 0))
  return Number.isNaN(d.getTime()) ? null : d
}

function clamp(d: Date, min: Date, max: Date): Date {
  if (d < min) return min
  if (d > max) return max
  return d
}

/**
 * Where the wheels stand at an opening: one hour after `initValue` when it reads as a moment,
 * else the last pick, else now; inside the limits.
 */
export function openingMoment(initValue: string | undefined, last: Date | null, now: Date, min: Date, max: Date): Date {
  const init = parseMoment(initValue)
  const start = init ? dayjs(init).add(1, 'hour').toDate() : (last ?? now)
  return clamp(start, min, max)
}

/** The text of a pick. */
export function pickText(kind: PickerKind, d: Date): string {
  return dayjs(d).format(KINDS[kind])
}

/** The picked moment from the wheels' values, inside the limits (the time wheels are free of the date). */
export function fromWheels(kind: PickerKind, date: readonly string[], time: readonly string[], min: Date, max: Date): Date {
  const [y = '1970', mo = '1', d = '1'] = date
  const [h = '0', mi = '0'] = time
  const picked = new Date(+y, +mo - 1, +d, +h, +mi)
  return kind === 'time' ? picked : clamp(picked, min, max)
}
