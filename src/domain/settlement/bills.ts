import { money, shortText } from '@/runtime/money'
import { text } from '@/runtime/common'

/** One settlement bill of the list reply; values are text as the server sends them. */
export interface SettlementBillRow {
  ID?: string
  CUST_ID?: string
  CUST_NAME?: string
  CUST_CELLPHONE?: string
  PLATE_NUMBER?: string
  VIN?: string
  SERVICE_ADVISOR_NAME?: string
  VEHICLE_GRADE_CD_CHS?: string
  STATUS_CD_CHS?: string
  SR_STATUS_CD_CHS?: string
  CUST_DEBT_AMT?: string
  PAY_AMT?: string
  DELIVERY_TM?: string
  SALE_M_CHASSIS?: string
  SQL_QUERY?: string
}

/** One payment made on a bill. */
export interface PaymentRecord {
  CUST_NAME?: string
  ACT_PAY_AMT?: string
  OWNER_NAME?: string
  REMARK?: string
  PAY_METHOD_CD?: string
  PAY_TM?: string
}

export interface BillHead {
  CUST_NAME?: string
  PLATE_NUMBER?: string
  STATUS_CD_CHS?: string
  CODE?: string
  SR_STATUS_CD_CHS?: string
  PAY_AMT?: string
  PAID_AMT?: string
  CUST_DEBT_AMT?: string
  REPAIR_TM?: string
  SCH_DELIVERY_DT?: string
}

export interface BillFee {
  FEE_NAME?: string
  STATE_AMT?: string
  COUP_DISCNT_AMT?: string
  DIS_COUP_AMT?: string
  DISCNT_RATE?: string
  PROFIT_DISCNT_AMT?: string
  DISCNT_AMT?: string
  BILL_AMT?: string
}

export interface BillCoupon {
  DISCOUNT?: string
  COUPON_NAME?: string
  COUPON_CODE?: string
  SOURCE_CD?: string
  TYPE_CD?: string
  EXPIRE_TM?: string
  DESC_TEXT?: string
}

export interface BillPackage {
  PACKITEM_NAME?: string
  ORIG_PRICE?: string
  PRICE?: string
  QTY?: string
  PACKITEM_CODE?: string
}

/** The reply of the bill detail. */
export interface SettlementBillDetail {
  sSrBillDetail?: BillHead
  sSrBillFeeList?: BillFee[]
  sCoupList?: BillCoupon[]
  sPackItemList?: BillPackage[]
  sSrPaymentList?: PaymentRecord[]
}

/** The list's tabs in their order, with the code each sends as `type`. */
export const BILL_TABS = [
  { title: '当天未付清', code: '1' },
  { title: '当天已付清', code: '2' },
  { title: '全部未付清', code: '3' },
  { title: '全部', code: '4' },
] as const

/**
 * An amount as a plain decimal without trailing zeros, computed from the server's text exactly
 * (120.50 → "120.5", 80.00 → "80"); an absent or unreadable amount is 0.
 */
export function plainAmount(v: unknown): string {
  const t = text(v).trim()
  if (t === '' || !Number.isFinite(Number(t))) return '0'
  return shortText(money(t))
}

/** "本单欠款/本单应付：" figures of a row: owed "/" payable. */
export function debtOfPayable(row: Pick<SettlementBillRow, 'CUST_DEBT_AMT' | 'PAY_AMT'>): string {
  return `${plainAmount(row.CUST_DEBT_AMT)}/${plainAmount(row.PAY_AMT)}`
}

/** The row's tags, each only when its text is not empty, in the order grade, bill state, job-sheet state. */
export function billTags(row: SettlementBillRow): { text: string; kind: 'grade' | 'state' | 'sheet' }[] {
  const tags: { text: string; kind: 'grade' | 'state' | 'sheet' }[] = [
    { text: text(row.VEHICLE_GRADE_CD_CHS), kind: 'grade' },
    { text: text(row.STATUS_CD_CHS), kind: 'state' },
    { text: text(row.SR_STATUS_CD_CHS), kind: 'sheet' },
  ]
  return tags.filter((t) => t.text.trim() !== '')
}

/** The date part of a date-time text: its first 10 characters. */
export const datePart = (v: unknown): string => text(v).slice(0, 10)

/** A detail amount: the server's text as sent, 0 when absent. */
export const amountAsSent = (v: unknown): string => (text(v) === '' ? '0' : text(v))

/** A discount rate in percent: "85%"; absent → "0%". */
export const rateText = (v: unknown): string => `${text(v) === '' ? '0' : text(v)}%`

/** The payment list handed to the payment-record windows as JSON text; an absent list is none. */
export function paymentsJson(list: unknown): string {
  return JSON.stringify(Array.isArray(list) ? list : [])
}

/** The payments of a JSON text; anything unreadable is none. */
export function paymentsOf(json: unknown): PaymentRecord[] {
  if (typeof json !== 'string' || json === '') return []
  try {
    const v: unknown = JSON.parse(json)
    return Array.isArray(v) ? (v.filter((r) => r && typeof r === 'object') as PaymentRecord[]) : []
  } catch {
    return []
  }
}
