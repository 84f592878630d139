/**
 * Sales returns of the sample dealer (退货单): 21 new returns (page 2 of that tab repeats the last
 * row of page 1, as a list that shifted between two requests does), returns waiting and under way
 * with their stock-in documents, and returns done. Types 1 (cancellable), 2 and 3 (精品退货, which
 * the server's type list does not name).
 */
import { stockInLine, type StockInDocument, type StockInLine } from './stockIn'

export interface SalesReturn {
  id: string
  rtnCode: string
  srCode: string
  status: number
  rtnTypeCd: number
  vin: string
  plateNumber: string
  customerName: string
  createTime: number | null
  salesAdvisorName: string
  stockInId: string | null
  lines: StockInLine[]
}

/** The record-lock business name of a sales return. */
export const SALES_RETURN_LOCK = 'S_ORDER_RETN'
/** A new return another user (jl001) holds open when the server starts. */
export const HELD_RETURN_ID = 'RT0002'
export const HELD_RETURN_HOLDER = 'jl001'
/** A new return the server reports as changed meanwhile: its conversion answers "000000000". */
export const CHANGED_RETURN_ID = 'RT0003'

export const RETURN_TYPES: readonly { key: string; value: string }[] = [
  { key: '1', value: '客户退货' },
  { key: '2', value: '索赔退货' },
]

export const RETURN_STATUSES: readonly { key: string; value: string }[] = [
  { key: '1', value: '新建' },
  { key: '2', value: '待退货' },
  { key: '3', value: '退货中' },
  { key: '4', value: '已退货' },
]

const DAY = 86_400_000
/** 2024-12-25 09:00 in Shanghai. */
const BASE_TIME = Date.UTC(2024, 11, 25, 1, 0, 0)
/** Returned parts go back to the main warehouse. */
const MAIN = { warehouseId: 'W01', warehouseName: '主仓库', warehouseCode: 'ZK', locationFrom: 'A-01' }
const CUSTOMERS = ['张伟', '刘洋', '陈静', "O'Neil 王"]
const ADVISERS = ['王晓敏', '周丽']

function ret(n: number, status: number, rtnTypeCd: number, over: Partial<SalesReturn> = {}): SalesReturn {
  const id = `RT${String(n).padStart(4, '0')}`
  return {
    id,
    rtnCode: `TH2024120${String(n).padStart(3, '0')}`,
    srCode: `SR2412${String(100 + n)}`,
    status,
    rtnTypeCd,
    vin: `LSVAM4187C2${String(184000 + n)}`,
    plateNumber: `沪A${String(10000 + n * 37).slice(-5)}`,
    customerName: CUSTOMERS[n % CUSTOMERS.length]!,
    createTime: BASE_TIME - n * DAY,
    salesAdvisorName: ADVISERS[n % ADVISERS.length]!,
    stockInId: null,
    lines: [
      stockInLine(`${id}-L`, 1, { partsNo: 'WHT005440', partsNoFormat: 'WHT-005-440', partsName: '机油滤清器', inStockSchQty: 2, unTaxPrice: 38, ...MAIN }),
      stockInLine(`${id}-L`, 2, { partsNo: 'WHT005441', partsNoFormat: 'WHT-005-441', partsName: '空气滤芯', unTaxPrice: 56, ...MAIN }),
    ],
    ...over,
  }
}

/** A fresh copy of the sample returns. */
export function sampleSalesReturns(): SalesReturn[] {
  const list: SalesReturn[] = []
  for (let n = 1; n <= 21; n++) list.push(ret(n, 1, ((n - 1) % 3) + 1, n === 5 ? { createTime: null } : {}))
  list.push(ret(31, 2, 1, { stockInId: 'SIRT0031' }), ret(32, 3, 2, { stockInId: 'SIRT0032' }))
  list.push(ret(41, 4, 1), ret(42, 4, 3))
  return list
}

/** The stock-in document a return is handed over to: the return's parts, waiting to be put away. */
export function returnStockInDocument(r: SalesReturn, id: string, createTime: number): StockInDocument {
  return {
    id,
    instockNo: `RK${r.rtnCode}`,
    typeCd: 0,
    invoiceNo: '',
    orderNo: r.rtnCode,
    createTime,
    statusCd: 1,
    planOrder: false,
    lines: r.lines.map((l, i) => ({ ...l, id: `${id}-${i + 1}`, stockInId: id, orderNo: r.rtnCode, statusCd: 1, inStockQty: 0 })),
  }
}

export function matchesReturn(r: SalesReturn, search: string): boolean {
  if (search === '') return true
  const s = search.toUpperCase()
  return [r.rtnCode, r.srCode, r.vin, r.plateNumber].some((v) => v.toUpperCase().includes(s))
}
