/*
 * Tests the insurance console: its buttons come from the stored home menu, its cards from the
 * figures request, and both depend on whether the menu marks the user as a supervisor. openConsole
 * writes the menu and user id and registers the routes before opening the window, since the
 * content reads the menu once while it is set up. Pages a tap can lead to are replaced by a stub,
 * so the tests look at the extras each window was opened with, the toasts and the recorded
 * requests.
 */
import { describe, expect, it, vi } from 'vitest'
import { platform } from '@/platform'
import type { SimReply } from '@/platform/simulated'
import type { MenuEntry } from '@/runtime/menu'
import { sim } from '@/test/sim'
import { startTestShell } from '@/test/shell'
import { openerPage, type OpenerCalls } from '../../openerFixture'

/**
 * Serves as the menu entry's name, the window id and, behind "view/", the page path; the menu
 * entry is found by this name.
 */
const CONSOLE = 'insurance/insuranceHome/insuranceHome'
const SUB = 'insuranceHome_sub'
const KPI = '../insuranceKPI/insuranceKPI'
const DIRECTOR = [{ operationId: 'action.executiveDirector' }]

/**
 * Status "2" makes an entry open by default, so a test that needs a closed button overrides it.
 */
const sub = (name: string, pageName: string, over: Partial<MenuEntry> = {}): MenuEntry => ({ name, pageName, pageId: name, status: '2', icon: 'img/menu/x.png', ...over })
/**
 * The supervisor right travels in the menu, as an action on the KPI entry, so this one argument
 * decides between one card and two.
 */
const kpiSub = (supervisor: boolean) => sub('insuranceKPI/insuranceKPI', '保险KPI', { appActions: supervisor ? DIRECTOR : [] })
/**
 * figures(5) gives 5, 6, 7 and 8 for the first four fields. The empty string and the field left
 * out here must both be drawn as 0.
 */
const figures = (n: number) => ({ solicitedThis: n, ordersThis: n + 1, toBeSolicitedThis: n + 2, newCarRenewalThis: n + 3, defeatsThis: 0, insuranceRenewalThis: '', reinsuranceThis: n })

/**
 * The promise runs its callback at once, so resolve is already set when it is returned and a test
 * can answer a request whenever it likes.
 */
function deferred() {
  let resolve!: (r: SimReply) => void
  const promise = new Promise<SimReply>((r) => (resolve = r))
  return { promise, resolve }
}

/**
 * User "0" gets figures from 40 and another user from 5, so a card filled from the wrong request
 * shows at once.
 */
async function openConsole(subPages: MenuEntry[], figuresBy: (userId: string) => SimReply | Promise<SimReply> = (u) => sim().envelope(figures(u === '0' ? 40 : 5))) {
  platform.kv.setItem('homeMenu', JSON.stringify([{ name: 'kpi', pageId: 'kpi' }, { name: CONSOLE, pageId: 'insuranceConsole', subPages }]))
  platform.kv.setItem('userId', '20005')
  sim().http.route('GET', '/insuranceStatistics/getCurrentPerformance', (req) => figuresBy(req.query.userId ?? ''))
  sim().http.route('GET', '/SCampMem/getInsuranceCyAuthUrl', sim().envelope('https://cy.example.com/auth?t=1'))
  const calls: OpenerCalls = []
  const stub = openerPage(calls, [])
  const t = startTestShell({
    'view/insurance/insuranceKPI/insuranceKPI': stub,
    'view/insurance/policyManagement/insurance': stub,
    'view/insurance/outside/outside': stub,
    'view/common/download': stub,
  })
  await t.open(`view/${CONSOLE}`, CONSOLE)
  // With fake timers on, vi.waitFor moves the fake clock forward itself between checks, so this
  // wait also works in the test that fakes time.
  await vi.waitFor(() => expect(t.shell.getWindowById(SUB)?.loaded).toBe(true))
  await t.settle()
  const layer = () => t.shell.getWindowById(SUB)!.layer
  // Returns null when the card is not drawn, which a test can tell apart from a card with empty
  // fields.
  const card = (which: string) => {
    const el = layer().querySelector(`[data-card="${which}"]`)
    return el ? [...el.querySelectorAll('[data-field]')].map((c) => c.textContent?.trim()) : null
  }
  const tap = async (caption: string) => {
    ;[...layer().querySelectorAll<HTMLElement>('.module-tiles__tile')].find((b) => b.textContent?.includes(caption))!.click()
    await t.settle()
  }
  // Gives undefined for a window that was never opened, so one comparison covers both the extras
  // and the absence.
  const extrasOf = (id: string) => t.shell.getWindowById(id)?.extras
  return { t, layer, card, tap, extrasOf }
}

const asked = (path: string) => sim().http.requests.filter((r) => r.path === path)

describe('insurance console', () => {
  it('shows the first eight buttons, and a supervisor both cards with their own figures', async () => {
    // Ten entries with the KPI first: eight are drawn, so the captions end at 功能6 and the last two
    // entries are dropped.
    const ten = [kpiSub(true), ...Array.from({ length: 9 }, (_, i) => sub(`p${i}/p${i}`, `功能${i}`))]
    const c = await openConsole(ten)
    expect([...c.layer().querySelectorAll('.module-tiles__caption')].map((e) => e.textContent)).toEqual(['保险KPI', ...Array.from({ length: 7 }, (_, i) => `功能${i}`)])
    expect(c.card('supervisor')).toEqual(['已招揽数:5', '签单数-朔澜:6', '应招揽数:7', '新车续保:8', '战败数:0', '续转续保:0', '不再招揽数:0', '转保:5'])
    expect(c.card('adviser')?.[0]).toBe('已招揽数:40')
    expect(asked('/insuranceStatistics/getCurrentPerformance').map((r) => r.query.userId)).toEqual(['20005', '0'])
  })

  // A supervisor's buttons and adviser card open for user "0" and the supervisor card for the own
  // id 20005. An adviser gets the own id everywhere and has no supervisor card.
  it.each([
    ['supervisor', true, { button: '0', supervisorCard: '20005', adviserCard: '0' }],
    ['adviser', false, { button: '20005', supervisorCard: null, adviserCard: '20005' }],
  ])('a %s opens the features and the KPI for the right user', async (_, supervisor, want) => {
    // Faked before the console opens, so that timers started by opening a page fire when the test
    // advances the clock by 300 ms and not before.
    vi.useFakeTimers()
    const c = await openConsole([kpiSub(supervisor), sub('policyManagement/insurance', '保单管理')])
    await c.tap('保单管理')
    await vi.advanceTimersByTimeAsync(300)
    expect(c.extrasOf('../policyManagement/insurance')).toEqual({ ifSupervisor: supervisor, userId: want.button })
    expect(c.card('supervisor') !== null).toBe(supervisor)
    for (const [which, userId] of [['supervisor', want.supervisorCard], ['adviser', want.adviserCard]] as const) {
      if (userId === null) continue
      ;(c.layer().querySelector(`[data-card="${which}"]`) as HTMLElement).click()
      await c.t.settle()
      await vi.advanceTimersByTimeAsync(300)
      // Both cards open the KPI under the same window id, so for a supervisor the second tap must
      // show "0" where the first showed 20005.
      expect(c.extrasOf(KPI)).toEqual({ ifSupervisor: supervisor, userId })
    }
    expect(platform.kv.getItem('actionList')).toBeNull()
    vi.useRealTimers()
  })

  it.each<[string, MenuEntry, { toast: boolean; window: string | null; viewer: boolean }]>([
    ['a closed outside-system button', sub('function', '澄屿车险系统', { pageId: 'vehicleInspectionSystem', status: '1' }), { toast: true, window: null, viewer: false }],
    ['a closed page (status 2 as a number is open)', sub('policyManagement/insurance', '保单管理', { status: 3 }), { toast: true, window: null, viewer: false }],
    ['the open "function" outside-system button', sub('function', '澄屿车险系统', { pageId: 'vehicleInspectionSystem', status: 2 }), { toast: false, window: null, viewer: true }],
    ['a page that is also the outside system', sub('outside/outside', '澄屿车险系统', { pageId: 'vehicleInspectionSystem' }), { toast: false, window: '../outside/outside', viewer: true }],
  ])('%s: status, then the page by name, then the outside system', async (_, entry, want) => {
    // The menu marks no supervisor, so a page that opens gets the own id 20005 and ifSupervisor
    // false.
    const c = await openConsole([kpiSub(false), entry])
    await c.tap(entry.pageName!)
    // Real time passes here, so a window that opens with a delay would be there by the time its
    // absence is checked.
    await new Promise((r) => setTimeout(r, 350))
    expect(sim().ui.toasts.includes('该功能模块暂未开放')).toBe(want.toast)
    if (want.window) expect(c.extrasOf(want.window)).toEqual({ ifSupervisor: false, userId: '20005' })
    // The name "function" stands for no page: an open entry with it must not lead to a window of
    // that name, only to the outside system.
    expect(c.t.shell.getWindowById('../function')).toBeUndefined()
    // The address is asked for when the button is open and has the outside system's page id; a
    // closed one stops at the toast.
    expect(asked('/SCampMem/getInsuranceCyAuthUrl')).toHaveLength(want.viewer ? 1 : 0)
    expect(c.extrasOf('download')).toEqual(want.viewer ? { url: 'https://cy.example.com/auth?t=1', title: '澄屿车险系统' } : undefined)
  })

  it.each([['supervisor first'], ['advisers first']])('each figures reply fills its own card, %s; a failure keeps the values', async (order) => {
    // One held reply per user id lets the test answer the two card requests in either order.
    const held = { '20005': deferred(), '0': deferred() }
    const c = await openConsole([kpiSub(true)], (u) => held[u as '0' | '20005'].promise)
    const [first, second] = order === 'supervisor first' ? (['20005', '0'] as const) : (['0', '20005'] as const)
    held[first].resolve(sim().envelope(figures(first === '0' ? 40 : 5)))
    await c.t.settle()
    held[second].resolve(sim().envelope(figures(second === '0' ? 40 : 5)))
    await c.t.settle()
    // The outcome is the same for both orders: 5 belongs to user 20005 and 40 to user "0",
    // whichever reply came first.
    expect([c.card('supervisor')?.[0], c.card('adviser')?.[0]]).toEqual(['已招揽数:5', '已招揽数:40'])

    // a refresh that fails, or brings no data, leaves the cards as they were
    sim().http.route('GET', '/insuranceStatistics/getCurrentPerformance', (req) => (req.query.userId === '0' ? { status: 500, statusText: 'x' } : sim().envelope(null)))
    // Called on the header window, which passes it on to the content; there the supervisor card
    // gets a reply without data and the adviser card a 500.
    c.t.shell.evalJS(CONSOLE, 'refresh')
    await c.t.settle()
    expect([c.card('supervisor')?.[0], c.card('adviser')?.[0]]).toEqual(['已招揽数:5', '已招揽数:40'])
  })

  it('a menu without the console shows no buttons and the adviser card', async () => {
    platform.kv.setItem('homeMenu', JSON.stringify([{ name: 'kpi', pageId: 'kpi' }]))
    platform.kv.setItem('userId', '20005')
    // With no console entry there is no supervisor action to find, so the adviser card is drawn.
    // The reply holds one figure, and ordersThis, which it lacks, must show 0.
    sim().http.route('GET', '/insuranceStatistics/getCurrentPerformance', sim().envelope({ solicitedThis: 3 }))
    const t = startTestShell()
    await t.open(`view/${CONSOLE}`, CONSOLE)
    await vi.waitFor(() => expect(t.shell.getWindowById(SUB)?.loaded).toBe(true))
    await t.settle()
    const layer = t.shell.getWindowById(SUB)!.layer
    expect(layer.querySelectorAll('.module-tiles__tile')).toHaveLength(0)
    expect(layer.querySelector('[data-card="supervisor"]')).toBeNull()
    expect(layer.querySelector('[data-card="adviser"] [data-field="ordersThis"]')?.textContent?.trim()).toBe('签单数-朔澜:0')
  })
})
