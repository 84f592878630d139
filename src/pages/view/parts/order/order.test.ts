/*
 * Runs the order list and the stock-out list in a test shell and checks their queries, swipe
 * buttons, paging and the windows they open. openList stores the user and the permitted actions,
 * opens a recording parts home and then the list on top, and returns readers for rows and buttons.
 * The list route has to be set before openList, because the first page is requested while the list
 * opens. After that the tests tap, scroll or call into the sub window and compare the requests
 * sent and the extras received by the opened windows.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { platform } from '@/platform'
import { scrollToEnd } from '@/components/CommonList/gestures'
import { sim } from '@/test/sim'
import { startTestShell } from '@/test/shell'
import { openerPage, type OpenerCalls } from '../../openerFixture'

afterEach(() => {
  vi.useRealTimers()
})

/**
 * A planned order of type 1 unless overridden. The number n runs through id, order number, VIN and
 * plate, so a row can be told from its neighbours.
 */
const order = (n: number, over: Record<string, unknown> = {}) => ({
  id: `OD${n}`, orderNo: `XS${n}`, srCode: `H${n}`, typeCd: 1, typeCdChs: '维修订单', statusCd: 2, statusCdChs: '计划中',
  vin: `VIN${n}`, plateNumber: `沪A${n}`, custName: '张伟', serviceAdvisorName: '王晓敏', partsIdCount: 1, orderQtySum: 2, createTime: Date.UTC(2024, 11, 24, 16, 30), ...over,
})
/**
 * The scheduled quantity 5 and the issued quantity 2 differ on purpose of the tests below, which
 * tell from the number shown which field a tab uses.
 */
const stockOut = (n: number, over: Record<string, unknown> = {}) => ({
  id: `SO${n}`, outstockNo: `CK${n}`, orderCode: `XS${n}`, typeCd: 7, typeCdChs: '维修出库', vin: `VIN${n}`, statusCd: 1, statusCdChs: '待出库',
  plateNumber: `沪B${n}`, partstypesum: 3, outstockSchQty: 5, outstockQty: 2, ...over,
})

/**
 * Queries come back with string values, which is why the expectations compare '2' and '1' where
 * the fixtures hold numbers.
 */
const asks = (path: string) => sim().http.requests.filter((r) => r.path === path).map((r) => r.query)

/**
 * The permissions are stored before the list opens, as a JSON list of objects with an operationId.
 * An empty actions array gives a list without swipe buttons.
 */
async function openList(kind: 'order' | 'stockout', actions: string[]) {
  platform.kv.setItem('actionList', JSON.stringify(actions.map((operationId) => ({ operationId }))))
  for (const [k, v] of Object.entries({ userId: '20002', enterpriseId: 'D007' })) platform.kv.setItem(k, v)
  const calls: OpenerCalls = []
  // The issue and record pages are replaced by recording pages, so a test can read the extras they
  // were opened with without running their own requests. The home page defines getInitDate, which
  // the list calls on leaving.
  const t = startTestShell({
    'view/parts/order/order_info': openerPage(calls, []),
    'view/parts/order/order_info_detail': openerPage(calls, []),
    'view/demo/home': openerPage(calls, ['getInitDate']),
  })
  await t.open('view/demo/home', 'partsHome-sub')
  const parent = kind === 'order' ? '../../parts/order/order' : '../../parts/stockout/stockout'
  const subId = `${parent}_sub`
  // The outer window's id is the relative path, and the sub window's id is that path with _sub
  // added. Both lists follow this pattern.
  const win = await t.open(`view/parts/${kind}/${kind}`, parent)
  await vi.waitFor(() => expect(t.shell.getWindowById(subId)?.loaded).toBe(true))
  await t.settle()
  const sub = () => t.shell.getWindowById(subId)!
  const rows = () => [...sub().layer.querySelectorAll('.outbound-row')] as HTMLElement[]
  // Returns one array per row, so a row without buttons appears as an empty array and positions
  // still match the routed rows.
  const buttons = () => rows().map((r) => [...r.querySelectorAll('.outbound-row__action')].map((b) => b.textContent?.trim()))
  return { t, win, sub, subId, rows, buttons, calls }
}

describe('order list', () => {
  it('offers its swipe buttons by status, type and permission', async () => {
    // 订单返回 needs status 1 and type 3, which row 1 alone has. 订单出库 shows for statuses 1, 2 and 3
    // and is gone for 4 and 6.
    const rows = [order(1, { statusCd: 1, typeCd: 3 }), order(2, { statusCd: 1 }), order(3, { statusCd: 2 }), order(4, { statusCd: 3 }), order(5, { statusCd: 4 }), order(6, { statusCd: 6 })]
    sim().http.route('GET', '/order/getOrderList', sim().envelope(rows))
    const all = await openList('order', ['action.orderBack', 'action.orderOut'])
    expect(asks('/order/getOrderList')).toEqual([{ userId: '20002', dealerId: 'D007', status: '2', pageNum: '1', key: '' }])
    expect(all.buttons()).toEqual([['订单返回', '订单出库'], ['订单出库'], ['订单出库'], ['订单出库'], [], []])
    // Closes the first list before a second one is opened with fewer permissions, so that the
    // second reading rests on the new actionList.
    all.t.shell.closeAll()
    const onlyBack = await openList('order', ['action.orderBack'])
    expect(onlyBack.buttons()).toEqual([['订单返回'], [], [], [], [], []])
  })

  it('the second pull-up asks page 2, and a page of fewer than 20 rows ends the list whatever the total', async () => {
    // The two pages contradict their totals: page 1 is full with 20 rows and a total of 20, page 2
    // has 5 rows and a total of 99. Trusting the totals would stop after page 1 or go on after
    // page 2.
    sim().device.set({ kind: 'ios' })
    // the totals say otherwise: 20 in all after page 1, 99 after page 2
    sim().http.route('GET', '/order/getOrderList', (req) =>
      req.query.pageNum === '1'
        ? sim().envelope(Array.from({ length: 20 }, (_, i) => order(i + 1)), '', 20)
        : sim().envelope(Array.from({ length: 5 }, (_, i) => order(i + 21)), '', 99),
    )
    const l = await openList('order', [])
    const box = l.sub().layer.querySelector<HTMLElement>('.filtered-list')!
    // Two pull-ups lead to one further request, so the requested pages are 1 and 2 and the list
    // ends with 20 + 5 = 25 rows.
    for (let i = 0; i < 2; i++) {
      scrollToEnd(box)
      await l.t.settle()
    }
    expect(asks('/order/getOrderList').map((q) => q.pageNum)).toEqual(['1', '2'])
    expect([l.rows().length, l.sub().layer.textContent?.includes('没有更多数据了')]).toEqual([25, true])
  })

  it('opens the issue with the tab it was opened from, and the record from a row tap', async () => {
    // The returned row's status follows the queried tab, so the issue's targetLi below shows that
    // the row came from the reloaded list and not from the first one.
    sim().http.route('GET', '/order/getOrderList', (req) => sim().envelope([order(7, { statusCd: req.query.status === '3' ? 3 : 2 })]))
    const l = await openList('order', ['action.orderOut'])
    ;([...l.win.layer.querySelectorAll('.van-tab')].find((tab) => tab.textContent?.includes('待出库')) as HTMLElement).click()
    await l.t.settle()
    // 200 ms later
    expect(asks('/order/getOrderList')).toHaveLength(1)
    // The reload follows the tab change after a delay, so the test polls for the second request
    // instead of reading it at once.
    await vi.waitFor(() => expect(asks('/order/getOrderList')).toHaveLength(2))
    expect(asks('/order/getOrderList').at(-1)).toMatchObject({ status: '3', pageNum: '1' })
    await l.t.settle()
    ;(l.rows()[0]!.querySelector('.outbound-row__action') as HTMLElement).click()
    await l.t.settle()
    const issue = l.t.shell.getWindowById('../../parts/order/order_info')!
    // datail is 1 for the issue and 2 for the record. The status is the tab '3' as text, while the
    // row itself travels whole as JSON in targetLi.
    expect(issue.extras).toEqual({ selectId: 'OD7', datail: 1, targetLi: JSON.stringify(order(7, { statusCd: 3 })), dataFrom: 'order', status: '3' })
    ;(l.rows()[0]!.querySelector('.outbound-row__body') as HTMLElement).click()
    await l.t.settle()
    expect(l.t.shell.getWindowById('../../parts/order/order_info_detail')!.extras).toMatchObject({ datail: 2, status: '3', dataFrom: 'order' })
  })

  it('a moved touch opens nothing; a mouse click after a swipe opens the record', async () => {
    sim().http.route('GET', '/order/getOrderList', sim().envelope([order(7)]))
    const l = await openList('order', [])
    const body = l.rows()[0]!.querySelector<HTMLElement>('.outbound-row__body')!
    const record = () => l.t.shell.getWindowById('../../parts/order/order_info_detail')
    // Synthetic events in the order a finger produces them. The touchmove has the same coordinates
    // as the touchstart, so the move event alone, without any distance, must be enough to cancel
    // the tap.
    body.dispatchEvent(new Event('pointerdown', { bubbles: true }))
    body.dispatchEvent(Object.assign(new Event('touchstart', { bubbles: true }), { touches: [{ clientX: 0, clientY: 0 }] }))
    body.dispatchEvent(Object.assign(new Event('touchmove', { bubbles: true }), { touches: [{ clientX: 0, clientY: 0 }] }))
    body.click()
    await l.t.settle()
    expect(record()).toBeUndefined()
    // a swipe: the finger moves and lifts without a click; then a mouse or pen click, which
    // brings pointerdown and click but no touch events
    body.dispatchEvent(new Event('pointerdown', { bubbles: true }))
    body.dispatchEvent(Object.assign(new Event('touchstart', { bubbles: true }), { touches: [{ clientX: 0, clientY: 0 }] }))
    body.dispatchEvent(Object.assign(new Event('touchmove', { bubbles: true }), { touches: [{ clientX: 0, clientY: 0 }] }))
    // This pointerdown begins a new gesture and has to clear the moved mark left by the swipe.
    // Without that, the mark would swallow the click that follows, since a mouse sends no
    // touchstart to reset it.
    body.dispatchEvent(new Event('pointerdown', { bubbles: true }))
    body.click()
    await l.t.settle()
    expect(record()?.extras).toMatchObject({ selectId: 'OD7', datail: 2 })
  })

  it('returns a new order without a question; a refusal shows the message and keeps the list', async () => {
    sim().http.route('GET', '/order/getOrderList', sim().envelope([order(2, { statusCd: 1, typeCd: 3 })]))
    // Read by the route at each request, so the same list can first be refused and later be
    // served.
    let refuse = true
    sim().http.route('GET', '/order/updateSOrderAfterCancel', () =>
      refuse ? { body: { code: 'error', result: 'customException', data: { message: '订单<b>XS2</b>不能返回' } } } : sim().envelope(null),
    )
    const l = await openList('order', ['action.orderBack'])
    const back = () => (l.rows()[0]!.querySelector('.outbound-row__action') as HTMLElement).click()
    back()
    // The second tap falls before the first reply, and a single request must result.
    back()
    await l.t.settle()
    expect(asks('/order/updateSOrderAfterCancel')).toEqual([{ id: 'OD2', typeCd: '3' }])
    // The markup in the server's message stays literal text in the toast.
    expect(sim().ui.toasts).toContain('订单<b>XS2</b>不能返回')
    // Still the one request from opening: a refusal does not reload the list, whereas the success
    // below brings the second.
    expect(asks('/order/getOrderList')).toHaveLength(1)
    refuse = false
    back()
    await l.t.settle()
    expect(sim().ui.toasts).toContain('操作成功')
    expect(asks('/order/getOrderList')).toHaveLength(2)
  })

  it('leaving recounts the parts home and closes both views', async () => {
    sim().http.route('GET', '/order/getOrderList', sim().envelope([]))
    const l = await openList('order', [])
    // The sub window is held before the back key, because a closed window can no longer be fetched
    // by its id.
    const sub = l.sub()
    l.t.shell.backKey()
    await l.t.settle()
    expect(l.calls).toEqual([['getInitDate']])
    expect([l.win.closed, sub.closed]).toEqual([true, true])
  })
})

describe('stock-out list', () => {
  it('shows the quantity by the tab of the query, offers 出库 for status 1 and "2", and opens the issue without a tab', async () => {
    // Tab 4 gets an issued row, other tabs get two open ones. Row 2 has its status as the string
    // '2' and no plate, and must still be swipeable.
    sim().http.route('GET', '/stockOut/getStockOutList', (req) =>
      sim().envelope(req.query.status === '4' ? [stockOut(3, { statusCd: 4 })] : [stockOut(1), stockOut(2, { statusCd: '2', plateNumber: null })], 'success', 2),
    )
    const l = await openList('stockout', ['action.stockOut'])
    expect(asks('/stockOut/getStockOutList')).toEqual([{ userId: '20002', key: '', status: '3', dealerId: 'D007', pageSize: '20', pageNum: '1' }])
    expect(l.buttons()).toEqual([['出库'], ['出库']])
    // Row 2 shows 5, the scheduled quantity. On tab 4 further down the same label shows 2, the
    // quantity issued.
    expect(l.rows()[1]!.textContent).toContain('出库数量：5')
    ;(l.rows()[0]!.querySelector('.outbound-row__action') as HTMLElement).click()
    await l.t.settle()
    expect(l.t.shell.getWindowById('../../parts/order/order_info')!.extras).toEqual({ selectId: 'SO1', datail: 1, targetLi: JSON.stringify(stockOut(1)), dataFrom: 'stockout' })

    // Calls the sub window the way another window does. The key holds both kinds of quote, so it
    // would break the call or arrive altered if it were not escaped on the way.
    l.t.shell.evalJS(l.subId, 'getAjax', 's', '4', "o'k\"")
    await l.t.settle()
    expect(asks('/stockOut/getStockOutList').at(-1)).toMatchObject({ status: '4', key: "o'k\"" })
    expect([l.buttons(), l.rows()[0]!.textContent?.includes('出库数量：2')]).toEqual([[[]], true])
    ;(l.rows()[0]!.querySelector('.outbound-row__body') as HTMLElement).click()
    await l.t.settle()
    // The status is now 4, taken from the query just made, while the issue opened earlier from the
    // first load carried none.
    expect(l.t.shell.getWindowById('../../parts/order/order_info_detail')!.extras).toMatchObject({ selectId: 'SO3', datail: 2, status: '4', dataFrom: 'stockout' })
  })

  it('without "action.stockOut" no row can be swiped', async () => {
    sim().http.route('GET', '/stockOut/getStockOutList', sim().envelope([stockOut(1)], 'success', 1))
    // The permission to issue orders does not carry over to stock-outs, which have an action id of
    // their own.
    const l = await openList('stockout', ['action.orderOut'])
    expect(l.buttons()).toEqual([[]])
  })
})
