/*
 * Checks the texts on the inspection cards, the adviser list rows and the shortened names. The
 * card functions read camel-case records and the list rows upper-case ones, and both get similar
 * tables of status, mileage and adviser cases. Whatever depends on the current time receives the
 * fixed `NOW`, so results do not change with the day the tests run.
 */
import { describe, expect, it } from 'vitest'
import { adviserRowEntries, detailOption } from './adviserList'
import { adviserLine, ageBand, baseInfoLines, birthdayText, dateTimeText, isRetainedCustomer, mileageLine, vehicleAgeText } from './cards'
import { shortName } from './names'
import { PRE_2011_NOTE } from './recommend'

// Noon of 2026-12-27 in Asia/Shanghai (the tests' time zone).
const NOW = new Date(2026, 11, 27, 12, 0, 0).getTime()
const DAY = 24 * 3600 * 1000

describe('mileage line', () => {
  // Several rows satisfy more than one rule, which pins the order: a real mileage beats the flag,
  // and the flag beats a forecast of 5000. Flag 3 has no text of its own and falls through to "-".
  it.each([
    [{ curMileage: 12000, flgRcmdByBrOther: 1 }, '实际里程：12000公里'],
    [{ flgRcmdByBrOther: '1', nextSrRcdMilg: 5000 }, '预计里程：历史里程记录有误，暂无推送'],
    [{ flgRcmdByBrOther: 2 }, '预计里程：无进店记录，暂无推送'],
    [{ nextSrRcdMilg: PRE_2011_NOTE }, `预计里程：${PRE_2011_NOTE}`],
    [{ nextSrRcdMilg: 5000 }, '预计里程：5000公里'],
    [{ flgRcmdByBrOther: 3 }, '预计里程：-'],
  ])('%o → %s', (record, text) => {
    const l = mileageLine(record)
    expect(l.caption + l.value).toBe(text)
  })
})

describe('adviser line', () => {
  // The status may be a number or a text. Status 1 shows the booking adviser only while there is
  // no order; status 2 without an order keeps the reception caption with an empty value.
  it.each([
    [{ statusCd: 1, serviceBookingName: '预约甲' }, null, '预约顾问：预约甲'],
    [{ statusCd: '1', serviceBookingName: '预约甲' }, { serviceAdvisorName: '接待乙' }, '接待顾问：接待乙'],
    [{ statusCd: 2 }, null, '接待顾问：'],
  ])('%o with %o → %s', (record, ssr, text) => {
    const l = adviserLine(record, ssr)
    expect(l.caption + l.value).toBe(text)
  })
  it('check time and technician only in status 3 and 4', () => {
    expect(baseInfoLines({ statusCd: 2 }, null).map((l) => l.caption)).not.toContain('检查时间：')
    // `slice(-2)` works because these two lines are appended after the fixed ones.
    expect(baseInfoLines({ statusCd: 4, checkTime: new Date(2026, 0, 2, 15, 4, 5).getTime() }, null).slice(-2)).toEqual([
      { caption: '检查时间：', value: '2026-01-02 15:04:05' },
      { caption: '维修技师：', value: '' },
    ])
  })
})

describe('portrait', () => {
  // Each band covers five years from its value: 1984 falls in 1980 to 1984, 1985 starts the next,
  // and 1990 is past both.
  const bands = [{ value: '1980', text: '80后' }, { value: '1985', text: '85后' }]
  it.each([
    ['1984-12-31', '80后'],
    ['1985-01-01', '85后'],
    ['1990-01-01', ''],
    [null, ''],
  ])('age band of %s is %s', (bri, text) => expect(ageBand(bri, bands)).toBe(text))

  // Only month and day are compared with `NOW`, so a birth year of 1985 still counts as today on
  // 27 December.
  it.each([
    [new Date(1985, 11, 27).getTime(), '12月（今天）'],
    ['1985-12-28', '12月'],
    ['1985-03-27', '3月'],
    [undefined, '-'],
  ])('birthday %s reads %s', (bri, text) => expect(birthdayText(bri, NOW)).toBe(text))

  // The comparison is inclusive: an invoice at exactly `NOW` counts, a missing one does not.
  it.each([
    [NOW - DAY, true],
    [NOW, true],
    [NOW + DAY, false],
    [null, false],
  ])('invoice %s → 保客对象 %s', (inv, yes) => expect(isRetainedCustomer(inv, NOW)).toBe(yes))

  // A begun year counts in full: one day gives 1, 365 days still 1, and 366 days 2.
  it.each([
    [NOW - DAY, '1年'],
    [NOW - 365 * DAY, '1年'],
    [NOW - 366 * DAY, '2年'],
    [null, '0年'],
  ])('invoice %s → age %s', (inv, text) => expect(vehicleAgeText(inv, NOW)).toBe(text))

  it('times use the 24-hour clock', () => expect(dateTimeText(new Date(2026, 4, 1, 21, 5, 9).getTime())).toBe('2026-05-01 21:05:09'))
})

describe('adviser list rows', () => {
  // Looks an entry up by name, so the tests do not depend on the order of the row's entries.
  const entry = (row: Record<string, unknown>, name: string) => adviserRowEntries(row, NOW).find((e) => e.name === name)!
  // The last two columns are the expected `hidden` flags of the check time and of the second
  // adviser entry.
  it.each([
    [{ STATUS_CD: 1, CODE: 'SR1', SERVICE_SR_NAME: '甲', PRIMARY_MANAGER: '乙' }, '接待顾问：甲', true, true],
    [{ STATUS_CD: 1, SERVICE_BOOKING_NAME: '丙', PRIMARY_MANAGER: '乙' }, '专属顾问：乙', true, false],
    [{ STATUS_CD: 3, SERVICE_SR_NAME: '甲', WORKSHOP_TECHNICIAN_NAME: '丁' }, '接待顾问：甲', false, false],
    [{ STATUS_CD: 2, SERVICE_SR_NAME: '甲' }, '接待顾问：甲', true, true],
  ])('%o', (row, adviser, checkHidden, secondHidden) => {
    const a = entry(row, 'adviser')
    expect(a.caption + a.value).toBe(adviser)
    expect(entry(row, 'checkTime').hidden).toBe(checkHidden)
    expect(entry(row, 'second').hidden).toBe(secondHidden)
  })
  it('the second adviser caption', () => {
    // The same entry changes its role with the status: booking adviser in 1, technician in 4.
    expect(entry({ STATUS_CD: 1, SERVICE_BOOKING_NAME: '丙' }, 'second')).toMatchObject({ caption: '预约顾问：', value: '丙' })
    expect(entry({ STATUS_CD: 4, WORKSHOP_TECHNICIAN_NAME: '丁' }, 'second')).toMatchObject({ caption: '维修技师：', value: '丁' })
  })
  it.each([
    [{ CUR_MILEAGE: 100, FLG_RCMD_BY_BR_OTHER: 2 }, '实际里程：100公里'],
    [{ FLG_RCMD_BY_BR_OTHER: 2, NEXT_SR_RCD_MILG: 9 }, '预计里程：无进店记录，暂无推送'],
    [{ NEXT_SR_RCD_MILG: 9 }, '预计里程：9公里'],
    [{}, '预计里程：-'],
  ])('mileage of %o', (row, text) => {
    const m = entry(row, 'mileage')
    expect(m.caption + m.value).toBe(text)
  })
  it('an empty SUMITEM reads 0', () => expect(entry({}, 'items').value).toBe('0'))
  // Statuses 1 and 3 open "modify", as number or text; a missing status falls back to "info".
  it.each([[1, 'modify'], ['3', 'modify'], [2, 'info'], [4, 'info'], [undefined, 'info']])('status %s opens %s', (s, o) => expect(detailOption({ STATUS_CD: s })).toBe(o))
})

// Eight characters are kept whole; the ninth is what triggers the cut to eight plus dots.
it.each([
  ['张三', '张三'],
  ['一二三四五六七八', '一二三四五六七八'],
  ['一二三四五六七八九', '一二三四五六七八...'],
  [null, ''],
])('shortName(%s) → %s', (n, out) => expect(shortName(n)).toBe(out))
