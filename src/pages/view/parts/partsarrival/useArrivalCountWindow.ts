import { computed, ref } from 'vue'
import { platform } from '@/platform'
import { useWindow } from '@/platform/shell'
import { useRuntime } from '@/runtime/base'
import { STORE } from '@/runtime/storeKeys'
import { usePrinterIcon } from '@/services/printing'
import { openScanHost } from '@/services/scanner'
import { isViewOnly } from './arrivalWindows'
import { ARRIVAL, COUNT, COUNT_SUB } from './windows'

/** "printType1" 清点打印 off. */
const COUNT_PRINT_OFF = '0'

/**
 * The count window: its header controls (printer icon, scan icon, "保存"; only when counting and
 * not hidden by the content's "isButtonShow" false), the scan strip of a blank count, and the way
 * out. Leaving closes both windows; the content posts its release on that close.
 */
export function useArrivalCountWindow() {
  const win = useWindow()
  const rt = useRuntime()
  const viewOnly = isViewOnly(win.extras)
  const blank = Number(win.extras.datail) === 3
  const buttonsShown = ref(true)
  const printer = usePrinterIcon()
  const showControls = computed(() => !viewOnly && buttonsShown.value)
  // Printing on count switched off in the settings hides the icon until the printer is confirmed.
  const showPrinter = computed(() => printer.confirmed.value || platform.kv.getItem(STORE.printType1) !== COUNT_PRINT_OFF)
  let leaving = false

  rt.onEvent(COUNT, 'isButtonShow', (shown) => {
    buttonsShown.value = shown !== false
  })

  /**
   * Leaves the count (back arrow, back key, a "locked" reply, the end of a save with `type` 1):
   * the arrival window is shown, reloaded first after a save, and both count windows close.
   */
  function goback(type?: unknown): void {
    if (leaving) return
    leaving = true
    if (String(type) === '1') rt.evalIn(ARRIVAL, 'refresh')
    if (rt.getWindow(ARRIVAL)) rt.showWindow(ARRIVAL)
    rt.close()
  }

  rt.useBackKey(goback)
  rt.define(COUNT, { goback })

  const scan = (): void => void openScanHost(rt, {})
  const save = (): void => rt.evalIn(COUNT_SUB, 'save')

  return { viewOnly, blank, showControls, showPrinter, printer, goback, scan, save, extras: () => ({ ...win.extras }) }
}
