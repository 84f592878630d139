import { ref, shallowRef } from 'vue'
import { platform } from '@/platform'
import { useWindow } from '@/platform/shell'
import {
  orderRowActions,
  stockOutIssuable,
  stockOutQuantity,
  type DataFrom,
  type OrderListRow,
  type OrderRowAction,
  type OutboundIssueRequest,
  type StockOutListRow,
} from '@/domain/parts/outbound'
import { useRuntime } from '@/runtime/base'
import { formatDate, text } from '@/runtime/common'
import { showErrorReply } from '@/runtime/errorReply'
import { ajaxPage, SCROLL_LOADER, useFilteredList } from '@/runtime/filteredList'
import { allowedActions } from '@/runtime/menu'
import type { PageReply } from '@/runtime/pagedList'
import { STORE } from '@/runtime/storeKeys'
import { PARTS_HOME_SUB } from '../partsHome/windows'
import { STOCK_OUT, STOCK_OUT_SUB } from '../stockout/windows'
import { ORDER, ORDER_INFO, ORDER_INFO_DETAIL, ORDER_INFO_DETAIL_PAGE, ORDER_INFO_PAGE, ORDER_SUB } from './windows'
import { useStillTap } from '@/runtime/stillTap'

/** Delay between a tab, a search or `refresh()` and the reload of the list (ms). */
export const TAB_REFRESH_MS = 200

export interface ListQuery {
  status: string
  key: string
}

/** The two outbound lists: orders and stock-out documents, one screen module. */
export const OUTBOUND_LISTS = {
  order: {
    title: '订单',
    placeholder: '作业单号/业务单号/车牌号/VIN/零件号',
    tabs: [
      { code: '2', caption: '计划中' },
      { code: '3', caption: '待出库' },
      { code: '4', caption: '已出库' },
    ],
    parent: ORDER,
    sub: ORDER_SUB,
    subPage: 'order_sub',
    request: (q: Readonly<ListQuery>, page: number, kv: (k: string) => string) => ({
      url: '/order/getOrderList',
      data: { userId: kv(STORE.userId), dealerId: kv(STORE.enterpriseId), status: q.status, pageNum: page, key: q.key },
    }),
  },
  stockout: {
    title: '出库',
    placeholder: '作业单号/出库单号/业务单号/VIN/车牌号/零件号',
    tabs: [
      { code: '3', caption: '待出库' },
      { code: '4', caption: '已出库' },
    ],
    parent: STOCK_OUT,
    sub: STOCK_OUT_SUB,
    subPage: 'stockout_sub',
    request: (q: Readonly<ListQuery>, page: number, kv: (k: string) => string) => ({
      url: '/stockOut/getStockOutList',
      data: { userId: kv(STORE.userId), key: q.key, status: q.status, dealerId: kv(STORE.enterpriseId), pageSize: 20, pageNum: page },
    }),
  },
} as const satisfies Record<DataFrom, unknown>

/** A row as the list keeps it: the record and the tab of the query that loaded it. */
export type ListRow = (OrderListRow | StockOutListRow) & { loadedTab: string }

/**
 * The content of an outbound list: 20 rows a page, a short page ends it; on Android the next page
 * comes by scrolling near the bottom only (a failed page is asked again). Rows open the issue
 * window (mode 1) or the read-only record (mode 2) with an `OutboundIssueRequest`.
 */
export function useOutboundList(kind: DataFrom) {
  const win = useWindow()
  const rt = useRuntime()
  const spec = OUTBOUND_LISTS[kind]
  const kv = (k: string): string => platform.kv.getItem(k) ?? ''
  const returning = ref(false)

  function load(page: number, q: Readonly<ListQuery>): Promise<PageReply<ListRow>> {
    const req = spec.request(q, page, kv)
    // Both lists count a reply without a data list as an empty page.
    return ajaxPage<ListRow>(rt.muiAjax, { ...req, type: 'GET' }, (r) => ({ ...r, loadedTab: q.status }), undefined, 'empty')
  }

  const list = useFilteredList<ListRow, ListQuery>({
    load,
    filters: { status: spec.tabs[0].code, key: '' },
    endBy: 'short',
    key: (r) => String(r.id),
    scrollLoader: platform.device.kind() === 'android' ? SCROLL_LOADER : false,
  })

  function getAjax(marker?: unknown, tab?: unknown, search?: unknown): Promise<void> {
    return list.getAjax(marker, { status: tab, key: search })
  }

  function openDetailsPage(mode: unknown, id: unknown, row: unknown): void {
    list.closeSwipes()
    const issue = String(mode) === '1'
    const request: OutboundIssueRequest = { selectId: text(id), datail: issue ? 1 : 2, targetLi: text(row), dataFrom: kind }
    // The stock-out list opens the issue without a tab: the document is locked as a stock-out.
    if (kind === 'order' || !issue) request.status = list.filters.value.status
    rt.muiW({ url: issue ? ORDER_INFO_PAGE : ORDER_INFO_DETAIL_PAGE, id: issue ? ORDER_INFO : ORDER_INFO_DETAIL, t: 0, b: 0, extr: { ...request } })
  }

  /** The row record as the opened windows get it: what the server sent, without the list's own mark. */
  function rowText(row: ListRow): string {
    const { loadedTab: _tab, ...record } = row
    return JSON.stringify(record)
  }

  const open = (row: ListRow, mode: 1 | 2): void => openDetailsPage(mode, row.id, rowText(row))

  /** "订单返回": no question asked; the list reloads after a good reply. */
  async function returnOrder(row: ListRow): Promise<void> {
    if (returning.value) return
    returning.value = true
    try {
      list.closeSwipes()
      const out = await rt.muiAjax({ url: '/order/updateSOrderAfterCancel', type: 'GET', data: { id: row.id, typeCd: text(row.typeCd) }, async: false, successFun: () => undefined })
      if (showErrorReply(out) || out.kind !== 'success' || win.closed) return
      rt.toast('操作成功')
      await list.search()
    } finally {
      returning.value = false
    }
  }

  /** The swipe buttons of a row, by the permissions given. */
  function actions(row: ListRow, allowed: (operationId: string) => boolean): (OrderRowAction | '出库')[] {
    if (kind === 'order') return orderRowActions(row, allowed)
    return stockOutIssuable(row, allowed) ? ['出库'] : []
  }

  /**
   * The rows as drawn, each with its swipe buttons: made once per drawing, by the permissions
   * stored at that moment.
   */
  function views(rows: readonly ListRow[]): { row: ListRow; key: string; actions: (OrderRowAction | '出库')[] }[] {
    const allowed = allowedActions()
    return rows.map((row) => ({ row, key: String(row.id), actions: actions(row, allowed) }))
  }

  function tapAction(row: ListRow, action: OrderRowAction | '出库'): void {
    if (action === '订单返回') void returnOrder(row)
    else open(row, 1)
  }

  // A tap on a row opens the record, unless the finger moved (a scroll or a swipe).
  const touch = useStillTap((row: ListRow) => open(row, 2))

  rt.define(spec.sub, { getAjax, refresh: list.refresh, openDetailsPage })

  const date = (v: unknown): string => {
    if (v === null || v === undefined || v === '') return ''
    const d = new Date(typeof v === 'number' || /^\d+$/.test(String(v)) ? Number(v) : String(v).replace(' ', 'T'))
    return Number.isNaN(d.getTime()) ? '' : formatDate(d, 'yyyy-MM-dd')
  }

  return {
    list,
    views,
    tapAction,
    touch,
    returning,
    date,
    quantity: (row: ListRow) => stockOutQuantity(row as StockOutListRow, row.loadedTab),
    t: text,
  }
}

/**
 * The header window of an outbound list: search box and tabs; a tab, a committed search and
 * `refresh()` reload the content from page 1, 200 ms later. Leaving recounts the parts home.
 */
export function useOutboundListWindow(kind: DataFrom) {
  const win = useWindow()
  const rt = useRuntime()
  const spec = OUTBOUND_LISTS[kind]
  const tab = shallowRef<string>(spec.tabs[0].code)
  const search = shallowRef('')
  let searched = ''
  let timer: ReturnType<typeof setTimeout> | undefined

  function tabrefresh(): void {
    win.clearTimeout(timer)
    timer = win.setTimeout(() => {
      searched = search.value.trim()
      rt.evalIn(spec.sub, 'getAjax', 's', tab.value, searched)
    }, TAB_REFRESH_MS)
  }

  function searchChanged(): void {
    if (search.value.trim() !== searched) tabrefresh()
  }

  function selectTab(code: string): void {
    tab.value = code
    tabrefresh()
  }

  const closeView = (): void => rt.close()

  function goback(): void {
    const focused = document.activeElement
    if (focused instanceof HTMLElement && win.layer.contains(focused)) focused.blur()
    rt.evalIn(PARTS_HOME_SUB, 'getInitDate')
    closeView()
  }

  rt.useBackKey(goback)
  rt.define(spec.parent, { refresh: tabrefresh, tabrefresh, goback, closeView })

  return { spec, tab, search, searchChanged, selectTab, goback, subId: spec.sub.id }
}
