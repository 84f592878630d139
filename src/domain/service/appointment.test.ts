/*
 * Pins the rules of the appointment list and its two forms: which bookings can be swiped or
 * confirmed, how their times are drawn and sent, and which message a form shows first. The checks
 * return the first failure in a fixed order, so many cases break two rules at once to show which
 * one wins. Times are read as local time, and the current time is passed in.
 */
import { describe, expect, it } from 'vitest'
import { bookingTimeText, canConfirm, canSwipe, confirmCheck, newBookingCheck, rowTimes, shown, type NewBookingInput } from './appointment'

/**
 * Months count from zero, so this is 5 March 2030, 09:00 local time. A fixed moment keeps the
 * confirm results independent of the day the tests run.
 */
const NOW = new Date(2030, 2, 5, 9, 0)

describe('swipe actions of a booking', () => {
  // The start must be strictly later than `NOW`: one second after 09:00:00 allows confirming,
  // 09:00:00 itself does not. A numeric status counts like its text.
  it.each([
    [{ STATUS_CD: '1', START_TM: '2030-03-05 09:00:01' }, true, true],
    [{ STATUS_CD: 1, START_TM: '2030-03-05 09:00:00' }, true, false], // the start has come
    [{ STATUS_CD: '1', START_TM: '2030-03-04 10:00:00' }, true, false],
    [{ STATUS_CD: '1' }, true, false], // no start: no confirmation
    [{ STATUS_CD: '4', START_TM: '2030-03-06 10:00:00' }, true, false],
    [{ STATUS_CD: '2', START_TM: '2030-03-06 10:00:00' }, false, false],
    [{ STATUS_CD: '5', START_TM: '2030-03-06 10:00:00' }, false, false],
  ])('%o: swipe %s, 确认 %s', (row, swipe, confirm) => {
    expect(canSwipe(row)).toBe(swipe)
    expect(canConfirm(row, NOW)).toBe(confirm)
  })

  it('draws date and clock span, absent and "null" values empty', () => {
    // The span is cut from the eleventh index of each text, so seconds stay as sent.
    expect(rowTimes({ START_TM: '2030-03-05 10:00:30', END_TM: '2030-03-05 11:00:00' })).toEqual({ date: '2030-03-05', span: '10:00:30 ~ 11:00:00' })
    expect(rowTimes({})).toEqual({ date: '', span: '' })
    expect([shown('null'), shown(null), shown(undefined), shown(0)]).toEqual(['', '', '', '0'])
  })
})

describe('booking time text', () => {
  it('is the default date text of the local time, seconds kept when given', () => {
    const picked = bookingTimeText('2030-03-05 10:00')
    // The expected text is built from local date parts, so it holds in whatever time zone the
    // tests run.
    expect(picked).toBe(new Date(2030, 2, 5, 10, 0, 0).toString())
    expect(picked).toMatch(/^Tue Mar 05 2030 10:00:00 GMT[+-]\d{4}/)
    expect(bookingTimeText('2030-03-05 10:00:45')).toMatch(/^Tue Mar 05 2030 10:00:45 GMT/)
    expect(bookingTimeText('')).toBe('')
  })
})

/**
 * Passes every check, so a case fails only through the fields it overrides.
 */
const filled: NewBookingInput = {
  repairTypes: ['2'], phoneNum: '13611112222', vehicleNum: '沪A12345', fullName: '张伟',
  startDate: '2030-03-05 10:00', endDate: '2030-03-05 11:00', serviceAdvisorName: '王晓敏', workstation: '2号快修工位',
}

describe('new booking checks, in their order', () => {
  it.each<[Partial<NewBookingInput>, string | null]>([
    [{}, null],
    [{ repairTypes: ['1', '2'], phoneNum: '' }, '首保、定保、年保三者只能选其一！'],
    [{ repairTypes: ['01', '3'] }, '首保、定保、年保三者只能选其一！'], // codes compared as numbers
    [{ repairTypes: ['3', '5', '4'] }, null],
    [{ repairTypes: [], phoneNum: '' }, '请选择修理类型'],
    [{ phoneNum: '', vehicleNum: '' }, '电话 不能为空'],
    [{ vehicleNum: '', fullName: '' }, '车牌号 不能为空'],
    [{ fullName: '' }, '姓名 不能为空'],
    [{ startDate: '', endDate: '' }, '开始时间 不能为空'],
    [{ endDate: '' }, '结束时间 不能为空'],
    [{ endDate: '2030-03-05 10:00' }, null], // equal is allowed
    [{ endDate: '2030-03-05 09:59', serviceAdvisorName: '' }, '开始时间不能大于结束时间'],
    [{ serviceAdvisorName: '', workstation: '' }, '服务顾问 不能为空'],
    [{ workstation: '' }, '预约工位 不能为空'],
  ])('%o → %s', (over, message) => {
    // Spreading `over` last lets it replace the valid values. "01" and "3" become 1 and 3, two of
    // the three exclusive services, while in "3", "5", "4" only one is.
    expect(newBookingCheck({ ...filled, ...over })).toBe(message)
  })

  it('the confirmation refuses an end before the start', () => {
    expect(confirmCheck('', '')).toBe('开始时间 不能为空')
    expect(confirmCheck('2030-03-05 10:00:30', '')).toBe('结束时间 不能为空')
    expect(confirmCheck('2030-03-05 10:00', '2030-03-05 09:00')).toBe('开始时间不能大于结束时间')
    expect(confirmCheck('2030-03-05 10:00:30', '2030-03-05 10:00:30')).toBeNull()
  })
})
