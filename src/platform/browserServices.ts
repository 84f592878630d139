/*
 * Builds the late device services in one call, each from the factory of its own module.
 * `attachLateServices` in browser.ts imports this module dynamically, passes in the platform's UI
 * and serves the result through getters; a static import of it from the entry code would pull all
 * these modules into the entry chunk.
 */
import type { Platform } from './index'
import type { NativeUI } from './types'
import { createBrowserClipboard } from './clipboard'
import { createBrowserBluetooth } from './bluetooth'
import { createBrowserAppUpdate } from './appUpdate'
import { createBrowserCamera } from './camera'
import { createBrowserScanner } from './scanner'
import { createBrowserPhone } from './phone'
import { createBrowserSms } from './sms'
import { createBrowserSignature } from './signature'
import { createBrowserGeocoder, createBrowserGeolocation } from './geolocation'
import { createBrowserTextRecognition } from './textRecognition'

/** The device services that no launch window uses: a chunk of their own. */
export type LateServices = Pick<Platform, 'clipboard' | 'bluetooth' | 'appUpdate' | 'camera' | 'scanner' | 'phone' | 'sms' | 'signature' | 'geolocation' | 'geocoder' | 'ocr'>

export function createBrowserServices(ui: NativeUI): LateServices {
  // A service added here and to `LateServices` also needs its name in `LATE_NAMES` in browser.ts,
  // or the platform gets no getter for it.
  return {
    clipboard: createBrowserClipboard(),
    bluetooth: createBrowserBluetooth(ui),
    appUpdate: createBrowserAppUpdate(),
    camera: createBrowserCamera(),
    scanner: createBrowserScanner(),
    phone: createBrowserPhone(),
    sms: createBrowserSms(),
    signature: createBrowserSignature(),
    geolocation: createBrowserGeolocation(),
    geocoder: createBrowserGeocoder(),
    ocr: createBrowserTextRecognition(),
  }
}
