/*
 * Runs the read-only detail of one stocktaking section as an outer window and a content window.
 * The outer one copies its own extras into the content, which takes its heading from the row found
 * there and posts that row's ids once, on creation, to fill the lines.
 */
import { shallowRef } from 'vue'
import { platform } from '@/platform'
import { headerHeight } from '@/components/CommonHeader/types'
import { useWindow } from '@/platform/shell'
import { bookMinusCounted, type StocktakingRow } from '@/domain/parts/stocktaking'
import { useRuntime } from '@/runtime/base'
import { showErrorReply } from '@/runtime/errorReply'
import { STORE } from '@/runtime/storeKeys'
import { STOCKTAKING, STOCKTAKING_DETAIL_SUB } from './windows'

/** The detail window: back returns to the list, reloaded. */
export function useStocktakingDetailWindow() {
  const win = useWindow()
  const rt = useRuntime()
  const goback = (): void => {
    // The reload comes before the close: the list's refresh waits on a timer of the list's own
    // window, so closing this one does not cancel it.
    rt.evalIn(STOCKTAKING, 'refresh')
    rt.close()
  }
  rt.useBackKey(goback)
  const createContent = (): void =>
    void rt.createSubView({ url: 'stocktaking_detailSub', id: STOCKTAKING_DETAIL_SUB, t: headerHeight(platform.device.statusBarHeight()), b: 0, extr: { ...win.extras } })
  return { goback, createContent }
}

/** The read-only section: the heading from the list's row, the lines as the server holds them. */
export function useStocktakingDetail() {
  const win = useWindow()
  const rt = useRuntime()
  const given = win.extras.stocktakingData
  const row = (given && typeof given === 'object' ? given : { id: '' }) as StocktakingRow
  const lines = shallowRef<Record<string, unknown>[]>([])

  async function load(): Promise<void> {
    const out = await rt.muiAjax({
      url: '/stocktaking/getSinvtxnDetail',
      type: 'POST',
      data: { userId: platform.kv.getItem(STORE.userId) ?? '', sInvtxnId: row.id, sInvtxnSecId: row.secId ?? '' },
      successFun: () => undefined,
    })
    // A failed reply, or a window closed during the wait, leaves the lines as they were, an empty
    // array.
    if (showErrorReply(out) || out.kind !== 'success' || win.closed) return
    const list = (out.data as { sInvtxnSectdtlList?: unknown } | null)?.sInvtxnSectdtlList
    lines.value = Array.isArray(list) ? (list as Record<string, unknown>[]) : []
  }
  void load()

  return { row, lines, diff: bookMinusCounted }
}
