import type { Runtime } from '@/runtime/base'
import { CASE_RECORDS, recordsExtras } from './windows'

/**
 * Opens the contact records of a case. The window open for this case is refreshed and shown; one
 * open for another case is opened anew with this case (its `refresh()` would reload its own).
 */
export function openRecords(rt: Runtime, caseId: string): void {
  const open = rt.getWindow(CASE_RECORDS)
  if (open && String(open.extras.caseId ?? '') === caseId) {
    rt.evalIn(CASE_RECORDS, 'refresh')
    rt.showWindow(CASE_RECORDS)
    return
  }
  rt.muiW({ url: 'pushRepairRecord', id: CASE_RECORDS, t: '0', b: '0', extr: recordsExtras(caseId) })
}
