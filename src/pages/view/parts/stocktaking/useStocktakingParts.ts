import { shallowRef, watch } from 'vue'
import { platform } from '@/platform'
import { useWindow } from '@/platform/shell'
import { pickerFields } from '@/domain/parts/stocktaking'
import { useRuntime } from '@/runtime/base'
import { text } from '@/runtime/common'
import { ajaxPage, useFilteredList } from '@/runtime/filteredList'
import { windowRef } from '@/runtime/protocol'
import { STORE } from '@/runtime/storeKeys'
import { FILTER_ZONE_ID, headerHeight } from '@/components/CommonHeader/types'
import { STOCKTAKING_PARTS, STOCKTAKING_PARTS_SUB } from './windows'
import { TAB_REFRESH_MS } from './useStocktakingList'
import { TEXT } from './useStocktakingCount'

/** A stock row of the picker, handed back whole. */
export type PickerRow = Record<string, unknown>

/** What the opener named in "parentUrl" defines. */
type PartsReceiver = { getPartsBack(dataVal: string, id?: string): void }

interface PickerQuery {
  key: string
  isHq: string
  psStockQty: string
}

/** The picker window: search box, the two filters; every change reloads the list (leaving the box only when its text changed). */
export function useStocktakingPartsWindow() {
  const win = useWindow()
  const rt = useRuntime()
  const search = shallowRef('')
  const isHq = shallowRef('-1')
  const psStockQty = shallowRef('-1')
  const goback = (): void => rt.close()
  rt.useBackKey(goback)

  // The box's text at the last query: leaving the box unchanged keeps the list and its ticks.
  let committed = ''

  function searchChanged(): void {
    if (search.value !== committed) tabrefresh()
  }

  function tabrefresh(): void {
    committed = search.value
    win.setTimeout(() => rt.evalIn(STOCKTAKING_PARTS_SUB, 'getAjax', 's', search.value.trim(), isHq.value, psStockQty.value), TAB_REFRESH_MS)
  }

  function createContent(): void {
    const zone = win.layer.querySelector<HTMLElement>(`#${FILTER_ZONE_ID}`)
    const top = headerHeight(platform.device.statusBarHeight()) + (zone?.offsetHeight ?? 0)
    rt.createSubView({ url: 'parts_sub', id: STOCKTAKING_PARTS_SUB, t: top, b: 0, extr: { parentUrl: text(win.extras.parentUrl) } })
    tabrefresh()
  }

  rt.define(STOCKTAKING_PARTS, { refresh: tabrefresh, tabrefresh })
  return { search, isHq, psStockQty, goback, createContent, tabrefresh, searchChanged, save: () => rt.evalIn(STOCKTAKING_PARTS_SUB, 'save') }
}

/**
 * The picker's list: each query shows the rows of its one reply (no further pages), a new query
 * drops the selection; `save` hands the selected rows, in list order, to the opener's
 * `getPartsBack` and closes the picker.
 */
export function useStocktakingParts() {
  const win = useWindow()
  const rt = useRuntime()
  const parentUrl = text(win.extras.parentUrl)

  const list = useFilteredList<PickerRow, PickerQuery>({
    load: (page, q) =>
      ajaxPage<PickerRow>(rt.muiAjax, { url: '/stocktaking/getSPartsStockPop', type: 'POST', data: pickerFields(q, page, platform.kv.getItem(STORE.userId) ?? '') }),
    filters: { key: '', isHq: '-1', psStockQty: '-1' },
    // one reply is the whole answer: whatever its size, it ends the list
    pageSize: Number.MAX_SAFE_INTEGER,
  })
  const selected = shallowRef<ReadonlySet<PickerRow>>(new Set())
  watch(list.rows, () => (selected.value = new Set()))

  function toggle(row: PickerRow): void {
    const next = new Set(selected.value)
    if (next.has(row)) next.delete(row)
    else next.add(row)
    selected.value = next
  }

  function save(): void {
    const rows = list.rows.value.filter((r) => selected.value.has(r))
    if (rows.length === 0) {
      platform.ui.toast(TEXT.noPart)
      return
    }
    const opener = windowRef<PartsReceiver>(parentUrl)
    if (parentUrl) rt.evalIn(opener, 'getPartsBack', JSON.stringify(rows), '')
    rt.closeWindow(win.parent ?? win)
  }

  rt.useBackKey(() => rt.closeWindow(win.parent ?? win))
  rt.define(STOCKTAKING_PARTS_SUB, {
    getAjax: (marker?: unknown, search?: unknown, isHq?: unknown, psStockQty?: unknown) => list.getAjax(marker, { key: search, isHq, psStockQty }),
    save,
  })

  return { list, selected, toggle, qty: (v: unknown) => (v === null || v === undefined || v === '' ? 0 : v), txt: text }
}
