import { shallowRef } from 'vue'
import { useWindow } from '@/platform/shell'
import { getWarehouseAll } from '@/domain/parts/warehouse'
import { headerHeight } from '@/components/CommonHeader/types'
import { platform } from '@/platform'
import { useRuntime } from '@/runtime/base'
import { ajaxPage, useFilteredList } from '@/runtime/filteredList'
import { hasAction } from '@/runtime/menu'
import type { PageReply } from '@/runtime/pagedList'
import type { WindowRef } from '@/runtime/protocol'
import { getShell } from '@/runtime/shellHost'
import { text } from '@/runtime/common'
import { createViewLookup } from '@/runtime/viewLookups'
import { STOCK_IN_SUB } from '../stockin/windows'
import type { ArrivalCountRequest } from './arrivalWindows'
import { ARRIVAL, ARRIVAL_SUB, COUNT } from './windows'
import { useStillTap } from '@/runtime/stillTap'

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

/**
 * The arrival content: the deliveries waiting to be counted, 20 a page, ended by the reply's
 * `total`. The warehouses are asked for beside the list requests and handed to the count. The
 * arrival window starts the list (its first reload), so the content does not load by itself.
 */
export function useArrivalList() {
  const rt = useRuntime()
  const warehouses = createViewLookup(() => getWarehouseAll(rt.muiAjax))

  function load(page: number, f: Readonly<{ searchVal: string }>): Promise<PageReply<ArrivalRow>> {
    void warehouses.load()
    return ajaxPage<ArrivalRow>(rt.muiAjax, { url: '/partsarrival/getPartsarrivalList', type: 'GET', data: { pageNum: page, searchVal: f.searchVal }, waiting: false })
  }

  const list = useFilteredList<ArrivalRow, { searchVal: string }>({ load, filters: { searchVal: '' }, endBy: 'total', key: (r) => String(r.id), noInit: true })

  /**
   * The loader the arrival window runs: "s" (or another search text) starts from page 1, any other
   * marker asks the next page; the given search text is the one in force from then on.
   */
  function getAjax(typenum?: unknown, searchval?: unknown): Promise<void> {
    return list.getAjax(typenum, { searchVal: text(searchval) })
  }

  function openCount(row: ArrivalRow, viewOnly: boolean): void {
    list.closeSwipes()
    const request: ArrivalCountRequest = {
      datail: 1,
      ...(viewOnly ? { type: 1 as const } : {}),
      invoiceNo: text(row.invoiceNo),
      pageUrl: ARRIVAL_SUB.id,
      warehouseList: warehouses.value.value,
    }
    rt.muiW({ url: 'partsarrival_info', id: COUNT, t: 0, b: 0, extr: { ...request } })
  }

  // A tap on a row views the delivery, unless the finger moved (a scroll or a swipe).
  const touch = useStillTap((row: ArrivalRow) => openCount(row, true))

  rt.define(ARRIVAL_SUB, { getAjax, clearDataList: list.clear })

  return { list, canCount: hasAction('action.arriveCheck'), openCount, touch }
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
    rt.createSubView({ url: 'partsarrival_sub', id: ARRIVAL_SUB, t: top, b: 0 })
    rt.createSubView({ url: '../stockin/stockin_sub', id: STOCK_IN_SUB, t: top, b: 0, extr: { noInit: 1, parentPage: STOCK_IN_SUB.id } })
    reload()
  }

  /** Runs `fn` once the content's page is up: the first reload may come before its chunk. */
  function whenUp(ref: WindowRef<object, object>, fn: () => void): void {
    void rt.getWindow(ref)?.ready.then(fn)
  }

  function load(): void {
    if (tab.value === '1') whenUp(ARRIVAL_SUB, () => rt.evalIn(ARRIVAL_SUB, 'getAjax', 's', searched))
    else whenUp(STOCK_IN_SUB, () => rt.evalIn(STOCK_IN_SUB, 'getAjax', tab.value === '2' ? '1' : '2', searched, 'search', ARRIVAL_TYPE))
  }

  /** Shows the selected tab's content (the other emptied) and loads it, 200 ms after the trigger. */
  function reload(): void {
    win.setTimeout(() => {
      searched = search.value.trim()
      const shell = getShell()
      const [shown, hidden] = tab.value === '1' ? [ARRIVAL_SUB, STOCK_IN_SUB] : [STOCK_IN_SUB, ARRIVAL_SUB]
      whenUp(hidden, () => rt.evalIn(hidden, 'clearDataList'))
      shell.hide(hidden.id)
      shell.show(shown.id)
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
    const request: ArrivalCountRequest = { datail: 3, pageUrl: ARRIVAL.id }
    rt.muiW({ url: 'partsarrival_info', id: COUNT, t: 0, b: 0, extr: { ...request } })
  }

  /** Leaving: the focused input loses focus and the window closes with both contents. */
  function goback(): void {
    const focused = document.activeElement
    if (focused instanceof HTMLElement && win.layer.contains(focused)) focused.blur()
    rt.close()
  }

  rt.useBackKey(goback)
  rt.define(ARRIVAL, { refresh: reload })

  return { tab, search, placeholder: () => PLACEHOLDER[tab.value], canScan: hasAction('action.arriveScan'), createContents, searchChanged, selectTab, startBlankCount, goback }
}
