/**
 * The line moves of the outbound issue, as a pure view model: the lines still to issue ("未选中",
 * `fakeData`), the lines issued since the window opened ("已选中", `fakeDataSelected`) and the ids
 * of traceable lines that passed their check and were taken back (`selectDataSet`). A line is
 * issued only in full. Every move returns a new state; the screen keeps the latest one.
 */
import type { OutboundIssueLine } from './outbound'
import { PartLabelRule } from './partLabelRule'

export interface IssueState {
  fakeData: OutboundIssueLine[]
  fakeDataSelected: OutboundIssueLine[]
  selectDataSet: string[]
}

export const LINE_TEXT = {
  issued: '成功',
  wrongQty: '出库数不等于未出库数，禁止出库',
  traceLeft: '当前列表中存在追溯件，已自动选中所有普通零件，如需继续出库追溯件，请逐一选择零件，并验证追溯码。',
  takeBack: '是否确认取消？',
  takeBackTitle: '提示',
  notFound: '扫描零件不存在或已经出库，请重新扫描！',
  notCurrent: '扫描零件不是当前出库零件，请重新扫描！',
  upperLimit: '已达出库上限数！',
  /** The trace-code check passed when the reply's message is this. */
  tracePassed: '成功',
} as const

const qty = (v: unknown): number => Number(v ?? 0) || 0
const idOf = (l: Pick<OutboundIssueLine, 'id'>): string => String(l.id)

/**
 * The decimals a line's quantity has as the server gave it ("2.5" → 1, 3 → 0): the quantity box
 * takes that many, so a part issued by length or volume can be issued in full.
 */
export function quantityDecimals(v: unknown): number {
  return /^\s*-?\d*\.(\d+)\s*$/.exec(String(v ?? ''))?.[1]?.length ?? 0
}

export function isTraceable(line: Pick<OutboundIssueLine, 'isTraceback'>): boolean {
  return String(line.isTraceback ?? '') === '1'
}

/** The loaded lines that still have something to issue, in reply order. */
export function initialState(lines: readonly OutboundIssueLine[]): IssueState {
  return { fakeData: lines.filter((l) => qty(l.remnantOutStockQty) > 0).map((l) => ({ ...l })), fakeDataSelected: [], selectDataSet: [] }
}

/** The line put at the head of a list, or in the place of the list's line with the same id. */
export function placeLine(list: readonly OutboundIssueLine[], line: OutboundIssueLine): OutboundIssueLine[] {
  const at = list.findIndex((l) => idOf(l) === idOf(line))
  if (at < 0) return [line, ...list]
  const out = [...list]
  out[at] = line
  return out
}

function without(list: readonly OutboundIssueLine[], line: OutboundIssueLine): OutboundIssueLine[] {
  const at = list.findIndex((l) => idOf(l) === idOf(line))
  return at < 0 ? [...list] : [...list.slice(0, at), ...list.slice(at + 1)]
}

function issued(line: OutboundIssueLine): OutboundIssueLine {
  return { ...line, outstockQty: qty(line.remnantOutStockQty), remnantOutStockQty: 0 }
}

/** The line issued in full: into "已选中" (head or same-id place), out of "未选中". */
export function issueLine(state: IssueState, line: OutboundIssueLine): IssueState {
  return { ...state, fakeData: without(state.fakeData, line), fakeDataSelected: placeLine(state.fakeDataSelected, issued(line)) }
}

/** How "确定" of a quantity dialog ends. */
export type QuantityVerdict = { kind: 'wrongQty' } | { kind: 'trace' } | { kind: 'issue' }

/**
 * "确定" of the button's quantity dialog: only the whole quantity passes; a traceable line goes to
 * the trace-code check unless it passed one and was taken back since.
 */
export function buttonVerdict(state: IssueState, line: OutboundIssueLine, quantity: number): QuantityVerdict {
  if (quantity !== qty(line.remnantOutStockQty)) return { kind: 'wrongQty' }
  if (isTraceable(line) && !state.selectDataSet.includes(idOf(line))) return { kind: 'trace' }
  return { kind: 'issue' }
}

/** "确定" of a scan's quantity dialog: as the button's, but a scanned traceable line is always checked. */
export function scanVerdict(line: OutboundIssueLine, quantity: number): QuantityVerdict {
  if (quantity !== qty(line.remnantOutStockQty)) return { kind: 'wrongQty' }
  return isTraceable(line) ? { kind: 'trace' } : { kind: 'issue' }
}

/**
 * "全部出库": every ordinary line appended to "已选中" in order; traceable lines stay (`traceLeft`),
 * passed checks or not.
 */
export function issueAll(state: IssueState): { state: IssueState; traceLeft: boolean } {
  const left = state.fakeData.filter(isTraceable)
  const moved = state.fakeData.filter((l) => !isTraceable(l)).map(issued)
  return { state: { ...state, fakeData: left, fakeDataSelected: [...state.fakeDataSelected, ...moved] }, traceLeft: left.length > 0 }
}

/** "取消" on an issued line: its quantity back, into "未选中"; a traceable line is remembered as checked. */
export function takeBack(state: IssueState, line: OutboundIssueLine): IssueState {
  const back = { ...line, remnantOutStockQty: qty(line.remnantOutStockQty) + qty(line.outstockQty) }
  const selectDataSet = isTraceable(line) && !state.selectDataSet.includes(idOf(line)) ? [...state.selectDataSet, idOf(line)] : state.selectDataSet
  return { ...state, fakeData: placeLine(state.fakeData, back), fakeDataSelected: without(state.fakeDataSelected, line), selectDataSet }
}

// ---------------------------------------------------------------------------------------------
// Scanning

/** The first line still to issue whose part number the label names ("已选中" is not searched). */
export function lineOfLabel(state: IssueState, code: string): OutboundIssueLine | null {
  const partsNo = PartLabelRule.partsNo(code)
  return state.fakeData.find((l) => l.partsNo === partsNo) ?? null
}

/** The quantity dialog a scan opened: the line's part number and the count so far. */
export interface ScanDialog {
  lineId: string
  partsNo: string
  count: number
}

/** What a scanned part label does. */
export type ScanStep =
  | { kind: 'alert'; message: string }
  /** The open scan dialog counts one more. */
  | { kind: 'count'; count: number }
  /** A dialog opened at 1. */
  | { kind: 'open'; dialog: ScanDialog }
  /** One to issue: as "确定" at 1, without a dialog. */
  | { kind: 'confirm'; verdict: QuantityVerdict }

/** `stockOutScan`: the found line (or none) against the open scan dialog (or none). */
export function scanStep(line: OutboundIssueLine | null, dialog: ScanDialog | null): ScanStep {
  if (!line) return { kind: 'alert', message: LINE_TEXT.notFound }
  const left = qty(line.remnantOutStockQty)
  if (dialog) {
    if (line.partsNo !== dialog.partsNo) return { kind: 'alert', message: LINE_TEXT.notCurrent }
    if (dialog.count >= left) return { kind: 'alert', message: LINE_TEXT.upperLimit }
    // the box holds no more than its maximum: a quantity with decimals ends at what is left
    return { kind: 'count', count: Math.min(dialog.count + 1, left) }
  }
  if (left === 1) return { kind: 'confirm', verdict: scanVerdict(line, 1) }
  return { kind: 'open', dialog: { lineId: idOf(line), partsNo: line.partsNo ?? '', count: Math.min(1, left) } }
}
