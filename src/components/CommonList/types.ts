export interface CommonListProps {
  /** Id of the list's scroll container; unique in the window. */
  listId: string
  /** Server path of the list request, relative to the API base. */
  queryUrl: string
  /** Filter fields sent with every page; read at each request, so a change counts from the next load. */
  initData?: Record<string, unknown>
  /** "GET" for paths that take query parameters; POST when absent. */
  requestMethod?: string
}

/** What the row template (slot "list") receives. */
export interface CommonListSlotProps<Row> {
  list: Row[]
  /** The list has ended: no more pages. */
  finished: boolean
}

export const END_TEXT = '没有更多数据了'
export const ERROR_TEXT = '加载失败，上拉或点击重新加载'
