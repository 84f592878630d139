/*
 * Loads one recommendation row and its photos into refs, then posts the edited row back. Setup
 * starts the query at once; the photos are asked for only after the row has arrived, because its
 * id is their parent id. Saving is reached through the calls defined on the inner window, and it
 * needs modify mode, a loaded row and no save in progress. A successful save makes the workshop
 * detail reload and closes the outer window.
 */
import { ref, shallowRef } from 'vue'
import { useWindow } from '@/platform/shell'
import type { AttachmentRecord } from '@/components/CommonUpload/attachment'
import { addItemRefusal } from '@/domain/inspection/catalogue'
import { useRuntime } from '@/runtime/base'
import { text } from '@/runtime/common'
import { showErrorReply } from '@/runtime/errorReply'
import { WORKSHOP_DETAIL_SUB } from '../workshop/windows'
import type { RepairRow } from '@/domain/inspection/record'
import { rowOfReply } from './resultRow'
import { SAVED_TEXT } from './useTestResults'
import { TEST_RESULTS_OPTION, TEST_RESULTS_OPTION_SUB } from './windows'

export const OPTION_PATH = {
  row: '/intelligentCheck/detailCustomerRepairRecommend',
  save: '/intelligentCheck/updateRepairRecommend',
  photos: '/document/getFileByParentId',
} as const

/**
 * The page of one workshop-added item (extras `option`, `customerRepairRecommendId`): its name,
 * remark and photos, changed and saved whole while `option` is "modify", read-only otherwise.
 */
export function useTestResultsOption() {
  const win = useWindow()
  const rt = useRuntime()
  // Any value but "modify", a missing one included, makes the page read-only.
  const readOnly = win.extras.option !== 'modify'
  const rowId = text(win.extras.customerRepairRecommendId)
  const row = shallowRef<RepairRow | null>(null)
  const name = ref('')
  const remarks = ref('')
  const photos = shallowRef<AttachmentRecord[]>([])
  const isSaving = ref(false)

  async function loadPhotos(): Promise<void> {
    // The id comes from the loaded row, not the extras, so a call made before the row has arrived
    // sends nothing.
    const owner = text(row.value?.id)
    if (owner === '') return
    const out = await rt.muiAjax({ url: OPTION_PATH.photos, data: { parentId: owner }, waiting: false, successFun: () => undefined })
    showErrorReply(out)
    // A success without an array empties the photos; a failed reply leaves the earlier ones in
    // place.
    if (out.kind === 'success') photos.value = Array.isArray(out.data) ? (out.data as AttachmentRecord[]) : []
  }

  /** Loads the row, then its photos. */
  async function query(): Promise<void> {
    const out = await rt.muiAjax({ url: OPTION_PATH.row, type: 'GET', data: { id: rowId }, successFun: () => undefined })
    if (showErrorReply(out) || out.kind !== 'success') return
    const r = rowOfReply(out.data)
    if (!r) return
    row.value = r
    name.value = text(r.partGRPItemName)
    remarks.value = text(r.workShopRemarks)
    await loadPhotos()
  }

  async function save(): Promise<void> {
    const loaded = row.value
    if (readOnly || isSaving.value || !loaded) return
    const refusal = addItemRefusal(name.value, remarks.value)
    if (refusal !== null) {
      rt.toast(refusal)
      return
    }
    isSaving.value = true
    try {
      // The loaded row is spread first, so fields not edited here go back as they came and the two
      // typed values replace theirs.
      const posted = { ...loaded, partGRPItemName: name.value, workShopRemarks: remarks.value }
      const out = await rt.muiAjax({ url: OPTION_PATH.save, data: { customerRepairRecommend: JSON.stringify(posted) }, async: false, successFun: () => undefined })
      if (showErrorReply(out) || out.kind !== 'success') return
      rt.toast(SAVED_TEXT)
      rt.evalIn(WORKSHOP_DETAIL_SUB, 'workshopResultEntryCallback')
      rt.closeWindow(TEST_RESULTS_OPTION)
    } finally {
      // Runs after the early return too, so a refused save can be tried again.
      isSaving.value = false
    }
  }

  rt.define(TEST_RESULTS_OPTION_SUB, { save: () => save(), query: () => query() })
  void query()

  return { readOnly, row, name, remarks, photos, loadPhotos }
}
