/*
 * Drives the workshop list in a simulated shell and checks the forms it posts, the rows it draws
 * and the windows it opens or closes. The helper `openList` sets the stubbed reply, opens the
 * window, waits for its content window and returns functions that click, search and read rows. The
 * detail page is a fixture, so only its opening and extras are observed.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { sim } from '@/test/sim'
import { startTestShell } from '@/test/shell'
import { openerPage } from '../../openerFixture'

const LIST = '/view/intelligentCheck/workshop/workshop'
const SUB = 'workshop_sub'
const DETAIL = 'workshopInfo'

/**
 * Month index 11 is December, and the date is built in local time, so CHECK_TIME reads 2026-12-27
 * 11:20:00 in whichever zone the test runs. Fields in `over` win because they are spread last.
 */
const order = (n: number, over: Record<string, unknown> = {}) => ({
  ID: `SR${n}`, CUST_NAME: `客户${n}`, PLATE_NUMBER: `沪J${n}`, CODE: `RO${n}`, MODEL_NAME: '晴川 L7', SUMITEM: 2, INVOICE_DATE: null,
  REPAIR_TM: null, SERVICE_ADVISOR_NAME: '王晓敏', SCH_DELIVERY_DT: null, CHECK_TIME: new Date(2026, 11, 27, 11, 20, 0).getTime(), GROUP_NAME: '机修一组',
  JX_STATUS_CD: 3, BJ_STATUS_CD: null, PQ_STATUS_CD: null, ...over,
})
const asks = () => sim().http.requests.filter((r) => r.path === '/intelligentCheck/querySr').map((r) => r.form)

/**
 * The stub returns the same rows whatever the filter, so the tests tell filters apart by the
 * posted forms, not by the rows.
 */
async function openList(rows: unknown[] = [order(1), order(2, { JX_STATUS_CD: 2 })]) {
  sim().http.route('POST', '/intelligentCheck/querySr', sim().envelope(rows, 'success', rows.length))
  const t = startTestShell({ 'view/intelligentCheck/workshop/workshopInfo': openerPage([], []) })
  const win = await t.open('view/intelligentCheck/workshop/workshop', LIST)
  // The content is a window of its own and may still be loading when the outer one is open.
  await vi.waitFor(() => expect(t.shell.getWindowById(SUB)?.loaded).toBe(true), { timeout: 15_000 })
  await t.settle()
  const sub = () => t.shell.getWindowById(SUB)!
  const rowEls = () => [...sub().layer.querySelectorAll<HTMLElement>('.workshop-row')]
  const tapButton = async (name: string) => {
    ;[...win.layer.querySelectorAll<HTMLElement>('button')].find((b) => b.textContent?.trim() === name)!.click()
    await t.settle()
  }
  // Setting `value` from code fires no event, so the input event is sent by hand before the button
  // is clicked.
  const search = async (text: string) => {
    const input = win.layer.querySelector<HTMLInputElement>('.common-search input')!
    input.value = text
    input.dispatchEvent(new Event('input'))
    await tapButton('搜 索')
  }
  return { t, win, sub, rowEls, tapButton, search }
}

// Restores the real clock even when a test fails before reaching its own restore.
afterEach(() => {
  vi.useRealTimers()
})

describe('workshop inspection list', () => {
  it('opens on 检查中 for 机修 without search text, and draws the rows', async () => {
    const l = await openList()
    expect(l.win.layer.querySelector('.common-header-title')?.textContent).toBe('晴川车检')
    expect(l.win.layer.querySelector('.common-search input')?.getAttribute('placeholder')).toBe('请输入车牌号/车架号/客户姓名')
    expect(l.win.layer.querySelector('.common-group-button.is-selected')?.textContent?.trim()).toBe('检查中')
    expect(asks()).toEqual([{ status: '3', searchVal: '', jx: '1', bp: '0', pageSize: '20', pageNum: '1' }])
    const texts = l.rowEls().map((r) => [...r.querySelectorAll('.workshop-row__item')].map((e) => e.textContent).join('|'))
    expect(texts[0]).toBe('车主姓名：客户1|车牌号：沪J1|工单号：RO1|车 型：晴川 L7|本次维修建议：2|车 龄：0年|接待时间：-|接待顾问：王晓敏|预计交车时间：-|维修班组：机修一组')
    // The second order differs in JX_STATUS_CD, 2 instead of 3, and for it the group line is left
    // out although GROUP_NAME is filled.
    expect(texts[1]).not.toContain('维修班组：')
    expect(l.sub().layer.textContent).toContain('没有更多数据了')
  })

  it('keeps each filter while another changes; 检查时间 only on 确认中 and 已确认', async () => {
    const l = await openList()
    await l.tapButton('钣喷')
    await l.tapButton('确认中')
    expect(l.rowEls()[0]!.textContent).toContain('检查时间：2026-12-27 11:20:00')
    await l.search(' 沪J1 ')
    await l.tapButton('机修')
    await l.tapButton('钣喷')
    await l.tapButton('已完成')
    expect(l.rowEls()[0]!.textContent).not.toContain('检查时间：')
    // One form per action, in order. The kind buttons are independent toggles: 机修 starts on and 钣喷
    // off, so the later clicks turn both off and a query with 0 and 0 still goes out. The search
    // text keeps its spaces.
    expect(asks().map((f) => [f.status, f.searchVal, f.jx, f.bp, f.pageNum])).toEqual([
      ['3', '', '1', '0', '1'],
      ['3', '', '1', '1', '1'],
      ['4', '', '1', '1', '1'],
      ['4', ' 沪J1 ', '1', '1', '1'],
      ['4', ' 沪J1 ', '0', '1', '1'],
      ['4', ' 沪J1 ', '0', '0', '1'],
      ['6', ' 沪J1 ', '0', '0', '1'],
    ])
  })

  it('a tap opens the detail with the row and the status tab; a touch that moved opens nothing', async () => {
    const l = await openList()
    const row = l.rowEls()[1]!
    row.dispatchEvent(new Event('touchstart'))
    row.dispatchEvent(new Event('touchmove'))
    row.click()
    await l.t.settle()
    expect(l.t.shell.getWindowById(DETAIL)).toBeUndefined()
    // Moves the status to 0, which the tap below must pass on as the number 0, since `setStatus`
    // converts the code.
    await l.tapButton('全部')
    l.rowEls()[1]!.click()
    await l.t.settle()
    expect(l.t.shell.getWindowById(DETAIL)?.extras).toEqual({ detailId: 'SR2', typeCd: 0 })
  })

  it('query() reloads page 1 half a second later, the filter unchanged; back closes both views', async () => {
    const l = await openList()
    await l.tapButton('钣喷')
    vi.useFakeTimers()
    l.t.shell.evalJS(SUB, 'query')
    await vi.advanceTimersByTimeAsync(499)
    // Two requests so far, the opening one and the toggle's; the third must wait for the full 500
    // ms.
    expect(asks()).toHaveLength(2)
    await vi.advanceTimersByTimeAsync(1)
    await l.t.settle()
    expect(asks().at(-1)).toEqual({ status: '3', searchVal: '', jx: '1', bp: '1', pageSize: '20', pageNum: '1' })
    vi.useRealTimers()
    l.t.shell.evalJS(LIST, 'goback')
    await l.t.settle()
    expect([l.t.shell.getWindowById(LIST), l.t.shell.getWindowById(SUB)]).toEqual([undefined, undefined])
  })
})
