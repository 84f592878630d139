/*
 * Opens the workshop detail in a simulated shell and checks what it loads, shows, submits and
 * closes. The helper `openDetail` sets the routes before the window opens, since the page loads
 * during setup, and returns functions that read or click that window. A fixture page under the
 * list's id records the `query` calls it receives, which shows whether a submit reloaded the list.
 */
import { describe, expect, it, vi } from 'vitest'
import { sim } from '@/test/sim'
import { startTestShell } from '@/test/shell'
import { openerPage, type OpenerCalls } from '../../openerFixture'

const DETAIL = 'workshopInfo'
const SUB = 'workshopInfo_sub'
const LIST_SUB = 'workshop_sub'

/**
 * By default a row is visible to the workshop and already holds a result, so it does not hold up a
 * submit; `over` changes single fields.
 */
const row = (id: string, code: string, over: Record<string, unknown> = {}) => ({
  id, rowVersion: 1, partGRPItemCd: code, partGRPItemName: `项目${id}`, partsLevel: 'B', rcmdType: 3, resultCd: 5, workshopTypeCd: 3, partType: '', updateFlg: null, canShowWorkshop: true, ...over,
})
/**
 * Builds a new object on each call, so a test may alter its reply without touching the others.
 * Overrides replace whole top-level fields: `repairList: {}` removes every group instead of
 * merging.
 */
const reply = (over: Record<string, unknown> = {}) => ({
  infoSr: { ID: 'SR1', CODE: 'RO1', CUST_NAME: '何平', PLATE_NUMBER: '沪J1', DATA_MESSAGE: '' },
  noticeList: [{ ID: 'N1', DESC_TEXT: '客户等店取车' }],
  repairList: {
    leaveOver: [row('L1', '61020')],
    app: [row('A1', '', { partType: 'APP', resultCd: null, workshopTypeCd: null }), row('P1', 'APPR42751', { canShowWorkshop: false, resultCd: null })],
    BYJ: [row('B1', '45022'), row('B2', '43022', { resultCd: 1, workshopTypeCd: null })],
    YBWXJ: [row('Y1', '42751')],
    other: [row('O1', '52011', { canShowWorkshop: false, workshopTypeCd: 0 })],
  },
  customerValue: { id: 'CV1', statusCd: 2, lastCmlInsrExpyDate: '20270620' },
  buyDate: '2022-03-08',
  workshop: 'modify',
  ...over,
})
/**
 * An error envelope whose message is the text the page is expected to show, as an alert on loading
 * and as a toast on submitting.
 */
const refusal = (message: string) => ({ body: { code: 'error', result: 'customException', data: { message }, total: null } })
const asked = (path: string) => sim().http.requests.filter((r) => r.path === path)

async function openDetail(opts: { detail?: unknown; submit?: unknown; extras?: Record<string, unknown>; withList?: boolean } = {}) {
  sim().http.route('POST', '/intelligentCheck/detailSrById', (opts.detail as never) ?? sim().envelope(reply()))
  sim().http.route('POST', '/intelligentCheck/workshopSave', (opts.submit as never) ?? sim().envelope(null, '保存成功'))
  sim().http.route('POST', '/KeyValueItem/getKeyValue', sim().envelope({ KEY: '1985,1990', VALUE: '85后,90后' }))
  const calls: OpenerCalls = []
  const t = startTestShell({ 'view/demo/list': openerPage(calls, ['query']) })
  // Must be open before the submit, because the page looks the list window up by id and skips the
  // call when there is none.
  if (opts.withList !== false) await t.open('view/demo/list', LIST_SUB)
  const win = await t.open('view/intelligentCheck/workshop/workshopInfo', DETAIL, opts.extras ?? { detailId: 'SR1', typeCd: 3 })
  // A refused detail closes the window, so waiting for `loaded` alone could time out; an alert
  // ends the wait as well.
  await vi.waitFor(() => expect(t.shell.getWindowById(SUB)?.loaded || sim().ui.alerts.length > 0).toBe(true), { timeout: 15_000 })
  await t.settle()
  // Looked up anew on each call, and throws once the content window is closed.
  const layer = () => t.shell.getWindowById(SUB)!.layer
  // Gives undefined when the button is not drawn, which the read-only test relies on.
  const submitButton = () => [...win.layer.querySelectorAll<HTMLElement>('.common-header-slot button')].find((b) => b.textContent === '提交')
  const submit = async () => {
    submitButton()!.click()
    await t.settle()
  }
  const sections = () => [...layer().querySelectorAll<HTMLElement>('.workshop-info__section')].map((s) => s.dataset.section)
  return { t, win, layer, submitButton, submit, sections, calls }
}

describe('workshop inspection detail', () => {
  it('loads the order, shows 提交 by the reply\'s mode and the sections, APP创建 without its replacement rows', async () => {
    // The extras say "info" while the reply says "modify": the button must follow the reply. The
    // read-only test below reverses the two.
    const d = await openDetail({ extras: { detailId: 'SR1', option: 'info' } })
    expect(asked('/intelligentCheck/detailSrById').map((r) => r.form)).toEqual([{ id: 'SR1' }])
    expect(d.win.layer.querySelector('.common-header-title')?.textContent).toBe('晴川车检维修详细')
    expect(d.submitButton()).toBeDefined()
    expect(d.sections()).toEqual(['leaveOver', 'app', 'BYJ', 'YBWXJ', 'other'])
    // P1 is in the same group but has `canShowWorkshop: false`, so A1 is the only row left.
    expect([...d.layer().querySelectorAll('[data-section="app"] .mp-row[data-id]')].map((r) => (r as HTMLElement).dataset.id)).toEqual(['A1'])
    expect(d.layer().textContent).toContain('工单号：RO1')
    expect(d.layer().querySelector('.content-info')).toBeNull()
  })

  it('the arrow shows the portrait and notices; a reload keeps them shown', async () => {
    const d = await openDetail()
    d.layer().querySelector<HTMLElement>('.workshop-info__arrow')!.click()
    await d.t.settle()
    expect(d.layer().querySelector('.content-info')).not.toBeNull()
    expect(d.layer().textContent).toContain('客户等店取车')
    d.t.shell.evalJS(SUB, 'workshopResultEntryCallback')
    await d.t.settle()
    // The reload posts the window's own id again and does not touch `portraitShown`, so the
    // portrait stays open.
    expect(asked('/intelligentCheck/detailSrById').map((r) => r.form)).toEqual([{ id: 'SR1' }, { id: 'SR1' }])
    expect(d.layer().querySelector('.content-info')).not.toBeNull()
  })

  it('an empty 2010 record shows only APP创建 and the out-of-scope line; a read-only one no 提交', async () => {
    const d = await openDetail({ detail: sim().envelope(reply({ repairList: {}, buyDate: '2010-04-12', workshop: 'info' })), extras: { detailId: 'SR1', option: 'modify' } })
    // The 'app' section is drawn even with no rows, unlike the other four.
    expect(d.sections()).toEqual(['app'])
    expect(d.layer().textContent).toContain('11年前购买，且近3年未回厂，不在推送范围内')
    expect(d.submitButton()).toBeUndefined()
  })

  it('a refused detail alerts "数据异常" with the message and closes the window', async () => {
    const d = await openDetail({ detail: refusal('该工单已作废，无法查看检查记录') })
    expect(sim().ui.alerts).toEqual([{ message: '该工单已作废，无法查看检查记录', title: '数据异常', button: '确认' }])
    // The load waits for the alert, then runs `goback` in the outer window; the content window
    // goes with it.
    expect(d.t.shell.getWindowById(DETAIL)).toBeUndefined()
    expect(d.t.shell.getWindowById(SUB)).toBeUndefined()
  })

  it('提交 waits for every asked row\'s result; then sends the order and record, reloads the list and closes', async () => {
    const unchecked = reply()
    // A visible row with 0 here blocks the submit. O1 also carries 0, but it is hidden from the
    // workshop and does not block the second submit below.
    unchecked.repairList.leaveOver[0]!.workshopTypeCd = 0
    const d = await openDetail({ detail: sim().envelope(unchecked) })
    await d.submit()
    expect(sim().ui.toasts.at(-1)).toBe('请全部检查维修项目后再提交')
    expect(asked('/intelligentCheck/workshopSave')).toEqual([])

    // Swaps the reply while the window is open; the callback then loads the finished rows, as
    // after a result page's save.
    sim().http.route('POST', '/intelligentCheck/detailSrById', sim().envelope(reply()))
    d.t.shell.evalJS(SUB, 'workshopResultEntryCallback')
    await d.t.settle()
    await d.submit()
    const form = asked('/intelligentCheck/workshopSave')[0]!.form
    expect(Object.keys(form)).toEqual(['srId', 'customerValue'])
    expect(form.srId).toBe('SR1')
    // The record travels as a JSON string inside the form, and its date changes on the way:
    // 20270620 is sent as 2027-06-20.
    expect(JSON.parse(form.customerValue!)).toEqual({ id: 'CV1', statusCd: 2, lastCmlInsrExpyDate: '2027-06-20' })
    expect(sim().ui.toasts.at(-1)).toBe('保存成功')
    expect(d.calls).toEqual([['query']])
    expect(d.t.shell.getWindowById(DETAIL)).toBeUndefined()
  })

  it('a refused submit keeps the screen; without a record only the order goes, and no list is called', async () => {
    const d = await openDetail({ submit: refusal('该工单已进入结算，不能提交检查结果') })
    await d.submit()
    expect(sim().ui.toasts.at(-1)).toBe('该工单已进入结算，不能提交检查结果')
    // The refusal returns before the list call and `goback`, so the window is still there.
    expect(d.t.shell.getWindowById(SUB)).toBeDefined()

    const e = await openDetail({ detail: sim().envelope(reply({ customerValue: null })), withList: false })
    await e.submit()
    // With a null record the `customerValue` field is left out of the form altogether, not sent
    // empty.
    expect(asked('/intelligentCheck/workshopSave').at(-1)!.form).toEqual({ srId: 'SR1' })
    expect(e.calls).toEqual([])
    expect(e.t.shell.getWindowById(DETAIL)).toBeUndefined()
  })
})
