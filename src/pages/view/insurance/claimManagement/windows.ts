// The claims windows, as other windows address them (see runtime/protocol.ts).
import { windowRef, type Protocol } from '@/runtime/protocol'

/** The header window, under the id the console gives it. */
export const CLAIMS = windowRef<Protocol<'closeView'>>('../claimManagement/claim')
/** The list: `getAjax(marker, stage, search)`. */
export const CLAIMS_SUB = windowRef<Protocol<'getAjax'>>('claim_sub')
