// The stock-in windows, as other windows address them (see runtime/protocol.ts).
import { windowRef, type Protocol } from '@/runtime/protocol'

/** The list's header window. */
export const STOCK_IN = windowRef<Protocol<'refresh'>>('../../parts/stockin/stockin')
/** The list: `getAjax(status, searchval, type)`, missing or "null" keeping a filter. */
export const STOCK_IN_SUB = windowRef<Protocol<'getAjax' | 'refresh'> & { clearDataList(): void }>('../../parts/stockin/stockin_sub')
/** The detail's header window. */
export const STOCK_IN_DETAIL = windowRef<Protocol<'goback'>>('../../parts/stockin/stockin_info')
/** The detail's content: the header's buttons, the person picker and the printer icon call it. */
export const STOCK_IN_DETAIL_SUB = windowRef<
  Protocol<'save' | 'getservice'> & { stockInSave(): void; stockInPrinted(): void }
>('../../parts/stockin/stockin_infoSub')
