/**
 * Sales returns (退货单): what a row offers by its state, type and the user's actions, the return
 * types' captions, and how the server's answer to a conversion into stock-in reads.
 */
import type { CodeNames } from '@/runtime/dictionaries'

/** A return as the list request gives it. */
export interface SalesReturnRow {
  id: string | number
  rtnCode?: string
  srCode?: string
  /** 1 新建, 2 待退货, 3 退货中, 4 已退货. */
  status?: string | number
  /** 1 allows cancelling; 3 精品退货. */
  rtnTypeCd?: string | number
  vin?: string
  plateNumber?: string
  customerName?: string
  createTime?: number | string | null
  salesAdvisorName?: string
  /** The stock-in document of a return handed over already (states 2 and 3). */
  stockInId?: string | number | null
}

export const SALES_RETURN_TABS = [
  { code: '1', caption: '新建' },
  { code: '2', caption: '待退货' },
  { code: '3', caption: '退货中' },
  { code: '4', caption: '已退货' },
] as const

export type SalesReturnTab = (typeof SALES_RETURN_TABS)[number]['code']

export const SALES_RETURN_ACTIONS = {
  swipe: 'action.returnStockLeftSlip',
  stockIn: 'action.returnStockIn',
  cancel: 'action.returnCancellation',
} as const

/** The swipe buttons of a row; `swipe` false: the row has no swipe area at all. */
export interface SalesReturnRowActions {
  swipe: boolean
  stockIn: boolean
  cancel: boolean
}

/** What a row offers: no swipe area in state 4 or without the swipe action; 取消 only for new returns of type 1. */
export function salesReturnActions(row: Pick<SalesReturnRow, 'status' | 'rtnTypeCd'>, allowed: (id: string) => boolean): SalesReturnRowActions {
  const status = String(row.status ?? '')
  const swipe = status !== '4' && allowed(SALES_RETURN_ACTIONS.swipe)
  return {
    swipe,
    stockIn: swipe && allowed(SALES_RETURN_ACTIONS.stockIn),
    cancel: swipe && allowed(SALES_RETURN_ACTIONS.cancel) && status === '1' && String(row.rtnTypeCd ?? '') === '1',
  }
}

/** The return types' captions: the server's, then code 3 as "精品退货", but only when the server sent any. */
export function returnTypeNames(server: CodeNames | null): CodeNames {
  if (!server || Object.keys(server).length === 0) return {}
  return { ...server, '3': '精品退货' }
}

/** The server's answer when the return changed since the list read it. */
export const RETURN_CHANGED = '000000000'

/**
 * The reply to the conversion into a stock-in document: the new document's id, "changed" when the
 * return was changed meanwhile, or "none" when the reply names no document (nothing to open).
 */
export function conversionResult(data: unknown): { kind: 'changed' } | { kind: 'none' } | { kind: 'id'; id: string } {
  if (data === null || data === undefined || typeof data === 'object') return { kind: 'none' }
  const id = String(data).trim()
  if (id === RETURN_CHANGED) return { kind: 'changed' }
  if (id === '' || id === 'error') return { kind: 'none' }
  return { kind: 'id', id }
}
