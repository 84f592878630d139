import { computed, nextTick, ref, shallowRef } from 'vue'
import { platform } from '@/platform'
import { headerHeight } from '@/components/CommonHeader/types'
import { useBackClosable, useWindow } from '@/platform/shell'
import {
  applyDifferences, countScan, lineFromDetail, lineFromPicker, markDifferences, minusOne, plusOne, sectionName, typedCount, withDifference,
  type StocktakingLine, type StocktakingRow,
} from '@/domain/parts/stocktaking'
import { getWarehouseAll, type WarehouseRecord } from '@/domain/parts/warehouse'
import { useRuntime } from '@/runtime/base'
import { text } from '@/runtime/common'
import { showErrorReply } from '@/runtime/errorReply'
import { useRecordLock } from '@/runtime/recordLock'
import { STORE } from '@/runtime/storeKeys'
import { openScanHost, useHandsetScanner } from '@/services/scanner'
import { STOCKTAKING, STOCKTAKING_PARTS, STOCKTAKING_START, STOCKTAKING_START_SUB } from './windows'

export const TEXT = {
  notFound: '未找到该零件号: ',
  differs: '盘点的零件数量与库存不符，是否继续提交？',
  saved: '保存成功',
  noPart: '请选择零件',
} as const

/** Delay before the first counted line is scrolled to the top (ms). */
export const SCROLL_TO_LINE_MS = 200

export interface SectionChoice {
  id: string
  name: string
}

/** The document row handed over by the list (JSON text in "sinvtxnPreData"). */
function rowOf(extra: unknown): StocktakingRow {
  try {
    const row: unknown = JSON.parse(String(extra ?? ''))
    if (row && typeof row === 'object') return row as StocktakingRow
  } catch {
    // not a row: the window shows nothing and takes no lock
  }
  return { id: '' }
}

/** The add popup's draft as "新增零件" starts it: no part, count 0. */
function emptyDraft(): StocktakingLine {
  return { partsNo: '', partsName: '', creditQty: 0, checkQty: 0, difference: 0, warehouseId: '', warehouseName: '', locationFrom: '', locationTo: '', partsId: '' }
}

/** The count window's header: back arrow, scan icon and "保存" (enabled by its content). */
export function useStocktakingStart() {
  const win = useWindow()
  const rt = useRuntime()
  const canSave = ref(false)

  const goback = (): void => {
    rt.evalIn(STOCKTAKING, 'refresh')
    // The content releases the lock on its close.
    rt.close()
  }
  rt.useBackKey(goback)
  rt.onEvent(STOCKTAKING_START, 'canSave', (v) => (canSave.value = v))

  function createContent(): void {
    rt.createSubView({ url: 'stocktaking_startSub', id: STOCKTAKING_START_SUB, t: headerHeight(platform.device.statusBarHeight()), b: 0, extr: { ...win.extras } })
  }

  return {
    canSave,
    goback,
    createContent,
    scan: () => void openScanHost(rt, { parentUrl: STOCKTAKING_START_SUB.id }),
    save: () => rt.evalIn(STOCKTAKING_START_SUB, 'selectDifference'),
  }
}

/**
 * The count of one section under the document's record lock: the lock and the warehouses are
 * asked together, the lines only once the lock is held; counts by scan, typing and the buttons,
 * the difference rule after every change, parts added through the picker, and the save after the
 * difference question. The lock goes back once, on the window's close (back, or after a save).
 */
export function useStocktakingCount() {
  const win = useWindow()
  const rt = useRuntime()
  const row = rowOf(win.extras.sinvtxnPreData)
  const lines = ref<StocktakingLine[]>([])
  const loaded = shallowRef(false)
  const warehouses = shallowRef<WarehouseRecord[]>([])
  const sections = shallowRef<SectionChoice[]>([])
  /** The section whose lines are shown: the one the save names. */
  let loadedSection = text(row.secId)
  const saving = shallowRef(false)

  function backToList(): void {
    rt.evalIn(STOCKTAKING, 'refresh')
    rt.closeWindow(win.parent ?? win)
  }

  const lock = useRecordLock({ businessName: 'S_INVTXN', businessId: row.id, onLocked: backToList })
  const ready = computed(() => lock.state.value === 'held' && loaded.value)
  const tellHeader = (): void => rt.fire(STOCKTAKING_START, 'canSave', ready.value && !saving.value)

  async function loadLines(sectionId: string): Promise<boolean> {
    const out = await rt.muiAjax({
      url: '/stocktaking/getSinvtxnDetail',
      type: 'POST',
      data: { userId: platform.kv.getItem(STORE.userId) ?? '', sInvtxnId: row.id, sInvtxnSecId: sectionId },
      successFun: () => undefined,
    })
    if (showErrorReply(out) || out.kind !== 'success' || win.closed) return false
    const data = (out.data ?? {}) as { sInvtxnSectdtlList?: unknown; SInvtxnSectList?: unknown }
    const list = Array.isArray(data.sInvtxnSectdtlList) ? (data.sInvtxnSectdtlList as Record<string, unknown>[]) : []
    lines.value = list.map(lineFromDetail)
    loadedSection = sectionId
    const sects = Array.isArray(data.SInvtxnSectList) ? (data.SInvtxnSectList as Record<string, unknown>[]) : []
    if (sectionId === '' && sects.length > 0) {
      sections.value = sects.map((s) => ({ id: text(s.id), name: sectionName(s.sectionNo) }))
      // The lock is the document's and is held already: the first section loads under it.
      return loadLines(sections.value[0]!.id)
    }
    return true
  }

  async function start(): Promise<void> {
    if (text(row.id) === '') return
    const stores = getWarehouseAll(rt.muiAjax).then((w) => {
      if (w && !win.closed) warehouses.value = w
    })
    if ((await lock.take()) === 'held' && (await loadLines(text(row.secId)))) loaded.value = true
    tellHeader()
    await stores
  }

  /** A line changed by typing: whole numbers from 0, anything else counts 0. */
  function typed(line: StocktakingLine, v: string): void {
    line.checkQty = typedCount(v)
    withDifference(line)
  }

  const setToBook = (line: StocktakingLine): void => {
    line.checkQty = line.creditQty
    withDifference(line)
  }

  function chooseWarehouse(line: StocktakingLine, id: string): void {
    line.warehouseId = id
  }
  const warehouseChoices = computed(() => warehouses.value.map((w) => ({ value: w.id, text: w.name })))
  const warehouseText = (id: string): string => warehouses.value.find((w) => w.id === id)?.name ?? ''

  /** One scanned code. */
  function getAjax(code?: unknown): void {
    const raw = text(code)
    const hit = countScan(lines.value, raw)
    if (hit.length === 0) {
      void platform.audio.play('radio/failure.mp3')
      platform.ui.toast(TEXT.notFound + raw)
      return
    }
    void platform.audio.play('radio/successful.mp3')
    win.setTimeout(() => {
      win.layer.querySelector(`[data-line="${hit[0]}"]`)?.scrollIntoView({ block: 'start' })
    }, SCROLL_TO_LINE_MS)
  }
  useHandsetScanner(getAjax)

  // The add popup's draft.
  const adding = shallowRef(false)
  const draft = ref<StocktakingLine>(emptyDraft())

  useBackClosable(() => adding.value, () => (adding.value = false))

  /** "新增零件": the draft emptied, its count 0; the popup shown. */
  function openAdd(): void {
    draft.value = emptyDraft()
    adding.value = true
  }

  function choosePart(): void {
    rt.reuseOrCreate({ url: 'parts', id: STOCKTAKING_PARTS, t: 0, b: 0, extr: { parentUrl: win.id } }, { name: 'refresh' })
  }

  /** The picker's rows: only the first fills the draft. */
  function getPartsBack(dataVal?: unknown): void {
    let rows: unknown
    try {
      rows = JSON.parse(String(dataVal ?? ''))
    } catch {
      return
    }
    const first = Array.isArray(rows) ? (rows[0] as Record<string, unknown> | undefined) : undefined
    if (!first || typeof first !== 'object') return
    draft.value = lineFromPicker(first)
  }

  /** "确定": a chosen part goes to the end of the lines, as a copy of the draft. */
  async function confirmAdd(): Promise<void> {
    const d = draft.value
    if (d.partsId === '' && d.partsNo === '') {
      await platform.ui.alert(TEXT.noPart)
      return
    }
    adding.value = false
    lines.value.push(withDifference({ ...d }))
  }

  /** "保存": the difference question, then the save. */
  async function selectDifference(): Promise<void> {
    if (!ready.value || saving.value) return
    applyDifferences(lines.value)
    const checked = markDifferences(lines.value)
    if (checked.differs) {
      lines.value = checked.lines
      await nextTick()
      const answer = await platform.ui.confirm(TEXT.differs, '提示', ['是', '否'])
      if (answer !== 0 || win.closed) return
    }
    await save()
  }

  async function save(): Promise<void> {
    saving.value = true
    tellHeader()
    try {
      const out = await rt.muiAjax({
        url: '/stocktaking/savesinvtxn',
        type: 'POST',
        data: {
          sInvtxnJson: JSON.stringify(row),
          userId: platform.kv.getItem(STORE.userId) ?? '',
          sInvtxnSectJson: JSON.stringify({ id: loadedSection }),
          sInvtxnSectdtlListJson: JSON.stringify(lines.value),
          requFlag: 'Y',
        },
        async: false,
        successFun: () => undefined,
      })
      if (showErrorReply(out) || out.kind !== 'success' || win.closed) return
      platform.ui.toast(TEXT.saved)
      lock.release()
      backToList()
    } finally {
      saving.value = false
      if (!win.closed) tellHeader()
    }
  }

  rt.define(STOCKTAKING_START_SUB, {
    getAjax,
    goback: backToList,
    unLock: () => lock.release(),
    selectDifference,
    getPartsBack,
  })
  void start()

  return {
    row,
    lines,
    loaded,
    sections,
    warehouseChoices,
    warehouseText,
    chooseWarehouse,
    typed,
    plus: plusOne,
    minus: minusOne,
    setToBook,
    adding,
    draft,
    openAdd,
    choosePart,
    confirmAdd,
  }
}
