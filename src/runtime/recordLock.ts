import { shallowRef, type Ref } from 'vue'
import { platform } from '@/platform'
import type { AppWindow } from '@/platform/shell'
import type { ToastDuration } from '@/platform/types'
import { createMuiAjax } from './ajax'
import type { AjaxOutcome, MuiAjax } from './ajaxTypes'
import { showErrorReply } from './errorReply'
import { useRuntime } from './base'
import { closeWindow } from './windows'

/**
 * The server's record lock ("/lock/..."): one user at a time edits a business record. The lock
 * lives on the server; a window takes it when it opens, builds its content only once it is held,
 * names the holder and closes when it is refused, and releases it on every way out. A window
 * releases only a lock it took or may hold: a take that failed in transport (HTTP error, no
 * answer, a body that is not a reply) may have been granted before the failure, and a release of
 * a lock one does not hold does nothing on the server.
 */

/** The kinds of record that are locked, by the server's business name. */
export type LockBusinessName = 'S_INSTOCK' | 'S_OUTSTOCK' | 'S_ORDER' | 'S_ORDER_RETN' | 'S_INVTXN' | 'S_CHECK_3BR_RESULT'

export interface LockPair {
  /** Sent with the key where the kind has one. */
  operationType: string | null
  /** false: no screen takes this lock; only its holder is asked. */
  taken: boolean
  /** The waiting indicator during the take. */
  takeWaiting: boolean
  /** The waiting indicator during the holder query. */
  holderWaiting: boolean
  /** The holder query sends `businessId` and `businessName` only. */
  holderKeyOnly: boolean
  /** How long the toast "锁单中..." stays during the take. */
  takeToast: ToastDuration
}

export const LOCK_PAIRS = {
  /** Stock-in document, stock-in detail in entry mode. */
  S_INSTOCK: { operationType: null, taken: true, takeWaiting: false, holderWaiting: false, holderKeyOnly: false, takeToast: 'long' },
  /** Stock-out document or order being issued (outbound issue). */
  S_OUTSTOCK: { operationType: 'stockoutConfirm', taken: true, takeWaiting: false, holderWaiting: false, holderKeyOnly: false, takeToast: 'long' },
  /** A planned order opened in the outbound issue. */
  S_ORDER: { operationType: 'orderDelivery', taken: true, takeWaiting: false, holderWaiting: false, holderKeyOnly: false, takeToast: 'long' },
  /** Sales return: the list asks the holder before converting it into stock, and takes nothing. */
  S_ORDER_RETN: { operationType: 'Retn', taken: false, takeWaiting: false, holderWaiting: true, holderKeyOnly: false, takeToast: 'long' },
  /** Stocktaking document, taken by the count before it loads its lines. */
  S_INVTXN: { operationType: null, taken: true, takeWaiting: false, holderWaiting: false, holderKeyOnly: false, takeToast: 'long' },
  /** Service order of the battery check opened to modify. */
  S_CHECK_3BR_RESULT: { operationType: '3brResultConfirm', taken: true, takeWaiting: true, holderWaiting: false, holderKeyOnly: true, takeToast: 'short' },
} as const satisfies Record<LockBusinessName, LockPair>

/** The kinds a screen takes (every kind but the one that is only asked about). */
export type TakenLockName = { [K in LockBusinessName]: (typeof LOCK_PAIRS)[K]['taken'] extends true ? K : never }[LockBusinessName]

export const LOCK_PATH = {
  take: '/lock/lock',
  holder: '/lock/getLock',
  release: '/lock/unlock',
} as const

export const LOCK_TEXT = {
  taking: '锁单中...',
  title: '锁单提示',
  button: '确认',
} as const

export function lockedMessage(lockerName: string): string {
  return `该数据被【${lockerName}】锁住！`
}

type LockFields = { businessId: string | number; businessName: LockBusinessName; operationType?: string }

function lockFields(businessName: LockBusinessName, businessId: string | number, keyOnly = false): LockFields {
  const { operationType } = LOCK_PAIRS[businessName]
  return keyOnly || operationType === null ? { businessId, businessName } : { businessId, businessName, operationType }
}

/** The take's reply data: a true value is a held lock; false, 0, empty and none are refusals. */
function isTaken(data: unknown): boolean {
  return Boolean(data) && data !== 'false' && data !== '0'
}

const noop = (): void => undefined

function serverMessage(out: AjaxOutcome): void {
  showErrorReply(out)
}

/**
 * The holder query: `lockerName` of the holder, null when nobody is named; `ok` false when the
 * query failed (its message shown).
 */
export async function lockHolder(
  muiAjax: MuiAjax,
  businessName: LockBusinessName,
  businessId: string | number,
): Promise<{ ok: boolean; lockerName: string | null }> {
  const pair = LOCK_PAIRS[businessName]
  const out = await muiAjax({
    url: LOCK_PATH.holder,
    type: 'GET',
    data: lockFields(businessName, businessId, pair.holderKeyOnly),
    waiting: pair.holderWaiting,
    successFun: noop,
  })
  serverMessage(out)
  if (out.kind !== 'success') return { ok: false, lockerName: null }
  const name: unknown = out.data && typeof out.data === 'object' ? (out.data as { lockerName?: unknown }).lockerName : null
  return { ok: true, lockerName: name === null || name === undefined || name === '' ? null : String(name) }
}

/** The alert naming the holder; resolves when it is dismissed. */
export function showLockedAlert(lockerName: string): Promise<void> {
  return platform.ui.alert(lockedMessage(lockerName), LOCK_TEXT.title, LOCK_TEXT.button)
}

/**
 * Asks who holds a record without taking it (the sales return before it is converted):
 * "locked" once the holder's alert was dismissed (it closes nothing), "free" when nobody is
 * named, "failed" when the query failed (its message shown).
 */
export async function askLockHolder(muiAjax: MuiAjax, businessName: LockBusinessName, businessId: string | number): Promise<'free' | 'locked' | 'failed'> {
  const { ok, lockerName } = await lockHolder(muiAjax, businessName, businessId)
  if (lockerName !== null) {
    await showLockedAlert(lockerName)
    return 'locked'
  }
  return ok ? 'free' : 'failed'
}

/**
 * - idle: nothing asked (also a read-only opening that never takes);
 * - taking: the take is on its way;
 * - held: taken by this window;
 * - suspended: released because the page was unloaded, taken again if it comes back;
 * - released: given back;
 * - refused: refused, nobody named (the window stays without content);
 * - locked: another user holds it (alert shown, windows closing);
 * - failed: the server refused it with its own message (nothing is held);
 * - unsure: the take failed in transport: the server may hold it, so it is released on the way
 *   out like a held one, but the window builds nothing on it;
 * - lost: the server said another user holds it now; it is not released.
 */
export type LockState = 'idle' | 'taking' | 'held' | 'suspended' | 'released' | 'refused' | 'locked' | 'failed' | 'unsure' | 'lost'

/** How a take ended for the screen: only "held" lets it build its content. */
export type TakeResult = 'held' | 'refused' | 'locked' | 'failed' | 'closed'

export interface RecordLockOptions {
  businessName: TakenLockName
  /** The record's id, sent as the screen holds it. */
  businessId: string | number
  /**
   * Runs when the holder's alert is dismissed. By default the window's header window closes
   * with its content sub-view; nothing is released on this way.
   */
  onLocked?: () => void
}

export interface RecordLock {
  readonly state: Readonly<Ref<LockState>>
  /**
   * Takes the lock; the screen awaits it and builds its content only on "held". One take per
   * opening: later calls get the same answer.
   */
  take(): Promise<TakeResult>
  /** Gives the lock back now (a save that ends the work); once, and only when held. */
  release(): void
  /**
   * Forgets a held lock that the server says another user holds now: no release is sent, on
   * this call or on the way out (it would give back the other user's lock on servers that
   * release by key).
   */
  drop(): void
}

export interface LockHost {
  win: AppWindow
  muiAjax: MuiAjax
}

/**
 * The record lock of one window. Every way the window closes (back key, back arrow, closed by
 * another window, the close after a save) releases through the window's close hook; an unloaded
 * page releases too, with a request that outlives the page.
 *
 * The take and the release go through a wrapper that is not bound to the window: a take whose
 * reply comes after the window closed must still be known, or a held lock would stay on the
 * server; a release is sent while the window closes.
 */
export function createRecordLock(host: LockHost, opts: RecordLockOptions): RecordLock {
  const { win } = host
  // The take's waiting indicator (where it shows one) closes with the window all the same.
  const detached = createMuiAjax(null, { waitingWith: win })
  const state = shallowRef<LockState>('idle')
  const fields = lockFields(opts.businessName, opts.businessId)
  const pair = LOCK_PAIRS[opts.businessName]
  const onLocked = opts.onLocked ?? (() => closeWindow(win.parent ?? win))
  let pending: Promise<TakeResult> | null = null
  /** The release sent when the page was hidden; a take after it waits for its answer. */
  let hiddenRelease: Promise<unknown> = Promise.resolve()

  function sendTake(): Promise<AjaxOutcome> {
    return detached({ url: LOCK_PATH.take, type: 'GET', data: fields, waiting: pair.takeWaiting, successFun: noop })
  }

  function sendRelease(keepalive: boolean): Promise<AjaxOutcome> {
    return detached({ url: LOCK_PATH.release, type: 'GET', data: fields, waiting: false, keepalive, successFun: noop })
  }

  /** Held, or perhaps held: what a way out gives back. */
  const mayHold = (): boolean => state.value === 'held' || state.value === 'unsure'

  const onPageHide = (): void => {
    if (!mayHold()) return
    // Only a lock the content was built on is taken again when the page comes back.
    state.value = state.value === 'held' ? 'suspended' : 'released'
    hiddenRelease = sendRelease(true)
    if (state.value === 'released') listen(false)
  }
  const onPageShow = (e: Event): void => {
    if ((e as PageTransitionEvent).persisted && state.value === 'suspended' && !win.closed) void takeAgain()
  }
  let listening = false
  function listen(on: boolean): void {
    if (on === listening) return
    listening = on
    const method = on ? 'addEventListener' : 'removeEventListener'
    window[method]('pagehide', onPageHide)
    window[method]('pageshow', onPageShow)
  }

  function release(): void {
    listen(false)
    if (!mayHold()) return
    state.value = 'released'
    void sendRelease(false)
  }

  win.onClose(release)

  /** After a refusal: the holder's alert when one is named, then `onLocked`. */
  async function refused(closeAnyway: boolean): Promise<TakeResult> {
    const { lockerName: holder } = await lockHolder(host.muiAjax, opts.businessName, opts.businessId)
    if (win.closed) return 'closed'
    if (holder === null) {
      if (closeAnyway) onLocked()
      return 'refused'
    }
    state.value = 'locked'
    await showLockedAlert(holder)
    onLocked()
    return 'locked'
  }

  async function settle(out: AjaxOutcome, restoring: boolean): Promise<TakeResult> {
    if (out.kind === 'success' && isTaken(out.data)) {
      state.value = 'held'
      if (win.closed) {
        release()
        return 'closed'
      }
      listen(true)
      return 'held'
    }
    if (out.kind === 'success') {
      state.value = 'refused'
      if (win.closed) return 'closed'
      return refused(restoring)
    }
    // A reply handed back as "error" (the server's own message) or any other refusal: the server
    // answered, nothing is held and nothing will be released. A transport failure leaves it open
    // whether the server took the lock: it is given back on the way out.
    state.value = out.kind === 'transport' ? 'unsure' : 'failed'
    if (win.closed) {
      release()
      return 'closed'
    }
    if (state.value === 'unsure') listen(true)
    serverMessage(out)
    if (restoring) onLocked()
    return 'failed'
  }

  async function run(): Promise<TakeResult> {
    if (win.closed) return 'closed'
    state.value = 'taking'
    platform.ui.toast(LOCK_TEXT.taking, pair.takeToast)
    return settle(await sendTake(), false)
  }

  // The page came back from the browser's page cache after its lock was given back: take it
  // again, and leave when that fails, since the content is built and editable. The take waits for
  // the answer to the release sent on hiding: a take that overtook it would be granted to this
  // user a second time and then freed by the late release, leaving the open record unlocked.
  async function takeAgain(): Promise<void> {
    state.value = 'taking'
    await hiddenRelease
    if (win.closed) {
      state.value = 'released'
      return
    }
    await settle(await sendTake(), true)
  }

  return {
    state,
    take() {
      return (pending ??= run())
    },
    release,
    drop() {
      listen(false)
      if (mayHold() || state.value === 'suspended') state.value = 'lost'
    },
  }
}

/** The record lock of the window this component belongs to. */
export function useRecordLock(opts: RecordLockOptions): RecordLock {
  const rt = useRuntime()
  return createRecordLock({ win: rt.win, muiAjax: rt.muiAjax }, opts)
}
