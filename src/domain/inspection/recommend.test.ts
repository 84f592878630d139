/*
 * Exercises the recommendation-row rules on rows built in memory, following the order a screen
 * uses them. Replacement rows are split off `app` first, the counterpart lookup then decides which
 * row holds a decision, and defaulting or picking writes that decision. The save list and the
 * part-support names are read from the result. Because defaulting and picking change the row
 * objects in place, the tests keep a reference to each row and assert on it after the call.
 */
import { describe, expect, it } from 'vitest'
import { LIST1, LIST2 } from './codes'
import type { RepairRow } from './record'
import { PRE_2011_NOTE, defaultValueText, eightDigitDate, findAPPR, isBeforeRecommendScope, partSupportNames, pickDecision, saveList, splitAppr } from './recommend'

/**
 * `more` is spread last, so a case can override any default, including `id` and `rowVersion`.
 * `resultCd` and `option` are absent unless given, which makes a bare row count as undecided.
 */
const row = (code: string | number, more: Partial<RepairRow> = {}): RepairRow => ({ id: `r-${code}`, rowVersion: 1, partGRPItemCd: code, partGRPItemName: `项目${code}`, ...more })

describe('splitting off the replacement rows', () => {
  it('moves only the APPR rows of app, in reply order, and keeps the key order', () => {
    // APPR-X carries the prefix but sits in BYJ. The split looks only inside `app`, so this row
    // must stay where it is.
    const list = {
      BYJ: [row('APPR-X')],
      app: [row('A1'), row('APPR-B1'), row('A2'), row('APPR-B2')],
      leaveOver: [row('L1')],
    }
    const { repairList, APPRList } = splitAppr(list)
    // Comparing the keys as an array makes their order count. The save walks the categories in
    // this same order, so a reordered object would change what is sent.
    expect(Object.keys(repairList)).toEqual(['BYJ', 'app', 'leaveOver'])
    expect(repairList.app!.map((r) => r.partGRPItemCd)).toEqual(['A1', 'A2'])
    expect(APPRList.map((r) => r.partGRPItemCd)).toEqual(['APPR-B1', 'APPR-B2'])
    expect(repairList.BYJ!.map((r) => r.partGRPItemCd)).toEqual(['APPR-X'])
  })
})

describe('findAPPR', () => {
  // "001" is contained in both APPR001 and APPR0012. The lookup keeps overwriting its match while
  // it walks the list, so the later APPR0012 wins; "777" is contained in one code only.
  const appr = [row('APPR001'), row('APPR0012'), row('APPR777')]
  it.each([
    ['001', 'APPR0012', 'the last of two that contain the code'],
    ['777', 'APPR777', 'one match'],
    [777, 'APPR777', 'a numeric code'],
    ['999', undefined, 'no match'],
    ['', undefined, 'an empty code has no counterpart'],
  ] as [string | number, string | undefined, string][])('%s → %s (%s)', (code, expected) => {
    expect(findAPPR(row(code), appr)?.partGRPItemCd).toBe(expected)
  })
  it('a row without a code has no counterpart', () => {
    // A missing code becomes an empty text, which every code contains. Without the early return
    // the lookup would answer APPR777, the last row of the list.
    expect(findAPPR({ id: 1 }, appr)).toBeUndefined()
  })
})

describe('defaultValueText', () => {
  it.each([
    ['a decision in the list is kept with its option', row('A', { resultCd: '2', option: 'x' }), LIST1, '下次处理', { resultCd: '2', option: 'x' }],
    ['a numeric decision matches the list', row('A', { resultCd: 3 }), LIST1, '暂不处理', { resultCd: 3 }],
    ['kind 1 defaults to 更换', row('A', { rcmdType: 1 }), LIST1, '更换', { resultCd: 1, option: 'update' }],
    ['kind 1 as text', row('A', { rcmdType: '1' }), LIST1, '更换', { resultCd: 1, option: 'update' }],
    ['kind 2 defaults to 检查', row('A', { rcmdType: 2 }), LIST1, '检查', { resultCd: 5, option: 'update' }],
    ['no kind defaults to 检查', row('A'), LIST1, '检查', { resultCd: 5, option: 'update' }],
    ['a workshop-added row defaults to 处理', row('A', { partType: 'APP', rcmdType: 1 }), LIST2, '处理', { resultCd: 1, option: 'update' }],
    ['a decision outside the list is replaced', row('A', { resultCd: 5, rcmdType: 1 }), LIST2, '更换', { resultCd: 1, option: 'update' }],
  ])('%s', (_, r, list, text, fields) => {
    // The call comes before the field check because it writes the default into `r`. For example,
    // decision 5 is not found in LIST2, so a row of kind 1 is rewritten to 1 and "更换" is returned.
    expect(defaultValueText(r, list, [])).toBe(text)
    expect(r).toMatchObject(fields)
  })

  it('a row with a counterpart sets the counterpart to 处理 and keeps its own decision', () => {
    // The decision looked up is the counterpart's, which is still empty, so the default 1 lands on
    // the counterpart. The row's own 5 has to survive, since part support names a counterpart only
    // when the row is decided 5 and the counterpart 1.
    const r = row('B1', { resultCd: 5 })
    const c = row('APPR-B1')
    expect(defaultValueText(r, LIST2, [c])).toBe('处理')
    expect(c).toMatchObject({ resultCd: 1, option: 'update' })
    expect(r.resultCd).toBe(5)
    expect(r.option).toBeUndefined()
  })

  it('the counterpart\'s decision in the list is shown and nothing is written', () => {
    const c = row('APPR-B1', { resultCd: '3' })
    expect(defaultValueText(row('B1'), LIST2, [c])).toBe('暂不处理')
    expect(c.option).toBeUndefined()
  })
})

describe('pickDecision', () => {
  it.each([
    ['without counterpart the row', [] as RepairRow[], 'self'],
    ['with counterpart the counterpart', [row('APPR-B1')], 'counterpart'],
  ])('writes to %s', (_, appr, who) => {
    // The pick arrives as the text "2" and is stored as the number 2. A row that has a counterpart
    // keeps its own 5 untouched.
    const r = row('B1', { resultCd: 5 })
    pickDecision(r, '2', appr)
    const target = who === 'self' ? r : appr[0]!
    expect(target).toMatchObject({ resultCd: 2, option: 'update' })
    if (who === 'counterpart') expect(r).toMatchObject({ resultCd: 5 })
  })
})

describe('the pre-2011 note', () => {
  // Runs the list through the split first, as the scope check expects. An `app` holding just APPR1
  // is then an empty array and counts as having no rows.
  const only = (k: string, rows: RepairRow[]) => splitAppr({ [k]: rows }).repairList
  it.each([
    ['bought 2010, no rows', {}, '2010-06-01', true],
    ['bought 2010 as milliseconds', {}, new Date(2010, 11, 31).getTime(), true],
    ['bought 2011, no rows', {}, '2011-01-01', false],
    ['bought 2010, app with only replacement rows', only('app', [row('APPR1')]), '2010-01-01', true],
    ['bought 2010, only 上次遗留 rows', only('leaveOver', [row('L')]), '2010-01-01', true],
    ['bought 2010, a 保养件 row', only('BYJ', [row('B')]), '2010-01-01', false],
    ['bought 2010, an other row', only('other', [row('O')]), '2010-01-01', false],
    ['no buy date', {}, null, false],
  ])('%s → %s', (_, list, buyDate, expected) => {
    // A missing buy date yields NaN as the year, and NaN < 2011 is false, so no note appears. The
    // milliseconds case is built in local time and read back in local time, so its year is 2010 in
    // any time zone.
    expect(isBeforeRecommendScope(list, buyDate)).toBe(expected)
  })
  it('is the text the cards compare', () => expect(PRE_2011_NOTE).toBe('该车购买时间在2011年前，不在推送范围内'))
})

describe('the save list and part support', () => {
  it('sends every category in key order, then the replacement rows, option only where set', () => {
    const appr = [row('APPR-B', { id: 'c', rowVersion: 7, resultCd: 1, option: 'update' })]
    // YHJ stands before BYJ, so y is sent before b, and the replacement row c follows last. The
    // empty `app` and the null `other` add nothing.
    const list = { YHJ: [row('Y', { id: 'y', resultCd: 5, option: 'update' })], app: [], BYJ: [row('B', { id: 'b', rowVersion: 2, resultCd: 2 })], other: null }
    expect(saveList(list, appr)).toEqual([
      { id: 'y', rowVersion: 1, resultCd: 5, option: 'update' },
      { id: 'b', rowVersion: 2, resultCd: 2 },
      { id: 'c', rowVersion: 7, resultCd: 1, option: 'update' },
    ])
  })

  it('names decision 1 anywhere and decision 5 only through a counterpart decided 1, under its name', () => {
    // B2 is decided 5 and its counterpart 1, so the counterpart's name is pushed. B3's counterpart
    // is decided 2 and B1 has none, so neither adds a name.
    const appr = [row('APPR-B2', { resultCd: 1, partGRPItemName: '替换B2' }), row('APPR-B3', { resultCd: 2 })]
    const list = {
      leaveOver: [row('L', { resultCd: '1' })],
      app: [row('A', { partType: 'APP', resultCd: 1 })],
      BYJ: [row('B1', { resultCd: 5 }), row('B2', { resultCd: 5 }), row('B3', { resultCd: 5 }), row('B4', { resultCd: 2 })],
    }
    expect(partSupportNames(list, appr)).toEqual(['项目L', '项目A', '替换B2'])
  })
})

// Exactly eight digits are rewritten, whether they come as text or number. Other input returns as
// it came: seven digits stay as they are, and null stays null instead of becoming an empty text.
it.each([
  ['20250131', '2025-01-31'],
  [20250131, '2025-01-31'],
  ['2025-01-31', '2025-01-31'],
  ['2025013', '2025013'],
  [null, null],
])('eightDigitDate(%s) → %s', (v, out) => expect(eightDigitDate(v)).toBe(out))
