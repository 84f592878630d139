/*
 * Drives the real follow-up form and the theme picker in a test shell and checks what reaches the
 * simulated server. `openForm` is the common start: it stores the user, routes the code lists and
 * details, opens the form and returns helpers to tap chips, type, save and read the sent bodies.
 * Tests that expect a save to go out route its reply themselves. A load and a save are linked by
 * the order id, so several tests switch or reload the order between entries to see which values
 * survive and which are sent.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { platform } from '@/platform'
import type { SimReply } from '@/platform/simulated'
import { sim } from '@/test/sim'
import { startTestShell } from '@/test/shell'

afterEach(() => {
  vi.useRealTimers()
})

const FORM = 'workOrder_followSub'
/**
 * `KEY` and `VALUE` are parallel comma lists: department key 5 is third, so it shows as 客服部.
 * `useFollowForm` takes the lists by position, departments first and severities second.
 */
const LISTS = [
  { NAME: 'CustomerServiceBillDetail_Dept', KEY: '1,2,5', VALUE: '服务部,配件部,客服部' },
  { NAME: 'CustomerServiceBill_Severity', KEY: '1,2,3', VALUE: '一般,较重,严重' },
]
/**
 * A detail with department, severity, theme and handler filled; `over` replaces single fields for
 * a case. The comment has no field here because `apply` empties it on each load, so tests type it
 * afterwards.
 */
const complaint = (over: Record<string, unknown> = {}) => ({
  ID: 'WO1', TYPE: '投诉', STATUS: '待跟进', SEVERITY: '2', COMPLAIN_DEPT: '5', CUSTOMER_NAME: '张伟', CONTACT_CELL_PHONE: '13912340001',
  IS_CRM: 1, QUALIFIED_FLAG: 'N', EMPLOYEE: '孙明', EMPLOYEE_ID: 'E1', CAUSES: '皮带松动', ROWVERSION: 3,
  KEST_TOPIC_L2: '50', KEST_TOPIC_L3: '5010', KEST_TOPIC_L4: '501001', KEST_TOPIC_L2_NAME: '售后投诉', KEST_TOPIC_L3_NAME: '维修质量',
  KEST_TOPIC_L4_NAME: '返修', KEST_TOPIC_L5: '保养后异响', ...over,
})

/** Details by id; a missing id is refused by the server. */
function routeDetails(details: Record<string, unknown>) {
  sim().http.route('POST', '/CustomerServiceBill/getServiceBillDetail', (req) => {
    const d = details[req.form.serviceBillId ?? '']
    return d ? sim().envelope(d) : sim().http.json({ code: 'error', result: '工单不存在', data: null })
  })
}

/**
 * Everything is routed before `open`, since the form asks for its lists and then its detail as
 * soon as it is set up.
 */
async function openForm(details: Record<string, unknown>, id = 'WO1') {
  platform.kv.setItem('userId', '20001')
  platform.kv.setItem('roleName', '服务顾问')
  sim().http.route('POST', '/KeyValueItem/getKeyValue', sim().envelope(LISTS))
  routeDetails(details)
  const t = startTestShell()
  const win = await t.open('view/workOrder_followSub', FORM, { serviceBillId: id })
  // The chips appear once the code lists are in, which is before the detail is applied; the
  // `settle` after it lets the detail arrive.
  await vi.waitFor(() => expect(win.layer.querySelector('[data-row="severity"] .wo-chip')).not.toBeNull())
  await t.settle()
  const q = (s: string) => win.layer.querySelector<HTMLElement>(s)
  const chip = (row: string, text: string) =>
    [...win.layer.querySelectorAll<HTMLElement>(`[data-row="${row}"] .wo-chip`)].find((c) => c.textContent?.trim() === text)!
  const on = (row: string) => q(`[data-row="${row}"] .wo-chip--on`)?.textContent?.trim() ?? null
  const type = async (name: string, value: string) => {
    const el = q(`textarea[name="${name}"]`)! as HTMLTextAreaElement
    el.value = value
    // Setting `value` from code fires no event, so without this one the form's state would keep
    // the old text.
    el.dispatchEvent(new Event('input'))
    await t.settle()
  }
  const save = async () => {
    t.shell.evalJS(FORM, 'save')
    await t.settle()
  }
  // Filters the request log anew on each call, so a test can compare the count before and after a
  // save.
  const sent = () => sim().http.requests.filter((r) => r.path === '/CustomerServiceBill/followServiceBill').map((r) => r.form)
  return { t, win, q, chip, on, type, save, sent }
}

describe('work-order follow-up form', () => {
  it('asks the code lists before the detail and preselects its chips', async () => {
    const f = await openForm({ WO1: complaint() })
    const paths = sim().http.requests.map((r) => r.path)
    // `apply` matches the detail's codes against the loaded lists, so a detail applied first would
    // find no chips to select.
    expect(paths.indexOf('/KeyValueItem/getKeyValue')).toBeLessThan(paths.indexOf('/CustomerServiceBill/getServiceBillDetail'))
    // Keys 5 and 2 select 客服部 and 较重; the step does not come from the detail but is the form's
    // initial one.
    expect([f.on('dept'), f.on('severity'), f.on('step')]).toEqual(['客服部', '较重', '责任分析'])
    expect(f.q('[data-row="theme"]')?.textContent).toContain('保养后异响')
    expect(f.q('textarea[name="causes"]')).toHaveProperty('value', '皮带松动')
  })

  it('sends the follow-up of a complaint with every field, then closes the follow-up', async () => {
    sim().http.route('POST', '/CustomerServiceBill/followServiceBill', sim().envelope('跟进成功'))
    // A detail without a row version counts as version 0, which the body carries as `'0'`.
    const f = await openForm({ WO1: complaint({ ROWVERSION: undefined }) })
    // Replaces the loaded department 5 by 2, so the body shows that the tapped chip wins over the
    // detail.
    f.chip('dept', '配件部').click()
    t_pickTheme(f.t)
    await f.t.settle()
    // A comment of blanks passes the check and is sent untrimmed.
    await f.type('comment', '   ')
    await f.type('backlogText', '周六复查')
    await f.save()
    // The whole body is compared, so an additional field would fail too; no end date was picked,
    // and none is sent.
    expect(f.sent()).toEqual([
      {
        userId: '20001', roleName: '服务顾问', serviceBillId: 'WO1',
        kestTopicL2: '40', kestTopicL3: '4001', kestTopicL4: '400101', kestTopicL2Name: '产品投诉', kestTopicL3Name: '动力系统',
        kestTopicL4Name: "部件'1'", kestTopicL5: '产品"问题"',
        disposalProcess: '1', confirm: '0', comment: '   ', causes: '皮带松动', backlogText: '周六复查', employee: '孙明', employeeId: 'E1',
        Rowversion: '0', severity: '2', complainDept: '2',
      },
    ])
    expect(sim().ui.toasts).toContain('跟进成功')
  })

  // Each case spoils the valid complaint. Severity 9 is not among the keys 1, 2, 3, so no chip is
  // on; the third case lacks both theme and handler and expects the theme's toast, which fixes the
  // order of those checks.
  it.each([
    ['a complaint without department', { COMPLAIN_DEPT: '' }, '请选择投诉部门！'],
    ['a severity that names no chip', { SEVERITY: '9' }, '请选择级别！'],
    ['a complaint without theme', { KEST_TOPIC_L5: '', EMPLOYEE: '' }, '请选择主题！'],
    ['no handler', { EMPLOYEE: '' }, '请选择处理人！'],
  ])('stops %s', async (_c, over, toast) => {
    const f = await openForm({ WO1: complaint(over) })
    await f.type('comment', '已联系')
    await f.save()
    expect([f.sent(), sim().ui.toasts.at(-1)]).toEqual([[], toast])
  })

  it('a consultation needs no department or theme and sends none; 是 needs a cause', async () => {
    sim().http.route('POST', '/CustomerServiceBill/followServiceBill', sim().envelope('跟进成功'))
    const f = await openForm({ WO1: complaint({ TYPE: '咨询', COMPLAIN_DEPT: '', KEST_TOPIC_L5: '保养咨询', CAUSES: '' }) })
    expect([f.q('[data-row="dept"]'), f.q('[data-row="theme"] .wo-form__choose')]).toEqual([null, null])
    // The radio tapped next, second from the end, is 是: it sets `confirm` to 1, and from then on
    // an empty cause stops the save.
    await f.type('comment', '已答复')
    ;[...f.win.layer.querySelectorAll<HTMLInputElement>('.van-radio')].at(-2)!.click()
    await f.save()
    expect(sim().ui.toasts.at(-1)).toBe('请填写产生原因！')
    await f.type('causes', '客户误解')
    await f.save()
    expect(f.sent()).toHaveLength(1)
    // The field must be absent, not sent empty.
    expect(f.sent()[0]).not.toHaveProperty('complainDept')
    expect(f.sent()[0]).toMatchObject({ kestTopicL5: '保养咨询', confirm: '1', causes: '客户误解', Rowversion: '3' })
  })

  it('keeps the entries after a refusal and sends again; one request at a time', async () => {
    let answer: (v: SimReply) => void = () => undefined
    // The reply is held back until the test calls `answer`, which keeps the first save running
    // while the second is tried.
    sim().http.route('POST', '/CustomerServiceBill/followServiceBill', () => new Promise((r) => (answer = r)))
    const f = await openForm({ WO1: complaint() })
    await f.type('comment', '已联系')
    await f.save()
    // Returns at the `saving` flag without a request.
    await f.save()
    expect(f.sent()).toHaveLength(1)
    answer(sim().http.json({ code: 'error', result: 'customException', data: { message: '该工单已被他人修改' } }))
    await f.t.settle()
    expect(sim().ui.toasts.at(-1)).toBe('该工单已被他人修改')
    expect(f.q('textarea[name="comment"]')).toHaveProperty('value', '已联系')
    // Goes out because the `finally` in `save` resets the flag after a refusal as well.
    await f.save()
    expect(f.sent()).toHaveLength(2)
  })

  it('switched to an order whose detail fails: no save for it, and the entries not filled from a detail stay', async () => {
    sim().http.route('POST', '/CustomerServiceBill/followServiceBill', sim().envelope('跟进成功'))
    const f = await openForm({ WO1: complaint(), WO3: complaint({ ID: 'WO3', TYPE: '咨询', SEVERITY: '', EMPLOYEE: '钱丽' }) })
    await f.type('backlogText', '周六复查')
    // WO2 has no detail: the current order becomes WO2 while the form still holds WO1's values, so
    // `save` refuses to send them under the new id.
    f.t.shell.evalJS(FORM, 'initDeatil', 'WO2')
    await f.t.settle()
    await f.type('comment', '已联系')
    await f.save()
    expect([f.sent(), sim().ui.toasts.at(-1)]).toEqual([[], '工单信息未加载完成，请稍后再试！'])
    f.t.shell.evalJS(FORM, 'initDeatil', 'WO3')
    await f.t.settle()
    // WO3 has an empty severity, which leaves the chip of WO1 selected, and `apply` does not touch
    // the backlog text.
    expect([f.q('[data-row="dept"]'), f.on('severity'), f.q('textarea[name="backlogText"]')?.getAttribute('value') ?? (f.q('textarea[name="backlogText"]') as HTMLTextAreaElement).value]).toEqual([null, '较重', '周六复查'])
    await f.type('comment', '已联系')
    await f.save()
    expect(f.sent().map((b) => [b.serviceBillId, b.employee])).toEqual([['WO3', '钱丽']])
  })

  it('a failed detail of the order asked for leaves the form as it was, and it saves what it shows', async () => {
    sim().http.route('POST', '/CustomerServiceBill/followServiceBill', sim().envelope('跟进成功'))
    // the order opened: its detail fails, the form is filled by hand
    const f = await openForm({})
    f.chip('severity', '一般').click()
    // The call the handler picker makes when a row is tapped.
    f.t.shell.evalJS(FORM, 'getservice2', '孙明', 'E1')
    await f.type('comment', '已联系')
    await f.save()
    // No detail has come yet, so no other order's values are held and the save passes; the type is
    // still empty, and neither department nor theme is demanded.
    expect(f.sent().map((b) => [b.serviceBillId, b.severity, b.employeeId, b.Rowversion])).toEqual([['WO1', '1', 'E1', '0']])
    // the same order loaded again: the reload fails, the loaded values stay and are sent
    routeDetails({ WO1: complaint() })
    f.t.shell.evalJS(FORM, 'initDeatil', 'WO1')
    await f.t.settle()
    routeDetails({})
    // The reload fails for the order already held, so held and current id stay equal and saving
    // remains possible.
    f.t.shell.evalJS(FORM, 'initDeatil', 'WO1')
    await f.t.settle()
    await f.type('comment', '再次联系')
    await f.save()
    // Skips the save made by hand. The loaded severity 2 has replaced the tapped 1, and version 3
    // has replaced 0.
    expect(f.sent().slice(1).map((b) => [b.serviceBillId, b.severity, b.kestTopicL5, b.Rowversion, b.comment])).toEqual([['WO1', '2', '保养后异响', '3', '再次联系']])
  })

  it('the trash icons clear the theme and the handler', async () => {
    const f = await openForm({ WO1: complaint() })
    f.q('[aria-label="清除主题"]')!.click()
    f.q('[aria-label="清除处理人"]')!.click()
    await f.type('comment', '已联系')
    await f.save()
    expect(sim().ui.toasts.at(-1)).toBe('请选择主题！')
  })

  it('主题选择 opens the theme picker', async () => {
    const f = await openForm({ WO1: complaint() })
    sim().http.route('POST', '/CustomerServiceBill/getCustomerServiceTheme', sim().envelope([]))
    ;[...f.win.layer.querySelectorAll<HTMLElement>('.wo-form__choose')].find((b) => b.textContent?.includes('主题选择'))!.click()
    await vi.waitFor(() => expect(f.t.shell.getWindowById('serviceTheme')).toBeTruthy())
  })
})

describe('theme picker', () => {
  it('sends the selected group as type: the first at start, a tapped one after', async () => {
    sim().http.route('POST', '/CustomerServiceBill/getCustomerServiceTheme', sim().envelope([]))
    const asks = () => sim().http.requests.filter((r) => r.path === '/CustomerServiceBill/getCustomerServiceTheme').map((r) => r.form)
    const t = startTestShell()
    const win = await t.open('view/serviceTheme', 'serviceTheme')
    await vi.waitFor(() => expect(asks()).toHaveLength(1))
    expect(asks()[0]).toEqual({ key: '', page: '1', type: '40' })
    ;[...win.layer.querySelectorAll<HTMLElement>('.wo-picker__group')].find((b) => b.textContent?.trim() === '售后投诉')!.click()
    // A tapped group reloads after a delay of 200 ms, so the second request has to be waited for.
    await vi.waitFor(() => expect(asks()).toHaveLength(2))
    expect(asks()[1]).toEqual({ key: '', page: '1', type: '50' })
  })
})

/** The theme picker's choice: a row whose first category is not shown, with quotes in its texts. */
function t_pickTheme(t: { shell: { evalJS(id: string, fn: string, ...a: unknown[]): void } }) {
  // The picker hands over the row as JSON text, which `getservice` parses; the quotes in the names
  // must survive that trip. `levelOValue` 40 ends up as `kestTopicL2` in the request.
  t.shell.evalJS(
    FORM,
    'getservice',
    JSON.stringify({ levelOValue: '40', levelOName: '产品投诉', levelTValue: '4001', levelTName: '动力系统', levelSValue: '400101', levelSName: "部件'1'", levelFName: '产品"问题"' }),
  )
}
