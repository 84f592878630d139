// The shipment windows, as other windows address them (see runtime/protocol.ts).
import { windowRef, type Protocol } from '@/runtime/protocol'

export const SSHIPMENT = windowRef<Protocol<'refresh' | 'tabrefresh' | 'goback' | 'closeView'>>('../../parts/sshipment/sshipment')
/** The shipments: `getAjax(marker, status, search)`. */
export const SSHIPMENT_SUB = windowRef<Protocol<'getAjax'>>('../../parts/sshipment/sshipment_sub')
export const SSHIPMENT_INFO = windowRef<Protocol<'goback' | 'closeView'>>('../../parts/sshipment/sshipment_info')
/** The confirmation tree: `getAjax(code)` takes a scanned code (scan box, camera, keyboard-wedge scanner). */
export const SSHIPMENT_INFO_SUB = windowRef<{ getAjax(code: string): void }>('../../parts/sshipment/sshipment_infoSub')
