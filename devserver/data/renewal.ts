/**
 * Renewal solicitation sample data: the members due for renewal (list rows and details), the
 * dealer's insurers, the statuses a follow-up leaves, and the insurers' quotations by VIN.
 */
import { dealerDate } from './dealerTime'

/**
 * Length of a day in milliseconds, the unit in which the specs' expiry offsets are counted.
 */
const DAY = 86_400_000

/** Status codes of a renewal member and their texts; 2, 3 and 6 may be solicited. */
export const RENEWAL_STATUS: Readonly<Record<string, string>> = {
  '1': '未招揽',
  '2': '跟进中',
  '3': '预计到店',
  '4': '已战败',
  '5': '已续保',
  '6': '待现场促进',
}

/** The status a follow-up result ("S_Insurance_Campaign_Result") leaves the member in. */
export const STATUS_AFTER_RESULT: Readonly<Record<string, string>> = { '1': '5', '2': '2', '3': '3', '4': '4' }

/**
 * One renewal member in both shapes that are served. `member` builds the two from the same spec,
 * so VIN, plate and expiry dates agree; a change to one shape has to be made in the other too.
 */
export interface RenewalMember {
  /** The list's views the member shows in (4 "全部" holds every member). */
  views: number[]
  /**
   * The member's list entry. `COMM_EXP_DT` is a missing key here when the spec has no `commDays`.
   */
  row: Record<string, unknown>
  /**
   * The member's details. The same missing date is an explicit null here, while `ROWVERSION` and
   * `vVhclConsumBehaviorList` may be left out altogether.
   */
  detail: Record<string, unknown>
}

/**
 * A negative offset gives a moment in the past: -5 means the insurance ran out five days ago.
 */
const day = (now: number, days: number) => now + days * DAY
/**
 * Cuts the time of day off, so a date reads the same however late in the day the data is built.
 */
const dt = (ms: number) => `${dealerDate(ms)} 00:00:00`

/**
 * Seed of one member. For several optional fields undefined and null mean different things:
 * undefined asks `member` for a default, null asks for the field to be null or absent. `status`
 * and `quoted` mix strings and numbers, and the list row passes them on with their type unchanged.
 */
interface Spec {
  vin: string
  name: string
  plate: string
  phone: string
  status: string | number
  quoted?: unknown
  traffDays: number
  commDays?: number
  views: number[]
  comm?: string | null
  traff?: string | null
  consumption?: Record<string, unknown>[] | null
  customerValue?: Record<string, unknown> | null
  rowVersion?: unknown
}

/** The members with something to show; a run of plain ones makes "全部" longer than a page. */
const SPECS: readonly Spec[] = [
  {
    vin: 'LSVRN2026000000001', name: '刘德明', plate: '沪A8R001', phone: '13912340001', status: '2', quoted: 1, traffDays: 25, commDays: 25,
    views: [1, 6, 7, 8, 9], comm: 'PICC', traff: 'PICC',
    consumption: [{ yearMaintainTimes: 3, yearConsumAmount: 5620.5, yearRepairTimes: 4, yearInsuranceFrequency: 1, yearInsuranceFee: 3200 }],
    customerValue: { isScratch: '1', promoteTips: '左前门有划痕，可推荐钣喷套餐' }, rowVersion: 4,
  },
  {
    vin: 'LSVRN2026000000002', name: '陈静', plate: '沪B6R002', phone: '13912340002', status: 3, quoted: '1', traffDays: 40,
    views: [1, 8, 9], comm: '', traff: 'CPIC',
    consumption: [{ yearMaintainTimes: 0, yearConsumAmount: 0, yearRepairTimes: 1, yearInsuranceFrequency: 0, yearInsuranceFee: 0 }],
    customerValue: { isScratch: '0', promoteTips: '车况良好，按时续保提醒' },
  },
  {
    vin: 'LSVRN2026000000003', name: '王海', plate: '沪C3R003', phone: '13912340003', status: 6, quoted: 0, traffDays: -5, commDays: -5,
    views: [1, 3, 6], comm: null, traff: null, consumption: null, customerValue: null, rowVersion: null,
  },
  {
    vin: 'LSVRN2026000000004', name: '赵敏', plate: '沪D5R004', phone: '1391234000', status: '4', traffDays: 70, commDays: 70,
    views: [9], comm: 'PAIC', traff: 'PAIC', consumption: [], customerValue: { isScratch: null, promoteTips: null },
  },
  {
    vin: 'LSVRN2026000000005', name: '孙丽', plate: '沪E7R005', phone: '13912340005', status: '1', traffDays: 85, commDays: 85,
    views: [5, 9], comm: 'CPIC', traff: 'PICC',
  },
]

/**
 * Filler member number `i`, counted from 1. Two-digit padding keeps VIN and phone at a fixed
 * length up to 99. Number 3 gets status "6", expiry in 19 days and view 8; number 4 gets status
 * "2", 22 days and views 1 and 7.
 */
function plain(i: number): Spec {
  const n = String(i).padStart(2, '0')
  return {
    vin: `LSVRN20260000001${n}`, name: `续保客户${n}`, plate: `沪F${n}R${n}`, phone: `139123401${n}`, status: i % 3 === 0 ? '6' : '2',
    traffDays: 10 + i * 3, commDays: 10 + i * 3, views: i % 2 === 0 ? [1, 7] : [8], comm: 'PICC', traff: 'PICC',
  }
}

/**
 * `i` is the position in the combined list, from 0. It sets the ids (0 gives RCM0001, RV0001 and
 * RC0001), and its parity picks the customer kind, insurance category, grade and product, so
 * inserting a spec shifts all of these for the members after it.
 */
function member(s: Spec, i: number, now: number): RenewalMember {
  // The text lookup needs a string key, as specs write both 3 and "3"; `STATUS_CD` itself keeps
  // the spec's type.
  const status = String(s.status)
  const row: Record<string, unknown> = {
    VIN: s.vin,
    NAME: s.name,
    PLATE_NUM: s.plate,
    OWNER: '孙磊',
    STATUS_CD: s.status,
    STATUS_CD_CHS: RENEWAL_STATUS[status] ?? '',
    CAMPMEM_STATUS_CD_CHS: i % 2 === 0 ? '忠诚客户' : '流失客户',
    INSURE_CAT_CD_CHS: i % 2 === 0 ? '续保' : '转保',
    IS_QUOTED: s.quoted,
    TRAFF_EXP_DT: dt(day(now, s.traffDays)),
    PLAN_DT: dt(day(now, 0)),
    MODEL_NAME: '朔澜 S7',
    PRODUCT_NAME: i % 2 === 0 ? ' 2.0T 豪华版' : ' 1.5T 舒适版',
  }
  // Has to run before `detail` is built, which reads this date back from the row.
  if (s.commDays !== undefined) row.COMM_EXP_DT = dt(day(now, s.commDays))
  const detail: Record<string, unknown> = {
    CAMPMEM_ID: `RCM${String(i + 1).padStart(4, '0')}`,
    VIN: s.vin,
    VEHICLE_ID: `RV${String(i + 1).padStart(4, '0')}`,
    PLATE_NUM: s.plate,
    CUST_ID: `RC${String(i + 1).padStart(4, '0')}`,
    CUST_NAME: s.name,
    CELL_NUMBER: s.phone,
    CUST_GRADE_CD: i % 2 === 0 ? 'A' : 'B',
    MODEL_NAME: '朔澜 S7',
    COMM_CUSTOMIZE_COMPANY: s.comm ?? null,
    TRAFF_CUSTOMIZE_COMPANY: s.traff ?? null,
    CAMPMEM_STATUS_CD_CHS: row.CAMPMEM_STATUS_CD_CHS,
    INSURE_CAT_CD: row.INSURE_CAT_CD_CHS,
    TRAFF_EXP_DT: row.TRAFF_EXP_DT,
    COMM_EXP_DT: row.COMM_EXP_DT ?? null,
    customerValue: s.customerValue === undefined ? { isScratch: '0', promoteTips: '正常续保跟进' } : s.customerValue,
  }
  // Null leaves the version out, undefined becomes 1, and a given value such as 4 is kept.
  if (s.rowVersion !== null) detail.ROWVERSION = s.rowVersion ?? 1
  // Null drops the list, undefined gives one ordinary year, and an empty array stays empty, so all
  // three cases can be shown.
  if (s.consumption !== null) detail.vVhclConsumBehaviorList = s.consumption ?? [{ yearMaintainTimes: 2, yearConsumAmount: 2800, yearRepairTimes: 2, yearInsuranceFrequency: 0, yearInsuranceFee: 0 }]
  // View 4 is added here, so specs need not list it; the set drops a repeat if one does. [1, 3, 6]
  // becomes [4, 1, 3, 6].
  return { views: [...new Set([4, ...s.views])], row, detail }
}

/** A fresh copy of the renewal members, dated from `now`. */
export function sampleRenewalMembers(now: number): RenewalMember[] {
  // The five special members come first, then 20 plain ones, 25 in all; `plain(1)` therefore sits
  // at index 5 and gets RCM0006.
  const specs = [...SPECS, ...Array.from({ length: 20 }, (_, i) => plain(i + 1))]
  return specs.map((s, i) => member(s, i, now))
}

/** The dealer's insurers ("/SCampMem/getInsuranceCompany"). */
export const INSURERS = [
  { KEY: '人保财险', INSURANCE_CODE: 'PICC', SHORT_INSURANCE_CODE: 'RB' },
  { KEY: '太平洋保险', INSURANCE_CODE: 'CPIC', SHORT_INSURANCE_CODE: 'TPY' },
  { KEY: '平安保险', INSURANCE_CODE: 'PAIC', SHORT_INSURANCE_CODE: 'PA' },
] as const

/**
 * One insurer's offer for one vehicle, tied to a renewal member by nothing but the VIN.
 */
export interface SampleQuotation {
  vin: string
  /** The insurer code the quotation is of; the previous year's insurer comes first. */
  company: string
  row: Record<string, unknown>
  /**
   * Empty when the quotation has no `BSRISKKIND` part.
   */
  coverages: Record<string, unknown>[]
}

/**
 * The first two premiums are 60% and 30% of the given amount, unrounded, and the other two are
 * fixed, so the lines don't add up to it: 2500 gives 1500 + 750 + 60.5 + 120 = 2430.5.
 */
const COVERAGES = (premium: number): Record<string, unknown>[] => [
  { ID: 'CV1', RISKKINDITEMNAME: '机动车损失保险', RISKKINDITEMCODE: 'CSX', COVERAGE: '156800.00', QUANTITY: 1, PREMIUM: premium * 0.6 },
  { ID: 'CV2', RISKKINDITEMNAME: '第三者责任保险', RISKKINDITEMCODE: 'SZX', COVERAGE: '2000000.00', QUANTITY: 1, PREMIUM: premium * 0.3 },
  { ID: 'CV3', RISKKINDITEMNAME: '车上人员责任险（乘客）', RISKKINDITEMCODE: 'CKZRX', COVERAGE: '10000.00', QUANTITY: 4, PREMIUM: 60.5 },
  { ID: 'CV4', RISKKINDITEMNAME: '修理期间费用补偿险', RISKKINDITEMCODE: 'XLQJFYBC', COVERAGE: '300.00', QUANTITY: 10, PREMIUM: 120 },
]

/**
 * `bz` is always present, whereas a null `bs` makes a quotation without the `BSRISKKIND` fields
 * and without coverages, as Q104 is. The insurance periods are fixed dates and don't move with the
 * clock as the members' dates do.
 */
function quote(id: string, vin: string, company: string, name: string, city: string, bz: number, bs: number | null, tax: number, createdAt: string): SampleQuotation {
  const row: Record<string, unknown> = {
    ID: id,
    INSCORPNAME: name,
    INSCITYNAME: city,
    CAR_OWNER_NAME: '刘德明',
    CAR_PLATENO: '沪A8R001',
    BZRISKKIND_BEGINDATE: '2027-01-21 00:00:00',
    BZRISKKIND_ENDDATE: '2028-01-20 23:59:59',
    BZRISKKIND_PREMIUM: bz,
    BZRISKKIND_VEHICLETAX_TOTALTAX: tax,
    BZRISKKIND_INSDISCOUNT: 0.9,
    CREATE_TIME: createdAt,
    MXNAME: '<b>车损+三者200万</b> 含不计免赔',
  }
  // The four fields are added together or not at all, so a reader finds them missing, not null.
  if (bs !== null) Object.assign(row, { BSRISKKIND_BEGINDATE: '2027-01-21 00:00:00', BSRISKKIND_ENDDATE: '2028-01-20 23:59:59', BSRISKKIND_PREMIUM: bs, BSRISKKIND_INSDISCOUNT: 0.9 })
  return { vin, company, row, coverages: bs === null ? [] : COVERAGES(bs) }
}

/** A fresh copy of the quotations: one VIN with several, one with one, one quoted under "null". */
export function sampleQuotations(): SampleQuotation[] {
  // The VIN of the first entry in `SPECS`; it and the two VINs written out below must change
  // together with the specs, or the quotations belong to no member.
  const many = 'LSVRN2026000000001'
  return [
    quote('Q101', many, 'PICC', '人保财险', '上海分公司', 950, 3210.35, 360, '2026-12-20 15:04:09'),
    quote('Q102', many, 'CPIC', '太平洋保险', '上海分公司', 950, 3000.1, 360, '2026-12-21 09:30:00'),
    quote('Q103', many, 'PAIC', '平安保险', '浦东支公司', 855, 3300, 360, '2026-12-22 10:00:00'),
    quote('Q104', many, 'CCIC', '大地保险', '上海分公司', 950, null, 360, '2026-12-22 11:15:00'),
    quote('Q201', 'LSVRN2026000000002', 'CPIC', '太平洋保险', '闵行支公司', 950, 2888.8, 360, '2026-12-23 14:00:00'),
    quote('Q301', 'LSVRN2026000000003', 'PICC', '人保财险', '上海分公司', 950, 2500, 360, '2026-12-24 08:45:00'),
  ]
}
