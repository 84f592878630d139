import type { CommonFooterProps } from '@/components/CommonFooter/types'
import type { GroupButton } from '@/components/CommonGroup/types'
import type { AppWindow, Extras } from '@/platform/shell'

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
  /** Vant tabs under the search box (none: no tab strip). */
  tabs?: readonly ListParentTab<T>[]
  /** The tabs take their titles' width (`shrink`). */
  shrinkTabs?: boolean
  /** Status buttons (`CommonGroup`) in place of the tabs, and the key selected at first. */
  group?: { buttons: readonly GroupButton[]; selected: GroupButton['key'] }
  /** A red line under the search box. */
  hint?: string
  /** The content sub-view the header creates below the filters (its page address and window id). */
  sub?: { url: string; id: string }
  /** The footer tab bar below the window (`CommonFooter`). */
  footer?: CommonFooterProps
  /** The tabs' line and selected title (#cc0000). */
  tabColor?: string
  /** The search box keeps Vant's own padding. */
  plainSearch?: boolean
  /** An icon button at the header's right (Vant icon name, its label, size 22 px): it emits `press`. */
  button?: { icon: string; label: string; size?: number }
  /** Clearing the box does not search: the text goes on enter or on leaving the box. */
  quietClear?: boolean
}

/**
 * The list parent's state and actions, from the page's composable (as a `reactive`). `search` is
 * the box's text, or, for a box with a "搜 索" button (`CommonSearch`), the button's action.
 */
export interface ListParentState<T extends string = string> {
  /** The selected tab (a status button's key may be a number). */
  tab?: T | number
  search: string | ((text: string) => void)
  /** Enter, clear and leaving the box (a text search box). */
  searchChanged?(): void
  /** Enter and clear, where they differ from leaving the box. */
  searchSubmitted?(): void
  selectTab?(name: T): void
  goback(): void
  /** The header's `getsdata`, for a parent that creates its sub-view itself. */
  createContent?(win: AppWindow): void
  /** The sub-view's extras. */
  subExtras?(win: AppWindow): Extras
  /** A height the window keeps (px) in place of reaching to the screen's foot. */
  height?: number | null
  /** False until what the filters need has come: nothing is drawn before. */
  ready?: boolean
}
