/*
 * Tests the in-store customers header and its list window together: the header holds the shown
 * date range, the list holds the range it last searched with and hosts the date picker.
 * openInStore registers the list and code-name routes, opens the header and waits for the inner
 * window, so the first page has normally been requested when a test begins. Paging, the end by
 * total, the order of the two replies and the expiry dots are checked through recorded queries and
 * drawn elements.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { SimReply } from '@/platform/simulated'
import { sim } from '@/test/sim'
import { startTestShell } from '@/test/shell'
import { formatDate } from '@/runtime/common'
import { scrollToEnd } from '@/components/CommonList/gestures'

const PARENT = '../inStoreCustomers/inStoreCustomers'
const SUB = 'inStoreCustomers_sub'

// Runs after a failed test too, so the frozen date of the last case can't leak into another one.
afterEach(() => {
  vi.useRealTimers()
})

/**
 * Category "1" is the key the default code list names 续保, and the empty end date keeps expiry out
 * of the tests that are not about it.
 */
const row = (n: number, over: Record<string, unknown> = {}) => ({ CUST_NAME: `客户${n}`, PLATE_NUMBER: `京A${n}`, INSURE_CAT_CD: '1', INSURE_END_DT: '', ...over })
const rows = (from: number, count: number) => Array.from({ length: count }, (_, i) => row(from + i))

type Names = () => SimReply | Promise<SimReply>

/**
 * Both routes must exist before the window opens, because the list window asks for its rows and
 * its category names as it is set up. Either reply may be a promise, which lets a test hold it
 * back.
 */
async function openInStore(list: (q: Record<string, string>) => SimReply | Promise<SimReply>, names: Names = () => sim().http.json({ code: 'success', data: [{ key: '1', value: '续保' }] })) {
  sim().http.route('GET', '/insuranceStatistics/getInStoreCustomers', (r) => list(r.query))
  sim().http.route('GET', '/stockIn/getSelectKeyValueList', () => names())
  const t = startTestShell()
  const win = await t.open('view/insurance/inStoreCustomers/inStoreCustomers', PARENT)
  await vi.waitFor(() => expect(t.shell.getWindowById(SUB)?.loaded).toBe(true))
  await t.settle()
  const sub = () => t.shell.getWindowById(SUB)!
  // The text is trimmed, so a category without a known name leaves just the label 承保类型:.
  const texts = () => [...sub().layer.querySelectorAll('.in-store-row__category')].map((e) => e.textContent?.trim())
  // Passes no dates and no marker, so the next page is asked with the range the list has stored.
  const more = async () => {
    t.shell.evalJS(SUB, 'getAjax')
    await t.settle()
  }
  return { t, win, sub, texts, more }
}

const asks = () => sim().http.requests.filter((r) => r.path === '/insuranceStatistics/getInStoreCustomers').map((r) => r.query)

describe('in-store customers', () => {
  it('picks a date in the body for the header; 检索 sends the shown range, later pages the stored one', async () => {
    const today = formatDate(new Date(), 'yyyy-MM-dd')
    const s = await openInStore((q) => sim().envelope(q.pageNum === '1' ? rows(1, 20) : rows(21, 20), 'success', 45))
    // The tap is in the header, yet the picker is looked for in the list window, since the header
    // only asks that window to open it.
    s.win.layer.querySelector<HTMLElement>('#endDate')!.click()
    await s.t.settle()
    expect(s.sub().layer.querySelector('.van-picker')).not.toBeNull()
    // the body answers the header by its function, as the picker's confirm does
    s.t.shell.evalJS(PARENT, 'setHtmlDate', 'endDate', '2030-01-31')
    await s.t.settle()
    expect(s.win.layer.querySelector('#endDate')?.textContent).toBe('2030-01-31')
    // A new date in the header changes what is shown there and sends nothing; the one request is
    // still the first load.
    expect(asks()).toHaveLength(1)

    ;[...s.win.layer.querySelectorAll<HTMLElement>('button')].find((b) => b.textContent?.includes('检索'))!.click()
    await s.t.settle()
    // This start date is set after the search and not searched for, so page 2 must still carry
    // today as its start.
    s.t.shell.evalJS(PARENT, 'setHtmlDate', 'startDate', '2029-01-01')
    await s.more()
    expect(asks()).toEqual([
      { startDate: today, endDate: today, pageSize: '20', pageNum: '1' },
      { startDate: today, endDate: '2030-01-31', pageSize: '20', pageNum: '1' },
      { startDate: today, endDate: '2030-01-31', pageSize: '20', pageNum: '2' },
    ])
  })

  it('a total of 45 loads 20, 20 and 5, then nothing; a later page without rows keeps the rows', async () => {
    // Pages beyond 3 would answer with an empty list, but 20 + 20 + 5 reaches the total of 45, so
    // the third call for more sends no request.
    const s = await openInStore((q) => sim().envelope(({ 1: rows(1, 20), 2: rows(21, 20), 3: rows(41, 5) } as Record<string, unknown[]>)[q.pageNum!] ?? [], 'success', 45))
    await s.more()
    await s.more()
    await s.more()
    expect(asks().map((q) => q.pageNum)).toEqual(['1', '2', '3'])
    expect(s.sub().layer.querySelectorAll('.in-store-row')).toHaveLength(45)

    // Page 1 brings 20 rows again and page 2 has no data although the total still says 45: the 20
    // rows must stay.
    sim().http.route('GET', '/insuranceStatistics/getInStoreCustomers', (r) => sim().envelope(r.query.pageNum === '1' ? rows(1, 20) : null, 'success', 45))
    s.t.shell.evalJS(SUB, 'refresh')
    await s.t.settle()
    await s.more()
    expect(s.sub().layer.querySelectorAll('.in-store-row')).toHaveLength(20)
    // a first page without rows empties the list
    sim().http.route('GET', '/insuranceStatistics/getInStoreCustomers', sim().envelope(null, 'success', 0))
    s.t.shell.evalJS(SUB, 'refresh')
    await s.t.settle()
    expect(s.sub().layer.querySelectorAll('.in-store-row')).toHaveLength(0)
  })

  it('the end is by total: a full page of 20 with a total of 20 ends the list', async () => {
    // A full page alone would suggest more rows. The total of 20 is already reached, so the call
    // for more must not ask for page 2.
    const s = await openInStore(() => sim().envelope(rows(1, 20), 'success', 20))
    await s.more()
    expect(asks().map((q) => q.pageNum)).toEqual(['1'])
    expect(s.sub().layer.textContent).toContain('没有更多数据了')
  })

  it('while the date picker is open the list does not page by scrolling; closed, it does', async () => {
    const s = await openInStore((q) => sim().envelope(q.pageNum === '1' ? rows(1, 20) : rows(21, 20), 'success', 45))
    const box = () => s.sub().layer.querySelector<HTMLElement>('.filtered-list')!
    s.win.layer.querySelector<HTMLElement>('#endDate')!.click()
    await s.t.settle()
    // 20 of 45 rows are loaded, so the open picker is what keeps this scroll from asking for page
    // 2.
    scrollToEnd(box())
    await s.t.settle()
    expect(asks().map((q) => q.pageNum)).toEqual(['1'])
    s.sub().layer.querySelector<HTMLElement>('.van-picker__cancel')!.click()
    await s.t.settle()
    scrollToEnd(box())
    // Compares just the first two pages, because with 40 of 45 rows loaded the list may go on to
    // page 3 by itself.
    await vi.waitFor(() => expect(asks().map((q) => q.pageNum).slice(0, 2)).toEqual(['1', '2']))
  })

  it.each([['the list first'], ['the names first']])('category texts whichever reply comes first: %s', async (order) => {
    let releaseList!: () => void
    let releaseNames!: () => void
    const listHeld = new Promise<void>((r) => (releaseList = r))
    const namesHeld = new Promise<void>((r) => (releaseNames = r))
    const s = await openInStore(
      async () => (await listHeld, sim().envelope([row(1), row(2, { INSURE_CAT_CD: '9' })], 'success', 2)),
      async () => (await namesHeld, sim().http.json({ code: 'success', data: [{ key: '1', value: '续保' }] })),
    )
    // Settling after each release lets the first reply take full effect before the second arrives.
    // Code "9" has no name in the list, so its text stays empty in both orders.
    for (const release of order === 'the list first' ? [releaseList, releaseNames] : [releaseNames, releaseList]) {
      release()
      await s.t.settle()
    }
    expect(s.texts()).toEqual(['承保类型: 续保', '承保类型:'])
  })

  // The code list counts as loaded only with the lower-case "success". The upper-case reply is
  // ignored without a toast, while status 0 shows the network message.
  it.each([
    ['"SUCCESS" is not the exact success', () => sim().http.json({ code: 'SUCCESS', data: [{ key: '1', value: '续保' }] }), []],
    ['a transport failure is toasted', () => ({ status: 0 }), ['请求超时！网络异常,请检查网络链接！']],
  ])('the code list: %s, texts stay empty', async (_, names, toasts) => {
    const s = await openInStore(() => sim().envelope([row(1)], 'success', 1), names as Names)
    expect(s.texts()).toEqual(['承保类型:'])
    expect(sim().ui.toasts).toEqual(toasts)
  })

  it('colours the dot by the clock, a bare date read at Shanghai midnight', async () => {
    // Fakes Date alone: setTimeout stays real, so the waiting in openInStore still works while the
    // clock stands still.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date('2024-05-01T00:00:00+08:00'))
    const s = await openInStore(() =>
      sim().envelope(
        ['2024-05-08 00:00:00', '2024-05-08 00:00:01', '2024-05-08', '2024-05-31', '2024-04-30 23:59:59'].map((d, i) => row(i, { INSURE_END_DT: d })),
        'success',
        5,
      ),
    )
    // Measured from midnight on 1 May: exactly 7 days gives the first colour, one second more the
    // second, 30 days the third, and one second in the past no colour.
    expect([...s.sub().layer.querySelectorAll('.in-store-row__dot')].map((d) => d.getAttribute('data-dot'))).toEqual([
      // the bare date is exactly 7 days ahead at Shanghai midnight (read as UTC it would be 7 days 8 hours)
      'rgb(221,126,100)', 'rgb(255,210,3)', 'rgb(221,126,100)', 'rgb(185,209,92)', '',
    ])
  })
})
