import { drawnRows } from './columns'
import { isCode, isSet, textOf, type CustomerValue, type InfoSr, type RepairList, type RepairRow } from './record'

/**
 * The workshop's submit of an inspection: which rows must hold a result first, and what is sent.
 */

export const SUBMIT_TEXT = {
  unchecked: '请全部检查维修项目后再提交',
} as const

/** The categories whose rows the submit checks (`app` without its replacement rows). */
export const SUBMIT_CATEGORIES = ['app', 'BYJ', 'YBWXJ', 'YHJ', 'other', 'leaveOver'] as const

/** The adviser asked the workshop to check the row (decision 5). */
export const asksForCheck = (row: RepairRow): boolean => isCode(row.resultCd, 5)

/** The row holds no workshop result yet (0 or empty). */
export const lacksResult = (row: RepairRow): boolean => !isSet(row.workshopTypeCd) || isCode(row.workshopTypeCd, 0)

/**
 * Why the submit is refused, or null. A row asked for checking blocks it until it has a result;
 * only the rows the workshop table draws (`canShowWorkshop` true) count: a row the server hides
 * from the workshop cannot be entered there, so it must not keep the workshop from submitting.
 * `repairList` is the detail's list after the split, so `app` holds no replacement rows.
 */
export function submitRefusal(repairList: Readonly<RepairList> | null | undefined): string | null {
  for (const key of SUBMIT_CATEGORIES) {
    const rows = repairList?.[key]
    if (!Array.isArray(rows)) continue
    if (drawnRows(rows, 'workshop').some((r) => asksForCheck(r) && lacksResult(r))) return SUBMIT_TEXT.unchecked
  }
  return null
}

/** The form body of "/intelligentCheck/workshopSave": the order's id and, when there is one, the record. */
export function workshopSaveBody(infoSr: InfoSr | null | undefined, customerValue: CustomerValue | null | undefined): Record<string, string> {
  const body: Record<string, string> = { srId: textOf(infoSr?.ID) }
  if (customerValue) body.customerValue = JSON.stringify(customerValue)
  return body
}
