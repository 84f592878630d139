/*
 * Covers the older booking form: what a tap does to the ticked repair types, and which save check
 * fails first.
 */
import { describe, expect, it } from 'vitest'
import { oldBookingCheck, tapRepairType, type OldBookingInput } from './oldBooking'

describe('older booking form', () => {
  // For "2" and "5" with a tap on "3", the "2" is dropped and "3" goes to the end, giving "5",
  // "3". Unlike the exclusive codes, "5" is simply added.
  it.each([
    [['2'], '1', ['1'], true],
    [['2', '5'], '3', ['5', '3'], true],
    [['1'], '1', [], false], // unticking shows nothing
    [['1'], '5', ['1', '5'], false],
    [['1', '5'], '5', ['1'], false],
  ])('ticked %j, tap %s → %j (message %s)', (ticked, code, after, warn) => {
    expect(tapRepairType(ticked, code)).toEqual({ ticked: after, warn })
  })

  const ok: OldBookingInput = {
    phone: '13611112222', name: '张伟', plate: '沪A12345', repairTypes: ['2'], start: '2030-03-06 09:00:00', end: '2030-03-06 10:00:00', stationLine: '机修工场  快修一组  2号',
  }
  // The short plate has 6 characters and the long one 21, just outside the allowed 7 to 20. Equal
  // start and end fail, since the end must be later.
  it.each<[Partial<OldBookingInput>, string | null, string?]>([
    [{}, null],
    [{ phone: '1361111222', name: '' }, '手机号码填写有误，请检查！', 'phone'],
    [{ name: '' }, '请填写客户姓名！', 'name'],
    [{ plate: '沪A1234' }, '车牌号码小于7位，请检查！', 'plate'],
    [{ plate: '沪A1234567890123456789' }, '车牌号超长，请检查！', 'plate'],
    [{ repairTypes: [] }, '请选择修理类型！'],
    [{ start: '', end: '' }, '请选择开始时间！'],
    [{ end: '' }, '请选择结束时间！'],
    [{ end: '2030-03-06 09:00:00' }, '结束时间必须大于开始时间！'],
    [{ start: '2030-03-06 23:30:00', end: '2030-03-07 00:30:00' }, '结束时间必须与开始时间为同一天！'],
    [{ stationLine: '' }, '请选择预约工位'],
  ])('%o → %s', (over, message, focus) => {
    const r = oldBookingCheck({ ...ok, ...over })
    expect(r?.message ?? null).toBe(message)
    // Checks without an input to focus leave `focus` undefined, as does a passing form.
    expect(r?.focus).toBe(focus)
  })
})
