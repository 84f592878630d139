/*
 * Drives the stock-in detail and its content window through a test shell, with server, printer and
 * dialogs simulated, and checks what is sent, shown and printed. A test first routes the server
 * replies, then opens the detail over a recording opener page, acts on buttons, boxes or the back
 * key, settles, and reads the simulator's logs. Replies must be routed before the detail opens,
 * because opening it already asks for the lock and the lines. The first group follows put-away
 * from lock to release; the second covers reprint, read-only and sales return.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { platform } from '@/platform'
import { simulatedBluetooth, VIRTUAL_PRINTER } from '@/platform/bluetooth'
import type { SimReply } from '@/platform/simulated'
import { sim } from '@/test/sim'
import { startTestShell } from '@/test/shell'
import { openerPage, type OpenerCalls } from '../../openerFixture'

// Some tests fake the timers midway; restoring them here works even when an assertion stops such a
// test early, so the next one can wait in real time.
afterEach(() => {
  vi.useRealTimers()
})

/**
 * Windows are found by these path-like ids: the detail frame, the content inside it, and the list
 * that opened it. Calls by name go to one of them, such as getservice to the content and getAjax
 * to the list.
 */
const DETAIL = '../../parts/stockin/stockin_info'
const CONTENT = '../../parts/stockin/stockin_infoSub'
const LIST = '../../parts/stockin/stockin_sub'
/**
 * The lines carry no warehouse code of their own, so a saved code such as DC for W03 can only come
 * from this list.
 */
const WAREHOUSES = [
  { id: 'W01', name: '主仓库', code: 'ZK' },
  { id: 'W03', name: '电池仓', code: 'DC' },
]

/**
 * The two lines take opposite roads through the totals: L1 has its own rate and a price with tax,
 * 11300 / 1.13 = 10000 without; L2 has only a price without tax, 3 × 10 = 30, and takes the
 * request's rate, 30 × 1.13 = 33.90. L1 also has a warehouse and a vehicle, while L2 has neither
 * but names a replacement part.
 */
const LINES = [
  {
    id: 'L1', partsNo: 'EB0000001', partsNoFormat: 'EB0-000-001', partsName: '动力电池包', orderNo: 'PO1', statusCd: 1, inStockSchQty: 1,
    vendorCode: '010', taxRate: 0.13, isTax: 1, taxPrice: 11300, warehouseId: 'W03', warehouseName: '电池仓', locationFrom: 'B-01', locationTo: null,
    custName: '张伟', viewOrderBoId: 'BO1', vin: 'LSVAU2180N2123456', plateNumber: '沪A12345', saname: '王晓敏', srNo: 'H1', remark: null,
  },
  {
    id: 'L2', partsNo: '5QD857705A', partsNoFormat: '5QD-857-705-A', partsName: '座椅安全带', orderNo: 'PO1', statusCd: 1, inStockSchQty: 3,
    vendorCode: '005', unTaxPrice: 10, warehouseId: null, warehouseName: '', repNewPartsNo: '5QD-857-705-B', remark: '',
  },
]

/**
 * The extras the list hands to the detail. Overrides are spread last, so even a null replaces a
 * default, as with warehouseList: null.
 */
const request = (over: Record<string, unknown> = {}) => ({
  operationType: 'stockOrderIn', stockInId: 'SI0001', stockInTypeCd: 1, stockInStautsCd: 1, warehouseList: WAREHOUSES, parentPage: LIST, partsTaxRate: 13, ...over,
})

/**
 * The log keeps every request in order for the whole test, so a count also includes requests made
 * by a detail opened earlier in the same test.
 */
const asked = (path: string) => sim().http.requests.filter((r) => r.path === path)
const bt = () => simulatedBluetooth(platform.bluetooth)!

/**
 * Sets the good road by default: lock granted, no battery numbers needed, save accepted. The
 * options change single replies, and a test may route a path again afterwards to replace its
 * reply.
 */
function routeServer(opts: { lock?: boolean; holder?: string | null; battery?: unknown[]; save?: unknown } = {}) {
  sim().http.route('GET', '/lock/lock', sim().envelope(opts.lock ?? true))
  sim().http.route('GET', '/lock/getLock', sim().envelope(opts.holder ? { lockerName: opts.holder } : null))
  sim().http.route('GET', '/lock/unlock', sim().envelope(true))
  // The content writes into the line objects it receives, for example when a warehouse is chosen,
  // so it gets a copy and LINES stays the same for the next test.
  sim().http.route('GET', '/stockIn/stockInDetailById', sim().envelope(structuredClone(LINES)))
  sim().http.route('GET', '/stockIn/getWarehouseAll', sim().envelope(WAREHOUSES))
  sim().http.route('POST', '/batteryParts/check', sim().envelope(opts.battery ?? []))
  // The save option may be a finished reply or a function returning a promise, which lets a test
  // hold the reply back.
  sim().http.route('POST', '/stockIn/saveSinStock', (opts.save as never) ?? sim().envelope(null))
  sim().http.route('POST', '/stockIn/planOrderDtl', sim().envelope(null))
}

/**
 * Stores the user and print settings before anything opens, because the content reads the
 * confirmer and the print flag once, at its start. The given settings are spread last and win over
 * the defaults. The opener is opened under the list's id so that the reload after a save finds its
 * getAjax, which records into calls.
 */
async function openDetail(extras: Record<string, unknown> = request(), settings: Record<string, string> = {}) {
  const kv = platform.kv
  for (const [k, v] of Object.entries({ userId: '20002', userName: '李建国', bluetoothAddress: VIRTUAL_PRINTER.address, printCheck: 'true', printType2: '2', printType4: '0', enterpriseCode: 'QLM007', ...settings })) kv.setItem(k, v)
  const calls: OpenerCalls = []
  const t = startTestShell({ 'view/demo/list': openerPage(calls, ['getAjax']) })
  await t.open('view/demo/list', LIST)
  const detail = await t.open('view/parts/stockin/stockin_info', DETAIL, extras)
  await t.settle()
  // Looked up anew at each call: there is no content when the lock is refused, and none again
  // after the detail has closed.
  const content = () => t.shell.getWindowById(CONTENT)
  // The content's chunk compiles at its first use: under a full, parallel run that can take seconds.
  if (content()) await vi.waitFor(() => expect(content()?.loaded).toBe(true), { timeout: 10_000 })
  await t.settle()
  // Throws when there is no content, so tests of a refused lock or a closed detail must not call
  // it or the helpers built on it.
  const layer = () => content()!.layer
  const headerButton = (text: string) => [...detail.layer.querySelectorAll('.common-header-slot button')].find((b) => b.textContent === text) as HTMLElement | undefined
  const lineEls = () => [...layer().querySelectorAll('.stockin-line')] as HTMLElement[]
  // Undefined when the line shows no such box; the tests with printing off rely on that to prove
  // the print boxes are gone.
  const checkbox = (line: number, label: string) =>
    [...lineEls()[line]!.querySelectorAll('.van-checkbox')].find((c) => c.textContent?.includes(label)) as HTMLElement | undefined
  return { t, detail, content, layer, headerButton, lineEls, checkbox, calls }
}

describe('stock-in detail, put-away mode', () => {
  it('takes the lock before the content exists, then shows the confirmer, the totals and the lines', async () => {
    routeServer()
    const d = await openDetail()
    // The order matters: lines fetched before the lock is granted could already be under change by
    // another user. The second request is the one for the lines, so a handed warehouse list causes
    // no request of its own.
    expect(sim().http.requests.map((r) => r.path).slice(0, 2)).toEqual(['/lock/lock', '/stockIn/stockInDetailById'])
    expect(asked('/lock/lock')[0]?.query).toEqual({ businessId: 'SI0001', businessName: 'S_INSTOCK' })
    expect(sim().ui.toastLog).toContainEqual({ message: '锁单中...', duration: 'long' })
    expect(asked('/stockIn/stockInDetailById')[0]?.query).toEqual({ id: 'SI0001', statusCd: '1', typeCd: '1' })
    expect(d.detail.layer.querySelector('.common-header-title')?.textContent).toBe('入库')
    expect(d.headerButton('确定')).toBeDefined()
    expect(d.detail.layer.querySelector('.stockin-info__printer img')?.getAttribute('src')).toBe('img/printSuccess.png')
    const text = d.layer().textContent ?? ''
    expect(text).toContain('确认人李建国')
    // 11300 with tax (10000 without) + 3 × 10 at the dealer's 13 %
    expect(d.layer().querySelector('[data-total="withTax"]')?.textContent).toBe('11,333.90元')
    expect(d.layer().querySelector('[data-total="withoutTax"]')?.textContent).toBe('10,030.00元')
    expect(text).toContain('EB0-000-001动力电池包业务单号：PO1　入库数：1')
    expect(text).toContain('VIN：LSVAU2180N2123456　车牌号：沪A12345预约件')
    expect(d.lineEls()[0]?.querySelector('.stockin-line__select')?.textContent).toContain('电池仓')
    // Both marks start ticked on load, so pressing the button at once stocks in and prints the
    // whole document.
    expect([d.checkbox(0, '入库'), d.checkbox(0, '打印')].map((c) => c?.getAttribute('aria-checked'))).toEqual(['true', 'true'])
  })

  it('saves through the battery dialog, prints the marked lines, reloads the list and closes with one release', async () => {
    // One returned row is enough to put the battery dialog between the button and the save. The
    // save's answer planOrderDtl makes the content send the saved lines on to a further request.
    routeServer({ battery: [{ stockInDtlId: 'L1', partsNameChs: '动力电池包', formatPartsNo: 'EB0-000-001', vin: 'LSVAU2180N2123456', success: '', batteryPackNo: '' }], save: sim().envelope('planOrderDtl') })
    sim().http.route('POST', '/batteryParts/checkBatteryCode', sim().envelope({ success: true, dataList: [] }))
    sim().http.route('POST', '/batteryParts/saveBattery', sim().envelope(null))
    const d = await openDetail()
    // the second line: another bin, no stock-in but a label
    const bin = d.lineEls()[1]!.querySelectorAll('input')[0]!
    bin.value = 'A-12'
    bin.dispatchEvent(new Event('input'))
    // Takes L2 out of the save but leaves its print mark on. The two marks are independent, so two
    // labels are expected below although one line is saved.
    d.checkbox(1, '入库')!.click()
    await d.t.settle()

    // Faked only after opening, which waits in real time for the content's chunk. Just the
    // timeouts are replaced, so the delayed close can be stepped through by the millisecond.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    d.headerButton('确定')!.click()
    await d.t.settle()
    // Matching against an array of one also proves that L2 was dropped. The line sent carries the
    // code from the warehouse list, the current confirmer, and an empty string where locationTo
    // was null.
    expect(asked('/batteryParts/check')[0]?.json).toMatchObject([{ id: 'L1', warehouseId: 'W03', warehouseName: '电池仓', warehouseCode: 'DC', confirmedById: '20002', confirmedByName: '李建国', locationTo: '' }])
    // While the dialog is open nothing may be saved; the save waits for the battery numbers.
    expect(asked('/stockIn/saveSinStock')).toEqual([])
    const dialog = d.t.shell.getWindowById('batteryParts')!
    // The dialog gets its rows as a JSON string, and the content's id as parentPage, so that it
    // can hand control back to the content.
    expect(dialog.extras).toEqual({ data: expect.any(String), parentPage: CONTENT, pictureId: 1, inRoOut: 1 })
    expect(JSON.parse(String(dialog.extras.data))[0].stockInDtlId).toBe('L1')

    d.t.shell.show('batteryParts')
    await vi.waitFor(() => expect(d.t.shell.getWindowById('batteryParts_sub')?.loaded).toBe(true))
    await d.t.settle()
    const pack = d.t.shell.getWindowById('batteryParts_sub')!.layer.querySelector('input')!
    pack.value = 'BP2024122501'
    pack.dispatchEvent(new Event('input'))
    await d.t.settle()
    ;[...dialog.layer.querySelectorAll('button')].find((b) => b.textContent === '保存')!.click()
    await d.t.settle()
    // The dialog's own button leads to the save, with no second press on the detail; exactly one
    // request proves that the road is not run twice.
    await vi.waitFor(() => expect(asked('/stockIn/saveSinStock')).toHaveLength(1))
    await d.t.settle()

    const saved = asked('/stockIn/saveSinStock')[0]!.json as Record<string, unknown>[]
    expect(saved.map((l) => l.id)).toEqual(['L1'])
    // The follow-up request carries the same lines as the save, so the unticked L2 stays out of it
    // too.
    expect(asked('/stockIn/planOrderDtl')[0]?.json).toEqual(saved)
    expect(sim().ui.toasts).toContain('入库成功')
    const labels = bt().receivedText()
    expect(labels).toHaveLength(2)
    // L1 has no second bin, which prints as 无 instead of leaving the field blank.
    expect(labels[0]).toContain('\nTEXT 55 0 30 80 仓库：电池仓\nTEXT 55 0 330 80 仓位1：B-01\nTEXT 55 0 30 120 仓位2：无\n')
    expect(labels[1]).toContain('\nTEXT 7 0 30 160 替代件：5QD-857-705-B \n')
    expect(labels[1]).toContain('仓位1：A-12')
    // The reload reaches the list before the detail closes. The first two arguments are the
    // strings 'null', not null values.
    expect(d.calls).toEqual([['getAjax', 'null', 'null', 'search']])
    expect(d.t.shell.getWindowById(DETAIL)).toBeDefined()
    expect(asked('/lock/unlock')).toEqual([])

    // The close is due 300 ms after the save: at 290 the window still stands and holds its lock,
    // at 310 both windows are gone and the lock is released once.
    await vi.advanceTimersByTimeAsync(290)
    expect([d.t.shell.getWindowById(DETAIL) !== undefined, asked('/lock/unlock').length]).toEqual([true, 0])
    await vi.advanceTimersByTimeAsync(20)
    await d.t.settle()
    expect([d.t.shell.getWindowById(DETAIL), d.content()]).toEqual([undefined, undefined])
    expect(asked('/lock/unlock').map((r) => r.query)).toEqual([{ businessId: 'SI0001', businessName: 'S_INSTOCK' }])
  })

  it('while the save is on its way the back key and the back arrow do nothing; the reply then prints, reloads and closes', async () => {
    // Filled in only when the save request arrives, so the test must see that request before it
    // calls answer.
    let answer!: (r: SimReply) => void
    routeServer({ save: () => new Promise<SimReply>((r) => (answer = r)) })
    const d = await openDetail()
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    d.headerButton('确定')!.click()
    await d.t.settle()
    // One save sent and one waiting indicator up: the request is now open, which is the state the
    // two ways out are tried in.
    expect([asked('/stockIn/saveSinStock').length, sim().ui.waiting]).toEqual([1, 1])
    d.t.shell.backKey()
    ;(d.detail.layer.querySelector('.common-header-back') as HTMLElement).click()
    await d.t.settle()
    // Closing here would release the lock while the server may still be writing, and the reply
    // would find no content left to print the labels and reload the list.
    expect([d.detail.closed, d.content()?.closed, asked('/lock/unlock').length]).toEqual([false, false, 0])

    answer(sim().envelope(null))
    await d.t.settle()
    expect(sim().ui.waiting).toBe(0)
    expect(bt().receivedText()).toHaveLength(2)
    expect(d.calls).toEqual([['getAjax', 'null', 'null', 'search']])
    // Well past the 300 ms delay. The single release shows that the earlier back presses were not
    // queued up to release again.
    await vi.advanceTimersByTimeAsync(1000)
    await d.t.settle()
    expect([d.detail.closed, asked('/lock/unlock').length]).toEqual([true, 1])
  })

  it('a save refused by the server: its message with "请稍后再入库。", nothing printed, the detail stays under its lock', async () => {
    // The server's message ends in a comma, and the alert appends its own closing words to it,
    // giving one sentence.
    routeServer({ save: { body: { code: 'error', result: 'customException', data: { message: '零件5QD-857-705-A未选择仓库，' } } } })
    const d = await openDetail()
    d.headerButton('确定')!.click()
    await d.t.settle()
    expect(sim().ui.alerts).toEqual([{ message: '零件5QD-857-705-A未选择仓库，请稍后再入库。', title: '入库提示', button: '确认' }])
    // After a refusal none of the later steps may run: no label, no list reload, no release. The
    // user can correct the lines and press again under the same lock.
    expect([bt().received.length, d.calls.length, asked('/lock/unlock').length]).toEqual([0, 0, 0])
    expect(d.t.shell.getWindowById(DETAIL)).toBeDefined()
  })

  it('no ticked line: the toast, nothing sent', async () => {
    routeServer()
    const d = await openDetail()
    // With both lines unticked the collected list is empty, and the save road stops before the
    // battery check, its first request.
    d.checkbox(0, '入库')!.click()
    d.checkbox(1, '入库')!.click()
    await d.t.settle()
    // the totals stay as computed
    expect(d.layer().querySelector('[data-total="withTax"]')?.textContent).toBe('11,333.90元')
    d.headerButton('确定')!.click()
    await d.t.settle()
    expect(sim().ui.toasts).toContain('请至少选择一条入库明细数据')
    expect([asked('/batteryParts/check').length, asked('/stockIn/saveSinStock').length]).toEqual([0, 0])
  })

  it('the confirmer comes from the person picker', async () => {
    routeServer()
    const d = await openDetail()
    ;(d.layer().querySelector('.stockin-detail__confirmer') as HTMLElement).click()
    await vi.waitFor(() => expect(d.t.shell.getWindowById('serviceAdvisor')).toBeDefined())
    expect(d.t.shell.getWindowById('serviceAdvisor')!.extras).toEqual({ parentUrl: CONTENT })
    // Plays the picker's answer, a call by name into the content with name first and id second.
    // The apostrophe in the name shows that the argument survives the trip into the evaluated
    // call.
    d.t.shell.evalJS(CONTENT, 'getservice', "周'静", '20031', '')
    await d.t.settle()
    expect(d.layer().textContent).toContain("确认人周'静")
    d.headerButton('确定')!.click()
    await d.t.settle()
    // The picked person replaces the logged-in user in the saved lines as well as on the screen.
    expect((asked('/stockIn/saveSinStock')[0]?.json as Record<string, unknown>[])[0]).toMatchObject({ confirmedById: '20031', confirmedByName: "周'静" })
  })

  it('handed no warehouses, asks for them itself: the save keeps the names of the chosen warehouses', async () => {
    routeServer()
    const d = await openDetail(request({ warehouseList: null }))
    expect(asked('/stockIn/getWarehouseAll')).toHaveLength(1)
    d.headerButton('确定')!.click()
    await d.t.settle()
    const saved = asked('/stockIn/saveSinStock')[0]!.json as Record<string, unknown>[]
    // L1 gets its code from the loaded list. L2 has no warehouse, and its null id goes out as
    // empty strings.
    expect(saved.map((l) => [l.warehouseId, l.warehouseName, l.warehouseCode])).toEqual([['W03', '电池仓', 'DC'], ['', '', '']])
  })

  it('handed no warehouses and unable to load them, the save keeps each line\'s own warehouse', async () => {
    routeServer()
    // Replaces the good reply routed just before. The warehouse list then stays null, which is a
    // different case from an empty list: with null the lines keep what they came with.
    sim().http.route('GET', '/stockIn/getWarehouseAll', { status: 0 })
    const d = await openDetail(request({ warehouseList: null }))
    d.headerButton('确定')!.click()
    await d.t.settle()
    const saved = asked('/stockIn/saveSinStock')[0]!.json as Record<string, unknown>[]
    expect(saved[0]).toMatchObject({ warehouseId: 'W03', warehouseName: '电池仓' })
  })

  it('a document another user holds: the alert names the holder, both windows close, no release and no lines', async () => {
    routeServer({ lock: false, holder: '王晓敏' })
    const d = await openDetail()
    expect(sim().ui.alerts).toEqual([{ message: '该数据被【王晓敏】锁住！', title: '锁单提示', button: '确认' }])
    expect(asked('/lock/getLock')[0]?.query).toEqual({ businessId: 'SI0001', businessName: 'S_INSTOCK' })
    expect([d.t.shell.getWindowById(DETAIL), d.content()]).toEqual([undefined, undefined])
    // The lock was never obtained, so a release would touch the other user's lock; and without a
    // lock the lines are not even asked for.
    expect([asked('/lock/unlock').length, asked('/stockIn/stockInDetailById').length]).toEqual([0, 0])
  })

  it('the back key releases the lock once and closes both windows', async () => {
    routeServer()
    const d = await openDetail()
    // Two presses before anything settles: the second one comes while the first may still be
    // leaving, and must not send another release.
    d.t.shell.backKey()
    d.t.shell.backKey()
    await d.t.settle()
    expect([d.t.shell.getWindowById(DETAIL), d.content()]).toEqual([undefined, undefined])
    expect(asked('/lock/unlock')).toHaveLength(1)
  })

  it('printing off at the start, or switched off in the header: no print boxes and no labels', async () => {
    routeServer()
    const off = await openDetail(request(), { printCheck: 'false' })
    expect(off.detail.layer.querySelector('.stockin-info__printer img')?.getAttribute('src')).toBe('img/printError.png')
    expect(off.checkbox(0, '打印')).toBeUndefined()
    off.headerButton('确定')!.click()
    await off.t.settle()
    expect(asked('/stockIn/saveSinStock')).toHaveLength(1)
    expect(bt().received).toEqual([])
    // Ends the first shell before another starts in the same test. The request log is not cleared,
    // which is why the second save below makes two.
    off.t.shell.closeAll()

    routeServer()
    const d = await openDetail()
    ;(d.detail.layer.querySelector('.stockin-info__printer') as HTMLElement).click()
    await d.t.settle()
    expect(sim().ui.alerts.map((a) => a.message)).toEqual(['蓝牙打印机已断开！'])
    // The click switches the flag off in the header and must reach the content, which hides its
    // boxes and skips the labels on the next save.
    expect(d.checkbox(0, '打印')).toBeUndefined()
    d.headerButton('确定')!.click()
    await d.t.settle()
    expect(asked('/stockIn/saveSinStock')).toHaveLength(2)
    expect(bt().received).toEqual([])
  })

  it('a printer confirmed on the detail after it opened brings the print boxes and the labels', async () => {
    routeServer()
    const d = await openDetail(request(), { printCheck: 'false' })
    ;(d.detail.layer.querySelector('.stockin-info__printer') as HTMLElement).click()
    await vi.waitFor(() => expect(sim().ui.alerts.map((a) => a.message)).toEqual(['蓝牙打印机连接成功！']))
    await d.t.settle()
    expect(d.detail.layer.querySelector('.stockin-info__printer img')?.getAttribute('src')).toBe('img/printSuccess.png')
    // The lines were marked for printing when they loaded, although the flag was off. Turning the
    // flag on just reveals boxes that are already ticked.
    expect(d.checkbox(0, '打印')?.getAttribute('aria-checked')).toBe('true')
    d.headerButton('确定')!.click()
    await vi.waitFor(() => expect(bt().received).toHaveLength(2))
  })

  it('printing on stock-in switched off in the settings hides the printer icon', async () => {
    routeServer()
    const d = await openDetail(request(), { printType2: '0' })
    expect(d.detail.layer.querySelector('.stockin-info__printer')).toBeNull()
  })
})

describe('stock-in detail, other modes', () => {
  // The lines after stock-in. Months count from 0, so 11 is December. Only the second line has a
  // second bin, which shows where an empty one leaves a blank.
  const STOCKED = LINES.map((l, i) => ({ ...l, statusCd: 2, inStockQty: l.inStockSchQty, inStockDt: Date.UTC(2024, 11, 25, 2), confirmedByName: '李建国', locationTo: i === 1 ? 'C-3' : '' }))

  it('reprint: no lock; marked lines toggle by touch, a confirm, one label each', async () => {
    sim().http.route('GET', '/stockIn/stockInDetailById', sim().envelope(STOCKED))
    const d = await openDetail(request({ operationType: 'stockOrderPrint', stockInStautsCd: 0 }))
    expect(asked('/lock/lock')).toEqual([])
    expect(d.detail.layer.querySelector('.common-header-title')?.textContent).toBe('入库详细')
    expect(d.lineEls()[1]?.textContent).toContain('入库数：3仓库名称：　仓位1：　仓位2：C-3实际入库时间：2024-12-25　入库人：李建国')
    // Lines start marked, so a touch on the first one unmarks it, and the single label printed
    // below is that of L2.
    d.lineEls()[0]!.click()
    await d.t.settle()
    d.headerButton('打印标签')!.click()
    await d.t.settle()
    // The simulated confirm answers with its first button, index 0, the only answer that prints.
    expect(sim().ui.confirms).toEqual([{ message: '是否打印标签？', title: '提示', buttons: ['确定', '取消'] }])
    expect(bt().receivedText()).toHaveLength(1)
    expect(bt().receivedText()[0]).toContain('TEXT 4 0 30 20 5QD-857-705-A')
    expect(asked('/lock/unlock')).toEqual([])
  })

  // An empty choice ends in a toast and never reaches the confirm. The setting picks the wording:
  // 4 speaks of reserved parts, any other value of print data in general.
  it.each([
    ['0', [], '请至少选择一条打印数据'],
    ['4', ['L1'], '请至少选择一条预约件打印数据'],
  ])('reprint with printType4 %s and nothing to print says so', async (printType4, keep, message) => {
    sim().http.route('GET', '/stockIn/stockInDetailById', sim().envelope(STOCKED))
    const d = await openDetail(request({ operationType: 'stockOrderPrint', stockInStautsCd: 0 }), { printType4 })
    // L1 is the reserved part: unmarked unless kept
    for (const [i, l] of STOCKED.entries()) if (!keep.includes(l.id) || l.id === 'L1') d.lineEls()[i]!.click()
    await d.t.settle()
    d.headerButton('打印标签')!.click()
    await d.t.settle()
    expect(sim().ui.toasts).toContain(message)
    expect(sim().ui.confirms).toEqual([])
  })

  it('reprint does nothing while the printer is not confirmed', async () => {
    sim().http.route('GET', '/stockIn/stockInDetailById', sim().envelope(STOCKED))
    const d = await openDetail(request({ operationType: 'stockOrderPrint', stockInStautsCd: 0 }), { printCheck: 'false', printType2: '0' })
    // the reprint keeps its check icon whatever the stock-in setting
    expect(d.detail.layer.querySelector('.stockin-info__printer img')?.getAttribute('src')).toBe('img/printError.png')
    d.headerButton('打印标签')!.click()
    await d.t.settle()
    // Neither a confirm nor a label: the unconfirmed printer stops the button before the content
    // looks at the marks.
    expect([sim().ui.confirms, sim().ui.toasts.filter((t) => t !== '锁单中...'), bt().received]).toEqual([[], [], []])
  })

  it('read-only: all lines, the waiting ones marked, no button, no icon, no lock', async () => {
    // A mixed document: one line already stocked, with date and person, and one still waiting,
    // which must show neither.
    sim().http.route('GET', '/stockIn/stockInDetailById', sim().envelope([STOCKED[0], LINES[1]]))
    const d = await openDetail(request({ operationType: 'stockOrderDtl', stockInStautsCd: 0 }))
    expect([asked('/lock/lock').length, d.detail.layer.querySelectorAll('.common-header-slot button').length]).toEqual([0, 0])
    const [stocked, waiting] = d.lineEls().map((e) => e.textContent ?? '')
    expect(stocked).toContain('实际入库时间：2024-12-25　入库人：李建国')
    expect(waiting).toContain('待入库')
    expect(waiting).toContain('入库数：3')
    expect(waiting).not.toContain('实际入库时间')
    d.t.shell.backKey()
    // Checked without settling: with no lock to release, the back key closes the detail at once.
    expect(d.t.shell.getWindowById(DETAIL)).toBeUndefined()
    expect(asked('/lock/unlock')).toEqual([])
  })

  it('a sales return: its lines with the status names handed over', async () => {
    // Status 2 has a name in the list handed over, 9 has none and shows a blank. The first line
    // has no stock-in date, so its whole date part is left out.
    sim().http.route('GET', '/rtnOrder/getRtnOrderDtlList', sim().envelope([
      { partsNo: 'P1', partsName: '刹车片', statusCd: 2, inStockSchQty: 2, warehouseName: '主仓库', locationFrom: 'A1', inStockDt: null, confirmedByName: '', remark: '' },
      { partsNo: 'P2', partsName: '滤芯', statusCd: 9, inStockSchQty: 1, warehouseName: '', locationFrom: '', locationTo: 'B2', inStockDt: Date.UTC(2024, 11, 25, 2), confirmedByName: '李建国', remark: '' },
    ]))
    const d = await openDetail({ operationType: 'orderRtnDtl', orderRtnId: 'R7', statusCdList: [{ key: '2', value: '已入库' }] })
    expect(asked('/rtnOrder/getRtnOrderDtlList')[0]?.query).toEqual({ id: 'R7' })
    expect(d.detail.layer.querySelector('.common-header-title')?.textContent).toBe('退货单详细')
    const [first, second] = d.lineEls().map((e) => e.textContent ?? '')
    expect(first).toContain('状态：已入库　入库数：2')
    expect(first).not.toContain('实际入库时间')
    expect(second).toContain('状态：　入库数：1')
    expect(second).toContain('仓位2：B2实际入库时间：2024-12-25入库人：李建国')
  })
})
