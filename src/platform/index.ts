import type {
  AudioService, BadgeService, DeviceInfo, DocumentStore, FingerprintService, HttpTransport,
  KeyValueStore, NativeUI, NjsHelloClass, ProtectedKeyStore, PushService,
} from './types'

export type * from './types'

/** Every device facility the client uses. */
export interface Platform {
  kv: KeyValueStore
  /** Values kept in memory for the page's life only, never written anywhere (the login token). */
  session: KeyValueStore
  docs: DocumentStore
  keystore: ProtectedKeyStore
  device: DeviceInfo
  njsHello: NjsHelloClass
  fingerprint: FingerprintService
  push: PushService
  badge: BadgeService
  audio: AudioService
  ui: NativeUI
  http: HttpTransport
  clipboard: import('./clipboard').ClipboardService
  bluetooth: import('./bluetooth').BluetoothSerial
  appUpdate: import('./appUpdate').AppUpdateService
  camera: import('./camera').CameraService
  scanner: import('./scanner').ScannerService
  phone: import('./phone').PhoneService
  sms: import('./sms').SmsService
  signature: import('./signature').SignatureService
  geolocation: import('./geolocation').GeolocationService
  geocoder: import('./geolocation').ReverseGeocoder
  ocr: import('./textRecognition').TextRecognitionService
}

let current: Platform | null = null
let whenReady: () => Promise<void> = () => Promise.resolve()

/**
 * Installs the facilities (browser ones at start-up, simulated ones in tests and demos). `ready`
 * loads what the platform holds back at launch; without it everything is there at once.
 */
export function installPlatform(p: Platform, ready?: () => Promise<void>): void {
  current = p
  whenReady = ready ?? (() => Promise.resolve())
}

/**
 * Resolves once every facility can be used. The browser platform loads its device services
 * (printer, camera, scanner, phone ...) at the first call: the shell waits for it before any
 * window but the launch window mounts.
 */
export function platformReady(): Promise<void> {
  return whenReady()
}

/**
 * The installed facilities. A proxy so that modules may keep `platform.kv` references taken
 * before installation; each access reads the current installation.
 */
export const platform: Platform = new Proxy({} as Platform, {
  get(_t, key: keyof Platform) {
    if (!current) throw new Error('platform not installed')
    return current[key]
  },
})
