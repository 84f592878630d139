import type { AppWindow } from '@/platform/shell'
import type { Runtime } from '@/runtime/base'
import { windowRef, type Protocol } from '@/runtime/protocol'

/** The signature host: page and window id as its opener names them. */
export const SIGN_HOST = windowRef<Protocol<'goback'>>('../../signHome')
export const SIGN_HOST_ID = SIGN_HOST.id
export const SIGN_HOST_PAGE = '/view/signHome'
/** The drawing window inside the host (page "view/sign"): the host's two buttons run its functions. */
export const SIGN_VIEW = windowRef<{ overwriteData(): void; commitData(): void }>('sign')
export const SIGN_VIEW_ID = SIGN_VIEW.id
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
  if (rt.getWindow(SIGN_HOST)) rt.closeWindow(SIGN_HOST)
  return rt.muiW({ url: SIGN_HOST_PAGE, id: SIGN_HOST, t: '0', b: '0', extr: { selectId: extras.selectId } })
}
