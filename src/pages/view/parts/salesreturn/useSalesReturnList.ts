import { reactive, shallowRef } from 'vue'
import { platform } from '@/platform'
import { useWindow } from '@/platform/shell'
import {
  conversionResult, returnTypeNames, salesReturnActions, SALES_RETURN_TABS, type SalesReturnRow, type SalesReturnTab,
} from '@/domain/parts/salesReturn'
import type { StockInDetailRequest } from '@/domain/parts/stockIn'
import { getWarehouseAll } from '@/domain/parts/warehouse'
import { useRuntime } from '@/runtime/base'
import { formatDate } from '@/runtime/common'
import { codeNamesOf, getSelectKeyValueEntries, type CodeNames, type SelectKeyValue } from '@/runtime/dictionaries'
import { showErrorReply } from '@/runtime/errorReply'
import { ajaxPage, SCROLL_LOADER, useFilteredList } from '@/runtime/filteredList'
import { hasAction } from '@/runtime/menu'
import { askLockHolder } from '@/runtime/recordLock'
import { createViewLookup, partsTaxRateLookup } from '@/runtime/viewLookups'
import { STOCK_IN_DETAIL } from '../stockin/windows'
import { SALES_RETURN, SALES_RETURN_SUB } from './windows'
import { useStillTap } from '@/runtime/stillTap'

export const SALES_RETURN_SUB_ID = SALES_RETURN_SUB.id
export const CODE_LIST = { type: 'ReturnedOrder_Type', status: 'ReturnedOrder_Status' } as const

export interface SalesReturnQuery {
  statusCd: string
  searchParam: string
}

/** The stock-in window, addressed from this folder. */
const STOCK_IN_PAGE = '../stockin/stockin_info'

/**
 * The sales-return list's content: the returns of the tab and search, 20 a page, ended by the
 * reply's `total`, rows already listed skipped; Android pages by scrolling near the bottom, iOS by
 * the pull-up. A failed reload leaves the rows shown. Each row hands a new return over to stock-in
 * (or opens the stock-in document it has), cancels it, or opens its lines read-only.
 */
export function useSalesReturnList() {
  const win = useWindow()
  const rt = useRuntime()
  const warehouses = createViewLookup(() => getWarehouseAll(rt.muiAjax))
  const taxRate = partsTaxRateLookup(rt.muiAjax)
  const typeNames = reactive<CodeNames>({})
  const statusNames = reactive<CodeNames>({})
  let statusList: SelectKeyValue[] = []
  // One hand-over or cancel at a time: the buttons act at the first touch.
  const busy = shallowRef(false)

  const list = useFilteredList<SalesReturnRow, SalesReturnQuery>({
    load(page, q, pageSize) {
      void warehouses.load()
      void taxRate.load()
      return ajaxPage<SalesReturnRow>(rt.muiAjax, {
        url: '/rtnOrder/getRtnOrderList',
        type: 'GET',
        data: { statusCd: q.statusCd, searchParam: q.searchParam, pageSize, pageNum: page },
      })
    },
    filters: { statusCd: '1', searchParam: '' },
    endBy: 'total',
    key: (r) => String(r.id),
    scrollLoader: platform.device.kind() === 'android' ? SCROLL_LOADER : false,
  })

  /** `getAjax(statusCd, searchParam, trigger)`: "search" or "pulldownRefresh" from page 1, otherwise the next page. */
  function getAjax(status?: unknown, search?: unknown, trigger?: unknown): Promise<void> {
    return list.getAjax(trigger, { statusCd: status, searchParam: search })
  }

  async function loadCodeLists(): Promise<void> {
    const [types, statuses] = await Promise.all([getSelectKeyValueEntries(CODE_LIST.type), getSelectKeyValueEntries(CODE_LIST.status)])
    if (win.closed) return
    Object.assign(typeNames, returnTypeNames(types ? codeNamesOf(types) : null))
    if (statuses) {
      statusList = statuses
      Object.assign(statusNames, codeNamesOf(statuses))
    }
  }

  function toStockIn(stockInId: string): void {
    const request: StockInDetailRequest = {
      stockInId,
      stockInTypeCd: 0,
      stockInStautsCd: 1,
      operationType: 'stockOrderIn',
      warehouseList: warehouses.value.value,
      parentPage: SALES_RETURN_SUB_ID,
      partsTaxRate: taxRate.value.value as StockInDetailRequest['partsTaxRate'],
    }
    rt.muiW({ url: STOCK_IN_PAGE, id: STOCK_IN_DETAIL.id, t: 0, b: 0, extr: { ...request } })
  }

  async function oneAtATime(step: () => Promise<void>): Promise<void> {
    if (busy.value) return
    busy.value = true
    try {
      await step()
    } finally {
      busy.value = false
    }
  }

  /** 退货入库: a new return is converted on the server (unless someone holds it); others open their document. */
  function createStockin(row: SalesReturnRow): Promise<void> {
    return oneAtATime(async () => {
      if (String(row.status ?? '') !== '1') {
        list.closeSwipes()
        const id = row.stockInId === null || row.stockInId === undefined ? '' : String(row.stockInId)
        if (id !== '') toStockIn(id)
        return
      }
      // Held by another user: the alert names them and the row stays swiped open.
      if ((await askLockHolder(rt.muiAjax, 'S_ORDER_RETN', row.id)) !== 'free' || win.closed) return
      const out = await rt.muiAjax({ url: '/rtnOrder/saveRtnOrderToStockIn', type: 'GET', data: { id: row.id }, async: false, successFun: () => undefined })
      if (showErrorReply(out) || out.kind !== 'success' || win.closed) return
      const result = conversionResult(out.data)
      list.closeSwipes()
      if (result.kind === 'changed') platform.ui.toast('该数据已被更新，请刷新画面！', 'long')
      else if (result.kind === 'id') toStockIn(result.id)
    })
  }

  /** 取消: at the first touch; page 1 of the current query again once the server took it. */
  function deleteOrderRtn(row: SalesReturnRow): Promise<void> {
    return oneAtATime(async () => {
      const out = await rt.muiAjax({ url: '/rtnOrder/deleteRtnOrder', type: 'GET', data: { id: row.id }, async: false, successFun: () => undefined })
      if (showErrorReply(out) || out.kind !== 'success' || win.closed) return
      platform.ui.toast('取消成功', 'long')
      list.closeSwipes()
      void list.getAjax('search')
    })
  }

  /** The return's lines, read-only, in the stock-in window. */
  function openDetailsPage(row: SalesReturnRow): void {
    rt.muiW({
      url: STOCK_IN_PAGE,
      id: STOCK_IN_DETAIL.id,
      t: 0,
      b: 0,
      extr: { orderRtnId: row.id, operationType: 'orderRtnDtl', statusCdList: statusList.map((e) => ({ ...e })) },
    })
  }

  // A tap on a row reads its lines, unless the finger moved (a scroll or a swipe).
  const touch = useStillTap((row: SalesReturnRow) => openDetailsPage(row))

  rt.define(SALES_RETURN_SUB, { getAjax })
  void loadCodeLists()

  const date = (v: unknown): string => {
    if (v === undefined || v === null || v === '') return ''
    const d = new Date(typeof v === 'number' || /^\d+$/.test(String(v)) ? Number(v) : String(v))
    return Number.isNaN(d.getTime()) ? '' : formatDate(d, 'yyyy-MM-dd')
  }

  return {
    list,
    typeNames,
    statusNames,
    busy,
    touch,
    createStockin,
    deleteOrderRtn,
    actions: (row: SalesReturnRow) => salesReturnActions(row, hasAction),
    date,
  }
}

/**
 * The sales-return window: header, search box and the four state tabs; each reloads the content
 * from page 1 of the selected tab and the trimmed search text. Leaving closes both windows; the
 * parts home does not recount (a return changes none of its counters).
 */
export function useSalesReturnWindow() {
  const rt = useRuntime()
  const tab = shallowRef<SalesReturnTab>('1')
  const search = shallowRef('')
  let searched = ''

  function tabrefresh(): void {
    searched = search.value.trim()
    rt.evalIn(SALES_RETURN_SUB, 'getAjax', tab.value, searched, 'search')
  }

  function searchChanged(): void {
    if (search.value.trim() !== searched) tabrefresh()
  }

  function selectTab(code: SalesReturnTab): void {
    tab.value = code
    tabrefresh()
  }

  function closeView(): void {
    rt.close()
  }

  rt.useBackKey(closeView)
  rt.define(SALES_RETURN, { refresh: tabrefresh, tabrefresh, goback: closeView, closeView })

  return { tabs: SALES_RETURN_TABS, tab, search, searchChanged, selectTab, goback: closeView }
}
