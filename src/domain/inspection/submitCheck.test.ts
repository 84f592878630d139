/*
 * Checks when the workshop's submit is refused and what its save body contains. A refusal needs a
 * single row that is visible to the workshop, decided 5 and without a result, in one of the
 * counted categories. The body tests then fix the form fields, whose values are all texts.
 */
import { describe, expect, it } from 'vitest'
import type { RepairRow } from './record'
import { submitRefusal, workshopSaveBody } from './submitCheck'

/**
 * Rows are visible by default, so a case must pass another value to hide one.
 */
const row = (resultCd: unknown, workshopTypeCd: unknown, canShowWorkshop: unknown = true): RepairRow => ({ resultCd, workshopTypeCd, canShowWorkshop })

describe('workshop submit check', () => {
  it.each([
    ['decision 5 without result in 保养件', { BYJ: [row(5, 0)] }, true],
    ['decision "5" with empty result in 上次遗留', { leaveOver: [row('5', '')] }, true],
    ['decision 5 with null result in APP创建', { app: [row(5, null)] }, true],
    ['decision 5 without result in 一般维修件', { YBWXJ: [row(5, undefined)] }, true],
    ['decision 5 without result in 养护件', { YHJ: [row(5, '0')] }, true],
    ['decision 5 without result in 其它推荐', { other: [row(5, 0)] }, true],
    ['decision 5 with results 3, 1 and 4', { BYJ: [row(5, 3), row(5, '1')], other: [row(5, 4)] }, false],
    ['decisions 1, 2, 3, 4 and none without result', { BYJ: [row(1, 0), row(2, 0), row('3', ''), row(4, null), row('', 0), row(null, 0)] }, false],
    ['a hidden decision-5 row without result', { BYJ: [row(5, 0, false)], other: [{ resultCd: 5, workshopTypeCd: 0 }], YHJ: [row(5, 0, 'yes')] }, false],
    ['a category the submit does not count', { APPRList: [row(5, 0)] }, false],
    ['no rows at all', {}, false],
  ])('%s', (_, repairList, blocks) => {
    // Results 3, 1 and 4 all count as entered; 0, "0", empty text, null and undefined do not.
    expect(submitRefusal(repairList)).toBe(blocks ? '请全部检查维修项目后再提交' : null)
  })

  it('tolerates missing lists', () => {
    // A null list and null or undefined categories are skipped, so nothing blocks the submit.
    expect(submitRefusal(null)).toBeNull()
    expect(submitRefusal({ BYJ: null, app: undefined })).toBeNull()
  })

  it('sends only the order id and the record, the record left out when there is none', () => {
    const record = { id: 'CV1', statusCd: 2, lastCmlInsrExpyDate: '2024-05-06' }
    // The record travels as JSON text inside the form field, and a numeric order id such as 7 is
    // sent as "7".
    expect(workshopSaveBody({ ID: 'SR1' }, record)).toEqual({ srId: 'SR1', customerValue: JSON.stringify(record) })
    expect(workshopSaveBody({ ID: 7 }, null)).toEqual({ srId: '7' })
  })
})
