/*
 * Drives the adviser's inspection list against a simulated server: filters, row drawing, opening a
 * record, deletion, the back key and the delayed reload. `openHome` registers the query reply,
 * opens the home window and waits for its list window, so one query is already recorded when a
 * test starts acting. Header taps go to the home window and row taps to the list window; results
 * are read from recorded requests, toasts and open windows.
 */
import { describe, expect, it, vi } from 'vitest'
import { sim } from '@/test/sim'
import { startTestShell } from '@/test/shell'
import { openerPage, type OpenerCalls } from '../../openerFixture'

const HOME = '/view/intelligentCheck/serviceAdviser/serviceAdviser'
const SUB = 'serviceAdviser_sub'
const DETAIL = 'serviceAdviserInfo'

const row = (n: number, over: Record<string, unknown> = {}) => ({ ID: `C${n}`, ROWVERSION: 3, STATUS_CD: 1, NAME: `客户${n}`, PLATE_NUMBER: `沪A${n}`, ...over })
const asks = () => sim().http.requests.filter((r) => r.path === '/intelligentCheck/query').map((r) => r.form)
/**
 * With result `customException` the text to show sits in `data.message`; the plain refusal in the
 * delete cases carries its text in `result` itself.
 */
const refusal = (message: string) => ({ body: { code: 'error', result: 'customException', data: { message }, total: null } })

async function openHome(rows: unknown[] = [row(1)]) {
  sim().http.route('POST', '/intelligentCheck/query', sim().envelope(rows, 'success', rows.length))
  const calls: OpenerCalls = []
  // A fixture page takes the detail's place, so a test can read the extras it was opened with
  // without loading the real screen.
  const t = startTestShell({ 'view/intelligentCheck/serviceAdviser/serviceAdviserInfo': openerPage(calls, []) })
  const win = await t.open('view/intelligentCheck/serviceAdviser/serviceAdviser', HOME)
  await vi.waitFor(() => expect(t.shell.getWindowById(SUB)?.loaded).toBe(true), { timeout: 15_000 })
  await t.settle()
  const sub = () => t.shell.getWindowById(SUB)!
  const rowsShown = () => [...sub().layer.querySelectorAll<HTMLElement>('.check-row')]
  const tapText = async (text: string) => {
    ;[...win.layer.querySelectorAll<HTMLElement>('button')].find((b) => b.textContent?.trim() === text)!.click()
    await t.settle()
  }
  const search = async (text: string) => {
    const input = win.layer.querySelector('input')!
    input.value = text
    // Setting `value` from script fires no event, so the page learns of the new text through this
    // one.
    input.dispatchEvent(new Event('input'))
    await tapText('搜 索')
  }
  return { t, win, sub, rowsShown, tapText, search }
}

describe('adviser inspection list', () => {
  it('sends all four filters with every reload', async () => {
    const h = await openHome()
    expect(h.win.layer.querySelector('.common-header-title')?.textContent).toBe('晴川车检')
    await h.tapText('钣喷')
    await h.tapText('机修')
    await h.search(' 沪A"1 ')
    await h.tapText('检查中')
    await h.search('')
    // The first line is the load on opening. 钣喷 then turns `bp` from 0 to 1 and 机修 turns `jx` from
    // 1 to 0, so both are toggles that keep the other's value. The search text goes out with its
    // spaces and quote unchanged, and 检查中 changes `status` to 3 while keeping that text.
    expect(asks().map((f) => [f.status, f.searchVal, f.jx, f.bp, f.pageNum, f.pageSize])).toEqual([
      ['1', '', '1', '0', '1', '20'],
      ['1', '', '1', '1', '1', '20'],
      ['1', '', '0', '1', '1', '20'],
      ['1', ' 沪A"1 ', '0', '1', '1', '20'],
      ['3', ' 沪A"1 ', '0', '1', '1', '20'],
      ['3', '', '0', '1', '1', '20'],
    ])
  })

  it('draws a row\'s entries and opens the detail by status; a touch that moved opens nothing', async () => {
    const h = await openHome([row(1, { NAME: '欧阳司马上官慕容长名字', CODE: 'RO1', SERVICE_SR_NAME: '张伟' }), row(2, { STATUS_CD: 2 }), row(3, { STATUS_CD: '3' })])
    const first = h.rowsShown()[0]!
    // The 11-character name is cut to its first 8 characters followed by three dots.
    expect(first.querySelector('[data-entry="name"]')!.textContent).toBe('车主姓名：欧阳司马上官慕容...')
    expect(first.querySelector('[data-entry="adviser"]')!.textContent).toBe('接待顾问：张伟')
    expect(first.querySelector('[data-entry="second"]')!.textContent).toBe('')

    const body = (i: number) => h.rowsShown()[i]!.querySelector<HTMLElement>('.check-row__body')!
    body(0).dispatchEvent(new Event('touchstart'))
    // A move between touch start and click marks the gesture as a drag, so the click that follows
    // must not open the detail.
    body(0).dispatchEvent(new Event('touchmove'))
    body(0).click()
    await h.t.settle()
    expect(h.t.shell.getWindowById(DETAIL)).toBeUndefined()

    const opened: unknown[] = []
    for (const i of [0, 1, 2]) {
      // A fresh touch start clears the earlier move; without that, row 0 would stay blocked after
      // the drag above.
      body(i).dispatchEvent(new Event('touchstart'))
      body(i).click()
      await h.t.settle()
      opened.push(h.t.shell.getWindowById(DETAIL)?.extras)
    }
    // Statuses 1 and 3 open for editing and 2 for reading; row 3 sends its status as the string
    // '3', so both forms must match.
    expect(opened).toEqual([{ detailId: 'C1', option: 'modify' }, { detailId: 'C2', option: 'info' }, { detailId: 'C3', option: 'modify' }])
  })

  it('offers 删除 and the red border only on 待开单', async () => {
    const h = await openHome()
    expect(h.rowsShown()[0]!.classList.contains('check-row--open')).toBe(true)
    expect(h.rowsShown()[0]!.textContent).toContain('删除')
    // The simulated server returns the same status-1 row here, so the border and 删除 depend on the
    // chosen tab, not on the row.
    await h.tapText('全部')
    expect(h.rowsShown()[0]!.classList.contains('check-row--open')).toBe(false)
    expect(h.rowsShown()[0]!.textContent).not.toContain('删除')
  })

  // The columns are case name, reply, expected toasts and total queries: 1 is the opening load
  // alone, 2 includes a reload.
  it.each([
    ['success', () => sim().envelope(null), [], 2],
    ['a custom exception: its message, then the reload', () => refusal('该记录已被他人修改'), ['该记录已被他人修改'], 2],
    ['another refusal: the wrapper\'s toast, no reload', () => ({ body: { code: 'error', result: '系统繁忙', data: null, total: null } }), ['系统繁忙'], 1],
  ])('delete answered with %s', async (_, reply, toasts, queries) => {
    sim().http.route('POST', '/intelligentCheck/delete', reply())
    const h = await openHome()
    ;[...h.rowsShown()[0]!.querySelectorAll<HTMLElement>('button')].find((b) => b.textContent?.trim() === '删除')!.click()
    await h.t.settle()
    expect(sim().http.requests.filter((r) => r.path === '/intelligentCheck/delete').map((r) => r.form)).toEqual([{ id: 'C1', rowVersion: '3' }])
    expect(sim().ui.toasts).toEqual(toasts)
    expect(asks()).toHaveLength(queries)
  })

  it('the back key closes the list and the home', async () => {
    const h = await openHome()
    h.t.shell.backKey()
    await h.t.settle()
    expect(h.t.shell.getWindowById(HOME)).toBeUndefined()
    expect(h.t.shell.getWindowById(SUB)).toBeUndefined()
  })

  it('query() reloads after 500 ms', async () => {
    const h = await openHome()
    vi.useFakeTimers()
    try {
      h.t.shell.evalJS(SUB, 'query')
      // 499 ms must not trigger the reload; 2 ms more reach 501 and pass the 500 ms mark.
      await vi.advanceTimersByTimeAsync(499)
      expect(asks()).toHaveLength(1)
      await vi.advanceTimersByTimeAsync(2)
      await h.t.settle()
      expect(asks()).toHaveLength(2)
    } finally {
      // Runs even when an expectation fails, so fake timers cannot stall the tests that follow.
      vi.useRealTimers()
    }
  })
})
