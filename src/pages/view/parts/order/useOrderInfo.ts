import { shallowRef } from 'vue'
import { platform } from '@/platform'
import { useWindow } from '@/platform/shell'
import { headerHeight } from '@/components/CommonHeader/types'
import { dataFromOf, outboundLockName, statusOf } from '@/domain/parts/outbound'
import { useRuntime } from '@/runtime/base'
import { text } from '@/runtime/common'
import { useRecordLock } from '@/runtime/recordLock'
import { openScanHost } from '@/services/scanner'
import { STOCK_OUT } from '../stockout/windows'
import { ORDER, ORDER_INFO, ORDER_INFO_SUB } from './windows'

/**
 * The outbound issue window: the document's record lock first (a planned order its own, any other
 * order and every stock-out document the stock-out's), then the content with the lines. Until the
 * lock is held there is no content, and "保存" and the scan icon do nothing. Every way out goes
 * through `goback`: the window closes (the lock goes back on its close, once, and only when it was
 * taken or may have been) and the list it came from reloads.
 */
export function useOrderInfo() {
  const win = useWindow()
  const rt = useRuntime()
  const ex = win.extras
  const dataFrom = dataFromOf(ex.dataFrom)
  const lock = useRecordLock({ businessName: outboundLockName(ex.status), businessId: text(ex.selectId) })
  const working = shallowRef(false)

  function closeView(): void {
    rt.close()
  }

  function goback(): void {
    const list = dataFrom === 'stockout' ? STOCK_OUT : ORDER
    closeView()
    rt.evalIn(list, 'refresh')
    if (rt.getWindow(list)) rt.showWindow(list)
  }

  rt.useBackKey(goback)
  rt.define(ORDER_INFO, { goback, closeView })

  /** Run by the header once the page is up. */
  async function start(): Promise<void> {
    if ((await lock.take()) !== 'held' || win.closed) return
    rt.createSubView({
      url: 'order_infoSub',
      id: ORDER_INFO_SUB,
      t: headerHeight(platform.device.statusBarHeight()),
      b: 0,
      extr: { datail: ex.datail ?? 1, selectId: text(ex.selectId), status: statusOf(ex.status), dataFrom, targetLi: text(ex.targetLi) },
    })
    working.value = true
  }

  function save(): void {
    if (working.value) rt.evalIn(ORDER_INFO_SUB, 'updateOrderInfoData')
  }

  function scan(): void {
    if (working.value) openScanHost(rt, { parentUrl: ORDER_INFO_SUB.id, detail: 'orderInfoSub' })
  }

  return { start, save, scan, goback, working }
}
