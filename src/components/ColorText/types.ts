export const COLORS = {
  orange: '#f7ae46',
  green: '#3dba45',
  red: '#cc0000',
  grey: '#9B9B9B',
  blue: '#0000ff',
} as const

export type ColorName = keyof typeof COLORS

export interface ColorTextProps {
  /** A name outside the table leaves the text in the surrounding colour. */
  color?: ColorName | string
  border?: 'none' | 'defaultBorder'
  /** 10px when absent. */
  fontSize?: string
  /** true: a block of its own; false: inline. */
  spreadOver?: boolean
}

/** The colour of a name, or undefined for a name outside the table. */
export function colorOf(name: string | undefined): string | undefined {
  return name !== undefined && Object.hasOwn(COLORS, name) ? COLORS[name as ColorName] : undefined
}
