import { onMounted, ref } from 'vue'
import { platform } from '@/platform'
import { scannerErrorText, type BarcodeFormatName, type CameraScanner } from '@/platform/scanner'
import { onWindowClose, useWindow } from '@/platform/shell'
import { useRuntime } from '@/runtime/base'
import { refAt } from '@/runtime/protocol'
import { SCAN_HOST, cleanScannedCode } from '@/services/scanner'

export const SCAN_FORMATS: readonly BarcodeFormatName[] = ['CODE128', 'QR']
/** Frame and scan-bar colour of the scanner view. */
export const SCAN_COLOR = '#29E52C'
export const SCAN_ERROR_PREFIX = '出现错误啦:\n'
export const NO_CODE_IN_PICTURE = '未识别到二维码或条形码'
export const NO_FLASH = '当前设备无法使用闪光灯'

/**
 * The camera scanner sub window: starts the camera at once and hands the first code it reads
 * (from the camera or from an album picture) to the host's `goback(code)`, then stops.
 */
export function useScan() {
  const win = useWindow()
  const rt = useRuntime()
  const host = win.parent ? refAt(SCAN_HOST, win.parent.id) : SCAN_HOST
  const view = ref<HTMLElement | null>(null)
  const flashOn = ref(false)
  let scanner: CameraScanner | null = null
  let done = false

  function handOver(text: string): void {
    if (done || win.closed) return
    const code = cleanScannedCode(text)
    if (code === null) return
    done = true
    // One code per opening: the camera stops before the host hears of the code.
    scanner?.close()
    rt.evalIn(host, 'goback', code)
  }

  async function reportError(e: unknown): Promise<void> {
    if (!win.closed) await platform.ui.alert(`${SCAN_ERROR_PREFIX}${scannerErrorText(e)}`)
  }

  async function start(): Promise<void> {
    const el = view.value
    if (!el || win.closed) return
    try {
      scanner = platform.scanner.createCameraScanner(el, { formats: SCAN_FORMATS, frameColor: SCAN_COLOR, background: null }, handOver)
      await scanner.start()
    } catch (e) {
      await reportError(e)
    }
  }

  async function toggleFlash(): Promise<void> {
    const next = !flashOn.value
    try {
      if (!scanner) throw new Error('no scanner')
      await scanner.setFlash(next)
      flashOn.value = next
    } catch {
      platform.ui.toast(NO_FLASH)
    }
  }

  /** "从相册选择二维码": the code of a picture from the album goes the same way as a camera read. */
  async function pickFromAlbum(): Promise<void> {
    if (done) return
    try {
      const pictures = await platform.camera.pick({ multiple: false })
      const picture = pictures?.[0]
      if (!picture || done || win.closed) return
      const code = await platform.scanner.decodeImage(picture.file, SCAN_FORMATS)
      if (done || win.closed) return
      if (code === null) platform.ui.toast(NO_CODE_IN_PICTURE)
      else handOver(code)
    } catch (e) {
      await reportError(e)
    }
  }

  /** "取　消": the host's back action, without a code. */
  function cancel(): void {
    rt.evalIn(host, 'goback')
  }

  onMounted(() => void start())
  onWindowClose(() => scanner?.close())

  return { view, flashOn, toggleFlash, pickFromAlbum, cancel }
}
