// The policy windows, as other windows address them (see runtime/protocol.ts).
import { windowRef, type Protocol } from '@/runtime/protocol'

/** The list's header window, under the id the console gives it. */
export const POLICIES = windowRef<Protocol<'refresh' | 'closeView'>>('../policyManagement/insurance')
/** The list: `getAjax(marker, status, key)`. */
export const POLICIES_SUB = windowRef<Protocol<'getAjax' | 'refresh'>>('insurance_sub')
/** The detail, re-entered with `initDeatil(sInsureId)`. */
export const POLICY_DETAIL = windowRef<{ initDeatil(id: string): void }>('insurance_info')
