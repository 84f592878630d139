import type { Platform } from './index'

/**
 * Barcode scanning: the camera scanner view (CODE128 and QR, torch, decoding a picture from the
 * album) and the handset scanner's decode broadcast. In the browser the camera is @zxing/browser
 * over getUserMedia; the broadcast comes from a keyboard-wedge reader (handset scanners in
 * keyboard mode type the code into the browser as a quick burst of keys ended by Enter) and from
 * the device panel.
 */

/** The broadcast the handset scanner sends for every read; the code is the text extra "value". */
export const DECODE_ACTION = 'android.intent.ACTION_DECODE_DATA'

export type BarcodeFormatName = 'CODE128' | 'QR'

export interface CameraScannerOptions {
  formats: readonly BarcodeFormatName[]
  /** Colour of the frame and of the moving scan bar. */
  frameColor: string
  /** Background behind the picture; null for none. */
  background: string | null
}

/** A camera scanner view that fills its host element. */
export interface CameraScanner {
  /** Starts the camera and the decoding; rejects with the error when the camera cannot start. */
  start(): Promise<void>
  /** Stops decoding and releases the camera, for good (also while `start` is still pending). */
  close(): void
  /** Switches the torch; rejects when the camera has none. */
  setFlash(on: boolean): Promise<void>
}

/** Extras of a broadcast, as the system hands them over: untrusted values of any type. */
export type BroadcastExtras = Readonly<Record<string, unknown>>

export interface ScannerService {
  /** Builds a scanner view inside `host`; every decoded text goes to `onMarked` until it closes. */
  createCameraScanner(host: HTMLElement, opts: CameraScannerOptions, onMarked: (text: string) => void): CameraScanner
  /** The code of one of `formats` in a picture; null when the picture holds none. */
  decodeImage(picture: Blob, formats: readonly BarcodeFormatName[]): Promise<string | null>
  /** Registers a receiver of the system broadcast `action`; returns its remover. */
  registerReceiver(action: string, receiver: (extras: BroadcastExtras) => void): () => void
}

// ---------------------------------------------------------------------------------------------
// Broadcast receivers (both sides)

function createReceiverHub(onCountChange?: (action: string, count: number) => void) {
  const receivers = new Map<string, Set<(extras: BroadcastExtras) => void>>()
  return {
    register(action: string, receiver: (extras: BroadcastExtras) => void): () => void {
      let set = receivers.get(action)
      if (!set) receivers.set(action, (set = new Set()))
      // Wrapped, so that one receiver registered twice is two registrations with two removers.
      const entry = (extras: BroadcastExtras): void => receiver(extras)
      set.add(entry)
      onCountChange?.(action, set.size)
      let removed = false
      return () => {
        if (removed) return
        removed = true
        set.delete(entry)
        onCountChange?.(action, set.size)
      }
    },
    /** Sends a broadcast to every receiver of its action; returns how many got it. */
    send(action: string, extras: BroadcastExtras): number {
      const list = [...(receivers.get(action) ?? [])]
      for (const r of list) {
        try {
          r(Object.freeze({ ...extras }))
        } catch (e) {
          console.error(e)
        }
      }
      return list.length
    },
    count: (action: string): number => receivers.get(action)?.size ?? 0,
  }
}

// ---------------------------------------------------------------------------------------------
// Keyboard wedge

export interface WedgeOptions {
  /** Longest pause between two keys of one burst, in ms (scanners type a key every few ms). */
  maxGap?: number
  /** Fewest characters of a burst that counts as a code. */
  minLength?: number
  /** The clock of the key events (tests). */
  now?: () => number
}

function isEditable(target: EventTarget | null): boolean {
  if (!(target instanceof HTMLElement)) return false
  if (target.isContentEditable) return true
  if (target instanceof HTMLTextAreaElement || target instanceof HTMLSelectElement) return true
  if (target instanceof HTMLInputElement) {
    return !['button', 'checkbox', 'radio', 'submit', 'reset', 'range', 'color', 'file', 'image'].includes(target.type)
  }
  return false
}

/**
 * Reads the codes that a handset scanner in keyboard mode types: printable keys that follow each
 * other within `maxGap` ms, ended by Enter. Keys typed into a text field are the field's (a person
 * typing, or a scan meant for that field) and are not taken. The Enter that ends a code is kept
 * from the page, so it does not press the button that has the focus. Returns the remover.
 */
export function installKeyboardWedge(target: Document, onCode: (code: string) => void, opts: WedgeOptions = {}): () => void {
  const maxGap = opts.maxGap ?? 60
  const minLength = opts.minLength ?? 3
  const now = opts.now ?? (() => performance.now())
  let buffer = ''
  let last = -Infinity
  const onKey = (e: KeyboardEvent): void => {
    if (isEditable(e.target) || e.ctrlKey || e.altKey || e.metaKey || e.isComposing) {
      buffer = ''
      return
    }
    const t = now()
    const inBurst = t - last <= maxGap
    last = t
    if (e.key === 'Enter') {
      const code = inBurst ? buffer : ''
      buffer = ''
      if (code.length >= minLength) {
        e.preventDefault()
        e.stopPropagation()
        onCode(code)
      }
      return
    }
    if (e.key.length !== 1) {
      // Shift and the like come between the characters of a burst; anything else ends it.
      if (e.key !== 'Shift' && e.key !== 'CapsLock') buffer = ''
      return
    }
    buffer = inBurst ? buffer + e.key : e.key
  }
  target.addEventListener('keydown', onKey, true)
  return () => target.removeEventListener('keydown', onKey, true)
}

// ---------------------------------------------------------------------------------------------
// Device-panel hand: the handset scanner read of the browser side

const PANEL = Symbol('handsetScannerPanel')

export interface HandsetScannerPanel {
  /** A read of the handset scanner: the broadcast with the extra "value". */
  scan(value: string): void
}

/** The panel's hand on a scanner that has one (the browser side), else null. */
export function handsetScannerPanel(s: ScannerService): HandsetScannerPanel | null {
  return ((s as unknown as Record<symbol, HandsetScannerPanel | undefined>)[PANEL]) ?? null
}

// ---------------------------------------------------------------------------------------------
// Browser

const FORMAT_NAMES: Record<BarcodeFormatName, string> = { CODE128: 'CODE_128', QR: 'QR_CODE' }

async function createReader(formats: readonly BarcodeFormatName[]) {
  const [{ BrowserMultiFormatReader }, { BarcodeFormat, DecodeHintType }] = await Promise.all([
    import('@zxing/browser'),
    import('@zxing/library'),
  ])
  const hints = new Map<unknown, unknown>()
  hints.set(
    DecodeHintType.POSSIBLE_FORMATS,
    formats.map((f) => BarcodeFormat[FORMAT_NAMES[f] as keyof typeof BarcodeFormat]),
  )
  return new BrowserMultiFormatReader(hints as Map<never, unknown>, { delayBetweenScanAttempts: 120 })
}

const VIEW_CSS = `
.camera-scanner{position:absolute;inset:0;overflow:hidden}
.camera-scanner video{position:absolute;inset:0;width:100%;height:100%;object-fit:cover}
.camera-scanner__frame{position:absolute;left:50%;top:45%;width:64vmin;height:64vmin;transform:translate(-50%,-50%);border:2px solid var(--scan-color);box-sizing:border-box;box-shadow:0 0 0 100vmax rgba(0,0,0,.35)}
.camera-scanner__bar{position:absolute;left:4%;right:4%;height:2px;background:var(--scan-color);box-shadow:0 0 6px var(--scan-color);animation:camera-scanner-move 2s linear infinite}
@keyframes camera-scanner-move{from{top:4%}to{top:96%}}`

function buildView(host: HTMLElement, opts: CameraScannerOptions): { root: HTMLElement; video: HTMLVideoElement } {
  const root = document.createElement('div')
  root.className = 'camera-scanner'
  root.style.setProperty('--scan-color', opts.frameColor)
  root.style.background = opts.background ?? 'transparent'
  const style = document.createElement('style')
  style.textContent = VIEW_CSS
  const video = document.createElement('video')
  video.muted = true
  video.autoplay = true
  video.setAttribute('playsinline', '')
  video.setAttribute('muted', '')
  const frame = document.createElement('div')
  frame.className = 'camera-scanner__frame'
  const bar = document.createElement('div')
  bar.className = 'camera-scanner__bar'
  frame.appendChild(bar)
  root.append(style, video, frame)
  host.appendChild(root)
  return { root, video }
}

const NO_CAMERA = '未找到可用的摄像头'
const CAMERA_REFUSED = '摄像头权限被拒绝，请在设置中开启'
const CAMERA_BUSY = '摄像头无法打开，可能正被其他应用占用'

/**
 * The browser's camera errors by name (older WebViews use the names in the second column of
 * each pair). An error not named here keeps its own name and text.
 */
const CAMERA_ERRORS: Readonly<Record<string, string>> = {
  NotFoundError: NO_CAMERA,
  DevicesNotFoundError: NO_CAMERA,
  OverconstrainedError: NO_CAMERA,
  NotAllowedError: CAMERA_REFUSED,
  PermissionDeniedError: CAMERA_REFUSED,
  SecurityError: '当前页面不允许使用摄像头',
  NotReadableError: CAMERA_BUSY,
  TrackStartError: CAMERA_BUSY,
  AbortError: '摄像头启动被中断，请重试',
}

/** The text of a camera or decoder error, as the scanner reports it to the user. */
export function scannerErrorText(e: unknown): string {
  const name = typeof e === 'object' && e !== null && 'name' in e ? String(e.name) : ''
  const known = Object.hasOwn(CAMERA_ERRORS, name) ? CAMERA_ERRORS[name] : undefined
  if (known !== undefined) return known
  if (e instanceof Error) return e.name && e.name !== 'Error' ? `${e.name}: ${e.message}` : e.message
  return String(e)
}

function stopTracks(stream: MediaStream): void {
  for (const track of stream.getTracks()) track.stop()
}

function createBrowserCameraScanner(host: HTMLElement, opts: CameraScannerOptions, onMarked: (text: string) => void): CameraScanner {
  const { root, video } = buildView(host, opts)
  let closed = false
  let stream: MediaStream | null = null
  let controls: { stop(): void; switchTorch?: (on: boolean) => Promise<void> } | null = null
  return {
    async start() {
      if (closed) return
      if (!navigator.mediaDevices?.getUserMedia) throw new Error('此设备或页面无法使用摄像头（需要 https 或 localhost）')
      // The stream is taken here rather than by the reader, so that a view closed while the
      // camera was starting (the user left, "重新加载") can still turn that camera off.
      const s = await navigator.mediaDevices.getUserMedia({ audio: false, video: { facingMode: { ideal: 'environment' } } })
      if (closed) {
        stopTracks(s)
        return
      }
      stream = s
      const reader = await createReader(opts.formats)
      if (closed) return
      const c = await reader.decodeFromStream(s, video, (result) => {
        if (result && !closed) onMarked(result.getText())
      })
      if (closed) c.stop()
      else controls = c
    },
    close() {
      if (closed) return
      closed = true
      controls?.stop()
      controls = null
      if (stream) stopTracks(stream)
      stream = null
      root.remove()
    },
    async setFlash(on) {
      if (!controls?.switchTorch) throw new Error('此摄像头没有闪光灯')
      await controls.switchTorch(on)
    },
  }
}

async function decodeImageInBrowser(picture: Blob, formats: readonly BarcodeFormatName[]): Promise<string | null> {
  const reader = await createReader(formats)
  const url = URL.createObjectURL(picture)
  try {
    const result = await reader.decodeFromImageUrl(url)
    return result.getText()
  } catch (e) {
    // The reader reports "no code found" (and a picture it cannot read) as an exception.
    if (e instanceof Error && /NotFound|Checksum|Format/i.test(e.name + e.message)) return null
    if (e instanceof Event) return null // the image did not load: not a picture
    throw e
  } finally {
    URL.revokeObjectURL(url)
  }
}

export function createBrowserScanner(doc: Document = document): ScannerService {
  let removeWedge: (() => void) | null = null
  const hub = createReceiverHub((action, count) => {
    if (action !== DECODE_ACTION) return
    // The wedge listens only while a window takes handset reads.
    if (count > 0 && !removeWedge) {
      removeWedge = installKeyboardWedge(doc, (value) => hub.send(DECODE_ACTION, { value }))
    } else if (count === 0 && removeWedge) {
      removeWedge()
      removeWedge = null
    }
  })
  const service: ScannerService = {
    createCameraScanner: createBrowserCameraScanner,
    decodeImage: decodeImageInBrowser,
    registerReceiver: hub.register,
  }
  const panel: HandsetScannerPanel = { scan: (value) => void hub.send(DECODE_ACTION, { value }) }
  Object.defineProperty(service, PANEL, { value: panel, enumerable: false })
  return service
}

// ---------------------------------------------------------------------------------------------
// Simulated

export interface SimCameraScanner extends CameraScanner {
  readonly host: HTMLElement
  readonly opts: CameraScannerOptions
  started: boolean
  closed: boolean
  flash: boolean
}

export interface SimScanner extends ScannerService {
  /** Every scanner view built, oldest first. */
  cameras: SimCameraScanner[]
  /** When set, `start()` rejects with this error (an error of this text when a text). */
  startError: string | Error | null
  /** When true, `start()` stays pending until `finishStarts()`. */
  holdStarts: boolean
  /** Lets the held starts finish (rejecting with `startError` when set). */
  finishStarts(): void
  /** The camera sees `text`: every started, open scanner decodes it. Returns how many did. */
  mark(text: string): number
  /** Started scanners that are not closed: the cameras in use. */
  live(): SimCameraScanner[]
  /** The code each picture holds (pictures not in the map hold none). */
  imageCodes: Map<Blob, string>
  /** Sends a system broadcast; returns how many receivers got it. */
  broadcast(action: string, extras: BroadcastExtras): number
  receiverCount(action: string): number
}

export function createSimulatedScanner(): SimScanner {
  const hub = createReceiverHub()
  const held: (() => void)[] = []
  const s: SimScanner = {
    cameras: [],
    startError: null,
    holdStarts: false,
    finishStarts() {
      for (const go of held.splice(0)) go()
    },
    mark(text) {
      const live = s.live()
      for (const c of live) callbacks.get(c)?.(text)
      return live.length
    },
    live: () => s.cameras.filter((c) => c.started && !c.closed),
    imageCodes: new Map(),
    broadcast: (action, extras) => hub.send(action, extras),
    receiverCount: (action) => hub.count(action),
    createCameraScanner(host, opts, onMarked) {
      const c: SimCameraScanner = {
        host,
        opts: { ...opts, formats: [...opts.formats] },
        started: false,
        closed: false,
        flash: false,
        start() {
          const run = (): void => {
            if (s.startError !== null) throw typeof s.startError === 'string' ? new Error(s.startError) : s.startError
            if (!c.closed) c.started = true
          }
          if (!s.holdStarts) return Promise.resolve().then(run)
          return new Promise<void>((resolve, reject) => {
            held.push(() => {
              try {
                run()
                resolve()
              } catch (e) {
                reject(e)
              }
            })
          })
        },
        close() {
          c.closed = true
        },
        async setFlash(on) {
          if (!c.started || c.closed) throw new Error('camera not running')
          c.flash = on
        },
      }
      callbacks.set(c, (text) => {
        if (!c.closed) onMarked(text)
      })
      s.cameras.push(c)
      return c
    },
    async decodeImage(picture) {
      return s.imageCodes.get(picture) ?? null
    },
    registerReceiver: hub.register,
  }
  const callbacks = new WeakMap<SimCameraScanner, (text: string) => void>()
  const panel: HandsetScannerPanel = { scan: (value) => void hub.send(DECODE_ACTION, { value }) }
  Object.defineProperty(s, PANEL, { value: panel, enumerable: false })
  return s
}

/** The simulated scanner of a simulated platform (tests); throws on any other platform. */
export function simScanner(p: Platform): SimScanner {
  const s = p.scanner as Partial<SimScanner>
  if (!Array.isArray(s.cameras)) throw new Error('not a simulated scanner')
  return s as SimScanner
}

