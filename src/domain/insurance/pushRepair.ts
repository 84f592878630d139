import { formatDate, isPlateNumber, text } from '@/runtime/common'
import type { PickerEntry } from '@/runtime/dictionaries'

/**
 * Push-repair cases (推修): the list's statuses and counts, which case may be modified, the
 * insurer cache, the `insurData` record the list hands to the forms, and the forms' checks,
 * limits and wire form. Pure functions; the windows read the store and the server.
 */

export type CaseRow = Record<string, unknown>
/** The case record of the forms, as JSON text in the extras. */
export type InsurData = Record<string, unknown>

const DAY_MS = 86_400_000
/** A filing or accident time may lie up to ten minutes after the server's clock (clocks drift). */
export const TIME_SLACK_MS = 600_000
export const MAX_AGE_DAYS = 30

// ---------------------------------------------------------------- list

/** The status filters in the order of their buttons; `field` is the count reply's. */
export const CASE_STATUSES = [
  { key: 1, text: '待跟踪', field: 'FOLLOW' },
  { key: 22, text: '今日已跟踪', field: 'FOLLOWTODAY' },
  { key: 2, text: '已跟踪未来店', field: 'FOLLOWED' },
  { key: 3, text: '已来店', field: 'ARRIVAL' },
  { key: 4, text: '定损未交案', field: 'INSURACE' },
  { key: 6, text: '已战败', field: 'DEFEAT' },
] as const

/** A count as its button shows it: above 99 "99+"; nothing yet "0". */
export function countText(n: unknown): string {
  const v = Number(n)
  if (n === null || n === undefined || n === '' || !Number.isFinite(v)) return '0'
  return v > 99 ? '99+' : String(v)
}

/** The six status buttons, labelled with the counts of a count reply (none: zeros). */
export function statusButtons(counts?: Record<string, unknown> | null): { key: number; value: string }[] {
  return CASE_STATUSES.map((s) => ({ key: s.key, value: `${s.text}(${countText(counts?.[s.field])})` }))
}

const present = (v: unknown): boolean => v !== null && v !== undefined && v !== ''

/**
 * May a case be modified (`editFlag`): status 1 and at most 30 days old, the age taken from the
 * outside system's creation time when it has one, else the case's own, against the server's
 * `CURRENT_DATE` (never the phone's clock).
 */
export function editFlag(row: CaseRow): boolean {
  const created = present(row.CY_CREATE_TIME) ? row.CY_CREATE_TIME : row.CREATE_TIME
  if (!present(created)) return false
  const age = (Number(row.CURRENT_DATE) - Number(created)) / DAY_MS
  return Number(row.STATUS_CD) === 1 && age <= MAX_AGE_DAYS
}

/** The dark red border of the cases that wait for the user. */
export const waitsForUser = (row: CaseRow): boolean => [1, 4].includes(Number(row.STATUS_CD))
/** 跟踪 for every case but a lost one. */
export const mayFollow = (row: CaseRow): boolean => Number(row.STATUS_CD) !== 6

// ---------------------------------------------------------------- insurer cache

export interface CompanyEntry {
  value: string
  text: string
}

/** "companyNameObj": the insurers in use (the pickers) and all insurers (the names). */
export interface CompanyCache {
  isUsedCompanyNameList?: CompanyEntry[]
  companyNameList?: CompanyEntry[]
}

/** The stored cache, or null when there is none or it cannot be read. */
export function parseCompanyCache(stored: string | null | undefined): CompanyCache | null {
  if (!stored) return null
  try {
    const v: unknown = JSON.parse(stored)
    return v && typeof v === 'object' && !Array.isArray(v) ? (v as CompanyCache) : null
  } catch {
    return null
  }
}

/** Whether a reply's data is worth storing as the cache. */
export const isCompanyCache = (data: unknown): data is CompanyCache =>
  !!data && typeof data === 'object' && 'isUsedCompanyNameList' in data

/** An insurer's name: the last entry of `companyNameList` with the code; undefined when none. */
export function companyName(cache: CompanyCache | null, code: unknown): string | undefined {
  const list = Array.isArray(cache?.companyNameList) ? cache.companyNameList : []
  const c = text(code)
  let name: string | undefined
  for (const e of list) if (e && text(e.value) === c) name = text(e.text)
  return name
}

/** The insurer picker's entries. */
export function usedCompanies(cache: CompanyCache | null): PickerEntry[] {
  const list = Array.isArray(cache?.isUsedCompanyNameList) ? cache.isUsedCompanyNameList : []
  return list.filter(Boolean).map((e) => ({ value: text(e.value), text: text(e.text) }))
}

/** The `insurData` record of a case detail; insurer names from the cache. */
export function toInsurData(d: CaseRow, cache: CompanyCache | null): InsurData {
  const r: InsurData = {
    id: d.ID,
    custId: d.CUST_ID,
    vin: d.VIN,
    vehicleId: d.VEHICLE_ID,
    typeCd: d.TYPE_CD,
    typeVal: d.TYPEVAL,
    customizeCompany: d.CUSTOMIZE_COMPANY,
    customizeCompanyVal: companyName(cache, d.CUSTOMIZE_COMPANY) ?? d.CUSTOMIZE_COMPANY,
    insuranceCd: d.INSURANCE_CD,
    accidentCd: d.ACCIDENT_CD,
    accidentTypeCd: d.ACCIDENT_TYPE_CD,
    accidentReportTm: d.ACCIDENT_REPORT_TM,
    accidentTm: d.ACCIDENT_TM,
    serviceAdvisor: d.SERVICE_ADVISOR,
    serviceAdvisorId: d.SERVICE_ADVISOR_ID,
    custName: d.CUST_NAME,
    custCellphone: d.CUST_CELLPHONE,
    plateNumber: d.PLATE_NUMBER,
    remark: d.REMARK,
    currentDate: d.CURRENT_DATE,
    agentCd: d.AGENT_CD,
    traffExpDt: d.TRAFF_EXP_DT,
    commExpDt: d.COMM_EXP_DT,
    reportNo: d.REPORT_NO,
    lastDescText: d.DESC_TEXT,
  }
  const traf = companyName(cache, d.TRAFINSUR_COMPANY)
  const comm = companyName(cache, d.COMMINSUR_COMPANY)
  if (traf !== undefined) r.trafinsurCompanyVal = traf
  if (comm !== undefined) r.comminsurCompanyVal = comm
  return r
}

/** The record of the extras; an empty one when the text cannot be read. */
export function parseInsurData(v: unknown): InsurData {
  if (v && typeof v === 'object' && !Array.isArray(v)) return { ...(v as InsurData) }
  if (typeof v !== 'string' || v === '') return {}
  try {
    const r: unknown = JSON.parse(v)
    return r && typeof r === 'object' && !Array.isArray(r) ? (r as InsurData) : {}
  } catch {
    return {}
  }
}

/** 自店购险: "是" for `AGENT_CD` 1, else "否". */
export const agentText = (v: unknown): '是' | '否' => (Number(v) === 1 && present(v) ? '是' : '否')

// ---------------------------------------------------------------- times

/** A local moment from a picker text ("yyyy-MM-dd HH:mm", seconds or a lone date allowed) or ms. */
export function momentOf(v: unknown): Date | null {
  if (typeof v === 'number' || (typeof v === 'string' && /^\d{9,}$/.test(v.trim()))) {
    const d = new Date(Number(v))
    return Number.isNaN(d.getTime()) ? null : d
  }
  const m = /^\s*(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?/.exec(text(v))
  if (!m) return null
  const d = new Date(+m[1]!, +m[2]! - 1, +m[3]!, +(m[4] ?? 0), +(m[5] ?? 0), +(m[6] ?? 0))
  return Number.isNaN(d.getTime()) ? null : d
}

/** A case time as the form shows it, "yyyy-MM-dd hh:mm" (24-hour); "" when there is none. */
export function pickerText(v: unknown): string {
  const d = momentOf(v)
  return d ? formatDate(d, 'yyyy-MM-dd hh:mm') : ''
}

/** A date as the detail and the records show it, "yyyy-MM-dd"; `absent` when there is none. */
export function dayText(v: unknown, absent = ''): string {
  const d = momentOf(v)
  return d ? formatDate(d, 'yyyy-MM-dd') : absent
}

/**
 * The long local date-time text the server reads ("Tue Mar 05 2024 09:00:00 GMT+0800 (…)"):
 * the engine's own `Date` text; "" when there is no time.
 */
export function longDateText(v: unknown): string {
  const d = momentOf(v)
  return d ? d.toString() : ''
}

/** A filing or accident time lies before the server's clock plus ten minutes; no clock: refused. */
export function withinNow(picked: string, nowMs: number | null): boolean {
  const d = momentOf(picked)
  return !!d && nowMs !== null && d.getTime() < nowMs + TIME_SLACK_MS
}

// ---------------------------------------------------------------- case form

export const CARE_CHANNEL = '5'
export const CARE_CHANNEL_TEXT = '推修类型为关爱下发的推修单，不能修改推修类型'
export const DUPLICATE_TEXT = '此车辆已存在已备案/跟踪中的推修线索，请战败上一条后再录入。'

/** The channel chips: 关爱下发 only when it is the case's own channel. */
export function channelChips(channels: readonly PickerEntry[], own: unknown): PickerEntry[] {
  return channels.filter((c) => c.value !== CARE_CHANNEL || text(own) === CARE_CHANNEL)
}

/** The plate as checked and saved: no white space, upper case. */
export const normalisePlate = (v: unknown): string => text(v).replace(/\s+/g, '').toUpperCase()

const PHONE_RUNS = ['012345678', '123456789', '987654321', '876543210']

/** Why a customer's mobile number is refused; null when it passes. */
export function phoneProblem(phone: unknown): string | null {
  const p = text(phone)
  if (!/^1\d{10}$/.test(p)) return '手机号码格式不正确'
  if (/(\d)\1{9}/.test(p)) return '手机号码不存在连续10位及以上的重复数字，请重新输入！'
  if (PHONE_RUNS.some((r) => p.includes(r))) return '手机号码不存在连续9位及以上的顺序数字，请重新输入！'
  return null
}

export interface CaseFormValues {
  phone: string
  name: string
  plate: string
  vin: string
  accidentTypeCd: string
  typeCd: string
  customizeCompany: string
  accidentReportTm: string
  accidentTm: string
  serviceAdvisor: string
}

/** The case form's ten checks in order: the first refusal's toast, or null. */
export function caseFormProblem(f: CaseFormValues, nowMs: number | null): string | null {
  const phone = phoneProblem(f.phone)
  if (phone) return phone
  if (!f.name.trim()) return '姓名 不能为空'
  const plate = normalisePlate(f.plate)
  if (!plate) return '车牌号 不能为空'
  if (!isPlateNumber(plate)) return '车牌号不合规，请重新输入'
  if (f.vin !== '' && f.vin.length !== 17) return '请输入正确的17位VIN码'
  if (!f.accidentTypeCd) return '事故类型 不能为空'
  if (!f.typeCd) return '推修渠道 不能为空'
  if (!f.customizeCompany) return '出险保司 不能为空'
  return timesProblem(f, nowMs) ?? (f.serviceAdvisor ? null : '理赔专员 不能为空')
}

function timesProblem(f: { accidentReportTm: string; accidentTm: string }, nowMs: number | null): string | null {
  if (!f.accidentReportTm) return '备案时间 不能为空'
  if (!withinNow(f.accidentReportTm, nowMs)) return '备案时间 不能大于当前时间'
  if (!f.accidentTm) return '出险时间 不能为空'
  if (!withinNow(f.accidentTm, nowMs)) return '出险时间 不能大于当前时间'
  return null
}

/** The fields of a case record; a new case sends every one, empty where the form set nothing. */
export const CASE_FIELDS = [
  'custCellphone', 'custName', 'plateNumber', 'vin', 'custId', 'vehicleId', 'accidentTypeCd', 'typeCd', 'customizeCompany',
  'accidentReportTm', 'accidentTm', 'serviceAdvisor', 'serviceAdvisorId', 'remark', 'userId',
  'insuranceCd', 'customizeCompanyVal', 'accidentCd', 'currentDate', 'owner', 'ownerId', 'isDefeated', 'descText',
  'defeatReasonCd', 'toChannelCd', 'campDt', 'parActId', 'callRecId', 'campMethodCd',
] as const

/** The form body: every value as text, absent ones empty. */
export function wireForm(r: Record<string, unknown>): Record<string, string> {
  const out: Record<string, string> = {}
  for (const [k, v] of Object.entries(r)) out[k] = v === null || v === undefined ? '' : typeof v === 'object' ? JSON.stringify(v) : String(v)
  return out
}

/** What the case form holds besides its checked values. */
export interface CaseEdits extends CaseFormValues {
  custId: unknown
  vehicleId: unknown
  /** The VIN of the plate look-up or the case, used when the VIN field is empty. */
  foundVin: unknown
  serviceAdvisorId: string
  remark: string
  userId: string
}

/**
 * The record to save: a new case from every field empty, a change from the whole `insurData`
 * (its `id` included); the edited fields replace their values, the times in the long text.
 */
export function caseRecord(base: InsurData | null, e: CaseEdits): Record<string, string> {
  const r: Record<string, unknown> = base ? { ...base } : Object.fromEntries(CASE_FIELDS.map((k) => [k, '']))
  Object.assign(r, {
    custCellphone: e.phone,
    custName: e.name,
    plateNumber: normalisePlate(e.plate),
    vin: e.vin || text(e.foundVin),
    custId: e.custId,
    vehicleId: e.vehicleId,
    accidentTypeCd: e.accidentTypeCd,
    typeCd: e.typeCd,
    customizeCompany: e.customizeCompany,
    accidentReportTm: longDateText(e.accidentReportTm),
    accidentTm: longDateText(e.accidentTm),
    serviceAdvisor: e.serviceAdvisor,
    serviceAdvisorId: e.serviceAdvisorId,
    remark: e.remark,
    userId: e.userId,
  })
  return wireForm(r)
}

/** The vehicle's insurance as the form shows it (none: emptied, "否"). */
export interface InsuranceInfo {
  agent: '是' | '否' | ''
  traffExpDt: string
  commExpDt: string
  trafName: string
  commName: string
}

export const NO_INSURANCE: InsuranceInfo = { agent: '否', traffExpDt: '', commExpDt: '', trafName: '', commName: '' }

/** The first row of "/insuranceCase/getSInsuranceCompanyByVin" as shown. */
export function insuranceInfo(row: CaseRow | undefined, cache: CompanyCache | null): InsuranceInfo {
  if (!row) return { ...NO_INSURANCE }
  return {
    agent: agentText(row.AGENT_CD),
    traffExpDt: text(row.TRAFF_EXP_DT),
    commExpDt: text(row.COMM_EXP_DT),
    trafName: companyName(cache, row.TRAFINSUR_COMPANY) ?? '',
    commName: companyName(cache, row.COMMINSUR_COMPANY) ?? '',
  }
}

// ---------------------------------------------------------------- follow-up form

/** The defeat flows a user may pick: codes above 4. */
export const defeatFlows = (entries: readonly PickerEntry[]): PickerEntry[] => entries.filter((e) => Number(e.value) > 4)

export interface FollowValues {
  accidentTypeCd: string
  customizeCompany: string
  accidentReportTm: string
  accidentTm: string
  campMethodCd: string
  isDefeated: string
  defeatReasonCd: string
  toChannelCd: string
  /** "yyyy-MM-dd" */
  campDt: string
  descText: string
  owner: string
  ownerId: string
}

/** The call kept for the follow-up: start and end as "yyyy-MM-dd hh:mm:ss", whole seconds. */
export interface KeptCall {
  startTmString: string
  endTmString: string
  callDuration: number
}

/**
 * The follow-up's nine checks in order: the first refusal's toast, or null. `currentDate` is the
 * server time at which the list loaded the case (the contact date's reference).
 */
export function followProblem(f: FollowValues, nowMs: number | null, currentDate: number | null): string | null {
  if (!f.accidentTypeCd) return '事故类型 不能为空'
  if (!f.customizeCompany) return '出险保司 不能为空'
  const times = timesProblem(f, nowMs)
  if (times) return times
  if (Number(f.isDefeated) === 1 && !f.defeatReasonCd) return '战败原因 不能为空'
  if (!f.campDt) return '招揽日期 不能为空'
  const day = momentOf(f.campDt)
  const ref = currentDate ?? nowMs
  if (!day || ref === null || !(day.getTime() < ref + DAY_MS)) return '招揽日期 不能大于当前日期'
  if (!f.descText.trim()) return '跟进情况 不能为空'
  if (!f.owner) return '跟进人员 不能为空'
  return null
}

/** The follow-up record: the case's `insurData` with the follow-up's fields; the defeat only when lost. */
export function followRecord(base: InsurData, f: FollowValues, userId: string, call: KeptCall | null): Record<string, string> {
  const r: Record<string, unknown> = { ...base }
  for (const k of ['defeatReasonCd', 'toChannelCd', 'parActId', 'startTmString', 'endTmString', 'callDuration']) delete r[k]
  const defeated = Number.parseInt(f.isDefeated, 10)
  Object.assign(r, {
    owner: f.owner,
    ownerId: f.ownerId,
    accidentTypeCd: f.accidentTypeCd,
    customizeCompany: f.customizeCompany,
    accidentReportTm: longDateText(f.accidentReportTm),
    accidentTm: longDateText(f.accidentTm),
    campMethodCd: Number.parseInt(f.campMethodCd, 10),
    isDefeated: defeated,
    campDt: longDateText(f.campDt),
    descText: f.descText,
    userId,
  })
  if (defeated === 1) {
    r.defeatReasonCd = f.defeatReasonCd
    if (f.toChannelCd) r.toChannelCd = f.toChannelCd
    r.parActId = base.id
  }
  if (call) Object.assign(r, call)
  return wireForm(r)
}

// ---------------------------------------------------------------- detail and records

/** The rows of a records page drawn: up to the first element that is missing or has no `ID`. */
export function drawnRecords(page: readonly unknown[]): CaseRow[] {
  const rows: CaseRow[] = []
  for (const e of page) {
    if (!e || typeof e !== 'object' || !present((e as CaseRow).ID)) break
    rows.push(e as CaseRow)
  }
  return rows
}

/** The SMS template keys of a case, as JSON text. */
export function templateKeys(name: unknown, plate: unknown, vin: unknown, user: unknown): string {
  return JSON.stringify({ name: text(name), plateNumber: text(plate), vin: text(vin), user: text(user) })
}
