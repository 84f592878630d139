import { computed, ref, watch, type Ref } from 'vue'
import { platform } from '@/platform'
import { useRuntime } from '@/runtime/base'
import { windowRef } from '@/runtime/protocol'
import { PRINTER_ICON, PRINT_TEXT } from './messages'
import { checkBluetoothPrint, checkBluetoothPrintIos } from './printing'

/** The function a print screen's content defines so that its header's printer icon can reach it. */
export const SET_PRINT_FLAG = 'setPrintFlag'

export interface PrinterIconOptions {
  /**
   * Window id of the content sub-view that prints: every change of the confirmed flag (a check
   * that connected, the disconnect icon) is handed to its `setPrintFlag`, so a printer dropped in
   * the header stops the content's labels and one confirmed there starts them.
   */
  content?: string
}

/**
 * The printer icon of a print screen's header and the gate of its print actions.
 * - The icon starts from the window's copy of the printer-confirmed flag.
 * - Tapping it while not confirmed runs the printer check: on Android only a connection confirms;
 *   on iOS the native class is asked to connect and the printer counts as confirmed in any case.
 * - Tapping it while confirmed "disconnects": nothing is open between labels, so only the flag
 *   goes off.
 * - `requireConfirmed()` is the gate of a print action: false, with the alert, while not confirmed.
 * - With `content`, the content sub-view that prints follows the flag (`useContentPrintFlag` there).
 */
export function usePrinterIcon(opts: PrinterIconOptions = {}) {
  const rt = useRuntime()
  const confirmed = ref(rt.commonPrintFlag)
  const checking = ref(false)
  const icon = computed(() => (confirmed.value ? PRINTER_ICON.confirmed : PRINTER_ICON.notConfirmed))

  function setConfirmed(on: boolean): void {
    rt.setCommonPrintFlag(on)
    confirmed.value = on
  }

  async function tapPrinterIcon(): Promise<void> {
    if (checking.value) return
    if (confirmed.value) {
      void platform.ui.alert(PRINT_TEXT.disconnected)
      setConfirmed(false)
      return
    }
    if (platform.device.kind() === 'ios') {
      checkBluetoothPrintIos()
      setConfirmed(true)
      return
    }
    checking.value = true
    try {
      if ((await checkBluetoothPrint()) === 'connected' && !rt.win.closed) setConfirmed(true)
    } finally {
      checking.value = false
    }
  }

  function requireConfirmed(): boolean {
    if (confirmed.value) return true
    void platform.ui.alert(PRINT_TEXT.checkFirst)
    return false
  }

  const content = opts.content
  if (content) {
    const target = windowRef<{ [SET_PRINT_FLAG](on: boolean): void }>(content)
    watch(confirmed, (on) => rt.evalIn(target, SET_PRINT_FLAG, on))
  }

  return { confirmed, checking, icon, tapPrinterIcon, requireConfirmed }
}

/**
 * The print flag of a print screen's content sub-view: the window's copy of the printer-confirmed
 * flag when the content started, then whatever the header's printer icon sets (`usePrinterIcon`
 * with `content`, through this window's `setPrintFlag`).
 */
export function useContentPrintFlag(): Readonly<Ref<boolean>> {
  const rt = useRuntime()
  const flag = ref(rt.commonPrintFlag)
  rt.win.define({
    [SET_PRINT_FLAG]: (on: unknown) => {
      flag.value = on === true
    },
  })
  return flag
}
