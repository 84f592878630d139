import type { WindowShell } from '@/platform/shell'

/**
 * The hardware back key in the browser: Android's back button arrives as a history back action,
 * a desktop keyboard gives Escape. Each press runs the top window's `goback()` once; history is
 * only the carrier, never the navigation model.
 */
export function installBackKey(shell: WindowShell, win: Window = window): void {
  win.history.pushState({ shell: true }, '')
  win.addEventListener('popstate', () => {
    win.history.pushState({ shell: true }, '')
    shell.backKey()
  })
  win.addEventListener('keydown', (e) => {
    if (e.key === 'Escape') shell.backKey()
  })
}

/**
 * Android: when the window is resized back to its full height (the soft keyboard closed), every
 * input loses focus, so the keyboard does not open again when the user goes back to a window.
 */
export function installKeyboardBlur(win: Window = window): void {
  const full = win.innerHeight
  win.addEventListener('resize', () => {
    if (win.innerHeight < full) return
    const el = win.document.activeElement
    if (el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement) el.blur()
  })
}
