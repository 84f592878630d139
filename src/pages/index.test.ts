/*
 * Drives the launch page in a test shell against simulated device services and HTTP routes, from
 * opening the window to the home screen. A test first arranges the simulator, because the page
 * reads the device kind and the remembered login as it starts; then it opens the page with
 * `openLogin`, acts through the returned helpers, and reads what the simulator recorded. Cases
 * that depend on delays install fake timers before opening the page, so that its timers run on the
 * controlled clock. Opened shells are collected and closed after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { platform } from '@/platform'
import type { WindowShell } from '@/platform/shell'
import { config } from '@/config'
import { sim } from '@/test/sim'
import { startTestShell } from '@/test/shell'
import { NETWORK_FAILURE_TEXT } from '@/runtime/ajaxTypes'
import { dragHandle, solveSlider } from '@/components/SliderCaptcha/dragSlider'
// Parts the launch page loads late (at a tap, or when the server asks for an update), loaded ahead
// here as an installed app has them at hand: a first import in the test runner takes longer than
// the few turns of the event loop a test gives them.
import '@/components/SliderCaptcha/SliderCaptcha.vue'
import './deviceDescription'
import './useAppUpdate'

/**
 * The smallest page that can open under "view/home"; the slider cases look only at the window's
 * url and extras.
 */
const Home = defineComponent({ render: () => h('div', '首页') })

/**
 * With this Android version the page turns to external storage, which the two old-phone cases near
 * the end of the fingerprint group rely on.
 */
const ANDROID_10_UA = 'Mozilla/5.0 (Linux; Android 10; MI 8) AppleWebKit/537.36 (KHTML, like Gecko) Mobile Safari/537.36'

// Kept before any test fakes the timers.
const realSetTimeout = globalThis.setTimeout

/** Promises, window calls and (with fake timers) timers due now. */
async function flush(): Promise<void> {
  // One settled promise often starts the next step, so a single turn is not enough; ten turns let
  // a chain such as reveal, request, store and redraw run out.
  for (let i = 0; i < 10; i++) {
    await flushPromises()
    // Vitest can advance only faked timers, hence the check. Advancing by 0 ms runs what is
    // already due without moving the clock, so exact waits such as 1999 ms stay exact.
    if (vi.isFakeTimers()) await vi.advanceTimersByTimeAsync(0)
    // Web Crypto (the key store) settles from a worker thread, outside the promise queue.
    await new Promise((r) => realSetTimeout(r, 1))
  }
}

/**
 * Works only after `useFakeTimers`. The flush afterwards lets requests and redraws started by the
 * fired timers finish before the test looks at them.
 */
async function wait(ms: number): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms)
  await flush()
}

/**
 * Call it before `openLogin`: a timer the page sets earlier would belong to the real clock, and
 * `wait` could not reach it.
 */
function useFakeTimers(): void {
  // setImmediate stays real: the key store's Web Crypto promises settle on the event loop.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
}

const shells: WindowShell[] = []

afterEach(() => {
  // A window left open would go on with the next test's platform.
  for (const shell of shells.splice(0)) shell.closeAll()
  // The windows above close while the fake clock is still installed, so timers they cancel are
  // cancelled on the clock that set them.
  vi.useRealTimers()
})

/**
 * Returns once the window is ready and its start work has settled. Device kind, stored values and
 * remembered files that the start reads must therefore be in place before the call.
 */
async function openLogin() {
  const t = startTestShell({ 'view/home': Home })
  shells.push(t.shell)
  const w = t.shell.create({ url: 'index', id: 'index' })
  if (!w) throw new Error('no launch page')
  t.shell.show('index')
  await w.ready
  await flush()
  const layer = w.layer
  // Throws with the placeholder's name instead of returning null, so a changed label fails here
  // and not at some later property access.
  const field = (placeholder: string): HTMLInputElement => {
    const el = layer.querySelector<HTMLInputElement>(`input[placeholder="${placeholder}"]`)
    if (!el) throw new Error(`no field ${placeholder}`)
    return el
  }
  // Compares the whole trimmed text, so "登录" cannot match a longer caption that merely contains
  // it.
  const button = (text: string): HTMLButtonElement => {
    const b = [...layer.querySelectorAll('button')].find((x) => x.textContent?.trim() === text)
    if (!b) throw new Error(`no button ${text}`)
    return b
  }
  return {
    t,
    w,
    layer,
    // The fields are functions, not elements: each call looks the input up again, so a test does
    // not hold on to one that a redraw has replaced.
    code: () => field('店代码(例:QLM007)'),
    user: () => field('用户名(例:wangli01)'),
    pass: () => field('密码'),
    async type(values: { code?: string; user?: string; pass?: string }) {
      for (const [el, v] of [[field('店代码(例:QLM007)'), values.code], [field('用户名(例:wangli01)'), values.user], [field('密码'), values.pass]] as const) {
        // A value left out keeps what the field holds, whereas an empty text would be written into
        // it.
        if (v === undefined) continue
        el.value = v
        // Setting `value` from a script fires no event, so without this one the page would not
        // learn of the new text.
        el.dispatchEvent(new Event('input'))
      }
      await flush()
    },
    async tap(text: string) {
      button(text).click()
      await flush()
    },
    // The form is hidden by its inline style and stays in the document, which is why fields can be
    // read while the fingerprint prompt is up. The slider panel, by contrast, is judged by being
    // present at all.
    formShown: () => layer.querySelector<HTMLElement>('[data-login-form]')!.style.display !== 'none',
    sliderShown: () => layer.querySelector('[data-slider-panel]') !== null,
    message: () => layer.querySelector('[data-slider-message]')?.textContent ?? '',
  }
}

/**
 * The default version equals the client's own, so no update is asked for. The foreign `apiUrl` and
 * the two repeated-letter keys are there to be recognised if they turn up in the store.
 */
function loginReply(appVersion = config.appVersion) {
  return {
    code: 'SUCCESS',
    result: '登录成功',
    data: {
      LoginMessage: {
        enterpriseId: 'e1', enterpriseName: '青龙汽车', userId: 'u1', token: 'tok-1', userName: '王丽', userEmail: '',
        roleName: '服务顾问', roleId: 'r1', cellNumber: '13800000000', appVersion,
      },
      KestFlg: 0,
      AppRule: [{ id: 'm1', name: 'parts/partsHome/partsHome', status: '2' }],
      apiUrl: 'http://other.example/api',
      key: 'k'.repeat(32),
      appKey: 'a'.repeat(32),
    },
  }
}

/**
 * Filters by path because the simulator keeps all requests in one list, including the update
 * lookup and the registrations after the slider.
 */
const logins = () => sim().sim.http.requests.filter((r) => r.path === '/auth/login')

/** A remembered Android login in information8.in, its password protected. */
async function rememberOnAndroid(): Promise<void> {
  // Has to run before `openLogin`, which reads this file at the start. The password is sealed with
  // the running test's key store, so the page can reveal it again for a fingerprint login.
  sim().sim.docs.private.set(
    'information8.in',
    JSON.stringify({
      enterpriseCode: 'QLM007', loginId: 'wangli01', bluetoothName: 'QR-386', bluetoothAddress: '00:11:22:33:44:55',
      printType1: '1', printType2: '2', printType3: '0', printType4: '4', passWord: await platform.keystore.protect('Secret#1'),
    }),
  )
}

describe('start', () => {
  it.each([
    ['android', 'Android'],
    ['ios', 'IOS'],
  ] as const)('on %s records the client settings', async (kind, equipment) => {
    // This version deliberately comes from the device; the expectation below shows that
    // `locationVersion` follows it and not `config.appVersion`.
    sim().sim.device.set({ kind, appVersion: '1.59.0.230101' })
    await openLogin()
    const kv = sim().sim.kv
    expect([kv.getItem('locationVersion'), kv.getItem('environment'), kv.getItem('APP_PROD_FLAG'), kv.getItem('equipment')]).toEqual([
      '1.59.0.230101', config.environment, config.appProdFlag, equipment,
    ])
  })

  it('drops a login token an older build left in the store, in the clear', async () => {
    sim().sim.kv.setItem('token', 'old-clear-token')
    await openLogin()
    expect(sim().sim.kv.getItem('token')).toBeNull()
  })
})

describe('login by the button', () => {
  // Filling one field at a time moves the message on by one, and each tap adds a single toast
  // although several fields may still be empty.
  it('stops at the first empty field, in order, without a request', async () => {
    const p = await openLogin()
    await p.tap('登录')
    await p.type({ code: 'QLM007' })
    await p.tap('登录')
    await p.type({ user: 'wangli01' })
    await p.tap('登录')
    expect(sim().sim.ui.toasts).toEqual(['请输入企业号', '请输入用户名', '请输入密码'])
    expect(sim().sim.http.requests).toEqual([])
  })

  it('sends the trimmed form past the wrapper and stores the login record, the password protected only', async () => {
    const s = sim().sim
    // A print choice made earlier must survive the login: this "0" is still there afterwards,
    // while the three types not set beforehand appear as 1, 2 and 4.
    s.kv.setItem('printType3', '0')
    s.http.route('POST', '/auth/login', s.http.json(loginReply()))
    const p = await openLogin()
    await p.type({ code: ' QLM007 ', user: 'wangli01 ', pass: ' Secret#1 ' })
    await p.tap('登录')

    const [req] = logins()
    expect(logins()).toHaveLength(1)
    expect(req!.url).toBe(`${config.apiBase}/auth/login`)
    expect(req!.method).toBe('POST')
    // An exact comparison, so a header added by the usual request wrapper would fail the test.
    expect(req!.headers).toEqual({ 'Content-Type': 'application/x-www-form-urlencoded' })
    expect(req!.form).toEqual({
      enterpriseCode: 'QLM007', loginId: 'wangli01', password: 'Secret#1', equipment: 'Android', environment: config.environment,
    })
    expect(req!.signal).toBeInstanceOf(AbortSignal)
    expect(s.ui.waitingTexts).toEqual(['登录中...'])
    // The indicator is a count, so 0 means that each opening was matched by a closing.
    expect(s.ui.waiting).toBe(0)

    const kv = s.kv
    expect(Object.fromEntries(['enterpriseCode', 'loginId', 'token', 'userName', 'KestFlg', 'printCheck', 'printType1', 'printType2', 'printType3', 'printType4'].map((k) => [k, kv.getItem(k)]))).toEqual({
      enterpriseCode: 'QLM007', loginId: 'wangli01', token: null, userName: '王丽', KestFlg: '0', printCheck: 'false',
      printType1: '1', printType2: '2', printType3: '0', printType4: '4',
    })
    // The token is kept in memory for the page's life, never in the store.
    expect(platform.session.getItem('token')).toBe('tok-1')
    expect(JSON.parse(kv.getItem('homeMenu')!)).toEqual(loginReply().data.AppRule)
    // The reply names another `apiUrl`, yet the configured address is what gets stored: the
    // server's answer does not redirect the client.
    expect(kv.getItem('apiUrl')).toBe(config.apiBase)
    const sealed = kv.getItem('passWord')!
    expect(platform.keystore.isProtected(sealed)).toBe(true)
    // Revealing the value proves that the stored form is still usable for a later login, not
    // merely unreadable.
    expect(await platform.keystore.reveal(sealed)).toBe('Secret#1')
    // The update keys live in memory only, and the clear password nowhere.
    const stored = kv.keys().map((k) => kv.getItem(k)).join('\n')
    // The search covers the values of all keys joined together, so a secret copied under an
    // unexpected name would be found too.
    expect(stored).not.toContain('k'.repeat(32))
    expect(stored).not.toContain('a'.repeat(32))
    expect(stored).not.toContain('Secret#1')
    expect(stored).not.toContain('tok-1')

    const file = JSON.parse(s.docs.private.get('information8.in')!)
    expect(file).toMatchObject({ enterpriseCode: 'QLM007', loginId: 'wangli01', printType3: '0', printType4: '4' })
    // The full key list is compared, sorted because order does not matter; a token or user name
    // added to the file would show up here.
    expect(Object.keys(file).sort()).toEqual(
      ['bluetoothAddress', 'bluetoothName', 'enterpriseCode', 'loginId', 'passWord', 'printType1', 'printType2', 'printType3', 'printType4'],
    )
    expect(await platform.keystore.reveal(file.passWord)).toBe('Secret#1')

    expect(p.formShown()).toBe(false)
    // A successful login ends at the slider; the home window opens only after that check.
    expect(p.sliderShown()).toBe(true)
  })

  it('sends a dealer code of blanks as an empty text', async () => {
    sim().sim.http.route('POST', '/auth/login', { status: 200, body: { code: 'fail', result: '企业号不存在' } })
    const p = await openLogin()
    await p.type({ code: '   ', user: 'wangli01', pass: 'x' })
    await p.tap('登录')
    // Blanks count as filled in when the fields are checked and are trimmed only for sending, so
    // the request goes out with an empty code and the server does the refusing.
    expect(logins()[0]!.form.enterpriseCode).toBe('')
  })

  // A refusal can arrive with HTTP status 200, so success depends on the body's `code` as well as
  // on the status. The HTTP error's toast is put together from status and status text.
  it.each([
    ['no HTTP status', { status: 0 }, NETWORK_FAILURE_TEXT],
    ['an HTTP error', { status: 502, statusText: 'Bad Gateway' }, 'Error: 502: Bad Gateway'],
    ['a refusal', { status: 200, body: { code: 'FAIL', result: '用户名或密码错误' } }, '用户名或密码错误'],
    ['a body that is not JSON', { status: 200, body: '<html>502</html>' }, 'Error: 200: 返回数据格式错误'],
  ])('%s: toast, indicator closed, nothing stored, the form stays', async (_case, reply, toast) => {
    const s = sim().sim
    s.http.route('POST', '/auth/login', reply)
    const p = await openLogin()
    await p.type({ code: 'QLM007', user: 'wangli01', pass: 'Secret#1' })
    await p.tap('登录')
    expect(s.ui.toasts).toEqual([toast])
    expect(s.ui.waiting).toBe(0)
    expect(platform.session.getItem('token')).toBeNull()
    expect(s.kv.getItem('passWord')).toBeNull()
    // Empty text rather than a missing entry: the file exists, but a failed login has written
    // nothing to it.
    expect(s.docs.private.get('information8.in')).toBe('')
    expect(p.formShown()).toBe(true)
    expect(p.sliderShown()).toBe(false)
  })
})

describe('version test', () => {
  it('any difference from the required version asks for the update, with no way to the home', async () => {
    const s = sim().sim
    // Appending "1" is enough, because the versions only have to differ; the test is not about
    // which one is newer.
    s.http.route('POST', '/auth/login', s.http.json(loginReply(`${config.appVersion}1`)))
    // No button has the index -1, so the update is not chosen yet and the state behind the dialog
    // can be examined; index 0, pressed further down, is "更新".
    s.ui.confirmAnswer = () => -1
    const p = await openLogin()
    await p.type({ code: 'QLM007', user: 'wangli01', pass: 'Secret#1' })
    await p.tap('登录')

    expect(s.ui.confirms).toEqual([{ message: `发现最新版本${config.appVersion}1，请更新版本!`, title: '', buttons: ['更新'] }])
    expect(s.ui.waiting).toBe(0)
    expect(p.sliderShown()).toBe(false)

    // "更新" looks the build up; without a distribution service the user is told so and stays
    s.ui.answerConfirm(0)
    await flush()
    expect(s.http.requests.map((r) => r.path)).toContain('/appdist/apiv2/app/builds')
    expect(s.ui.toasts).toEqual(['版本信息获取失败，请检查网络后重新登录'])
    expect(p.sliderShown()).toBe(false)
    expect(p.t.shell.getWindowById('home')).toBeUndefined()
  })
})

describe('slider check', () => {
  it.each([
    ['android', (): void => sim().sim.push.tap('message'), 'push-cid'],
    ['ios', (): void => void (sim().sim.njs.iosMessageType = 'message'), 'ios-cid'],
  ] as const)('on %s opens the home with pushType and registers 2 s later', async (kind, arrange, cid) => {
    useFakeTimers()
    const s = sim().sim
    s.device.set({ kind })
    // The two sources get different ids, so the final query shows which one the page read on each
    // platform.
    s.njs.cid = 'ios-cid'
    s.push.cid = 'push-cid'
    s.http.route('POST', '/auth/login', s.http.json(loginReply()))
    // The iOS message type is a value laid down before the page opens, while the Android tap is an
    // action performed once the page is up; hence the two places for `arrange`.
    if (kind === 'ios') arrange()
    const p = await openLogin()
    if (kind === 'android') arrange()
    await p.type({ code: 'QLM007', user: 'wangli01', pass: 'Secret#1' })
    await p.tap('登录')

    solveSlider(p.layer)
    await flush()
    expect(p.message()).toBe('登录成功！')
    const home = p.t.shell.getWindowById('home')
    expect(home?.url).toBe('view/home')
    expect(home?.extras).toEqual({ pushType: 'message' })

    // The two waits bracket the delay: at 1999 ms only the login has been sent, and one more
    // millisecond brings both registrations.
    await wait(1999)
    expect(s.http.requests.map((r) => r.path)).toEqual(['/auth/login'])
    await wait(1)
    const [traffic, cidReq] = s.http.requests.slice(1)
    expect([traffic?.method, traffic?.path, cidReq?.method, cidReq?.path]).toEqual(['GET', '/auth/setUserTraffic', 'GET', '/auth/setUserCId'])
    const equipment = kind === 'ios' ? 'IOS' : 'Android'
    expect(traffic!.query).toMatchObject({ versionNum: config.appVersion, environment: config.environment, equipment })
    // `mobileInfo` is the parsed user agent as JSON text, so it has to be parsed again before the
    // system name can be read.
    expect(JSON.parse(traffic!.query.mobileInfo!).os.name).toBe(kind === 'ios' ? 'iOS' : 'Android')
    expect(cidReq!.query).toEqual({ CId: cid, model: equipment, appProdFlag: config.appProdFlag })
  })

  it('a failed slide clears the message line and the panel stays', async () => {
    const s = sim().sim
    s.http.route('POST', '/auth/login', s.http.json(loginReply()))
    const p = await openLogin()
    await p.type({ code: 'QLM007', user: 'wangli01', pass: 'Secret#1' })
    await p.tap('登录')
    // Moves the handle by just 1, far too little to complete the slide.
    dragHandle(p.layer, 1)
    await flush()
    expect(p.message()).toBe('')
    expect(p.sliderShown()).toBe(true)
    expect(p.t.shell.getWindowById('home')).toBeUndefined()
  })
})

describe('Android fingerprint login', () => {
  it('fills dealer code and user name but not the password, and prompts', async () => {
    await rememberOnAndroid()
    const p = await openLogin()
    // The password field stays empty although a password is remembered; that one is fetched only
    // after a matching finger.
    expect([p.code().value, p.user().value, p.pass().value]).toEqual(['QLM007', 'wangli01', ''])
    expect(sim().sim.kv.getItem('bluetoothName')).toBe('QR-386')
    expect(sim().sim.kv.getItem('bluetoothAddress')).toBe('00:11:22:33:44:55')
    expect(sim().sim.fingerprint.prompting).toBe(true)
    expect(p.formShown()).toBe(false)
    expect(p.layer.textContent).toContain('指纹验证身份登录')
  })

  it('a no-match keeps the prompt; a match logs in with the remembered password', async () => {
    const s = sim().sim
    s.http.route('POST', '/auth/login', s.http.json(loginReply()))
    await rememberOnAndroid()
    const p = await openLogin()
    // A no-match is not an end: the same prompt goes on waiting, so the test can finish it a
    // second time with a success.
    s.fingerprint.finish('noMatch')
    await flush()
    expect(s.ui.toasts).toEqual(['指纹匹配失败，请重新输入'])
    expect(s.fingerprint.prompting).toBe(true)
    expect(logins()).toEqual([])

    s.fingerprint.finish('success')
    await flush()
    expect(s.ui.toasts).toEqual(['指纹匹配失败，请重新输入', '指纹识别成功'])
    expect(logins()).toHaveLength(1)
    expect(logins()[0]!.form).toMatchObject({ enterpriseCode: 'QLM007', loginId: 'wangli01', password: 'Secret#1' })
    expect(p.sliderShown()).toBe(true)
  })

  // All three endings lead back to the form, but only too many attempts are explained to the user.
  it.each([
    ['tooMany', ['指纹识别失败次数超出限制，请使用其它方式进行认证']],
    ['cancel', []],
    ['other', []],
  ] as const)('%s shows the form with an empty password and sends nothing', async (end, alerts) => {
    const s = sim().sim
    await rememberOnAndroid()
    const p = await openLogin()
    s.fingerprint.finish(end)
    await flush()
    expect(s.ui.alerts.map((a) => a.message)).toEqual(alerts)
    expect(p.formShown()).toBe(true)
    expect(p.pass().value).toBe('')
    expect(logins()).toEqual([])
  })

  it('"取消" cancels the prompt; "登录" then asks for the password instead of using the remembered one', async () => {
    const s = sim().sim
    s.http.route('POST', '/auth/login', s.http.json(loginReply()))
    await rememberOnAndroid()
    const p = await openLogin()
    await p.tap('取消')
    expect(s.fingerprint.cancelled).toBe(1)
    expect(s.fingerprint.prompting).toBe(false)
    expect(p.formShown()).toBe(true)
    expect(p.pass().value).toBe('')
    // Cancelling gives up the remembered password for the button as well, so the ordinary check
    // for an empty field applies.
    await p.tap('登录')
    expect(s.ui.toasts).toEqual(['请输入密码'])
    expect(logins()).toEqual([])
  })

  // A complete login is remembered in each row and one precondition is taken away, so the missing
  // prompt can only come from that precondition. Only the absent service raises an alert; the
  // others fall back silently.
  it.each([
    ['no fingerprint service', { available: false }, ['当前环境不支持指纹识别API，请更新到最新版本']],
    ['no fingerprint support', { support: false }, []],
    ['no secured lock screen', { keyguardSecure: false }, []],
    ['no fingerprint enrolled', { enrolled: false }, []],
  ])('%s: no prompt, the form shows', async (_case, state, alerts) => {
    const s = sim().sim
    s.fingerprint.set(state)
    await rememberOnAndroid()
    const p = await openLogin()
    expect(s.fingerprint.prompting).toBe(false)
    expect(s.ui.alerts.map((a) => a.message)).toEqual(alerts)
    expect(p.formShown()).toBe(true)
    expect(p.pass().value).toBe('')
  })

  it('an old phone without external storage says so and remembers nothing', async () => {
    const s = sim().sim
    s.device.set({ userAgent: ANDROID_10_UA })
    // Without mounted storage the old phone has nowhere to read a remembered login from, so the
    // fields stay empty and no prompt appears.
    s.docs.mounted = false
    const p = await openLogin()
    expect(s.ui.toasts).toEqual(['没有找到SD卡'])
    expect(p.code().value).toBe('')
    expect(s.fingerprint.prompting).toBe(false)
  })

  it('an old phone takes over the legacy file and offers the fingerprint', async () => {
    const s = sim().sim
    s.device.set({ userAgent: ANDROID_10_UA })
    // The legacy file holds its password in clear. Taking it over must protect the copy in the new
    // file and also rewrite this one, as the last two expectations verify.
    s.docs.external.set('information6.in', JSON.stringify({ enterpriseCode: 'QLM007', loginId: 'wangli01', passWord: 'Secret#1' }))
    const p = await openLogin()
    expect([p.code().value, p.user().value, p.pass().value]).toEqual(['QLM007', 'wangli01', ''])
    expect(s.fingerprint.prompting).toBe(true)
    expect(s.docs.external.get('information6.in')).not.toContain('Secret#1')
    expect(s.docs.private.get('information8.in')).not.toContain('Secret#1')
  })
})

describe('iOS biometric login', () => {
  // The fake clock comes first because the page starts counting towards the biometric check as
  // soon as it opens.
  async function openRememberedIos() {
    useFakeTimers()
    const s = sim().sim
    s.device.set({ kind: 'ios' })
    s.http.route('POST', '/auth/login', s.http.json(loginReply()))
    s.kv.setItem('enterpriseCode', 'QLM007')
    s.kv.setItem('loginId', 'wangli01')
    // Written in clear by an older client.
    s.kv.setItem('passWord', 'Secret#1')
    const p = await openLogin()
    // Counts the page's queries for the check's result; a number that stops growing is the sign
    // that polling has ended.
    const polls = () => s.njs.calls.filter((c) => c.method === 'getAuthResult').length
    return { p, s, polls }
  }

  it('fills the fields without the password, protects the stored one, and logs in once when the check passes', async () => {
    const { p, s, polls } = await openRememberedIos()
    expect([p.code().value, p.user().value, p.pass().value]).toEqual(['QLM007', 'wangli01', ''])
    expect(platform.keystore.isProtected(s.kv.getItem('passWord')!)).toBe(true)

    // The check starts 500 ms after opening: nothing has been asked at 499 ms, and one millisecond
    // later it is pending.
    await wait(499)
    expect(s.njs.calls.some((c) => c.method === 'getAuthData')).toBe(false)
    await wait(1)
    expect(s.njs.authPending).toBe(true)
    await wait(1000)
    // Two polls in 1000 ms make one every 500 ms, counted from the start of the check.
    expect(polls()).toBe(2)
    expect(logins()).toEqual([])

    s.njs.passAuth()
    await wait(500)
    expect(logins()).toHaveLength(1)
    expect(logins()[0]!.form.password).toBe('Secret#1')
    const after = polls()
    // Time for ten more polls; an unchanged count and a single login show that the pass was used
    // once and the timer is gone.
    await wait(5000)
    expect(polls()).toBe(after)
    expect(logins()).toHaveLength(1)
  })

  it('a cancelled check stops the poll and leaves the password field empty', async () => {
    const { p, s, polls } = await openRememberedIos()
    await wait(500)
    s.njs.cancelAuth()
    await wait(500)
    const seen = polls()
    expect(seen).toBeGreaterThanOrEqual(1)
    await wait(3000)
    expect(polls()).toBe(seen)
    // A pass arriving after the cancelled check must go unnoticed, since nobody polls for it any
    // more.
    s.njs.passAuth()
    await wait(1000)
    expect(p.pass().value).toBe('')
    expect(logins()).toEqual([])
    expect(s.ui.toasts).toEqual([])
  })

  it('a login by the button stops the poll, so a late pass cannot log in again', async () => {
    const { p, s, polls } = await openRememberedIos()
    // Long enough for the check to start at 500 ms and be polled at 1000 ms, so the button has a
    // running poll to stop.
    await wait(1000)
    await p.type({ pass: 'Typed#2' })
    await p.tap('登录')
    expect(logins()).toHaveLength(1)
    expect(logins()[0]!.form.password).toBe('Typed#2')
    const after = polls()
    s.njs.passAuth()
    await wait(3000)
    expect(polls()).toBe(after)
    expect(logins()).toHaveLength(1)
  })

  it('a login by the button before the check starts keeps it from starting', async () => {
    const { p, s } = await openRememberedIos()
    // There is no wait before this, so the tap falls within the first 500 ms; the 3000 ms
    // afterwards would show a check whose start had not been cancelled.
    await p.type({ pass: 'Typed#2' })
    await p.tap('登录')
    await wait(3000)
    expect(s.njs.calls.some((c) => c.method === 'getAuthData' || c.method === 'getAuthResult')).toBe(false)
    expect(logins()).toHaveLength(1)
  })
})
