import { shallowRef } from 'vue'
import { platform } from '@/platform'
import { useWindow } from '@/platform/shell'
import type { TaskListConfig } from '@/domain/solicitation/taskLists'
import { useRuntime } from '@/runtime/base'
import { showErrorReply } from '@/runtime/errorReply'
import { SCROLL_LOADER, useFilteredList } from '@/runtime/filteredList'
import type { PageReply } from '@/runtime/pagedList'
import { STORE } from '@/runtime/storeKeys'
import { useStillTap } from '@/runtime/stillTap'
import { followUpBody, followUpParent, taskListBody, taskListParent } from './windows'

/** How long after a tab tap, a search or `refresh` the parent hands the query to its body. */
export const RELOAD_DELAY_MS = 200

/** The follow-up form's modes: 1 solicit, 2 view only. */
export type Datail = 1 | 2

/**
 * A task list's body window: the rows of the current tab and search, 20 a page, ended by a short
 * page; one request at a time, a reply to a replaced tab or search dropped, a failed page asked
 * again. On Android the next page comes by scrolling alone (near the bottom, not within 1 s of a
 * reply). A row opens the follow-up form: a tap to view, its "招揽" to solicit; a form already
 * open is re-initialised with `initDeatil`, never opened twice.
 */
export function useTaskListBody<Row>(config: TaskListConfig<Row>) {
  const win = useWindow()
  const rt = useRuntime()

  async function load(page: number, q: Readonly<{ view: string; search: string }>): Promise<PageReply<Row>> {
    const out = await rt.muiAjax({
      url: config.url,
      type: 'POST',
      data: config.fields({
        userId: platform.kv.getItem(STORE.userId) ?? '',
        dealerId: platform.kv.getItem(STORE.enterpriseId) ?? '',
        page,
        view: q.view,
        search: q.search,
      }),
      successFun: () => undefined,
    })
    if (showErrorReply(out) || out.kind !== 'success') return null
    // A reply without a row list is an empty page: it ends the list (page 1: an empty list).
    return { rows: config.rowsOf(out.data) ?? [] }
  }

  const list = useFilteredList<Row, { view: string; search: string }>({
    load,
    filters: { view: config.tabs[0]?.value ?? '1', search: '' },
    scrollLoader: platform.device.kind() === 'android' ? SCROLL_LOADER : false,
  })

  /** The loader the parent runs: "s" starts again at page 1 with `view` and `search`. */
  function getAjax(marker: unknown, view?: unknown, search?: unknown): Promise<void> {
    return list.getAjax(marker, { view, search: search === undefined ? undefined : String(search) })
  }

  function open(row: Row, datail: Datail): void {
    list.closeSwipes()
    const datasId = config.idOf(row)
    const { form } = config
    if (form.reopen) {
      rt.muiW({ url: form.page, id: followUpParent(form.id), t: 0, b: 0, extr: { datasId, types: form.types, datail } })
      return
    }
    rt.reuseOrCreate(
      { url: form.page, id: followUpParent(form.id), t: 0, b: 0, extr: { datasId, types: form.types, datail } },
      { name: 'initDeatil', args: [datasId, form.types, datail] },
    )
  }

  const touch = useStillTap((row: Row) => open(row, 2))

  rt.define(taskListBody(win.id), { getAjax, refresh: list.refresh })

  return { list, open, touch, solicitable: (row: Row) => config.solicitable(row) }
}

/**
 * A task list's parent window: one selected tab (the first at start) and the search text; a tab
 * tap, a committed search and `refresh` hand the tab and the trimmed text to the body 200 ms
 * later. Leaving closes the list and, when open, the follow-up form of its kind.
 */
export function useTaskListParent<Row>(config: TaskListConfig<Row>) {
  const win = useWindow()
  const rt = useRuntime()
  const tab = shallowRef(config.tabs[0]?.value ?? '1')
  const search = shallowRef('')
  let committed = ''

  function reload(): void {
    win.setTimeout(() => rt.evalIn(taskListBody(config.bodyId), 'getAjax', 's', tab.value, search.value.trim()), RELOAD_DELAY_MS)
  }

  function selectTab(value: string): void {
    tab.value = value
    reload()
  }

  /** Enter, clear, or leaving the box: a changed text reloads. */
  function searchChanged(): void {
    if (search.value === committed) return
    committed = search.value
    reload()
  }

  function closeView(): void {
    rt.closeWindow(followUpBody(config.form.bodyId))
    rt.closeWindow(followUpParent(config.form.id))
    rt.close()
  }

  function goback(): void {
    const focused = document.activeElement
    if (focused instanceof HTMLElement && win.layer.contains(focused)) focused.blur()
    closeView()
  }

  rt.useBackKey(goback)
  rt.define(taskListParent(win.id), { refresh: reload, goback, closeView })

  return { tab, search, selectTab, searchChanged, reload, goback }
}
