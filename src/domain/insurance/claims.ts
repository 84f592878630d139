import { text } from '@/runtime/common'

/** "待交案" for `IS_PROXY` 1 (number or text), "非待交案" otherwise. */
export function proxyTag(v: unknown): '待交案' | '非待交案' {
  return parseInt(text(v), 10) === 1 ? '待交案' : '非待交案'
}

/** An amount as sent; 0 when missing or not a number. */
export function amountText(v: unknown): string {
  if (v === null || v === undefined || v === '' || typeof v === 'boolean' || !Number.isFinite(Number(v))) return '0'
  return String(v)
}

/** A date-time's first ten characters (the date); nothing when missing. */
export function dayOf(v: unknown): string {
  return text(v).slice(0, 10)
}
