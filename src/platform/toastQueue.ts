import type { ToastDuration, ToastKind } from './types'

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
  push(message: string, duration?: ToastDuration, kind?: ToastKind): void
  /**
   * Drops the toasts waiting behind the one on screen, except the first whose text is `keep`,
   * which is shown next (and cuts the one on screen to the short time, as a failure does).
   */
  drop(keep?: string): void
  /** The toast on screen now; null when none is. */
  readonly current: QueuedToast | null
  /** Toasts waiting behind the one on screen. */
  readonly pending: number
}

interface Entry extends QueuedToast {
  failure: boolean
  /** The screen step that asked for it: toasts asked in one step keep their order. */
  step: number
}

/**
 * The phone's toast order: one toast at a time, each for its own time, the next one only once the
 * one before has gone. A screen that toasts once per row (every wrong battery number, every line
 * short of deposit) gets every message read, not only the last; the screen kit alone would replace
 * one toast by the next at once.
 *
 * A request's failure or refusal (`kind` "failure") is news the user waits for: it goes ahead of
 * the informational toasts asked in earlier steps (after the failures already waiting), and while
 * one waits, the toast on screen stays no longer than the short time. Toasts asked in one step
 * (one run of the screen's code, up to its next pause) keep their order among themselves.
 */
export function createToastQueue(display: ToastDisplay): ToastQueue {
  const queue: Entry[] = []
  let current: Entry | null = null
  let shownAt = 0
  let timer: ReturnType<typeof setTimeout> | undefined

  let step = 0
  let stepOpen = false
  function stepNow(): number {
    if (!stepOpen) {
      stepOpen = true
      step += 1
      queueMicrotask(() => (stepOpen = false))
    }
    return step
  }

  const failureWaiting = (): boolean => queue.some((t) => t.failure)

  /** Time left for the toast on screen: its own, or the short time once a failure waits. */
  function schedule(): void {
    if (!current) return
    clearTimeout(timer)
    const own = TOAST_MS[current.duration]
    const total = failureWaiting() ? Math.min(own, TOAST_MS.short) : own
    timer = setTimeout(next, Math.max(0, shownAt + total - Date.now()))
  }

  function next(): void {
    clearTimeout(timer)
    timer = undefined
    current = queue.shift() ?? null
    if (!current) {
      display.hide()
      return
    }
    shownAt = Date.now()
    display.show({ message: current.message, duration: current.duration })
    schedule()
  }

  return {
    push(message, duration = 'short', kind = 'info') {
      const entry: Entry = { message, duration, failure: kind === 'failure', step: stepNow() }
      if (entry.failure) {
        // Ahead of the informational toasts of earlier steps, behind the failures and behind
        // whatever this same step asked before.
        let at = queue.length
        while (at > 0 && !queue[at - 1]!.failure && queue[at - 1]!.step < entry.step) at -= 1
        queue.splice(at, 0, entry)
      } else {
        queue.push(entry)
      }
      if (!current) next()
      else if (entry.failure) schedule()
    },
    drop(keep) {
      const kept = keep === undefined ? undefined : queue.find((t) => t.message === keep)
      queue.length = 0
      if (kept) {
        kept.failure = true
        queue.push(kept)
        schedule()
      }
    },
    get current() {
      return current ? { message: current.message, duration: current.duration } : null
    },
    get pending() {
      return queue.length
    },
  }
}
