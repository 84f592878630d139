import { getCurrentScope, onScopeDispose, shallowRef, type Ref, type ShallowRef } from 'vue'
import { showErrorReply } from './errorReply'
import type { AjaxRequest, MuiAjax } from './ajaxTypes'
import { PAGE_SIZE, usePagedList, type PagedList, type PagedListOptions, type PageReply } from './pagedList'

/** The filters of a list window: named texts sent with every page request. */
export type ListFilters<F> = Record<keyof F, string>

/** Filter values as other windows hand them to a list loader: any value, or missing. */
export type GivenFilters<F extends ListFilters<F>> = { [K in keyof F]?: unknown }

/** Markers of a list loader that start the query again from page 1. */
export const FROM_PAGE_ONE = ['search', 's', 'pulldownRefresh'] as const

/** A value handed to a list loader that keeps its filter as it is: missing, null or the text "null". */
export function keepsFilter(v: unknown): boolean {
  return v === undefined || v === null || v === 'null'
}

/**
 * The filters after a loader call: each given value replaces its filter as text, unless it keeps
 * it (`keepsFilter`). Names the list does not have are ignored.
 */
export function applyFilters<F extends ListFilters<F>>(current: F, given: GivenFilters<F> = {}): F {
  const next = { ...current }
  for (const name of Object.keys(current) as (keyof F)[]) {
    const v = given[name]
    if (!keepsFilter(v)) next[name] = String(v) as F[keyof F]
  }
  return next
}

export interface FilteredListOptions<Row, F extends ListFilters<F>> {
  /** Fetches page `page` (from 1) of `filters`; null when it failed (the page is asked again). */
  load(page: number, filters: Readonly<F>, pageSize: number): Promise<PageReply<Row>>
  /** The filters the list starts with. */
  filters: F
  /** A row's identity: rows whose key is already listed are skipped. */
  key?: (row: Row) => unknown
  /** How the list ends: by a short page (the default) or by the reply's `total`. */
  endBy?: 'short' | 'total'
  /** The start-up load is skipped: the list waits for its first `getAjax` (a window that fills it later). */
  noInit?: boolean
  pageSize?: number
  /**
   * Android's scroll loader: the next page is asked by scrolling alone, one page at a time; the
   * pull-up gesture and the list's own end check ask nothing (see `ScrollLoader`). `SCROLL_LOADER`:
   * once the end of the rows is within 50 px of the bottom of the box, not within 1 s of the last
   * reply. A list with a scroll rule of its own gives it as `wants`.
   */
  scrollLoader?: ScrollLoader | false
  /**
   * true (the default): a new query leaves the rows shown until its first page arrives, so a
   * failed reload keeps them. false: the rows go as the new query starts.
   */
  keepRowsOnReload?: boolean
  /** Runs with each page the list kept (see `usePagedList`). */
  onPage?: PagedListOptions<Row, F>['onPage']
  /** After a page arrived, further pages wait this long (ms). */
  pauseMs?: number
  /**
   * A list paged by the pull gestures alone: the next page only by the pull-up (never by
   * scrolling to the end), the pull-down and the pull-up each taking effect `delayMs` later.
   */
  pullLoader?: { delayMs: number }
}

/** How a list pages by scrolling: the default near-bottom rule, or the list's own `wants`. */
export interface ScrollLoader {
  /** The default rule: the end of the rows within this many px of the bottom of the box. */
  nearPx?: number
  /** No page within this long (ms) of the last reply, failed or not: 1000 by default, 0 with `wants`. */
  pauseMs?: number
  /**
   * The list's own rule in place of the near-bottom one: whether this scroll of `box` wants the
   * next page, `page` being the page to ask (from 1).
   */
  wants?: (box: HTMLElement, page: number) => boolean
  /** true: a page scrolling asked that failed leaves scrolling asking nothing until a page arrives (a pull-down, a tab, a search). */
  holdOnFailure?: boolean
  /** true: scrolling asks on after the end (the next page again; a page without rows changes nothing). */
  pastEnd?: boolean
  /** true: the pull-up and the end check still ask while the page to ask is 1 (the first page only). */
  firstPullUp?: boolean
}

/** Android's scroll loader by default: near the bottom by 50 px, 1 s after a reply. */
export const SCROLL_LOADER = { nearPx: 50, pauseMs: 1000 } as const

export interface FilteredList<Row, F extends ListFilters<F>> {
  rows: Ref<Row[]>
  /** The engine's state, bound by the list view (status, next page, pull-down, started). */
  state: PagedList<Row, F>['state']
  /** The filters in force. */
  filters: Readonly<Ref<F>>
  /** The list's scroll box, bound by the list view: a new query scrolls it to the top. */
  scroller: ShallowRef<HTMLElement | null>
  /**
   * The list loader other windows run (`getAjax` of the window protocol). `given` replaces the
   * filters, each value unless missing or "null". The marker "search", "s" or "pulldownRefresh"
   * starts from page 1, and so does a changed filter (rows of two queries never mix); any other
   * marker, or none, asks the next page.
   */
  getAjax(marker?: unknown, given?: GivenFilters<F>): Promise<void>
  /** A new query from page 1: the given filters (as `getAjax`), swiped rows closed, the list at its top. */
  search(given?: GivenFilters<F>): Promise<void>
  /** The pull-down: page 1 of the filters in force, with the pull-down indicator. */
  refresh(): Promise<void>
  /** The pull-up: the next page, once the list has started; nothing while a page is on its way. */
  next(): Promise<void>
  /** The start-up load, once; skipped with `noInit` or when a loader call came first. */
  start(): Promise<void>
  /** Empties the rows (a hidden list); the reply on its way is dropped and the next load asks page 1. */
  clear(): void
  /** Closes every swiped-open row. */
  closeSwipes(): void
  /** A closer of the list view's own swipe rows, run by `closeSwipes`; gives its removal. */
  swipeCloser(close: () => void): () => void
  /** The list pages by its scroll loader (`scrollLoader`) now: the pull-up and the end check ask nothing. */
  readonly scrollLoads: boolean
  /** The list pages by the pull-up gesture only (`pullLoader`): reaching the end asks nothing. */
  readonly pullsOnly: boolean
  /** The scroll box scrolled: with the scroll loader, asks the next page when its rule wants it. */
  scrolled(box: HTMLElement): void
}

/**
 * A list window over the paged-list engine: the filters a loader call replaces, page 1 again on a
 * new query (swiped rows closed, scrolled to the top), the end by a short page or by `total`, rows
 * held by key skipped, one page request at a time and the reply to a replaced query dropped.
 * Draw it with `FilteredList` (components/FilteredList), which binds the scroll box and starts it.
 *
 * @example
 * const list = useFilteredList<BatteryRow, { status: string; searchVal: string }>({
 *   load: (page, f, pageSize) =>
 *     ajaxPage(rt.muiAjax, { url: '/threeBRCheck/query', type: 'GET', data: { ...f, pageSize, pageNum: page } }),
 *   filters: { status: '0', searchVal: '' },
 *   key: (r) => r.ID,
 *   endBy: 'total',
 * })
 * win.define({ getAjax: (status?: unknown, searchval?: unknown, type?: unknown) => list.getAjax(type, { status, searchVal: searchval }) })
 */
export function useFilteredList<Row, F extends ListFilters<F>>(opts: FilteredListOptions<Row, F>): FilteredList<Row, F> {
  const given = opts.scrollLoader || null
  const loader = given && (given.wants ? { pauseMs: 0, ...given } : { ...SCROLL_LOADER, ...given })
  const wants = loader?.wants ?? ((box: HTMLElement) => box.scrollTop + box.clientHeight + (loader?.nearPx ?? 0) >= box.scrollHeight)
  // When the last reply came (or failed): the scroll loader waits its pause after it.
  let repliedAt = -Infinity
  // A page scrolling asked is on its way (or failed, with `holdOnFailure`): scrolling asks nothing.
  let held = false
  const paged = usePagedList<Row, F>({
    load: async (page, filters, size) => {
      let reply: PageReply<Row> = null
      try {
        reply = await opts.load(page, filters, size)
        return reply
      } finally {
        repliedAt = Date.now()
        if (reply || !loader?.holdOnFailure) held = false
      }
    },
    initialQuery: { ...opts.filters },
    pageSize: opts.pageSize ?? PAGE_SIZE,
    endBy: opts.endBy ?? 'short',
    key: opts.key,
    immediate: false,
    keepRowsOnReload: opts.keepRowsOnReload,
    pauseMs: opts.pauseMs,
    onPage: opts.onPage,
  })
  const scroller = shallowRef<HTMLElement | null>(null)
  const closers = new Set<() => void>()
  const pullDelay = opts.pullLoader?.delayMs ?? 0
  const timers = new Set<ReturnType<typeof setTimeout>>()
  if (getCurrentScope()) onScopeDispose(() => timers.forEach(clearTimeout))
  /** A pull's load, `pullDelay` later when the list has a pull loader. */
  function afterPull(run: () => Promise<void>): Promise<void> {
    if (pullDelay <= 0) return run()
    return new Promise((resolve) => {
      const t = setTimeout(() => {
        timers.delete(t)
        void run().then(resolve)
      }, pullDelay)
      timers.add(t)
    })
  }
  const loading = (): boolean => paged.state.status === 'loading'

  function closeSwipes(): void {
    closers.forEach((close) => close())
  }

  function fromPageOne(filters: F): Promise<void> {
    closeSwipes()
    // Left where it was, the box would show the end of the new first page and the list would
    // load the next pages at once.
    if (scroller.value) scroller.value.scrollTop = 0
    return paged.reset(filters)
  }

  function getAjax(marker?: unknown, given?: GivenFilters<F>): Promise<void> {
    const cur = paged.query.value
    const filters = applyFilters(cur, given)
    const changed = (Object.keys(cur) as (keyof F)[]).some((k) => filters[k] !== cur[k])
    if (changed || (FROM_PAGE_ONE as readonly unknown[]).includes(marker)) return fromPageOne(filters)
    return paged.next()
  }

  return {
    rows: paged.rows,
    state: paged.state,
    filters: paged.query,
    scroller,
    getAjax,
    search: (given) => getAjax('search', given),
    refresh() {
      paged.state.refreshing = true
      return afterPull(() => getAjax('pulldownRefresh'))
    },
    next: () => (paged.state.started ? afterPull(() => paged.next()) : Promise.resolve()),
    start: () => (paged.state.started || opts.noInit ? Promise.resolve() : fromPageOne(paged.query.value)),
    clear: paged.clear,
    closeSwipes,
    swipeCloser(close) {
      closers.add(close)
      return () => closers.delete(close)
    },
    get scrollLoads() {
      return loader !== null && !(loader.firstPullUp && paged.state.page === 1)
    },
    pullsOnly: opts.pullLoader !== undefined,
    scrolled(box) {
      if (!loader || held || !paged.state.started || loading()) return
      if (paged.state.status === 'done' && !loader.pastEnd) return
      if (Date.now() - repliedAt < loader.pauseMs) return
      if (!wants(box, paged.state.page)) return
      void paged.next(loader.pastEnd)
      // the engine may ask nothing (its own pause); only a page on its way holds the rule
      held = loading()
    },
  }
}

/**
 * What a page reply that carries no row list is: 'failed' (the default), a failed page that
 * changes nothing and does not end the list; 'empty', a page without rows (it ends the list, and
 * as page 1 of a new query it empties it).
 */
export type WithoutList = 'failed' | 'empty'

/**
 * One page request through the window's HTTP wrapper, as a list's `load`: the reply's list (each
 * row through `rowOf` when given) and its `total`; with `listField` the list is that field of the
 * reply's data ("sInsuranceList"). A failure gives null, so the page is asked again: the wrapper
 * has toasted it, and a reply handed back as "error" shows its message here. A reply without the
 * list is a failed page too, unless `withoutList` is 'empty'.
 */
export async function ajaxPage<Row>(
  muiAjax: MuiAjax,
  req: Omit<AjaxRequest, 'successFun'>,
  rowOf: (row: Row) => Row = (r) => r,
  listField?: string,
  withoutList: WithoutList = 'failed',
): Promise<PageReply<Row>> {
  const out = await muiAjax({ ...req, successFun: () => undefined })
  if (showErrorReply(out) || out.kind !== 'success') return null
  const list = listField === undefined ? out.data : out.data && typeof out.data === 'object' ? (out.data as Record<string, unknown>)[listField] : undefined
  if (!Array.isArray(list)) return withoutList === 'empty' ? { rows: [], total: Number(out.total) || 0 } : null
  return { rows: (list as Row[]).map(rowOf), total: Number(out.total) || 0 }
}
