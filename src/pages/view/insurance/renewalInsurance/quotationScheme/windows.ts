// The quotation scheme windows, as other windows address them (see runtime/protocol.ts).
import { windowRef, type Protocol } from '@/runtime/protocol'

export const QUOTATIONS = windowRef<Protocol<'goback'>>('quotationScheme')
export const QUOTATIONS_SUB = windowRef('quotationScheme_sub')
export const QUOTATION_INFO = windowRef<Protocol<'goback'>>('quotationScheme_info')
/** The card: `share` from the header's share icon. */
export const QUOTATION_INFO_SUB = windowRef<{ share(): void }>('quotationScheme_infoSub')
