import { computed, shallowRef } from 'vue'
import { platform } from '@/platform'
import { useWindow } from '@/platform/shell'
import { PartLabelRule } from '@/domain/parts/partLabelRule'
import { stockRow, tabOfFirstRow, type PartStockRecord } from '@/domain/parts/partsStock'
import { getWarehouseAll } from '@/domain/parts/warehouse'
import { useRuntime } from '@/runtime/base'
import { text } from '@/runtime/common'
import { ajaxPage, useFilteredList } from '@/runtime/filteredList'
import { hasAction } from '@/runtime/menu'
import type { PageReply } from '@/runtime/pagedList'
import { createViewLookup } from '@/runtime/viewLookups'
import { openScanHost, useHandsetScanner } from '@/services/scanner'
import { PARTS_HOME_SUB } from '../partsHome/windows'
import { PARTS_STOCK, PARTS_STOCK_INFO, PARTS_STOCK_SUB, type StockDetailExtra } from './windows'
import { useStillTap } from '@/runtime/stillTap'

export const PARTS_STOCK_SUB_ID = PARTS_STOCK_SUB.id
/** Delay between a new search's trigger and its load. */
export const SEARCH_DELAY_MS = 200
export const SCAN_SOUND = 'radio/successful.mp3'
export type StockTab = '0' | '1'

interface StockQuery {
  isStock: string
  param: string
}

/**
 * The stock query's list: 20 records a page, ended by the reply's `total`. The records loaded since
 * the last search from page 1 are kept whole for the detail. Each reply with rows selects the
 * parent's tab by its first row's actual quantity, without a new query.
 */
export function useStockList() {
  const rt = useRuntime()
  const warehouses = createViewLookup(() => getWarehouseAll(rt.muiAjax))
  void warehouses.load()

  function load(page: number, q: Readonly<StockQuery>, pageSize: number): Promise<PageReply<PartStockRecord>> {
    return ajaxPage<PartStockRecord>(rt.muiAjax, {
      url: '/partsStock/getPartStockList',
      type: 'GET',
      data: { isStock: q.isStock, param: q.param, pageSize, pageNum: page },
    })
  }

  const list = useFilteredList<PartStockRecord, StockQuery>({
    load,
    filters: { isStock: '1', param: '' },
    endBy: 'total',
    key: (r) => text(r.id),
    // Only a reply the list kept picks the tab: the late reply of a replaced query would
    // highlight a tab that its rows are not shown under.
    onPage(reply) {
      const tab = tabOfFirstRow(reply.rows)
      if (tab !== null) rt.evalIn(PARTS_STOCK, 'setStatus', tab)
    },
  })

  /** The loader the parent runs: `marker` "s" starts from page 1 with the given tab value and search text. */
  function getAjax(marker?: unknown, isStock?: unknown, param?: unknown): Promise<void> {
    return list.getAjax(marker, { isStock, param })
  }

  const canEdit = hasAction('action.stockEdit')

  function openDetail(row: PartStockRecord, isEdit: 1 | 2): void {
    list.closeSwipes()
    const datail: StockDetailExtra = {
      id: text(row.id),
      isEdit,
      partsStockData: [...list.rows.value],
      appWarehouse: warehouses.value.value ?? [],
    }
    rt.muiW({ url: 'partsStock_info', id: PARTS_STOCK_INFO, t: 0, b: 0, extr: { datail: JSON.parse(JSON.stringify(datail)) } })
  }

  // A tap views the record, unless the finger moved (a scroll or a swipe).
  const touch = useStillTap((row: PartStockRecord) => openDetail(row, 2))

  rt.define(PARTS_STOCK_SUB, { getAjax, setPartsStockData: list.clear })

  /** The rows as drawn: each record's texts made once per drawing. */
  const views = (rows: readonly PartStockRecord[]) => rows.map((row) => ({ row, shown: stockRow(row) }))

  return { list, canEdit, openDetail, touch, views }
}

/**
 * The stock query's header window: the search box, the two tabs and the scanners. A tab tap, a
 * search change or `refresh` searches again 200 ms later; a scan searches its part number with
 * stock whatever the tab, and the reply's first row then picks the tab.
 */
export function useStockListWindow() {
  const win = useWindow()
  const rt = useRuntime()
  const tab = shallowRef<StockTab>('1')
  const search = shallowRef('')
  let searched = ''

  function tabrefresh(): void {
    win.setTimeout(() => {
      searched = search.value.trim()
      rt.evalIn(PARTS_STOCK_SUB, 'getAjax', 's', tab.value, searched, '1')
    }, SEARCH_DELAY_MS)
  }

  function searchChanged(): void {
    if (search.value.trim() !== searched) tabrefresh()
  }

  function selectTab(name: StockTab): void {
    tab.value = name
    tabrefresh()
  }

  function setScanValue(code: unknown): void {
    void platform.audio.play(SCAN_SOUND)
    const partsNo = PartLabelRule.partsNo(text(code))
    // The box shows the part number; it is no new search text of its own.
    search.value = partsNo
    searched = partsNo
    rt.evalIn(PARTS_STOCK_SUB, 'getAjax', 's', '1', partsNo, '1')
  }

  function setStatus(value: unknown): void {
    tab.value = text(value) === '0' ? '0' : '1'
  }

  function scan(): void {
    openScanHost(rt, { detail: 'partsStock' })
  }

  /** Leaving: the keyboard goes, the parts home recounts (edits change its counters), both windows close. */
  function goback(): void {
    const focused = document.activeElement
    if (focused instanceof HTMLElement && win.layer.contains(focused)) focused.blur()
    rt.evalIn(PARTS_HOME_SUB, 'getInitDate')
    rt.close()
  }

  useHandsetScanner((code) => setScanValue(code.trim()))
  rt.useBackKey(goback)
  rt.define(PARTS_STOCK, { refresh: tabrefresh, setScanValue, setStatus })

  return { tab: computed(() => tab.value), search, searchChanged, selectTab, scan, goback }
}
