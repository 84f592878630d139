/*
 * Table-driven checks of which buttons a return row offers, how the type captions merge with the
 * server's, and how a conversion reply is classified.
 */
import { describe, expect, it } from 'vitest'
import { conversionResult, returnTypeNames, salesReturnActions } from './salesReturn'

const ALL = ['action.returnStockLeftSlip', 'action.returnStockIn', 'action.returnCancellation']
/**
 * Turns a list of held actions into the permission callback, so a case can drop one action;
 * dropping the swipe action turns the other two off as well.
 */
const allowedOf = (ids: string[]) => (id: string) => ids.includes(id)

describe('sales-return rows', () => {
  it.each([
    // status, type, actions held → swipe, 退货入库, 取消
    [1, 1, ALL, [true, true, true]],
    [1, 2, ALL, [true, true, false]],
    ['2', '1', ALL, [true, true, false]],
    [3, 3, ALL, [true, true, false]],
    [4, 1, ALL, [false, false, false]],
    [1, 1, ['action.returnStockIn', 'action.returnCancellation'], [false, false, false]],
    [1, 1, ['action.returnStockLeftSlip', 'action.returnCancellation'], [true, false, true]],
    [1, 1, [], [false, false, false]],
  ])('status %s type %s with %j', (status, rtnTypeCd, actions, [swipe, stockIn, cancel]) => {
    expect(salesReturnActions({ status, rtnTypeCd }, allowedOf(actions))).toEqual({ swipe, stockIn, cancel })
  })

  it('names type 3 "精品退货" only beside a server list that is not empty', () => {
    // The fixed caption is written after the server's entries are spread, so it replaces '旧名' for
    // code 3.
    expect(returnTypeNames({ '1': '客户退货', '3': '旧名' })).toEqual({ '1': '客户退货', '3': '精品退货' })
    expect(returnTypeNames({})).toEqual({})
    expect(returnTypeNames(null)).toEqual({})
  })

  it.each([
    ['SI1', { kind: 'id', id: 'SI1' }],
    [42, { kind: 'id', id: '42' }],
    ['000000000', { kind: 'changed' }],
    ['', { kind: 'none' }],
    [null, { kind: 'none' }],
    ['error', { kind: 'none' }],
    [{ message: 'x' }, { kind: 'none' }],
  ])('the conversion reply %j', (data, expected) => {
    // Ids come back as strings, so 42 gives '42'; objects are ruled out before the string
    // conversion.
    expect(conversionResult(data)).toEqual(expected)
  })
})
