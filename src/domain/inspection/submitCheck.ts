/**
 * The workshop's submit of an inspection: which rows must hold a result first, and what is sent.
 */

export const SUBMIT_TEXT = {
  unchecked: '请全部检查维修项目后再提交',
} as const

/** The categories whose rows the submit checks (`app` without its replacement rows). */
export const SUBMIT_CATEGORIES = ['app', 'BYJ', 'YBWXJ', 'YHJ', 'other', 'leaveOver'] as const

/** What the check reads of a row. */
export interface SubmitRow {
  resultCd?: unknown
  workshopTypeCd?: unknown
  canShowWorkshop?: unknown
}

const blank = (v: unknown): boolean => v === null || v === undefined || String(v).trim() === ''

/** The adviser asked the workshop to check the row (decision 5, as number or text). */
export const asksForCheck = (row: SubmitRow): boolean => !blank(row.resultCd) && Number(row.resultCd) === 5

/** The row holds no workshop result yet (0 or empty). */
export const lacksResult = (row: SubmitRow): boolean => blank(row.workshopTypeCd) || Number(row.workshopTypeCd) === 0

/**
 * Why the submit is refused, or null. A row asked for checking blocks it until it has a result;
 * only the rows the workshop table draws (`canShowWorkshop` true) count: a row the server hides
 * from the workshop cannot be entered there, so it must not keep the workshop from submitting.
 * `repairList` is the detail's list after the split, so `app` holds no replacement rows.
 */
export function submitRefusal(repairList: Readonly<Record<string, readonly SubmitRow[] | null | undefined>> | null | undefined): string | null {
  for (const key of SUBMIT_CATEGORIES) {
    const rows = repairList?.[key]
    if (!Array.isArray(rows)) continue
    if (rows.some((r) => r?.canShowWorkshop === true && asksForCheck(r) && lacksResult(r))) return SUBMIT_TEXT.unchecked
  }
  return null
}

/** The form body of "/intelligentCheck/workshopSave": the order's id and, when there is one, the record. */
export function workshopSaveBody(infoSr: { ID?: unknown } | null | undefined, customerValue: object | null | undefined): Record<string, string> {
  const body: Record<string, string> = { srId: infoSr?.ID === null || infoSr?.ID === undefined ? '' : String(infoSr.ID) }
  if (customerValue) body.customerValue = JSON.stringify(customerValue)
  return body
}
