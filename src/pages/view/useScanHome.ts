import { platform } from '@/platform'
import { useWindow } from '@/platform/shell'
import { useRuntime } from '@/runtime/base'
import { headerHeight } from '@/components/CommonHeader/types'
import { refAt } from '@/runtime/protocol'
import { SCAN_HOST, SCAN_VIEW, SCAN_VIEW_PAGE, cleanScannedCode, routeCode, scanReceiver } from '@/services/scanner'

function text(v: unknown): string {
  return typeof v === 'string' ? v : ''
}

/**
 * The scanner host: keeps its target (`parentUrl`) and `detail`, creates the camera sub window
 * below its header, and hands the one code it gets to the receiver the routing rule names.
 */
export function useScanHome() {
  const win = useWindow()
  const rt = useRuntime()
  let target = text(win.extras.parentUrl)
  let detail = text(win.extras.detail)
  let done = false

  /** (Re)creates the camera sub window; an open one is closed first, so one camera runs at most. */
  function createScanView(): void {
    if (win.closed) return
    rt.createSubView({
      url: SCAN_VIEW_PAGE,
      id: SCAN_VIEW,
      t: headerHeight(platform.device.statusBarHeight()),
      b: 0,
      extr: { parentUrl: target },
    })
  }

  /**
   * Re-targets the host for another opener. An opener that passes a `detail` too (every opener
   * does, through `openScanHost`) replaces it as well; a lone target keeps the `detail`.
   */
  function initDeatil(newTarget?: unknown, ...rest: unknown[]): void {
    target = text(newTarget)
    if (rest.length > 0) detail = text(rest[0])
  }

  /** Hands `code` over (when there is one) and closes the host with its camera. Runs once. */
  function goback(code?: unknown): void {
    if (done) return
    done = true
    const clean = code === undefined ? null : cleanScannedCode(code)
    if (clean !== null) {
      const route = routeCode(target, detail)
      rt.evalIn(scanReceiver(route.id), route.fn, clean)
    }
    rt.close()
  }

  rt.useBackKey(() => goback())
  rt.define(refAt(SCAN_HOST, win.id), { initDeatil, goback, closeView: goback })

  return { createScanView, reload: createScanView, goback: () => goback() }
}
