import { createApp, type Component } from 'vue'
import { normalizeId } from './address'
import { AppWindow, cssLength, type Extras, type Offset } from './window'
import { WINDOW_KEY } from './keys'

/** Finds the page of an address: a loader of its component, or null when the app has no such page. */
export type PageLoader = (address: string) => (() => Promise<Component>) | null

export interface CreateOptions {
  url: string
  id: string
  extras?: Extras
  top?: Offset
  bottom?: Offset
  /** Content sub-view of this window: placed in its layer, shown and closed with it. */
  parent?: AppWindow | null
}

export interface ShowOptions {
  top?: Offset
  bottom?: Offset
  animation?: 'zoom-fade-out' | 'none'
  /** Waiting text shown until the page has loaded. */
  waiting?: string
}

export interface ShellHooks {
  /** Runs for every window before its page mounts (runtime start-up of the window). */
  windowCreated?: (w: AppWindow) => void
  showWaiting?: (text: string) => void
  closeWaiting?: () => void
  /** Errors of a page that could not load. */
  pageFailed?: (w: AppWindow, e: unknown) => void
  /**
   * The back key with the platform's own dialog (alert, confirm) up: closes it and answers true;
   * false when none is up.
   */
  dismissDialog?: () => boolean
}

/**
 * The multi-window shell in one web page: a stack of windows found by id, each with its own DOM
 * layer and Vue app. Top-level windows stack by the order they were last shown; content
 * sub-views live in their parent's layer.
 */
export class WindowShell {
  private readonly windows = new Map<string, AppWindow>()
  /** Top-level windows, bottom first. */
  private order: AppWindow[] = []
  private z = 10

  constructor(
    readonly root: HTMLElement,
    private readonly loader: PageLoader,
    private readonly hooks: ShellHooks = {},
  ) {}

  hasPage(address: string): boolean {
    return this.loader(address) !== null
  }

  getWindowById(id: string): AppWindow | undefined {
    const w = this.windows.get(normalizeId(id))
    return w && !w.closed ? w : undefined
  }

  all(): AppWindow[] {
    return [...this.windows.values()]
  }

  /**
   * Creates (preloads) a window, hidden. Returns null when the address has no page or the id is
   * taken: one window per id, the caller decides what to do with an open one.
   */
  create(opts: CreateOptions): AppWindow | null {
    const id = normalizeId(opts.id)
    const load = this.loader(opts.url)
    if (!load || this.windows.has(id)) return null
    const parent = opts.parent ?? null
    const layer = document.createElement('div')
    layer.className = parent ? 'window-layer window-sub' : 'window-layer'
    layer.dataset.windowId = id
    layer.dataset.page = opts.url
    layer.style.top = cssLength(opts.top)
    layer.style.bottom = cssLength(opts.bottom)
    // Laid out but invisible until shown, so widgets that measure themselves at mount (sliders,
    // swipes, sticky headers) get their real size.
    layer.style.visibility = 'hidden'
    const extras = structuredClone(opts.extras ?? {})
    const w = new AppWindow(id, opts.url, extras, parent, layer)
    this.windows.set(id, w)
    if (parent) {
      parent.children.push(w)
      parent.layer.appendChild(layer)
    } else {
      this.root.appendChild(layer)
    }
    this.hooks.windowCreated?.(w)
    void this.mount(w, load)
    return w
  }

  private async mount(w: AppWindow, load: () => Promise<Component>): Promise<void> {
    try {
      const component = await load()
      if (w.closed) return
      const app = createApp(component)
      app.provide(WINDOW_KEY, w)
      w.app = app
      app.mount(w.mountEl)
    } catch (e) {
      this.hooks.pageFailed?.(w, e)
    } finally {
      w.setLoaded()
    }
  }

  /** Shows a window (and its sub-views) above the others. */
  show(id: string, opts: ShowOptions = {}): AppWindow | undefined {
    const w = this.getWindowById(id)
    if (!w) return undefined
    if (opts.top !== undefined) w.layer.style.top = cssLength(opts.top)
    if (opts.bottom !== undefined) w.layer.style.bottom = cssLength(opts.bottom)
    const before = this.top()
    const again = w.everShown
    w.everShown = true
    w.layer.style.visibility = ''
    w.visible = true
    if (w.parent) {
      w.layer.style.zIndex = String(++this.z)
    } else {
      this.order = this.order.filter((x) => x !== w)
      this.order.push(w)
      w.layer.style.zIndex = String(++this.z)
    }
    if (opts.animation === 'zoom-fade-out') {
      w.layer.classList.remove('zoom-fade-out')
      void w.layer.offsetWidth
      w.layer.classList.add('zoom-fade-out')
    }
    if (opts.waiting && !w.loaded && this.hooks.showWaiting) {
      this.hooks.showWaiting(opts.waiting)
      void w.ready.then(() => this.hooks.closeWaiting?.())
    }
    this.markTop()
    const after = this.top()
    if (again && after === w && before !== w) {
      // Shown again after being covered: the window's own hook redraws what it must.
      w.runShown()
    }
    return w
  }

  hide(id: string): void {
    const w = this.getWindowById(id)
    if (!w) return
    const wasTop = this.top() === w
    w.visible = false
    w.layer.style.visibility = 'hidden'
    this.markTop()
    if (wasTop) this.top()?.runShown()
  }

  /** The top visible top-level window. */
  top(): AppWindow | undefined {
    for (let i = this.order.length - 1; i >= 0; i--) {
      const w = this.order[i]
      if (w && w.visible && !w.closed) return w
    }
    return undefined
  }

  /** Closes a window through its close path, its sub-views first... after its own hooks. */
  close(id: string): void {
    const w = this.getWindowById(id)
    if (!w) return
    const wasTop = this.top() === w
    w.teardown()
    for (const c of [...w.children]) this.close(c.id)
    w.app?.unmount()
    w.app = null
    w.layer.remove()
    this.windows.delete(w.id)
    this.order = this.order.filter((x) => x !== w)
    if (w.parent) {
      const i = w.parent.children.indexOf(w)
      if (i >= 0) w.parent.children.splice(i, 1)
    }
    this.markTop()
    if (wasTop) this.top()?.runShown()
  }

  /** Closes every window, topmost first. */
  closeAll(): void {
    for (const w of [...this.order].reverse()) this.close(w.id)
    for (const w of this.all()) this.close(w.id)
  }

  /**
   * Runs a named function of another window with data arguments (cloned now), after the
   * caller's current step. A missing window or function is a no-op.
   */
  evalJS(id: string, name: string, ...args: unknown[]): void {
    const copy = structuredClone(args)
    setTimeout(() => {
      const fn = this.getWindowById(id)?.functions.get(name)
      if (fn) fn(...copy)
    }, 0)
  }

  /** Fires a named event with a record at a window, after the caller's current step. */
  fire(id: string, event: string, detail?: unknown): void {
    const copy = structuredClone(detail)
    setTimeout(() => this.getWindowById(id)?.emit(event, copy), 0)
  }

  /** A top-level window and all its sub-views, the window first. */
  private screenOf(w: AppWindow): AppWindow[] {
    let root = w
    while (root.parent) root = root.parent
    const all: AppWindow[] = []
    const walk = (x: AppWindow): void => {
      all.push(x)
      for (const c of x.children) walk(c)
    }
    walk(root)
    return all
  }

  /**
   * Whether a window of the screen that `w` belongs to waits on a blocking request: the back
   * key and the back arrow do nothing until its reply has been handled.
   */
  backBlocked(w: AppWindow): boolean {
    return this.screenOf(w).some((x) => x.blocked)
  }

  /**
   * One press of the hardware back key, as a phone user expects it: an open dialog, picker or
   * action sheet closes first (the platform's own dialog before the overlays of the top screen,
   * newest first); otherwise, unless the screen waits on a blocking request, the top window's
   * `goback()` runs once.
   */
  backKey(): void {
    if (this.hooks.dismissDialog?.()) return
    const top = this.top()
    if (!top) return
    const screen = this.screenOf(top)
    let newest: { order: number; close: () => void } | undefined
    for (const w of screen) {
      const o = w.newestOverlay()
      if (o && (!newest || o.order > newest.order)) newest = o
    }
    if (newest) {
      newest.close()
      return
    }
    if (screen.some((w) => w.blocked)) return
    const target = [top, ...[...top.children].reverse()].find((w) => w.backKey && w.functions.has('goback'))
    const fn = target?.functions.get('goback')
    if (fn) fn()
  }

  private markTop(): void {
    const top = this.top()
    for (const w of this.order) {
      if (w === top) w.layer.dataset.top = 'true'
      else delete w.layer.dataset.top
    }
  }
}

export { AppWindow }
