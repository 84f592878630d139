import { describe, expect, it, vi } from 'vitest'
import { sim } from '@/test/sim'
import { startTestShell } from '@/test/shell'
import { openerPage, type OpenerCalls } from '../openerFixture'

const LIST = '/view/solicitTerminal'
const SUB = 'solicitTerminal_sub'
const FORM = 'solicitTerminal_info'
const FORM_BODY = 'solicitTerminal_infosub'
const PATH = '/SCampMem/getSCampMemList'

/**
 * STATUS_CD 2 makes a row that can be solicited; tests override it with strings such as '3' or '6'
 * to cover both types the field can arrive in.
 */
const member = (n: number, over: Record<string, unknown> = {}) => ({
  ID: `RM${n}`, NAME: `客户${n}`, PLATE_NUMBER: `沪A${n}`, OWNER: '王晓敏', PURCHASE_DAYS: 40 + n, IS_DIRECTSELL: 1, PLAN_DT: '2026-12-11 09:00:00',
  CAMPMEM_STATUS_CD_CHS: '待招揽', SHOP_YES_OR_NO: 1, MODEL_NAME: '朔澜S5', PRODUCT_NAME: '1.5T', STATUS_CD: 2, ...over,
})
const members = (from: number, count: number) => Array.from({ length: count }, (_, i) => member(from + i))
const reply = (rows: unknown[] | null) => sim().envelope(rows === null ? [{}] : [{ resultList: rows }])
const wait = (ms: number) => new Promise((r) => setTimeout(r, ms))

/** The list path answering by view and page; a function may delay or fail a reply. */
function routeList(pages: Record<string, unknown[] | null | (() => ReturnType<typeof reply> | Promise<ReturnType<typeof reply>>)>) {
  // The key joins view and page, so `4:1` is page 1 of view 4. A pair that is not listed gets an
  // empty page, which ends the list. Functions run when the request arrives and may return a
  // promise, which keeps the reply open.
  sim().http.route('POST', PATH, (req) => {
    const p = pages[`${req.form.viewQuery}:${req.form.pageNum}`]
    return typeof p === 'function' ? p() : reply(p === undefined ? [] : p)
  })
}
const asks = () => sim().http.requests.filter((r) => r.path === PATH).map((r) => r.form)

async function openList() {
  sim().device.set({ kind: 'ios' })
  sim().kv.setItem('userId', '20001')
  sim().kv.setItem('enterpriseId', 'D01')
  const calls: OpenerCalls = []
  const t = startTestShell({ 'view/solicitTerminal_info': openerPage(calls, ['initDeatil']), 'view/solicitTerminal_infosub': openerPage(calls, []) })
  const win = await t.open('view/solicitTerminal', LIST)
  await vi.waitFor(() => expect(t.shell.getWindowById(SUB)?.loaded).toBe(true))
  await t.settle()
  const sub = () => t.shell.getWindowById(SUB)!
  const rows = () => [...sub().layer.querySelectorAll<HTMLElement>('.task-row')]
  // Joins the texts of each line's cells with a space and drops empty ones, so a missing field
  // leaves no double space in the expected text.
  const lines = (i: number) =>
    [...rows()[i]!.querySelectorAll('.member-row__line')].map((l) => [...l.children].map((c) => c.textContent?.trim()).filter(Boolean).join(' '))
  const run = async (...args: unknown[]) => {
    t.shell.evalJS(SUB, 'getAjax', ...args)
    await t.settle()
  }
  const tab = async (name: string) => {
    ;[...win.layer.querySelectorAll<HTMLElement>('.van-tab')].find((e) => e.textContent?.trim() === name)!.click()
    // The reload after a tab tap is given 220 ms of real time before `settle` waits for its reply.
    await wait(220)
    await t.settle()
  }
  const search = async (text: string) => {
    const input = win.layer.querySelector('input')!
    input.value = text
    input.dispatchEvent(new Event('input'))
    // The search starts when the field loses focus; the `input` event before it just hands over
    // the text.
    input.dispatchEvent(new Event('blur'))
    await wait(220)
    await t.settle()
  }
  return { t, win, sub, rows, lines, run, tab, search, calls }
}

describe('solicitation task list', () => {
  it('loads page 1 of view 1 once and draws the rows; a row without its optional fields', async () => {
    routeList({ '1:1': [member(1), member(2, { PURCHASE_DAYS: undefined, IS_DIRECTSELL: undefined, SHOP_YES_OR_NO: undefined, PLAN_DT: undefined, STATUS_CD: '3', CAMPMEM_STATUS_CD_CHS: '' })] })
    const l = await openList()
    expect(l.win.layer.querySelector('.common-header-title')?.textContent).toBe('定保招揽')
    expect(l.win.layer.querySelector('input')?.getAttribute('placeholder')).toBe('姓名/电话/车牌号/责任人')
    expect([...l.win.layer.querySelectorAll('.van-tab')].map((e) => e.textContent?.trim())).toEqual(['今日待跟进', '今日待二次招揽', '已预约', '全部', '全部待跟进', '未分配', '首次付费', '二次付费'])
    // The search text is sent twice, as `key` and `searchVal`, and the tab's number twice, as
    // `viewQuery` and `status`.
    expect(asks()).toEqual([{ userId: '20001', dealerId: 'D01', type: '3', typeCd: '2', pageNum: '1', key: '', searchVal: '', viewQuery: '1', status: '1' }])
    // Member 1 has 40 + 1 = 41 days. In the second row the missing fields fall back: no days gives
    // 0, no direct-sale flag gives 非直销车, no shop flag gives 离店, and a missing date or status
    // leaves no text.
    expect([l.lines(0), l.lines(1)]).toEqual([
      ['客户1 沪A1 王晓敏', '已购车41天 直销车 2026-12-11', '待招揽 在店 朔澜S51.5T'],
      ['客户2 沪A2 王晓敏', '已购车0天 非直销车', '离店 朔澜S51.5T'],
    ])
    // only a row that can be solicited has "招揽"
    expect(l.rows().map((r) => [r.querySelector('.task-row__action')?.textContent, r.classList.contains('task-row--open')])).toEqual([['招揽', true], [undefined, false]])
    expect(l.sub().layer.textContent).toContain('没有更多数据了')
  })

  it.each<[string, number, number[]]>([
    ['25 rows: a second page, then the end', 25, [1, 2]],
    ['exactly 20 rows: one more request, then the end', 20, [1, 2]],
    ['no rows: an empty list at its end', 0, [1]],
  ])('%s', async (_c, count, pages) => {
    // Splits the count into pages of 20: 25 gives 20 and 5, 20 gives 20 and 0, and 0 gives two
    // empty pages.
    routeList({ '1:1': members(1, Math.min(count, 20)), '1:2': members(21, Math.max(0, count - 20)) })
    const l = await openList()
    // With 25 rows the first call gets the short page 2 and ends the list; with exactly 20 a full
    // page 1 says nothing about the end, so the empty page 2 has to be fetched. The second call
    // must send nothing in any case.
    await l.run('n')
    await l.run('n')
    expect(asks().map((q) => Number(q.pageNum))).toEqual(pages)
    expect(l.rows()).toHaveLength(count)
    expect(l.sub().layer.textContent).toContain('没有更多数据了')
  })

  it('a tab or a search restarts at page 1 keeping the other; the text goes trimmed, quotation marks as typed', async () => {
    routeList({ '1:1': members(1, 20), '1:2': members(21, 5), '4:1': [member(50)] })
    const l = await openList()
    await l.run('n')
    await l.tab('全部')
    // One row and not 26: the new tab's page replaces the 25 rows already loaded.
    expect(l.rows()).toHaveLength(1)
    // The blanks around the text are removed before sending, while both kinds of quotation mark
    // stay inside it.
    await l.search('  张"三\' ')
    await l.tab('全部')
    await l.tab('今日待跟进')
    expect(asks().map((q) => [q.viewQuery, q.status, q.key, q.searchVal, q.pageNum])).toEqual([
      ['1', '1', '', '', '1'], ['1', '1', '', '', '2'], ['4', '4', '', '', '1'],
      ['4', '4', '张"三\'', '张"三\'', '1'],
      // tapping the selected tab reloads it
      ['4', '4', '张"三\'', '张"三\'', '1'],
      ['1', '1', '张"三\'', '张"三\'', '1'],
    ])
  })

  it('a reply to a replaced tab is dropped; a failed page leaves the list loadable', async () => {
    // Receives the resolver once the request for view 2 arrives. Until `release` is called that
    // reply is pending, so the test decides when it comes.
    let release: () => void = () => undefined
    routeList({
      '1:1': [member(1)],
      '2:1': () => new Promise((r) => (release = () => r(reply([member(2)])))),
      '4:1': [member(4)],
      '10:1': () => ({ status: 500, statusText: 'Server Error' }),
    })
    const l = await openList()
    await l.tab('今日待二次招揽')
    await l.tab('全部')
    // The reply for view 2 arrives after view 4 has been drawn. It must not replace or extend the
    // rows, so 客户4 stays the single row.
    release()
    await l.t.settle()
    expect(l.lines(0)[0]).toContain('客户4')
    expect(l.rows()).toHaveLength(1)
    await l.tab('全部待跟进')
    expect(sim().ui.toasts).toContain('Error: 500: Server Error')
    // Loading again after the error shows that a failed request does not leave the list stuck in
    // its loading state.
    await l.tab('全部')
    expect(l.rows().map((r) => r.textContent)).toEqual([expect.stringContaining('客户4')])
  })

  it('a tap opens the member to view, "招揽" to solicit; an open form is re-initialised, never opened twice', async () => {
    routeList({ '1:1': [member(1), member(2, { STATUS_CD: '6' })] })
    const l = await openList()
    l.rows()[0]!.querySelector<HTMLElement>('.member-row')!.click()
    await wait(350)
    await l.t.settle()
    // Mode 2 is for viewing: the tap landed on the row itself and not on its 招揽 button.
    expect(l.t.shell.getWindowById(FORM)?.extras).toEqual({ datasId: 'RM1', types: 5, datail: 2 })
    l.rows()[1]!.querySelector<HTMLElement>('.task-row__action')!.click()
    await l.t.settle()
    // The parameters still name RM1, as the window was not opened again. The new member and mode 1
    // reach it through `initDeatil`.
    expect(l.t.shell.getWindowById(FORM)?.extras).toEqual({ datasId: 'RM1', types: 5, datail: 2 })
    expect(l.calls).toEqual([['initDeatil', 'RM2', 5, 1]])
    expect(l.t.shell.all().filter((w) => w.id === FORM)).toHaveLength(1)
  })

  it('a moving touch opens nothing; leaving the list closes the form of its kind too', async () => {
    routeList({ '1:1': [member(1)] })
    const l = await openList()
    const body = l.rows()[0]!.querySelector<HTMLElement>('.task-row__body')!
    body.dispatchEvent(new Event('touchstart'))
    // A `touchmove` between touch and click marks the gesture as scrolling, so the click that
    // follows is ignored.
    body.dispatchEvent(new Event('touchmove'))
    body.click()
    await wait(350)
    expect(l.t.shell.getWindowById(FORM)).toBeUndefined()
    // Both form windows are opened by hand, since the moved touch opened neither. The back button
    // then has to close these two along with the list's own pair.
    await l.t.open('view/solicitTerminal_info', FORM)
    await l.t.open('view/solicitTerminal_infosub', FORM_BODY)
    l.win.layer.querySelector<HTMLElement>('.common-header-back')!.click()
    await l.t.settle()
    expect([LIST, SUB, FORM, FORM_BODY].map((id) => l.t.shell.getWindowById(id))).toEqual([undefined, undefined, undefined, undefined])
  })
})
