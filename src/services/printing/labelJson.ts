import { cpclValue } from './cpcl'

/** Keys of the printed lines; "line2-1" continues line 2, "line97" to "line99" depend on the layout. */
export type LabelLineKey =
  | 'line1' | 'line2' | 'line2-1' | 'line3' | 'line4' | 'line5' | 'line6' | 'line7' | 'line8'
  | 'line97' | 'line98' | 'line99'

/** The layout the iOS native class draws: "1" stock label, "2" part label, "3" issue form. */
export type LabelLayout = '1' | '2' | '3'

/** One label for the iOS native class: text values only; a key may be missing. */
export type LabelPrintJson = Partial<Record<LabelLineKey, string>> & { line1000: LabelLayout }

/**
 * A `LabelPrintJson` of the given lines, in the given key order, with "line1000" last. Values go
 * through the same cleaning as command lines: the native class may well build printer commands
 * from them.
 */
export function labelPrintJson(lines: Partial<Record<LabelLineKey, unknown>>, layout: LabelLayout): LabelPrintJson {
  const out: Partial<Record<LabelLineKey, string>> = {}
  for (const [k, v] of Object.entries(lines) as [LabelLineKey, unknown][]) out[k] = cpclValue(v)
  return { ...out, line1000: layout }
}
