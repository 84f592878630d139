/*
 * Drives the list engine against a server that holds each reply until the test releases it, so the
 * order of replies is the test's choice. Creating a list already asks page 1, which is why
 * `asked[0]` exists before any call to `next` or `reset`. A released reply is applied only after
 * an await, so `flushPromises` has to come before rows or status are read.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { usePagedList, type PageReply } from './pagedList'

type Row = { id: number }
const rows = (from: number, n: number): Row[] => Array.from({ length: n }, (_, i) => ({ id: from + i }))

/** A server whose replies the test releases one by one. */
function server() {
  const asked: { page: number; query: string; resolve: (r: PageReply<Row>) => void }[] = []
  // The engine calls `load` before its first await and the executor runs at once, so a request is
  // in `asked` as soon as `next` or `reset` returns.
  const load = (page: number, query: string) =>
    new Promise<PageReply<Row>>((resolve) => asked.push({ page, query, resolve }))
  return { asked, load }
}

describe('paged list engine', () => {
  it('loads the first page once, appends, and ends at a short page', async () => {
    const s = server()
    const list = usePagedList<Row, string>({ load: s.load, initialQuery: '' })
    void list.next() // a pull-up while the first page is on its way asks nothing more
    expect(s.asked).toHaveLength(1)
    // 20 rows fill a page of the default size, so the list stays open; the 5 rows of page 2 end
    // it.
    s.asked[0]!.resolve({ rows: rows(1, 20) })
    await flushPromises()
    void list.next()
    expect(s.asked.map((a) => a.page)).toEqual([1, 2])
    s.asked[1]!.resolve({ rows: rows(21, 5) })
    await flushPromises()
    expect(list.rows.value).toHaveLength(25)
    expect(list.state.status).toBe('done')
    void list.next()
    expect(s.asked).toHaveLength(2)
  })

  it('asks a failed page again and advances only after a page arrived', async () => {
    const s = server()
    const list = usePagedList<Row, string>({ load: s.load, initialQuery: '' })
    s.asked[0]!.resolve(null)
    await flushPromises()
    expect(list.state.status).toBe('error')
    void list.next()
    // A null reply leaves the page counter at 1, and 'error' does not block `next` as 'done' does.
    expect(s.asked[1]!.page).toBe(1)
  })

  it.each([
    [false, [], []],
    [true, [1, 2, 3], [2, 7]],
    [undefined, [1, 2, 3], [2, 7]],
  ])('keepRowsOnReload %s: rows while a reload is on its way and after it failed, then after page 1', async (keep, during, after) => {
    const s = server()
    // Only a strict `false` empties the rows at once; undefined has to behave like true.
    const list = usePagedList<Row, string>({ load: s.load, initialQuery: 'a', key: (r) => r.id, keepRowsOnReload: keep })
    s.asked[0]!.resolve({ rows: rows(1, 3) })
    await flushPromises()
    void list.reset('b')
    // Read without a flush, because the emptying must happen inside `reset` itself and not when a
    // reply comes.
    expect(list.rows.value.map((r) => r.id)).toEqual(during)
    s.asked[1]!.resolve(null)
    await flushPromises()
    expect(list.rows.value.map((r) => r.id)).toEqual(during)
    void list.reset('c')
    // page 1 replaces the rows; a row it shares with them is not skipped as held
    s.asked[2]!.resolve({ rows: keep !== false ? [{ id: 2 }, { id: 7 }] : [] })
    await flushPromises()
    expect(list.rows.value.map((r) => r.id)).toEqual(after)
  })

  it('pauseMs: the next page waits that long after a page arrived; a new query does not', async () => {
    // The fake clock also governs `Date.now()`, which the pause is measured by, so it must be in
    // place before page 1 arrives.
    vi.useFakeTimers()
    try {
      const s = server()
      const list = usePagedList<Row, string>({ load: s.load, initialQuery: 'a', pauseMs: 1000 })
      s.asked[0]!.resolve({ rows: rows(1, 20) })
      await flushPromises()
      void list.next()
      vi.advanceTimersByTime(999)
      void list.next()
      // At 999 ms the pull-up is refused and not queued; at 1000 ms a fresh call is needed to ask
      // page 2.
      expect(s.asked).toHaveLength(1)
      vi.advanceTimersByTime(1)
      void list.next()
      expect(s.asked.map((a) => a.page)).toEqual([1, 2])
      s.asked[1]!.resolve({ rows: rows(21, 20) })
      await flushPromises()
      void list.reset('b')
      // Page 2 has just begun another pause, but `reset` starts its load without looking at it.
      expect(s.asked.map((a) => a.page)).toEqual([1, 2, 1])
    } finally {
      // In `finally`, so that a failed expectation does not leave the fake clock to the tests
      // after this one.
      vi.useRealTimers()
    }
  })

  it('drops the reply to a replaced query: onPage sees only the pages kept', async () => {
    const s = server()
    const kept: [number, number, string][] = []
    const list = usePagedList<Row, string>({
      load: s.load,
      initialQuery: 'tab1',
      onPage: (reply, page, query) => kept.push([reply.rows[0]!.id, page, query]),
    })
    void list.reset('tab2')
    // The replies are released in reverse order: without the generation check the 20 rows of
    // 'tab1' would be appended to those of 'tab2'.
    s.asked[1]!.resolve({ rows: rows(100, 3) })
    s.asked[0]!.resolve({ rows: rows(1, 20) })
    await flushPromises()
    expect(list.rows.value.map((r) => r.id)).toEqual([100, 101, 102])
    expect(list.state.status).toBe('done')
    // `onPage` gets the page that was asked, 1, not the counter already moved on.
    expect(kept).toEqual([[100, 1, 'tab2']])
  })

  it('ends by total once total <= page size x pages asked, skipping rows already held', async () => {
    const s = server()
    const list = usePagedList<Row, string>({ load: s.load, initialQuery: '', pageSize: 3, endBy: 'total', key: (r) => r.id })
    s.asked[0]!.resolve({ rows: rows(1, 3), total: 6 })
    await flushPromises()
    // 6 is more than 3 x 1, so the list goes on after page 1.
    expect(list.state.status).toBe('idle')
    void list.next()
    // the list shifted: row 3 comes again; 6 in all, two pages of 3 asked, so no page 3
    s.asked[1]!.resolve({ rows: rows(3, 3), total: 6 })
    await flushPromises()
    expect(list.rows.value.map((r) => r.id)).toEqual([1, 2, 3, 4, 5])
    // 6 <= 3 x 2 ends the list, although only 5 rows are held.
    expect(list.state.status).toBe('done')
    void list.next()
    expect(s.asked).toHaveLength(2)
  })

  it('clear() empties the rows, drops the reply on its way and starts again at page 1', async () => {
    const s = server()
    const list = usePagedList<Row, string>({ load: s.load, initialQuery: '' })
    s.asked[0]!.resolve({ rows: rows(1, 20) })
    await flushPromises()
    void list.next()
    // Called while page 2 is on its way: it also forgets that request, otherwise the `next` below
    // could be taken for a repeat of it.
    list.clear()
    s.asked[1]!.resolve({ rows: rows(21, 20) })
    await flushPromises()
    expect(list.rows.value).toEqual([])
    void list.next()
    expect(s.asked.map((a) => a.page)).toEqual([1, 2, 1])
  })
})
