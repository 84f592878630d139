/*
 * Holds the state of the stock-in detail's content window and connects it to the server, the
 * printer and the neighbouring windows. The extras choose the mode and the first requests; loaded
 * lines get their marks and, for put-away, the totals. A save collects the ticked lines and hands
 * them to useStockInSave, which gets its steps from here as callbacks: battery check, dialog,
 * post, labels, list reload and delayed close. Other windows reach this one through the functions
 * defined by name, so these must keep their names and argument order.
 */
import { computed, reactive, ref, shallowRef } from 'vue'
import { platform } from '@/platform'
import { useWindow } from '@/platform/shell'
import { writeStockInLabel } from '@/domain/parts/labelWriters'
import { isSet, linesToSave, reprintLines, stockInMode, type StockInLine } from '@/domain/parts/stockIn'
import { stockInTotals, type StockInTotals } from '@/domain/parts/stockInTotals'
import { ZERO, formatAmount } from '@/runtime/money'
import { getWarehouseAll, toWarehouseRecords, warehouseMap, type WarehouseRecord } from '@/domain/parts/warehouse'
import { JSON_TYPE } from '@/runtime/ajax'
import { errorReplyMessage, showErrorReply } from '@/runtime/errorReply'
import { useRuntime } from '@/runtime/base'
import { formatDate, text } from '@/runtime/common'
import { refAt } from '@/runtime/protocol'
import { STORE } from '@/runtime/storeKeys'
import { useContentPrintFlag } from '@/services/printing'
import type { BatteryNumberRequest, BatteryRow } from '../batteryParts/useBatteryParts'
import { PERSON_PICKER } from '../../windows'
import { BATTERY_PARTS } from '../batteryParts/windows'
import { STOCK_IN_DETAIL, STOCK_IN_DETAIL_SUB, STOCK_IN_SUB } from './windows'
import { useStockInSave, type SaveReply } from './useStockInSave'

export const STOCK_IN_DETAIL_SUB_ID = STOCK_IN_DETAIL_SUB.id
/** Delay between a good save and the detail closing itself. */
export const CLOSE_AFTER_SAVE_MS = 300

/**
 * The order of the buttons counts: the reprint goes on only for answer 0, the first one.
 */
export const REPRINT_TEXT = {
  none: '请至少选择一条打印数据',
  noReserved: '请至少选择一条预约件打印数据',
  confirm: '是否打印标签？',
  title: '提示',
  buttons: ['确定', '取消'],
} as const

/** "printType4" 只打印预约件 is on. */
const ONLY_RESERVED = '4'

/**
 * The marks are independent: a line unticked for stock-in still gets its label while print is on.
 */
interface Marks {
  stockIn: boolean
  print: boolean
}

/**
 * The content of the stock-in detail, in the mode of its extras: the lines of the document (or of
 * the sales return), the marks of each line, the totals, the confirmer, and the save and reprint
 * roads.
 */
export function useStockInDetail() {
  const win = useWindow()
  const rt = useRuntime()
  const ex = win.extras
  const mode = stockInMode(ex.operationType)
  const lines = ref<StockInLine[]>([])
  const marks = reactive<Record<string, Marks>>({})
  // Null until the lines of a put-away have loaded; the text fields show it as zero.
  const totals = shallowRef<StockInTotals | null>(null)
  const confirmer = reactive({ id: platform.kv.getItem(STORE.userId) ?? '', name: platform.kv.getItem(STORE.userName) ?? '' })
  /** The print-check flag as it was when the content started, then as the header's printer icon sets it. */
  const printFlag = useContentPrintFlag()
  // null: the dealer's warehouses never arrived; lines then keep their own warehouse on a save.
  const warehouses = shallowRef<WarehouseRecord[] | null>(Array.isArray(ex.warehouseList) ? toWarehouseRecords(ex.warehouseList) : null)
  const byId = computed(() => (warehouses.value === null ? null : warehouseMap(warehouses.value)))
  const returnStatus = new Map<string, string>()
  const loaded = ref(false)

  // For a line without marks this gives a throwaway object: reading it is fine, but a change to it
  // would be lost.
  const markOf = (line: StockInLine): Marks => marks[String(line.id)] ?? { stockIn: false, print: false }

  async function loadLines(): Promise<void> {
    if (mode === 'orderRtnDtl') {
      const list = Array.isArray(ex.statusCdList) ? (ex.statusCdList as { key?: unknown; value?: unknown }[]) : []
      // The first name for a status wins over later duplicates. Keys go through text, so a numeric
      // status 2 finds the key '2'. The map is not reactive and must be filled before the lines
      // are shown.
      for (const e of list) if (e && !returnStatus.has(text(e.key))) returnStatus.set(text(e.key), text(e.value))
      const out = await rt.muiAjax({ url: '/rtnOrder/getRtnOrderDtlList', type: 'GET', data: { id: ex.orderRtnId ?? '0' }, successFun: () => undefined })
      if (out.kind === 'success' && Array.isArray(out.data) && out.data.length > 0) lines.value = out.data as StockInLine[]
      else showErrorReply(out)
      loaded.value = true
      return
    }
    const out = await rt.muiAjax({
      url: '/stockIn/stockInDetailById',
      type: 'GET',
      data: { id: ex.stockInId, statusCd: ex.stockInStautsCd, typeCd: ex.stockInTypeCd },
      successFun: () => undefined,
    })
    // Set on failure and on an empty document too, so it means that the request has ended, not
    // that there are lines.
    loaded.value = true
    showErrorReply(out)
    if (out.kind !== 'success' || !Array.isArray(out.data) || out.data.length === 0) return
    const got = out.data as StockInLine[]
    // Marks come before the lines, so the first drawing of a line already finds them ticked.
    for (const l of got) marks[String(l.id)] = { stockIn: true, print: true }
    lines.value = got
    // Computed once over the whole document; unticking a line later does not change the totals.
    if (mode === 'stockOrderIn') totals.value = stockInTotals(got, ex.partsTaxRate)
  }

  /** The opener had no warehouses to hand over: ask for them here. */
  async function loadWarehouses(): Promise<void> {
    if (warehouses.value !== null || mode === 'orderRtnDtl') return
    const got = await getWarehouseAll(rt.muiAjax)
    // A failed load leaves null in place, so a save does not take it for an empty list of
    // warehouses.
    if (got) warehouses.value = got
  }

  const warehouseChoices = computed(() => (warehouses.value ?? []).map((w) => ({ value: w.id, text: w.name })))

  function warehouseText(line: StockInLine): string {
    if (!isSet(line.warehouseId)) return ''
    // The list's name goes first; the line's own name serves while the list has not arrived or
    // does not know the id.
    return byId.value?.get(text(line.warehouseId))?.name ?? text(line.warehouseName)
  }

  // Writes id, name and code together so that they cannot disagree. An id not in the list leaves
  // name and code empty.
  function chooseWarehouse(line: StockInLine, id: string): void {
    const w = byId.value?.get(id)
    line.warehouseId = id
    line.warehouseName = w?.name ?? ''
    line.warehouseCode = w?.code ?? ''
  }

  // The confirmer is copied, so picking another person later does not alter lines already
  // collected.
  const collect = (): StockInLine[] => linesToSave(lines.value, (l) => markOf(l).stockIn, { ...confirmer }, byId.value)

  async function printLines(list: readonly StockInLine[]): Promise<void> {
    // One label at a time, so they reach the printer in line order; a failing label stops those
    // after it.
    for (const line of list) await writeStockInLabel(line)
  }

  const { isSaving, stockInSave, save } = useStockInSave({
    collect,
    confirmerId: () => confirmer.id,
    // Null means that the check failed and the user has been told; an empty list means that no
    // battery number is needed.
    async batteryCheck(list) {
      const out = await rt.muiAjax({ url: '/batteryParts/check', contentType: JSON_TYPE, data: list, async: false, successFun: () => undefined })
      if (out.kind !== 'success') {
        showErrorReply(out)
        return null
      }
      return Array.isArray(out.data) ? (out.data as BatteryRow[]) : []
    },
    openBatteryDialog(rows) {
      const request: BatteryNumberRequest = { data: JSON.stringify(rows), parentPage: win.id, pictureId: ex.stockInTypeCd as string, inRoOut: 1 }
      rt.muiW({ url: '../batteryParts/batteryParts', id: BATTERY_PARTS, t: 0, b: 0, extr: { ...request } })
    },
    // A server refusal is told apart from other failures because only it has a message for the
    // alert. The reply 'planOrderDtl' asks for the follow-up request; other good replies count as
    // simply saved.
    async post(list): Promise<SaveReply> {
      const out = await rt.muiAjax({ url: '/stockIn/saveSinStock', contentType: JSON_TYPE, data: list, async: false, successFun: () => undefined })
      if (out.kind === 'error') return { kind: 'error', message: errorReplyMessage(out) ?? '' }
      if (out.kind !== 'success') return { kind: 'failed' }
      return out.data === 'planOrderDtl' ? { kind: 'planOrder' } : { kind: 'saved' }
    },
    planOrder(list) {
      // Not awaited and without a waiting indicator: labels, reload and close do not depend on its
      // result.
      void rt.muiAjax({ url: '/stockIn/planOrderDtl', contentType: JSON_TYPE, data: list, waiting: false, successFun: () => undefined })
    },
    // One label per line whose print mark is on, whether or not it was put into stock.
    printLabels: () => (printFlag.value ? printLines(lines.value.filter((l) => markOf(l).print)) : Promise.resolve()),
    reloadList: () => rt.evalIn(refAt(STOCK_IN_SUB, text(ex.parentPage)), 'getAjax', 'null', 'null', 'search'),
    // Leaves through the detail's own goback, the same road that releases the lock, instead of
    // closing the window directly.
    closeLater: () => void win.setTimeout(() => rt.evalIn(STOCK_IN_DETAIL, 'goback'), CLOSE_AFTER_SAVE_MS),
    toast: (m) => rt.toast(m),
    alert: (m, title, button) => platform.ui.alert(m, title, button),
  })

  /** "打印标签": the detail window runs it only while the printer is confirmed. */
  async function stockInPrinted(): Promise<void> {
    const onlyReserved = platform.kv.getItem(STORE.printType4) === ONLY_RESERVED
    const chosen = reprintLines(lines.value, (l) => markOf(l).print, onlyReserved)
    if (chosen.length === 0) {
      rt.toast(onlyReserved ? REPRINT_TEXT.noReserved : REPRINT_TEXT.none)
      return
    }
    const answer = await platform.ui.confirm(REPRINT_TEXT.confirm, REPRINT_TEXT.title, [...REPRINT_TEXT.buttons])
    // The window may have been closed while the question was open; nothing is printed then.
    if (answer === 0 && !win.closed) await printLines(chosen)
  }

  function openConfirmerPicker(): void {
    // A picker that is still open (for this content) is shown; it defines no re-initialiser.
    rt.muiW({ url: '/view/serviceAdvisor', id: PERSON_PICKER, t: 0, b: 0, extr: { parentUrl: win.id } })
  }

  // Called by the person picker, name first and id second; further arguments are ignored.
  function getservice(name: unknown, id: unknown): void {
    confirmer.name = text(name)
    confirmer.id = text(id)
  }

  function togglePrint(line: StockInLine): void {
    const m = marks[String(line.id)]
    if (m) m.print = !m.print
  }

  // The save's reply is handled to its end (labels, list, close) before any way out is taken.
  rt.define(STOCK_IN_DETAIL_SUB, {
    stockInSave: () => rt.holdBack(stockInSave),
    stockInPrinted,
    save: () => rt.holdBack(save),
    getservice,
  })
  // Both loads run side by side in either order; names appear once the warehouses arrive, because
  // byId is computed from them.
  void loadWarehouses()
  void loadLines()

  const date = (ms: unknown): string => (isSet(ms) ? formatDate(new Date(Number(ms)), 'yyyy-MM-dd') : '')

  return {
    mode,
    lines,
    marks,
    loaded,
    confirmer,
    printFlag,
    isSaving,
    withTaxText: computed(() => formatAmount(totals.value?.withTax ?? ZERO)),
    withoutTaxText: computed(() => formatAmount(totals.value?.withoutTax ?? ZERO)),
    warehouseChoices,
    warehouseText,
    chooseWarehouse,
    togglePrint,
    openConfirmerPicker,
    returnStatusText: (line: StockInLine) => returnStatus.get(text(line.statusCd)) ?? '',
    date,
    isSet,
  }
}
