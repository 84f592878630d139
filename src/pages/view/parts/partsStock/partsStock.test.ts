/*
 * Drives the stock list and its detail window in a simulated shell, with HTTP replies, sound and a
 * Bluetooth printer simulated as well. openList prepares storage and routes, opens a recording
 * page in the place of the parts home's content, then the list, and returns helpers that act on
 * the windows and read them back. openInfo goes on from there to a row's detail, for viewing or
 * editing. A test that needs other replies sets the route again before the step that sends the
 * request, then checks queries, rows, the active tab or toasts.
 */
import { describe, expect, it, vi } from 'vitest'
import { platform } from '@/platform'
import { simulatedBluetooth, VIRTUAL_PRINTER } from '@/platform/bluetooth'
import { sim } from '@/test/sim'
import { startTestShell } from '@/test/shell'
import { openerPage, type OpenerCalls } from '../../openerFixture'

const LIST = '../../parts/partsStock/partsStock'
const SUB = '../../parts/partsStock/partsStock_sub'
const INFO = '../../parts/partsStock/partsStock_info'
const INFO_SUB = '../../parts/partsStock/partsStock_infoSub'
/**
 * W01 and W04 share a name, so a lookup by name alone is ambiguous; the save test expects the last
 * match, W04.
 */
const WAREHOUSES = [{ id: 'W01', name: '主仓库', code: 'ZK' }, { id: 'W02', name: '精品仓', code: 'JP' }, { id: 'W04', name: '主仓库', code: 'ZK2' }]

/**
 * The over argument replaces whole top-level parts and does not merge into them: a caller that
 * changes one field of partsStockList has to repeat the quantities and the warehouse name. Rows
 * show the formatted number (P-1), while a save posts the plain one (P1).
 */
const rec = (n: number, stockQty = 5, over: Record<string, unknown> = {}) => ({
  id: `S${n}`,
  partsList: { partsNo: `P${n}`, formatPartsNo: `P-${n}`, nameChs: `零件${n}`, partsClassifyName: '保养件', remark: '' },
  partsStockList: { warehouseName: '主仓库', onhandQty: stockQty, stockQty, locationFrom: `A-${n}`, locationTo: '' },
  ...over,
})
const recs = (from: number, count: number, qty = 5) => Array.from({ length: count }, (_, i) => rec(from + i, qty))

const refusal = (message: string) => sim().http.json({ code: 'error', result: 'customException', data: { message }, total: null })
const asks = () => sim().http.requests.filter((r) => r.path === '/partsStock/getPartStockList').map((r) => r.query)
const bt = () => simulatedBluetooth(platform.bluetooth)!

/**
 * A page that is not listed answers with no rows but the same total, so the paging tests can tell
 * an end by total from an end by empty page.
 */
function routeList(total: number, pages: Record<number, unknown[]>) {
  sim().http.route('GET', '/partsStock/getPartStockList', (req) => sim().envelope(pages[Number(req.query.pageNum)] ?? [], 'success', total))
}

async function openList(opts: { actions?: string[]; total?: number; pages?: Record<number, unknown[]> } = {}) {
  for (const [k, v] of Object.entries({ token: 't', bluetoothAddress: VIRTUAL_PRINTER.address, printCheck: 'false', enterpriseCode: 'QLM007' })) platform.kv.setItem(k, v)
  // The rights are stored before the list opens; with an empty list the rows come without their
  // edit button.
  platform.kv.setItem('actionList', JSON.stringify((opts.actions ?? ['action.stockEdit']).map((operationId) => ({ operationId }))))
  sim().http.route('GET', '/stockIn/getWarehouseAll', sim().envelope(WAREHOUSES))
  routeList(opts.total ?? 2, opts.pages ?? { 1: [rec(1), rec(2)] })
  const calls: OpenerCalls = []
  const t = startTestShell({ 'view/demo/home': openerPage(calls, ['getInitDate']) })
  // Opened under the id of the parts home's content, so the getInitDate run on leaving the list
  // lands in calls.
  await t.open('view/demo/home', 'partsHome-sub')
  const win = await t.open('view/parts/partsStock/partsStock', LIST)
  await vi.waitFor(() => expect(t.shell.getWindowById(SUB)?.loaded).toBe(true), { timeout: 5000 })
  await t.settle()
  const sub = () => t.shell.getWindowById(SUB)!
  const rows = () => [...sub().layer.querySelectorAll<HTMLElement>('.stock-row__body')]
  const activeTab = () => win.layer.querySelector('.van-tab--active')?.textContent?.trim()
  const run = async (win: string, fn: string, ...args: unknown[]) => {
    t.shell.evalJS(win, fn, ...args)
    await t.settle()
  }
  // The edit button is found by its place among the buttons drawn, which equals the row number
  // only while the rows before it have one too. Viewing clicks the row body instead. Both ways end
  // in the same two windows, and the content has to be loaded before its fields can be read.
  const openInfo = async (row: number, edit: boolean) => {
    if (edit) sub().layer.querySelectorAll<HTMLElement>('.stock-row__action')[row]!.click()
    else rows()[row]!.click()
    await vi.waitFor(() => expect(t.shell.getWindowById(INFO_SUB)?.loaded).toBe(true), { timeout: 5000 })
    await t.settle()
    const info = t.shell.getWindowById(INFO)!
    const content = t.shell.getWindowById(INFO_SUB)!
    const button = (text: string) => [...info.layer.querySelectorAll<HTMLElement>('.common-header-slot button')].find((b) => b.textContent === text)
    return { info, content, button, field: (name: string) => content.layer.querySelector(`[data-field="${name}"]`) }
  }
  return { t, win, sub, rows, activeTab, run, openInfo, calls }
}

describe('stock query list', () => {
  it('loads the stock tab, pages by total, and a reply whose first row has no stock selects 无库存 without a new query', async () => {
    // 20 rows and then 1 + 4 make up the total of 25. Row 21 has no stock and leads the second
    // page, which is what moves the tab.
    const l = await openList({ total: 25, pages: { 1: recs(1, 20), 2: [rec(21, 0), ...recs(22, 4)] } })
    expect(asks()).toEqual([{ isStock: '1', param: '', pageSize: '20', pageNum: '1' }])
    expect(l.rows()[0]!.textContent).toContain('实际：5　可用：5')
    // Without arguments getAjax asks for the next page of the current query; with 's', a status
    // and a search text it starts a new one.
    await l.run(SUB, 'getAjax')
    expect(l.rows()).toHaveLength(25)
    expect(l.sub().layer.textContent).toContain('没有更多数据了')
    // the second page's first row has no stock, the query stays as it was
    expect([l.activeTab(), asks().length]).toEqual(['无库存', 2])
  })

  it('a scan plays the sound, searches the label\'s part number with stock whatever the tab, and the box holds it', async () => {
    const l = await openList()
    // the 无库存 reply keeps its tab: the scan below is made under 无库存
    routeList(1, { 1: [rec(3, 0)] })
    ;(l.win.layer.querySelectorAll<HTMLElement>('.van-tab')[1]!).click()
    await vi.waitFor(() => expect(asks()).toHaveLength(2))
    await l.t.settle()
    expect([asks()[1], l.activeTab()]).toMatchObject([{ isStock: '0', pageNum: '1' }, '无库存'])
    routeList(1, { 1: [rec(7, 4)] })
    // The expected search text is the label without its dashes, cut to 12 characters:
    // 5QD857705A123456789012 becomes 5QD857705A12.
    await l.run(LIST, 'setScanValue', '5QD-857-705-A123456789012')
    await vi.waitFor(() => expect(asks()).toHaveLength(3))
    expect(asks()[2]).toMatchObject({ isStock: '1', param: '5QD857705A12', pageNum: '1' })
    expect(sim().audio.played).toEqual(['radio/successful.mp3'])
    expect(l.win.layer.querySelector('input')!.value).toBe('5QD857705A12')
    // the reply's first row has stock
    await vi.waitFor(() => expect(l.activeTab()).toBe('有库存'))
    // no second search from the filled box
    l.win.layer.querySelector('input')!.dispatchEvent(new Event('blur'))
    // Real timers run here, so a search put off by less than 300 ms would have been sent by the
    // time the requests are counted.
    await new Promise((r) => setTimeout(r, 300))
    expect(asks()).toHaveLength(3)
  })

  it('without the stock-edit right a row offers no 修改, and a tap views it; leaving recounts the parts home', async () => {
    const l = await openList({ actions: [] })
    expect(l.sub().layer.querySelectorAll('.stock-row__action')).toHaveLength(0)
    const d = await l.openInfo(0, false)
    expect([d.button('打印') !== undefined, d.button('确定'), d.info.layer.querySelector('.common-header-title')?.textContent]).toEqual([true, undefined, '详细信息'])
    d.info.layer.querySelector<HTMLElement>('.common-header-back')!.click()
    await vi.waitFor(() => expect(l.t.shell.getWindowById(INFO)).toBeUndefined())
    l.win.layer.querySelector<HTMLElement>('.common-header-back')!.click()
    await l.t.settle()
    expect(l.calls).toContainEqual(['getInitDate'])
  })

  it('a failed page keeps the list', async () => {
    // With a total of 40 a second page is still due, so the call below does send a request that
    // can fail.
    const l = await openList({ total: 40, pages: { 1: recs(1, 20) } })
    sim().http.route('GET', '/partsStock/getPartStockList', refusal('查询失败'))
    await l.run(SUB, 'getAjax')
    expect([l.rows().length, sim().ui.toasts.at(-1)]).toEqual([20, '查询失败'])
  })

  // Page 1 brings 20 rows. With a total of 40 that leaves 20 to fetch, so page 2 is asked; with a
  // total of 20 nothing is left and no request goes out, although the route has rows for page 2.
  it.each([
    [40, 2],
    [20, 1],
  ])('ends by total: after a page of 20 with total %i the next page is asked: %i pages in all', async (total, asked) => {
    const l = await openList({ total, pages: { 1: recs(1, 20), 2: recs(21, 20) } })
    await l.run(SUB, 'getAjax')
    expect(asks().map((q) => q.pageNum)).toEqual(['1', '2'].slice(0, asked))
  })

  it('the late reply of a replaced query neither shows its rows nor selects its tab', async () => {
    const l = await openList({ total: 1, pages: { 1: [rec(1, 0)] } })
    await l.run(LIST, 'setStatus', '0')
    // The query for 'A' stays unanswered until release runs, by which time the query for '' has
    // replaced it. Its row S8 has stock, so accepting the late reply would show both in the rows
    // and as a move to 有库存.
    let release: () => void = () => undefined
    sim().http.route('GET', '/partsStock/getPartStockList', (req) =>
      req.query.param === 'A'
        ? new Promise((resolve) => (release = () => resolve(sim().envelope([rec(8, 5)], 'success', 1))))
        : sim().envelope([rec(9, 0)], 'success', 1),
    )
    await l.run(SUB, 'getAjax', 's', '1', 'A')
    await l.run(SUB, 'getAjax', 's', '0', '')
    expect([l.activeTab(), l.rows().map((r) => r.textContent?.includes('P-9'))]).toEqual(['无库存', [true]])
    release()
    await l.t.settle()
    expect([l.activeTab(), l.rows().map((r) => r.textContent?.includes('P-9'))]).toEqual(['无库存', [true]])
  })
})

describe('stock detail', () => {
  it('views the kept record and prints the asked copies one after another, only behind a confirmed printer', async () => {
    const l = await openList({ pages: { 1: [rec(1, 12, { partsXmList: { abcCodeCd: 8 }, partsPriceList: { taxCost: 1.1 } })] }, total: 1 })
    const d = await l.openInfo(0, false)
    // 12 in stock at a taxCost of 1.1 give 13.20. The code 8 and the missing date come out as
    // empty text.
    expect([d.field('abcCodeCd')?.textContent, d.field('taxCostSum')?.textContent, d.field('lstPoDt')?.textContent]).toEqual(['', '13.20', ''])
    // The one request is the list's own: the detail shows the record the list already holds.
    expect(sim().http.requests.filter((r) => r.path.startsWith('/partsStock/')).length).toBe(1)
    d.button('打印')!.click()
    await l.t.settle()
    // The printer address has been in storage since openList, yet printing is refused until the
    // printer icon has confirmed the connection.
    expect(sim().ui.alerts.at(-1)?.message).toBe('请先点击打印机图标，检查打印机连接。')
    expect(document.querySelector('.stock-info__copies')).toBeNull()
    l.t.shell.getWindowById(INFO)!.layer.querySelector<HTMLElement>('.stock-info__printer')!.click()
    await vi.waitFor(() => expect(l.t.shell.getWindowById(INFO)!.layer.querySelector('.stock-info__printer img')?.getAttribute('src')).toContain('printSuccess'))
    await l.t.settle()
    // Entries that are no plain number, or are above 99, print nothing; an empty entry counts as
    // one copy. The count is taken as a difference because the printer keeps the text of earlier
    // rounds.
    for (const [entry, printed] of [['abc', 0], ['1e9', 0], ['100', 0], ['', 1], ['3', 3]] as const) {
      const before = bt().receivedText().length
      d.button('打印')!.click()
      await l.t.settle()
      const input = document.querySelector<HTMLInputElement>('.stock-info__copies input')!
      input.value = entry
      input.dispatchEvent(new Event('input'))
      await l.t.settle()
      document.querySelector<HTMLElement>('.van-dialog__confirm')!.click()
      await vi.waitFor(() => expect(bt().receivedText().length - before).toBe(printed))
      await l.t.settle()
    }
    expect(sim().ui.toasts).toContain('打印数量不能超过99！')
    expect(new Set(bt().receivedText()).size).toBe(1)
  })

  it('saves an edit with the last warehouse of the name; the list searches again and the next detail shows the fresh record', async () => {
    const l = await openList()
    sim().http.route('POST', '/partsStock/updatePartStock', sim().envelope(null))
    const d = await l.openInfo(0, true)
    expect([d.button('确定') !== undefined, d.button('打印')]).toEqual([true, undefined])
    const from = d.content.layer.querySelector<HTMLInputElement>('[data-field="locationFrom"] input')!
    from.value = 'B-77'
    from.dispatchEvent(new Event('input'))
    // Set before the save is confirmed, because the list searches again after it and must then
    // receive the new location.
    routeList(2, { 1: [rec(1, 5, { partsStockList: { warehouseName: '主仓库', stockQty: 5, onhandQty: 5, locationFrom: 'B-77' } }), rec(2)] })
    d.button('确定')!.click()
    await vi.waitFor(() => expect(l.t.shell.getWindowById(INFO)).toBeUndefined())
    await l.t.settle()
    const posted = sim().http.requests.find((r) => r.path === '/partsStock/updatePartStock')!
    // The record names its warehouse but has no id for it, so the posted id and code come from the
    // warehouse list.
    expect(Object.fromEntries(new URLSearchParams(String(posted.body)))).toEqual({ partsId: 'S1', partsNo: 'P1', partsName: '零件1', warehouseId: 'W04', warehouseCode: 'ZK2', warehouseName: '主仓库', locationFrom: 'B-77', locationTo: '' })
    expect(sim().ui.toasts).toContain('修改成功！')
    await vi.waitFor(() => expect(l.rows()[0]!.textContent).toContain('仓位1：B-77'))
    const again = await l.openInfo(0, false)
    expect(again.content.layer.textContent).toContain('B-77')
  })

  it('a refused save shows the server\'s message and keeps the edits; an empty name is refused first', async () => {
    const l = await openList()
    sim().http.route('POST', '/partsStock/updatePartStock', refusal('您没有修改库存的权限！'))
    const d = await l.openInfo(0, true)
    const name = d.content.layer.querySelector<HTMLInputElement>('[data-field="partsName"] input')!
    name.value = ''
    name.dispatchEvent(new Event('input'))
    d.button('确定')!.click()
    await l.t.settle()
    // This toast also shows that nothing was sent: the route would have answered with the server's
    // refusal, which appears only after a name is filled in.
    expect(sim().ui.toasts.at(-1)).toBe('零件名称不能为空！')
    name.value = '新名称'
    name.dispatchEvent(new Event('input'))
    d.button('确定')!.click()
    await vi.waitFor(() => expect(sim().ui.toasts.at(-1)).toBe('您没有修改库存的权限！'))
    expect([l.t.shell.getWindowById(INFO) !== undefined, name.value]).toEqual([true, '新名称'])
  })
})
