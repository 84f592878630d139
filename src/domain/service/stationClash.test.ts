/*
 * Checks which bookings of a workstation collide with a requested period and how each collision is
 * worded. Request times go through `readMoment` to milliseconds, and `clashLines` reads the
 * bookings' own times the same way before comparing, so text and milliseconds can be mixed. An
 * empty list of lines means the station is free.
 */
import { describe, expect, it } from 'vitest'
import { clashLines, readMoment } from './stationClash'

/**
 * The `!` holds because these texts are well-formed; `readMoment` returns null only for unreadable
 * values.
 */
const at = (hm: string, day = '2024-05-10') => readMoment(`${day} ${hm}`)!
const booking = (start: unknown, end: unknown, cust = '张伟', adviser = '王晓敏') => ({ START_TM: start, END_TM: end, CUST_NAME: cust, SERVICE_ADVISOR_NAME: adviser })

describe('booking clash rule', () => {
  it.each([
    ['touching at the end', '10:00', '11:00', '11:00', '12:00', true],
    ['touching at the start', '11:00', '12:00', '10:00', '11:00', true],
    ['booking inside the request', '10:00', '12:00', '10:30', '11:00', true],
    ['request inside the booking', '10:30', '10:45', '10:00', '11:00', true],
    ['overlapping the start', '09:30', '10:30', '10:00', '11:00', true],
    ['before', '08:00', '09:59', '10:00', '11:00', false],
    ['after', '11:01', '12:00', '10:00', '11:00', false],
  ])('%s: %s-%s against %s-%s', (_c, s, e, bs, be, clash) => {
    // Bounds are inclusive: a request ending at 11:00 clashes with a booking starting at 11:00,
    // but one ending at 09:59 misses a 10:00 start.
    const lines = clashLines([booking(`2024-05-10 ${bs}:00`, `2024-05-10 ${be}:00`)], at(s), at(e))
    expect(lines.length > 0).toBe(clash)
  })

  it('numbers the lines by position in the reply and reads times with or without seconds', () => {
    // The first booking ends at 09:00, before the request, so it yields no line yet still uses up
    // position 0; the lines therefore start at 1. The trailing ".0" is ignored because the date
    // pattern is not anchored at the end.
    const lines = clashLines(
      [booking('2024-05-10 08:00:00', '2024-05-10 09:00:00'), booking('2024-05-10 10:30', '2024-05-10 11:00', '李娜', '刘海涛'), booking('2024-05-10 11:30:00.0', '2024-05-10 13:00:00', '赵强')],
      at('10:00'),
      at('12:00'),
    )
    expect(lines).toEqual([
      '1.【预约人：李娜 | 预约顾问：刘海涛 | 预约时间：2024-05-10 10:30 ~ 2024-05-10 11:00】\n',
      '2.【预约人：赵强 | 预约顾问：王晓敏 | 预约时间：2024-05-10 11:30 ~ 2024-05-10 13:00】\n',
    ])
  })
})


describe('booking times as the server sends them', () => {
  const ms = (hm: string) => at(hm)
  it.each([
    ['milliseconds', ms('10:30'), ms('11:30')],
    ['milliseconds as text', String(ms('10:30')), String(ms('11:30'))],
    ['date-time text', '2024-05-10 10:30', '2024-05-10 11:30'],
  ])('%s are read: a booking 10:30-11:30 clashes with 10:00-11:00', (_c, start, end) => {
    expect(clashLines([booking(start, end)], at('10:00'), at('11:00'))).toEqual([
      '0.【预约人：张伟 | 预约顾问：王晓敏 | 预约时间：2024-05-10 10:30 ~ 2024-05-10 11:30】\n',
    ])
  })

  // One unreadable time is enough to clash, even where the other, 08:00, lies before the request.
  // Each side is shown on its own: the readable one formatted, the other as sent.
  it.each([
    ['missing times', undefined, undefined, ' ~ '],
    ['text that is no time', '明天上午', '2024-05-10 08:00', '明天上午 ~ 2024-05-10 08:00'],
    ['an empty start', '', '2024-05-10 08:00', ' ~ 2024-05-10 08:00'],
  ])('a booking with %s cannot be ruled out: it clashes, its times shown as sent', (_c, start, end, when) => {
    expect(clashLines([booking(start, end)], at('10:00'), at('11:00'))).toEqual([`0.【预约人：张伟 | 预约顾问：王晓敏 | 预约时间：${when}】\n`])
  })
})
