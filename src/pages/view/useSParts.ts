import { reactive, shallowRef } from 'vue'
import { platform } from '@/platform'
import { useWindow } from '@/platform/shell'
import { headerHeight } from '@/components/CommonHeader/types'
import { useRuntime } from '@/runtime/base'
import { enBoolean, encodeNull, encodeNumber, setSubPageTop2, text } from '@/runtime/common'
import { showErrorReply } from '@/runtime/errorReply'
import { ajaxPage, useFilteredList } from '@/runtime/filteredList'
import type { PageReply } from '@/runtime/pagedList'
import { STORE } from '@/runtime/storeKeys'
import { FOOTER_HEIGHT_REM } from '@/runtime/tabs'
import { HOME, PARTS_CATALOGUE, PARTS_CATALOGUE_SUB, QUALITY_GOODS, QUALITY_GOODS_INFO, QUALITY_GOODS_SUB } from './windows'

/** One item of "/SParts/getSPartsList". */
export interface SPartsRow {
  PARTS_ID?: string | number
  PARTS_NO?: string
  NAME_CHS?: string
  PARTS_CLASSIFY_NAME?: string
  VENDOR_NAME?: string
  IS_HQ?: unknown
  UNIT_PRICE?: unknown
  FIX_PRICE?: unknown
  ONHAND_QTY?: unknown
  STOCK_QTY?: unknown
}

export type QualityTab = '1' | '2' | '3'

/** A shown text and a shown number (missing or not a number: "0"). */
export const shownText = (v: unknown): string => text(encodeNull(v))
export const shownNumber = (v: unknown): string => text(encodeNumber(v))
/** The accessory's tag: "厂家" for the maker's items, "自店" otherwise. */
export const issuerTag = (isHq: unknown): '厂家' | '自店' => (Number(isHq) === 1 ? '厂家' : '自店')

/**
 * A parts-catalogue or accessory list: 20 rows a page from page 1, ended by a short page. The
 * accessory lists send the dealer and the tab's status; the catalogue sends status 2.
 */
export function useSPartsList(kind: 'catalogue' | 'accessories') {
  const rt = useRuntime()
  const kv = platform.kv
  function load(page: number, f: Readonly<{ status: string; key: string }>): Promise<PageReply<SPartsRow>> {
    const data: Record<string, unknown> = { userId: kv.getItem(STORE.userId) ?? '', status: f.status, page, key: f.key }
    if (kind === 'accessories') data.dealerId = kv.getItem(STORE.enterpriseId) ?? ''
    return ajaxPage<SPartsRow>(rt.muiAjax, { url: '/SParts/getSPartsList', type: 'POST', data })
  }
  const list = useFilteredList<SPartsRow, { status: string; key: string }>({ load, filters: { status: kind === 'catalogue' ? '2' : '1', key: '' }, endBy: 'short' })

  if (kind === 'catalogue') {
    rt.define(PARTS_CATALOGUE_SUB, { getAjax: (marker?: unknown, key?: unknown) => list.getAjax(marker, { key }) })
  } else {
    rt.define(QUALITY_GOODS_SUB, { getAjax: (marker?: unknown, status?: unknown, key?: unknown) => list.getAjax(marker, { status, key }) })
  }

  /** A tap on an accessory: the open detail shows it, else the detail opens for it. */
  function openDetail(row: SPartsRow): void {
    const id = text(row.PARTS_ID)
    rt.reuseOrCreate(
      { url: 'qualityGoods_info', id: QUALITY_GOODS_INFO, t: 0, b: 0, extr: { sPartsId: id } },
      { name: 'initDeatil', args: [id], order: 'runThenShow' },
    )
  }

  return { list, openDetail }
}

/**
 * The header window of either list: the search box (and the accessory tabs), each change a new
 * search from page 1 with the trimmed text; back redraws the home workbench and closes the screen.
 */
export function useSPartsWindow(kind: 'catalogue' | 'accessories') {
  const win = useWindow()
  const rt = useRuntime()
  const search = shallowRef('')
  const tab = shallowRef<QualityTab>('1')
  let searched = ''
  const sub = kind === 'catalogue' ? PARTS_CATALOGUE_SUB : QUALITY_GOODS_SUB

  function reload(): void {
    searched = search.value.trim()
    if (kind === 'catalogue') rt.evalIn(sub, 'getAjax', 's', searched)
    else rt.evalIn(sub, 'getAjax', 's', tab.value, searched)
  }

  function searchChanged(): void {
    if (search.value.trim() !== searched) reload()
  }

  function selectTab(name: QualityTab): void {
    tab.value = name
    reload()
  }

  /** The accessory list sits between the header's zone and the footer. */
  function createContent(): void {
    const zone = win.mountEl.querySelector<HTMLElement>('#content')
    const top = headerHeight(platform.device.statusBarHeight()) + (zone ? Math.round(zone.getBoundingClientRect().height) : 0)
    rt.createSubView({ url: 'qualityGoods_sub', id: QUALITY_GOODS_SUB, t: top, b: Math.round(setSubPageTop2(FOOTER_HEIGHT_REM)) })
  }

  function goback(): void {
    const focused = document.activeElement
    if (focused instanceof HTMLElement && win.layer.contains(focused)) focused.blur()
    rt.evalIn(HOME, 'refreshhome')
    if (kind === 'accessories') rt.closeWindow(QUALITY_GOODS_INFO)
    rt.close()
  }

  rt.useBackKey(goback)
  rt.define(kind === 'catalogue' ? PARTS_CATALOGUE : QUALITY_GOODS, { refresh: reload })

  return { search, tab, searchChanged, selectTab, createContent, goback }
}

/** The accessory detail's shown fields. */
export interface QualityDetail {
  fields: Record<string, string>
  models: string[]
}

const PRICES = ['TAX_COST', 'UNTAX_COST', 'MARKET_PRICE', 'URGENT_PRICE', 'FIX_PRICE', 'UNIT_PRICE', 'SPECIAL_PRICE']
const TEXTS = ['NAME_CHS', 'PARTS_NO', 'PARTS_CLASSIFY_NAME', 'VENDOR_NAME', 'WARRANTY_TYPE_CD', 'LABOR', 'SPECIAL_START_DT', 'SPECIAL_END_DT', 'FTYPE_NAME', 'CTYPE_NAME', 'STYPE_NAME']

/** The detail reply as shown: prices "0" when missing, other texts empty, flags "是"/"否". */
export function qualityDetail(data: unknown): QualityDetail {
  const d = (data && typeof data === 'object' ? data : {}) as { SPartsDetail?: Record<string, unknown>; sPartsFitmodelList?: unknown }
  const r = d.SPartsDetail ?? {}
  const fields: Record<string, string> = {}
  for (const k of TEXTS) fields[k] = shownText(r[k])
  for (const k of PRICES) fields[k] = shownNumber(r[k])
  fields.IS_HQ = enBoolean(r.IS_HQ)
  fields.IS_TRACEBACK = enBoolean(r.IS_TRACEBACK)
  const models = Array.isArray(d.sPartsFitmodelList)
    ? (d.sPartsFitmodelList as Record<string, unknown>[]).map((m) => shownText(m?.MODEL_NAME) + shownText(m?.STYLE_NAME) + shownText(m?.PRODUCT_NAME))
    : []
  return { fields, models }
}

/** The accessory detail: read at start and on `initDeatil`; back reloads the list. */
export function useQualityGoodsInfo() {
  const win = useWindow()
  const rt = useRuntime()
  const shown = reactive<QualityDetail>({ fields: {}, models: [] })
  let asked = 0

  async function read(id: unknown): Promise<void> {
    const mine = ++asked
    const out = await rt.muiAjax({ url: '/SParts/getSPartsDetail', type: 'POST', data: { sPartsId: text(id) }, successFun: () => undefined })
    if (showErrorReply(out) || out.kind !== 'success' || mine !== asked || win.closed) return
    Object.assign(shown, qualityDetail(out.data))
  }

  function goback(): void {
    rt.evalIn(QUALITY_GOODS, 'refresh')
    rt.close()
  }

  rt.useBackKey(goback)
  rt.define(QUALITY_GOODS_INFO, { initDeatil: (id: unknown) => void read(id) })
  void read(win.extras.sPartsId)

  return { shown, goback, top: `${headerHeight(platform.device.statusBarHeight())}px` }
}
