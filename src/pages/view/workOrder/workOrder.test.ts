/*
 * Exercises the work-order list and detail through a test shell with simulated HTTP, device and
 * dialogs. Each case registers its routes, opens a window by its path and then checks two things:
 * the forms the simulator recorded, and the text drawn in the window's layer. Windows are driven
 * as in the app, by clicks and events or by `evalJS` calls to the methods a window defines. Login
 * values and routes have to be in place before the window opens, because the first load starts
 * without further prompting.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { platform } from '@/platform'
import { sim } from '@/test/sim'
import { startTestShell } from '@/test/shell'
import { openerPage, type OpenerCalls } from '../openerFixture'

// Puts the real clock back after each test, so a frozen `Date` cannot leak into the next one even
// if a test stops early.
afterEach(() => {
  vi.useRealTimers()
})

const LIST_PATH = '/CustomerServiceBill/getServiceBillList'
/**
 * `over` is spread last, so a case can blank or replace a default field. The number gives each row
 * its own `ID`, which the list uses as its row key.
 */
const row = (n: number, over: Record<string, unknown> = {}) => ({
  ID: `WO${n}`, CUSTOMER_NAME: `客户${n}`, PLATE_NUMBER: '沪A1', EMPLOYEE: '孙明', SEVERITY: '一般', STATUS: '待跟进',
  KEST_TOPIC_L5: '异响', CREATE_TIME: '2024-03-02 09:10:00', SQL_QUERY: '澜岸 S5', ...over,
})
/**
 * Reads the log afresh on each call, in the order sent. The recorded form values are strings, so
 * page 1 appears as '1'.
 */
const listAsks = () => sim().http.requests.filter((r) => r.path === LIST_PATH).map((r) => r.form)

function login() {
  platform.kv.setItem('userId', '20001')
  platform.kv.setItem('enterpriseId', 'D01')
}

describe('work-order list', () => {
  async function openList(pages: Record<number, unknown[]>) {
    login()
    // A page missing from `pages` is answered with an empty list, so a case lists just the pages
    // that have rows.
    sim().http.route('POST', LIST_PATH, (req) => sim().envelope(pages[Number(req.form.page)] ?? []))
    const t = startTestShell()
    const win = await t.open('view/workOrder', 'workOrder')
    await vi.waitFor(() => expect(t.shell.getWindowById('workOrder-sub')?.loaded).toBe(true))
    // Waiting for exactly one request fixes the starting point: the counts of 2, 3 and 4 expected
    // later include this opening load.
    await vi.waitFor(() => expect(listAsks()).toHaveLength(1))
    await t.settle()
    const sub = () => t.shell.getWindowById('workOrder-sub')!
    return { t, win, sub }
  }

  it('loads 咨询 · 全部 first; a segment, a tab and a search each reload page 1 with all three', async () => {
    const l = await openList({ 1: [row(1), row(2, { SEVERITY: '', STATUS: '', CREATE_TIME: '2024-03-05' })] })
    expect(listAsks()).toEqual([{ userId: '20001', dealerId: 'D01', type: '1', status: '1', page: '1', key: '' }])
    // Row 1 has both a severity and a status and so draws two tags; row 2 has both blank and draws
    // none.
    const tags = [...l.sub().layer.querySelectorAll('.work-order-row__tags')].map((t) => t.children.length)
    expect(tags).toEqual([2, 0])
    expect(l.sub().layer.textContent).toContain('2024-03-02')
    expect(l.sub().layer.textContent).not.toContain('09:10')
    const tabs = [...l.win.layer.querySelectorAll('.van-tab')].map((t) => t.textContent?.trim())
    expect(tabs).toEqual(['全部', '待跟进', '处理中', '即将超期', '厂家下发', '未响应'])

    const button = (text: string) => [...l.win.layer.querySelectorAll<HTMLElement>('button, .van-tab')].find((b) => b.textContent?.trim() === text)!
    button('投诉').click()
    // Each reload must be seen before the next click. The list window reads its values when its
    // 200 ms timer fires, so a quick second click would make both requests carry tab 5 and the
    // expected ['2', '1'] would not appear.
    await vi.waitFor(() => expect(listAsks()).toHaveLength(2))
    button('即将超期').click()
    await vi.waitFor(() => expect(listAsks()).toHaveLength(3))
    const input = l.win.layer.querySelector('input')!
    input.value = ` 王"a'b `
    // Setting `value` from script fires no event, so both are dispatched by hand: `input` to pass
    // the text on, `blur` to commit it.
    input.dispatchEvent(new Event('input'))
    input.dispatchEvent(new Event('blur'))
    await vi.waitFor(() => expect(listAsks()).toHaveLength(4))
    // The opening load is skipped. The last entry shows the outer spaces trimmed and both kinds of
    // quote sent unchanged.
    expect(listAsks().slice(1).map((f) => [f.type, f.status, f.key, f.page])).toEqual([
      ['2', '1', '', '1'],
      ['2', '5', '', '1'],
      ['2', '5', `王"a'b`, '1'],
    ])
  })

  it('a page of exactly 20 asks once more; an empty page ends it', async () => {
    const l = await openList({ 1: Array.from({ length: 20 }, (_, i) => row(i + 1)) })
    // A marker other than 's' continues the list instead of restarting it. Page 1 was full with 20
    // rows, so page 2 is asked; it comes back empty and brings up the end text.
    l.t.shell.evalJS('workOrder-sub', 'getAjax', 'next')
    await l.t.settle()
    expect(listAsks().map((f) => f.page)).toEqual(['1', '2'])
    expect(l.sub().layer.textContent).toContain('没有更多数据了')
  })
})

describe('work-order list paging', () => {
  it('Android: a scroll near the end asks the next page only a second after the reply', async () => {
    // The clock stands still unless moved, so a slow machine cannot carry the scroll past the pause.
    vi.useFakeTimers({ toFake: ['Date'] })
    // Just `Date` is faked; `setTimeout` stays real, so the delays the page and the shell rely on
    // still run.
    try {
      await scrollAfterReply()
    } finally {
      vi.useRealTimers()
    }
  })

  async function scrollAfterReply() {
    login()
    sim().device.set({ kind: 'android' })
    sim().http.route('POST', LIST_PATH, (req) => sim().envelope(req.form.page === '1' ? Array.from({ length: 20 }, (_, i) => row(i + 1)) : []))
    const t = startTestShell()
    await t.open('view/workOrder', 'workOrder')
    await vi.waitFor(() => expect(listAsks()).toHaveLength(1))
    await t.settle()
    const box = t.shell.getWindowById('workOrder-sub')!.layer.querySelector<HTMLElement>('.work-order-rows')!
    // This scroll comes with no time passed since the reply, so it must ask nothing. The same
    // event after the clock moves 1000 ms asks page 2.
    box.dispatchEvent(new Event('scroll'))
    await t.settle()
    expect(listAsks().map((f) => f.page)).toEqual(['1'])
    vi.setSystemTime(Date.now() + 1000)
    box.dispatchEvent(new Event('scroll'))
    await t.settle()
    expect(listAsks().map((f) => f.page)).toEqual(['1', '2'])
  }
})

describe('work-order detail', () => {
  // The flags mix the forms a reply may use: the number 1 and the string '1' are to read 是, while
  // '' and 0 read 否.
  const detail = (over: Record<string, unknown> = {}) => ({
    ID: 'WO1', CODE: 'KF1', TYPE: '投诉', STATUS: '待跟进', CUSTOMER_ID: 'C1', CUSTOMER_NAME: '张伟', CONTACT_CELL_PHONE: '13912340001',
    VIN: 'VIN1', VEHICLE_LICENSE_PLATE: '沪A1', IS_CRM: 1, QUALIFIED_FLAG: '1', IS24: '', IS48: '1', IS72: 0, CREATE_TIME: '2024-03-02 09:10:00', ...over,
  })

  // Opens WO1 on a simulated Android device. The follow-up page is replaced by a stub that offers
  // `setFollowSubDate`, so the cases can check that it was opened, and with which extras, without
  // loading the real form.
  async function openDetail(details: Record<string, unknown>, callReply: unknown = { code: 'success', data: '通话记录保存成功', result: '' }) {
    login()
    sim().device.set({ kind: 'android' })
    sim().http.route('POST', '/CustomerServiceBill/getServiceBillDetail', (req) => {
      const d = details[req.form.serviceBillId ?? '']
      // An id absent from `details` gets an error reply with its message in `result`; this is how
      // WO2 fails below.
      return d ? sim().envelope(d) : sim().http.json({ code: 'error', result: '工单不存在', data: null })
    })
    sim().http.route('POST', '/intentionFollow/getCustomerDate', sim().envelope({ data: '2024-03-06 10:00:20' }))
    sim().http.route('POST', '/SCallRec/saveSCallRec', sim().http.json(callReply))
    const calls: OpenerCalls = []
    const t = startTestShell({ 'view/workOrder_follow': openerPage(calls, ['setFollowSubDate']) })
    const win = await t.open('view/workOrder_info', 'workOrder_info', { serviceBillId: 'WO1' })
    await vi.waitFor(() => expect(win.layer.textContent).toContain('KF1'))
    const cell = (caption: string) =>
      [...win.layer.querySelectorAll('.wo-info__cell')].find((c) => c.querySelector('.wo-info__caption')?.textContent === caption)?.querySelector('.wo-info__value')?.textContent
    const posted = () => sim().http.requests.filter((r) => r.path === '/SCallRec/saveSCallRec').map((r) => r.form)
    return { t, win, cell, posted, calls }
  }

  it('shows the flags as 是 only for the whole number 1, and the dates alone', async () => {
    const d = await openDetail({ WO1: detail() })
    expect(['厂端下发', '是否合格', '24小时响应', '48小时回访', '72小时回访', '创建时间'].map(d.cell)).toEqual(['是', '是', '否', '是', '否', '2024-03-02'])
  })

  it('a call above 0 s is logged as type 11 and leads to the follow-up of the order; nothing is toasted', async () => {
    const d = await openDetail({ WO1: detail() })
    await d.t.shell.evalJS('workOrder_info', 'modelList', '20')
    await vi.waitFor(() => expect(d.t.shell.getWindowById('workOrder_follow')).toBeTruthy())
    // The start is worked back from the server's time: 10:00:20 less the 20 s of the call gives
    // 10:00:00.
    expect(d.posted()).toEqual([
      expect.objectContaining({ typeCd: '11', parentId: 'WO1', custId: 'C1', custName: '张伟', custCellphone: '13912340001', vin: 'VIN1', plateNumber: '沪A1', callDuration: '20', startTmString: '2024-03-06 10:00:00', endTmString: '2024-03-06 10:00:20' }),
    ])
    expect(d.t.shell.getWindowById('workOrder_follow')?.extras).toEqual({ serviceBillId: 'WO1' })
    expect(sim().ui.toasts).toEqual([])
  })

  it('a call record answered "error" shows its message and opens nothing', async () => {
    const d = await openDetail({ WO1: detail() }, { code: 'error', result: 'customException', data: { message: '通话记录保存失败' } })
    d.t.shell.evalJS('workOrder_info', 'modelList', '20')
    await vi.waitFor(() => expect(sim().ui.toasts).toEqual(['通话记录保存失败']))
    // Settling after the toast gives a wrongly opened follow-up time to appear before its absence
    // is checked.
    await d.t.settle()
    expect(d.t.shell.getWindowById('workOrder_follow')).toBeUndefined()
  })

  it('reused for an order whose detail fails: the page is cleared and the call logs nothing of the previous order', async () => {
    const d = await openDetail({ WO1: detail() })
    d.t.shell.evalJS('workOrder_info', 'initDeatil', 'WO2')
    await vi.waitFor(() => expect(sim().ui.toasts).toContain('工单不存在'))
    await d.t.settle()
    expect(d.win.layer.textContent).not.toContain('张伟')
    expect([...d.win.layer.querySelectorAll<HTMLButtonElement>('.wo-card__btn')].map((b) => b.disabled)).toEqual([true, true])
    // With WO2's load failed there is no detail, so the hook gets no call values. A post here
    // would mean that WO1's customer had been kept.
    d.t.shell.evalJS('workOrder_info', 'modelList', '20')
    await d.t.settle()
    expect(d.posted()).toEqual([])
  })
})
