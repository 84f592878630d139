import { ref } from 'vue'
import { platform } from '@/platform'
import { useWindow } from '@/platform/shell'
import { useRuntime } from '@/runtime/base'
import { checkBluetoothPrint, checkBluetoothPrintIos, printLabel } from '@/services/printing'
import { testLabel } from '@/services/printing/testLabel'
import { listenHandset } from '@/services/scanner'
import { TEST_EQUIPMENT_SUB } from './windows'

export const SCAN_PLACEHOLDER = '扫码结果'
export const SCAN_OK_TEXT = '扫码成功'

/** The device test window: its back arrow (and the back key) closes it with its content. */
export function useTestEquipmentHost() {
  const rt = useRuntime()
  function goback(): void {
    rt.closeWindow(TEST_EQUIPMENT_SUB)
    rt.close()
  }
  rt.useBackKey(goback)
  return { goback }
}

/**
 * The device test content: the printer test (check once per window, then print the fixed test
 * label) and the handset scanner test (Android: each read replaces the result). The stored
 * printer-confirmed flag is neither read nor written here: the window keeps its own.
 */
export function useTestEquipment() {
  const win = useWindow()
  const rt = useRuntime()
  const ios = platform.device.kind() === 'ios'

  const linked = ref(false)
  const isTesting = ref(false)
  const scanResult = ref(SCAN_PLACEHOLDER)

  async function startTest(): Promise<void> {
    if (isTesting.value) return
    isTesting.value = true
    try {
      if (!linked.value) {
        if (ios) checkBluetoothPrintIos()
        else if ((await checkBluetoothPrint()) !== 'connected') return
        if (win.closed) return
        linked.value = true
      }
      // A failed print is told by the print itself; the window stays linked.
      await printLabel(testLabel())
    } finally {
      isTesting.value = false
    }
  }

  function clearScan(): void {
    scanResult.value = SCAN_PLACEHOLDER
  }

  // Android only; the receiver goes when the window closes.
  listenHandset(win, (code) => {
    rt.toast(SCAN_OK_TEXT)
    scanResult.value = code
  })

  return { linked, isTesting, scanResult, startTest, clearScan }
}
