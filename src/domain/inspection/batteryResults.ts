import { text } from '@/runtime/common'
import { CHECK_CODES, codesOf, type CheckCode, type ChoiceCode, type NumberCode, type ProjectCode, type ProjectDescriptor } from './batteryProjects'
import { checkNorm, numberOf, type BatteryVariant } from './batteryRanges'
import type { BatteryCheckRow } from './batteryRows'

/** What the result page holds for one project. */
export interface ResultForm {
  /** Number entries as typed. */
  values: Partial<Record<NumberCode, string>>
  /** Choice entries: "0" normal, "1" abnormal. */
  choices: Partial<Record<ChoiceCode, '0' | '1'>>
  /** The project's one remark ("异常情况说明"). */
  remark: string
}

export function emptyForm(d: Pick<ProjectDescriptor, 'codes'>): ResultForm {
  const form: ResultForm = { values: {}, choices: {}, remark: '' }
  for (const code of codesOf(d)) {
    const info = CHECK_CODES[code]
    if (info.kind === 'number') form.values[code as NumberCode] = ''
    else form.choices[code as ChoiceCode] = '0'
  }
  return form
}

/** The result ids of a project's codes and the id its photos are stored under. */
export interface ResultIds {
  dtlIds: Partial<Record<CheckCode, string>>
  /** The main code's result id; empty when it is not known. */
  photoOwner: string
}

/** Whether the detail rows store any code of the project. */
export function isStored(d: Pick<ProjectDescriptor, 'codes'>, item: readonly BatteryCheckRow[]): boolean {
  const codes = new Set<string>(codesOf(d))
  return item.some((r) => codes.has(text(r.PROJECT_CODE)))
}

/**
 * New ids for a project entered for the first time ("/threeBRCheck/getUUId"): the i-th id
 * belongs to the i-th code. null when the reply does not give one non-empty id per code.
 */
export function idsOfNewProject(d: Pick<ProjectDescriptor, 'codes'>, reply: unknown): ResultIds | null {
  const codes = codesOf(d)
  if (!Array.isArray(reply) || reply.length < codes.length) return null
  const ids = reply.slice(0, codes.length).map(text)
  if (ids.some((id) => id === '')) return null
  const dtlIds: ResultIds['dtlIds'] = {}
  codes.forEach((code, i) => (dtlIds[code] = ids[i]))
  return { dtlIds, photoOwner: ids[0] ?? '' }
}

/**
 * A stored project as the detail rows hold it: each code's stored value or choice, the main
 * code's remark, and the stored result ids (reused by the next save, and so are the photos).
 */
export function storedProject(d: Pick<ProjectDescriptor, 'codes'>, item: readonly BatteryCheckRow[]): { form: ResultForm; ids: ResultIds } {
  const codes = codesOf(d)
  const main = codes[0]
  const form = emptyForm(d)
  const ids: ResultIds = { dtlIds: {}, photoOwner: '' }
  for (const code of codes) {
    for (const row of item) {
      if (text(row.PROJECT_CODE) !== code) continue
      ids.dtlIds[code] = text(row.DTL_ID)
      const value = text(row.WORKSHOP_CHECK_VALUE)
      const info = CHECK_CODES[code]
      if (value !== '') {
        if (info.kind === 'number') form.values[code as NumberCode] = value
      } else if (info.kind === 'choice') {
        const verdict = text(row.WORKSHOP_VERDICT_CD)
        if (verdict === '0' || verdict === '1') form.choices[code as ChoiceCode] = verdict
      }
      if (code === main) {
        form.remark = text(row.WORKSHOP_REMARKS)
        ids.photoOwner = text(row.DTL_ID)
      }
    }
  }
  return { form, ids }
}

/** The longest value and remark the server takes. */
export const MAX_TEXT = 15

const tooLong = (v: string): boolean => [...v].length > MAX_TEXT

const HEALTH_RANGE_TEXT = '电池健康度不能小于0%，且不能大于100%'
export const REMARK_TOO_LONG = '异常情况说明不能超过15个字符'

/** The four value checks after battery health: empty, then too long. */
const VALUE_CHECKS: readonly [NumberCode, string][] = [
  ['temperature', '最高单体温度'],
  ['total_voltage', '总电压'],
  ['each_max_voltage', '最大单体电压'],
  ['each_min_voltage', '最小单体电压'],
  ['impedance', '系统绝缘阻抗'],
]

/** The entered text of a number entry: empty when it does not read as a number. */
export function enteredNumber(v: unknown): string {
  return numberOf(v) === null ? '' : text(v).trim()
}

/**
 * Why a save of the project is refused, checked in this order: the battery values (project
 * "battery_health" only), then the remark (every project). null when it may be saved; an
 * out-of-range value does not stop a save.
 */
export function saveRefusal(project: ProjectCode, form: ResultForm): string | null {
  if (project === 'battery_health') {
    const health = enteredNumber(form.values.battery_health)
    if (health === '') return '电池健康度不能为空'
    const n = Number(health)
    if (n < 0 || n > 100) return HEALTH_RANGE_TEXT
    if (tooLong(health)) return '电池健康度不能超过15个字符'
    for (const [code, name] of VALUE_CHECKS) {
      const v = enteredNumber(form.values[code])
      if (v === '') return `${name}不能为空`
      if (tooLong(v)) return `${name}不能超过15个字符`
    }
  }
  if (tooLong(form.remark)) return REMARK_TOO_LONG
  return null
}

/** One element of `threeBRCheckList`. */
export interface ResultEntry {
  /** Number entries only. */
  value?: string
  /** Number entries: 1 out of range, 0 otherwise; choices: the option's value as text. */
  verdictCd: number | '0' | '1'
  ID: unknown
  VIN: unknown
  DTL_ID: string
  remark: string
  code: CheckCode
  projectName: string
  parentId: string
  /** Only for the projects of several codes. */
  groupCode?: string
}

export interface SaveInput {
  descriptor: Readonly<ProjectDescriptor>
  form: ResultForm
  ids: ResultIds
  /** The detail rows; `ID` and `VIN` come from the last. */
  item: readonly BatteryCheckRow[]
  parentId: string
  variant: BatteryVariant
}

/**
 * The entries a save posts, one per code in the project's order. Verdicts of the numbers are
 * judged from the values now, whatever colour the entries were last drawn in.
 */
export function threeBRCheckList(input: SaveInput): ResultEntry[] {
  const { descriptor, form, ids, item, parentId, variant } = input
  const last = item.length > 0 ? item[item.length - 1] : undefined
  const red = checkNorm(form.values, variant)
  return codesOf(descriptor).map((code) => {
    const info = CHECK_CODES[code]
    const head: Pick<ResultEntry, 'value' | 'verdictCd'> =
      info.kind === 'number'
        ? { value: enteredNumber(form.values[code as NumberCode]), verdictCd: red[code as NumberCode] ? 1 : 0 }
        : { verdictCd: form.choices[code as ChoiceCode] === '1' ? '1' : '0' }
    const entry: ResultEntry = {
      ...head,
      ID: last?.ID ?? '',
      VIN: last?.VIN ?? '',
      DTL_ID: ids.dtlIds[code] ?? '',
      remark: form.remark,
      code,
      projectName: info.name,
      parentId,
    }
    if (descriptor.groupCode !== undefined) entry.groupCode = descriptor.groupCode
    return entry
  })
}
