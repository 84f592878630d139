import { text } from '@/runtime/common'
/**
 * The guided inspection's records as the dealer server delivers them. Codes and numbers may
 * arrive as numbers or as texts, so every comparison goes through `codeOf`.
 */

/** The inspection record (`customerValue`; the adviser detail's reply field `info`). */
export interface CustomerValue {
  id?: unknown
  srId?: unknown
  statusCd?: unknown
  name?: unknown
  plateNumber?: unknown
  modelName?: unknown
  serviceAdvisorName?: unknown
  serviceBookingName?: unknown
  workshopTechnicianName?: unknown
  checkTime?: unknown
  curMileage?: unknown
  nextSrRcdMilg?: unknown
  flgRcmdByBrOther?: unknown
  lastCmlInsrExpyDate?: unknown
  invoiceDate?: unknown
  cusBri?: unknown
  srLostRiskLvl?: unknown
  badsvcComplDocCnt?: unknown
  avgConsume?: unknown
  isScratch?: unknown
  insureCarefreeExpDt?: unknown
  promoteTips?: unknown
  [field: string]: unknown
}

/** The service-order summary of the adviser detail; null while no order is attached. */
export interface SrSummary {
  code?: unknown
  serviceAdvisorName?: unknown
  curMileage?: unknown
  [field: string]: unknown
}

/** The service-order record of the workshop detail (upper-case fields). */
export interface InfoSr {
  ID?: unknown
  CODE?: unknown
  CUST_NAME?: unknown
  CAR_LEVEL?: unknown
  PLATE_NUMBER?: unknown
  MODEL_NAME?: unknown
  REPAIR_TM?: unknown
  SCH_DELIVERY_DT?: unknown
  SERVICE_ADVISOR_NAME?: unknown
  CHECK_TIME?: unknown
  CUR_MILEAGE?: unknown
  INVOICE_DATE?: unknown
  COMM_INSURE_END_DT?: unknown
  DATA_MESSAGE?: unknown
  [field: string]: unknown
}

export interface VehicleNotice {
  ID?: unknown
  DESC_TEXT?: unknown
  [field: string]: unknown
}

/** One recommendation row (`customerRepairRecommend`). */
export interface RepairRow {
  id?: unknown
  rowVersion?: unknown
  partGRPItemCd?: unknown
  partGRPItemName?: unknown
  partsLevel?: unknown
  rcmdType?: unknown
  resultCd?: unknown
  workshopTypeCd?: unknown
  partType?: unknown
  updateFlg?: unknown
  canShowWorkshop?: unknown
  partsRecommendation3?: unknown
  partReplacementStandard?: unknown
  partsDescription?: unknown
  partInspectionTool?: unknown
  partInspectionStandard?: unknown
  workShopRemarks?: unknown
  workshopDetectionResult?: unknown
  /** "update" once the decision was picked or defaulted on the adviser screen. */
  option?: unknown
  [field: string]: unknown
}

/** The rows of a record by category key, in the reply's key order. */
export type RepairList = Record<string, RepairRow[] | null | undefined>

/** A code as text, for comparing: null and undefined are "", numbers their digits, texts trimmed. */
export function codeOf(v: unknown): string {
  if (v === null || v === undefined) return ''
  return String(v).trim()
}

/** Whether a code-like value equals `code` ("1" and 1 alike). */
export function isCode(v: unknown, code: string | number): boolean {
  return codeOf(v) === String(code)
}

/** A value is "set": not null, undefined or blank text. */
export function isSet(v: unknown): boolean {
  return codeOf(v) !== ''
}

/** Server text for display: null and undefined become "". */
export const textOf = text

/** A row the workshop added (`partType` "APP"). */
export function isWorkshopAdded(row: RepairRow): boolean {
  return codeOf(row.partType) === 'APP'
}

/**
 * A point in time from the server: milliseconds (number or numeric text) or a date text
 * ("yyyy-MM-dd", "yyyy-MM-dd HH:mm:ss", read as local time). Null when unreadable or empty.
 */
export function dateOf(v: unknown): Date | null {
  if (v === null || v === undefined || v === '') return null
  if (v instanceof Date) return Number.isNaN(v.getTime()) ? null : v
  const s = String(v).trim()
  if (/^-?\d+(\.\d+)?$/.test(s) && s.length !== 8) return new Date(Number(s))
  const m = /^(\d{4})-?(\d{2})-?(\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2}))?)?/.exec(s)
  if (!m) return null
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]), Number(m[4] ?? 0), Number(m[5] ?? 0), Number(m[6] ?? 0))
  return Number.isNaN(d.getTime()) ? null : d
}

/** The milliseconds of a server time, or null (for `vehicleAge`, which takes milliseconds). */
export function msOf(v: unknown): number | null {
  return dateOf(v)?.getTime() ?? null
}
