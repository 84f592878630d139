import { inject, onScopeDispose, watch } from 'vue'
import { WINDOW_KEY } from './keys'
import type { AppWindow, WindowFunction } from './window'

/** The window this component belongs to. */
export function useWindow(): AppWindow {
  const w = inject(WINDOW_KEY)
  if (!w) throw new Error('useWindow() outside a shell window')
  return w
}

/**
 * Defines the functions other windows run in this one (`goback`, `refresh`, `initDeatil` ...), by
 * name and unchecked. Screens define theirs through the runtime's typed `define(ref, fns)`
 * (src/runtime/protocol.ts); this form is for test stand-ins.
 */
export function defineWindowFunctions(fns: Record<string, WindowFunction>): void {
  useWindow().define(fns)
}

/** "Shown again": runs when the window comes back to the top or is shown by another window. */
export function onWindowShown(fn: () => void): void {
  useWindow().onShown(fn)
}

/** Runs on every way out of the window. */
export function onWindowClose(fn: () => void): void {
  useWindow().onClose(fn)
}

/**
 * Puts an overlay of `win` (dialog, picker, action sheet) under the back key while `isOpen()`
 * holds: a press closes it through `close` instead of leaving the window, and the next press
 * runs the window's `goback`. For overlays mounted outside the window's own components; returns
 * the stop.
 */
export function watchBackClosable(win: AppWindow, isOpen: () => boolean, close: () => void): () => void {
  let remove: (() => void) | null = null
  const stop = watch(
    isOpen,
    (open) => {
      if (open && !remove) {
        remove = win.openOverlay(() => {
          remove = null
          close()
        })
      } else if (!open && remove) {
        remove()
        remove = null
      }
    },
    // at once, so that a press right after the overlay opened finds it
    { immediate: true, flush: 'sync' },
  )
  return () => {
    stop()
    remove?.()
    remove = null
  }
}

/**
 * The overlay of this component closes on the back key before its window is left (see
 * `watchBackClosable`); ends with the component. Outside a shell window (a component mounted on
 * its own in a test) it does nothing.
 */
export function useBackClosable(isOpen: () => boolean, close: () => void): void {
  const w = inject(WINDOW_KEY, null)
  if (!w) return
  onScopeDispose(watchBackClosable(w, isOpen, close))
}
