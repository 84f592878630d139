/*
 * Drives the home page in a simulated shell: the stored menu and a faked unread reply go in, and
 * the tests read back the tiles, the toasts, the stored actions and the open windows. `openHome`
 * does the seeding and switches to fake timers, so a test moves the clock itself after a tap and
 * restores real timers as its last step. Feature pages are replaced by stubs that log the
 * `refresh` calls they get.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { platform } from '@/platform'
import { useWindow } from '@/platform/shell'
import { sim } from '@/test/sim'
import { startTestShell } from '@/test/shell'
import type { MenuEntry } from '@/runtime/menu'
import Home from './home.vue'
import { tilePages } from './useHome'

/**
 * An open tile by default, with status '2' as text; tests override it with numbers to cover both
 * forms.
 */
const entry = (name: string, over: Partial<MenuEntry> = {}): MenuEntry => ({
  name,
  pageName: name,
  icon: `img/menu/${name}.png`,
  status: '2',
  appActions: [{ operationId: `action.${name}` }],
  ...over,
})

/** A feature window that records the protocol calls it gets. */
function feature(calls: string[]) {
  // The window id is part of each logged call, so a test can tell which of several stubs was
  // refreshed.
  return defineComponent({
    setup() {
      const w = useWindow()
      w.define({ refresh: () => calls.push(`refresh ${w.id}`) })
      return () => h('div', `feature ${w.id}`)
    },
  })
}

/**
 * Storage and the unread route are filled before the home opens, because it draws from them. The
 * two unread items are what the badge test later counts as "2".
 */
async function openHome(menu: MenuEntry[], extras: Record<string, unknown> = {}) {
  vi.useFakeTimers()
  platform.kv.setItem('homeMenu', JSON.stringify(menu))
  platform.kv.setItem('userName', '陈志远')
  sim().http.route('GET', '/notify/getNotifyUnRead', { body: { code: 'success', data: [{ id: 1 }, { id: 2 }] } })
  const calls: string[] = []
  const t = startTestShell({
    'view/home': Home,
    // The calendar has tests of its own; here only its place matters.
    'view/home-task': defineComponent({ render: () => h('div') }),
    'view/parts/partsHome/partsHome': feature(calls),
    'view/kpi': feature(calls),
    'view/notify/notify/notify': feature(calls),
  })
  const home = await t.open('view/home', 'home', extras)
  // `tiles` queries the page at each call, so it also sees tiles drawn after opening.
  return { t, home, calls, tiles: () => [...home.layer.querySelectorAll<HTMLButtonElement>('.home-tile')] }
}

describe('home workbench', () => {
  it.each([
    [0, []],
    [10, [10]],
    [11, [10, 1]],
    [17, [10, 7]],
  ])('%i menu entries make slider pages of %j tiles', (n, sizes) => {
    // Pages are cut at ten tiles: 17 entries give 10 and 7, exactly 10 give one page without an
    // empty second, and none give no page at all.
    const menu = Array.from({ length: n }, (_, i) => entry(`p${i}`))
    expect(tilePages(menu).map((p) => p.length)).toEqual(sizes)
  })

  it('draws the user, the badge and the tiles; the calendar has its place', async () => {
    const { t, home, tiles } = await openHome([entry('kpi'), entry('parts/partsHome/partsHome')])
    expect(home.layer.textContent).toContain('陈志远')
    expect(tiles()).toHaveLength(2)
    expect(home.layer.querySelector('.van-badge')?.textContent).toBe('2')
    expect(tiles()[0]?.querySelector('img')?.getAttribute('src')).toBe('img/menu/kpi.png')
    // The calendar is a window of its own that hangs under the home, not a part of the home's
    // markup.
    expect(t.shell.getWindowById('home-task')?.parent).toBe(home)
    vi.useRealTimers()
  })

  it('a closed tile only says so, and still stores its actions', async () => {
    const { t, tiles } = await openHome([entry('kpi', { status: 1 })])
    tiles()[0]!.click()
    await vi.advanceTimersByTimeAsync(300)
    expect(sim().ui.toasts).toEqual(['该功能模块暂未开放'])
    // The tile's actions are stored as JSON even though its page stays shut.
    expect(platform.kv.getItem('actionList')).toBe('[{"operationId":"action.kpi"}]')
    expect(t.shell.getWindowById('kpi')).toBeUndefined()
    vi.useRealTimers()
  })

  // The window id is the last part of the page path, so `parts/partsHome/partsHome` opens as
  // `partsHome`.
  it('opens the parts tile as "partsHome", status 2 as a number, and refreshes it when tapped again', async () => {
    const { t, tiles, calls } = await openHome([entry('parts/partsHome/partsHome', { status: 2 })])
    tiles()[0]!.click()
    await vi.advanceTimersByTimeAsync(300)
    expect(t.shell.top()?.id).toBe('partsHome')
    // Brings the home back on top while the parts window stays open beneath it, which sets up the
    // second tap.
    t.shell.show('home')
    tiles()[0]!.click()
    await vi.advanceTimersByTimeAsync(300)
    expect(t.shell.top()?.id).toBe('partsHome')
    // One entry for two taps: the first created the window and only the second refreshed it.
    expect(calls).toEqual(['refresh partsHome'])
    expect(t.shell.all().filter((w) => w.id === 'partsHome')).toHaveLength(1)
    vi.useRealTimers()
  })

  it('refuses a tile whose page is not one of the app', async () => {
    const { t, tiles } = await openHome([entry('https://outside.example/page')])
    tiles()[0]!.click()
    await vi.advanceTimersByTimeAsync(300)
    expect(sim().ui.toasts[0]).toMatch(/^页面不存在/)
    // No window was added for the refused page; sorting makes the check independent of the shell's
    // order.
    expect(t.shell.all().map((w) => w.id).sort()).toEqual(['home', 'home-task'])
    vi.useRealTimers()
  })

  it('redraws on refreshhome without a second calendar view', async () => {
    const { t } = await openHome([entry('kpi')])
    // Two redraws in a row, since a calendar view created per redraw would show up as a second
    // `home-task`.
    t.shell.evalJS('home', 'refreshhome')
    t.shell.evalJS('home', 'refreshhome')
    await t.settle()
    expect(t.shell.all().filter((w) => w.id === 'home-task')).toHaveLength(1)
    vi.useRealTimers()
  })

  // Only the push type `message` leads on to the message list; with another value the home opens
  // alone.
  it.each([
    ['message', true],
    ['other', false],
  ])('started with pushType %s opens the message list: %s', async (pushType, opens) => {
    const { t } = await openHome([], { pushType })
    await vi.advanceTimersByTimeAsync(300)
    expect(Boolean(t.shell.getWindowById('notify/notify/notify'))).toBe(opens)
    vi.useRealTimers()
  })

  it('ignores the back key', async () => {
    const { t } = await openHome([entry('kpi')])
    // The home is the bottom window, so it must still be on top after the key.
    t.shell.backKey()
    expect(t.shell.top()?.id).toBe('home')
    vi.useRealTimers()
  })
})
