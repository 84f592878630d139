/** The renewal KPI's rates and bars. */

export const BAR_GREEN = '#55aa00'
export const BAR_AMBER = 'rgb(255, 192, 0)'
export const BAR_RED = 'rgb(192, 0, 0)'

export interface Rate {
  text: string
  /** Fill width in percent of the track (capped at 100); 0 draws an empty track. */
  fill: number
  colour: string
}

const num = (v: unknown): number => {
  const n = Number(v)
  return v === null || v === undefined || v === '' || !Number.isFinite(n) ? 0 : n
}

/**
 * The rate of `x` against `base`: "100%" with an empty track before any record; 100 for a zero
 * or missing base; otherwise x × 100 / base rounded half up, not capped.
 */
export function rate(x: unknown, base: unknown, hasData: boolean): Rate {
  if (!hasData) return { text: '100%', fill: 0, colour: BAR_GREEN }
  const b = num(base)
  // x × 100 / base in whole hundredths first, so 79.5 is not read as 79.4999…
  const r = b === 0 ? 100 : Math.round(Math.round((num(x) * 10000) / b) / 100)
  return { text: `${r}%`, fill: Math.max(0, Math.min(100, r)), colour: barColour(r) }
}

export function barColour(rate: number): string {
  if (rate >= 80) return BAR_GREEN
  if (rate > 50) return BAR_AMBER
  return BAR_RED
}

export type DateFlag = '1' | '2'

export interface KpiCell {
  label: string
  current: string
  /** null: the cell stays empty. */
  rate: Rate | null
  previous: string
  compare: Rate | null
  /** Drawn as a bar; otherwise the rate is plain text. */
  bar: boolean
}

type Rec = Record<string, unknown>

const count = (v: unknown): string => String(num(v))

function row(label: string, cur: number | unknown, curBase: unknown, prev: number | unknown, k: Rec | null, bar = true): KpiCell {
  const has = k !== null
  return { label, current: count(cur), rate: rate(cur, curBase, has), previous: count(prev), compare: rate(cur, prev, has), bar }
}

/** Table 1: solicitation counts; "签单数-朔澜" carries its rates in month mode only. */
export function table1(k: Rec | null, flag: DateFlag): KpiCell[] {
  const v = (f: string) => (k ? k[f] : undefined)
  const task = v('taskNumberThis')
  // The orders' bases are the period totals, asked for in month mode only.
  const orders: KpiCell =
    flag === '2'
      ? { ...row('签单数-朔澜', v('ordersThis'), v('ordersThisAll'), v('ordersLast'), k), compare: rate(v('ordersThis'), v('ordersLastAll'), k !== null) }
      : { label: '签单数-朔澜', current: count(v('ordersThis')), rate: null, previous: count(v('ordersLast')), compare: null, bar: true }
  return [
    row('应招揽数', v('toBeSolicitedThis'), task, v('toBeSolicitedLast'), k),
    row('已招揽数', v('solicitedThis'), task, v('solicitedLast'), k),
    row('战败数', v('defeatsThis'), task, v('defeatsLast'), k, false),
    row('不再招揽数', v('noMoreSolicitationThis'), task, v('noMoreSolicitationLast'), k, false),
    orders,
  ]
}

/** Table 2: renewals; "续保" is new-car plus continued renewals. */
export function table2(k: Rec | null): KpiCell[] {
  const v = (f: string) => num(k ? k[f] : undefined)
  const sumThis = v('newCarRenewalThis') + v('insuranceRenewalThis')
  const sumLast = v('newCarRenewalLast') + v('insuranceRenewalLast')
  return [
    row('续保', sumThis, v('newCarRenewalThisAll') + v('insuranceRenewalThisAll'), sumLast, k),
    row('新车续保', v('newCarRenewalThis'), v('newCarRenewalThisAll'), v('newCarRenewalLast'), k),
    row('续转续保', v('insuranceRenewalThis'), v('insuranceRenewalThisAll'), v('insuranceRenewalLast'), k),
    row('转保', v('reinsuranceThis'), v('reinsuranceThisAll'), v('reinsuranceLast'), k),
  ]
}

/** A `KPIData` reply with `taskNumberThis` added; null for a reply without data. */
export function kpiRecord(data: unknown): Rec | null {
  if (!data || typeof data !== 'object' || Array.isArray(data)) return null
  const rec = data as Rec
  return { ...rec, taskNumberThis: rec.toBeSolicitedThis }
}
