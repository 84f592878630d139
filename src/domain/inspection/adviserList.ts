/**
 * The adviser inspection list: its filter, a row's display entries and the extras with which a
 * row opens the detail.
 */
import { NO_PUSH } from './codes'
import { codeOf, isCode, isSet, msOf, textOf } from './record'
import { dateText, dateTimeText } from './cards'
import { shortName } from './names'
import { vehicleAge } from './vehicleAge'

/** A row of "/intelligentCheck/query" (upper-case fields). */
export interface AdviserListRow {
  ID?: unknown
  ROWVERSION?: unknown
  STATUS_CD?: unknown
  CODE?: unknown
  NAME?: unknown
  CAR_LEVEL?: unknown
  PLATE_NUMBER?: unknown
  CUR_MILEAGE?: unknown
  FLG_RCMD_BY_BR_OTHER?: unknown
  NEXT_SR_RCD_MILG?: unknown
  MODEL_NAME?: unknown
  COMM_INSURE_END_DT?: unknown
  INVOICE_DATE?: unknown
  SUMITEM?: unknown
  SERVICE_SR_NAME?: unknown
  PRIMARY_MANAGER?: unknown
  CHECK_TIME?: unknown
  SERVICE_BOOKING_NAME?: unknown
  WORKSHOP_TECHNICIAN_NAME?: unknown
  [field: string]: unknown
}

/** The list filter: all four values go with every page. */
export interface AdviserFilter {
  status: number
  searchVal: string
  jx: '1' | '0'
  bp: '1' | '0'
}

export const ADVISER_FILTER_START: AdviserFilter = { status: 1, searchVal: '', jx: '1', bp: '0' }

/** The 待开单 tab: rows can be deleted and carry the red border. */
export const DELETE_TAB = 1

/** The mode a row opens the detail in: "modify" for status 1 and 3, else "info". */
export function detailOption(row: AdviserListRow): 'modify' | 'info' {
  return isCode(row.STATUS_CD, 1) || isCode(row.STATUS_CD, 3) ? 'modify' : 'info'
}

export interface RowEntry {
  /** Which entry (for styling and tests). */
  name: string
  width: number
  caption: string
  value: string
  /** Caption right-aligned in 40 % of the entry. */
  right?: boolean
  red?: boolean
  /** Not shown: its space stays empty. */
  hidden?: boolean
}

/** The entries of a list row, in order. */
export function adviserRowEntries(row: AdviserListRow, now: number): RowEntry[] {
  const hasCode = isSet(row.CODE)
  const status = codeOf(row.STATUS_CD)
  const received = ['2', '3', '4'].includes(status) || (status === '1' && hasCode)
  const checked = status === '3' || status === '4'
  const booking = status === '1' && !hasCode
  const mileage = isSet(row.CUR_MILEAGE)
    ? `${textOf(row.CUR_MILEAGE)}公里`
    : (NO_PUSH[codeOf(row.FLG_RCMD_BY_BR_OTHER)] ?? (isSet(row.NEXT_SR_RCD_MILG) ? `${textOf(row.NEXT_SR_RCD_MILG)}公里` : '-'))
  return [
    { name: 'name', width: 50, caption: '车主姓名：', value: shortName(row.NAME) },
    { name: 'level', width: 5, caption: '', value: textOf(row.CAR_LEVEL) },
    { name: 'plate', width: 45, caption: '车牌号码：', value: textOf(row.PLATE_NUMBER), right: true },
    { name: 'mileage', width: 55, caption: isSet(row.CUR_MILEAGE) ? '实际里程：' : '预计里程：', value: mileage },
    { name: 'model', width: 45, caption: '车 型：', value: textOf(row.MODEL_NAME), right: true },
    { name: 'insurance', width: 55, caption: '商业险到期日：', value: dateText(row.COMM_INSURE_END_DT) },
    { name: 'age', width: 45, caption: '车 龄：', value: `${vehicleAge(msOf(row.INVOICE_DATE), now)}年`, right: true },
    { name: 'items', width: 55, caption: '本次维修建议：', value: isSet(row.SUMITEM) ? textOf(row.SUMITEM) : '0', red: true },
    {
      name: 'adviser',
      width: 45,
      caption: received ? '接待顾问：' : '专属顾问：',
      value: textOf(received ? row.SERVICE_SR_NAME : row.PRIMARY_MANAGER),
      right: true,
    },
    { name: 'checkTime', width: 55, caption: '检查时间：', value: dateTimeText(row.CHECK_TIME), hidden: !checked },
    {
      name: 'second',
      width: 45,
      caption: booking ? '预约顾问：' : '维修技师：',
      value: textOf(booking ? row.SERVICE_BOOKING_NAME : row.WORKSHOP_TECHNICIAN_NAME),
      right: true,
      hidden: !(checked || booking),
    },
  ]
}
