import { platform } from '@/platform'
import { WindowShell, type PageLoader } from '@/platform/shell'
import { config } from './config'
import { setShell, shellState } from './runtime/shellHost'
import { STORE } from './runtime/storeKeys'
import { dropStoredToken } from './runtime/loginToken'
import { drawWindowWaterMark } from './runtime/watermark'

/**
 * Starts the shell on `root`: every window writes the API base at its start, and once the
 * shell's runtime is ready the device kind and system version are known.
 */
export function startShell(root: HTMLElement, loader: PageLoader): WindowShell {
  dropStoredToken()
  const shell = new WindowShell(root, loader, {
    windowCreated(w) {
      platform.kv.setItem(STORE.apiUrl, config.apiBase)
      void w.ready.then(() => drawWindowWaterMark(w))
    },
    showWaiting: (text) => platform.ui.showWaiting(text),
    closeWaiting: () => platform.ui.closeWaiting(),
    dismissDialog: () => platform.ui.dismissDialog(),
    pageFailed(w, e) {
      console.error(`page ${w.url} failed`, e)
      platform.ui.toast('页面加载失败')
    },
  })
  setShell(shell)
  const kind = platform.device.kind()
  shellState.deviceType = kind
  shellState.systemVersion = kind === 'ios' ? platform.njsHello.getOperateSystemVersion() : platform.device.systemVersion()
  shellState.ready = true
  return shell
}
