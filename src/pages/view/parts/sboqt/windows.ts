// The delivery-time query windows, as other windows address them (see runtime/protocol.ts).
import { windowRef, type Protocol } from '@/runtime/protocol'

/** The query's header window with the search box; `refresh` (the parts home tile) repeats the search. */
export const SBOQT = windowRef<Protocol<'refresh' | 'tabrefresh' | 'goback' | 'closeView'>>('../../parts/sboqt/sboqt')
/** The answers: `getAjax(marker, partsNo)`. */
export const SBOQT_SUB = windowRef<Protocol<'getAjax'>>('../../parts/sboqt/sboqt_sub')
export const SBOQT_INFO = windowRef<Protocol<'goback'>>('../../parts/sboqt/sboqt_info')
export const SBOQT_INFO_SUB = windowRef<object>('../../parts/sboqt/sboqt_infoSub')
