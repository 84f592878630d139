/*
 * Runs window handling end to end on a test shell: opening and reusing windows, calls between
 * them, the back key, footer tabs and the root font size. Pages are small recorders that append to
 * a shared list, so the tests can check which window ran what and in which order. Calls into
 * another window run after the caller's current step and newly opened windows are shown after a
 * delay, so the tests settle the shell or advance fake timers before they look. Cases with fake
 * timers switch back to real ones at their end.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, reactive, ref } from 'vue'
import type { SimReply } from '@/platform/simulated'
import { platform } from '@/platform'
import { resolveAddress } from '@/platform/shell'
import { useWindow, watchBackClosable } from '@/platform/shell'
import { sim } from '@/test/sim'
import { startTestShell } from '@/test/shell'
import { runtimeOf } from './base'
import { windowRef, type Protocol } from './protocol'
import { rootFontSize } from './rootFont'
import { tapFun } from './tabs'

/** A page that records every protocol call it gets. */
function recorder(calls: unknown[][]) {
  // Entries hold the function name and window id first, then any recorded arguments. The extras
  // are rendered as page text, which lets a test read what a window was opened with.
  return defineComponent({
    setup() {
      const w = useWindow()
      w.define({
        getAjax: (...a: unknown[]) => calls.push(['getAjax', w.id, ...a]),
        refresh: () => calls.push(['refresh', w.id]),
        refreshhome: () => calls.push(['refreshhome', w.id]),
        initDeatil: (...a: unknown[]) => calls.push(['initDeatil', w.id, ...a]),
      })
      w.onClose(() => calls.push(['closed', w.id]))
      return () => h('div', `page ${w.id} ${JSON.stringify(w.extras)}`)
    },
  })
}

describe('window protocol', () => {
  it('passes text arguments as data, unchanged, after the current step', async () => {
    const calls: unknown[][] = []
    const t = startTestShell({ 'view/list': recorder(calls) })
    await t.open('view/list', 'list')
    // Quotes, backslashes and a closing parenthesis would end or alter a string literal if the
    // call were assembled as source text; as data they arrive untouched.
    const odd = `it's "quoted" \\ back\\slash'); alert(1); //`
    t.shell.evalJS('list', 'getAjax', 's', odd, { n: 1 })
    // Still empty here: evalJS has queued the call but not run it.
    expect(calls).toEqual([])
    await t.settle()
    expect(calls).toEqual([['getAjax', 'list', 's', odd, { n: 1 }]])
  })

  it('does nothing for a missing window or function', async () => {
    const t = startTestShell({ 'view/list': recorder([]) })
    await t.open('view/list', 'list')
    t.shell.evalJS('nowhere', 'getAjax', 1)
    t.shell.evalJS('list', 'noSuchFunction', 1)
    await t.settle()
    expect(sim().ui.toasts).toEqual([])
  })

  it('keeps one window per id: same extras shown, other extras closed and opened anew', async () => {
    // openWindow shows a new window through a timer of SHOW_DELAY, 300 ms, so the test moves the
    // clock instead of waiting.
    vi.useFakeTimers()
    const calls: unknown[][] = []
    const t = startTestShell({ 'view/a': recorder(calls), 'view/b': recorder(calls) })
    const home = await t.open('view/a', 'home')
    const rt = runtimeOf(home)
    // The id is normalised to "b", which is why the later requests with id "b" meet this same
    // window.
    const first = rt.muiW({ url: 'b', id: 'b.html', extr: { selectId: 1 } })
    await vi.advanceTimersByTimeAsync(300)
    expect(first?.id).toBe('b')
    expect(t.shell.top()?.id).toBe('b')
    t.shell.show('home')
    // Page and extras match, so the open window is shown at once and returned; no timer has to run
    // before it is on top.
    expect(rt.muiW({ url: 'b', id: 'b', extr: { selectId: 1 } })).toBe(first)
    expect(t.shell.top()?.id).toBe('b')
    // selectId 2 differs from 1 in the JSON comparison. The old window is closed, which runs its
    // onClose, and a new one takes over the id.
    const second = rt.muiW({ url: 'b', id: 'b', extr: { selectId: 2 } })
    await vi.advanceTimersByTimeAsync(300)
    expect(second).not.toBe(first)
    expect(calls).toContainEqual(['closed', 'b'])
    expect(t.shell.all().filter((w) => w.id === 'b')).toHaveLength(1)
    expect(t.text('b')).toContain('"selectId":2')
    vi.useRealTimers()
  })

  it('refuses an address that is not a page of the app', async () => {
    const t = startTestShell({ 'view/home': recorder([]) })
    const home = await t.open('view/home', 'home')
    // Both addresses fail the page registry lookup, so each gives null and one toast, and no
    // window is created.
    expect(runtimeOf(home).muiW({ url: 'https://evil.example/x', id: 'x' })).toBeNull()
    expect(runtimeOf(home).muiW({ url: '../../etc/passwd', id: 'y' })).toBeNull()
    expect(sim().ui.toasts).toHaveLength(2)
    expect(t.shell.all()).toHaveLength(1)
  })

  it('refuses a bad address under an open id before touching the open window', async () => {
    const calls: unknown[][] = []
    const t = startTestShell({ 'view/home': recorder(calls), 'view/list': recorder(calls), 'view/list_sub': recorder(calls) })
    const home = await t.open('view/home', 'home')
    const list = await t.open('view/list', 'list', { tab: 1 })
    const sub = runtimeOf(list).createSubView({ url: 'list_sub', id: 'list_sub' })!
    await sub.ready
    // The id "list" is open and the extras differ, which would normally close it. The address is
    // checked before that, so the window and its sub-view must survive.
    expect(runtimeOf(home).muiW({ url: 'no/such/page', id: 'list', extr: { tab: 2 } })).toBeNull()
    expect(runtimeOf(list).createSubView({ url: 'no_such_sub', id: 'list_sub' })).toBeNull()
    expect(sim().ui.toasts).toEqual(['页面不存在：view/no/such/page', '页面不存在：view/no_such_sub'])
    expect(calls.filter(([what]) => what === 'closed')).toEqual([])
    expect([list.closed, sub.closed]).toEqual([false, false])
    expect(t.shell.top()).toBe(list)
  })

  it('reuses an open window through its re-initialiser, else opens it with the values', async () => {
    vi.useFakeTimers()
    const calls: unknown[][] = []
    const t = startTestShell({ 'view/home': recorder(calls), 'view/scan': recorder(calls) })
    const home = await t.open('view/home', 'home')
    const rt = runtimeOf(home)
    const scan = windowRef<Protocol<'initDeatil'>>('scan')
    // Nothing is open under this id yet, so the values travel as extras and initDeatil is not run.
    rt.reuseOrCreate({ url: 'scan', id: scan, extr: { parentUrl: 'p1' } }, { name: 'initDeatil', args: ['p1'] })
    await vi.advanceTimersByTimeAsync(300)
    expect(t.text('scan')).toContain('"parentUrl":"p1"')
    rt.reuseOrCreate({ url: 'scan', id: scan, extr: { parentUrl: 'p2' } }, { name: 'initDeatil', args: ['p2'] })
    // One millisecond is enough, since reuse skips the show delay. The single recorded call
    // carries p2, proving that the first opening did not re-initialise.
    await vi.advanceTimersByTimeAsync(1)
    expect(calls).toEqual([['initDeatil', 'scan', 'p2']])
    expect(t.shell.all()).toHaveLength(2)
    vi.useRealTimers()
  })

  it('resolves page addresses against the opener folder or the root', () => {
    expect(resolveAddress('view/home', 'parts/partsHome/partsHome.html')).toBe('view/parts/partsHome/partsHome')
    // The opener's folder is view/parts/partsHome; two steps up lead to view, and the rest is
    // appended from there.
    expect(resolveAddress('view/parts/partsHome/partsHome', '../../parts/order/order_info')).toBe('view/parts/order/order_info')
    expect(resolveAddress('view/parts/order/order', '/view/home.html')).toBe('view/home')
    expect(resolveAddress('index', 'view/home')).toBe('view/home')
  })
})

describe('back key', () => {
  it("runs the top window's goback once per press; the home ignores it", async () => {
    const goback = vi.fn()
    const Home = defineComponent({ render: () => h('div', 'home') })
    const List = defineComponent({
      setup() {
        runtimeOf(useWindow()).useBackKey(goback)
        return () => h('div', 'list')
      },
    })
    const t = startTestShell({ 'view/home': Home, 'view/list': List })
    await t.open('view/home', 'home')
    await t.open('view/list', 'list')
    t.shell.backKey()
    t.shell.backKey()
    expect(goback).toHaveBeenCalledTimes(2)
    // With the list gone the home is on top and has no back function, so a further press leaves
    // the count at 2 and the home open.
    t.shell.close('list')
    t.shell.backKey()
    expect(goback).toHaveBeenCalledTimes(2)
    expect(t.shell.top()?.id).toBe('home')
  })
})

describe('back key over overlays and blocking requests', () => {
  /** A screen: a header window whose back key leaves, and its content sub-view. */
  async function screen() {
    const left: string[] = []
    const Header = defineComponent({
      setup() {
        const rt = runtimeOf(useWindow())
        // Records the id before closing, so an empty list means that no press has reached the
        // page's own way out.
        rt.useBackKey(() => {
          left.push(rt.win.id)
          rt.close()
        })
        return () => h('div', 'header')
      },
    })
    const Plain = defineComponent({ render: () => h('div') })
    const t = startTestShell({ 'view/home': Plain, 'view/detail': Header, 'view/detail_sub': Plain })
    await t.open('view/home', 'home')
    const header = await t.open('view/detail', 'detail')
    const content = runtimeOf(header).createSubView({ url: 'detail_sub', id: 'detail_sub' })!
    await content.ready
    return { t, left, header, content, home: t.shell.getWindowById('home')! }
  }

  it('closes the newest overlay of the top screen first, one per press, then leaves', async () => {
    const { t, left, header, content, home } = await screen()
    const shown = reactive({ sheet: false, picker: false, under: false })
    // The sheet belongs to the header and the picker to its sub-view, yet they share one list
    // because both windows form one screen.
    const stops = [
      watchBackClosable(header, () => shown.sheet, () => (shown.sheet = false)),
      watchBackClosable(content, () => shown.picker, () => (shown.picker = false)),
      // an overlay of a window under the screen is not the top screen's
      watchBackClosable(home, () => shown.under, () => (shown.under = false)),
    ]
    shown.under = true
    shown.sheet = true
    // Turned on last, so the picker is the newest overlay and the first press takes it, although
    // its watcher was registered second.
    shown.picker = true
    t.shell.backKey()
    expect(shown).toEqual({ sheet: true, picker: false, under: true })
    t.shell.backKey()
    expect(shown).toEqual({ sheet: false, picker: false, under: true })
    expect(left).toEqual([])
    // closed by its own buttons: off the back key's list
    shown.picker = true
    // An overlay that has closed itself must not swallow a press: the next one goes straight to
    // the header's goback.
    shown.picker = false
    t.shell.backKey()
    expect(left).toEqual(['detail'])
    expect(shown.under).toBe(true)
    stops.forEach((stop) => stop())
  })

  it('closes the platform dialog before anything else: a confirm closed so answers -1', async () => {
    const { t, left, header } = await screen()
    sim().ui.confirmAnswer = () => -1
    const answer = platform.ui.confirm('是否打印标签？', '提示', ['确定', '取消'])
    const shown = ref(true)
    const stop = watchBackClosable(header, () => shown.value, () => (shown.value = false))
    // The dialog takes this press alone. The overlay is still shown and the page has not been
    // left; the second press then closes the overlay.
    t.shell.backKey()
    expect(await answer).toBe(-1)
    expect([sim().ui.dismissed, shown.value, left.length]).toEqual([1, true, 0])
    t.shell.backKey()
    expect([shown.value, left.length]).toEqual([false, 0])
    stop()
  })

  it('ignores the back key and the back arrow while a window of the screen waits on a blocking request', async () => {
    const { t, left, header, content } = await screen()
    let answer!: (r: SimReply) => void
    // The reply is withheld until the test calls answer, so the request can be kept blocking for
    // as long as needed.
    sim().http.route('POST', '/stockIn/saveSinStock', () => new Promise<SimReply>((r) => (answer = r)))
    sim().http.route('POST', '/other', sim().envelope(null))
    // async: false makes this request the blocking one. It is sent by the sub-view, while the
    // presses below are aimed at the header, so the block has to cover the whole screen.
    const done = runtimeOf(content).muiAjax({ url: '/stockIn/saveSinStock', async: false, successFun: () => undefined })
    // a request that does not block changes nothing
    void runtimeOf(header).muiAjax({ url: '/other', waiting: false, successFun: () => undefined })
    // Lets the route handler run first; before that, answer is not assigned.
    await t.settle()
    t.shell.backKey()
    runtimeOf(header).backArrow(() => left.push('arrow'))
    expect([left, header.closed]).toEqual([[], false])
    answer(sim().envelope(null))
    // The block is lifted once the request has finished, so the test waits for it before trying
    // both ways out again.
    await done
    // The arrow goes first because its callback merely records, whereas the back key's goback
    // closes the header.
    runtimeOf(header).backArrow(() => left.push('arrow'))
    t.shell.backKey()
    expect(left).toEqual(['arrow', 'detail'])
  })
})

describe('footer tabs', () => {
  async function shellWithHome() {
    vi.useFakeTimers()
    const calls: unknown[][] = []
    const page = recorder(calls)
    const t = startTestShell({
      'view/home': page,
      'view/customers': page,
      'view/parts': page,
      'view/parts/partsHome/partsHome': page,
      'view/workProgress': page,
    })
    const home = await t.open('view/home', 'home')
    const list = await t.open('view/customers', 'customers')
    return { t, calls, home, list }
  }

  it('shows the open home and redraws it; no second home', async () => {
    const { t, calls, list } = await shellWithHome()
    // The home is already open beneath the customer list, so the tap has to bring it forward and
    // run refreshhome in it rather than create another.
    tapFun(list, '/view/home', undefined, 0, 0)
    await vi.advanceTimersByTimeAsync(300)
    expect(calls).toContainEqual(['refreshhome', 'home'])
    expect(t.shell.top()?.id).toBe('home')
    expect(t.shell.all().filter((w) => w.url === 'view/home')).toHaveLength(1)
    vi.useRealTimers()
  })

  // Both rows tap the same address; just the stored menu differs. With the matching entry the
  // window gets that entry's name as its id, otherwise it is "parts".
  it.each([
    { menu: [{ id: 'app_page_2020_12_08_01', name: 'parts/partsHome/partsHome' }], id: 'parts/partsHome/partsHome' },
    { menu: [{ id: 'other', name: 'x' }], id: 'parts' },
  ])('零部件 opens $id', async ({ menu, id }) => {
    const { t, list } = await shellWithHome()
    platform.kv.setItem('homeMenu', JSON.stringify(menu))
    tapFun(list, '/view/parts/partsHome/partsHome', undefined, 0, 0)
    await vi.advanceTimersByTimeAsync(300)
    expect(t.shell.top()?.id).toBe(id)
    vi.useRealTimers()
  })

  it.each([
    { flag: '1', opens: false },
    { flag: '0', opens: true },
    { flag: null, opens: true },
  ])('作业单 with KestFlg $flag', async ({ flag, opens }) => {
    const { t, list } = await shellWithHome()
    // A null flag leaves the key unset, so a missing value is tested apart from "0"; both open the
    // page, while "1" gives an alert and no window.
    if (flag !== null) platform.kv.setItem('KestFlg', flag)
    tapFun(list, '/view/workProgress', undefined, 0, 0)
    await vi.advanceTimersByTimeAsync(300)
    expect(Boolean(t.shell.getWindowById('/view/workProgress'))).toBe(opens)
    expect(sim().ui.alerts.map((a) => a.message)).toEqual(opens ? [] : ['没有权限查看'])
    vi.useRealTimers()
  })
})

describe('root font size', () => {
  // The size grows in proportion to a 375 px width that gives 100: 414 / 375 * 100 is 110.4, and
  // 320 gives 85.333 after rounding to three decimals.
  it.each([
    [375, 100],
    [414, 110.4],
    [320, 85.333],
  ])('%i px wide gives %f px', (width, px) => {
    expect(rootFontSize(width)).toBe(px)
  })
})
