import { computed, reactive, ref, shallowRef } from 'vue'
import { platform } from '@/platform'
import { useBackClosable, useWindow } from '@/platform/shell'
import { dataFromOf, parseTargetLi, statusOf, type OutboundIssueLine } from '@/domain/parts/outbound'
import { DEPOSIT_CHECK_PATH, depositCheckBody, saveAddress, saveBody, type OutboundContext } from '@/domain/parts/outboundBodies'
import {
  LINE_TEXT,
  buttonVerdict,
  initialState,
  issueAll,
  issueLine,
  lineOfLabel,
  scanStep,
  scanVerdict,
  takeBack,
  type IssueState,
  type QuantityVerdict,
  type ScanDialog,
} from '@/domain/parts/outboundLines'
import { TraceCodeRule } from '@/domain/parts/partLabelRule'
import { JSON_TYPE } from '@/runtime/ajax'
import { useRuntime } from '@/runtime/base'
import { text } from '@/runtime/common'
import { errorReplyMessage, showErrorReply } from '@/runtime/errorReply'
import { STORE } from '@/runtime/storeKeys'
import { openScanHost, useHandsetScanner } from '@/services/scanner'
import type { BatteryNumberRequest } from '../batteryParts/useBatteryParts'
import { BATTERY_PARTS } from '../batteryParts/windows'
import { PERSON_PICKER } from '../../windows'
import { ORDER_INFO, ORDER_INFO_SUB } from './windows'

export const SUCCESS_SOUND = 'radio/successful.mp3'

export const SAVE_TEXT = {
  noLine: '请至少选择一条出库明细数据',
  saved: '出库成功',
} as const

/** The quantity dialog "出库数量": opened by a line's "出库" button or by a scan. */
export interface QuantityDialog {
  line: OutboundIssueLine
  source: 'button' | 'scan'
  value: number
}

/**
 * The content of the issue window: the lines, their moves by button, by "全部出库" and by scan,
 * the trace-code check of traceable parts, collector and confirmer, and the save with the
 * battery deposit check first.
 *
 * Codes (camera, handset, trace panel) are handled one after another: a code arriving while the
 * trace check is on its way waits for its reply. While the deposit check, the battery dialog or
 * the save is pending, scans and line moves are ignored: the dialog calls `save()`, which posts
 * "已选中" as it stands then, so a line added meanwhile would skip the deposit check.
 */
export function useOrderInfoSub() {
  const win = useWindow()
  const rt = useRuntime()
  const ex = win.extras
  const kv = (k: string): string => platform.kv.getItem(k) ?? ''
  const dataFrom = dataFromOf(ex.dataFrom)
  const status = statusOf(ex.status)
  const row = parseTargetLi(ex.targetLi)

  const lists = shallowRef<IssueState>({ fakeData: [], fakeDataSelected: [], selectDataSet: [] })
  const people = reactive({ pickedById: '', pickedByName: '', confirmedById: kv(STORE.userId), confirmedByName: kv(STORE.userName) })
  const vin = text(row.vin)
  const outStockTypeCd = text(row.typeCd)
  const tab = ref<'0' | '1'>('0')
  const quantity = shallowRef<QuantityDialog | null>(null)
  /** The trace-code panel ("追溯件验证"): the line under the check and the typed code. */
  const trace = shallowRef<{ line: OutboundIssueLine; code: string } | null>(null)
  const tracing = ref(false)
  /** The deposit check or the save is on its way. */
  const saving = ref(false)
  /** The battery dialog is open: it calls `save()` and closes. */
  const batteryOpen = ref(false)
  let saved = false

  /** Line moves and scans wait for nothing but are ignored while a save is pending. */
  const frozen = (): boolean => saving.value || batteryOpen.value || saved || win.closed

  const lastScanPartNo = computed(() => (quantity.value?.source === 'scan' ? text(quantity.value.line.partsNo) : ''))

  async function initDetail(): Promise<void> {
    const out =
      dataFrom === 'stockout'
        ? await rt.muiAjax({ url: '/stockOut/getStockOutDetail', type: 'GET', data: { id: text(ex.selectId) }, successFun: () => undefined })
        : await rt.muiAjax({ url: '/order/getOrderDetail', type: 'GET', data: { id: text(ex.selectId), status }, successFun: () => undefined })
    if (showErrorReply(out) || out.kind !== 'success') return
    lists.value = initialState(Array.isArray(out.data) ? (out.data as OutboundIssueLine[]) : [])
  }

  function issue(line: OutboundIssueLine, toast: boolean): void {
    lists.value = issueLine(lists.value, line)
    if (toast) rt.toast(LINE_TEXT.issued)
  }

  function openTrace(line: OutboundIssueLine): void {
    trace.value = { line, code: '' }
  }

  /** A verdict of a quantity dialog (or of a one-piece scan) carried out. */
  function apply(verdict: QuantityVerdict, line: OutboundIssueLine, source: 'button' | 'scan'): boolean {
    if (verdict.kind === 'wrongQty') {
      void platform.ui.alert(LINE_TEXT.wrongQty)
      return false
    }
    if (verdict.kind === 'trace') openTrace(line)
    else issue(line, source === 'button')
    return true
  }

  // -------------------------------------------------------------------------------------------
  // By hand

  /** "出库" on a line still to issue. */
  function stockOutButton(line: OutboundIssueLine): void {
    if (frozen()) return
    quantity.value = { line, source: 'button', value: Number(line.remnantOutStockQty) || 0 }
  }

  /** "确定" of the quantity dialog; false keeps it open. */
  function stockOutButtonCallback(): boolean {
    const q = quantity.value
    if (!q) return true
    if (frozen()) {
      quantity.value = null
      return true
    }
    const verdict = q.source === 'button' ? buttonVerdict(lists.value, q.line, q.value) : scanVerdict(q.line, q.value)
    if (!apply(verdict, q.line, q.source)) return false
    quantity.value = null
    return true
  }

  function cancelQuantity(): void {
    quantity.value = null
  }

  function stockOutAllButton(): void {
    if (frozen() || lists.value.fakeData.length === 0) return
    const { state, traceLeft } = issueAll(lists.value)
    lists.value = state
    if (traceLeft) void platform.ui.alert(LINE_TEXT.traceLeft)
  }

  async function stockOutCancelButton(line: OutboundIssueLine): Promise<void> {
    if (frozen()) return
    const answer = await platform.ui.confirm(LINE_TEXT.takeBack, LINE_TEXT.takeBackTitle, ['取消', '确定'])
    if (answer !== 1 || frozen()) return
    const current = lists.value.fakeDataSelected.find((l) => String(l.id) === String(line.id))
    if (current) lists.value = takeBack(lists.value, current)
  }

  // -------------------------------------------------------------------------------------------
  // Codes, one after another

  let queue: Promise<void> = Promise.resolve()
  function inTurn(job: () => Promise<void> | void): Promise<void> {
    queue = queue.then(job).catch(() => undefined)
    return queue
  }

  /** A part label: the sound, the line, then the scan's quantity rules. */
  function getPartInfo(code: string): void {
    if (frozen()) return
    void platform.audio.play(SUCCESS_SOUND).catch(() => undefined)
    stockOutScan(lineOfLabel(lists.value, code))
  }

  function stockOutScan(line: OutboundIssueLine | null): void {
    const q = quantity.value
    const dialog: ScanDialog | null = q && q.source === 'scan' ? { lineId: String(q.line.id), partsNo: text(q.line.partsNo), count: q.value } : null
    const step = scanStep(line, dialog)
    if (step.kind === 'alert') void platform.ui.alert(step.message)
    else if (step.kind === 'count' && q) quantity.value = { ...q, value: step.count }
    else if (step.kind === 'open' && line) quantity.value = { line, source: 'scan', value: step.dialog.count }
    else if (step.kind === 'confirm' && line) apply(step.verdict, line, 'scan')
  }

  /** A trace code for the open panel. */
  function getPartInfoData(code: string): void {
    if (frozen() || !trace.value) return
    trace.value = { ...trace.value, code: TraceCodeRule.trackCode(code) }
  }

  const getAjax = (code: unknown): Promise<void> => inTurn(() => getPartInfo(text(code)))
  const getAjaxData = (code: unknown): Promise<void> => inTurn(() => getPartInfoData(text(code)))

  /** "确定" of the trace-code panel: the check with the server, taps held until its reply. */
  function isTracebackCallback(): Promise<void> {
    return inTurn(async () => {
      const t = trace.value
      if (!t || tracing.value || frozen()) return
      tracing.value = true
      try {
        const out = await rt.muiAjax({
          url: '/stockOut/getTraceability',
          type: 'GET',
          data: { dealerCode: kv(STORE.enterpriseCode), vin, partsNo: text(t.line.partsNo), trackCode: t.code.trim() },
          async: false,
          waiting: false,
          successFun: () => undefined,
        })
        if (out.kind === 'error') {
          void platform.ui.alert(errorReplyMessage(out) ?? '')
          return
        }
        if (out.kind !== 'success') return
        if (text(out.result) !== LINE_TEXT.tracePassed) {
          void platform.ui.alert(text(out.result))
          return
        }
        const line = lists.value.fakeData.find((l) => String(l.id) === String(t.line.id))
        trace.value = null
        if (line) issue(line, true)
      } finally {
        tracing.value = false
      }
    })
  }

  function closeTrace(): void {
    if (!tracing.value) trace.value = null
  }

  function scanTrace(): void {
    openScanHost(rt, { parentUrl: ORDER_INFO_SUB.id, detail: 'popsTrack' })
  }

  // -------------------------------------------------------------------------------------------
  // People

  function openPicker(type: '1' | '2'): void {
    // A new opening each time: the picker answers this view and this field.
    rt.muiW({ url: '/view/serviceAdvisor', id: PERSON_PICKER, t: 0, b: 0, extr: { parentUrl: ORDER_INFO_SUB.id, type } })
  }

  function getservice(name: unknown, id: unknown, type?: unknown): void {
    if (text(type) === '1') {
      people.pickedByName = text(name)
      people.pickedById = text(id)
    } else if (text(type) === '2') {
      people.confirmedByName = text(name)
      people.confirmedById = text(id)
    }
  }

  // -------------------------------------------------------------------------------------------
  // Save

  const context = (): OutboundContext => ({ ...people, dataFrom, status, vin, outStockTypeCd, dealerCode: kv(STORE.enterpriseCode) })

  async function checkDeposit(): Promise<void> {
    const issued = lists.value.fakeDataSelected
    if (issued.length === 0) {
      rt.toast(SAVE_TEXT.noLine, 'long')
      return
    }
    const out = await rt.muiAjax({ url: DEPOSIT_CHECK_PATH[dataFrom], contentType: JSON_TYPE, data: depositCheckBody(issued, context()), successFun: () => undefined })
    if (showErrorReply(out) || out.kind !== 'success' || win.closed) return
    const rows = Array.isArray(out.data) ? (out.data as Record<string, unknown>[]) : []
    if (rows.length === 0) {
      await post()
      return
    }
    const request: BatteryNumberRequest = {
      data: JSON.stringify(rows),
      parentPage: ORDER_INFO_SUB.id,
      outStockTypeId: text(ex.selectId),
      inRoOut: 2,
      outTypecd: text(rows[0]?.typeCd),
    }
    const dialog = rt.muiW({ url: '../batteryParts/batteryParts', id: BATTERY_PARTS, t: 0, b: 0, extr: { ...request } })
    if (!dialog) return
    batteryOpen.value = true
    dialog.onClose(() => {
      batteryOpen.value = false
    })
  }

  async function post(): Promise<void> {
    const issued = lists.value.fakeDataSelected
    if (issued.length === 0) {
      rt.toast(SAVE_TEXT.noLine, 'long')
      return
    }
    const ctx = context()
    const out = await rt.muiAjax({ url: saveAddress(issued, ctx), contentType: JSON_TYPE, data: saveBody(issued, ctx), async: false, successFun: () => undefined })
    if (showErrorReply(out) || out.kind !== 'success') return
    saved = true
    rt.toast(SAVE_TEXT.saved, 'long')
    rt.evalIn(ORDER_INFO, 'goback')
  }

  async function busy(job: () => Promise<void>): Promise<void> {
    if (saving.value || saved) return
    saving.value = true
    try {
      await rt.holdBack(job)
    } finally {
      saving.value = false
    }
  }

  /** "保存" of the window: the deposit check, then the battery dialog or the save. */
  function updateOrderInfoData(): Promise<void> {
    // The header's "保存" lies outside this view's mask: a tap during the trace check is not taken.
    if (batteryOpen.value || tracing.value) return Promise.resolve()
    return busy(checkDeposit)
  }

  /** The save without the check: run after the check found no battery line, or by the battery dialog. */
  function save(): Promise<void> {
    return busy(post)
  }

  // The back key closes the quantity dialog ("取消") or the trace panel first; the panel waits
  // while its check is on its way, as the window does.
  useBackClosable(() => quantity.value !== null, cancelQuantity)
  useBackClosable(() => trace.value !== null && !tracing.value, closeTrace)

  rt.define(ORDER_INFO_SUB, { getAjax, getAjaxData, getservice, save, updateOrderInfoData })
  useHandsetScanner((code) => void getAjax(code))
  void initDetail()

  return {
    lists,
    people,
    tab,
    quantity,
    trace,
    tracing,
    saving,
    lastScanPartNo,
    stockOutButton,
    stockOutButtonCallback,
    cancelQuantity,
    stockOutAllButton,
    stockOutCancelButton,
    isTracebackCallback,
    closeTrace,
    scanTrace,
    openPicker,
    t: text,
  }
}
