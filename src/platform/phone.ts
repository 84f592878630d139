import { config } from '@/config'
import type { Platform } from './index'

/**
 * The phone: dialling, call-state changes and the call log. A browser can dial (a `tel:` link
 * hands the number to the phone app; not in the sample build, whose device panel plays the phone)
 * but learns nothing about the call, so the call state and the call log come from a virtual line
 * there, driven by the device panel; tests drive the same line.
 */

export type CallState = 'idle' | 'ringing' | 'offhook'

export type CallType = 'outgoing' | 'incoming' | 'missed' | 'rejected'

/** One row of the phone's call log. */
export interface CallLogEntry {
  number: string
  type: CallType
  /** When the call was placed, ms since the epoch. */
  date: number
  /** Length in whole seconds, as text (as the call log keeps it). */
  duration: string
}

export interface PhoneService {
  /** Dials at once, without the system's own confirmation. */
  dial(number: string): void
  /**
   * Calls `listener` at every change of the call state, with the number the notification carries
   * (Android leaves it empty for outgoing calls). Like Android's phone-state listener, the current
   * state is reported once right after registering. Returns the remover.
   */
  onCallState(listener: (state: CallState, incomingNumber: string) => void): () => void
  /** The call-log rows whose number equals `number` (a query value, never query text), newest first. */
  queryCallLog(number: string): Promise<CallLogEntry[]>
}

/** The virtual line: the call state, its listeners, the dialled numbers and the call log. */
export interface VirtualLine {
  state: CallState
  /** Numbers dialled, oldest first. */
  dialled: string[]
  /** The call log, in the order the calls were made. */
  log: CallLogEntry[]
  /** When set, the call-log query rejects with this message. */
  queryError: string | null
  setState(state: CallState, incomingNumber?: string): void
  /**
   * The call to the last dialled number ends after `seconds` (0: nobody answered). As on Android,
   * an outgoing call is off-hook from the dialling on; then the row is written to the log and the
   * line goes idle.
   */
  endCall(seconds: number): void
  listenerCount(): number
  /** Runs `fn` after every dialling and state change (the device panel); returns the remover. */
  watch(fn: () => void): () => void
}

function createVirtualLine(now: () => number): VirtualLine & {
  listen(l: (state: CallState, n: string) => void): () => void
  query(number: string): Promise<CallLogEntry[]>
  recordDial(number: string): void
} {
  const listeners = new Set<(state: CallState, n: string) => void>()
  const watchers = new Set<() => void>()
  const changed = (): void => watchers.forEach((w) => w())
  const notify = (state: CallState, n: string): void => {
    for (const l of [...listeners]) {
      try {
        l(state, n)
      } catch (e) {
        console.error(e)
      }
    }
  }
  let dialledAt = 0
  const line = {
    state: 'idle' as CallState,
    dialled: [] as string[],
    log: [] as CallLogEntry[],
    queryError: null as string | null,
    setState(state: CallState, incomingNumber = '') {
      line.state = state
      notify(state, incomingNumber)
      changed()
    },
    endCall(seconds: number) {
      const number = line.dialled[line.dialled.length - 1]
      if (number === undefined) return
      const s = Math.max(0, Math.floor(seconds))
      line.setState('offhook')
      // The log dates a call by when it was placed.
      line.log.push({ number, type: 'outgoing', date: dialledAt, duration: String(s) })
      line.setState('idle')
    },
    listenerCount: () => listeners.size,
    watch(fn: () => void) {
      watchers.add(fn)
      return () => void watchers.delete(fn)
    },
    listen(l: (state: CallState, n: string) => void) {
      const entry = (state: CallState, n: string): void => l(state, n)
      listeners.add(entry)
      // The system reports the state it is in as soon as a listener registers.
      const current = line.state
      queueMicrotask(() => {
        if (listeners.has(entry)) entry(current, '')
      })
      return () => void listeners.delete(entry)
    },
    async query(number: string) {
      await Promise.resolve()
      if (line.queryError !== null) throw new Error(line.queryError)
      return line.log.filter((e) => e.number === number).sort((a, b) => b.date - a.date).map((e) => ({ ...e }))
    },
    recordDial(number: string) {
      line.dialled.push(number)
      dialledAt = now()
      changed()
    },
  }
  return line
}

const PANEL = Symbol('phonePanel')

/** The device panel's hand on the browser's virtual line, else null. */
export function phonePanel(p: PhoneService): VirtualLine | null {
  return ((p as unknown as Record<symbol, VirtualLine | undefined>)[PANEL]) ?? null
}

/** Hands a link address to the system (the phone or messaging app). */
export function openSystemLink(href: string, doc: Document = document): void {
  const a = doc.createElement('a')
  a.href = href
  a.style.display = 'none'
  doc.body.appendChild(a)
  a.click()
  a.remove()
}

/** The `tel:` address of a number: only the characters a dial string can hold. */
export function telHref(number: string): string {
  return `tel:${number.replace(/[^0-9+*#,;]/g, '')}`
}

/**
 * The browser's phone. `systemDialler` false (the sample build, with the device panel): a number
 * reaches the virtual line only, the panel plays the phone; no `tel:` link is handed to the system,
 * which in a browser without a phone app leaves the page waiting on a prompt that takes its input.
 */
export function createBrowserPhone({ systemDialler = !config.devicePanel }: { systemDialler?: boolean } = {}): PhoneService {
  const line = createVirtualLine(Date.now)
  const phone: PhoneService = {
    dial(number) {
      line.recordDial(number)
      if (systemDialler) openSystemLink(telHref(number))
    },
    onCallState: line.listen,
    queryCallLog: line.query,
  }
  Object.defineProperty(phone, PANEL, { value: line, enumerable: false })
  return phone
}

export interface SimPhone extends PhoneService, VirtualLine {}

export function createSimulatedPhone(): SimPhone {
  const line = createVirtualLine(Date.now)
  const sim = line as typeof line & SimPhone
  sim.dial = (number) => line.recordDial(number)
  sim.onCallState = line.listen
  sim.queryCallLog = line.query
  Object.defineProperty(sim, PANEL, { value: line, enumerable: false })
  return sim
}

/** The simulated phone of a simulated platform (tests); throws on any other platform. */
export function simPhone(p: Platform): SimPhone {
  const s = p.phone as Partial<SimPhone>
  if (!Array.isArray(s.dialled) || typeof s.endCall !== 'function') throw new Error('not a simulated phone')
  return s as SimPhone
}
