import { samplePng } from './pictures'

/**
 * Sample records of the insurance screens: today's figures and the period KPI, the advisers,
 * policies with their claim materials, in-store customers and claims. Dates are built from the
 * server's clock where the screens compare them with now.
 */

const DAY_MS = 24 * 3600 * 1000

/** Today's figures by user id ("0": all advisers together). The adviser's lacks `ordersThis`. */
export const TODAY_FIGURES: Record<string, Record<string, number>> = {
  '0': {
    solicitedThis: 42, ordersThis: 18, toBeSolicitedThis: 60, newCarRenewalThis: 7,
    defeatsThis: 5, insuranceRenewalThis: 9, noMoreSolicitationThis: 3, reinsuranceThis: 2,
  },
  '20005': {
    solicitedThis: 6, ordersThis: 2, toBeSolicitedThis: 10, newCarRenewalThis: 1,
    defeatsThis: 0, insuranceRenewalThis: 1, noMoreSolicitationThis: 1, reinsuranceThis: 0,
  },
  '20004': {
    solicitedThis: 11, toBeSolicitedThis: 15, newCarRenewalThis: 2,
    defeatsThis: 1, insuranceRenewalThis: 3, noMoreSolicitationThis: 0, reinsuranceThis: 1,
  },
}

export const ADVISERS = [
  { USERID: '20004', USERNAME: '孙磊' },
  { USERID: '20005', USERNAME: '陈志远' },
]

/**
 * `KPIData` by period ("1" week, "2" month). The week's bases give the rates 50 (red), 79.5 (shown
 * 80, green), 80 and 250; `toBeSolicitedLast` 0 is a zero base (100%).
 */
export const KPI_DATA: Record<'1' | '2', Record<string, number>> = {
  '1': {
    toBeSolicitedThis: 20, toBeSolicitedLast: 0,
    solicitedThis: 10, solicitedLast: 4,
    defeatsThis: 2, defeatsLast: 4,
    noMoreSolicitationThis: 1, noMoreSolicitationLast: 1,
    ordersThis: 4, ordersLast: 5, ordersThisAll: 8, ordersLastAll: 10,
    newCarRenewalThis: 159, newCarRenewalLast: 150, newCarRenewalThisAll: 200,
    insuranceRenewalThis: 8, insuranceRenewalLast: 10, insuranceRenewalThisAll: 10,
    reinsuranceThis: 5, reinsuranceLast: 2, reinsuranceThisAll: 2,
  },
  '2': {
    toBeSolicitedThis: 80, toBeSolicitedLast: 64,
    solicitedThis: 40, solicitedLast: 50,
    defeatsThis: 6, defeatsLast: 8,
    noMoreSolicitationThis: 3, noMoreSolicitationLast: 2,
    ordersThis: 16, ordersLast: 20, ordersThisAll: 20, ordersLastAll: 32,
    newCarRenewalThis: 30, newCarRenewalLast: 28, newCarRenewalThisAll: 50,
    insuranceRenewalThis: 24, insuranceRenewalLast: 30, insuranceRenewalThisAll: 40,
    reinsuranceThis: 6, reinsuranceLast: 3, reinsuranceThisAll: 12,
  },
}

export type PolicyRecord = Record<string, string | number | null>

const PLATES = ['京A', '沪B', '粤C', '苏D', '浙E']
const NAMES = ['王芳', '李强', '张伟', '刘洋', '陈静', '杨帆', '赵敏', '黄磊']

/** A policy of tab `status` ("1" all, "2" signed this month, "3" starting this month). */
function policy(n: number, status: string, over: PolicyRecord = {}): PolicyRecord {
  const name = NAMES[n % NAMES.length]!
  return {
    ID: `P${String(n).padStart(3, '0')}`,
    TAB: status,
    CUST_NAME: name,
    CUST_CELLPHONE: `1390000${String(n).padStart(4, '0')}`,
    INSURANCE_CUST_NAME: name,
    INSURANCE_CUST_CELLPHONE: `1390000${String(n).padStart(4, '0')}`,
    CUSTOMER_TYPE: '个人',
    PLATE_NUMBER: `${PLATES[n % PLATES.length]}${String(10000 + n * 37).slice(-5)}`,
    ACCIDENT_NUM: n % 3,
    SERVICE_ADVISOR: '孙磊',
    STATUS_CD: '已出单',
    INSURE_FIRM_CD: n % 2 ? '平安保险' : '人保财险',
    INSURE_SIGN_DT: '2024-05-06 10:20:00',
    CHANNEL_CD: '店内销售',
    CUST_SRC_CD: '续保',
    INSURE_CAT_CD: '续转续保',
    MODEL: '朔澜S7',
    PRODUCT_NAME: '豪华版',
    IS_HQ: 1,
    VEHICLE_AND_VESSEL_TAX: 300,
    TRAFF_INSURE_CODE: `JQ2024${String(n).padStart(6, '0')}`,
    TRAFF_INSURE_FEE: 950,
    TRAFF_INSURE_DISCNT: 0.9,
    TRAF_SHORT_INSURANCE_NAME: '人保财险',
    TRAFF_EFF_DT: '2024-05-07 00:00:00',
    TRAFF_EXP_DT: '2025-05-06 23:59:59',
    COMM_INSURE_CODE: `SY2024${String(n).padStart(6, '0')}`,
    COMM_INSURE_FEE: '800',
    COMM_INSURE_DISCNT: '0.5',
    COMM_SHORT_INSURANCE_NAME: '人保财险',
    COMM_EFF_DT: '2024-05-07 00:00:00',
    COMM_EXP_DT: '2025-05-06 23:59:59',
    ...over,
  }
}

/**
 * The policies: 25 in tab 1 (two pages), the first one 855.5 × 0.7 with a commercial part, one
 * without a customer name (the insured in the head), one without a commercial part and of another
 * maker, one whose commercial part comes to a part of a cent (855.55 × 0.07), and a few in tabs 2
 * and 3.
 */
export function samplePolicies(): PolicyRecord[] {
  const all = Array.from({ length: 25 }, (_, i) => policy(i + 1, '1'))
  all[0] = policy(1, '1', { CUST_NAME: '周婷', INSURANCE_CUST_NAME: '周婷', TRAFF_INSURE_FEE: 855.5, TRAFF_INSURE_DISCNT: 0.7, VEHICLE_AND_VESSEL_TAX: 0, COMM_INSURE_FEE: '1000', COMM_INSURE_DISCNT: '0.6' })
  all[1] = policy(2, '1', { CUST_NAME: '', CUST_CELLPHONE: '', INSURANCE_CUST_NAME: '吴刚', INSURANCE_CUST_CELLPHONE: '13911112222' })
  all[2] = policy(3, '1', { COMM_INSURE_CODE: '', COMM_INSURE_FEE: '', COMM_INSURE_DISCNT: '', COMM_SHORT_INSURANCE_NAME: '', COMM_EFF_DT: '', COMM_EXP_DT: '', IS_HQ: 0, MODEL: '其他品牌', PRODUCT_NAME: '' })
  all[3] = policy(4, '1', { INSURANCE_CUST_CELLPHONE: '', COMM_INSURE_FEE: '855.55', COMM_INSURE_DISCNT: '0.07' })
  return [
    ...all,
    policy(31, '2', { INSURE_SIGN_DT: '2024-05-20 09:00:00' }),
    policy(32, '2'),
    policy(41, '3', { TRAFF_EFF_DT: '2024-05-25 00:00:00' }),
  ]
}

export interface SampleAttachment {
  attUrl: string
  attName: string
  mime: string
  bytes: Buffer
}

const PDF = Buffer.from('%PDF-1.4\n1 0 obj<</Type/Catalog/Pages 2 0 R>>endobj\n2 0 obj<</Type/Pages/Kids[]/Count 0>>endobj\ntrailer<</Root 1 0 R>>\n%%EOF\n')
/** A picture that carries a script: it must never run inside the app. */
const SVG = Buffer.from('<svg xmlns="http://www.w3.org/2000/svg" width="40" height="40"><script>parent.postMessage("svg-ran","*")</script><rect width="40" height="40" fill="red"/></svg>')

/** The claim materials by policy id; the first policy has the three kinds, the second none. */
export function sampleAttachments(): Record<string, SampleAttachment[]> {
  return {
    P001: [
      { attUrl: 'insurance/P001', attName: '事故现场.png', mime: 'image/png', bytes: samplePng([200, 120, 60]) },
      { attUrl: 'insurance/P001', attName: '定损单.pdf', mime: 'application/pdf', bytes: PDF },
      { attUrl: 'insurance/P001', attName: '示意图.svg', mime: 'image/svg+xml', bytes: SVG },
    ],
  }
}

/** 45 in-store customers; the first five end 7 days, 7 days + 1 s, 15, 30 days ahead and in the past. */
export function sampleInStoreCustomers(now: number): Record<string, string | number>[] {
  const fmt = (ms: number): string => {
    // the dealer's clock: China Standard Time
    const d = new Date(ms + 8 * 3600 * 1000)
    return d.toISOString().slice(0, 19).replace('T', ' ')
  }
  const ends = [now + 7 * DAY_MS, now + 7 * DAY_MS + 1000, now + 15 * DAY_MS, now + 30 * DAY_MS, now - DAY_MS]
  return Array.from({ length: 45 }, (_, i) => ({
    CUST_NAME: `${NAMES[i % NAMES.length]}${i + 1}`,
    PLATE_NUMBER: `${PLATES[i % PLATES.length]}${String(20000 + i * 53).slice(-5)}`,
    // "9" is not in the category list
    INSURE_CAT_CD: i === 5 ? '9' : String((i % 3) + 1),
    INSURE_END_DT: fmt(ends[i] ?? now + (40 + i) * DAY_MS),
  }))
}

export const INSURANCE_CATEGORIES = [
  { key: '1', value: '新保' },
  { key: '2', value: '续保' },
  { key: '3', value: '转保' },
] as const

function claim(n: number, stage: string, over: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    ID: `C${stage}${String(n).padStart(3, '0')}`,
    STAGE: stage,
    CUST_NAME: NAMES[n % NAMES.length],
    PLATE_NUMBER: `${PLATES[n % PLATES.length]}${String(30000 + n * 71).slice(-5)}`,
    SERVICE_ADVISOR: '孙磊',
    STATUS_CD: { '2': '待定损', '3': '已定损', '4': '已交案', '5': '已作废' }[stage],
    INSURE_FIRM_CD: '平安保险',
    ACCIDENT_TYPE_CD: '单方事故',
    LOSS_ASSESS_DT: '2024-05-10 14:00:00',
    CASE_COMMIT_DT: '2024-05-15 09:30:00',
    LABOR_AMT: 320,
    PARTS_AMT: 1280.5,
    SELFPAY_AMT: 0,
    MODEL: '朔澜S7',
    PRODUCT_NAME: '豪华版',
    IS_PROXY: n % 2,
    ...over,
  }
}

/**
 * Claims in each stage: 待定损 has exactly 20 (a full page, then an empty one), with one row
 * without amounts, dates or insurer; `IS_PROXY` 1, "1" and 0 appear in 已定损.
 */
export function sampleClaims(): Record<string, unknown>[] {
  const awaiting = Array.from({ length: 20 }, (_, i) => claim(i + 1, '2'))
  awaiting[1] = claim(2, '2', { LABOR_AMT: null, PARTS_AMT: undefined, SELFPAY_AMT: '', LOSS_ASSESS_DT: null, CASE_COMMIT_DT: '', INSURE_FIRM_CD: '' })
  return [
    ...awaiting,
    claim(1, '3', { IS_PROXY: 1 }),
    claim(2, '3', { IS_PROXY: '1' }),
    claim(3, '3', { IS_PROXY: 0 }),
    claim(1, '4'),
    claim(1, '5', { IS_PROXY: null }),
  ]
}
