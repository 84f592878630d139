/*
 * Follows the battery-check detail window through its life: taking the lock, loading the content,
 * opening a project, submitting and leaving. routeServer sets the server's answers and must run
 * before openDetail, because opening at once sends the lock or detail request. The list's content
 * window is a recorder, so a reload after a submit shows up in `calls`. Most tests then compare
 * the order of lock requests, since a lock that was taken has to be given back once and not before
 * the window closes.
 */
import { describe, expect, it, vi } from 'vitest'
import { PROJECT_CODES } from '@/domain/inspection/batteryProjects'
import { sim } from '@/test/sim'
import { startTestShell } from '@/test/shell'
import { openerPage, type OpenerCalls } from '../openerFixture'

const DETAIL = 'threeBRCheckInfo'
const CONTENT = 'threeBRCheckInfo_sub'
const LIST_SUB = '../threeBRCheck/threeBRCheck_sub'
/**
 * The query that identifies the lock; the business id is the order's ID.
 */
const LOCK = { businessId: 'SR1', businessName: 'S_CHECK_3BR_RESULT', operationType: '3brResultConfirm' }

const DAY = 24 * 60 * 60 * 1000
/**
 * The invoice date is relative to today, so the age stays the same whenever the test runs: 366
 * days is past one year and is shown as 2年. The empty PARENT_ID marks an order without stored
 * results.
 */
const order = {
  ID: 'SR1', VIN: 'LC0CE4C3XN0000001', CUST_NAME: '张伟', CODE: 'RO1', PLATE_NUMBER: '临A·E3001', MODEL_NAME: '澈跃1', SERVICE_ADVISOR_NAME: '王晓敏',
  CUR_MILEAGE: 12000, INVOICE_DATE: Date.now() - 366 * DAY, REPAIR_TM: new Date(2023, 4, 4, 14, 5, 9).getTime(), SCH_DELIVERY_DT: null, PARENT_ID: '',
}
/**
 * A row as the server returns it for an entered project. Verdict 0 is normal and 1 abnormal, and
 * either may come as a number or a string.
 */
const stored = (code: string, verdict: unknown = 0) => ({ ...order, PARENT_ID: 'P1', PROJECT_CODE: code, WORKSHOP_VERDICT_CD: verdict, DTL_ID: `d-${code}` })
/**
 * One row per project code, normal unless `abnormal` names the code: nine({ warn: '1' }) makes
 * just that row abnormal.
 */
const nine = (abnormal: Record<string, unknown> = {}) => PROJECT_CODES.map((c) => stored(c, abnormal[c] ?? 0))

/**
 * The refusal is told by the body's code, and its message is what the user gets to see.
 */
const refusal = (message: string) => ({ body: { code: 'error', result: 'customException', data: { message }, total: null } })
const asked = (path: string) => sim().http.requests.filter((r) => r.path === path)
const lockPaths = () => sim().http.requests.filter((r) => r.path.startsWith('/lock/')).map((r) => r.path)

/**
 * By default the lock is granted, nobody else holds it, the check is not committed and the order
 * has no results yet.
 */
function routeServer(opts: { lock?: boolean; holder?: string; commit?: unknown; rows?: unknown[]; submit?: unknown } = {}) {
  sim().http.route('GET', '/lock/lock', sim().envelope(opts.lock ?? true))
  sim().http.route('GET', '/lock/getLock', sim().envelope(opts.holder ? { lockerName: opts.holder } : null))
  sim().http.route('GET', '/lock/unlock', sim().envelope(true))
  sim().http.route('GET', '/threeBRCheck/detailBySrId', sim().envelope({ commit: opts.commit ?? 0, data: opts.rows ?? [order] }))
  sim().http.route('POST', '/threeBRCheck/submit', (opts.submit as never) ?? sim().envelope(null, '提交成功'))
}

async function openDetail(extras: Record<string, unknown>) {
  const calls: OpenerCalls = []
  // Opened under the list's real content id, so the detail finds it there and its getAjax call is
  // recorded.
  const t = startTestShell({ 'view/demo/list': openerPage(calls, ['getAjax']) })
  await t.open('view/demo/list', LIST_SUB)
  const detail = await t.open('view/threeBRCheck/threeBRCheckInfo', DETAIL, extras)
  await t.settle()
  const content = () => t.shell.getWindowById(CONTENT)
  // A refused lock leaves no content window at all; waiting regardless would run into the timeout.
  if (content()) await vi.waitFor(() => expect(content()?.loaded).toBe(true), { timeout: 15_000 })
  await t.settle()
  // Gives undefined when the button is not drawn, which the tests use to see whether submitting is
  // offered.
  const submitButton = () => [...detail.layer.querySelectorAll('.common-header-slot button')].find((b) => b.textContent === '提交') as HTMLElement | undefined
  const stateOf = (code: string) => content()!.layer.querySelector(`[data-project="${code}"] button`)
  return { t, detail, content, submitButton, stateOf, calls }
}

describe('battery-check detail', () => {
  it('takes the lock before the content, then shows the card and the project states', async () => {
    // battery_health is normal in its own row, but the temperature row of the same project is
    // abnormal, so the project shows 异常. wire_worn has no row of its own and stays open for entry.
    routeServer({ rows: [stored('battery_health'), stored('temperature', '1'), stored('system', 0), stored('wire_loose', 1)] })
    const d = await openDetail({ detailId: 'SR1', option: 'modify' })
    // If the content were loaded first, another user could change it before the lock is held.
    expect(sim().http.requests.map((r) => r.path).slice(0, 2)).toEqual(['/lock/lock', '/threeBRCheck/detailBySrId'])
    expect(asked('/lock/lock')[0]?.query).toEqual(LOCK)
    expect(asked('/threeBRCheck/detailBySrId')[0]?.query).toEqual({ srId: 'SR1' })
    expect(sim().ui.toasts).toContain('锁单中...')
    const text = d.content()!.layer.textContent ?? ''
    for (const line of ['车主姓名：张伟', '车牌号：临A·E3001', '工单号：RO1', '车 型：澈跃1', '维修时间：2023/05/04 14:05:09', '车 龄：2年', '预计交车时间：-', '专属顾问：王晓敏', '里程数：12000']) {
      expect(text).toContain(line)
    }
    expect(['battery_health', 'system', 'warn', 'wire_worn'].map((c) => d.stateOf(c)?.textContent?.trim())).toEqual(['异常', '正常', '点击录入', '点击录入'])
    expect(d.detail.layer.querySelector('.common-header-title')?.textContent).toBe('澈跃1检查详细')
    expect(d.submitButton()).toBeDefined()

    // Leaves through the function the window registered under this name, without going through the
    // header's arrow.
    d.t.shell.getWindowById(DETAIL)!.functions.get('goback')!()
    await d.t.settle()
    expect(d.t.shell.getWindowById(CONTENT)).toBeUndefined()
    expect(lockPaths()).toEqual(['/lock/lock', '/lock/unlock'])
  })

  it('names another user\'s hold and closes with no content and no release', async () => {
    routeServer({ lock: false, holder: '赵雪' })
    const d = await openDetail({ detailId: 'SR1', option: 'modify' })
    // The lock answer only says no; the name comes from a second request, getLock.
    expect(sim().ui.alerts).toEqual([{ message: '该数据被【赵雪】锁住！', title: '锁单提示', button: '确认' }])
    expect(d.t.shell.getWindowById(DETAIL)).toBeUndefined()
    expect(asked('/threeBRCheck/detailBySrId')).toEqual([])
    // There must be no unlock here, as the lock belongs to the other user.
    expect(lockPaths()).toEqual(['/lock/lock', '/lock/getLock'])
  })

  // The columns are the option, the commit flag, whether 提交 is shown, and the lock requests. The
  // button follows the commit flag, as a number or a string, while the lock follows the option. So
  // 'modify' on a committed check takes and returns a lock without offering a submit.
  it.each([
    ['info', 0, true, []],
    ['info', '0', true, []],
    [undefined, 1, false, []],
    ['modify', '1', false, ['/lock/lock', '/lock/unlock']],
  ])('opened %j with commit %j: 提交 %s; leaving sends %j', async (option, commit, submit, locks) => {
    routeServer({ commit })
    const d = await openDetail({ detailId: 'SR1', option })
    expect(d.submitButton() !== undefined).toBe(submit)
    d.t.shell.getWindowById(DETAIL)!.functions.get('goback')!()
    await d.t.settle()
    expect(lockPaths()).toEqual(locks)
  })

  it('opens a project\'s result page with the rows, its descriptor and the mode', async () => {
    routeServer({ rows: [stored('system', 0)] })
    const d = await openDetail({ detailId: 'SR1', option: 'info' })
    ;(d.stateOf('wire_worn') as HTMLElement).click()
    await d.t.settle()
    const results = d.t.shell.getWindowById('threeBRCheckResults')!
    expect(results.url).toBe('view/threeBRCheck/threeBRCheckResults')
    // The window was opened with 'info', yet the check is not committed, so the result page is
    // opened to modify.
    expect(results.extras).toMatchObject({ option: 'modify', vin: 'LC0CE4C3XN0000001', projectCode: 'wire_worn', parentId: 'P1', projectInfo: { code: 'wire_worn', groupCode: '2' } })
    // All stored rows go along, even though the only one belongs to another project.
    expect(results.extras.item).toEqual([stored('system', 0)])
  })

  it('refuses a submit until all nine are entered, an abnormal one included', async () => {
    // Drops the first project's row, so exactly one project is missing.
    routeServer({ rows: nine().slice(1) })
    const d = await openDetail({ detailId: 'SR1', option: 'modify' })
    d.submitButton()!.click()
    await d.t.settle()
    expect(sim().ui.toasts).toContain('请检查所有项目后再提交')
    // The check for missing projects comes before the question, so the user is not asked to
    // confirm in vain.
    expect(sim().ui.confirms).toEqual([])
  })

  it('submits after the confirm: the list reloads and the lock goes back once as the windows close', async () => {
    // An abnormal project counts as entered and does not stop the submit.
    routeServer({ rows: nine({ warn: '1' }) })
    const d = await openDetail({ detailId: 'SR1', option: 'modify' })
    expect(d.stateOf('warn')?.textContent?.trim()).toBe('异常')
    d.submitButton()!.click()
    await d.t.settle()
    expect(sim().ui.confirms[0]).toMatchObject({ message: '提交后不可更改，您确定要提交么', title: '提交', buttons: ['确认', '取消'] })
    // The submit names the PARENT_ID of the stored rows, not the order's ID.
    expect(asked('/threeBRCheck/submit')[0]?.form).toEqual({ id: 'P1' })
    expect(sim().ui.toasts).toContain('提交成功')
    // The argument 0 sends the list back to its 未检查 tab.
    expect(d.calls).toEqual([['getAjax', 0]])
    expect(d.t.shell.getWindowById(DETAIL)).toBeUndefined()
    // Several windows close here, but the release must be sent once.
    expect(lockPaths()).toEqual(['/lock/lock', '/lock/unlock'])
  })

  it('the back key waits for a submit on its way: the lock goes back only after it ended', async () => {
    // Assigned when the route is called, so it may be used only after the submit request has gone
    // out.
    let answer!: (r: unknown) => void
    routeServer({ rows: nine(), submit: () => new Promise((r) => (answer = r)) })
    const d = await openDetail({ detailId: 'SR1', option: 'modify' })
    d.submitButton()!.click()
    await d.t.settle()
    expect(asked('/threeBRCheck/submit')).toHaveLength(1)
    // Closing now would release the lock while the server may still be writing, so the key must
    // have no effect yet.
    d.t.shell.backKey()
    await d.t.settle()
    expect(d.t.shell.getWindowById(DETAIL)).toBeDefined()
    expect(lockPaths()).toEqual(['/lock/lock'])
    answer({ status: 500, statusText: 'Internal Server Error' })
    await d.t.settle()
    expect(sim().ui.toasts).toContain('Error: 500: Internal Server Error')
    // The earlier back key is not remembered: after the failed submit the window stays until the
    // key is pressed again.
    expect(d.t.shell.getWindowById(DETAIL)).toBeDefined()
    d.t.shell.backKey()
    await d.t.settle()
    expect(d.t.shell.getWindowById(DETAIL)).toBeUndefined()
    expect(lockPaths()).toEqual(['/lock/lock', '/lock/unlock'])
  })

  it('a cancelled or refused submit keeps the window and its lock', async () => {
    routeServer({ rows: nine(), submit: refusal('该工单已结算，不能提交电池检查') })
    const d = await openDetail({ detailId: 'SR1', option: 'modify' })
    // The answer is an index into the buttons ['确认', '取消'], so 1 cancels and 0 confirms.
    sim().ui.confirmAnswer = () => 1
    d.submitButton()!.click()
    await d.t.settle()
    expect(asked('/threeBRCheck/submit')).toEqual([])
    sim().ui.confirmAnswer = () => 0
    d.submitButton()!.click()
    await d.t.settle()
    expect(sim().ui.toasts).toContain('该工单已结算，不能提交电池检查')
    expect(d.t.shell.getWindowById(DETAIL)).toBeDefined()
    expect(d.calls).toEqual([])
    // The window is still open for another try, so its lock must still be held.
    expect(lockPaths()).toEqual(['/lock/lock'])
  })
})
