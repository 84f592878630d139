/*
 * Drives the stocktaking list through a test shell and a simulated server, and checks the requests
 * sent, the rows drawn and the windows opened or closed. `openList` stores the user, sets the
 * routes, opens the list over a stubbed parts home and waits for its content window. The tests
 * then act through DOM events or `evalJS` and read the simulator's request log. That log must
 * start empty in each test, since whole request lists are compared.
 */
import { describe, expect, it, vi } from 'vitest'
import { platform } from '@/platform'
import type { SimReply } from '@/platform/simulated'
import { sim } from '@/test/sim'
import { startTestShell } from '@/test/shell'
import { openerPage, type OpenerCalls } from '../../openerFixture'

const LIST = '../../parts/stocktaking/stocktaking'
const SUB = '../../parts/stocktaking/stocktaking_sub'
const COUNT = '../../parts/stocktaking/stocktaking_start'
const DETAIL = '../../parts/stocktaking/stocktaking_detail'

/**
 * `over` is spread last, so it replaces single fields. The document's `statusCd` and the section's
 * `secStatusCd` are separate and both start at 1.
 */
const row = (n: number, over: Record<string, unknown> = {}) => ({
  id: `ST${n}`, secId: `SEC${n}`, statusCd: 1, secStatusCd: 1, secStatusCdStr: '未盘点', inventoryNo: `PD${n}`, inventoryTypeCdChs: '全盘',
  secSectionNo: 1, sectionSize: 3, sectionNum: 2, differentSize: 1, differentNum: 2, directOperator: '王海', directDtStr: '2024-12-02', ...over,
})
/**
 * Ids run on from `from`: `rows(21, 20)` gives ST21 to ST40, so pages built this way don't share a
 * row.
 */
const rows = (from: number, count: number, over: Record<string, unknown> = {}) => Array.from({ length: count }, (_, i) => row(from + i, over))

const listAsks = () => sim().http.requests.filter((r) => r.path === '/stocktaking/getStocktakingList')

/**
 * `pages` answers the list request from its form, and `start` is the reply to the start of a
 * count. Both routes are set before any window opens, because the list asks for its first page
 * while opening.
 */
async function openList(pages: (req: { form: Record<string, string> }) => unknown[], start: SimReply = sim().envelope(null)) {
  platform.kv.setItem('userId', '20002')
  platform.kv.setItem('enterpriseCode', 'QLM007')
  sim().http.route('POST', '/stocktaking/getStocktakingList', (req) => sim().envelope(pages(req)))
  sim().http.route('GET', '/stocktaking/startStockTaking', start)
  const calls: OpenerCalls = []
  const t = startTestShell({
    'view/demo/home': openerPage(calls, ['getInitDate']),
    'view/parts/stocktaking/stocktaking_start': openerPage(calls, []),
    'view/parts/stocktaking/stocktaking_detail': openerPage(calls, []),
  })
  await t.open('view/demo/home', 'partsHome-sub')
  const win = await t.open('view/parts/stocktaking/stocktaking', LIST)
  // The test opens the header window alone; the content window comes up by itself, so its loading
  // has to be awaited before rows can be read.
  await vi.waitFor(() => expect(t.shell.getWindowById(SUB)?.loaded).toBe(true), { timeout: 5000 })
  await t.settle()
  const sub = () => t.shell.getWindowById(SUB)!
  // Queried afresh at every call, since rows change as pages arrive.
  const rowEls = () => [...sub().layer.querySelectorAll<HTMLElement>('.stocktaking-row')]
  const wait = async (ms: number) => {
    await new Promise((r) => setTimeout(r, ms))
    await t.settle()
  }
  return { t, win, sub, rowEls, calls, wait }
}

describe('stocktaking list', () => {
  it('opens on 未开始 with the form fields; 全部 sends -1; a search goes trimmed', async () => {
    const l = await openList(() => rows(1, 3))
    expect(listAsks().map((r) => [r.method, r.form])).toEqual([
      ['POST', { userId: '20002', enterpriseCode: 'QLM007', statusCd: '1', pageNum: '1', key: '' }],
    ])
    expect(l.win.layer.querySelector('.van-tab--active')?.textContent).toBe('未开始')
    ;[...l.win.layer.querySelectorAll<HTMLElement>('.van-tab')].find((e) => e.textContent === '全部')!.click()
    await l.wait(250)
    const input = l.win.layer.querySelector('input')!
    // Setting `value` from code fires no event, so the input event is sent by hand; the blur then
    // commits the search.
    input.value = '  王海 '
    input.dispatchEvent(new Event('input'))
    input.dispatchEvent(new Event('blur'))
    await l.wait(250)
    // The opening request is skipped by `slice(1)`. The second entry still carries -1, so a search
    // keeps the chosen tab.
    expect(listAsks().slice(1).map((r) => [r.form.statusCd, r.form.key])).toEqual([['-1', ''], ['-1', '王海']])
  })

  it.each([
    ['a page of 19 rows ends the list', 19, true],
    ['a page of exactly 20 leaves it open', 20, false],
  ])('%s', async (_, count, ends) => {
    // The end is judged by page length: 19 rows fall short of the page size of 20 and close the
    // list, while a full page may have a successor.
    const l = await openList((req) => (req.form.pageNum === '1' ? rows(1, count) : []))
    expect(l.rowEls()).toHaveLength(count)
    expect(Boolean(l.sub().layer.textContent?.includes('没有更多数据了'))).toBe(ends)
  })

  it('draws each status with its labels; only documents in status 3 and 4 show the differences', async () => {
    // Labels build up with the document's status: two at 1, then one more at each step up to five
    // at 4. The fixture has no start, end or posting dates, so those labels stand without a value.
    const l = await openList(() => [row(1), row(2, { statusCd: 2 }), row(3, { statusCd: 3, secStatusCd: 3 }), row(4, { statusCd: 4, secStatusCd: 4 })])
    const grid = l.rowEls().map((r) => [...r.querySelectorAll('.stocktaking-row__grid span')].map((s) => s.textContent))
    expect(grid).toEqual([
      ['指示人：王海', '指示日期：2024-12-02'],
      ['指示人：王海', '指示日期：2024-12-02', '开始日期：'],
      ['指示人：王海', '指示日期：2024-12-02', '开始日期：', '结束日期：'],
      ['指示人：王海', '指示日期：2024-12-02', '开始日期：', '结束日期：', '过账日期：'],
    ])
    expect(l.rowEls().map((r) => r.querySelector('.stocktaking-row__diff')?.textContent ?? '')).toEqual(['', '', '盘点差异品种数：1盘点差异数：2', '盘点差异品种数：1盘点差异数：2'])
    expect(l.rowEls()[0]!.textContent).toContain('第1区段')
  })

  it('a tap opens nothing on a section that may be counted and the detail on any other', async () => {
    const l = await openList(() => [row(1), row(2, { secStatusCd: 2 }), row(3, { statusCd: 3, secStatusCd: 3 })])
    // Sections with `secStatusCd` 1 and 2 may be counted, so those taps do nothing; the third row,
    // at 3, opens the detail with the whole row as its data.
    for (const r of l.rowEls()) r.querySelector<HTMLElement>('.stocktaking-row__body')!.click()
    await l.t.settle()
    expect(l.t.shell.getWindowById(COUNT)).toBeUndefined()
    expect(l.t.shell.getWindowById(DETAIL)?.extras).toEqual({ stocktakingData: row(3, { statusCd: 3, secStatusCd: 3 }) })
    expect(sim().http.requests.some((r) => r.path === '/stocktaking/startStockTaking')).toBe(false)
  })

  it('"开始盘点" sends the start and opens the count with the row on success', async () => {
    const l = await openList(() => [row(1, { secStatusCd: 2 })])
    l.rowEls()[0]!.querySelector<HTMLElement>('.stocktaking-row__action')!.click()
    await l.wait(350)
    // Document status is 1 and section status 2 here, so the "1" sent is not the section's.
    expect(sim().http.requests.filter((r) => r.path === '/stocktaking/startStockTaking').map((r) => r.query)).toEqual([{ invtxnId: 'ST1', invtxnSectId: 'SEC1', statusCd: '1' }])
    // The row travels as a JSON string, so key order matters. Overriding an existing key keeps its
    // place, which lets the two strings match.
    expect(l.t.shell.getWindowById(COUNT)?.extras).toEqual({
      inventoryNo: 'PD1', inventoryTypeCdChs: '全盘', sectionNum: 2, sinvtxnPreData: JSON.stringify(row(1, { secStatusCd: 2 })),
    })
  })

  it.each([
    ['answered "error"', { body: { code: 'error', result: 'customException', data: { message: '该区段不能盘点' } } }, '该区段不能盘点'],
    ['refused', { body: { code: 'error', result: '盘点单不存在', data: null } }, '盘点单不存在'],
    ['failed in transport', { status: 500, body: 'x' }, 'Error: 500: '],
  ])('a start %s opens nothing', async (_, reply, shown) => {
    // The three replies carry their text in different places: `data.message`, `result`, and the
    // transport error itself.
    const l = await openList(() => [row(1)], reply as SimReply)
    l.rowEls()[0]!.querySelector<HTMLElement>('.stocktaking-row__action')!.click()
    await l.wait(350)
    expect(l.t.shell.getWindowById(COUNT)).toBeUndefined()
    expect(sim().ui.toasts.join('|')).toContain(shown)
  })

  it('back recounts the parts home and closes both windows; refresh reloads page 1 of the tab in force', async () => {
    const l = await openList(() => rows(1, 20))
    l.t.shell.evalJS(LIST, 'refresh')
    await l.wait(250)
    // One request comes from opening and one from the refresh, both for page 1 of tab 1.
    expect(listAsks().map((r) => [r.form.pageNum, r.form.statusCd])).toEqual([['1', '1'], ['1', '1']])
    l.t.shell.evalJS(LIST, 'goback')
    await l.t.settle()
    expect(l.calls).toEqual([['getInitDate']])
    expect(l.t.shell.getWindowById(LIST)).toBeUndefined()
    expect(l.t.shell.getWindowById(SUB)).toBeUndefined()
  })

  it('on Android the scroll rule asks the next page past 1300 px per page held, once until a reply, and again after the end', async () => {
    sim().device.set({ kind: 'android' })
    // Holds the resolver of page 2's reply, so the test decides when that request ends.
    let hold: ((r: SimReply) => void) | null = null
    const l = await openList(() => rows(1, 20))
    // Takes over from the route set in `openList` once page 1 is loaded. Page 2 hangs until
    // released, page 3 is short with 5 rows, and a page not listed comes back empty.
    sim().http.route('POST', '/stocktaking/getStocktakingList', (req) =>
      req.form.pageNum === '2' ? new Promise<SimReply>((r) => (hold = r)) : sim().envelope(({ '1': rows(1, 20), '3': rows(41, 5) } as Record<string, unknown[]>)[req.form.pageNum ?? ''] ?? []),
    )
    const box = l.sub().layer.querySelector<HTMLElement>('.filtered-list')!
    // The event is dispatched by hand after the position is set, so the scroll rule runs once for
    // each call.
    const scrollTo = async (y: number) => {
      box.scrollTop = y
      box.dispatchEvent(new Event('scroll'))
      await l.t.settle()
    }
    const pagesAsked = () => listAsks().map((r) => r.form.pageNum)
    // With one page held the limit is 1 × 1300: 1300 itself is not past it, 1301 asks page 2, and
    // 1400 asks nothing while that reply is outstanding.
    await scrollTo(1300)
    expect(pagesAsked()).toEqual(['1'])
    await scrollTo(1301)
    await scrollTo(1400)
    expect(pagesAsked()).toEqual(['1', '2'])
    hold!(sim().envelope(rows(21, 20)))
    await l.t.settle()
    // Two pages are held now, so the limit is 2600 and 2601 asks page 3, whose 5 rows end the
    // list.
    await scrollTo(2601)
    expect(pagesAsked()).toEqual(['1', '2', '3'])
    expect(l.sub().layer.textContent).toContain('没有更多数据了')
    // after the end: past 3 × 1300 px the page of the counter is asked again, and an empty one changes nothing
    await scrollTo(3900)
    expect(pagesAsked()).toEqual(['1', '2', '3'])
    await scrollTo(3901)
    await scrollTo(4000)
    // An empty page 4 does not move the counter on, so the scroll to 4000 asks 4 again. The rows
    // stay at 20 + 20 + 5 = 45.
    expect(pagesAsked()).toEqual(['1', '2', '3', '4', '4'])
    expect(l.rowEls()).toHaveLength(45)
    expect(l.sub().layer.textContent).toContain('没有更多数据了')
  })

  it.each([
    ['ios', ['1', '2']],
    ['android', ['1']],
  ] as const)('the pull-up after the first page: %s asks %j', async (kind, pages) => {
    sim().device.set({ kind })
    const l = await openList(() => rows(1, 20))
    const box = l.sub().layer.querySelector<HTMLElement>('.filtered-list')!
    // As in real touch events, `touches` is empty at the end of the touch, and the lifted finger
    // is found in `changedTouches`.
    const touch = (type: string, y: number) => {
      const point = { identifier: 0, target: box, clientX: 100, clientY: y }
      box.dispatchEvent(Object.assign(new Event(type, { bubbles: true }), { touches: type === 'touchend' ? [] : [point], changedTouches: [point] }))
    }
    // The finger moves up 100 px without any scroll event, so a page 2 request can come from the
    // pull-up gesture alone.
    touch('touchstart', 400)
    touch('touchend', 300)
    await l.t.settle()
    expect(listAsks().map((r) => r.form.pageNum)).toEqual(pages)
  })

  it('on Android a page the scroll rule asked that failed keeps the rule blocked until a later reply succeeds', async () => {
    sim().device.set({ kind: 'android' })
    const l = await openList(() => rows(1, 20))
    // Page 2 fails every time, while page 1 keeps answering, so the refresh below can succeed.
    sim().http.route('POST', '/stocktaking/getStocktakingList', (req) => (req.form.pageNum === '2' ? { status: 500, body: 'x' } : sim().envelope(rows(1, 20))))
    const box = l.sub().layer.querySelector<HTMLElement>('.filtered-list')!
    const scrollTo = async (y: number) => {
      box.scrollTop = y
      box.dispatchEvent(new Event('scroll'))
      await l.t.settle()
    }
    // 1500 is past 1300 and asks page 2, which fails; 1600 is past it too but asks nothing, as the
    // failure leaves the rule blocked.
    await scrollTo(1500)
    await scrollTo(1600)
    expect(listAsks().map((r) => r.form.pageNum)).toEqual(['1', '2'])
    l.t.shell.evalJS(SUB, 'refresh')
    await l.t.settle()
    await scrollTo(1700)
    // The refresh's good reply for page 1 lifts the block. One page is held again, so 1700 passes
    // the 1300 limit and page 2 is asked a second time.
    expect(listAsks().map((r) => r.form.pageNum)).toEqual(['1', '2', '1', '2'])
  })
})
