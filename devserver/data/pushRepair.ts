import { keyValueEntry } from './keyValues'
import { dealerDateTime } from './dealerTime'

/**
 * Sample push-repair cases ("/insuranceCase"): cases in every status, the claims specialist's own
 * (孙磊, 20004) and others', with and without the outside system's creation time, aged around
 * 30 days by the server's clock; one of channel 5 (关爱下发), one whose insurer is not among the
 * dealership's; enough older cases that the counts of 全部 reach 99 and 100. Known plates, one of
 * them with an open lead. Pure data: the routes keep the changed copies.
 */

const DAY_MS = 86_400_000
export const OWN_ADVISER = { id: '20004', name: '孙磊' }
const OTHER_ADVISER = { id: '21007', name: '黄蓉' }

export const COMPANIES = {
  isUsedCompanyNameList: [
    { value: 'PA', text: '平安保险' },
    { value: 'RB', text: '人保财险' },
    { value: 'TP', text: '太平洋保险' },
  ],
  // Every insurer the dealer system knows; "PA" twice, the later name being the current one.
  companyNameList: [
    { value: 'PA', text: '平安产险' },
    { value: 'RB', text: '人保财险' },
    { value: 'TP', text: '太平洋保险' },
    { value: 'GS', text: '国寿财险' },
    { value: 'PA', text: '平安保险' },
  ],
}

/** Vehicles by plate ("/insuranceCase/selectVehicleByPlateNumber"). */
export const VEHICLES: Record<string, Record<string, string>> = {
  粤B12345: { VIN: 'LSVAB2BR5NN000101', CELL_NUMBER: '13912340001', NAME: '林晓', CUST_ID: 'CU-101', VEHICLE_ID: 'VH-101', PLATE_NUMBER: '粤B12345' },
  // Has the open lead PR-1001.
  粤B66666: { VIN: 'LSVAB2BR5NN000102', CELL_NUMBER: '13912340002', NAME: '郭敏', CUST_ID: 'CU-102', VEHICLE_ID: 'VH-102', PLATE_NUMBER: '粤B66666' },
  粤BD12345: { VIN: 'LSVAB2BR5NN000103', CELL_NUMBER: '13912340003', NAME: '谢东', CUST_ID: 'CU-103', VEHICLE_ID: 'VH-103', PLATE_NUMBER: '粤BD12345' },
}

/** The insurance of a vehicle by VIN ("/insuranceCase/getSInsuranceCompanyByVin"). */
export const POLICIES_BY_VIN: Record<string, Record<string, string | number>> = {
  LSVAB2BR5NN000101: { AGENT_CD: 1, TRAFF_EXP_DT: '2025-06-30', COMM_EXP_DT: '2025-07-15', TRAFINSUR_COMPANY: 'PA', COMMINSUR_COMPANY: 'RB' },
  LSVAB2BR5NN000102: { AGENT_CD: 0, TRAFF_EXP_DT: '2025-01-10', COMM_EXP_DT: '2025-01-10', TRAFINSUR_COMPANY: 'TP', COMMINSUR_COMPANY: 'ZA' },
}

export type CaseRecord = Record<string, string | number | null>

const text = (name: string, code: unknown): string => {
  const e = keyValueEntry(name)
  const keys = e.KEY.split(',')
  return e.VALUE.split(',')[keys.indexOf(String(code))] ?? ''
}

export const STATUS_TEXT: Record<number, string> = { 1: '待跟踪', 2: '已跟踪未来店', 3: '已来店', 4: '定损未交案', 6: '已战败' }

/** "yyyy-MM-dd HH:mm:ss" of a moment on the dealers' clock. */
export const dateTimeText = dealerDateTime

interface CaseSeed {
  id: string
  status: number
  name: string
  plate: string
  vin: string
  phone: string
  adviser: { id: string; name: string }
  type: number
  company: string
  accidentType: number
  /** Days before now; null: no such time. */
  cyAgeDays: number | null
  ageDays: number | null
  desc?: string
}

const SEEDS: CaseSeed[] = [
  // own, waiting, within 30 days by the outside system's time: 修改 offered
  { id: 'PR-1001', status: 1, name: '郭敏', plate: '粤B66666', vin: 'LSVAB2BR5NN000102', phone: '13912340002', adviser: OWN_ADVISER, type: 1, company: 'PA', accidentType: 1, cyAgeDays: 29, ageDays: 29 },
  // own, waiting, the outside time 31 days old though the own is recent: no 修改
  { id: 'PR-1002', status: 1, name: '韩冬', plate: '粤B20002', vin: 'LSVAB2BR5NN000202', phone: '13912340012', adviser: OWN_ADVISER, type: 2, company: 'RB', accidentType: 2, cyAgeDays: 31, ageDays: 2 },
  // own, waiting, no outside time, 10 days old; channel 关爱下发
  { id: 'PR-1003', status: 1, name: '方圆', plate: '粤B20003', vin: 'LSVAB2BR5NN000203', phone: '13912340013', adviser: OWN_ADVISER, type: 5, company: 'TP', accidentType: 3, cyAgeDays: null, ageDays: 10 },
  // own, waiting, an insurer the dealership does not list
  { id: 'PR-1004', status: 1, name: '钱进', plate: '粤B20004', vin: '', phone: '13912340014', adviser: OWN_ADVISER, type: 1, company: 'ZA', accidentType: 1, cyAgeDays: null, ageDays: 40 },
  { id: 'PR-1005', status: 2, name: '唐宁', plate: '粤B20005', vin: 'LSVAB2BR5NN000205', phone: '13912340015', adviser: OWN_ADVISER, type: 3, company: 'PA', accidentType: 2, cyAgeDays: 5, ageDays: 5, desc: '客户说下周来店' },
  { id: 'PR-1006', status: 3, name: '罗兰', plate: '粤B20006', vin: 'LSVAB2BR5NN000206', phone: '13912340016', adviser: OWN_ADVISER, type: 1, company: 'RB', accidentType: 4, cyAgeDays: null, ageDays: 3 },
  { id: 'PR-1007', status: 4, name: '白杨', plate: '粤B20007', vin: 'LSVAB2BR5NN000207', phone: '13912340017', adviser: OWN_ADVISER, type: 4, company: 'TP', accidentType: 5, cyAgeDays: 3, ageDays: 3 },
  { id: 'PR-1008', status: 6, name: '柯南', plate: '粤B20008', vin: 'LSVAB2BR5NN000208', phone: '13912340018', adviser: OWN_ADVISER, type: 2, company: 'PA', accidentType: 1, cyAgeDays: null, ageDays: 20, desc: '已在他店维修' },
  // others'
  { id: 'PR-2001', status: 1, name: '周游', plate: '粤B30001', vin: 'LSVAB2BR5NN000301', phone: '13912340021', adviser: OTHER_ADVISER, type: 1, company: 'RB', accidentType: 2, cyAgeDays: 1, ageDays: 1 },
  { id: 'PR-2002', status: 2, name: '吕方', plate: '粤B30002', vin: 'LSVAB2BR5NN000302', phone: '13912340022', adviser: OTHER_ADVISER, type: 3, company: 'PA', accidentType: 1, cyAgeDays: null, ageDays: 8 },
  { id: 'PR-2003', status: 4, name: '秦川', plate: '粤B30003', vin: 'LSVAB2BR5NN000303', phone: '13912340023', adviser: OTHER_ADVISER, type: 1, company: 'TP', accidentType: 3, cyAgeDays: null, ageDays: 12 },
]

/** Older cases of other advisers, so that 全部 counts 99 arrived (已来店) and 100 lost (已战败). */
const ARCHIVED_ARRIVED = 98
const ARCHIVED_LOST = 99

function seedRecord(s: CaseSeed, now: number): CaseRecord {
  const created = s.ageDays === null ? null : now - s.ageDays * DAY_MS
  const accident = (created ?? now) - 3_600_000
  return {
    ID: s.id,
    CUST_ID: `CU-${s.id}`,
    CUST_NAME: s.name,
    CUST_CELLPHONE: s.phone,
    PLATE_NUMBER: s.plate,
    VIN: s.vin,
    VEHICLE_ID: `VH-${s.id}`,
    SERVICE_ADVISOR: s.adviser.name,
    SERVICE_ADVISOR_ID: s.adviser.id,
    STATUS_CD: s.status,
    STATUSVAL: STATUS_TEXT[s.status] ?? '',
    TYPE_CD: s.type,
    TYPEVAL: text('S_InsuranceCase_Type', s.type),
    CUSTOMIZE_COMPANY: s.company,
    INSURANCE_CD: `INS-${s.id}`,
    ACCIDENT_CD: `ACC-${s.id}`,
    ACCIDENT_TYPE_CD: s.accidentType,
    ACCIDENT_TYPEVAL: text('S_Insurance_Accident_Type', s.accidentType),
    ACCIDENT_TYPE_VAL: text('S_Insurance_Accident_Type', s.accidentType),
    ACCIDENT_REPORT_TM: dateTimeText(accident + 1_800_000),
    ACCIDENT_TM: dateTimeText(accident),
    ACCIDENT_TM_VAL: dateTimeText(accident).slice(0, 16),
    TRAFF_EXP_DT: '2025-03-31',
    COMM_EXP_DT: '2025-04-15',
    TRAFINSUR_COMPANY: 'PA',
    COMMINSUR_COMPANY: s.company === 'ZA' ? 'ZA' : 'RB',
    AGENT_CD: s.status === 3 ? 1 : 0,
    REPORT_NO: `BA${s.id.replace('PR-', '')}`,
    CASE_NO: `BA${s.id.replace('PR-', '')}`,
    REMARK: '',
    DESC_TEXT: s.desc ?? '',
    RECMD_PERSON: s.type === 3 ? '王晓敏' : '',
    RECMD_TM: s.type === 3 && created !== null ? dateTimeText(created) : null,
    REPORT_ADDRESS: '深圳市南山区科技园南路',
    CY_CREATE_TIME: s.cyAgeDays === null ? null : now - s.cyAgeDays * DAY_MS,
    CREATE_TIME: created,
    /** The last follow-up's day ("yyyy-MM-dd"), for the filter 今日已跟踪. */
    LAST_FOLLOW_DAY: null,
  }
}

function archived(n: number, status: 3 | 6, now: number): CaseRecord {
  const id = `PR-${status}${String(n).padStart(3, '0')}`
  return seedRecord(
    {
      id, status, name: `历史客户${n}`, plate: `粤B${status}${String(n).padStart(4, '0')}`, vin: '', phone: `1390000${String(n).padStart(4, '0')}`,
      adviser: OTHER_ADVISER, type: 1, company: 'PA', accidentType: 1, cyAgeDays: null, ageDays: 60 + n,
    },
    now,
  )
}

/** A fresh copy of every sample case, dated from the server's clock `now`. */
export function sampleCases(now: number): CaseRecord[] {
  return [
    ...SEEDS.map((s) => seedRecord(s, now)),
    ...Array.from({ length: ARCHIVED_ARRIVED }, (_, i) => archived(i + 1, 3, now)),
    ...Array.from({ length: ARCHIVED_LOST }, (_, i) => archived(i + 1, 6, now)),
  ]
}

/** The follow-ups already recorded: a plain one and a lost one. */
export function sampleFollowUps(): CaseRecord[] {
  return [
    {
      ID: 'EV-1', PAR_ID: 'PR-1005', CAMP_METHOD_CD_VAL: '电话', OWNER: '孙磊', IS_DEFEATED: 0, IS_DEFEATED_VAL: '否', CAMP_DT: '2024-12-20 00:00:00',
      DEFEAT_REASON_CD_VAL: '', TO_CHANNEL_CD_VAL: '', DESC_TEXT: '客户说下周来店',
    },
    {
      ID: 'EV-2', PAR_ID: 'PR-1008', CAMP_METHOD_CD_VAL: '电话', OWNER: '孙磊', IS_DEFEATED: 1, IS_DEFEATED_VAL: '是', CAMP_DT: '2024-12-18 00:00:00',
      DEFEAT_REASON_CD_VAL: '保险公司推荐他店', TO_CHANNEL_CD_VAL: '其他4S店', DESC_TEXT: '已在他店维修',
    },
  ]
}

/** The text of a code of one of the follow-up's lists. */
export const codeText = text

/** Counts per status field of the given cases; `today` is "yyyy-MM-dd" of the server's clock. */
export function countsOf(cases: readonly CaseRecord[], today: string): Record<string, number> {
  const of = (s: number) => cases.filter((c) => Number(c.STATUS_CD) === s).length
  return {
    FOLLOW: of(1),
    FOLLOWTODAY: cases.filter((c) => c.LAST_FOLLOW_DAY === today).length,
    FOLLOWED: of(2),
    ARRIVAL: of(3),
    INSURACE: of(4),
    DEFEAT: of(6),
  }
}

/** A case that still counts as an open lead for its vehicle. */
export const isOpenLead = (c: CaseRecord): boolean => [1, 2, 4].includes(Number(c.STATUS_CD))
