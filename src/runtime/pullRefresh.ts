import { reactive } from 'vue'

export const PULL_TEXTS = {
  pulling: '下拉可以刷新',
  loosing: '释放立即刷新',
  refreshing: '正在刷新...',
  loading: '正在加载...',
  finished: '没有更多数据了',
} as const

/** The list container of an older list screen, set up by `pullRre` and drawn by PullRefreshList. */
export interface PullContainer {
  name: string
  state: { refreshing: boolean; loading: boolean; finished: boolean }
  downRefresh(): void
  upRefresh(): void
  /** Ends a pull-down. */
  endPulldownToRefresh(): void
  /** Ends a pull-up; with `noMore` the list shows its end and loads no more. */
  endPullupToRefresh(noMore: boolean): void
  /** Lets pull-ups load again after a new first page. */
  resetPullup(): void
}

/**
 * `pullRre`: sets a container up as a pull-to-refresh list with a pull-down area (reload from the
 * first page) and a pull-up area (next page).
 */
export function pullRre(opts: { name: string; downRefresh: () => void; upRefresh: () => void }): PullContainer {
  const state = reactive({ refreshing: false, loading: false, finished: false })
  return {
    name: opts.name,
    state,
    downRefresh() {
      state.refreshing = true
      opts.downRefresh()
    },
    upRefresh() {
      if (state.finished) return
      state.loading = true
      opts.upRefresh()
    },
    endPulldownToRefresh() {
      state.refreshing = false
    },
    endPullupToRefresh(noMore) {
      state.loading = false
      state.finished = noMore
    },
    resetPullup() {
      state.finished = false
    },
  }
}

/** `loading`: the first pull-up of a container, 10 ms after the shell is ready. */
export function loading(container: PullContainer, schedule: (fn: () => void, ms: number) => unknown = setTimeout): void {
  schedule(() => container.upRefresh(), 10)
}
