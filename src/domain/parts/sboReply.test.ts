/*
 * Checks the back-order reply rules in two groups: the refusal a work order's lines produce, then
 * the tags, line states, detail values and dates shown. Dates given as timestamps are built from
 * local calendar parts, because the code reads and compares them in the local zone; the expected
 * days therefore do not depend on where the tests run.
 */
import { describe, expect, it } from 'vitest'
import { canPush, detailValue, lineDetails, lineState, pushRefusal, pushTag, PUSH_REFUSALS, serverDate, showDate, type BackOrderLine } from './sboReply'

/**
 * The default line passes all three checks for a delivery on 2024-12-25, so a case overrides just
 * the fields that should make it fail.
 */
const line = (over: Partial<BackOrderLine> = {}): BackOrderLine => ({ boQty: 1, isPo: 1, estShippingDt: '2024-12-20', ...over })
// 2024-12-25 23:30 in the phone's zone: the same calendar day as the text "2024-12-25"
const lateEvening = new Date(2024, 11, 25, 23, 30).getTime()

describe('back-order push checks', () => {
  it.each([
    ['no lines', [], '2024-12-25', null],
    ['a part in stock, not purchased', [line({ boQty: 0, isPo: 0 })], '2024-12-25', null],
    ['a: back-ordered, not purchased', [line({ isPo: 0 })], '2024-12-25', PUSH_REFUSALS.notPurchased],
    ['b: purchased without arrival', [line({ estShippingDt: null })], '2024-12-25', PUSH_REFUSALS.noArrivalDate],
    ['c: arriving after delivery', [line({ estShippingDt: '2024-12-26' })], '2024-12-25', PUSH_REFUSALS.lateArrival],
    ['c: the same day passes', [line({ estShippingDt: '2024-12-25 18:00:00' })], '2024-12-25', null],
    ['c: a timestamp the same evening passes', [line({ estShippingDt: lateEvening })], '2024-12-25', null],
    ['c: a timestamp against a timestamp', [line({ estShippingDt: lateEvening + 86_400_000 })], String(lateEvening), PUSH_REFUSALS.lateArrival],
    ['c: never without a delivery date', [line({ estShippingDt: '2030-01-01' })], null, null],
    ['the first failing line decides', [line({ estShippingDt: '2024-12-26' }), line({ isPo: 0 })], '2024-12-25', PUSH_REFUSALS.lateArrival],
    ['in line order, b before a later a', [line({ estShippingDt: '' }), line({ isPo: 0 })], '2024-12-25', PUSH_REFUSALS.noArrivalDate],
  ])('%s', (_, lines, delivery, expected) => {
    // Check c compares day numbers: 18:00 on the 25th and a delivery at midnight both give
    // 20241225 and pass, while one day after `lateEvening` gives 20241226 and is refused.
    expect(pushRefusal(lines as BackOrderLine[], delivery)).toBe(expected)
  })
})

describe('back-order rows and lines', () => {
  // Values are compared as trimmed strings, so 1 and '1' agree, and 'x' counts as failed because
  // it is neither empty, '0' nor '1'.
  it.each([[1, '推送成功'], ['1', '推送成功'], [2, '推送失败'], ['x', '推送失败'], [0, '未推送'], ['', '未推送'], [null, '未推送'], [undefined, '未推送']])(
    'pushResult %j shows %s',
    (v, tag) => expect(pushTag(v)).toBe(tag),
  )

  it('offers the push with the action, except on delivered work orders', () => {
    expect(canPush({ statusCd: 3 }, () => true)).toBe(true)
    expect(canPush({ statusCd: '7' }, () => true)).toBe(false)
    expect(canPush({ statusCd: 3 }, () => false)).toBe(false)
  })

  it('reads a line state and shows 无 for empty values and 0', () => {
    // The back-order quantity is tested first, so a line with 0 for both fields is in stock, not
    // unpurchased.
    expect([lineState({ boQty: 0, isPo: 0 }), lineState({ boQty: 2, isPo: 0 }), lineState({ boQty: 2, isPo: 1 })]).toEqual(['有库存', '未采购', '转采购'])
    expect([detailValue(0), detailValue(''), detailValue(null), detailValue('A')]).toEqual(['无', '无', '无', 'A'])
    // Looking values up by caption leaves their order untested. The absent arrival date becomes ""
    // in `showDate` and then 无.
    const shown = Object.fromEntries(lineDetails({ boQty: 0, modifyTime: new Date(2024, 11, 25, 15, 4, 5).getTime(), invoiceNo: '' }))
    expect([shown['缺货数量：'], shown['状态：'], shown['发票号：'], shown['最后更新时间：'], shown['预计到货时间：']]).toEqual(['无', '有库存', '无', '2024-12-25 15:04:05', '无'])
  })

  it('reads timestamps and date texts, and nothing from the rest', () => {
    expect(showDate('2024/12/5')).toBe('2024-12-05')
    // A string of digits alone is taken as milliseconds, never as a compact date.
    expect(showDate(String(new Date(2024, 0, 2).getTime()))).toBe('2024-01-02')
    expect([serverDate(''), serverDate('soon'), serverDate({})]).toEqual([null, null, null])
  })
})
