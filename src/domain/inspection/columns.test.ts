/*
 * Checks the table's columns as data, without drawing anything. Each test builds a context, lets
 * `columnsOf` choose the column set from variant, status, mode and section, and then mostly calls
 * one column's callbacks on small literal rows. Replacement rows are tied to ordinary rows by
 * code, as `APPR-B` is to `B`, and some cells read or write the replacement instead of the row.
 * The last group runs `applyTableDefaults`, which changes the objects passed in, so those tests
 * build their own rows and look at them afterwards.
 */
import { describe, expect, it } from 'vitest'
import { applyTableDefaults, columnsOf, drawnRows, pickerText, type TableContext } from './columns'
import type { RepairRow } from './record'

/**
 * Starts from an editable adviser table in status 1 without replacement rows; a case names only
 * what differs.
 */
const ctx = (over: Partial<TableContext>): TableContext => ({ variant: 'adviser', status: 1, mode: 'modify', type: 'BYJ', APPRList: [], ...over })
/**
 * The delete column has an empty caption, so it is written as (delete) to stay visible in the
 * expected lists.
 */
const names = (c: TableContext) => columnsOf(c).map((col) => `${col.text || '(delete)'}${col.width}`)

describe('column sets', () => {
  // Status is given both as a number and as a string because codes are compared as text. In the
  // workshop's APP section 估价确认 and the delete column exclude each other: an editable screen has
  // the delete column, an `info` screen has 估价确认.
  it.each([
    [ctx({ status: 1 }), ['维修项目25', '级别15', '维修建议30', '接待确认30']],
    [ctx({ status: '2', mode: 'info' }), ['维修项目25', '级别15', '维修建议30', '估价确认30']],
    [ctx({ status: 3 }), ['维修项目25', '级别15', '估价确认20', '检查结果20', '客户确认20']],
    [ctx({ status: 4, mode: 'info' }), ['维修项目25', '级别15', '估价确认20', '检查结果20', '客户确认20']],
    [ctx({ variant: 'workshop', type: 'APP', status: 2 }), ['维修项目25', '级别10', '维修建议20', '检查结果25', '(delete)15']],
    [ctx({ variant: 'workshop', type: 'APP', status: 3, mode: 'info' }), ['维修项目25', '级别10', '维修建议20', '估价确认20', '检查结果25', '客户确认15']],
    [ctx({ variant: 'workshop', type: 'BYJ', status: 2 }), ['维修项目25', '级别10', '维修建议20', '估价确认20', '检查结果25']],
    [ctx({ variant: 'workshop', type: 'BYJ', status: 3 }), ['维修项目25', '级别10', '维修建议20', '估价确认20', '检查结果25', '客户确认15']],
    [ctx({ variant: 'workshop', type: 'APP', status: 3 }), ['维修项目25', '级别10', '维修建议20', '检查结果25', '客户确认15', '(delete)15']],
  ])('%o', (c, expected) => expect(names(c)).toEqual(expected))

  it('the legend caption is only the 维修建议 column', () => {
    expect(columnsOf(ctx({ status: 1 })).filter((c) => c.subscript).map((c) => c.text)).toEqual(['维修建议'])
    expect(columnsOf(ctx({ status: 3 })).some((c) => c.subscript)).toBe(false)
  })
})

const col = (c: TableContext, name: string) => columnsOf(c).find((x) => x.name === name)!

describe('adviser cells', () => {
  it('客户确认 is a picker only for result 1 or a workshop-added row', () => {
    const customer = col(ctx({ status: 3 }), 'customer')
    // Result 4 reads 建议处理 just as result 1 does, yet it gets no picker: the code decides, not the
    // text.
    expect([{ workshopTypeCd: 1 }, { workshopTypeCd: '1' }, { partType: 'APP' }, { workshopTypeCd: 3 }, { workshopTypeCd: 4 }, {}].map((r) => customer.doNotShow!(r))).toEqual([false, false, false, true, true, true])
  })

  it('客户确认 is disabled by the counterpart\'s updateFlg, or the row\'s without one, or read-only', () => {
    const appr = [{ partGRPItemCd: 'APPR-B', updateFlg: 1 }]
    // Row B carries no flag itself and is locked by its counterpart's. Row C has no counterpart in
    // the list, so its own flag counts.
    expect(col(ctx({ status: 3, APPRList: appr }), 'customer').disabled!({ partGRPItemCd: 'B' })).toBe(true)
    expect(col(ctx({ status: 3, APPRList: appr }), 'customer').disabled!({ partGRPItemCd: 'C', updateFlg: 1 })).toBe(true)
    expect(col(ctx({ status: 3 }), 'customer').disabled!({ partGRPItemCd: 'C' })).toBe(false)
    expect(col(ctx({ status: 3, mode: 'info' }), 'customer').disabled!({ partGRPItemCd: 'C' })).toBe(true)
  })

  it('检查结果 texts, and a result 0 opens nothing', () => {
    const result = col(ctx({ status: 3 }), 'result')
    expect([{ workshopTypeCd: 1 }, { workshopTypeCd: 3 }, { workshopTypeCd: 4 }, { workshopTypeCd: 0 }, {}, { partType: 'APP' }].map((r) => result.formatText!(r))).toEqual(['建议处理', '正常', '建议处理', '-', '-', '建议处理'])
    // A result of 0 and a missing result both read "-", but only 0 blocks the tap; a row with no
    // result at all still opens the page, with its id turned into text.
    expect(result.open!({ id: 5, workshopTypeCd: 0 })).toBeNull()
    expect(result.open!({ id: 5, workshopTypeCd: '0' })).toBeNull()
    expect(result.open!({ id: 5 })).toEqual({ url: '../testResults/testResultsOption', id: 'testResultsOption', extras: { optionTitle: '维修项目', option: 'info', customerRepairRecommendId: '5' } })
  })

  it('维修项目 opens the item page except for a workshop-added row', () => {
    const item = col(ctx({ status: 1 }), 'item')
    const r = { id: 1, partGRPItemName: '机油' }
    // The item page receives the whole row as JSON text, not just its id.
    expect(item.open!(r)).toEqual({ url: '../maintenanceitems/maintenanceitemsInfo', id: 'maintenanceitemsInfo', extras: { data: JSON.stringify(r) } })
    expect(item.open!({ ...r, partType: 'APP' })).toBeNull()
    expect(item.titleStart!({ partType: 'APP' })).toBe('新增：')
  })

  it('估价确认 text of status 3', () => {
    const est = col(ctx({ status: 3 }), 'estimate')
    // Code 9 is not in `LIST1` and falls back to "-". The workshop-added row shows "-" although
    // its code 1 would read 更换, because that check comes before the lookup.
    expect([{ resultCd: 1 }, { resultCd: '5' }, { resultCd: 9 }, {}, { partType: 'APP', resultCd: 1 }].map((r) => est.formatText!(r))).toEqual(['更换', '检查', '-', '-', '-'])
  })
})

describe('workshop cells', () => {
  it('the result button: drawn for decisions other than 1 or empty, always for workshop-added rows', () => {
    const result = col(ctx({ variant: 'workshop', status: 2 }), 'result')
    const rows: RepairRow[] = [{ resultCd: 1 }, {}, { resultCd: 5 }, { resultCd: 2, workshopTypeCd: 3 }, { partType: 'APP' }]
    expect(rows.map((r) => result.showButton!(r))).toEqual([false, false, true, true, true])
    // The text is worked out independently of `showButton`, so the first two rows yield 点击录入
    // although no button is drawn for them.
    expect(rows.map((r) => result.formatText!(r))).toEqual(['点击录入', '点击录入', '点击录入', '正常', '建议处理'])
    expect(result.green!(rows[3]!)).toBe(true)
  })

  // The row's origin picks the page and the name of the id field (`detailId` or
  // `customerRepairRecommendId`); the mode only changes the `type` or `option` sent along.
  it.each([
    ['modify', { id: 7 }, { url: '../testResults/testResults', id: 'testResults', extras: { type: 'modify', detailId: '7' } }],
    ['info', { id: 7 }, { url: '../testResults/testResults', id: 'testResults', extras: { type: 'info', detailId: '7' } }],
    ['modify', { id: 8, partType: 'APP' }, { url: '../testResults/testResultsOption', id: 'testResultsOption', extras: { optionTitle: '维修项目', option: 'modify', customerRepairRecommendId: '8' } }],
    ['info', { id: 8, partType: 'APP' }, { url: '../testResults/testResultsOption', id: 'testResultsOption', extras: { optionTitle: '维修项目', option: 'info', customerRepairRecommendId: '8' } }],
  ])('result button in mode %s opens %o', (mode, r, target) => {
    expect(col(ctx({ variant: 'workshop', status: 2, mode }), 'result').open!(r)).toEqual(target)
  })

  it('客户确认 text', () => {
    const appr = [{ partGRPItemCd: 'APPR-B', resultCd: 2, updateFlg: 1 }, { partGRPItemCd: 'APPR-C', resultCd: 1 }]
    const customer = col(ctx({ variant: 'workshop', status: 3, APPRList: appr }), 'customer')
    // In order: B shows its counterpart's code 2; B without its own flag shows "-"; C shows "-"
    // because its counterpart lacks the flag. Workshop-added rows use their own code, so 3 has a
    // text while 5, absent from `LIST2`, has none. D has no counterpart, and its own code 1 is not
    // used.
    expect([
      { partGRPItemCd: 'B', updateFlg: 1 },
      { partGRPItemCd: 'B' },
      { partGRPItemCd: 'C', updateFlg: 1 },
      { partType: 'APP', resultCd: 3, updateFlg: 1 },
      { partType: 'APP', resultCd: 5, updateFlg: 1 },
      { partGRPItemCd: 'D', updateFlg: 1, resultCd: 1 },
    ].map((r) => customer.formatText!(r))).toEqual(['下次处理', '-', '-', '暂不处理', '-', '-'])
  })

  it('draws only rows shown on the workshop side', () => {
    // A row without the flag counts as hidden, so only an explicit true draws it.
    expect(drawnRows([{ id: 1, canShowWorkshop: true }, { id: 2, canShowWorkshop: false }, { id: 3 }], 'workshop').map((r) => r.id)).toEqual([1])
  })
})

describe('defaults before drawing', () => {
  it('writes exactly the drawn picker cells, and a second pass changes nothing', () => {
    // One row for each outcome: a has no result and b has result 3, so neither gets a picker; c
    // has result 1 and a replacement row; d is workshop-added and has no replacement.
    const rows: RepairRow[] = [
      { id: 'a', partGRPItemCd: 'A', rcmdType: 1 },
      { id: 'b', partGRPItemCd: 'B', workshopTypeCd: 3 },
      { id: 'c', partGRPItemCd: 'C', workshopTypeCd: 1 },
      { id: 'd', partType: 'APP' },
    ]
    const appr: RepairRow[] = [{ id: 'x', partGRPItemCd: 'APPR-C' }]
    const c = ctx({ status: 3, mode: 'info', APPRList: appr })
    applyTableDefaults(rows, c)
    // status 3: only 客户确认 pickers are drawn; "-" cells (a, b) get nothing.
    expect(rows.map((r) => [r.resultCd, r.option])).toEqual([[undefined, undefined], [undefined, undefined], [undefined, undefined], [1, 'update']])
    // The default for row c lands on its replacement row, which is why c itself stays untouched
    // above.
    expect(appr[0]).toMatchObject({ resultCd: 1, option: 'update' })
    const snapshot = JSON.stringify([rows, appr])
    applyTableDefaults(rows, c)
    expect(JSON.stringify([rows, appr])).toBe(snapshot)
    // Reading follows the same route as writing: c has no decision of its own, so the text comes
    // from code 1 on the replacement row.
    expect(pickerText(rows[2]!, col(c, 'customer'), c)).toBe('处理')
  })

  it('status 1 defaults every row', () => {
    const rows: RepairRow[] = [{ partGRPItemCd: 'A', rcmdType: 1 }, { partGRPItemCd: 'B', rcmdType: 3 }, { partGRPItemCd: 'C', resultCd: 4 }]
    applyTableDefaults(rows, ctx({ status: 1 }))
    // Kind 3 (检查) becomes decision 5, the code 检查 has in `LIST1`, so kinds and decisions must not
    // be treated as one numbering. The existing 4 is kept, and its `option` stays unset, so a row
    // that already had a decision is not marked as updated.
    expect(rows.map((r) => r.resultCd)).toEqual([1, 5, 4])
    expect(rows[2]!.option).toBeUndefined()
  })

  it('the workshop gives a drawn workshop-added row the result 4, hidden rows nothing', () => {
    const rows: RepairRow[] = [{ partType: 'APP', canShowWorkshop: true }, { partType: 'APP', canShowWorkshop: false }, { resultCd: 5, canShowWorkshop: true }]
    applyTableDefaults(rows, ctx({ variant: 'workshop', type: 'APP', status: 2, mode: 'info' }))
    expect(rows.map((r) => r.workshopTypeCd)).toEqual([4, undefined, undefined])
    // The workshop variant has no picker column, so its pass must leave every decision as it was.
    expect(rows.every((r) => r.resultCd === undefined || r.resultCd === 5)).toBe(true)
  })
})
