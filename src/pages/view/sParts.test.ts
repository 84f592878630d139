/*
 * Checks the parts catalogue and the accessory list through a simulated server and a test shell,
 * plus the pure mapping of an item's detail. Each list test opens a home page that records the
 * calls it receives, then the list window above it, and drives it by clicks or script calls. What
 * counts is the recorded requests and the rendered text.
 */
import { describe, expect, it, vi } from 'vitest'
import { platform } from '@/platform'
import { sim } from '@/test/sim'
import { startTestShell } from '@/test/shell'
import { openerPage, type OpenerCalls } from './openerFixture'
import { qualityDetail } from './useSParts'

/**
 * The spread comes last, so a test overrides single fields of a complete item.
 */
const item = (n: number, over: Record<string, unknown> = {}) => ({ PARTS_ID: `A${n}`, PARTS_NO: `JP${n}`, NAME_CHS: `精品${n}`, IS_HQ: 0, FIX_PRICE: 10, UNIT_PRICE: 9, ...over })
const items = (from: number, count: number) => Array.from({ length: count }, (_, i) => item(from + i))
/**
 * Parses the form bodies, so values are strings and a field that was not sent reads as undefined.
 */
const asks = () => sim().http.requests.filter((r) => r.path === '/SParts/getSPartsList').map((r) => Object.fromEntries(new URLSearchParams(String(r.body))))

async function openList(page: 'parts' | 'qualityGoods', pages: Record<number, unknown[]>) {
  platform.session.setItem('token', 't')
  for (const [k, v] of Object.entries({ userId: '20002', enterpriseId: 'D007' })) platform.kv.setItem(k, v)
  // The reply depends on the page asked; a page the test did not list comes back empty.
  sim().http.route('POST', '/SParts/getSPartsList', (req) => sim().envelope(pages[Number(new URLSearchParams(String(req.body)).get('page'))] ?? []))
  const calls: OpenerCalls = []
  const t = startTestShell({ 'view/demo/home': openerPage(calls, ['refreshhome']) })
  await t.open('view/demo/home', 'home')
  const win = await t.open(`view/${page}`, page)
  const subId = `${page}_sub`
  // The rows live in the content window, which loads after its header window.
  await vi.waitFor(() => expect(t.shell.getWindowById(subId)?.loaded).toBe(true), { timeout: 5000 })
  await t.settle()
  const sub = () => t.shell.getWindowById(subId)!
  return { t, win, sub, calls, rows: () => [...sub().layer.querySelectorAll<HTMLElement>('.sparts-row, .quality-row')] }
}

describe('parts catalogue and accessory lists', () => {
  it('a page of exactly 20 leaves the list open, the next empty page ends it without moving the counter; missing numbers show 0; back redraws home', async () => {
    // One bare row plus 19 items make exactly 20. Opening asks page 1, the first call asks page 2
    // and gets an empty page, and the second call sends nothing, hence two requests.
    const l = await openList('parts', { 1: [{ PARTS_NO: 'P1', NAME_CHS: '滤清器' }, ...items(2, 19)] })
    expect(l.rows()[0]!.textContent).toContain('￥0库存：0/0')
    l.t.shell.evalJS('parts_sub', 'getAjax')
    await l.t.settle()
    l.t.shell.evalJS('parts_sub', 'getAjax')
    await l.t.settle()
    expect(asks().map((q) => [q.page, q.status, q.userId, q.dealerId])).toEqual([['1', '2', '20002', undefined], ['2', '2', '20002', undefined]])
    expect(l.sub().layer.textContent).toContain('没有更多数据了')
    l.win.layer.querySelector<HTMLElement>('.common-header-back')!.click()
    await l.t.settle()
    expect(l.calls).toContainEqual(['refreshhome'])
  })

  it('the accessory tabs send the dealer; a second item tapped with the detail open shows there; leaving the detail reloads page 1 with the same tab and search', async () => {
    const l = await openList('qualityGoods', { 1: [item(1, { IS_HQ: 1 }), item(2)] })
    expect(l.rows()[0]!.textContent).toContain('厂家')
    expect(l.win.layer.querySelector('.common-footer, .van-tabbar')?.textContent).toMatch(/首页.*客户.*精品.*KPI/)
    sim().http.route('POST', '/SParts/getSPartsDetail', (req) => {
      const id = new URLSearchParams(String(req.body)).get('sPartsId')
      return sim().envelope({ SPartsDetail: { NAME_CHS: `名${id}`, IS_HQ: id === 'A1' ? 1 : 0 }, sPartsFitmodelList: [] })
    })
    ;(l.win.layer.querySelectorAll<HTMLElement>('.van-tab')[2]!).click()
    // The third tab must be settled first, so that its own query is already counted in the
    // snapshot taken before going back.
    await l.t.settle()
    l.rows()[0]!.click()
    await vi.waitFor(() => expect(l.t.shell.getWindowById('qualityGoods_info')?.layer.textContent).toContain('名A1'), { timeout: 5000 })
    l.rows()[1]!.click()
    await vi.waitFor(() => expect(l.t.shell.getWindowById('qualityGoods_info')?.layer.textContent).toContain('名A2'))
    // The handle is kept from before the back tap, because the closed flag is read from it
    // afterwards.
    const info = l.t.shell.getWindowById('qualityGoods_info')!
    // An item without fitting models shows no heading for them.
    expect(info.layer.textContent).not.toContain('适用车型')
    const before = asks().length
    info.layer.querySelector<HTMLElement>('.common-header-back')!.click()
    await l.t.settle()
    // the tab's own query was page 1 of the same tab: only a request after the back counts
    expect(asks().slice(before)).toMatchObject([{ page: '1', status: '3', dealerId: 'D007', key: '' }])
    expect(info.closed).toBe(true)
  })

  it('shows the detail: prices 0 when missing, flags 是/否, models joined', () => {
    // TAX_COST and NAME_CHS are left out on purpose: a missing price reads as 0, a missing name as
    // an empty text.
    const d = qualityDetail({ SPartsDetail: { IS_HQ: 1, IS_TRACEBACK: 0, UNIT_PRICE: 12 }, sPartsFitmodelList: [{ MODEL_NAME: 'A6', STYLE_NAME: '2024款', PRODUCT_NAME: '豪华型' }] })
    expect([d.fields.IS_HQ, d.fields.IS_TRACEBACK, d.fields.TAX_COST, d.fields.UNIT_PRICE, d.fields.NAME_CHS, d.models]).toEqual(['是', '否', '0', '12', '', ['A62024款豪华型']])
  })
})
