// The sales-return windows, as other windows address them (see runtime/protocol.ts).
import { windowRef, type Protocol } from '@/runtime/protocol'

/** The list's header window: `refresh` (the parts home tile) reloads page 1 of the tab and search. */
export const SALES_RETURN = windowRef<Protocol<'refresh' | 'tabrefresh' | 'goback' | 'closeView'>>('../../parts/salesreturn/salesreturn')
/** The list: `getAjax(statusCd, searchParam, trigger)`, missing or "null" keeping a filter. */
export const SALES_RETURN_SUB = windowRef<Protocol<'getAjax'>>('../../parts/salesreturn/salesreturn_sub')
