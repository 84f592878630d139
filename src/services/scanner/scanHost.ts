import type { AppWindow } from '@/platform/shell'
import type { Runtime } from '@/runtime/base'
import { windowRef, type Protocol } from '@/runtime/protocol'

/** Which receiver and function a host hands its code to, besides `parentUrl`. */
export type ScanDetail = 'orderInfoSub' | 'popsTrack' | 'partsStock'

/**
 * The camera scanner host, as every opener names it: re-targeted by `initDeatil`, closed with the
 * code (or none) by `goback`.
 */
export const SCAN_HOST = windowRef<
  Protocol<'closeView'> & { initDeatil(parentUrl: string | null, detail: ScanDetail | null): void; goback(code?: string): void }
>('../../scanHome')
export const SCAN_HOST_ID = SCAN_HOST.id
/** From the app's root, so that openers at any folder depth find the one page. */
export const SCAN_HOST_PAGE = '/view/scanHome'
/** The full-screen scanner sub window of the host (page "view/scan"). */
export const SCAN_VIEW = windowRef('scan')
export const SCAN_VIEW_ID = SCAN_VIEW.id
export const SCAN_VIEW_PAGE = '/view/scan'

/** What a window that receives scanned codes defines (one of them, as the routing rule says). */
export type ScanReceiver = Protocol<'getAjax' | 'getAjaxData' | 'setScanValue'>
export const scanReceiver = (id: string) => windowRef<ScanReceiver>(id)

/** The receivers the routing rule names. */
export const ORDER_INFO_SUB = '../../parts/order/order_infoSub'
export const PARTS_STOCK = '../../parts/partsStock/partsStock'
export const ARRIVAL_INFO_SUB = '../../parts/partsarrival/partsarrival_infoSub'

/** The extras of the host window (`ScanHostExtras`); both optional. */
export interface ScanHostExtras {
  /** Window id of the window that receives the code. */
  parentUrl?: string
  detail?: ScanDetail
}

/** Where a code goes: the window and its function, run with the code as its one argument. */
export interface ScanRoute {
  id: string
  fn: keyof ScanReceiver
}

/** The routing rule of the host: the first match wins. */
export function routeCode(target: string, detail: string): ScanRoute {
  if (target && detail === 'popsTrack') return { id: ORDER_INFO_SUB, fn: 'getAjaxData' }
  if (target) return { id: target, fn: 'getAjax' }
  if (detail === 'partsStock') return { id: PARTS_STOCK, fn: 'setScanValue' }
  if (detail === 'orderInfoSub') return { id: ORDER_INFO_SUB, fn: 'getAjax' }
  if (detail === 'popsTrack') return { id: ORDER_INFO_SUB, fn: 'getAjaxData' }
  return { id: ARRIVAL_INFO_SUB, fn: 'getAjax' }
}

/** Longest code taken from a scanner; anything longer is not a label of this trade. */
export const MAX_CODE_LENGTH = 512

/**
 * A scanned code as the receivers take it, or null when there is none. A read (a camera picture,
 * an album picture, a broadcast from whatever app sends one) is outside input: only text is taken,
 * without control characters (scanners add CR/LF suffixes; none belongs to a part, box or trace
 * code), and it only ever travels as a data argument, never as script or markup.
 */
export function cleanScannedCode(value: unknown): string | null {
  if (typeof value !== 'string') return null
  const code = value.replace(/[\u0000-\u001f\u007f-\u009f]/g, '')
  if (code === '' || code.length > MAX_CODE_LENGTH) return null
  return code
}

/**
 * Opens the scanner for an opener, or re-targets the host that is still open: an open host takes
 * both the new target and the new `detail` (`initDeatil`) and is shown, so a reused host never
 * routes one opener's code to another opener's window or function.
 */
export function openScanHost(rt: Runtime, extras: ScanHostExtras): AppWindow | null {
  const extr: Record<string, string> = {}
  if (extras.parentUrl) extr.parentUrl = extras.parentUrl
  if (extras.detail) extr.detail = extras.detail
  return rt.reuseOrCreate(
    { url: SCAN_HOST_PAGE, id: SCAN_HOST, t: '0', b: '0', extr },
    { name: 'initDeatil', args: [extras.parentUrl ?? null, extras.detail ?? null], order: 'runThenShow' },
  )
}
