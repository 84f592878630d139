// The outbound windows, as other windows address them (see runtime/protocol.ts). The issue window
// and the read-only record serve orders and stock-out documents alike.
import { windowRef, type Protocol } from '@/runtime/protocol'
import { ORDER_INFO_SUB as ORDER_INFO_SUB_ID } from '@/services/scanner/scanHost'

/** The order list's header window: `refresh()` reloads the selected tab. */
export const ORDER = windowRef<Protocol<'refresh' | 'tabrefresh' | 'goback' | 'closeView'>>('../../parts/order/order')
/** The order list: `getAjax(marker, tab, search)`. */
export const ORDER_SUB = windowRef<Protocol<'getAjax' | 'refresh'> & { openDetailsPage(mode: number, id: string, row: string): void }>(
  '../../parts/order/order_sub',
)
/** The issue window: its content runs `goback()` after a good save. */
export const ORDER_INFO = windowRef<Protocol<'goback' | 'closeView'>>('../../parts/order/order_info')
/** The issue window's lines: the header's "保存", the scanner, the person picker and the battery dialog call it. */
export const ORDER_INFO_SUB = windowRef<
  Protocol<'getAjax' | 'getAjaxData' | 'getservice' | 'save'> & { updateOrderInfoData(): void }
>(ORDER_INFO_SUB_ID)
/** The read-only record. */
export const ORDER_INFO_DETAIL = windowRef<Protocol<'goback'>>('../../parts/order/order_info_detail')
/** The read-only record's content: the header's "签字" and "打印", the person picker. */
export const ORDER_INFO_SUB_DETAIL = windowRef<Protocol<'getservice'> & { signBtn(): void; saverintBtn(): void }>(
  '../../parts/order/order_infoSub_detail',
)

/** The page addresses of the two windows the lists open. */
export const ORDER_INFO_PAGE = '/view/parts/order/order_info'
export const ORDER_INFO_DETAIL_PAGE = '/view/parts/order/order_info_detail'
