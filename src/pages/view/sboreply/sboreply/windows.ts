// The delivery-date reply windows, as other windows address them (see runtime/protocol.ts). The
// list opens under the menu's address; its other windows under ids relative to the parts pages.
import { windowRef, type Protocol } from '@/runtime/protocol'

/** The list's header window: search box, the two tabs and the status select. */
export const SBO_REPLY = windowRef<Protocol<'refresh' | 'tabrefresh' | 'goback' | 'closeView'>>('/view/sboreply/sboreply/sboreply')
/** The list: `getAjax(marker, tab, search, statusChoice)`. */
export const SBO_REPLY_SUB = windowRef<Protocol<'getAjax'>>('../../sboreply/sboreply/sboreply_sub')
/** A work order's part lines: header window and content. */
export const SBO_REPLY_INFO = windowRef<Protocol<'goback'>>('../../sboreply/sboreply/sboreply_info')
export const SBO_REPLY_INFO_SUB = windowRef<object>('../../sboreply/sboreply/sboreply_infoSub')
/** The logistics of one line: header window and content. */
export const SHIPMENT_MSG = windowRef<Protocol<'goback'>>('../../sboreply/sboreply/sShipmentMsg')
export const SHIPMENT_MSG_SUB = windowRef<object>('../../sboreply/sboreply/sShipmentMsg_sub')
