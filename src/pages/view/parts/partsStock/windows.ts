// The stock query's windows, as other windows address them (see runtime/protocol.ts).
import { windowRef, type Protocol } from '@/runtime/protocol'
import { PARTS_STOCK as PARTS_STOCK_ID } from '@/services/scanner'

/** The list's header window: the scanners hand their codes to `setScanValue`. */
export const PARTS_STOCK = windowRef<Protocol<'refresh' | 'setScanValue'> & { setStatus(value: string): void }>(PARTS_STOCK_ID)
/** The list: `getAjax(marker, isStock, param, page)`, "s" from page 1; `setPartsStockData` forgets the kept records. */
export const PARTS_STOCK_SUB = windowRef<Protocol<'getAjax'> & { setPartsStockData(): void }>('../../parts/partsStock/partsStock_sub')
/** The detail's header window: `editGoback` after a save. */
export const PARTS_STOCK_INFO = windowRef<{ editGoback(): void }>('../../parts/partsStock/partsStock_info')
/** The detail's content: the header's 确定 and 打印 run it. */
export const PARTS_STOCK_INFO_SUB = windowRef<{ updatepartsStockData(): void; print(copies: number): void }>('../../parts/partsStock/partsStock_infoSub')

/** The detail's extra `datail`. */
export interface StockDetailExtra {
  id: string
  /** 1 editing, 2 viewing. */
  isEdit: 1 | 2
  partsStockData: unknown[]
  appWarehouse: unknown[]
}
