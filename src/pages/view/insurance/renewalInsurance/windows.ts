// The renewal solicitation windows, as other windows address them (see runtime/protocol.ts).
import { windowRef, type Protocol } from '@/runtime/protocol'

/** The list, under the id the insurance console gives it: `refresh` reloads page 1. */
export const RENEWAL_LIST_WINDOW = windowRef<Protocol<'refresh' | 'goback' | 'closeView'>>('../renewalInsurance/solicitRenewal')
/** The follow-up form: its mask for the content's pickers and the call-length hook. */
export const RENEWAL_INFO = windowRef<Protocol<'showMask' | 'hideMask' | 'modelList' | 'goback' | 'closeView'>>('solicitRenewal_info')
/** The form's content: `save` from the header, `checkCall` from the call icon, the person picker's `getservice`. */
export const RENEWAL_INFO_SUB = windowRef<Protocol<'save' | 'getservice'> & { checkCall(): void }>('solicitRenewal_infosub')
/** The person picker. */
export const PERSON_PICKER = windowRef('serviceAdvisor')
