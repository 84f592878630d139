import { reactive, shallowRef } from 'vue'
import { platform } from '@/platform'
import { useWindow } from '@/platform/shell'
import type { StockInDetailRequest, StockInMode, StockInRow } from '@/domain/parts/stockIn'
import { getWarehouseAll, type WarehouseRecord } from '@/domain/parts/warehouse'
import { useRuntime } from '@/runtime/base'
import { formatDate } from '@/runtime/common'
import { directGet } from '@/runtime/directGet'
import { hasAction } from '@/runtime/menu'
import { usePagedList, type PageReply } from '@/runtime/pagedList'

/** Window ids of the stock-in windows. */
export const STOCK_IN_SUB_ID = '../../parts/stockin/stockin_sub'
export const STOCK_IN_DETAIL_ID = '../../parts/stockin/stockin_info'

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
const CODE_LIST_TIMEOUT_MS = 30_000

/** An argument of `getAjax` that keeps its filter: missing or the text "null". */
function keeps(v: unknown): boolean {
  return v === undefined || v === null || v === 'null'
}

function errorMessage(data: unknown): void {
  const m = (data as { message?: unknown } | null)?.message
  if (m !== undefined && m !== null && m !== '') platform.ui.toast(String(m))
}

/**
 * The stock-in list's content: the documents of the chosen tab and search, 20 a page, ended by the
 * reply's `total`, rows already listed skipped (the list may shift between pages). The warehouses
 * and the tax rate are loaded once, beside the first list request, and handed to the detail.
 * `closeSwipes` closes the swiped rows (before a reload and when a detail opens).
 */
export function useStockInList(closeSwipes: () => void = () => undefined) {
  const win = useWindow()
  const rt = useRuntime()
  let noInit = String(win.extras.noInit ?? '') === '1'
  const warehouses = shallowRef<WarehouseRecord[] | null>(null)
  const taxRate = shallowRef<unknown>(null)
  const typeNames = reactive<Record<string, string>>({})
  const statusNames = reactive<Record<string, string>>({})
  let askingWarehouses = false
  let askingTaxRate = false

  async function load(page: number, q: StockInQuery, pageSize: number): Promise<PageReply<StockInRow>> {
    const out = await rt.muiAjax({
      url: '/stockIn/getStockInList',
      type: 'GET',
      data: { statusCd: q.statusCd, searchParam: q.searchParam, type: q.type, pageSize, pageNum: page },
      waiting: false,
      successFun: () => undefined,
    })
    if (out.kind === 'error') errorMessage(out.data)
    if (out.kind !== 'success') return null
    const rows = (Array.isArray(out.data) ? (out.data as StockInRow[]) : []).map((r) => (q.type === '1' ? { ...r, stockInType: '1' } : r))
    return { rows, total: Number(out.total) || 0 }
  }

  const list = usePagedList<StockInRow, StockInQuery>({
    load,
    initialQuery: { statusCd: '1', searchParam: '', type: '' },
    endBy: 'total',
    key: (r) => String(r.id),
    immediate: false,
  })

  async function loadWarehouses(): Promise<void> {
    if (warehouses.value !== null || askingWarehouses) return
    askingWarehouses = true
    try {
      const got = await getWarehouseAll(rt.muiAjax)
      if (got) warehouses.value = got
    } finally {
      askingWarehouses = false
    }
  }

  // Asked again while it is still empty or zero.
  async function loadTaxRate(): Promise<void> {
    if ((taxRate.value !== null && taxRate.value !== '' && Number(taxRate.value) !== 0) || askingTaxRate) return
    askingTaxRate = true
    try {
      const out = await rt.muiAjax({ url: '/stockIn/getPartsTaxRate', type: 'GET', waiting: false, successFun: () => undefined })
      if (out.kind === 'success') taxRate.value = out.data
    } finally {
      askingTaxRate = false
    }
  }

  /** A code list read past the wrapper: only the exact "success" fills the names. */
  async function loadNames(name: string, into: Record<string, string>): Promise<void> {
    const sent = await directGet('/stockIn/getSelectKeyValueList', { name }, CODE_LIST_TIMEOUT_MS)
    if (sent.transport || win.closed) return
    const reply = sent.reply
    if (!reply || reply.code !== 'success' || !Array.isArray(reply.data)) return
    for (const e of reply.data as { key?: unknown; value?: unknown }[]) {
      if (e && e.key !== undefined && e.key !== null) into[String(e.key)] = e.value === undefined || e.value === null ? '' : String(e.value)
    }
  }

  /**
   * The list loader other windows run: `status`, `searchval` and `stockInType` replace their filter
   * unless missing or "null"; `type` "search" or "pulldownRefresh" starts from page 1, anything else
   * asks the next page (a changed filter starts from page 1 too).
   */
  function getAjax(status?: unknown, searchval?: unknown, type?: unknown, stockInType?: unknown): Promise<void> {
    if (noInit) {
      noInit = false
      return Promise.resolve()
    }
    void loadWarehouses()
    void loadTaxRate()
    const cur = list.query.value
    const q: StockInQuery = {
      statusCd: keeps(status) ? cur.statusCd : String(status),
      searchParam: keeps(searchval) ? cur.searchParam : String(searchval),
      type: keeps(stockInType) ? cur.type : String(stockInType),
    }
    const changed = q.statusCd !== cur.statusCd || q.searchParam !== cur.searchParam || q.type !== cur.type
    if (type === 'search' || type === 'pulldownRefresh' || changed) {
      closeSwipes()
      return list.reset(q)
    }
    return list.next()
  }

  function refresh(): Promise<void> {
    list.state.refreshing = true
    return getAjax(undefined, undefined, 'pulldownRefresh')
  }

  function clearDataList(): void {
    list.rows.value = []
  }

  function openDetail(row: StockInRow, action: Pick<RowAction, 'operationType' | 'stockInStautsCd'> | null): void {
    closeSwipes()
    const request: StockInDetailRequest = {
      stockInId: row.id,
      stockInTypeCd: row.typeCd,
      stockInStautsCd: action ? action.stockInStautsCd : 0,
      operationType: action ? action.operationType : 'stockOrderDtl',
      warehouseList: warehouses.value,
      parentPage: win.id,
      partsTaxRate: taxRate.value as StockInDetailRequest['partsTaxRate'],
    }
    rt.muiW({ url: 'stockin_info', id: STOCK_IN_DETAIL_ID, t: 0, b: 0, extr: { ...request } })
  }

  // A tap on a row reads the document, unless the finger moved (a scroll or a swipe).
  let moved = false
  const touch = {
    start: () => (moved = false),
    move: () => (moved = true),
    tap: (row: StockInRow) => {
      if (!moved) openDetail(row, null)
      moved = false
    },
  }

  win.define({ getAjax, refresh, clearDataList })
  void loadNames(CODE_LIST.type, typeNames)
  void loadNames(CODE_LIST.status, statusNames)

  /** The start-up load (ignored once with `noInit` 1). */
  function start(): void {
    void getAjax(undefined, undefined, 'search')
  }

  const date = (ms: unknown): string => (ms === undefined || ms === null || ms === '' ? '' : formatDate(new Date(Number(ms)), 'yyyy-MM-dd'))

  return {
    rows: list.rows,
    state: list.state,
    typeNames,
    statusNames,
    start,
    nextPage: () => getAjax(),
    refresh,
    openDetail,
    touch,
    rowAction: (row: StockInRow) => rowAction(row),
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
    rt.evalIn(STOCK_IN_SUB_ID, 'getAjax', tab.value, searched, 'search')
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
    rt.evalIn('partsHome-sub', 'getInitDate')
    rt.close()
  }

  rt.useBackKey(goback)
  win.define({ refresh: reload })

  return { tab, search, reload, searchChanged, selectTab, goback }
}
