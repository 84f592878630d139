import { text } from '@/runtime/common'
import { PartLabelRule } from './partLabelRule'

/**
 * Stocktaking: documents divided into sections of part lines; a clerk counts a section against
 * the book quantities, and the differences are marked before the count is saved.
 */

/** One section of one stocktaking document, as the list's reply gives it (kept whole: it is sent back in the save). */
export interface StocktakingRow {
  id: string | number
  secId?: string | number | null
  statusCd?: string | number | null
  secStatusCd?: string | number | null
  secStatusCdStr?: string | null
  inventoryNo?: string | null
  inventoryTypeCdChs?: string | null
  secSectionNo?: string | number | null
  sectionSize?: string | number | null
  sectionNum?: string | number | null
  differentSize?: string | number | null
  differentNum?: string | number | null
  directOperator?: string | null
  directDtStr?: string | null
  [field: string]: unknown
}

/** The list's tabs: the document status they filter by ("-1" every status). */
export const STOCKTAKING_TABS = [
  { value: '-1', title: '全部' },
  { value: '1', title: '未开始' },
  { value: '2', title: '进行中' },
  { value: '3', title: '待过账' },
  { value: '4', title: '过账完成' },
] as const
export type StocktakingTab = (typeof STOCKTAKING_TABS)[number]['value']
export const FIRST_TAB: StocktakingTab = '1'

/** A section in section status 1 or 2 may be counted; any other opens read-only. */
export function canCount(row: Pick<StocktakingRow, 'secStatusCd'>): boolean {
  const s = text(row.secStatusCd)
  return s === '1' || s === '2'
}

/** "第3区段". */
export function sectionName(no: unknown): string {
  return `第${text(no)}区段`
}

/** Documents counted or posted show their difference figures. */
export function showsDifferences(row: Pick<StocktakingRow, 'statusCd'>): boolean {
  const s = text(row.statusCd)
  return s === '3' || s === '4'
}

export interface LabelledValue {
  label: string
  value: string
}

/**
 * The person and date labels of a list row, by the document's status: each status adds one date
 * label. The rows carry only the order date ("directDtStr"); the start, end and posting dates
 * stay empty until the server names fields for them.
 */
export function rowLabels(row: StocktakingRow): LabelledValue[] {
  const status = text(row.statusCd)
  const dates = status === '1' ? 1 : status === '2' ? 2 : status === '3' ? 3 : 4
  const out: LabelledValue[] = [
    { label: '指示人：', value: text(row.directOperator) },
    { label: '指示日期：', value: text(row.directDtStr) },
  ]
  const later = ['开始日期：', '结束日期：', '过账日期：']
  for (let i = 0; i < dates - 1; i++) out.push({ label: later[i]!, value: '' })
  return out
}

/** One counted line of a section; the fields the save sends. */
export interface StocktakingLine {
  id?: string
  partsNo: string
  partsName: string
  creditQty: number
  checkQty: number
  difference: number
  warehouseId: string
  warehouseName: string
  warehouseCode?: string
  locationFrom: string
  locationTo: string
  partsId: string
  workFlg?: 0 | 1
  warnning?: 0 | 1
}

/** A quantity as the difference counts it: empty, missing or not a number is 0. */
export function qty(v: unknown): number {
  if (v === null || v === undefined || v === '') return 0
  const n = Number(v)
  return Number.isFinite(n) ? n : 0
}

/**
 * A typed count: whole numbers from 0; anything else ("", "1.5", "abc", a negative) is 0, the
 * value the difference counts it as, so what is saved is what the clerk saw compared.
 */
export function typedCount(v: unknown): number {
  const s = String(v ?? '').trim()
  return /^\d+$/.test(s) ? Number(s) : 0
}

/** A line of the section's lines reply; the count starts at 0 whatever the server holds. */
export function lineFromDetail(d: Record<string, unknown>): StocktakingLine {
  return withDifference({
    id: text(d.ID),
    partsNo: text(d.FORMAT_PARTS_NO),
    partsName: text(d.PARTS_NAME),
    creditQty: qty(d.CREDIT_QTY),
    checkQty: 0,
    difference: 0,
    warehouseId: text(d.WAREHOUSE_ID),
    warehouseName: text(d.WAREHOUSE_NAME),
    warehouseCode: text(d.WAREHOUSE_CODE),
    locationFrom: text(d.LOCATION_FROM),
    locationTo: text(d.LOCATION_TO),
    partsId: text(d.PARTS_ID),
  })
}

/** The add popup's draft filled from the first picker row: no "id", no "warehouseCode"; counted as the book says. */
export function lineFromPicker(r: Record<string, unknown>): StocktakingLine {
  const book = qty(r.CREDIT_QTY)
  return withDifference({
    partsNo: text(r.FORMAT_PARTS_NO),
    partsName: text(r.NAME_CHS),
    creditQty: book,
    checkQty: book,
    difference: 0,
    warehouseId: text(r.WAREHOUSE_ID),
    warehouseName: text(r.WAREHOUSE_NAME),
    locationFrom: text(r.LOCATION_FROM),
    locationTo: text(r.LOCATION_TO),
    partsId: text(r.ID),
  })
}

/** The difference rule of one line: a count below 0 becomes 0, then counted − book. */
export function withDifference<L extends Pick<StocktakingLine, 'checkQty' | 'creditQty' | 'difference'>>(line: L): L {
  if (qty(line.checkQty) < 0) line.checkQty = 0
  line.difference = qty(line.checkQty) - qty(line.creditQty)
  return line
}

/** The difference rule over every line, in place. */
export function applyDifferences<L extends Pick<StocktakingLine, 'checkQty' | 'creditQty' | 'difference'>>(lines: L[]): L[] {
  for (const l of lines) withDifference(l)
  return lines
}

/** '+': one more, and the mark goes once the count meets the book. */
export function plusOne(line: StocktakingLine): void {
  line.checkQty = qty(line.checkQty) + 1
  withDifference(line)
  if (line.checkQty === qty(line.creditQty)) line.warnning = 0
}

/** '-': one less while above 0; the mark stays. */
export function minusOne(line: StocktakingLine): void {
  if (qty(line.checkQty) > 0) line.checkQty = qty(line.checkQty) - 1
  withDifference(line)
}

/**
 * A scanned code counted: every line of the part the label names gets one more and the tick
 * (one part can stand on several lines, one per bin). The indexes of the lines hit, in order.
 */
export function countScan(lines: StocktakingLine[], code: string): number[] {
  const partsNo = PartLabelRule.partsNo(code)
  const hit: number[] = []
  lines.forEach((l, i) => {
    if (l.partsNo.replaceAll('-', '') !== partsNo) return
    l.checkQty = qty(l.checkQty) + 1
    l.workFlg = 1
    withDifference(l)
    hit.push(i)
  })
  return hit
}

/**
 * The check before a save: lines with a difference are marked and moved first, each group in its
 * own order; `differs` false leaves the list as it was.
 */
export function markDifferences(lines: readonly StocktakingLine[]): { lines: StocktakingLine[]; differs: boolean } {
  const differing = lines.filter((l) => qty(l.difference) !== 0)
  if (differing.length === 0) return { lines: [...lines], differs: false }
  for (const l of differing) l.warnning = 1
  return { lines: [...differing, ...lines.filter((l) => qty(l.difference) === 0)], differs: true }
}

/** 盘点差 of a read line: book − counted (the count window shows the reverse, 清点差). */
export function bookMinusCounted(d: Record<string, unknown>): number {
  return qty(d.CREDIT_QTY) - qty(d.CHECK_QTY)
}

/** Android loads the list's later pages on scroll: past 1300 px for each page held. */
export const SCROLL_PAGE_PX = 1300

/** The scroll rule: the next page is asked when the offset passes the threshold of the pages held. */
export function scrollWantsPage(offset: number, page: number): boolean {
  return offset > SCROLL_PAGE_PX * (page - 1)
}

/** The picker's filters: -1 sends no field. */
export const STOCK_FILTER = [
  { value: '-1', text: '有无库存' },
  { value: '1', text: '有库存' },
  { value: '0', text: '无库存' },
] as const
export const MAKER_FILTER = [
  { value: '-1', text: '是否朔澜件' },
  { value: '1', text: '朔澜件' },
  { value: '0', text: '非朔澜件' },
] as const

/** The picker's query fields: the stock filter travels in "isHq", the maker-part one in "psStockQty". */
export function pickerFields(q: { key: string; isHq: string; psStockQty: string }, page: number, userId: string): Record<string, string | number> {
  const f: Record<string, string | number> = { key: q.key, page, userId }
  if (q.isHq !== '-1') f.isHq = q.isHq
  if (q.psStockQty !== '-1') f.psStockQty = q.psStockQty
  return f
}
