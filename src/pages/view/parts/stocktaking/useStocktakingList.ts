import { shallowRef } from 'vue'
import { platform } from '@/platform'
import { useWindow } from '@/platform/shell'
import { canCount, FIRST_TAB, rowLabels, scrollWantsPage, showsDifferences, type StocktakingRow, type StocktakingTab } from '@/domain/parts/stocktaking'
import { useRuntime } from '@/runtime/base'
import { showErrorReply } from '@/runtime/errorReply'
import { ajaxPage, useFilteredList } from '@/runtime/filteredList'
import type { PageReply } from '@/runtime/pagedList'
import { STORE } from '@/runtime/storeKeys'
import { PARTS_HOME_SUB } from '../partsHome/windows'
import { STOCKTAKING, STOCKTAKING_DETAIL, STOCKTAKING_START, STOCKTAKING_SUB } from './windows'
import { useStillTap } from '@/runtime/stillTap'

export interface StocktakingQuery {
  /** The tab's document status; "-1" every status. */
  statusCd: string
  key: string
}

/** Delay before a tab or search reloads the list (ms). */
export const TAB_REFRESH_MS = 200

/**
 * The stocktaking list's content: one row per section, 20 a page, a short page ends it. On Android
 * the pages after the first come by the scroll rule (past 1300 px per page held), one at a time,
 * also after the end.
 */
export function useStocktakingList() {
  const win = useWindow()
  const rt = useRuntime()
  const kv = (k: string): string => platform.kv.getItem(k) ?? ''

  function load(page: number, q: Readonly<StocktakingQuery>): Promise<PageReply<StocktakingRow>> {
    return ajaxPage<StocktakingRow>(rt.muiAjax, {
      url: '/stocktaking/getStocktakingList',
      type: 'POST',
      data: { userId: kv(STORE.userId), enterpriseCode: kv(STORE.enterpriseCode), statusCd: q.statusCd, pageNum: page, key: q.key },
    })
  }

  // On Android the pull-up asks the first page only; the later ones come by the scroll rule, which
  // asks again after the end, and after a failed page waits for a successful reply (its own, a
  // pull-down, a tab, a search).
  const android = platform.device.kind() === 'android'
  const list = useFilteredList<StocktakingRow, StocktakingQuery>({
    load,
    filters: { statusCd: FIRST_TAB, key: '' },
    endBy: 'short',
    scrollLoader: android && { wants: (box, page) => scrollWantsPage(box.scrollTop, page), holdOnFailure: true, pastEnd: true, firstPullUp: true },
  })

  /** `getAjax(marker, status, search)`: "s" starts from page 1. */
  function getAjax(marker?: unknown, status?: unknown, search?: unknown): Promise<void> {
    return list.getAjax(marker, { statusCd: status, key: search })
  }

  async function start(row: StocktakingRow): Promise<void> {
    list.closeSwipes()
    const out = await rt.muiAjax({
      url: '/stocktaking/startStockTaking',
      async: false,
      type: 'GET',
      data: { invtxnId: row.id, invtxnSectId: row.secId ?? '', statusCd: row.statusCd ?? '' },
      successFun: () => undefined,
    })
    if (showErrorReply(out) || out.kind !== 'success' || win.closed) return
    rt.muiW({
      url: 'stocktaking_start',
      id: STOCKTAKING_START,
      t: 0,
      b: 0,
      extr: {
        inventoryNo: row.inventoryNo ?? '',
        inventoryTypeCdChs: row.inventoryTypeCdChs ?? '',
        sectionNum: row.sectionNum ?? '',
        sinvtxnPreData: JSON.stringify(row),
      },
    })
  }

  // A plain tap opens the detail of a section that cannot be counted; a finger that moved scrolled or swiped.
  const touch = useStillTap((row: StocktakingRow) => {
    if (!canCount(row)) rt.muiW({ url: 'stocktaking_detail', id: STOCKTAKING_DETAIL, t: 0, b: 0, extr: { stocktakingData: { ...row } } })
  })

  rt.define(STOCKTAKING_SUB, { getAjax, refresh: () => getAjax('s') })

  return { list, start, touch, canCount, rowLabels, showsDifferences }
}

/** The list window: header, search box and the five status tabs. */
export function useStocktakingListWindow() {
  const win = useWindow()
  const rt = useRuntime()
  const tab = shallowRef<StocktakingTab>(FIRST_TAB)
  const search = shallowRef('')
  let searched = ''

  function tabrefresh(): void {
    win.setTimeout(() => {
      searched = search.value.trim()
      rt.evalIn(STOCKTAKING_SUB, 'getAjax', 's', tab.value, searched)
    }, TAB_REFRESH_MS)
  }

  function searchChanged(): void {
    if (search.value.trim() !== searched) tabrefresh()
  }

  function selectTab(name: StocktakingTab): void {
    tab.value = name
    tabrefresh()
  }

  /** Leaving recounts the parts home (its 待盘点). */
  function goback(): void {
    rt.evalIn(PARTS_HOME_SUB, 'getInitDate')
    rt.close()
  }

  rt.useBackKey(goback)
  rt.define(STOCKTAKING, { refresh: tabrefresh, tabrefresh })

  return { tab, search, searchChanged, selectTab, goback }
}
