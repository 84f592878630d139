import { ref } from 'vue'
import { platform } from '@/platform'
import { useWindow } from '@/platform/shell'
import { headerHeight } from '@/components/CommonHeader/types'
import type { DetailMode } from '@/domain/inspection/batteryDetail'
import { useRuntime } from '@/runtime/base'
import { useRecordLock } from '@/runtime/recordLock'
import { BATTERY_DETAIL, BATTERY_DETAIL_SUB } from './windows'

/**
 * The battery-check detail window: opened to modify, it takes the service order's record lock
 * before the content exists (another user's hold is named and the window closes); otherwise the
 * content comes at once. The content tells the mode (`setoption`), which shows "提交". Every way
 * out closes both windows, and the lock goes back on the window's close, unless the server said
 * another user holds it now (`lockLost`).
 */
export function useThreeBRCheckInfo() {
  const win = useWindow()
  const rt = useRuntime()
  const ex = win.extras
  const detailId = ex.detailId as string | number
  const lock = ex.option === 'modify' ? useRecordLock({ businessName: 'S_CHECK_3BR_RESULT', businessId: detailId }) : null
  /** null until the content's first reply tells it. */
  const mode = ref<DetailMode | null>(null)

  const goback = (): void => rt.close()
  rt.useBackKey(goback)

  rt.define(BATTERY_DETAIL, {
    goback,
    setoption(m: string) {
      mode.value = m === 'info' ? 'info' : 'modify'
    },
    /** The result page heard "locked": the lock is another user's now; close without giving it back. */
    lockLost() {
      lock?.drop()
      goback()
    },
  })

  function createContent(): void {
    rt.createSubView({
      url: 'threeBRCheckInfo_sub',
      id: BATTERY_DETAIL_SUB,
      t: headerHeight(platform.device.statusBarHeight()),
      b: 0,
      extr: { detailId: ex.detailId, option: ex.option, item: ex.item, srCode: ex.srCode },
    })
  }

  /** Run by the header once the page is up. */
  async function start(): Promise<void> {
    if (!lock) {
      createContent()
      return
    }
    if ((await lock.take()) === 'held') createContent()
  }

  const submit = (): void => rt.evalIn(BATTERY_DETAIL_SUB, 'save')

  return { mode, goback, start, submit }
}
