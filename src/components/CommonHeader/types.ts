import type { AppWindow, Extras } from '@/platform/shell'

/** Height of the header row under the status bar, in px. */
export const HEADER_PX = 45
/** Height of the row of controls; it sits at the bottom of the header. */
export const HEADER_ROW_PX = 35
/** The one zone under the header (search box, status buttons) that the content sub-view goes below. */
export const FILTER_ZONE_ID = 'content'

/** What the header defines in its window: `initData()` sets it up once (it runs by itself at mount). */
export type CommonHeaderFunctions = { initData(): void }

export interface CommonHeaderProps {
  /** Picture of the back control; the arrow icon when none. */
  leftImgUrl?: string
  /** Title centred over the row; buttons go in the default slot. */
  title?: string
  /** Run by the back control: the window's own `goback`. */
  goback: () => void
  /** Page of the content sub-view, relative to this window's page. */
  pageUrl?: string
  /** Window id of the content sub-view. */
  pageId?: string
  /** Kept for the callers that pass it; the browser shell composites every layer itself. */
  hardwareAccelerated?: boolean
  /** The content sub-view's extras, given this window (with its extras). */
  setextras?: (win: AppWindow) => Extras
  /** Handed this window (with its extras) when the header initialises. */
  getsdata?: (win: AppWindow) => void
}

/** Header height: the status bar rounded to whole pixels plus 45 px. */
export function headerHeight(statusBar: number): number {
  return Math.round(statusBar) + HEADER_PX
}
