import { dateTimeText, vehicleAgeText } from './cards'
import { WORKSHOP_TABS } from './codes'
import { shortName } from './names'
import { isCode, textOf } from './record'

/**
 * The workshop's inspection list: its status buttons, the opening filter and the items of a row.
 */

/** The status buttons in order, with the code each sends as `status`. */
export const WORKSHOP_STATUS_BUTTONS = WORKSHOP_TABS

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

/** Whether one of the mechanical, body and paint statuses is 2 (the row then names no team). */
export function hasStatusTwo(row: WorkshopListRow): boolean {
  return [row.JX_STATUS_CD, row.BJ_STATUS_CD, row.PQ_STATUS_CD].some((v) => isCode(v, 2))
}

/** "检查时间：" shows only while "确认中" or "已确认" is selected, whatever the row's own status. */
export const showsCheckTime = (status: number): boolean => status === 4 || status === 5

/** The line items of a row (`listItemData`), in order, for the selected status button. */
export function listItemData(row: WorkshopListRow, status: number, now: number): ListItem[] {
  const sum = textOf(row.SUMITEM)
  const items: ListItem[] = [
    { label: '车主姓名：', value: shortName(row.CUST_NAME), width: '55%' },
    { label: '车牌号：', value: textOf(row.PLATE_NUMBER), width: '45%', right: true },
    { label: '工单号：', value: textOf(row.CODE), width: '55%' },
    { label: '车 型：', value: textOf(row.MODEL_NAME), width: '45%', right: true },
    { label: '本次维修建议：', value: sum === '' ? '0' : sum, width: '55%', red: true },
    { label: '车 龄：', value: vehicleAgeText(row.INVOICE_DATE, now), width: '45%', right: true },
    { label: '接待时间：', value: dateTimeText(row.REPAIR_TM), width: '55%' },
    { label: '接待顾问：', value: textOf(row.SERVICE_ADVISOR_NAME), width: '45%', right: true },
    { label: '预计交车时间：', value: dateTimeText(row.SCH_DELIVERY_DT), width: '100%' },
  ]
  if (showsCheckTime(status)) items.push({ label: '检查时间：', value: dateTimeText(row.CHECK_TIME), width: '100%' })
  if (!hasStatusTwo(row)) items.push({ label: '维修班组：', value: textOf(row.GROUP_NAME), width: '100%' })
  return items
}
