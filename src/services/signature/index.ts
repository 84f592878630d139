import type { AppWindow } from '@/platform/shell'
import type { Runtime } from '@/runtime/base'

/** The signature host: page and window id as its opener names them. */
export const SIGN_HOST_ID = '../../signHome'
export const SIGN_HOST_PAGE = '/view/signHome'
/** The drawing window inside the host (page "view/sign"). */
export const SIGN_VIEW_ID = 'sign'
export const SAVE_PICKED_SIGN = '/stockOut/savePickedSign'

/** `SignHostExtras`: the stock-out record being signed, handed on to the drawing window. */
export interface SignHostExtras {
  selectId: string
}

/**
 * Opens the signature host for a stock-out record, always as a new window with an empty canvas:
 * a host still open (for another record, or the same one) is closed first.
 */
export function openSignHost(rt: Runtime, extras: SignHostExtras): AppWindow | null {
  if (rt.getWindow(SIGN_HOST_ID)) rt.closeWindow(SIGN_HOST_ID)
  return rt.muiW({ url: SIGN_HOST_PAGE, id: SIGN_HOST_ID, t: '0', b: '0', extr: { selectId: extras.selectId } })
}
