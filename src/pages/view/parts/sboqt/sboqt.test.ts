/*
 * Drives the delivery-time query windows in a test shell, with simulated HTTP answers and recorded
 * toasts. A test sets its routes first, then calls openQuery, which opens a recording page in
 * place of the parts home, puts the query window over it and waits until the answers window has
 * loaded. From there the search box is filled and left, the drawn rows are read, and the detail
 * tests tap a row. Results are judged by the recorded requests, the toasts, the DOM and the
 * windows the shell still holds.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { platform } from '@/platform'
import { sim } from '@/test/sim'
import { startTestShell } from '@/test/shell'
import { openerPage, type OpenerCalls } from '../../openerFixture'

afterEach(() => {
  vi.useRealTimers()
})

const QUERY = '../../parts/sboqt/sboqt'
const SUB = '../../parts/sboqt/sboqt_sub'
const INFO = '../../parts/sboqt/sboqt_info'
const INFO_SUB = '../../parts/sboqt/sboqt_infoSub'

/**
 * `over` is spread last, so a test's fields win over the defaults, `wareHouseList` included.
 */
const row = (over: Record<string, unknown> = {}) => ({
  sno: '1', partNo: 'WHT005440', partCname: '机油滤清器', replacePartNo: 'A1', salePrice: '68.00', netPrice: '45.50', wareHouseList: [], ...over,
})
const asked = (path: string) => sim().http.requests.filter((r) => r.path === path)

/**
 * The token is stored before any window opens because the forecast post later carries it. The
 * opener page stands under the parts home's id, so the `getInitDate` sent on leaving lands in
 * `calls`.
 */
async function openQuery() {
  platform.session.setItem('token', 'tok-9')
  const calls: OpenerCalls = []
  const t = startTestShell({ 'view/demo/home': openerPage(calls, ['getInitDate']) })
  await t.open('view/demo/home', 'partsHome-sub')
  const win = await t.open('view/parts/sboqt/sboqt', QUERY)
  await vi.waitFor(() => expect(t.shell.getWindowById(SUB)?.loaded).toBe(true))
  await t.settle()
  // `sub` and `rows` are functions so that every read sees the DOM as it is after the latest
  // search.
  const sub = () => t.shell.getWindowById(SUB)!
  const rows = () => [...sub().layer.querySelectorAll<HTMLElement>('.sboqt-row')]
  // The blur sets off the search, and only when the text differs from the last one searched;
  // passing the same text twice in a row would send nothing.
  const search = async (text: string) => {
    const input = win.layer.querySelector('input')!
    input.value = text
    input.dispatchEvent(new Event('input'))
    input.dispatchEvent(new Event('blur'))
    await t.settle()
  }
  return { t, win, sub, rows, search, calls }
}

describe('delivery-time query', () => {
  it('sends nothing at opening; refuses a short code, keeping the answer shown; trims first', async () => {
    sim().http.route('GET', '/sboqt/getPurchaseDcs', sim().envelope([row()]))
    const q = await openQuery()
    expect(asked('/sboqt/getPurchaseDcs')).toEqual([])
    expect(sim().ui.toasts).toEqual([])
    await q.search('  WHT05  ')
    expect(asked('/sboqt/getPurchaseDcs').map((r) => r.query)).toEqual([{ partsNo: 'WHT05' }])
    expect(q.rows().map((r) => r.textContent)).toEqual(['零件编码：WHT005440零件名称：机油滤清器替代零件：A1建议销售价：68.00网点价格：45.50'])
    // Six characters as typed but four once trimmed, below the minimum of five: the refusal shows
    // that the length is taken after trimming. The load gives null, so the earlier row stays.
    await q.search(' WHT0 ')
    expect(sim().ui.toasts).toEqual(['零件代码不能小于5位数'])
    expect(asked('/sboqt/getPurchaseDcs')).toHaveLength(1)
    expect(q.rows()).toHaveLength(1)
  })

  it('the pull-up ends with "没有更多数据了" in every case: after an answer, a short code and a failed request', async () => {
    sim().http.route('GET', '/sboqt/getPurchaseDcs', (req) => (req.query.partsNo === 'WHT005440' ? sim().envelope([row()]) : { status: 500, statusText: 'x' }))
    const q = await openQuery()
    // Matches the error text as well as the finished text, so a list that ended in its error state
    // would show up as a different string.
    const footer = () => q.sub().layer.querySelector('.van-list__finished-text, .van-list__error-text')?.textContent
    expect(footer()).toBe('没有更多数据了')
    // The first code brings one row; the short code and the 500 both make the load return null, so
    // that row is still there. The code sits in the compared array to name the failing round.
    for (const code of ['WHT005440', 'WHT0', 'WHT000000']) {
      await q.search(code)
      expect([code, footer(), q.rows().length]).toEqual([code, '没有更多数据了', 1])
    }
  })

  it.each([
    ['no rows', []],
    ['a first row with an empty sno', [row({ sno: '' }), row()]],
  ])('%s: the maker does not know the part', async (_, data) => {
    sim().http.route('GET', '/sboqt/getPurchaseDcs', (req) => sim().envelope(req.query.partsNo === 'WHT005440' ? [row()] : data))
    const q = await openQuery()
    // A known part is shown first, so zero rows at the end proves the old answer was cleared,
    // unlike after a refused code or a failed request.
    await q.search('WHT005440')
    await q.search('WHT000000')
    expect(sim().ui.toasts).toEqual(['朔澜没有该零件号'])
    expect(q.rows()).toHaveLength(0)
  })

  it('the detail: the last row of the code, its warehouses, then the forecast posted with the token', async () => {
    // Both rows carry the same part code. The detail takes the last match, so the warehouse of the
    // first row must not appear.
    const answer = [
      row({ wareHouseList: [{ name: '旧表', isStock: 1 }] }),
      row({ wareHouseList: [{ name: '上海中心库', isStock: 1 }, { name: '华北分库', isStock: 0 }, { name: '西南分库' }] }),
    ]
    sim().http.route('GET', '/sboqt/getPurchaseDcs', sim().envelope(answer))
    // The route's promise stays pending until the test calls this function, which holds the window
    // in its waiting state for the checks in between.
    let answerForecast: (v: unknown) => void = () => undefined
    sim().http.route('POST', '/sboqt/getPOForecast', () => new Promise((r) => (answerForecast = r)) as never)
    const q = await openQuery()
    await q.search('WHT005440')
    q.rows()[1]!.click()
    await vi.waitFor(() => expect(q.t.shell.getWindowById(INFO_SUB)?.loaded).toBe(true))
    await vi.waitFor(() => expect(q.t.shell.top()?.id).toBe(INFO))
    await q.t.settle()
    expect(q.t.shell.getWindowById(INFO)?.extras).toEqual({ detail: { partNo: 'WHT005440', resultData: answer } })
    const info = q.t.shell.getWindowById(INFO_SUB)!
    // Only `isStock` 1 reads as 是; 0 and a missing value both read as 否.
    expect([...info.layer.querySelectorAll('.sboqt-warehouse')].map((e) => e.textContent)).toEqual([
      '仓库：上海中心库是否有库存：是', '仓库：华北分库是否有库存：否', '仓库：西南分库是否有库存：否',
    ])
    const sent = asked('/sboqt/getPOForecast')[0]!
    expect([sent.body, sent.headers.token, sent.headers['Content-Type']]).toEqual(['partsNo=WHT005440', 'tok-9', 'application/x-www-form-urlencoded'])
    // awaited: the back key waits, the mask takes the taps
    expect(info.layer.querySelector('[data-busy="forecast"]')).not.toBeNull()
    // Pressed while the forecast is pending: `holdBack` keeps the detail open. The same key closes
    // it further down, once the answer is in.
    q.t.shell.backKey()
    await q.t.settle()
    expect(q.t.shell.getWindowById(INFO)).toBeDefined()
    answerForecast(sim().envelope([{ poforecastResponseDetailList: [{ theTypeString: '紧急订单', theWhString: '上海中心库', thePlTime: '2024-12-27', theDesc: '已分配' }] }]))
    await q.t.settle()
    expect([...info.layer.querySelectorAll('.sboqt-forecast')].map((e) => e.textContent)).toEqual(['订单类型：紧急订单分配仓库：上海中心库预计到货时间：2024-12-27备注：已分配'])
    expect(info.layer.querySelector('[data-busy="forecast"]')).toBeNull()

    q.t.shell.backKey()
    await q.t.settle()
    expect(q.t.shell.getWindowById(INFO)).toBeUndefined()
    expect(q.rows()).toHaveLength(2)
    q.t.shell.backKey()
    await q.t.settle()
    // One call in total: closing the detail does not recount the parts home, closing the query
    // does.
    expect(q.calls).toEqual([['getInitDate']])
    expect(q.t.shell.getWindowById(QUERY)).toBeUndefined()
  })

  it.each([
    ['no data', { code: 'success', data: null }, ['朔澜没有该零件号'], false],
    ['a refusal', { code: 'error', result: '厂家接口超时', data: null }, ['厂家接口超时'], false],
    ['an expired login', { code: 'error', result: '用户未登录', data: null }, ['用户未登录'], true],
    ['no answer', { status: 0 }, ['请求超时！网络异常,请检查网络链接！'], false],
  ])('a forecast with %s leaves the section empty', async (_, reply, toasts, toLogin) => {
    sim().http.route('GET', '/sboqt/getPurchaseDcs', sim().envelope([row({ wareHouseList: [{ name: '上海中心库', isStock: 1 }] })]))
    // Status 0 stands for no answer at all; the other replies arrive as JSON bodies, so their
    // errors are told by `code`.
    sim().http.route('POST', '/sboqt/getPOForecast', ('status' in reply ? { status: 0 } : sim().http.json(reply)) as never)
    const q = await openQuery()
    await q.search('WHT005440')
    q.rows()[0]!.click()
    // Waits for the request rather than for the detail window, because the expired login ends at
    // the index window instead.
    await vi.waitFor(() => expect(asked('/sboqt/getPOForecast')).toHaveLength(1))
    await q.t.settle()
    expect(sim().ui.toasts).toEqual(toasts)
    // The warehouses come from the rows handed over by the list, so a failed forecast does not
    // remove them.
    if (toLogin) expect(q.t.shell.getWindowById('index')).toBeDefined()
    else expect(q.t.shell.getWindowById(INFO_SUB)?.layer.querySelectorAll('.sboqt-warehouse')).toHaveLength(1)
  })
})
