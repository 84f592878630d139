import './styles/shell.css'
import { installPlatform, platform } from '@/platform'
import { createBrowserPlatform } from '@/platform/browser'
import { startShell } from './boot'
import { pageLoader } from './pages/registry'
import { installRootFont } from './runtime/rootFont'
import { installBackKey, installKeyboardBlur } from './runtime/backKey'
import { LAUNCH_PAGE } from './runtime/session'

installPlatform(createBrowserPlatform())
installRootFont()
const root = document.getElementById('app')!
const shell = startShell(root, pageLoader)
installBackKey(shell)
if (platform.device.kind() === 'android') installKeyboardBlur()
shell.create({ url: LAUNCH_PAGE, id: LAUNCH_PAGE })
shell.show(LAUNCH_PAGE)
// A literal condition, so that production builds drop the panel's chunk altogether.
if (import.meta.env.DEV || import.meta.env.VITE_DEVICE_PANEL === '1') {
  void import('./platform/devicePanel').then((m) => m.mountDevicePanel(platform))
}
