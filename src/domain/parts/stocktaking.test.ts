/*
 * Checks the counting of a stocktaking section from loading its lines to the check before a save,
 * plus the list's labels, paging and picker filters. Counting functions change the line objects
 * they are given, so the cases build new lines and then read the same objects back. The stored
 * difference links the steps: counting refreshes it, and the check before a save relies on it.
 */
import { describe, expect, it } from 'vitest'
import {
  applyDifferences, bookMinusCounted, countScan, lineFromDetail, lineFromPicker, markDifferences, minusOne, pickerFields, plusOne, rowLabels,
  scrollWantsPage, typedCount, withDifference, type StocktakingLine,
} from './stocktaking'

/**
 * The default difference of 0 does not follow from book 3 and count 0; it is only right once a
 * function has applied the difference rule.
 */
const line = (over: Partial<StocktakingLine> = {}): StocktakingLine => ({
  partsNo: '06H-115-562', partsName: '机油滤清器', creditQty: 3, checkQty: 0, difference: 0,
  warehouseId: 'W01', warehouseName: '主仓库', locationFrom: 'A-01', locationTo: '', partsId: 'P01', ...over,
})

describe('the difference rule', () => {
  // The casts put texts where the type promises numbers. Only a negative count is rewritten: "abc"
  // stays in checkQty and is merely read as 0, so the difference is 0 − 1 = −1.
  it.each([
    ['counted − book', { checkQty: 5, creditQty: 3 }, 5, 2],
    ['a negative count becomes 0', { checkQty: -2, creditQty: 3 }, 0, -3],
    ['an empty book counts 0', { checkQty: 2, creditQty: '' as unknown as number }, 2, 2],
    ['a non-numeric count counts 0', { checkQty: 'abc' as unknown as number, creditQty: 1 }, 'abc', -1],
  ])('%s', (_, over, counted, difference) => {
    const l = withDifference(line(over))
    expect([l.checkQty, l.difference]).toEqual([counted, difference])
  })

  // Only digits pass after trimming, so "1.5" becomes 0 and is not cut to 1.
  it.each([
    ['7', 7], ['0', 0], ['', 0], ['1.5', 0], ['abc', 0], ['-3', 0], [' 12 ', 12],
  ])('a typed count %j is saved as %i', (typed, n) => {
    expect(typedCount(typed)).toBe(n)
  })

  it('"+" clears the mark only when the count then meets the book; "-" keeps it', () => {
    // With a book of 2, the first "+" gives 1 and leaves the mark; the second reaches 2 and clears
    // it.
    const l = line({ creditQty: 2, checkQty: 0, warnning: 1 })
    plusOne(l)
    expect([l.checkQty, l.warnning]).toEqual([1, 1])
    plusOne(l)
    expect([l.checkQty, l.difference, l.warnning]).toEqual([2, 0, 0])
    // The mark is set again by hand to see "-" leave it. Three steps from 2 go 1, 0, 0: the last
    // one stops at zero, and the difference is 0 − 2 = −2.
    l.warnning = 1
    minusOne(l)
    minusOne(l)
    minusOne(l)
    expect([l.checkQty, l.difference, l.warnning]).toEqual([0, -2, 1])
  })
})

describe('a scan', () => {
  const lines = () => [line({ locationFrom: 'A-01' }), line({ partsNo: '000-096-700' }), line({ locationFrom: 'A-07', checkQty: 2 })]

  // Hyphens are stripped from the line's number before comparing, so all three forms must reduce
  // to 06H115562.
  it.each([
    ['the printed number', '06H-115-562'],
    ['the number without "-"', '06H115562'],
    ['a label cut at its first space', '06H-115-562 0001 X'],
  ])('counts every line of the part: %s', (_, code) => {
    const ls = lines()
    expect(countScan(ls, code)).toEqual([0, 2])
    expect(ls.map((l) => [l.checkQty, l.workFlg ?? 0])).toEqual([[1, 1], [0, 0], [3, 1]])
    // The scan refreshes the difference too: count 1 − book 3 = −2.
    expect(ls[0]!.difference).toBe(-2)
  })

  it('matches nothing for another part or before the lines came', () => {
    expect(countScan(lines(), '5QD857705A')).toEqual([])
    expect(countScan([], '06H115562')).toEqual([])
  })
})

describe('the check before a save', () => {
  it('marks the differing lines and moves them first, each group in its order', () => {
    // The differences must be computed first, since the marking reads the stored field: with the
    // builder's 0, B and D would pass as equal. Here B gets −2 and D gets 4, and either sign
    // counts as differing.
    const ls = applyDifferences([
      line({ partsNo: 'A', creditQty: 1, checkQty: 1 }),
      line({ partsNo: 'B', creditQty: 2, checkQty: 0 }),
      line({ partsNo: 'C', creditQty: 0, checkQty: 0 }),
      line({ partsNo: 'D', creditQty: 0, checkQty: 4 }),
    ])
    const { lines, differs } = markDifferences(ls)
    expect(differs).toBe(true)
    expect(lines.map((l) => [l.partsNo, l.warnning ?? 0])).toEqual([['B', 1], ['D', 1], ['A', 0], ['C', 0]])
  })

  it('leaves the order and the marks alone without a difference', () => {
    const ls = [line({ partsNo: 'A', creditQty: 1, checkQty: 1, difference: 0 }), line({ partsNo: 'B', creditQty: 0, checkQty: 0, difference: 0 })]
    // The returned list is a new array holding the same line objects, so equality here is by
    // content.
    expect(markDifferences(ls)).toEqual({ lines: ls, differs: false })
    expect(ls.every((l) => l.warnning === undefined)).toBe(true)
  })
})

describe('lines from the server and the picker', () => {
  it('a loaded line starts at 0 whatever the server holds; a picked one counts its book, without id and warehouse code', () => {
    // The CHECK_QTY of 9 is ignored, hence 0 − 12 = −12; the null bin becomes "".
    const loaded = lineFromDetail({ ID: 'L1', FORMAT_PARTS_NO: '06H-115-562', PARTS_NAME: '机油滤清器', CREDIT_QTY: 12, CHECK_QTY: 9, WAREHOUSE_ID: 'W01', WAREHOUSE_NAME: '主仓库', WAREHOUSE_CODE: 'ZK', LOCATION_FROM: 'A-01', LOCATION_TO: null, PARTS_ID: 'P01' })
    expect(loaded).toMatchObject({ id: 'L1', checkQty: 0, creditQty: 12, difference: -12, warehouseCode: 'ZK', locationTo: '' })
    const picked = lineFromPicker({ ID: 'P04', FORMAT_PARTS_NO: '5QD-857-705-A', NAME_CHS: '座椅安全带', CREDIT_QTY: 6, WAREHOUSE_ID: 'W01', WAREHOUSE_NAME: '主仓库', LOCATION_FROM: 'D-01', LOCATION_TO: null })
    // The picker's ID lands in partsId. Full equality makes an added id or warehouseCode fail,
    // even an empty text.
    expect(picked).toEqual({
      partsNo: '5QD-857-705-A', partsName: '座椅安全带', creditQty: 6, checkQty: 6, difference: 0, warehouseId: 'W01', warehouseName: '主仓库',
      locationFrom: 'D-01', locationTo: '', partsId: 'P04',
    })
  })

  // The sign is the reverse of a line's own difference: book 3 and counted 5 give −2 here, 2
  // there.
  it.each([
    [{ CREDIT_QTY: 3, CHECK_QTY: 5 }, -2],
    [{ CREDIT_QTY: 4, CHECK_QTY: 4 }, 0],
    [{ CREDIT_QTY: 2, CHECK_QTY: null }, 2],
  ])('盘点差 is book − counted: %j', (d, n) => {
    expect(bookMinusCounted(d)).toBe(n)
  })
})

describe('the list rows', () => {
  it.each([
    ['1', ['指示人：', '指示日期：']],
    ['2', ['指示人：', '指示日期：', '开始日期：']],
    ['3', ['指示人：', '指示日期：', '开始日期：', '结束日期：']],
    ['4', ['指示人：', '指示日期：', '开始日期：', '结束日期：', '过账日期：']],
  ])('status %s shows its labels; only 指示日期 carries the order date', (statusCd, labels) => {
    const shown = rowLabels({ id: 'ST1', statusCd, directOperator: '王海', directDtStr: '2024-12-02' })
    expect(shown.map((l) => l.label)).toEqual(labels)
    // From the third label on the value is empty, whatever the status.
    expect(shown.map((l) => l.value)).toEqual(['王海', '2024-12-02', ...labels.slice(2).map(() => '')])
  })

  // The threshold is 1300 × (page − 1) and must be exceeded: 2600 at page 3 is not enough, 2601
  // is. At page 1 it is 0, so a single pixel asks.
  it.each([
    [1300, 2, false],
    [1301, 2, true],
    [2600, 3, false],
    [2601, 3, true],
    [1, 1, true],
  ])('Android asks the next page past 1300 px per page held: offset %i at page %i → %s', (offset, page, wants) => {
    expect(scrollWantsPage(offset, page)).toBe(wants)
  })
})

// "0" is a real filter value and is sent; only "-1" leaves the field out. The search key goes
// along even when empty.
it.each([
  [{ key: '', isHq: '-1', psStockQty: '-1' }, { key: '', page: 1, userId: 'u' }],
  [{ key: '06H', isHq: '1', psStockQty: '-1' }, { key: '06H', page: 1, userId: 'u', isHq: '1' }],
  [{ key: '', isHq: '-1', psStockQty: '0' }, { key: '', page: 1, userId: 'u', psStockQty: '0' }],
])('the picker sends a filter only when it is set: %j', (q, fields) => {
  expect(pickerFields(q, 1, 'u')).toEqual(fields)
})
