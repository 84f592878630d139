/*
 * Turns KPI replies of unknown shape into the strings that the tabs, tiles and tables show. Three
 * independent paths start from a raw reply: the overview table, which adds up its own totals row;
 * the day figures, driven by the `TODAY` key map; and the work report, where `WORK_TABLES` tells
 * `workRows` and `workTotals` which keys to read and how to format them. Malformed or missing data
 * ends as zeros, blanks or no rows. Nothing is kept between calls.
 */
import { text } from '@/runtime/common'
import { fixed2, money, shortText, sum } from '@/runtime/money'

/** The roles that see the business overview tab. */
export const MANAGER_ROLES = ['服务经理', '店总经理'] as const

export type KpiTabId = 'KPI1' | 'KPI2' | 'KPI3'

export interface KpiTab {
  id: KpiTabId
  title: string
}

/** The tab strip of a role: managers get the overview first; everyone else starts at the day's figures. */
export function kpiTabs(roleName: string | null): KpiTab[] {
  const day: KpiTab = { id: 'KPI2', title: '当日情况' }
  const work: KpiTab = { id: 'KPI3', title: '工作简报' }
  // A null role becomes '', which matches no manager role, so it gets the two-tab strip.
  return (MANAGER_ROLES as readonly string[]).includes(roleName ?? '') ? [{ id: 'KPI1', title: '经营概况' }, day, work] : [day, work]
}

/** A count: missing or not a number shows 0. */
export function countText(v: unknown): string {
  // `Number` would turn true into 1, so booleans are stopped before the conversion.
  if (v === null || v === undefined || v === '' || typeof v === 'boolean') return '0'
  const n = Number(v)
  return Number.isFinite(n) ? String(n) : '0'
}

/** Money with two decimals; "0.00" for missing, blank or 0. */
export function moneyText(v: unknown): string {
  return fixed2(money(v))
}

export const PERIODS = [
  { status: 1, title: '今日' },
  { status: 2, title: '本周' },
  { status: 3, title: '本月' },
] as const
export type KpiPeriod = (typeof PERIODS)[number]['status']

export const OPERATE_HEADINGS = ['类型', '工单', '工时费用', '零件费用', '其他费用', '总金额'] as const
export const OPERATE_NOTES = {
  工单: '工单是按维修类型进行单项统计，例如一个维修工单内，涉及多个维修类型，如首保、喷漆，则工单是分别计算1，工单合计是不去重累计。',
  总金额: '总金额为工时费用、零件费用和其他费用三项的合计。',
} as const

/** The overview table: one row per repair type and the row "合计". */
export function operateTable(data: unknown): string[][] {
  const rows = Array.isArray(data) ? (data as Record<string, unknown>[]) : []
  const fees = ['LABOR_FEE', 'UNIT_PRICE', 'OTHER_FEE', 'TOTAL'] as const
  const body = rows.map((r) => [text(r.REPAIR_TYPE_CD_CHS), shortText(money(r.VEHICLE_NUM)), ...fees.map((f) => moneyText(r[f]))])
  // The sums are exact and rounded once, not added up from the rounded cells.
  const column = (f: string) => sum(rows.map((r) => r[f]))
  // Each column is added up from the raw rows, so the last cell is the sum of the rows' own
  // `TOTAL` values, not of the three fee totals beside it.
  return [...body, ['合计', shortText(column('VEHICLE_NUM')), ...fees.map((f) => fixed2(column(f)))]]
}

type TodayGroup = 'HDZaoLan' | 'YuYue' | 'JieDai' | 'JiaoChe' | 'GongDan' | 'XBZaoLan'

/**
 * Maps each line to its group in the reply and its three keys: `d` feeds the tile, `w` and `m` the
 * week and month cells. The array order is the display order of both.
 */
const TODAY: { name: string; group: TodayGroup; d: string; w: string; m: string }[] = [
  { name: '活动招揽', group: 'HDZaoLan', d: 'DHDZL', w: 'WHDZL', m: 'MHDZL' },
  { name: '预约', group: 'YuYue', d: 'DYY', w: 'WYY', m: 'MYY' },
  { name: '接待', group: 'JieDai', d: 'DJD', w: 'WJD', m: 'MJD' },
  { name: '交车', group: 'JiaoChe', d: 'DJC', w: 'WJC', m: 'MJC' },
  { name: '保险', group: 'GongDan', d: 'DBX', w: 'WBX', m: 'MBX' },
  { name: '续保招揽', group: 'XBZaoLan', d: 'DXBZL', w: 'WXBZL', m: 'MXBZL' },
]

export interface TodayFigures {
  tiles: { name: string; count: string }[]
  /** Rows of "KPI", "当周", "当月". */
  table: [string, string, string][]
}

export function todayFigures(data: unknown): TodayFigures {
  // A reply that is not an object becomes an empty record, and an absent group reads as undefined,
  // so all figures show '0' instead of throwing.
  const rec = (data && typeof data === 'object' ? data : {}) as Record<string, Record<string, unknown> | undefined>
  const field = (g: TodayGroup, f: string) => countText(rec[g]?.[f])
  return {
    tiles: TODAY.map((t) => ({ name: t.name, count: field(t.group, t.d) })),
    table: TODAY.map((t) => [t.name, field(t.group, t.w), field(t.group, t.m)]),
  }
}

export type WorkKind = 1 | 2 | 3 | 4
export const WORK_KINDS: { kind: WorkKind; title: string }[] = [
  { kind: 1, title: '活动招揽' },
  { kind: 2, title: '客户接待' },
  { kind: 3, title: '续保招揽' },
  { kind: 4, title: '保险' },
]

/**
 * How a value is formatted. 'count' and 'emptyWhenMissing' differ only for null and undefined: the
 * first shows '0', the second a blank.
 */
type Cell = 'name' | 'count' | 'money' | 'emptyWhenMissing'

/**
 * `rows` and `totals` are keys of the reply. `fields` must line up with `headings` one to one,
 * while `totalFields` is one shorter because the label takes the first column.
 */
interface WorkKindTable {
  headings: string[]
  rows: string
  fields: [string, Cell][]
  totals: string
  /** Totals under every heading after 姓名. */
  totalFields: [string, Cell][]
}

/**
 * Total keys can't be derived from row keys: kind 4 reads `XB` in a row but `XBXB_total` in the
 * totals. A new column needs an entry in `headings`, `fields` and `totalFields` at the same
 * position.
 */
export const WORK_TABLES: Record<WorkKind, WorkKindTable> = {
  1: {
    headings: ['姓名', '首保', '定保', '主题活动', '售后回访', '新车回访'],
    rows: 'customerServiceWorkKpi',
    fields: [['NAME', 'name'], ['SB', 'count'], ['DB', 'count'], ['ZT', 'count'], ['SH', 'count'], ['XC', 'count']],
    totals: 'customerServiceWorkKpi_total',
    totalFields: [['SB_total', 'count'], ['DB_total', 'count'], ['ZT_total', 'count'], ['SH_total', 'count'], ['XC_total', 'count']],
  },
  2: {
    headings: ['姓名', '未交车', '接待', '交车', '应收款'],
    rows: 'SAWorkKpi',
    fields: [['SERVICE_ADVISOR_NAME', 'name'], ['JRWJC', 'count'], ['JRJD', 'count'], ['JRJC', 'count'], ['JRCZ', 'money']],
    totals: 'SAWorkKpi_total',
    totalFields: [['JRWJC_total', 'count'], ['JRJD_total', 'count'], ['JRJC_total', 'count'], ['JRCZ_total', 'money']],
  },
  3: {
    headings: ['姓名', '续保招揽'],
    rows: 'xuBaoZaoLanWorkKpi',
    fields: [['NAME', 'name'], ['XBZL', 'count']],
    totals: 'xuBaoZaoLanWorkKpi_total',
    totalFields: [['XBZL_total', 'emptyWhenMissing']],
  },
  4: {
    headings: ['姓名', '新保', '转保', '新车续保', '自店续保'],
    rows: 'sInsuranceWorkKpi',
    fields: [['NAME', 'name'], ['XB', 'count'], ['ZB', 'count'], ['XC', 'count'], ['ZD', 'count']],
    totals: 'sInsuranceWorkKpi_total',
    totalFields: [['XBXB_total', 'emptyWhenMissing'], ['ZBXB_total', 'emptyWhenMissing'], ['XCXB_total', 'emptyWhenMissing'], ['ZDXB_total', 'count']],
  },
}

function cell(v: unknown, how: Cell): string {
  if (how === 'name') return text(v)
  if (how === 'money') return moneyText(v)
  // An empty string counts as present here and so shows '0', not a blank.
  if (how === 'emptyWhenMissing') return v === null || v === undefined ? '' : countText(v)
  return countText(v)
}

/** Any kind other than 1, 2 and 3 is the insurance kind. */
export function workKind(v: unknown): WorkKind {
  // Text such as '2' is converted first; undefined becomes NaN, equals none of the three and ends
  // as 4.
  const n = Number(v)
  return n === 1 || n === 2 || n === 3 ? n : 4
}

/**
 * Replaces null, arrays and primitives with an empty record, so that later key reads give
 * undefined and the cell format decides what appears.
 */
function record(data: unknown): Record<string, unknown> {
  return data && typeof data === 'object' && !Array.isArray(data) ? (data as Record<string, unknown>) : {}
}

/** The rows of one kind from a work-report reply, in the server's order. */
export function workRows(data: unknown, kind: WorkKind): string[][] {
  const t = WORK_TABLES[kind]
  const list = record(data)[t.rows]
  // A null entry in the list still yields a row, with an empty name and zero figures; a missing
  // list yields no rows.
  return Array.isArray(list) ? list.map((r) => t.fields.map(([f, how]) => cell(record(r)[f], how))) : []
}

/** The totals row "合计" of one kind. */
export function workTotals(data: unknown, kind: WorkKind): string[] {
  const t = WORK_TABLES[kind]
  const totals = record(record(data)[t.totals])
  // The label stands under 姓名, and the row is produced even when the reply has no totals record.
  return ['合计', ...t.totalFields.map(([f, how]) => cell(totals[f], how))]
}
