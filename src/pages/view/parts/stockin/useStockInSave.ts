import { ref } from 'vue'
import type { StockInLine } from '@/domain/parts/stockIn'
import type { BatteryRow } from '../batteryParts/useBatteryParts'

/** How the server answered a save. */
export type SaveReply =
  /** Refused with the server's own message. */
  | { kind: 'error'; message: string }
  /** Saved; the plan order of the document must be followed up. */
  | { kind: 'planOrder' }
  | { kind: 'saved' }
  /** The request failed; the wrapper has told the user. */
  | { kind: 'failed' }

/** The steps of the save road; the page gives the real ones, tests their own. */
export interface StockInSaveSteps {
  /** The lines whose stock-in mark is on, filled for the save. */
  collect(): StockInLine[]
  /** Id of the current confirmer. */
  confirmerId(): string
  /** The lines that need battery numbers; null when the check failed (the user was told). */
  batteryCheck(lines: StockInLine[]): Promise<BatteryRow[] | null>
  /** Opens the battery-number dialog, which runs `save()` once the numbers are recorded. */
  openBatteryDialog(rows: BatteryRow[]): void
  post(lines: StockInLine[]): Promise<SaveReply>
  /** The plan-order follow-up; its reply is not read. */
  planOrder(lines: StockInLine[]): void
  /** The labels after a save (the page decides which, and whether it prints at all). */
  printLabels(): Promise<void>
  /** Reloads the list that opened the detail from page 1. */
  reloadList(): void
  /** Closes the detail (and gives its lock back) 300 ms later. */
  closeLater(): void
  toast(message: string): void
  alert(message: string, title: string, button: string): Promise<void>
}

export const SAVE_TEXT = {
  noLine: '请至少选择一条入库明细数据',
  noConfirmer: '请确保仓库信息完整',
  saved: '入库成功',
  retryLater: '请稍后再入库。',
  alertTitle: '入库提示',
  alertButton: '确认',
} as const

/**
 * The save road of the stock-in detail: "确定" (`stockInSave`) checks the lines and the confirmer,
 * asks which lines need battery numbers and either opens the battery dialog or saves at once;
 * `save()` (also run by the battery dialog) posts the lines, and after a good reply prints the
 * labels, reloads the list and closes the detail. Taps while a step is on its way are ignored, and
 * so is everything after a good save: the detail is about to close.
 */
export function useStockInSave(steps: StockInSaveSteps) {
  const isSaving = ref(false)
  let finished = false

  async function busy(job: () => Promise<void>): Promise<void> {
    if (isSaving.value || finished) return
    isSaving.value = true
    try {
      await job()
    } finally {
      isSaving.value = false
    }
  }

  async function post(): Promise<void> {
    const lines = steps.collect()
    if (lines.length === 0) {
      steps.toast(SAVE_TEXT.noLine)
      return
    }
    const reply = await steps.post(lines)
    if (reply.kind === 'failed') return
    if (reply.kind === 'error') {
      await steps.alert(reply.message + SAVE_TEXT.retryLater, SAVE_TEXT.alertTitle, SAVE_TEXT.alertButton)
      return
    }
    finished = true
    steps.toast(SAVE_TEXT.saved)
    if (reply.kind === 'planOrder') steps.planOrder(lines)
    await steps.printLabels()
    steps.reloadList()
    steps.closeLater()
  }

  /** "确定". */
  function stockInSave(): Promise<void> {
    return busy(async () => {
      const lines = steps.collect()
      if (lines.length === 0) {
        steps.toast(SAVE_TEXT.noLine)
        return
      }
      if (steps.confirmerId() === '') {
        steps.toast(SAVE_TEXT.noConfirmer)
        return
      }
      const rows = await steps.batteryCheck(lines)
      if (rows === null) return
      if (rows.length > 0) {
        steps.openBatteryDialog(rows)
        return
      }
      await post()
    })
  }

  /** The save itself, run at once or by the battery dialog after the numbers are recorded. */
  function save(): Promise<void> {
    return busy(post)
  }

  return { isSaving, stockInSave, save }
}
