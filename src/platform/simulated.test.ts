/*
 * Drives a simulated platform from both sides: calls go in through `p.http`, `p.device` and
 * `p.ui`, while `p.sim` sets up the replies and reads back what was recorded. Each test builds its
 * own platform, then sets routes, device values or answer rules before the calls that depend on
 * them. Replies that must stay pending are checked by letting microtasks run between steps, so the
 * order of the awaits matters.
 */
import { describe, expect, it } from 'vitest'
import { config } from '@/config'
import { createSimulatedPlatform } from './simulated'

const api = (path: string) => `${config.apiBase}${path}`
const FORM = { 'Content-Type': 'application/x-www-form-urlencoded' }

describe('simulated server', () => {
  it('routes by method and path without the API base, later routes winning', async () => {
    const p = createSimulatedPlatform()
    p.sim.http.route('POST', '/auth/login', p.sim.envelope({ token: 'old' }))
    // Same path as the route above, with the method in lower case: the reply must carry "t1", not
    // "old", so method case is ignored and the later route replaces the earlier.
    p.sim.http.route('post', '/auth/login', p.sim.envelope({ token: 't1' }, '登录成功', 3))
    p.sim.http.route('GET', '/apiv2/app/builds', p.sim.http.json({ list: [] }))
    p.sim.http.route('GET', '/notify/getNotifyUnRead', { status: 500, statusText: 'Server Error', body: 'boom' })

    const login = await p.http.send({ method: 'POST', url: api('/auth/login'), headers: FORM, body: 'a=1' })
    expect(login.status).toBe(200)
    expect(JSON.parse(login.text)).toEqual({ code: 'success', data: { token: 't1' }, result: '登录成功', total: 3 })
    // a route may also name a whole pathname outside the API base
    expect((await p.http.send({ method: 'GET', url: '/apiv2/app/builds?x=1', headers: {} })).text).toBe('{"list":[]}')
    expect(await p.http.send({ method: 'GET', url: api('/notify/getNotifyUnRead'), headers: {} })).toEqual({
      status: 500, statusText: 'Server Error', text: 'boom',
    })
    // The path has a route, but only for POST, so a GET must not fall through to it.
    expect(await p.http.send({ method: 'GET', url: api('/auth/login'), headers: {} })).toMatchObject({
      status: 404, statusText: 'Not Found',
    })
  })

  it('records what was sent, with form, JSON and query values parsed', async () => {
    const p = createSimulatedPlatform()
    // Answering with the array's length shows that the handler already receives the parsed body:
    // two items give `data` 2.
    p.sim.http.route('POST', '/stockIn/save', (req) => p.sim.envelope((req.json as { id: number }[]).length))
    // Escapes must be decoded after the pairs are split: "a%26b%3Dc" stays one value, "a&b=c", and
    // the "+" in `loginId` becomes a space.
    await p.http.send({
      method: 'POST', url: api('/auth/login'), headers: { ...FORM, token: 'tk' },
      body: 'enterpriseCode=QLM007&loginId=%E5%BC%A0+%E4%B8%89&password=a%26b%3Dc',
    })
    const saved = await p.http.send({
      method: 'POST', url: api('/stockIn/save'), headers: { 'content-type': 'application/json;charset=UTF-8' },
      body: '[{"id":1},{"id":2}]',
    })
    await p.http.send({ method: 'get', url: api('/lock/getLock?businessId=7&businessName=S_IN'), headers: {} })

    expect(JSON.parse(saved.text).data).toBe(2)
    // Requests are kept in sending order, including the login and lock calls, for which this test
    // adds no route.
    const [login, save, lock] = p.sim.http.requests
    expect(login).toMatchObject({
      method: 'POST', path: '/auth/login', headers: { token: 'tk' },
      form: { enterpriseCode: 'QLM007', loginId: '张 三', password: 'a&b=c' },
    })
    expect(login?.json).toBeUndefined()
    expect(save).toMatchObject({ path: '/stockIn/save', form: {}, json: [{ id: 1 }, { id: 2 }] })
    expect(lock).toMatchObject({
      method: 'GET', path: '/lock/getLock', query: { businessId: '7', businessName: 'S_IN' }, form: {},
    })
    expect(lock?.body).toBeUndefined()
  })

  it('answers an aborted or timed-out request with no HTTP status', async () => {
    const p = createSimulatedPlatform()
    let release!: () => void
    p.sim.http.route('GET', '/slow', () => new Promise((r) => (release = () => r({ body: 'late' }))))
    const ctl = new AbortController()
    const reply = p.http.send({ method: 'GET', url: api('/slow'), headers: {}, signal: ctl.signal })
    // `release` is assigned only once the route handler runs, so these turns let the request reach
    // it before the abort.
    await Promise.resolve()
    await Promise.resolve()
    ctl.abort()
    expect(await reply).toEqual({ status: 0, statusText: 'timeout', text: '' })
    release()
    expect(p.sim.http.requests[0]?.signal).toBe(ctl.signal)

    p.sim.http.route('GET', '/down', { status: 0 })
    expect((await p.http.send({ method: 'GET', url: api('/down'), headers: {} })).status).toBe(0)
  })
})

describe('simulated device and dialogs', () => {
  it('brings a matching user agent and version with the device kind', () => {
    const p = createSimulatedPlatform()
    expect([p.device.kind(), p.device.systemVersion(), p.device.androidMajor()]).toEqual(['android', '13', 13])
    // Only the kind is set; the user agent and version must follow, and the Android major falls to
    // 0.
    p.sim.device.set({ kind: 'ios' })
    expect([p.device.userAgent(), p.device.systemVersion(), p.device.androidMajor()]).toEqual([
      expect.stringContaining('iPhone'), '16.5', 0,
    ])
    // The other direction: kind and version are read from the user agent, turning the iOS device
    // back into Android 9.
    p.sim.device.set({ userAgent: 'Mozilla/5.0 (Linux; Android 9; PDA)' })
    expect([p.device.kind(), p.device.systemVersion(), p.device.androidMajor()]).toEqual(['android', '9', 9])
  })

  it('answers confirms by rule, or leaves them pending until answered', async () => {
    const p = createSimulatedPlatform()
    // The rule returns a button index, or -1 to leave the dialog open: two buttons give 1, the
    // single-button confirm below stays pending.
    p.sim.ui.confirmAnswer = (c) => (c.buttons.length === 2 ? 1 : -1)
    expect(await p.ui.confirm('删除?', '提示', ['取消', '确定'])).toBe(1)
    let answer: number | undefined
    void p.ui.confirm('发现最新版本1.2，请更新版本!', '', ['更新']).then((i) => (answer = i))
    // Gives an already resolved confirm the chance to run its `then`, so an undefined answer
    // really means pending.
    await Promise.resolve()
    expect(answer).toBeUndefined()
    expect(p.sim.ui.answerConfirm(0)).toBe(true)
    await Promise.resolve()
    expect(answer).toBe(0)
    expect(p.sim.ui.confirms.map((c) => c.buttons)).toEqual([['取消', '确定'], ['更新']])
  })
})
