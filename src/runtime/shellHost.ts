import type { WindowShell } from '@/platform/shell'

/**
 * The one shell of the page. Set at boot (main.ts) or by a test shell; windows reach each other
 * only through it.
 */
let shell: WindowShell | null = null

/** Values the shell reports once its runtime is ready ("" before that). */
export const shellState = {
  ready: false,
  deviceType: '' as '' | 'ios' | 'android',
  systemVersion: '',
  /** Set while the app is on its way back to the launch window after a lost session. */
  loginReturnPending: false,
}

export function setShell(s: WindowShell | null): void {
  shell = s
  shellState.ready = false
  shellState.deviceType = ''
  shellState.systemVersion = ''
  shellState.loginReturnPending = false
}

/** The shell, or null before boot (tests clean up through it). */
export function currentShell(): WindowShell | null {
  return shell
}

export function getShell(): WindowShell {
  if (!shell) throw new Error('shell not started')
  return shell
}
