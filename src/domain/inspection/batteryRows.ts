/**
 * A row of the battery-check detail reply ("/threeBRCheck/detailBySrId"): one per stored check
 * code, or, before anything is stored, one that only carries the service order (empty
 * `PROJECT_CODE`). Numbers and codes may arrive as numbers or as texts.
 */
export interface BatteryCheckRow {
  ID?: unknown
  VIN?: unknown
  CUST_NAME?: unknown
  CODE?: unknown
  PLATE_NUMBER?: unknown
  MODEL_NAME?: unknown
  SERVICE_ADVISOR_NAME?: unknown
  CUR_MILEAGE?: unknown
  INVOICE_DATE?: unknown
  REPAIR_TM?: unknown
  SCH_DELIVERY_DT?: unknown
  PARENT_ID?: unknown
  PROJECT_CODE?: unknown
  WORKSHOP_VERDICT_CD?: unknown
  WORKSHOP_CHECK_VALUE?: unknown
  WORKSHOP_REMARKS?: unknown
  DTL_ID?: unknown
  [field: string]: unknown
}

/** A verdict or flag that reads as the number 1 ("1" or 1). */
export function isOne(v: unknown): boolean {
  return v !== null && v !== undefined && v !== '' && Number(v) === 1
}

/** The rows of a reply; anything that is not a list of records gives none. */
export function rowsOf(data: unknown): BatteryCheckRow[] {
  if (!Array.isArray(data)) return []
  return data.filter((r): r is BatteryCheckRow => typeof r === 'object' && r !== null)
}
