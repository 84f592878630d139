import { computed, ref, shallowRef } from 'vue'
import {
  ARRIVAL_TEXT,
  addReminders,
  allLines,
  countDifference,
  decideScan,
  isFull,
  lockedText,
  matchesPartSearch,
  mergeBoxes,
  minimumPurchase,
  minimumPurchaseText,
  qty,
  readQueryReply,
  typedCount,
  type ArrivalLine,
  type BoxMap,
  type QueryKind,
  type SubstitutionReminder,
} from '@/domain/parts/arrival'
import { writeArrivalLabel } from '@/domain/parts/labelWriters'
import { getWarehouseAll, toWarehouseRecords, warehouseMap, type WarehouseRecord } from '@/domain/parts/warehouse'
import { platform } from '@/platform'
import { useWindow } from '@/platform/shell'
import { createMuiAjax, JSON_TYPE } from '@/runtime/ajax'
import type { AjaxOutcome } from '@/runtime/ajaxTypes'
import { useRuntime } from '@/runtime/base'
import { formatDate } from '@/runtime/common'
import { showErrorReply } from '@/runtime/errorReply'
import { STORE } from '@/runtime/storeKeys'
import { cleanScannedCode, useHandsetScanner } from '@/services/scanner'
import { isViewOnly, plainLines } from './arrivalWindows'
import { COUNT, COUNT_SUB } from './windows'
import { useArrivalSave } from './useArrivalSave'

export const SOUND = { success: 'radio/successful.mp3', failure: 'radio/failure.mp3' } as const
/** Delay between a change and the view scrolling to its line. */
export const SCROLL_DELAY_MS = 200
const QUERY: Record<QueryKind, { url: string; field: string }> = {
  invoice: { url: '/partsarrival/getPartsListByInvoiceNo', field: 'invoiceNo' },
  box: { url: '/partsarrival/getPartsListByBoxCode', field: 'boxCode' },
  part: { url: '/partsarrival/getPartsListByPartsNo', field: 'partsNo' },
}
export const RELEASE_PATH = '/partsarrival/unLockPartsArrical'
export const TYPED_CONFIRM = { message: '是否保存数据？', title: '提示', buttons: ['确定', '取消'] } as const

/** The two number fields of a line that take typed entries. */
export type CountField = 'instockQty' | 'breakQty'

interface Editing {
  line: ArrivalLine
  field: CountField
  before: ArrivalLine[CountField]
  text: string
}

const noop = (): void => undefined

/**
 * The content of the arrival count: the box map, the scan handler (camera scanner window and the
 * handset scanner, one code at a time, each to its end), the count and label steps, the hand
 * adjustments, the quick part search and the release of every listed line on every way out.
 *
 * The queries and the release go through a wrapper not bound to the window: a query answered
 * after the window closed still names the lines the server now holds for the user, and they are
 * given back at once.
 */
export function useArrivalCount() {
  const win = useWindow()
  const rt = useRuntime()
  const detached = createMuiAjax(null, { waitingWith: win })
  const ex = win.extras
  const viewOnly = isViewOnly(ex)
  const boxes = ref<BoxMap>(new Map())
  const loaded = ref(Number(ex.datail) !== 1)
  const counter = platform.kv.getItem(STORE.userName) ?? ''
  const countDate = formatDate(new Date(), 'yyyy-MM-dd')
  const reminders = new Map<string, SubstitutionReminder>()
  const search = ref('')
  const warehouses = shallowRef<WarehouseRecord[]>(Array.isArray(ex.warehouseList) ? toWarehouseRecords(ex.warehouseList) : [])
  const byId = computed(() => warehouseMap(warehouses.value))
  const editing = shallowRef<Editing | null>(null)
  let released = false

  // ------------------------------------------------------------------ release

  function sendRelease(lines: readonly ArrivalLine[], keepalive = false): void {
    void detached({ url: RELEASE_PATH, contentType: JSON_TYPE, data: plainLines(lines), waiting: false, keepalive, successFun: noop })
  }

  /** Posts the release with every listed line, box by box; once per opening. */
  function unLockPartsArrical(keepalive = false): void {
    if (released) return
    released = true
    window.removeEventListener('pagehide', onPageHide)
    sendRelease(allLines(boxes.value), keepalive)
  }
  const onPageHide = (): void => unLockPartsArrical(true)
  window.addEventListener('pagehide', onPageHide)
  win.onClose(() => unLockPartsArrical())

  // ------------------------------------------------------------------ queries

  function fail(alert: string): Promise<void> {
    void platform.audio.play(SOUND.failure)
    return platform.ui.alert(alert)
  }

  /** The count window's way out (release, then leave). */
  const leave = (): void => rt.evalIn(COUNT, 'goback')

  function addLines(reply: BoxMap, replace: boolean): void {
    const before = boxes.value
    const next = replace ? reply : mergeBoxes(before, reply)
    const added = [...next].filter(([code]) => replace || (before.get(code)?.length ?? 0) === 0).flatMap(([, lines]) => lines)
    boxes.value = next
    addReminders(reminders, added)
  }

  /** One query; true when its lines were merged (the scanned code then goes round once more). */
  async function query(kind: QueryKind, value: string): Promise<boolean> {
    const { url, field } = QUERY[kind]
    const out: AjaxOutcome = await detached({ url, type: 'GET', data: { [field]: value }, successFun: noop })
    if (out.kind !== 'success') {
      if (!win.closed) showErrorReply(out)
      return false
    }
    const reply = readQueryReply(kind, out.data, out.result)
    if (win.closed || released) {
      if (reply.kind === 'lines') sendRelease(allLines(reply.boxes))
      return false
    }
    if (reply.kind === 'locked') {
      void fail(lockedText(reply.lockerName))
      leave()
      return false
    }
    if (reply.kind === 'refuse') {
      await fail(reply.alert)
      return false
    }
    addLines(reply.boxes, kind === 'invoice')
    if (kind === 'invoice' && reply.boxes.size === 0) rt.fire(COUNT, 'isButtonShow', false)
    return true
  }

  // ------------------------------------------------------------------ count and label steps

  const lineKey = (line: ArrivalLine): string => {
    for (const [code, lines] of boxes.value) {
      const i = lines.indexOf(line)
      if (i >= 0) return `${code}#${i}`
    }
    return ''
  }

  function scrollTo(line: ArrivalLine): void {
    win.setTimeout(() => {
      const key = lineKey(line)
      const el = [...win.layer.querySelectorAll<HTMLElement>('[data-line]')].find((e) => e.dataset.line === key)
      el?.scrollIntoView?.({ block: 'center' })
    }, SCROLL_DELAY_MS)
  }

  /** The label of the line as it stands now; a full line loses its warning mark. */
  async function labelStep(line: ArrivalLine): Promise<void> {
    const outcome = await writeArrivalLabel(line)
    if (outcome.clearWarning) line.warnning = 0
  }

  /**
   * One counted piece: the success sound; with a minimum purchase above 1 the label step (with
   * the count as it was) and the question, then "否" adds 1 and any other answer `unitQty`.
   */
  async function countStep(line: ArrivalLine): Promise<void> {
    void platform.audio.play(SOUND.success)
    const unit = minimumPurchase(line)
    if (unit !== null) {
      // The label goes out before the question is shown: a print failure's alert shown while the
      // question is open would take the question's place, and its answer would never come.
      await labelStep(line)
      const said = await platform.ui.confirm(minimumPurchaseText(unit), '提示', ['是', '否'])
      line.instockQty = qty(line.instockQty) + (said === 1 ? 1 : unit)
    } else {
      line.instockQty = qty(line.instockQty) + 1
      await labelStep(line)
    }
    line.workFlg = 1
    scrollTo(line)
  }

  // ------------------------------------------------------------------ the scan handler

  async function handleScan(code: string, afterMerge: boolean): Promise<void> {
    for (const action of decideScan(code, boxes.value, afterMerge)) {
      if (win.closed || released) return
      if (action.do === 'refuse') await fail(action.alert)
      else if (action.do === 'count') await countStep(action.line)
      else if (await query(action.by, action.value)) await handleScan(code, true)
    }
  }

  let turn: Promise<void> = Promise.resolve()

  /**
   * The scan handler other windows run (the camera scanner's receiver, and the handset's reads):
   * each code waits for the one before it to end, its query, merge and answers included.
   */
  function getAjax(code?: unknown): Promise<void> {
    const clean = cleanScannedCode(code)
    if (clean === null) return turn
    turn = turn.then(() => handleScan(clean, false)).catch((e: unknown) => console.error(e))
    return turn
  }

  // ------------------------------------------------------------------ hand adjustments

  function plus(line: ArrivalLine): void {
    if (isFull(line)) {
      void platform.ui.alert(ARRIVAL_TEXT.plusFull)
      return
    }
    line.instockQty = qty(line.instockQty) + 1
    void labelStep(line)
  }

  function minus(line: ArrivalLine, field: CountField): void {
    if (qty(line[field]) > 0) line[field] = qty(line[field]) - 1
  }

  function plusBroken(line: ArrivalLine): void {
    if (qty(line.breakQty) === qty(line.arrivalQty)) {
      void platform.ui.alert(ARRIVAL_TEXT.breakFull)
      return
    }
    line.breakQty = qty(line.breakQty) + 1
  }

  const setExpected = (line: ArrivalLine): void => void (line.instockQty = qty(line.arrivalQty))

  /** A typed entry starts: the field shows nothing. */
  function startTyping(line: ArrivalLine, field: CountField): void {
    editing.value = { line, field, before: line[field], text: '' }
  }

  function typing(value: string): void {
    if (editing.value) editing.value = { ...editing.value, text: value }
  }

  /**
   * The field lost the focus: asked whether to keep it. "确定" stores a whole number of 0 or
   * more (empty is 0); anything else, or "取消", puts that line's value back.
   */
  async function endTyping(): Promise<void> {
    const e = editing.value
    if (!e) return
    const answer = await platform.ui.confirm(TYPED_CONFIRM.message, TYPED_CONFIRM.title, [...TYPED_CONFIRM.buttons])
    const typed = typedCount(e.text)
    e.line[e.field] = answer === 0 && typed !== null ? typed : e.before
    if (editing.value === e) editing.value = null
  }

  function shownCount(line: ArrivalLine, field: CountField): string {
    const e = editing.value
    return e && e.line === line && e.field === field ? e.text : String(qty(line[field]))
  }

  function chooseWarehouse(line: ArrivalLine, id: string): void {
    const w = byId.value.get(id)
    line.warehouseId = id
    line.warehouseName = w?.name ?? ''
    line.warehouseCode = w?.code ?? ''
  }

  const warehouseChoices = computed(() => warehouses.value.map((w) => ({ value: w.id, text: w.name })))
  const warehouseText = (line: ArrivalLine): string => byId.value.get(String(line.warehouseId ?? ''))?.name ?? String(line.warehouseName ?? '')

  // ------------------------------------------------------------------ the part search

  function find(): void {
    if (search.value === '') return
    for (const line of allLines(boxes.value)) line.showFlag = matchesPartSearch(line, search.value)
  }

  function restore(): void {
    search.value = ''
    for (const line of allLines(boxes.value)) line.showFlag = true
  }

  /** The boxes with at least one visible line, and those lines. */
  const shownBoxes = computed(() =>
    [...boxes.value]
      .map(([boxCode, lines]) => ({ boxCode, invoiceNo: String(lines[0]?.invoiceNo ?? ''), lines: lines.map((line, i) => ({ line, key: `${boxCode}#${i}` })).filter((l) => l.line.showFlag) }))
      .filter((b) => b.lines.length > 0),
  )

  // ------------------------------------------------------------------ start

  const { isSaving, save } = useArrivalSave({ boxes: () => boxes.value, reminders: () => reminders.values(), scrollTo })

  rt.define(COUNT_SUB, { getAjax, save, unLockPartsArrical: () => unLockPartsArrical() })
  useHandsetScanner((code) => void getAjax(code))

  async function start(): Promise<void> {
    if (warehouses.value.length === 0 && !Array.isArray(ex.warehouseList)) {
      // A blank count is opened without the list's warehouses: its warehouse choice needs them.
      void getWarehouseAll(rt.muiAjax).then((got) => {
        if (got && !win.closed) warehouses.value = got
      })
    }
    if (Number(ex.datail) === 1) {
      await query('invoice', String(ex.invoiceNo ?? ''))
      loaded.value = true
    }
  }
  void start()

  return {
    viewOnly,
    loaded,
    counter,
    countDate,
    search,
    shownBoxes,
    warehouseChoices,
    warehouseText,
    chooseWarehouse,
    difference: countDifference,
    plus,
    minus,
    plusBroken,
    setExpected,
    startTyping,
    typing,
    endTyping,
    shownCount,
    find,
    restore,
    isSaving,
    getAjax,
    save,
  }
}
