/*
 * Runs the follow-up header, the communication records, the specialist allocation and the tile ids
 * in a test shell against a simulated server. Replies are routed before a window opens, because
 * the windows load on opening; each test then drives them through their defined methods or a tap
 * and checks the shown text, the requests and the toasts. Where another page only has to receive
 * calls, an opener page takes its place and records them in `calls`. Loads end asynchronously, so
 * checks wait for their effect first.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { sim } from '@/test/sim'
import { startTestShell } from '@/test/shell'
import { tileWindowIdOf } from '@/runtime/moduleTiles'
import { tileWindowId } from '../useHome'
import { openerPage, type OpenerCalls } from '../openerFixture'

afterEach(() => {
  vi.useRealTimers()
})

/**
 * Routing again replaces the earlier answers, so a test can let a load succeed and its reload
 * fail.
 */
function routeDetails(details: Record<string, unknown>) {
  sim().http.route('POST', '/CustomerServiceBill/getServiceBillDetail', (req) => {
    const d = details[req.form.serviceBillId ?? '']
    return d ? sim().envelope(d) : sim().http.json({ code: 'error', result: '工单不存在', data: null })
  })
}

describe('follow-up header window', () => {
  async function openFollow() {
    routeDetails({ WO1: { ID: 'WO1', CUSTOMER_NAME: '张伟', TYPE: '投诉' }, WO3: { ID: 'WO3', CUSTOMER_NAME: '李娜', TYPE: '咨询' } })
    const calls: OpenerCalls = []
    // The form is replaced by a page that only records these two calls, so what the header sends
    // it can be compared exactly.
    const form = openerPage(calls, ['initDeatil', 'save'])
    const t = startTestShell({ 'view/workOrder_followSub': form })
    const win = await t.open('view/workOrder_follow', 'workOrder_follow', { serviceBillId: 'WO1' })
    // The form's window and the header's own detail arrive independently; both must be there
    // before a test switches or closes anything.
    await vi.waitFor(() => expect(t.shell.getWindowById('workOrder_followSub')).toBeTruthy())
    await vi.waitFor(() => expect(win.layer.textContent).toContain('张伟'))
    return { t, win, calls }
  }

  it('creates the form for its order and switches both to another one', async () => {
    const f = await openFollow()
    expect(f.t.shell.getWindowById('workOrder_followSub')?.extras).toEqual({ serviceBillId: 'WO1' })
    f.t.shell.evalJS('workOrder_follow', 'setFollowSubDate', 'WO3')
    await vi.waitFor(() => expect(f.win.layer.textContent).toContain('李娜'))
    // WO1 reached the form through its extras at creation, so the switch to WO3 is the single
    // call.
    expect(f.calls).toEqual([['initDeatil', 'WO3']])
  })

  it('a failed reload of the same order leaves the card as it was', async () => {
    const f = await openFollow()
    routeDetails({})
    f.t.shell.evalJS('workOrder_follow', 'setFollowSubDate', 'WO1')
    await vi.waitFor(() => expect(sim().ui.toasts).toContain('工单不存在'))
    // The toast may come before the last update, so settling keeps a late clearing of the card
    // from going unnoticed.
    await f.t.settle()
    expect(f.win.layer.textContent).toContain('张伟')
  })

  it('a failed card load clears the card; a missing form is made again for the order, never the window itself', async () => {
    const f = await openFollow()
    f.t.shell.close('workOrder_followSub')
    f.t.shell.evalJS('workOrder_follow', 'setFollowSubDate', 'WO2')
    await vi.waitFor(() => expect(sim().ui.toasts).toContain('工单不存在'))
    await f.t.settle()
    expect(f.win.layer.textContent).not.toContain('张伟')
    expect(f.t.shell.getWindowById('workOrder_followSub')?.extras).toEqual({ serviceBillId: 'WO2' })
    // `toBe` compares identity: the header must be the same window object, not a new one under the
    // same id.
    expect(f.t.shell.getWindowById('workOrder_follow')).toBe(f.win)
  })
})

describe('communication records', () => {
  it('loads the whole history, replaced for another order; none shows only the closing line', async () => {
    sim().http.route('POST', '/CustomerServiceBill/getServiceBillDetList', (req) =>
      sim().envelope(req.form.serviceBillId === 'WO1' ? [{ COMMENT: '已致电', TYPE: '电话', EMPLOYEE: '孙明', CREATE_TIME: '2024-03-02 10:15:32' }] : []),
    )
    const t = startTestShell()
    await t.open('view/communicate', 'communicate', { serviceBillId: 'WO1' })
    await vi.waitFor(() => expect(t.text('communicate_sub')).toContain('已致电'))
    expect(t.text('communicate_sub')).toContain('2024-03-02 10:15:32')
    // `refresh` waits 200 ms before it calls the list's `getAjax`, hence the polling below.
    t.shell.evalJS('communicate', 'refresh', 'WO2')
    await vi.waitFor(() => expect(t.shell.getWindowById('communicate_sub')!.layer.querySelectorAll('.wo-record')).toHaveLength(0))
    expect(t.text('communicate_sub')).toContain('没有更多数据了')
    const asked = sim().http.requests.filter((r) => r.path === '/CustomerServiceBill/getServiceBillDetList').map((r) => r.form)
    // One request per order, with the id as its sole field: `wholeList` reports a total of 0, so
    // no second page is asked for.
    expect(asked).toEqual([{ serviceBillId: 'WO1' }, { serviceBillId: 'WO2' }])
  })
})

describe('specialist allocation', () => {
  const specialists = [{ EMPLOYEE_CODE: 'KF1', EMPLOYEE_NAME: '林晓', CUSTOMERSPECIALISTNAME: '林晓', CUSTOMERSPECIALISTID: 'S1', WEIGHT_ATIO: '40' }]

  async function openAllocation(reply: unknown) {
    sim().http.route('POST', '/CustomerServiceBill/getCustomerSpecialistBillRule', sim().envelope(specialists))
    sim().http.route('POST', '/CustomerServiceBill/setCustomerServiceBill', sim().http.json(reply))
    const calls: OpenerCalls = []
    const t = startTestShell({ 'view/demo/list': openerPage(calls, ['refresh']) })
    // Opened under the id that `parentUrl` names below, so the refresh after an allocation lands
    // in this recorder.
    await t.open('view/demo/list', 'workOrder')
    await t.open('view/customerSpecialistBillRule', 'customerSpecialistBillRule', { parentUrl: 'workOrder', serviceBillId: 'WO2' })
    await vi.waitFor(() => expect(t.text('customerSpecialistBillRule_sub')).toContain('权重%比：40'))
    const tap = async () => {
      t.shell.getWindowById('customerSpecialistBillRule_sub')!.layer.querySelector<HTMLElement>('.wo-specialist')!.click()
      await t.settle()
    }
    const sent = () => sim().http.requests.filter((r) => r.path === '/CustomerServiceBill/setCustomerServiceBill').map((r) => r.form)
    return { t, calls, tap, sent }
  }

  it('取消 sends nothing; 确认 allocates, refreshes the list and leaves', async () => {
    const a = await openAllocation({ code: 'success', data: null, result: '分配成功' })
    // The answer is the index of the tapped button in `['确认', '取消']`: 1 cancels, 0 confirms.
    sim().ui.confirmAnswer = () => 1
    await a.tap()
    expect(a.sent()).toEqual([])
    sim().ui.confirmAnswer = () => 0
    await a.tap()
    expect(sim().ui.confirms.at(-1)).toMatchObject({ title: '回访分配', message: '您确认要分配给该客服专员！', buttons: ['确认', '取消'] })
    expect(a.sent()).toEqual([{ serviceBillId: 'WO2', customerSpecialistName: '林晓', customerSpecialistId: 'S1' }])
    expect(a.calls).toEqual([['refresh']])
    expect(a.t.shell.getWindowById('customerSpecialistBillRule')).toBeUndefined()
  })

  it('a refusal with a message shows it and stays; the list is not refreshed', async () => {
    const a = await openAllocation({ code: 'error', result: 'customException', data: { message: '该客服专员本月回访任务已满' } })
    await a.tap()
    // With `customException` the text comes from `data.message`; the exact list also rules out a
    // second toast showing the code itself.
    expect(sim().ui.toasts).toEqual(['该客服专员本月回访任务已满'])
    expect(a.calls).toEqual([])
    expect(a.t.shell.getWindowById('customerSpecialistBillRule')).toBeTruthy()
  })
})

describe('tiles', () => {
  it('the service home tile and the home tile open the list under one id', () => {
    // `/view/workOrder` is shortened to the id the home tile uses, while `/view/clearPay` keeps
    // its path as id.
    expect([tileWindowIdOf('/view/workOrder'), tileWindowId({ name: 'workOrder' }), tileWindowIdOf('/view/clearPay')]).toEqual(['workOrder', 'workOrder', '/view/clearPay'])
  })
})
