/**
 * The adviser detail's state from "/intelligentCheck/detailById": the load steps in order, the
 * sections it shows, the defaults of the drawn tables, and the bodies of save and part support.
 */
import { CATEGORIES, type CategoryKey } from './codes'
import { applyTableDefaults, type TableContext } from './columns'
import { codeOf, isCode, type CustomerValue, type RepairList, type RepairRow, type SrSummary, type VehicleNotice } from './record'
import { PRE_2011_NOTE, eightDigitDate, isBeforeRecommendScope, partSupportNames, saveList, splitAppr } from './recommend'

/** The reply's data as the screen reads it. */
export interface AdviserDetailReply {
  info?: CustomerValue | null
  noticeList?: VehicleNotice[] | null
  repairList?: RepairList | null
  serviceAdviser?: unknown
  ssr?: SrSummary | null
  buyDate?: unknown
  leaveOver?: RepairRow[] | null
  [field: string]: unknown
}

export interface AdviserDetailState {
  record: CustomerValue
  ssr: SrSummary | null
  noticeList: VehicleNotice[]
  repairList: RepairList
  APPRList: RepairRow[]
  /** The 上次遗留 rows shown; null: no such section. */
  leaveOver: RepairRow[] | null
  /** "modify" or "info", from the reply. */
  mode: string
}

/**
 * The load, step by step: the record with its eight-digit insurance date as "yyyy-MM-dd"; the
 * notices and the categories with the replacement rows split off; the mode; the pre-2011 note
 * in `nextSrRcdMilg`; 上次遗留 from the reply's own list while no service order is attached,
 * else from the categories, with the order's mileage as the record's.
 */
export function adviserDetailOf(reply: AdviserDetailReply): AdviserDetailState {
  const record: CustomerValue = { ...(reply.info ?? {}) }
  if (record.lastCmlInsrExpyDate !== undefined) record.lastCmlInsrExpyDate = eightDigitDate(record.lastCmlInsrExpyDate)
  const noticeList = Array.isArray(reply.noticeList) ? reply.noticeList : []
  const { repairList, APPRList } = splitAppr(reply.repairList)
  const mode = codeOf(reply.serviceAdviser)
  if (isBeforeRecommendScope(repairList, reply.buyDate)) record.nextSrRcdMilg = PRE_2011_NOTE
  const ssr = reply.ssr ?? null
  let leaveOver: RepairRow[] | null
  if (ssr === null) {
    leaveOver = Array.isArray(reply.leaveOver) ? reply.leaveOver : null
  } else {
    const own = repairList.leaveOver
    leaveOver = Array.isArray(own) ? own : null
    record.curMileage = ssr.curMileage
  }
  const state = { record, ssr, noticeList, repairList, APPRList, leaveOver, mode }
  applyAdviserDefaults(state)
  return state
}

export interface AdviserSection {
  key: CategoryKey
  caption: string
  rows: RepairRow[]
}

/** The sections shown, in order: 上次遗留 whenever held; APP创建 in status 3 with rows; the others with rows. */
export function adviserSections(state: AdviserDetailState): AdviserSection[] {
  const out: AdviserSection[] = []
  for (const { key, caption } of CATEGORIES) {
    if (key === 'leaveOver') {
      if (state.leaveOver) out.push({ key, caption, rows: state.leaveOver })
      continue
    }
    const rows = state.repairList[key]
    if (!Array.isArray(rows) || rows.length === 0) continue
    if (key === 'app' && !isCode(state.record.statusCd, 3)) continue
    out.push({ key, caption, rows })
  }
  return out
}

export function tableContextOf(state: AdviserDetailState, type: string): TableContext {
  return { variant: 'adviser', status: state.record.statusCd, mode: state.mode, type, APPRList: state.APPRList }
}

/** The defaults of every drawn picker cell of the shown sections, written once at load. */
export function applyAdviserDefaults(state: AdviserDetailState): void {
  for (const s of adviserSections(state)) applyTableDefaults(s.rows, tableContextOf(state, s.key))
}

/** The form body of "/intelligentCheck/save". */
export function adviserSaveBody(state: AdviserDetailState): { repairList: string; customerValue: string } {
  return { repairList: JSON.stringify(saveList(state.repairList, state.APPRList)), customerValue: JSON.stringify(state.record) }
}

/** The names part support pushes, from the decisions on the screen. */
export function adviserPartSupportNames(state: AdviserDetailState): string[] {
  return partSupportNames(state.repairList, state.APPRList)
}

/** Part support is offered in status 3. */
export function hasPartSupport(state: AdviserDetailState): boolean {
  return isCode(state.record.statusCd, 3)
}
