import { shallowRef } from 'vue'
import { useWindow } from '@/platform/shell'
import { getWarehouseAll, type WarehouseRecord } from '@/domain/parts/warehouse'
import { headerHeight } from '@/components/CommonHeader/types'
import { platform } from '@/platform'
import { useRuntime } from '@/runtime/base'
import { hasAction } from '@/runtime/menu'
import { usePagedList, type PageReply } from '@/runtime/pagedList'
import { getShell } from '@/runtime/shellHost'
import { STOCK_IN_SUB_ID } from '../stockin/useStockInList'
import { ARRIVAL_ID, ARRIVAL_SUB_ID, COUNT_ID, showError, type ArrivalCountRequest } from './arrivalWindows'

/** One delivery of the list. */
export interface ArrivalRow {
  id: string | number
  invoiceNo?: string
  price?: string | number
  statusName?: string
  boxNum?: string | number
  estArrivalDt?: string
}

export type ArrivalTab = '1' | '2' | '3'

/** Delay between a reload's trigger and its loader. */
export const RELOAD_DELAY_MS = 200
export const PLACEHOLDER: Record<ArrivalTab, string> = {
  '1': '请输入到货箱号/发票号/零件号',
  '2': '清点单号/发票号/箱号/到货单号',
  '3': '清点单号/发票号/箱号/到货单号',
}
/** The stock-in content here lists the documents that arrivals made. */
const ARRIVAL_TYPE = '1'

function text(v: unknown): string {
  return v === null || v === undefined ? '' : String(v)
}

/**
 * The arrival content: the deliveries waiting to be counted, 20 a page, ended by the reply's
 * `total`. The warehouses are asked for beside the first list request and handed to the count.
 */
export function useArrivalList(opts: { scrollTop?: () => void } = {}) {
  const win = useWindow()
  const rt = useRuntime()
  const warehouses = shallowRef<WarehouseRecord[] | null>(null)
  let askingWarehouses = false

  async function load(page: number, q: { search: string }): Promise<PageReply<ArrivalRow>> {
    const out = await rt.muiAjax({ url: '/partsarrival/getPartsarrivalList', type: 'GET', data: { pageNum: page, searchVal: q.search }, waiting: false, successFun: () => undefined })
    showError(out)
    if (out.kind !== 'success') return null
    return { rows: Array.isArray(out.data) ? (out.data as ArrivalRow[]) : [], total: Number(out.total) || 0 }
  }

  const list = usePagedList<ArrivalRow, { search: string }>({ load, initialQuery: { search: '' }, endBy: 'total', immediate: false })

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

  const swipeClosers = new Map<string, () => void>()
  const closeSwipes = (): void => swipeClosers.forEach((close) => close())

  /** The loader the arrival window runs: "s" starts from page 1, any other marker asks the next page. */
  function getAjax(typenum?: unknown, searchval?: unknown): Promise<void> {
    void loadWarehouses()
    const search = text(searchval)
    if (typenum === 's' || search !== list.query.value.search) {
      closeSwipes()
      return list.reset({ search }).then(() => void win.setTimeout(() => opts.scrollTop?.(), 0))
    }
    return list.next()
  }

  function clearDataList(): void {
    list.rows.value = []
  }

  function openCount(row: ArrivalRow, viewOnly: boolean): void {
    closeSwipes()
    const request: ArrivalCountRequest = {
      datail: 1,
      ...(viewOnly ? { type: 1 as const } : {}),
      invoiceNo: text(row.invoiceNo),
      pageUrl: ARRIVAL_SUB_ID,
      warehouseList: warehouses.value,
    }
    rt.muiW({ url: 'partsarrival_info', id: COUNT_ID, t: 0, b: 0, extr: { ...request } })
  }

  // A tap on a row views the delivery, unless the finger moved (a scroll or a swipe).
  let moved = false
  const touch = {
    start: () => (moved = false),
    move: () => (moved = true),
    tap: (row: ArrivalRow) => {
      if (!moved) openCount(row, true)
      moved = false
    },
  }

  win.define({ getAjax, clearDataList })

  return {
    rows: list.rows,
    state: list.state,
    canCount: hasAction('action.arriveCheck'),
    nextPage: () => getAjax('n', list.query.value.search),
    refresh: () => {
      list.state.refreshing = true
      return getAjax('s', list.query.value.search)
    },
    openCount,
    touch,
    swipeClosers,
  }
}

/**
 * The arrival window ("收货管理"): header, search box and three tabs over two content sub-views,
 * one shown at a time: the deliveries to count, and the stock-in documents of arrivals (the
 * stock-in list's own content, under its own id, which the stock-in detail reloads by that id).
 */
export function useArrivalWindow() {
  const win = useWindow()
  const rt = useRuntime()
  const tab = shallowRef<ArrivalTab>('1')
  const search = shallowRef('')
  let searched = ''

  function createContents(): void {
    const zone = win.mountEl.querySelector<HTMLElement>('#content')
    const top = headerHeight(platform.device.statusBarHeight()) + (zone ? Math.round(zone.getBoundingClientRect().height) : 0)
    rt.createSubView({ url: 'partsarrival_sub', id: ARRIVAL_SUB_ID, t: top, b: 0 })
    rt.createSubView({ url: '../stockin/stockin_sub', id: STOCK_IN_SUB_ID, t: top, b: 0, extr: { noInit: 1, parentPage: STOCK_IN_SUB_ID } })
    reload()
  }

  /** Runs a function of a content once its page is up: a first reload may come before its chunk. */
  function run(id: string, name: string, ...args: unknown[]): void {
    void rt.getWindow(id)?.ready.then(() => rt.evalIn(id, name, ...args))
  }

  function load(): void {
    if (tab.value === '1') run(ARRIVAL_SUB_ID, 'getAjax', 's', searched)
    else run(STOCK_IN_SUB_ID, 'getAjax', tab.value === '2' ? '1' : '2', searched, 'search', ARRIVAL_TYPE)
  }

  /** Shows the selected tab's content (the other emptied) and loads it, 200 ms after the trigger. */
  function reload(): void {
    win.setTimeout(() => {
      searched = search.value.trim()
      const shell = getShell()
      const [shown, hidden] = tab.value === '1' ? [ARRIVAL_SUB_ID, STOCK_IN_SUB_ID] : [STOCK_IN_SUB_ID, ARRIVAL_SUB_ID]
      run(hidden, 'clearDataList')
      shell.hide(hidden)
      shell.show(shown)
      load()
    }, RELOAD_DELAY_MS)
  }

  /** The search text was committed: the selected tab's loader at once, contents as they are. */
  function searchChanged(): void {
    if (search.value.trim() === searched) return
    searched = search.value.trim()
    load()
  }

  function selectTab(name: ArrivalTab): void {
    tab.value = name
    reload()
  }

  function startBlankCount(): void {
    const request: ArrivalCountRequest = { datail: 3, pageUrl: ARRIVAL_ID }
    rt.muiW({ url: 'partsarrival_info', id: COUNT_ID, t: 0, b: 0, extr: { ...request } })
  }

  /** Leaving: the focused input loses focus and the window closes with both contents. */
  function goback(): void {
    const focused = document.activeElement
    if (focused instanceof HTMLElement && win.layer.contains(focused)) focused.blur()
    rt.close()
  }

  rt.useBackKey(goback)
  win.define({ refresh: reload })

  return { tab, search, placeholder: () => PLACEHOLDER[tab.value], canScan: hasAction('action.arriveScan'), createContents, searchChanged, selectTab, startBlankCount, goback }
}
