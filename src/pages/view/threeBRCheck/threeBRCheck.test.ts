import { describe, expect, it, vi } from 'vitest'
import { sim } from '@/test/sim'
import { startTestShell } from '@/test/shell'
import { scrollToEnd } from '@/components/CommonList/gestures'
import { openerPage, type OpenerCalls } from '../openerFixture'

/**
 * Window ids, not page paths: open takes the path first and the id second. They must equal the ids
 * in BATTERY_WINDOWS.
 */
const LIST = '/view/threeBRCheck/threeBRCheck'
const SUB = '../threeBRCheck/threeBRCheck_sub'
const DETAIL = 'threeBRCheckInfo'

/**
 * The number runs through the id, name, plate and code, so a row can be recognised in the text.
 * Months count from 0, so the date is 6 May 2023 in local time. `over` is spread last and wins
 * over the defaults.
 */
const order = (n: number, over: Record<string, unknown> = {}) => ({
  ID: `SR${n}`, CUST_NAME: `客户${n}`, PLATE_NUMBER: `临A·E${n}`, SERVICE_ADVISOR_NAME: '王晓敏', STATUS_CD: '维修中', CHECK_STATUS: '未检查',
  CODE: `RO${n}`, SCH_DELIVERY_DT: new Date(2023, 4, 6, 17).getTime(), SALE_M_CHASSIS: `LC0CE4C3XN000000${n}`, SQL_QUERY: ' 澈跃1 长续航版', COMMIT_FLAG: 0, ...over,
})
/**
 * Counts up from `from`: orders(21, 19) gives SR21 to SR39.
 */
const orders = (from: number, count: number) => Array.from({ length: count }, (_, i) => order(from + i))

/** The list path answering from `pages` by tab and page number, with `total`. */
function routeList(total: number, pages: Record<string, unknown[]>) {
  // The key '0:2' means status 0, page 2. A page that is not listed answers with no rows but the
  // same total.
  sim().http.route('GET', '/threeBRCheck/query', (req) => sim().envelope(pages[`${req.query.status}:${req.query.pageNum}`] ?? [], 'success', total))
}

const asks = () => sim().http.requests.filter((r) => r.path === '/threeBRCheck/query').map((r) => r.query)

async function openList() {
  const calls: OpenerCalls = []
  const t = startTestShell({ 'view/threeBRCheck/threeBRCheckInfo': openerPage(calls, []) })
  const win = await t.open('view/threeBRCheck/threeBRCheck', LIST)
  // The child loads after the outer window has opened, so its flag is polled; reading rows earlier
  // would find no window.
  await vi.waitFor(() => expect(t.shell.getWindowById(SUB)?.loaded).toBe(true), { timeout: 15_000 })
  await t.settle()
  const sub = () => t.shell.getWindowById(SUB)!
  // Queried anew at each call, because a reload may replace the row elements.
  const rows = () => [...sub().layer.querySelectorAll<HTMLElement>('.battery-row')]
  const body = (i: number) => rows()[i]!.querySelector<HTMLElement>('.battery-row__body')!
  const action = (i: number) => rows()[i]!.querySelector<HTMLElement>('.battery-row__action')
  // Calls the child's getAjax by window id, as happens after a submit on the detail page.
  const run = async (...args: unknown[]) => {
    t.shell.evalJS(SUB, 'getAjax', ...args)
    await t.settle()
  }
  const tab = async (name: string) => {
    ;[...win.layer.querySelectorAll<HTMLElement>('.van-tab')].find((e) => e.textContent?.trim() === name)!.click()
    await t.settle()
  }
  const activeTab = () => win.layer.querySelector('.van-tab--active')?.textContent?.trim()
  return { t, win, sub, rows, body, action, run, tab, activeTab, calls }
}

describe('battery-check list', () => {
  it('draws the unchecked orders of one page in one request', async () => {
    routeList(2, { '0:1': [order(1), order(2, { SCH_DELIVERY_DT: null, COMMIT_FLAG: 1 })] })
    const l = await openList()
    expect(l.win.layer.querySelector('.common-header-title')?.textContent).toBe('澈跃1检查')
    expect(l.win.layer.querySelector('input')?.getAttribute('placeholder')).toBe('作业单号/车牌号')
    expect(asks()).toEqual([{ status: '0', searchVal: '', pageSize: '20', pageNum: '1' }])
    // Cells within a line run together and lines are joined by '|'. The second order has no
    // delivery date and shows '-'.
    expect(l.rows().map((r) => [...r.querySelectorAll('.battery-row__line')].map((e) => e.textContent?.trim()).join('|'))).toEqual([
      '客户1临A·E1王晓敏|维修中未检查|RO12023-05-06|LC0CE4C3XN0000001 澈跃1 长续航版',
      '客户2临A·E2王晓敏|维修中未检查|RO2-|LC0CE4C3XN0000002 澈跃1 长续航版',
    ])
    // a submitted check has no swipe action
    expect([l.action(0)?.textContent, l.action(1)]).toEqual(['检查', null])
    expect(l.sub().layer.textContent).toContain('没有更多数据了')
  })

  it.each(['android', 'ios'] as const)('%s: scrolling asks 20, 20 and 5 rows by the total, a row of overlapping pages listed once', async (kind) => {
    sim().device.set({ kind })
    // Page 2 repeats SR20, so it adds 19 rows: 20 + 19 = 39. Page 3 brings SR40 to SR45, and 39 +
    // 6 reaches the total of 45.
    routeList(45, { '0:1': orders(1, 20), '0:2': [order(20), ...orders(21, 19)], '0:3': orders(40, 6) })
    const l = await openList()
    const box = l.sub().layer.querySelector<HTMLElement>('.filtered-list')!
    scrollToEnd(box)
    await l.t.settle()
    scrollToEnd(box)
    await l.t.settle()
    // All 45 rows are listed by now, so this scroll must not ask for a page 4.
    scrollToEnd(box)
    await l.t.settle()
    expect(asks().map((q) => q.pageNum)).toEqual(['1', '2', '3'])
    expect(l.rows()).toHaveLength(45)
    expect(l.sub().layer.textContent).toContain('没有更多数据了')
  })

  it('a tab and a committed search reload page 1; the search text goes as typed, trimmed', async () => {
    routeList(1, { '0:1': [order(1)], '1:1': [order(9, { CHECK_STATUS: '已检查' })] })
    const l = await openList()
    await l.tab('已检查')
    const input = l.win.layer.querySelector('input')!
    // Setting the value alone notifies nobody: the input event passes the text on and the blur
    // commits it.
    input.value = '  临A"\\E9 '
    input.dispatchEvent(new Event('input'))
    input.dispatchEvent(new Event('blur'))
    await l.t.settle()
    // The quote and the backslash arrive unescaped; just the outer spaces are gone.
    expect(asks().map((q) => [q.status, q.searchVal, q.pageNum])).toEqual([['0', '', '1'], ['1', '', '1'], ['1', '临A"\\E9', '1']])
  })

  it('"检查" opens the check to modify on 未检查 only; a tap opens it read-only on 已检查 only', async () => {
    routeList(1, { '0:1': [order(1)], '1:1': [order(9, { CHECK_STATUS: '已检查' })] })
    const l = await openList()
    // Under 未检查 a tap on the row itself must open nothing; the swipe action is the way in.
    l.body(0).click()
    await l.t.settle()
    expect(l.t.shell.getWindowById(DETAIL)).toBeUndefined()
    l.action(0)!.click()
    await l.t.settle()
    expect(l.t.shell.getWindowById(DETAIL)?.extras).toEqual({ detailId: 'SR1', option: 'modify' })
    // Closed so that the next check for an absent window is not answered by this one.
    l.t.shell.close(DETAIL)

    await l.tab('已检查')
    // The action is still drawn here, since COMMIT_FLAG is 0, but it must have no effect on this
    // tab.
    l.action(0)!.click()
    await l.t.settle()
    expect(l.t.shell.getWindowById(DETAIL)).toBeUndefined()
    l.body(0).click()
    await l.t.settle()
    expect(l.t.shell.getWindowById(DETAIL)?.extras).toEqual({ detailId: 'SR9', option: 'info' })
  })

  it('after a submit reloads page 1 of 未检查 under its tab, the search kept', async () => {
    routeList(21, { '0:1': orders(1, 20), '0:2': orders(21, 1), '1:1': [order(9)] })
    const l = await openList()
    const input = l.win.layer.querySelector('input')!
    input.value = 'RO'
    input.dispatchEvent(new Event('input'))
    input.dispatchEvent(new Event('blur'))
    await l.t.settle()
    await l.tab('已检查')
    await l.run(0)
    // Four requests exactly: moving the tab back to 未检查 must not send one of its own besides the
    // reload.
    expect(asks().map((q) => [q.status, q.searchVal, q.pageNum])).toEqual([['0', '', '1'], ['0', 'RO', '1'], ['1', 'RO', '1'], ['0', 'RO', '1']])
    expect(l.activeTab()).toBe('未检查')
    // 20 rows show that page 1 replaced the old rows rather than being added to them.
    expect(l.rows()).toHaveLength(20)
  })
})
