import { describe, expect, it } from 'vitest'
import { clashLines, readMoment } from './stationClash'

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
    const lines = clashLines([booking(`2024-05-10 ${bs}:00`, `2024-05-10 ${be}:00`)], at(s), at(e))
    expect(lines.length > 0).toBe(clash)
  })

  it('numbers the lines by position in the reply and reads times with or without seconds', () => {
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

