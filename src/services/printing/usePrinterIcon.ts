import { computed, ref } from 'vue'
import { platform } from '@/platform'
import { useRuntime } from '@/runtime/base'
import { PRINTER_ICON, PRINT_TEXT } from './messages'
import { checkBluetoothPrint, checkBluetoothPrintIos } from './printing'

/**
 * The printer icon of a print screen's header and the gate of its print actions.
 * - The icon starts from the window's copy of the printer-confirmed flag.
 * - Tapping it while not confirmed runs the printer check: on Android only a connection confirms;
 *   on iOS the native class is asked to connect and the printer counts as confirmed in any case.
 * - Tapping it while confirmed "disconnects": nothing is open between labels, so only the flag
 *   goes off.
 * - `requireConfirmed()` is the gate of a print action: false, with the alert, while not confirmed.
 */
export function usePrinterIcon() {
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

  return { confirmed, checking, icon, tapPrinterIcon, requireConfirmed }
}
