import type { CommonFooterProps } from '@/components/CommonFooter/types'
import type { AppWindow } from '@/platform/shell'

/** A quick-filter tab of a list parent. */
export interface ListParentTab<T extends string = string> {
  title: string
  name: T
}

/** What a list window's parent draws: header title, search box, tabs, the content sub-view, a footer bar. */
export interface ListParentRecord<T extends string = string> {
  title: string
  placeholder: string
  /** The search box's length limit (50). */
  maxlength?: number
  tabs: readonly ListParentTab<T>[]
  /** The content sub-view the header creates below the filters (its page address and window id). */
  sub?: { url: string; id: string }
  /** The footer tab bar below the window (`CommonFooter`). */
  footer?: CommonFooterProps
  /** The tabs' line and selected title (#cc0000). */
  tabColor?: string
  /** The search box keeps Vant's own padding. */
  plainSearch?: boolean
}

/** The list parent's state and actions, from the page's composable (as a `reactive`). */
export interface ListParentState<T extends string = string> {
  tab: T
  search: string
  searchChanged(): void
  selectTab(name: T): void
  goback(): void
  /** The header's `getsdata`, for a parent that creates its sub-view itself. */
  createContent?(win: AppWindow): void
}
