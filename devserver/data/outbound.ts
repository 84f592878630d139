/**
 * Parts orders and stock-out documents of the sample dealer, with their lines. The first planned
 * order carries what a clerk meets when issuing: a part counted by three scans, a traceable part
 * whose trace code is checked, a battery pack that needs its pack number, a line already issued,
 * and a line without a Chinese name. Stock-out documents: seven waiting (the parts home's 待出库),
 * exactly twenty issued.
 */

export interface OutboundLine {
  id: string
  partsNo: string
  formatPartsNo: string
  partsName: string
  partsNameChs: string
  locationFrom: string | null
  locationTo: string | null
  outstockSchQty: number
  warehouseName: string
  warehouseId: string
  remnantOutStockQty: number
  outstockQty: number
  isTraceback: number
  outstockId: string
  statusCd: number
  statusCdChs: string
  partsId: string
  poId: string | null
  originalId: string | null
  orderId: string | null
  partStatus: number
}

export interface SampleOrder {
  id: string
  orderNo: string
  srCode: string
  typeCd: number
  typeCdChs: string
  statusCd: number
  statusCdChs: string
  vin: string | null
  plateNumber: string | null
  custName: string | null
  serviceAdvisorName: string | null
  createTime: number
  /** The stock-out record the order's issue is kept on (signature, collector). */
  outstockId: string
  lines: OutboundLine[]
}

export interface SampleStockOut {
  id: string
  outstockNo: string
  orderCode: string
  srCode: string
  typeCd: number
  typeCdChs: string
  vin: string | null
  statusCd: number | string
  statusCdChs: string
  plateNumber: string | null
  modifyTime: number | null
  modifierName: string | null
  lines: OutboundLine[]
}

export const ORDER_STATUS: Record<number, string> = { 1: '新建', 2: '计划中', 3: '待出库', 4: '已出库', 5: '已取消', 6: '部分出库' }
const ORDER_TYPES: Record<number, string> = { 1: '维修订单', 2: '销售订单', 3: '预约订单' }
export const STOCK_OUT_TYPES: Record<number, string> = {
  1: '销售出库', 2: '调拨出库', 3: '例外出库', 4: '盘亏出库', 5: '借件出库', 6: '采购退货', 7: '维修出库', 8: '精品出库', 9: '二级店调拨', 10: '索赔出库',
}
const LINE_STATUS: Record<number, string> = { 1: '待出库', 2: '部分出库', 3: '已出库' }

/** The order statuses each tab of the order list shows. */
export const ORDER_TABS: Record<string, readonly number[]> = { '2': [1, 2], '3': [3, 6], '4': [4] }
/** The stock-out statuses each tab of the stock-out list shows. */
export const STOCK_OUT_TABS: Record<string, readonly number[]> = { '3': [1, 2], '4': [4] }

/** Trace codes the maker issued, by part number: a check passes only with one of them. */
export const TRACE_CODES: Readonly<Record<string, readonly string[]>> = {
  '1K0615301': ['TRC20240001ABCDEFGHIJK', 'TRC20240002ABCDEFGHIJK'],
  '8W0907115': ['TRC20240101ABCDEFGHIJK'],
}

const DAY = 24 * 3600 * 1000
/** 2024-12-25 00:00 in the dealers' time zone. */
const CHRISTMAS = Date.UTC(2024, 11, 24, 16, 0, 0)

type LineSeed = Pick<OutboundLine, 'partsNo' | 'formatPartsNo' | 'partsName'> & Partial<OutboundLine>

function line(doc: string, outstockId: string, n: number, seed: LineSeed, orderId: string | null): OutboundLine {
  const left = seed.remnantOutStockQty ?? 1
  const issued = seed.outstockQty ?? 0
  return {
    id: `${doc}-${n}`,
    partsNameChs: seed.partsName,
    locationFrom: 'A-01',
    locationTo: null,
    outstockSchQty: left + issued,
    warehouseName: '主仓库',
    warehouseId: 'W01',
    remnantOutStockQty: left,
    outstockQty: issued,
    isTraceback: 0,
    outstockId,
    statusCd: left === 0 ? 3 : issued > 0 ? 2 : 1,
    statusCdChs: LINE_STATUS[left === 0 ? 3 : issued > 0 ? 2 : 1]!,
    partsId: `PT-${seed.partsNo}`,
    poId: `PO-${doc}`,
    originalId: `OR-${doc}-${n}`,
    orderId,
    partStatus: 1,
    ...seed,
  }
}

const BELT: LineSeed = { partsNo: '5QD857705A', formatPartsNo: '5QD-857-705-A', partsName: '座椅安全带', remnantOutStockQty: 3, locationFrom: 'A-12', locationTo: 'A-13', partStatus: 2 }
const SENSOR: LineSeed = { partsNo: '1K0615301', formatPartsNo: '1K0-615-301', partsName: '制动盘', isTraceback: 1, remnantOutStockQty: 1, locationFrom: 'B-03', partStatus: 3 }
const PACK: LineSeed = { partsNo: 'EB0000001', formatPartsNo: 'EB0-000-001', partsName: '动力电池包', remnantOutStockQty: 1, warehouseName: '电池仓', warehouseId: 'W03', locationFrom: 'B-01', partStatus: 4 }
const FILTER: LineSeed = { partsNo: '06L115562', formatPartsNo: '06L-115-562', partsName: 'Oil filter', partsNameChs: '', remnantOutStockQty: 0, outstockQty: 2 }
const WIPER: LineSeed = { partsNo: '3G1955425', formatPartsNo: '3G1-955-425', partsName: '雨刮片', remnantOutStockQty: 2 }
const MODULE: LineSeed = { partsNo: '8W0907115', formatPartsNo: '8W0-907-115', partsName: '控制单元', isTraceback: 1, remnantOutStockQty: 1 }
/** Issued by the metre. */
const HOSE: LineSeed = { partsNo: 'N0138495', formatPartsNo: 'N01-384-95', partsName: '冷却液软管', remnantOutStockQty: 2.5, locationFrom: 'C-07' }

function order(n: number, statusCd: number, over: Partial<SampleOrder> = {}, seeds: LineSeed[] = [WIPER]): SampleOrder {
  const id = `OD${String(n).padStart(4, '0')}`
  const outstockId = `OCK${String(n).padStart(4, '0')}`
  const typeCd = over.typeCd ?? 1
  const base: SampleOrder = {
    id,
    orderNo: `XS2412${String(n).padStart(4, '0')}`,
    srCode: `H2024121800${String(n).padStart(2, '0')}`,
    typeCd,
    typeCdChs: ORDER_TYPES[typeCd]!,
    statusCd,
    statusCdChs: ORDER_STATUS[statusCd]!,
    vin: `LSVAU2180N21${String(23400 + n)}`,
    plateNumber: `沪A${String(10000 + n)}`,
    custName: '张伟',
    serviceAdvisorName: '王晓敏',
    createTime: CHRISTMAS - n * DAY,
    outstockId,
    lines: [],
    ...over,
  }
  const issued = statusCd === 4
  base.lines = seeds.map((s, i) =>
    line(id, outstockId, i + 1, issued ? { ...s, remnantOutStockQty: 0, outstockQty: (s.remnantOutStockQty ?? 1) + (s.outstockQty ?? 0) } : s, id),
  )
  return base
}

/** Fresh sample orders: the changed copies live in the server's state. */
export function sampleOrders(): SampleOrder[] {
  const orders: SampleOrder[] = [
    order(1, 2, { vin: 'LSVAU2180N2123456', plateNumber: '沪A12345' }, [BELT, SENSOR, PACK, FILTER]),
    // a new order of type 3: it can be returned
    order(2, 1, { typeCd: 3, typeCdChs: ORDER_TYPES[3]! }, [WIPER]),
    // without vehicle and customer
    order(3, 2, { vin: null, plateNumber: null, custName: null, serviceAdvisorName: null }, [WIPER, MODULE, HOSE]),
    order(4, 3, {}, [BELT, WIPER]),
    order(5, 6, { plateNumber: null }, [{ ...WIPER, outstockQty: 1, remnantOutStockQty: 1 }]),
    order(6, 4, {}, [BELT, WIPER]),
    order(7, 4, { vin: null, plateNumber: null }, [WIPER]),
  ]
  // the planned tab runs past one page
  for (let n = 8; n <= 30; n++) orders.push(order(n, 2, {}, [WIPER]))
  return orders
}

function stockOut(n: number, statusCd: number | string, typeCd: number, over: Partial<SampleStockOut> = {}, seeds: LineSeed[] = [WIPER]): SampleStockOut {
  const id = `SO${String(n).padStart(4, '0')}`
  const issued = Number(statusCd) === 4
  return {
    id,
    outstockNo: `CK2412${String(n).padStart(4, '0')}`,
    orderCode: `XS2412${String(100 + n).padStart(4, '0')}`,
    srCode: `H2024122000${String(n).padStart(2, '0')}`,
    typeCd,
    typeCdChs: STOCK_OUT_TYPES[typeCd]!,
    vin: `LSVAU2180N22${String(34500 + n)}`,
    statusCd,
    statusCdChs: issued ? '已出库' : Number(statusCd) === 2 ? '部分出库' : '待出库',
    plateNumber: `沪B${String(20000 + n)}`,
    modifyTime: CHRISTMAS - n * DAY + 9 * 3600 * 1000,
    modifierName: '李建国',
    lines: seeds.map((s, i) =>
      line(id, id, i + 1, issued ? { ...s, remnantOutStockQty: 0, outstockQty: (s.remnantOutStockQty ?? 1) + (s.outstockQty ?? 0) } : s, null),
    ),
    ...over,
  }
}

/** Fresh sample stock-out documents. */
export function sampleStockOuts(): SampleStockOut[] {
  const docs: SampleStockOut[] = [
    stockOut(1, 1, 7, { vin: 'LSVAU2180N2123456', plateNumber: '沪A12345' }, [BELT, PACK, MODULE]),
    // the status as text, as one server version sends it
    stockOut(2, '2', 1, { plateNumber: null }, [{ ...WIPER, outstockQty: 1, remnantOutStockQty: 1 }]),
    stockOut(3, 1, 2),
    stockOut(4, 1, 8),
    stockOut(5, '2', 10, {}, [{ ...BELT, outstockQty: 1, remnantOutStockQty: 2 }]),
    stockOut(6, 1, 5),
    stockOut(7, 1, 3),
    // issued: the first one changed at 15:05 in the afternoon, one without a plate
    stockOut(8, 4, 7, { modifyTime: Date.UTC(2024, 11, 25, 7, 5, 9), outstockNo: 'CK202412250008', orderCode: 'XS202412250008' }, [BELT, WIPER, FILTER]),
    stockOut(9, 4, 1, { plateNumber: null }),
  ]
  for (let n = 10; n <= 27; n++) docs.push(stockOut(n, 4, (n % 10) + 1))
  return docs
}

/** Whether a document matches the list's search text. */
export function matchesKey(key: string, values: readonly (string | null)[], lines: readonly OutboundLine[]): boolean {
  if (key === '') return true
  const k = key.toUpperCase()
  const hit = (v: string | null): boolean => v !== null && v.toUpperCase().includes(k)
  return values.some(hit) || lines.some((l) => hit(l.partsNo) || hit(l.formatPartsNo))
}

/** The order list row of an order. */
export function orderRow(o: SampleOrder) {
  const { lines, outstockId: _o, ...row } = o
  return { ...row, partsIdCount: new Set(lines.map((l) => l.partsNo)).size, orderQtySum: lines.reduce((s, l) => s + l.outstockSchQty, 0) }
}

/** The stock-out list row of a document. */
export function stockOutRow(d: SampleStockOut) {
  const { lines, ...row } = d
  return {
    ...row,
    partstypesum: new Set(lines.map((l) => l.partsNo)).size,
    outstockSchQty: lines.reduce((s, l) => s + l.outstockSchQty, 0),
    outstockQty: lines.reduce((s, l) => s + l.outstockQty, 0),
  }
}
