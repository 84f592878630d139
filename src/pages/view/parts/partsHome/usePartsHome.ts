import { reactive } from 'vue'
import { platform } from '@/platform'
import { normalizeId, useWindow } from '@/platform/shell'
import { headerHeight } from '@/components/CommonHeader/types'
import type { AjaxRequest } from '@/runtime/ajaxTypes'
import { useRuntime } from '@/runtime/base'
import type { MenuEntry } from '@/runtime/menu'
import { useModuleTiles } from '@/runtime/moduleTiles'
import { refAt } from '@/runtime/protocol'
import { STORE } from '@/runtime/storeKeys'
import { showErrorReply } from '@/runtime/errorReply'
import { PARTS_HOME, PARTS_HOME_SUB } from './windows'

/** Window id of the parts home's content; other windows recount through it. */
export const PARTS_HOME_SUB_ID = PARTS_HOME_SUB.id

export type CounterKind = 'arrival' | 'stockIn' | 'stockOut' | 'stocktaking'

export interface CounterSpec {
  /** The list page the box belongs to, as the menu names it. */
  page: string
  caption: string
  request(kv: { get(key: string): string }): Pick<AjaxRequest, 'url' | 'type' | 'data'>
  /** The number a successful reply shows. */
  count(data: unknown, total: unknown): number
}

const byTotal = (_data: unknown, total: unknown): number => Number(total) || 0

/** The four to-do counters, in the order they are asked for. */
export const COUNTERS: Record<CounterKind, CounterSpec> = {
  arrival: {
    page: '../../parts/partsarrival/partsarrival',
    caption: '待清点',
    request: () => ({ url: '/partsarrival/getPartsarrivalList', type: 'GET', data: {} }),
    count: byTotal,
  },
  stockIn: {
    page: '../../parts/stockin/stockin',
    caption: '待入库',
    request: () => ({ url: '/stockIn/getStockInList', type: 'GET', data: { statusCd: 1, searchParam: '', type: '' } }),
    count: byTotal,
  },
  stockOut: {
    page: '../../parts/stockout/stockout',
    caption: '待出库',
    request: (kv) => ({ url: '/stockOut/getStockOutList', type: 'GET', data: { userId: kv.get(STORE.userId), dealerId: kv.get(STORE.enterpriseId), status: 3 } }),
    count: byTotal,
  },
  stocktaking: {
    page: '../../parts/stocktaking/stocktaking',
    caption: '待盘点',
    request: (kv) => ({
      url: '/stocktaking/getStocktakingList',
      type: 'GET',
      data: { userId: kv.get(STORE.userId), enterpriseCode: kv.get(STORE.enterpriseCode), statusCd: 1, pageNum: 1 },
    }),
    // The rows of the first page, not the server's total: never more than one page holds.
    count: (data) => (Array.isArray(data) ? data.length : 0),
  },
}

export const COUNTER_ORDER: readonly CounterKind[] = ['arrival', 'stockIn', 'stockOut', 'stocktaking']

export interface CounterBox {
  kind: CounterKind
  caption: string
  entry: MenuEntry
}

/**
 * The counter boxes of the granted sub-pages, in menu order. A sub-page names a list page when
 * its address is that page's exactly (the page extension aside: the shell drops ".html").
 */
export function counterBoxes(tiles: readonly MenuEntry[]): CounterBox[] {
  const boxes: CounterBox[] = []
  for (const entry of tiles) {
    const kind = COUNTER_ORDER.find((k) => COUNTERS[k].page === normalizeId(entry.name))
    if (kind && !boxes.some((b) => b.kind === kind)) boxes.push({ kind, caption: COUNTERS[kind].caption, entry })
  }
  return boxes
}

/**
 * The parts home's content: the module's tiles and the to-do counters. The counters are asked all
 * four at once, each without the waiting indicator, and each reply sets its own box when it comes
 * (the latest reply wins when two recounts overlap). A request is sent even when the menu shows no
 * box for it.
 */
export function usePartsHomeSub() {
  const rt = useRuntime()
  const { tiles, rows, tap, icon } = useModuleTiles('partsHome')
  const boxes = counterBoxes(tiles)
  const counts = reactive<Record<CounterKind, number>>({ arrival: 0, stockIn: 0, stockOut: 0, stocktaking: 0 })
  const kv = { get: (key: string) => platform.kv.getItem(key) ?? '' }

  async function recount(kind: CounterKind): Promise<void> {
    const counter = COUNTERS[kind]
    const out = await rt.muiAjax({ ...counter.request(kv), waiting: false, successFun: () => undefined })
    if (out.kind === 'success') counts[kind] = counter.count(out.data, out.total)
    else showErrorReply(out)
  }

  function getInitDate(): Promise<void> {
    return Promise.all(COUNTER_ORDER.map(recount)).then(() => undefined)
  }

  rt.define(PARTS_HOME_SUB, { getInitDate })
  void getInitDate()

  return { rows, icon, tap, boxes, counts }
}

/**
 * The parts home window: the header, and the content under it, set up afresh by `refresh` and
 * `refreshPartsHome` (the tiles from the menu as stored now, the counters from 0).
 */
export function usePartsHome() {
  const win = useWindow()
  const rt = useRuntime()
  const goback = (): void => rt.close()
  rt.useBackKey(goback)

  function refreshPartsHome(): void {
    if (win.closed) return
    rt.createSubView({ url: 'partsHome-sub', id: PARTS_HOME_SUB_ID, t: headerHeight(platform.device.statusBarHeight()), b: 0 })
  }

  rt.define(refAt(PARTS_HOME, win.id), {
    refresh: refreshPartsHome,
    refreshPartsHome,
    runNotifyOnceHome: () => void rt.runNotifyOnce(),
  })

  return { goback, refreshPartsHome }
}
