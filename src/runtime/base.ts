import { platform } from '@/platform'
import { useWindow, type AppWindow, type Extras, type Offset } from '@/platform/shell'
import type { ToastDuration } from '@/platform/types'
import { createMuiAjax } from './ajax'
import type { MuiAjax } from './ajaxTypes'
import { createNotifyBadge, type NotifyBadge } from './badge'
import { pullRre, loading, type PullContainer } from './pullRefresh'
import {
  backArrow, closeWindow, createSubView, defineFunctions, evalIn, fireEvent, getWindow, hideWindow, holdBack, onWindowEvent, openWindow, reuseOrCreate,
  showWindow, type OpenWindowRequest,
} from './windows'
import type { FunctionName, Implementation, WindowRef } from './protocol'
import { tapFun } from './tabs'
import { createServerTime } from './serverTime'
import { createGetValue } from './dictionaries'
import { createPrintFlag } from './common'
import { createPopPicker } from './popPicker'
import { createInitTime } from './dateTimePicker'

/**
 * What every window loads: `base` with its four groups, the badge, the code-list lookup, the
 * server time and the window's own pickers. One record per window, made on first use.
 */
export function createRuntime(win: AppWindow) {
  const muiAjax: MuiAjax = createMuiAjax(win)
  const muiW = (req: OpenWindowRequest): AppWindow | null => openWindow(win, req)
  const badge: NotifyBadge = createNotifyBadge(win, muiAjax)
  const serverTime = createServerTime(muiAjax)
  const printFlag = createPrintFlag()
  const container = (): HTMLElement => win.layer
  const base = {
    Ajax: { muiAjax },
    muiW,
    pullR: { pullRre },
    iosLoad: {
      loading: (c: PullContainer) => loading(c, (fn, ms) => win.setTimeout(fn, ms)),
    },
  }
  return {
    win,
    base,
    muiAjax,
    muiW,
    ...badge,
    getValue: createGetValue(muiAjax),
    ...serverTime,
    /** The window's copy of the print-check flag, as it stands now. */
    get commonPrintFlag(): boolean {
      return printFlag.commonPrintFlag
    },
    setCommonPrintFlag: printFlag.setCommonPrintFlag,
    getCommonPrintFlag: printFlag.getCommonPrintFlag,
    PopPickerInit: createPopPicker(container, win),
    initTime: createInitTime(container, serverTime, win),
    /** Creates this window's content sub-view. */
    createSubView: (req: OpenWindowRequest) => createSubView(win, req),
    reuseOrCreate: <F extends object, K extends FunctionName<F>>(req: Parameters<typeof reuseOrCreate<F, K>>[1], reinit: Parameters<typeof reuseOrCreate<F, K>>[2]) =>
      reuseOrCreate(win, req, reinit),
    tapFun: (url: string, id?: string, t: Offset = 0, b: Offset = 0, extr?: Extras) => tapFun(win, url, id, t, b, extr),
    /** Runs a function of another window by its ref (see `protocol.ts`). */
    evalIn,
    /** Defines the functions this window's ref declares, for other windows to run. */
    define: <F extends object>(self: WindowRef<F, any>, fns: Implementation<F>) => defineFunctions(win, self, fns),
    /** Fires a named event at another window by its ref. */
    fire: fireEvent,
    /** Listens to a named event this window's ref declares. */
    onEvent: <E extends object, K extends Extract<keyof E, string>>(self: WindowRef<any, E>, event: K, fn: (value: E[K]) => void) =>
      onWindowEvent(win, self, event, fn),
    getWindow,
    showWindow,
    hideWindow,
    closeWindow,
    /** Closes this window (and its sub-views) through its close path. */
    close: () => closeWindow(win),
    /** The back arrow: `goback` unless the screen waits on a blocking request. */
    backArrow: (goback: () => void) => backArrow(win, goback),
    /** Holds the back key and the back arrow until `job` has settled. */
    holdBack: <T>(job: () => Promise<T>) => holdBack(win, job),
    /** Makes the hardware back key run this window's `goback()` (the back-key unit). */
    useBackKey(goback: () => void) {
      win.define({ goback })
      win.backKey = true
    },
    toast: (m: string, duration?: ToastDuration) => platform.ui.toast(m, duration),
  }
}

export type Runtime = ReturnType<typeof createRuntime>

export function runtimeOf(win: AppWindow): Runtime {
  if (!win.runtime) win.runtime = createRuntime(win)
  return win.runtime as Runtime
}

/** The runtime of the window this component belongs to. */
export function useRuntime(): Runtime {
  return runtimeOf(useWindow())
}
