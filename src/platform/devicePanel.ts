import { createApp } from 'vue'
import type { Platform } from './index'
import { deviceControls } from './deviceControls'
import { simulatedBluetooth } from './bluetooth'
import { handsetScannerPanel } from './scanner'
import { phonePanel } from './phone'
import DevicePanel from './DevicePanel.vue'

const PANEL_ID = 'device-panel'

/**
 * Mounts the simulated-device panel (development builds only: load it through a dynamic import
 * guarded by `config.devicePanel`, so that it stays out of the production bundle). It is its own
 * Vue app above every window. Does nothing for a platform without device controls, or twice.
 */
export function mountDevicePanel(p: Platform): void {
  const controls = deviceControls(p)
  if (!controls || document.getElementById(PANEL_ID)) return
  const host = document.createElement('div')
  host.id = PANEL_ID
  document.body.appendChild(host)
  createApp(DevicePanel, { controls, printer: simulatedBluetooth(p.bluetooth), scanner: handsetScannerPanel(p.scanner), line: phonePanel(p.phone) }).mount(host)
}
