import { ref } from 'vue'
import { countDifference, type ArrivalLine } from '@/domain/parts/arrival'
import { useWindow } from '@/platform/shell'
import { useRuntime } from '@/runtime/base'
import { postArrivalCount } from './arrivalWindows'
import { CONFIRM, CONFIRM_SUB, COUNT } from './windows'

const linesOf = (v: unknown): ArrivalLine[] => (Array.isArray(v) ? (v as ArrivalLine[]) : [])

/**
 * The confirmation page of a count with differences: "保存" posts the page's post list (taps
 * ignored meanwhile); after a good post the count is left after a save and this page closes.
 * Its back only closes the page: the count keeps its lines and its lock.
 */
export function useConfirmSave() {
  const win = useWindow()
  const rt = useRuntime()
  const isSaving = ref(false)

  const goback = (): void => rt.close()
  rt.useBackKey(goback)
  rt.define(CONFIRM, { goback })

  async function save(): Promise<void> {
    if (isSaving.value) return
    isSaving.value = true
    try {
      if (!(await postArrivalCount(rt.muiAjax, linesOf(win.extras.partsList)))) return
      rt.evalIn(COUNT, 'goback', 1)
      rt.close()
    } finally {
      isSaving.value = false
    }
  }

  const subExtras = () => ({ notDeliveredList: win.extras.notDeliveredList, inventoryDifferenceList: win.extras.inventoryDifferenceList })

  return { isSaving, save, goback, subExtras, subId: CONFIRM_SUB.id }
}

/** The two columns of the confirmation page's content. */
export function useConfirmSaveLists() {
  const win = useWindow()
  return {
    notDelivered: linesOf(win.extras.notDeliveredList),
    countingDifference: linesOf(win.extras.inventoryDifferenceList),
    difference: countDifference,
  }
}
