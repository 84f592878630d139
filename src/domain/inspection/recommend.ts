/**
 * The rules of the recommendation rows: the replacement rows split off at load, a row's
 * replacement counterpart, the default and the picked decision, the pre-2011 note, and what the
 * adviser's save and part support send. Pure functions over the rows the open screen holds;
 * writes change those rows in place (the screen owns them).
 */
import { LIST2, type CodeEntry } from './codes'
import { codeOf, dateOf, isCode, isWorkshopAdded, textOf, type RepairList, type RepairRow } from './record'

/** The replacement-row code prefix. */
export const APPR_PREFIX = 'APPR'

export const PRE_2011_NOTE = '该车购买时间在2011年前，不在推送范围内'

/** The categories that count for the pre-2011 note (上次遗留 does not). */
const COUNTED = ['app', 'BYJ', 'YBWXJ', 'YHJ', 'other'] as const

export interface SplitRows {
  repairList: RepairList
  APPRList: RepairRow[]
}

/**
 * Moves the replacement rows (code beginning with "APPR") of category `app` into `APPRList`, in
 * reply order; every other row and category stays as it came, in its order. The key order of
 * the reply is kept (the save sends the categories in it).
 */
export function splitAppr(repairList: RepairList | null | undefined): SplitRows {
  const out: RepairList = {}
  const APPRList: RepairRow[] = []
  for (const [key, rows] of Object.entries(repairList ?? {})) {
    if (key !== 'app' || !Array.isArray(rows)) {
      out[key] = rows
      continue
    }
    const kept: RepairRow[] = []
    for (const row of rows) (codeOf(row.partGRPItemCd).startsWith(APPR_PREFIX) ? APPRList : kept).push(row)
    out[key] = kept
  }
  return { repairList: out, APPRList }
}

/**
 * A row's replacement counterpart: the last replacement row whose code contains the row's code.
 * A row without a code has none (an empty code is inside every code, so it would take the
 * last replacement row of the record).
 */
export function findAPPR(row: RepairRow, APPRList: readonly RepairRow[]): RepairRow | undefined {
  const code = codeOf(row.partGRPItemCd)
  if (code === '') return undefined
  let found: RepairRow | undefined
  for (const r of APPRList) if (codeOf(r.partGRPItemCd).includes(code)) found = r
  return found
}

/** The row that holds a row's decision: its counterpart when there is one, else the row. */
export function decisionHolder(row: RepairRow, APPRList: readonly RepairRow[]): RepairRow {
  return findAPPR(row, APPRList) ?? row
}

/** The text of the current decision in the list, or undefined when the list lacks it. */
export function decisionText(row: RepairRow, list: readonly CodeEntry[], APPRList: readonly RepairRow[]): string | undefined {
  const code = codeOf(decisionHolder(row, APPRList).resultCd)
  return code === '' ? undefined : list.find((e) => e.value === code)?.text
}

/**
 * The default-decision rule of a drawn picker cell: the current decision's text when the list
 * holds it (nothing written); otherwise the default is written and its text returned: the
 * counterpart gets 1 "处理"; else a workshop-added row 1 "处理"; a row of kind 1 gets 1 "更换";
 * any other 5 "检查". The written row's `option` becomes "update".
 */
export function defaultValueText(row: RepairRow, list: readonly CodeEntry[], APPRList: readonly RepairRow[]): string {
  const shown = decisionText(row, list, APPRList)
  if (shown !== undefined) return shown
  const counterpart = findAPPR(row, APPRList)
  const [target, code, text] = counterpart
    ? [counterpart, 1, '处理']
    : isWorkshopAdded(row)
      ? [row, 1, '处理']
      : isCode(row.rcmdType, 1)
        ? [row, 1, '更换']
        : [row, 5, '检查']
  target.resultCd = code
  target.option = 'update'
  return text
}

/** A pick in a picker cell: written to the counterpart when there is one, else to the row. */
export function pickDecision(row: RepairRow, value: string | number, APPRList: readonly RepairRow[]): void {
  const target = decisionHolder(row, APPRList)
  target.resultCd = Number.isFinite(Number(value)) && codeOf(value) !== '' ? Number(value) : value
  target.option = 'update'
}

/** The year of a purchase date (milliseconds or a date text), or NaN. */
function yearOf(v: unknown): number {
  const d = dateOf(v)
  return d ? d.getFullYear() : Number.NaN
}

/**
 * Whether the vehicle is outside the recommendation scope: no row in the counted categories
 * (`app` after the split) and bought before 2011.
 */
export function isBeforeRecommendScope(repairList: RepairList, buyDate: unknown): boolean {
  const anyRow = COUNTED.some((k) => (repairList[k]?.length ?? 0) > 0)
  return !anyRow && yearOf(buyDate) < 2011
}

/** One element of the save's `repairList`. */
export interface SavedDecision {
  id: unknown
  rowVersion: unknown
  resultCd: unknown
  option?: unknown
}

function decisionOf(row: RepairRow): SavedDecision {
  const d: SavedDecision = { id: row.id, rowVersion: row.rowVersion, resultCd: row.resultCd }
  if (row.option !== undefined && row.option !== null) d.option = row.option
  return d
}

/**
 * The adviser's save list: every row of every category in the reply's key order, then every
 * replacement row; `option` left out where the row has none.
 */
export function saveList(repairList: RepairList, APPRList: readonly RepairRow[]): SavedDecision[] {
  const out: SavedDecision[] = []
  for (const rows of Object.values(repairList)) if (Array.isArray(rows)) for (const r of rows) out.push(decisionOf(r))
  for (const r of APPRList) out.push(decisionOf(r))
  return out
}

/**
 * The item names part support pushes: a row decided 1 adds its name; a row decided 5 whose
 * counterpart is decided 1 adds the counterpart's name. Every category, every row, in order.
 */
export function partSupportNames(repairList: RepairList, APPRList: readonly RepairRow[]): string[] {
  const names: string[] = []
  for (const rows of Object.values(repairList)) {
    if (!Array.isArray(rows)) continue
    for (const row of rows) {
      if (isCode(row.resultCd, 1)) names.push(textOf(row.partGRPItemName))
      else if (isCode(row.resultCd, 5)) {
        const c = findAPPR(row, APPRList)
        if (c && isCode(c.resultCd, 1)) names.push(textOf(c.partGRPItemName))
      }
    }
  }
  return names
}

/** The list a row's decision is picked from: `list2` for a row with a counterpart or a workshop-added row. */
export function decisionListOf(row: RepairRow, APPRList: readonly RepairRow[], list1: readonly CodeEntry[]): readonly CodeEntry[] {
  return findAPPR(row, APPRList) || isWorkshopAdded(row) ? LIST2 : list1
}

/** "yyyyMMdd" rewritten as "yyyy-MM-dd"; anything else unchanged. */
export function eightDigitDate(v: unknown): unknown {
  const s = codeOf(v)
  return /^\d{8}$/.test(s) ? `${s.slice(0, 4)}-${s.slice(4, 6)}-${s.slice(6)}` : v
}
