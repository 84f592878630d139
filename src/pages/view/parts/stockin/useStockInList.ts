import { reactive, shallowRef } from 'vue'
import { useWindow } from '@/platform/shell'
import type { StockInDetailRequest, StockInMode, StockInRow } from '@/domain/parts/stockIn'
import { getWarehouseAll } from '@/domain/parts/warehouse'
import { useRuntime } from '@/runtime/base'
import { formatDate } from '@/runtime/common'
import { allowedActions, hasAction } from '@/runtime/menu'
import { PARTS_HOME_SUB } from '../partsHome/windows'
import { STOCK_IN, STOCK_IN_DETAIL, STOCK_IN_SUB } from './windows'
import { getSelectKeyValueList, type CodeNames } from '@/runtime/dictionaries'
import { ajaxPage, useFilteredList } from '@/runtime/filteredList'
import type { PageReply } from '@/runtime/pagedList'
import { createViewLookup, partsTaxRateLookup } from '@/runtime/viewLookups'
import { useStillTap } from '@/runtime/stillTap'

/** Window ids of the stock-in windows. */
export const STOCK_IN_SUB_ID = STOCK_IN_SUB.id
export const STOCK_IN_DETAIL_ID = STOCK_IN_DETAIL.id

export interface StockInQuery {
  /** 1 waiting, 2 in stock. */
  statusCd: string
  searchParam: string
  /** "1": documents from arrivals only; "" all types. */
  type: string
}

/** The swipe actions of a row, by the row's status. */
export interface RowAction {
  text: '入库' | '入库详细'
  permission: 'action.stockIn' | 'action.stockDtl'
  operationType: StockInMode
  stockInStautsCd: 0 | 1
}

const PUT_AWAY: RowAction = { text: '入库', permission: 'action.stockIn', operationType: 'stockOrderIn', stockInStautsCd: 1 }
const REPRINT: RowAction = { text: '入库详细', permission: 'action.stockDtl', operationType: 'stockOrderPrint', stockInStautsCd: 0 }

/** The swipe button a row offers the user: by its status, and only with the permission stored in "actionList". */
export function rowAction(row: Pick<StockInRow, 'statusCd'>, allowed: (permission: string) => boolean = hasAction): RowAction | null {
  const status = String(row.statusCd ?? '')
  const action = status === '1' || status === '2' ? PUT_AWAY : status === '3' ? REPRINT : null
  return action && allowed(action.permission) ? action : null
}

/** Code-list names of the type and status texts. */
export const CODE_LIST = { type: 'S_Parts_StockIn_Type', status: 'S_Parts_StockIn_Stauts' } as const

/**
 * The stock-in list's content: the documents of the chosen tab and search, 20 a page, ended by the
 * reply's `total`, rows already listed skipped (the list may shift between pages). The warehouses
 * and the tax rate are loaded once, beside the list requests, and handed to the detail.
 */
export function useStockInList() {
  const win = useWindow()
  const rt = useRuntime()
  const warehouses = createViewLookup(() => getWarehouseAll(rt.muiAjax))
  const taxRate = partsTaxRateLookup(rt.muiAjax)
  const typeNames = reactive<CodeNames>({})
  const statusNames = reactive<CodeNames>({})

  function load(page: number, q: Readonly<StockInQuery>, pageSize: number): Promise<PageReply<StockInRow>> {
    void warehouses.load()
    void taxRate.load()
    return ajaxPage<StockInRow>(
      rt.muiAjax,
      {
        url: '/stockIn/getStockInList',
        type: 'GET',
        data: { statusCd: q.statusCd, searchParam: q.searchParam, type: q.type, pageSize, pageNum: page },
        waiting: false,
      },
      // documents listed with the arrival filter show their invoice
      (r) => (q.type === '1' ? { ...r, stockInType: '1' } : r),
    )
  }

  const list = useFilteredList<StockInRow, StockInQuery>({
    load,
    filters: { statusCd: '1', searchParam: '', type: '' },
    endBy: 'total',
    key: (r) => String(r.id),
    noInit: String(win.extras.noInit ?? '') === '1',
  })

  async function loadNames(name: string, into: CodeNames): Promise<void> {
    const names = await getSelectKeyValueList(name)
    if (names && !win.closed) Object.assign(into, names)
  }

  /**
   * The list loader other windows run: `status`, `searchval` and `stockInType` replace their filter
   * unless missing or "null"; `type` "search" or "pulldownRefresh" starts from page 1, anything else
   * asks the next page (a changed filter starts from page 1 too).
   */
  function getAjax(status?: unknown, searchval?: unknown, type?: unknown, stockInType?: unknown): Promise<void> {
    return list.getAjax(type, { statusCd: status, searchParam: searchval, type: stockInType })
  }

  function openDetail(row: StockInRow, action: Pick<RowAction, 'operationType' | 'stockInStautsCd'> | null): void {
    list.closeSwipes()
    const request: StockInDetailRequest = {
      stockInId: row.id,
      stockInTypeCd: row.typeCd,
      stockInStautsCd: action ? action.stockInStautsCd : 0,
      operationType: action ? action.operationType : 'stockOrderDtl',
      warehouseList: warehouses.value.value,
      parentPage: win.id,
      partsTaxRate: taxRate.value.value as StockInDetailRequest['partsTaxRate'],
    }
    rt.muiW({ url: 'stockin_info', id: STOCK_IN_DETAIL_ID, t: 0, b: 0, extr: { ...request } })
  }

  // A tap on a row reads the document, unless the finger moved (a scroll or a swipe).
  const touch = useStillTap((row: StockInRow) => openDetail(row, null))

  rt.define(STOCK_IN_SUB, { getAjax, refresh: list.refresh, clearDataList: list.clear })
  void loadNames(CODE_LIST.type, typeNames)
  void loadNames(CODE_LIST.status, statusNames)

  const date = (ms: unknown): string => (ms === undefined || ms === null || ms === '' ? '' : formatDate(new Date(Number(ms)), 'yyyy-MM-dd'))

  return {
    list,
    typeNames,
    statusNames,
    openDetail,
    touch,
    /** The rows as drawn, each with its swipe button: made once per drawing, by the permissions stored then. */
    views: (rows: readonly StockInRow[]) => {
      const allowed = allowedActions()
      return rows.map((row) => ({ row, key: String(row.id), action: rowAction(row, allowed) }))
    },
    date,
  }
}

/**
 * The stock-in list window: header, search box and the two tabs; each reloads the content from
 * page 1 with the selected tab and the trimmed search text.
 */
export function useStockInListWindow() {
  const win = useWindow()
  const rt = useRuntime()
  const tab = shallowRef<'1' | '2'>('1')
  const search = shallowRef('')
  let searched = ''

  function reload(): void {
    searched = search.value.trim()
    rt.evalIn(STOCK_IN_SUB, 'getAjax', tab.value, searched, 'search')
  }

  /** The search text was committed (enter, clear, or leaving a changed box). */
  function searchChanged(): void {
    if (search.value.trim() !== searched) reload()
  }

  function selectTab(name: '1' | '2'): void {
    tab.value = name
    reload()
  }

  /**
   * Leaving: the focused input loses focus and both windows close. The parts home recounts, since
   * a document put away here changes its 待入库 count.
   */
  function goback(): void {
    const focused = document.activeElement
    if (focused instanceof HTMLElement && win.layer.contains(focused)) focused.blur()
    rt.evalIn(PARTS_HOME_SUB, 'getInitDate')
    rt.close()
  }

  rt.useBackKey(goback)
  rt.define(STOCK_IN, { refresh: reload })

  return { tab, search, reload, searchChanged, selectTab, goback }
}
