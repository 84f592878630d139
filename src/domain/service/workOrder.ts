import { text } from '@/runtime/common'
/**
 * Customer-service work orders: the list's filters, the detail's shown values and the follow-up
 * form's rules (type rule, fill rules, checks, request), as plain functions.
 */

export type Row = Record<string, unknown>

/** The list's segments (work-order type, sent as `type`). */
export const WORK_ORDER_TYPES = [
  { code: '1', caption: '咨询' },
  { code: '2', caption: '投诉' },
  { code: '3', caption: '救援' },
] as const

/** The list's tabs (state, sent as `status`) in display order: the codes are not in that order. */
export const WORK_ORDER_TABS = [
  { code: '1', caption: '全部' },
  { code: '2', caption: '待跟进' },
  { code: '3', caption: '处理中' },
  { code: '5', caption: '即将超期' },
  { code: '4', caption: '厂家下发' },
  { code: '6', caption: '未响应' },
] as const

/** A value as shown: missing or null is the empty text. */
export const shown = text

/** The date of a date-time text: its first 10 characters. */
export function dateOf(v: unknown): string {
  return shown(v).slice(0, 10)
}

/** Whether a value reads as the whole number `n` (a number, or its text). */
function isWhole(v: unknown, n: number): boolean {
  if (typeof v === 'number') return v === n
  if (typeof v !== 'string' || v.trim() === '') return false
  return Number(v.trim()) === n
}

/** A flag of the detail: "是" only for the whole number 1, "否" for anything else. */
export function flagText(v: unknown): '是' | '否' {
  return isWhole(v, 1) ? '是' : '否'
}

/** The first character of the customer's name, for the round badge. */
export function badgeOf(name: unknown): string {
  return [...shown(name)][0] ?? ''
}

/** The work order's type as the follow-up form treats it. */
export interface TypeRule {
  deptShown: boolean
  deptRequired: boolean
  /** "主题选择" and the trash icon are offered. */
  themeChoosable: boolean
  themeRequired: boolean
}

export function typeRule(type: unknown): TypeRule {
  const t = shown(type)
  if (t === '投诉') return { deptShown: true, deptRequired: true, themeChoosable: true, themeRequired: true }
  if (t === '咨询' || t === '救援') return { deptShown: false, deptRequired: false, themeChoosable: false, themeRequired: false }
  return { deptShown: false, deptRequired: false, themeChoosable: true, themeRequired: false }
}

/** "是否合格": "0" for 0 (number or text, the empty text included) and "N"; "1" otherwise, a missing value included. */
export function qualifiedValue(v: unknown): '0' | '1' {
  if (v === 0 || v === 'N') return '0'
  if (typeof v === 'string' && (v.trim() === '' || Number(v.trim()) === 0)) return '0'
  return '1'
}

/** "厂端下发": the radio of the value when it is 1 or 0; null changes nothing. */
export function crmValue(v: unknown): '0' | '1' | null {
  if (isWhole(v, 1)) return '1'
  if (isWhole(v, 0)) return '0'
  return null
}

/** The row version sent back: the number, or 0 when missing, empty or not a number. */
export function rowVersionOf(v: unknown): number {
  if (v === null || v === undefined || (typeof v === 'string' && v.trim() === '')) return 0
  const n = Number(v)
  return Number.isFinite(n) ? n : 0
}

/** `ComplaintThemeLevels` under the follow-up request's names. */
export interface ThemeLevels {
  kestTopicL2: string
  kestTopicL3: string
  kestTopicL4: string
  kestTopicL2Name: string
  kestTopicL3Name: string
  kestTopicL4Name: string
  kestTopicL5: string
}

export const EMPTY_THEME: ThemeLevels = {
  kestTopicL2: '', kestTopicL3: '', kestTopicL4: '', kestTopicL2Name: '', kestTopicL3Name: '', kestTopicL4Name: '', kestTopicL5: '',
}

/** The theme of a loaded work order. */
export function themeOfDetail(d: Row): ThemeLevels {
  return {
    kestTopicL2: shown(d.KEST_TOPIC_L2),
    kestTopicL3: shown(d.KEST_TOPIC_L3),
    kestTopicL4: shown(d.KEST_TOPIC_L4),
    kestTopicL2Name: shown(d.KEST_TOPIC_L2_NAME),
    kestTopicL3Name: shown(d.KEST_TOPIC_L3_NAME),
    kestTopicL4Name: shown(d.KEST_TOPIC_L4_NAME),
    kestTopicL5: shown(d.KEST_TOPIC_L5),
  }
}

/** The theme of a theme-picker row; the first category is not shown on the row but comes along. */
export function themeOfPick(r: Row): ThemeLevels {
  return {
    kestTopicL2: shown(r.levelOValue),
    kestTopicL3: shown(r.levelTValue),
    kestTopicL4: shown(r.levelSValue),
    kestTopicL2Name: shown(r.levelOName),
    kestTopicL3Name: shown(r.levelTName),
    kestTopicL4Name: shown(r.levelSName),
    kestTopicL5: shown(r.levelFName),
  }
}

/** The handling steps, "责任分析" first (selected when the form opens). */
export const DISPOSAL_STEPS = [
  { value: '1', text: '责任分析' },
  { value: '2', text: '客户跟进' },
] as const

/** What the follow-up form holds when it is saved. */
export interface FollowForm {
  type: string
  complainDept: string
  severity: string
  disposalProcess: string
  confirm: '0' | '1'
  backlogPlanEndDate: string
  theme: ThemeLevels
  employee: string
  employeeId: string
  comment: string
  causes: string
  backlogText: string
  rowVersion: number
}

/** The first check the form fails, as its toast; null when it may be saved. */
export function followCheck(f: FollowForm): string | null {
  const rule = typeRule(f.type)
  if (rule.deptRequired && f.complainDept === '') return '请选择投诉部门！'
  if (f.severity === '') return '请选择级别！'
  if (rule.themeRequired && f.theme.kestTopicL5 === '') return '请选择主题！'
  if (f.employee === '') return '请选择处理人！'
  // Blanks count as content: the server takes the text as typed.
  if (f.comment === '') return '请填写内容！'
  if (f.confirm === '1' && f.causes === '') return '请填写产生原因！'
  return null
}

/** The follow-up request of a checked form. */
export function followRequest(f: FollowForm, ids: { userId: string; roleName: string; serviceBillId: string }): Record<string, string | number> {
  const body: Record<string, string | number> = {
    userId: ids.userId,
    roleName: ids.roleName,
    serviceBillId: ids.serviceBillId,
    ...f.theme,
    disposalProcess: Number(f.disposalProcess),
    confirm: f.confirm,
    comment: f.comment,
    causes: f.causes,
    backlogText: f.backlogText,
    employee: f.employee,
    employeeId: f.employeeId,
    Rowversion: f.rowVersion,
    severity: Number(f.severity),
  }
  if (typeRule(f.type).deptShown) body.complainDept = Number(f.complainDept)
  if (f.backlogPlanEndDate !== '') body.backlogPlanEndDate = f.backlogPlanEndDate
  return body
}

/** A chip row's value after a load: the detail's value when it names a chip, else the current one. */
export function chipAfterLoad(current: string, detailValue: unknown, chips: readonly { value: string }[]): string {
  const v = shown(detailValue)
  return v !== '' && chips.some((c) => c.value === v) ? v : current
}
