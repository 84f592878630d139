import type { NumberCode } from './batteryProjects'

/**
 * The value ranges of the battery check. The 8th character of the VIN names the battery pack:
 * "3" and "5" one kind, "7" and "9" the other. Any other character is a pack this client does
 * not know: it is judged (and stored) by the "3"/"5" ranges, shown with their hints, and the page
 * says the variant is unknown.
 */

export type BatteryVariant = '35' | '79'

export interface VariantOfVin {
  /** The ranges and hints used. */
  variant: BatteryVariant
  /** The VIN's 8th character names neither kind. */
  unknown: boolean
}

/** The variant of a VIN; null without a VIN of at least eight characters. */
export function variantOfVin(vin: unknown): VariantOfVin | null {
  const text = vin === null || vin === undefined ? '' : String(vin)
  if (text.length < 8) return null
  const c = text.charAt(7)
  if (c === '7' || c === '9') return { variant: '79', unknown: false }
  return { variant: '35', unknown: c !== '3' && c !== '5' }
}

export interface Range {
  min: number
  max: number
  /** Bounds included (the cell voltages) or not (temperature, total voltage). */
  closed: boolean
  hint: string
}

export type VariantCode = 'temperature' | 'total_voltage' | 'each_max_voltage' | 'each_min_voltage'

export const VARIANT_RANGES: Readonly<Record<BatteryVariant, Readonly<Record<VariantCode, Range>>>> = {
  '35': {
    temperature: { min: -30, max: 57, closed: false, hint: '(正常范围：-30~57℃)' },
    total_voltage: { min: 201.6, max: 393.6, closed: false, hint: '(正常范围：201.6V~393.6V)' },
    each_max_voltage: { min: 2.5, max: 4.2, closed: true, hint: '(正常范围：2.5V≤U≤4.20V)' },
    each_min_voltage: { min: 2.5, max: 4.2, closed: true, hint: '(正常范围：2.5V≤U≤4.20V)' },
  },
  '79': {
    temperature: { min: -30, max: 55, closed: false, hint: '(正常范围：-30~55℃)' },
    total_voltage: { min: 268.8, max: 408, closed: false, hint: '(正常范围：268.8V~408V)' },
    each_max_voltage: { min: 2.5, max: 4.25, closed: true, hint: '(正常范围：2.5V≤U≤4.25V)' },
    each_min_voltage: { min: 2.5, max: 4.25, closed: true, hint: '(正常范围：2.5V≤U≤4.25V)' },
  },
}

/** Impedance below this (kΩ) is abnormal. */
export const MIN_IMPEDANCE = 500

/** The fixed hints of the two entries whose range does not depend on the pack. */
export const FIXED_HINTS = {
  battery_health: '(0%-100%)',
  impedance: '(正常范围：≥500kΩ)',
} as const

/** The hint beside a number entry for the pack. */
export function hintOf(code: NumberCode, variant: BatteryVariant): string {
  if (code === 'battery_health' || code === 'impedance') return FIXED_HINTS[code]
  return VARIANT_RANGES[variant][code].hint
}

/**
 * The number a numeric entry holds: null when it is empty or not a number (a numeric field
 * reads such a text as empty).
 */
export function numberOf(text: unknown): number | null {
  if (typeof text === 'number') return Number.isFinite(text) ? text : null
  if (typeof text !== 'string' || text.trim() === '') return null
  const n = Number(text)
  return Number.isFinite(n) ? n : null
}

function inRange(n: number, r: Range): boolean {
  return r.closed ? n >= r.min && n <= r.max : n > r.min && n < r.max
}

/**
 * Whether one number entry is out of range (drawn red, stored with `verdictCd` 1). Battery
 * health is never red (its 0 to 100 limit is a save check); an empty entry is never red.
 */
export function isOutOfRange(code: NumberCode, text: unknown, variant: BatteryVariant): boolean {
  const n = numberOf(text)
  if (n === null || code === 'battery_health') return false
  if (code === 'impedance') return n < MIN_IMPEDANCE
  return !inRange(n, VARIANT_RANGES[variant][code])
}

/** The range check (`checkNorm`): which of the six number entries are red. */
export function checkNorm(values: Partial<Record<NumberCode, unknown>>, variant: BatteryVariant): Record<NumberCode, boolean> {
  return {
    battery_health: false,
    temperature: isOutOfRange('temperature', values.temperature, variant),
    total_voltage: isOutOfRange('total_voltage', values.total_voltage, variant),
    each_max_voltage: isOutOfRange('each_max_voltage', values.each_max_voltage, variant),
    each_min_voltage: isOutOfRange('each_min_voltage', values.each_min_voltage, variant),
    impedance: isOutOfRange('impedance', values.impedance, variant),
  }
}
