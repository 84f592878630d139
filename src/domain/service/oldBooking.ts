/** The older booking form's rules: repair-type ticking and the save checks, as pure functions. */

export const ONE_OF_SERVICES_TEXT = '首保、定保、年保三者只能选其一！'
const SERVICES = ['1', '2', '3']

/**
 * A tap on a repair type of a new booking: the codes ticked after it, and whether the
 * one-of-three message shows. Ticking 1, 2 or 3 unticks the other two of them.
 */
export function tapRepairType(ticked: readonly string[], code: string): { ticked: string[]; warn: boolean } {
  if (ticked.includes(code)) return { ticked: ticked.filter((c) => c !== code), warn: false }
  if (SERVICES.includes(code)) return { ticked: [...ticked.filter((c) => !SERVICES.includes(c)), code], warn: true }
  return { ticked: [...ticked, code], warn: false }
}

export const MOBILE = /^1\d{10}$/

/** What the form checks on "保存". */
export interface OldBookingInput {
  phone: string
  name: string
  plate: string
  repairTypes: readonly string[]
  start: string
  end: string
  stationLine: string
}

export type OldBookingField = 'phone' | 'name' | 'plate'

/** The first failed check as its message and the field that takes the focus; null when the booking may be sent. */
export function oldBookingCheck(f: OldBookingInput): { message: string; focus?: OldBookingField } | null {
  const checks: [boolean, string, OldBookingField?][] = [
    [!MOBILE.test(f.phone), '手机号码填写有误，请检查！', 'phone'],
    [f.name === '', '请填写客户姓名！', 'name'],
    [f.plate.length < 7, '车牌号码小于7位，请检查！', 'plate'],
    [f.plate.length > 20, '车牌号超长，请检查！', 'plate'],
    [f.repairTypes.length === 0, '请选择修理类型！'],
    [f.start === '', '请选择开始时间！'],
    [f.end === '', '请选择结束时间！'],
    [!(f.end > f.start), '结束时间必须大于开始时间！'],
    [f.start.slice(0, 10) !== f.end.slice(0, 10), '结束时间必须与开始时间为同一天！'],
    [f.stationLine === '', '请选择预约工位'],
  ]
  const failed = checks.find(([bad]) => bad)
  return failed ? { message: failed[1], focus: failed[2] } : null
}
