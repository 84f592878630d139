/*
 * Runs the stocktaking detail window and the part picker in a simulated shell against simulated
 * HTTP replies. A test registers its route first, because the windows send their request while
 * opening, and openSub then opens an opener page followed by the window under test. The tests act
 * through DOM events or functions evaluated in a window, and read the results from the rendered
 * layer, the recorded requests, the toasts and the calls the opener collected. After each action
 * the shell has to settle before anything is read.
 */
import { describe, expect, it, vi } from 'vitest'
import { platform } from '@/platform'
import type { SimReply } from '@/platform/simulated'
import { sim } from '@/test/sim'
import { startTestShell } from '@/test/shell'
import { openerPage, type OpenerCalls } from '../../openerFixture'

const LIST = '../../parts/stocktaking/stocktaking'
const DETAIL = '../../parts/stocktaking/stocktaking_detail'
const DETAIL_SUB = '../../parts/stocktaking/stocktaking_detailSub'
const PICKER = '../../parts/stocktaking/parts'
const PICKER_SUB = '../../parts/stocktaking/parts_sub'
const OPENER = '../../parts/stocktaking/stocktaking_startSub'

const ROW = { id: 'ST43', secId: 'SEC43', statusCd: 3, secStatusCd: 3, secStatusCdStr: '已盘点', inventoryNo: 'PD43', inventoryTypeCdChs: '全盘', secSectionNo: 2, sectionSize: 2, sectionNum: 2, differentSize: 1, differentNum: 2 }
/**
 * One reply line without a difference field: the page has to work the difference out from book and
 * counted.
 */
const line = (no: string, book: number, counted: number) => ({ FORMAT_PARTS_NO: no, PARTS_NAME: '零件', WAREHOUSE_NAME: '主仓库', LOCATION_FROM: 'C-01', LOCATION_TO: null, CREDIT_QTY: book, CHECK_QTY: counted })

/**
 * The user id is stored before any window opens, since the requests carry it as userId. Calls made
 * on the opener under one of openerNames end up in calls.
 */
async function openSub(page: string, id: string, subId: string, extras: Record<string, unknown>, calls: OpenerCalls, openerNames: string[]) {
  platform.kv.setItem('userId', '20002')
  const t = startTestShell({ 'view/demo/opener': openerPage(calls, openerNames) })
  // The opener takes the window id the page calls back to: the picker answers the window named in
  // parentUrl, the detail refreshes the list.
  await t.open('view/demo/opener', page === 'view/parts/stocktaking/parts' ? OPENER : LIST)
  const win = await t.open(page, id, extras)
  // The page's content is a window of its own that loads later, so opening the outer page is not
  // enough to read from it.
  await vi.waitFor(() => expect(t.shell.getWindowById(subId)?.loaded).toBe(true), { timeout: 5000 })
  await t.settle()
  // Looked up again at each use, so a closed window is not read through an old reference.
  const sub = () => t.shell.getWindowById(subId)!
  const wait = async (ms: number) => {
    await new Promise((r) => setTimeout(r, ms))
    await t.settle()
  }
  return { t, win, sub, wait }
}

describe('stocktaking detail', () => {
  async function openDetail(reply: SimReply) {
    sim().http.route('POST', '/stocktaking/getSinvtxnDetail', reply)
    const calls: OpenerCalls = []
    return { calls, ...(await openSub('view/parts/stocktaking/stocktaking_detail', DETAIL, DETAIL_SUB, { stocktakingData: ROW }, calls, ['refresh'])) }
  }

  it('shows the heading from the row and 盘点差 as book − counted, red and marked when not 0; back refreshes the list', async () => {
    // Book minus counted: 3 − 5 = −2, 4 − 4 = 0 and 2 − 0 = 2. A surplus and a shortage are both
    // red and marked, only 0 is plain.
    const d = await openDetail(sim().envelope({ sInvtxnSectdtlList: [line('A', 3, 5), line('B', 4, 4), line('C', 2, 0)] }))
    expect(sim().http.requests.map((r) => r.form)).toEqual([{ userId: '20002', sInvtxnId: 'ST43', sInvtxnSecId: 'SEC43' }])
    const layer = d.sub().layer
    // textContent joins labels and values without separators, so this one string fixes both the
    // wording and the order of the heading cells.
    expect(layer.querySelector('.stocktaking-detail__grid')!.textContent).toBe('盘点单号PD43类型全盘区段大小2区段第2区段区段状态已盘点区段数2盘点差异种类数1盘点差异数2')
    const lines = [...layer.querySelectorAll('.stocktaking-detail__line')]
    expect(lines.map((l) => [l.querySelector('[data-difference]')!.textContent, l.querySelector('[data-difference]')!.classList.contains('is-red'), Boolean(l.querySelector('[data-mark]'))])).toEqual([
      ['-2', true, true],
      ['0', false, false],
      ['2', true, true],
    ])
    expect(lines[0]!.textContent).toContain('账存数：3')
    expect(lines[0]!.textContent).toContain('盘点数量：5')
    // Called on the outer window, yet the content window must be gone afterwards too.
    d.t.shell.evalJS(DETAIL, 'goback')
    await d.t.settle()
    expect(d.calls).toEqual([['refresh']])
    expect(d.t.shell.getWindowById(DETAIL_SUB)).toBeUndefined()
  })

  it('a failed request keeps the heading and shows no lines', async () => {
    // The heading comes from the row passed on opening, not from this reply, so PD43 stays visible
    // when the request is refused.
    const d = await openDetail({ body: { code: 'error', result: 'customException', data: { message: '盘点单不存在' } } })
    expect(d.sub().layer.textContent).toContain('PD43')
    expect(d.sub().layer.querySelectorAll('.stocktaking-detail__line')).toHaveLength(0)
    // Joined into one string so that the server's message is found even as part of a longer toast.
    expect(sim().ui.toasts.join('|')).toContain('盘点单不存在')
  })
})

describe('stocktaking part picker', () => {
  const stock = (n: number) => ({ ID: `P${n}`, FORMAT_PARTS_NO: `N-${n}`, NAME_CHS: `零件${n}`, CREDIT_QTY: n })

  // rowsFor gets the posted form, so a test can let the rows depend on the query; the default
  // gives the same three rows for any query.
  async function openPicker(rowsFor: (form: Record<string, string>) => unknown[] = () => [stock(1), stock(2), stock(3)]) {
    sim().http.route('POST', '/stocktaking/getSPartsStockPop', (req) => sim().envelope(rowsFor(req.form)))
    const calls: OpenerCalls = []
    const p = await openSub('view/parts/stocktaking/parts', PICKER, PICKER_SUB, { parentUrl: OPENER }, calls, ['getPartsBack'])
    await p.wait(250)
    const rows = () => [...p.sub().layer.querySelectorAll<HTMLElement>('.stocktaking-pick__row')]
    // Filtered by path and read at call time, so at(-1) is the latest stock query at that moment.
    const asks = () => sim().http.requests.filter((r) => r.path === '/stocktaking/getSPartsStockPop').map((r) => r.form)
    const save = async () => {
      ;[...p.win.layer.querySelectorAll<HTMLElement>('button')].find((b) => b.textContent === '保存')!.click()
      await p.t.settle()
    }
    return { ...p, calls, rows, asks, save }
  }

  it('sends no filter field at -1, "isHq" the stock filter and "psStockQty" the maker-part one; one reply per query, no paging', async () => {
    const p = await openPicker()
    // The expected form has neither isHq nor psStockQty, so sending them as "-1" would fail here.
    expect(p.asks().at(-1)).toEqual({ key: '', page: '1', userId: '20002' })
    for (const text of ['有库存', '非朔澜件']) [...p.win.layer.querySelectorAll<HTMLElement>('button')].find((b) => b.textContent?.trim() === text)!.click()
    await p.wait(250)
    expect(p.asks().at(-1)).toEqual({ key: '', page: '1', userId: '20002', isHq: '1', psStockQty: '0' })
    // The arguments after the first are key, stock filter and maker filter. "0" is a real filter
    // value and is sent as isHq, while "-1" drops psStockQty.
    p.t.shell.evalJS(PICKER_SUB, 'getAjax', 's', '06H', '0', '-1')
    await p.t.settle()
    expect(p.asks().at(-1)).toEqual({ key: '06H', page: '1', userId: '20002', isHq: '0' })
    expect(p.sub().layer.textContent).toContain('没有更多数据了')
  })

  it('"保存" without a selection says so; else hands the rows in list order to the opener and closes', async () => {
    const p = await openPicker()
    await p.save()
    expect(sim().ui.toasts).toContain('请选择零件')
    // A click toggles a row: row 1 is clicked twice and ends unselected, which leaves rows 0 and
    // 2.
    for (const i of [2, 0, 1, 1]) p.rows()[i]!.click()
    await p.t.settle()
    expect(p.rows().map((r) => r.classList.contains('is-selected'))).toEqual([true, false, true])
    await p.save()
    // Row 2 was clicked before row 0, but P1 still precedes P3: list order counts, not click
    // order.
    expect(p.calls).toEqual([['getPartsBack', JSON.stringify([stock(1), stock(3)]), '']])
    expect(p.t.shell.getWindowById(PICKER)).toBeUndefined()
  })

  it('leaving the search box unchanged keeps the list and its ticks; a changed text reloads', async () => {
    const p = await openPicker()
    const input = p.win.layer.querySelector('input')!
    // The input event hands the text to the page and the blur stands for leaving the box; the
    // pause gives a query time to go out.
    const leave = async (value: string) => {
      input.value = value
      input.dispatchEvent(new Event('input'))
      input.dispatchEvent(new Event('blur'))
      await p.wait(250)
    }
    // Opening the picker has already sent a query, so later counts are taken relative to this
    // number.
    const before = p.asks().length
    p.rows()[1]!.click()
    await p.t.settle()
    await leave('')
    expect(p.asks()).toHaveLength(before)
    expect(p.rows()[1]!.classList.contains('is-selected')).toBe(true)
    // Leaving twice with the same text must give one query, as the second time nothing has
    // changed.
    await leave('N-2')
    await leave('N-2')
    expect(p.asks().slice(before).map((f) => f.key)).toEqual(['N-2'])
    expect(p.rows().some((r) => r.classList.contains('is-selected'))).toBe(false)
  })

  it('a new query drops the selection; a reused picker keeps its search and filters and reloads', async () => {
    const p = await openPicker()
    const input = p.win.layer.querySelector('input')!
    // No blur follows, so the text has been typed but not yet searched when the refresh arrives.
    input.value = 'N-'
    input.dispatchEvent(new Event('input'))
    await p.t.settle()
    p.rows()[0]!.click()
    await p.t.settle()
    // The count content calls this same function when it reuses an open picker instead of creating
    // a new one.
    p.t.shell.evalJS(PICKER, 'refresh')
    await p.wait(250)
    expect(p.asks().at(-1)).toEqual({ key: 'N-', page: '1', userId: '20002' })
    expect(p.rows().some((r) => r.classList.contains('is-selected'))).toBe(false)
  })
})
