import { config } from '@/config'
import { createSimClipboard } from './clipboard'
import type { Platform } from './index'
import type {
  AudioService, BadgeService, DeviceInfo, DeviceKind, DocumentStore, FingerprintEnd, FingerprintService,
  HttpRequest, HttpResponse, HttpTransport, KeyValueStore, NativeUI, NjsHelloClass, PushService,
} from './types'
import {
  attachDeviceControls, createBiometricCheck, createChangeSignal, createFingerprintPrompt, createPushHub,
} from './deviceControls'
import { createKeystore, generateDeviceKey } from './keystore'
import { createMemoryKv } from './memoryKv'
import { createSimulatedBluetooth } from './bluetooth'
import { createSimulatedAppUpdate } from './appUpdate'
import { createSimulatedCamera } from './camera'
import { createSimulatedScanner } from './scanner'
import { createSimulatedPhone } from './phone'
import { createSimulatedSms } from './sms'
import { createSimulatedSignature } from './signature'
import { createSimulatedGeocoder, createSimulatedGeolocation } from './geolocation'
import { createSimulatedTextRecognition } from './textRecognition'
import { createToastQueue, type QueuedToast } from './toastQueue'
import { androidMajorFromUserAgent, kindFromUserAgent, systemVersionFromUserAgent } from './userAgent'

/** What a simulated server route answers. `body` is sent as JSON text unless it is a string. */
export interface SimReply {
  /** 200 when absent; 0 means no HTTP status came back (no network). */
  status?: number
  statusText?: string
  body?: unknown
}

export interface SimRecordedRequest {
  method: string
  url: string
  /** Path without the API base, e.g. "/auth/login". */
  path: string
  query: Record<string, string>
  headers: Record<string, string>
  body?: string
  /** The body's fields when it is form-encoded, else empty. */
  form: Record<string, string>
  /** The parsed body when it is JSON. */
  json?: unknown
  signal?: AbortSignal
}

export type SimRoute = SimReply | ((req: SimRecordedRequest) => SimReply | Promise<SimReply>)

export interface SimConfirm {
  message: string
  title: string
  buttons: string[]
}

export interface SimDeviceState {
  kind: DeviceKind
  userAgent: string
  systemVersion: string
  appVersion: string
  statusBarHeight: number
}

export const SIM_ANDROID_UA =
  'Mozilla/5.0 (Linux; Android 13; SM-G9910) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/116.0.0.0 Mobile Safari/537.36'
export const SIM_IOS_UA =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 16_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148'

export interface SimHttp extends HttpTransport {
  /** Later routes for the same method and path win. */
  route(method: string, path: string, reply: SimRoute): void
  json(body: unknown): SimReply
  requests: SimRecordedRequest[]
}

export interface SimUi extends NativeUI {
  /** Every toast asked for, in order. */
  toasts: string[]
  /** Every toast asked for, with its duration. */
  toastLog: QueuedToast[]
  /** The toasts asked for as failures (see `ToastKind`), in order. */
  failureToasts: string[]
  /** The toast on screen now: toasts queue as on the phone, each for its time (fake timers advance them). */
  readonly shownToast: QueuedToast | null
  /** Toasts waiting behind the one on screen. */
  readonly pendingToasts: number
  alerts: { message: string; title?: string; button?: string }[]
  confirms: SimConfirm[]
  /** Index of the button a confirm gets (default 0); -1 leaves it pending (see `answerConfirm`). */
  confirmAnswer: (c: SimConfirm) => number
  /** Answers the oldest pending confirm; false when none is pending. */
  answerConfirm(index: number): boolean
  /** Confirms closed by the back key (`dismissDialog`). */
  dismissed: number
  readonly pendingConfirms: number
  /** Current nesting count of the waiting indicator. */
  readonly waiting: number
  waitingTexts: string[]
}

export interface SimDevice extends DeviceInfo {
  /** A kind without a user agent brings the kind's sample user agent, and the reverse. */
  set(patch: Partial<SimDeviceState>): void
  readonly state: Readonly<SimDeviceState>
  /** Calls of `showSoftKeyboard`. */
  keyboardShown: number
  launched: { pname: string; scheme: string }[]
  /** When set, `launchApp` rejects with this message. */
  launchError: string | null
}

export interface SimDocs extends DocumentStore {
  private: Map<string, string>
  /** Binary files of the private documents. */
  files: Map<string, Blob>
  external: Map<string, string>
  mounted: boolean
}

export interface SimFingerprint extends FingerprintService {
  set(patch: Partial<{ available: boolean; support: boolean; keyguardSecure: boolean; enrolled: boolean }>): void
  /** Answers the running prompt; throws when none runs (a test that forgot to start it). */
  finish(end: FingerprintEnd): void
  readonly prompting: boolean
  /** Calls of `cancel()`. */
  cancelled: number
}

export interface SimNjs extends NjsHelloClass {
  /** Every call of a `NjsHello` method, polls of `getAuthResult` included. */
  calls: { method: string; arg?: string }[]
  /** Passes the biometric check that the last `getAuthData` started. */
  passAuth(): void
  /** The owner cancels the biometric check (getAuthResult answers -1). */
  cancelAuth(): void
  readonly authPending: boolean
  iosMessageType: string
  cid: string
  printed: string[]
}

export interface SimPush extends PushService {
  tap(payload: string): void
  cid: string
}

export interface SimBadge extends BadgeService {
  counts: number[]
}

/** `played` holds the paths that played; with `fail` playback fails (and is swallowed). */
export interface SimAudio extends AudioService {
  played: string[]
  fail: boolean
}

/**
 * The controls of the simulated facilities. Each facility carries its own controls, so
 * `p.sim.http` and `p.http` are one object (`route`, `requests` and `send` together).
 */
export interface SimControls {
  http: SimHttp
  /** A reply envelope {code: "success", data, result, total}. */
  envelope(data: unknown, result?: string, total?: number): SimReply
  ui: SimUi
  device: SimDevice
  docs: SimDocs
  fingerprint: SimFingerprint
  njs: SimNjs
  push: SimPush
  badge: SimBadge
  audio: SimAudio
  kv: KeyValueStore
}

/** A `Platform` whose facilities carry their controls; `sim` gathers them again. */
export interface SimulatedPlatform extends Omit<Platform, keyof SimControls | 'njsHello'>, SimControls {
  njsHello: SimNjs
  sim: SimControls
}

function headerValue(headers: Record<string, string>, name: string): string {
  const lower = name.toLowerCase()
  for (const [k, v] of Object.entries(headers)) if (k.toLowerCase() === lower) return v
  return ''
}

/** The request path as routes name it: the API base stripped from the URL's pathname. */
function routePath(pathname: string): string {
  const base = new URL(config.apiBase || '/', 'http://sim.local').pathname.replace(/\/+$/, '')
  if (base && (pathname === base || pathname.startsWith(`${base}/`))) return pathname.slice(base.length) || '/'
  return pathname
}

function recordRequest(req: HttpRequest): SimRecordedRequest {
  const u = new URL(req.url, 'http://sim.local')
  const type = headerValue(req.headers, 'Content-Type').toLowerCase()
  const rec: SimRecordedRequest = {
    method: req.method.toUpperCase(),
    url: req.url,
    path: routePath(u.pathname),
    query: Object.fromEntries(u.searchParams),
    headers: { ...req.headers },
    form: {},
  }
  if (req.body !== undefined) rec.body = req.body
  if (req.signal) rec.signal = req.signal
  if (req.body !== undefined && type.includes('application/x-www-form-urlencoded')) {
    rec.form = Object.fromEntries(new URLSearchParams(req.body))
  }
  if (req.body !== undefined && type.includes('application/json')) {
    try {
      rec.json = JSON.parse(req.body)
    } catch {
      // left undefined: the test sees the raw body
    }
  }
  return rec
}

function toResponse(r: SimReply, binary = false): HttpResponse {
  const status = r.status ?? 200
  if (binary) {
    const blob = r.body instanceof Blob ? r.body : new Blob([typeof r.body === 'string' ? r.body : JSON.stringify(r.body ?? '')])
    return { status, statusText: r.statusText ?? (status === 200 ? 'OK' : ''), text: '', blob }
  }
  const text = r.body === undefined ? '' : typeof r.body === 'string' ? r.body : JSON.stringify(r.body)
  return { status, statusText: r.statusText ?? (status === 200 ? 'OK' : ''), text }
}

/** A rejection when `signal` aborts, so a slow route loses against a time-out like a real one. */
function aborted(signal: AbortSignal | undefined): Promise<HttpResponse> | null {
  if (!signal) return null
  return new Promise((resolve) => {
    const done = () => resolve({ status: 0, statusText: 'timeout', text: '' })
    if (signal.aborted) done()
    else signal.addEventListener('abort', done, { once: true })
  })
}

/**
 * The controllable platform for tests and demos: an in-memory store and files, a routed server
 * at the transport, dialogs that answer by rule, and hands for the sensors and notifications.
 * Everything resolves through promises only (no timers), so fake timers never stall it.
 */
export function createSimulatedPlatform(): SimulatedPlatform {
  const signal = createChangeSignal()

  const routes: { method: string; path: string; reply: SimRoute }[] = []
  const http: SimHttp = {
    route: (method, path, reply) => void routes.push({ method: method.toUpperCase(), path, reply }),
    json: (body) => ({ status: 200, body }),
    requests: [],
    async send(req) {
      const rec = recordRequest(req)
      http.requests.push(rec)
      await Promise.resolve()
      if (req.signal?.aborted) return { status: 0, statusText: 'timeout', text: '' }
      const pathname = new URL(req.url, 'http://sim.local').pathname
      let route: SimRoute | undefined
      for (let i = routes.length - 1; i >= 0; i--) {
        const r = routes[i]
        if (r && r.method === rec.method && (r.path === rec.path || r.path === pathname)) {
          route = r.reply
          break
        }
      }
      if (route === undefined) return { status: 404, statusText: 'Not Found', text: '' }
      const reply = (async () => {
        try {
          return toResponse(typeof route === 'function' ? await route(rec) : route, req.binary === true)
        } catch (e) {
          console.error(`simulated route ${rec.method} ${rec.path} threw`, e)
          return { status: 0, statusText: 'error', text: '' }
        }
      })()
      const abort = aborted(req.signal)
      return abort ? Promise.race([reply, abort]) : reply
    },
  }

  const pending: ((index: number) => void)[] = []
  let waiting = 0
  const toastQueue = createToastQueue({ show: () => undefined, hide: () => undefined })
  const ui: SimUi = {
    toasts: [],
    toastLog: [],
    failureToasts: [],
    get shownToast() {
      return toastQueue.current
    },
    get pendingToasts() {
      return toastQueue.pending
    },
    alerts: [],
    confirms: [],
    confirmAnswer: () => 0,
    answerConfirm(index) {
      const next = pending.shift()
      next?.(index)
      return next !== undefined
    },
    get pendingConfirms() {
      return pending.length
    },
    dismissed: 0,
    // Alerts here are read at once; only a pending confirm is up for the back key to close.
    dismissDialog() {
      const newest = pending.pop()
      if (!newest) return false
      ui.dismissed++
      newest(-1)
      return true
    },
    get waiting() {
      return waiting
    },
    waitingTexts: [],
    toast(message, duration = 'short', kind = 'info') {
      ui.toasts.push(message)
      ui.toastLog.push({ message, duration })
      if (kind === 'failure') ui.failureToasts.push(message)
      toastQueue.push(message, duration, kind)
    },
    dropToasts: (keep) => toastQueue.drop(keep),
    async alert(message, title, button) {
      const a: SimUi['alerts'][number] = { message }
      if (title !== undefined) a.title = title
      if (button !== undefined) a.button = button
      ui.alerts.push(a)
    },
    confirm(message, title, buttons) {
      const c: SimConfirm = { message, title, buttons: [...buttons] }
      ui.confirms.push(c)
      const answer = ui.confirmAnswer(c)
      if (answer >= 0) return Promise.resolve(answer)
      return new Promise((resolve) => pending.push(resolve))
    },
    showWaiting(text) {
      waiting++
      ui.waitingTexts.push(text)
    },
    closeWaiting: () => void (waiting = Math.max(0, waiting - 1)),
    closeAllWaiting: () => void (waiting = 0),
  }

  const state: SimDeviceState = {
    kind: 'android',
    userAgent: SIM_ANDROID_UA,
    systemVersion: '13',
    appVersion: config.appVersion,
    statusBarHeight: 0,
  }
  const device: SimDevice = {
    set(patch) {
      const next = { ...state, ...patch }
      if (patch.userAgent !== undefined && patch.kind === undefined) next.kind = kindFromUserAgent(patch.userAgent)
      if (patch.kind !== undefined && patch.userAgent === undefined && kindFromUserAgent(next.userAgent) !== patch.kind) {
        next.userAgent = patch.kind === 'ios' ? SIM_IOS_UA : SIM_ANDROID_UA
      }
      if (patch.systemVersion === undefined && (patch.kind !== undefined || patch.userAgent !== undefined)) {
        next.systemVersion = systemVersionFromUserAgent(next.kind, next.userAgent)
      }
      Object.assign(state, next)
    },
    get state() {
      return state
    },
    keyboardShown: 0,
    launched: [],
    launchError: null,
    kind: () => state.kind,
    userAgent: () => state.userAgent,
    systemVersion: () => state.systemVersion,
    androidMajor: () => androidMajorFromUserAgent(state.userAgent),
    appVersion: () => state.appVersion,
    statusBarHeight: () => state.statusBarHeight,
    showSoftKeyboard: () => void device.keyboardShown++,
    async launchApp(target) {
      device.launched.push({ ...target })
      if (device.launchError !== null) throw new Error(device.launchError)
    },
  }

  const docs: SimDocs = {
    private: new Map(),
    files: new Map(),
    external: new Map(),
    mounted: true,
    async readPrivate(name) {
      const text = docs.private.get(name)
      if (text !== undefined) return text
      docs.private.set(name, '')
      return ''
    },
    writePrivate: async (name, text) => void docs.private.set(name, text),
    async writePrivateFile(name, data) {
      if (docs.private.has(name) || docs.files.has(name)) throw new Error(`文件已存在：${name}`)
      docs.files.set(name, data)
    },
    externalMounted: () => docs.mounted,
    readExternal: async (name) => docs.external.get(name) ?? null,
    writeExternal: async (name, text) => void docs.external.set(name, text),
  }

  const prompt = createFingerprintPrompt(signal.notify)
  const fp = { available: true, support: true, keyguardSecure: true, enrolled: true }
  const fingerprint: SimFingerprint = {
    set: (patch) => void Object.assign(fp, patch),
    finish(end) {
      if (!prompt.finish(end)) throw new Error('no fingerprint prompt is running')
    },
    get prompting() {
      return prompt.prompting
    },
    cancelled: 0,
    available: () => fp.available,
    isSupport: () => fp.support,
    isKeyguardSecure: () => fp.keyguardSecure,
    isEnrolledFingerprints: () => fp.enrolled,
    authenticate: (onResult) => prompt.start(onResult),
    cancel() {
      fingerprint.cancelled++
      prompt.cancel()
    },
  }

  const check = createBiometricCheck(signal.notify)
  const call = (method: string, arg?: string) => njs.calls.push(arg === undefined ? { method } : { method, arg })
  const njs: SimNjs = {
    calls: [],
    passAuth: () => check.pass(),
    cancelAuth: () => check.cancel(),
    get authPending() {
      return check.pending
    },
    iosMessageType: '',
    cid: 'sim-cid',
    printed: [],
    getOperateSystemVersion() {
      call('getOperateSystemVersion')
      return state.systemVersion
    },
    // The icon badge of iOS is the native class's business: only the call is recorded here.
    getNotifyNum: (count) => call('getNotifyNum', count),
    getAuthData() {
      call('getAuthData')
      check.start()
    },
    getAuthResult() {
      call('getAuthResult')
      return check.result()
    },
    getIosMessageType() {
      call('getIosMessageType')
      return njs.iosMessageType
    },
    getCid() {
      call('getCid')
      return njs.cid
    },
    getInitData: () => call('getInitData'),
    print(labelJson) {
      call('print', labelJson)
      njs.printed.push(labelJson)
      signal.notify()
    },
    getUpdateApp: (buildKey) => call('getUpdateApp', buildKey),
  }

  const hub = createPushHub()
  const push: SimPush = { tap: hub.tap, cid: 'sim-cid', clientId: () => push.cid, onClick: hub.onClick }
  const badge: SimBadge = { counts: [], set: (count) => void badge.counts.push(count) }
  const audio: SimAudio = {
    played: [],
    fail: false,
    async play(path) {
      if (!audio.fail) audio.played.push(path)
    },
  }

  let key: Promise<CryptoKey> | null = null
  const controls: SimControls = {
    http,
    envelope: (data, result = 'success', total) => ({
      status: 200,
      body: total === undefined ? { code: 'success', data, result } : { code: 'success', data, result, total },
    }),
    ui,
    device,
    docs,
    fingerprint,
    njs,
    push,
    badge,
    audio,
    kv: createMemoryKv(),
  }
  const p: SimulatedPlatform = {
    ...controls,
    session: createMemoryKv(),
    keystore: createKeystore(() => (key ??= generateDeviceKey())),
    bluetooth: createSimulatedBluetooth(),
    camera: createSimulatedCamera(),
    scanner: createSimulatedScanner(),
    phone: createSimulatedPhone(),
    sms: createSimulatedSms(),
    signature: createSimulatedSignature(),
    geolocation: createSimulatedGeolocation(),
    geocoder: createSimulatedGeocoder(),
    ocr: createSimulatedTextRecognition(),
    njsHello: njs,
    clipboard: createSimClipboard(),
    appUpdate: createSimulatedAppUpdate(http),
    sim: controls,
  }

  attachDeviceControls(p, {
    tapPush: hub.tap,
    fingerprintPrompting: () => prompt.prompting,
    finishFingerprint: (end) => void prompt.finish(end),
    iosAuthPending: () => check.pending,
    passIosAuth: () => check.pass(),
    iosMessageType: () => njs.iosMessageType,
    setIosMessageType(type) {
      njs.iosMessageType = type
      signal.notify()
    },
    printed: () => njs.printed,
    njsCalls: () => njs.calls,
    onChange: signal.onChange,
  })
  return p
}
