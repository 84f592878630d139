import { platform } from '@/platform'
import { getShell, shellState } from './shellHost'

/** Page address and window id of the launch window. */
export const LAUNCH_PAGE = 'index'

/** The server's refusal of a token it no longer accepts. */
export const NOT_LOGGED_IN_TEXT = '用户未登录'

/**
 * The way back to the launch window after the server stopped accepting the token. However many
 * replies say so, the app goes back once: every window closes through its own close path (its
 * timers and polls stop, its locks are released) and a new launch window starts from its start
 * step. Replies to requests of the closed windows run no callbacks.
 */
export function returnToLogin(afterClose?: () => void): void {
  if (shellState.loginReturnPending) return
  shellState.loginReturnPending = true
  const shell = getShell()
  shell.closeAll()
  afterClose?.()
  platform.ui.closeAllWaiting()
  // What the closed windows still had to say is no news for the new login; the refusal that
  // sent the user back is, and comes next.
  platform.ui.dropToasts(NOT_LOGGED_IN_TEXT)
  const w = shell.create({ url: LAUNCH_PAGE, id: LAUNCH_PAGE })
  shell.show(LAUNCH_PAGE)
  const done = (): void => {
    shellState.loginReturnPending = false
  }
  if (w) void w.ready.then(done)
  else done()
}

/**
 * Logout: the windows close first, each through its close path, while the login is still stored:
 * what they send on the way out (a lock given back) goes with the token and to the API base.
 * Then the whole store and the token in memory are cleared and the app starts again at the
 * launch window.
 */
export function logout(): void {
  returnToLogin(() => {
    platform.kv.clear()
    platform.session.clear()
  })
}
