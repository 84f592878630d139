// The battery-check windows, as other windows address them (see runtime/protocol.ts).
import { windowRef, type Protocol } from '@/runtime/protocol'

/** The list, opened by the workshop menu under its menu address. */
export const BATTERY_LIST = windowRef<Protocol<'refresh'> & { showTab(tab: string): void }>('/view/threeBRCheck/threeBRCheck')
/** The list's content: `getAjax(status, searchval, type)`, the marker last. */
export const BATTERY_LIST_SUB = windowRef<{ getAjax(status?: number | string, searchval?: string, type?: string): void }>('../threeBRCheck/threeBRCheck_sub')
/** The detail: the content tells it the mode; the result page closes it, with or without the lock. */
export const BATTERY_DETAIL = windowRef<Protocol<'goback'> & { setoption(mode: string): void; lockLost(): void }>('threeBRCheckInfo')
/** The detail's content: "提交" runs `save`, a saved project `query`. */
export const BATTERY_DETAIL_SUB = windowRef<Protocol<'save'> & { query(): void }>('threeBRCheckInfo_sub')
export const BATTERY_RESULTS = windowRef<Protocol<'goback'>>('threeBRCheckResults')
/** The result page's content: "保存" runs `save` with the project's code. */
export const BATTERY_RESULTS_SUB = windowRef<{ save(projectCode: string): void }>('threeBRCheckResults_sub')
