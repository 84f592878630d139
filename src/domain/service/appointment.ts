import { parseMoment } from '@/components/DatePicker/types'

/** One booking of the appointment list; every value is the server's text. */
export interface BookingRow {
  ID?: string
  STATUS_CD?: string | number
  STATUSCHS?: string
  START_TM?: string
  END_TM?: string
  ROWVERSION?: string | number
  CUST_NAME?: string
  CUST_CELLPHONE?: string
  SERVICE_ADVISOR_NAME?: string
  PLATE_NUMBER?: string
  TYPECDCHS?: string
  SQL_QUERY?: string
  VIN?: string
  REPAIR_TYPE_CD?: string
  DESC_TEXT?: string
  WORKSHOP_NAME?: string
  GROUP_NAME?: string
  WORKSTATION?: string
  CREATOR_NAME?: string
}

/** The list's tabs, in their order; the first is selected at start. */
export const APPOINTMENT_TABS = [
  { key: 1, value: '待确认' },
  { key: 2, value: '未接待' },
  { key: 3, value: '今日预约' },
  { key: 4, value: '全部预约' },
] as const

export const SEARCH_HINT = '姓名/电话/车牌号/责任人/日期(yyyymmdd)'

const status = (row: Pick<BookingRow, 'STATUS_CD'>): string => String(row.STATUS_CD ?? '')

/** Waiting (1) and not received (4) bookings can be swiped open, and carry the red line. */
export function canSwipe(row: Pick<BookingRow, 'STATUS_CD'>): boolean {
  return status(row) === '1' || status(row) === '4'
}

/** "确认" only for a waiting booking that starts after `now` (a booking without start never). */
export function canConfirm(row: Pick<BookingRow, 'STATUS_CD' | 'START_TM'>, now: Date): boolean {
  const start = parseMoment(row.START_TM)
  return status(row) === '1' && start !== null && start.getTime() > now.getTime()
}

/** A server text for display: absent values and the text "null" are empty. */
export function shown(v: unknown): string {
  return v === undefined || v === null || v === 'null' ? '' : String(v)
}

/** The row's date (first 10 characters of the start) and its clock span "HH:mm:ss ~ HH:mm:ss". */
export function rowTimes(row: Pick<BookingRow, 'START_TM' | 'END_TM'>): { date: string; span: string } {
  const start = shown(row.START_TM)
  const end = shown(row.END_TM)
  return { date: start.slice(0, 10), span: start || end ? `${start.slice(11)} ~ ${end.slice(11)}` : '' }
}

/**
 * A booking time as the server reads it: the local date-time of "yyyy-MM-dd HH:mm[:ss]" in the
 * runtime's default long text for a date ("Tue Mar 05 2024 09:30:00 GMT+0800 (China Standard
 * Time)"). Seconds are kept when the text has them. '' for a text that is no date-time.
 */
export function bookingTimeText(text: string | undefined): string {
  const d = parseMoment(text)
  return d ? d.toString() : ''
}

/** The start later than the end (equal is allowed); false while either is missing. */
export function startAfterEnd(start: string | undefined, end: string | undefined): boolean {
  const s = parseMoment(start)
  const e = parseMoment(end)
  return s !== null && e !== null && s.getTime() > e.getTime()
}

export const START_AFTER_END_TEXT = '开始时间不能大于结束时间'
export const ONE_SERVICE_TEXT = '首保、定保、年保三者只能选其一！'

/** What the new-booking form checks before it books. */
export interface NewBookingInput {
  repairTypes: readonly string[]
  phoneNum: string
  vehicleNum: string
  fullName: string
  startDate: string
  endDate: string
  serviceAdvisorName: string
  workstation: string
}

/** The first failed check of a new booking, as its message; null when the booking may be sent. */
export function newBookingCheck(f: NewBookingInput): string | null {
  const services = f.repairTypes.filter((c) => [1, 2, 3].includes(Number(c)))
  const checks: [boolean, string][] = [
    [services.length > 1, ONE_SERVICE_TEXT],
    [f.repairTypes.length === 0, '请选择修理类型'],
    [!f.phoneNum, '电话 不能为空'],
    [!f.vehicleNum, '车牌号 不能为空'],
    [!f.fullName, '姓名 不能为空'],
    [!f.startDate, '开始时间 不能为空'],
    [!f.endDate, '结束时间 不能为空'],
    [startAfterEnd(f.startDate, f.endDate), START_AFTER_END_TEXT],
    [!f.serviceAdvisorName, '服务顾问 不能为空'],
    [!f.workstation, '预约工位 不能为空'],
  ]
  return checks.find(([failed]) => failed)?.[1] ?? null
}

/**
 * The confirmation's checks: both times, and (unlike the booking's own form, which sent any pick)
 * no start after the end, so a booking is never confirmed to end before it starts.
 */
export function confirmCheck(startDate: string, endDate: string): string | null {
  if (!startDate) return '开始时间 不能为空'
  if (!endDate) return '结束时间 不能为空'
  if (startAfterEnd(startDate, endDate)) return START_AFTER_END_TEXT
  return null
}

/** A vehicle of the vehicle picker. */
export interface VehicleChoice {
  NAME?: string
  VIN?: string
  PLATE_NUMBER?: string
  CELL_NUMBER?: string
  CUST_ID?: string
  VEHICLE_ID?: string
  PRIMARY_MANAGER?: string
  PRIMARY_MANAGER_ID?: string
}

/** A station of the workstation picker. */
export interface StationChoice {
  ID?: string
  CODE?: string
  NAME?: string
  GROUP_ID?: string
  GROUP_NAME?: string
  WORKSHOP_CD?: string
  WORKSHOP_CD_CHS?: string
}
