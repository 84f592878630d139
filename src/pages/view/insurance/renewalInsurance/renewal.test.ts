/*
 * Drives the renewal list and the follow-up form through a simulated shell, server, phone and
 * dialogs, and checks what is drawn, what is posted and which windows stay open. A test first sets
 * the device, the login values and the server routes, then opens pages, because the windows read
 * the stored values and send their requests while they are being set up. The `openForm` helper
 * opens a stub list underneath the form, so that the refresh after a save can be recorded, and
 * waits until the form's loading chain has finished. The assertions then work on the windows' DOM,
 * on the forms of the posted requests and on the simulated toasts and confirms. Expected dates
 * rest on the server time that `routeForm` supplies.
 */
import { describe, expect, it, vi } from 'vitest'
import { simPhone } from '@/platform/phone'
import type { SimReply } from '@/platform/simulated'
import { STORE } from '@/runtime/storeKeys'
import { sim } from '@/test/sim'
import { startTestShell } from '@/test/shell'
import { openerPage, type OpenerCalls } from '../../openerFixture'

/**
 * Window ids, by which the shell finds an open window; the pages themselves are opened by a url
 * such as 'view/insurance/…'. The list's id happens to look like a relative path and must be kept
 * exactly so.
 */
const LIST = '../renewalInsurance/solicitRenewal'
const LIST_SUB = 'solicitRenewal_sub'
const FORM = 'solicitRenewal_info'
const FORM_SUB = 'solicitRenewal_infosub'
const VIN = 'LVIN0000000000001'
/**
 * Lets real time pass after a tap that opens or replaces a window, where the test then looks the
 * window up directly instead of polling for it.
 */
const wait = (ms: number) => new Promise((r) => setTimeout(r, ms))

/**
 * `over` is spread last, so an explicit `undefined` removes a default value: `row({ COMM_EXP_DT:
 * undefined })` is a row without a commercial date. The leading space in PRODUCT_NAME is what
 * separates it from the model in the expected '朔澜 S7 2.0T'.
 */
const row = (over: Record<string, unknown> = {}) => ({
  VIN, NAME: '刘德明', PLATE_NUM: '沪A8R001', OWNER: '孙磊', STATUS_CD: 2, STATUS_CD_CHS: '跟进中', CAMPMEM_STATUS_CD_CHS: '忠诚客户',
  INSURE_CAT_CD_CHS: '续保', IS_QUOTED: 1, TRAFF_EXP_DT: '2027-01-21 00:00:00', COMM_EXP_DT: '2027-01-22 00:00:00', PLAN_DT: '2026-12-27 00:00:00',
  MODEL_NAME: '朔澜 S7', PRODUCT_NAME: ' 2.0T', ...over,
})

/**
 * The figures mix a zero, an empty string, real numbers and a missing amount, so one record covers
 * the ways a figure can end up blank. The merge is shallow: overriding `customerValue` replaces
 * the whole object, not single keys in it.
 */
const detail = (over: Record<string, unknown> = {}) => ({
  CAMPMEM_ID: 'RCM1', VIN, VEHICLE_ID: 'RV1', PLATE_NUM: '沪A8R001', CUST_ID: 'RC1', CUST_NAME: '刘德明', CELL_NUMBER: '13912340001', CUST_GRADE_CD: 'A',
  MODEL_NAME: '朔澜 S7', ROWVERSION: 4, COMM_CUSTOMIZE_COMPANY: 'PICC', TRAFF_CUSTOMIZE_COMPANY: 'CPIC', CAMPMEM_STATUS_CD_CHS: '忠诚客户', INSURE_CAT_CD: '续保',
  TRAFF_EXP_DT: '2027-01-21 00:00:00', COMM_EXP_DT: null,
  vVhclConsumBehaviorList: [{ yearMaintainTimes: 0, yearConsumAmount: 5620.5, yearRepairTimes: '', yearInsuranceFrequency: 1 }],
  customerValue: { isScratch: '1', promoteTips: '左前门有划痕' },
  ...over,
})

/**
 * The lists are read by position: methods, call results, results, defeat reasons. KEY and VALUE
 * are comma lists paired by index, so '2' in the third one is 继续跟进. The form preselects the first
 * method and the second result, so reordering the entries changes the starting state of the form
 * tests.
 */
const CODE_LISTS = [
  { KEY: '1,2', VALUE: '电话,短信' },
  { KEY: '1,2', VALUE: '接通,无人接听' },
  { KEY: '1,2,3,4', VALUE: '已续保,继续跟进,预计到店,战败' },
  { KEY: '1,2', VALUE: '价格原因,服务原因' },
]

/**
 * Must run before a page is opened: the header decides once, during its setup, whether the
 * quotations icon shows. The default menu grants it; other menus are passed in to test its
 * absence.
 */
function login(menu: unknown[] = [{ name: 'insuranceHome', pageId: 'insuranceConsole', subPages: [{ name: 'function', pageId: 'vehicleInspectionSystem', status: '2' }] }]) {
  sim().kv.setItem(STORE.userId, '20004')
  sim().kv.setItem(STORE.userName, '孙磊')
  sim().kv.setItem(STORE.enterpriseId, 'D01')
  sim().kv.setItem(STORE.homeMenu, JSON.stringify(menu))
}

/**
 * One detail route answers both the header's and the content's request, so they see the same
 * member. Passing `null` gives an empty reply array, which the form treats as no record; leaving
 * the argument out gives the default detail.
 */
function routeForm(d: Record<string, unknown> | null = detail(), lists = CODE_LISTS) {
  sim().http.route('POST', '/SCampMem/getSCampMemRenewalDetail', sim().envelope(d ? [d] : []))
  sim().http.route('POST', '/KeyValueItem/getKeyValue', sim().envelope(lists))
  sim().http.route('POST', '/SCampMem/getInsuranceCompany', sim().envelope([
    { KEY: '人保财险', INSURANCE_CODE: 'PICC', SHORT_INSURANCE_CODE: 'RB' },
    { KEY: '太平洋保险', INSURANCE_CODE: 'CPIC', SHORT_INSURANCE_CODE: 'TPY' },
  ]))
  // The markup in the notice is deliberate: a later test expects it to appear as literal
  // characters. `openForm` also waits for this text, so changing it breaks the helper.
  sim().http.route('POST', '/SCampMem/getNoticesList', sim().envelope([{ ID: 'N1', DESC_TEXT: '<i>客户只接受上午来电</i>' }]))
  // Months count from 0, so 11 is December: 2026-12-27 10:30 local time. The form takes its
  // solicitation date from this, and the next-date picker starts on the 27th.
  sim().http.route('POST', '/intentionFollow/getCustomerDate', sim().envelope({ data: new Date(2026, 11, 27, 10, 30).getTime() }))
}

/**
 * Gives the forms sent to a path so far, in order of sending. An empty result therefore proves
 * that nothing was posted, and a length of 2 that a second attempt went out.
 */
const posts = (path: string) => sim().http.requests.filter((r) => r.path === path).map((r) => r.form)

/**
 * `datail` 1 opens the form for soliciting and 2 for viewing only. `pages` adds or replaces stub
 * pages for windows the form itself opens.
 */
async function openForm(datail: number, pages: Record<string, ReturnType<typeof openerPage>> = {}) {
  const calls: OpenerCalls = []
  const t = startTestShell({ 'view/insurance/renewalInsurance/solicitRenewal': openerPage(calls, ['refresh']), ...pages })
  // The list has to be open before the form, because a successful save calls `refresh` on it and
  // the stub records that call.
  await t.open('view/insurance/renewalInsurance/solicitRenewal', LIST)
  const win = await t.open('view/insurance/renewalInsurance/solicitRenewal_info', FORM, { datasId: VIN, types: 12, datail })
  await vi.waitFor(() => expect(t.shell.getWindowById(FORM_SUB)?.loaded).toBe(true))
  // Notices are requested only once a detail record was found, so this text shows that the lists
  // and the detail have arrived. With an empty detail the wait would fail, and such a test must
  // open the form itself.
  await vi.waitFor(() => expect(t.text(FORM_SUB)).toContain('客户只接受上午来电'))
  // The solicitation date is the last value the loading sets, after a further request for the
  // server's time. View-only mode leaves out the follow-up blocks, so waiting for the date there
  // would time out.
  if (datail === 1) await vi.waitFor(() => expect(t.text(FORM_SUB)).toContain('2026-12-27'))
  await t.settle()
  // Looked up afresh on every call, so it throws once the content window has been closed.
  const body = () => t.shell.getWindowById(FORM_SUB)!.layer
  // Matches the visible text or the `aria-label`, which lets icon buttons be found by name too.
  // The result is undefined when there is no such button, and the view-only test relies on that;
  // `tap` would throw instead.
  const button = (root: HTMLElement, name: string) => [...root.querySelectorAll<HTMLElement>('button')].find((b) => b.textContent?.trim() === name || b.getAttribute('aria-label') === name)
  const tap = async (root: HTMLElement, name: string) => {
    button(root, name)!.click()
    await t.settle()
  }
  /** Picks the first entry of a one-column choice. */
  const pick = async (field: string) => {
    body().querySelector<HTMLElement>(`[data-field="${field}"]`)!.click()
    await t.settle()
    button(body().querySelector('.user-picker')!, '确定')!.click()
    await t.settle()
  }
  const save = async () => {
    button(win.layer, '保存')!.click()
    await t.settle()
  }
  return { t, win, body, button, tap, pick, save, calls }
}

describe('renewal list', () => {
  it('asks type 4 with the view and key only, and draws tags, dates and the swipe by status', async () => {
    sim().device.set({ kind: 'ios' })
    login()
    // Status and quoted flag come as numbers in some rows and as strings in others, since both
    // forms must lead to the same drawing. The second row also lacks its status text and its
    // commercial date.
    sim().http.route('POST', '/SCampMem/getSCampMemList', sim().envelope([{ resultList: [
      row(),
      row({ VIN: 'V2', STATUS_CD: '4', IS_QUOTED: '1', COMM_EXP_DT: undefined, STATUS_CD_CHS: '' }),
      row({ VIN: 'V3', STATUS_CD: '6', IS_QUOTED: 0 }),
      row({ VIN: 'V4', STATUS_CD: 3, IS_QUOTED: undefined }),
    ] }]))
    const t = startTestShell()
    await t.open('view/insurance/renewalInsurance/solicitRenewal', LIST)
    await vi.waitFor(() => expect(t.shell.getWindowById(LIST_SUB)?.layer.querySelectorAll('.task-row')).toHaveLength(4))
    expect(posts('/SCampMem/getSCampMemList')).toEqual([{ userId: '20004', dealerId: 'D01', type: '4', typeCd: '3', pageNum: '1', key: '', viewQuery: '1' }])
    const rows = [...t.shell.getWindowById(LIST_SUB)!.layer.querySelectorAll<HTMLElement>('.task-row')]
    // Joins the parts of a line with '|'. A line without child elements, such as the model line,
    // is taken as plain text.
    const lines = (r: HTMLElement) =>
      [...r.querySelectorAll('.renewal-row__line')].map((l) => (l.children.length ? [...l.children].map((c) => c.textContent).join('|') : l.textContent))
    expect(lines(rows[0]!)).toEqual(['刘德明|沪A8R001|孙磊', '忠诚客户|跟进中|续保|已报价', '交强:2027-01-21|商业:2027-01-22|计划:2026-12-27', '朔澜 S7 2.0T'])
    // The two gaps are drawn differently: an empty status drops its tag altogether, while a
    // missing commercial date keeps the label '商业:' with nothing after it.
    expect(lines(rows[1]!).slice(1, 3)).toEqual(['忠诚客户|续保|已报价', '交强:2027-01-21|商业:|计划:2026-12-27'])
    // Status '4' is the one here without the swipe action. The quoted tag appears for 1 and '1',
    // but not for 0 or undefined.
    expect(rows.map((r) => [r.querySelector('.task-row__action')?.textContent ?? null, r.textContent?.includes('已报价')])).toEqual([
      ['招揽', true], [null, true], ['招揽', false], ['招揽', false],
    ])
  })

  it('opens the form: a tap to view, "招揽" to solicit; another member replaces an open form', async () => {
    sim().device.set({ kind: 'ios' })
    login()
    sim().http.route('POST', '/SCampMem/getSCampMemList', sim().envelope([{ resultList: [row(), row({ VIN: 'V2', NAME: '陈静' })] }]))
    const calls: OpenerCalls = []
    // The form is a stub here, so the test sees just the extras it was opened with. It would
    // record an `initDeatil` call, and the empty `calls` at the end shows that the open form was
    // replaced rather than told to load another member.
    const t = startTestShell({ 'view/insurance/renewalInsurance/solicitRenewal_info': openerPage(calls, ['initDeatil']) })
    await t.open('view/insurance/renewalInsurance/solicitRenewal', LIST)
    await vi.waitFor(() => expect(t.shell.getWindowById(LIST_SUB)?.layer.querySelectorAll('.task-row')).toHaveLength(2))
    const rows = () => [...t.shell.getWindowById(LIST_SUB)!.layer.querySelectorAll<HTMLElement>('.task-row')]
    rows()[0]!.querySelector<HTMLElement>('.task-row__action')!.click()
    await wait(350)
    expect(t.shell.getWindowById(FORM)?.extras).toEqual({ datasId: VIN, types: 12, datail: 1 })
    // Kept before the second tap, because afterwards the same id finds the replacement window and
    // the old one could no longer be checked.
    const first = t.shell.getWindowById(FORM)
    rows()[1]!.querySelector<HTMLElement>('.task-row__body')!.click()
    await wait(350)
    expect(t.shell.getWindowById(FORM)?.extras).toEqual({ datasId: 'V2', types: 12, datail: 2 })
    expect(first?.closed).toBe(true)
    expect(calls).toEqual([])
  })
})

describe('renewal follow-up form', () => {
  it('shows the member: customer block, information, zero figures empty, the inspection summary, notices as text', async () => {
    sim().device.set({ kind: 'ios' })
    login()
    routeForm()
    const f = await openForm(1)
    const shown = [...f.win.layer.querySelectorAll('.renewal-info__avatar, .renewal-info__customer span')].map((e) => e.textContent)
    expect(shown).toEqual(['刘', '刘德明', '13912340001', 'A', '朔澜 S7', '沪A8R001'])
    const fields = [...f.body().querySelectorAll('.renewal-field')].map((e) => [...e.children].map((c) => c.textContent?.trim()).join('='))
    // The first eleven entries are information, the twelfth opens the follow-up part. Figures of
    // 0, '' and a missing amount all show as empty, while 5620.5 and 1 are kept; `isScratch` '1'
    // becomes 有划痕. The last entry reads 电话短信 because both method labels sit in one element.
    expect(fields.slice(0, 12)).toEqual([
      '客户忠诚属性=忠诚客户', '承保类型=续保', '交强险到期日=2027-01-21', '商业险到期日=',
      '一年内保养次数（自店）=', '一年消费金额（所有消费）=5620.5', '一年来店台次=', '出险次数=1', '出险金额=',
      '外观信息：=有划痕', '跟进建议：=左前门有划痕', '招揽方式=电话短信',
    ])
    // Escaped brackets in `innerHTML` prove that the notice was inserted as text and not parsed as
    // markup.
    expect(f.body().querySelector('.renewal-notice__text')?.innerHTML).toBe('&lt;i&gt;客户只接受上午来电&lt;/i&gt;')
    // The header asks for the detail during its own setup, without a type. The content asks
    // second, with type '2', because it loads the code lists first.
    expect(posts('/SCampMem/getSCampMemRenewalDetail')).toEqual([{ vin: VIN }, { vin: VIN, type: '2' }])
    // The follow-up person starts as the logged-in user from storage, not as a value of the
    // detail.
    expect(f.body().querySelector('.renewal-owner')?.textContent).toBe('孙磊')
  })

  it('view only: no call icon, no 保存, no follow-up blocks, notices read-only; quotations and records stay', async () => {
    sim().device.set({ kind: 'ios' })
    login()
    routeForm(detail({ customerValue: null }))
    const f = await openForm(2)
    // The flags follow the order of the names: quotations and records remain, the call icon and 保存
    // are gone.
    expect(['报价方案', '拨打电话', '沟通记录', '保存'].map((n) => Boolean(f.button(f.win.layer, n)))).toEqual([true, false, true, false])
    expect(f.body().textContent).not.toContain('招揽方式')
    expect(f.body().querySelector('.renewal-notice__clear')).toBeNull()
    expect(f.body().querySelector('.renewal-notice__add')).toBeNull()
    // The detail carries no `customerValue` in this test, yet the form is still expected to show
    // this general advice.
    expect(f.body().textContent).toContain('结合实际情况进行跟进')
  })

  // What counts is that the sub page is listed under the console: status '1' shows the icon just
  // as '2' does. A console with other sub pages, or no console, hides it.
  it.each<[string, unknown[], boolean]>([
    ['the outside system granted', [{ name: 'c', pageId: 'insuranceConsole', subPages: [{ name: 'function', pageId: 'vehicleInspectionSystem', status: '2' }] }], true],
    ['granted but closed', [{ name: 'c', pageId: 'insuranceConsole', subPages: [{ name: 'function', pageId: 'vehicleInspectionSystem', status: '1' }] }], true],
    ['a console without it', [{ name: 'c', pageId: 'insuranceConsole', subPages: [{ name: 'x', pageId: 'insuranceKPI' }] }], false],
    ['no console', [], false],
  ])('quotations icon, %s: %s', async (_c, menu, shown) => {
    sim().device.set({ kind: 'ios' })
    login(menu)
    routeForm()
    const f = await openForm(1)
    expect(Boolean(f.button(f.win.layer, '报价方案'))).toBe(shown)
  })

  // An empty commercial code falls back to the compulsory one. With neither, the company is the
  // four-letter string 'null', which travels in the window's extras and is posted as it stands.
  it.each<[string, Record<string, unknown>, string]>([
    ['the commercial insurer', {}, 'PICC'],
    ['the compulsory one without a commercial one', { COMM_CUSTOMIZE_COMPANY: '' }, 'CPIC'],
    ['neither', { COMM_CUSTOMIZE_COMPANY: null, TRAFF_CUSTOMIZE_COMPANY: null }, 'null'],
  ])('the quotations are asked against %s', async (_c, over, company) => {
    sim().device.set({ kind: 'ios' })
    login()
    routeForm(detail(over))
    sim().http.route('POST', '/insuranceStatistics/getInsuranceCyAuthQuote', sim().envelope([]))
    // View-only mode is enough here, since the quotations icon does not depend on soliciting.
    const f = await openForm(2)
    await f.tap(f.win.layer, '报价方案')
    await wait(350)
    await vi.waitFor(() => expect(posts('/insuranceStatistics/getInsuranceCyAuthQuote')).toHaveLength(1))
    expect(f.t.shell.getWindowById('quotationScheme')?.extras).toEqual({ vin: VIN, campMemId: 'RCM1', commCustomizeCompany: company })
    expect(posts('/insuranceStatistics/getInsuranceCyAuthQuote')[0]).toMatchObject({ vin: VIN, companyCode: company, pageNum: '1', pageSize: '20' })
  })

  it('the call: the method is phone even when the confirm is cancelled; a wrong number changes nothing', async () => {
    sim().device.set({ kind: 'android' })
    login()
    routeForm()
    const f = await openForm(1)
    ;(f.body().querySelectorAll<HTMLInputElement>('input[name="campMethod"]')[1]!).dispatchEvent(new Event('change'))
    await f.t.settle()
    // Switching to the second method, whose code is not the phone's, hides the call result row.
    // That gives the later assertions a change to detect.
    expect(f.body().querySelector<HTMLElement>('[data-field="callResult"]')!.style.display).toBe('none')
    // Answer 0 cancels the confirm; the recording test below uses 1 to let the call go through.
    sim().ui.confirmAnswer = () => 0
    await f.tap(f.win.layer, '拨打电话')
    await vi.waitFor(() => expect(sim().ui.confirms).toHaveLength(1))
    // The header runs `checkCall` in the content as soon as the number is accepted, without
    // waiting for the confirm. The method is therefore back on phone although nothing was dialled.
    expect(f.body().querySelector<HTMLInputElement>('input[name="campMethod"]')!.checked).toBe(true)
    expect(f.body().querySelector<HTMLElement>('[data-field="callResult"]')!.style.display).toBe('')
    expect(simPhone(sim()).dialled).toEqual([])
  })

  it('a wrong number: the toast, no confirm, the method stays', async () => {
    sim().device.set({ kind: 'android' })
    login()
    // Ten digits instead of eleven. The number is refused before the confirm, so `checkCall` does
    // not run and the call result row stays hidden.
    routeForm(detail({ CELL_NUMBER: '1391234000' }))
    const f = await openForm(1)
    ;(f.body().querySelectorAll<HTMLInputElement>('input[name="campMethod"]')[1]!).dispatchEvent(new Event('change'))
    await f.t.settle()
    await f.tap(f.win.layer, '拨打电话')
    expect(sim().ui.toasts).toContain('手机号码有误，请确认后再拨打！')
    expect(sim().ui.confirms).toEqual([])
    expect(f.body().querySelector<HTMLElement>('[data-field="callResult"]')!.style.display).toBe('none')
  })

  it('a call of 30 s is recorded under typeCd 12 with the VIN as its record', async () => {
    sim().device.set({ kind: 'android' })
    login()
    routeForm()
    sim().http.route('POST', '/SCallRec/saveSCallRec', sim().envelope('通话记录保存成功'))
    const f = await openForm(1)
    sim().ui.confirmAnswer = () => 1
    await f.tap(f.win.layer, '拨打电话')
    // The call has to be under way before it can be ended, hence the wait for the dialled number.
    await vi.waitFor(() => expect(simPhone(sim()).dialled).toEqual(['13912340001']))
    simPhone(sim()).endCall(30)
    await vi.waitFor(() => expect(posts('/SCallRec/saveSCallRec')).toHaveLength(1))
    // `parentId` is the `datasId` the form was opened with, which here is the VIN. The 30 seconds
    // are counted back from the end: 10:30:00 gives a start of 10:29:30.
    expect(posts('/SCallRec/saveSCallRec')[0]).toMatchObject({
      typeCd: '12', parentId: VIN, vin: VIN, custId: 'RC1', custName: '刘德明', custCellphone: '13912340001', plateNumber: '沪A8R001', callDuration: '30',
      startTmString: '2026-12-27 10:29:30', endTmString: '2026-12-27 10:30:00',
    })
  })

  it('checks before saving: the preselected result needs the next date, a defeat its reason', async () => {
    sim().device.set({ kind: 'ios' })
    login()
    routeForm()
    const f = await openForm(1)
    // With the call result filled in, the missing next date is what the check reports. The result
    // itself needs no tap, because 继续跟进 is preselected.
    await f.pick('callResult')
    await f.save()
    expect(sim().ui.toasts.at(-1)).toBe('请选择下次招揽日期！')
    expect(posts('/SCampMem/followXBSEvtAct')).toEqual([])
  })

  it('a preselected defeat keeps its rows hidden, but its checks hold', async () => {
    sim().device.set({ kind: 'ios' })
    login()
    // Shortening the results to two makes 战败 the second entry, and so the preselected one.
    routeForm(detail(), [CODE_LISTS[0]!, CODE_LISTS[1]!, { KEY: '2,4', VALUE: '继续跟进,战败' }, CODE_LISTS[3]!])
    const f = await openForm(1)
    expect(f.body().querySelector('.renewal-chip--on')?.textContent).toBe('战败')
    // Preselection sets the value directly and does not go through `selectResult`, which is what
    // shows a result's rows. The chip is on, but the reason row stays hidden.
    expect(f.body().querySelector<HTMLElement>('[data-field="defeatReason"]')!.style.display).toBe('none')
    await f.pick('callResult')
    await setNextDate(f)
    await f.save()
    // The check reads the chosen value, not the visible rows, so the hidden reason is still
    // demanded. Tapping the chip afterwards goes through `selectResult` and reveals the row.
    expect(sim().ui.toasts.at(-1)).toBe('请选择关闭原因！')
    await f.tap(f.body(), '战败')
    expect(f.body().querySelector<HTMLElement>('[data-field="defeatReason"]')!.style.display).toBe('')
    expect(posts('/SCampMem/followXBSEvtAct')).toEqual([])
  })

  it('a member without a detail leaves the customer, the dates and the follow-up person empty', async () => {
    sim().device.set({ kind: 'ios' })
    login()
    routeForm(null)
    // Opened by hand because `openForm` waits for a notice, and without a detail record none is
    // requested.
    const calls: OpenerCalls = []
    const t = startTestShell({ 'view/insurance/renewalInsurance/solicitRenewal': openerPage(calls, ['refresh']) })
    const win = await t.open('view/insurance/renewalInsurance/solicitRenewal_info', FORM, { datasId: 'NOPE', types: 12, datail: 1 })
    // Two requests, one from the header and one from the content; both must have been answered
    // before empty fields prove anything.
    await vi.waitFor(() => expect(posts('/SCampMem/getSCampMemRenewalDetail')).toHaveLength(2))
    await t.settle()
    expect(win.layer.querySelector('.renewal-info__name')?.textContent).toBe('')
    const body = t.shell.getWindowById(FORM_SUB)!.layer
    expect(body.querySelector('[data-field="campDate"] span:last-child')?.textContent?.trim()).toBe('')
    expect(body.querySelector('.renewal-owner')?.textContent).toBe('')
  })

  it('a detail without its member saves nothing: the form says it is still loading', async () => {
    sim().device.set({ kind: 'ios' })
    login()
    // The record exists but has no member id. The inputs are still filled in below, so the missing
    // id is what stops the save and not an incomplete form.
    routeForm(detail({ CAMPMEM_ID: undefined }))
    const f = await openForm(1)
    await f.pick('callResult')
    await setNextDate(f)
    await f.save()
    expect(sim().ui.toasts.at(-1)).toBe('招揽信息未加载完成，请稍后再试！')
    expect(posts('/SCampMem/followXBSEvtAct')).toEqual([])
  })

  it('saves once for two taps, refreshes the list and closes both windows', async () => {
    sim().device.set({ kind: 'ios' })
    login()
    // Without a row version the posted `Rowversion` is expected to be '0'.
    routeForm(detail({ ROWVERSION: undefined }))
    let answer: (v: SimReply) => void = () => undefined
    // The reply is held back until the test calls `answer`. The first save is therefore still
    // running at the second tap, and the form's `saving` flag turns that one away.
    sim().http.route('POST', '/SCampMem/followXBSEvtAct', () => new Promise((r) => (answer = r)))
    const f = await openForm(1)
    await f.pick('callResult')
    await setNextDate(f)
    // Picks a reason and both insurers under 战败, then returns to 继续跟进. Those values stay in the
    // form, but the posted body below must not contain them.
    await f.tap(f.body(), '战败')
    await f.pick('defeatReason')
    await f.pick('traffCompany')
    await f.pick('commCompany')
    await f.tap(f.body(), '继续跟进')
    await f.save()
    await f.save()
    expect(posts('/SCampMem/followXBSEvtAct')).toEqual([{
      userId: '20004', campMemId: 'RCM1', lastCustFeedback: '', custFeedback: '', campMethodCd: '1', callResultCd: '1',
      campDtString: '2026-12-27 00:00:00', campResultCd: '2', nextCampTmString: '2026-12-28 00:00:00', ownerId: '20004', owner: '孙磊',
      Rowversion: '0', remarks: '',
    }])
    answer(sim().envelope(null, '保存成功'))
    await vi.waitFor(() => expect(f.t.shell.getWindowById(FORM)).toBeUndefined())
    expect(f.t.shell.getWindowById(FORM_SUB)).toBeUndefined()
    // Exactly one refresh reached the list, in line with the single save.
    expect(f.calls).toEqual([['refresh']])
    expect(sim().ui.toasts).toContain('保存成功')
  })

  // The message comes from a different place in each case: from `data.message` when the result is
  // 'customException', from `result` itself for a refusal, and from the HTTP status when the
  // transport fails.
  it.each<[string, () => unknown, string | null]>([
    ['a reply handed back as "error"', () => ({ body: { code: 'fail', result: 'customException', data: { message: '该客户已被他人跟进' } } }), '该客户已被他人跟进'],
    ['a refusal', () => ({ body: { code: 'fail', result: '数据已被他人修改，请重新打开', data: null } }), '数据已被他人修改，请重新打开'],
    ['no answer', () => ({ status: 500, body: 'down' }), 'Error: 500: '],
    // never sent to the login window
    ['a "用户未登录" refusal', () => ({ body: { code: 'fail', result: '用户未登录', data: null } }), '用户未登录'],
  ])('%s keeps the form and lets it save again', async (_c, reply, toast) => {
    sim().device.set({ kind: 'ios' })
    login()
    routeForm()
    sim().http.route('POST', '/SCampMem/followXBSEvtAct', reply as never)
    const f = await openForm(1)
    await f.pick('callResult')
    await setNextDate(f)
    await f.save()
    await vi.waitFor(() => expect(posts('/SCampMem/followXBSEvtAct')).toHaveLength(1))
    await f.t.settle()
    if (toast) expect(sim().ui.toasts).toContain(toast)
    expect(f.t.shell.getWindowById(FORM)?.closed).toBe(false)
    expect(f.t.shell.getWindowById('index')).toBeUndefined()
    expect(f.calls).toEqual([])
    // A second request can go out because the `saving` flag is cleared however the first attempt
    // ended.
    await f.save()
    expect(posts('/SCampMem/followXBSEvtAct')).toHaveLength(2)
  })

  it('the records window: this member\'s is reloaded, another member\'s is opened anew', async () => {
    sim().device.set({ kind: 'ios' })
    login()
    routeForm()
    const calls: OpenerCalls = []
    const f = await openForm(2, { 'view/solicitRecord': openerPage(calls, ['refresh']) })
    // Open records are compared by their JSON text, so types and key order count as well as
    // values: `pageType: 2` would differ from the header's '2' even for the same member.
    f.t.shell.create({ url: 'view/solicitRecord', id: 'solicitRecord', extras: { pageType: 2, vins: 'OTHER', campMemId: 'RCM9' } })
    await f.t.settle()
    const other = f.t.shell.getWindowById('solicitRecord')
    await f.tap(f.win.layer, '沟通记录')
    await wait(350)
    expect(other?.closed).toBe(true)
    expect(f.t.shell.getWindowById('solicitRecord')?.extras).toEqual({ pageType: '2', vins: VIN, campMemId: 'RCM1' })
    // Now the open window has the very extras the header would pass, so it is refreshed and shown
    // instead of replaced. The single recorded call also shows that the first tap did not refresh
    // the other member's window.
    await f.tap(f.win.layer, '沟通记录')
    expect(calls).toEqual([['refresh']])
  })
})

/** "下次招揽日期": the picker opens on the server's today (its earliest day); one day on. */
async function setNextDate(f: Awaited<ReturnType<typeof openForm>>) {
  f.body().querySelector<HTMLElement>('[data-field="nextDate"]')!.click()
  // The picker is searched for in the whole document rather than in the form's own layer.
  await vi.waitFor(() => expect(document.querySelector('.date-time-picker')).not.toBeNull())
  await f.t.settle()
  const popup = document.querySelector<HTMLElement>('.date-time-picker')!
  // The third column holds the days. It starts at 27, the server's today, so the entry at index 1
  // is the 28th and the confirmed field reads 2026-12-28.
  const days = popup.querySelectorAll<HTMLElement>('.van-picker-column')[2]!.querySelectorAll<HTMLElement>('.van-picker-column__item')
  expect(days[0]?.textContent).toBe('27')
  days[1]!.click()
  await f.t.settle()
  popup.querySelector<HTMLElement>('.van-picker__confirm')!.click()
  await vi.waitFor(() => expect(f.body().querySelector('[data-field="nextDate"]')?.textContent).toContain('2026-12-28'))
}
