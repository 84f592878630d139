import { ref } from 'vue'
import { useWindow, type Extras } from '@/platform/shell'
import { JSON_TYPE } from '@/runtime/ajax'
import { showErrorReply } from '@/runtime/errorReply'
import { useRuntime } from '@/runtime/base'
import { text } from '@/runtime/common'
import { BATTERY_PARTS, BATTERY_PARTS_SUB, batteryOpener } from './windows'

/** Window ids of the dialog. */
export const BATTERY_PARTS_ID = BATTERY_PARTS.id
export const BATTERY_PARTS_SUB_ID = BATTERY_PARTS_SUB.id

/** One line that needs a battery pack number; the server's other fields go back unchanged. */
export interface BatteryRow {
  partsNameChs?: string
  formatPartsNo?: string
  vin?: string | null
  /** "OK" or "NG" after a check, empty before. */
  success?: string
  batteryPackNo?: string
  [field: string]: unknown
}

/** The extras of the dialog (`BatteryNumberRequest`). */
export interface BatteryNumberRequest {
  /** JSON text of the rows. */
  data: string
  /** Window whose `save()` runs once the numbers are recorded. */
  parentPage: string
  /** 1 stock-in, 2 outbound. */
  inRoOut: number | string
  /** Stock-in: the document's type code. */
  pictureId?: number | string
  /** Outbound: the order or stock-out being issued. */
  outStockTypeId?: number | string
  /** Outbound: the `typeCd` of the first row of the check. */
  outTypecd?: number | string
}

export const BATTERY_TEXT = {
  empty: '电池编号不能为空',
  wrong: '请输入正确的电池编号',
  unchecked: '未验证',
  none: '无',
} as const

export function noVehicleText(vin: unknown, pack: unknown): string {
  return `车架号${text(vin)}的车辆没有采购编号为${text(pack)}的电池零件，请确认！`
}

/** The rows of `data`; none when it is not a JSON list. */
export function parseRows(data: unknown): BatteryRow[] {
  try {
    const v: unknown = typeof data === 'string' ? JSON.parse(data) : null
    return Array.isArray(v) ? v.filter((r): r is BatteryRow => Boolean(r) && typeof r === 'object') : []
  } catch {
    return []
  }
}

function has(extras: Extras, name: string): boolean {
  return extras[name] !== undefined && extras[name] !== null
}

/**
 * The battery-number dialog's content: one pack number per row, checked with the server and
 * recorded, and only then the opener's own `save()` (the stock-in or the issue is posted after the
 * numbers are stored). Leaving without a record runs nothing in the opener.
 */
export function useBatteryParts() {
  const win = useWindow()
  const rt = useRuntime()
  const extras = win.extras
  const rows = ref<BatteryRow[]>(parseRows(extras.data))
  const isSaving = ref(false)
  const inRoOut = extras.inRoOut
  const vinMessages = text(inRoOut) === '2' && text(extras.outTypecd) !== '1'

  async function checkAndRecord(): Promise<void> {
    if (rows.value.some((r) => text(r.batteryPackNo).trim() === '')) {
      rt.toast(BATTERY_TEXT.empty)
      return
    }
    const list = rows.value.map((r) => ({ ...r, batteryPackNo: text(r.batteryPackNo).trim() }))
    const check = await rt.muiAjax({
      url: '/batteryParts/checkBatteryCode',
      contentType: JSON_TYPE,
      data: { inRoOut, list },
      async: false,
      successFun: () => undefined,
    })
    if (check.kind !== 'success') {
      showErrorReply(check)
      return
    }
    const result = (check.data ?? {}) as { success?: unknown; dataList?: unknown }
    if (result.success !== true) {
      const marked = Array.isArray(result.dataList) ? (result.dataList as BatteryRow[]) : []
      if (vinMessages) {
        for (const r of marked) if (r?.success === 'NG') rt.toast(noVehicleText(r.vin, r.batteryPackNo))
      } else {
        rt.toast(BATTERY_TEXT.wrong)
      }
      // A reply that marks no rows leaves the rows as typed, so nothing has to be entered again.
      if (marked.length > 0) rows.value = marked
      return
    }
    const body: Record<string, unknown> = { inRoOut, list }
    if (has(extras, 'pictureId')) body.pictureId = extras.pictureId
    if (has(extras, 'outStockTypeId')) body.outStockTypeId = extras.outStockTypeId
    const record = await rt.muiAjax({
      url: '/batteryParts/saveBattery',
      contentType: JSON_TYPE,
      data: body,
      async: false,
      successFun: () => undefined,
    })
    if (record.kind !== 'success') {
      showErrorReply(record)
      return
    }
    rt.evalIn(batteryOpener(text(extras.parentPage)), 'save')
    rt.evalIn(BATTERY_PARTS, 'goback')
  }

  /** "保存": check the numbers, record them, then the opener's save. */
  async function save(): Promise<void> {
    if (isSaving.value) return
    isSaving.value = true
    try {
      await checkAndRecord()
    } finally {
      isSaving.value = false
    }
  }

  rt.define(BATTERY_PARTS_SUB, { save })

  function statusText(r: BatteryRow): string {
    return text(r.success) === '' ? BATTERY_TEXT.unchecked : text(r.success)
  }

  return { rows, isSaving, save, statusText, vinText: (r: BatteryRow) => text(r.vin) || BATTERY_TEXT.none }
}
