import type { AppWindow } from '@/platform/shell'

export const KPI_RELOAD_MS = 300_000
/** Three hours of reloads; after that the figures change only when pulled. */
export const KPI_MAX_RELOADS = 36

/** Reloads the window's figures every five minutes, 36 times at most, on the window's own timer. */
export function startTimedReload(win: AppWindow, reload: () => void): void {
  let ticks = 0
  const timer = win.setInterval(() => {
    ticks += 1
    reload()
    if (ticks >= KPI_MAX_RELOADS) win.clearInterval(timer)
  }, KPI_RELOAD_MS)
}
