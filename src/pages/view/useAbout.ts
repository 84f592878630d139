import { platform } from '@/platform'
import { useRuntime } from '@/runtime/base'
import { STORE } from '@/runtime/storeKeys'
import { ABOUT_SUB } from './windows'

/** The app's name as the phone shows it under its icon. */
export const APP_NAME = '售后服务'

/** The about window: its back button (and the back key) closes it with its sub-view. */
export function useAboutApp() {
  const rt = useRuntime()
  function goback(): void {
    rt.closeWindow(ABOUT_SUB)
    rt.close()
  }
  rt.useBackKey(goback)
  return { goback }
}

/** Name and installed version: the version the launch page stored, else the shell's own. */
export function aboutRows(): { label: string; value: string }[] {
  const stored = platform.kv.getItem(STORE.locationVersion)
  return [
    { label: 'APP', value: APP_NAME },
    { label: '版本号', value: stored || platform.device.appVersion() },
  ]
}
