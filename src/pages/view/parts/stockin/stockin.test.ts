/*
 * Runs the stock-in list in a test shell against simulated routes and checks the requests it
 * sends, the rows it draws and the values it hands to the detail window. A test sets the lookup
 * and list routes first; `openList` then stores permissions and token, opens a recording page
 * below the list and waits for the content window. Paging and filters are driven by calling
 * `getAjax` on that window, or through the tabs and the search box. The detail page is a recording
 * page too, so only its extras are examined. Setting a route again in mid-test changes the answers
 * to later requests.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { platform } from '@/platform'
import type { SimRecordedRequest } from '@/platform/simulated'
import { sim } from '@/test/sim'
import { startTestShell } from '@/test/shell'
import { scrollToEnd } from '@/components/CommonList/gestures'
import { openerPage, type OpenerCalls } from '../../openerFixture'

afterEach(() => {
  vi.useRealTimers()
})

const LIST = '../../parts/stockin/stockin'
const SUB = '../../parts/stockin/stockin_sub'
const DETAIL = '../../parts/stockin/stockin_info'
const WAREHOUSES = [{ id: 'W01', name: '主仓库', code: 'ZK' }]

/**
 * The month is zero-based, so this is 24 December 2024, 16:30 UTC. The rows are expected to show
 * 2024-12-25, the local date in a zone such as UTC+8; formatting in UTC would give the 24th.
 */
const doc = (n: number, over: Record<string, unknown> = {}) => ({
  id: `SI${n}`, instockNo: `RK${n}`, typeCd: 1, invoiceNo: `INV${n}`, orderNo: `PO${n}`, createTime: Date.UTC(2024, 11, 24, 16, 30), statusCd: 1, ...over,
})
/**
 * Consecutive numbers from `from`: `docs(21, 5)` gives SI21 to SI25.
 */
const docs = (from: number, count: number) => Array.from({ length: count }, (_, i) => doc(from + i))

/** The list path answering from `pages` by page number, with `total`. */
function routeList(total: number, pages: Record<number, unknown[]>) {
  // A page that is not in `pages` answers with an empty list but the same total.
  sim().http.route('GET', '/stockIn/getStockInList', (req) => sim().envelope(pages[Number(req.query.pageNum)] ?? [], 'success', total))
}

/**
 * The name lists share one path and are told apart by the `name` query; any name but the type list
 * gets the statuses. Only statuses 1 and 3 have a text, and only type 1.
 */
function routeLookups() {
  sim().http.route('GET', '/stockIn/getWarehouseAll', sim().envelope(WAREHOUSES))
  sim().http.route('GET', '/stockIn/getPartsTaxRate', sim().envelope(13))
  sim().http.route('GET', '/stockIn/getSelectKeyValueList', (req) =>
    sim().http.json({
      code: 'success',
      data: req.query.name === 'S_Parts_StockIn_Type' ? [{ key: '1', value: '采购入库' }] : [{ key: '1', value: '待入库' }, { key: '3', value: '已入库' }],
    }),
  )
}

const listAsks = () => sim().http.requests.filter((r) => r.path === '/stockIn/getStockInList').map((r) => r.query)

/**
 * `actions` become the stored permissions that decide the swipe buttons; by default both stock-in
 * and its detail are allowed.
 */
async function openList(opts: { actions?: string[] } = {}) {
  platform.kv.setItem('actionList', JSON.stringify((opts.actions ?? ['action.stockIn', 'action.stockDtl']).map((operationId) => ({ operationId }))))
  platform.session.setItem('token', 'tok-1')
  const calls: OpenerCalls = []
  const t = startTestShell({ 'view/parts/stockin/stockin_info': openerPage(calls, []), 'view/demo/home': openerPage(calls, ['getInitDate']) })
  await t.open('view/demo/home', 'partsHome-sub')
  const win = await t.open('view/parts/stockin/stockin', LIST)
  await vi.waitFor(() => expect(t.shell.getWindowById(SUB)?.loaded).toBe(true))
  await t.settle()
  const sub = () => t.shell.getWindowById(SUB)!
  const rows = () => [...sub().layer.querySelectorAll('.stockin-row')]
  const rowTexts = () =>
    [...sub().layer.querySelectorAll('.stockin-row__body')].map((r) => [...r.querySelectorAll('.stockin-row__line')].map((l) => l.textContent?.trim()).join('|'))
  // Arguments are status, search, trigger and arrival type. Without arguments the call asks for
  // the next page, while "search" as trigger starts again at page 1; "null" keeps a filter as it
  // is.
  const run = async (...args: unknown[]) => {
    t.shell.evalJS(SUB, 'getAjax', ...args)
    await t.settle()
  }
  return { t, win, sub, rows, rowTexts, run, calls }
}

describe('stock-in list', () => {
  it('loads the waiting tab, the warehouses, the tax rate and the names once, and draws the rows', async () => {
    routeLookups()
    // The second document has type 9, which the type list lacks, so its row must end after the
    // document number.
    routeList(2, { 1: [doc(1), doc(2, { statusCd: 3, typeCd: 9 })] })
    const l = await openList()
    expect(l.win.layer.querySelector('.common-header-title')?.textContent).toBe('入库')
    expect(l.win.layer.querySelector('input')?.getAttribute('placeholder')).toBe('入库单号/业务单号/零件代码')
    expect(listAsks()).toEqual([{ statusCd: '1', searchParam: '', type: '', pageSize: '20', pageNum: '1' }])
    expect(l.rowTexts()).toEqual([
      '入库单号：RK1采购入库|业务单号：PO1|创建时间：2024-12-25状态：待入库',
      // a code the list lacks shows an empty name
      '入库单号：RK2|业务单号：PO2|创建时间：2024-12-25状态：已入库',
    ])
    const names = sim().http.requests.filter((r) => r.path === '/stockIn/getSelectKeyValueList')
    expect(names.map((r: SimRecordedRequest) => [r.query, r.headers.token, r.headers['Content-Type']])).toEqual([
      [{ name: 'S_Parts_StockIn_Type' }, 'tok-1', 'application/x-www-form-urlencoded'],
      [{ name: 'S_Parts_StockIn_Stauts' }, 'tok-1', 'application/x-www-form-urlencoded'],
    ])
    // Reloads the list with its filters kept. The counts below show that this does not ask for the
    // warehouses and the tax rate again.
    await l.run('null', 'null', 'search')
    expect(sim().http.requests.filter((r) => r.path === '/stockIn/getWarehouseAll')).toHaveLength(1)
    expect(sim().http.requests.filter((r) => r.path === '/stockIn/getPartsTaxRate')).toHaveLength(1)
    expect(sim().ui.waitingTexts).toEqual([])
  })

  // The edge of the page size of 20: a total of 20 is complete after page 1, so both further calls
  // send nothing; 21 needs page 2, and only the last call sends nothing.
  it.each([
    [20, [1]],
    [21, [1, 2]],
  ])('with %i matching documents the pages asked are %j', async (total, asked) => {
    routeLookups()
    routeList(total, { 1: docs(1, 20), 2: docs(21, 1) })
    const l = await openList()
    await l.run()
    await l.run()
    expect(listAsks().map((q) => Number(q.pageNum))).toEqual(asked)
    expect(l.rows()).toHaveLength(total)
    expect(l.sub().layer.textContent).toContain('没有更多数据了')
  })

  it('scrolling to the end asks the next page; a search starts at the top', async () => {
    routeLookups()
    routeList(25, { 1: docs(1, 20), 2: docs(21, 5) })
    const l = await openList()
    const box = l.sub().layer.querySelector<HTMLElement>('.stockin-rows')!
    scrollToEnd(box)
    await l.t.settle()
    expect(l.rows()).toHaveLength(25)
    expect(l.sub().layer.textContent).toContain('没有更多数据了')
    // Scrolled away from the top on purpose, so that the final 0 proves the search reset the
    // position.
    box.scrollTop = 400
    routeList(1, { 1: [doc(90, { statusCd: 3 })] })
    await l.run('2', 'null', 'search')
    expect(listAsks().map((q) => [q.statusCd, q.pageNum])).toEqual([['1', '1'], ['1', '2'], ['2', '1']])
    expect([l.rows().length, box.scrollTop]).toEqual([1, 0])
  })

  it('lists a document that shifted onto the next page once', async () => {
    routeLookups()
    // SI20 closes page 1 and opens page 2, as when a new document pushes the others down. The 40
    // rows received hold 39 different ids, and 39 rows are expected in order.
    routeList(40, { 1: docs(1, 20), 2: [doc(20), ...docs(21, 19)] })
    const l = await openList()
    await l.run()
    expect(l.rows().map((r) => r.querySelector('[data-id]')?.getAttribute('data-id'))).toEqual(docs(1, 39).map((d) => d.id))
  })

  it('tabs and the trimmed search reload from page 1; the detail\'s reload keeps the filters, the arrival type included', async () => {
    routeLookups()
    routeList(1, { 1: [doc(1)] })
    const l = await openList()
    ;[...l.win.layer.querySelectorAll('.van-tab')].find((e) => e.textContent === '已入库')!.dispatchEvent(new MouseEvent('click', { bubbles: true }))
    await l.t.settle()
    const box = l.win.layer.querySelector('input')!
    box.value = '  5QD '
    box.dispatchEvent(new Event('input'))
    box.dispatchEvent(new KeyboardEvent('keypress', { key: 'Enter', keyCode: 13, bubbles: true }))
    await l.t.settle()
    // Sets status 1 and arrival type 1 while "null" keeps the typed 5QD. The next call leaves the
    // type out altogether, and the last request still carries 1.
    await l.run('1', 'null', 'search', '1')
    await l.run('null', 'null', 'search')
    expect(listAsks().map((q) => [q.statusCd, q.searchParam, q.type, q.pageNum])).toEqual([
      ['1', '', '', '1'],
      ['2', '', '', '1'],
      ['2', '5QD', '', '1'],
      ['1', '5QD', '1', '1'],
      ['1', '5QD', '1', '1'],
    ])
    // documents listed with the arrival filter show their invoice
    expect(l.rowTexts()[0]).toContain('发票单号：INV1')
  })

  it('offers each row the swipe action its status and the stored permissions allow', async () => {
    routeLookups()
    routeList(4, { 1: [doc(1), doc(2, { statusCd: 2 }), doc(3, { statusCd: 3 }), doc(4, { statusCd: 4 })] })
    // One document for each status: 1 and 2 can be stocked in, 3 offers the detail, 4 offers
    // nothing.
    const all = await openList()
    const buttons = () => all.rows().map((r) => r.querySelector('.swipe-row__right')?.textContent ?? '')
    expect(buttons()).toEqual(['入库', '入库', '入库详细', ''])
    // The second `openList` starts its own shell, so the first one's windows are closed before it.
    all.t.shell.closeAll()

    routeList(4, { 1: [doc(1), doc(3, { statusCd: 3 })] })
    const noStockIn = await openList({ actions: ['action.stockDtl'] })
    // Without the stock-in permission the waiting document loses its button, while the finished
    // one keeps its own.
    expect(noStockIn.rows().map((r) => r.querySelector('.swipe-row__right')?.textContent ?? '')).toEqual(['', '入库详细'])
  })

  it('opens the detail with the document, the mode, the loaded warehouses and tax rate', async () => {
    routeLookups()
    routeList(2, { 1: [doc(1), doc(3, { statusCd: 3, typeCd: 2 })] })
    const l = await openList()
    // Closes the detail after reading its extras; left open, it would satisfy the wait of the next
    // tap at once and return the previous values.
    const open = async (el: Element | null | undefined) => {
      ;(el as HTMLElement).click()
      await vi.waitFor(() => expect(l.t.shell.getWindowById(DETAIL)).toBeDefined())
      const extras = l.t.shell.getWindowById(DETAIL)!.extras
      l.t.shell.close(DETAIL)
      return extras
    }
    const base = { warehouseList: WAREHOUSES, parentPage: SUB, partsTaxRate: 13 }
    // Only the stock-in action hands on the document's own status. The print action and the tap on
    // the row both pass 0, even for the document whose status is 3, and differ by `operationType`.
    expect(await open(l.rows()[0]?.querySelector('.swipe-row__right button'))).toEqual({
      ...base, stockInId: 'SI1', stockInTypeCd: 1, stockInStautsCd: 1, operationType: 'stockOrderIn',
    })
    expect(await open(l.rows()[1]?.querySelector('.swipe-row__right button'))).toEqual({
      ...base, stockInId: 'SI3', stockInTypeCd: 2, stockInStautsCd: 0, operationType: 'stockOrderPrint',
    })
    expect(await open(l.rows()[0]?.querySelector('.stockin-row__body'))).toEqual({
      ...base, stockInId: 'SI1', stockInTypeCd: 1, stockInStautsCd: 0, operationType: 'stockOrderDtl',
    })
    // a finger that moved is a scroll, not a tap
    const body = l.rows()[0]!.querySelector('.stockin-row__body')!
    // A press, a move and then the click, as a scrolling finger would produce them.
    body.dispatchEvent(new Event('pointerdown', { bubbles: true }))
    body.dispatchEvent(Object.assign(new Event('touchmove', { bubbles: true }), { touches: [{ clientX: 0, clientY: 0 }] }))
    ;(body as HTMLElement).click()
    await l.t.settle()
    // Leaves time for a delayed opening to happen; checking at once could pass before the window
    // had a chance to appear.
    await new Promise((r) => setTimeout(r, 350))
    expect(l.t.shell.getWindowById(DETAIL)).toBeUndefined()
  })

  it('hands the detail null warehouses when they have not arrived', async () => {
    routeLookups()
    // Replaces the warehouse route set just before with one that gives no answer. The detail must
    // then receive null, which differs from an empty list of warehouses.
    sim().http.route('GET', '/stockIn/getWarehouseAll', { status: 0 })
    routeList(1, { 1: [doc(1)] })
    const l = await openList()
    ;(l.rows()[0]!.querySelector('.stockin-row__body') as HTMLElement).click()
    await vi.waitFor(() => expect(l.t.shell.getWindowById(DETAIL)).toBeDefined())
    expect(l.t.shell.getWindowById(DETAIL)!.extras.warehouseList).toBeNull()
  })

  it('a failed page keeps the rows; the back key closes both windows and the parts home recounts', async () => {
    routeLookups()
    routeList(30, { 1: docs(1, 20) })
    const l = await openList()
    // Page 1 is already drawn when the route starts failing, so the error hits page 2. With this
    // `result` the toast shows the message inside `data`.
    sim().http.route('GET', '/stockIn/getStockInList', { body: { code: 'error', result: 'customException', data: { message: '查询失败' } } })
    await l.run()
    expect(l.rows()).toHaveLength(20)
    expect(sim().ui.toasts).toContain('查询失败')
    l.t.shell.show(LIST)
    l.t.shell.backKey()
    await l.t.settle()
    // A single back press has to remove the header window and the content window together, and the
    // opener records exactly one recount.
    expect([l.t.shell.getWindowById(LIST), l.t.shell.getWindowById(SUB)]).toEqual([undefined, undefined])
    expect(l.calls).toEqual([['getInitDate']])
  })

  it('created with noInit 1 ignores the first load; the next call loads', async () => {
    routeLookups()
    routeList(1, { 1: [doc(1)] })
    const t = startTestShell()
    // The content window is opened alone and under another id, so the call below must address
    // `arrival_sub`. With `noInit` nothing is requested until that call, which brings its own
    // status and arrival type.
    const sub = await t.open('view/parts/stockin/stockin_sub', 'arrival_sub', { noInit: 1 })
    await t.settle()
    expect(listAsks()).toEqual([])
    t.shell.evalJS('arrival_sub', 'getAjax', '2', '', 'search', '1')
    await t.settle()
    expect(listAsks()).toEqual([{ statusCd: '2', searchParam: '', type: '1', pageSize: '20', pageNum: '1' }])
    expect(sub.layer.textContent).toContain('发票单号：INV1')
  })
})
