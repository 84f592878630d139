import { add, div, money, mul, ZERO, type Money } from '@/runtime/money'
import { text } from '@/runtime/common'

/**
 * The tax-aware totals of a stock-in document, kept exact (`Money`): sums of prices such as
 * 0.1 + 0.2, and the tax taken out of a tax-inclusive price (price / 1.13), carry no binary
 * floating-point error; only the shown text is rounded, to the cent (`formatAmount`).
 */

/** What the totals read of a stock-in line. */
export interface TotalsLine {
  inStockSchQty?: unknown
  vendorCode?: unknown
  /** A fraction, such as 0.13. */
  taxRate?: unknown
  /** 1: the tax-inclusive price is the reference. */
  isTax?: unknown
  taxPrice?: unknown
  unTaxPrice?: unknown
}

export interface StockInTotals {
  withTax: Money
  withoutTax: Money
}

/**
 * Vendors whose lines are priced without tax and taxed at the dealer's parts tax rate, not at the
 * line's own rate.
 */
export const DEALER_RATE_VENDORS: ReadonlySet<string> = new Set(['003', '004', '005', '006', '007', '008', '009'])

/**
 * The totals with and without tax over all lines, unrounded. A line of a vendor outside
 * `DEALER_RATE_VENDORS` uses its own `taxRate` (0 when none) and its tax-inclusive price when
 * `isTax` is 1; a line without a vendor, or of one of those vendors, is its untaxed price plus
 * `partsTaxRate` percent.
 */
export function stockInTotals(lines: readonly TotalsLine[], partsTaxRate: unknown): StockInTotals {
  const dealerRate = mul(money(partsTaxRate), money('0.01'))
  let withTax = ZERO
  let withoutTax = ZERO
  for (const line of lines) {
    const q = money(line.inStockSchQty)
    const vendor = text(line.vendorCode)
    if (vendor !== '' && !DEALER_RATE_VENDORS.has(vendor)) {
      const r = money(line.taxRate)
      if (text(line.isTax) === '1') {
        const price = money(line.taxPrice)
        withTax = add(withTax, mul(price, q))
        const net = div(price, add(money(1), r))
        if (net) withoutTax = add(withoutTax, mul(net, q))
      } else {
        const base = mul(money(line.unTaxPrice), q)
        withTax = add(withTax, add(base, mul(base, r)))
        withoutTax = add(withoutTax, base)
      }
    } else {
      const base = mul(money(line.unTaxPrice), q)
      withTax = add(withTax, add(base, mul(base, dealerRate)))
      withoutTax = add(withoutTax, base)
    }
  }
  return { withTax, withoutTax }
}
