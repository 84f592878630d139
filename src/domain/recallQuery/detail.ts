import { formatDate, text } from '@/runtime/common'

/** How the detail was opened: by a save of the form, or from a history row. */
export type InfoOption = 'add' | 'his'

export interface ScanRow {
  plateNumber?: unknown
  custCellphone?: unknown
  address?: unknown
  isDclass?: unknown
  campaignCode?: unknown
  flag?: unknown
}

export interface RecallActivity {
  activityNo?: unknown
  recordFlag?: unknown
  recallName?: unknown
  startDate?: unknown
  endDate?: unknown
  kestName?: unknown
  recordTime?: unknown
  activityParts?: { partsNo?: unknown; onhandQty?: unknown }[] | null
  remark?: unknown
}

const isZero = (v: unknown): boolean => v === 0 || v === '0'

/**
 * Whether a campaign shows "已实施". After a save, the campaign's live `recordFlag`; from the
 * history, the `flag` recorded at lookup time: that of the last lookup row of the campaign, none
 * meaning not carried out.
 */
export function campaignDone(a: RecallActivity, option: InfoOption, scanVin: readonly ScanRow[]): boolean {
  if (option === 'add') return !isZero(a.recordFlag)
  const rows = scanVin.filter((r) => text(r.campaignCode) !== '' && text(r.campaignCode) === text(a.activityNo))
  const last = rows[rows.length - 1]
  return last !== undefined && !isZero(last.flag)
}

const isOne = (v: unknown): boolean => v === 1 || v === '1'

export function recallTag(isRecall: unknown): { text: string; positive: boolean } {
  return isOne(isRecall) ? { text: '召回对象', positive: true } : { text: '非召回对象', positive: false }
}

export function dClassTag(isDclass: unknown): { text: string; positive: boolean } {
  return isOne(isDclass) ? { text: 'D类对象', positive: true } : { text: '非D类对象', positive: false }
}

/** The lookup time of a history row: "yyyy-MM-dd hh:mm", 24-hour; the text as sent when it is no date. */
export function scanTimeText(v: unknown): string {
  if (v === null || v === undefined || v === '') return ''
  const d = typeof v === 'number' ? new Date(v) : new Date(String(v).replace(' ', 'T'))
  return Number.isNaN(d.getTime()) ? text(v) : formatDate(d, 'yyyy-MM-dd hh:mm')
}

export const PENDING_PHONE_TEXT = '待补充'
export const NO_ACTIVITIES_TEXT = '无市场活动数据'
