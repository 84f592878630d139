/*
 * Tests the list component against a simulated server inside a test shell. `serve` queues the
 * replies, `open` mounts a page from `listPage` and waits for it, and the gesture helpers then ask
 * for more pages or a reload. Results are read in two places: the rows in the window's layer, and
 * the requests the simulator recorded. `serve` has to come before `open`, because without `noInit`
 * page 1 is requested while the window opens. Opened shells collect in `shells` and are closed
 * after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, reactive, ref } from 'vue'
import type { WindowShell } from '@/platform/shell'
import type { SimRecordedRequest, SimReply } from '@/platform/simulated'
import { sim } from '@/test/sim'
import { startTestShell } from '@/test/shell'
import CommonList from './CommonList.vue'
import { pullDown, pullUp, scrollToEnd } from './gestures'

type Row = { id: number; name: string }
const rows = (from: number, n: number): Row[] => Array.from({ length: n }, (_, i) => ({ id: from + i, name: `行${from + i}` }))
const ok = (data: unknown): SimReply => ({ body: { code: 'success', data, result: '' } })

const shells: WindowShell[] = []
afterEach(() => {
  for (const s of shells.splice(0)) s.closeAll()
})

/** A content sub-view with the list; `requestMethod` and the other options as the page passes them. */
function listPage(requestMethod?: string, options: Record<string, unknown> = {}) {
  // The page number 99 is a decoy: the requests must carry the list's own count, so the tests
  // expect "1", "2" and so on in its place.
  const filter = reactive<Record<string, unknown>>({ key: '', pageNum: 99 })
  const listRef = ref<{ query(): Promise<void> } | null>(null)
  const page = defineComponent({
    setup() {
      return () =>
        h(
          CommonList,
          { ref: listRef, listId: 'msgList', queryUrl: '/demo/list', initData: filter, requestMethod, ...options },
          {
            list: ({ list, finished }: { list: Row[]; finished: boolean }) => [
              ...list.map((r) => h('p', { class: 'row' }, r.name)),
              h('span', { class: 'flag' }, finished ? 'end' : 'more'),
            ],
          },
        )
    },
  })
  return { page, filter, listRef }
}

/** Serves the pages the test gives, in order of asking; a function decides per request. */
function serve(method: string, replies: Array<SimReply | ((r: SimRecordedRequest) => SimReply | Promise<SimReply>)>) {
  // Counts requests over the whole test, so reloads and failed tries use up replies too. Requests
  // past the queue get an empty page instead of failing, which is why the tests also compare the
  // recorded page numbers.
  let i = 0
  sim().http.route(method, '/demo/list', (req) => {
    const r = replies[i++] ?? ok([])
    return typeof r === 'function' ? r(req) : r
  })
}

async function open(requestMethod?: string, options?: Record<string, unknown>) {
  const p = listPage(requestMethod, options)
  const t = startTestShell({ 'view/demo/list': p.page })
  shells.push(t.shell)
  const w = await t.open('view/demo/list', 'list')
  const shown = () => [...w.layer.querySelectorAll('.row')].map((e) => e.textContent)
  const asked = () => sim().http.requests.filter((r) => r.path === '/demo/list')
  return { ...p, t, w, shown, asked }
}

describe('CommonList', () => {
  it.each([
    ['an empty result', [0], 1],
    ['exactly 20 rows', [20, 0], 2],
    ['45 rows', [20, 20, 5], 3],
  ])('%s ends after the page shorter than 20', async (_c, sizes, pages) => {
    // Runs on from page to page so that row ids don't repeat: sizes 20, 20, 5 give pages starting
    // at 1, 21 and 41, 45 rows together.
    let from = 1
    serve('POST', sizes.map((n) => { const r = ok(rows(from, n)); from += n; return r }))
    const l = await open()
    // Starts at 1 because `open` has already loaded page 1; the case 20, 0 therefore needs one
    // pull, whose empty reply ends the list.
    for (let i = 1; i < pages; i++) {
      expect(l.w.layer.textContent).not.toContain('没有更多数据了')
      pullUp(l.w.layer)
      await l.t.settle()
    }
    expect(l.shown()).toHaveLength(sizes.reduce((a, b) => a + b, 0))
    expect(l.w.layer.textContent).toContain('没有更多数据了')
    expect(l.w.layer.querySelector('.flag')!.textContent).toBe('end')
    // One pull beyond the end: the page numbers compared below would show an extra entry if it
    // still sent a request.
    pullUp(l.w.layer)
    await l.t.settle()
    expect(l.asked().map((r) => r.form.pageNum)).toEqual(sizes.map((_, i) => String(i + 1)))
  })

  it('scrolling to the end of the rows loads the next page, once at a time, until the end', async () => {
    // Filled in by the second reply's promise, so page 2 stays pending until the test calls it.
    let release: (r: SimReply) => void = () => undefined
    serve('POST', [ok(rows(1, 20)), () => new Promise<SimReply>((r) => (release = r)), ok(rows(41, 3))])
    const l = await open()
    const box = l.w.layer.querySelector('.common-list')!
    scrollToEnd(box)
    await l.t.settle()
    scrollToEnd(box) // page 2 is on its way: nothing more is asked
    await l.t.settle()
    expect(l.asked().map((r) => r.form.pageNum)).toEqual(['1', '2'])
    // Page 2 is full, so the list goes on: the next scroll fetches 3 rows, which makes 20 + 20 + 3
    // = 43 and ends it.
    release(ok(rows(21, 20)))
    await l.t.settle()
    scrollToEnd(box)
    await l.t.settle()
    expect(l.shown()).toHaveLength(43)
    expect(l.w.layer.textContent).toContain('没有更多数据了')
    scrollToEnd(box)
    await l.t.settle()
    expect(l.asked().map((r) => r.form.pageNum)).toEqual(['1', '2', '3'])
  })

  it('with row-key, end-by total and no-init: waits for query(), skips a listed row, ends by total', async () => {
    const page = (data: Row[], total: number): SimReply => ({ body: { code: 'success', data, result: '', total } })
    // Page 2 repeats row 20 ahead of rows 21 to 25. The two replies hold 26 rows, and 25 are shown
    // because the repeated id is skipped.
    serve('POST', [page(rows(1, 20), 25), page([...rows(20, 1), ...rows(21, 5)], 25)])
    const l = await open(undefined, { rowKey: 'id', endBy: 'total', noInit: true })
    // Opening the window sent nothing; the explicit `query()` below makes the first request.
    expect(l.asked()).toEqual([])
    await l.listRef.value!.query()
    await l.t.settle()
    scrollToEnd(l.w.layer.querySelector('.common-list')!)
    await l.t.settle()
    expect(l.shown()).toEqual(rows(1, 25).map((r) => r.name))
    // 25 in all, at most 2 x 20 asked: no third page
    expect(l.w.layer.textContent).toContain('没有更多数据了')
    expect(l.asked().map((r) => r.form.pageNum)).toEqual(['1', '2'])
  })

  it('sends the filter fields with pageSize 20 and its own pageNum, read at each request', async () => {
    serve('POST', [ok(rows(1, 20)), ok(rows(21, 1))])
    const l = await open()
    // Changed after page 1 was answered: the first recorded request keeps the empty key and the
    // second carries the new one.
    l.filter.key = '张三' // takes effect at the next load, without a reload
    expect(l.shown()).toHaveLength(20)
    pullUp(l.w.layer)
    await l.t.settle()
    expect(l.asked().map((r) => r.form)).toEqual([
      { key: '', pageNum: '1', pageSize: '20' },
      { key: '张三', pageNum: '2', pageSize: '20' },
    ])
    expect(l.asked()[0]!.method).toBe('POST')
  })

  it('with request-method GET sends the same fields as query parameters', async () => {
    serve('GET', [ok(rows(1, 2))])
    const l = await open('GET')
    expect(l.asked()[0]!.query).toEqual({ key: '', pageNum: '1', pageSize: '20' })
    expect(l.shown()).toEqual(['行1', '行2'])
  })

  it('pull-down and query() reload from page 1, replacing the rows, also after the end', async () => {
    // The sizes move the end state both ways: 3 rows end the list, 20 rows after the pull-down
    // open it again, and 2 rows after `query()` end it once more.
    serve('POST', [ok(rows(1, 3)), ok(rows(50, 20)), ok(rows(70, 2))])
    const l = await open()
    expect(l.w.layer.textContent).toContain('没有更多数据了')
    pullDown(l.w.layer)
    await l.t.settle()
    expect(l.shown()[0]).toBe('行50')
    expect(l.shown()).toHaveLength(20)
    expect(l.w.layer.textContent).not.toContain('没有更多数据了')
    await l.listRef.value!.query()
    await l.t.settle()
    expect(l.shown()).toEqual(['行70', '行71'])
    expect(l.asked().map((r) => r.form.pageNum)).toEqual(['1', '1', '1'])
  })

  // Each failure hits page 2. The 20 rows stay, the end text stays away, and the page number does
  // not advance, so the retry asks for page 2 again and brings the list to 23 rows.
  it.each([
    ['an HTTP error', { status: 500, statusText: 'Server Error' }, 'Error: 500: Server Error'],
    ['a refusal', { body: { code: 'fail', result: '查询失败' } }, '查询失败'],
    ['a reply handed back as "error"', { body: { code: 'fail', result: 'customException', data: { message: '<b>无权限</b>' } } }, '<b>无权限</b>'],
  ])('after %s the page is asked again on the next pull-up', async (_c, failure, toast) => {
    serve('POST', [ok(rows(1, 20)), failure, ok(rows(21, 3))])
    const l = await open()
    pullUp(l.w.layer)
    await l.t.settle()
    expect(sim().ui.toasts).toEqual([toast])
    expect(l.shown()).toHaveLength(20)
    expect(l.w.layer.textContent).not.toContain('没有更多数据了')
    pullUp(l.w.layer)
    await l.t.settle()
    expect(l.asked().map((r) => r.form.pageNum)).toEqual(['1', '2', '2'])
    expect(l.shown()).toHaveLength(23)
    // A message with markup is handed to the toast as plain text; no bold element may turn up in
    // the window because of it.
    expect(l.w.layer.innerHTML).not.toContain('<b>')
  })

  it('drops the reply to a replaced query', async () => {
    let release: (r: SimReply) => void = () => undefined
    // Replies are taken in order of asking: page 2 gets the pending promise, and the new search
    // gets the two rows starting at 100.
    serve('POST', [ok(rows(1, 20)), () => new Promise<SimReply>((r) => (release = r)), ok(rows(100, 2))])
    const l = await open()
    pullUp(l.w.layer) // page 2 is on its way ...
    await l.t.settle()
    l.filter.key = '李四'
    // Resolves while page 2 is still unanswered, so a new search does not wait for the old
    // request. The old reply is released afterwards, and its 20 rows must neither join nor replace
    // the new ones.
    await l.listRef.value!.query() // ... when a new search starts
    release(ok(rows(21, 20)))
    await l.t.settle()
    expect(l.shown()).toEqual(['行100', '行101'])
    expect(l.w.layer.textContent).toContain('没有更多数据了')
  })

  it('loads page 1 once, whether the window is ready before or after the list mounts', async () => {
    serve('POST', [ok(rows(1, 2))])
    const l = await open()
    // Calls the window's `init` function a second time, after the start-up load is done. A
    // repeated load would show as a second recorded request.
    l.w.functions.get('init')!()
    await l.t.settle()
    expect(l.asked()).toHaveLength(1)
  })
})
