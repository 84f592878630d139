import { ref } from 'vue'
import {
  SUBSTITUTION_TITLE,
  decideLines,
  differenceMessage,
  substitutionEntries,
  unrecordedSubstitutions,
  type ArrivalLine,
  type BoxMap,
  type SubstitutionReminder,
} from '@/domain/parts/arrival'
import { platform } from '@/platform'
import { useWindow } from '@/platform/shell'
import { JSON_TYPE } from '@/runtime/ajax'
import { useRuntime } from '@/runtime/base'
import { showErrorReply } from '@/runtime/errorReply'
import { plainLines, postArrivalCount, type ConfirmSaveRequest } from './arrivalWindows'
import { CONFIRM, COUNT } from './windows'

export const CHECK_PATH = '/partsarrival/checkSArrvClm'
export const RECORD_PATH = '/partsarrival/saveSPartsRepNewPartsNo'
export const DIFFERENCE_CONFIRM = { title: '提示', buttons: ['确定', '取消'] } as const
const SUBSTITUTION_BUTTONS = ['确定', '取消']

export interface ArrivalSaveHost {
  boxes(): BoxMap
  reminders(): Iterable<SubstitutionReminder>
  scrollTo(line: ArrivalLine): void
}

const noop = (): void => undefined

/**
 * The save of an arrival count, in order: the substitution check (skipped without reminders) and
 * its record, the line decision, then the post at once, or the difference confirm and the
 * confirmation page. Taps on "保存" are ignored while the chain runs.
 */
export function useArrivalSave(host: ArrivalSaveHost) {
  const win = useWindow()
  const rt = useRuntime()
  const isSaving = ref(false)

  /** False when the chain must stop: the check failed, or a record got no answer at all. */
  async function substitutions(): Promise<boolean> {
    const entries = substitutionEntries(host.reminders())
    if (entries.length === 0) return true
    const checked = await rt.muiAjax({ url: CHECK_PATH, contentType: JSON_TYPE, data: entries, successFun: noop })
    if (showErrorReply(checked) || checked.kind !== 'success') return false
    const { message, pairs } = unrecordedSubstitutions(checked.data)
    if (pairs.length === 0) return true
    const answer = await platform.ui.confirm(message, SUBSTITUTION_TITLE, SUBSTITUTION_BUTTONS)
    if (answer !== 0 || win.closed) return !win.closed
    // The server's answer is not read; only a record that got none stops the save.
    const recorded = await rt.muiAjax({ url: RECORD_PATH, contentType: JSON_TYPE, data: pairs, async: false, successFun: noop })
    return !(recorded.kind === 'dropped' || (recorded.kind === 'transport' && recorded.status === 0))
  }

  async function post(lines: readonly ArrivalLine[]): Promise<void> {
    if (await postArrivalCount(rt.muiAjax, lines)) rt.evalIn(COUNT, 'goback', 1)
  }

  /** "保存" of the count window. */
  async function save(): Promise<void> {
    if (isSaving.value) return
    isSaving.value = true
    try {
      if (!(await substitutions())) return
      const d = decideLines(host.boxes())
      const differing = new Set(d.differing)
      for (const [, lines] of host.boxes()) for (const line of lines) line.warnning = differing.has(line) ? 1 : 0
      for (const line of d.differing) host.scrollTo(line)
      if (d.differing.length === 0) {
        await post(d.post)
        return
      }
      const answer = await platform.ui.confirm(differenceMessage(d).join('\n'), DIFFERENCE_CONFIRM.title, [...DIFFERENCE_CONFIRM.buttons])
      if (answer === 1 || win.closed) return
      const request: ConfirmSaveRequest = {
        notDeliveredList: plainLines(d.notDelivered),
        inventoryDifferenceList: plainLines(d.countingDifference),
        partsList: plainLines(d.post),
      }
      rt.muiW({ url: 'confirmSavePage', id: CONFIRM, t: 0, b: 0, extr: { ...request } })
    } finally {
      isSaving.value = false
    }
  }

  return { isSaving, save }
}
