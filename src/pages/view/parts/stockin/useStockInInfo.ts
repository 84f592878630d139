import { computed } from 'vue'
import { platform } from '@/platform'
import { useWindow } from '@/platform/shell'
import { headerHeight } from '@/components/CommonHeader/types'
import { stockInMode, type StockInMode } from '@/domain/parts/stockIn'
import { useRuntime } from '@/runtime/base'
import { useRecordLock } from '@/runtime/recordLock'
import { STORE } from '@/runtime/storeKeys'
import { usePrinterIcon } from '@/services/printing'
import { STOCK_IN_DETAIL_SUB } from './windows'

interface HeaderOfMode {
  title: string
  /** The right-hand button and the content function it runs. */
  button: { text: '确定'; run: 'stockInSave' } | { text: '打印标签'; run: 'stockInPrinted' } | null
  printer: boolean
}

export const HEADERS: Record<StockInMode, HeaderOfMode> = {
  stockOrderIn: { title: '入库', button: { text: '确定', run: 'stockInSave' }, printer: true },
  stockOrderPrint: { title: '入库详细', button: { text: '打印标签', run: 'stockInPrinted' }, printer: true },
  stockOrderDtl: { title: '入库详细', button: null, printer: false },
  orderRtnDtl: { title: '退货单详细', button: null, printer: false },
}

/** "printType2" 入库打印 off. */
const PRINT_ON_STOCK_IN_OFF = '0'

/**
 * The stock-in detail window: its header by mode and, in the put-away mode, the document's
 * record lock. The content is built only once the lock is held (at once in the other modes); a
 * document held by another user names the holder and closes both windows. Every way out closes
 * both windows, and the lock goes back on the window's close.
 */
export function useStockInInfo() {
  const win = useWindow()
  const rt = useRuntime()
  const mode = stockInMode(win.extras.operationType)
  const header = HEADERS[mode]
  const lock = mode === 'stockOrderIn' ? useRecordLock({ businessName: 'S_INSTOCK', businessId: win.extras.stockInId as string | number }) : null
  // The content prints after a save only while the printer is confirmed: a printer dropped here
  // stops its labels, and one confirmed here (the clerk saw the icon off on opening) starts them.
  const printer = usePrinterIcon({ content: STOCK_IN_DETAIL_SUB.id })
  // Printing on stock-in switched off in the settings hides the put-away mode's icon; the reprint
  // keeps its icon, the only way to confirm the printer there.
  const showPrinter = computed(() => header.printer && (mode === 'stockOrderPrint' || platform.kv.getItem(STORE.printType2) !== PRINT_ON_STOCK_IN_OFF))

  const goback = (): void => rt.close()
  rt.useBackKey(goback)

  function createContent(): void {
    rt.createSubView({
      url: 'stockin_infoSub',
      id: STOCK_IN_DETAIL_SUB,
      t: headerHeight(platform.device.statusBarHeight()),
      b: 0,
      extr: { ...win.extras },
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

  function tapButton(): void {
    const button = header.button
    if (!button) return
    // The reprint does nothing until the printer is confirmed.
    if (button.run === 'stockInPrinted' && !printer.confirmed.value) return
    rt.evalIn(STOCK_IN_DETAIL_SUB, button.run)
  }

  return { mode, header, showPrinter, printer, goback, start, tapButton }
}
