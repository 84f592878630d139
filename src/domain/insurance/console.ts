import { readMenu, type MenuEntry } from '@/runtime/menu'

/** The console's menu entry and the sub-page that opens the outside insurance system. */
export const CONSOLE_PAGE_ID = 'insuranceConsole'
export const OUTSIDE_SYSTEM_PAGE_ID = 'vehicleInspectionSystem'
/** A sub-page `name` that is an action of the console, not a page. */
export const FUNCTION_NAME = 'function'
/** The KPI sub-page, whose allowed actions make a supervisor. */
export const KPI_SUB_PAGE = 'insuranceKPI/insuranceKPI'
export const SUPERVISOR_ACTION = 'action.executiveDirector'
export const MAX_BUTTONS = 8

/** The sub-pages of the console entry, in menu order; none without the entry. */
export function consoleSubPages(menu: readonly MenuEntry[]): MenuEntry[] {
  const subPages = menu.find((e) => e?.pageId === CONSOLE_PAGE_ID)?.subPages
  return Array.isArray(subPages) ? subPages.filter((e): e is MenuEntry => Boolean(e) && typeof e === 'object') : []
}

/**
 * Whether the menu grants the outside insurance system: the console entry has a sub-page of that
 * `pageId`, whatever its status. The renewal form offers quotations on it too.
 */
export function hasOutsideSystem(menu: readonly MenuEntry[] = readMenu()): boolean {
  return consoleSubPages(menu).some((e) => e.pageId === OUTSIDE_SYSTEM_PAGE_ID)
}

/** A supervisor's KPI sub-page allows "action.executiveDirector" (the page extension aside). */
export function isSupervisor(subPages: readonly MenuEntry[]): boolean {
  const kpi = subPages.find((e) => typeof e.name === 'string' && e.name.replace(/\.html$/, '') === KPI_SUB_PAGE)
  return Array.isArray(kpi?.appActions) && kpi.appActions.some((a) => a?.operationId === SUPERVISOR_ACTION)
}

/** The buttons shown: the first eight sub-pages. */
export function consoleButtons(subPages: readonly MenuEntry[]): MenuEntry[] {
  return subPages.slice(0, MAX_BUTTONS)
}

/** The user id a feature window is opened for: "0" (all advisers) for a supervisor. */
export function openedFor(supervisor: boolean, ownId: string): string {
  return supervisor ? '0' : ownId
}

/** Today's figures, the eight counts of `toDayKPIData`. */
export type TodayField =
  | 'solicitedThis'
  | 'ordersThis'
  | 'toBeSolicitedThis'
  | 'newCarRenewalThis'
  | 'defeatsThis'
  | 'insuranceRenewalThis'
  | 'noMoreSolicitationThis'
  | 'reinsuranceThis'

/** The four rows of two figures on a card: [label, field] pairs. */
export const TODAY_ROWS: readonly (readonly [readonly [string, TodayField], readonly [string, TodayField]])[] = [
  [['已招揽数', 'solicitedThis'], ['签单数-朔澜', 'ordersThis']],
  [['应招揽数', 'toBeSolicitedThis'], ['新车续保', 'newCarRenewalThis']],
  [['战败数', 'defeatsThis'], ['续转续保', 'insuranceRenewalThis']],
  [['不再招揽数', 'noMoreSolicitationThis'], ['转保', 'reinsuranceThis']],
]

export type TodayFigures = Record<TodayField, string>

export const TODAY_FIELDS: readonly TodayField[] = TODAY_ROWS.flatMap(([a, b]) => [a[1], b[1]])

/** A figure as the server gives it; missing, empty or zero shows 0. */
export function figureText(v: unknown): string {
  if (v === undefined || v === null || v === '' || v === 0 || v === '0' || typeof v === 'object') return '0'
  return String(v)
}

export function emptyToday(): TodayFigures {
  return Object.fromEntries(TODAY_FIELDS.map((f) => [f, '0'])) as TodayFigures
}

/** The card's values from a reply record; null for a reply without data (the card keeps its values). */
export function todayFrom(data: unknown): TodayFigures | null {
  if (!data || typeof data !== 'object') return null
  const rec = data as Record<string, unknown>
  return Object.fromEntries(TODAY_FIELDS.map((f) => [f, figureText(rec[f])])) as TodayFigures
}
