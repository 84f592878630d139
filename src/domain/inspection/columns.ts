/**
 * The recommendation table's columns (`titleList`) for the adviser and the workshop variant,
 * as data: which columns are drawn, what each cell shows, which window a tap opens. The table
 * component draws them; `applyTableDefaults` writes the defaults of the drawn cells once,
 * before drawing, so a redraw changes nothing.
 */
import type { ColorName } from '@/components/ColorText/types'
import { LIST1, LIST2, WORKSHOP_ADDED_RESULT, WORKSHOP_RESULTS, textIn, type CodeEntry } from './codes'
import { codeOf, isCode, isSet, isWorkshopAdded, textOf, type RepairRow } from './record'
import { decisionListOf, decisionText, defaultValueText, findAPPR, pickDecision } from './recommend'

export type CellKind = 'optionHtmlA' | 'optionHtmlP' | 'optionHtmlImg' | 'optionHtmlCommonSelect' | 'optionHtmlButton' | 'optionHtmlDelete'

export type TableVariant = 'adviser' | 'workshop'

/** What a table knows besides its rows. */
export interface TableContext {
  variant: TableVariant
  /** The record's `statusCd`. */
  status: unknown
  /** The detail screen's mode: "info" is read-only, anything else editable. */
  mode: unknown
  /** The section: adviser "leaveOver", "app", ...; workshop "leaveOver", "APP", ... */
  type: string
  /** The record's replacement rows. */
  APPRList: readonly RepairRow[]
}

/** A window a cell opens: page relative to the detail's content view, window id, extras. */
export interface OpenTarget {
  url: string
  id: string
  extras: Record<string, string>
}

export interface Column {
  /** Which column (stable name, for tests and keys). */
  name: string
  text: string
  width: number
  cell: CellKind
  valueColor?: ColorName
  /** The caption carries the question mark and opens the legend. */
  subscript?: boolean
  /** Red prefix of a link. */
  titleStart?: (row: RepairRow) => string
  formatText?: (row: RepairRow) => string
  /** The colour of one cell's text where it differs by row. */
  colorOf?: (row: RepairRow) => ColorName | 'black' | undefined
  /** The window a tap on a link or button opens; null: nothing. */
  open?: (row: RepairRow) => OpenTarget | null
  /** Picker cells: the decision list. */
  list?: (row: RepairRow) => readonly CodeEntry[]
  /** Picker cells: "-" in place of the picker. */
  doNotShow?: (row: RepairRow) => boolean
  disabled?: (row: RepairRow) => boolean
  /** Button cells: whether the button is drawn (else "-"). */
  showButton?: (row: RepairRow) => boolean
  /** Button cells: green instead of red. */
  green?: (row: RepairRow) => boolean
}

export const ITEM_PAGE: Omit<OpenTarget, 'extras'> = { url: '../maintenanceitems/maintenanceitemsInfo', id: 'maintenanceitemsInfo' }
export const RESULT_OPTION_PAGE: Omit<OpenTarget, 'extras'> = { url: '../testResults/testResultsOption', id: 'testResultsOption' }
export const RESULT_PAGE: Omit<OpenTarget, 'extras'> = { url: '../testResults/testResults', id: 'testResults' }
export const RESULT_ADD_PAGE: Omit<OpenTarget, 'extras'> = { url: '../testResults/testResultsAdd', id: 'testResultsAdd' }

const readOnly = (ctx: TableContext) => codeOf(ctx.mode) === 'info'
const statusIn = (ctx: TableContext, ...codes: string[]) => codes.includes(codeOf(ctx.status))
const workshopResultText = (row: RepairRow) => textIn(WORKSHOP_RESULTS, row.workshopTypeCd) ?? '-'

/** The item page of a row, opened from 维修项目 of a row the workshop did not add. */
export function itemTarget(row: RepairRow): OpenTarget | null {
  return isWorkshopAdded(row) ? null : { ...ITEM_PAGE, extras: { data: JSON.stringify(row) } }
}

/** The read-only result page of an item (workshop-added rows, and the adviser's 检查结果). */
export function resultOptionTarget(row: RepairRow, option: 'info' | 'modify'): OpenTarget {
  return { ...RESULT_OPTION_PAGE, extras: { optionTitle: '维修项目', option, customerRepairRecommendId: textOf(row.id) } }
}

/** The workshop's add-item page for its service order and record. */
export function addItemTarget(srId: unknown, customerValueId: unknown): OpenTarget {
  return { ...RESULT_ADD_PAGE, extras: { srId: textOf(srId), customerValueId: textOf(customerValueId) } }
}

function itemColumn(width: number): Column {
  return {
    name: 'item',
    text: '维修项目',
    width,
    cell: 'optionHtmlA',
    valueColor: 'blue',
    titleStart: (row) => (isWorkshopAdded(row) ? '新增：' : ''),
    formatText: (row) => textOf(row.partGRPItemName),
    // A link with a prefix is drawn black: the red prefix marks the row.
    colorOf: (row) => (isWorkshopAdded(row) ? 'black' : 'blue'),
    open: itemTarget,
  }
}

function levelColumn(width: number): Column {
  return { name: 'level', text: '级别', width, cell: 'optionHtmlP', valueColor: 'red', formatText: (row) => (isWorkshopAdded(row) ? '-' : textOf(row.partsLevel)) }
}

function kindColumn(width: number): Column {
  return { name: 'kind', text: '维修建议', width, cell: 'optionHtmlImg', subscript: true }
}

function estimateColumn(width: number): Column {
  return {
    name: 'estimate',
    text: '估价确认',
    width,
    cell: 'optionHtmlP',
    valueColor: 'grey',
    formatText: (row) => (isWorkshopAdded(row) ? '-' : (textIn(LIST1, row.resultCd) ?? '-')),
  }
}

/** The adviser variant's columns for a record status and screen mode. */
export function adviserColumns(ctx: TableContext): Column[] {
  const cols: Column[] = [itemColumn(25), levelColumn(15)]
  if (statusIn(ctx, '1', '2')) {
    cols.push(kindColumn(30), {
      name: 'decision',
      text: statusIn(ctx, '1') ? '接待确认' : '估价确认',
      width: 30,
      cell: 'optionHtmlCommonSelect',
      list: (row) => decisionListOf(row, ctx.APPRList, LIST1),
      disabled: (row) => isCode(row.updateFlg, 1) || readOnly(ctx),
    })
  }
  if (statusIn(ctx, '3', '4')) {
    cols.push(estimateColumn(20), {
      name: 'result',
      text: '检查结果',
      width: 20,
      cell: 'optionHtmlA',
      valueColor: 'red',
      formatText: (row) => (isWorkshopAdded(row) ? '建议处理' : workshopResultText(row)),
      open: (row) => (isCode(row.workshopTypeCd, 0) ? null : resultOptionTarget(row, 'info')),
    }, {
      name: 'customer',
      text: '客户确认',
      width: 20,
      cell: 'optionHtmlCommonSelect',
      list: () => LIST2,
      doNotShow: (row) => !(isCode(row.workshopTypeCd, 1) || isWorkshopAdded(row)),
      disabled: (row) => isCode((findAPPR(row, ctx.APPRList) ?? row).updateFlg, 1) || readOnly(ctx),
    })
  }
  return cols
}

/** The workshop's 客户确认 text of a row. */
function customerDecisionText(row: RepairRow, APPRList: readonly RepairRow[]): string {
  const c = findAPPR(row, APPRList)
  if (!isSet(row.updateFlg) || (c && !isSet(c.updateFlg))) return '-'
  if (isWorkshopAdded(row)) return textIn(LIST2, row.resultCd) ?? '-'
  if (c) return textIn(LIST2, c.resultCd) ?? '-'
  return '-'
}

/** The workshop variant's columns for a section, record status and screen mode. */
export function workshopColumns(ctx: TableContext): Column[] {
  const editable = !readOnly(ctx)
  const appSection = ctx.type === 'APP'
  const cols: Column[] = [itemColumn(25), levelColumn(10), kindColumn(20)]
  if (!(appSection && editable)) cols.push(estimateColumn(20))
  cols.push({
    name: 'result',
    text: '检查结果',
    width: 25,
    cell: 'optionHtmlButton',
    showButton: (row) => isWorkshopAdded(row) || !(isCode(row.resultCd, 1) || !isSet(row.resultCd)),
    formatText: (row) => (isWorkshopAdded(row) ? '建议处理' : (textIn(WORKSHOP_RESULTS, row.workshopTypeCd) ?? '点击录入')),
    green: (row) => isCode(row.workshopTypeCd, 3),
    open: (row) =>
      isWorkshopAdded(row)
        ? resultOptionTarget(row, editable ? 'modify' : 'info')
        : { ...RESULT_PAGE, extras: { type: editable ? 'modify' : 'info', detailId: textOf(row.id) } },
  })
  if (statusIn(ctx, '3')) {
    cols.push({ name: 'customer', text: '客户确认', width: 15, cell: 'optionHtmlP', valueColor: 'grey', formatText: (row) => customerDecisionText(row, ctx.APPRList) })
  }
  if (appSection && editable) cols.push({ name: 'delete', text: '', width: 15, cell: 'optionHtmlDelete' })
  return cols
}

export function columnsOf(ctx: TableContext): Column[] {
  return ctx.variant === 'adviser' ? adviserColumns(ctx) : workshopColumns(ctx)
}

/** The rows a table draws: the workshop variant only those shown on the workshop side. */
export function drawnRows(rows: readonly RepairRow[] | null | undefined, variant: TableVariant): RepairRow[] {
  const all = rows ?? []
  return variant === 'workshop' ? all.filter((r) => r.canShowWorkshop === true || codeOf(r.canShowWorkshop) === 'true') : [...all]
}

/**
 * The writes that drawing a table makes, done once before it is drawn: the default decision of
 * every drawn picker cell (not a "-" cell, not a hidden column), and on the workshop side the
 * result 4 of every workshop-added row whose result button is drawn. Running it again changes
 * nothing. Read-only screens get the writes too; they reach the server only through a save.
 */
export function applyTableDefaults(rows: readonly RepairRow[] | null | undefined, ctx: TableContext): void {
  const cols = columnsOf(ctx)
  for (const row of drawnRows(rows, ctx.variant)) {
    for (const col of cols) {
      if (col.cell === 'optionHtmlCommonSelect' && col.list && !col.doNotShow?.(row)) defaultValueText(row, col.list(row), ctx.APPRList)
      if (col.cell === 'optionHtmlButton' && isWorkshopAdded(row) && (col.showButton?.(row) ?? true)) row.workshopTypeCd = WORKSHOP_ADDED_RESULT
    }
  }
}

/** The text a picker cell shows: the current decision's text in its list ("" before the defaults ran). */
export function pickerText(row: RepairRow, col: Column, ctx: TableContext): string {
  return col.list ? (decisionText(row, col.list(row), ctx.APPRList) ?? '') : ''
}

/** Writes a pick of a picker cell. */
export function pickIn(row: RepairRow, value: string, ctx: TableContext): void {
  pickDecision(row, value, ctx.APPRList)
}
