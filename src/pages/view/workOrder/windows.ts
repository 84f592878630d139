// The customer-service work-order windows, as other windows address them (see runtime/protocol.ts).
import { windowRef, type Protocol } from '@/runtime/protocol'

/** The second call hook: logs a call of `timeL` seconds from `start` to `end` (ms). */
type CallHooks = { submitPhoneTime(start: number, end: number, timeL: string): void }

/** The list's header window: the menu, the detail, the follow-up and the allocation refresh it. */
export const WORK_ORDER = windowRef<Protocol<'refresh' | 'tabrefresh' | 'closeView'>>('workOrder')
/** The list: `getAjax(marker, type, status, key)`. */
export const WORK_ORDER_SUB = windowRef<Protocol<'getAjax'>>('workOrder-sub')
/** The detail, reused for the next work order by `initDeatil(id)`. */
export const WORK_ORDER_INFO = windowRef<Protocol<'initDeatil' | 'closeView' | 'modelList'> & CallHooks>('workOrder_info')
/** The follow-up's header window: `setFollowSubDate(id)` switches it to another work order. */
export const WORK_ORDER_FOLLOW = windowRef<Protocol<'initDeatil' | 'goback' | 'closeView' | 'modelList'> & CallHooks & { setFollowSubDate(id: string): void }>(
  'workOrder_follow',
)
/** The follow-up form: the header's 保存 and the two pickers call it. */
export const WORK_ORDER_FOLLOW_SUB = windowRef<
  Protocol<'initDeatil' | 'save'> & { getservice(theme: string): void; getservice2(name: string, id: string): void }
>('workOrder_followSub')
/** The pickers of the follow-up form. */
export const SERVICE_THEME = windowRef<Protocol<'refresh' | 'tabrefresh'>>('serviceTheme')
export const SERVICE_THEME_SUB = windowRef<Protocol<'getAjax'>>('serviceTheme_sub')
export const SERVICE_EMPLOYEE = windowRef<Protocol<'refresh' | 'tabrefresh'>>('serviceEmployee')
export const SERVICE_EMPLOYEE_SUB = windowRef<Protocol<'getAjax'>>('serviceEmployee_sub')
/** The communication records, reused for another work order by `refresh(id)`. */
export const COMMUNICATE = windowRef<{ refresh(id: string): void; tabrefresh(id: string): void }>('communicate')
export const COMMUNICATE_SUB = windowRef<Protocol<'getAjax'>>('communicate_sub')
/** The allocation to a customer-service specialist. */
export const SPECIALIST = windowRef<Protocol<'refresh' | 'tabrefresh'>>('customerSpecialistBillRule')
export const SPECIALIST_SUB = windowRef<Protocol<'getAjax'>>('customerSpecialistBillRule_sub')
