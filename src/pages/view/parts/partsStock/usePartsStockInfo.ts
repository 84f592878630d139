/*
 * Runs the stock detail's two windows: a header window with the buttons, and below it a content
 * window that holds the record. The header hands its own extras to the content, so both read the
 * same `datail`. Its print and save buttons only call into the content, which sends the labels or
 * the update. After a successful update the content calls back `editGoback`, and the header then
 * resets the list and closes.
 */
import { reactive, shallowRef } from 'vue'
import { platform } from '@/platform'
import { useBackClosable, useWindow } from '@/platform/shell'
import { headerHeight } from '@/components/CommonHeader/types'
import {
  MAX_COPIES,
  SAVE_TEXT,
  copiesOf,
  stockDetail,
  stockEditRefusal,
  warehouseByName,
  type PartStockRecord,
  type StockDetail,
} from '@/domain/parts/partsStock'
import { writeStockLabels } from '@/domain/parts/labelWriters'
import { toWarehouseRecords } from '@/domain/parts/warehouse'
import { useRuntime } from '@/runtime/base'
import { showErrorReply } from '@/runtime/errorReply'
import { text } from '@/runtime/common'
import { usePrinterIcon } from '@/services/printing'
import { PARTS_STOCK, PARTS_STOCK_INFO, PARTS_STOCK_INFO_SUB, PARTS_STOCK_SUB, type StockDetailExtra } from './windows'

export const TOO_MANY_COPIES = `打印数量不能超过${MAX_COPIES}！`

/**
 * Gives an empty object when `datail` is missing or no object, so each field read from it may be
 * undefined.
 */
function extraOf(win: ReturnType<typeof useWindow>): Partial<StockDetailExtra> {
  const d = win.extras.datail
  return d && typeof d === 'object' ? (d as Partial<StockDetailExtra>) : {}
}

/**
 * The stock detail's header window: viewing prints stock labels (behind the printer icon and the
 * copies prompt), editing saves. Every way out closes both windows; after a save the list forgets
 * its records and searches again.
 */
export function usePartsStockInfo() {
  const win = useWindow()
  const rt = useRuntime()
  // A missing `isEdit` becomes NaN here, which opens the window for viewing.
  const editing = Number(extraOf(win).isEdit) === 1
  const printer = usePrinterIcon()
  const asking = shallowRef(false)
  const copies = shallowRef('')

  const goback = (): void => rt.close()
  rt.useBackKey(goback)
  useBackClosable(() => asking.value, () => (asking.value = false))

  function createContent(): void {
    // The content starts right under the header, whose height depends on the status bar.
    rt.createSubView({ url: 'partsStock_infoSub', id: PARTS_STOCK_INFO_SUB, t: headerHeight(platform.device.statusBarHeight()), b: 0, extr: { ...win.extras } })
  }

  function print(): void {
    if (!printer.requireConfirmed()) return
    // The prompt starts empty each time, without the number typed before.
    copies.value = ''
    asking.value = true
  }

  /** The prompt's 确定: whole numbers from 1 to the bound print; above it a toast; anything else nothing. */
  function confirmCopies(): void {
    // Closed before the input is judged, so a refused number also ends the prompt and the user has
    // to tap print again.
    asking.value = false
    const n = copiesOf(copies.value)
    if (n === 'tooMany') platform.ui.toast(TOO_MANY_COPIES)
    else if (n !== null) rt.evalIn(PARTS_STOCK_INFO_SUB, 'print', n)
  }

  const save = (): void => rt.evalIn(PARTS_STOCK_INFO_SUB, 'updatepartsStockData')

  // Clears the kept records before asking for the new search. The search's 200 ms timer belongs to
  // the list's header window, so it does not depend on this one staying open.
  function editGoback(): void {
    rt.evalIn(PARTS_STOCK_SUB, 'setPartsStockData')
    rt.evalIn(PARTS_STOCK, 'refresh')
    rt.close()
  }

  rt.define(PARTS_STOCK_INFO, { editGoback })

  return { editing, title: editing ? '修改' : '详细信息', printer, asking, copies, goback, createContent, print, confirmCopies, save }
}

/** The stock detail's content: the kept record, never read again from the server. */
export function usePartsStockDetail() {
  const win = useWindow()
  const rt = useRuntime()
  const extra = extraOf(win)
  const editing = Number(extra.isEdit) === 1
  const records = (Array.isArray(extra.partsStockData) ? extra.partsStockData : []) as PartStockRecord[]
  // Ids are compared as text, so 7 and "7" match. Without a match the detail is built from the id
  // alone.
  const record = records.find((r) => text(r?.id) === text(extra.id)) ?? { id: text(extra.id) }
  // Label printing and saving both read this reactive object, so they use its values at the time
  // of the call.
  const detail = reactive<StockDetail>(stockDetail(record, Date.now()))
  const warehouses = toWarehouseRecords(extra.appWarehouse)
  // Warehouses sharing a name give one choice. The choice carries only the name, which is why
  // saving looks the warehouse up again by name.
  const warehouseChoices = [...new Set(warehouses.map((w) => w.name))].map((name) => ({ value: name, text: name }))

  let printing = false
  /** One label after another: each send waits for the one before it. */
  async function print(copies: unknown): Promise<void> {
    const n = Number(copies)
    // A call during a running print is dropped, not queued. 0, -1, 2.5 and text that is no number
    // send nothing either.
    if (printing || !Number.isInteger(n) || n <= 0) return
    printing = true
    try {
      await writeStockLabels(detail, n)
    } finally {
      // Reset after a failed send too, otherwise one failure would block printing until the window
      // is reopened.
      printing = false
    }
  }

  async function updatepartsStockData(): Promise<void> {
    const warehouse = warehouseByName(warehouses, detail.warehouseName)
    // A refusal is the text to show; nothing is sent and the edits stay on screen.
    const why = stockEditRefusal(detail)
    if (why) {
      platform.ui.toast(why)
      return
    }
    const out = await rt.muiAjax({
      url: '/partsStock/updatePartStock',
      async: false,
      type: 'POST',
      data: {
        partsId: detail.partsId,
        partsNo: detail.partsNo,
        partsName: detail.partsName,
        ...warehouse,
        locationFrom: detail.locationFrom,
        locationTo: detail.locationTo,
      },
      successFun: () => undefined,
    })
    // Any reply other than a success keeps the window open with its edits, and the list is not
    // reset.
    if (showErrorReply(out) || out.kind !== 'success') return
    platform.ui.toast(SAVE_TEXT.done)
    rt.evalIn(PARTS_STOCK_INFO, 'editGoback')
  }

  rt.define(PARTS_STOCK_INFO_SUB, { updatepartsStockData, print })

  return { editing, detail, warehouseChoices }
}
