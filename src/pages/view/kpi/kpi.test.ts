/*
 * Checks the KPI window and its child windows in a simulated shell: the tabs each role gets, what
 * a chosen period or kind requests and draws, when the timed reload stops and what back closes.
 * The helper `openKpi` stores the role and ids, sets the stubbed replies and then opens the window
 * over a home page. Two of the stubs echo a request field, so the drawn text shows which request
 * it came from.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { platform } from '@/platform'
import { sim } from '@/test/sim'
import { openWindow, reply, requestsTo, settle, shellWith, preloadPages } from '../notify/testing'

preloadPages(['view/kpi', 'view/KPI1', 'view/KPI1_1', 'view/KPI2', 'view/KPI3', 'view/KPI3_3'])

const Home = defineComponent({ render: () => h('div', '首页') })

/**
 * The echo works by name: status 3 draws 类型3, and typeCd 4 draws 孙磊4.
 */
function serve() {
  sim().http.route('POST', '/AppAfterKpi/getOperateKpi', (q) =>
    reply([{ REPAIR_TYPE_CD_CHS: `类型${q.form.status}`, VEHICLE_NUM: 3, LABOR_FEE: 12.5, UNIT_PRICE: 1, OTHER_FEE: 0, TOTAL: 13.5 }]),
  )
  sim().http.route('POST', '/AppAfterKpi/getTodayKpi', reply({ HDZaoLan: { DHDZL: 42, WHDZL: 215, MHDZL: 836 } }))
  sim().http.route('POST', '/AppAfterKpi/getWorkKpi', (q) =>
    reply({
      customerServiceWorkKpi: [{ NAME: '周婷', SB: 6 }],
      sInsuranceWorkKpi: [{ NAME: `孙磊${q.form.typeCd}`, XB: 3, ZB: 1, XC: 2, ZD: 4 }],
      customerServiceWorkKpi_total: { SB_total: 6 },
      sInsuranceWorkKpi_total: { XBXB_total: 3, ZDXB_total: 4 },
    }),
  )
}

async function openKpi(roleName: string) {
  // Role and ids must be stored before the window opens, because the tabs and the first requests
  // depend on them.
  platform.kv.setItem('roleName', roleName)
  platform.kv.setItem('userId', '20005')
  platform.kv.setItem('enterpriseCode', 'QLM007')
  serve()
  const t = shellWith({ 'view/home': Home })
  t.shell.create({ url: 'view/home', id: 'home' })
  const w = await openWindow(t, 'view/kpi', 'kpi')
  const win = (id: string) => t.shell.getWindowById(id)
  // False for a hidden window and for one never made; tests that need the difference check
  // `win(id)` for undefined.
  const shown = (id: string) => win(id)?.visible === true
  const tabs = () => [...w.layer.querySelectorAll('[role="tab"]')].map((el) => el.textContent?.trim())
  return { t, w, win, shown, tabs }
}

describe('KPI window', () => {
  it('gives a manager the overview first, by the period asked for', async () => {
    const { t, win, shown, tabs } = await openKpi('店总经理')
    expect(tabs()).toEqual(['经营概况', '当日情况', '工作简报'])
    expect(shown('KPI1')).toBe(true)
    expect(shown('KPI2')).toBe(false)
    expect(win('KPI1_1')!.layer.textContent).toContain('类型1')
    expect(win('KPI1_1')!.layer.textContent).toContain('合计')
    // The first request goes out with status 1 before anything is clicked; the 本月 button then asks
    // for 3.
    expect(requestsTo('/AppAfterKpi/getOperateKpi')[0]!.form).toEqual({ userId: '20005', status: '1', enterpriseCode: 'QLM007' })

    ;[...win('KPI1')!.layer.querySelectorAll<HTMLElement>('button')].find((b) => b.textContent?.trim() === '本月')!.click()
    await settle(t)
    expect(requestsTo('/AppAfterKpi/getOperateKpi').at(-1)!.form.status).toBe('3')
    expect(win('KPI1_1')!.layer.textContent).toContain('类型3')
  })

  it('gives every other role the day figures first and never makes the overview', async () => {
    const { w, t, win, shown, tabs } = await openKpi('服务顾问')
    expect(tabs()).toEqual(['当日情况', '工作简报'])
    expect(win('KPI1')).toBeUndefined()
    expect(shown('KPI2')).toBe(true)
    expect(win('KPI2')!.layer.textContent).toContain('42')
    // Leaving the tab out is not enough: the overview's figures must not be requested either.
    expect(requestsTo('/AppAfterKpi/getOperateKpi')).toHaveLength(0)

    w.layer.querySelectorAll<HTMLElement>('[role="tab"]')[1]!.click()
    await settle(t)
    expect(shown('KPI3')).toBe(true)
    expect(shown('KPI2')).toBe(false)
  })

  it('shows the headings, rows and totals of the kind chosen in the work report', async () => {
    const { t, win } = await openKpi('服务顾问')
    expect(win('KPI3_3')!.extras).toEqual({ tabIndex: 1 })
    // Cell texts run together here: the served total 6 is followed by zeros, as the stub gives no
    // other totals for this kind.
    expect(win('KPI3')!.layer.textContent).toContain('合计60000')
    ;[...win('KPI3')!.layer.querySelectorAll<HTMLElement>('button')].find((b) => b.textContent?.trim() === '保险')!.click()
    await settle(t)
    expect(requestsTo('/AppAfterKpi/getWorkKpi').at(-1)!.form).toEqual({ userId: '20005', enterpriseCode: 'QLM007', typeCd: '4' })
    const heads = [...win('KPI3')!.layer.querySelectorAll('.kpi-row.head span')].map((el) => el.textContent)
    expect(heads).toEqual(['姓名', '新保', '转保', '新车续保', '自店续保'])
    // Only the first and last totals are served, so the two between them are drawn as empty cells,
    // not zeros.
    expect([...win('KPI3')!.layer.querySelectorAll('.kpi-row.total span')].map((el) => el.textContent)).toEqual(['合计', '3', '', '', '4'])
    // The name 孙磊4 followed by 3, 1, 2 and 4, the XB, ZB, XC and ZD values in the order of the
    // headings.
    expect(win('KPI3_3')!.layer.textContent).toContain('孙磊43124')
  })

  it('reloads every five minutes and stops after the 36th timed reload', async () => {
    // The fake clock must be in place before the window opens, so that its reload timer is set on
    // it.
    vi.useFakeTimers()
    await openKpi('服务顾问')
    const loads = () => requestsTo('/AppAfterKpi/getTodayKpi').length
    expect(loads()).toBe(1)
    await vi.advanceTimersByTimeAsync(300_000)
    expect(loads()).toBe(2)
    await vi.advanceTimersByTimeAsync(300_000 * 35)
    // One opening load plus 36 timed ones make 37; the five further intervals below add none.
    expect(loads()).toBe(37)
    await vi.advanceTimersByTimeAsync(300_000 * 5)
    expect(loads()).toBe(37)
  })

  it('closes its windows and their timers on back and brings the home forward', async () => {
    vi.useFakeTimers()
    const { t } = await openKpi('服务经理')
    t.shell.backKey()
    await settle(t)
    expect(t.shell.all().map((w) => w.id)).toEqual(['home'])
    expect(t.shell.top()?.id).toBe('home')
    // Counted after the windows have closed; a full reload interval then passes, and a timer left
    // running would raise the number.
    const before = sim().http.requests.length
    await vi.advanceTimersByTimeAsync(300_000)
    expect(sim().http.requests.length).toBe(before)
  })
})
