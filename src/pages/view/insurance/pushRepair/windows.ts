// The push-repair windows, as other windows address them (see runtime/protocol.ts).
import { windowRef, type Protocol } from '@/runtime/protocol'

/** The case list's header window, under the id the insurance console gives it. */
export const PUSH_REPAIR = windowRef<{ refreshItem(): void }>('../pushRepair/pushRepair')
/** The case list: the filters are set one at a time; `query()` reloads page 1 after 500 ms. */
export const PUSH_REPAIR_SUB = windowRef<{
  setStatus(value: number): void
  setSearchVal(text: string): void
  setPersonnel(value: number): void
  query(): void
}>('pushRepair_sub')
/** The case form's header window; the body runs `afterSaving()` after a save. */
export const CASE_FORM = windowRef<{ afterSaving(): void }>('pushRepairAdd')
export const CASE_FORM_SUB = windowRef<Protocol<'save' | 'showMask' | 'hideMask'>>('pushRepairAdd_sub')
/** The follow-up form's header window and its body. */
export const FOLLOW_FORM = windowRef<{ afterSaving(): void }>('pushRepairFollow')
export const FOLLOW_FORM_SUB = windowRef<Protocol<'save' | 'modelList' | 'showMask' | 'hideMask'>>('pushRepairFollow_sub')
/** The case detail, re-entered with `initDeatil(id)`. */
export const CASE_INFO = windowRef<Protocol<'showMask' | 'hideMask' | 'modelList'> & { initDeatil(id: string): void }>('pushRepairInfo')
/** The contact records of one case; `refresh()` reloads the case it was opened with. */
export const CASE_RECORDS = windowRef<Protocol<'refresh'>>('pushRepairRecord')
export const CASE_RECORDS_SUB = windowRef<{ getAjax(marker: string, pageType: number, vins: string, caseId: string): void }>('pushRepairRecord_sub')

/** The person picker, opened relative to these pages. */
export const SERVICE_ADVISOR_PAGE = '../../serviceAdvisor'
export const SERVICE_ADVISOR_ID = 'serviceAdvisor'
export const PICKER_ROLES = '理赔专员,服务顾问'

/** The records window for a case: a window open for another case is opened anew (its `refresh()` reloads its own). */
export const recordsExtras = (caseId: string) => ({ pageType: 2, vins: '', campMemId: '', caseId })
