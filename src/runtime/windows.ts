import { platform } from '@/platform'
import { normalizeId, resolveAddress, type AppWindow, type Extras, type Offset } from '@/platform/shell'
import type { ArgsOf, FunctionName, Implementation, WindowRef, WindowTarget } from './protocol'
import { getShell } from './shellHost'

/**
 * `OpenWindowRequest`: page, window id, top and bottom offsets and the extra values. The id is
 * the opener's choice: best its partner's `WindowRef`, so that later calls find the window.
 */
export interface OpenWindowRequest {
  url: string
  id: string | WindowTarget
  t?: Offset
  b?: Offset
  extr?: Extras
}

const idOf = (target: string | WindowTarget): string => normalizeId(typeof target === 'string' ? target : target.id)

export const OPEN_ANIMATION = 'zoom-fade-out'
export const OPENING_TEXT = '正在加载...'
/** Delay between creating a window and showing it. */
export const SHOW_DELAY = 300

function sameExtras(a: Extras, b: Extras): boolean {
  return JSON.stringify(a) === JSON.stringify(b)
}

/** Toast for an address that is not a page of the app (a menu entry naming something else). */
export const NO_PAGE_TEXT = '页面不存在'

/** Whether the address is a page of the app; the user is told when it is not. */
function hasPageOrSay(address: string): boolean {
  if (getShell().hasPage(address)) return true
  platform.ui.toast(`${NO_PAGE_TEXT}：${address}`)
  return false
}

/**
 * Opens a window (`muiW`). One window per id: an open window with the same page and extras is
 * shown; with other extras it is closed through its own close path and opened anew. Only pages
 * of the app's own registry open; any other address is refused.
 */
export function openWindow(opener: AppWindow | null, req: OpenWindowRequest): AppWindow | null {
  const shell = getShell()
  const address = resolveAddress(opener?.url ?? '', req.url)
  const id = idOf(req.id)
  const extras = structuredClone(req.extr ?? {})
  // Refused before anything else: a bad address leaves an open window of that id as it is.
  if (!hasPageOrSay(address)) return null
  const open = shell.getWindowById(id)
  if (open) {
    if (open.url === address && sameExtras(open.extras, extras) && !open.parent) {
      shell.show(id, { top: req.t, bottom: req.b })
      return open
    }
    shell.close(id)
  }
  const w = shell.create({ url: address, id, extras, top: req.t, bottom: req.b })
  if (!w) return null
  setTimeout(() => {
    shell.show(id, { top: req.t, bottom: req.b, animation: OPEN_ANIMATION, waiting: OPENING_TEXT })
  }, SHOW_DELAY)
  return w
}

/** Creates a content sub-view of `parent` at the given offsets, shown with it. */
export function createSubView(parent: AppWindow, req: OpenWindowRequest): AppWindow | null {
  const shell = getShell()
  const address = resolveAddress(parent.url, req.url)
  const id = idOf(req.id)
  if (!hasPageOrSay(address)) return null
  if (shell.getWindowById(id)) shell.close(id)
  const w = shell.create({ url: address, id, extras: req.extr, top: req.t, bottom: req.b, parent })
  if (w) shell.show(id)
  return w
}

/**
 * `ReuseOrCreateRule`: an open window is re-initialised (`initDeatil`, `refresh`, ... with
 * `args`) and shown; otherwise it is opened with the values as extras.
 */
export function reuseOrCreate<F extends object, K extends FunctionName<F>>(
  opener: AppWindow | null,
  req: OpenWindowRequest & { id: WindowRef<F, any> },
  reinit: Reinit<F, K>,
): AppWindow | null {
  const shell = getShell()
  const open = shell.getWindowById(req.id.id)
  if (open) {
    if (reinit.order === 'showThenRun') {
      shell.show(open.id)
      shell.evalJS(open.id, reinit.name, ...(reinit.args ?? []))
    } else {
      shell.evalJS(open.id, reinit.name, ...(reinit.args ?? []))
      shell.show(open.id)
    }
    return open
  }
  return openWindow(opener, req)
}

/** How an open window is re-initialised: the function, its arguments, and whether it runs first. */
export type Reinit<F, K extends FunctionName<F>> = { name: K; order?: 'runThenShow' | 'showThenRun' } & ([] extends ArgsOf<F, K>
  ? { args?: ArgsOf<F, K> }
  : { args: ArgsOf<F, K> })

/**
 * Runs function `name` of the window `target` with data arguments (cloned now), after the
 * caller's current step; nothing comes back. A window that is not open, or has not defined the
 * function, is left alone.
 */
export function evalIn<F extends object, K extends FunctionName<F>>(target: WindowRef<F, any>, name: K, ...args: ArgsOf<F, K>): void {
  getShell().evalJS(target.id, name, ...args)
}

/**
 * Defines in `win` the functions other windows run in it, as its ref `self` declares them: all
 * of them, each with the declared arguments (the ref's id is not read: a page opened under
 * another id defines the same functions).
 */
export function defineFunctions<F extends object>(win: AppWindow, _self: WindowRef<F, any>, fns: Implementation<F>): void {
  win.define(fns as Record<string, (...args: any[]) => unknown>)
}

/** Fires the named event with its value at the window `target`, after the caller's current step. */
export function fireEvent<E extends object, K extends Extract<keyof E, string>>(target: WindowRef<any, E>, event: K, value: E[K]): void {
  getShell().fire(target.id, event, value)
}

/**
 * Listens in `win` to the named event its ref `self` declares; the value arrives as data.
 * Returns the remover; the listener goes with the window anyway.
 */
export function onWindowEvent<E extends object, K extends Extract<keyof E, string>>(
  win: AppWindow,
  _self: WindowRef<any, E>,
  event: K,
  fn: (value: E[K]) => void,
): () => void {
  return win.on(event, (value) => fn(value as E[K]))
}

export function getWindow(target: WindowTarget): AppWindow | undefined {
  return getShell().getWindowById(target.id)
}

export function showWindow(target: WindowTarget): void {
  getShell().show(target.id)
}

/** Hides an open window (and its sub-views) without closing it: it keeps its state until shown again. */
export function hideWindow(target: WindowTarget): void {
  getShell().hide(target.id)
}

export function closeWindow(target: WindowTarget): void {
  getShell().close(target.id)
}

/**
 * The header's back arrow: runs the window's `goback` unless its screen waits on a blocking
 * request, like the back key.
 */
export function backArrow(win: AppWindow, goback: () => void): void {
  if (!getShell().backBlocked(win)) goback()
}

/**
 * Holds the back key and the back arrow of `win`'s screen until `job` has settled: for a road
 * whose reply handling goes on after the blocking request itself (a save that prints, reloads the
 * list and closes), so that no way out cuts it short.
 */
export async function holdBack<T>(win: AppWindow, job: () => Promise<T>): Promise<T> {
  const unblock = win.block()
  try {
    return await job()
  } finally {
    unblock()
  }
}
