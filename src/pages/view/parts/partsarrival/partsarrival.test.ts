/*
 * Tests the arrival list window and its two contents, the deliveries and the stock-in list,
 * against a simulated server and shell. `routeServer` sets the replies, then `openList` opens the
 * windows and switches to fake timers, so a test moves through the 200 ms search delay with
 * `later`. The checks compare the requests sent, the rows drawn and the extras given to the count
 * window. Routes have to be set before `openList`, because the list loads as soon as it opens.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { platform } from '@/platform'
import { sim } from '@/test/sim'
import { startTestShell } from '@/test/shell'
import { openerPage, type OpenerCalls } from '../../openerFixture'

// `openList` installs fake timers in each test; left in place they would also hold up the opening
// steps of the next one.
afterEach(() => {
  vi.useRealTimers()
})

const LIST = '../../parts/partsarrival/partsarrival'
const SUB = '../../parts/partsarrival/partsarrival_sub'
const STOCK_IN_SUB = '../../parts/stockin/stockin_sub'
const COUNT = '../../parts/partsarrival/partsarrival_info'
/**
 * Served by the warehouse route and expected again, unchanged, in the count window's extras.
 */
const WAREHOUSES = [{ id: 'W01', name: '主仓库', code: 'ZK' }]

const delivery = (n: number) => ({ id: `PA${n}`, invoiceNo: `INV${n}`, price: '12.50', statusName: '未清点', boxNum: 2, estArrivalDt: '2024-12-26' })
const deliveries = (from: number, count: number) => Array.from({ length: count }, (_, i) => delivery(from + i))

function routeServer(total: number, pages: Record<number, unknown[]>) {
  // `total` is set apart from the rows, so a test decides on its own where the list ends. A page
  // not given replies with no rows.
  sim().http.route('GET', '/partsarrival/getPartsarrivalList', (req) => sim().envelope(pages[Number(req.query.pageNum)] ?? [], 'success', total))
  sim().http.route('GET', '/stockIn/getStockInList', sim().envelope([{ id: 'SA1', instockNo: 'RK1', typeCd: 1, invoiceNo: 'INV9', statusCd: 1 }], 'success', 1))
  sim().http.route('GET', '/stockIn/getWarehouseAll', sim().envelope(WAREHOUSES))
  sim().http.route('GET', '/stockIn/getPartsTaxRate', sim().envelope(13))
  sim().http.route('GET', '/stockIn/getSelectKeyValueList', sim().http.json({ code: 'success', data: [] }))
}

/**
 * Queries in the order they were sent; their values are strings, hence '1' for page 1.
 */
const asks = (path: string) => sim().http.requests.filter((r) => r.path === path).map((r) => r.query)

async function openList(actions = ['action.arriveScan', 'action.arriveCheck']) {
  // Stored before any window opens, so the buttons are drawn with these actions.
  platform.kv.setItem('actionList', JSON.stringify(actions.map((operationId) => ({ operationId }))))
  const calls: OpenerCalls = []
  // The count window and the home page are fixtures here; calls to the named functions land in
  // `calls`.
  const t = startTestShell({ 'view/parts/partsarrival/partsarrival_info': openerPage(calls, []), 'view/demo/home': openerPage(calls, ['getInitDate']) })
  await t.open('view/demo/home', 'partsHome-sub')
  // Switched after the home page has opened and before the list does, so the list's own timers are
  // fake from its first load. Only the two timeout functions are replaced.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  const win = await t.open('view/parts/partsarrival/partsarrival', LIST)
  // Both tab contents must be loaded before a test goes on, since it looks them up and calls into
  // them.
  await vi.waitFor(() => expect([SUB, STOCK_IN_SUB].map((id) => t.shell.getWindowById(id)?.loaded)).toEqual([true, true]), { timeout: 10_000 })
  await t.settle()
  const sub = () => t.shell.getWindowById(SUB)!
  // Queried anew at each call, because a reload replaces the rows.
  const rows = () => [...sub().layer.querySelectorAll<HTMLElement>('.arrival-row__body')]
  // A reload runs 200 ms after its trigger, then its window call 1 ms on (see settle).
  const later = async (ms: number) => {
    await vi.advanceTimersByTimeAsync(ms)
    await t.settle()
  }
  const tab = async (name: string) => {
    ;[...win.layer.querySelectorAll<HTMLElement>('.van-tab')].find((e) => e.textContent?.includes(name))!.click()
    await t.settle()
  }
  return { t, win, sub, rows, later, tab, calls }
}

describe('arrival list', () => {
  it('loads the deliveries at the start and 200 ms after a refresh, and ends the list by total', async () => {
    routeServer(21, { 1: deliveries(1, 20), 2: [delivery(21)] })
    const l = await openList()
    await l.later(201)
    expect(asks('/partsarrival/getPartsarrivalList')).toEqual([{ pageNum: '1', searchVal: '' }])
    l.t.shell.evalJS(LIST, 'refresh')
    // 199 ms is just short of the delay, so the count stays at one request; the 3 ms that follow
    // carry the clock past it.
    await l.later(199)
    expect(asks('/partsarrival/getPartsarrivalList')).toHaveLength(1)
    await l.later(3)
    expect(asks('/partsarrival/getPartsarrivalList')).toHaveLength(2)
    expect(l.rows()[0]?.textContent?.replace(/\s+/g, '')).toBe('发票号：INV1总金额：12.50状态：未清点总箱数：2预计到货日期：2024-12-26')
    // The reload did not fetch the warehouses a second time.
    expect(asks('/stockIn/getWarehouseAll')).toHaveLength(1)
    // "n" asks for the next page. The first call brings row 21 and so reaches the total of 21; the
    // second sends no request.
    l.t.shell.evalJS(SUB, 'getAjax', 'n', '')
    await l.later(1)
    l.t.shell.evalJS(SUB, 'getAjax', 'n', '')
    await l.later(1)
    expect(asks('/partsarrival/getPartsarrivalList').map((q) => q.pageNum)).toEqual(['1', '1', '2'])
    expect(l.rows()).toHaveLength(21)
    expect(l.sub().layer.textContent).toContain('没有更多数据了')
  })

  it.each([
    [40, ['1', '1', '2']],
    [20, ['1', '1']],
  ])('ends by total: after a page of 20 with total %i the next page is asked or not', async (total, pages) => {
    // Page 2 has rows in both cases. With total 20 it is still not asked for, so a full page alone
    // does not mean that more follows. The two leading '1' entries are the load at the start and
    // the refresh.
    routeServer(total, { 1: deliveries(1, 20), 2: deliveries(21, 20) })
    const l = await openList()
    l.t.shell.evalJS(LIST, 'refresh')
    await l.later(202)
    l.t.shell.evalJS(SUB, 'getAjax', 'n', '')
    await l.later(1)
    expect(asks('/partsarrival/getPartsarrivalList').map((q) => q.pageNum)).toEqual(pages)
  })

  it('shows one content a tab, empties the hidden one, and loads the shown one with the trimmed search', async () => {
    routeServer(1, { 1: [delivery(1)] })
    const l = await openList()
    await l.later(201)
    const input = l.win.layer.querySelector('input')!
    expect(input.getAttribute('placeholder')).toBe('请输入到货箱号/发票号/零件号')
    // The blanks are there to show that the query gets 'INV9', trimmed.
    input.value = '  INV9 '
    input.dispatchEvent(new Event('input'))
    await l.tab('待入库')
    expect(input.getAttribute('placeholder')).toBe('清点单号/发票号/箱号/到货单号')
    await l.later(201)
    expect(asks('/stockIn/getStockInList').at(-1)).toMatchObject({ statusCd: '1', searchParam: 'INV9', type: '1' })
    // The deliveries are hidden and also emptied: no row is left in them.
    expect([l.sub().visible, l.t.shell.getWindowById(STOCK_IN_SUB)!.visible, l.rows().length]).toEqual([false, true, 0])
    expect(l.t.text(STOCK_IN_SUB)).toContain('发票单号：INV9')
    await l.tab('已入库')
    await l.later(201)
    expect(asks('/stockIn/getStockInList').at(-1)).toMatchObject({ statusCd: '2', searchParam: 'INV9', type: '1' })

    // refresh() reloads the selected tab; the stock-in detail reloads its list by the stock-in id.
    l.t.shell.evalJS(LIST, 'refresh')
    await l.later(201)
    l.t.shell.evalJS(STOCK_IN_SUB, 'getAjax', 'null', 'null', 'search')
    await l.later(1)
    // Both reloads keep the status of the selected tab, "2", although the second call passes
    // 'null' for its first arguments.
    expect(asks('/stockIn/getStockInList').slice(-2).map((q) => [q.statusCd, q.type])).toEqual([['2', '1'], ['2', '1']])
    await l.tab('未清点')
    await l.later(201)
    expect(l.t.text(STOCK_IN_SUB)).not.toContain('INV9')
    // The search text survives the tab changes and applies to the deliveries again.
    expect(asks('/partsarrival/getPartsarrivalList').at(-1)).toEqual({ pageNum: '1', searchVal: 'INV9' })
  })

  it('opens the count: swipe button to count, a still tap to view, the header for a blank count', async () => {
    routeServer(1, { 1: [delivery(1)] })
    const l = await openList()
    await l.later(201)
    l.sub().layer.querySelector<HTMLElement>('.arrival-row__action')!.click()
    await l.later(300)
    // No `type` among the extras means counting; `pageUrl` names the content as the opener.
    expect(l.t.shell.getWindowById(COUNT)?.extras).toEqual({ datail: 1, invoiceNo: 'INV1', pageUrl: SUB, warehouseList: WAREHOUSES })

    const row = l.rows()[0]!
    row.dispatchEvent(new Event('touchstart'))
    // A move between touch start and click makes it a scroll, so the extras still come from the
    // swipe button, without a `type`.
    row.dispatchEvent(new Event('touchmove'))
    row.click()
    await l.later(300)
    expect(l.t.shell.getWindowById(COUNT)?.extras.type).toBeUndefined()
    row.dispatchEvent(new Event('touchstart'))
    row.click()
    await l.later(300)
    expect(l.t.shell.getWindowById(COUNT)?.extras).toMatchObject({ datail: 1, type: 1, invoiceNo: 'INV1' })

    ;[...l.win.layer.querySelectorAll<HTMLElement>('.common-header-slot button')].find((b) => b.textContent === '开始清点')!.click()
    await l.later(300)
    // A blank count carries no invoice, and its opener is the header window, not the content.
    expect(l.t.shell.getWindowById(COUNT)?.extras).toEqual({ datail: 3, pageUrl: LIST })

    // Leaving does not recount the parts home.
    l.t.shell.close(COUNT)
    // The count is closed first so that the back key reaches the list.
    l.t.shell.backKey()
    await l.later(1)
    // An empty `calls` shows that the home page's `getInitDate` was not run.
    expect([l.t.shell.getWindowById(LIST), l.t.shell.getWindowById(STOCK_IN_SUB), l.calls]).toEqual([undefined, undefined, []])
  })

  it('offers "开始清点" and "到货清点" only with their actions', async () => {
    routeServer(1, { 1: [delivery(1)] })
    const l = await openList([])
    await l.later(201)
    expect(l.win.layer.querySelector('.common-header-slot')?.textContent?.trim()).toBe('')
    expect(l.sub().layer.querySelector('.arrival-row__action')).toBeNull()
  })
})
