import dayjs from 'dayjs'
import { defaultLevel2, text } from '@/runtime/common'

/** The work calendar's rules: the seven days around the server date and how a work item shows. */

export const WEEKDAYS = ['周日', '周一', '周二', '周三', '周四', '周五', '周六'] as const
export const TODAY_TEXT = '今天'
/** Index of the server's today in the strip. */
export const TODAY_INDEX = 3
/** The maker's own staff log in with this dealer code. */
export const KEST_CODE = 'KEST'
/** The maker's joint-venture account, whose name is not shown beside the title. */
export const KEST_HIDDEN_NAME = '朔澜联营'

/** One row of "/WorkingTable/getWeekList". */
export interface WorkCalendarRow {
  TYPE_NUM?: number | string
  STATUS_CD?: number | string
  STATUS_CD_CHS?: string | null
  CUSTOMER_NAME?: string | null
  PLATE_NUMBER?: string | null
  EMPLOYEE?: string | null
  VEHICLE_GRADE_CD_CHS?: string | null
}

export interface DayCell {
  date: string
  week: string
  day: string
}

/** The seven dates "yyyy-MM-dd", oldest first, with the server's today at index 3. */
export function weekDates(server: Date): string[] {
  return Array.from({ length: 7 }, (_, i) => dayjs(server).add(i - TODAY_INDEX, 'day').format('YYYY-MM-DD'))
}

export function dayCells(dates: readonly string[]): DayCell[] {
  return dates.map((date, i) => {
    const d = dayjs(date)
    return { date, week: i === TODAY_INDEX ? TODAY_TEXT : (WEEKDAYS[d.day()] ?? ''), day: d.format('DD') }
  })
}

function whole(v: unknown): number {
  return Number.parseInt(String(v), 10)
}

/** Marked: solicitations (types 1-3) in status 2, 4 or 6; any other type in status 2 or 3. */
export function isMarked(row: Pick<WorkCalendarRow, 'TYPE_NUM' | 'STATUS_CD'>): boolean {
  const type = whole(row.TYPE_NUM)
  const status = whole(row.STATUS_CD)
  if (type === 1 || type === 2 || type === 3) return status === 2 || status === 4 || status === 6
  return status === 2 || status === 3
}

const PICTURES: Record<1 | 2 | 3 | 4, [marked: string, unmarked: string]> = {
  1: ['img/actiontab/icon20.png', 'img/actiontab/icon20_2.png'],
  2: ['img/actiontab/icon21.png', 'img/actiontab/icon21_2.png'],
  3: ['img/actiontab/icon3.png', 'img/actiontab/icon3_3.png'],
  4: ['img/actiontab/icon22.png', 'img/actiontab/icon22_2.png'],
}

/** The type picture of a row; "" for a type the calendar does not know. */
export function typePicture(row: Pick<WorkCalendarRow, 'TYPE_NUM' | 'STATUS_CD'>): string {
  const type = whole(row.TYPE_NUM)
  const pair = type === 1 || type === 2 || type === 3 || type === 4 ? PICTURES[type] : null
  if (!pair) return ''
  return isMarked(row) ? pair[0] : pair[1]
}

/** The grade letter of the grade icon, lower case, "c" when there is none. */
export function gradeOf(row: Pick<WorkCalendarRow, 'VEHICLE_GRADE_CD_CHS'>): string {
  return defaultLevel2(row.VEHICLE_GRADE_CD_CHS)
}

/** A row value as shown: absent values as empty text. */
export { text as shown }

/** The dealer name beside the title: only for the maker's staff, and not for the joint venture. */
export function titleDealerName(enterpriseCode: string | null, enterpriseName: string | null): string {
  if (enterpriseCode !== KEST_CODE) return ''
  if (!enterpriseName || enterpriseName === 'null' || enterpriseName === KEST_HIDDEN_NAME) return ''
  return enterpriseName
}
