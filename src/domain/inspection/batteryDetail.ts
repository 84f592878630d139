import { formatDate, text } from '@/runtime/common'
import { PROJECT_CODES, codesOf, projectInfo, type ProjectCode } from './batteryProjects'
import { isOne, type BatteryCheckRow } from './batteryRows'
import { vehicleAge } from './vehicleAge'

export type DetailMode = 'modify' | 'info'

/** The detail's mode follows the reply's `commit` (1 = submitted), whatever it was opened with. */
export function detailMode(commit: unknown): DetailMode {
  return isOne(commit) ? 'info' : 'modify'
}

export type ProjectState = 'empty' | 'normal' | 'abnormal'

export const PROJECT_STATE_VIEW: Readonly<Record<ProjectState, { text: string; color: string }>> = {
  empty: { text: '点击录入', color: '#cc0000' },
  normal: { text: '正常', color: '#00aa00' },
  abnormal: { text: '异常', color: '#cc0000' },
}

/**
 * Each project's state from the detail rows: entered once a row of its main code exists, and
 * then abnormal when any of its codes has verdict 1.
 */
export function projectStates(rows: readonly BatteryCheckRow[]): Record<ProjectCode, ProjectState> {
  const out = {} as Record<ProjectCode, ProjectState>
  for (const code of PROJECT_CODES) {
    const codes = new Set<string>(codesOf(projectInfo[code]))
    const own = rows.some((r) => text(r.PROJECT_CODE) === code)
    const abnormal = rows.some((r) => codes.has(text(r.PROJECT_CODE)) && isOne(r.WORKSHOP_VERDICT_CD))
    out[code] = own ? (abnormal ? 'abnormal' : 'normal') : 'empty'
  }
  return out
}

/** A submit waits until every project is entered; an abnormal one does not stop it. */
export function allEntered(states: Readonly<Record<ProjectCode, ProjectState>>): boolean {
  return PROJECT_CODES.every((c) => states[c] !== 'empty')
}

export const SUBMIT_TEXT = {
  notAll: '请检查所有项目后再提交',
  title: '提交',
  confirm: '提交后不可更改，您确定要提交么',
  buttons: ['确认', '取消'],
  done: '提交成功',
} as const

export interface DetailSummary {
  /** The service order's values: the last row's (all rows carry the same order). */
  card: BatteryCheckRow | null
  vin: string
  /** The battery check's own record: the last non-empty `PARENT_ID`. */
  parentId: string
}

export function detailSummary(rows: readonly BatteryCheckRow[]): DetailSummary {
  let parentId = ''
  for (const r of rows) if (text(r.PARENT_ID) !== '') parentId = text(r.PARENT_ID)
  const card = rows.length > 0 ? rows[rows.length - 1]! : null
  return { card, vin: text(card?.VIN), parentId }
}

/** A server time (ms, or its numeric text) as "yyyy/MM/dd hh:mm:ss"; "-" when empty. */
export function cardTime(v: unknown): string {
  if (v === null || v === undefined || v === '') return '-'
  const ms = Number(v)
  if (!Number.isFinite(ms)) return '-'
  return formatDate(new Date(ms), 'yyyy/MM/dd hh:mm:ss')
}

export interface CardLine {
  label: string
  value: string
  /** One line, cut with an ellipsis. */
  ellipsis?: boolean
}

/** The service-order card, label and value, in its order. */
export function cardLines(row: BatteryCheckRow | null, now: number): CardLine[] {
  const r = row ?? {}
  return [
    { label: '车主姓名：', value: text(r.CUST_NAME) },
    { label: '车牌号：', value: text(r.PLATE_NUMBER) },
    { label: '工单号：', value: text(r.CODE) },
    { label: '车 型：', value: text(r.MODEL_NAME) },
    { label: '维修时间：', value: cardTime(r.REPAIR_TM) },
    { label: '车 龄：', value: `${vehicleAge(r.INVOICE_DATE, now)}年` },
    { label: '预计交车时间：', value: cardTime(r.SCH_DELIVERY_DT) },
    { label: '专属顾问：', value: text(r.SERVICE_ADVISOR_NAME), ellipsis: true },
    { label: '里程数：', value: text(r.CUR_MILEAGE) },
  ]
}
