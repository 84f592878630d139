import { formatDate, text } from '@/runtime/common'
import { isOne } from './batteryRows'

/** The list's two tabs, sent as `status`. */
export const BATTERY_TABS = [
  { key: '0', value: '未检查' },
  { key: '1', value: '已检查' },
] as const

export type BatteryTab = (typeof BATTERY_TABS)[number]['key']

/** One row of "/threeBRCheck/query". */
export interface BatteryListRow {
  ID?: unknown
  CUST_NAME?: unknown
  PLATE_NUMBER?: unknown
  SERVICE_ADVISOR_NAME?: unknown
  STATUS_CD?: unknown
  CHECK_STATUS?: unknown
  CODE?: unknown
  SCH_DELIVERY_DT?: unknown
  SALE_M_CHASSIS?: unknown
  SQL_QUERY?: unknown
  /** 1: the check is submitted. */
  COMMIT_FLAG?: unknown
  [field: string]: unknown
}

/** A submitted check has no swipe action. */
export function hasCheckAction(row: BatteryListRow): boolean {
  return !isOne(row.COMMIT_FLAG)
}

/**
 * The planned delivery date as "yyyy-MM-dd": from ms since the epoch (or their numeric text), or
 * the date part of a date text; "-" when empty.
 */
export function deliveryDate(v: unknown): string {
  const t = text(v).trim()
  if (t === '') return '-'
  if (/^-?\d+$/.test(t)) return formatDate(new Date(Number(t)))
  return t.slice(0, 10)
}
