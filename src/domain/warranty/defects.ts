/** One fault code of an MQI or consultation reply. Received entries keep every field the server sent. */
export interface DefectEntry {
  defectCode: string
  defectDesc: string
  [field: string]: unknown
}

/** A letter or digit, then 4 to 7 letters, digits or hyphens. */
export const DEFECT_CODE_PATTERN = /^[A-Za-z0-9]{1}[A-Za-z0-9-]{4,7}$/

export const DEFECT_CODE_MAX = 8
export const DEFECT_DESC_MAX = 100

/**
 * The add dialog's check (`checkSaveDefect`): the first rule that fails, as its message, or null.
 * The code is taken as typed: no trimming, no change of case, duplicates allowed.
 */
export function defectProblem(code: string, desc: string): string | null {
  if (code === '') return '故障码不能为空'
  if (code.length < 5) return '故障码不能小于5位'
  if (!DEFECT_CODE_PATTERN.test(code)) return '故障码由5~8位数字/字母/-组成,且不以-开头'
  if (desc === '') return '故障描述不能为空'
  return null
}

/** The defect list of a received record: a missing or null list is empty; entries as received. */
export function receivedDefects(list: unknown): DefectEntry[] {
  return Array.isArray(list) ? (list.filter((e) => e && typeof e === 'object') as DefectEntry[]) : []
}

/** Takes out that very entry (not another with equal values). */
export function withoutEntry<T>(list: readonly T[], entry: T): T[] {
  const i = list.indexOf(entry)
  return i < 0 ? [...list] : [...list.slice(0, i), ...list.slice(i + 1)]
}
