import { shallowRef } from 'vue'
import { platform } from '@/platform'
import { useWindow } from '@/platform/shell'
import { useRuntime } from '@/runtime/base'
import { SCROLL_LOADER, useFilteredList } from '@/runtime/filteredList'
import type { PageReply } from '@/runtime/pagedList'
import { showErrorReply } from '@/runtime/errorReply'
import { refAt } from '@/runtime/protocol'
import { STORE } from '@/runtime/storeKeys'
import { RENEWAL_TYPES, canSolicitRenewal, isQuoted, renewalDates } from '@/domain/solicitation/renewal'
import { RENEWAL_INFO, RENEWAL_LIST, RENEWAL_LIST_SUB } from './windows'

export type RenewalRow = Record<string, unknown>

export interface RenewalQuery {
  /** The view (tab value). */
  viewQuery: string
  key: string
}

export const LIST_PATH = '/SCampMem/getSCampMemList'

export const RENEWAL_TABS = [
  ['1', '待跟进'], ['2', '今日已招揽'], ['3', '逾期'], ['4', '全部'], ['5', '待分配'],
  ['6', '待现场促进'], ['7', '30天内到期'], ['8', '60天内到期'], ['9', '90天内到期'], ['10', '待成交已接收'],
].map(([name, title]) => ({ name: name!, title: title! }))

/** The page rows: "resultList" of the reply's element 0; a reply without it is an empty page. */
export function resultRows(data: unknown): RenewalRow[] {
  const first: unknown = Array.isArray(data) ? data[0] : undefined
  const list = first && typeof first === 'object' ? (first as Record<string, unknown>).resultList : undefined
  return Array.isArray(list) ? (list as RenewalRow[]) : []
}

/**
 * The renewal list's content: type 4 and typeCd 3, the view and the search as "viewQuery" and
 * "key" (no "searchVal", "status" or "page"), 20 a page ended by a short page. A tap opens the
 * member to view, the swipe "招揽" (statuses 2, 3 and 6) to solicit.
 */
export function useRenewalList() {
  const rt = useRuntime()
  const kv = (k: string) => platform.kv.getItem(k) ?? ''

  async function load(page: number, q: Readonly<RenewalQuery>): Promise<PageReply<RenewalRow>> {
    const out = await rt.muiAjax({
      url: LIST_PATH,
      type: 'POST',
      data: { userId: kv(STORE.userId), dealerId: kv(STORE.enterpriseId), type: 4, typeCd: 3, pageNum: page, key: q.key, viewQuery: q.viewQuery },
      successFun: () => undefined,
    })
    if (showErrorReply(out) || out.kind !== 'success') return null
    return { rows: resultRows(out.data) }
  }

  const list = useFilteredList<RenewalRow, RenewalQuery>({
    load,
    filters: { viewQuery: '1', key: '' },
    scrollLoader: platform.device.kind() === 'android' ? SCROLL_LOADER : false,
  })

  /** One window per id: a member of other extras replaces the open form. */
  function open(row: RenewalRow, datail: 1 | 2): void {
    list.closeSwipes()
    rt.muiW({ url: 'solicitRenewal_info', id: RENEWAL_INFO, t: '0', b: '0', extr: { datasId: String(row.VIN ?? ''), types: RENEWAL_TYPES, datail } })
  }

  rt.define(RENEWAL_LIST_SUB, {
    getAjax: (marker?: unknown, viewQuery?: unknown, key?: unknown) => void list.getAjax(marker, { viewQuery, key }),
    refresh: () => void list.refresh(),
  })

  return {
    list,
    view: (row: RenewalRow) => open(row, 2),
    solicit: (row: RenewalRow) => open(row, 1),
    canSolicit: (row: RenewalRow) => canSolicitRenewal(row.STATUS_CD),
    quoted: (row: RenewalRow) => isQuoted(row.IS_QUOTED),
    dates: renewalDates,
  }
}

/** The list window: the search box and the tabs reload the content 200 ms later; leaving closes both. */
export function useRenewalListWindow() {
  const win = useWindow()
  const rt = useRuntime()
  const tab = shallowRef('1')
  const search = shallowRef('')
  let searched = ''

  function tabrefresh(): void {
    win.setTimeout(() => {
      searched = search.value.trim()
      rt.evalIn(RENEWAL_LIST_SUB, 'getAjax', 's', tab.value, searched)
    }, 200)
  }

  function searchChanged(): void {
    if (search.value.trim() !== searched) tabrefresh()
  }

  function selectTab(name: string): void {
    tab.value = name
    tabrefresh()
  }

  function closeView(): void {
    rt.closeWindow(RENEWAL_LIST_SUB)
    rt.close()
  }

  rt.useBackKey(closeView)
  rt.define(refAt(RENEWAL_LIST, win.id), { refresh: tabrefresh, goback: closeView, closeView })

  return { tab, search, searchChanged, selectTab, goback: closeView, subId: RENEWAL_LIST_SUB.id }
}
