/*
 * Drives a filtered list and its page request against in-memory servers that record the pages
 * asked, so a case compares request order with the rows, filters and state left behind. The first
 * group covers loader calls, start-up and pull-down; the next covers turning a wrapper outcome
 * into a page or a failed page. The last two cover paging by scrolling and by delayed pulls,
 * mostly under fake timers, because the pauses are measured with the clock. Those cases must let a
 * reply settle before the next scroll, or the list still counts the page as on its way.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { sim } from '@/test/sim'
import type { AjaxOutcome, AjaxRequest } from './ajaxTypes'
import { ajaxPage, SCROLL_LOADER, useFilteredList, type ScrollLoader } from './filteredList'
import type { PageReply } from './pagedList'

type Row = { id: number }
type Filters = { status: string; search: string }
const rows = (from: number, n: number): Row[] => Array.from({ length: n }, (_, i) => ({ id: from + i }))

/** A server that answers every page at once with 20 rows, and records what was asked. */
function server() {
  const asked: { page: number; filters: Filters }[] = []
  const load = (page: number, filters: Readonly<Filters>): Promise<PageReply<Row>> => {
    // Copied, so the record keeps the filters as they were at the time of the request.
    asked.push({ page, filters: { ...filters } })
    // The ids tell the pages apart: page 1 holds 100 to 119 and page 2 holds 200 to 219, so no key
    // repeats between them and none is skipped.
    return Promise.resolve({ rows: rows(page * 100, 20) })
  }
  return { asked, load }
}

/**
 * Start-up has finished on return, so `asked` already holds page 1, unless `noInit` left it empty.
 */
async function started(opts: { noInit?: boolean } = {}) {
  const s = server()
  const list = useFilteredList<Row, Filters>({ load: s.load, filters: { status: '1', search: '' }, key: (r) => r.id, ...opts })
  await list.start()
  return { s, list }
}

describe('filtered list', () => {
  // A marker or a changed filter leads to page 1. The number 0 becomes the text '0', which differs
  // from '1', so it restarts without a marker; null, undefined and the text "null" keep the filter
  // and count as no change.
  it.each<[string, unknown, Record<string, unknown> | undefined, { page: number; filters: Filters }]>([
    ['"search" with a tab', 'search', { status: '2' }, { page: 1, filters: { status: '2', search: '' } }],
    ['the marker "s"', 's', {}, { page: 1, filters: { status: '1', search: '' } }],
    ['a pull-down', 'pulldownRefresh', undefined, { page: 1, filters: { status: '1', search: '' } }],
    ['no marker', undefined, {}, { page: 2, filters: { status: '1', search: '' } }],
    ['"pullupRefresh" with filters kept by "null" and missing', 'pullupRefresh', { status: 'null', search: undefined }, { page: 2, filters: { status: '1', search: '' } }],
    ['no marker but a changed filter (a number)', undefined, { status: 0 }, { page: 1, filters: { status: '0', search: '' } }],
    ['a search text with quotes and a backslash', 'search', { status: null, search: `a"b'\\` }, { page: 1, filters: { status: '1', search: `a"b'\\` } }],
  ])('getAjax with %s', async (_c, marker, given, expected) => {
    const { s, list } = await started()
    await list.getAjax(marker, given as Partial<Filters>)
    expect(s.asked.at(-1)).toEqual(expected)
    expect(list.filters.value).toEqual(expected.filters)
    // Page 1 replaces the 20 start-up rows, while page 2 is added to them, giving 40.
    expect(list.rows.value).toHaveLength(expected.page === 1 ? 20 : 40)
  })

  it('starts once; noInit skips the start-up load, and so does a loader call that came first', async () => {
    const { s, list } = await started()
    await list.start()
    expect(s.asked.map((a) => a.page)).toEqual([1])

    const late = await started({ noInit: true })
    expect(late.s.asked).toEqual([])
    await late.list.next() // a pull-up before the list started asks nothing
    expect(late.s.asked).toEqual([])
    await late.list.getAjax('search', { status: '2' })
    await late.list.start()
    expect(late.s.asked).toEqual([{ page: 1, filters: { status: '2', search: '' } }])
  })

  it('a new query closes the swiped rows and puts the scroll box at its top; a pull-up does neither', async () => {
    const { list } = await started()
    const closed: number[] = []
    for (const r of list.rows.value.slice(0, 3)) {
      const remove = list.swipeCloser(() => closed.push(r.id))
      // Only the closers of rows 100 and 101 stay registered, hence the [100, 101] expected after
      // the search.
      if (r === list.rows.value[2]) remove() // that list view was unmounted
    }
    const box = document.createElement('div')
    box.scrollTop = 500
    list.scroller.value = box
    // The pull-up goes straight to the next page, without the step that runs the closers and
    // resets the scroll position.
    await list.next()
    expect([closed, box.scrollTop]).toEqual([[], 500])
    await list.search({ search: 'RK1' })
    expect([closed, box.scrollTop]).toEqual([[100, 101], 0])
  })

  it('refresh() shows the pull-down until page 1 has come', async () => {
    const { list } = await started()
    const loading = list.refresh()
    // Read before awaiting: the flag is set synchronously, ahead of the request.
    expect(list.state.refreshing).toBe(true)
    await loading
    expect(list.state.refreshing).toBe(false)
  })
})

describe('ajaxPage', () => {
  const reply = (out: AjaxOutcome) => {
    const sent: AjaxRequest[] = []
    return { sent, muiAjax: (req: AjaxRequest) => (sent.push(req), Promise.resolve(out)) }
  }

  // The total is converted to a number: '57' gives 57, and a missing one gives 0. Only the "error"
  // reply with a message toasts here, since the wrapper reports the other failures itself.
  it.each<[string, AjaxOutcome, PageReply<Row>, string[]]>([
    ['a page with its total', { kind: 'success', data: rows(1, 2), result: '', total: '57' }, { rows: rows(1, 2), total: 57 }, []],
    ['a success without a list: a failed page', { kind: 'success', data: null, result: '', total: undefined }, null, []],
    ['a reply handed back as "error"', { kind: 'error', data: { message: '无权限' } }, null, ['无权限']],
    ['"error" without a message', { kind: 'error', data: null }, null, []],
    ['a refusal (toasted by the wrapper)', { kind: 'refused', result: '查询失败' }, null, []],
    ['a transport failure', { kind: 'transport', status: 500, statusText: 'x' }, null, []],
  ])('%s', async (_c, out, expected, toasts) => {
    const s = reply(out)
    expect(await ajaxPage<Row>(s.muiAjax, { url: '/x/list', type: 'GET', data: { pageNum: 1 } })).toEqual(expected)
    expect(sim().ui.toasts).toEqual(toasts)
    // A partial match, because the request sent also carries a `successFun` added by `ajaxPage`.
    expect(s.sent[0]).toMatchObject({ url: '/x/list', type: 'GET', data: { pageNum: 1 } })
  })

  it('marks each row through rowOf', async () => {
    const s = reply({ kind: 'success', data: rows(1, 2), result: '', total: 2 })
    const got = await ajaxPage<Row & { tag?: string }>(s.muiAjax, { url: '/x' }, (r) => ({ ...r, tag: '1' }))
    expect(got?.rows).toEqual([{ id: 1, tag: '1' }, { id: 2, tag: '1' }])
  })

  // The two expected columns are the default and the 'empty' mode. They differ only where the
  // field holds no array; an empty array is a real page in both.
  it.each<[string, unknown, PageReply<Row>, PageReply<Row>]>([
    ['the list in its field', { sSrList: rows(1, 2) }, { rows: rows(1, 2), total: 0 }, { rows: rows(1, 2), total: 0 }],
    ['a record without the field', { other: rows(1, 2) }, null, { rows: [], total: 0 }],
    ['no record', null, null, { rows: [], total: 0 }],
    ['an empty list', { sSrList: [] }, { rows: [], total: 0 }, { rows: [], total: 0 }],
  ])('takes the rows from a field of the data: %s (a failed page by default, or an empty one)', async (_c, data, failed, empty) => {
    const s = reply({ kind: 'success', data, result: '', total: undefined })
    expect(await ajaxPage<Row>(s.muiAjax, { url: '/x' }, undefined, 'sSrList')).toEqual(failed)
    expect(await ajaxPage<Row>(s.muiAjax, { url: '/x' }, undefined, 'sSrList', 'empty')).toEqual(empty)
  })
})

describe('scroll loader', () => {
  afterEach(() => {
    vi.useRealTimers()
  })

  /** A scroll box 600 px high over `height` px of rows, scrolled to `top`. */
  const box = (top: number, height = 2000) => ({ scrollTop: top, clientHeight: 600, scrollHeight: height }) as HTMLElement

  it('asks the next page only near the bottom, one at a time, and not within 1 s of a reply; a failed page is asked again', async () => {
    vi.useFakeTimers()
    const asked: number[] = []
    let fail = false
    const pending: ((r: PageReply<Row>) => void)[] = []
    const list = useFilteredList<Row, Filters>({
      load: (page) => {
        asked.push(page)
        // `fail` is read when the reply is released, not when the page is asked, so setting it
        // later turns a request already on its way into a failed one.
        return new Promise((r) => pending.push((reply) => r(fail ? null : reply)))
      },
      filters: { status: '1', search: '' },
      scrollLoader: SCROLL_LOADER,
    })
    const started = list.start()
    pending.shift()!({ rows: rows(1, 20) })
    await started
    // Uses up the pause after page 1, so the next scrolls are judged by position alone.
    vi.advanceTimersByTime(1000)
    // 1349 + 600 + 50 < 2000: not near the bottom, whatever the position above it
    list.scrolled(box(0))
    list.scrolled(box(1349))
    expect(asked).toEqual([1])
    // 1350 + 600 + 50 is exactly 2000, which counts as near the bottom. The scroll after it asks
    // nothing because page 2 is still on its way.
    list.scrolled(box(1350))
    list.scrolled(box(1400))
    expect(asked).toEqual([1, 2])
    fail = true
    pending.shift()!({ rows: [] })
    // Lets the failed reply settle, which restarts the 1 s pause; the refusals below then come
    // from the pause and not from a pending page.
    await vi.advanceTimersByTimeAsync(0)
    list.scrolled(box(1400))
    expect(asked).toEqual([1, 2])
    vi.advanceTimersByTime(999)
    list.scrolled(box(1400))
    expect(asked).toEqual([1, 2])
    vi.advanceTimersByTime(1)
    list.scrolled(box(1400))
    // The failure did not move the counter, so page 2 is asked again once the full 1000 ms have
    // passed.
    expect(asked).toEqual([1, 2, 2])
    expect(list.scrollLoads).toBe(true)
  })

  // By default the first two scrolls ask page 2 twice, as the first fails; with `holdOnFailure`
  // the second asks nothing and the refresh releases it. Of the four scrolls after the refresh,
  // two fetch pages 2 and 3, and the rest ask page 4 only with `pastEnd`.
  it.each<[string, ScrollLoader, number[]]>([
    ['the default rule asks a failed page again, and nothing after the end', SCROLL_LOADER, [1, 2, 2, 1, 2, 3]],
    ['holdOnFailure: after a failed page nothing until a page arrives', { ...SCROLL_LOADER, holdOnFailure: true }, [1, 2, 1, 2, 3]],
    ['pastEnd: the next page again after the end, an empty one changing nothing', { ...SCROLL_LOADER, pastEnd: true }, [1, 2, 2, 1, 2, 3, 4, 4]],
  ])('%s', async (_, loader, pages) => {
    vi.useFakeTimers()
    const asked: number[] = []
    let failed = false
    const list = useFilteredList<Row, Filters>({
      load: (page) => {
        asked.push(page)
        if (page === 2 && !failed) {
          failed = true
          return Promise.resolve(null)
        }
        return Promise.resolve({ rows: page === 3 ? rows(300, 5) : page > 3 ? [] : rows(page * 100, 20) })
      },
      filters: { status: '1', search: '' },
      scrollLoader: loader,
    })
    await list.start()
    const scroll = async () => {
      // Each scroll first waits out the pause, then flushes the reply, so a missing request is due
      // to the loader's rule and not to timing.
      await vi.advanceTimersByTimeAsync(1000)
      list.scrolled(box(1400))
      await vi.advanceTimersByTimeAsync(0)
    }
    await scroll()
    await scroll()
    await list.refresh()
    for (let i = 0; i < 4; i++) await scroll()
    expect(asked).toEqual(pages)
    // 45 is 20 + 20 + 5: the refresh dropped the earlier rows, and the short page 3 ended the
    // list.
    expect([list.state.status, list.rows.value.length]).toEqual(['done', 45])
  })

  it("a list's own rule gets the box and the page to ask, pauses nothing by default; firstPullUp leaves the first page to the pull-up", async () => {
    const asked: number[] = []
    const list = useFilteredList<Row, Filters>({
      load: (page) => {
        asked.push(page)
        return Promise.resolve({ rows: rows(page * 100, 20) })
      },
      filters: { status: '1', search: '' },
      scrollLoader: { wants: (b, page) => b.scrollTop > 1000 * (page - 1), firstPullUp: true },
    })
    expect(list.scrollLoads).toBe(false)
    await list.start()
    expect(list.scrollLoads).toBe(true)
    list.scrolled(box(1000))
    expect(asked).toEqual([1])
    list.scrolled(box(1001))
    list.scrolled(box(1001))
    expect(asked).toEqual([1, 2])
    // `scrolled` returns no promise, so the arrival of page 2 shows only in the counter.
    await vi.waitFor(() => expect(list.state.page).toBe(3))
    list.scrolled(box(1500))
    list.scrolled(box(2001))
    expect(asked).toEqual([1, 2, 3])
  })

  it('an empty next page ends the list without moving the counter', async () => {
    const pages: Record<number, Row[]> = { 1: rows(1, 20), 2: [] }
    const list = useFilteredList<Row, Filters>({ load: (page) => Promise.resolve({ rows: pages[page] ?? [] }), filters: { status: '1', search: '' } })
    await list.start()
    await list.next()
    // The counter stays at 2, the page that came back empty, and the 20 rows of page 1 remain.
    expect([list.state.status, list.state.page, list.rows.value.length]).toEqual(['done', 2, 20])
  })
})

describe('pull loader', () => {
  afterEach(() => {
    vi.useRealTimers()
  })

  it('a pull-down and a pull-up each load 200 ms later; the end of the rows asks nothing', async () => {
    vi.useFakeTimers()
    const s = server()
    const list = useFilteredList<Row, Filters>({ load: s.load, filters: { status: '1', search: '' }, pullLoader: { delayMs: 200 } })
    await list.start()
    expect(list.pullsOnly).toBe(true)
    // This position would satisfy the near-bottom rule, but without a scroll loader the call
    // returns at once.
    list.scrolled({ scrollTop: 1400, clientHeight: 600, scrollHeight: 2000 } as HTMLElement)
    const up = list.next()
    await vi.advanceTimersByTimeAsync(199)
    expect(s.asked.map((a) => a.page)).toEqual([1])
    await vi.advanceTimersByTimeAsync(1)
    await up
    expect(s.asked.map((a) => a.page)).toEqual([1, 2])
    const down = list.refresh()
    // The indicator shows at once; only the request waits the 200 ms.
    expect(list.state.refreshing).toBe(true)
    await vi.advanceTimersByTimeAsync(200)
    await down
    expect(s.asked.map((a) => a.page)).toEqual([1, 2, 1])
    expect(list.rows.value).toHaveLength(20)
  })
})
