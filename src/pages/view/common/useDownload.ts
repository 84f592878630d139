import { platform } from '@/platform'
import { useWindow } from '@/platform/shell'
import { useRuntime } from '@/runtime/base'
import { REFUSED_LINK_TEXT, isWebAddress } from './outsideLink'

/** The outside-link viewer ("download"): the header with the title, the frame below it. */
export function useDownload() {
  const win = useWindow()
  const rt = useRuntime()
  const title = typeof win.extras.title === 'string' ? win.extras.title : ''
  const url = isWebAddress(win.extras.url) ? win.extras.url.trim() : null
  if (url === null) platform.ui.toast(REFUSED_LINK_TEXT)
  const goback = (): void => rt.close()
  rt.useBackKey(goback)
  return { title, url, goback }
}
