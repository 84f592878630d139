/**
 * Renewal solicitation rules: the list row (who may be solicited, the quoted tag, its dates),
 * the member's quotation company and the follow-up form's checks and `RenewalFollowUp` body.
 */
import { formatDate, text } from '@/runtime/common'
import type { PickerEntry } from '@/runtime/dictionaries'
import { TASK_LIST_URL, resultListOf, type TaskListConfig, type TaskListTab } from './taskLists'

/** The call record and detail kind of a renewal member. */
export const RENEWAL_TYPES = 12

/** Statuses a renewal row may be solicited in (4 is solicitable only in the other task lists). */
const SOLICITABLE = new Set([2, 3, 6])

/** "STATUS_CD" as an integer is 2, 3 or 6 (text or number). */
export function canSolicitRenewal(status: unknown): boolean {
  return SOLICITABLE.has(Number.parseInt(text(status), 10))
}

export type RenewalRow = Record<string, unknown>

export const RENEWAL_TABS: readonly TaskListTab[] = [
  ['1', '待跟进'], ['2', '今日已招揽'], ['3', '逾期'], ['4', '全部'], ['5', '待分配'],
  ['6', '待现场促进'], ['7', '30天内到期'], ['8', '60天内到期'], ['9', '90天内到期'], ['10', '待成交已接收'],
].map(([value, t]) => ({ value: value!, text: t! }))

/**
 * The renewal list in the task-list design: type 4 and typeCd 3 with the view and the search as
 * "viewQuery" and "key" (no "searchVal", "status" or "page"); a row is its VIN; a member opens in
 * a form of its own (an open one of another member is replaced, never re-initialised).
 */
export const RENEWAL_LIST: TaskListConfig<RenewalRow> = {
  title: '续保招揽',
  parentId: '../renewalInsurance/solicitRenewal',
  bodyId: 'solicitRenewal_sub',
  placeholder: '姓名/电话/车牌号/责任人',
  tabs: RENEWAL_TABS,
  url: TASK_LIST_URL,
  fields: (q) => ({ userId: q.userId, dealerId: q.dealerId, type: 4, typeCd: 3, pageNum: q.page, key: q.search, viewQuery: q.view }),
  rowsOf: (data) => resultListOf<RenewalRow>(data),
  solicitable: (row) => canSolicitRenewal(row.STATUS_CD),
  idOf: (row) => text(row.VIN),
  form: { id: 'solicitRenewal_info', page: 'solicitRenewal_info', bodyId: 'solicitRenewal_infosub', types: RENEWAL_TYPES, reopen: true },
}

/** "IS_QUOTED" is 1, as a number or as the text "1". */
export function isQuoted(v: unknown): boolean {
  return v === 1 || v === '1'
}

/**
 * A server date as "yyyy-MM-dd": a date text keeps its date part, milliseconds are turned into
 * the local date; a missing or unreadable value is empty.
 */
export function dayText(v: unknown): string {
  if (typeof v === 'number' && Number.isFinite(v)) return formatDate(new Date(v))
  const t = text(v).trim()
  if (/^\d{4}-\d{2}-\d{2}/.test(t)) return t.slice(0, 10)
  if (t === '') return ''
  const d = new Date(t)
  return Number.isNaN(d.getTime()) ? '' : formatDate(d)
}

/** The list row's date line: each label with its date, a label without one stands alone. */
export function renewalDates(row: Record<string, unknown>): { label: string; date: string }[] {
  return [
    { label: '交强:', date: dayText(row.TRAFF_EXP_DT) },
    { label: '商业:', date: dayText(row.COMM_EXP_DT) },
    { label: '计划:', date: dayText(row.PLAN_DT) },
  ]
}

const filled = (v: unknown): boolean => v !== null && v !== undefined && v !== ''

/**
 * The insurer the quotations are compared against: the commercial insurer, else the compulsory
 * one, else the text "null" (the quotation server reads it as "no insurer").
 */
export function quotationCompany(detail: Record<string, unknown> | null | undefined): string {
  if (filled(detail?.COMM_CUSTOMIZE_COMPANY)) return text(detail?.COMM_CUSTOMIZE_COMPANY)
  if (filled(detail?.TRAFF_CUSTOMIZE_COMPANY)) return text(detail?.TRAFF_CUSTOMIZE_COMPANY)
  return 'null'
}

/** A consumption figure: zero, empty or missing leaves the field empty. */
export function figureText(v: unknown): string {
  if (v === null || v === undefined || typeof v === 'object') return ''
  const t = String(v).trim()
  if (t === '' || Number(t) === 0) return ''
  return t
}

export const CONSUMPTION_FIELDS = [
  ['一年内保养次数（自店）', 'yearMaintainTimes'],
  ['一年消费金额（所有消费）', 'yearConsumAmount'],
  ['一年来店台次', 'yearRepairTimes'],
  ['出险次数', 'yearInsuranceFrequency'],
  ['出险金额', 'yearInsuranceFee'],
] as const

/** The five consumption figures from element 0 of "vVhclConsumBehaviorList". */
export function consumption(detail: Record<string, unknown> | null | undefined): { label: string; value: string }[] {
  const list = detail?.vVhclConsumBehaviorList
  const first = Array.isArray(list) && list[0] && typeof list[0] === 'object' ? (list[0] as Record<string, unknown>) : {}
  return CONSUMPTION_FIELDS.map(([label, field]) => ({ label, value: figureText(first[field]) }))
}

/** The inspection summary shown in the form ("customerValue", or the text for none). */
export function inspectionSummary(value: unknown): { scratch: boolean; look: string; tips: string } {
  if (!value || typeof value !== 'object') return { scratch: false, look: '无划痕', tips: '结合实际情况进行跟进' }
  const v = value as Record<string, unknown>
  const scratch = v.isScratch === '1' || v.isScratch === 1
  return { scratch, look: scratch ? '有划痕' : '无划痕', tips: text(v.promoteTips) }
}

/** The insurer picker entries: text "KEY", value "INSURANCE_CODE" + "_" + "SHORT_INSURANCE_CODE". */
export function insurerEntries(reply: unknown): PickerEntry[] {
  if (!Array.isArray(reply)) return []
  return reply
    .filter((r): r is Record<string, unknown> => Boolean(r) && typeof r === 'object')
    .map((r) => ({ text: text(r.KEY), value: `${text(r.INSURANCE_CODE)}_${text(r.SHORT_INSURANCE_CODE)}` }))
}

/** Code-list values the form relies on. */
export const PHONE_METHOD = '1'
export const RESULT_ARRIVAL = '3'
export const RESULT_DEFEAT = '4'

/** What the adviser entered in the follow-up form. */
export interface RenewalInputs {
  /** "招揽方式" value. */
  method: string
  callResult: PickerEntry | null
  /** "招揽日期", "yyyy-MM-dd". */
  campDate: string
  /** "下次招揽日期", "yyyy-MM-dd". */
  nextDate: string
  /** "招揽结果" value. */
  result: string
  /** "预计到店日期" as shown, "yyyy-MM-dd HH:mm:00". */
  arrival: string
  defeatReason: PickerEntry | null
  traffCompany: PickerEntry | null
  commCompany: PickerEntry | null
  ownerId: string
  owner: string
  remarks: string
}

export function emptyInputs(): RenewalInputs {
  return {
    method: '', callResult: null, campDate: '', nextDate: '', result: '', arrival: '',
    defeatReason: null, traffCompany: null, commCompany: null, ownerId: '', owner: '', remarks: '',
  }
}

const same = (a: unknown, b: string): boolean => Number.parseInt(text(a), 10) === Number(b)

/**
 * The first failing check's toast, in the form's order; null when the follow-up may be saved.
 * The selected result's checks hold whether or not its rows are shown.
 */
export function renewalCheck(f: RenewalInputs): string | null {
  const defeat = same(f.result, RESULT_DEFEAT)
  const checks: [boolean, string][] = [
    [same(f.method, PHONE_METHOD) && !f.callResult, '请选择拨打状态！'],
    [!f.campDate, '请选择招揽日期！'],
    [!f.nextDate, '请选择下次招揽日期！'],
    [same(f.result, RESULT_ARRIVAL) && !f.arrival, '请选择预计到店日期！'],
    [defeat && !f.defeatReason, '请选择关闭原因！'],
    [defeat && !f.commCompany, '请选择流向商业险公司！'],
    [defeat && !f.traffCompany, '请选择流向交强险公司！'],
    [!f.ownerId, '请选择跟进人员！'],
  ]
  return checks.find(([failed]) => failed)?.[1] ?? null
}

/** A code as the integer the server stores; a code that is not one is sent as it is. */
function integer(v: unknown): number | string {
  const n = Number.parseInt(text(v), 10)
  return Number.isNaN(n) ? text(v) : n
}

/** "ROWVERSION" as loaded: a number, 0 when missing or not a number. */
export function rowVersion(v: unknown): number {
  if (v === null || v === undefined || v === '' || typeof v === 'object') return 0
  const n = Number(v)
  return Number.isFinite(n) ? n : 0
}

/**
 * The `RenewalFollowUp` form body. Each conditional value goes only with its own method or result:
 * values picked for a row that was hidden again are not sent.
 */
export function renewalFollowUp(f: RenewalInputs, member: { userId: string; campMemId: string; rowVersion: unknown }): Record<string, string | number> {
  const body: Record<string, string | number> = {
    userId: member.userId,
    campMemId: member.campMemId,
    lastCustFeedback: '',
    custFeedback: '',
    campMethodCd: integer(f.method),
  }
  if (same(f.method, PHONE_METHOD) && f.callResult) body.callResultCd = integer(f.callResult.value)
  body.campDtString = `${f.campDate} 00:00:00`
  body.campResultCd = integer(f.result)
  body.nextCampTmString = `${f.nextDate} 00:00:00`
  body.ownerId = f.ownerId
  body.owner = f.owner
  if (same(f.result, RESULT_ARRIVAL)) body.estArrivalTmString = f.arrival
  if (same(f.result, RESULT_DEFEAT)) {
    body.defeatReasonCd = integer(f.defeatReason?.value)
    body.traffCustomizeCompany = text(f.traffCompany?.value)
    body.commCustomizeCompany = text(f.commCompany?.value)
  }
  body.Rowversion = rowVersion(member.rowVersion)
  body.remarks = f.remarks
  return body
}
