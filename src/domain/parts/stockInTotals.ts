/**
 * The tax-aware totals of a stock-in document. The amounts are kept as exact fractions (BigInt
 * numerator and denominator) built from the decimal text of each value, so sums of prices such as
 * 0.1 + 0.2, and the tax taken out of a tax-inclusive price (price / 1.13), carry no binary
 * floating-point error; only the shown text is rounded, to the cent.
 */

/** An exact amount: n / d with d > 0. */
export interface Exact {
  readonly n: bigint
  readonly d: bigint
}

export const ZERO: Exact = { n: 0n, d: 1n }

function gcd(a: bigint, b: bigint): bigint {
  let x = a < 0n ? -a : a
  let y = b < 0n ? -b : b
  while (y !== 0n) [x, y] = [y, x % y]
  return x
}

function ratio(n: bigint, d: bigint): Exact {
  if (d < 0n) {
    n = -n
    d = -d
  }
  const g = gcd(n, d)
  return g > 1n ? { n: n / g, d: d / g } : { n, d }
}

const DECIMAL = /^([+-]?)(\d*)(?:\.(\d*))?(?:e([+-]?\d+))?$/i

/**
 * The exact value of a number or a decimal text as it reads ("11.3", 0.13, "1e-7"); anything that
 * is not a finite number (absent, empty, words) is 0. A JS number is taken at its shortest
 * decimal text, which is the value the server wrote.
 */
export function exact(value: unknown): Exact {
  if (typeof value !== 'number' && typeof value !== 'string') return ZERO
  const text = String(value).trim()
  if (text === '' || !Number.isFinite(Number(text))) return ZERO
  const m = DECIMAL.exec(text)
  if (!m || (m[2] === '' && (m[3] ?? '') === '')) return ZERO
  const frac = m[3] ?? ''
  let n = BigInt((m[2] || '0') + frac)
  let d = 10n ** BigInt(frac.length)
  const e = Number(m[4] ?? 0)
  if (e > 0) n *= 10n ** BigInt(e)
  else if (e < 0) d *= 10n ** BigInt(-e)
  return ratio(m[1] === '-' ? -n : n, d)
}

export const add = (a: Exact, b: Exact): Exact => ratio(a.n * b.d + b.n * a.d, a.d * b.d)
export const mul = (a: Exact, b: Exact): Exact => ratio(a.n * b.n, a.d * b.d)
/** a / b; null when b is 0. */
export const div = (a: Exact, b: Exact): Exact | null => (b.n === 0n ? null : ratio(a.n * b.d, a.d * b.n))

/** Whole cents, halves rounded away from zero. */
export function toCents(x: Exact): bigint {
  const neg = x.n < 0n
  const n = neg ? -x.n : x.n
  const cents = (n * 200n + x.d) / (2n * x.d)
  return neg ? -cents : cents
}

/** The amount rounded to the cent with a comma between each group of three digits: "1,234,567.89". */
export function formatAmount(x: Exact): string {
  const cents = toCents(x)
  const neg = cents < 0n
  const abs = neg ? -cents : cents
  const whole = (abs / 100n).toString().replace(/\B(?=(\d{3})+(?!\d))/g, ',')
  const rest = (abs % 100n).toString().padStart(2, '0')
  return `${neg ? '-' : ''}${whole}.${rest}`
}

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
  withTax: Exact
  withoutTax: Exact
}

/**
 * Vendors whose lines are priced without tax and taxed at the dealer's parts tax rate, not at the
 * line's own rate.
 */
export const DEALER_RATE_VENDORS: ReadonlySet<string> = new Set(['003', '004', '005', '006', '007', '008', '009'])

function text(v: unknown): string {
  return v === null || v === undefined ? '' : String(v)
}

/**
 * The totals with and without tax over all lines, unrounded. A line of a vendor outside
 * `DEALER_RATE_VENDORS` uses its own `taxRate` (0 when none) and its tax-inclusive price when
 * `isTax` is 1; a line without a vendor, or of one of those vendors, is its untaxed price plus
 * `partsTaxRate` percent.
 */
export function stockInTotals(lines: readonly TotalsLine[], partsTaxRate: unknown): StockInTotals {
  const dealerRate = mul(exact(partsTaxRate), { n: 1n, d: 100n })
  let withTax = ZERO
  let withoutTax = ZERO
  for (const line of lines) {
    const q = exact(line.inStockSchQty)
    const vendor = text(line.vendorCode)
    if (vendor !== '' && !DEALER_RATE_VENDORS.has(vendor)) {
      const r = exact(line.taxRate)
      if (text(line.isTax) === '1') {
        const price = exact(line.taxPrice)
        withTax = add(withTax, mul(price, q))
        const net = div(price, add({ n: 1n, d: 1n }, r))
        if (net) withoutTax = add(withoutTax, mul(net, q))
      } else {
        const base = mul(exact(line.unTaxPrice), q)
        withTax = add(withTax, add(base, mul(base, r)))
        withoutTax = add(withoutTax, base)
      }
    } else {
      const base = mul(exact(line.unTaxPrice), q)
      withTax = add(withTax, add(base, mul(base, dealerRate)))
      withoutTax = add(withoutTax, base)
    }
  }
  return { withTax, withoutTax }
}
