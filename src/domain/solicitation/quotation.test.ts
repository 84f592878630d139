/*
 * Fixes the texts expected for an insurance quotation: premium sums and differences, discounts,
 * coverage, time and share file name. Amounts are expected as text with two decimals, and a
 * missing value counts as 0.
 */
import { describe, expect, it } from 'vitest'
import {
  commercialDiscount, compulsoryDiscount, coverageText, differenceText, quotationTotal, quotedAt, shareFileName, sumText,
} from './quotation'

/**
 * The patch is spread last, so an explicit undefined removes the base premium instead of keeping
 * it.
 */
const q = (patch: Record<string, unknown> = {}) => ({
  BZRISKKIND_PREMIUM: 950, BSRISKKIND_PREMIUM: 3210.35, BZRISKKIND_VEHICLETAX_TOTALTAX: 360, ...patch,
})

describe('quotation sums', () => {
  it.each<[string, Record<string, unknown> | null, string]>([
    ['all three, no float artefacts', q({ BZRISKKIND_PREMIUM: 0.1, BSRISKKIND_PREMIUM: 0.2, BZRISKKIND_VEHICLETAX_TOTALTAX: 0 }), '0.30'],
    ['a full quotation', q(), '4520.35'],
    ['no commercial insurance', q({ BSRISKKIND_PREMIUM: undefined }), '1310.00'],
    ['empty fields count 0', q({ BSRISKKIND_PREMIUM: '', BZRISKKIND_VEHICLETAX_TOTALTAX: null }), '950.00'],
    ['rounded to two decimals', q({ BZRISKKIND_PREMIUM: 950.005, BSRISKKIND_PREMIUM: 0, BZRISKKIND_VEHICLETAX_TOTALTAX: 0 }), '950.01'],
    ['no record', null, '0.00'],
  ])('QuotationTotal, %s: %s', (_c, rec, total) => {
    // The full quotation is 950 + 3210.35 + 360 = 4520.35. Plain floating point would make 0.1 +
    // 0.2 slightly more than 0.3, and 950.005 has to round up to 950.01.
    expect(quotationTotal(rec)).toBe(total)
  })

  it.each([
    ['dearer', q({ BSRISKKIND_PREMIUM: 3300 }), '89.65'],
    ['cheaper', q({ BSRISKKIND_PREMIUM: 3000.1 }), '-210.25'],
    ['no commercial insurance', q({ BSRISKKIND_PREMIUM: undefined }), '-3210.35'],
    ['the same', q(), '0.00'],
  ])('difference to last year\'s insurer, %s: %s', (_c, row, diff) => {
    // The second argument is subtracted from the first: 3300 − 3210.35 = 89.65, and a cheaper row
    // comes out negative.
    expect(differenceText(row, q())).toBe(diff)
  })

  it('a single field sums too, "0.00" without a value', () => {
    expect([sumText(q(), 'BZRISKKIND_VEHICLETAX_TOTALTAX'), sumText({}, 'BSRISKKIND_PREMIUM')]).toEqual(['360.00', '0.00'])
  })

  it.each<[unknown, string, string]>([
    [0.9, '0.9', '0.90'],
    [undefined, '0.00', '0.00'],
    ['', '0.00', '0.00'],
    [0, '0.00', '0.00'],
    [1.05, '1.05', '1.05'],
  ])('discount %j: compulsory %s, commercial %s', (v, compulsory, commercial) => {
    const rec = { BZRISKKIND_INSDISCOUNT: v, BSRISKKIND_INSDISCOUNT: v }
    // Both fields get the same value, so 0.9 shows the difference: the compulsory discount stays
    // as given, the commercial one is padded to two decimals.
    expect([compulsoryDiscount(rec), commercialDiscount(rec)]).toEqual([compulsory, commercial])
  })
})

describe('quotation texts', () => {
  it.each([
    [{ RISKKINDITEMCODE: 'CKZRX', COVERAGE: '10000', QUANTITY: 4 }, '10000 * 4座'],
    [{ RISKKINDITEMCODE: 'XLQJFYBC', COVERAGE: '300', QUANTITY: 10 }, '300 * 10次'],
    [{ RISKKINDITEMCODE: 'SZX', COVERAGE: '1000000', QUANTITY: 1 }, '1000000'],
    [{ RISKKINDITEMCODE: 'SZX' }, ''],
  ])('coverage of %j: %s', (row, shown) => {
    // The quantity and its unit appear for the first two codes only; SZX shows the bare coverage
    // although it has a quantity.
    expect(coverageText(row)).toBe(shown)
  })

  it('writes the quotation time on the 24-hour clock and a share name per millisecond', () => {
    expect(quotedAt('2026-12-20 15:04:09')).toBe('2026-12-20 15:04')
    // Date months count from 0, so 11 is December; five past midnight must read 00:05.
    expect(quotedAt(new Date(2026, 11, 20, 0, 5).getTime())).toBe('2026-12-20 00:05')
    expect(quotedAt(undefined)).toBe('')
    expect(shareFileName(1766800000123)).toBe('_doc/QVRL1766800000123.jpg')
  })
})
