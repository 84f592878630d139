/*
 * Drives the sales-return list through a simulated shell, device and HTTP server, and checks the
 * requests sent, the rows drawn and the windows opened. Each test registers its routes first and
 * opens the list after, because the content asks for page 1 and its lookups as soon as it is up.
 * Actions then go through the same entrances the app uses: touches on the row buttons, taps, the
 * back key and named calls into a window. Results are read from the request log, the toasts and
 * alerts, and the extras handed to the stock-in window, whose page is replaced by a fixture.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { platform } from '@/platform'
import { sim } from '@/test/sim'
import { startTestShell } from '@/test/shell'
import { openerPage, type OpenerCalls } from '../../openerFixture'

afterEach(() => {
  vi.useRealTimers()
})

const LIST = '../../parts/salesreturn/salesreturn'
const SUB = '../../parts/salesreturn/salesreturn_sub'
const STOCK_IN = '../../parts/stockin/stockin_info'
const ALL = ['action.returnStockLeftSlip', 'action.returnStockIn', 'action.returnCancellation']
const STATUSES = [{ key: '1', value: '新建' }, { key: '2', value: '待退货' }]

/**
 * A new return by default, with `over` replacing single fields. The creation time is 16:30 UTC on
 * 24 December; at UTC+8 that is 00:30 on the 25th, the day the row texts expect.
 */
const ret = (n: number, over: Record<string, unknown> = {}) => ({
  id: `R${n}`, rtnCode: `TH${n}`, srCode: `SR${n}`, status: 1, rtnTypeCd: 1, vin: `VIN${n}`, plateNumber: `沪A${n}`,
  customerName: `客户${n}`, createTime: Date.UTC(2024, 11, 24, 16, 30), salesAdvisorName: '王晓敏', ...over,
})
const rets = (from: number, count: number) => Array.from({ length: count }, (_, i) => ret(from + i))

/**
 * `total` is given apart from the rows, so a test can announce more rows than one page holds. A
 * page number without an entry answers an empty list under the same total.
 */
function routeList(total: number, pages: Record<number, unknown[]>) {
  sim().http.route('GET', '/rtnOrder/getRtnOrderList', (req) => sim().envelope(pages[Number(req.query.pageNum)] ?? [], 'success', total))
}

/**
 * The answers a list needs beside its rows. Pass an empty `types` to play a server that knows no
 * return types.
 */
function routeLookups(types: unknown[] = [{ key: '1', value: '客户退货' }]) {
  sim().http.route('GET', '/stockIn/getWarehouseAll', sim().envelope([{ id: 'W01', name: '主仓库', code: 'ZK' }]))
  sim().http.route('GET', '/stockIn/getPartsTaxRate', sim().envelope(13))
  // Both code lists share this path and differ only by the `name` in the query.
  sim().http.route('GET', '/stockIn/getSelectKeyValueList', (req) =>
    sim().http.json({ code: 'success', data: req.query.name === 'ReturnedOrder_Type' ? types : STATUSES }),
  )
}

/**
 * The queries sent to one path, oldest first. Values are compared as strings, so a page size of 20
 * reads '20'.
 */
const asked = (path: string) => sim().http.requests.filter((r) => r.path === path).map((r) => r.query)

async function openList(opts: { actions?: string[]; kind?: 'android' | 'ios' } = {}) {
  // Must come before the window opens: the content reads the device kind once, during setup, to
  // decide whether scrolling loads pages.
  if (opts.kind) sim().device.set({ kind: opts.kind })
  platform.kv.setItem('actionList', JSON.stringify((opts.actions ?? ALL).map((operationId) => ({ operationId }))))
  const calls: OpenerCalls = []
  const t = startTestShell({ 'view/parts/stockin/stockin_info': openerPage(calls, []) })
  const win = await t.open('view/parts/salesreturn/salesreturn', LIST)
  // The list window and its content are separate windows; the rows exist only once the content has
  // loaded and its first requests have settled.
  await vi.waitFor(() => expect(t.shell.getWindowById(SUB)?.loaded).toBe(true))
  await t.settle()
  // Looked up on each call, as are the rows below, so a test reads the current state after a
  // reload instead of elements that were replaced.
  const sub = () => t.shell.getWindowById(SUB)!
  const rowEls = () => [...sub().layer.querySelectorAll<HTMLElement>('.salesreturn-row')]
  // One string per row: the lines joined by '|', while captions within a line run together without
  // a separator.
  const rowTexts = () =>
    [...sub().layer.querySelectorAll('.salesreturn-row__body')].map((r) => [...r.querySelectorAll('.salesreturn-row__line')].map((l) => l.textContent?.trim()).join('|'))
  const buttons = (i: number) => [...(rowEls()[i]?.querySelectorAll<HTMLElement>('.salesreturn-row__action') ?? [])]
  // Sends only a pointerdown, since the buttons act at the first touch and not on a click. A
  // missing button makes the call throw.
  const press = async (i: number, text: string) => {
    buttons(i).find((b) => b.textContent?.includes(text))!.dispatchEvent(new Event('pointerdown', { bubbles: true }))
    await t.settle()
  }
  // Calls the content's loader by name with (status, search, trigger). Without arguments there is
  // no restart trigger, so it asks for the next page.
  const run = async (...args: unknown[]) => {
    t.shell.evalJS(SUB, 'getAjax', ...args)
    await t.settle()
  }
  // Undefined until a stock-in window opens, which is how the tests below prove that nothing was
  // opened.
  const stockIn = () => t.shell.getWindowById(STOCK_IN)
  return { t, win, sub, rowEls, rowTexts, buttons, press, run, stockIn }
}

describe('sales-return list', () => {
  it('asks both code lists and page 1 of 新建, and draws each row with its captions', async () => {
    routeLookups()
    // Type 3 is not in the routed type list yet is expected to get a caption, while the unknown
    // type 9 gets none. The second row also covers a missing date, the third a name holding
    // markup.
    routeList(3, { 1: [ret(1), ret(2, { rtnTypeCd: 3, status: 2, createTime: null }), ret(3, { rtnTypeCd: 9, customerName: '<b>x</b>' })] })
    const l = await openList()
    expect(l.win.layer.querySelector('.common-header-title')?.textContent).toBe('退货单')
    expect(l.win.layer.querySelector('input')?.getAttribute('placeholder')).toBe('退货单号/作业单号/VIN/车牌号')
    expect(asked('/stockIn/getSelectKeyValueList')).toEqual([{ name: 'ReturnedOrder_Type' }, { name: 'ReturnedOrder_Status' }])
    expect(asked('/rtnOrder/getRtnOrderList')).toEqual([{ statusCd: '1', searchParam: '', pageSize: '20', pageNum: '1' }])
    expect(l.rowTexts()).toEqual([
      'TH1SR1|新建客户退货|VIN1沪A1|客户名称: 客户1退货日期: 2024-12-25|销售顾问: 王晓敏',
      'TH2SR2|待退货精品退货|VIN2沪A2|客户名称: 客户2退货日期:|销售顾问: 王晓敏',
      'TH3SR3|新建|VIN3沪A3|客户名称: <b>x</b>退货日期: 2024-12-25|销售顾问: 王晓敏',
    ])
    // The customer name `<b>x</b>` must appear as text and create no element.
    expect(l.sub().layer.querySelector('b')).toBeNull()
  })

  it('shows no type caption when the server type list is empty', async () => {
    routeLookups([])
    routeList(1, { 1: [ret(1, { rtnTypeCd: 3 })] })
    const l = await openList()
    expect(l.rowTexts()[0]).toContain('|新建|')
  })

  it.each([
    [20, 1],
    [21, 2],
  ])('ends by total %i after %i page(s), a repeated row dropped', async (total, pages) => {
    routeLookups()
    // Page 2 repeats R20. With total 21, 20 rows plus R21 make 21 and the second `run` asks
    // nothing; with total 20 the first page is already the end.
    routeList(total, { 1: rets(1, 20), 2: [ret(20), ret(21)] })
    // iOS has no scroll loader here, so further pages come from the explicit calls alone.
    const l = await openList({ kind: 'ios' })
    await l.run()
    await l.run()
    expect(asked('/rtnOrder/getRtnOrderList').map((q) => q.pageNum)).toEqual(pages === 1 ? ['1'] : ['1', '2'])
    expect(l.rowEls()).toHaveLength(total)
  })

  it('keeps its rows when a reload fails, and reloads page 1 of the tab and search it shows', async () => {
    routeLookups()
    routeList(1, { 1: [ret(1)] })
    const l = await openList()
    await l.run('2', "a'b\"c", 'search')
    expect(asked('/rtnOrder/getRtnOrderList')[1]).toEqual({ statusCd: '2', searchParam: "a'b\"c", pageSize: '20', pageNum: '1' })
    sim().http.route('GET', '/rtnOrder/getRtnOrderList', sim().http.json({ code: 'error', result: '服务器忙', data: null }))
    // The text 'null' for status and search keeps the values in force, so this request repeats
    // status 2 and the quoted search.
    await l.run('null', 'null', 'search')
    expect(asked('/rtnOrder/getRtnOrderList')[2]).toEqual({ statusCd: '2', searchParam: "a'b\"c", pageSize: '20', pageNum: '1' })
    expect(l.rowEls()).toHaveLength(1)
    expect(sim().ui.toasts).toContain('服务器忙')
  })

  it('hides the swipe area in state 4 and the buttons the role lacks', async () => {
    routeLookups()
    routeList(3, { 1: [ret(1), ret(2, { rtnTypeCd: 2 }), ret(3, { status: 4 })] })
    const l = await openList()
    const texts = (i: number) => l.buttons(i).map((b) => b.textContent?.trim())
    // A new return of type 1 offers both buttons, type 2 only the hand-over, and state 4 none.
    expect([texts(0), texts(1), texts(2)]).toEqual([['退货入库', '取消'], ['退货入库'], []])
    // The hand-over action alone does not bring up the swipe buttons.
    const noSwipe = await openList({ actions: ['action.returnStockIn'] })
    expect(noSwipe.buttons(0)).toEqual([])
  })

  describe('退货入库', () => {
    it('a return held by another user names the holder and converts nothing', async () => {
      routeLookups()
      routeList(1, { 1: [ret(1)] })
      sim().http.route('GET', '/lock/getLock', sim().envelope({ lockerName: '陈志远' }))
      const l = await openList()
      await l.press(0, '退货入库')
      expect(asked('/lock/getLock')).toEqual([{ businessId: 'R1', businessName: 'S_ORDER_RETN', operationType: 'Retn' }])
      expect(sim().ui.alerts).toEqual([{ message: '该数据被【陈志远】锁住！', title: '锁单提示', button: '确认' }])
      expect(asked('/rtnOrder/saveRtnOrderToStockIn')).toEqual([])
      expect(l.stockIn()).toBeUndefined()
    })

    it('opens the new document in the stock-in window, with the warehouses and tax rate', async () => {
      routeLookups()
      routeList(1, { 1: [ret(1)] })
      // A null holder means the return is free, so the conversion goes ahead.
      sim().http.route('GET', '/lock/getLock', sim().envelope(null))
      sim().http.route('GET', '/rtnOrder/saveRtnOrderToStockIn', sim().envelope('SI77'))
      const l = await openList()
      await l.press(0, '退货入库')
      await vi.waitFor(() => expect(l.stockIn()).toBeDefined())
      expect(asked('/rtnOrder/saveRtnOrderToStockIn')).toEqual([{ id: 'R1' }])
      // The warehouses and the tax rate come from lookups started beside the list request;
      // `parentPage` is the content's id, not the list window's.
      expect(l.stockIn()!.extras).toEqual({
        stockInId: 'SI77', stockInTypeCd: 0, stockInStautsCd: 1, operationType: 'stockOrderIn',
        warehouseList: [{ id: 'W01', name: '主仓库', code: 'ZK' }], parentPage: SUB, partsTaxRate: 13,
      })
    })

    // Each case holds a label, a builder for the conversion reply and the toasts expected. The
    // builder runs inside the test, so it uses that test's simulator.
    it.each([
      ['"000000000"', sim => sim.envelope('000000000'), ['该数据已被更新，请刷新画面！']],
      ['"error"', sim => sim.http.json({ code: 'error', result: 'customException', data: { message: '退货单不存在' } }), ['退货单不存在']],
      ['an empty id', sim => sim.envelope(''), []],
    ] as [string, (s: ReturnType<typeof sim>) => unknown, string[]][])('%s opens nothing', async (_, reply, toasts) => {
      routeLookups()
      routeList(1, { 1: [ret(1)] })
      sim().http.route('GET', '/lock/getLock', sim().envelope(null))
      sim().http.route('GET', '/rtnOrder/saveRtnOrderToStockIn', reply(sim()) as never)
      const l = await openList()
      await l.press(0, '退货入库')
      expect(l.stockIn()).toBeUndefined()
      expect(sim().ui.toasts).toEqual(toasts)
      if (toasts[0] === '该数据已被更新，请刷新画面！') expect(sim().ui.toastLog[0]?.duration).toBe('long')
    })

    it('a failed holder query stops before the conversion', async () => {
      routeLookups()
      routeList(1, { 1: [ret(1)] })
      // A failed query is not read as "nobody holds it": only a 'free' answer lets the conversion
      // start.
      sim().http.route('GET', '/lock/getLock', sim().http.json({ code: 'error', result: 'customException', data: { message: '锁服务异常' } }))
      const l = await openList()
      await l.press(0, '退货入库')
      expect(asked('/rtnOrder/saveRtnOrderToStockIn')).toEqual([])
      expect(l.stockIn()).toBeUndefined()
    })

    it('a return handed over already opens its document with no request', async () => {
      routeLookups()
      // Any status other than 1 skips the lock query and the conversion, and uses the `stockInId`
      // the row carries.
      routeList(1, { 1: [ret(1, { status: 3, stockInId: 'SI5' })] })
      const l = await openList()
      await l.press(0, '退货入库')
      await vi.waitFor(() => expect(l.stockIn()).toBeDefined())
      expect(l.stockIn()!.extras.stockInId).toBe('SI5')
      expect(asked('/lock/getLock')).toEqual([])
      expect(asked('/rtnOrder/saveRtnOrderToStockIn')).toEqual([])
    })

    it('takes no second touch while the first is on its way', async () => {
      routeLookups()
      routeList(1, { 1: [ret(1)] })
      let answer: (v: unknown) => void = () => undefined
      // The reply is held open, so the first hand-over is still running when the second touch
      // arrives and is dropped by the busy flag.
      sim().http.route('GET', '/lock/getLock', () => new Promise((r) => (answer = r)) as never)
      const l = await openList()
      await l.press(0, '退货入库')
      await l.press(0, '退货入库')
      expect(asked('/lock/getLock')).toHaveLength(1)
      // Lets the pending hand-over finish before the test ends.
      answer(sim().envelope({ lockerName: '陈志远' }))
      await l.t.settle()
    })
  })

  it('取消 cancels at the first touch, says so and reloads page 1 of the same query', async () => {
    routeLookups()
    routeList(1, { 1: [ret(1)] })
    sim().http.route('GET', '/rtnOrder/deleteRtnOrder', sim().envelope(null))
    const l = await openList()
    await l.run('1', 'TH', 'search')
    await vi.waitFor(() => expect(asked('/rtnOrder/getRtnOrderList').at(-1)?.searchParam).toBe('TH'))
    // the search's own page 1 is the same query: only a request after the cancel counts
    const before = asked('/rtnOrder/getRtnOrderList').length
    await l.press(0, '取消')
    expect(asked('/rtnOrder/deleteRtnOrder')).toEqual([{ id: 'R1' }])
    expect(sim().ui.toastLog).toEqual([{ message: '取消成功', duration: 'long' }])
    // Slicing at `before` leaves just the reload caused by the cancel, which must keep the search
    // 'TH'.
    await vi.waitFor(() => expect(asked('/rtnOrder/getRtnOrderList').slice(before)).toEqual([{ statusCd: '1', searchParam: 'TH', pageSize: '20', pageNum: '1' }]))
    // Waits in real time so that a late second reload would show up in the count below.
    await new Promise((r) => setTimeout(r, 400))
    expect(asked('/rtnOrder/getRtnOrderList')).toHaveLength(before + 1)
  })

  it('a refused cancel shows its message and not "取消成功"', async () => {
    routeLookups()
    routeList(1, { 1: [ret(1)] })
    sim().http.route('GET', '/rtnOrder/deleteRtnOrder', sim().http.json({ code: 'error', result: 'customException', data: { message: '该退货单不能取消' } }))
    const l = await openList()
    await l.press(0, '取消')
    expect(sim().ui.toasts).toEqual(['该退货单不能取消'])
    // The single request is the opening one: a refused cancel does not reload.
    expect(asked('/rtnOrder/getRtnOrderList')).toHaveLength(1)
  })

  it('a tap reads the lines in the stock-in window with the status list as received', async () => {
    routeLookups()
    routeList(1, { 1: [ret(1)] })
    const l = await openList()
    l.sub().layer.querySelector<HTMLElement>('.salesreturn-row__body')!.click()
    await vi.waitFor(() => expect(l.stockIn()).toBeDefined())
    // The status list is passed on as key and value entries, in the server's order, rather than as
    // the name map the rows use.
    expect(l.stockIn()!.extras).toEqual({ orderRtnId: 'R1', operationType: 'orderRtnDtl', statusCdList: STATUSES })
  })

  it('the tabs and the parts home tile reload page 1; back closes both windows', async () => {
    routeLookups()
    routeList(1, { 1: [ret(1)] })
    const l = await openList()
    ;[...l.win.layer.querySelectorAll<HTMLElement>('.van-tab')].find((e) => e.textContent === '退货中')!.click()
    await l.t.settle()
    l.t.shell.evalJS(LIST, 'refresh')
    await l.t.settle()
    // The opening load, the tab change to state 3 and the refresh, which stays on the selected
    // tab.
    expect(asked('/rtnOrder/getRtnOrderList').map((q) => [q.statusCd, q.pageNum])).toEqual([['1', '1'], ['3', '1'], ['3', '1']])
    l.t.shell.backKey()
    await l.t.settle()
    expect(l.t.shell.getWindowById(LIST)).toBeUndefined()
    expect(l.t.shell.getWindowById(SUB)).toBeUndefined()
  })
})
