/*
 * Drives the record lock through windows of a test shell with simulated HTTP, and judges it by the
 * `/lock/...` requests sent, their order and their fields. The host page takes the lock in its
 * setup and adds its content sub-view only on `held`, so a test sets its `/lock/lock` route before
 * opening the window. Other tests build a lock directly on a plain window, to call `take`,
 * `release` or `drop` themselves. Releases are provoked by closing windows or by dispatching
 * `pagehide`, and `pageshow` plays the return from the browser's page cache.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import type { AppWindow } from '@/platform/shell'
import type { SimReply } from '@/platform/simulated'
import { sim } from '@/test/sim'
import { config } from '@/config'
import { startTestShell, type TestShell } from '@/test/shell'
import { runtimeOf, useRuntime } from './base'
import { askLockHolder, createRecordLock, useRecordLock, type TakeResult, type TakenLockName } from './recordLock'

// Some tests switch to fake timers; without this the switch would carry over into later tests that
// run on the real clock.
afterEach(() => {
  vi.useRealTimers()
})

/**
 * What an opener hands the host page: the record's id, the name it is locked under, and
 * `readOnly`, which skips the take and with it the content.
 */
interface HostExtras {
  id: string
  name: TakenLockName
  readOnly?: boolean
}

/**
 * A locking screen as the editing screens are built: the header window takes the lock and creates
 * its content sub-view only once it is held; its `goback` (back arrow and back key) closes it;
 * `saved` closes it 300 ms after a good save.
 */
function hostPage(results: TakeResult[]) {
  return defineComponent({
    setup() {
      const rt = useRuntime()
      // The double cast only satisfies the compiler. The fixture's `open` types these extras,
      // while a direct `t.open` call has to get the fields right itself.
      const { id, name, readOnly } = rt.win.extras as unknown as HostExtras
      // Created for a read-only opening too, so the tests also cover a lock that was set up but
      // not taken when its window closes.
      const lock = useRecordLock({ businessName: name, businessId: id })
      rt.useBackKey(() => rt.close())
      rt.win.define({ saved: () => rt.win.setTimeout(() => rt.close(), 300) })
      if (!readOnly) {
        // Not awaited: `setup` has to return the render function at once, so the header is drawn
        // while the take is still pending.
        void lock.take().then((r) => {
          results.push(r)
          // With any other result the content stays out, so the record is not loaded without the
          // lock. The id derives from the host's: `stockin_info` gives `stockin_info_sub`.
          if (r === 'held') rt.createSubView({ url: 'lockContent', id: `${rt.win.id}_sub`, t: 45, extr: { id } })
        })
      }
      return () => h('header', '入库')
    },
  })
}

// The content loads its record as soon as it exists.
const contentPage = defineComponent({
  setup() {
    const rt = useRuntime()
    // `waiting: false` keeps this load out of the recorded waiting texts, so an indicator seen in
    // a test comes from the lock.
    void rt.muiAjax({ url: '/stockIn/stockInDetailById', type: 'GET', data: { id: rt.win.extras.id }, waiting: false, successFun: () => undefined })
    return () => h('main', '明细')
  },
})

/**
 * A successful call around `data`. Whether the lock was granted is a separate matter, carried by
 * `data`: `ok(false)` is a good reply that refuses the take.
 */
const ok = (data: unknown): SimReply => ({ body: { code: 'success', result: '操作成功', data, total: null } })
/**
 * Path and query of the lock traffic alone, in the order sent, so the content's own load does not
 * disturb the comparisons. It is a function because the list grows during a test.
 */
const lockRequests = () =>
  sim()
    .http.requests.filter((r) => r.path.startsWith('/lock/'))
    .map((r) => [r.path, r.query])
/**
 * All requests, the content's load included, for checks on the order between lock and content or
 * on a path that must be absent.
 */
const paths = () => sim().http.requests.map((r) => r.path)

/**
 * `results` is the same array the host page pushes to, shared by all host windows of one test and
 * filled in the order their takes finish.
 */
interface Fixture {
  t: TestShell
  results: TakeResult[]
  open(id: string, extras: HostExtras): Promise<AppWindow>
}

/**
 * Answers the content's load up front and leaves the replies of `/lock/lock` and `/lock/getLock`
 * to each test. `/lock/unlock` gets a route only where a test has to hold its answer back.
 */
function fixture(): Fixture {
  const results: TakeResult[] = []
  const t = startTestShell({ 'test/lockHost': hostPage(results), 'test/lockContent': contentPage })
  sim().http.route('GET', '/stockIn/stockInDetailById', ok([]))
  return { t, results, open: (id, extras) => t.open('test/lockHost', id, extras as unknown as Record<string, unknown>) }
}

/**
 * The query that both the take and the release of record `SI001` must carry; this lock name goes
 * without an `operationType`.
 */
const STOCK_IN = { businessId: 'SI001', businessName: 'S_INSTOCK' }

describe('taking the lock', () => {
  it('comes before the content: the content sub-view exists only once the take answered true', async () => {
    const f = fixture()
    // The route's promise settles only when the test calls `answer`, which keeps the take pending
    // for as long as the checks need. The resolver is assigned when the request arrives, hence the
    // `!`.
    let answer!: (r: SimReply) => void
    sim().http.route('GET', '/lock/lock', () => new Promise<SimReply>((r) => (answer = r)))
    const host = await f.open('stockin_info', { id: 'SI001', name: 'S_INSTOCK' })

    // The state while the take is pending: the toast is up, but there is no sub-view, no load of
    // the record and no waiting indicator.
    expect(sim().ui.toasts).toEqual(['锁单中...'])
    expect(host.children).toEqual([])
    expect(paths()).toEqual(['/lock/lock'])
    expect(sim().ui.waitingTexts).toEqual([])

    answer(ok(true))
    await f.t.settle()
    expect(f.results).toEqual(['held'])
    expect(host.children.map((c) => c.id)).toEqual(['stockin_info_sub'])
    expect(paths()).toEqual(['/lock/lock', '/stockIn/stockInDetailById'])
    expect(lockRequests()).toEqual([['/lock/lock', STOCK_IN]])
  })

  it('sends the operation type where the pair has one; the battery check shows the waiting indicator and a short toast', async () => {
    const f = fixture()
    sim().http.route('GET', '/lock/lock', ok(true))
    await f.open('order_info', { id: 'SO9', name: 'S_OUTSTOCK' })
    await f.open('threeBRCheckInfo', { id: 'SR5', name: 'S_CHECK_3BR_RESULT' })
    expect(lockRequests()).toEqual([
      ['/lock/lock', { businessId: 'SO9', businessName: 'S_OUTSTOCK', operationType: 'stockoutConfirm' }],
      ['/lock/lock', { businessId: 'SR5', businessName: 'S_CHECK_3BR_RESULT', operationType: '3brResultConfirm' }],
    ])
    // Two windows were opened and both loaded their content, yet there is one entry: the battery
    // check's take alone raised the indicator.
    expect(sim().ui.waitingTexts).toEqual(['加载中...'])
    expect(sim().ui.toastLog).toEqual([{ message: '锁单中...', duration: 'long' }, { message: '锁单中...', duration: 'short' }])
  })

  it('is sent once per opening, however often the screen asks', async () => {
    const t = startTestShell({ 'test/plain': defineComponent({ setup: () => () => h('div') }) })
    const win = await t.open('test/plain', 'plain')
    sim().http.route('GET', '/lock/lock', ok(true))
    // The lock needs just a window and its `muiAjax`, no component of its own. The numeric id 12
    // is expected in the query as the text '12'.
    const lock = createRecordLock({ win, muiAjax: runtimeOf(win).muiAjax }, { businessName: 'S_INVTXN', businessId: 12 })
    // The second call comes before the first is answered and shares its outcome; the call after
    // the grant gets `held` as well, still without a new request.
    expect(await Promise.all([lock.take(), lock.take()])).toEqual(['held', 'held'])
    expect(await lock.take()).toBe('held')
    expect(lockRequests()).toEqual([['/lock/lock', { businessId: '12', businessName: 'S_INVTXN' }]])
  })

  it('keeps the kinds that are only asked about out of the take', () => {
    const win = {} as AppWindow
    // @ts-expect-error the sales return's lock is never taken, only its holder asked
    const make = () => createRecordLock({ win, muiAjax: vi.fn() }, { businessName: 'S_ORDER_RETN', businessId: 1 })
    expect(make).toBeTypeOf('function')
  })
})

describe('a refused take', () => {
  // Label, lock name and the query expected of the holder request. That query can differ from the
  // take's: the battery check takes with `3brResultConfirm` but asks for the holder without an
  // `operationType`.
  const cases: [string, TakenLockName, Record<string, string>][] = [
    ['stock-in', 'S_INSTOCK', { businessId: 'R1', businessName: 'S_INSTOCK' }],
    ['planned order: the holder of its own pair', 'S_ORDER', { businessId: 'R1', businessName: 'S_ORDER', operationType: 'orderDelivery' }],
    ['battery check: the holder asked by the key alone', 'S_CHECK_3BR_RESULT', { businessId: 'R1', businessName: 'S_CHECK_3BR_RESULT' }],
  ]
  it.each(cases)('with a holder (%s): the alert names them, both windows close, nothing is released', async (_n, name, holderQuery) => {
    const f = fixture()
    sim().http.route('GET', '/lock/lock', ok(false))
    sim().http.route('GET', '/lock/getLock', ok({ lockerName: '王晓敏', lockerId: '20001' }))
    const host = await f.open('info', { id: 'R1', name })
    await f.t.settle()

    expect(sim().ui.alerts).toEqual([{ message: '该数据被【王晓敏】锁住！', title: '锁单提示', button: '确认' }])
    expect(f.results).toEqual(['locked'])
    expect(host.closed).toBe(true)
    expect(f.t.shell.all()).toEqual([])
    // The window has closed, yet no `/lock/unlock` follows: a refused take leaves nothing to give
    // back, and the lock belongs to the person named.
    expect(lockRequests().map(([p]) => p)).toEqual(['/lock/lock', '/lock/getLock'])
    expect(lockRequests()[1]![1]).toEqual(holderQuery)
  })

  it('runs the screen’s own way back after the alert when it gives one (the stocktaking count)', async () => {
    const t = startTestShell({ 'test/plain': defineComponent({ setup: () => () => h('div') }) })
    const parent = await t.open('test/plain', 'stocktaking_info')
    const sub = runtimeOf(parent).createSubView({ url: 'plain', id: 'stocktaking_infoSub' })!
    await sub.ready
    // The number 0 refuses the take just as `false` does.
    sim().http.route('GET', '/lock/lock', ok(0))
    sim().http.route('GET', '/lock/getLock', ok({ lockerName: '李建国' }))
    // With `onLocked` given, leaving is up to this handler. It closes the parent from within the
    // sub-view, and both are expected to be closed afterwards.
    const back = vi.fn(() => runtimeOf(sub).closeWindow(parent))
    const lock = createRecordLock({ win: sub, muiAjax: runtimeOf(sub).muiAjax }, { businessName: 'S_INVTXN', businessId: 'ST1', onLocked: back })
    expect(await lock.take()).toBe('locked')
    expect(back).toHaveBeenCalledTimes(1)
    expect([parent.closed, sub.closed]).toEqual([true, true])
    expect(lockRequests().map(([p]) => p)).toEqual(['/lock/lock', '/lock/getLock'])
  })
})

describe('the release', () => {
  // The third way closes the host from its content sub-view, so the lock must be held by then or
  // there is no `children[0]`. The last reuses the id `info`: the old window has to give back D7,
  // while the read-only new one takes nothing.
  const ways: [string, (f: Fixture, host: AppWindow) => void][] = [
    ['back key', (f) => f.t.shell.backKey()],
    ['back arrow', (_f, host) => void host.functions.get('goback')!()],
    ['closed by another window', (_f, host) => runtimeOf(host.children[0]!).closeWindow(host)],
    ['window opened again with other extras', (f) => runtimeOf(f.t.shell.getWindowById('list')!).muiW({ url: 'lockHost', id: 'info', extr: { id: 'OTHER', name: 'S_INVTXN', readOnly: true } })],
  ]
  const pairs: [TakenLockName, Record<string, string>][] = [
    ['S_INSTOCK', { businessId: 'D7', businessName: 'S_INSTOCK' }],
    ['S_OUTSTOCK', { businessId: 'D7', businessName: 'S_OUTSTOCK', operationType: 'stockoutConfirm' }],
    ['S_CHECK_3BR_RESULT', { businessId: 'D7', businessName: 'S_CHECK_3BR_RESULT', operationType: '3brResultConfirm' }],
  ]
  // Four ways times three pairs make twelve cases. The way and the lock name stand first because
  // the two `%s` of the title are filled in that order.
  const table = ways.flatMap(([way, act]) => pairs.map(([name, fields]) => [way, name, act, fields] as const))

  it.each(table)('%s, %s: exactly one, with the fields of the take', async (_way, name, act, fields) => {
    vi.useFakeTimers()
    const f = fixture()
    // The opener for the case that opens `info` again. It is read-only, so it adds no lock request
    // to the ones counted below.
    await f.t.open('test/lockHost', 'list', { id: '-', name: 'S_INSTOCK', readOnly: true })
    sim().http.route('GET', '/lock/lock', ok(true))
    const host = await f.open('info', { id: 'D7', name })
    act(f, host)
    // Timers stand still under the fake clock, so 400 ms are played by hand to let timed steps of
    // the leaving run before the requests are counted.
    await vi.advanceTimersByTimeAsync(400)
    await f.t.settle()

    expect(host.closed).toBe(true)
    expect(lockRequests()).toEqual([
      ['/lock/lock', fields],
      ['/lock/unlock', fields],
    ])
    // The release must carry the `token` header even though it is sent while its window is going
    // away.
    expect(sim().http.requests.find((r) => r.path === '/lock/unlock')?.headers.token).toBeDefined()
  })

  it('after a good save: when the detail closes itself 300 ms later', async () => {
    vi.useFakeTimers()
    const f = fixture()
    sim().http.route('GET', '/lock/lock', ok(true))
    const host = await f.open('info', { id: 'SI001', name: 'S_INSTOCK' })
    void host.functions.get('saved')!()
    // At 299 ms the close set by `saved` is still due, so the take stands alone. One more
    // millisecond completes the 300, which closes the window and sends the release.
    await vi.advanceTimersByTimeAsync(299)
    expect(lockRequests().map(([p]) => p)).toEqual(['/lock/lock'])
    await vi.advanceTimersByTimeAsync(1)
    expect(host.closed).toBe(true)
    expect(lockRequests()).toEqual([
      ['/lock/lock', STOCK_IN],
      ['/lock/unlock', STOCK_IN],
    ])
  })

  it('given back early by the screen (a stocktaking save) is not sent again on leaving', async () => {
    const f = fixture()
    const t = f.t
    const win = await t.open('test/lockContent', 'stocktaking_infoSub', { id: 'ST1' })
    sim().http.route('GET', '/lock/lock', ok(true))
    const lock = createRecordLock({ win, muiAjax: runtimeOf(win).muiAjax }, { businessName: 'S_INVTXN', businessId: 'ST1' })
    await lock.take()
    // Two releases by hand and the close together send one request. It goes out within the call
    // itself, so the paths can be compared without settling first.
    lock.release()
    lock.release()
    runtimeOf(win).close()
    expect(lockRequests().map(([p]) => p)).toEqual(['/lock/lock', '/lock/unlock'])
    expect(lock.state.value).toBe('released')
  })

  it('dropped once the server says another user holds it: nothing is sent then, on leaving or on unload', async () => {
    const f = fixture()
    const win = await f.t.open('test/lockContent', 'threeBRCheckInfo', { id: 'SR1' })
    sim().http.route('GET', '/lock/lock', ok(true))
    const lock = createRecordLock({ win, muiAjax: runtimeOf(win).muiAjax }, { businessName: 'S_CHECK_3BR_RESULT', businessId: 'SR1' })
    await lock.take()
    // `drop` gives up the claim without a request and leaves the state `lost`, whereas `release`
    // tells the server and ends in `released`. A release sent here would concern a lock that is
    // now someone else's.
    lock.drop()
    window.dispatchEvent(new Event('pagehide'))
    runtimeOf(win).close()
    await f.t.settle()
    expect(lockRequests().map(([p]) => p)).toEqual(['/lock/lock'])
    expect(lock.state.value).toBe('lost')
  })

  it('goes out when the page unloads, outliving the page, and only once', async () => {
    const f = fixture()
    sim().http.route('GET', '/lock/lock', ok(true))
    const host = await f.open('info', { id: 'SI001', name: 'S_INSTOCK' })
    // Spied on only after the opening, so the take is not counted and the first recorded call is
    // the release.
    const send = vi.spyOn(sim().http, 'send')
    window.dispatchEvent(new Event('pagehide'))
    expect(send).toHaveBeenCalledTimes(1)
    // `keepalive` lets a request finish after its page is gone. The send must also happen inside
    // the event handler, since nothing is awaited between the dispatch and this check.
    expect(send.mock.calls[0]![0]).toMatchObject({ method: 'GET', keepalive: true })
    expect(send.mock.calls[0]![0].url).toContain('/lock/unlock?businessId=SI001&businessName=S_INSTOCK')
    window.dispatchEvent(new Event('pagehide'))
    runtimeOf(host).close()
    expect(lockRequests().map(([p]) => p)).toEqual(['/lock/lock', '/lock/unlock'])
  })

  it('a page back from the browser’s page cache takes the lock again only once the release sent on hiding was answered', async () => {
    const f = fixture()
    sim().http.route('GET', '/lock/lock', ok(true))
    const host = await f.open('info', { id: 'SI001', name: 'S_INSTOCK' })
    // Holds the release's answer back, to keep the page in the gap between giving the lock up and
    // taking it again.
    let answer!: (r: SimReply) => void
    sim().http.route('GET', '/lock/unlock', () => new Promise<SimReply>((r) => (answer = r)))
    window.dispatchEvent(new Event('pagehide'))
    // `persisted` is what tells a page restored from the cache from an ordinary showing. A plain
    // `Event` lacks it, so it is assigned by hand.
    window.dispatchEvent(Object.assign(new Event('pageshow'), { persisted: true }))
    // a page shown again without having been in the cache is no way back
    window.dispatchEvent(Object.assign(new Event('pageshow'), { persisted: false }))
    await f.t.settle()
    // With the release still unanswered no second take may go out: the server could handle the two
    // in the other order, and the late release would then undo the new lock.
    expect(lockRequests().map(([p]) => p)).toEqual(['/lock/lock', '/lock/unlock'])
    answer(ok(true))
    await f.t.settle()
    expect(lockRequests().map(([p]) => p)).toEqual(['/lock/lock', '/lock/unlock', '/lock/lock'])
    runtimeOf(host).close()
    // The lock taken again is a claim of its own and gets its own release on leaving, although one
    // release was already sent for the first.
    expect(lockRequests().map(([p]) => p)).toEqual(['/lock/lock', '/lock/unlock', '/lock/lock', '/lock/unlock'])
  })

  it('a page back from the browser’s page cache takes the lock again, or names the holder and leaves', async () => {
    const f = fixture()
    sim().http.route('GET', '/lock/lock', ok(true))
    const host = await f.open('info', { id: 'SI001', name: 'S_INSTOCK' })
    const back = () => window.dispatchEvent(Object.assign(new Event('pageshow'), { persisted: true }))
    window.dispatchEvent(new Event('pagehide'))
    back()
    await f.t.settle()
    expect(host.closed).toBe(false)
    expect(lockRequests().map(([p]) => p)).toEqual(['/lock/lock', '/lock/unlock', '/lock/lock'])

    // The second round hides the page with the lock held again, but now the take on return is
    // refused. The requests therefore end with the question for the holder, and no third release
    // follows the close.
    window.dispatchEvent(new Event('pagehide'))
    sim().http.route('GET', '/lock/lock', ok(false))
    sim().http.route('GET', '/lock/getLock', ok({ lockerName: '李建国' }))
    back()
    await f.t.settle()
    expect(sim().ui.alerts.map((a) => a.message)).toEqual(['该数据被【李建国】锁住！'])
    expect(host.closed).toBe(true)
    expect(lockRequests().map(([p]) => p)).toEqual(['/lock/lock', '/lock/unlock', '/lock/lock', '/lock/unlock', '/lock/lock', '/lock/getLock'])
  })
})

describe('only a lock this window took or may hold is released', () => {
  // A take that failed in transport may have been taken on the server before the failure; a
  // release of a lock one does not hold does nothing there, so it goes out on the way out.
  const cases: [string, SimReply, TakeResult, string[], string[]][] = [
    ['refused, nobody named: the header stays alone', ok(false), 'refused', [], []],
    ['refused as the text "false"', ok('false'), 'refused', [], []],
    ['refused with a plain message', { body: { code: 'fail', result: '单据状态已变更' } }, 'failed', ['单据状态已变更'], []],
    ['answered "error" with the server’s message', { body: { code: 'error', result: 'customException', data: { message: '单据已被删除' } } }, 'failed', ['单据已被删除'], []],
    ['the take failed (HTTP 500)', { status: 500, statusText: 'Internal Server Error' }, 'failed', ['Error: 500: Internal Server Error'], ['/lock/unlock']],
    ['no answer at all', { status: 0 }, 'failed', ['请求超时！网络异常,请检查网络链接！'], ['/lock/unlock']],
    ['a reply that is not JSON', { body: '<html>gateway</html>' }, 'failed', ['Error: 200: 返回数据格式错误'], ['/lock/unlock']],
  ]
  // A reply that clearly says no, such as `false`, `fail` or `error`, settles that there is
  // nothing to release. HTTP 500, no answer or an unreadable body leaves that open, so the back
  // key sends one release.
  it.each(cases)('%s: no content; leaving releases only what the server may hold', async (_n, reply, result, toasts, released) => {
    const f = fixture()
    sim().http.route('GET', '/lock/lock', reply)
    // Names no holder. With a name, the two refusals would end as `locked`, with the alert and a
    // closed window, instead of `refused` with the header left standing.
    sim().http.route('GET', '/lock/getLock', ok(null))
    const host = await f.open('info', { id: 'SI001', name: 'S_INSTOCK' })
    await f.t.settle()
    expect(f.results).toEqual([result])
    expect(host.children).toEqual([])
    expect(f.t.text('info')).toBe('入库')
    // The lock toast comes first, then the text of the failure: `fail` shows its `result`, `error`
    // shows the message inside `data`, and a bare refusal adds none.
    expect(sim().ui.toasts).toEqual(['锁单中...', ...toasts])
    expect(sim().ui.alerts).toEqual([])

    f.t.shell.backKey()
    expect(host.closed).toBe(true)
    expect(lockRequests().filter(([p]) => p === '/lock/unlock')).toEqual(released.map((p) => [p, { businessId: 'SI001', businessName: 'S_INSTOCK' }]))
  })

  it('a take that failed in transport: a page unload releases it once, and a page back from the cache takes nothing', async () => {
    const f = fixture()
    sim().http.route('GET', '/lock/lock', { status: 500, statusText: 'Internal Server Error' })
    const host = await f.open('info', { id: 'SI001', name: 'S_INSTOCK' })
    window.dispatchEvent(new Event('pagehide'))
    // A lock that had been held is taken again at this point; after a failed take there is none to
    // restore, and the screen has no content to protect.
    window.dispatchEvent(Object.assign(new Event('pageshow'), { persisted: true }))
    await f.t.settle()
    f.t.shell.backKey()
    expect(host.closed).toBe(true)
    // The unload already sent the one release, so closing with the back key afterwards adds none.
    expect(lockRequests().map(([p]) => p)).toEqual(['/lock/lock', '/lock/unlock'])
  })

  it('a read-only opening takes nothing and releases nothing', async () => {
    const f = fixture()
    const host = await f.open('info', { id: 'SI001', name: 'S_INSTOCK', readOnly: true })
    f.t.shell.backKey()
    expect(host.closed).toBe(true)
    // Without a take there is no content either, so the list is empty altogether, not just free of
    // lock requests.
    expect(sim().http.requests).toEqual([])
  })

  it('two screens: closing one gives back its own lock, not the other’s', async () => {
    const f = fixture()
    // The answer depends on the record: `A1` and `C1` are granted, `HELD_BY_OTHER` is refused.
    sim().http.route('GET', '/lock/lock', (req) => ok(req.query.businessId !== 'HELD_BY_OTHER'))
    sim().http.route('GET', '/lock/getLock', ok(null))
    const a = await f.open('a', { id: 'A1', name: 'S_INSTOCK' })
    const b = await f.open('b', { id: 'HELD_BY_OTHER', name: 'S_INSTOCK' })
    const c = await f.open('c', { id: 'C1', name: 'S_INSTOCK' })
    runtimeOf(b).close()
    runtimeOf(a).close()
    // Closing `b` sends nothing because its take was refused, and `c` is still open with its lock,
    // which leaves `A1` alone.
    expect(sim().http.requests.filter((r) => r.path === '/lock/unlock').map((r) => r.query.businessId)).toEqual(['A1'])
    expect(c.closed).toBe(false)
  })

  it('a take answered after the window closed: a granted lock and a failed transport are given back at once, a refusal asks nothing', async () => {
    const f = fixture()
    // Collects one resolver per opening, in order: 0 answers `A1`, 1 answers `B1` and 2 answers
    // `C1`.
    const answers: ((r: SimReply) => void)[] = []
    sim().http.route('GET', '/lock/lock', () => new Promise<SimReply>((r) => answers.push(r)))
    const granted = await f.open('a', { id: 'A1', name: 'S_INSTOCK' })
    const refused = await f.open('b', { id: 'B1', name: 'S_INSTOCK' })
    const lost = await f.open('c', { id: 'C1', name: 'S_INSTOCK' })
    for (const w of [granted, refused, lost]) runtimeOf(w).close()
    // Closing while the takes are pending sends nothing yet; whether there is something to give
    // back is known only from the answers.
    expect(paths()).toEqual(['/lock/lock', '/lock/lock', '/lock/lock'])
    answers[0]!(ok(true))
    answers[1]!(ok(false))
    answers[2]!({ status: 502, statusText: 'Bad Gateway' })
    await f.t.settle()
    expect(f.results).toEqual(['closed', 'closed', 'closed'])
    const released = sim().http.requests.filter((r) => r.path === '/lock/unlock').map((r) => r.query.businessId)
    // Sorted because the order in which the late releases go out does not matter.
    expect(released.sort()).toEqual(['A1', 'C1'])
    // Three takes and two releases make five; asking who holds `B1` would make it six.
    expect(paths()).toHaveLength(5)
    expect(sim().ui.alerts).toEqual([])
  })
})

describe('a take that gets no answer', () => {
  // `config` is shared by the tests, so the configured time-out is remembered here and put back
  // after each of them.
  const settings = config as { requestTimeout: number }
  const configured = settings.requestTimeout
  afterEach(() => {
    settings.requestTimeout = configured
  })

  it('ends after the transport time-out as a take failed in transport: released once on the way out', async () => {
    // This test waits in real time, hence a mere 30 ms. It is set before the window opens because
    // the take goes out during setup.
    settings.requestTimeout = 30
    const f = fixture()
    sim().http.route('GET', '/lock/lock', () => new Promise<SimReply>(() => undefined))
    const host = await f.open('threeBRCheckInfo', { id: 'SR5', name: 'S_CHECK_3BR_RESULT' })
    await vi.waitFor(() => expect(f.results).toEqual(['failed']))
    expect(sim().ui.toasts).toEqual(['锁单中...', '请求超时！网络异常,请检查网络链接！'])
    expect(sim().ui.waiting).toBe(0)
    // The first press closes the window and sends the release; the second must not bring out
    // another.
    f.t.shell.backKey()
    f.t.shell.backKey()
    expect(host.closed).toBe(true)
    expect(lockRequests().map(([p]) => p)).toEqual(['/lock/lock', '/lock/unlock'])
  })

  it('its waiting indicator closes with the window that left it', async () => {
    const f = fixture()
    let answer!: (r: SimReply) => void
    sim().http.route('GET', '/lock/lock', () => new Promise<SimReply>((r) => (answer = r)))
    const host = await f.open('threeBRCheckInfo', { id: 'SR5', name: 'S_CHECK_3BR_RESULT' })
    expect(sim().ui.waiting).toBe(1)
    // The take is still unanswered here. If the indicator waited for the reply, it would stay up
    // after its window had gone.
    f.t.shell.backKey()
    expect(host.closed).toBe(true)
    expect(sim().ui.waiting).toBe(0)
    // The late grant is still known, and given back.
    answer(ok(true))
    await f.t.settle()
    expect(lockRequests().map(([p]) => p)).toEqual(['/lock/lock', '/lock/unlock'])
  })
})

describe('askLockHolder (the sales return before it is converted)', () => {
  it('asks with its pair under the waiting indicator; a named holder gets the alert and nothing closes', async () => {
    const t = startTestShell({ 'test/plain': defineComponent({ setup: () => () => h('div') }) })
    const list = await t.open('test/plain', 'salesreturn_sub')
    // `askLockHolder` gets this function and not the window, so the list stays open whatever the
    // answer is.
    const ajax = runtimeOf(list).muiAjax
    sim().http.route('GET', '/lock/getLock', ok({ lockerName: '赵雪' }))
    expect(await askLockHolder(ajax, 'S_ORDER_RETN', 'RT3')).toBe('locked')
    expect(sim().ui.alerts).toEqual([{ message: '该数据被【赵雪】锁住！', title: '锁单提示', button: '确认' }])
    expect(lockRequests()).toEqual([['/lock/getLock', { businessId: 'RT3', businessName: 'S_ORDER_RETN', operationType: 'Retn' }]])
    expect(sim().ui.waitingTexts).toEqual(['加载中...'])
    expect(list.closed).toBe(false)

    sim().http.route('GET', '/lock/getLock', ok(''))
    expect(await askLockHolder(ajax, 'S_ORDER_RETN', 'RT3')).toBe('free')
    // A question that got no answer is reported as `failed`, not `free`, so a caller can tell an
    // unlocked record from an unknown one.
    sim().http.route('GET', '/lock/getLock', { status: 0 })
    expect(await askLockHolder(ajax, 'S_ORDER_RETN', 'RT3')).toBe('failed')
    expect(paths()).not.toContain('/lock/lock')
  })
})
