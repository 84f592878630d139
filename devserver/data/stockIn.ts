/**
 * Stock-in documents of the sample dealer: parts that arrived and wait to be put into stock
 * (status 1, or 2 when some lines are in stock already) and documents fully in stock (3). The
 * first waiting document carries the cases a clerk meets: a battery pack that needs its pack
 * number and is reserved for a customer's car, a line with a substitute part, prices with and
 * without tax, and a part bought for a customer.
 */

export interface WarehouseRecord {
  id: string
  name: string
  code: string
}

export const WAREHOUSES: readonly WarehouseRecord[] = [
  { id: 'W01', name: '主仓库', code: 'ZK' },
  { id: 'W02', name: '精品仓', code: 'JP' },
  { id: 'W03', name: '电池仓', code: 'DC' },
  // A second warehouse of an older name: a lookup by name takes the last one.
  { id: 'W04', name: '主仓库', code: 'ZK2' },
]

/** The dealer's parts tax rate, in percent. */
export const PARTS_TAX_RATE = 13

export const STOCK_IN_TYPES: readonly { key: string; value: string }[] = [
  { key: '0', value: '退货入库' },
  { key: '1', value: '采购入库' },
  { key: '2', value: '调拨入库' },
  { key: '3', value: '预约件入库' },
]

export const STOCK_IN_STATUSES: readonly { key: string; value: string }[] = [
  { key: '1', value: '待入库' },
  { key: '2', value: '部分入库' },
  { key: '3', value: '已入库' },
]

export interface StockInLine {
  id: string
  stockInId: string
  partsNo: string
  partsNoFormat: string
  partsName: string
  orderNo: string
  statusCd: number
  inStockSchQty: number
  inStockQty: number
  vendorCode: string
  taxRate: number | null
  isTax: number
  taxPrice: number
  unTaxPrice: number
  warehouseId: string | null
  warehouseName: string
  warehouseCode: string
  locationFrom: string
  locationTo: string
  remark: string
  confirmedById: string
  confirmedByName: string
  inStockDt: number | null
  custName: string | null
  viewOrderBoId: string | null
  vin: string | null
  plateNumber: string | null
  saname: string | null
  srNo: string | null
  repNewPartsNo: string | null
}

/** The record-lock business name of a stock-in document. */
export const STOCK_IN_LOCK = 'S_INSTOCK'

export interface StockInDocument {
  id: string
  instockNo: string
  typeCd: number
  invoiceNo: string
  orderNo: string
  createTime: number
  statusCd: number
  /** The save answers "planOrderDtl": the server follows up the plan order of the document. */
  planOrder: boolean
  lines: StockInLine[]
}

const DAY = 86_400_000
/** 2024-12-25 09:00 in Shanghai. */
const BASE_TIME = Date.UTC(2024, 11, 25, 1, 0, 0)

type LineSpec = Partial<StockInLine> & Pick<StockInLine, 'partsNo' | 'partsNoFormat' | 'partsName'>

function line(doc: string, n: number, fields: LineSpec): StockInLine {
  return {
    id: `${doc}-${n}`,
    stockInId: doc,
    orderNo: '',
    statusCd: 1,
    inStockSchQty: 1,
    inStockQty: 0,
    vendorCode: '010',
    taxRate: 0.13,
    isTax: 0,
    taxPrice: 0,
    unTaxPrice: 0,
    warehouseId: null,
    warehouseName: '',
    warehouseCode: '',
    locationFrom: '',
    locationTo: '',
    remark: '',
    confirmedById: '',
    confirmedByName: '',
    inStockDt: null,
    custName: null,
    viewOrderBoId: null,
    vin: null,
    plateNumber: null,
    saname: null,
    srNo: null,
    repNewPartsNo: null,
    ...fields,
  }
}

/** A stocked line: in stock in the main warehouse by the parts clerk. */
function stocked(l: StockInLine, time: number): StockInLine {
  return {
    ...l,
    statusCd: 2,
    inStockQty: l.inStockSchQty,
    warehouseId: l.warehouseId ?? 'W01',
    warehouseName: l.warehouseName || '主仓库',
    warehouseCode: l.warehouseCode || 'ZK',
    locationFrom: l.locationFrom || 'A-01',
    confirmedById: '20002',
    confirmedByName: '李建国',
    inStockDt: time,
  }
}

const SIMPLE_PARTS: readonly [string, string, string, number][] = [
  ['1K0698151A', '1K0-698-151-A', '前刹车片', 286],
  ['04E115561H', '04E-115-561-H', '机油滤清器', 58.5],
  ['5Q0129620B', '5Q0-129-620-B', '空气滤芯', 96],
  ['3Q0819644', '3Q0-819-644', '空调滤芯', 78.8],
  ['06K905601B', '06K-905-601-B', '火花塞', 65],
  ['5G0955425', '5G0-955-425', '雨刮片', 120],
]

function makeDocuments(): StockInDocument[] {
  const docs: StockInDocument[] = []
  const first = 'SI0001'
  docs.push({
    id: first,
    instockNo: 'RK202412250001',
    typeCd: 1,
    invoiceNo: 'INV2412250001',
    orderNo: 'PO202412200018',
    createTime: BASE_TIME,
    statusCd: 1,
    planOrder: true,
    lines: [
      line(first, 1, {
        partsNo: 'EB0000001', partsNoFormat: 'EB0-000-001', partsName: '动力电池包', orderNo: 'PO202412200018',
        vendorCode: '010', taxRate: 0.13, isTax: 1, taxPrice: 11300, unTaxPrice: 10000,
        warehouseId: 'W03', warehouseName: '电池仓', warehouseCode: 'DC', locationFrom: 'B-01',
        custName: '张伟', viewOrderBoId: 'BO202412180003', vin: 'LSVAU2180N2123456', plateNumber: '沪A12345', saname: '王晓敏', srNo: 'H202412180012',
      }),
      line(first, 2, {
        partsNo: '5QD857705A', partsNoFormat: '5QD-857-705-A', partsName: '座椅安全带', orderNo: 'PO202412200018',
        vendorCode: '005', taxRate: null, unTaxPrice: 10, inStockSchQty: 3, repNewPartsNo: '5QD-857-705-B',
        warehouseId: 'W01', warehouseName: '主仓库', warehouseCode: 'ZK', locationFrom: 'A-12', locationTo: 'A-13',
      }),
      line(first, 3, {
        partsNo: '000096700', partsNoFormat: '000-096-700', partsName: '雨刮水', orderNo: 'PO202412200018',
        vendorCode: '010', taxRate: 0.13, isTax: 0, unTaxPrice: 25.5, inStockSchQty: 2, remark: '易碎',
      }),
    ],
  })
  // Twenty-one more waiting documents, so the waiting tab takes two pages; every fifth one is
  // partly in stock already, every third one came from a maker's delivery (it has an invoice).
  for (let i = 2; i <= 22; i++) {
    const id = `SI${String(i).padStart(4, '0')}`
    const no = String(i).padStart(4, '0')
    const [partsNo, partsNoFormat, partsName, price] = SIMPLE_PARTS[i % SIMPLE_PARTS.length]!
    const time = BASE_TIME - i * DAY
    const lines = [
      line(id, 1, { partsNo, partsNoFormat, partsName, orderNo: `PO2412${no}`, unTaxPrice: price, inStockSchQty: 1 + (i % 4), warehouseId: 'W01', warehouseName: '主仓库', warehouseCode: 'ZK', locationFrom: `A-${no.slice(2)}` }),
      line(id, 2, { partsNo: 'N90813202', partsNoFormat: 'N-908-132-02', partsName: '放油螺栓', orderNo: `PO2412${no}`, vendorCode: '003', taxRate: null, unTaxPrice: 4.2, inStockSchQty: 5 }),
    ]
    const partly = i % 5 === 0
    if (partly) lines[1] = stocked(lines[1]!, time + DAY / 2)
    if (i === 7) {
      lines.push(line(id, 3, { partsNo: 'EB0000002', partsNoFormat: 'EB0-000-002', partsName: '12V蓄电池', orderNo: `PO2412${no}`, isTax: 1, taxPrice: 650, unTaxPrice: 575.22, warehouseId: 'W03', warehouseName: '电池仓', warehouseCode: 'DC' }))
    }
    docs.push({
      id,
      instockNo: `RK2412${String(25 - Math.min(i, 24)).padStart(2, '0')}${no}`,
      typeCd: i % 3 === 0 ? 1 : i % 3 === 1 ? 2 : 3,
      invoiceNo: i % 3 === 0 ? `INV2412${no}` : '',
      orderNo: `PO2412${no}`,
      createTime: time,
      statusCd: partly ? 2 : 1,
      planOrder: false,
      lines,
    })
  }
  // Documents in stock, for the reprint and the read-only detail.
  for (let i = 1; i <= 6; i++) {
    const id = `SI9${String(i).padStart(3, '0')}`
    const [partsNo, partsNoFormat, partsName, price] = SIMPLE_PARTS[i % SIMPLE_PARTS.length]!
    const time = BASE_TIME - (30 + i) * DAY
    const reserved = i === 1
    docs.push({
      id,
      instockNo: `RK2411${String(20 - i).padStart(2, '0')}90${i}`,
      typeCd: 1,
      invoiceNo: `INV24119${i}`,
      orderNo: `PO24119${i}`,
      createTime: time,
      statusCd: 3,
      planOrder: false,
      lines: [
        stocked(line(id, 1, {
          partsNo, partsNoFormat, partsName, orderNo: `PO24119${i}`, unTaxPrice: price, inStockSchQty: 2, remark: reserved ? '客户预约' : '',
          ...(reserved ? { viewOrderBoId: 'BO202411080001', custName: '刘洋', vin: 'LFV2A21K8M4012345', plateNumber: '沪B67890', saname: '王晓敏', srNo: 'H202411080007' } : {}),
        }), time + DAY),
        stocked(line(id, 2, { partsNo: 'WHT005442', partsNoFormat: 'WHT-005-442', partsName: '轮胎气门嘴', orderNo: `PO24119${i}`, unTaxPrice: 12, inStockSchQty: 4, locationTo: 'C-03' }), time + DAY),
      ],
    })
  }
  return docs
}

/** A fresh copy of the sample documents (the server changes them when lines are put away). */
export function sampleStockInDocuments(): StockInDocument[] {
  return makeDocuments()
}

/** A line of a sample document (the sales returns' documents are built from the same shape). */
export { line as stockInLine }
