// The retained-customer windows, as other windows address them (see runtime/protocol.ts).
import { windowRef, type Protocol } from '@/runtime/protocol'
import { FOOTER_TABS } from '@/runtime/tabs'

/** The parent (header, search, tabs, footer), under one id from every tile and the footer. */
export const CUSTOMERS = windowRef<Protocol<'refresh' | 'tabrefresh' | 'goback' | 'closeView'>>(FOOTER_TABS.客户.id)
/** The list: `getAjax(marker, tabCode, searchText)`. */
export const CUSTOMERS_SUB = windowRef<Protocol<'getAjax'> & { customerInfo(vin: string): void }>('customers-sub')
/** The customer detail: `initDeatil(vin)` shows another customer. */
export const CUSTOMERS_INFO = windowRef<Protocol<'initDeatil' | 'goback' | 'showMask' | 'hideMask'>>('customers_info')
/** The notice cards' parent: `refresh(json)` shows another notice list. */
export const REMINDERS = windowRef<{ refresh(json: string): void; tabrefresh(json: string): void }>('reminders')
/** The notice cards: `getAjax(json)` rebuilds them. */
export const REMINDERS_SUB = windowRef<{ getAjax(json: string): void }>('reminders_sub')
