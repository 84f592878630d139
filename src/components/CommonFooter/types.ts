import type { FooterBarName, FooterTabKey } from '@/runtime/tabs'

export interface CommonFooterProps {
  /** Which bar: the tabs of `FOOTER_BARS[bar]`, in that order. */
  bar: FooterBarName
  /** The tab of the screen that shows the bar, shown marked; none when the screen has no tab. */
  current?: FooterTabKey
}
