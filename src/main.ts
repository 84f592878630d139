import './styles/shell.css'
import { installPlatform, platform, platformReady } from '@/platform'
import { createBrowserPlatform, loadLateServices } from '@/platform/browser'
import type { PageLoader } from '@/platform/shell'
import { startShell } from './boot'
import { pageLoader, preloadPages } from './pages/registry'
import { installRootFont } from './runtime/rootFont'
import { installBackKey, installKeyboardBlur } from './runtime/backKey'
import { LAUNCH_PAGE } from './runtime/session'

const browser = createBrowserPlatform()
installPlatform(browser, () => loadLateServices(browser))
installRootFont()
const root = document.getElementById('app')!
// The launch window draws from the entry chunk alone; every other window may use the device
// services, so its page mounts once they have loaded (beside its own chunk).
const loader: PageLoader = (address) => {
  const load = pageLoader(address)
  if (!load || address === LAUNCH_PAGE) return load
  return () => Promise.all([load(), platformReady()]).then(([page]) => page)
}
const shell = startShell(root, loader)
installBackKey(shell)
if (platform.device.kind() === 'android') installKeyboardBlur()
shell.create({ url: LAUNCH_PAGE, id: LAUNCH_PAGE })
shell.show(LAUNCH_PAGE)
// After the first paint: the page table, so that the next window waits for its own chunk only.
requestAnimationFrame(() => setTimeout(preloadPages, 0))
// A literal condition, so that production builds drop the panel's chunk altogether.
if (import.meta.env.DEV || import.meta.env.VITE_DEVICE_PANEL === '1') {
  void Promise.all([import('./platform/devicePanel'), platformReady()]).then(([m]) => m.mountDevicePanel(platform))
}
