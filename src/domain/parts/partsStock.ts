import { fixed2, money, mul } from '@/runtime/money'
import { text } from '@/runtime/common'
import type { WarehouseRecord } from './warehouse'

/** One row of "/partsStock/getPartStockList", kept whole for the detail; any sub-record may be missing. */
export interface PartStockRecord {
  id: string | number
  partsList?: {
    partsNo?: string
    formatPartsNo?: string
    nameChs?: string
    nameEng?: string
    partsClassifyName?: string
    repNewPartsno?: string
    vendorName?: string
    remark?: string
  } | null
  partsXmList?: { abcCodeCd?: unknown } | null
  vdmsList?: { lstPoDt?: unknown } | null
  partsStockList?: {
    warehouseName?: string
    onhandQty?: unknown
    stockQty?: unknown
    locationFrom?: string
    locationTo?: string
  } | null
  partsPriceList?: { unitPrice?: unknown; taxCost?: unknown; untaxCost?: unknown; taxSurpAmt?: unknown; untaxSurpAmt?: unknown } | null
  financialQty?: unknown
}

/** A list row as shown. */
export interface StockRow {
  id: string
  formatPartsNo: string
  nameChs: string
  partsClassifyName: string
  stockQty: string
  onhandQty: string
  warehouseName: string
  locationFrom: string
  locationTo: string
  remark: string
}

const qty = (v: unknown): string => (v === null || v === undefined || v === '' ? '0' : String(v))

export function stockRow(r: PartStockRecord): StockRow {
  const p = r.partsList ?? {}
  const s = r.partsStockList ?? {}
  return {
    id: text(r.id),
    formatPartsNo: text(p.formatPartsNo),
    nameChs: text(p.nameChs),
    partsClassifyName: text(p.partsClassifyName),
    stockQty: qty(s.stockQty),
    onhandQty: qty(s.onhandQty),
    warehouseName: text(s.warehouseName),
    locationFrom: text(s.locationFrom),
    locationTo: text(s.locationTo),
    remark: text(p.remark),
  }
}

/** The tab a reply selects: its first row's actual quantity, 0 (or none) "无库存" (0), else "有库存" (1). */
export function tabOfFirstRow(rows: readonly PartStockRecord[]): '0' | '1' | null {
  if (rows.length === 0) return null
  const n = Number(rows[0]!.partsStockList?.stockQty ?? 0)
  return n === 0 || Number.isNaN(n) ? '0' : '1'
}

/** Frequency class 1 to 7 as "A" to "G"; anything else empty. */
export function frequencyClass(code: unknown): string {
  const n = Number(code)
  return code !== '' && code !== null && Number.isInteger(n) && n >= 1 && n <= 7 ? 'ABCDEFG'[n - 1]! : ''
}

const DAY_MS = 24 * 60 * 60 * 1000

/** Stock age: whole days from the last purchase order to `now`, rounded down; empty without a date. */
export function stockAgeDays(lstPoDt: unknown, now: number): string {
  if (lstPoDt === null || lstPoDt === undefined || lstPoDt === '') return ''
  const t = typeof lstPoDt === 'number' ? lstPoDt : /^\d+$/.test(String(lstPoDt)) ? Number(lstPoDt) : Date.parse(String(lstPoDt).replace(' ', 'T'))
  if (Number.isNaN(t)) return ''
  return String(Math.floor((now - t) / DAY_MS))
}

const present = (v: unknown): boolean => v !== null && v !== undefined && v !== ''

/** Price × actual quantity to two decimals, only when both are there. */
export function stockAmount(price: unknown, stockQty: unknown): string {
  return present(price) && present(stockQty) ? fixed2(mul(money(price), money(stockQty))) : ''
}

/** Byte length as the server counts it: codes 0 to 128 one byte, every other character three. */
export function byteLength(v: unknown): number {
  let n = 0
  for (const ch of text(v)) n += (ch.codePointAt(0) ?? 0) <= 128 ? 1 : 3
  return n
}

/** The detail's record, built from the list's kept record. */
export interface StockDetail {
  id: string
  partsId: string
  partsNo: string
  formatPartsNo: string
  partsName: string
  partsClassifyName: string
  nameEng: string
  repNewPartsno: string
  abcCodeCd: string
  warehouseName: string
  lstPoDt: string
  locationFrom: string
  locationTo: string
  onhandQty: string
  stockQty: string
  unitPrice: string
  taxCost: string
  untaxCost: string
  taxSurpAmt: string
  untaxSurpAmt: string
  taxCostSum: string
  untaxCostSum: string
  vendorName: string
  financialqty: string
  partsStockRemark: string
}

export function stockDetail(r: PartStockRecord, now: number): StockDetail {
  const p = r.partsList ?? {}
  const s = r.partsStockList ?? {}
  const pr = r.partsPriceList ?? {}
  return {
    id: text(r.id),
    partsId: text(r.id),
    partsNo: text(p.partsNo),
    formatPartsNo: text(p.formatPartsNo),
    partsName: text(p.nameChs),
    partsClassifyName: text(p.partsClassifyName),
    nameEng: text(p.nameEng),
    repNewPartsno: text(p.repNewPartsno),
    abcCodeCd: frequencyClass(r.partsXmList?.abcCodeCd),
    warehouseName: text(s.warehouseName),
    lstPoDt: stockAgeDays(r.vdmsList?.lstPoDt, now),
    locationFrom: text(s.locationFrom),
    locationTo: text(s.locationTo),
    onhandQty: text(s.onhandQty),
    stockQty: text(s.stockQty),
    unitPrice: text(pr.unitPrice),
    taxCost: text(pr.taxCost),
    untaxCost: text(pr.untaxCost),
    taxSurpAmt: text(pr.taxSurpAmt),
    untaxSurpAmt: text(pr.untaxSurpAmt),
    taxCostSum: stockAmount(pr.taxCost, s.stockQty),
    untaxCostSum: stockAmount(pr.untaxCost, s.stockQty),
    vendorName: text(p.vendorName),
    financialqty: text(r.financialQty),
    partsStockRemark: text(p.remark),
  }
}

/** The warehouse of a name: the last of a shared name wins; none → empty id and code, the name kept. */
export function warehouseByName(list: readonly WarehouseRecord[], name: string): { warehouseId: string; warehouseCode: string; warehouseName: string } {
  let hit: WarehouseRecord | undefined
  for (const w of list) if (w.name === name) hit = w
  return { warehouseId: hit?.id ?? '', warehouseCode: hit?.code ?? '', warehouseName: name }
}

export const SAVE_TEXT = {
  noName: '零件名称不能为空！',
  nameTooLong: '零件名称已超过最大长度，请重新输入！',
  from: '仓位1已超过最大长度，请重新输入！',
  to: '仓位2已超过最大长度，请重新输入！',
  done: '修改成功！',
} as const

/** The first failed check of an edit, in order; null when it may be saved. */
export function stockEditRefusal(e: { partsName?: unknown; locationFrom?: unknown; locationTo?: unknown }): string | null {
  if (text(e.partsName) === '') return SAVE_TEXT.noName
  if (byteLength(e.partsName) > 50) return SAVE_TEXT.nameTooLong
  if (byteLength(e.locationFrom) > 30) return SAVE_TEXT.from
  if (byteLength(e.locationTo) > 30) return SAVE_TEXT.to
  return null
}

/** Most stock labels one print asks for. */
export const MAX_COPIES = 99

/**
 * The copies an entry of the print prompt asks for: empty is 1; a whole number from 1 to
 * `MAX_COPIES` is itself; above it is "tooMany"; anything else (letters, fractions, 0, "1e9",
 * "Infinity") is null and prints nothing.
 */
export function copiesOf(entry: string): number | 'tooMany' | null {
  const s = entry.trim()
  if (s === '') return 1
  if (!/^\d+$/.test(s)) return null
  const n = Number(s)
  if (n < 1) return null
  return n > MAX_COPIES ? 'tooMany' : n
}
