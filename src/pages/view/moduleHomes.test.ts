/*
 * Drives the module home pages and the outside-link viewer through a test shell with simulated
 * HTTP and toasts. openModule stores the menu, opens a home, waits for its content window and
 * hands back functions that read the tiles afresh and tap them. openViewer does the same for the
 * viewer, passing on the extras under test. Both put their shell in one shared list, which the
 * teardown empties after each test.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { platform } from '@/platform'
import { useWindow, type WindowShell } from '@/platform/shell'
import type { MenuEntry } from '@/runtime/menu'
import { sim } from '@/test/sim'
import { startTestShell } from '@/test/shell'
import { FRAME_SANDBOX, REFUSED_LINK_TEXT } from './common/outsideLink'

/**
 * Caption and action both come from the last path segment: '/view/clearPay' gives 页clearPay and
 * action.clearPay, which the tests look for. Fields in `over` win because they are spread last.
 */
const tile = (name: string, over: Partial<MenuEntry> = {}): MenuEntry => ({
  name,
  pageName: `页${name.split('/').pop()}`,
  icon: 'img/menu/clearPay.png',
  status: '2',
  appActions: [{ operationId: `action.${name.split('/').pop()}` }],
  ...over,
})

/**
 * Five service tiles are one more than a row holds, so the layout test gets a full row and a
 * remainder. The names cover rooted and relative addresses and the bare word function, which leads
 * to a request instead of a page. clearPay has a numeric status where the others have the string
 * '2'.
 */
const MENU: MenuEntry[] = [
  { name: 'service/serviceHome/serviceHome', pageId: 'serviceHome', subPages: [
    tile('/view/clearPay', { status: 1 }), tile('/view/workProgress'), tile('../../customers'), tile('/view/a'), tile('/view/b'),
  ] },
  { name: 'workshop/workshopHome/workshopHome', pageId: 'workshopHome', subPages: [tile('/view/threeBRCheck/threeBRCheck'), tile('function')] },
  { name: 'finance/financeHome/financeHome', pageId: 'financeHome' },
]

/** A feature window that records the refreshes it gets. */
function feature(calls: string[]) {
  return defineComponent({
    setup() {
      const w = useWindow()
      // Opening a window does not call this, so an entry in `calls` shows that an already open
      // window was reused.
      w.define({ refresh: () => calls.push(`refresh ${w.id}`) })
      return () => h('div', `feature ${w.id}`)
    },
  })
}

// The pages are lazy chunks: compile them once, outside the tests' time limit.
beforeAll(async () => {
  await import('./service/serviceHome/serviceHome.vue')
  await import('./service/serviceHome/serviceHome_sub.vue')
  await import('./workshop/workshopHome/workshopHome.vue')
  await import('./workshop/workshopHome/workshopHome_sub.vue')
  await import('./finance/financeHome/financeHome.vue')
  await import('./finance/financeHome/financeHome_sub.vue')
  await import('./common/download.vue')
  await import('./common/download_sub.vue')
}, 60_000)

const shells: WindowShell[] = []
afterEach(() => {
  // splice(0) empties the shared list while handing over its contents, so a later test does not
  // close these shells again. The windows close before the real timers return, so a timer cleared
  // on closing still belongs to the clock that issued it.
  for (const s of shells.splice(0)) s.closeAll()
  vi.useRealTimers()
})

async function openModule(id: string) {
  // Only timeouts and intervals are faked; Date and microtasks stay real, so promises settle
  // without the clock being moved.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
  platform.kv.setItem('homeMenu', JSON.stringify(MENU))
  const calls: string[] = []
  const t = startTestShell({
    'view/clearPay': feature(calls),
    'view/customers': feature(calls),
    'view/threeBRCheck/threeBRCheck': feature(calls),
  })
  shells.push(t.shell)
  const home = await t.open(`view/${id}`, id)
  const subId = `${id.split('/').pop()}_sub`
  await t.shell.getWindowById(subId)?.ready
  await t.settle()
  const sub = t.shell.getWindowById(subId)
  // Queried on each call, so a redraw does not leave a test holding old buttons; without a content
  // window the list is empty.
  const tiles = () => [...(sub?.layer.querySelectorAll<HTMLButtonElement>('.module-tiles__tile') ?? [])]
  const tap = async (caption: string) => {
    tiles().find((b) => b.textContent?.includes(caption))?.click()
    // Covers work the tap defers by up to 300 ms. A caption that matches no tile clicks nothing,
    // and the failure then shows in the assertions that follow.
    await vi.advanceTimersByTimeAsync(300)
    await t.settle()
  }
  return { t, home, sub, tiles, tap, calls }
}

describe('module home pages', () => {
  it('draw the sub-pages four to a row under the header', async () => {
    const { home, sub } = await openModule('service/serviceHome/serviceHome')
    expect(home.layer.querySelector('.common-header-title')?.textContent).toBe('服务接待')
    expect(sub?.parent).toBe(home)
    expect(sub?.url).toBe('view/service/serviceHome/serviceHome_sub')
    const rows = [...(sub?.layer.querySelectorAll('.module-tiles__row') ?? [])]
    expect(rows.map((r) => r.querySelectorAll('button').length)).toEqual([4, 1])
    expect(rows[0]?.querySelector('img')?.getAttribute('src')).toBe('img/menu/clearPay.png')
    expect(rows[0]?.textContent).toContain('页clearPay')
  })

  it('a tile stores its actions and opens its page, whatever its status; tapped again it refreshes the open window', async () => {
    const { t, tap, calls } = await openModule('service/serviceHome/serviceHome')
    await tap('页clearPay')
    expect(platform.kv.getItem('actionList')).toBe('[{"operationId":"action.clearPay"}]')
    expect(t.shell.top()?.id).toBe('/view/clearPay')
    // addresses resolve from the content page's folder
    await tap('页customers')
    // The id stays as the menu writes it while the address is resolved: two folders up from
    // view/service/serviceHome is view, hence view/customers.
    expect(t.shell.getWindowById('../../customers')?.url).toBe('view/customers')
    t.shell.show('service/serviceHome/serviceHome')
    await tap('页clearPay')
    expect(t.shell.top()?.id).toBe('/view/clearPay')
    expect(calls).toEqual(['refresh /view/clearPay'])
    expect(t.shell.all().filter((w) => w.id === '/view/clearPay')).toHaveLength(1)
  })

  it('the back key closes the module home with its content view; refresh() leaves the tiles', async () => {
    const { t, tiles } = await openModule('service/serviceHome/serviceHome')
    t.shell.evalJS('service/serviceHome/serviceHome', 'refresh')
    await vi.advanceTimersByTimeAsync(1)
    expect(tiles()).toHaveLength(5)
    t.shell.backKey()
    expect(t.shell.getWindowById('service/serviceHome/serviceHome')).toBeUndefined()
    expect(t.shell.getWindowById('serviceHome_sub')).toBeUndefined()
  })

  it('a module without sub-pages has no tiles', async () => {
    const { tiles, home } = await openModule('finance/financeHome/financeHome')
    expect(home.layer.textContent).toContain('财务')
    expect(tiles()).toEqual([])
  })

  it('the knowledge-graph tile stores its actions, asks the address afresh and opens it in the viewer', async () => {
    const { t, tap } = await openModule('workshop/workshopHome/workshopHome')
    sim().http.route('GET', '/VKHSystem/getSystemUrl', sim().envelope('https://kg.example.com/app?x=1'))
    await tap('页function')
    expect(platform.kv.getItem('actionList')).toBe('[{"operationId":"action.function"}]')
    expect(sim().http.requests.find((r) => r.path === '/VKHSystem/getSystemUrl')?.query).toEqual({ type: 'android' })
    const viewer = t.shell.getWindowById('download')
    expect(viewer?.url).toBe('view/common/download')
    expect(viewer?.extras).toEqual({ url: 'https://kg.example.com/app?x=1', title: '知识图谱系统' })
    // The viewer is already open, yet the second tap asks again: the address is not kept from the
    // first answer.
    await tap('页function')
    expect(sim().http.requests.filter((r) => r.path === '/VKHSystem/getSystemUrl')).toHaveLength(2)
  })

  it('a refused knowledge-graph request opens no viewer', async () => {
    const { t, tap } = await openModule('workshop/workshopHome/workshopHome')
    sim().http.route('GET', '/VKHSystem/getSystemUrl', { body: { code: 'error', result: '系统维护中', data: null } })
    await tap('页function')
    expect(sim().ui.toasts).toEqual(['系统维护中'])
    expect(t.shell.getWindowById('download')).toBeUndefined()
  })
})

describe('outside-link viewer', () => {
  async function openViewer(extras: Record<string, unknown>) {
    const t = startTestShell()
    shells.push(t.shell)
    const viewer = await t.open('view/common/download', 'download', extras)
    await t.shell.getWindowById('download_sub')?.ready
    await t.settle()
    // Null both when the content window does not exist and when it holds no iframe, so the refusal
    // test checks for the window separately.
    return { t, viewer, frame: () => t.shell.getWindowById('download_sub')?.layer.querySelector('iframe') ?? null }
  }

  it('shows the address in a sandboxed frame that keeps the app out of reach, under the title', async () => {
    const { t, viewer, frame } = await openViewer({ url: 'https://kg.example.com/app', title: '知识图谱系统' })
    expect(viewer.layer.querySelector('.common-header-title')?.textContent).toBe('知识图谱系统')
    expect(t.shell.getWindowById('download_sub')?.parent).toBe(viewer)
    const f = frame()
    expect(f?.getAttribute('src')).toBe('https://kg.example.com/app')
    expect(f?.getAttribute('sandbox')).toBe(FRAME_SANDBOX)
    // Comparing with the constant alone would pass whatever tokens it held. Without
    // allow-same-origin the framed page gets an opaque origin and cannot read the app's storage or
    // DOM; without allow-top-navigation it cannot replace the app's own page.
    expect(f?.getAttribute('sandbox')).not.toContain('allow-same-origin')
    expect(f?.getAttribute('sandbox')).not.toContain('allow-top-navigation')
    expect(f?.getAttribute('referrerpolicy')).toBe('no-referrer')
    t.shell.backKey()
    expect(t.shell.getWindowById('download')).toBeUndefined()
    expect(t.shell.getWindowById('download_sub')).toBeUndefined()
  })

  it('without a title the header title is empty', async () => {
    const { viewer } = await openViewer({ url: 'http://kg.example.com/' })
    expect(viewer.layer.querySelector('.common-header-title')).toBeNull()
  })

  // Among the cases are schemes that run script, carry their own document or read local files, an
  // in-app path with no scheme, and a value that is not a string.
  it.each(['javascript:alert(document.cookie)', 'data:text/html,<script>1</script>', 'file:///etc/passwd', '/view/home', '', 42])(
    'refuses %s with a toast and loads nothing',
    async (url) => {
      const { t, frame } = await openViewer({ url, title: 'x' })
      expect(sim().ui.toasts).toEqual([REFUSED_LINK_TEXT])
      expect(t.shell.getWindowById('download_sub')).toBeUndefined()
      expect(frame()).toBeNull()
    },
  )
})
