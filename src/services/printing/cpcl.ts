/**
 * CPCL, the command language of mobile label printers: one label is one text of command lines,
 * each ended by a line feed. The printer reads a line break as the end of a command, so a value
 * that carried one could end a TEXT line early and start commands of its own ("PRINT", another
 * label header); every value therefore goes through `cpclValue` before it is placed in a line.
 */

/** One label as CPCL text: the header line, the body, "FORM" and "PRINT", each line ended by "\n". */
export type LabelCommandText = string

/** No offset, 200 × 200 dots per inch, 400 dots high, one label: copies are separate texts. */
export const CPCL_HEADER = '! 0 200 200 400 1'

/** Fonts in use: 4 large (part number, order code), 7 normal, 55 the bold location block. */
export type CpclFont = 4 | 7 | 55

/** Bold, double-size text: the lines before and after a block of TEXT lines. */
export const BOLD_BLOCK_START = ['SETBOLD 4', 'SETMAG 2 2'] as const
export const BOLD_BLOCK_END = ['SETBOLD 0', 'SETMAG 1 1'] as const

// C0 controls (CR, LF, TAB, ESC ...), DEL, C1 controls, and the Unicode line and paragraph
// separators, which some printers' firmware also takes as a line end.
const CONTROL = /[\u0000-\u001f\u007f-\u009f\u2028\u2029]/g

/**
 * A value as it may stand in a command line: text, with CR, LF and every other control character
 * removed. A missing value is empty text.
 */
export function cpclValue(value: unknown): string {
  if (value === null || value === undefined) return ''
  return String(value).replace(CONTROL, '')
}

/**
 * "TEXT <font> 0 <x> <y> <data>": the data is the parts joined (caption, value, a trailing blank
 * where the layout wants one), each made safe by `cpclValue`.
 */
export function cpclText(font: CpclFont, x: number, y: number, ...data: unknown[]): string {
  return `TEXT ${font} 0 ${x} ${y} ${data.map(cpclValue).join('')}`
}

/** A QR code (model 2) at x, y with the given unit size: three lines, the data on "MA ". */
export function cpclQr(x: number, y: number, unit: 7 | 8, data: unknown): string[] {
  return [`B QR ${x} ${y} M 2 U ${unit}`, `MA ${cpclValue(data)}`, 'ENDQR']
}

/** The whole label: header, body lines, then "FORM" and "PRINT"; every line ends with "\n". */
export function cpclLabel(body: readonly string[]): LabelCommandText {
  const lines = [CPCL_HEADER, ...body.map(cpclValue), 'FORM', 'PRINT']
  return `${lines.join('\n')}\n`
}
