import { createToastQueue } from './toastQueue'
import { config } from '@/config'
import type { Platform } from './index'
import type {
  AudioService, BadgeService, DeviceInfo, DocumentStore, FingerprintService, HttpTransport,
  KeyValueStore, NativeUI, NjsHelloClass, ProtectedKeyStore, PushService,
} from './types'
import {
  attachDeviceControls, createBiometricCheck, createChangeSignal, createFingerprintPrompt,
  createPushHub, randomId,
} from './deviceControls'
import { openDb, idbAdd, idbGet, idbPut } from './idb'
import { createMemoryKv } from './memoryKv'
import { loadOnce } from './deferred'
import { PROTECTED_PREFIX } from './protectedForm'
import type { LateServices } from './browserServices'
import {
  androidMajorFromUserAgent, iosVersionFromUserAgent, resolveDeviceKind, systemVersionFromUserAgent,
} from './userAgent'

/**
 * Keys of the platform's own values in localStorage. The key-value store leaves them out of
 * `keys()` and `clear()`, so that clearing the app's values keeps the install's push client id.
 */
const INTERNAL_PREFIX = 'platform.'
const CID_KEY = `${INTERNAL_PREFIX}cid`
/** Set by the device panel before a reload: the push payload the app "was started with" on iOS. */
export const IOS_MESSAGE_TYPE_KEY = 'sim-ios-message-type'

function session(): Storage | null {
  try {
    return window.sessionStorage
  } catch {
    return null // storage disabled for the site
  }
}

export function createLocalKv(): KeyValueStore {
  const keys = () => {
    const out: string[] = []
    for (let i = 0; i < localStorage.length; i++) {
      const k = localStorage.key(i)
      if (k !== null && !k.startsWith(INTERNAL_PREFIX)) out.push(k)
    }
    return out
  }
  return {
    getItem: (k) => localStorage.getItem(k),
    setItem: (k, v) => localStorage.setItem(k, v),
    removeItem: (k) => localStorage.removeItem(k),
    keys,
    clear: () => keys().forEach((k) => localStorage.removeItem(k)),
  }
}

/**
 * The private documents folder and the external storage root, both kept in IndexedDB: a browser
 * has neither, and the login only needs their texts to survive a reload.
 */
function createIdbDocs(): DocumentStore {
  const PRIVATE = 'private'
  const EXTERNAL = 'external'
  let db: Promise<IDBDatabase> | null = null
  const open = () =>
    (db ??= openDb('dms-private-docs', [PRIVATE, EXTERNAL]).catch((e: unknown) => {
      db = null
      throw e
    }))
  return {
    async readPrivate(name) {
      const d = await open()
      const text = await idbGet<string>(d, PRIVATE, name)
      if (text !== undefined) return text
      await idbPut(d, PRIVATE, name, '')
      return ''
    },
    async writePrivate(name, text) {
      await idbPut(await open(), PRIVATE, name, text)
    },
    async writePrivateFile(name, data) {
      if (!(await idbAdd(await open(), PRIVATE, name, data))) throw new Error(`文件已存在：${name}`)
    },
    externalMounted: () => true,
    async readExternal(name) {
      return (await idbGet<string>(await open(), EXTERNAL, name)) ?? null
    },
    async writeExternal(name, text) {
      await idbPut(await open(), EXTERNAL, name, text)
    },
  }
}

/** The stable random id of this install, created on first use. */
function installId(): string {
  let id = localStorage.getItem(CID_KEY)
  if (!id) {
    id = randomId()
    localStorage.setItem(CID_KEY, id)
  }
  return id
}

/**
 * Height of the area under the status bar, from CSS env(safe-area-inset-top) (a phone browser in
 * full screen or an installed web app; 0 in a desktop browser).
 */
function measureSafeAreaTop(): number | null {
  if (!document.body) return null
  const probe = document.createElement('div')
  probe.style.cssText =
    'position:fixed;top:0;left:0;width:0;visibility:hidden;pointer-events:none;height:env(safe-area-inset-top, 0px)'
  document.body.appendChild(probe)
  const h = probe.getBoundingClientRect().height
  probe.remove()
  return Number.isFinite(h) ? Math.round(h) : 0
}

function createBrowserDevice(): DeviceInfo {
  const ua = navigator.userAgent
  const kind = resolveDeviceKind(ua, window.location.search, session())
  let statusBar: number | null = null
  return {
    kind: () => kind,
    userAgent: () => ua,
    systemVersion: () => systemVersionFromUserAgent(kind, ua),
    androidMajor: () => androidMajorFromUserAgent(ua),
    appVersion: () => config.appVersion,
    // The app runs in portrait only, so the inset does not change once measured.
    statusBarHeight: () => (statusBar ??= measureSafeAreaTop()) ?? 0,
    // A web page cannot open the keyboard without a tap; the focused field opens it on touch.
    showSoftKeyboard: () => undefined,
    async launchApp({ pname, scheme }) {
      const address = kind === 'ios' ? scheme : `intent://#Intent;package=${pname};end`
      try {
        window.location.href = address
      } catch (e) {
        throw new Error(e instanceof Error ? e.message : String(e))
      }
    },
  }
}

function createBadge(): BadgeService {
  return {
    set(count) {
      const nav = navigator as Navigator & {
        setAppBadge?: (n?: number) => Promise<void>
        clearAppBadge?: () => Promise<void>
      }
      // Only installed web apps have a badge; elsewhere the calls are missing or refused.
      const done = count > 0 ? nav.setAppBadge?.(count) : nav.clearAppBadge?.()
      done?.catch(() => undefined)
    },
  }
}

function createAudio(): AudioService {
  const players = new Map<string, HTMLAudioElement>()
  return {
    async play(path) {
      try {
        let player = players.get(path)
        if (!player) {
          player = new Audio(path) // relative to the page, like the app's own files
          players.set(path, player)
        }
        player.currentTime = 0
        await player.play()
      } catch {
        // Autoplay refused before the first tap, file missing: the sound is only a hint.
      }
    },
  }
}

const WAITING_ID = 'shell-waiting'
const WAITING_CSS = `
#${WAITING_ID}{position:fixed;inset:0;z-index:1999;display:flex;align-items:center;justify-content:center;background:transparent;touch-action:none}
#${WAITING_ID} .shell-waiting__box{min-width:88px;max-width:70%;padding:16px;border-radius:8px;background:rgba(0,0,0,.7);color:#fff;font-size:14px;line-height:20px;text-align:center;word-break:break-all}
#${WAITING_ID} .shell-waiting__spinner{display:block;width:30px;height:30px;margin:0 auto 8px;border:3px solid rgba(255,255,255,.3);border-top-color:#fff;border-radius:50%;animation:shell-waiting-spin .8s linear infinite}
@keyframes shell-waiting-spin{to{transform:rotate(360deg)}}`

/**
 * The shell's waiting indicator: its own overlay rather than a loading toast, because a message
 * toast shown meanwhile would replace a toast-based indicator and free the window for taps. The
 * overlay sits below Vant's popups (z-index 2000 and up), so toasts and dialogs stay visible.
 */
function createWaitingOverlay() {
  let count = 0
  let text = ''
  const remove = () => document.getElementById(WAITING_ID)?.remove()
  const render = () => {
    let el = document.getElementById(WAITING_ID)
    if (!el) {
      el = document.createElement('div')
      el.id = WAITING_ID
      el.setAttribute('role', 'status')
      el.setAttribute('aria-live', 'polite')
      const style = document.createElement('style')
      style.textContent = WAITING_CSS
      const box = document.createElement('div')
      box.className = 'shell-waiting__box'
      const spinner = document.createElement('span')
      spinner.className = 'shell-waiting__spinner'
      const label = document.createElement('span')
      label.className = 'shell-waiting__text'
      box.append(spinner, label)
      el.append(style, box)
      // Swallow taps on the mask so that nothing under it reacts.
      for (const type of ['click', 'touchstart', 'touchend', 'pointerdown']) {
        el.addEventListener(type, (e) => e.stopPropagation(), { passive: true })
      }
      document.body.appendChild(el)
    }
    const label = el.querySelector('.shell-waiting__text')
    if (label) label.textContent = text
  }
  return {
    show(t: string) {
      count++
      text = t
      render()
    },
    close() {
      count = Math.max(0, count - 1)
      if (count === 0) remove()
    },
    closeAll() {
      count = 0
      remove()
    },
  }
}

/** Vant's toast and dialogs, loaded at the first one: the launch window draws neither before a tap. */
const vantUi = loadOnce(() => import('./vantUi'))
type VantUi = typeof import('./vantUi')
/** Loads the kit's toast and dialogs now (tests that run on fake timers). */
export const preloadUi = (): Promise<unknown> => vantUi()

/** Buttons that back out of a confirm: never drawn as the emphasised one. */
const BACK_OUT = new Set(['取消', '否'])
const EMPHASISED = 'var(--van-dialog-confirm-button-text-color)'
const PLAIN = 'var(--van-text-color)'

/**
 * Which of a two-button confirm's buttons is emphasised: the right one (the phone's usual place
 * for the action), unless it is the one that backs out while the left one is not.
 */
export function emphasisedButton(buttons: readonly string[]): 0 | 1 {
  const [first = '', second = ''] = buttons
  return BACK_OUT.has(second) && !BACK_OUT.has(first) ? 0 : 1
}

export function createBrowserUi(): NativeUI {
  const waiting = createWaitingOverlay()
  // The queue keeps the time; the kit's toast stays until the queue takes it off.
  // The first toast waits for the kit's chunk; one hidden before the chunk came is not shown.
  let shown = 0
  const toasts = createToastQueue({
    show: ({ message }) => {
      const mine = ++shown
      const show = (v: VantUi): void => {
        if (mine === shown) v.showToast({ message, duration: 0 })
      }
      const v = vantUi.current()
      if (v) show(v)
      else vantUi().then(show, (e: unknown) => console.error('toast not shown', message, e))
    },
    hide: () => {
      shown += 1
      vantUi.current()?.closeToast()
    },
  })
  // The back key closes a dialog itself (see `dismissDialog`): Vant's own close on history back
  // would hide it without ever settling its promise.
  const dialogs: (() => void)[] = []
  function backClosable<T>(show: () => Promise<T>, onBack: T): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      const dismiss = (): void => {
        vantUi.current()?.closeDialog()
        resolve(onBack)
      }
      dialogs.push(dismiss)
      show()
        .then(resolve, reject)
        .finally(() => {
          const i = dialogs.indexOf(dismiss)
          if (i >= 0) dialogs.splice(i, 1)
        })
    })
  }
  return {
    toast: (message, duration, kind) => toasts.push(message, duration, kind),
    dropToasts: (keep) => toasts.drop(keep),
    async alert(message, title, button) {
      const { showDialog } = vantUi.current() ?? (await vantUi())
      await backClosable(() => showDialog({ title, message, confirmButtonText: button ?? '确定', closeOnPopstate: false }), undefined)
    },
    async confirm(message, title, buttons) {
      const { showConfirmDialog, showDialog } = vantUi.current() ?? (await vantUi())
      const [first = '确定', second] = buttons
      if (second === undefined) {
        return backClosable(() => showDialog({ title, message, confirmButtonText: first, closeOnPopstate: false }).then(() => 0), -1)
      }
      // The first button is on the left, where Vant puts "cancel"; Vant rejects on cancel. The
      // emphasis goes to the action, wherever it stands, and never to the button that backs out.
      const colours = emphasisedButton(buttons) === 0 ? { cancelButtonColor: EMPHASISED, confirmButtonColor: PLAIN } : {}
      const ask = (): Promise<number> =>
        showConfirmDialog({ title, message, cancelButtonText: first, confirmButtonText: second, closeOnPopstate: false, ...colours }).then(
          () => 1,
          () => 0,
        )
      return backClosable(ask, -1)
    },
    showWaiting: (text) => waiting.show(text),
    closeWaiting: () => waiting.close(),
    closeAllWaiting: () => waiting.closeAll(),
    dismissDialog() {
      const dismiss = dialogs.pop()
      dismiss?.()
      return dismiss !== undefined
    },
  }
}

/** Reason phrases for HTTP/2 replies, which carry no status text of their own. */
const REASONS: Record<number, string> = {
  400: 'Bad Request', 401: 'Unauthorized', 403: 'Forbidden', 404: 'Not Found', 405: 'Method Not Allowed',
  408: 'Request Timeout', 413: 'Payload Too Large', 429: 'Too Many Requests', 500: 'Internal Server Error',
  502: 'Bad Gateway', 503: 'Service Unavailable', 504: 'Gateway Timeout',
}

export function createFetchTransport(): HttpTransport {
  return {
    async send(req) {
      try {
        const res = await fetch(req.url, {
          method: req.method,
          headers: req.headers,
          body: req.body,
          signal: req.signal,
          keepalive: req.keepalive,
          cache: 'no-store',
        })
        const statusText = res.statusText || REASONS[res.status] || ''
        if (req.binary) return { status: res.status, statusText, text: '', blob: await res.blob() }
        const text = await res.text()
        return { status: res.status, statusText, text }
      } catch (e) {
        const aborted =
          req.signal?.aborted === true ||
          (e instanceof DOMException && (e.name === 'AbortError' || e.name === 'TimeoutError'))
        return { status: 0, statusText: aborted ? 'timeout' : 'error', text: '' }
      }
    },
  }
}

/**
 * The protected credential store, loaded at its first protect or reveal (Web Crypto and the key
 * database are not needed to draw the login form).
 */
const browserKeystore = loadOnce(() => import('./keystore').then((m) => m.createBrowserKeystore()))

function createLazyKeystore(): ProtectedKeyStore {
  return {
    isProtected: (text) => text.startsWith(PROTECTED_PREFIX),
    protect: async (secret) => (await browserKeystore()).protect(secret),
    reveal: async (text) => (await browserKeystore()).reveal(text),
  }
}

/**
 * The device services no launch window uses (printer, camera and scanner, phone, SMS, signature,
 * clipboard, app update) come in a chunk of their own, loaded by `loadLateServices` before any
 * other window opens (`platformReady`): the entry chunk that draws the login form stays small.
 */
const LATE_NAMES = Object.keys({
  clipboard: 0, bluetooth: 0, appUpdate: 0, camera: 0, scanner: 0, phone: 0, sms: 0, signature: 0, geolocation: 0, geocoder: 0, ocr: 0,
} satisfies Record<keyof LateServices, 0>) as (keyof LateServices)[]

const lateLoaders = new WeakMap<Platform, () => Promise<void>>()

/** Loads the device services of a browser platform; `installPlatform` takes it as the platform's `ready`. */
export function loadLateServices(p: Platform): Promise<void> {
  return lateLoaders.get(p)?.() ?? Promise.resolve()
}

/** Gives `p` the device services as properties that read the loaded chunk's services. */
function attachLateServices(p: Platform): void {
  let loaded: LateServices | null = null
  const load = loadOnce(() =>
    import('./browserServices').then((m) => {
      // One UI for the whole page: the printer's toasts queue with every other toast.
      loaded = m.createBrowserServices(p.ui)
    }),
  )
  lateLoaders.set(p, load)
  for (const name of LATE_NAMES) {
    Object.defineProperty(p, name, {
      enumerable: true,
      get() {
        if (!loaded) throw new Error(`platform.${name} used before the device services loaded (platformReady)`)
        return loaded[name]
      },
    })
  }
}

/** The real web platform, with stand-ins (driven by the device panel) where a browser has no such facility. */
export function createBrowserPlatform(): Platform {
  const signal = createChangeSignal()
  const pushHub = createPushHub()
  const prompt = createFingerprintPrompt(signal.notify)
  const check = createBiometricCheck(signal.notify)
  const device = createBrowserDevice()
  const badge = createBadge()
  // One UI, so that the printer's toasts queue with every other toast.
  const ui = createBrowserUi()
  const njsCalls: { method: string; arg?: string }[] = []
  const printed: string[] = []
  const record = (method: string, arg?: string) => njsCalls.push(arg === undefined ? { method } : { method, arg })

  const njsHello: NjsHelloClass = {
    getOperateSystemVersion: () => iosVersionFromUserAgent(device.userAgent()),
    getNotifyNum(count) {
      record('getNotifyNum', count)
      badge.set(Number(count) || 0)
    },
    getAuthData() {
      record('getAuthData')
      check.start()
    },
    getAuthResult: () => check.result(),
    getIosMessageType: () => session()?.getItem(IOS_MESSAGE_TYPE_KEY) ?? '',
    getCid: installId,
    getInitData: () => record('getInitData'),
    print(labelJson) {
      record('print', labelJson)
      printed.push(labelJson)
      signal.notify()
    },
    getUpdateApp: (buildKey) => record('getUpdateApp', buildKey),
  }

  // A browser has no fingerprint sensor; with the device panel the panel plays the sensor.
  const withPanel = config.devicePanel
  const fingerprint: FingerprintService = {
    available: () => true,
    isSupport: () => withPanel,
    isKeyguardSecure: () => withPanel,
    isEnrolledFingerprints: () => withPanel,
    authenticate(onResult) {
      if (withPanel) prompt.start(onResult)
      else queueMicrotask(() => onResult('other'))
    },
    cancel: () => prompt.cancel(),
  }

  const push: PushService = { clientId: installId, onClick: pushHub.onClick }

  const p = {
    kv: createLocalKv(),
    session: createMemoryKv(),
    docs: createIdbDocs(),
    keystore: createLazyKeystore(),
    device,
    njsHello,
    fingerprint,
    push,
    badge,
    audio: createAudio(),
    ui,
    http: createFetchTransport(),
  } as Omit<Platform, keyof LateServices> as Platform
  attachLateServices(p)
  attachDeviceControls(p, {
    tapPush: pushHub.tap,
    fingerprintPrompting: () => prompt.prompting,
    finishFingerprint: (end) => void prompt.finish(end),
    iosAuthPending: () => check.pending,
    passIosAuth: () => check.pass(),
    iosMessageType: () => njsHello.getIosMessageType(),
    setIosMessageType(type) {
      session()?.setItem(IOS_MESSAGE_TYPE_KEY, type)
      signal.notify()
    },
    printed: () => printed,
    njsCalls: () => njsCalls,
    onChange: signal.onChange,
  })
  return p
}
