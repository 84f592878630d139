import { shallowRef } from 'vue'
import { useWindow } from '@/platform/shell'
import { BATTERY_TABS, deliveryDate, hasCheckAction, type BatteryListRow, type BatteryTab } from '@/domain/inspection/batteryList'
import { useRuntime } from '@/runtime/base'
import { ajaxPage, useFilteredList } from '@/runtime/filteredList'
import { BATTERY_DETAIL, BATTERY_LIST, BATTERY_LIST_SUB } from './windows'
import { useStillTap } from '@/runtime/stillTap'

export const LIST_PATH = '/threeBRCheck/query'

export interface BatteryListQuery {
  /** The tab's code: "0" 未检查, "1" 已检查. */
  status: string
  searchVal: string
}

type DetailOption = 'modify' | 'info'

/**
 * The battery-check list's content: the orders of the chosen tab and search, 20 a page, ended by
 * the reply's `total`, an order listed once however the pages overlap. A swipe on an order whose
 * check is not submitted offers "检查", which opens the check to work on it from the "未检查" tab; a
 * tap opens a checked order read-only from the "已检查" tab.
 */
export function useThreeBRCheckList() {
  const rt = useRuntime()
  const list = useFilteredList<BatteryListRow, BatteryListQuery>({
    load: (page, f, pageSize) =>
      ajaxPage<BatteryListRow>(rt.muiAjax, { url: LIST_PATH, type: 'GET', data: { status: f.status, searchVal: f.searchVal, pageSize, pageNum: page } }),
    filters: { status: '0', searchVal: '' },
    key: (r) => String(r.ID),
    endBy: 'total',
  })

  /**
   * The list loader: `status` and `searchval` replace their filter unless missing or "null";
   * `type` "search" or "pulldownRefresh" starts from page 1. Called without a marker, by the
   * detail after a submit and by the result page after "locked" or "exists", the check the user
   * worked on has left the "未检查" rows or is someone else's: page 1 of "未检查" again (the search
   * kept), its tab shown in the parent. The next page appended under whatever tab was shown
   * would leave that order listed.
   */
  function getAjax(status?: unknown, searchval?: unknown, type?: unknown): Promise<void> {
    if (type === undefined || type === null) {
      rt.evalIn(BATTERY_LIST, 'showTab', '0')
      return list.getAjax('search', { status: '0' })
    }
    return list.getAjax(type, { status, searchVal: searchval })
  }

  const tab = (): BatteryTab => (list.filters.value.status === '1' ? '1' : '0')

  function openDetail(row: BatteryListRow, option: DetailOption): void {
    rt.muiW({ url: 'threeBRCheckInfo', id: BATTERY_DETAIL, t: 0, b: 0, extr: { detailId: row.ID, option } })
  }

  /** The swipe action "检查": opens the check only from "未检查"; on either tab the row closes. */
  function check(row: BatteryListRow): void {
    list.closeSwipes()
    if (tab() === '0') openDetail(row, 'modify')
  }

  // A tap is a touch that did not move (a scroll or a swipe is none).
  const touch = useStillTap((row: BatteryListRow) => {
    if (tab() === '1') openDetail(row, 'info')
  })

  rt.define(BATTERY_LIST_SUB, { getAjax })

  return { list, tabs: BATTERY_TABS, check, touch, hasCheckAction, deliveryDate }
}

/**
 * The list window: header, search box and the two tabs. A committed search and a tab reload the
 * content from page 1 with the selected tab and the trimmed text.
 */
export function useThreeBRCheckListWindow() {
  const win = useWindow()
  const rt = useRuntime()
  const tab = shallowRef<BatteryTab>('0')
  const search = shallowRef('')
  let searched = ''

  /** `tabrefresh`: the selected tab and the trimmed search text, from page 1. */
  function tabrefresh(): void {
    searched = search.value.trim()
    rt.evalIn(BATTERY_LIST_SUB, 'getAjax', tab.value, searched, 'search')
  }

  /** The search text was committed (enter, clear, or a changed box left); once per change. */
  function searchChanged(): void {
    if (search.value.trim() !== searched) tabrefresh()
  }

  function selectTab(name: BatteryTab): void {
    tab.value = name
    tabrefresh()
  }

  function goback(): void {
    const focused = document.activeElement
    if (focused instanceof HTMLElement && win.layer.contains(focused)) focused.blur()
    rt.close()
  }

  rt.useBackKey(goback)
  rt.define(BATTERY_LIST, {
    refresh: tabrefresh,
    /** The content reloaded "未检查" by itself: show its tab without asking again. */
    showTab(name: string) {
      tab.value = name === '1' ? '1' : '0'
    },
  })

  return { tab, search, tabrefresh, searchChanged, selectTab, goback }
}
