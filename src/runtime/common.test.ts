import { afterEach, describe, expect, it, vi } from 'vitest'
import { sim } from '@/test/sim'
import {
  createPrintFlag, dateFormat, defaultLevel2, enBoolean, encodeNull, encodeNumber, format, formatDate,
  getCommonPrintFlag, getFocus, getUuid, hidePhone, isCellNumberNo, isPlateNumber, launchApp,
  nextTime, remove, saleWhere, setDate, setSubPageTop, setSubPageTop2, sexFn2, sexval, sliceFn,
  split_array, toFix_2, URLScheme,
} from './common'

afterEach(() => {
  vi.useRealTimers()
})

describe('date texts', () => {
  const morning = new Date(2024, 2, 5, 8, 7, 9, 45)
  const evening = new Date(2024, 2, 5, 20, 7, 9)

  it.each([
    ['setDate of an early-March morning', setDate(morning), '2024-03-05 08:07:09'],
    ['setDate of milliseconds', setDate(morning.getTime()), '2024-03-05 08:07:09'],
    ['nextTime across the year end', nextTime('2023-12-31 23:30:00'), '2024-01-01 00:30:00'],
    ['formatDate with hours 0-23', formatDate(evening, 'yyyy-MM-dd hh:mm'), '2024-03-05 20:07'],
    ['formatDate default pattern', formatDate(evening), '2024-03-05'],
    ['formatDate short runs', formatDate(morning, 'M/d h:m'), '3/5 8:7'],
    ['formatDate keeps other characters', formatDate(morning, 'yyyy年MM月dd日'), '2024年03月05日'],
    ['format two-letter runs', format(evening, 'yyyy-MM-dd HH:mm:ss'), '2024-03-05 20:07:09'],
    ['format short year, single letters, quarter, ms', format(morning, 'yy M d H q S'), '24 3 5 8 1 45'],
    ['sliceFn date part', sliceFn('2024-03-05 08:07:09'), '2024-03-05'],
    ['sliceFn from an index', sliceFn('2024-03-05 08:07:09', 5), '03-05'],
    ['sliceFn of empty', sliceFn(''), ''],
    ['sliceFn of absent', sliceFn(undefined), ''],
  ])('%s', (_name, actual, expected) => {
    expect(actual).toBe(expected)
  })

  it('dateFormat reads the text by position as local time; other texts are invalid', () => {
    expect(dateFormat('2024-03-05 08:07:09').getTime()).toBe(new Date(2024, 2, 5, 8, 7, 9).getTime())
    expect(Number.isNaN(dateFormat('5 March 2024').getTime())).toBe(true)
  })
})

describe('formats', () => {
  it.each<[unknown, string | false]>([
    [3, '3.00'],
    [1.5, '1.50'],
    [2.346, '2.35'],
    [1.005, '1.01'], // 1.005 * 100 is 100.49999... in binary
    ['1.005', '1.01'],
    [8.345, '8.35'],
    [1.255, '1.26'],
    [0.999, '1.00'],
    [99.995, '100.00'],
    // Halves go upward, also below zero.
    [-1.005, '-1.00'],
    ['-2.345', '-2.34'],
    [-2.3451, '-2.35'],
    [-0.005, '0.00'],
    [-0.001, '0.00'],
    [1e-7, '0.00'],
    [' 12 ', '12.00'],
    [0, '0.00'],
    ['', '0.00'],
    [undefined, '0.00'],
    [null, '0.00'],
    ['abc', '0.00'],
    ['   ', false],
  ])('toFix_2(%j) = %j', (x, expected) => {
    expect(toFix_2(x)).toBe(expected)
  })

  it.each([
    ['13812345678', '138****5678'],
    ['电话:13812345678 ', '电话:138****5678 '],
    ['', ''],
    [undefined, ''],
  ])('hidePhone(%j)', (input, expected) => {
    expect(hidePhone(input)).toBe(expected)
  })

  it.each([
    ['男士', '男', '1'],
    ['先生', '男', '1'],
    ['1', '男', '2'],
    ['女生', '女', '0'],
    ['0', '女', '2'],
    ['', '未知', '2'],
    [undefined, '未知', '2'],
  ])('sexFn2 / sexval of %j', (value, sex, code) => {
    expect(sexFn2(value)).toBe(sex)
    expect(sexval(value)).toBe(code)
  })

  it.each([
    ['1', '是', '自店'],
    [1, '是', '自店'],
    ['1.9', '是', '自店'],
    ['10', '否', '非自店'],
    ['x1', '否', '非自店'],
    [undefined, '否', '非自店'],
  ])('enBoolean / saleWhere of %j', (value, yes, own) => {
    expect(enBoolean(value)).toBe(yes)
    expect(saleWhere(value)).toBe(own)
  })

  it('encodeNull, encodeNumber and defaultLevel2 keep real values', () => {
    expect([encodeNull(0), encodeNull('undefined'), encodeNull(null), encodeNull('a')]).toEqual([0, '', '', 'a'])
    expect([encodeNumber('abc'), encodeNumber(''), encodeNumber('12'), encodeNumber(0)]).toEqual(['0', '0', '12', 0])
    expect([defaultLevel2('A'), defaultLevel2(''), defaultLevel2(null)]).toEqual(['a', 'c', 'c'])
  })

  it('split_array cuts into pieces, the last one shorter; remove takes the first equal entry', () => {
    expect(split_array([1, 2, 3, 4, 5], 2)).toEqual([[1, 2], [3, 4], [5]])
    expect(split_array([], 3)).toEqual([])
    const list = [1, 2, 1]
    remove(list, 1)
    remove(list, 3)
    expect(list).toEqual([2, 1])
  })

  it('getUuid gives version-4 identifiers, without dashes when asked', () => {
    const plain = getUuid(true)
    expect(plain).toMatch(/^[0-9a-f]{32}$/)
    expect(plain[12]).toBe('4')
    expect('89ab').toContain(plain[16])
    expect(getUuid()).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/)
    expect(getUuid(true)).not.toBe(plain)
  })
})

describe('validation', () => {
  it.each([
    ['京A12345', true], // ordinary
    ['沪AB123C', true],
    ['京A1234学', true],
    ['京A1234I', false], // I and O are not serial characters
    ['京AO1234', false],
    ['京a12345', false],
    ['港A12345', false], // not a province character
    ['京A12345 ', false], // no trimming
    ['WJ12345', true], // new military
    ['WJ1234A', false],
    ['京AD12345', true], // new energy
    ['京ADI2O45', true], // I and O allowed in the new-energy tail
    ['京AD123456', false],
    ['123456使', true], // embassy
    ['粤12345领', true], // consulate
    ['粤1234I领', false],
    ['', false],
    [undefined, false],
  ])('isPlateNumber(%j) = %s', (plate, expected) => {
    expect(isPlateNumber(plate)).toBe(expected)
  })

  it.each([
    ['13812345678', true],
    ['23812345678', false],
    ['1381234567', false],
    ['138123456789', false],
    [' 13812345678', false],
    // The server sends some numbers as numbers.
    [13812345678, true],
    [1381234567, false],
    [13812345678.5, false],
    [null, false],
  ])('isCellNumberNo(%j) = %s', (cell, expected) => {
    expect(isCellNumberNo(cell)).toBe(expected)
  })
})

describe('placement', () => {
  it.each([
    [375, 0.45, 45],
    [414, 1, 110.4],
  ])('at %d px wide, %d rem is %d px', (width, rem, px) => {
    Object.defineProperty(document.documentElement, 'clientWidth', { value: width, configurable: true })
    expect(setSubPageTop2(rem)).toBeCloseTo(px, 9)
    expect(setSubPageTop(rem)).toMatch(/px$/)
    expect(parseFloat(setSubPageTop(rem))).toBeCloseTo(px, 9)
  })
})

describe('device helpers', () => {
  it('launchApp opens the entry by package and scheme, and reports a failure to the user', async () => {
    expect(await launchApp(URLScheme.wechat)).toBe(true)
    expect(sim().sim.device.launched).toEqual([{ pname: 'com.tencent.mm', scheme: 'weixin://' }])

    sim().sim.device.launchError = 'not installed'
    expect(await launchApp(URLScheme.wechat)).toBe(false)
    expect(sim().sim.ui.toasts).toEqual(['Open system default browser failed: not installed'])
    expect(sim().sim.ui.alerts.map((a) => a.message)).toEqual(['Open system default browser failed: not installed'])
  })

  it('the print flag: copy taken at creation, setter stores and updates it, getter reads fresh', () => {
    sim().sim.kv.setItem('printCheck', 'true')
    const win = createPrintFlag()
    expect(win.commonPrintFlag).toBe(true)
    win.setCommonPrintFlag(false)
    expect([win.commonPrintFlag, sim().sim.kv.getItem('printCheck')]).toEqual([false, 'false'])
    // another window confirmed the printer meanwhile
    sim().sim.kv.setItem('printCheck', 'true')
    expect([win.commonPrintFlag, win.getCommonPrintFlag(), getCommonPrintFlag()]).toEqual([false, true, true])
    expect(createPrintFlag().commonPrintFlag).toBe(true)
  })

  it('getFocus opens the keyboard at once and focuses the field 200 ms later', () => {
    vi.useFakeTimers()
    const input = document.createElement('input')
    document.body.appendChild(input)
    getFocus(input)
    expect(sim().sim.device.keyboardShown).toBe(1)
    vi.advanceTimersByTime(199)
    expect(document.activeElement).not.toBe(input)
    vi.advanceTimersByTime(1)
    expect(document.activeElement).toBe(input)
    input.remove()
  })
})
