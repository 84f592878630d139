import type { AppWindow } from '@/platform/shell'
import type { OpenWindowRequest } from '@/runtime/windows'

/**
 * Outside web systems (the knowledge graph, the insurance system) open in the viewer window
 * "download", in a frame that cannot reach the app.
 */

export const VIEWER_PAGE = '/view/common/download'
export const VIEWER_ID = 'download'
export const VIEWER_CONTENT_ID = 'download_sub'
export const REFUSED_LINK_TEXT = '链接地址无效，无法打开'

/**
 * The frame's sandbox: scripts, forms and pop-ups (which stay sandboxed) run, but without
 * allow-same-origin the page has an opaque origin, so it can read neither the app's windows and
 * device services nor its stored login; without allow-top-navigation it cannot navigate the app.
 */
export const FRAME_SANDBOX = 'allow-scripts allow-forms allow-popups'
export const FRAME_REFERRER_POLICY = 'no-referrer'

/** An absolute http(s) address; anything else (script, data, file, relative texts) is refused. */
export function isWebAddress(address: unknown): address is string {
  if (typeof address !== 'string') return false
  try {
    const u = new URL(address.trim())
    return u.protocol === 'http:' || u.protocol === 'https:'
  } catch {
    return false
  }
}

/** Opens the viewer with the address and header title (no offsets). */
export function openOutsideLink(muiW: (req: OpenWindowRequest) => AppWindow | null, url: string, title: string): AppWindow | null {
  return muiW({ url: VIEWER_PAGE, id: VIEWER_ID, extr: { url, title } })
}
