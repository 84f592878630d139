/*
 * Exercises the KPI rules on plain objects shaped like server replies and compares the finished
 * display strings. The role cases fix which tabs appear and in what order. The overview cases fix
 * rounding and summing, the day cases the split between tiles and table, and the work-report cases
 * share one reply that leaves out some kinds and fields on purpose, so that each fallback is seen.
 */
import { describe, expect, it } from 'vitest'
import { countText, kpiTabs, operateTable, todayFigures, workKind, workRows, workTotals } from './kpiRules'

describe('KPI tabs by role', () => {
  it.each([
    ['服务经理', ['经营概况', '当日情况', '工作简报']],
    ['店总经理', ['经营概况', '当日情况', '工作简报']],
    ['服务顾问', ['当日情况', '工作简报']],
    [null, ['当日情况', '工作简报']],
  ])('%s sees %j', (role, titles) => {
    expect(kpiTabs(role).map((t) => t.title)).toEqual(titles)
  })
})

describe('business overview', () => {
  it('shows only the totals row for an empty reply', () => {
    expect(operateTable([])).toEqual([['合计', '0', '0.00', '0.00', '0.00', '0.00']])
    expect(operateTable(null)).toEqual([['合计', '0', '0.00', '0.00', '0.00', '0.00']])
  })

  // Vehicle counts 3 and 4.456 add up to 7.456, shown as 7.46. A null fee, an absent fee and the
  // numeric string '7.45' are accepted side by side.
  it('rounds counts, shows money with two places and sums without artefacts', () => {
    const table = operateTable([
      { REPAIR_TYPE_CD_CHS: '首保', VEHICLE_NUM: 3, LABOR_FEE: 12.5, UNIT_PRICE: 0.1, OTHER_FEE: null, TOTAL: 12.6 },
      { REPAIR_TYPE_CD_CHS: '喷漆', VEHICLE_NUM: 4.456, LABOR_FEE: 7.25, UNIT_PRICE: 0.2, TOTAL: '7.45' },
    ])
    expect(table).toEqual([
      ['首保', '3', '12.50', '0.10', '0.00', '12.60'],
      ['喷漆', '4.46', '7.25', '0.20', '0.00', '7.45'],
      ['合计', '7.46', '19.75', '0.30', '0.00', '20.05'],
    ])
  })

  it('rounds exact values, and sums before rounding', () => {
    // 1.005 is 1.00499999... in binary; each 0.005 rounds to 0.01 but the two make 0.01.
    const table = operateTable([
      { REPAIR_TYPE_CD_CHS: '首保', VEHICLE_NUM: 1.005, LABOR_FEE: 0.005, UNIT_PRICE: 1.005, OTHER_FEE: '0.1', TOTAL: 0 },
      { REPAIR_TYPE_CD_CHS: '定保', VEHICLE_NUM: 0.1, LABOR_FEE: 0.005, UNIT_PRICE: 0, OTHER_FEE: 0.2, TOTAL: 0 },
    ])
    expect(table).toEqual([
      ['首保', '1.01', '0.01', '1.01', '0.10', '0.00'],
      ['定保', '0.1', '0.01', '0.00', '0.20', '0.00'],
      ['合计', '1.11', '0.01', '1.01', '0.30', '0.00'],
    ])
  })
})

describe('day figures', () => {
  // Four of the six groups are absent altogether, so their tiles fall back to '0' just as a single
  // missing field does.
  it('takes the day counts for the tiles and shows 0 for a missing week count', () => {
    const f = todayFigures({ HDZaoLan: { DHDZL: 4, WHDZL: '12', MHDZL: 40 }, XBZaoLan: { DXBZL: 2, MXBZL: 9 } })
    expect(f.tiles.map((t) => t.count)).toEqual(['4', '0', '0', '0', '0', '2'])
    expect(f.table[0]).toEqual(['活动招揽', '12', '40'])
    expect(f.table[5]).toEqual(['续保招揽', '0', '9'])
  })

  it.each([[undefined, '0'], ['x', '0'], ['', '0'], [7, '7'], ['3', '3']])('count %j shows %s', (v, text) => {
    expect(countText(v)).toBe(text)
  })
})

describe('work report', () => {
  // The row lacks JRJC while its totals record holds 5: the row must show '0' and the totals '5',
  // which proves that totals are read from the reply and not added up from the rows.
  const reply = {
    SAWorkKpi: [{ SERVICE_ADVISOR_NAME: '王晓敏', JRWJC: 3, JRJD: 6, JRCZ: 8650.5 }],
    SAWorkKpi_total: { JRWJC_total: 3, JRJD_total: 6, JRJC_total: 5, JRCZ_total: 8650.5 },
    sInsuranceWorkKpi: [{ NAME: '孙磊', XB: 3 }],
    sInsuranceWorkKpi_total: { XBXB_total: 3 },
  }

  it('draws the rows of the kind in the server order, money as money', () => {
    expect(workRows(reply, 2)).toEqual([['王晓敏', '3', '6', '0', '8650.50']])
    expect(workRows(reply, 1)).toEqual([])
    expect(workRows(reply, 4)).toEqual([['孙磊', '3', '0', '0', '0']])
  })

  // Kinds 3 and 1 have no totals record here, yet one shows a blank and the other zeros. Kind 4
  // mixes both: two blanks and a final '0'.
  it.each([
    [2, ['合计', '3', '6', '5', '8650.50']],
    [3, ['合计', '']],
    [4, ['合计', '3', '', '', '0']],
    [1, ['合计', '0', '0', '0', '0', '0']],
  ] as const)('totals of kind %s', (kind, totals) => {
    expect(workTotals(reply, kind)).toEqual(totals)
  })

  it.each([[1, 1], ['2', 2], [3, 3], [4, 4], [9, 4], [undefined, 4]])('kind %j shows kind %s', (v, kind) => {
    expect(workKind(v)).toBe(kind)
  })
})
