/**
 * How a scanned code becomes a part number (part labels) or an arrival box code (box labels).
 * The maker prints both kinds on its labels; the scanners hand over the raw text.
 */

export const PartLabelRule = {
  /**
   * The part number a part label names, without "-": the text before the first space when that
   * space is not the first character; else the first 15 characters of a 30- or 25-character code
   * (the maker's long label forms); else the whole code.
   */
  partsNo(code: string): string {
    const space = code.indexOf(' ')
    const head = space > 0 ? code.slice(0, space) : code.length === 30 || code.length === 25 ? code.slice(0, 15) : code
    return head.replaceAll('-', '')
  },
} as const

/**
 * The trace code a traceable part's label carries, without "-": split like a part label, but only
 * the 30-character form is cut to its first 15 characters (the 25-character form is the trace code
 * whole).
 */
export const TraceCodeRule = {
  trackCode(code: string): string {
    const space = code.indexOf(' ')
    const head = space > 0 ? code.slice(0, space) : code.length === 30 ? code.slice(0, 15) : code
    return head.replaceAll('-', '')
  },
} as const

/** The box letters, in the order they are tried. "S" and "G" boxes hold one part, "M" and "V" several. */
export const BOX_LETTERS = ['S', 'G', 'M', 'V'] as const
export type BoxLetter = (typeof BOX_LETTERS)[number]

export interface BoxCode {
  letter: BoxLetter
  /** The letter followed by the text up to its next occurrence (or the end). */
  boxCode: string
  /** "M" and "V" boxes hold several parts. */
  manyParts: boolean
}

export const BoxCodeRule = {
  /** A box label is exactly 13 characters long and holds no "-"; any other code is not one. */
  isBoxLabel(code: string): boolean {
    return code.length === 13 && !code.includes('-')
  },

  /**
   * The box code of a box label: the first of S, G, M, V whose first occurrence lies after the
   * first character, followed by the text between that occurrence and the next one of the same
   * letter. Null when none of the four letters lies after the first character (a refused label).
   */
  boxCode(code: string): BoxCode | null {
    for (const letter of BOX_LETTERS) {
      const first = code.indexOf(letter)
      if (first <= 0) continue
      const second = code.indexOf(letter, first + 1)
      const between = second < 0 ? code.slice(first + 1) : code.slice(first + 1, second)
      return { letter, boxCode: letter + between, manyParts: letter === 'M' || letter === 'V' }
    }
    return null
  },
} as const
