/*
 * Checks how raw scanned text is cut into a part number, a trace code or a box code. The tables
 * hold one code per branch, chosen around the lengths and separators at which the result changes.
 * The last group runs the same codes through the part and trace rules to show where they part
 * ways.
 */
import { describe, expect, it } from 'vitest'
import { BoxCodeRule, PartLabelRule, TraceCodeRule } from './partLabelRule'

describe('PartLabelRule', () => {
  // name, scanned code, its length (the rule turns on it), part number
  const cases: [string, string, number, string][] = [
    ['text before the first space, "-" removed', '5QD-857-705-A 0003 20240305', 27, '5QD857705A'],
    ['a space first is not a separator: the whole code', ' 5QD-857-705', 12, ' 5QD857705'],
    ['a 30-character code: its first 15', '5QD857705A-----000320240305XYZ', 30, '5QD857705A'],
    ['a 25-character code: its first 15, "-" removed', '1K0-615-301-A12B240305777', 25, '1K0615301A12'],
    ['a space wins over the length', '1K0-615-301 A12B240305777', 25, '1K0615301'],
    ['26 characters: the whole code', '1K0615301A12B2403057777777', 26, '1K0615301A12B2403057777777'],
    ['a 13-character code with "-" (a part label, not a box)', '5QD-857-705-A', 13, '5QD857705A'],
    ['empty code', '', 0, ''],
  ]
  it.each(cases)('%s', (_name, code, length, partsNo) => {
    // Guards the table itself: a mistyped code of another length would silently exercise a
    // different branch.
    expect(code).toHaveLength(length)
    // The cut comes before "-" is removed: "1K0-615-301-A12B240305777" is cut to "1K0-615-301-A12"
    // and then becomes "1K0615301A12". Removing first would let more characters in.
    expect(PartLabelRule.partsNo(code)).toBe(partsNo)
  })
})

describe('BoxCodeRule', () => {
  it('takes only 13-character codes without "-" as box labels', () => {
    expect(['A1S2345678901', 'ABCDEFGHIJKLM'].map(BoxCodeRule.isBoxLabel)).toEqual([true, true])
    // In turn: a "-" within 13 characters, 12 characters, 14 characters, and nothing.
    expect(['A1S-345678901', 'A1S234567890', 'A1S23456789012', ''].map(BoxCodeRule.isBoxLabel)).toEqual([false, false, false, false])
  })

  // The last element is optional because a refused code, marked by null, has no box to describe.
  const cases: [string, string, string | null, boolean?][] = [
    ['letter to the end when it occurs once', 'A1S2345678901', 'S2345678901', false],
    ['text up to the second occurrence', '01S12345S6789', 'S12345', false],
    ['S is tried before G even when G comes first', '0G123S4567890', 'S4567890', false],
    ['a letter in first position does not count', 'S0123G4567890', 'G4567890', false],
    ['M box: several parts', '00M1234567M89', 'M1234567', true],
    ['V box: several parts', '0123456789V12', 'V12', true],
    ['the letter at the very end gives the letter alone', '012345678901G', 'G', false],
    ['none of the four after the first character: refused', 'S123456789012', null],
    ['no letter at all: refused', '1234567890123', null],
  ]
  // In "01S12345S6789" the S stands at index 2 and again at 8, so the code is S plus the text
  // between, "S12345".
  it.each(cases)('%s', (_name, code, boxCode, manyParts) => {
    const box = BoxCodeRule.boxCode(code)
    // A refused code gives no box at all; `?? null` makes that comparable with the table's null.
    expect(box?.boxCode ?? null).toBe(boxCode)
    if (box) expect([box.letter, box.manyParts]).toEqual([boxCode!.charAt(0), manyParts])
  })
})

describe('PartLabelRule and TraceCodeRule side by side', () => {
  // code, part number, trace code
  const cases: [string, string, string][] = [
    ['5QD-857-705-A 0003 20240305', '5QD857705A', '5QD857705A'],
    ['5QD857705A-----000320240305XYZ', '5QD857705A', '5QD857705A'],
    // 25 characters: a part label's first 15, a trace code whole
    ['TRC-2024-0001-ABCDEFGHIJK', 'TRC20240001A', 'TRC20240001ABCDEFGHIJK'],
    // a blank first: judged by length, blank included
    [' 5QD-857-705-A 00003 202403051', ' 5QD857705A ', ' 5QD857705A '],
    [' 5QD-857-705-A 0003 202403051', ' 5QD857705A 0003 202403051', ' 5QD857705A 0003 202403051'],
  ]
  it.each(cases)('%j', (code, partsNo, trackCode) => {
    // With a blank at index 0 the length decides. The 30-character code is cut to 15, keeping the
    // blank at both ends; the 29-character one stays whole apart from "-".
    expect([PartLabelRule.partsNo(code), TraceCodeRule.trackCode(code)]).toEqual([partsNo, trackCode])
  })
})
