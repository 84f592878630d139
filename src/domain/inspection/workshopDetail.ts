/**
 * The workshop detail's state from "/intelligentCheck/detailSrById": the load steps in order and
 * the sections it shows (each table writes its own defaults before it is drawn).
 */
import { CATEGORIES, type CategoryKey } from './codes'
import { codeOf, type CustomerValue, type InfoSr, type RepairList, type RepairRow, type VehicleNotice } from './record'
import { PRE_2011_NOTE, eightDigitDate, isBeforeRecommendScope, splitAppr } from './recommend'

/** The reply's data as the screen reads it. */
export interface WorkshopDetailReply {
  infoSr?: InfoSr | null
  noticeList?: VehicleNotice[] | null
  repairList?: RepairList | null
  customerValue?: CustomerValue | null
  buyDate?: unknown
  workshop?: unknown
  [field: string]: unknown
}

export interface WorkshopDetailState {
  infoSr: InfoSr
  noticeList: VehicleNotice[]
  /** `app` holds the workshop-added rows, without the replacement rows. */
  repairList: RepairList
  APPRList: RepairRow[]
  /** The inspection record; null when the reply has none. */
  customerValue: CustomerValue | null
  /** "modify" or "info", from the reply. */
  mode: string
}

/**
 * The load, step by step: the order, the notices and the categories with the replacement rows
 * split off; the record with its eight-digit insurance date as "yyyy-MM-dd"; the pre-2011 note
 * in the order's `DATA_MESSAGE`; the mode.
 */
export function workshopDetailOf(reply: WorkshopDetailReply): WorkshopDetailState {
  const infoSr: InfoSr = { ...(reply.infoSr ?? {}) }
  const noticeList = Array.isArray(reply.noticeList) ? reply.noticeList : []
  const { repairList, APPRList } = splitAppr(reply.repairList)
  let customerValue: CustomerValue | null = null
  if (reply.customerValue && typeof reply.customerValue === 'object') {
    customerValue = { ...reply.customerValue }
    if (customerValue.lastCmlInsrExpyDate !== undefined) customerValue.lastCmlInsrExpyDate = eightDigitDate(customerValue.lastCmlInsrExpyDate)
  }
  if (isBeforeRecommendScope(repairList, reply.buyDate)) infoSr.DATA_MESSAGE = PRE_2011_NOTE
  return { infoSr, noticeList, repairList, APPRList, customerValue, mode: codeOf(reply.workshop) }
}

/** The workshop table's section name of a category ("APP" for `app`). */
const TABLE_TYPES: Record<CategoryKey, string> = { leaveOver: 'leaveOver', app: 'APP', BYJ: 'BYJ', YBWXJ: 'YBWXJ', YHJ: 'YHJ', other: 'other' }

export interface WorkshopSection {
  key: CategoryKey
  caption: string
  /** The table's `type`. */
  type: string
  rows: RepairRow[]
}

/** The sections shown, in order: APP创建 always (an empty table too), the others with rows. */
export function workshopSections(state: Pick<WorkshopDetailState, 'repairList'>): WorkshopSection[] {
  const out: WorkshopSection[] = []
  for (const { key, caption } of CATEGORIES) {
    const held = state.repairList[key]
    const rows = Array.isArray(held) ? held : []
    if (key !== 'app' && rows.length === 0) continue
    out.push({ key, caption, type: TABLE_TYPES[key], rows })
  }
  return out
}
