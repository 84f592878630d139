import { sexval, text } from '@/runtime/common'

/** One retained customer and vehicle of the list reply; values as the server sends them. */
export interface RetainedCustomerRow {
  CUST_ID?: string
  CUST_NAME?: string
  CUST_PHONE?: string
  SEX?: string
  IS_INTENSIVE_SIGN?: string | number
  IS_S_COUPON?: string | number
  IS_S_INSURANCE?: string | number
  IS_S_PACKAGE?: string | number
  EMPLOYEE_NAME?: string
  MODEL_NAME?: string
  PRODUCT_NAME?: string
  IS_SALE_BYONESELF?: string | number
  PLATE_NUMBER?: string
  VEHICLE_DELIVERY_DATE?: string
  VEHICLE_GRADE_CD?: string
  VIN?: string
}

/** The tabs in their order with the `VIPFlag` each sends; 全部 is the one shown first. */
export const CUSTOMER_TABS = [
  { title: '全部', code: '0' },
  { title: '关注', code: '1' },
] as const
export const FIRST_CUSTOMER_TAB = '0'

/** Pulls take effect this long after the finger lets go. */
export const CUSTOMER_PULL_DELAY_MS = 200

/** Whole number at the start of a value, as the server's flags are read; NaN when none. */
function wholeNumber(v: unknown): number {
  return Number.parseInt(text(v), 10)
}

export const isFollowed = (row: Pick<RetainedCustomerRow, 'IS_INTENSIVE_SIGN'>): boolean => wholeNumber(row.IS_INTENSIVE_SIGN) === 1

/** The three holdings badges: red ("on") when the flag is a whole number other than 0. */
export function holdingBadges(row: RetainedCustomerRow): { text: '劵' | '险' | '餐'; on: boolean }[] {
  const on = (v: unknown) => {
    const n = wholeNumber(v)
    return Number.isFinite(n) && n !== 0
  }
  return [
    { text: '劵', on: on(row.IS_S_COUPON) },
    { text: '险', on: on(row.IS_S_INSURANCE) },
    { text: '餐', on: on(row.IS_S_PACKAGE) },
  ]
}

/** The avatar picture of a sex text. */
export function avatarOf(sex: unknown): 'female' | 'male' | 'neutral' {
  const code = sexval(sex)
  return code === '0' ? 'female' : code === '1' ? 'male' : 'neutral'
}

/** A service-team member of the customer detail. */
export interface TeamMember {
  NAME?: string
}

/** One important notice of a vehicle, in its full form. */
export interface VehicleNotice {
  ID?: string
  TITLE?: string
  DESC_TEXT?: string
  CREATOR_NAME?: string
  CREATE_TIME?: string
  MODIFIER_NAME?: string
  MODIFY_TIME?: string
}

export interface CustomerDetailHead {
  CUST_NAME?: string
  CUST_PHONE?: string
  SEX?: string
  IS_SALE_BYONESELF?: string | number
  PLATE_NUMBER?: string
  VEHICLE_GRADE_CD?: string
  CUSTOMER_NATURE_CD?: string
  CUSTOMER_X_SOURCE_CD?: string
  CUSTOMER_TYPE?: string
  ADDRESS?: string
  MODEL_NAME?: string
  PRODUCT_NAME?: string
  PRIMARY_MANAGER?: string
}

/** The reply data of the customer detail. */
export interface RetainedCustomerDetail {
  customerDetail?: CustomerDetailHead
  sAccntManagerMemList?: TeamMember[]
  sNoticeList?: VehicleNotice[]
}

/** "服务团队": the primary manager, then each member's name followed by ";"; null hides the row. */
export function serviceTeamText(detail: RetainedCustomerDetail): string | null {
  const team = detail.sAccntManagerMemList
  if (!Array.isArray(team)) return null
  return text(detail.customerDetail?.PRIMARY_MANAGER) + team.map((m) => `${text(m?.NAME)};`).join('')
}

/** The "重要提示" row: the first notice's title, text and creator; null hides the row. */
export function firstNoticeText(notices: unknown): string | null {
  if (!Array.isArray(notices) || notices.length === 0) return null
  const n = (notices[0] ?? {}) as VehicleNotice
  return `${text(n.TITLE)}--${text(n.DESC_TEXT)}--${text(n.CREATOR_NAME)}`
}

/** The two grey lines under a notice card. */
export function noticeFooter(n: VehicleNotice): [string, string] {
  return [`由${text(n.CREATOR_NAME)}于${text(n.CREATE_TIME)}创建`, `由${text(n.MODIFIER_NAME)}于${text(n.MODIFY_TIME)}修改`]
}

/** The notice list handed to the notice cards as JSON text; anything but a list reads as none. */
export function parseNotices(json: unknown): VehicleNotice[] {
  try {
    const v: unknown = JSON.parse(text(json))
    return Array.isArray(v) ? (v as VehicleNotice[]) : []
  } catch {
    return []
  }
}
