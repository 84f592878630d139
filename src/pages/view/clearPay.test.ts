/*
 * Follows settlement bills from the list to the detail and on to the payment records, and
 * separately checks the choice of a receiver on the payment page. routeList answers list requests
 * by tab and page, and openList builds a recording home plus the list on top of it. openDetail
 * adds detail replies for two bills, so that tests can switch between them and look for data left
 * over from the first. Routes are registered before the windows open, because the first page is
 * requested on loading.
 */
import { describe, expect, it, vi } from 'vitest'
import { platform } from '@/platform'
import { simPhone } from '@/platform/phone'
import { sim } from '@/test/sim'
import { startTestShell } from '@/test/shell'
import { openerPage, type OpenerCalls } from './openerFixture'

/**
 * These are window ids, not page paths. The list's id starts with a slash although its page is
 * opened as view/clearPay, and evalJS needs the id exactly as given.
 */
const LIST = '/view/clearPay'
const SUB = 'clearPay-sub'
const INFO = 'clearPay_info'

const bill = (n: number, over: Record<string, unknown> = {}) => ({
  ID: `B${n}`, CUST_ID: `C${n}`, CUST_NAME: `客户${n}`, CUST_CELLPHONE: '13800001111', PLATE_NUMBER: `沪A${n}`, VIN: `VIN${n}`,
  SERVICE_ADVISOR_NAME: '王', VEHICLE_GRADE_CD_CHS: 'A', STATUS_CD_CHS: '未付清', SR_STATUS_CD_CHS: '', CUST_DEBT_AMT: '0.00', PAY_AMT: '350.00',
  DELIVERY_TM: '2026-12-27 17:30:00', SALE_M_CHASSIS: 'SUV', SQL_QUERY: ' 悦行', ...over,
})
/**
 * Consecutive numbers: bills(1, 20) gives B1 to B20.
 */
const bills = (from: number, count: number) => Array.from({ length: count }, (_, i) => bill(from + i))

/**
 * Keys are 'type:pageNum', so '2:1' is the first page of the second tab. A page without an entry
 * answers with an empty list, which is how a list ends.
 */
function routeList(pages: Record<string, unknown[]>) {
  sim().http.route('POST', '/SSrBill/getSSrBillList', (req) => sim().envelope({ sSrBillList: pages[`${req.form.type}:${req.form.pageNum}`] ?? [] }))
}
const listAsks = () => sim().http.requests.filter((r) => r.path === '/SSrBill/getSSrBillList').map((r) => r.form)

async function openList() {
  platform.kv.setItem('userId', '20001')
  platform.kv.setItem('enterpriseCode', 'E01')
  const calls: OpenerCalls = []
  const t = startTestShell({ 'view/demo/home': openerPage(calls, ['refreshhome']) })
  await t.open('view/demo/home', 'home')
  const win = await t.open('view/clearPay', LIST)
  await vi.waitFor(() => expect(t.shell.getWindowById(SUB)?.loaded).toBe(true))
  await t.settle()
  const sub = () => t.shell.getWindowById(SUB)!
  // One string per bill, its lines joined by '|', so an empty line shows as two bars side by side.
  const rowTexts = () => [...sub().layer.querySelectorAll('.bill-row__body')].map((r) => [...r.querySelectorAll('.bill-row__line')].map((l) => l.textContent?.trim()).join('|'))
  return { t, win, sub, rowTexts, calls }
}

describe('settlement bill list', () => {
  it('loads today\'s unpaid bills and draws owed/payable as plain decimals, tags only when present', async () => {
    routeList({ '1:1': [bill(1), bill(2, { CUST_DEBT_AMT: '120.50', PAY_AMT: undefined, VEHICLE_GRADE_CD_CHS: '', STATUS_CD_CHS: '' })] })
    const l = await openList()
    expect(listAsks()).toEqual([{ userId: '20001', enterpriseCode: 'E01', pageNum: '1', key: '', type: '1' }])
    // Amounts lose their trailing zeros: '0.00' gives 0, '350.00' gives 350, '120.50' gives 120.5,
    // and a missing PAY_AMT gives 0. The delivery time is cut to its date. Bill 2 has neither
    // grade nor status, hence the empty second part.
    expect(l.rowTexts()).toEqual([
      '客户1沪A1王|A未付清|本单欠款/本单应付：0/3502026-12-27|SUV 悦行',
      '客户2沪A2王||本单欠款/本单应付：120.5/02026-12-27|SUV 悦行',
    ])
  })

  it('a tab and the trimmed search reload page 1 with the text unchanged', async () => {
    routeList({ '1:1': [bill(1)], '2:1': [bill(5)] })
    const l = await openList()
    const input = l.win.layer.querySelector('input')!
    // The blanks at the ends must go, while the quote and the backslash must arrive as typed; both
    // would need escaping if the text were put into a script or JSON string.
    input.value = '  a"b\\c '
    input.dispatchEvent(new Event('input'))
    // Leaving the field starts the search, still on tab 1. The tap on the second tab then asks
    // again with the same key.
    input.dispatchEvent(new Event('blur'))
    await l.t.settle()
    const tabs = [...l.win.layer.querySelectorAll<HTMLElement>('.van-tab')]
    expect(tabs.map((x) => x.textContent?.trim())).toEqual(['当天未付清', '当天已付清', '全部未付清', '全部'])
    tabs[1]!.click()
    await l.t.settle()
    // slice(1) drops the request made on opening.
    expect(listAsks().slice(1).map((f) => [f.type, f.key, f.pageNum])).toEqual([['1', 'a"b\\c', '1'], ['2', 'a"b\\c', '1']])
    // One row means that tab 2's bill replaced the one from tab 1 and was not added to it.
    expect(l.rowTexts()).toHaveLength(1)
  })

  it('a call from a row is logged as type 2 with the row\'s values at the server time', async () => {
    routeList({ '1:1': [bill(1)] })
    // The server time comes as milliseconds here, not as text. Month 11 is December, and the time
    // is local, so the expected strings hold in any time zone.
    sim().http.route('POST', '/intentionFollow/getCustomerDate', sim().envelope({ data: new Date(2026, 11, 27, 10, 0, 30).getTime() }))
    sim().http.route('POST', '/SCallRec/saveSCallRec', sim().envelope('通话记录保存成功'))
    sim().ui.confirmAnswer = () => 1
    const l = await openList()
    l.sub().layer.querySelector<HTMLElement>('.bill-row__call')!.click()
    await l.t.settle()
    // Ends the simulated call after 30 seconds. The server time 10:00:30 becomes the end and
    // 10:00:00 the start.
    simPhone(sim()).endCall(30)
    await l.t.settle()
    await vi.waitFor(() => expect(sim().http.requests.some((r) => r.path === '/SCallRec/saveSCallRec')).toBe(true))
    expect(sim().http.requests.find((r) => r.path === '/SCallRec/saveSCallRec')!.form).toEqual({
      userId: '20001', typeCd: '2', parentId: 'B1', custId: 'C1', custName: '客户1', custCellphone: '13800001111', vin: 'VIN1', plateNumber: '沪A1',
      startTmString: '2026-12-27 10:00:00', endTmString: '2026-12-27 10:00:30', callDuration: '30',
    })
  })

  it('a number of another length is not dialled', async () => {
    // Ten digits instead of eleven.
    routeList({ '1:1': [bill(1, { CUST_CELLPHONE: '1380000111' })] })
    const l = await openList()
    l.sub().layer.querySelector<HTMLElement>('.bill-row__call')!.click()
    await l.t.settle()
    expect(sim().ui.toasts).toEqual(['手机号码有误，请确认后再拨打！'])
    expect(simPhone(sim()).dialled).toEqual([])
  })

  it('a page of 20 asks once more; an empty next page ends the list with the rows kept', async () => {
    // Only page 1 has bills. It is full with 20, so a further page is asked for; page 2 falls back
    // to the empty list, and the rows already drawn have to stay.
    routeList({ '1:1': bills(1, 20) })
    const l = await openList()
    l.t.shell.evalJS(SUB, 'getAjax', 'next', '1', '')
    await l.t.settle()
    expect(listAsks().map((f) => f.pageNum)).toEqual(['1', '2'])
    expect(l.rowTexts()).toHaveLength(20)
    expect(l.sub().layer.textContent).toContain('没有更多数据了')
  })
})

describe('settlement bill detail', () => {
  // The second fee line has nothing but a name, so its amounts and rate show the defaults. The
  // remark holds quotes and a backslash to prove that it reaches the payment window unchanged.
  const detailA = {
    sSrBillDetail: { CUST_NAME: '张三', PLATE_NUMBER: '沪A1', CODE: 'RO1', PAY_AMT: '350.00', PAID_AMT: '350.00', REPAIR_TM: '2026-12-27 08:30:00' },
    sSrBillFeeList: [{ FEE_NAME: '工时费', STATE_AMT: '400.00', DISCNT_RATE: '85' }, { FEE_NAME: '<b>材料</b>' }],
    sCoupList: [{ COUPON_NAME: '保养券', DISCOUNT: '90', DESC_TEXT: '仅限工时' }],
    sSrPaymentList: [{ CUST_NAME: '张三', ACT_PAY_AMT: '350.00', REMARK: '他说"好"\\了', PAY_METHOD_CD: '微信', PAY_TM: '2026-12-27 09:00:00' }],
  }

  async function openDetail() {
    routeList({ '1:1': [bill(1), bill(2)] })
    // Read at each request, not when the route is registered, so okB changes the answer for bill B
    // in the middle of a test.
    let replyB: 'fail' | 'ok' = 'fail'
    sim().http.route('POST', '/SSrBill/getSSrBillDetail', (req) =>
      req.form.sSrBillId === 'B1' ? sim().envelope(detailA)
        : replyB === 'ok' ? sim().envelope({ sSrBillDetail: { CUST_NAME: '李四' } })
          : { body: { code: 'fail', result: 'customException', data: { message: '结算单不存在' } } })
    const l = await openList()
    const tapRow = async (i: number) => {
      l.sub().layer.querySelectorAll<HTMLElement>('.bill-row__body')[i]!.click()
      // On a second tap the detail window is already loaded and this passes at once; the settle
      // after it is what waits for the new bill.
      await vi.waitFor(() => expect(l.t.shell.getWindowById(INFO)?.loaded).toBe(true))
      await l.t.settle()
    }
    const info = () => l.t.shell.getWindowById(INFO)!
    return { ...l, tapRow, info, okB: () => (replyB = 'ok') }
  }

  it('shows the bill, fee lines as text, "85%" and "0%", the coupon section, and toggles an explanation', async () => {
    const d = await openDetail()
    await d.tapRow(0)
    const layer = d.info().layer
    expect(layer.querySelector('.bill-card__name')?.textContent).toBe('张三')
    // The cells run together without separators: '￥085%' is an amount of ￥0 followed by the rate
    // 85%, and '￥00%' is ￥0 followed by 0%.
    expect([...layer.querySelectorAll('.bill-fee')].map((r) => r.textContent)).toEqual([
      '工时费￥400.00￥0￥085%￥0￥0￥0', '<b>材料</b>￥0￥0￥00%￥0￥0￥0',
    ])
    expect([...layer.querySelectorAll('.bill-info__heading')].map((h) => h.textContent)).toEqual(['费用信息', '优惠劵'])
    layer.querySelector<HTMLElement>('.bill-coupon__arrow')!.click()
    await d.t.settle()
    expect(layer.querySelector('.bill-coupon__desc')?.textContent).toBe('说明：仅限工时')
  })

  it('bill B whose load fails shows nothing of A, and its payment button does nothing', async () => {
    const d = await openDetail()
    await d.tapRow(0)
    // Same window, second bill. Its load fails, so anything of 张三 still visible would be shown
    // under the wrong bill.
    await d.tapRow(1)
    const layer = d.info().layer
    expect(layer.querySelector('.bill-card__name')?.textContent).toBe('')
    expect(layer.querySelectorAll('.bill-fee')).toHaveLength(0)
    expect(layer.textContent).not.toContain('优惠劵')
    // With no bill loaded there is nothing to show payments for, so no payment window may open.
    layer.querySelector<HTMLElement>('.bill-card__pay')!.click()
    await d.t.settle()
    expect(d.t.shell.getWindowById('payRecord')).toBeUndefined()
  })

  it('the payment button opens the shown bill\'s payments, remark unchanged; another bill refreshes them', async () => {
    const d = await openDetail()
    await d.tapRow(0)
    d.info().layer.querySelector<HTMLElement>('.bill-card__pay')!.click()
    await vi.waitFor(() => expect(d.t.shell.getWindowById('payRecord_sub')?.loaded).toBe(true))
    await d.t.settle()
    const rows = () => [...d.t.shell.getWindowById('payRecord_sub')!.layer.querySelectorAll('.pay-row')].map((r) => r.textContent)
    // The '\\' in the source is a single backslash on the page. The payment time is cut to its
    // date.
    expect(rows()).toEqual(['张三350.00他说"好"\\了微信2026-12-27'])
    d.okB()
    await d.tapRow(1)
    // Switched on before the tap so that timers started by it are simulated too; advancing 250 ms
    // runs them without a real wait. The finally restores real timers even after a failure, as the
    // settle below and later tests rely on them.
    vi.useFakeTimers()
    try {
      d.info().layer.querySelector<HTMLElement>('.bill-card__pay')!.click()
      await vi.advanceTimersByTimeAsync(250)
    } finally {
      vi.useRealTimers()
    }
    await d.t.settle()
    // Bill B's detail has no payment list, so a row left here would be 张三's payment.
    expect(rows()).toEqual([])
    expect(d.t.shell.getWindowById('payRecord_sub')!.layer.textContent).toContain('没有更多数据了')
  })

  it('leaving the list closes the detail and the payment windows and shows the home', async () => {
    const d = await openDetail()
    await d.tapRow(0)
    d.info().layer.querySelector<HTMLElement>('.bill-card__pay')!.click()
    await vi.waitFor(() => expect(d.t.shell.getWindowById('payRecord_sub')?.loaded).toBe(true))
    d.t.shell.evalJS(LIST, 'goback')
    await d.t.settle()
    // Detail and payment windows were opened on top of the list, and none may outlive it.
    expect(d.t.shell.all().map((w) => w.id)).toEqual(['home'])
    expect(d.calls).toEqual([['refreshhome']])
  })
})

describe('settlement payment', () => {
  it('takes the person chosen in the person picker as the receiver', async () => {
    sim().http.route('POST', '/employee/getRoleNameAll', sim().envelope([{ KEY: 'R_CA', VALUE: '收银员' }]))
    // The apostrophe and the blank in the name must survive the way from the picker back to the
    // payment page.
    sim().http.route('POST', '/employee/getPersonnelByRoleName', sim().envelope([
      { SALE_ADVISOR_ID: 'E7', SALE_ADVISOR_NAME: "O'Neil 李娜", CELL_NUMBER: '13900000007', DEPARTMENT_NAME: '财务部', ROLE_NAME: '收银员' },
    ]))
    const t = startTestShell()
    const win = await t.open('view/clearPay_pay', 'clearPay_pay')
    expect(win.layer.querySelector('.clear-pay-pay__value')?.textContent).toBe('请选择收款人')
    ;[...win.layer.querySelectorAll('button')].find((b) => b.textContent === '收款人选择')!.click()
    await vi.waitFor(() => expect(t.shell.getWindowById('serviceAdvisor_sub')?.layer.querySelector('.advisor-person')).toBeTruthy())
    // parentUrl gives the picker the id of the window that is to receive the choice.
    expect(t.shell.getWindowById('serviceAdvisor')?.extras).toEqual({ parentUrl: 'clearPay_pay' })
    t.shell.getWindowById('serviceAdvisor_sub')!.layer.querySelector<HTMLElement>('.advisor-person')!.click()
    await vi.waitFor(() => expect(win.layer.querySelector('.clear-pay-pay__value')?.textContent).toBe("O'Neil 李娜"))
    // The picker closes itself once a person has been chosen.
    expect(t.shell.getWindowById('serviceAdvisor')).toBeUndefined()
  })
})
