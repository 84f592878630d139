/**
 * The outbound road of the parts warehouse: orders and stock-out documents, opened from their
 * lists in the issue window (under a record lock) or in the read-only record. What the windows
 * hand each other and the rules that turn on the opener's tab and the document kind.
 */
import { text } from '@/runtime/common'

/** Which list a document comes from. */
export type DataFrom = 'order' | 'stockout'

/** One line of an order or stock-out document as the detail paths give it. */
export interface OutboundIssueLine {
  id: string | number
  /** Part number without separators: what a scanned label is compared with. */
  partsNo?: string
  formatPartsNo?: string
  partsName?: string
  partsNameChs?: string | null
  locationFrom?: string | null
  locationTo?: string | null
  outstockSchQty?: number | string
  warehouseName?: string | null
  warehouseId?: string | number | null
  /** Still to issue. */
  remnantOutStockQty: number | string
  /** Issued. */
  outstockQty?: number | string
  /** 1: traceable, a passed trace-code check first. */
  isTraceback?: number | string
  outstockId?: string | number | null
  statusCd?: string | number | null
  statusCdChs?: string | null
  partsId?: string | number | null
  poId?: string | number | null
  originalId?: string | number | null
  orderId?: string | number | null
  /** Planned orders: 1 none, 2 low price, 3 under stocktaking, 4 substitute. */
  partStatus?: string | number | null
  pickedById?: string | null
  pickedByName?: string | null
  confirmedByName?: string | null
  [field: string]: unknown
}

/** A row of the order list ("/order/getOrderList"). */
export interface OrderListRow {
  id: string
  orderNo?: string
  srCode?: string
  typeCd?: string | number
  typeCdChs?: string
  /** 1 new, 2 planned, 3 waiting for issue, 4 issued, 5 cancelled, 6 partly issued. */
  statusCd?: string | number
  statusCdChs?: string
  vin?: string | null
  plateNumber?: string | null
  custName?: string | null
  serviceAdvisorName?: string | null
  partsIdCount?: number | string
  orderQtySum?: number | string
  createTime?: number | string | null
  [field: string]: unknown
}

/** A row of the stock-out list ("/stockOut/getStockOutList"). */
export interface StockOutListRow {
  id: string
  outstockNo?: string
  orderCode?: string
  typeCd?: string | number
  typeCdChs?: string
  vin?: string | null
  statusCd?: string | number
  statusCdChs?: string
  plateNumber?: string | null
  partstypesum?: number | string
  outstockSchQty?: number | string
  outstockQty?: number | string
  modifyTime?: number | string | null
  modifierName?: string | null
  [field: string]: unknown
}

/**
 * `OutboundIssueRequest`: the extras of the issue window (`datail` 1) and of the read-only
 * record (`datail` 2). `status` is the opener's tab code when it opened the window, not the
 * document's own status: the stock-out list opens the issue window without one.
 */
export interface OutboundIssueRequest {
  selectId: string
  datail: 1 | 2
  status?: string
  /** The list row as JSON text. */
  targetLi: string
  dataFrom: DataFrom
}

export function dataFromOf(v: unknown): DataFrom {
  return v === 'stockout' ? 'stockout' : 'order'
}

/** The opener's tab code as text ('' when none was handed over). */
export function statusOf(v: unknown): string {
  return text(v)
}

/** The record lock of an issue: a planned order (opened from 计划中) its own, everything else the stock-out's. */
export function outboundLockName(status: unknown): 'S_ORDER' | 'S_OUTSTOCK' {
  return statusOf(status) === '2' ? 'S_ORDER' : 'S_OUTSTOCK'
}

/** The list row handed over as JSON text; an empty record when it is not one. */
export function parseTargetLi(v: unknown): Record<string, unknown> {
  try {
    const row: unknown = typeof v === 'string' ? JSON.parse(v) : null
    return row && typeof row === 'object' && !Array.isArray(row) ? (row as Record<string, unknown>) : {}
  } catch {
    return {}
  }
}

// ---------------------------------------------------------------------------------------------
// The lists' swipe buttons

export type OrderRowAction = '订单返回' | '订单出库'

/**
 * The swipe buttons of an order: "订单返回" for a new order of type 3, "订单出库" for a new, planned
 * or waiting order, each only with its permission.
 */
export function orderRowActions(row: Pick<OrderListRow, 'statusCd' | 'typeCd'>, allowed: (action: string) => boolean): OrderRowAction[] {
  const status = text(row.statusCd)
  const out: OrderRowAction[] = []
  if (status === '1' && text(row.typeCd) === '3' && allowed('action.orderBack')) out.push('订单返回')
  if (['1', '2', '3'].includes(status) && allowed('action.orderOut')) out.push('订单出库')
  return out
}

/** A stock-out document is issued from the list while its status, read as a number, is 1 or 2. */
export function stockOutIssuable(row: Pick<StockOutListRow, 'statusCd'>, allowed: (action: string) => boolean): boolean {
  const status = Number(row.statusCd)
  return (status === 1 || status === 2) && allowed('action.stockOut')
}

/** Line 4 of a stock-out row: the quantity to issue on the 待出库 tab, the quantity issued on 已出库. */
export function stockOutQuantity(row: StockOutListRow, tab: string): string {
  return text(tab === '4' ? row.outstockQty : row.outstockSchQty)
}

// ---------------------------------------------------------------------------------------------
// The read-only record

export interface RecordControls {
  /** "打印" and the printer icon. */
  print: boolean
  /** "签字". */
  sign: boolean
  /** The collector can be changed. */
  changeCollector: boolean
  /** The `partStatus` badges. */
  badges: boolean
}

/** What the read-only record offers, by the opener's tab and the document kind. */
export function recordControls(status: unknown, dataFrom: DataFrom): RecordControls {
  const s = statusOf(status)
  return { print: s === '4' && dataFrom === 'stockout', sign: s === '4', changeCollector: s === '4', badges: s === '2' }
}

/** The badge picture of a line's `partStatus`; null for none. */
export function partStatusBadge(partStatus: unknown): string | null {
  const picture: Record<string, string> = { '1': 'partStatus4', '2': 'partStatus2', '3': 'partStatus1', '4': 'partStatus3' }
  return picture[text(partStatus)] ?? null
}

/**
 * The stock-out record a signature or a collector change belongs to: a stock-out document is its
 * own record; an order's is the outbound record its lines name (`outstockId` of the first line),
 * since the server keeps signature and collector on the stock-out record, not on the order.
 */
export function outboundRecordId(dataFrom: DataFrom, selectId: string, lines: readonly Pick<OutboundIssueLine, 'outstockId'>[]): string {
  if (dataFrom === 'stockout') return selectId
  return text(lines[0]?.outstockId)
}
