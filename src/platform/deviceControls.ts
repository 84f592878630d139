import type { Platform } from './index'
import type { FingerprintEnd } from './types'

/**
 * What only a person holding the phone can do: tap a push notification, put a finger on the
 * sensor, pass the iOS biometric check. In the browser these come from the simulated-device panel
 * (development builds); the facilities that wait on them read the same state.
 */
export interface DeviceControls {
  tapPush(payload: string): void
  fingerprintPrompting(): boolean
  /** Ends (or, for "noMatch", answers) the running fingerprint prompt; nothing when none runs. */
  finishFingerprint(end: FingerprintEnd): void
  iosAuthPending(): boolean
  passIosAuth(): void
  /** Payload of the push that "started the app", read by `getIosMessageType`. */
  iosMessageType(): string
  setIosMessageType(type: string): void
  /** Every label JSON text handed to `NjsHello.print`, oldest first. */
  printed(): readonly string[]
  /** Calls of the `NjsHello` methods that have an effect (badge, auth start, printer, update). */
  njsCalls(): readonly { method: string; arg?: string }[]
  /** Runs `listener` after each change of the state above; returns the remover. */
  onChange(listener: () => void): () => void
}

const CONTROLS = Symbol('deviceControls')

export function attachDeviceControls(p: Platform, controls: DeviceControls): void {
  Object.defineProperty(p, CONTROLS, { value: controls, enumerable: false })
}

/**
 * The controls of a platform, or null when it has none. Works through the `platform` proxy too,
 * since the proxy hands every property read to the installed platform.
 */
export function deviceControls(p: Platform): DeviceControls | null {
  return ((p as unknown as Record<symbol, DeviceControls | undefined>)[CONTROLS]) ?? null
}

/** Listeners that the panel subscribes to. */
export function createChangeSignal(): { notify(): void; onChange(l: () => void): () => void } {
  const listeners = new Set<() => void>()
  return {
    notify: () => listeners.forEach((l) => l()),
    onChange(l) {
      listeners.add(l)
      return () => listeners.delete(l)
    },
  }
}

/** Listeners of push taps, called in order of registration. */
export function createPushHub() {
  const listeners = new Set<(payload: string) => void>()
  return {
    onClick(listener: (payload: string) => void): () => void {
      listeners.add(listener)
      return () => listeners.delete(listener)
    },
    tap(payload: string): void {
      for (const l of [...listeners]) l(payload)
    },
  }
}

/**
 * One fingerprint prompt at a time: `start` replaces a running prompt, a "noMatch" answer keeps it
 * going (the sensor waits for the next finger), every other end closes it.
 */
export function createFingerprintPrompt(changed: () => void) {
  let onResult: ((end: FingerprintEnd) => void) | null = null
  return {
    get prompting() {
      return onResult !== null
    },
    start(cb: (end: FingerprintEnd) => void): void {
      onResult = cb
      changed()
    },
    /** False when no prompt was running. */
    finish(end: FingerprintEnd): boolean {
      const cb = onResult
      if (!cb) return false
      if (end !== 'noMatch') onResult = null
      cb(end)
      changed()
      return true
    },
    cancel(): void {
      onResult = null
      changed()
    },
  }
}

/**
 * The iOS owner check behind `getAuthData` / `getAuthResult`: each `getAuthData` starts a new check
 * (a login window that opens again must be passed again); a pass is read as 1 until then.
 */
export function createBiometricCheck(changed: () => void) {
  let pending = false
  let passed = false
  let cancelled = false
  return {
    get pending() {
      return pending
    },
    start(): void {
      pending = true
      passed = false
      cancelled = false
      changed()
    },
    pass(): void {
      pending = false
      passed = true
      changed()
    },
    /** The owner cancelled the check: the native class then answers -1 until the next check. */
    cancel(): void {
      pending = false
      cancelled = true
      changed()
    },
    result: (): number => (passed ? 1 : cancelled ? -1 : 0),
  }
}

/** A random id that names this install (push client id), as hex. */
export function randomId(): string {
  // getRandomValues, not randomUUID: the latter is missing outside secure contexts (LAN dev servers).
  return Array.from(crypto.getRandomValues(new Uint8Array(16)), (b) => b.toString(16).padStart(2, '0')).join('')
}
