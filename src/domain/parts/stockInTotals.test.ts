/*
 * Checks the with-tax and without-tax sums of stock-in lines for each pricing branch, then their
 * exactness. Most cases compare the formatted cents through one helper, while the exactness cases
 * compare the raw fractions, since rounding would hide a small error.
 */
import { describe, expect, it } from 'vitest'
import { formatAmount } from '@/runtime/money'
import { stockInTotals, type TotalsLine } from './stockInTotals'

const line = (over: TotalsLine): TotalsLine => ({ inStockSchQty: 1, ...over })
/**
 * The document rate is a percent (13) and a line's own taxRate is a fraction (0.13); mixing them
 * up would be off by a factor of 100.
 */
const shown = (lines: TotalsLine[], rate: unknown = 13) => {
  const t = stockInTotals(lines, rate)
  return [formatAmount(t.withTax), formatAmount(t.withoutTax)]
}

describe('stock-in totals', () => {
  // By hand: 10 × 3 = 30.00 and 13 % adds 3.90; 11.3 / 1.13 = 10 net, again 30.00 for three; 25.5
  // × 2 = 51.00 and 6.63 tax gives 57.63. The 0.5 of the line without a vendor is ignored, because
  // such a line uses the document rate.
  it.each<[string, TotalsLine, string[]]>([
    ['a dealer-rate vendor: untaxed price plus the parts tax rate', { vendorCode: '005', unTaxPrice: 10, inStockSchQty: 3 }, ['33.90', '30.00']],
    ['no vendor code counts like a dealer-rate vendor', { unTaxPrice: 10, inStockSchQty: 3, taxRate: 0.5 }, ['33.90', '30.00']],
    ['own rate, tax-inclusive reference', { vendorCode: '010', taxRate: 0.13, isTax: 1, taxPrice: 11.3, inStockSchQty: 3 }, ['33.90', '30.00']],
    ['own rate, untaxed reference', { vendorCode: '010', taxRate: 0.13, isTax: 0, unTaxPrice: 25.5, inStockSchQty: 2 }, ['57.63', '51.00']],
    ['own rate missing: no tax', { vendorCode: '010', isTax: '0', unTaxPrice: 7, inStockSchQty: 2 }, ['14.00', '14.00']],
    ['values as texts', { vendorCode: '010', taxRate: '0.13', isTax: '1', taxPrice: '11.30', inStockSchQty: '3' }, ['33.90', '30.00']],
  ])('%s', (_name, l, expected) => {
    expect(shown([l])).toEqual(expected)
  })

  it('keeps the sums exact: no binary error piles up, the net of a taxed price is a true fraction', () => {
    // 0.1 + 0.2 in floating point is 0.30000000000000004; ten lines of 0.1 are not 1 either.
    const tenths = Array.from({ length: 10 }, () => line({ vendorCode: '010', taxRate: 0, isTax: 0, unTaxPrice: 0.1 }))
    // Vendor 010 uses its own rate of 0, so the 13 passed here must not reach the sum.
    const t = stockInTotals(tenths, 13)
    // Comparing numerator and denominator also requires lowest terms: an unreduced 10/10 would
    // fail.
    expect(t.withTax).toEqual({ n: 1n, d: 1n })
    // 10 / 1.13 = 8.849557...: kept as the fraction 1000/113, three of them 3000/113.
    const taxed = stockInTotals([line({ vendorCode: '010', taxRate: 0.13, isTax: 1, taxPrice: 10, inStockSchQty: 3 })], 13)
    expect(taxed.withoutTax).toEqual({ n: 3000n, d: 113n })
    expect(formatAmount(taxed.withoutTax)).toBe('26.55')
    // 1.005 is 1.00499999999999989... in binary: rounded from the float it would show 1.00.
    expect(shown([line({ unTaxPrice: 1.005 })], 0)).toEqual(['1.01', '1.01'])
  })

  it('sums mixed lines unrounded and rounds only the shown text', () => {
    const lines = [
      line({ vendorCode: '010', taxRate: 0.13, isTax: 1, taxPrice: 11300 }),
      line({ vendorCode: '005', unTaxPrice: 10, inStockSchQty: 3 }),
      line({ vendorCode: '010', taxRate: 0.13, isTax: 0, unTaxPrice: 25.5, inStockSchQty: 2 }),
      // 0.884955... net each: rounded line by line they would sum to 2.64, the sum is 2.654867...
      ...Array.from({ length: 3 }, () => line({ vendorCode: '010', taxRate: 0.13, isTax: 1, taxPrice: 1 })),
    ]
    // With tax: 11,300 + 33.90 + 57.63 + 3 = 11,394.53. Without: 10,000 + 30 + 51 + 2.654867... =
    // 10,083.654867..., shown as 10,083.65; rounding each line first would end in .64.
    expect(shown(lines)).toEqual(['11,394.53', '10,083.65'])
  })

  it('ignores what is not a number', () => {
    // The null replaces the builder's default quantity of 1; the second line keeps that 1, so its
    // missing price alone must count as 0.
    expect(shown([line({ unTaxPrice: 'abc', inStockSchQty: null }), line({ unTaxPrice: undefined })], '')).toEqual(['0.00', '0.00'])
  })
})
