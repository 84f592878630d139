/*
 * Exercises the request wrapper of a window against a simulated transport and UI: how each kind of
 * reply becomes a callback, a toast and an outcome, and what goes out in headers, query and body.
 * Further cases cover time-outs, replies that arrive after their window has closed, and the return
 * to the login when the session is lost. The waiting indicator is a shared count, so many cases
 * also check that it drops back by exactly what the request added.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { sim } from '@/test/sim'
import { startTestShell } from '@/test/shell'
import { windowRef } from './protocol'
import { runtimeOf } from './base'
import { formEncode } from './ajax'
import { setShell, shellState } from './shellHost'
import { platform } from '@/platform'
import type { SimReply } from '@/platform/simulated'
import { config } from '@/config'

const Blank = defineComponent({ render: () => h('div', 'blank') })

/**
 * Opens a single window and no index window, so a case can tell that nothing went back to the
 * login by finding no index. The token and version stored here are the ones the header test
 * expects to be sent.
 */
async function windowRuntime() {
  const t = startTestShell({ index: Blank, 'view/page': Blank })
  platform.session.setItem('token', 'tok-1')
  platform.kv.setItem('locationVersion', '1.60.1.230504')
  const w = await t.open('view/page', 'page')
  return { t, rt: runtimeOf(w), w }
}

describe('muiAjax reply handling', () => {
  it.each([
    {
      name: 'success in lower case hands data, result and total',
      reply: { body: { code: 'success', result: '查询成功', data: [{ id: 1 }], total: 57 } },
      success: [[{ id: 1 }], '查询成功', 57],
      toast: undefined,
      kind: 'success',
    },
    {
      name: 'a refusal toasts the server text',
      reply: { body: { code: 'error', result: '单据已被处理' } },
      success: undefined,
      toast: '单据已被处理',
      kind: 'refused',
    },
    {
      name: 'customException hands "error" and the data, shows nothing',
      reply: { body: { code: 'error', result: 'customException', data: { message: '库存不足' } } },
      success: ['error', { message: '库存不足' }],
      toast: undefined,
      kind: 'error',
    },
    {
      name: 'no HTTP status',
      reply: { status: 0 },
      success: undefined,
      toast: '请求超时！网络异常,请检查网络链接！',
      kind: 'transport',
    },
    {
      name: 'HTTP error status',
      reply: { status: 500, statusText: 'Internal Server Error' },
      success: undefined,
      toast: 'Error: 500: Internal Server Error',
      kind: 'transport',
    },
    {
      name: 'a body that is not JSON',
      reply: { body: '<html>gateway</html>' },
      success: undefined,
      toast: 'Error: 200: 返回数据格式错误',
      kind: 'transport',
    },
  ])('$name', async ({ reply, success, toast, kind }) => {
    // Each row takes one branch of the reply handling. `success` lists the arguments expected by
    // successFun, which also runs for customException, with "error" in place of the data.
    const { rt } = await windowRuntime()
    sim().http.route('POST', '/x/y', reply)
    const successFun = vi.fn()
    const errorFun = vi.fn()
    const outcome = await rt.muiAjax({ url: '/x/y', data: { a: 1 }, successFun, errorFun })
    expect(outcome.kind).toBe(kind)
    if (success) expect(successFun).toHaveBeenCalledWith(...success)
    else expect(successFun).not.toHaveBeenCalled()
    // For the rows without a toast the list is empty and `at(-1)` gives undefined, which matches
    // their `toast`.
    expect(sim().ui.toasts.at(-1)).toBe(toast)
    // A refusal has a valid reply envelope, so only replies without one (no status, HTTP error,
    // unreadable body) reach errorFun.
    expect(errorFun).toHaveBeenCalledTimes(kind === 'transport' ? 1 : 0)
    // The indicator it showed is closed on every road.
    expect(sim().ui.waitingTexts).toEqual(['加载中...'])
    expect(sim().ui.waiting).toBe(0)
    expect(rt.getWindow(windowRef('index'))).toBeUndefined()
  })

  it('runs errorcode after a refusal when errorcode2 is set', async () => {
    const { rt } = await windowRuntime()
    sim().http.route('POST', '/x', { body: { code: 'fail', result: '用户未登录' } })
    const errorcode = vi.fn()
    // With errorcode2 set the caller handles the refusal itself: even this text, which otherwise
    // leads back to the login, then opens no index window.
    await rt.muiAjax({ url: '/x', successFun: vi.fn(), errorcode2: true, errorcode })
    expect(errorcode).toHaveBeenCalledOnce()
    expect(rt.getWindow(windowRef('index'))).toBeUndefined()
  })

  it('sends the headers, form and JSON bodies, GET values in the query', async () => {
    const { rt } = await windowRuntime()
    sim().http.route('POST', '/a', { body: { code: 'SUCCESS' } })
    sim().http.route('GET', '/b', { body: { code: 'SUCCESS' } })
    await rt.muiAjax({ url: '/a', data: { name: '张 三', n: 2 }, successFun: vi.fn() })
    await rt.muiAjax({ url: '/a', contentType: 'application/json', data: { list: [1, 2] }, successFun: vi.fn() })
    // The "&" inside the value has to be escaped, or the server would read a second parameter.
    // With `waiting: false` this call shows no indicator, so the four calls of this case leave
    // three waiting texts.
    await rt.muiAjax({ url: '/b', type: 'GET', data: { q: 'a&b' }, waiting: false, successFun: vi.fn() })
    // A method written into another field is not read: the call goes out as POST.
    await rt.muiAjax({ url: '/a', dataType: 'GET', successFun: vi.fn() } as never)
    const [form, json, get, other] = sim().http.requests
    expect(form?.headers).toEqual({
      'Content-Type': 'application/x-www-form-urlencoded',
      token: 'tok-1',
      deviceType: 'android',
      operateSystemVersion: expect.any(String),
      browserVesion: '1.60.1.230504',
    })
    // Form values travel as text, so the number 2 arrives as "2"; the JSON body below keeps its
    // numbers.
    expect(form?.form).toEqual({ name: '张 三', n: '2' })
    expect(json?.headers['Content-Type']).toBe('application/json')
    expect(json?.body).toBe('{"list":[1,2]}')
    expect(get?.method).toBe('GET')
    expect(get?.query).toEqual({ q: 'a&b' })
    expect(get?.body).toBeUndefined()
    expect(other?.method).toBe('POST')
    expect(sim().ui.waitingTexts).toHaveLength(3)
  })

  it('sends the values of a JSON-typed GET in the query', async () => {
    const { rt } = await windowRuntime()
    sim().http.route('GET', '/b', { body: { code: 'SUCCESS' } })
    // The method is looked at before the content type: a GET never gets a body, whatever type it
    // names.
    await rt.muiAjax({ url: '/b', type: 'GET', contentType: 'application/json', data: { id: 7, q: '张 三' }, successFun: vi.fn() })
    const [get] = sim().http.requests
    expect(get?.headers['Content-Type']).toBe('application/json')
    expect(get?.query).toEqual({ id: '7', q: '张 三' })
    expect(get?.body).toBeUndefined()
  })

  it('sends empty device headers before the shell runtime is ready', async () => {
    const { rt } = await windowRuntime()
    // The headers are read from shellState when the request is sent, so blanking it after the
    // window has opened is enough.
    shellState.deviceType = ''
    shellState.systemVersion = ''
    sim().http.route('POST', '/a', { body: { code: 'success' } })
    await rt.muiAjax({ url: '/a', successFun: vi.fn() })
    expect(sim().http.requests[0]?.headers).toMatchObject({ deviceType: '', operateSystemVersion: '' })
  })

  it('runs no callback for a reply that comes after its window closed', async () => {
    const { rt, t } = await windowRuntime()
    let release!: () => void
    // The route answers only when the test calls `release`, which is assigned once the request
    // reaches the route. That is why the case settles before closing the window.
    sim().http.route('POST', '/slow', () => new Promise((r) => (release = () => r({ body: { code: 'success', data: 1 } }))))
    const successFun = vi.fn()
    const p = rt.muiAjax({ url: '/slow', successFun })
    await t.settle()
    t.shell.close('page')
    release()
    expect((await p).kind).toBe('dropped')
    expect(successFun).not.toHaveBeenCalled()
    expect(sim().ui.waiting).toBe(0)
  })
})

describe('the transport time-out', () => {
  // The settings object is shared, so the cases change the time-out in place and the afterEach
  // puts the first value back.
  const settings = config as { requestTimeout: number }
  const configured = settings.requestTimeout
  afterEach(() => {
    settings.requestTimeout = configured
  })
  // A reply that never comes: only the request's abort signal can end the wait.
  const never = () => new Promise<never>(() => undefined)

  it('ends a request that gets no answer as one with no HTTP status, and frees the held window', async () => {
    settings.requestTimeout = 30
    const { rt, t, w } = await windowRuntime()
    sim().http.route('POST', '/save', never)
    const errorFun = vi.fn()
    const successFun = vi.fn()
    // `async: false` blocks the window from the call until its callbacks have run, so the back key
    // is held during the wait and freed afterwards.
    const p = rt.muiAjax({ url: '/save', data: { note: '已联系' }, async: false, successFun, errorFun })
    await t.settle()
    expect(t.shell.backBlocked(w)).toBe(true)
    expect(sim().ui.waiting).toBe(1)
    // The text "timeout" comes from the transport's own answer; had `send` rejected, the wrapper
    // would have put "error" here.
    expect(await p).toEqual({ kind: 'transport', status: 0, statusText: 'timeout' })
    expect(sim().ui.toasts).toEqual(['请求超时！网络异常,请检查网络链接！'])
    // Equal lists mean the toast was pushed as a failure, which lets it go ahead of informational
    // toasts of earlier steps.
    expect(sim().ui.failureToasts).toEqual(sim().ui.toasts)
    expect(errorFun).toHaveBeenCalledOnce()
    expect(successFun).not.toHaveBeenCalled()
    expect(sim().ui.waiting).toBe(0)
    expect(t.shell.backBlocked(w)).toBe(false)
  })

  it('a request that gives its own time-out keeps it', async () => {
    settings.requestTimeout = 60_000
    const { rt } = await windowRuntime()
    sim().http.route('POST', '/own', never)
    const started = Date.now()
    // The request's own 20 ms win over the configured 60 seconds. The 5 second bound below is
    // loose enough for a slow machine and still tells the two apart.
    expect((await rt.muiAjax({ url: '/own', timeout: 20, successFun: vi.fn() })).kind).toBe('transport')
    expect(Date.now() - started).toBeLessThan(5000)
  })
})

describe('a window that closes while its request is out', () => {
  // What the late reply still tells the user; no callback of the closed window runs.
  const cases: [string, SimReply, string[]][] = [
    ['a success', { body: { code: 'success', data: 1 } }, []],
    ['HTTP 500', { status: 500, statusText: 'Internal Server Error' }, ['Error: 500: Internal Server Error']],
    ['no HTTP status', { status: 0 }, ['请求超时！网络异常,请检查网络链接！']],
    ['a body that is not JSON', { body: '<html>gateway</html>' }, ['Error: 200: 返回数据格式错误']],
    ['a refusal', { body: { code: 'fail', result: '预约时间已过' } }, ['预约时间已过']],
    ['customException', { body: { code: 'error', result: 'customException', data: { message: '客户已存在' } } }, ['客户已存在']],
    ['a lost session (the closed windows went back to the login already)', { body: { code: 'error', result: '用户未登录' } }, []],
  ]
  // The third entry of a row lists the toasts expected from the late reply. For customException
  // the text comes from the data's message, and a lost session stays silent, because a late reply
  // must not disturb a login already under way.
  it.each(cases)('%s: its share of the indicator closes with it, the news is shown', async (_n, reply, toasts) => {
    const t = startTestShell({ index: Blank, 'view/page': Blank, 'view/below': Blank })
    const below = await t.open('view/below', 'below')
    const w = await t.open('view/page', 'page')
    let answer!: (r: SimReply) => void
    sim().http.route('POST', '/slow', () => new Promise<SimReply>((r) => (answer = r)))
    sim().http.route('POST', '/below', () => new Promise<SimReply>(() => undefined))
    // This request is never answered, so its promise is not awaited and its share of the indicator
    // stays for the whole case: 2 with both requests out, 1 once the page closes.
    void runtimeOf(below).muiAjax({ url: '/below', successFun: vi.fn() })
    const callbacks = { successFun: vi.fn(), errorFun: vi.fn(), errorcode: vi.fn() }
    const p = runtimeOf(w).muiAjax({ url: '/slow', ...callbacks })
    await t.settle()
    expect(sim().ui.waiting).toBe(2)
    t.shell.close('page')
    // The window below keeps the indicator of its own request.
    expect(sim().ui.waiting).toBe(1)
    answer(reply)
    expect((await p).kind).toBe('dropped')
    await t.settle()
    expect(sim().ui.toasts).toEqual(toasts)
    for (const f of Object.values(callbacks)) expect(f).not.toHaveBeenCalled()
    // Closing the window already gave back its share. If the late reply closed the indicator a
    // second time, the count would fall to 0 and unmask the window below, whose request is still
    // out.
    expect(sim().ui.waiting).toBe(1)
    expect(t.shell.all().map((x) => x.id)).toEqual(['below'])
  })
})

describe('lost session', () => {
  it('returns to one new launch window however many replies say so', async () => {
    const closed = vi.fn()
    const tick = vi.fn()
    let starts = 0
    // `setup` runs once for each launch window mounted, so the expected count is 2: the one opened
    // first and the single new one after both replies.
    const Launch = defineComponent({
      setup() {
        starts += 1
        return () => h('div', 'launch')
      },
    })
    const Busy = defineComponent({ render: () => h('div', 'busy') })
    const t = startTestShell({ index: Launch, 'view/home': Busy, 'view/list': Busy })
    await t.open('index')
    const home = await t.open('view/home', 'home')
    const list = await t.open('view/list', 'list')
    list.onClose(closed)
    list.setInterval(tick, 10)
    sim().http.route('POST', '/q', { body: { code: 'error', result: '用户未登录' } })
    const a = runtimeOf(home).muiAjax({ url: '/q', successFun: vi.fn() })
    const b = runtimeOf(list).muiAjax({ url: '/q', successFun: vi.fn() })
    await Promise.all([a, b])
    await t.settle()
    expect(t.shell.all().map((w) => w.id)).toEqual(['index'])
    expect(closed).toHaveBeenCalledOnce()
    expect(starts).toBe(2)
    // 30 ms would cover three periods of the 10 ms interval, so a timer that outlived its window
    // would show up here.
    await new Promise((r) => setTimeout(r, 30))
    expect(tick).not.toHaveBeenCalled()
    // One or two are both right: a reply that finds its window already closed does not toast this
    // text.
    expect(sim().ui.toasts.filter((x) => x === '用户未登录').length).toBeGreaterThanOrEqual(1)
    setShell(null)
  })
})

describe('the return to the login', () => {
  it('drops the toasts still queued but the "用户未登录" that caused it, shown next', async () => {
    const t = startTestShell({ index: Blank, 'view/home': Blank })
    await t.open('index')
    const home = await t.open('view/home', 'home')
    // The first toast goes on screen at once and the other two wait. The refusal's toast joins
    // them, and the return to the login then drops every waiting one but that.
    platform.ui.toast('锁单中...', 'long')
    platform.ui.toast('出库成功')
    platform.ui.toast('车架号VIN1的车辆没有采购编号为BP1的电池零件，请确认！')
    sim().http.route('POST', '/q', { body: { code: 'error', result: '用户未登录' } })
    expect((await runtimeOf(home).muiAjax({ url: '/q', successFun: vi.fn() })).kind).toBe('notLoggedIn')
    await t.settle()
    expect(t.shell.all().map((w) => w.id)).toEqual(['index'])
    // Even cut to the short time this toast has 2000 ms, so it is still up while the kept one
    // waits behind it.
    expect(sim().ui.shownToast?.message).toBe('锁单中...')
    expect(sim().ui.pendingToasts).toBe(1)
    setShell(null)
  })
})

describe('formEncode', () => {
  // null and undefined become empty values instead of being left out, a space becomes %20 and not
  // "+", and %5B and %5D are the escaped brackets: the second list row reads ids[]=1&ids[]=2 and
  // the record row r[k]=v.
  it.each([
    [{ a: 1, b: 'x y' }, 'a=1&b=x%20y'],
    [{ a: null, b: undefined }, 'a=&b='],
    [{ ids: [1, 2] }, 'ids%5B%5D=1&ids%5B%5D=2'],
    [{ r: { k: 'v' } }, 'r%5Bk%5D=v'],
  ])('%j', (data, text) => {
    expect(formEncode(data)).toBe(text)
  })
})
