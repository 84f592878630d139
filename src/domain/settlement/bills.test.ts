/*
 * Pins how settlement bill values become display text and how a payment list comes through its
 * JSON text.
 */
import { describe, expect, it } from 'vitest'
import { billTags, debtOfPayable, paymentsJson, paymentsOf, plainAmount, rateText } from './bills'

describe('settlement bill figures', () => {
  it.each([
    ['0.00', '0'], ['350.00', '350'], ['120.50', '120.5'], [undefined, '0'], ['', '0'], ['0.10', '0.1'], ['1234.56', '1234.56'], ['abc', '0'],
  ])('%s is shown as %s', (v, shown) => {
    expect(plainAmount(v)).toBe(shown)
  })

  it('a row owes 0 of 350 and no float artefacts creep in', () => {
    expect(debtOfPayable({ CUST_DEBT_AMT: '0.00', PAY_AMT: '350.00' })).toBe('0/350')
    // An undefined payable falls back to 0 in plainAmount, so the slash still has a figure on both
    // sides.
    expect(debtOfPayable({ CUST_DEBT_AMT: '0.30', PAY_AMT: undefined })).toBe('0.3/0')
  })

  it('tags only the values that are not empty, in order', () => {
    // The empty STATUS_CD_CHS is filtered out, and the two remaining tags keep their order.
    expect(billTags({ VEHICLE_GRADE_CD_CHS: 'A', STATUS_CD_CHS: '', SR_STATUS_CD_CHS: '已完工' }).map((t) => t.text)).toEqual(['A', '已完工'])
    expect(billTags({})).toEqual([])
  })

  it('rates and payment texts', () => {
    expect([rateText('85'), rateText(undefined)]).toEqual(['85%', '0%'])
    const rows = [{ REMARK: '他说"好"\\了' }]
    expect(paymentsOf(paymentsJson(rows))).toEqual(rows)
    expect(paymentsOf(paymentsJson(undefined))).toEqual([])
    // JSON.parse throws here; paymentsOf catches it and returns an empty list.
    expect(paymentsOf('{bad')).toEqual([])
  })
})
