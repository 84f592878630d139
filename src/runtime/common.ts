/**
 * Shared utilities of every window: date texts, display formats, plate and phone checks,
 * sub-view placement, app launch, the print-check flag and the soft keyboard.
 * Dates are handled in the phone's local time zone.
 */
import dayjs from 'dayjs'
import { platform } from '@/platform'
import { STORE } from './storeKeys'
import { fixed2, money } from './money'

/** What a date can be made from: a date, milliseconds or a date text. */
export type DateInput = Date | number | string

const DATE_TIME = 'YYYY-MM-DD HH:mm:ss'

/** Date-time text "yyyy-MM-dd HH:mm:ss" of `d`, every part zero-padded, 24-hour clock. */
export function setDate(d: DateInput): string {
  return dayjs(d).format(DATE_TIME)
}

/** Date-time text of `d` plus 60 minutes. */
export function nextTime(d: DateInput): string {
  return dayjs(d).add(60, 'minute').format(DATE_TIME)
}

/**
 * The date of a date-time text, read by fixed character positions (the server's texts are
 * always "yyyy-MM-dd HH:mm:ss"); other texts give an invalid date.
 */
export function dateFormat(val: string): Date {
  const part = (from: number, to?: number): number => Number(val.substring(from, to))
  return new Date(part(0, 4), part(5, 7) - 1, part(8, 10), part(11, 13), part(14, 16), part(17))
}

/** The characters from `x` up to index 10: the date part of a date-time text. */
export function sliceFn(string: string | null | undefined, x = 0): string {
  if (!string) return ''
  return string.slice(x, 10)
}

/**
 * The pattern with each run of y, M, d, h (0-23), m or s replaced by the date's value, zero-padded
 * to the run's length; other characters stay as they are.
 */
export function formatDate(date: Date, pattern = 'yyyy-MM-dd'): string {
  // The lists' date, written directly: a list draws it once per row.
  if (pattern === 'yyyy-MM-dd') {
    return `${String(date.getFullYear()).padStart(4, '0')}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`
  }
  const values: Record<string, number> = {
    y: date.getFullYear(),
    M: date.getMonth() + 1,
    d: date.getDate(),
    h: date.getHours(),
    m: date.getMinutes(),
    s: date.getSeconds(),
  }
  return pattern.replace(/y+|M+|d+|h+|m+|s+/g, (run) => {
    const letter = run.charAt(0)
    return String(values[letter]).padStart(run.length, '0')
  })
}

/**
 * The date operation: runs of y give the last n digits of the year; M, d, H, m, s and q (quarter)
 * give the value as it is for one letter and as two digits for two or more; S the milliseconds.
 */
export function format(date: Date, fmt: string): string {
  const values: Record<string, number> = {
    M: date.getMonth() + 1,
    d: date.getDate(),
    H: date.getHours(),
    m: date.getMinutes(),
    s: date.getSeconds(),
    q: Math.floor((date.getMonth() + 3) / 3),
    S: date.getMilliseconds(),
  }
  return fmt.replace(/y+|M+|d+|H+|m+|s+|q+|S+/g, (run) => {
    const letter = run.charAt(0)
    if (letter === 'y') return String(date.getFullYear()).slice(-run.length)
    const value = String(values[letter])
    if (letter === 'S' || run.length === 1) return value
    return value.padStart(2, '0').slice(-2)
  })
}

/** A value as text: the empty text for null and undefined, else `String(v)`. */
export function text(v: unknown): string {
  return v === null || v === undefined ? '' : String(v)
}

/** The empty text for an absent value, an empty text or the text "undefined"; else the value. */
export function encodeNull<T>(val: T): T | '' {
  if (val === undefined || val === null || val === '' || val === 'undefined') return ''
  return val
}

/** "0" for an absent or empty value or one that is not a number; else the value. */
export function encodeNumber<T>(num: T): T | '0' {
  if (num === undefined || num === null || num === '' || Number.isNaN(Number(num))) return '0'
  return num
}

/**
 * Money with two decimals: "0.00" for absent, empty, zero or non-numbers; false for a text of
 * blanks. Rounds to the nearest hundredth, halves upward, on the exact decimal value (`money`),
 * so that 1.005 gives "1.01" (binary floating point would give 1.00) and -1.005 gives "-1.00".
 */
export function toFix_2(x: unknown): string | false {
  if (typeof x === 'string' && x !== '' && x.trim() === '') return false
  return fixed2(money(x))
}

/** The first run of 11 digits as its first 3 digits, "****" and its last 4. */
export function hidePhone(string: string | null | undefined): string {
  if (!string) return ''
  return string.replace(/(\d{3})\d{4}(\d{4})/, '$1****$2')
}

const MALE = ['男', '男士', '先生', '男生']
const FEMALE = ['女', '女士', '女生']

/** "男" / "女" / "未知" of a salutation or the codes "1" and "0". */
export function sexFn2(value: unknown): '男' | '女' | '未知' {
  const v = text(value)
  if (MALE.includes(v) || v === '1') return '男'
  if (FEMALE.includes(v) || v === '0') return '女'
  return '未知'
}

/** The sex code of a salutation: "1" male, "0" female, "2" unknown. */
export function sexval(value: unknown): '1' | '0' | '2' {
  const v = text(value)
  if (MALE.includes(v)) return '1'
  if (FEMALE.includes(v)) return '0'
  return '2'
}

/** Customer level in lower case, "c" when empty: the suffix of the level icon. */
export function defaultLevel2(val: string | null | undefined): string {
  if (!val) return 'c'
  return val.toLowerCase()
}

/** The whole number at the start of the value, as parseInt reads it. */
function leadingInt(val: unknown): number {
  return Number.parseInt(String(val), 10)
}

export function enBoolean(val: unknown): '是' | '否' {
  return leadingInt(val) === 1 ? '是' : '否'
}

export function saleWhere(val: unknown): '自店' | '非自店' {
  return leadingInt(val) === 1 ? '自店' : '非自店'
}

/** The list cut into pieces of `len` entries, the last one shorter. */
export function split_array<T>(arr: readonly T[], len: number): T[][] {
  const size = Math.max(1, Math.floor(len))
  const out: T[][] = []
  for (let i = 0; i < arr.length; i += size) out.push(arr.slice(i, i + size))
  return out
}

/** A random version-4 identifier in lower-case hex; without dashes when `format` is true. */
export function getUuid(format?: boolean): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16))
  bytes[6] = ((bytes[6] ?? 0) & 0x0f) | 0x40
  bytes[8] = ((bytes[8] ?? 0) & 0x3f) | 0x80
  const hex = Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')
  if (format) return hex
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`
}

/** Removes the first entry that is `val` itself; nothing when there is none. */
export function remove<T>(list: T[], val: T): void {
  const i = list.indexOf(val)
  if (i !== -1) list.splice(i, 1)
}

/** A mobile number: "1" followed by exactly 10 digits. */
export const phoneRex = /^1\d{10}$/

/** True for a mobile number given as text or as a number (the server sends some as numbers). */
export function isCellNumberNo(cellNumber: unknown): boolean {
  if (typeof cellNumber === 'number') return Number.isSafeInteger(cellNumber) && phoneRex.test(String(cellNumber))
  return typeof cellNumber === 'string' && phoneRex.test(cellNumber)
}

const PROVINCE = '[京津沪渝冀豫云辽黑湘皖鲁新苏浙赣鄂桂甘晋蒙陕吉闽贵粤青藏川宁琼]'
/** Capital letters without I and O (they read as 1 and 0), or digits. */
const SERIAL = '[A-HJ-NP-Z0-9]'

const PLATE_FORMS: readonly RegExp[] = [
  // ordinary
  new RegExp(`^${PROVINCE}[A-Z]${SERIAL}{4}(?:${SERIAL}|[挂学警港澳])$`),
  // new military
  /^[A-Z]{2}\d{5}$/,
  // new energy
  new RegExp(`^${PROVINCE}[A-Z][A-Z0-9]{6}$`),
  // embassy
  /^\d{6}使$/,
  // consulate
  new RegExp(`^${PROVINCE}${SERIAL}{5}领$`),
]

/** True when the text is a licence plate of one of the five kinds, matched in full. */
export function isPlateNumber(plateNumber: unknown): boolean {
  if (typeof plateNumber !== 'string' || plateNumber === '') return false
  return PLATE_FORMS.some((form) => form.test(plateNumber))
}

/** An app that can be launched: display name, Android package name, iOS URL scheme. */
export interface URLSchemeEntry {
  name: string
  pname: string
  scheme: string
}

export const URLScheme = {
  wechat: { name: '微信', pname: 'com.tencent.mm', scheme: 'weixin://' },
} as const satisfies Record<string, URLSchemeEntry>

function windowWidth(): number {
  return document.documentElement.clientWidth || window.innerWidth
}

/** `topVal` rem as a number of pixels (1 rem = 100 px on a 375-px wide screen). */
export function setSubPageTop2(topVal: number | string): number {
  return 100 * (windowWidth() / 375) * Number(topVal)
}

/** `topVal` rem as a length text in pixels. */
export function setSubPageTop(topVal: number | string): string {
  return `${setSubPageTop2(topVal)}px`
}

/**
 * Opens another installed app (package name on Android, URL scheme on iOS). A failure is shown
 * as a toast and an alert; the result tells whether the app opened.
 */
export async function launchApp(entry: URLSchemeEntry): Promise<boolean> {
  try {
    await platform.device.launchApp({ pname: entry.pname, scheme: entry.scheme })
    return true
  } catch (e) {
    const message = e instanceof Error ? e.message : String(e)
    const text = `Open system default browser failed: ${message}`
    platform.ui.toast(text)
    await platform.ui.alert(text)
    return false
  }
}

/** Stores the print-check flag ("true" after a confirmed printer connection). */
export function setCommonPrintFlag(value: boolean | string): void {
  platform.kv.setItem(STORE.printCheck, String(value) === 'true' ? 'true' : 'false')
}

/** True exactly when the stored print-check flag is "true", read fresh. */
export function getCommonPrintFlag(): boolean {
  return platform.kv.getItem(STORE.printCheck) === 'true'
}

export interface PrintFlag {
  /** The window's copy, taken when the window loaded and set by `setCommonPrintFlag`. */
  commonPrintFlag: boolean
  setCommonPrintFlag(value: boolean | string): void
  getCommonPrintFlag(): boolean
}

/** The print-check flag of one window, with its copy taken now. */
export function createPrintFlag(): PrintFlag {
  const flag: PrintFlag = {
    commonPrintFlag: getCommonPrintFlag(),
    setCommonPrintFlag(value) {
      setCommonPrintFlag(value)
      flag.commonPrintFlag = getCommonPrintFlag()
    },
    getCommonPrintFlag,
  }
  return flag
}

/**
 * Opens the soft keyboard and focuses the field 200 ms later: the shell's keyboard request has to
 * come first, or iOS refuses to open the keyboard for a focus that no tap started.
 */
export function getFocus(el: HTMLElement | null | undefined): void {
  platform.device.showSoftKeyboard()
  setTimeout(() => el?.focus(), 200)
}
