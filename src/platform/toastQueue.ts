import type { ToastDuration } from './types'

/** How long each kind of toast stays on screen, as the phone's own short and long toasts. */
export const TOAST_MS: Record<ToastDuration, number> = { short: 2000, long: 3500 }

export interface QueuedToast {
  message: string
  duration: ToastDuration
}

/** Puts one toast on the screen and takes it off again. */
export interface ToastDisplay {
  show(toast: QueuedToast): void
  hide(): void
}

export interface ToastQueue {
  push(message: string, duration?: ToastDuration): void
  /** The toast on screen now; null when none is. */
  readonly current: QueuedToast | null
  /** Toasts waiting behind the one on screen. */
  readonly pending: number
}

/**
 * The phone's toast order: one toast at a time, each for its own time, the next one only once the
 * one before has gone. A screen that toasts once per row (every wrong battery number, every line
 * short of deposit) gets every message read, not only the last; the screen kit alone would replace
 * one toast by the next at once.
 */
export function createToastQueue(display: ToastDisplay): ToastQueue {
  const queue: QueuedToast[] = []
  let current: QueuedToast | null = null

  function next(): void {
    current = queue.shift() ?? null
    if (!current) {
      display.hide()
      return
    }
    display.show(current)
    setTimeout(next, TOAST_MS[current.duration])
  }

  return {
    push(message, duration = 'short') {
      queue.push({ message, duration })
      if (!current) next()
    },
    get current() {
      return current
    },
    get pending() {
      return queue.length
    },
  }
}
