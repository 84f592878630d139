/*
 * Tests the contact records page, a parent window with the title and a `solicitRecord_sub` window
 * with the paged rows. `openRecords` answers each request from a table keyed by page number, and
 * `next` calls the list's own `getAjax` to ask for more. The tests compare the page numbers
 * requested with the rows shown, which reveals when the list stops asking, repeats a page or
 * starts over.
 */
import { describe, expect, it, vi } from 'vitest'
import { sim } from '@/test/sim'
import { startTestShell } from '@/test/shell'

const PATH = '/SCampMem/getSEvtActList'
const record = (n: number, over: Record<string, unknown> = {}) => ({
  CAMP_RESULT_CD: '再次招揽', CAMP_METHOD_CD: '电话', CREATOR_NAME: '王晓敏', CALL_RESULT_CD: '接通', CALL_DURATION: 30, CUST_FEEDBACK: 3,
  CREATE_TIME: '2026-12-20 10:01:00', OPTION_NAME: `反馈${n}`, ...over,
})
const records = (count: number) => Array.from({ length: count }, (_, i) => record(i + 1))
const asks = () => sim().http.requests.filter((r) => r.path === PATH).map((r) => r.form)

async function openRecords(pages: Record<number, unknown>) {
  sim().device.set({ kind: 'ios' })
  sim().kv.setItem('userId', '20001')
  sim().kv.setItem('enterpriseId', 'D01')
  // The table is read at request time, so a test can change a page after opening and the next
  // request sees it. An entry with `status` goes back as it is, to act as a failed request; a page
  // that is null or not listed is answered with an empty list.
  sim().http.route('POST', PATH, (req) => {
    const p = pages[Number(req.form.page)]
    return p && typeof p === 'object' && 'status' in p ? (p as { status: number }) : sim().envelope(p ?? [])
  })
  const t = startTestShell()
  const win = await t.open('view/solicitRecord', 'solicitRecord', { pageType: '1', vins: 'LSVRM000000000001', campMemId: 'RM001' })
  await vi.waitFor(() => expect(t.shell.getWindowById('solicitRecord_sub')?.loaded).toBe(true))
  await t.settle()
  const sub = () => t.shell.getWindowById('solicitRecord_sub')!
  const rows = () => [...sub().layer.querySelectorAll('.record-row')]
  const next = async () => {
    t.shell.evalJS('solicitRecord_sub', 'getAjax', 'n')
    await t.settle()
  }
  return { t, win, sub, rows, next }
}

describe('contact records', () => {
  it('asks page 1 of the member\'s records and draws the three lines', async () => {
    const r = await openRecords({ 1: [record(1), record(2, { CALL_DURATION: 0 })] })
    expect(r.win.layer.querySelector('.common-header-title')?.textContent).toBe('沟通记录')
    expect(asks()).toEqual([{ userId: '20001', dealerId: 'D01', campMemId: 'RM001', type: '1', page: '1', vin: 'LSVRM000000000001' }])
    // Cells are joined with `|` to keep empty ones visible. Both records carry CUST_FEEDBACK 3,
    // but it is shown just for the one with CALL_DURATION 30; with duration 0 the cell is empty.
    // The creation time is cut to its date.
    expect(r.rows().map((row) => [...row.querySelectorAll('.record-row__line')].map((l) => [...l.children].map((c) => c.textContent).join('|')))).toEqual([
      ['再次招揽|招揽方式：电话|王晓敏', '拨打状态：接通|3|2026-12-20', '客户反馈：反馈1'],
      ['再次招揽|招揽方式：电话|王晓敏', '拨打状态：接通||2026-12-20', '客户反馈：反馈2'],
    ])
  })

  it.each<[string, Record<number, unknown>, number[], number]>([
    ['no records: an empty list at its end', {}, [1], 0],
    ['exactly 20: one more request, then the end', { 1: records(20) }, [1, 2], 20],
    ['a missing reply counts as no rows', { 1: null }, [1], 0],
  ])('%s', async (_c, pages, asked, shown) => {
    const r = await openRecords(pages)
    // Two further calls are made in each case. After 20 rows the first asks for page 2, gets
    // nothing and ends the list, so the second sends no request; an empty page 1 ends it at once.
    await r.next()
    await r.next()
    expect(asks().map((q) => Number(q.page))).toEqual(asked)
    expect(r.rows()).toHaveLength(shown)
    expect(r.sub().layer.textContent).toContain('没有更多数据了')
  })

  it('a failed page keeps the rows and is asked again; refresh reloads page 1 200 ms later', async () => {
    const pages: Record<number, unknown> = { 1: records(20), 2: { status: 500 } }
    const r = await openRecords(pages)
    await r.next()
    // The failed page 2 neither clears the rows nor moves the page count on, so the next call asks
    // for page 2 again and not for page 3.
    expect(r.rows()).toHaveLength(20)
    pages[2] = [record(21)]
    await r.next()
    expect(r.rows()).toHaveLength(21)
    r.t.shell.evalJS('solicitRecord', 'refresh')
    // 220 ms leaves a small margin over the 200 ms after which the refresh loads.
    await new Promise((res) => setTimeout(res, 220))
    await r.t.settle()
    expect(asks().map((q) => Number(q.page))).toEqual([1, 2, 2, 1])
    // Back from 21 rows to 20: the refresh replaces the list and does not append page 1 to it.
    expect(r.rows()).toHaveLength(20)
  })
})
