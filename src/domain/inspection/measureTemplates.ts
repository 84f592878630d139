import { codeOf } from './record'

/**
 * The workshop's result entry for one recommendation row: the measurement groups its part group
 * asks for, the conclusion, and the row as it goes back to the server.
 */

/** One measured value of a group, as stored in `workshopDetectionResult`. */
export interface MeasureValue {
  name: string
  value: string
  unit: string
  /** The group's name again; written at each save. */
  title?: string
}

export interface MeasureGroup {
  name: string
  list: MeasureValue[]
}

/** The workshop's conclusion: 3 "正 常", 1 "建议处理". */
export type Conclusion = 3 | 1

export const CONCLUSION_NORMAL: Conclusion = 3
export const CONCLUSION_HANDLE: Conclusion = 1

export const RESULT_ENTRY_TEXT = {
  noConclusion: '结果录入不能为空',
  noValue: '实际检测值不能为空',
} as const

type TemplateValue = readonly [name: string, unit: string]
type Template = readonly { readonly name: string; readonly values: readonly TemplateValue[] }[]

const PAD: readonly TemplateValue[] = [['制动片厚度', 'mm']]
const PADS: Template = ['左前轮制动片', '右前轮制动片', '左后轮制动片', '右后轮制动片'].map((name) => ({ name, values: PAD }))
const TYRES: Template = ['左前', '右前', '左后', '右后'].map((name) => ({
  name,
  values: [
    ['轮胎气压', 'kpa'],
    ['胎纹深度', 'mm'],
  ] as const,
}))
const BATTERY: Template = [{ name: '', values: [['数值', 'V']] }]

/** The measurement templates (`inspectionItems`) by part-group code; other codes measure nothing. */
export const inspectionItems: Readonly<Record<string, Template>> = {
  '45022': PADS,
  '43022': PADS,
  '42751': TYRES,
  '31500': BATTERY,
}

/** Fresh, empty groups of a code's template; none for a code without template. */
export function templateGroups(code: unknown): MeasureGroup[] {
  const key = codeOf(code)
  const template = Object.prototype.hasOwnProperty.call(inspectionItems, key) ? inspectionItems[key]! : []
  return template.map((g) => ({ name: g.name, list: g.values.map(([name, unit]) => ({ name, value: '', unit })) }))
}

const isText = (v: unknown): boolean => typeof v === 'string' || typeof v === 'number'

function storedValue(v: unknown): MeasureValue | null {
  if (!v || typeof v !== 'object') return null
  const r = v as Record<string, unknown>
  if (!isText(r.name) || !(r.value === undefined || r.value === null || isText(r.value))) return null
  return { name: String(r.name), value: r.value === undefined || r.value === null ? '' : String(r.value), unit: isText(r.unit) ? String(r.unit) : '' }
}

/**
 * The stored groups of `workshopDetectionResult`, or null when the text is empty or not a list
 * of groups: the field is the server's text, and a malformed one must not break the page.
 */
export function parseStoredGroups(stored: unknown): MeasureGroup[] | null {
  if (typeof stored !== 'string' || stored.trim() === '') return null
  let parsed: unknown
  try {
    parsed = JSON.parse(stored)
  } catch {
    return null
  }
  if (!Array.isArray(parsed)) return null
  const groups: MeasureGroup[] = []
  for (const g of parsed) {
    if (!g || typeof g !== 'object') return null
    const r = g as Record<string, unknown>
    if (!(r.name === undefined || r.name === null || isText(r.name)) || !Array.isArray(r.list)) return null
    const list = r.list.map(storedValue)
    if (list.some((v) => v === null)) return null
    groups.push({ name: r.name === undefined || r.name === null ? '' : String(r.name), list: list as MeasureValue[] })
  }
  return groups
}

/** The groups a row shows: its stored groups when it holds readable ones, else its code's template. */
export function groupsOf(row: { partGRPItemCd?: unknown; workshopDetectionResult?: unknown }): MeasureGroup[] {
  return parseStoredGroups(row.workshopDetectionResult) ?? templateGroups(row.partGRPItemCd)
}

/** The conclusion a row opens with: its `workshopTypeCd` when set and not 0, else none. */
export function storedConclusion(workshopTypeCd: unknown): number | null {
  if (workshopTypeCd === null || workshopTypeCd === undefined || String(workshopTypeCd).trim() === '') return null
  const n = Number(workshopTypeCd)
  return Number.isFinite(n) && n !== 0 ? n : null
}

/** Each value with its group's name as `title`, as the save sends them. */
export function titledGroups(groups: readonly MeasureGroup[]): MeasureGroup[] {
  return groups.map((g) => ({ name: g.name, list: g.list.map((v) => ({ name: v.name, value: v.value, unit: v.unit, title: g.name })) }))
}

/** Why the entry cannot be saved, in the order the page checks; null when it can. */
export function resultEntryRefusal(conclusion: number | null, groups: readonly MeasureGroup[]): string | null {
  if (conclusion === null) return RESULT_ENTRY_TEXT.noConclusion
  if (groups.some((g) => g.list.some((v) => String(v.value ?? '').trim() === ''))) return RESULT_ENTRY_TEXT.noValue
  return null
}

/**
 * The row as the save posts it: every field as loaded, with the conclusion, the measured groups
 * as JSON text ("[]" for a code without template) and the conclusion text.
 */
export function resultEntryRow<R extends object>(
  row: R,
  entry: { conclusion: number; remarks: string; groups: readonly MeasureGroup[] },
): Omit<R, 'workshopTypeCd' | 'workshopDetectionResult' | 'workShopRemarks'> & {
  workshopTypeCd: number
  workshopDetectionResult: string
  workShopRemarks: string
} {
  return {
    ...row,
    workshopTypeCd: entry.conclusion,
    workshopDetectionResult: JSON.stringify(titledGroups(entry.groups)),
    workShopRemarks: entry.remarks,
  }
}
