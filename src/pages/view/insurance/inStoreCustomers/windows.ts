// The in-store customer windows, as other windows address them (see runtime/protocol.ts).
import { windowRef, type Protocol } from '@/runtime/protocol'

export type DateField = 'startDate' | 'endDate'

/** The header window, under the id the console gives it: it shows the range the picker sets. */
export const IN_STORE = windowRef<Protocol<'refresh'> & { setHtmlDate(field: DateField, value: string): void }>('../inStoreCustomers/inStoreCustomers')
/** The list: `getAjax(start, end, marker)`; `setDate(field)` opens the date picker for a field. */
export const IN_STORE_SUB = windowRef<Protocol<'getAjax' | 'refresh'> & { setDate(field: DateField): void }>('inStoreCustomers_sub')
