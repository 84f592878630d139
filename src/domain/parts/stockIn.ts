import { text } from '@/runtime/common'
import { lineWarehouse, type WarehouseMap, type WarehouseRecord } from './warehouse'

/** The modes of the stock-in detail: put away, reprint, read a document, read a sales return. */
export type StockInMode = 'stockOrderIn' | 'stockOrderPrint' | 'stockOrderDtl' | 'orderRtnDtl'

export const STOCK_IN_MODES: readonly StockInMode[] = ['stockOrderIn', 'stockOrderPrint', 'stockOrderDtl', 'orderRtnDtl']

/** The extras of the stock-in detail, handed on unchanged to its content. */
export interface StockInDetailRequest {
  operationType: StockInMode
  stockInId?: string | number
  stockInTypeCd?: string | number
  /** 1: only the lines not yet in stock; 0: all lines. */
  stockInStautsCd?: string | number
  warehouseList?: WarehouseRecord[] | null
  /** Window id of the list content to reload after a save. */
  parentPage?: string
  /** Parts tax rate in percent. */
  partsTaxRate?: string | number | null
  orderRtnId?: string | number
  statusCdList?: { key: string; value: string }[]
}

/** One stock-in document of the list. */
export interface StockInRow {
  id: string | number
  instockNo?: string
  typeCd?: string | number
  invoiceNo?: string
  orderNo?: string
  /** Milliseconds. */
  createTime?: number | string
  /** 1 and 2 may be put into stock, 3 is fully in stock. */
  statusCd?: string | number
  /** "1" on rows listed with the arrival filter. */
  stockInType?: string
}

/** One line of a stock-in document, as the server returns it and the client posts it back. */
export interface StockInLine {
  id: string | number
  partsNo?: string
  partsNoFormat?: string
  partsName?: string
  orderNo?: string
  /** 1 waiting for stock-in, 2 in stock. */
  statusCd?: string | number
  inStockSchQty?: number | string
  inStockQty?: number | string
  vendorCode?: string
  taxRate?: number | string | null
  isTax?: number | string
  taxPrice?: number | string
  unTaxPrice?: number | string
  warehouseId?: string | number | null
  warehouseName?: string
  warehouseCode?: string
  locationFrom?: string | null
  locationTo?: string | null
  remark?: string | null
  confirmedById?: string
  confirmedByName?: string
  inStockDt?: number | string | null
  custName?: string | null
  viewOrderBoId?: string | number | null
  vin?: string | null
  plateNumber?: string | null
  saname?: string | null
  srNo?: string | null
  repNewPartsNo?: string | null
  /** Everything else the server sent goes back unchanged. */
  [field: string]: unknown
}

export interface Person {
  id: string
  name: string
}

/** Set: not missing and not empty. */
export function isSet(v: unknown): boolean {
  return text(v) !== ''
}

/**
 * The lines of a save: those whose stock-in mark is on, each with its warehouse ("" when none),
 * the confirmer, the warehouse's name and code and both bins ("" when empty). `warehouses` null
 * (the dealer's list never arrived) keeps each line's own warehouse name and code.
 */
export function linesToSave(
  lines: readonly StockInLine[],
  marked: (line: StockInLine) => boolean,
  confirmer: Person,
  warehouses: WarehouseMap | null,
): StockInLine[] {
  return lines.filter(marked).map((line) => {
    const filled: StockInLine = {
      ...line,
      warehouseId: text(line.warehouseId),
      confirmedById: confirmer.id,
      confirmedByName: confirmer.name,
    }
    Object.assign(filled, lineWarehouse(warehouses, filled))
    filled.locationFrom = text(line.locationFrom)
    filled.locationTo = text(line.locationTo)
    return filled
  })
}

/**
 * The lines a reprint prints: print mark on, and with `onlyReserved` ("printType4" on) only the
 * reserved parts (a booking reference set).
 */
export function reprintLines(lines: readonly StockInLine[], printMarked: (line: StockInLine) => boolean, onlyReserved: boolean): StockInLine[] {
  return lines.filter((l) => printMarked(l) && (!onlyReserved || isSet(l.viewOrderBoId)))
}

/** The mode named by the extras; anything else reads the document. */
export function stockInMode(value: unknown): StockInMode {
  return STOCK_IN_MODES.includes(value as StockInMode) ? (value as StockInMode) : 'stockOrderDtl'
}
