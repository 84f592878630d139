import { describe, expect, it, vi } from 'vitest'
import { simPhone } from '@/platform/phone'
import { sim } from '@/test/sim'
import { startTestShell } from '@/test/shell'
import { openerPage, type OpenerCalls } from '../openerFixture'

const FOLLOW = '/SCampMem/followSEvtAct'
/**
 * KEY and VALUE are parallel comma lists matched by position: in the last entry `2,5` pairs 2 with
 * 客户拒绝 and 5 with 已在其他朔澜店保养. The order matters to the tests, because `pickFirst` takes the first
 * entry, so a picked call result is 1 (接通) and a picked close reason is 2.
 */
const codeLists = [
  { NAME: 'S_Campaign_Method', KEY: '1,2', VALUE: '电话,短信' },
  { NAME: 'S_CallOut_Result', KEY: '1,2', VALUE: '接通,无人接听' },
  { NAME: 'S_Campaign_Result', KEY: '1,2,3', VALUE: '预约成功,再次招揽,关闭' },
  { NAME: 'S_CampaignMember_CloseReason', KEY: '2,5', VALUE: '客户拒绝,已在其他朔澜店保养' },
]
/**
 * Customer, plate, VIN and vehicle values are built from the id, so an assertion on `VINRM1` or
 * `张RM1` also proves which member was loaded. `over` is spread last and wins; passing `optionMap:
 * undefined` therefore blanks the default options.
 */
const detail = (id: string, over: Record<string, unknown> = {}) => ({
  CAMPMEM_ID: id, CUST_ID: `C${id}`, CUST_NAME: `张${id}`, CELL_NUMBER: '13930000001', MODEL_NAME: '朔澜S5', PLATE_NUM: `沪A${id}`, VIN: `VIN${id}`,
  VEHICLE_ID: `V${id}`, SHOP_YES_OR_NO: 1, ROWVERSION: 3, CAMPMEM_STATUS_CD_CHS: '待招揽', PLAN_DT: '2026-12-11 09:00:00', CAMP_NAME: '春季空调免费检测',
  optionMap: { NAME: 'fb', KEY: '1,2', VALUE: '有意向,考虑中' },
  ...over,
})

type Kind = { types: number; form: string; page: string; lists: string[] }
const TERMINAL: Kind = { types: 5, form: 'solicitTerminal_info', page: 'view/solicitTerminal_info', lists: ['/view/solicitTerminal'] }
const FIRST: Kind = { types: 4, form: 'solicitFirst_info', page: 'view/solicitFirst_info', lists: ['/view/solicitFirst'] }
const THEME: Kind = { types: 3, form: 'solicitTheme_info', page: 'view/insurance/themeSolicitation/solicitTheme_info', lists: ['insurance/themeSolicitation/solicitTheme', 'solicit_sub'] }

/**
 * The routes are registered before any window opens, since the form sends its requests while
 * loading. `datail` is 1 for soliciting, the default, and 2 for viewing.
 */
async function openForm(kind: Kind, opts: { datail?: number; details?: Record<string, unknown>; openLists?: string[] } = {}) {
  sim().kv.setItem('userId', '20001')
  // RM2 has a number of 10 characters, which the re-entry test uses to see whose number is
  // checked. `opts.details` is merged last and replaces a whole record, not single fields of it.
  const details: Record<string, unknown> = { RM1: detail('RM1'), RM2: detail('RM2', { CELL_NUMBER: '1393000000' }), ...opts.details }
  sim().http.route('POST', '/KeyValueItem/getKeyValue', sim().envelope(codeLists))
  // The record is looked up when the request arrives, by the id it carries, so the same route
  // serves RM1 at opening and RM2 after a re-entry.
  sim().http.route('POST', '/SCampMem/getSCampMemDetail', (req) => sim().envelope(details[req.form.sCampMemId ?? '']))
  // The notice text repeats the VIN from the request, so the text on screen shows which vehicle
  // the body asked about.
  sim().http.route('POST', '/SCampMem/getNoticesList', (req) => sim().envelope([{ ID: 'N1', DESC_TEXT: `提示${req.form.vin}` }]))
  sim().http.route('POST', '/SCampMem/getOtherCampMemList', sim().envelope([{ CAMP_TYPE_CD: '召回活动', CAMP_NAME: '<i>召回</i>' }]))
  sim().http.route('POST', FOLLOW, sim().envelope(null, '保存成功'))
  // Month 11 is December, as JavaScript counts months from 0. The date is built in local time, so
  // the expected strings hold in any time zone: the call record ends at 10:00:30 and, for a 30
  // second call, starts at 10:00:00.
  sim().http.route('POST', '/intentionFollow/getCustomerDate', sim().envelope({ data: new Date(2026, 11, 27, 10, 0, 30).getTime() }))
  sim().http.route('POST', '/SCallRec/saveSCallRec', sim().envelope('通话记录保存成功'))
  const calls: OpenerCalls = []
  const t = startTestShell({ 'view/demo/list': openerPage(calls, ['refresh']) })
  // The lists must be open before the save, as a window that is not there cannot record a
  // `refresh`. They share one `calls` array, which counts the refreshes but does not tell which
  // list got them.
  for (const id of opts.openLists ?? kind.lists) await t.open('view/demo/list', id)
  const win = await t.open(kind.page, kind.form, { datasId: 'RM1', types: kind.types, datail: opts.datail ?? 1 })
  const bodyId = `${kind.form}sub`
  // The body is a window of its own and loads apart from the parent that `open` waited for. Its
  // `loaded` flag comes first, then `settle` lets its requests finish; queries made earlier could
  // find no inputs.
  await vi.waitFor(() => expect(t.shell.getWindowById(bodyId)?.loaded).toBe(true))
  await t.settle()
  // The window is looked up anew on each use, so the helpers read the body as it is at that
  // moment, also after a re-entry.
  const body = () => t.shell.getWindowById(bodyId)!
  const q = (sel: string) => body().layer.querySelector<HTMLElement>(sel)
  // A missing element makes `el!.click()` throw, so a test stops at the tap that failed and not at
  // some later assertion.
  const tap = async (el: HTMLElement | null | undefined) => {
    el!.click()
    await t.settle()
  }
  // Searches the parent window alone and matches the visible text or the `aria-label`, since icon
  // buttons carry no text. It gives undefined when nothing matches, which the view-only tests rely
  // on.
  const button = (name: string) => [...win.layer.querySelectorAll<HTMLElement>('button')].find((b) => b.textContent?.trim() === name || b.getAttribute('aria-label') === name)
  const chip = (text: string) => [...body().layer.querySelectorAll<HTMLButtonElement>('.follow-chip')].find((c) => c.textContent?.trim() === text)!
  const radio = (text: string) => [...body().layer.querySelectorAll<HTMLElement>('.van-radio')].find((c) => c.textContent?.trim() === text)!
  // Gives the labels of the input rows in screen order, so one comparison checks both which rows
  // are shown and how they are arranged.
  const rows = () => [...body().layer.querySelectorAll('.follow-inputs .form-row__label')].map((l) => l.textContent?.trim())
  /** The shared picker: its "确定" takes the entry the wheel stands at (the first). */
  const pickFirst = async (input: string) => {
    await tap(q(`[data-input="${input}"]`))
    await tap([...body().layer.querySelectorAll<HTMLElement>('.user-picker__btn--ok')][0])
  }
  // Reads the recorded requests, whatever their reply was: a refused save followed by a good one
  // counts as 2.
  const saves = () => sim().http.requests.filter((r) => r.path === FOLLOW).map((r) => r.form)
  const save = async () => tap(button('保存'))
  return { t, win, body, q, tap, button, chip, radio, rows, pickFirst, saves, save, calls }
}

describe('follow-up form: start and modes', () => {
  it('the band and the regular-maintenance body: code lists once, first method, second conclusion, notices by VIN', async () => {
    const f = await openForm(TERMINAL)
    expect(f.win.layer.querySelector('.common-header-title')?.textContent).toBe('定保招揽')
    // `textContent` joins the band's elements with no separator and all white space is removed.
    // The first 张 is a piece of its own, ahead of the name 张RM1.
    expect(f.win.layer.querySelector('.follow-up__band')?.textContent?.replace(/\s+/g, '')).toBe('张张RM113930000001朔澜S5沪ARM1在店')
    expect(sim().http.requests.filter((r) => r.path === '/KeyValueItem/getKeyValue').map((r) => r.form)).toEqual([
      { names: 'S_Campaign_Method,S_CallOut_Result,S_Campaign_Result,S_CampaignMember_CloseReason' },
    ])
    expect(sim().http.requests.filter((r) => r.path === '/SCampMem/getSCampMemDetail').map((r) => r.form)).toEqual([
      { sCampMemId: 'RM1', type: '1' }, { sCampMemId: 'RM1', type: '1' },
    ])
    expect(f.body().layer.querySelector('.notice-list__text')?.textContent).toBe('提示VINRM1')
    // Both defaults go by position in the code lists: the first method is 电话, and the second of
    // 预约成功, 再次招揽, 关闭 is 再次招揽. That second default is why the date row is there from the start.
    expect(f.radio('电话').getAttribute('aria-checked')).toBe('true')
    expect(f.chip('再次招揽').classList.contains('is-selected')).toBe(true)
    // regular maintenance: 客户反馈 above 拨打状态; 下次招揽日期 with conclusion 2
    expect(f.rows()).toEqual(['招揽方式', '客户反馈', '拨打状态', '招揽结论', '下次招揽日期', '备注'])
    // The route for other campaigns has an entry to offer, so its absence shows that this kind
    // leaves the section out.
    expect(f.body().layer.textContent).not.toContain('其他招揽')
  })

  it.each<[string, Kind, string[], boolean]>([
    ['first service', FIRST, ['基础信息', '重要提示'], false],
    ['theme', THEME, ['主题活动', '重要提示', '其他招揽'], true],
  ])('view only, %s: no inputs, no call icon, no 保存, no notice editing', async (_c, kind, sections, others) => {
    const f = await openForm(kind, { datail: 2 })
    expect([...f.body().layer.querySelectorAll('.form-section__title')].map((e) => e.textContent)).toEqual(sections)
    // Comparing `tagName` proves that the records button is there without putting a whole element
    // into a failure message.
    expect([f.button('保存'), f.button('拨打电话'), f.button('沟通记录')?.tagName]).toEqual([undefined, undefined, 'BUTTON'])
    expect(f.body().layer.querySelectorAll('.notice-list__clear, .notice-list__add, .follow-inputs')).toHaveLength(0)
    expect(sim().http.requests.some((r) => r.path === '/SCampMem/getOtherCampMemList')).toBe(others)
    // Finding the tags inside `textContent` means they were drawn as plain characters; parsed as
    // markup, they would have become an element and vanished from the text.
    if (others) expect(f.q('.other-camps__row')?.textContent).toContain('<i>召回</i>')
  })

  it('first service: 客户反馈 only with the phone method; a detail without optionMap offers no feedback', async () => {
    const f = await openForm(FIRST, { details: { RM1: detail('RM1', { optionMap: undefined }) } })
    expect(f.rows()).toEqual(['招揽方式', '拨打状态', '客户反馈', '招揽结论', '下次招揽日期', '备注'])
    // The picker still opens without options, just with an empty column. It is dismissed with its
    // first button before the method is changed.
    await f.tap(f.q('[data-input="feedback"]'))
    expect(f.body().layer.querySelectorAll('.user-picker .van-picker-column__item')).toHaveLength(0)
    await f.tap([...f.body().layer.querySelectorAll<HTMLElement>('.user-picker__btn')][0])
    await f.tap(f.radio('短信').querySelector('.van-radio__icon') as HTMLElement)
    // Switching to 短信 takes away both rows that belong to a call, 拨打状态 and 客户反馈; the conclusion
    // and its date stay.
    expect(f.rows()).toEqual(['招揽方式', '招揽结论', '下次招揽日期', '备注'])
  })
})

describe('follow-up form: pickers, 他店保养 and the call', () => {
  it('a picker dims the parent until it closes, by 确定 or by 取消; the date picker too', async () => {
    const f = await openForm(TERMINAL)
    // The mask sits in the parent window and the pickers open from the body, so this checks that
    // the two windows keep in step. It remains in the DOM and is judged by its inline `display`.
    const masked = () => (f.win.layer.querySelector<HTMLElement>('.follow-up__mask')!.style.display !== 'none')
    await f.tap(f.q('[data-input="callResult"]'))
    expect(masked()).toBe(true)
    await f.tap([...f.body().layer.querySelectorAll<HTMLElement>('.user-picker__btn')][0])
    expect(masked()).toBe(false)
    await f.pickFirst('callResult')
    expect([masked(), f.q('[data-input="callResult"]')?.textContent]).toEqual([false, expect.stringContaining('接通')])
    await f.tap(f.q('[data-input="nextDate"]'))
    expect(masked()).toBe(true)
    // The date picker is looked up in the whole document, not in the body's layer as the shared
    // picker is.
    await f.tap(document.querySelector<HTMLElement>('.van-picker__cancel'))
    expect(masked()).toBe(false)
  })

  it('他店保养 closes the member as serviced at another dealer and locks it; unticking keeps conclusion and reason', async () => {
    const f = await openForm(TERMINAL)
    // The save at the end needs a call result; without one it would stop at 请选择拨打状态！ and send
    // nothing.
    await f.pickFirst('callResult')
    await f.tap(f.body().layer.querySelector<HTMLElement>('.van-checkbox'))
    // Ticking sets three things at once: conclusion 关闭, the other conclusions disabled, and reason
    // 5. The expected text is the row's label 关闭原因 joined to its value.
    expect([f.chip('关闭').classList.contains('is-selected'), f.chip('预约成功').disabled, f.q('[data-input="closeReason"]')?.textContent?.trim()]).toEqual([true, true, '关闭原因已在其他朔澜店保养'])
    expect(f.rows()).toEqual(['招揽方式', '客户反馈', '拨打状态', '保养里程数', '招揽结论', '关闭原因', '备注'])
    // While the box is ticked the reason row does not react: the mask staying hidden shows that no
    // picker was opened.
    await f.tap(f.q('[data-input="closeReason"]'))
    expect(f.win.layer.querySelector<HTMLElement>('.follow-up__mask')!.style.display).toBe('none')
    await f.tap(f.chip('预约成功'))
    expect(f.chip('关闭').classList.contains('is-selected')).toBe(true)
    const mileage = f.q('input[name="mileage"]') as HTMLInputElement
    // Assigning `value` alone fires no event, so the `input` event is sent by hand to hand the
    // number to the form. The mileage is typed so that the test can prove it is dropped after
    // unticking.
    mileage.value = '12000'
    mileage.dispatchEvent(new Event('input'))
    await f.tap(f.body().layer.querySelector<HTMLElement>('.van-checkbox'))
    expect([f.chip('预约成功').disabled, f.q('input[name="mileage"]')]).toEqual([false, null])
    await f.save()
    // Unticking restores freedom of choice but not the earlier conclusion: 3 and 5 are still sent,
    // `isHqWarr` turns to 0, and the typed 12000 is left out altogether.
    expect(f.saves()[0]).toMatchObject({ campResultCd: '3', closeReasonCd: '5', isHqWarr: '0' })
    expect(f.saves()[0]).not.toHaveProperty('nohqLstwarrMile')
  })

  it.each(['android', 'ios'] as const)('%s: the call selects the phone method at once, even when cancelled; a finished call is logged on Android only', async (kind) => {
    sim().device.set({ kind })
    const f = await openForm(TERMINAL)
    await f.tap(f.radio('短信').querySelector('.van-radio__icon') as HTMLElement)
    // The answer is the index of the tapped button, so 0 is the cancel button and 1 goes on with
    // the call.
    sim().ui.confirmAnswer = () => 0
    await f.tap(f.button('拨打电话'))
    // The method has already changed although the call was declined, so the switch does not wait
    // for the answer. Index 2 is where 拨打状态 stands in the regular-maintenance order.
    expect([f.radio('电话').getAttribute('aria-checked'), f.rows()[2]]).toEqual(['true', '拨打状态'])
    sim().ui.confirmAnswer = () => 1
    await f.tap(f.button('拨打电话'))
    // One number for two taps: the declined attempt dialled nothing.
    expect(simPhone(sim()).dialled).toEqual(['13930000001'])
    simPhone(sim()).endCall(30)
    await f.t.settle()
    const posted = sim().http.requests.filter((r) => r.path === '/SCallRec/saveSCallRec').map((r) => r.form)
    if (kind === 'ios') expect(posted).toEqual([])
    else {
      // The sides of the record come from different places: member data from the detail, the end
      // time from the server's date, and the start from that date less the duration, 10:00:30 − 30
      // s = 10:00:00.
      expect(posted).toEqual([{
        userId: '20001', typeCd: '5', parentId: 'RM1', custId: 'CRM1', custName: '张RM1', custCellphone: '13930000001',
        startTmString: '2026-12-27 10:00:00', endTmString: '2026-12-27 10:00:30', callDuration: '30', plateNumber: '沪ARM1', vin: 'VINRM1',
      }])
      expect(sim().ui.toasts).toContain('通话记录保存成功')
    }
  })

  it('a 10-character number: the toast, nothing dialled, the method unchanged', async () => {
    const f = await openForm(TERMINAL, { details: { RM1: detail('RM1', { CELL_NUMBER: '1393000000' }) } })
    await f.tap(f.radio('短信').querySelector('.van-radio__icon') as HTMLElement)
    await f.tap(f.button('拨打电话'))
    // The empty `confirms` and the unchanged 短信 show that the length check comes before both the
    // method switch and the question.
    expect([sim().ui.toasts, sim().ui.confirms, f.radio('短信').getAttribute('aria-checked')]).toEqual([['手机号码有误，请确认后再拨打！'], [], 'true'])
  })
})

describe('follow-up form: save', () => {
  it('the checks in order, each with its toast and no request', async () => {
    const f = await openForm(TERMINAL)
    // Each save stops at the first failing check, so one field is put right between saves: the
    // call result is missing first, then the default conclusion 再次招揽 lacks its date, and after the
    // change to 关闭 the reason is missing.
    await f.save()
    await f.pickFirst('callResult')
    await f.save()
    await f.tap(f.chip('关闭'))
    await f.save()
    expect(sim().ui.toasts).toEqual(['请选择拨打状态！', '请选择下次招揽日期！', '请选择关闭原因！'])
    expect(f.saves()).toEqual([])
  })

  it('two quick taps send one follow-up; a good save toasts, refreshes the open lists of the kind and closes both windows', async () => {
    // The third window belongs to another kind. It records `refresh` like the others, so two calls
    // for three open lists show that it was left alone.
    const f = await openForm(THEME, { openLists: ['insurance/themeSolicitation/solicitTheme', 'solicit_sub', '/view/solicitFirst'] })
    await f.pickFirst('callResult')
    await f.tap(f.chip('预约成功'))
    // Both clicks go out without a `settle` between them, so the second arrives while the first
    // save is still unanswered. `tap` would wait for the reply and miss this case.
    f.button('保存')!.click()
    f.button('保存')!.click()
    await f.t.settle()
    // Numbers are sent as strings, and `Rowversion` returns the 3 that the detail delivered. 预约成功
    // passes with an empty arrival time.
    expect(f.saves()).toEqual([{
      userId: '20001', campMethodCd: '1', callResultCd: '1', lastCustFeedback: '', custFeedback: '', campResultCd: '1', campMemId: 'RM1',
      sSrBookingId: '', estArrivalTmString: '', remarks: '', Rowversion: '3', customerFeedback: '',
    }])
    expect(sim().ui.toasts).toEqual(['保存成功'])
    expect(f.calls).toEqual([['refresh'], ['refresh']])
    expect([f.t.shell.getWindowById(THEME.form), f.t.shell.getWindowById(`${THEME.form}sub`)]).toEqual([undefined, undefined])
  })

  // The three rows differ in where the message comes from: `data.message` for `customException`,
  // `result` for another refusal, and a fixed network text when status 0 means that no answer
  // came.
  it.each<[string, unknown, string[]]>([
    ['a refusal for the form to show', { body: { code: 'fail', result: 'customException', data: { message: '该招揽任务已被他人更新，请重新打开' } } }, ['该招揽任务已被他人更新，请重新打开']],
    ['a refusal the wrapper shows', { body: { code: 'fail', result: '请选择招揽结论', data: null } }, ['请选择招揽结论']],
    ['no answer', { status: 0 }, ['请求超时！网络异常,请检查网络链接！']],
  ])('%s keeps the form and its inputs, and 保存 works again', async (_c, reply, toasts) => {
    const f = await openForm(TERMINAL)
    await f.pickFirst('callResult')
    await f.tap(f.chip('关闭'))
    await f.pickFirst('closeReason')
    // Replaces the good reply that `openForm` registered, so the form loads normally and just the
    // save fails.
    sim().http.route('POST', FOLLOW, reply as never)
    await f.save()
    expect(sim().ui.toasts).toEqual(toasts)
    // The empty `calls` shows that a failed save refreshes no list, and the reason 客户拒绝 shows that
    // the inputs survived.
    expect([f.t.shell.getWindowById(TERMINAL.form)?.id, f.q('[data-input="closeReason"]')?.textContent?.trim(), f.calls]).toEqual([TERMINAL.form, '关闭原因客户拒绝', []])
    sim().http.route('POST', FOLLOW, sim().envelope(null, '保存成功'))
    // Nothing is entered again before this save. It goes out, so the guard against double taps is
    // released after a failure and not just after a success.
    await f.save()
    expect(f.saves()).toHaveLength(2)
    expect(f.t.shell.getWindowById(TERMINAL.form)).toBeUndefined()
  })
})

describe('follow-up form: re-entry', () => {
  it('initDeatil takes the other member and mode in the band, the call record, the icons and the body', async () => {
    const f = await openForm(TERMINAL, { datail: 2 })
    // Calls the parent window's function by name, as a list does when the form is already open.
    // The arguments are member id, `types` and mode; mode 1 must bring back the inputs and buttons
    // that mode 2 had left out.
    f.t.shell.evalJS(TERMINAL.form, 'initDeatil', 'RM2', 5, 1)
    await f.t.settle()
    // The body follows the parent with requests of its own. Waiting for RM2's VIN in the notice
    // makes sure the checks below do not read the old member's body.
    await vi.waitFor(() => expect(f.body().layer.querySelector('.notice-list__text')?.textContent).toBe('提示VINRM2'))
    expect(f.win.layer.querySelector('.follow-up__band')?.textContent).toContain('张RM2')
    expect([f.button('保存')?.tagName, f.button('拨打电话')?.tagName, f.body().layer.querySelectorAll('.follow-inputs')]).toEqual(['BUTTON', 'BUTTON', expect.objectContaining({ length: 1 })])
    // RM2's number has 10 characters: the band's number is the one checked
    await f.tap(f.button('拨打电话'))
    expect(sim().ui.toasts).toEqual(['手机号码有误，请确认后再拨打！'])
    // The way back matters too: mode 2 has to remove the inputs, the save button and the call
    // button again.
    f.t.shell.evalJS(TERMINAL.form, 'initDeatil', 'RM1', 5, 2)
    await f.t.settle()
    await vi.waitFor(() => expect(f.body().layer.querySelector('.notice-list__text')?.textContent).toBe('提示VINRM1'))
    expect([f.button('保存'), f.button('拨打电话'), f.body().layer.querySelectorAll('.follow-inputs').length]).toEqual([undefined, undefined, 0])
  })

  it('the records icon opens the member\'s contact records', async () => {
    const f = await openForm(TERMINAL)
    // Registered before the tap, because the records window asks for its first page as soon as it
    // opens.
    sim().http.route('POST', '/SCampMem/getSEvtActList', sim().envelope([]))
    await f.tap(f.button('沟通记录'))
    // The window is looked up after 350 ms of real time, as `settle` alone is not relied on for
    // its opening.
    await new Promise((r) => setTimeout(r, 350))
    expect(f.t.shell.getWindowById('solicitRecord')?.extras).toEqual({ pageType: '1', vins: 'VINRM1', campMemId: 'RM1' })
  })
})
