import type { App } from 'vue'

export type Extras = Record<string, unknown>
export type WindowFunction = (...args: any[]) => unknown

/** A length as the shell takes it: a number of px, "0", "45px" or "1.3rem". */
export type Offset = number | string

export function cssLength(v: Offset | undefined): string {
  if (v === undefined || v === '' || v === null) return '0px'
  if (typeof v === 'number') return `${v}px`
  return /^-?\d+(\.\d+)?$/.test(v) ? `${v}px` : v
}

/** Order in which overlays opened, across windows: the back key closes the newest first. */
let overlayCount = 0

interface OpenOverlay {
  order: number
  close: () => void
}

/**
 * One window of the shell: what a web view of the native shell is to the app. It has its own
 * DOM layer, its own Vue app, its own timers (cleared when it closes) and the functions it
 * defines for other windows.
 */
export class AppWindow {
  readonly id: string
  /** Root-relative page address, e.g. "view/home". */
  readonly url: string
  readonly extras: Extras
  readonly parent: AppWindow | null
  readonly children: AppWindow[] = []
  readonly layer: HTMLElement
  readonly mountEl: HTMLElement
  readonly functions = new Map<string, WindowFunction>()
  /** Set by the back-key unit: the hardware back key runs this window's `goback()`. */
  backKey = false
  closed = false
  visible = false
  everShown = false
  loaded = false
  app: App | null = null
  /** Per-window runtime record (created lazily by the runtime). */
  runtime: unknown = null
  readonly ready: Promise<void>
  private markReady!: () => void
  private readonly timers = new Set<ReturnType<typeof setTimeout>>()
  private readonly intervals = new Set<ReturnType<typeof setInterval>>()
  private readonly listeners = new Map<string, Set<(detail: unknown) => void>>()
  private readonly closeHooks: Array<() => void> = []
  private readonly shownHooks: Array<() => void> = []
  private blocks = 0
  private readonly overlays: OpenOverlay[] = []

  constructor(id: string, url: string, extras: Extras, parent: AppWindow | null, layer: HTMLElement) {
    this.id = id
    this.url = url
    this.extras = extras
    this.parent = parent
    this.layer = layer
    this.mountEl = document.createElement('div')
    this.mountEl.className = 'window-page'
    layer.appendChild(this.mountEl)
    this.ready = new Promise((resolve) => (this.markReady = resolve))
  }

  /** Marks the page as loaded (its chunk came and it mounted). */
  setLoaded(): void {
    this.loaded = true
    this.markReady()
  }

  /** Defines functions that other windows may run in this one (`WindowProtocol`). */
  define(fns: Record<string, WindowFunction>): void {
    for (const [name, fn] of Object.entries(fns)) this.functions.set(name, fn)
  }

  setTimeout(fn: () => void, ms: number): ReturnType<typeof setTimeout> {
    const h = setTimeout(() => {
      this.timers.delete(h)
      if (!this.closed) fn()
    }, ms)
    this.timers.add(h)
    return h
  }

  clearTimeout(h: ReturnType<typeof setTimeout> | undefined): void {
    if (h === undefined) return
    clearTimeout(h)
    this.timers.delete(h)
  }

  setInterval(fn: () => void, ms: number): ReturnType<typeof setInterval> {
    const h = setInterval(() => {
      if (!this.closed) fn()
    }, ms)
    this.intervals.add(h)
    return h
  }

  clearInterval(h: ReturnType<typeof setInterval> | undefined): void {
    if (h === undefined) return
    clearInterval(h)
    this.intervals.delete(h)
  }

  /** Listens to a named event fired at this window. Returns the remover. */
  on(event: string, fn: (detail: unknown) => void): () => void {
    let set = this.listeners.get(event)
    if (!set) this.listeners.set(event, (set = new Set()))
    set.add(fn)
    return () => set.delete(fn)
  }

  emit(event: string, detail: unknown): void {
    for (const fn of [...(this.listeners.get(event) ?? [])]) fn(detail)
  }

  /**
   * Holds the window while a blocking request (`async: false`) is in flight and until its reply
   * has been handled: the back key and the back arrow leave it alone meanwhile. Returns the
   * release, which works once.
   */
  block(): () => void {
    this.blocks++
    let held = true
    return () => {
      if (!held) return
      held = false
      this.blocks--
    }
  }

  get blocked(): boolean {
    return this.blocks > 0
  }

  /**
   * An overlay (dialog, picker, action sheet) opened over this window's content: the back key
   * closes it before it runs the window's `goback`. Returns the remover, to run when the overlay
   * closes by any other way.
   */
  openOverlay(close: () => void): () => void {
    const remove = (): void => {
      const i = this.overlays.indexOf(entry)
      if (i >= 0) this.overlays.splice(i, 1)
    }
    // Closed by the back key: off the list at once, so a second press goes on to the next one.
    const entry: OpenOverlay = {
      order: ++overlayCount,
      close: () => {
        remove()
        close()
      },
    }
    this.overlays.push(entry)
    return remove
  }

  /** The overlay opened last over this window, with the order it opened in. */
  newestOverlay(): OpenOverlay | undefined {
    return this.overlays[this.overlays.length - 1]
  }

  /** Runs when the window closes, on every way out (locks are released here). Returns the remover. */
  onClose(fn: () => void): () => void {
    this.closeHooks.push(fn)
    return () => {
      const i = this.closeHooks.indexOf(fn)
      if (i >= 0) this.closeHooks.splice(i, 1)
    }
  }

  /** Runs whenever the window is shown again or comes back to the top. */
  onShown(fn: () => void): void {
    this.shownHooks.push(fn)
  }

  runShown(): void {
    for (const fn of [...this.shownHooks]) {
      try {
        fn()
      } catch (e) {
        console.error(e)
      }
    }
  }

  /** Close path: hooks first (they may still send requests), then timers and listeners. */
  teardown(): void {
    this.closed = true
    for (const fn of this.closeHooks.splice(0)) {
      try {
        fn()
      } catch (e) {
        console.error(e)
      }
    }
    for (const h of this.timers) clearTimeout(h)
    for (const h of this.intervals) clearInterval(h)
    this.timers.clear()
    this.intervals.clear()
    this.listeners.clear()
    this.functions.clear()
    this.shownHooks.length = 0
    this.overlays.length = 0
  }
}
