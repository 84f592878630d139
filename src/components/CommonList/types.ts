import type { WithoutList } from '@/runtime/filteredList'

export interface CommonListProps<Row = Record<string, unknown>> {
  /** Id of the list's scroll container; unique in the window. */
  listId: string
  /** Server path of the list request, relative to the API base. */
  queryUrl: string
  /** Filter fields sent with every page; read at each request, so a change counts from the next load. */
  initData?: Record<string, unknown>
  /** "GET" for paths that take query parameters; POST when absent. */
  requestMethod?: string
  /** A row's identity (its field name, or a function): rows already listed are skipped. */
  rowKey?: string | ((row: Row) => unknown)
  /** 'total': the list ends by the reply's `total`; a page shorter than 20 rows ends it otherwise. */
  endBy?: 'short' | 'total'
  /** No start-up load: page 1 comes with the first `query()`. */
  noInit?: boolean
  /**
   * true (the default): a reload leaves the rows shown until its first page arrives, so a failed
   * one keeps them; false: the rows go as the reload starts.
   */
  keepRows?: boolean
  /** A reply without the row list: 'failed' (the default) changes nothing, 'empty' is a page without rows. */
  withoutList?: WithoutList
}

/** What the row template (slot "list") receives. */
export interface CommonListSlotProps<Row> {
  list: Row[]
  /** The list has ended: no more pages. */
  finished: boolean
}

export const END_TEXT = '没有更多数据了'
export const ERROR_TEXT = '加载失败，上拉或点击重新加载'
