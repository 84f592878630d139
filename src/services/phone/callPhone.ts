import { platform } from '@/platform'
import type { CallLogEntry } from '@/platform/phone'
import { useWindow, type AppWindow } from '@/platform/shell'

/**
 * The toast of a number that is not dialled: on the calling screens that ask for a mobile number
 * of exactly 11 characters any other (an empty number included), and on every screen a number
 * that is no plain dial string (`isDialSafe`).
 */
export const WRONG_NUMBER_TEXT = '手机号码有误，请确认后再拨打！'
export const MOBILE_NUMBER_LENGTH = 11
export const CONFIRM_TITLE = '呼叫号码'
export const CONFIRM_BUTTONS = ['取消', '呼叫'] as const

/**
 * Whether a number from a server's record may reach the dialler: digits, blanks and hyphens, with
 * one leading "+", and at least one digit. Anything else (a USSD code such as "*#06#", letters,
 * pauses) is never dialled: a code in a stored number would run on the phone.
 */
export function isDialSafe(number: string): boolean {
  return /^\+?[\d\s-]+$/.test(number) && /\d/.test(number)
}

/** The number as text: a string or a number; anything else is "". */
function numberText(phone: unknown): string {
  return typeof phone === 'string' || typeof phone === 'number' ? String(phone) : ''
}

/**
 * Hands a number to the dial service at once, without a confirm of the app's own and without a
 * call record: the screens whose number goes straight to the dialler. A number that is empty or
 * no plain dial string is refused with the toast. True when it was dialled.
 */
export function dialNumber(phone: unknown): boolean {
  const number = numberText(phone).trim()
  if (number === '' || !isDialSafe(number)) {
    platform.ui.toast(WRONG_NUMBER_TEXT)
    return false
  }
  platform.phone.dial(number)
  return true
}

/**
 * How much earlier than the dialling a call-log row may be dated and still be the call just made
 * (the phone dates the row when the call is placed, a moment after the app asked to dial).
 */
export const LOG_CLOCK_SLACK_MS = 2000

/**
 * The length of the call just made: the newest outgoing row of the number dated from the dialling
 * on, as text seconds; "0" when there is none (the log may not hold the call yet, or an older
 * call to the number is all it has, whose length must not be taken for this one).
 */
export function lengthOfCall(rows: readonly CallLogEntry[], dialledAt: number): string {
  const row = [...rows]
    .sort((a, b) => b.date - a.date)
    .find((r) => r.type === 'outgoing' && r.date >= dialledAt - LOG_CLOCK_SLACK_MS)
  return row?.duration ?? '0'
}

/**
 * Watches one call until it ends (Android). The phone reports the state it is in as soon as the
 * listener registers, which is idle before the call starts: idle counts as the end of the call
 * only after the call went off-hook or rang since the listener was registered, so the previous
 * call's length is never taken. The listener goes at the end, in every case, and with the window.
 */
function watchCall(win: AppWindow, number: string, dialledAt: number): () => void {
  let active = false
  let ended = false
  const remove = platform.phone.onCallState((state) => {
    if (ended) return
    if (state !== 'idle') {
      active = true
      return
    }
    if (!active) return
    ended = true
    remove()
    void finish()
  })
  win.onClose(remove)
  return remove

  async function finish(): Promise<void> {
    try {
      const length = lengthOfCall(await platform.phone.queryCallLog(number), dialledAt)
      const hook = win.functions.get('modelList')
      if (Number(length) > 0 && hook && !win.closed) await hook(length)
    } catch (e) {
      // The call was made; only its record is lost. The calling screen goes on.
      console.error('call record', e)
    }
  }
}

/**
 * `callPhone` of a window: refuses a number that is not 11 characters long (the calling screens'
 * rule, kept here once) or is no plain dial string (`isDialSafe`), asks to confirm the number, dials it and, on Android, hands the length
 * of the call in seconds (text) to the window's `modelList` when the call lasted more than 0 s.
 * Returns at once, false when the number was refused (the toast shown) and true once the confirm
 * is up; the rest goes on in the background.
 */
export function createCallPhone(win: AppWindow): (phone: unknown) => boolean {
  // A call that never went off-hook (the dialler was left) would otherwise still be watched
  // when the next call starts, and take that call's length as its own.
  let stopWatching: (() => void) | null = null
  return function callPhone(phone) {
    const number = numberText(phone)
    if (number.length !== MOBILE_NUMBER_LENGTH || !isDialSafe(number)) {
      platform.ui.toast(WRONG_NUMBER_TEXT)
      return false
    }
    void (async () => {
      const choice = await platform.ui.confirm(number, CONFIRM_TITLE, [...CONFIRM_BUTTONS])
      if (choice !== 1 || win.closed) return
      const dialledAt = Date.now()
      // Registered before dialling, so that the call's first state change is not missed.
      stopWatching?.()
      stopWatching = platform.device.kind() === 'android' ? watchCall(win, number, dialledAt) : null
      platform.phone.dial(number)
    })()
    return true
  }
}

/** `callPhone` for the window of the calling component. */
export function useCallPhone(): (phone: unknown) => boolean {
  return createCallPhone(useWindow())
}
