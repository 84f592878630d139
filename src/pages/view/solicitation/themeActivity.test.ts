import { describe, expect, it, vi } from 'vitest'
import { sim } from '@/test/sim'
import { startTestShell } from '@/test/shell'
import { openerPage, type OpenerCalls } from '../openerFixture'

const CAMPAIGNS = '/SCampMem/getSCampList'
const MEMBERS = '/SCampMem/getThemeActivityList'
const asks = (path: string) => sim().http.requests.filter((r) => r.path === path).map((r) => r.form)
/**
 * `status` is left as `unknown` so that a test can mix numbers and numeric strings.
 */
const member = (n: number, status: unknown) => ({ ID: `TH${n}`, NAME: `客户${n}`, STATUS_CD: status, MODEL_NAME: '朔澜S5', PRODUCT_NAME: '1.5T' })

/**
 * Here the search button starts the search, not leaving the field. `settle` is handed over as a
 * plain function, so the helper serves shells started in different tests.
 */
async function search(win: { layer: HTMLElement }, text: string, settle: () => Promise<void>) {
  const input = win.layer.querySelector('input')!
  input.value = text
  input.dispatchEvent(new Event('input'))
  win.layer.querySelector<HTMLElement>('.common-search-button')!.click()
  await settle()
}
async function group(win: { layer: HTMLElement }, text: string, settle: () => Promise<void>) {
  ;[...win.layer.querySelectorAll<HTMLElement>('.common-group-button')].find((b) => b.textContent?.trim() === text)!.click()
  await settle()
}

describe('theme campaigns', () => {
  it('lists the running campaigns with their counts, 0 when missing; status and search go together; a still tap opens the campaign', async () => {
    sim().http.route('POST', CAMPAIGNS, sim().envelope([
      { ID: 'CAMP01', NAME: '春季空调免费检测', SUB_TYPE: '服务活动', STATUS: '进行中', CONTENT: '滤芯八折', PLAN_START_TM: '2026-12-01 00:00:00', PLAN_END_TM: '2027-02-28 23:59:59', TOBERECRUITED: 9, BOOKED: 2, POSTPONE: 1 },
      { ID: 'CAMP02', NAME: '召回', PLAN_START_TM: '2026-11-15 00:00:00' },
    ], 'ok', 2))
    const calls: OpenerCalls = []
    const t = startTestShell({ 'view/themeActivity/solicit/solicit': openerPage(calls, []) })
    const win = await t.open('view/themeActivity/themeActivity', 'themeActivity/themeActivity')
    await vi.waitFor(() => expect(t.shell.getWindowById('themeActivity_sub')?.layer.querySelectorAll('.campaign-row')).toHaveLength(2))
    const sub = t.shell.getWindowById('themeActivity_sub')!
    const rows = [...sub.layer.querySelectorAll('.campaign-row')].map((r) => r.textContent?.replace(/\s+/g, ''))
    // The second campaign lacks its end date, content and counts: nothing follows the `~`, the
    // texts are left out and the three counts show 0.
    expect(rows).toEqual([
      '春季空调免费检测服务活动进行中滤芯八折2026-12-01~2027-02-28待招揽：9已预约：2延后招揽：1',
      '召回2026-11-15~待招揽：0已预约：0延后招揽：0',
    ])
    await search(win, ' 春季 ', t.settle)
    await group(win, '已关闭', t.settle)
    // The blanks around 春季 are sent as typed. The status starts at 4, and changing it to 5 keeps
    // the search text and asks for page 1.
    expect(asks(CAMPAIGNS).map((f) => [f.status, f.searchVal, f.pageNum])).toEqual([['4', '', '1'], ['4', ' 春季 ', '1'], ['5', ' 春季 ', '1']])
    const row = sub.layer.querySelector<HTMLElement>('.campaign-row')!
    row.dispatchEvent(new Event('touchstart'))
    row.dispatchEvent(new Event('touchmove'))
    row.click()
    await new Promise((r) => setTimeout(r, 350))
    expect(t.shell.getWindowById('solicit')).toBeUndefined()
    // A new `touchstart` begins a fresh gesture; after it the same click counts as a still tap and
    // opens the campaign, which the moved one did not.
    row.dispatchEvent(new Event('touchstart'))
    row.click()
    await new Promise((r) => setTimeout(r, 350))
    expect(t.shell.getWindowById('solicit')?.extras).toEqual({ campId: 'CAMP01', campName: '春季空调免费检测' })
  })
})

describe('a campaign\'s members', () => {
  async function openMembers() {
    // Statuses '4', 3 and 6 cover a string and a number that can be solicited and one that cannot,
    // so the marking may not depend on the type.
    sim().http.route('POST', MEMBERS, sim().envelope([member(1, '4'), member(2, 3), member(3, 6)], 'ok', 3))
    const calls: OpenerCalls = []
    const t = startTestShell({ 'view/insurance/themeSolicitation/solicitTheme_info': openerPage(calls, ['initDeatil']) })
    const win = await t.open('view/themeActivity/solicit/solicit', 'solicit', { campId: 'CAMP01', campName: '春季空调免费检测' })
    await vi.waitFor(() => expect(t.shell.getWindowById('solicit_sub')?.layer.querySelectorAll('.task-row')).toHaveLength(3))
    const sub = t.shell.getWindowById('solicit_sub')!
    return { t, win, sub, calls, rows: () => [...sub.layer.querySelectorAll<HTMLElement>('.task-row')] }
  }

  it('the first page carries campId; only 2, 4 and 6 are marked and offer 招揽; a save reloads page 1 with status and search', async () => {
    const m = await openMembers()
    expect(m.win.layer.querySelector('.common-header-title')?.textContent).toBe('春季空调免费检测')
    expect(asks(MEMBERS)[0]).toEqual({ status: '1', searchVal: '', campId: 'CAMP01', pageSize: '20', pageNum: '1' })
    expect(m.rows().map((r) => [r.classList.contains('task-row--marked'), r.querySelector('.task-row__action')?.textContent])).toEqual([
      [true, '招揽'], [false, undefined], [true, '招揽'],
    ])
    expect(m.rows()[0]!.querySelector('.member-row__model')?.textContent).toBe('朔澜S5 1.5T')
    await group(m.win, '全部招揽', m.t.settle)
    await search(m.win, '张"三', m.t.settle)
    // The call that a list window receives after a successful save in the form. It passes nothing,
    // so the list has to remember status, text and campaign itself.
    m.t.shell.evalJS('solicit_sub', 'refresh')
    await m.t.settle()
    // `slice(1)` skips the request made on opening. The last two entries are equal because the
    // refresh repeats the search before it.
    expect(asks(MEMBERS).slice(1).map((f) => [f.status, f.searchVal, f.campId, f.pageNum])).toEqual([
      ['4', '', 'CAMP01', '1'], ['4', '张"三', 'CAMP01', '1'], ['4', '张"三', 'CAMP01', '1'],
    ])
  })

  it('a tap opens the member to view, 招揽 to solicit, in the one theme form', async () => {
    const m = await openMembers()
    m.rows()[1]!.querySelector<HTMLElement>('.member-row')!.click()
    await new Promise((r) => setTimeout(r, 350))
    // TH2 has status 3 and no 招揽 button, yet a tap on the row still opens it for viewing, with
    // mode 2.
    expect(m.t.shell.getWindowById('solicitTheme_info')?.extras).toEqual({ datasId: 'TH2', types: 3, datail: 2 })
    m.rows()[2]!.querySelector<HTMLElement>('.task-row__action')!.click()
    await m.t.settle()
    // The form is already open at this point, so TH3 arrives through `initDeatil` with mode 1 and
    // not through new page parameters.
    expect(m.calls).toEqual([['initDeatil', 'TH3', 3, 1]])
  })
})
