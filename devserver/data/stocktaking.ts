/**
 * Stocktakings of the sample dealer: documents in the four statuses, each divided into sections
 * of part lines. 未开始 lists exactly one page (20 sections), 进行中 more than one. The first
 * section counts the oil filter in two bins and a brake disc with nothing on the book; one
 * counted document lists a section whose id the server leaves empty, with the document's
 * sections beside its lines. The picker's stock rows cover every filter value.
 */
import { WAREHOUSES } from './stockIn'

export const STOCKTAKING_LOCK = 'S_INVTXN'

export interface StocktakingLineRecord {
  ID: string
  PARTS_ID: string
  FORMAT_PARTS_NO: string
  PARTS_NAME: string
  CREDIT_QTY: number
  CHECK_QTY: number | null
  WAREHOUSE_ID: string
  WAREHOUSE_NAME: string
  WAREHOUSE_CODE: string
  LOCATION_FROM: string
  LOCATION_TO: string
}

export interface StocktakingSection {
  id: string
  sectionNo: number
  statusCd: 1 | 2 | 3 | 4
  lines: StocktakingLineRecord[]
}

export interface StocktakingDocument {
  id: string
  inventoryNo: string
  statusCd: 1 | 2 | 3 | 4
  inventoryTypeCdChs: string
  directOperator: string
  directDtStr: string
  sections: StocktakingSection[]
  /** The list names the section by an empty id (the server's quirk for a document counted as a whole). */
  anonymousSection?: boolean
}

export const SECTION_STATUS_TEXT: Record<StocktakingSection['statusCd'], string> = { 1: '未盘点', 2: '盘点中', 3: '已盘点', 4: '已过账' }

interface Part {
  id: string
  no: string
  name: string
  remark: string
  /** The maker's own part (朔澜件). */
  maker: boolean
}

export const PARTS: readonly Part[] = [
  { id: 'P01', no: '06H-115-562', name: '机油滤清器', remark: '原厂', maker: true },
  { id: 'P02', no: '1K0-615-301-AA', name: '前制动盘', remark: '', maker: true },
  { id: 'P03', no: '000-096-700', name: '雨刮水', remark: '易碎', maker: false },
  { id: 'P04', no: '5QD-857-705-A', name: '座椅安全带', remark: '', maker: true },
  { id: 'P05', no: 'L1K-698-151', name: '前刹车片', remark: '套装', maker: true },
  { id: 'P06', no: 'G-052-167-A2', name: '发动机机油', remark: '4L', maker: false },
]

const part = (id: string): Part => PARTS.find((p) => p.id === id)!
const warehouse = (id: string) => WAREHOUSES.find((w) => w.id === id)!

function line(id: string, partId: string, whId: string, bin: string, book: number, counted: number | null = null): StocktakingLineRecord {
  const p = part(partId)
  const w = warehouse(whId)
  return {
    ID: id, PARTS_ID: p.id, FORMAT_PARTS_NO: p.no, PARTS_NAME: p.name, CREDIT_QTY: book, CHECK_QTY: counted,
    WAREHOUSE_ID: w.id, WAREHOUSE_NAME: w.name, WAREHOUSE_CODE: w.code, LOCATION_FROM: bin, LOCATION_TO: '',
  }
}

/** Three lines of the catalogue, turned by `n`; counted lines differ by one on the first. */
function someLines(secId: string, n: number, counted: boolean): StocktakingLineRecord[] {
  return [0, 1, 2].map((k) => {
    const p = PARTS[(n + k) % PARTS.length]!
    const book = ((n + k) % 5) + 1
    return line(`${secId}-${k + 1}`, p.id, k === 2 ? 'W02' : 'W01', `B-${String(n % 9 + 1).padStart(2, '0')}`, book, counted ? book + (k === 0 ? 1 : 0) : null)
  })
}

const TYPES = ['全盘', '抽盘', '循环盘点'] as const

function doc(n: number, statusCd: StocktakingDocument['statusCd'], sections: StocktakingSection[], extra: Partial<StocktakingDocument> = {}): StocktakingDocument {
  const id = `ST${String(n).padStart(4, '0')}`
  const day = String((n % 27) + 1).padStart(2, '0')
  return {
    id,
    inventoryNo: `PD202412${String(n).padStart(4, '0')}`,
    statusCd,
    inventoryTypeCdChs: TYPES[n % TYPES.length]!,
    directOperator: n % 2 ? '李建国' : '王海',
    directDtStr: `2024-12-${day}`,
    sections,
    ...extra,
  }
}

function section(docN: number, no: number, statusCd: StocktakingSection['statusCd'], lines?: StocktakingLineRecord[]): StocktakingSection {
  const id = `SEC${String(docN).padStart(4, '0')}-${no}`
  return { id, sectionNo: no, statusCd, lines: lines ?? someLines(id, docN + no, statusCd >= 3) }
}

/** A fresh copy of the sample documents (the server changes them). */
export function sampleStocktakings(): StocktakingDocument[] {
  const docs: StocktakingDocument[] = []
  // 未开始: 20 sections, the first document with two.
  docs.push(
    doc(1, 1, [
      section(1, 1, 1, [
        line('SEC0001-1-1', 'P01', 'W01', 'A-01', 12),
        line('SEC0001-1-2', 'P01', 'W01', 'A-07', 3),
        line('SEC0001-1-3', 'P02', 'W01', 'A-02', 0),
        line('SEC0001-1-4', 'P03', 'W02', 'J-01', 5),
      ]),
      section(1, 2, 1),
    ]),
  )
  for (let n = 2; n <= 19; n++) docs.push(doc(n, 1, [section(n, 1, 1)]))
  // 进行中: 23 sections; counted ones open read-only. The first lists its section without id.
  docs.push(doc(20, 2, [section(20, 1, 2), section(20, 2, 2)], { anonymousSection: true }))
  for (let n = 21; n <= 42; n++) docs.push(doc(n, 2, [section(n, 1, n % 3 === 0 ? 3 : 2)]))
  // 待过账 and 过账完成: counted, with differences.
  docs.push(doc(43, 3, [section(43, 1, 3), section(43, 2, 3, [line('SEC0043-2-1', 'P05', 'W01', 'C-01', 3, 5), line('SEC0043-2-2', 'P06', 'W02', 'J-03', 4, 4)])]))
  docs.push(doc(44, 3, [section(44, 1, 3)]))
  docs.push(doc(45, 4, [section(45, 1, 4), section(45, 2, 4)]))
  return docs
}

/** A list row: one section of a document, as the client receives it. */
export function stocktakingRows(docs: readonly StocktakingDocument[]) {
  return docs.flatMap((d) => {
    const sects = d.anonymousSection ? d.sections.slice(0, 1) : d.sections
    return sects.map((s) => {
      const differing = s.lines.filter((l) => l.CHECK_QTY !== null && l.CHECK_QTY !== l.CREDIT_QTY)
      return {
        id: d.id,
        secId: d.anonymousSection ? '' : s.id,
        statusCd: d.statusCd,
        secStatusCd: s.statusCd,
        secStatusCdStr: SECTION_STATUS_TEXT[s.statusCd],
        inventoryNo: d.inventoryNo,
        inventoryTypeCdChs: d.inventoryTypeCdChs,
        secSectionNo: d.anonymousSection ? '' : s.sectionNo,
        sectionSize: s.lines.length,
        sectionNum: d.sections.length,
        differentSize: differing.length,
        differentNum: differing.reduce((sum, l) => sum + Math.abs((l.CHECK_QTY ?? 0) - l.CREDIT_QTY), 0),
        directOperator: d.directOperator,
        directDtStr: d.directDtStr,
      }
    })
  })
}

/** A stock row of the part picker. */
export interface StockRow {
  ID: string
  FORMAT_PARTS_NO: string
  NAME_CHS: string
  REMARK: string
  STOCK_QTY: number
  ONHAND_QTY: number
  CREDIT_QTY: number
  WAREHOUSE_ID: string
  WAREHOUSE_NAME: string
  LOCATION_FROM: string
  LOCATION_TO: string | null
  maker: boolean
}

/** Stock rows: with and without stock, maker parts and others. */
export const STOCK_ROWS: readonly StockRow[] = [
  ['P04', 'W01', 'D-01', 6, 4],
  ['P05', 'W01', 'D-02', 0, 0],
  ['P06', 'W02', 'J-05', 10, 8],
  ['P03', 'W02', 'J-06', 0, 0],
  ['P01', 'W01', 'A-09', 2, 2],
].map(([pid, wid, bin, stock, onhand]) => {
  const p = part(pid as string)
  const w = warehouse(wid as string)
  return {
    ID: p.id, FORMAT_PARTS_NO: p.no, NAME_CHS: p.name, REMARK: p.remark, STOCK_QTY: stock as number, ONHAND_QTY: onhand as number, CREDIT_QTY: stock as number,
    WAREHOUSE_ID: w.id, WAREHOUSE_NAME: w.name, LOCATION_FROM: bin as string, LOCATION_TO: null, maker: p.maker,
  }
})

/** The picker's filters: "isHq" 1 with stock, 0 without; "psStockQty" 1 maker parts, 0 others; missing: no filter. */
export function stockRowsFor(f: Record<string, string>): StockRow[] {
  const key = (f.key ?? '').trim().toUpperCase()
  return STOCK_ROWS.filter(
    (r) =>
      (key === '' || r.FORMAT_PARTS_NO.replaceAll('-', '').includes(key.replaceAll('-', '')) || r.WAREHOUSE_NAME.includes(key)) &&
      (f.isHq === undefined || f.isHq === '' || (f.isHq === '1' ? r.STOCK_QTY > 0 : r.STOCK_QTY === 0)) &&
      (f.psStockQty === undefined || f.psStockQty === '' || (f.psStockQty === '1') === r.maker),
  )
}
