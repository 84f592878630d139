/**
 * Work items of the home's work calendar (reply rows of "/WorkingTable/getWeekList"), made for
 * days counted from the server's today, so that the sample shows several days whatever the date:
 * today has more than one page, the day before a short page, some days none at all.
 */

export interface WorkCalendarRow {
  TYPE_NUM: number
  STATUS_CD: number | string
  STATUS_CD_CHS: string
  CUSTOMER_NAME: string
  PLATE_NUMBER: string
  EMPLOYEE: string
  VEHICLE_GRADE_CD_CHS: string
}

/** Rows per day, by the number of days from today. */
export const ROWS_BY_OFFSET: Readonly<Record<number, number>> = { [-3]: 3, [-1]: 7, 0: 23, 1: 5, 3: 2 }

/** The dealers' time zone: the day a date text names. */
export const DEALER_TIME_ZONE = 'Asia/Shanghai'

const STATUS: readonly [number | string, string][] = [
  [1, '待跟进'],
  [2, '已跟进'],
  ['3', '已预约'],
  [4, '已到店'],
  [6, '已完成'],
]
const NAMES = ['张伟', '李娜', '王芳', '刘洋', '陈静', '杨磊', '赵敏', '黄勇', '周婷', '吴强', '徐丽', '孙浩']
const PLATES = ['苏A12345', '苏A6B789', '苏E88K21', '沪C3D456', '苏B99999', '浙A7M820', '苏AD12345']
const GRADES = ['A', 'B', 'C', '', 'a']
/** Staff in charge of the items: colleagues of the user, none of them a sample login. */
const STAFF = ['刘海涛', '周敏', '马建华']

/** "yyyy-MM-dd" of a moment in the dealers' time zone. */
export function dealerDay(ms: number): string {
  return new Intl.DateTimeFormat('en-CA', { timeZone: DEALER_TIME_ZONE, year: 'numeric', month: '2-digit', day: '2-digit' }).format(new Date(ms))
}

/** Whole days from `today` to `day` (both "yyyy-MM-dd"); null for a text that is no date. */
export function dayOffset(today: string, day: string): number | null {
  if (!/^\d{4}-\d{2}-\d{2}$/.test(day)) return null
  const a = Date.parse(`${today}T00:00:00Z`)
  const b = Date.parse(`${day}T00:00:00Z`)
  if (Number.isNaN(a) || Number.isNaN(b)) return null
  return Math.round((b - a) / 86_400_000)
}

/** Every work item of a day. */
export function dayRows(offset: number): WorkCalendarRow[] {
  const n = ROWS_BY_OFFSET[offset] ?? 0
  return Array.from({ length: n }, (_, i) => {
    const seed = i + (offset + 10) * 7
    const status = STATUS[seed % STATUS.length]!
    return {
      TYPE_NUM: (seed % 4) + 1,
      STATUS_CD: status[0],
      STATUS_CD_CHS: status[1],
      CUSTOMER_NAME: NAMES[seed % NAMES.length]!,
      PLATE_NUMBER: PLATES[seed % PLATES.length]!,
      EMPLOYEE: STAFF[seed % STAFF.length]!,
      VEHICLE_GRADE_CD_CHS: GRADES[seed % GRADES.length]!,
    }
  })
}
