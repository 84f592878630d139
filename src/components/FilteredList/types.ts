import type { FilteredList } from '@/runtime/filteredList'

export interface FilteredListProps<Row> {
  /** The list engine of the window (`useFilteredList`). */
  list: FilteredList<Row, any>
  /** Id of the scroll box; unique in the window. */
  listId?: string
  finishedText?: string
  errorText?: string
  /** Distance from the end of the rows, in px, at which the next page is asked. */
  offset?: number
  /** true: the pull-up area shows the end text whatever the engine's state (a list one request brings whole). */
  finished?: boolean
  /** true: the pull-down, the pull-up and the scroll loader take nothing for now (a picker is open over the list). */
  paused?: boolean
}

/** What the row template (default slot) receives. */
export interface FilteredListSlotProps<Row> {
  rows: Row[]
  /** The list has ended: no more pages. */
  finished: boolean
}

export type { FilteredList }
