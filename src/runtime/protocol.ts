/**
 * Typed window calls. Windows find each other by id and run each other's functions by name; both
 * are texts the shell cannot check, so a misspelt id or name would do nothing at all. Here a
 * window is addressed by a `WindowRef`: its id as the system spells it, and, as types only, the
 * functions it defines for other windows and the named events it listens to. Calls, definitions
 * and events go through the refs (`evalIn`, `define`, `fire`, `onEvent` of the runtime), so a
 * misspelt ref, function or event, or a wrong argument, fails the type check.
 *
 * A window declares its ref beside its page, in the `windows.ts` of its folder, and nothing else
 * there: the module stays small, so any window may import it without pulling the page's code.
 *
 * ```ts
 * export const STOCK_IN_SUB = windowRef<Protocol<'getAjax' | 'refresh'> & { clearDataList(): void }>(
 *   '../../parts/stockin/stockin_sub',
 * )
 * rt.define(STOCK_IN_SUB, { getAjax, refresh, clearDataList }) // in the window itself
 * rt.evalIn(STOCK_IN_SUB, 'getAjax', 's', '', '')              // from another window
 * ```
 */

/** What crosses between windows: data only (the shell clones it), never functions. */
export type WindowData = string | number | boolean | null | undefined | readonly WindowData[] | { readonly [key: string]: WindowData }

/** The window protocol's names in common use, with the arguments their callers pass. */
export interface ProtocolFunctions {
  /** Loads a page of the list; "s" starts a new query from page 1; a scanner passes its code. */
  getAjax(marker: string, ...filters: string[]): void
  /** Reloads from the first page with the current filters. */
  refresh(): void
  /** A reused window takes the values its opener would otherwise hand over as extras. */
  initDeatil(...values: WindowData[]): void
  /** Leaves the screen (the back key, the back arrow, a child closing the chain). */
  goback(...values: WindowData[]): void
  /** Closes the windows of the screen. */
  closeView(): void
  showMask(): void
  hideMask(): void
  tabrefresh(): void
  /** Saves the form of an editing screen. */
  save(): void
  setSearchVal(text: string): void
  /** Redraws a module home (the parts home recounts its counters). */
  getInitDate(): void
  /** Redraws the home workbench. */
  refreshhome(): void
  /** One update of the new-message badge. */
  runNotifyOnceHome(): void
  /** The person picker's choice. */
  getservice(name: string, id: string, type?: string): void
  /** The workstation picker's choice: the shown text and the station as JSON text. */
  getWork(text: string, json: string): void
  /** The vehicle picker's choice as JSON text. */
  getVehicle(json: string): void
  getAjaxData(code: string): void
  setScanValue(code: string): void
  /** The length of the last phone call in seconds, as text. */
  modelList(timeL: string): void
  /** Starts an SMS with the user's templates. */
  addMegModel(phoneNumber: string, smsType: string, urls: string, goFollows?: string, goid?: string, templateKey?: string): void
}

/** Some of the common protocol's functions, with their arguments. */
export type Protocol<K extends keyof ProtocolFunctions> = Pick<ProtocolFunctions, K>

type None = Record<never, never>

declare const FUNCTIONS: unique symbol
declare const EVENTS: unique symbol

/**
 * A window as other windows address it: its id, and (types only) the functions `F` it defines
 * for them and the events `E` (name → value) it listens to.
 */
export interface WindowRef<F extends object = None, E extends object = None> {
  readonly id: string
  readonly [FUNCTIONS]?: F
  readonly [EVENTS]?: E
}

/**
 * Declares a window: its id as the system spells it, the functions it defines and the events it
 * takes. A window that is told its partner's id at run time (an opener's id in the extras)
 * declares what it may call there the same way: `windowRef<Protocol<'getservice'>>(parentUrl)`.
 */
export function windowRef<F extends object = None, E extends object = None>(id: string): WindowRef<F, E> {
  return Object.freeze({ id })
}

/** The names of the functions of `F`. */
export type FunctionName<F> = Extract<{ [K in keyof F]-?: F[K] extends (...args: any[]) => unknown ? K : never }[keyof F], string>

/** The arguments of function `K` of `F`. */
export type ArgsOf<F, K extends keyof F> = F[K] extends (...args: infer A) => unknown ? A : never

/** What a window that `F` describes defines: every function, with arguments as declared. */
export type Implementation<F> = { [K in FunctionName<F>]-?: (...args: ArgsOf<F, K>) => unknown }

export type FunctionsOf<R> = R extends WindowRef<infer F, any> ? F : never
export type EventsOf<R> = R extends WindowRef<any, infer E> ? E : never

/** A window by its ref, or an open window itself: what lookups take, never a bare text. */
export interface WindowTarget {
  readonly id: string
}

/**
 * The window that `ref` declares, under another id: a page opened under an id its opener chose
 * (a content view's parent, a host named in the extras).
 */
export function refAt<F extends object, E extends object>(ref: WindowRef<F, E>, id: string): WindowRef<F, E> {
  return windowRef<F, E>(id)
}
