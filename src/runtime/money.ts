/**
 * Exact money. Amounts are fractions (BigInt numerator and denominator) built from the decimal
 * text of each value, so sums such as 0.1 + 0.2, products with a tax rate and the net of a
 * tax-inclusive price (price / 1.13) carry no binary floating-point error. The shown text is
 * rounded to the cent, halves upward (2.345 → 2.35, -2.345 → -2.34), except by `exactText`.
 */

/** An exact amount: n / d with d > 0, in lowest terms. */
export interface Money {
  readonly n: bigint
  readonly d: bigint
}

export const ZERO: Money = { n: 0n, d: 1n }

function gcd(a: bigint, b: bigint): bigint {
  let x = a < 0n ? -a : a
  let y = b < 0n ? -b : b
  while (y !== 0n) [x, y] = [y, x % y]
  return x
}

function ratio(n: bigint, d: bigint): Money {
  if (d < 0n) {
    n = -n
    d = -d
  }
  const g = gcd(n, d)
  return g > 1n ? { n: n / g, d: d / g } : { n, d }
}

const DECIMAL = /^([+-]?)(\d*)(?:\.(\d*))?(?:e([+-]?\d+))?$/i

function isMoney(value: unknown): value is Money {
  return typeof value === 'object' && value !== null && typeof (value as Money).n === 'bigint' && typeof (value as Money).d === 'bigint'
}

/**
 * The exact value of a number or a decimal text as it reads ("11.3", 0.13, " 2.5e3 "); anything
 * that is not a finite number (absent, empty, blanks, words, booleans) is 0. A JS number is taken
 * at its shortest decimal text, which is the value the server wrote: 1.005 is 1.005, not the
 * 1.00499999... the binary number holds. A `Money` is taken as it is.
 */
export function money(value: unknown): Money {
  if (isMoney(value)) return value
  if (typeof value !== 'number' && typeof value !== 'string') return ZERO
  let text = String(value).trim()
  if (text === '' || !Number.isFinite(Number(text))) return ZERO
  // Other number forms Number() reads ("0x1f", "0b11"): their value as a plain number.
  if (!DECIMAL.test(text)) text = String(Number(text))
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

export const add = (a: Money, b: Money): Money => ratio(a.n * b.d + b.n * a.d, a.d * b.d)
export const sub = (a: Money, b: Money): Money => ratio(a.n * b.d - b.n * a.d, a.d * b.d)
export const mul = (a: Money, b: Money): Money => ratio(a.n * b.n, a.d * b.d)
/** a / b; null when b is 0. */
export const div = (a: Money, b: Money): Money | null => (b.n === 0n ? null : ratio(a.n * b.d, a.d * b.n))

/** The sum of the values, each read by `money` (missing, empty or not a number counts 0). */
export function sum(values: Iterable<unknown>): Money {
  let total = ZERO
  for (const v of values) total = add(total, money(v))
  return total
}

/** a / b rounded down, b > 0 (BigInt division truncates towards zero). */
function floorDiv(a: bigint, b: bigint): bigint {
  const q = a / b
  return a % b !== 0n && a < 0n ? q - 1n : q
}

/** Whole cents, the nearest hundredth with halves upward: floor(x × 100 + 1/2). */
export function toCents(x: Money): bigint {
  return floorDiv(x.n * 200n + x.d, 2n * x.d)
}

function centsParts(x: Money): { sign: string; whole: string; rest: string } {
  const cents = toCents(x)
  const abs = cents < 0n ? -cents : cents
  return {
    sign: cents < 0n ? '-' : '',
    whole: (abs / 100n).toString(),
    rest: (abs % 100n).toString().padStart(2, '0'),
  }
}

/** Rounded to the cent with exactly two decimals: "-1234.50", "0.00" (never "-0.00"). */
export function fixed2(x: Money): string {
  const p = centsParts(x)
  return `${p.sign}${p.whole}.${p.rest}`
}

/** Rounded to the cent with a comma between each group of three digits: "1,234,567.89". */
export function formatAmount(x: Money): string {
  const p = centsParts(x)
  return `${p.sign}${p.whole.replace(/\B(?=(\d{3})+(?!\d))/g, ',')}.${p.rest}`
}

/** Rounded to the cent and written without trailing zeros: "12.5", "3", "0.05". */
export function shortText(x: Money): string {
  return fixed2(x).replace(/0+$/, '').replace(/\.$/, '')
}

/**
 * The exact value as a plain decimal, no rounding, no trailing zeros: "598.85", "0.0035",
 * "-12.345". Sums, differences and products of decimal values always end; a quotient that does
 * not (1 / 3) is shown as the nearest JS number would be.
 */
export function exactText(x: Money): string {
  let rest = x.d
  let twos = 0
  let fives = 0
  while (rest % 2n === 0n) {
    rest /= 2n
    twos++
  }
  while (rest % 5n === 0n) {
    rest /= 5n
    fives++
  }
  if (rest !== 1n) return String(Number(x.n) / Number(x.d))
  const places = Math.max(twos, fives)
  const scaled = x.n * (10n ** BigInt(places) / x.d)
  const digits = (scaled < 0n ? -scaled : scaled).toString().padStart(places + 1, '0')
  const whole = digits.slice(0, digits.length - places)
  const frac = digits.slice(digits.length - places)
  return `${scaled < 0n ? '-' : ''}${whole}${frac ? `.${frac}` : ''}`
}
