/*
 * Exercises the VIN lookup, the range verdicts and the hint texts, each through a table of inputs
 * and expected results. A VIN gives a variant, and that variant selects both the limits and the
 * hint, so most rows name the variant outright. The values sit on or right beside the limits,
 * where a swapped strict or inclusive comparison would show.
 */
import { describe, expect, it } from 'vitest'
import { checkNorm, hintOf, isOutOfRange, variantOfVin, type BatteryVariant } from './batteryRanges'
import type { NumberCode } from './batteryProjects'

// Nothing is trimmed: " LSVAU21" reaches eight characters only through its leading space, so its
// eighth is "1" and the variant is unknown.
describe('battery variant of a VIN', () => {
  it.each([
    ['LSVAU213XN2123456', { variant: '35', unknown: false }],
    ['LSVAU215XN2123456', { variant: '35', unknown: false }],
    ['LSVAU217XN2123456', { variant: '79', unknown: false }],
    ['LSVAU219XN2123456', { variant: '79', unknown: false }],
    ['LSVAU218XN2123456', { variant: '35', unknown: true }],
    [' LSVAU21', { variant: '35', unknown: true }],
    ['LSVAU21', null],
    ['', null],
    [null, null],
  ])('%j → %j', (vin, v) => {
    expect(variantOfVin(vin)).toEqual(v)
  })
})

// Temperature and total voltage are red on the limit itself (57 for "35"), cell voltages only past
// it (4.2 passes, 4.21 does not). Texts that hold no number are not red.
describe('value ranges', () => {
  // [code, variant, value, red]
  const cases: [NumberCode, BatteryVariant, string, boolean][] = [
    ['temperature', '35', '56.9', false],
    ['temperature', '35', '57', true],
    ['temperature', '35', '-30', true],
    ['temperature', '35', '-29.9', false],
    ['total_voltage', '35', '201.6', true],
    ['total_voltage', '35', '201.7', false],
    ['total_voltage', '35', '393.6', true],
    ['each_max_voltage', '35', '4.2', false],
    ['each_max_voltage', '35', '4.21', true],
    ['each_min_voltage', '35', '2.5', false],
    ['each_min_voltage', '35', '2.49', true],
    ['temperature', '79', '55', true],
    ['temperature', '79', '54.9', false],
    ['total_voltage', '79', '408', true],
    ['total_voltage', '79', '268.8', true],
    ['total_voltage', '79', '393.7', false],
    ['each_max_voltage', '79', '4.25', false],
    ['each_min_voltage', '79', '4.26', true],
    ['impedance', '35', '499', true],
    ['impedance', '79', '500', false],
    ['battery_health', '35', '101', false],
    ['temperature', '35', '', false],
    ['temperature', '35', 'abc', false],
  ]
  it.each(cases)('%s for %s: %s red %s', (code, variant, value, red) => {
    expect(isOutOfRange(code, value, variant)).toBe(red)
  })

  it('checks all six entries at once', () => {
    // The omitted cell voltages come back false, not missing, and health stays false even at 150.
    expect(checkNorm({ battery_health: '150', temperature: '60', total_voltage: '300', impedance: '10' }, '35')).toEqual({
      battery_health: false,
      temperature: true,
      total_voltage: false,
      each_max_voltage: false,
      each_min_voltage: false,
      impedance: true,
    })
  })

  it.each([
    ['temperature', '35', '(正常范围：-30~57℃)'],
    ['total_voltage', '79', '(正常范围：268.8V~408V)'],
    ['each_min_voltage', '35', '(正常范围：2.5V≤U≤4.20V)'],
    ['each_max_voltage', '79', '(正常范围：2.5V≤U≤4.25V)'],
    ['battery_health', '79', '(0%-100%)'],
    ['impedance', '35', '(正常范围：≥500kΩ)'],
  ] as const)('hint of %s for %s', (code, variant, hint) => {
    expect(hintOf(code, variant)).toBe(hint)
  })
})
