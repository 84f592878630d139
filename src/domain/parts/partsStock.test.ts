/*
 * Checks the stock screens' small conversions: codes, ages and amounts turned into display text,
 * the checks on an edited part, the warehouse lookup and the copies entry. Inputs come as numbers,
 * texts or nothing at all, and the tables pin what each gives.
 */
import { describe, expect, it } from 'vitest'
import { byteLength, copiesOf, frequencyClass, stockAgeDays, stockDetail, stockEditRefusal, tabOfFirstRow, warehouseByName } from './partsStock'

const HOUR = 3600_000

describe('stock detail mappings', () => {
  it.each([
    [1, 'A'], ['7', 'G'], [8, ''], [0, ''], [null, ''], ['', ''], [2.5, ''],
  ])('frequency class %s → %j', (code, letter) => expect(frequencyClass(code)).toBe(letter))

  it('counts stock age in whole days, empty without a date', () => {
    const now = Date.UTC(2026, 0, 10, 12)
    // 36 and 47 hours both give 1, so a started day is not counted. The text date lies 48 hours
    // back if read as UTC and 56 at UTC+8, which is 2 days either way.
    expect([stockAgeDays(now - 36 * HOUR, now), stockAgeDays(now - 47 * HOUR, now), stockAgeDays(undefined, now), stockAgeDays('2026-01-08 12:00:00', now)]).toEqual(['1', '1', '', '2'])
  })

  it('gives stock amounts to two decimals only with both price and stock, and empty part fields without partsList', () => {
    const d = stockDetail({ id: 7, partsPriceList: { taxCost: 0.1, untaxCost: 71.24 }, partsStockList: { stockQty: 3 } }, 0)
    // 0.1 × 3 is 0.30000000000000004 in floating point, so the amount has to be rounded to give
    // "0.30".
    expect([d.taxCostSum, d.untaxCostSum, d.partsName, d.formatPartsNo, d.partsId]).toEqual(['0.30', '213.72', '', '', '7'])
    expect(stockDetail({ id: 1, partsPriceList: { taxCost: 5 } }, 0).taxCostSum).toBe('')
  })

  it('selects the tab from the first row only', () => {
    // The second list has stock 4 in its second row, yet the first row's 0 decides. A row without
    // stock data counts as 0, and an empty list selects no tab.
    expect([tabOfFirstRow([]), tabOfFirstRow([{ id: 1, partsStockList: { stockQty: 0 } }, { id: 2, partsStockList: { stockQty: 4 } }]), tabOfFirstRow([{ id: 1 }]), tabOfFirstRow([{ id: 1, partsStockList: { stockQty: '3' } }])]).toEqual([null, '0', '0', '1'])
  })
})

describe('stock edit', () => {
  it('counts bytes as the server does', () => expect([byteLength('ab'), byteLength('仓位'), byteLength(undefined)]).toEqual([2, 6, 0]))

  // Limits are in bytes: 17 characters of 3 bytes are 51 and refused where 50 pass, and for a
  // location 33 or 31 fail where 30 pass.
  it.each([
    [{ partsName: '' }, '零件名称不能为空！'],
    [{ partsName: '座'.repeat(17) }, '零件名称已超过最大长度，请重新输入！'],
    [{ partsName: 'a'.repeat(50), locationFrom: '仓'.repeat(11) }, '仓位1已超过最大长度，请重新输入！'],
    [{ partsName: 'a'.repeat(50), locationTo: 'b'.repeat(31) }, '仓位2已超过最大长度，请重新输入！'],
    [{ partsName: 'a'.repeat(50), locationFrom: '仓'.repeat(10), locationTo: 'b'.repeat(30) }, null],
  ])('checks %j in order', (edit, refusal) => expect(stockEditRefusal(edit)).toBe(refusal))

  it('looks the warehouse up by name: the last of a shared name, none keeps the name', () => {
    const list = [{ id: 'W01', name: '主仓库', code: 'ZK' }, { id: 'W04', name: '主仓库', code: 'ZK2' }]
    expect(warehouseByName(list, '主仓库')).toEqual({ warehouseId: 'W04', warehouseCode: 'ZK2', warehouseName: '主仓库' })
    // An unknown name leaves id and code empty instead of failing.
    expect(warehouseByName(list, '旧仓库')).toEqual({ warehouseId: '', warehouseCode: '', warehouseName: '旧仓库' })
  })
})

describe('print copies', () => {
  // An empty entry means one copy. "1e9" and "Infinity" are refused although `Number` would accept
  // them, and 100 gets its own result, apart from the null of an invalid entry.
  it.each([
    ['', 1], [' 3 ', 3], ['99', 99], ['100', 'tooMany'], ['abc', null], ['0', null], ['1.5', null], ['1e9', null], ['Infinity', null], ['-2', null],
  ])('%j → %j', (entry, copies) => expect(copiesOf(entry)).toBe(copies))
})
