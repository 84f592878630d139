/**
 * The device facilities the client uses, one interface each. `browser.ts` gives the real web
 * platform where it offers the facility, `simulated.ts` a controllable stand-in for development
 * and tests. Screens reach them only through `platform` (index.ts).
 */

/** Persistent key-value store of text values (login record, menu, settings). */
export interface KeyValueStore {
  getItem(key: string): string | null
  setItem(key: string, value: string): void
  removeItem(key: string): void
  clear(): void
  keys(): string[]
}

/** The app's private documents folder and the phone's external storage root. */
export interface DocumentStore {
  /** Text of a private document; "" when missing (it is then created empty). */
  readPrivate(name: string): Promise<string>
  writePrivate(name: string, text: string): Promise<void>
  /**
   * Writes a binary file into the private documents; rejects, writing nothing, when a document
   * of that name exists already (a file is never overwritten).
   */
  writePrivateFile(name: string, data: Blob): Promise<void>
  /** Whether external storage is mounted (old Android phones). */
  externalMounted(): boolean
  /** Text of a file at the external storage root, or null when it does not exist. */
  readExternal(name: string): Promise<string | null>
  writeExternal(name: string, text: string): Promise<void>
}

/**
 * The protected credential store: secrets are encrypted with a key the platform holds and never
 * releases. `protect` returns the protected form; `reveal` gives the secret back, or null when the
 * text is not in protected form or cannot be opened with this device's key.
 */
export interface ProtectedKeyStore {
  protect(secret: string): Promise<string>
  reveal(protectedText: string): Promise<string | null>
  isProtected(text: string): boolean
}

export type DeviceKind = 'ios' | 'android'

export interface DeviceInfo {
  kind(): DeviceKind
  /** The web view's user-agent text. */
  userAgent(): string
  /** Operating-system version text the shell reports (Android), e.g. "13". */
  systemVersion(): string
  /** Major Android version read from the user agent, 0 when none. */
  androidMajor(): number
  /** Installed app version name. */
  appVersion(): string
  /** Height of the immersive status bar in px. */
  statusBarHeight(): number
  /** Opens the soft keyboard for the window (Android input method / iOS keyboard without tap). */
  showSoftKeyboard(): void
  /** Launches another app by Android package name or iOS URL scheme; rejects with the system's message. */
  launchApp(target: { pname: string; scheme: string }): Promise<void>
}

/** The app's own native class on iOS. All methods are synchronous. */
export interface NjsHelloClass {
  getOperateSystemVersion(): string
  getNotifyNum(count: string): void
  getAuthData(): void
  getAuthResult(): number
  getIosMessageType(): string
  getCid(): string
  getInitData(): void
  print(labelJson: string): void
  getUpdateApp(buildKey: string): void
}

export type FingerprintEnd = 'success' | 'noMatch' | 'tooMany' | 'cancel' | 'other'

/** Android fingerprint service of the shell. */
export interface FingerprintService {
  /** False when the shell offers no fingerprint service at all. */
  available(): boolean
  isSupport(): boolean
  isKeyguardSecure(): boolean
  isEnrolledFingerprints(): boolean
  /** Starts the prompt; `onResult` runs for every attempt (a no-match keeps the prompt going). */
  authenticate(onResult: (end: FingerprintEnd) => void): void
  cancel(): void
}

/** Push notifications: the client id and taps on notifications. */
export interface PushService {
  clientId(): string
  /** Calls `listener` with the payload of every tapped notification; returns the remover. */
  onClick(listener: (payload: string) => void): () => void
}

export interface BadgeService {
  set(count: number): void
}

export interface AudioService {
  /** Plays one of the app's sound files ("radio/message.mp3"); failures are swallowed. */
  play(path: string): Promise<void>
}

/** The phone's two toast lengths: "short" (the default) and "long". */
export type ToastDuration = 'short' | 'long'

/**
 * "failure": a request's failure or refusal, shown ahead of the informational toasts queued in
 * earlier steps; "info" (the default): everything else.
 */
export type ToastKind = 'info' | 'failure'

/** Toasts, dialogs and the shell's waiting indicator. */
export interface NativeUI {
  /**
   * Shows `message` for the given time ("short" when none is given). Toasts queue: one is shown
   * at a time, each for its own time, in the order asked; a "failure" goes ahead of the
   * informational toasts of earlier steps and cuts the one on screen to the short time.
   */
  toast(message: string, duration?: ToastDuration, kind?: ToastKind): void
  /** Drops the queued toasts (not the one on screen), except the first reading `keep`, shown next. */
  dropToasts(keep?: string): void
  alert(message: string, title?: string, button?: string): Promise<void>
  /** Resolves with the index of the tapped button. */
  confirm(message: string, title: string, buttons: string[]): Promise<number>
  /** Shows the waiting indicator (a mask that takes no taps); nested calls are counted. */
  showWaiting(text: string): void
  closeWaiting(): void
  /** Closes the indicator whatever the count (a lost session, a page reload). */
  closeAllWaiting(): void
  /**
   * The back key with a dialog up: closes the newest one as the phone's own dialogs close, an
   * alert as if read, a confirm answering -1 (no button). False when no dialog is up.
   */
  dismissDialog(): boolean
}

export interface HttpRequest {
  method: string
  url: string
  headers: Record<string, string>
  body?: string
  signal?: AbortSignal
  /** The request outlives the page (a lock release sent while the page unloads). */
  keepalive?: boolean
  /** The reply is a file: its bytes come back as `blob` (with its type), `text` stays empty. */
  binary?: boolean
}

/** status 0 means no HTTP status came back (no network, no answer, time-out). */
export interface HttpResponse {
  status: number
  statusText: string
  text: string
  /** The reply's bytes, for a `binary` request that got a status. */
  blob?: Blob
}

/** The transport under every request. Never rejects: a transport failure is status 0. */
export interface HttpTransport {
  send(req: HttpRequest): Promise<HttpResponse>
}
