/*
 * Pins how raw work-order values become what the form shows and sends. The conversions accept
 * numbers and texts alike, and the cases fix what happens to empty, absent or unexpected input,
 * which differs from one function to the next. Form rules by type, chip selection and theme
 * mapping follow.
 */
import { describe, expect, it } from 'vitest'
import { chipAfterLoad, crmValue, flagText, qualifiedValue, rowVersionOf, themeOfPick, typeRule } from './workOrder'

describe('work-order rules', () => {
  // Texts count by their whole numeric value, so " 1 " and "1.0" are yes, while "1a", "11" and the
  // boolean true are no.
  it.each([
    [1, '是'], ['1', '是'], [' 1 ', '是'], ['1.0', '是'],
    [0, '否'], ['', '否'], [null, '否'], [undefined, '否'], ['1a', '否'], ['11', '否'], [2, '否'], [true, '否'],
  ])('flag %j shows %s', (v, shown) => {
    expect(flagText(v)).toBe(shown)
  })

  // Empty and absent differ here: an empty text gives "0", but null and undefined give "1".
  it.each([
    [0, '0'], ['0', '0'], ['', '0'], ['N', '0'], [1, '1'], ['Y', '1'], [undefined, '1'], [null, '1'],
  ])('是否合格 of %j is %s', (v, value) => {
    expect(qualifiedValue(v)).toBe(value)
  })

  it('厂端下发 follows 1 and 0 only', () => {
    expect([crmValue(1), crmValue('0'), crmValue(''), crmValue('x')]).toEqual(['1', '0', null, null])
  })

  it.each([
    [3, 3], ['7', 7], [undefined, 0], ['', 0], ['abc', 0], [null, 0],
  ])('row version %j is sent as %j', (v, n) => {
    expect(rowVersionOf(v)).toBe(n)
  })

  it.each([
    ['投诉', { deptShown: true, deptRequired: true, themeChoosable: true, themeRequired: true }],
    ['咨询', { deptShown: false, deptRequired: false, themeChoosable: false, themeRequired: false }],
    ['救援', { deptShown: false, deptRequired: false, themeChoosable: false, themeRequired: false }],
    ['建议', { deptShown: false, deptRequired: false, themeChoosable: true, themeRequired: false }],
  ])('type %s', (type, rule) => {
    expect(typeRule(type)).toEqual(rule)
  })

  it('a chip row keeps its selection when the detail names no chip', () => {
    const chips = [{ value: '1' }, { value: '2' }]
    // "9" matches no chip and an empty value names none, so both keep the current "1".
    expect([chipAfterLoad('1', '2', chips), chipAfterLoad('1', '9', chips), chipAfterLoad('1', '', chips)]).toEqual(['2', '1', '1'])
  })

  // The levels shift by name: `levelO` fills L2, `levelT` L3 and `levelS` L4, while `levelF`
  // supplies only a name, for L5.
  it('a picked theme takes each level from its own field, the hidden first category included', () => {
    expect(
      themeOfPick({ levelOValue: '40', levelOName: '产品投诉', levelTValue: '4001', levelTName: '动力', levelSValue: '400101', levelSName: '发动机', levelFName: '异响' }),
    ).toEqual({
      kestTopicL2: '40', kestTopicL3: '4001', kestTopicL4: '400101', kestTopicL2Name: '产品投诉', kestTopicL3Name: '动力', kestTopicL4Name: '发动机', kestTopicL5: '异响',
    })
  })
})
