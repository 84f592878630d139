/*
 * Checks the delivery-date reply screens from the work order list through the detail to the
 * logistics of a part line, and the WeChat push with the checks that can stop it. Each test routes
 * its server replies first, then opens the list in a fresh test shell, because opening already
 * sends the status and list requests. Header and content are separate windows, so taps on tabs and
 * selects go to the header while rows are read from the content. Results are judged by recorded
 * requests, dialogs and rendered text.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { platform } from '@/platform'
import { sim } from '@/test/sim'
import { startTestShell } from '@/test/shell'
import { PUSH_REFUSALS } from '@/domain/parts/sboReply'

afterEach(() => {
  vi.useRealTimers()
})

const LIST = '/view/sboreply/sboreply/sboreply'
const SUB = '../../sboreply/sboreply/sboreply_sub'
const INFO = '../../sboreply/sboreply/sboreply_info'
const INFO_SUB = '../../sboreply/sboreply/sboreply_infoSub'
const MSG = '../../sboreply/sboreply/sShipmentMsg'
const MSG_SUB = '../../sboreply/sboreply/sShipmentMsg_sub'
/**
 * KEY and VALUE are parallel comma lists, paired by position: 3 is 维修中, 7 is 已交车.
 */
const STATUS = { NAME: 'S_SevReq_Status', KEY: '3,7', VALUE: '维修中,已交车' }

/**
 * By default an order is in repair, has no planned dates and carries no pushResult; tests override
 * what they need.
 */
const order = (n: number, over: Record<string, unknown> = {}) => ({
  id: `W${n}`, code: `SR${n}`, lastPlTime: '2024-12-20', plateNumber: `沪B${n}`, vin: `VIN${n}`, repairTm: '2024-12-09',
  schFinishDt: null, schDeliveryDt: null, statusCd: '3', formatStatusCd: '维修中', gcStatusCd: '已发运', ...over,
})
const orders = (from: number, count: number) => Array.from({ length: count }, (_, i) => order(from + i))

/**
 * Pages a test leaves out answer with an empty list.
 */
function routeList(pages: Record<number, unknown[]>) {
  sim().http.route('GET', '/sBoReply/getSBoReply', (req) => sim().envelope(pages[Number(req.query.pageNum)] ?? []))
}
const asked = (path: string) => sim().http.requests.filter((r) => r.path === path)

/**
 * Device, storage and the status route are set before the shell starts, since the windows read
 * them while opening. An empty actions array stays empty; the default applies when the option is
 * left out.
 */
async function openList(opts: { actions?: string[]; statuses?: unknown } = {}) {
  sim().device.set({ kind: 'ios' })
  platform.kv.setItem('actionList', JSON.stringify((opts.actions ?? ['action.sboreply']).map((operationId) => ({ operationId }))))
  platform.kv.setItem('userId', '20002')
  platform.kv.setItem('enterpriseCode', 'QLM007')
  sim().http.route('POST', '/KeyValueItem/getKeyValue', (opts.statuses ?? sim().envelope([STATUS])) as never)
  const t = startTestShell()
  const win = await t.open('view/sboreply/sboreply/sboreply', LIST)
  await vi.waitFor(() => expect(t.shell.getWindowById(SUB)?.loaded).toBe(true))
  await t.settle()
  // Looked up again at each call, so the helpers below read the current window and rows.
  const sub = () => t.shell.getWindowById(SUB)!
  const rows = () => [...sub().layer.querySelectorAll<HTMLElement>('.sboreply-row')]
  // A row that does not exist gives an empty array instead of throwing.
  const lines = (i: number) => [...(rows()[i]?.querySelectorAll('.sboreply-row__line') ?? [])].map((l) => l.textContent?.trim())
  const push = async (i: number) => {
    rows()[i]!.querySelector<HTMLElement>('.sboreply-row__action')!.click()
    await t.settle()
  }
  // Calls the content's getAjax directly: "s" with filters starts a new query, no arguments ask
  // for the next page of the current one.
  const run = async (...args: unknown[]) => {
    t.shell.evalJS(SUB, 'getAjax', ...args)
    await t.settle()
  }
  return { t, win, sub, rows, lines, push, run }
}

describe('delivery-date replies list', () => {
  it('asks the status list before building the content, then page 1 of all work orders', async () => {
    // The three orders cover the push states: pushResult 1 is pushed, 2 is failed, missing is not
    // pushed. The millisecond value is midnight of 2024-12-25 at UTC+8, which the row must show as
    // that day.
    routeList({ 1: [order(1, { schDeliveryDt: 1735056000000, pushResult: 1, vhclCatName: '朔澜 S7' }), order(2, { pushResult: 2 }), order(3)] })
    const l = await openList()
    const paths = sim().http.requests.map((r) => r.path)
    expect(paths.indexOf('/KeyValueItem/getKeyValue')).toBeLessThan(paths.indexOf('/sBoReply/getSBoReply'))
    // Also proves the status request was made: a path never asked has index -1, which would
    // satisfy the order check above.
    expect(asked('/KeyValueItem/getKeyValue')[0]?.body).toContain('names=S_SevReq_Status')
    expect(asked('/sBoReply/getSBoReply').map((r) => r.query)).toEqual([
      { userId: '20002', dealerCode: 'QLM007', status: '', statusCd: '', key: '', pageNum: '1', pageSize: '20' },
    ])
    expect(l.win.layer.querySelector('input')?.getAttribute('placeholder')).toBe('作业单号/客户名称/车牌号/VIN/订单号/采购单号/零件代码/零件名称')
    expect(l.lines(0)).toEqual(['SR12024-12-20', '沪B1VIN1', '朔澜 S72024-12-09', '预计完工：预计交车：2024-12-25', '维修中推送成功工厂状态：已发运'])
    // With both planned dates null the row drops its date line, so four lines remain where the
    // first order has five.
    expect(l.lines(1)).toEqual(['SR22024-12-20', '沪B2VIN2', '2024-12-09', '维修中推送失败工厂状态：已发运'])
    expect(l.lines(2)?.at(-1)).toBe('维修中未推送工厂状态：已发运')
  })

  it('offers only "全部" when the status list fails, and still lists', async () => {
    routeList({ 1: [order(1)] })
    // The server answers with an error code here, and the content must still be built and send its
    // list request.
    const l = await openList({ statuses: sim().http.json({ code: 'error', result: '服务器忙', data: null }) })
    expect(l.rows()).toHaveLength(1)
    expect(l.win.layer.querySelector('.sboreply-list__select')?.textContent).toContain('全部')
  })

  it('keeps tab, text and status for later pages and the pull-down; exactly 20 rows do not end it', async () => {
    routeList({ 1: orders(1, 20), 2: orders(21, 3) })
    const l = await openList()
    // The quotes in the search text must reach the server unchanged through the script call and
    // the query string.
    await l.run('s', '1', "O'Neil \"x\"", '3')
    await l.run()
    // Page 1 brought 20 rows and page 2 brought 3, a short page that ends the list. This call
    // therefore sends nothing: three requests in total, counting the one from opening, and 23
    // rows.
    await l.run()
    const q = asked('/sBoReply/getSBoReply').map((r) => [r.query.status, r.query.key, r.query.statusCd, r.query.pageNum])
    expect(q).toEqual([
      ['', '', '', '1'],
      ['1', "O'Neil \"x\"", '3', '1'],
      ['1', "O'Neil \"x\"", '3', '2'],
    ])
    expect(l.rows()).toHaveLength(23)
  })

  it('the status select offers 全部 and the code list, and a choice reloads page 1 with it', async () => {
    routeList({ 1: [order(1)] })
    const l = await openList()
    const tap = async (el: Element | null | undefined) => {
      ;(el as HTMLElement).click()
      await l.t.settle()
    }
    await tap(l.win.layer.querySelector('.common-select'))
    const items = [...l.win.layer.querySelectorAll('.van-picker-column__item')]
    expect(items.map((e) => e.textContent)).toEqual(['全部', '维修中', '已交车'])
    // Index 2 is 已交车, whose code 7 is expected in the request below. Picking does not reload yet;
    // the confirm button does.
    await tap(items[2])
    await tap(l.win.layer.querySelector('.van-picker__confirm'))
    await new Promise((r) => setTimeout(r, 80))
    await l.t.settle()
    expect(asked('/sBoReply/getSBoReply').at(-1)?.query).toMatchObject({ status: '', statusCd: '7', pageNum: '1' })
    expect(l.win.layer.querySelector('.common-select')?.textContent).toBe('已交车')
  })

  it('the tab row reloads page 1 50 ms after a tap, with the status kept', async () => {
    routeList({ 1: [order(1)] })
    const l = await openList()
    ;[...l.win.layer.querySelectorAll<HTMLElement>('.van-tab')].find((e) => e.textContent === '在修作业单')!.click()
    // A real wait of 80 ms, longer than the 50 ms delay between tap and reload.
    await new Promise((r) => setTimeout(r, 80))
    await l.t.settle()
    expect(asked('/sBoReply/getSBoReply').at(-1)?.query).toMatchObject({ status: '1', statusCd: '', pageNum: '1' })
  })

  it('offers "微信推送" with the action, except on delivered work orders', async () => {
    routeList({ 1: [order(1), order(2, { statusCd: '7' })] })
    const l = await openList()
    // The second order has status 7, delivered, so it has no button although the user holds the
    // action.
    expect(l.rows().map((r) => r.querySelector('.sboreply-row__action') !== null)).toEqual([true, false])
    // Opens the same list again in a new shell, now without the action, so the order in repair
    // loses its button too.
    const none = await openList({ actions: [] })
    expect(none.rows().map((r) => r.querySelector('.sboreply-row__action') !== null)).toEqual([false, false])
  })

  describe('微信推送', () => {
    // Each case trips one check. In the first, the line with boQty 0 is passed over and the next
    // one, short but not purchased, stops the push before the missing delivery date matters. In
    // the second a purchased line has no arrival date; in the third it arrives on the 29th for a
    // delivery on the 28th.
    it.each([
      ['check a, in line order', [{ boQty: 0, isPo: 0 }, { boQty: 1, isPo: 0 }, { boQty: 1, isPo: 1 }], null, PUSH_REFUSALS.notPurchased],
      ['check b', [{ boQty: 1, isPo: 1, estShippingDt: '' }], '2024-12-28', PUSH_REFUSALS.noArrivalDate],
      ['check c', [{ boQty: 1, isPo: 1, estShippingDt: '2024-12-29' }], '2024-12-28', PUSH_REFUSALS.lateArrival],
    ])('%s stops before the push', async (_, lines, delivery, alert) => {
      routeList({ 1: [order(1, { schDeliveryDt: delivery })] })
      sim().http.route('GET', '/sBoReply/getSBoReplyDtl', sim().envelope(lines))
      const l = await openList()
      await l.push(0)
      expect(sim().ui.confirms.map((c) => [c.message, c.title, c.buttons])).toEqual([['确认推送微信消息吗?', '提示', ['确定', '取消']]])
      // The lines are fetched after the confirmation, so the checks work on what the server holds
      // at that moment.
      expect(asked('/sBoReply/getSBoReplyDtl').map((r) => r.query)).toEqual([{ userId: '20002', dealerCode: 'QLM007', srId: 'W1' }])
      expect(sim().ui.alerts.map((a) => a.message)).toEqual([alert])
      expect(asked('/sBoReply/getSBoReplyToWX')).toEqual([])
    })

    // Both replies carry the code success. The data decides: "1" means pushed, while an empty
    // value makes the alert show the server's result text.
    it.each([
      ['pushed', sim => sim.envelope('1'), '推送成功！'],
      ['refused by the server', sim => sim.http.json({ code: 'success', result: '客户未关注微信', data: '' }), '客户未关注微信'],
    ] as [string, (s: ReturnType<typeof sim>) => unknown, string][])('a ready work order: %s', async (_, reply, alert) => {
      routeList({ 1: [order(1, { schDeliveryDt: '2024-12-28' })] })
      // Arrival at 17:00 on the delivery day itself is not late, although the delivery date
      // carries no time.
      sim().http.route('GET', '/sBoReply/getSBoReplyDtl', sim().envelope([{ boQty: 1, isPo: 1, estShippingDt: '2024-12-28 17:00:00' }]))
      sim().http.route('POST', '/sBoReply/getSBoReplyToWX', reply(sim()) as never)
      const l = await openList()
      await l.push(0)
      expect(asked('/sBoReply/getSBoReplyToWX').map((r) => r.body)).toEqual(['srId=W1'])
      expect(sim().ui.alerts.map((a) => a.message)).toEqual([alert])
      // the list is not reloaded
      expect(asked('/sBoReply/getSBoReply')).toHaveLength(1)
    })

    it('"取消" asks nothing; a detail handed back as "error" toasts and stops', async () => {
      routeList({ 1: [order(1)] })
      // The toast must take the message inside data, not the result text customException.
      sim().http.route('GET', '/sBoReply/getSBoReplyDtl', sim().http.json({ code: 'error', result: 'customException', data: { message: '作业单不存在' } }))
      const l = await openList()
      // The answer is the index of the button: 1 is 取消, 0 is 确定.
      sim().ui.confirmAnswer = () => 1
      await l.push(0)
      expect(asked('/sBoReply/getSBoReplyDtl')).toEqual([])
      sim().ui.confirmAnswer = () => 0
      await l.push(0)
      expect(sim().ui.toasts).toEqual(['作业单不存在'])
      expect(sim().ui.alerts).toEqual([])
      expect(asked('/sBoReply/getSBoReplyToWX')).toEqual([])
    })
  })

  it('the detail: lines folded, 无 for empty values, the logistics of each line, back twice', async () => {
    routeList({ 1: [order(1)] })
    // The first line is in stock and has an invoice; the second is short, purchased and without an
    // invoice number.
    sim().http.route('GET', '/sBoReply/getSBoReplyDtl', sim().envelope([
      { nameChs: '前刹车片', formatPartsNo: 'WHT-010-110', boQty: 0, isPo: 0, seq: 1, poId: 'PO1', invoiceNo: 'FP1', orderQty: 2 },
      { nameChs: '后刹车片', formatPartsNo: 'WHT-010-111', boQty: 1, isPo: 1, seq: 2, poId: 'PO1' },
    ]))
    // Replies by line, so the second look can prove that it shows its own events. The first time
    // is built from local date parts and reads 09:05:00 in any time zone.
    sim().http.route('GET', '/sBoReply/getSBoLgstic', (req) =>
      sim().envelope(req.query.lineSeq === '1'
        ? [{ createTime: new Date(2024, 11, 15, 9, 5, 0).getTime(), logistStatusDesc: '厂家已发货' }, { createTime: null, logistStatusDesc: '<i>派送中</i>' }]
        : [{ createTime: '2024-12-16 11:00:00', logistStatusDesc: '厂家备货中' }]),
    )
    const l = await openList()
    l.rows()[0]!.querySelector<HTMLElement>('.sboreply-row__body')!.click()
    await vi.waitFor(() => expect(l.t.shell.getWindowById(INFO_SUB)?.loaded).toBe(true))
    // Loaded content and the window being on top are awaited separately, as both are needed before
    // going on.
    await vi.waitFor(() => expect(l.t.shell.top()?.id).toBe(INFO))
    await l.t.settle()
    const info = l.t.shell.getWindowById(INFO_SUB)!
    expect(l.t.shell.getWindowById(INFO)?.extras).toEqual({ selectId: 'W1' })
    expect(asked('/sBoReply/getSBoReplyDtl').map((r) => r.query.srId)).toEqual(['W1'])
    const titles = [...info.layer.querySelectorAll('.van-collapse-item__title')].map((e) => e.textContent?.trim())
    expect(titles).toEqual(['前刹车片【WHT-010-110】', '后刹车片【WHT-010-111】'])
    const unfold = async (i: number) => {
      info.layer.querySelectorAll<HTMLElement>('.van-collapse-item__title')[i]!.click()
      await l.t.settle()
    }
    // Folded lines have no values in the page at all; they appear on unfolding.
    expect(info.layer.querySelectorAll('.sboreply-line__value')).toHaveLength(0)
    await unfold(0)
    const values = (i: number) => [...info.layer.querySelectorAll('.sboreply-line')[i]!.querySelectorAll('.sboreply-line__value')].map((e) => e.textContent?.trim())
    // A boQty of 0 shows as 无, just like a missing field, and the state then reads 有库存.
    expect(values(0).slice(0, 5)).toEqual(['销售单号：无', '发货零件代码：无', '发货零件名称：无', '缺货数量：无', '状态：有库存'])
    expect(values(0)).toContain('预定数量：2')

    const look = async (i: number) => {
      await unfold(i)
      info.layer.querySelectorAll('.sboreply-line')[i]!.querySelector<HTMLElement>('.van-button')!.click()
      await vi.waitFor(() => expect(l.t.shell.getWindowById(MSG_SUB)?.loaded).toBe(true))
      await vi.waitFor(() => expect(l.t.shell.top()?.id).toBe(MSG))
      await l.t.settle()
      return l.t.shell.getWindowById(MSG_SUB)!
    }
    const first = await look(0)
    expect(l.t.shell.getWindowById(MSG)?.extras).toEqual({ lineSeq: 1, poId: 'PO1', invoiceNo: 'FP1' })
    // An event without a time keeps its label with nothing after it, and the tags in the text
    // appear literally instead of becoming markup.
    expect([...first.layer.querySelectorAll('.shipment-event')].map((e) => e.textContent)).toEqual([
      '时间：2024-12-15 09:05:00物流信息：厂家已发货',
      '时间：物流信息：<i>派送中</i>',
    ])
    // The first back closes the logistics with its content and uncovers the detail.
    l.t.shell.backKey()
    await l.t.settle()
    expect(l.t.shell.getWindowById(MSG)).toBeUndefined()
    expect(l.t.shell.top()?.id).toBe(INFO)

    const second = await look(1)
    // The missing invoice number is sent as an empty parameter, not left out.
    expect(asked('/sBoReply/getSBoLgstic').map((r) => r.query)).toEqual([
      { lineSeq: '1', poId: 'PO1', invoiceNo: 'FP1' },
      { lineSeq: '2', poId: 'PO1', invoiceNo: '' },
    ])
    expect(second.layer.textContent).toContain('厂家备货中')
    expect(second.layer.textContent).not.toContain('厂家已发货')

    // leaving the list closes every window of the screen
    l.t.shell.evalJS(LIST, 'closeView')
    // The detail and the second logistics window are still open here, so the one call has to close
    // the whole stack, header and content windows alike.
    await l.t.settle()
    for (const id of [LIST, SUB, INFO, INFO_SUB, MSG, MSG_SUB]) expect(l.t.shell.getWindowById(id)).toBeUndefined()
  })
})
