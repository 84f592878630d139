/*
 * Runs the parts home window and its content in a simulated shell and checks the tiles, the
 * counter boxes and the windows they open. Tests with a granted menu start from openHome, which
 * stores the menu and the user's ids, opens the window and waits for its content. The HTTP routes
 * have to be set before that, because the content asks for its counts while it is being set up.
 * Later steps reach windows by id or by clicks, and settle before looking at boxes, requests or
 * toasts.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { platform } from '@/platform'
import type { MenuEntry } from '@/runtime/menu'
import type { SimReply } from '@/platform/simulated'
import { sim } from '@/test/sim'
import { startTestShell } from '@/test/shell'
import { openerPage, type OpenerCalls } from '../../openerFixture'

afterEach(() => {
  vi.useRealTimers()
})

const sub = (name: string, pageName: string, actions: string[] = []): MenuEntry => ({
  name, pageName, icon: `img/menu/${pageName}.png`, status: '1', appActions: actions.map((operationId) => ({ operationId })),
})
const STOCKTAKING = sub('../../parts/stocktaking/stocktaking', '库存盘点')
/**
 * The address carries ".html" while the counter's page has none, so the arrival box shows only
 * when the two are compared after normalizeId.
 */
const ARRIVAL = sub('../../parts/partsarrival/partsarrival.html', '到货清点')
const STOCK_IN = sub('../../parts/stockin/stockin', '配件入库', ['action.stockIn', 'action.stockDtl'])
const STOCK = sub('../../parts/partsStock/partsStock', '仓储管理')
const STOCK_OUT = sub('../../parts/stockout/stockout', '出库管理')

/**
 * Two entries share the pageId partsHome. The tests expect the tiles of the first alone, so the
 * stock-out page of the last entry must not turn up unless the first grants it too.
 */
function menu(subPages: MenuEntry[]): MenuEntry[] {
  return [{ name: 'kpi', pageId: 'kpi' }, { name: 'parts/partsHome/partsHome', pageId: 'partsHome', subPages }, { name: 'x', pageId: 'partsHome', subPages: [STOCK_OUT] }]
}

/** The four counter paths with their totals (the stocktaking count is the rows of its page). */
function routeCounters(n: { arrival?: number; stockIn?: number; stockOut?: number; stocktakingRows?: number } = {}) {
  sim().http.route('GET', '/partsarrival/getPartsarrivalList', sim().envelope([], 'success', n.arrival ?? 4))
  sim().http.route('GET', '/stockIn/getStockInList', sim().envelope([], 'success', n.stockIn ?? 22))
  sim().http.route('GET', '/stockOut/getStockOutList', sim().envelope([], 'success', n.stockOut ?? 7))
  // 20 rows against a total of 25: the box must read 20, since this counter takes the length of
  // the page and the other three take the total.
  sim().http.route('GET', '/stocktaking/getStocktakingList', sim().envelope(Array.from({ length: n.stocktakingRows ?? 20 }, (_, i) => ({ id: i })), 'success', 25))
}

/**
 * Storage is filled before the window opens, as the tiles and the first requests are built from it
 * during setup.
 */
async function openHome(subPages: MenuEntry[], id = 'partsHome') {
  // Only timeouts and intervals are faked; promises and dates run as usual, and vi.waitFor moves a
  // faked clock forward by itself between its checks.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
  platform.kv.setItem('homeMenu', JSON.stringify(menu(subPages)))
  platform.kv.setItem('userId', '20002')
  platform.kv.setItem('enterpriseId', 'E001')
  platform.kv.setItem('enterpriseCode', 'QLM007')
  const calls: OpenerCalls = []
  // A recording page takes the place of the stock-in list, so a refresh of the open window can be
  // told from a second opening.
  const t = startTestShell({ 'view/parts/stockin/stockin': openerPage(calls, ['refresh']) })
  const home = await t.open('view/parts/partsHome/partsHome', id)
  await vi.waitFor(() => expect(t.shell.getWindowById('partsHome-sub')?.loaded).toBe(true))
  await t.settle()
  // Looked up again at each call, because a refresh puts a new window under the same id.
  const content = () => t.shell.getWindowById('partsHome-sub')!
  const boxes = () => [...content().layer.querySelectorAll('.parts-home__counter')].map((b) => b.textContent?.replace(/\s+/g, ''))
  // Timers the click starts with a delay of up to 300 ms fire before the caller goes on.
  const press = async (el: Element | null | undefined) => {
    ;(el as HTMLElement).click()
    await vi.advanceTimersByTimeAsync(300)
    await t.settle()
  }
  return { t, home, content, boxes, press, calls }
}

describe('parts home', () => {
  it('draws the tiles and, in menu order, the boxes of the granted lists with their counts', async () => {
    routeCounters({ stockIn: 1234567 })
    const { home, content, boxes } = await openHome([STOCKTAKING, STOCK, ARRIVAL, STOCK_IN])
    expect(home.layer.querySelector('.common-header-title')?.textContent).toBe('零部件')
    expect(content().parent).toBe(home)
    expect(content().layer.style.top).toBe('45px')
    expect([...content().layer.querySelectorAll('.module-tiles__caption')].map((c) => c.textContent)).toEqual(['库存盘点', '仓储管理', '到货清点', '配件入库'])
    // no stock-out box without the stock-out list, its count asked all the same; a total in full
    expect(boxes()).toEqual(['20待盘点', '4待清点', '1234567待入库'])
    // The order is that of COUNTER_ORDER, not of the menu, which begins with stocktaking here. The
    // numbers 1 and 3 of the request data arrive as text in the query.
    expect(sim().http.requests.map((r) => [r.path, r.query])).toEqual([
      ['/partsarrival/getPartsarrivalList', {}],
      ['/stockIn/getStockInList', { statusCd: '1', searchParam: '', type: '' }],
      ['/stockOut/getStockOutList', { userId: '20002', dealerId: 'E001', status: '3' }],
      ['/stocktaking/getStocktakingList', { userId: '20002', enterpriseCode: 'QLM007', statusCd: '1', pageNum: '1' }],
    ])
    expect(sim().ui.waiting).toBe(0)
    expect(sim().ui.waitingTexts).toEqual([])
  })

  it('recounts when another window runs getInitDate; a failed or refused count leaves its box', async () => {
    routeCounters()
    const { t, boxes } = await openHome([ARRIVAL, STOCK_IN, STOCK_OUT, STOCKTAKING])
    expect(boxes()).toEqual(['4待清点', '22待入库', '7待出库', '20待盘点'])
    // The two routes set after this call take the place of its stock-out and stocktaking ones. The
    // 19 rows are thus never served, and a box still at 20 shows that the refusal left the count
    // alone.
    routeCounters({ arrival: 3, stockIn: 21, stocktakingRows: 19 })
    sim().http.route('GET', '/stockOut/getStockOutList', { status: 500, statusText: 'Server Error' })
    sim().http.route('GET', '/stocktaking/getStocktakingList', { body: { code: 'error', result: 'customException', data: { message: '盘点数据异常' } } })
    t.shell.evalJS('partsHome-sub', 'getInitDate')
    await t.settle()
    expect(boxes()).toEqual(['3待清点', '21待入库', '7待出库', '20待盘点'])
    expect(sim().ui.toasts).toEqual(['Error: 500: Server Error', '盘点数据异常'])
  })

  it('a box opens its list as its tile does, with the same allowed actions; an open list is refreshed, not doubled', async () => {
    routeCounters()
    const { t, content, press, calls } = await openHome([ARRIVAL, STOCK_IN])
    await press(content().layer.querySelector('[data-kind="stockIn"]'))
    expect(platform.kv.getItem('actionList')).toBe('[{"operationId":"action.stockIn"},{"operationId":"action.stockDtl"}]')
    const list = t.shell.getWindowById('../../parts/stockin/stockin')
    expect([list?.url, list?.extras, t.shell.top()?.id]).toEqual(['view/parts/stockin/stockin', {}, '../../parts/stockin/stockin'])
    t.shell.show('partsHome')
    const tile = [...content().layer.querySelectorAll('.module-tiles__tile')].find((b) => b.textContent?.includes('配件入库'))
    await press(tile)
    expect(calls).toEqual([['refresh']])
    expect(t.shell.all().filter((w) => w.id === '../../parts/stockin/stockin')).toHaveLength(1)
    expect(t.shell.top()?.id).toBe('../../parts/stockin/stockin')
  })

  it('refresh sets the content up afresh from the stored menu; the back key closes both windows', async () => {
    routeCounters()
    const { t, content, boxes } = await openHome([STOCK_IN], 'parts/partsHome/partsHome')
    const first = content()
    // The running content read its tiles at setup, so the new menu shows only in the content that
    // the refresh creates.
    platform.kv.setItem('homeMenu', JSON.stringify(menu([ARRIVAL, STOCK_IN])))
    let answer: (v: SimReply) => void = () => undefined
    // Holds the stock-in reply until answer is called. In between the fresh box must read 0, not
    // the 22 of the replaced window, while arrival already shows its 4.
    sim().http.route('GET', '/stockIn/getStockInList', () => new Promise((r) => (answer = r)))
    t.shell.evalJS('parts/partsHome/partsHome', 'refreshPartsHome')
    await vi.waitFor(() => expect(t.shell.getWindowById('partsHome-sub')?.loaded).toBe(true))
    await t.settle()
    expect(content()).not.toBe(first)
    expect(boxes()).toEqual(['4待清点', '0待入库'])
    answer(sim().envelope([], 'success', 5))
    await t.settle()
    expect(boxes()).toEqual(['4待清点', '5待入库'])

    t.shell.evalJS('parts/partsHome/partsHome', 'runNotifyOnceHome')
    await t.settle()
    expect(sim().http.requests.some((r) => r.path === '/notify/getNotifyUnRead')).toBe(true)

    t.shell.backKey()
    expect(t.shell.getWindowById('parts/partsHome/partsHome')).toBeUndefined()
    expect(t.shell.getWindowById('partsHome-sub')).toBeUndefined()
  })

  it('a menu without the parts module shows no tiles and no boxes', async () => {
    routeCounters()
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
    platform.kv.setItem('homeMenu', JSON.stringify([{ name: 'kpi', pageId: 'kpi' }]))
    const t = startTestShell()
    await t.open('view/parts/partsHome/partsHome', 'partsHome')
    await vi.waitFor(() => expect(t.shell.getWindowById('partsHome-sub')?.loaded).toBe(true))
    await t.settle()
    const layer = t.shell.getWindowById('partsHome-sub')!.layer
    expect([layer.querySelectorAll('.module-tiles__tile').length, layer.textContent]).toEqual([0, ''])
  })
})
