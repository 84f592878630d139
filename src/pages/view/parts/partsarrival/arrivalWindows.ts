import type { ArrivalLine } from '@/domain/parts/arrival'
import type { WarehouseRecord } from '@/domain/parts/warehouse'
import { platform } from '@/platform'
import { JSON_TYPE } from '@/runtime/ajax'
import type { MuiAjax } from '@/runtime/ajaxTypes'
import { STORE } from '@/runtime/storeKeys'
import { showErrorReply } from '@/runtime/errorReply'

/** The extras of the count window, handed on unchanged to its content. */
export interface ArrivalCountRequest {
  /** 1: load the lines of `invoiceNo` at start; 3: start empty and fill by scanning. */
  datail: 1 | 3
  /** 1: view only; missing: counting. */
  type?: 1
  invoiceNo?: string
  /** The opener's window id. */
  pageUrl: string
  warehouseList?: WarehouseRecord[] | null
}

/** The extras of the confirmation page. */
export interface ConfirmSaveRequest {
  notDeliveredList: ArrivalLine[]
  inventoryDifferenceList: ArrivalLine[]
  partsList: ArrivalLine[]
}

export const isViewOnly = (extras: Record<string, unknown>): boolean => String(extras.type ?? '') === '1'

/** Lines as plain records (the count's are reactive), for a request body or another window. */
export function plainLines(lines: readonly ArrivalLine[]): ArrivalLine[] {
  return JSON.parse(JSON.stringify(lines)) as ArrivalLine[]
}

export const INSERT_PATH = '/partsarrival/insertPartsArrical'

/**
 * The post's query fields, each value URL-encoded. `dataSource` names the installed version
 * ("locationVersion"): nothing stores the "appVer" the server's field was named after.
 */
export function insertQuery(): string {
  const kv = platform.kv
  const fields: [string, string | null][] = [
    ['corpCode', kv.getItem(STORE.enterpriseCode)],
    ['userId', kv.getItem(STORE.userId)],
    ['userName', kv.getItem(STORE.userName)],
    ['dataSource', kv.getItem(STORE.locationVersion)],
    ['cellphone', kv.getItem(STORE.cellNumber)],
  ]
  return fields.map(([k, v]) => `${k}=${encodeURIComponent(v ?? '')}`).join('&')
}

/**
 * Posts a count: true when the server took it. A reply handed back as "error" shows the server's
 * message; nothing is released and the caller stays.
 */
export async function postArrivalCount(muiAjax: MuiAjax, lines: readonly ArrivalLine[]): Promise<boolean> {
  const out = await muiAjax({ url: `${INSERT_PATH}?${insertQuery()}`, contentType: JSON_TYPE, data: plainLines(lines), async: false, successFun: () => undefined })
  return !showErrorReply(out) && out.kind === 'success'
}
