import { ref } from 'vue'
import { platform, type HttpResponse } from '@/platform'
import { onWindowClose, useWindow, type AppWindow } from '@/platform/shell'
import { config } from '@/config'
import { BAD_BODY_TEXT, FORM, createMuiAjax, formEncode } from '@/runtime/ajax'
import { openWindow, type OpenWindowRequest } from '@/runtime/windows'
import { transportFailureText } from '@/runtime/ajaxTypes'
import { STORE } from '@/runtime/storeKeys'
import { keepLoginToken } from '@/runtime/loginToken'
import {
  asText, buildLoginRecord, clientSettings, firstEmptyField, isSuccess, loginForm, needsUpdate, parseEnvelope,
  parseLoginReply, updateMessage, UPDATE_FAILED_TEXT, type LoginForm, type LoginReply,
} from './loginRecord'
import {
  credentialsFromStore, protectOrForget, readCredentialsFile, readStoredPassword, revealPassword, writeCredentialsFile,
} from './loginCredentials'
import { HOME } from './view/windows'
import type { AppUpdate } from './useAppUpdate'
import { launchDeferred } from './launchDeferred'

export const LOGIN_PATH = '/auth/login'
export const LOGIN_TIMEOUT = 30_000
export const LOGIN_WAITING_TEXT = '登录中...'
/** Delay between filling the remembered fields and starting the iOS biometric check. */
export const AUTH_START_DELAY = 500
export const AUTH_POLL_MS = 500
/** Delay between the slider's success and the two device registrations. */
export const REGISTER_DELAY = 2000

/**
 * What the launch window takes of the window runtime. The whole runtime (pickers, dates, tabs, the
 * badge) would come into the entry chunk with it; the home loads it.
 */
function launchRuntime(win: AppWindow) {
  return {
    toast: (m: string) => platform.ui.toast(m),
    muiW: (req: OpenWindowRequest) => openWindow(win, req),
    muiAjax: createMuiAjax(win),
  }
}

/**
 * The launch window's road: remembered fields, the fingerprint (Android) or biometric (iOS) login,
 * the login request and what it stores, the version test and the slider check that opens the
 * home workbench.
 *
 * The remembered password stays in protected form in memory too; it is revealed into the password
 * field only once the owner check has passed, so a cancelled check leaves the field empty.
 */
export function useLogin() {
  const win = useWindow()
  const rt = launchRuntime(win)
  const kv = platform.kv
  const kind = platform.device.kind()

  const enterpriseCode = ref('')
  const loginId = ref('')
  const password = ref('')
  const formShown = ref(false)
  const fingerprintShown = ref(false)
  const sliderShown = ref(false)
  const sliderMessage = ref('')
  const isLogging = ref(false)
  /** The download ring of the forced update, drawn on this canvas. */
  const ringCanvas = ref<HTMLCanvasElement | null>(null)
  const ringShown = ref(false)
  /** The forced update, loaded when the server asks for it. */
  let appUpdate: Promise<AppUpdate> | null = null

  let pushType = ''
  let userAgent = ''
  /** The device description of the login record: the user agent read once, by a parser loaded late. */
  let mobileInfo: Promise<string> | null = null
  const deviceDescription = (): Promise<string> =>
    (mobileInfo ??= launchDeferred.deviceDescription().then(
      (m) => m.describeDevice(userAgent),
      () => {
        mobileInfo = null
        return ''
      },
    ))
  let installedVersion = ''
  /** The remembered password, protected form only. */
  let rememberedPassword = ''
  /** Version the server required at the last login, and the update keys: memory only. */
  let required = { appVersion: '', key: '', appKey: '' }
  let fingerprintLive = false
  let authTimer: ReturnType<typeof setInterval> | undefined
  /** Set once a login started by any road: a late biometric pass must not log in again. */
  let biometricOff = false

  function showForm(): void {
    fingerprintShown.value = false
    formShown.value = true
  }

  // --- start

  function start(): void {
    if (kind === 'android') {
      const off = platform.push.onClick((payload) => {
        pushType = payload
      })
      onWindowClose(off)
    } else {
      pushType = platform.njsHello.getIosMessageType()
    }
    const ua = platform.device.userAgent()
    userAgent = ua
    showForm()
    installedVersion = platform.device.appVersion()
    const settings = clientSettings({
      appVersion: installedVersion,
      environment: config.environment,
      appProdFlag: config.appProdFlag,
      userAgent: ua,
    })
    kv.setItem(STORE.locationVersion, settings.locationVersion)
    kv.setItem(STORE.environment, settings.environment)
    kv.setItem(STORE.APP_PROD_FLAG, settings.APP_PROD_FLAG)
    kv.setItem(STORE.equipment, settings.equipment)
    onWindowClose(() => {
      stopFingerprint()
      stopAuthPoll()
    })
    if (kind === 'android') void fillFromFile()
    else void fillFromStore()
  }

  async function fillFromFile(): Promise<void> {
    const found = await readCredentialsFile(platform.device.androidMajor())
    if (win.closed) return
    if (found.kind === 'noSdCard') {
      rt.toast('没有找到SD卡')
      return
    }
    if (found.kind !== 'record' || found.record.enterpriseCode === '') return
    const r = found.record
    enterpriseCode.value = r.enterpriseCode
    loginId.value = r.loginId
    kv.setItem(STORE.bluetoothName, r.bluetoothName)
    kv.setItem(STORE.bluetoothAddress, r.bluetoothAddress)
    rememberedPassword = r.passWord
    // Without a remembered password a passed fingerprint has nothing to log in with.
    if (rememberedPassword === '' || isLogging.value) return
    formShown.value = false
    fingerprintShown.value = true
    fingerprintVerification()
  }

  async function fillFromStore(): Promise<void> {
    const code = kv.getItem(STORE.enterpriseCode) ?? ''
    if (code === '') return
    enterpriseCode.value = code
    loginId.value = kv.getItem(STORE.loginId) ?? ''
    rememberedPassword = await readStoredPassword()
    if (win.closed || rememberedPassword === '') return
    win.setTimeout(getAuthData, AUTH_START_DELAY)
  }

  // --- owner checks

  /** Android fingerprint login. */
  function fingerprintVerification(): void {
    const fp = platform.fingerprint
    if (!fp.available()) {
      void platform.ui.alert('当前环境不支持指纹识别API，请更新到最新版本')
      showForm()
      return
    }
    if (!fp.isSupport() || !fp.isKeyguardSecure() || !fp.isEnrolledFingerprints()) {
      showForm()
      return
    }
    fingerprintLive = true
    fp.authenticate((end) => {
      // A prompt that was cancelled (or outlived its window) decides nothing.
      if (!fingerprintLive || win.closed) return
      switch (end) {
        case 'success':
          fingerprintLive = false
          rt.toast('指纹识别成功')
          showForm()
          void loginWithRemembered()
          break
        case 'noMatch':
          rt.toast('指纹匹配失败，请重新输入')
          break
        case 'tooMany':
          fingerprintLive = false
          void platform.ui.alert('指纹识别失败次数超出限制，请使用其它方式进行认证')
          showForm()
          break
        default:
          fingerprintLive = false
          showForm()
      }
    })
  }

  function stopFingerprint(): void {
    if (!fingerprintLive) return
    fingerprintLive = false
    platform.fingerprint.cancel()
  }

  /** "取消" of the fingerprint dialog: the form shows, its password field stays empty. */
  function cancelFingerprint(): void {
    stopFingerprint()
    showForm()
  }

  /** iOS biometric login: polls the native check's result every 500 ms. */
  function getAuthData(): void {
    if (biometricOff || win.closed || authTimer !== undefined) return
    authTimer = win.setInterval(() => {
      const result = platform.njsHello.getAuthResult()
      if (result === 1) {
        stopAuthPoll()
        void loginWithRemembered()
      } else if (result < 0) {
        // The owner cancelled or failed the check: the user logs in by hand.
        stopAuthPoll()
      }
    }, AUTH_POLL_MS)
    platform.njsHello.getAuthData()
  }

  function stopAuthPoll(): void {
    biometricOff = true
    win.clearInterval(authTimer)
    authTimer = undefined
  }

  /** After a passed owner check: the remembered password goes into the field, then the login. */
  async function loginWithRemembered(): Promise<void> {
    if (isLogging.value) return
    const clear = await revealPassword(rememberedPassword)
    if (win.closed) return
    if (clear === null) {
      // Protected under another device's key (a restored backup): the user types it.
      rt.toast('请输入密码')
      return
    }
    password.value = clear
    await loginStart()
  }

  // --- login

  /** The login button: fields tested as typed, in order, then the login. */
  function logintap(): void {
    const missing = firstEmptyField({ enterpriseCode: enterpriseCode.value, loginId: loginId.value, password: password.value })
    if (missing) {
      rt.toast(missing)
      return
    }
    void loginStart()
  }

  async function sendLogin(form: LoginForm): Promise<HttpResponse> {
    const apiUrl = kv.getItem(STORE.apiUrl) ?? config.apiBase
    try {
      // Past the wrapper: no token and no device headers, and a time-out of its own.
      return await platform.http.send({
        method: 'POST',
        url: apiUrl + LOGIN_PATH,
        headers: { 'Content-Type': FORM },
        body: formEncode(form),
        signal: AbortSignal.timeout(LOGIN_TIMEOUT),
      })
    } catch {
      return { status: 0, statusText: 'error', text: '' }
    }
  }

  async function storeLogin(form: LoginForm, reply: LoginReply): Promise<void> {
    const sealed = await protectOrForget(form.password)
    const { [STORE.token]: token = '', ...record } = buildLoginRecord(form, reply, sealed, (k) => kv.getItem(k))
    for (const [k, v] of Object.entries(record)) kv.setItem(k, v)
    // The token lives in memory only: the store would keep it in the clear.
    keepLoginToken(token)
    rememberedPassword = sealed
    required = { appVersion: reply.LoginMessage.appVersion, key: reply.key, appKey: reply.appKey }
    if (kind === 'android') {
      // The file write runs on beside the version test and the slider.
      writeCredentialsFile(credentialsFromStore(sealed)).catch((e: unknown) => {
        console.warn('credentials: information file not written', e instanceof Error ? e.name : '')
      })
    }
  }

  /** The login request and all that follows it. */
  async function loginStart(): Promise<void> {
    if (isLogging.value) return
    isLogging.value = true
    // Fetched while the request is out: the slider that follows it, and the device description.
    launchDeferred.slider().catch(() => undefined)
    void deviceDescription()
    stopAuthPoll()
    stopFingerprint()
    const form = loginForm(
      { enterpriseCode: enterpriseCode.value, loginId: loginId.value, password: password.value },
      kv.getItem(STORE.equipment) ?? '',
      kv.getItem(STORE.environment) ?? '',
    )
    let reply: LoginReply | null = null
    platform.ui.showWaiting(LOGIN_WAITING_TEXT)
    try {
      const res = await sendLogin(form)
      if (win.closed) return
      if (res.status < 200 || res.status >= 300) {
        rt.toast(transportFailureText(res.status, res.statusText))
        return
      }
      const env = parseEnvelope(res.text)
      if (!env) {
        rt.toast(transportFailureText(res.status, BAD_BODY_TEXT))
        return
      }
      if (!isSuccess(env)) {
        rt.toast(asText(env.result))
        return
      }
      reply = parseLoginReply(env.data)
      if (!reply) {
        rt.toast(transportFailureText(res.status, BAD_BODY_TEXT))
        return
      }
      await storeLogin(form, reply)
    } finally {
      platform.ui.closeWaiting()
      isLogging.value = false
    }
    if (win.closed) return
    if (needsUpdate(installedVersion, reply.LoginMessage.appVersion)) {
      showUpdateDialog(reply.key, reply.appKey, reply.LoginMessage.appVersion)
      return
    }
    formShown.value = false
    sliderMessage.value = ''
    sliderShown.value = true
  }

  // --- forced update

  /** The version dialog: one button, "更新", and no way past it. */
  function showUpdateDialog(key: string, appKey: string, appVersion: string): void {
    void platform.ui.confirm(updateMessage(appVersion), '', ['更新']).then(() => {
      if (!win.closed) updateApp(key, appKey, appVersion)
    })
  }

  /**
   * Installs the build the server requires (useAppUpdate). Whatever happens the home stays out of
   * reach: after a failed lookup the user is told and can only log in again, which asks again.
   */
  function updateApp(_api_key: string, appKey: string, versionNum: string): void {
    appUpdate ??= launchDeferred.appUpdate().then((m) => m.createAppUpdate(win, ringCanvas, ringShown))
    appUpdate.then(
      (u) => (win.closed ? undefined : u.updateApp(_api_key, appKey, versionNum)),
      (e: unknown) => {
        appUpdate = null
        console.error('update: not loaded', e)
        rt.toast(UPDATE_FAILED_TEXT)
      },
    )
  }

  // --- slider and registrations

  let homeOpened = false

  function onSliderSuccess(): void {
    sliderMessage.value = '登录成功！'
    if (homeOpened) return
    homeOpened = true
    rt.muiW({ url: 'view/home', id: HOME, t: '0', b: '0', extr: { pushType } })
    win.setTimeout(() => void registerDevice(), REGISTER_DELAY)
  }

  /** A failed slide or a new puzzle: the message line clears and the user tries again. */
  function onSliderReset(): void {
    sliderMessage.value = ''
  }

  async function registerDevice(): Promise<void> {
    await writeUserTraffic()
    await setUserCId()
  }

  async function writeUserTraffic(): Promise<void> {
    const description = await deviceDescription()
    await rt.muiAjax({
      url: '/auth/setUserTraffic',
      type: 'GET',
      waiting: false,
      data: {
        versionNum: required.appVersion,
        environment: kv.getItem(STORE.environment) ?? '',
        equipment: kv.getItem(STORE.equipment) ?? '',
        mobileInfo: description,
      },
      successFun: () => {},
    })
  }

  async function setUserCId(): Promise<void> {
    await rt.muiAjax({
      url: '/auth/setUserCId',
      type: 'GET',
      waiting: false,
      data: {
        CId: kind === 'ios' ? platform.njsHello.getCid() : platform.push.clientId(),
        model: kv.getItem(STORE.equipment) ?? '',
        appProdFlag: kv.getItem(STORE.APP_PROD_FLAG) ?? '',
      },
      successFun: () => {},
    })
  }

  start()

  return {
    enterpriseCode,
    loginId,
    password,
    formShown,
    fingerprintShown,
    sliderShown,
    sliderMessage,
    isLogging,
    ringCanvas,
    ringShown,
    logintap,
    loginStart,
    fingerprintVerification,
    cancelFingerprint,
    getAuthData,
    onSliderSuccess,
    onSliderReset,
    writeUserTraffic,
    setUserCId,
    updateApp,
  }
}
