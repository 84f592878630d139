/*
 * Tests the arrival count from the first scan to the final post, on a simulated server, scanner,
 * printer and dialogs. `routeServer` and `routeSave` set the replies, `openCount` stores the
 * settings and opens the count over a recording opener page, and the returned helpers scan, click
 * and read quantities. Much of it concerns the lock on the listed lines: leaving the count
 * releases them once, while a refused post or a return from the confirmation page keeps them.
 * Saving is checked as an ordered chain of requests and questions.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { platform } from '@/platform'
import { simulatedBluetooth, VIRTUAL_PRINTER } from '@/platform/bluetooth'
import { DECODE_ACTION, simScanner } from '@/platform/scanner'
import { sim } from '@/test/sim'
import { startTestShell } from '@/test/shell'
import { openerPage, type OpenerCalls } from '../../openerFixture'

afterEach(() => {
  vi.useRealTimers()
})

const LIST = '../../parts/partsarrival/partsarrival'
const COUNT = '../../parts/partsarrival/partsarrival_info'
const CONTENT = '../../parts/partsarrival/partsarrival_infoSub'
const WAREHOUSES = [{ id: 'W01', name: '主仓库', code: 'ZK' }, { id: 'W02', name: '精品仓', code: 'JP' }]

/**
 * One line of a box, expecting one piece unless `f` says otherwise. The id joins box and part, so
 * a test can tell from a release which lines it named.
 */
const line = (boxCode: string, partsNo: string, f: Record<string, unknown> = {}) => ({
  id: `${boxCode}-${partsNo}`, invoiceNo: 'INV1', boxCode, partsNo, formatPartsNo: partsNo, partsName: '零件', arrivalQty: 1, instockQty: 0, breakQty: 0, unitQty: 1, poLineSeq: 10, warehouseId: 'W01', ...f,
})
const S_LINE = line('S2345678901', 'P1', { vin: 'VIN1' })
/**
 * P4 expects 4 in units of 4, which brings up the minimum purchase question. P2 was ordered as P0,
 * which brings up the substitution reminder on saving.
 */
const M_LINES = [line('M1234567890', 'P4', { arrivalQty: 4, unitQty: 4 }), line('M1234567890', 'P2', { arrivalQty: 2, poLineSeq: 15, orderPartsNo: 'P0' })]
const INVOICE = { caseType: 'normal', resultList: { S2345678901: [S_LINE], M1234567890: M_LINES } }

/**
 * Whole requests, so that a test can look at the query, the body or the full address.
 */
const asked = (path: string) => sim().http.requests.filter((r) => r.path === path)
const bt = () => simulatedBluetooth(platform.bluetooth)!

function routeServer(invoice: unknown = INVOICE) {
  // Cloned so that nothing done to the reply reaches the constants shared by the tests.
  sim().http.route('GET', '/partsarrival/getPartsListByInvoiceNo', sim().envelope(structuredClone(invoice)))
  sim().http.route('POST', '/partsarrival/unLockPartsArrical', sim().envelope(0))
  sim().http.route('GET', '/stockIn/getWarehouseAll', sim().envelope(WAREHOUSES))
}

async function openCount(extras: Record<string, unknown> = {}, settings: Record<string, string> = {}) {
  const kv = platform.kv
  // Written before the windows open. By default the printer is not confirmed, so a test that needs
  // labels has to pass its own settings; those come last and win.
  for (const [k, v] of Object.entries({ userId: '20002', userName: '李建国', printCheck: 'false', printType1: '1', printType3: '3', printType4: '0', enterpriseCode: 'QLM007', cellNumber: '138', locationVersion: '1.60.1', ...settings })) kv.setItem(k, v)
  const calls: OpenerCalls = []
  const t = startTestShell({ 'view/demo/list': openerPage(calls, ['refresh']) })
  // The opener is opened under the list's window id and records `refresh`, which shows whether the
  // count told the list to reload.
  await t.open('view/demo/list', LIST)
  // `extras` is spread last, so a field given as undefined also removes its default.
  const count = await t.open('view/parts/partsarrival/partsarrival_info', COUNT, { datail: 1, invoiceNo: 'INV1', pageUrl: LIST, warehouseList: WAREHOUSES, ...extras })
  // The count window opens its content itself, so the helper waits for it to load.
  await vi.waitFor(() => expect(t.shell.getWindowById(CONTENT)?.loaded).toBe(true), { timeout: 10_000 })
  await t.settle()
  const layer = () => t.shell.getWindowById(CONTENT)!.layer
  // Icon buttons are named by their aria-label, the others by their text.
  const header = () => [...count.layer.querySelectorAll('.common-header-slot button')].map((b) => b.getAttribute('aria-label') ?? b.textContent)
  const lineEl = (box: string, n = 0) => layer().querySelectorAll<HTMLElement>(`[data-box="${box}"] .arrival-line`)[n]!
  const qty = (box: string, n = 0, label = '实收件数') => lineEl(box, n).querySelector<HTMLInputElement>(`input[aria-label="${label}"]`)!
  const click = async (el: Element | null | undefined) => {
    ;(el as HTMLElement).click()
    await t.settle()
  }
  // Looks for the aria-label first and then for the button text, so both "实收件数加一" and "设为应收" can
  // be asked for.
  const button = (box: string, n: number, label: string) => lineEl(box, n).querySelector(`[aria-label="${label}"]`) ?? [...lineEl(box, n).querySelectorAll('button')].find((b) => b.textContent === label)
  // Enters a code through the content's `getAjax`, then waits for what follows from it.
  const scan = async (code: string) => {
    t.shell.evalJS(CONTENT, 'getAjax', code)
    await t.settle()
  }
  return { t, count, calls, layer, header, lineEl, qty, click, button, scan }
}

describe('arrival count, scanning', () => {
  it('loads the invoice, counts a listed S box, and refuses with the failure sound and the exact alert', async () => {
    routeServer()
    const c = await openCount()
    expect(asked('/partsarrival/getPartsListByInvoiceNo')[0]?.query).toEqual({ invoiceNo: 'INV1' })
    expect(c.header()).toEqual(['打印机', '扫描', '保存'])
    expect(c.layer().textContent).toContain('清点人：李建国')
    // The box is S2345678901; the leading "A1" is not part of its code.
    await c.scan('A1S2345678901')
    expect([c.qty('S2345678901').value, sim().audio.played]).toEqual(['1', ['radio/successful.mp3']])
    expect(c.lineEl('S2345678901').querySelector('[title="已清点"]')).not.toBeNull()

    // name, code, alert
    const refusals: [string, string][] = [
      ['A1S2345678901', '实收零件总数超出应收件数！'],
      ['P1 000000000', '实收零件总数超出应收件数'],
      ['A1M1234567890', '当前箱号为M箱，已存在列表中，请扫零件码进行清点'],
      ['S123456789012', '箱号不合法，请检查重新扫描或联系管理员。'],
      ['123', '条码不合法，请检查重新扫描或联系管理员。'],
    ]
    // The order matters: the first two codes are refused because P1 already stands at 1 of 1 after
    // the scan above.
    for (const [code] of refusals) await c.scan(code)
    expect(sim().ui.alerts.map((a) => a.message)).toEqual(refusals.map(([, alert]) => alert))
    // The first sound belongs to the accepted scan; each refusal adds one failure sound.
    expect(sim().audio.played.slice(1)).toEqual(Array(refusals.length).fill('radio/failure.mp3'))
  })

  it('asks for an unlisted box, merges it (listed boxes keep their counts) and counts it once; still absent, it is refused', async () => {
    routeServer()
    const c = await openCount()
    await c.scan('A1S2345678901')
    const g = line('G1111111111', 'P9')
    // The reply also brings the listed S box with a count of 0, which must not overwrite the 1
    // already counted.
    sim().http.route('GET', '/partsarrival/getPartsListByBoxCode', sim().envelope({ G1111111111: [g], S2345678901: [line('S2345678901', 'P1', { instockQty: 0 })] }))
    await c.scan('A1G1111111111')
    expect(asked('/partsarrival/getPartsListByBoxCode').map((r) => r.query)).toEqual([{ boxCode: 'G1111111111' }])
    // The new box is counted by the same scan that asked for it, without scanning again.
    expect([c.qty('G1111111111').value, c.qty('S2345678901').value]).toEqual(['1', '1'])

    // A reply without the box: asked once, then refused instead of asking again.
    sim().http.route('GET', '/partsarrival/getPartsListByBoxCode', sim().envelope({ V2: [line('V2', 'PV')] }))
    await c.scan('A1S9999999999')
    // One query for the G box and one for this box.
    expect(asked('/partsarrival/getPartsListByBoxCode')).toHaveLength(2)
    expect(sim().ui.alerts.map((a) => a.message)).toEqual(['不存在待收货的箱号'])
  })

  it('hands scans from both scanners in turn, each to its end: a part queried while the next code waits', async () => {
    routeServer({ caseType: 'normal', resultList: { S2345678901: [S_LINE] } })
    const c = await openCount()
    let answer!: () => void
    // The reply is held back until the test calls `answer`, which leaves time for the second scan
    // to arrive.
    sim().http.route('GET', '/partsarrival/getPartsListByPartsNo', () => new Promise((r) => (answer = () => r(sim().envelope({ M7: [line('M7', 'P7', { arrivalQty: 2 })] })))))
    c.t.shell.evalJS(CONTENT, 'getAjax', 'P7 000000000')
    await c.t.settle()
    // The same part comes from the other scanner while the first scan still waits for its reply.
    simScanner(sim()).broadcast(DECODE_ACTION, { value: 'P7 000000000' })
    await c.t.settle()
    expect(asked('/partsarrival/getPartsListByPartsNo')).toHaveLength(1)
    answer()
    await c.t.settle()
    // The second scan ran only after the first had listed P7, so it found the line and sent no
    // query. Each scan added 1, which makes 2.
    expect([asked('/partsarrival/getPartsListByPartsNo').length, c.qty('M7').value]).toEqual([1, '2'])
  })

  it('"locked": the holder is named, the release goes out once with every listed line, and the count closes', async () => {
    routeServer()
    const c = await openCount()
    // The scanned part is not listed, so it is queried, and the reply says that someone else holds
    // the document.
    sim().http.route('GET', '/partsarrival/getPartsListByPartsNo', sim().envelope({ caseType: 'locked', resultList: { lockerName: '王晓敏' } }))
    await c.scan('ZZ 000000000')
    expect(sim().ui.alerts.map((a) => a.message)).toEqual(['当前操作业务单已经被【王晓敏】锁定。'])
    expect(sim().audio.played).toEqual(['radio/failure.mp3'])
    expect([c.t.shell.getWindowById(COUNT), c.t.shell.getWindowById(CONTENT)]).toEqual([undefined, undefined])
    const released = asked('/partsarrival/unLockPartsArrical')
    expect(released).toHaveLength(1)
    // The body holds the lines listed before the scan, in list order: the S line, then the two M
    // lines.
    expect((released[0]!.json as { id: string }[]).map((l) => l.id)).toEqual([S_LINE.id, ...M_LINES.map((l) => l.id)])
    // The opener is not asked to reload, as nothing was saved.
    expect(c.calls).toEqual([])
  })

  it('an invoice without boxes hides the header controls; view only shows none and still releases on the way out', async () => {
    routeServer({ caseType: 'normal', resultList: {} })
    const c = await openCount()
    expect(c.header()).toEqual([])
    c.t.shell.backKey()
    await c.t.settle()
    // The release is sent even with no lines, as an empty list.
    expect(asked('/partsarrival/unLockPartsArrical').map((r) => r.json)).toEqual([[]])

    routeServer()
    const v = await openCount({ type: 1 })
    expect(v.header()).toEqual([])
    expect(v.lineEl('S2345678901').querySelector('input')).toBeNull()
    // This time the way out is the header's back button instead of the back key.
    v.count.layer.querySelector<HTMLElement>('.common-header-back')!.click()
    await v.t.settle()
    // The request log runs on over both counts: one release from each.
    expect(asked('/partsarrival/unLockPartsArrical')).toHaveLength(2)
    expect((asked('/partsarrival/unLockPartsArrical')[1]!.json as unknown[]).length).toBe(3)
  })

  it('releases once when the page unloads, and gives back at once the lines of a query answered after the count closed, its indicator gone with it', async () => {
    routeServer()
    const c = await openCount()
    // The unload releases first, so the back key that follows must not send a second release.
    window.dispatchEvent(new Event('pagehide'))
    c.t.shell.backKey()
    await c.t.settle()
    expect(asked('/partsarrival/unLockPartsArrical')).toHaveLength(1)

    const late = await openCount()
    let answer!: () => void
    sim().http.route('GET', '/partsarrival/getPartsListByBoxCode', () => new Promise((r) => (answer = () => r(sim().envelope({ G1: [line('G1', 'PG')] })))))
    // The box is not listed, so this scan leaves a query open when the count closes.
    late.t.shell.evalJS(CONTENT, 'getAjax', 'A1G1000000000')
    await late.t.settle()
    expect(sim().ui.waiting).toBe(1)
    late.t.shell.backKey()
    // The query's share of the waiting indicator closes with the count.
    expect(sim().ui.waiting).toBe(0)
    answer()
    await late.t.settle()
    // `slice(1)` skips the first count's release. The closing count gives back its three lines,
    // and the late reply then causes a release of its own with only the line it brought.
    expect(asked('/partsarrival/unLockPartsArrical').slice(1).map((r) => (r.json as { id: string }[]).map((l) => l.id))).toEqual([[S_LINE.id, ...M_LINES.map((l) => l.id)], ['G1-PG']])
  })

  it('shows no printer icon while the printer is not confirmed and "printType1" is "0"; a blank count loads the warehouses itself', async () => {
    routeServer()
    // `datail` 3 starts without an invoice; the undefined fields take away the defaults of
    // `openCount`.
    const c = await openCount({ datail: 3, invoiceNo: undefined, warehouseList: undefined, pageUrl: LIST }, { printType1: '0' })
    expect(c.header()).toEqual(['扫描', '保存'])
    expect(c.count.layer.textContent).toContain('点击此处扫描零件码或箱号')
    expect(asked('/partsarrival/getPartsListByInvoiceNo')).toEqual([])
    // With no list handed over by the opener, the count asks for the warehouses once.
    expect(asked('/stockIn/getWarehouseAll')).toHaveLength(1)
  })
})

describe('arrival count, counting by hand', () => {
  it('asks about the minimum purchase with the label step before the answer: "否" adds 1, "是" the unit', async () => {
    routeServer()
    // A confirmed printer is needed here, because the test waits for a label to arrive.
    const c = await openCount({}, { printCheck: 'true', bluetoothAddress: VIRTUAL_PRINTER.address, printType3: '3', printType4: '0' })
    // With -1 the question stays open until `answerConfirm`, so the state before the answer can be
    // checked.
    sim().ui.confirmAnswer = () => -1
    // Called directly instead of through `scan`, since the waits below follow the label and the
    // question one by one.
    c.t.shell.evalJS(CONTENT, 'getAjax', 'P4 000000000')
    await vi.waitFor(() => expect(bt().received).toHaveLength(1))
    await vi.waitFor(() => expect(sim().ui.confirms).toHaveLength(1))
    expect(sim().ui.confirms.map((q) => [q.message, q.title, q.buttons])).toEqual([['该零件的最小采购数为：4，是否增加4?', '提示', ['是', '否']]])
    // Nothing is added while the question is open.
    expect(c.qty('M1234567890').value).toBe('0')
    sim().ui.answerConfirm(1)
    await c.t.settle()
    expect(c.qty('M1234567890').value).toBe('1')
    sim().ui.confirmAnswer = () => 0
    await c.scan('P4 000000000')
    // Answer 0 is "是" and adds the unit of 4 to the 1 from before: 5.
    expect(c.qty('M1234567890').value).toBe('5')
  })

  it('keeps "+" and "-" within their bounds, and "设为应收" prints nothing', async () => {
    routeServer()
    const c = await openCount()
    // At 0 the minus does nothing and gives no alert: the alerts below come from the two plus
    // buttons alone.
    await c.click(c.button('S2345678901', 0, '实收件数减一'))
    await c.click(c.button('S2345678901', 0, '实收件数加一'))
    await c.click(c.button('S2345678901', 0, '实收件数加一'))
    await c.click(c.button('S2345678901', 0, '破损件数加一'))
    await c.click(c.button('S2345678901', 0, '破损件数加一'))
    // Received and broken pieces are each held to the expected 1 separately, so both may stand at
    // 1.
    expect([c.qty('S2345678901').value, c.qty('S2345678901', 0, '破损件数').value]).toEqual(['1', '1'])
    expect(sim().ui.alerts.map((a) => a.message)).toEqual(['实收零件总数超出应收件数!', '破损零件总数超出应收件数!'])
    await c.click(c.button('M1234567890', 1, '设为应收'))
    expect(c.qty('M1234567890', 1).value).toBe('2')
  })

  it('stores a typed count on "确定" only when it is a whole number, and "取消" puts back that line\'s own value', async () => {
    routeServer()
    const c = await openCount()
    const type = async (input: HTMLInputElement, text: string, answer: number) => {
      sim().ui.confirmAnswer = () => answer
      // Focus empties the field, and leaving it brings up the question. Answer 0 is "确定", 1 is
      // "取消".
      input.dispatchEvent(new Event('focus'))
      await c.t.settle()
      expect(input.value).toBe('')
      input.value = text
      input.dispatchEvent(new Event('input'))
      input.dispatchEvent(new Event('blur'))
      await c.t.settle()
    }
    // Gives P4 a value of its own, so the cancelled entry below has something other than 0 to
    // return to.
    await c.click(c.button('M1234567890', 0, '实收件数加一'))
    await type(c.qty('M1234567890', 1), '7', 0)
    // Cancelled: P4 goes back to its 1, not to the 7 just stored in the line of P2.
    await type(c.qty('M1234567890', 0), '3', 1)
    // Confirmed, but not a whole count from 0 up, so the old 0 stays.
    await type(c.qty('S2345678901'), '-2', 0)
    await type(c.qty('S2345678901', 0, '破损件数'), '', 0)
    expect([c.qty('M1234567890', 1).value, c.qty('M1234567890', 0).value, c.qty('S2345678901').value]).toEqual(['7', '1', '0'])
    // The question comes for all four entries, including the two that are not stored: the value is
    // judged after the answer.
    expect(sim().ui.confirms.map((q) => q.message)).toEqual(Array(4).fill('是否保存数据？'))
  })

  it('查询 shows only the lines of the part, "-" ignored; 复原 shows every line', async () => {
    routeServer()
    const c = await openCount()
    const input = c.layer().querySelector<HTMLInputElement>('.arrival-lines__search-input')!
    // The hyphen is dropped for the comparison, so this finds P2.
    input.value = 'P-2'
    input.dispatchEvent(new Event('input'))
    const buttons = [...c.layer().querySelectorAll<HTMLElement>('.arrival-lines__search button')]
    await c.click(buttons[0])
    expect([...c.layer().querySelectorAll('[data-box]')].map((b) => b.getAttribute('data-box'))).toEqual(['M1234567890'])
    // P4 is in the same box but is hidden, so the filter works on lines and not on whole boxes.
    expect(c.layer().querySelectorAll('.arrival-line')).toHaveLength(1)
    await c.click(buttons[1])
    expect(c.layer().querySelectorAll('.arrival-line')).toHaveLength(3)
  })
})

describe('arrival save', () => {
  function routeSave(opts: { unrecorded?: boolean; post?: unknown } = {}) {
    // Echoes the checked pairs. A `perUseqty` of 0 leads to the question whether to record the
    // substitution; with `unrecorded: false` it is 1 and the question does not come.
    sim().http.route('POST', '/partsarrival/checkSArrvClm', (r) => sim().envelope((r.json as { perUseqty: number }[]).map((e) => ({ ...e, perUseqty: opts.unrecorded === false ? 1 : 0 }))))
    sim().http.route('POST', '/partsarrival/saveSPartsRepNewPartsNo', sim().envelope(null))
    // `post` replaces the successful reply, for a test that needs a refused or a delayed one.
    sim().http.route('POST', '/partsarrival/insertPartsArrical', (opts.post as never) ?? sim().envelope(null))
  }
  const save = async (c: Awaited<ReturnType<typeof openCount>>) => {
    ;[...c.count.layer.querySelectorAll<HTMLElement>('.common-header-slot button')].find((b) => b.textContent === '保存')!.click()
    await c.t.settle()
  }
  // Leaves out the loading of the invoice, so what remains is the traffic of scans and saving in
  // the order sent.
  const paths = () => sim().http.requests.map((r) => r.path).filter((p) => p.startsWith('/partsarrival/') && p !== '/partsarrival/getPartsListByInvoiceNo')

  it('runs check, record, difference confirm and confirmation page in order; its 保存 posts and leaves the count', async () => {
    routeServer()
    routeSave()
    // The blank and the "&" in the name show that the query values are encoded.
    const c = await openCount({}, { userName: '李 建国&' })
    await c.scan('A1S2345678901')
    // The purchase question is answered with "是", so P4 reaches 4 of 4 and only P2 is left, at 0
    // of 2.
    await c.scan('P4 000000000')
    await save(c)
    // The first title belongs to the purchase question of the scan; saving starts with the second.
    expect(sim().ui.confirms.map((q) => q.title)).toEqual(['提示', '请确认是否现在维护替代关系', '提示'])
    expect(sim().ui.confirms[1]!.message).toBe('采购零件【P0】,朔澜发货替代零件【P2】,')
    expect(sim().ui.confirms[2]!.message.split('\n')).toEqual([
      '存在清点差，是否继续？', '点击取消则继续清点，点击确定则开始提交。', '部分到货的场景，点击确定，未清点的零件将做未到货处理', '未到货件数：0', '清点差件数：1',
    ])
    expect(asked('/partsarrival/checkSArrvClm')[0]?.json).toEqual([{ partsNo: 'P0', repNewPartsno: 'P2', perUseqty: 0 }])
    expect(asked('/partsarrival/saveSPartsRepNewPartsNo')[0]?.json).toEqual([{ partsNo: 'P0', repNewPartsno: 'P2' }])
    // With a difference the post waits for the confirmation page.
    expect(asked('/partsarrival/insertPartsArrical')).toEqual([])
    expect(c.lineEl('M1234567890', 1).querySelector('[title="存在清点差"]')).not.toBeNull()

    const page = c.t.shell.getWindowById('confirmSavePage')!
    expect((page.extras.inventoryDifferenceList as { partsNo: string }[]).map((l) => l.partsNo)).toEqual(['P2'])
    // The page gets every line in list order, while its difference list holds only P2.
    expect((page.extras.partsList as { partsNo: string }[]).map((l) => l.partsNo)).toEqual(['P1', 'P4', 'P2'])
    c.t.shell.show('confirmSavePage')
    await vi.waitFor(() => expect(c.t.shell.getWindowById('confirmSavePage_sub')?.loaded).toBe(true))
    await c.t.settle()
    expect(c.t.text('confirmSavePage_sub')).toContain('存在清点差的零件')
    // Here the difference is in pieces, 2 - 0 = 2; the 1 in the question above stands for the one
    // line concerned.
    expect(c.t.text('confirmSavePage_sub')).toContain('清点差：2')
    ;[...page.layer.querySelectorAll<HTMLElement>('.common-header-slot button')].find((b) => b.textContent === '保存')!.click()
    await c.t.settle()
    const posted = asked('/partsarrival/insertPartsArrical')[0]!
    expect(posted.url).toContain('?corpCode=QLM007&userId=20002&userName=%E6%9D%8E%20%E5%BB%BA%E5%9B%BD%26&dataSource=1.60.1&cellphone=138')
    // Each pair is the count and the difference mark: P1 and P4 are complete and get 0, P2 with 0
    // of 2 gets 1.
    expect((posted.json as { instockQty: number; warnning: number }[]).map((l) => [l.instockQty, l.warnning])).toEqual([[1, 0], [4, 0], [0, 1]])
    // The release comes last, after the post has succeeded.
    expect(paths()).toEqual(['/partsarrival/checkSArrvClm', '/partsarrival/saveSPartsRepNewPartsNo', '/partsarrival/insertPartsArrical', '/partsarrival/unLockPartsArrical'])
    expect(c.calls).toEqual([['refresh']])
    // One save on the page closes all four windows, those of the page and those of the count.
    expect(['confirmSavePage', 'confirmSavePage_sub', COUNT, CONTENT].map((id) => c.t.shell.getWindowById(id))).toEqual([undefined, undefined, undefined, undefined])
  })

  it('posts at once without reminders or differences, and ignores 保存 while the chain runs', async () => {
    routeServer({ caseType: 'normal', resultList: { S2345678901: [S_LINE] } })
    let answer!: () => void
    // The post stays unanswered, which keeps the chain running while 保存 is tapped again.
    routeSave({ post: () => new Promise((r) => (answer = () => r(sim().envelope(null)))) })
    const c = await openCount()
    await c.scan('A1S2345678901')
    await save(c)
    await save(c)
    answer()
    await c.t.settle()
    // No check is sent either: the only line has no differing ordered part. The second tap left no
    // trace, with one post and one release.
    expect([sim().ui.confirms, paths()]).toEqual([[], ['/partsarrival/insertPartsArrical', '/partsarrival/unLockPartsArrical']])
    expect(c.calls).toEqual([['refresh']])
  })

  it('"取消" on the substitution confirm records nothing and goes on to the line decision', async () => {
    routeServer()
    routeSave()
    const c = await openCount()
    await c.scan('A1S2345678901')
    await c.scan('P4 000000000')
    // Completes P2, so that no difference question can follow the substitution question.
    await c.click(c.button('M1234567890', 1, '设为应收'))
    // Cancels only the substitution question; any other gets its first button.
    sim().ui.confirmAnswer = (q) => (q.title === '请确认是否现在维护替代关系' ? q.buttons.indexOf('取消') : 0)
    await save(c)
    expect(sim().ui.confirms.map((q) => q.title).at(-1)).toBe('请确认是否现在维护替代关系')
    // The check was sent and the recording was not, yet the post and the release still follow.
    expect(paths()).toEqual(['/partsarrival/checkSArrvClm', '/partsarrival/insertPartsArrical', '/partsarrival/unLockPartsArrical'])
  })

  it('"取消" keeps the marks and posts nothing; a refused post shows the message, releases nothing and stays', async () => {
    routeServer()
    // The check reports the substitution as recorded, so the difference question is the only one
    // on saving.
    routeSave({ unrecorded: false, post: sim().http.json({ code: 'error', result: 'customException', data: { message: '零件P1正由【王晓敏】清点，' } }) })
    const c = await openCount()
    // Cancels wherever the second button is "取消".
    sim().ui.confirmAnswer = (q) => (q.buttons[1] === '取消' ? 1 : 0)
    await save(c)
    expect(sim().ui.confirms.map((q) => q.message.split('\n')[0])).toEqual(['存在清点差，是否继续？'])
    // Nothing was counted, so all three lines carry the mark, and it stays after the cancel.
    expect(c.layer().querySelectorAll('[title="存在清点差"]')).toHaveLength(3)
    expect([paths(), c.t.shell.getWindowById('confirmSavePage')]).toEqual([['/partsarrival/checkSArrvClm'], undefined])

    sim().ui.confirmAnswer = () => 0
    // Completing every line lets the second save go straight to the post, which this test has
    // refused.
    await c.click(c.button('S2345678901', 0, '设为应收'))
    await c.click(c.button('M1234567890', 0, '设为应收'))
    await c.click(c.button('M1234567890', 1, '设为应收'))
    await save(c)
    expect(sim().ui.toasts).toContain('零件P1正由【王晓敏】清点，')
    expect(paths().filter((p) => p === '/partsarrival/unLockPartsArrical')).toEqual([])
    // The lines stay locked and the count open, so the user can go on from there; the opener is
    // not reloaded.
    expect([c.t.shell.getWindowById(COUNT)?.closed, c.calls]).toEqual([false, []])
  })

  it('the confirmation page\'s back returns to the count, which keeps its lines and lock', async () => {
    routeServer()
    routeSave()
    const c = await openCount()
    // Nothing is counted, so the save ends at the confirmation page instead of posting.
    await save(c)
    const page = c.t.shell.getWindowById('confirmSavePage')!
    c.t.shell.show('confirmSavePage')
    await c.t.settle()
    c.t.shell.backKey()
    await c.t.settle()
    // Only the page closes. No release is sent, because the count goes on with the same lines.
    expect([page.closed, c.t.shell.getWindowById(COUNT)?.closed, paths().includes('/partsarrival/unLockPartsArrical')]).toEqual([true, false, false])
    expect(c.layer().querySelectorAll('.arrival-line')).toHaveLength(3)
  })
})
