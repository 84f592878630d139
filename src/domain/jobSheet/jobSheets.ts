import { text } from '@/runtime/common'

/** One job sheet of the progress list; values are text as the server sends them. */
export interface JobSheetRow {
  ID?: string
  CODE?: string
  CUST_ID?: string
  CUST_NAME?: string
  CUST_CELLPHONE?: string
  PLATE_NUMBER?: string
  VIN?: string
  SERVICE_ADVISOR_NAME?: string
  VEHICLE_GRADE_CD?: string
  STATUS_CD?: string
  JX_STATUS_CD_CHS?: string
  BJ_STATUS_CD_CHS?: string
  PQ_STATUS_CD_CHS?: string
  MODIFY_TIME?: string
  SALE_M_CHASSIS?: string
  SQL_QUERY?: string
}

/** The state tabs in their order, with the code each sends as `status`; 待派工 is the first shown. */
export const JOB_SHEET_TABS = [
  { title: '全部', code: '7' },
  { title: '待派工', code: '1' },
  { title: '维修中', code: '3' },
  { title: '待质检', code: '4' },
  { title: '待结算', code: '9' },
  { title: '待交车', code: '10' },
  { title: '我的在修', code: '8' },
] as const
export const FIRST_JOB_SHEET_TAB = '1'

export type JobSheetTagKind = 'grade' | 'state' | 'workshop'

/** The row's tags, each only when its value is not empty: grade, state, then the J-, B-, P- workshops. */
export function jobSheetTags(row: JobSheetRow): { text: string; kind: JobSheetTagKind }[] {
  const tags: { value: string; prefix: string; kind: JobSheetTagKind }[] = [
    { value: text(row.VEHICLE_GRADE_CD), prefix: '', kind: 'grade' },
    { value: text(row.STATUS_CD), prefix: '', kind: 'state' },
    { value: text(row.JX_STATUS_CD_CHS), prefix: 'J-', kind: 'workshop' },
    { value: text(row.BJ_STATUS_CD_CHS), prefix: 'B-', kind: 'workshop' },
    { value: text(row.PQ_STATUS_CD_CHS), prefix: 'P-', kind: 'workshop' },
  ]
  return tags.filter((t) => t.value.trim() !== '').map((t) => ({ text: t.prefix + t.value, kind: t.kind }))
}

/** The `detail` record of a job sheet; all text, an absent value shown empty. */
export interface JobSheetDetail {
  CUST_NAME?: string
  CUST_CELLPHONE?: string
  CUSTOMER_SEX?: string
  PLATE_NUMBER?: string
  VEHICLE_GRADE_CD_CHS?: string
  CUSTOMER_NATURE_CD_CHS?: string
  CUSTOMER_X_SOURCE_CD?: string
  CUSTOMER_TYPE?: string
  ADDRESS?: string
  CODE?: string
  VIN?: string
  STATUS_CD?: string
  PROCESS_CD?: string
  SERVICE_ADVISOR_NAME?: string
  REPAIR_TM?: string
  SCH_FINISH_DT?: string
  SCH_DELIVERY_DT?: string
  SQL_QUERY?: string
}

/** The texts of a vehicle's notices, in the reply's order; anything but a list gives none. */
export function noticeTexts(reply: unknown): string[] {
  return Array.isArray(reply) ? reply.map((n) => text((n as { DESC_TEXT?: unknown } | null)?.DESC_TEXT)) : []
}
