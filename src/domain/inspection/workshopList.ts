import { formatDate } from '@/runtime/common'
import { vehicleAge } from './vehicleAge'

/**
 * The workshop's inspection list: its status buttons, the opening filter and the items of a row.
 */

/** The status buttons in order, with the code each sends as `status`. */
export const WORKSHOP_STATUS_BUTTONS = [
  { key: 0, value: '全部' },
  { key: 1, value: '待派工' },
  { key: 2, value: '待维修' },
  { key: 3, value: '检查中' },
  { key: 4, value: '确认中' },
  { key: 5, value: '已确认' },
  { key: 6, value: '已完成' },
] as const

export type WorkshopStatus = (typeof WORKSHOP_STATUS_BUTTONS)[number]['key']

/** The list's request values besides the page. */
export interface WorkshopQuery {
  status: number
  searchVal: string
  jx: '1' | '0'
  bp: '1' | '0'
}

/** At opening: 检查中, 机修 only, no search text. */
export function openingQuery(): WorkshopQuery {
  return { status: 3, searchVal: '', jx: '1', bp: '0' }
}

export interface WorkshopListRow {
  ID?: unknown
  CUST_NAME?: unknown
  PLATE_NUMBER?: unknown
  CODE?: unknown
  MODEL_NAME?: unknown
  SUMITEM?: unknown
  INVOICE_DATE?: unknown
  REPAIR_TM?: unknown
  SERVICE_ADVISOR_NAME?: unknown
  SCH_DELIVERY_DT?: unknown
  CHECK_TIME?: unknown
  GROUP_NAME?: unknown
  JX_STATUS_CD?: unknown
  BJ_STATUS_CD?: unknown
  PQ_STATUS_CD?: unknown
  [field: string]: unknown
}

/** One line item of a row: its label, value, width and whether it sits on the right. */
export interface ListItem {
  label: string
  value: string
  width: '55%' | '45%' | '100%'
  right?: boolean
  red?: boolean
}

const textOf = (v: unknown): string => (v === null || v === undefined ? '' : String(v))

/** A time of the list (ms since the epoch) as "yyyy-MM-dd hh:mm:ss"; "-" when empty. */
export function listTime(v: unknown): string {
  if (v === null || v === undefined || v === '') return '-'
  const at = Number(v)
  if (!Number.isFinite(at)) return '-'
  return formatDate(new Date(at), 'yyyy-MM-dd hh:mm:ss')
}

/** An owner's name of up to 8 characters whole; a longer one cut to 8 and followed by "...". */
export function shortOwnerName(name: unknown): string {
  const chars = [...textOf(name)]
  return chars.length <= 8 ? chars.join('') : `${chars.slice(0, 8).join('')}...`
}

/** Whether one of the mechanical, body and paint statuses is 2 (the row then names no team). */
export function hasStatusTwo(row: WorkshopListRow): boolean {
  return [row.JX_STATUS_CD, row.BJ_STATUS_CD, row.PQ_STATUS_CD].some((v) => textOf(v).trim() !== '' && Number(v) === 2)
}

/** "检查时间：" shows only while "确认中" or "已确认" is selected, whatever the row's own status. */
export const showsCheckTime = (status: number): boolean => status === 4 || status === 5

/** The line items of a row (`listItemData`), in order, for the selected status button. */
export function listItemData(row: WorkshopListRow, status: number, now: number): ListItem[] {
  const sum = textOf(row.SUMITEM)
  const items: ListItem[] = [
    { label: '车主姓名：', value: shortOwnerName(row.CUST_NAME), width: '55%' },
    { label: '车牌号：', value: textOf(row.PLATE_NUMBER), width: '45%', right: true },
    { label: '工单号：', value: textOf(row.CODE), width: '55%' },
    { label: '车 型：', value: textOf(row.MODEL_NAME), width: '45%', right: true },
    { label: '本次维修建议：', value: sum === '' ? '0' : sum, width: '55%', red: true },
    { label: '车 龄：', value: `${vehicleAge(row.INVOICE_DATE, now)}年`, width: '45%', right: true },
    { label: '接待时间：', value: listTime(row.REPAIR_TM), width: '55%' },
    { label: '接待顾问：', value: textOf(row.SERVICE_ADVISOR_NAME), width: '45%', right: true },
    { label: '预计交车时间：', value: listTime(row.SCH_DELIVERY_DT), width: '100%' },
  ]
  if (showsCheckTime(status)) items.push({ label: '检查时间：', value: listTime(row.CHECK_TIME), width: '100%' })
  if (!hasStatusTwo(row)) items.push({ label: '维修班组：', value: textOf(row.GROUP_NAME), width: '100%' })
  return items
}
