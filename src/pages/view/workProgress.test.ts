/*
 * Exercises the job-sheet progress list and its detail window in a test shell with simulated HTTP
 * and phone. `openList` logs in, serves sheets by tab and page and opens the list; `openDetail`
 * builds on it, adds the detail and notice routes and lets a case tap a row. The detail window is
 * then switched to other sheets through `initDeatil`, which is how the cases look for values left
 * over from the sheet before. Results are read from the drawn text, the recorded forms and the
 * simulated phone.
 */
import { describe, expect, it, vi } from 'vitest'
import { platform } from '@/platform'
import { simPhone } from '@/platform/phone'
import { sim } from '@/test/sim'
import { startTestShell } from '@/test/shell'

const LIST = '/view/workProgress'
const SUB = 'workProgress-sub'

const sheet = (n: number, over: Record<string, unknown> = {}) => ({
  ID: `S${n}`, CODE: `RO${n}`, CUST_ID: `C${n}`, CUST_NAME: `车主${n}`, CUST_CELLPHONE: '13800001111', PLATE_NUMBER: `沪B${n}`, VIN: `VIN${n}`,
  SERVICE_ADVISOR_NAME: '王', VEHICLE_GRADE_CD: 'A', STATUS_CD: '维修中', MODIFY_TIME: '2026-12-27 10:15:00', SALE_M_CHASSIS: '轿车', SQL_QUERY: ' 悦行', ...over,
})

async function openList(pages: Record<string, unknown[]>) {
  platform.kv.setItem('userId', '20001')
  platform.kv.setItem('enterpriseId', 'D01')
  // Keys join status and page, so '3:1' is page 1 of status 3; a pair that is not listed returns
  // no sheets.
  sim().http.route('POST', '/SSr/getSSrList', (req) => sim().envelope({ sSrList: pages[`${req.form.status}:${req.form.page}`] ?? [] }))
  const t = startTestShell()
  const win = await t.open('view/workProgress', LIST)
  await vi.waitFor(() => expect(t.shell.getWindowById(SUB)?.loaded).toBe(true))
  await t.settle()
  const sub = () => t.shell.getWindowById(SUB)!
  // Lines are joined with '|', so an empty line stays visible as '||' in the expected text.
  const rowTexts = () => [...sub().layer.querySelectorAll('.sheet-row__body')].map((r) => [...r.querySelectorAll('.sheet-row__line')].map((l) => l.textContent?.trim()).join('|'))
  const asks = () => sim().http.requests.filter((r) => r.path === '/SSr/getSSrList').map((r) => r.form)
  return { t, win, sub, rowTexts, asks }
}

describe('job-sheet progress list', () => {
  it('opens on 待派工 and draws the workshop tags', async () => {
    const l = await openList({ '1:1': [sheet(1, { JX_STATUS_CD_CHS: '完工', PQ_STATUS_CD_CHS: '待喷' }), sheet(2, { VEHICLE_GRADE_CD: '', STATUS_CD: '' })] })
    expect(l.asks()).toEqual([{ userId: '20001', page: '1', key: '', status: '1', dealerId: 'D01' }])
    expect([...l.win.layer.querySelectorAll('.van-tab')].map((x) => x.textContent?.trim())).toEqual(['全部', '待派工', '维修中', '待质检', '待结算', '待交车', '我的在修'])
    // The second sheet has neither grade nor status nor workshop states, so its tag line is empty.
    // The time of day is cut from the date here, unlike in the detail.
    expect(l.rowTexts()).toEqual(['车主1沪B1王|A维修中J-完工P-待喷|RO12026-12-27|轿车 悦行', '车主2沪B2王||RO22026-12-27|轿车 悦行'])
  })

  it('a tab reloads page 1 200 ms later with the trimmed search', async () => {
    const l = await openList({ '1:1': [sheet(1)], '3:1': [sheet(3)] })
    const input = l.win.layer.querySelector('input')!
    // The literal is a"b\ with a space on either side; the backslash is doubled just for the
    // source. The request must carry it trimmed and otherwise unchanged.
    input.value = ' a"b\\ '
    input.dispatchEvent(new Event('input'))
    // Index 2 is the third tab, 维修中, whose status is '3': a tab's position is not its code.
    l.win.layer.querySelectorAll<HTMLElement>('.van-tab')[2]!.click()
    await vi.waitFor(() => expect(l.asks()).toHaveLength(2))
    expect(l.asks()[1]).toMatchObject({ status: '3', key: 'a"b\\', page: '1' })
  })

  it('a call is logged as type 2 with the sheet\'s values', async () => {
    // The server's time comes as milliseconds here, not as text. Months count from 0 in `Date`, so
    // 11 is December.
    sim().http.route('POST', '/intentionFollow/getCustomerDate', sim().envelope({ data: new Date(2026, 11, 27, 10, 0, 30).getTime() }))
    sim().http.route('POST', '/SCallRec/saveSCallRec', sim().envelope('通话记录保存成功'))
    sim().ui.confirmAnswer = () => 1
    const l = await openList({ '1:1': [sheet(1)] })
    l.sub().layer.querySelector<HTMLElement>('.sheet-row__call')!.click()
    await l.t.settle()
    // The tap has to settle first, so that a call is under way to be ended. The 30 s given here
    // come back as `callDuration` '30'.
    simPhone(sim()).endCall(30)
    await vi.waitFor(() => expect(sim().http.requests.some((r) => r.path === '/SCallRec/saveSCallRec')).toBe(true))
    expect(sim().http.requests.find((r) => r.path === '/SCallRec/saveSCallRec')!.form).toMatchObject({ typeCd: '2', parentId: 'S1', custId: 'C1', vin: 'VIN1', callDuration: '30' })
  })
})

describe('job-sheet detail', () => {
  // S2 lacks fields that S1 has, which would expose leftovers, and S3 is absent so that its load
  // fails. The table is shared, and the dialling cases below write S9 into it.
  const detailOf: Record<string, Record<string, string>> = {
    S1: { CUST_NAME: '张三', CUST_CELLPHONE: '13800001111', CUSTOMER_SEX: '男', VEHICLE_GRADE_CD_CHS: 'A', CODE: 'RO1', VIN: 'VIN1', REPAIR_TM: '2026-12-27 08:45:12', SQL_QUERY: '悦行' },
    S2: { CUST_NAME: '', CODE: 'RO2', VIN: 'VIN2', VEHICLE_GRADE_CD_CHS: '' },
  }

  async function openDetail() {
    const l = await openList({ '1:1': [sheet(1), sheet(2), sheet(3)] })
    sim().http.route('POST', '/SSr/getSSrDetail', (req) => {
      const d = detailOf[req.form.sSrId ?? '']
      return d ? sim().envelope({ detail: d }) : ({ body: { code: 'fail', result: 'customException', data: { message: '作业单不存在' } } })
    })
    sim().http.route('POST', '/SCampMem/getNoticesList', (req) =>
      sim().envelope(req.form.vin === 'VIN1' ? [{ ID: 'N1', DESC_TEXT: '<i>划痕</i>' }, { ID: 'N2', DESC_TEXT: '旧件带走' }] : []),
    )
    const info = () => l.t.shell.getWindowById('workProgress_info')!
    async function tapRow(i: number) {
      // Clicks the row at a zero-based position, so 0 opens S1, and waits for the window to load
      // before `info()` is used.
      l.sub().layer.querySelectorAll<HTMLElement>('.sheet-row__body')[i]!.click()
      await vi.waitFor(() => expect(l.t.shell.getWindowById('workProgress_info')?.loaded).toBe(true))
      await l.t.settle()
    }
    const field = (label: string) => info().layer.querySelector(`[data-field="${label}"] b`)?.textContent
    const notices = () => [...info().layer.querySelectorAll('.sheet-info__notice')].map((n) => n.textContent)
    return { ...l, info, tapRow, field, notices }
  }

  it('shows the sheet with its dates uncut, then the notices of its VIN as text', async () => {
    const d = await openDetail()
    await d.tapRow(0)
    expect(d.field('作业单号')).toBe('RO1')
    expect(d.field('到店时间')).toBe('2026-12-27 08:45:12')
    // Markup inserted as HTML would leave `textContent` as 划痕 alone; finding the tags in it proves
    // that the notice was set as text.
    expect(d.notices()).toEqual(['<i>划痕</i>', '旧件带走'])
    expect(sim().http.requests.filter((r) => r.path === '/SCampMem/getNoticesList').map((r) => r.form)).toEqual([{ vin: 'VIN1' }])
  })

  it('the next sheet shows only its own values and notices; a failed load leaves an empty page', async () => {
    const d = await openDetail()
    await d.tapRow(0)
    d.t.shell.evalJS('workProgress_info', 'initDeatil', 'S2')
    await d.t.settle()
    expect([d.field('作业单号'), d.field('到店时间'), d.notices()]).toEqual(['RO2', '', []])
    // S2 has an empty grade, for which the card shows 'C'.
    expect(d.info().layer.querySelector('.sheet-card__grade')?.textContent).toBe('C')
    d.t.shell.evalJS('workProgress_info', 'initDeatil', 'S3')
    await d.t.settle()
    expect([d.field('作业单号'), d.notices()]).toEqual(['', []])
    d.info().layer.querySelector<HTMLElement>('[aria-label="拨打电话"]')!.click()
    await d.t.settle()
    expect(sim().ui.confirms).toHaveLength(0)
    // The two requests belong to S1 and S2. S3's detail failed, so no notices were asked for it,
    // and the click on the call button raised no dialog.
    expect(sim().http.requests.filter((r) => r.path === '/SCampMem/getNoticesList')).toHaveLength(2)
  })

  it.each([
    ['a mobile number', '13800001111', ['13800001111'], []],
    ['a landline with its area code', '0755-12345678', ['0755-12345678'], []],
    ['a number with the country code', '+86 138 0000 1111', ['+86 138 0000 1111'], []],
    ['a code', '*#06#', [], ['手机号码有误，请确认后再拨打！']],
  ])('the call button dials %s at once, without a confirm of its own', async (_c, phone, dialled, toasts) => {
    // S9 is not among the list's rows, so the window is first opened on S1 and then switched to
    // it. Each case overwrites the entry with its own number.
    detailOf.S9 = { CUST_NAME: '张三', CUST_CELLPHONE: phone, CODE: 'RO9', VIN: 'VIN9' }
    const d = await openDetail()
    await d.tapRow(0)
    d.t.shell.evalJS('workProgress_info', 'initDeatil', 'S9')
    await d.t.settle()
    d.info().layer.querySelector<HTMLElement>('[aria-label="拨打电话"]')!.click()
    await d.t.settle()
    // Comparing the three logs together also checks what must not happen: '*#06#' is toasted and
    // never dialled, and the other numbers are dialled as written, without a toast.
    expect([simPhone(sim()).dialled, sim().ui.toasts, sim().ui.confirms]).toEqual([dialled, toasts, []])
  })
})
