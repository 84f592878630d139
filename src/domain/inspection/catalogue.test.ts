/*
 * Pins the category list, the name suggestions, the save check and the blank new row with literal
 * inputs and results; the two list tests share one small catalogue that nothing changes, so their
 * order does not matter.
 */
import { describe, expect, it } from 'vitest'
import { addItemRefusal, categoryList, getNameList, newItemRecord } from './catalogue'

/**
 * 后减震器 stands twice under 底盘, and 前减震器 under both 底盘 and 发动机, so a lost de-duplication shows up as
 * a doubled name.
 */
const catalogue = [
  { typeName: '底盘', itemName: '前减震器' },
  { typeName: '底盘', itemName: '后减震器' },
  { typeName: '发动机', itemName: '火花塞' },
  { typeName: '发动机', itemName: '前减震器' },
  { typeName: '电器', itemName: '前大灯' },
  { typeName: '底盘', itemName: '后减震器' },
]

describe('workshop item catalogue', () => {
  it('lists 全选, then each category once in catalogue order', () => {
    expect(categoryList(catalogue)).toEqual(['全选', '底盘', '发动机', '电器'])
    expect(categoryList([])).toEqual(['全选'])
  })

  it.each([
    ['全选', '', ['前减震器', '后减震器', '火花塞', '前大灯']],
    ['', '', ['前减震器', '后减震器', '火花塞', '前大灯']],
    ['底盘', '', ['前减震器', '后减震器']],
    ['发动机', '', ['火花塞', '前减震器']],
    ['底盘', '后', ['后减震器']],
    ['全选', '前', ['前减震器', '前大灯']],
    ['电器', '减震', []],
    ['不存在', '', []],
  ])('category %j, typed %j', (category, typed, names) => {
    expect(getNameList(catalogue, category, typed)).toEqual(names)
  })

  // Both fields are trimmed before the check, so spaces alone count as empty; a blank name is
  // reported even when the remark is blank too.
  it.each([
    ['', '有异响', '维修项目不能为空'],
    ['  ', '', '维修项目不能为空'],
    ['火花塞', '', '备注不能为空'],
    ['火花塞', ' ', '备注不能为空'],
    ['火花塞', '积碳', null],
  ])('save check of name %j and remark %j', (name, remark, refusal) => {
    expect(addItemRefusal(name, remark)).toBe(refusal)
  })

  it('starts the new row with the category 全选 and no choice', () => {
    expect(newItemRecord('SR1', undefined)).toEqual({ id: '', partGRPItemName: '', itemName: '全选', ifSelected: false, workShopRemarks: '', srId: 'SR1', customerValueId: '' })
  })
})
