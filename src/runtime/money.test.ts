/*
 * Pins the exact arithmetic and the rounding of amounts. Values enter through `money` and are
 * compared as reduced fractions, where no rounding can hide an error, as whole cents, or as the
 * text shown.
 */
import { describe, expect, it } from 'vitest'
import { add, div, exactText, fixed2, formatAmount, money, mul, shortText, sub, sum, toCents } from './money'

describe('money', () => {
  it('reads numbers and decimal texts exactly; what is no number is 0', () => {
    // Read from its text: 1005/1000, reduced by 5 to 201/200.
    expect(money(1.005)).toEqual({ n: 201n, d: 200n })
    expect(money(' 2.5e3 ')).toEqual({ n: 2500n, d: 1n })
    expect(money('-0.10')).toEqual({ n: -1n, d: 10n })
    // The decimal pattern refuses hex, so the text is first turned into "16" by way of Number().
    expect(money('0x10')).toEqual({ n: 16n, d: 1n })
    // `true` is refused by its type, although Number(true) would be 1.
    for (const nothing of [undefined, null, '', '  ', 'abc', '1,234', true, NaN, Infinity, {}]) expect(money(nothing)).toEqual({ n: 0n, d: 1n })
  })

  it('adds and multiplies without binary error', () => {
    // 0.1 + 0.2 is 0.30000000000000004 in floating point; 1.1 * 1.1 is 1.2100000000000002.
    expect(add(money(0.1), money(0.2))).toEqual(money('0.3'))
    expect(mul(money(1.1), money(1.1))).toEqual(money('1.21'))
    expect(sub(money(0.3), money(0.1))).toEqual(money('0.2'))
    expect(sum([0.1, 0.1, 0.1, '0.7', null, 'x'])).toEqual(money(1))
    expect(div(money(10), money(1.13))).toEqual({ n: 1000n, d: 113n })
    expect(div(money(1), money(0))).toBeNull()
  })

  it.each([
    ['0.005', 1n],
    ['0.0049', 0n],
    ['2.345', 235n],
    ['-2.345', -234n],
    ['-2.3451', -235n],
    ['-0.005', 0n],
    ['-0.0051', -1n],
  ])('rounds %s to %d cents, halves upward', (value, cents) => {
    // Adds half a cent and rounds down: -234.5 becomes -234 and stays, while -234.51 becomes
    // -234.01 and drops to -235.
    expect(toCents(money(value))).toBe(cents)
  })

  it.each([
    [1234567.891, '1234567.89', '1,234,567.89', '1234567.89'],
    ['1234567.895', '1234567.90', '1,234,567.90', '1234567.9'],
    [0, '0.00', '0.00', '0'],
    [999.999, '1000.00', '1,000.00', '1000'],
    ['-1234.5', '-1234.50', '-1,234.50', '-1234.5'],
    ['-0.001', '0.00', '0.00', '0'],
    ['1e-7', '0.00', '0.00', '0'],
    [0.05, '0.05', '0.05', '0.05'],
  ])('%j shows as %s, %s, %s', (value, two, grouped, short) => {
    // The sign comes from the rounded cents, so -0.001 shows no minus.
    expect([fixed2(money(value)), formatAmount(money(value)), shortText(money(value))]).toEqual([two, grouped, short])
  })

  it.each<[string, () => ReturnType<typeof money>, string]>([
    ['a product past the cent', () => mul(money('855.55'), money('0.07')), '59.8885'],
    ['0.1 + 0.2', () => add(money(0.1), money(0.2)), '0.3'],
    ['a small negative', () => money('-0.0035'), '-0.0035'],
    ['a whole number', () => money('1200.00'), '1200'],
    ['zero', () => sub(money(5), money('5.0')), '0'],
    ['a quotient without end', () => div(money(1), money(3))!, String(1 / 3)],
  ])('exactText of %s is %s', (_, value, shown) => {
    // 1/3 leaves a factor 3 in the denominator once twos and fives are taken out, so it falls back
    // to JS division.
    expect(exactText(value())).toBe(shown)
  })
})
