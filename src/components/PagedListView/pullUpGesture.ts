/** Finger travel upwards (px) that counts as a pull-up. */
export const PULL_UP_PX = 30
/** How near the end of the scroll (px) a pull-up counts. */
export const BOTTOM_PX = 40

/**
 * A finger pulling up at the bottom of a scroll box. Vant's list asks for the next page when its
 * end scrolls into view, but not after a failed page nor when nothing scrolls: this asks then too.
 * Bind `touchstart` / `touchend` on the scroll box.
 */
export function usePullUpGesture(onPullUp: () => void) {
  let touchY: number | null = null
  return {
    touchstart(e: TouchEvent): void {
      touchY = e.touches[0]?.clientY ?? null
    },
    touchend(e: TouchEvent): void {
      const endY = e.changedTouches[0]?.clientY
      const el = e.currentTarget as HTMLElement
      const atBottom = el.scrollHeight - el.scrollTop - el.clientHeight <= BOTTOM_PX
      if (touchY !== null && endY !== undefined && touchY - endY >= PULL_UP_PX && atBottom) onPullUp()
      touchY = null
    },
  }
}
