import { reactive, shallowRef, type Ref } from 'vue'

export const PAGE_SIZE = 20

export type ListState = 'idle' | 'loading' | 'done' | 'error'

/** One page as the server gave it; null when the request failed (asked again on the next pull-up). */
export type PageReply<Row> = { rows: Row[]; total?: number } | null

export interface PagedListOptions<Row, Query> {
  /** Fetches one page of `query`. */
  load(page: number, query: Query, pageSize: number): Promise<PageReply<Row>>
  initialQuery: Query
  pageSize?: number
  /**
   * 'short': a page of fewer than pageSize rows ends the list; 'total': the list ends once the
   * reply's `total` is at most pageSize x the page just loaded. A page without rows ends it either way.
   */
  endBy?: 'short' | 'total'
  /** With a key, rows whose key is already held are skipped. */
  key?: (row: Row) => unknown
  /** false: the owner starts the first load itself (e.g. after a lock is held). */
  immediate?: boolean
  /**
   * true (the default): a new query keeps the rows shown until its page 1 arrives, so a failed
   * reload leaves them. false: they go at once, when the new query starts (a list described as
   * emptied before each request).
   */
  keepRowsOnReload?: boolean
  /**
   * Runs with each page once it is kept: a reply of the query in force, after its rows were
   * applied (never for a reply that was dropped or failed).
   */
  onPage?(reply: { rows: Row[]; total?: number }, page: number, query: Query): void
  /** After a page arrived, further pages wait this long (ms): a scroll that goes on asks no page at once. */
  pauseMs?: number
}

export interface PagedList<Row, Query> {
  rows: Ref<Row[]>
  /** `page`: the next page to ask; `started`: the first page has been asked (the list takes pull-ups). */
  state: { status: ListState; page: number; refreshing: boolean; started: boolean }
  query: Ref<Query>
  /** New query (search, tab, refresh): from page 1, replies to the old query dropped. */
  reset(query?: Query): Promise<void>
  /** Next page (pull-up); nothing while a page is loading, nor after the end unless `pastEnd`. */
  next(pastEnd?: boolean): Promise<void>
  /** Empties the rows and drops the reply on its way; the next load asks page 1. */
  clear(): void
}

/**
 * The one paged-list engine: one first load, the page counter advanced only after a page arrived,
 * replies to a replaced query dropped, the end by a short page (or by `total`). The rows shown stay
 * until a page 1 of the new query arrives: a failed page (null) changes nothing and is asked again.
 */
export function usePagedList<Row, Query>(opts: PagedListOptions<Row, Query>): PagedList<Row, Query> {
  const pageSize = opts.pageSize ?? PAGE_SIZE
  const rows = shallowRef<Row[]>([])
  const query = shallowRef(opts.initialQuery) as Ref<Query>
  const state = reactive({ status: 'idle' as ListState, page: 1, refreshing: false, started: false })
  let generation = 0
  let inflight: Promise<void> | null = null
  let replacing = false
  let pausedUntil = 0

  async function fetchPage(gen: number): Promise<void> {
    state.status = 'loading'
    const reply = await opts.load(state.page, query.value, pageSize)
    if (gen !== generation) return
    state.refreshing = false
    if (!reply) {
      state.status = 'error'
      return
    }
    let fresh = reply.rows
    // Page 1 of a new query replaces the rows only once it has arrived.
    if (replacing) {
      replacing = false
      rows.value = []
    }
    if (opts.key) {
      const held = new Set(rows.value.map(opts.key))
      fresh = fresh.filter((r) => !held.has(opts.key!(r)))
    }
    rows.value = rows.value.concat(fresh)
    // By the page asked, not by the rows held: rows skipped as already listed would otherwise
    // make a list that shifted between pages ask one empty page more.
    const ended =
      reply.rows.length === 0 ||
      (opts.endBy === 'total' ? (Number(reply.total) || 0) <= pageSize * state.page : reply.rows.length < pageSize)
    const asked = state.page
    if (reply.rows.length > 0) state.page += 1
    state.status = ended ? 'done' : 'idle'
    if (opts.pauseMs) pausedUntil = Date.now() + opts.pauseMs
    opts.onPage?.(reply, asked, query.value)
  }

  function run(gen: number): Promise<void> {
    state.started = true
    const p = fetchPage(gen).finally(() => {
      if (inflight === p) inflight = null
    })
    inflight = p
    return p
  }

  function reset(q?: Query): Promise<void> {
    if (q !== undefined) query.value = q
    generation += 1
    state.page = 1
    if (opts.keepRowsOnReload === false) rows.value = []
    else replacing = true
    return run(generation)
  }

  function next(pastEnd = false): Promise<void> {
    if (inflight || (state.status === 'done' && !pastEnd)) return inflight ?? Promise.resolve()
    if (Date.now() < pausedUntil) return Promise.resolve()
    return run(generation)
  }

  function clear(): void {
    generation += 1
    replacing = false
    inflight = null
    state.page = 1
    state.status = 'idle'
    state.refreshing = false
    rows.value = []
  }

  if (opts.immediate !== false) void next()
  return { rows, state, query, reset, next, clear }
}
