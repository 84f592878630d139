/**
 * Battery pack numbers: the parts tracked by one, the form of a sample number, and the check of
 * typed numbers against those recorded. The numbers are recorded per stock-in line
 * ("/batteryParts/saveBattery"); the stock-in save requires one for each battery line.
 */

/** Parts tracked by their battery pack number. */
export const BATTERY_PARTS: ReadonlySet<string> = new Set(['EB0000001', 'EB0000002'])

/** A sample pack number is "BP" and ten digits. */
export const PACK_NUMBER = /^BP\d{10}$/

/** Recorded pack numbers by stock-in line id. */
export type PackTable = Map<string, string>

export interface TypedPack {
  lineId: string
  packNo: string
}

/**
 * Whether each typed number may be recorded for its line: well formed, not recorded for another
 * line, and not typed twice in the same list (the first of two equal numbers passes).
 */
export function packVerdicts(table: PackTable, typed: readonly TypedPack[]): boolean[] {
  const seen = new Set<string>()
  return typed.map(({ lineId, packNo }) => {
    const usedElsewhere = [...table].some(([id, p]) => p === packNo && id !== lineId)
    const good = PACK_NUMBER.test(packNo) && !usedElsewhere && !seen.has(packNo)
    seen.add(packNo)
    return good
  })
}
