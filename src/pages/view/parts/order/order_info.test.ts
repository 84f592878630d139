/*
 * Exercises the outbound issue page from taking the lock to releasing it, for orders and for
 * stock-outs. openIssue routes the server, opens a recording list window and then the issue on
 * top. The page takes a lock first and opens its content window when that succeeds. Lines then
 * move from toIssue to issued by scan or by button, traceable ones after a code check, and 保存 goes
 * through the deposit check to the save. Tests steer the server through the Server replies and
 * judge by the two lists, the requests, the dialogs and whether the list was refreshed.
 */
import { describe, expect, it, vi } from 'vitest'
import { platform } from '@/platform'
import { DECODE_ACTION, simScanner } from '@/platform/scanner'
import type { SimReply } from '@/platform/simulated'
import { sim } from '@/test/sim'
import { startTestShell } from '@/test/shell'
import { openerPage, type OpenerCalls } from '../../openerFixture'

const ISSUE = '../../parts/order/order_info'
/**
 * The content is a window of its own with its own id. Scans, getservice and the battery dialog's
 * save() address this one, not the outer page.
 */
const CONTENT = '../../parts/order/order_infoSub'
/**
 * left sets both the remaining and the scheduled quantity, with nothing issued yet. It may be a
 * string, as in the test with decimals.
 */
const line = (id: string, partsNo: string, left: number | string, over: Record<string, unknown> = {}) => ({
  id, partsNo, formatPartsNo: partsNo, partsName: `零件${id}`, partsNameChs: `零件${id}`, remnantOutStockQty: left, outstockQty: 0, outstockSchQty: left,
  isTraceback: 0, outstockId: 'OCK1', orderId: 'OD1', warehouseName: '主仓库', warehouseId: 'W01', ...over,
})
/**
 * One line per situation: L0 has nothing left and must not be listed, L1 has a quantity above one,
 * L2 needs a trace code, and L3 is ordinary with a single piece.
 */
const LINES = [line('L0', 'DONE', 0), line('L1', 'BELT', 3), line('L2', 'DISC', 1, { isTraceback: 1 }), line('L3', 'PACK', 1)]
const ROW = { id: 'OD1', typeCd: 1, vin: 'LSV1', statusCd: 2 }
/**
 * The extras the order list passes on for an issue, with the row as JSON text. A test overrides
 * dataFrom or status to reach the other lock pair.
 */
const request = (over: Record<string, unknown> = {}) => ({ selectId: 'OD1', datail: 1, status: '2', targetLi: JSON.stringify(ROW), dataFrom: 'order', ...over })
const asked = (path: string) => sim().http.requests.filter((r) => r.path === path)

/**
 * Replies a test wants to differ. Whatever is left out falls back to a server that grants the
 * lock, accepts the trace code, finds no battery rows and saves.
 */
interface Server {
  lock?: SimReply
  holder?: string
  trace?: () => SimReply | Promise<SimReply>
  deposit?: unknown[]
  save?: SimReply
  lines?: unknown[]
}

async function openIssue(server: Server = {}, extras: Record<string, unknown> = request()) {
  for (const [k, v] of Object.entries({ userId: '20002', userName: '李建国', enterpriseCode: 'QLM007' })) platform.kv.setItem(k, v)
  // Bound because envelope is passed around as a bare function here and would otherwise lose its
  // object.
  const env = sim().envelope.bind(sim())
  sim().http.route('GET', '/lock/lock', server.lock ?? env(true))
  sim().http.route('GET', '/lock/getLock', env(server.holder ? { lockerName: server.holder } : null))
  sim().http.route('GET', '/lock/unlock', env(true))
  // Cloned so that quantities changed on the received lines cannot reach the shared LINES and leak
  // into the next test.
  sim().http.route('GET', '/order/getOrderDetail', env(structuredClone(server.lines ?? LINES)))
  sim().http.route('GET', '/stockOut/getStockOutDetail', env(structuredClone(LINES)))
  // A trace reply carries no data. Its message decides: 成功 passes, and another text is a refusal.
  // It is routed as a function so that a test can hold the answer back.
  sim().http.route('GET', '/stockOut/getTraceability', server.trace ?? (() => env(null, '成功')))
  sim().http.route('POST', '/batteryParts/checkDepositOrder', env(server.deposit ?? []))
  sim().http.route('POST', '/batteryParts/checkDeposit', env(server.deposit ?? []))
  sim().http.route('POST', '/order/orderDeliverYs', server.save ?? env(null))
  sim().http.route('POST', '/order/orderOutOfStock', server.save ?? env(null))
  sim().http.route('POST', '/stockOut/saveSOutstock', server.save ?? env(null))
  const calls: OpenerCalls = []
  const t = startTestShell({ 'view/demo/list': openerPage(calls, ['refresh']) })
  // The recording window takes the id of the list that matches dataFrom, because that is where the
  // page sends refresh when it closes.
  await t.open('view/demo/list', extras.dataFrom === 'stockout' ? '../../parts/stockout/stockout' : '../../parts/order/order')
  const win = await t.open('view/parts/order/order_info', ISSUE, extras)
  await t.settle()
  const content = () => t.shell.getWindowById(CONTENT)
  // Without the lock no content window exists, so waiting for it to load would time out in the
  // refusal tests. The check skips the wait there.
  if (content()) await vi.waitFor(() => expect(content()?.loaded).toBe(true), { timeout: 10_000 })
  await t.settle()
  const layer = () => content()!.layer
  // Reads the part numbers of one list in display order, which lets the tests check positions as
  // well as membership.
  const lines = (list: 'toIssue' | 'issued') => [...layer().querySelectorAll(`.order-line[data-list="${list}"]`)].map((l) => l.querySelector('b')?.textContent)
  // Matches the whole trimmed label, so 出库 does not also find 全部出库. With several equal buttons the
  // first one is taken.
  const button = (text: string, root: ParentNode = win.layer) => [...root.querySelectorAll('button')].find((b) => b.textContent?.trim() === text) as HTMLElement
  const tap = async (el: HTMLElement | null | undefined) => {
    el!.click()
    await t.settle()
  }
  const run = async (fn: string, ...args: unknown[]) => {
    t.shell.evalJS(CONTENT, fn, ...args)
    await t.settle()
  }
  // Searched in the whole document and not in the content's layer, as are the dialog's other
  // controls.
  const quantityInput = () => document.querySelector<HTMLInputElement>('.order-issue__quantity input')
  return { t, win, content, layer, lines, button, tap, run, calls, quantityInput }
}

describe('outbound issue: the lock', () => {
  // opener's tab, kind → the lock pair
  const pairs: [string | undefined, string, Record<string, string>][] = [
    ['2', 'order', { businessName: 'S_ORDER', operationType: 'orderDelivery' }],
    ['3', 'order', { businessName: 'S_OUTSTOCK', operationType: 'stockoutConfirm' }],
    [undefined, 'stockout', { businessName: 'S_OUTSTOCK', operationType: 'stockoutConfirm' }],
  ]
  it.each(pairs)('tab %j of an %s: %j, the content only after the take', async (status, dataFrom, pair) => {
    const extras: Record<string, unknown> = request({ dataFrom })
    // The key is removed instead of set to undefined, as a stock-out list passes no status at all.
    // The content window then receives an empty string.
    if (status === undefined) delete extras.status
    else extras.status = status
    const i = await openIssue({}, extras)
    expect(sim().ui.toastLog[0]).toEqual({ message: '锁单中...', duration: 'long' })
    expect(asked('/lock/lock').map((r) => r.query)).toEqual([{ businessId: 'OD1', ...pair }])
    // The content's extras hold no trace of the lock: the pair stays with the outer page, which
    // takes and releases it.
    expect(i.content()!.extras).toEqual({ datail: 1, selectId: 'OD1', status: status ?? '', dataFrom, targetLi: JSON.stringify(ROW) })
    // DONE is missing because its remaining quantity is 0.
    expect(i.lines('toIssue')).toEqual(['BELT', 'DISC', 'PACK'])
    const detail = asked(dataFrom === 'order' ? '/order/getOrderDetail' : '/stockOut/getStockOutDetail')[0]!.query
    expect(detail).toEqual(dataFrom === 'order' ? { id: 'OD1', status } : { id: 'OD1' })
    i.t.shell.backKey()
    await i.t.settle()
    // The release must name the same business id and pair as the take, or the server would keep
    // the record locked.
    expect([i.win.closed, asked('/lock/unlock').map((r) => r.query)]).toEqual([true, [{ businessId: 'OD1', ...pair }]])
    expect(i.calls).toEqual([['refresh']])
  })

  it('a holder: the alert with the same pair, both closed, nothing released', async () => {
    // The take answers false, so the page asks who holds the lock. Since it belongs to somebody
    // else, closing must not send an unlock.
    const i = await openIssue({ lock: sim().envelope(false), holder: '王海' }, request({ status: '3' }))
    expect(asked('/lock/getLock')[0]?.query).toEqual({ businessId: 'OD1', businessName: 'S_OUTSTOCK', operationType: 'stockoutConfirm' })
    expect(sim().ui.alerts).toEqual([{ message: '该数据被【王海】锁住！', title: '锁单提示', button: '确认' }])
    expect([i.win.closed, i.content(), asked('/lock/unlock').length]).toEqual([true, undefined, 0])
  })

  // take reply → unlock requests on the way out
  const refusals: [string, () => SimReply, number][] = [
    ['refused, nobody named', () => sim().envelope(false), 0],
    ['the server\'s own refusal', () => ({ body: { code: 'error', result: 'customException', data: { message: '锁定失败' } } }), 0],
    ['failed in transport (it may be held)', () => ({ status: 500, body: 'x' }), 1],
  ]
  // The number is how many releases leaving sends. Two refusals are clear answers that nothing was
  // taken, so it is 0. After a transport failure the server may have taken the lock before the
  // reply was lost, so one release is sent to be sure.
  it.each(refusals)('%s: header alone, 保存 and the scan icon inert; the releases on back', async (_name, lock, releases) => {
    const i = await openIssue({ lock: lock() })
    expect(i.content()).toBeUndefined()
    await i.tap(i.button('保存'))
    await i.tap(i.win.layer.querySelector<HTMLElement>('[aria-label="扫描"]'))
    // Neither the scan window nor the deposit check may start, as there is no content to receive a
    // scan or to save.
    expect([i.t.shell.getWindowById('../../scanHome'), asked('/batteryParts/checkDepositOrder').length]).toEqual([undefined, 0])
    i.t.shell.backKey()
    await i.t.settle()
    expect([i.win.closed, asked('/lock/unlock').length]).toEqual([true, releases])
  })
})

describe('outbound issue: lines, scanning and save', () => {
  it('the trace check holds the view: a scan meanwhile waits its turn', async () => {
    // Holds the resolver of the trace reply, which keeps the check pending while the second scan
    // comes in.
    let answer!: (r: SimReply) => void
    const i = await openIssue({ trace: () => new Promise<SimReply>((r) => (answer = r)) })
    await i.run('getAjax', 'DISC')
    expect(i.layer().querySelector('[aria-label="追溯件验证"]')).not.toBeNull()
    const input = i.layer().querySelector<HTMLInputElement>('.order-trace__input')!
    // The spaces around the code are typed on purpose. The query below carries TRC1 without them.
    input.value = ' TRC1 '
    input.dispatchEvent(new Event('input'))
    await i.tap(i.button('确定', i.layer().querySelector('.order-trace')!))
    expect(asked('/stockOut/getTraceability')[0]?.query).toEqual({ dealerCode: 'QLM007', vin: 'LSV1', partsNo: 'DISC', trackCode: 'TRC1' })
    expect(i.layer().querySelector('.order-issue__busy')).not.toBeNull()
    await i.run('getAjax', 'PACK')
    // PACK is an ordinary line and would be issued at once if the view were free. Nothing is
    // issued yet, and the single sound shows that the second scan has not been handled.
    expect([i.lines('issued'), sim().audio.played.length]).toEqual([[], 1])
    answer(sim().envelope(null, '成功'))
    await i.t.settle()
    // DISC is issued first when the answer comes, then the waiting PACK. A line issued singly goes
    // to the front, hence PACK before DISC.
    expect(i.lines('issued')).toEqual(['PACK', 'DISC'])
    expect(sim().ui.toasts.filter((m) => m === '成功')).toHaveLength(1)
    expect(i.layer().querySelector('[aria-label="追溯件验证"]')).toBeNull()
  })

  it('a failed check keeps the panel and the code; a handset scan with the panel open is a part label', async () => {
    // The decode broadcast used further down belongs to Android handsets.
    sim().device.set({ kind: 'android' })
    const i = await openIssue({ trace: () => sim().envelope(null, '追溯码<i>错误</i>') })
    // Index 1 is DISC, as the finished line is not listed. By button the quantity dialog comes
    // first and the trace panel after its confirmation.
    await i.tap(i.layer().querySelectorAll<HTMLElement>('.order-line')[1]!.querySelector('button'))
    await i.tap(document.querySelector<HTMLElement>('.order-issue__quantity .van-dialog__confirm'))
    // getAjaxData delivers a trace code into the open panel. The three hyphens are dropped, which
    // leaves 22 of the 25 characters.
    await i.run('getAjaxData', 'TRC-2024-0001-ABCDEFGHIJK')
    expect(i.layer().querySelector<HTMLInputElement>('.order-trace__input')!.value).toBe('TRC20240001ABCDEFGHIJK')
    await i.tap(i.button('确定', i.layer().querySelector('.order-trace')!))
    expect(sim().ui.alerts.at(-1)?.message).toBe('追溯码<i>错误</i>')
    expect(i.layer().querySelector<HTMLInputElement>('.order-trace__input')!.value).toBe('TRC20240001ABCDEFGHIJK')
    // Unlike getAjaxData, a handset scan is read as a part number even with the trace panel open,
    // so it issues PACK and leaves the code in the box alone.
    simScanner(platform).broadcast(DECODE_ACTION, { value: 'PACK' })
    await i.t.settle()
    expect(i.lines('issued')).toEqual(['PACK'])
  })

  it('the back key closes the quantity dialog, then the trace panel, and only then leaves', async () => {
    const i = await openIssue()
    const issueButton = (n: number) => i.layer().querySelectorAll<HTMLElement>('.order-line')[n]!.querySelector('button')
    await i.tap(issueButton(0))
    expect(i.quantityInput()).not.toBeNull()
    i.t.shell.backKey()
    await i.t.settle()
    // The dialog's input can outlast the back key for a moment, so the test polls until it is gone
    // before it taps the next line.
    await vi.waitFor(() => expect(i.quantityInput()).toBeNull())
    await i.tap(issueButton(1))
    await i.tap(document.querySelector<HTMLElement>('.order-issue__quantity .van-dialog__confirm'))
    expect(i.layer().querySelector('[aria-label="追溯件验证"]')).not.toBeNull()
    i.t.shell.backKey()
    await i.t.settle()
    expect(i.layer().querySelector('[aria-label="追溯件验证"]')).toBeNull()
    // Two back presses have closed just the dialog and the panel. DISC is still to be issued,
    // since its code was not confirmed, and the lock is still held.
    expect([i.win.closed, i.lines('toIssue'), asked('/lock/unlock').length]).toEqual([false, ['BELT', 'DISC', 'PACK'], 0])
    i.t.shell.backKey()
    await i.t.settle()
    expect([i.win.closed, asked('/lock/unlock').length]).toEqual([true, 1])
  })

  it('a back press during the trace check does nothing; after a refused check the panel still closes first', async () => {
    let answer!: (r: SimReply) => void
    const i = await openIssue({ trace: () => new Promise<SimReply>((r) => (answer = r)) })
    await i.run('getAjax', 'DISC')
    await i.tap(i.button('确定', i.layer().querySelector('.order-trace')!))
    // Pressed while the check is pending. Leaving now would release the lock under a running
    // check, so the press has to be ignored, not kept for later.
    i.t.shell.backKey()
    await i.t.settle()
    answer(sim().envelope(null, '追溯码错误'))
    await i.t.settle()
    // The refusal has arrived and the panel is still open: the earlier back press had no delayed
    // effect.
    expect([i.win.closed, !!i.layer().querySelector('[aria-label="追溯件验证"]')]).toEqual([false, true])
    i.t.shell.backKey()
    await i.t.settle()
    expect([i.win.closed, !!i.layer().querySelector('[aria-label="追溯件验证"]')]).toEqual([false, false])
  })

  it('a refused save shows the message and keeps the lines and the lock', async () => {
    const i = await openIssue({ save: { body: { code: 'error', result: 'customException', data: { message: '订单未锁定，' } } } })
    await i.run('getAjax', 'PACK')
    await i.tap(i.button('保存'))
    expect(asked('/order/orderDeliverYs')).toHaveLength(1)
    expect(sim().ui.toasts).toContain('订单未锁定，')
    // Keeping both the issued line and the lock lets the user press 保存 again without repeating the
    // scan.
    expect([i.lines('issued'), i.win.closed, asked('/lock/unlock').length]).toEqual([['PACK'], false, 0])
  })

  it('by button only the whole quantity passes; 最大 restores it; 取消 on an issued line gives it back exactly', async () => {
    const i = await openIssue()
    await i.tap(i.layer().querySelector<HTMLElement>('.order-line')!.querySelector('button'))
    // A function, because the dialog is looked up anew for each step.
    const dialog = () => document.querySelector<HTMLElement>('.order-issue__quantity')!
    expect(i.quantityInput()!.value).toBe('3')
    // 最小 puts 0 in the box. As 0 is not the open quantity 3, confirming gives the alert and the
    // dialog stays open with the 0.
    await i.tap(i.button('最小', dialog()))
    await i.tap(dialog().querySelector('.van-dialog__confirm') as HTMLElement)
    expect(sim().ui.alerts.at(-1)?.message).toBe('出库数不等于未出库数，禁止出库')
    expect(i.quantityInput()!.value).toBe('0')
    // 最大 sets the box back to 3, which equals the open quantity, so this time the line moves.
    await i.tap(i.button('最大', dialog()))
    await i.tap(dialog().querySelector('.van-dialog__confirm') as HTMLElement)
    expect([i.lines('toIssue'), i.lines('issued'), i.quantityInput()]).toEqual([['DISC', 'PACK'], ['BELT'], null])
    expect(i.layer().textContent).toContain('已出库数：3')
    await i.tap(i.button('取消', i.layer().querySelector('.order-line[data-list="issued"]')!))
    expect(sim().ui.confirms.at(-1)).toEqual({ message: '是否确认取消？', title: '提示', buttons: ['取消', '确定'] })
    // The confirm was not answered with 确定 yet, so the line stays issued.
    expect(i.lines('issued')).toEqual(['BELT'])
    // The answer is an index into the confirm's buttons, so 1 is 确定.
    sim().ui.confirmAnswer = () => 1
    await i.tap(i.button('取消', i.layer().querySelector('.order-line[data-list="issued"]')!))
    expect([i.lines('toIssue'), i.lines('issued')]).toEqual([['BELT', 'DISC', 'PACK'], []])
    // The full 3 pieces are open again, so cancelling undoes the issue without a remainder.
    expect(i.layer().querySelector('.order-line')!.textContent).toContain('待出库数：3')
  })

  it('a quantity with decimals starts whole in the box and issues in full', async () => {
    // One quantity is a number and one a string. Rounding 2.5 or 1.25 in the box would make it
    // differ from the open quantity and block the issue.
    const i = await openIssue({ lines: [line('L5', 'HOSE', 2.5), line('L6', 'OIL', '1.25')] })
    const dialog = () => document.querySelector<HTMLElement>('.order-issue__quantity')!
    await i.tap(i.button('出库', i.layer()))
    expect(i.quantityInput()!.value).toBe('2.5')
    await i.tap(dialog().querySelector('.van-dialog__confirm') as HTMLElement)
    expect(sim().ui.alerts).toEqual([])
    expect(i.layer().textContent).toContain('已出库数：2.5')
    await i.tap(i.button('出库', i.layer()))
    expect(i.quantityInput()!.value).toBe('1.25')
    // Going down to 0 and back up must end at 1.25 exactly, not at a whole number.
    await i.tap(i.button('最小', dialog()))
    await i.tap(i.button('最大', dialog()))
    await i.tap(dialog().querySelector('.van-dialog__confirm') as HTMLElement)
    // OIL was issued after HOSE and stands in front of it.
    expect([i.lines('toIssue'), i.lines('issued'), sim().ui.alerts]).toEqual([[], ['OIL', 'HOSE'], []])
  })

  it('全部出库 issues the ordinary lines at the end, in order, and says why the traceable one stayed', async () => {
    const i = await openIssue()
    await i.tap(i.button('全部出库', i.layer()))
    // BELT comes before PACK as in the open list, because issuing in bulk appends, while single
    // lines go to the front. DISC stays behind, as its trace code has to be checked on its own.
    expect([i.lines('toIssue'), i.lines('issued')]).toEqual([['DISC'], ['BELT', 'PACK']])
    expect(sim().ui.alerts.map((a) => a.message)).toEqual(['当前列表中存在追溯件，已自动选中所有普通零件，如需继续出库追溯件，请逐一选择零件，并验证追溯码。'])
  })

  it('a stock-out: its own check and save, the people on every line, not in the query', async () => {
    const extras: Record<string, unknown> = request({ dataFrom: 'stockout', selectId: 'SO1' })
    delete extras.status
    const i = await openIssue({}, extras)
    // Passes the name and id of the person who picks up the parts. They appear as pickedByName and
    // pickedById on the posted lines, next to the stored user as confirmedById.
    i.t.shell.evalJS(CONTENT, 'getservice', '王海', '21006', '1')
    await i.run('getAjax', 'PACK')
    await i.tap(i.button('保存'))
    expect(asked('/batteryParts/checkDeposit')[0]?.json).toMatchObject([{ pickedById: '21006', pickedByName: '王海', confirmedById: '20002', outstockQty: 1, id: 'L3' }])
    const saved = asked('/stockOut/saveSOutstock')
    // The query stops at the VIN here. An order's save puts the people into the query as well, as
    // the last test shows.
    expect(saved.map((r) => r.url.split('?')[1])).toEqual(['outStockTypeCd=1&sPartsTrackList=&dealerCode=QLM007&vin=LSV1'])
    expect(saved[0]?.json).toMatchObject([{ pickedByName: '王海', vin: 'LSV1' }])
    // The release uses the stock-out's own id SO1, and one entry means it is sent once.
    expect(asked('/lock/unlock').map((r) => r.query)).toEqual([{ businessId: 'SO1', businessName: 'S_OUTSTOCK', operationType: 'stockoutConfirm' }])
  })

  it('nothing issued: the toast, nothing sent', async () => {
    const i = await openIssue()
    await i.tap(i.button('保存'))
    expect(sim().ui.toastLog.at(-1)).toEqual({ message: '请至少选择一条出库明细数据', duration: 'long' })
    // The empty selection is caught before the deposit check, so no request goes out at all.
    expect(asked('/batteryParts/checkDepositOrder')).toEqual([])
  })

  it('battery rows open the dialog; scans wait for it; its save() posts without a second check, then releases and refreshes', async () => {
    // A deposit reply with rows means battery numbers are missing, so the dialog opens in place of
    // the save. The first row's typeCd becomes the dialog's outTypecd.
    const rows = [{ outstockDtlId: 'L3', formatPartsNo: 'PACK', typeCd: '7', vin: 'LSV1' }]
    const i = await openIssue({ deposit: rows })
    await i.run('getAjax', 'PACK')
    await i.tap(i.button('保存'))
    expect(asked('/batteryParts/checkDepositOrder')[0]?.json).toMatchObject([{ id: 'L3', vin: 'LSV1', outstockSchQty: 1 }])
    const dialog = i.t.shell.getWindowById('batteryParts')!
    // parentPage is the content window, so the dialog's closing save() lands there. No pictureId
    // is passed, as this is outbound.
    expect(dialog.extras).toEqual({ data: JSON.stringify(rows), parentPage: CONTENT, outStockTypeId: 'OD1', inRoOut: 2, outTypecd: '7' })
    // With the dialog open, a scan and both issue buttons must change nothing. Otherwise the saved
    // lines could differ from those whose battery rows were determined.
    await i.run('getAjax', 'BELT')
    await i.tap(i.button('出库', i.layer()))
    await i.tap(i.button('全部出库', i.layer()))
    expect(i.lines('issued')).toEqual(['PACK'])
    expect(i.quantityInput()).toBeNull()

    // The call the battery dialog makes once its numbers are recorded. It must go straight to the
    // save, because a second deposit check could open the dialog again.
    await i.run('save')
    expect(asked('/batteryParts/checkDepositOrder')).toHaveLength(1)
    const saved = asked('/order/orderDeliverYs')
    // The picker fields are empty because getservice was not called. The confirming name is
    // percent-encoded UTF-8, as it is part of the URL.
    expect(saved.map((r) => r.url.split('?')[1])).toEqual(['outStockTypeCd=1&sPartsTrackList=&dealerCode=QLM007&vin=LSV1&pickedById=&pickedByName=&confirmedById=20002&confirmedByName=%E6%9D%8E%E5%BB%BA%E5%9B%BD'])
    expect(sim().ui.toastLog.at(-1)).toEqual({ message: '出库成功', duration: 'long' })
    // After a successful save the page closes by itself, with one release and one refresh of the
    // list.
    expect([i.win.closed, asked('/lock/unlock').length, i.calls]).toEqual([true, 1, [['refresh']]])
  })
})
