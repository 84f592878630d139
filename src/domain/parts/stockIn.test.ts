/*
 * Checks the rules that turn stock-in lines into what is posted or printed, and an operation type
 * into a mode. The cases hand plain line arrays and mark predicates straight to the functions,
 * with one shared warehouse map, so neither a window nor a server is involved.
 */
import { describe, expect, it } from 'vitest'
import { linesToSave, reprintLines, stockInMode, type StockInLine } from './stockIn'
import { warehouseMap } from './warehouse'

const line = (id: number, over: Partial<StockInLine> = {}): StockInLine => ({ id, partsNo: `P${id}`, ...over })
const ME = { id: '20002', name: '李建国' }
const MAP = warehouseMap([
  { id: 'W01', name: '主仓库', code: 'ZK' },
  { id: 'W02', name: '精品仓', code: 'JP' },
])

describe('lines of a save', () => {
  it('takes the marked lines with the confirmer, the chosen warehouse and empty texts for what is missing', () => {
    const lines = [
      line(1, { warehouseId: 'W02', warehouseName: '旧名', warehouseCode: 'OLD', locationFrom: 'A1', extra: 'kept' }),
      line(2, { warehouseId: 'W01' }),
      line(3, { warehouseId: null, warehouseName: '主仓库', locationFrom: null, locationTo: undefined }),
      line(4, { warehouseId: 'W09' }),
    ]
    const out = linesToSave(lines, (l) => l.id !== 2, ME, MAP)
    expect(out.map((l) => [l.id, l.warehouseId, l.warehouseName, l.warehouseCode, l.locationFrom, l.locationTo, l.confirmedById, l.confirmedByName])).toEqual([
      [1, 'W02', '精品仓', 'JP', 'A1', '', '20002', '李建国'],
      [3, '', '', '', '', '', '20002', '李建国'],
      [4, 'W09', '', '', '', '', '20002', '李建国'],
    ])
    expect(out[0]?.extra).toBe('kept')
    // the shown lines are not changed by a save attempt
    expect(lines[0]?.warehouseName).toBe('旧名')
  })

  it('keeps each line\'s own warehouse name and code when the dealer\'s warehouses never arrived', () => {
    // A null map is not an empty one: an empty map would blank both fields.
    const out = linesToSave([line(1, { warehouseId: 'W01', warehouseName: '主仓库', warehouseCode: 'ZK' })], () => true, ME, null)
    expect([out[0]?.warehouseName, out[0]?.warehouseCode]).toEqual(['主仓库', 'ZK'])
  })
})

describe('reprint lines', () => {
  const lines = [line(1), line(2, { viewOrderBoId: 'BO1' }), line(3, { viewOrderBoId: '' }), line(4, { viewOrderBoId: 'BO4' })]
  const marked = (l: StockInLine) => l.id !== 4
  it.each([
    [false, [1, 2, 3]],
    [true, [2]],
  ])('only reserved %s → %j', (onlyReserved, ids) => {
    expect(reprintLines(lines, marked, onlyReserved).map((l) => l.id)).toEqual(ids)
  })
})

it.each([
  ['stockOrderIn', 'stockOrderIn'],
  ['orderRtnDtl', 'orderRtnDtl'],
  [undefined, 'stockOrderDtl'],
  ['edit', 'stockOrderDtl'],
])('mode %j reads as %s', (value, mode) => {
  expect(stockInMode(value)).toBe(mode)
})
