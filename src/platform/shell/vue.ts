import { inject } from 'vue'
import { WINDOW_KEY } from './keys'
import type { AppWindow, WindowFunction } from './window'

/** The window this component belongs to. */
export function useWindow(): AppWindow {
  const w = inject(WINDOW_KEY)
  if (!w) throw new Error('useWindow() outside a shell window')
  return w
}

/** Defines the functions other windows run in this one (`goback`, `refresh`, `initDeatil` ...). */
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
