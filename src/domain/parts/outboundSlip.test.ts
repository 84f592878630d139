/*
 * Pins the printed slip character by character: the CPCL text, the numbered-line record and the
 * date both carry. A single row feeds both forms, and a variant of it covers missing and dirty
 * values.
 */
import { describe, expect, it } from 'vitest'
import { OutboundSlip, slipDate } from './outboundSlip'

// 2024-12-25 15:05:09 in the dealers' time zone (the tests run in Asia/Shanghai)
const AFTERNOON = new Date('2024-12-25T15:05:09+08:00').getTime()
const ROW = {
  orderCode: 'XS202412250003', outstockNo: 'CK202412250003', plateNumber: '沪A12345', modifyTime: AFTERNOON, typeCdChs: '维修出库',
  partstypesum: 3, outstockSchQty: 5, modifierName: '李建国',
}

describe('the outbound slip', () => {
  it('CPCL: eleven lines, trailing blanks on lines 6 to 9, the date on the 24-hour clock', () => {
    expect(OutboundSlip.command(ROW)).toBe(
      [
        '! 0 200 200 400 1',
        'TEXT 4 0 30 20 XS202412250003',
        'TEXT 7 0 30 80 出库单号：CK202412250003',
        'TEXT 7 0 30 120 车牌号：沪A12345',
        'TEXT 7 0 30 160 出库日期：2024-12-25 15:05:09',
        'TEXT 7 0 30 200 出库类型：维修出库 ',
        'TEXT 7 0 30 240 品种数：3 ',
        'TEXT 7 0 30 280 数量合计：5 ',
        'TEXT 7 0 30 320 出库人：李建国 ',
        'FORM',
        'PRINT',
        '',
      ].join('\n'),
    )
  })

  it('the iOS record in key order with layout "3"', () => {
    expect(JSON.stringify(OutboundSlip.json(ROW))).toBe(
      '{"line1":"XS202412250003","line2":"出库单号：CK202412250003","line3":"车牌号：沪A12345","line4":"出库日期：2024-12-25 15:05:09","line5":"出库类型：维修出库","line6":"品种数：3","line7":"数量合计：5","line8":"出库人：李建国","line97":"","line98":"","line99":"","line1000":"3"}',
    )
  })

  it('no plate and no date print empty; CR, LF and controls are dropped from every value', () => {
    // A line break kept inside the name would put PRINT on a line of its own, where it reads as a
    // command.
    const row = { ...ROW, plateNumber: null, modifyTime: undefined, modifierName: '李\r\nPRINT\u0007' }
    const text = OutboundSlip.command(row)
    expect(text).toContain('\nTEXT 7 0 30 120 车牌号：\nTEXT 7 0 30 160 出库日期：\n')
    expect(text).toContain('\nTEXT 7 0 30 320 出库人：李PRINT \nFORM\n')
    // Eleven lines plus the empty piece after the final line feed make 12.
    expect(text.split('\n')).toHaveLength(12)
    expect(OutboundSlip.json(row)).toMatchObject({ line3: '车牌号：', line4: '出库日期：', line8: '出库人：李PRINT' })
  })

  // Text of digits alone is taken as milliseconds. A date-time text is read as local time and
  // formatted as local time, so it comes back unchanged; an unparsable one gives an empty text.
  it.each([
    [String(AFTERNOON), '2024-12-25 15:05:09'],
    ['2024-12-25 03:05:09', '2024-12-25 03:05:09'],
    ['', ''],
    ['not a date', ''],
  ])('date %j → %j', (v, shown) => expect(slipDate(v)).toBe(shown))
})
