import { platform } from '@/platform'
import { DECODE_ACTION } from '@/platform/scanner'
import { useWindow, type AppWindow } from '@/platform/shell'
import { cleanScannedCode } from './scanHost'

/**
 * Takes the handset scanner's reads in `win` (Android only; no window registers on iOS). Each
 * broadcast's extra "value" goes to `onCode` as a cleaned text (see `cleanScannedCode`); the
 * receiver's own format rules then apply to it as to a camera read. The receiver belongs to the
 * window: it is removed when the window closes. Returns the remover.
 */
export function listenHandset(win: AppWindow, onCode: (code: string) => void): () => void {
  if (platform.device.kind() !== 'android' || win.closed) return () => undefined
  const remove = platform.scanner.registerReceiver(DECODE_ACTION, (extras) => {
    if (win.closed) return
    const code = cleanScannedCode(extras.value)
    if (code !== null) onCode(code)
  })
  win.onClose(remove)
  return remove
}

/** `listenHandset` for the window of the calling component. */
export function useHandsetScanner(onCode: (code: string) => void): () => void {
  return listenHandset(useWindow(), onCode)
}
