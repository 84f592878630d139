/*
 * Holds the state behind the result entry and talks to the server for it. Set-up starts two
 * parallel requests, one for the row and one for the photos. The row is then copied into separate
 * refs and a group list for editing, while the loaded row itself stays as the base of the later
 * save. Saving checks the entries, merges them into that base, posts the result and, on success
 * only, notifies the detail and closes the window.
 */
import { reactive, ref, shallowRef } from 'vue'
import { useWindow } from '@/platform/shell'
import type { AttachmentRecord } from '@/components/CommonUpload/attachment'
import {
  CONCLUSION_HANDLE, CONCLUSION_NORMAL, groupsOf, resultEntryRefusal, resultEntryRow, storedConclusion, type MeasureGroup,
} from '@/domain/inspection/measureTemplates'
import { useRuntime } from '@/runtime/base'
import { text } from '@/runtime/common'
import { showErrorReply } from '@/runtime/errorReply'
import { WORKSHOP_DETAIL_SUB } from '../workshop/windows'
import type { RepairRow } from '@/domain/inspection/record'
import { rowOfReply } from './resultRow'
import { TEST_RESULTS, TEST_RESULTS_SUB } from './windows'

export const TEST_RESULTS_PATH = {
  row: '/intelligentCheck/detailCustomerRepairRecommend',
  photos: '/document/getFileByParentId',
  save: '/intelligentCheck/workshopResultEntry',
} as const

export const SAVED_TEXT = '保存成功'

/**
 * The result entry of one recommendation row (extras `type`: the mode, `detailId`: the row): the
 * conclusion, the conclusion text, the measured values of its template and up to three photos.
 * "保存" (run from the header) posts the whole row and brings the detail up to date.
 */
export function useTestResults() {
  const win = useWindow()
  const rt = useRuntime()
  // Editing needs exactly `modify`; a missing or unknown `type` opens the page read-only.
  const readOnly = win.extras.type !== 'modify'
  const detailId = text(win.extras.detailId)

  const row = shallowRef<RepairRow | null>(null)
  const conclusion = ref<number | null>(null)
  const remarks = ref('')
  const groups = reactive<MeasureGroup[]>([])
  const photos = shallowRef<AttachmentRecord[]>([])
  const isSaving = ref(false)

  async function loadPhotos(): Promise<void> {
    const out = await rt.muiAjax({ url: TEST_RESULTS_PATH.photos, type: 'GET', data: { parentId: detailId }, waiting: false, successFun: () => undefined })
    showErrorReply(out)
    // A success without a list empties the photos; a failure leaves those already shown.
    if (out.kind === 'success') photos.value = Array.isArray(out.data) ? (out.data as AttachmentRecord[]) : []
  }

  async function loadRow(): Promise<void> {
    const out = await rt.muiAjax({ url: TEST_RESULTS_PATH.row, data: { id: detailId }, successFun: () => undefined })
    // After a failed first load `row` stays null, and `save` then returns without sending
    // anything.
    if (showErrorReply(out) || out.kind !== 'success') return
    const r = rowOfReply(out.data)
    if (!r) return
    row.value = r
    conclusion.value = storedConclusion(r.workshopTypeCd)
    remarks.value = text(r.workShopRemarks)
    // Changed in place, because the page already holds this reactive array; a new one would not
    // reach it.
    groups.splice(0, groups.length, ...groupsOf(r))
  }

  /** Loads the row and its photos. */
  function query(): Promise<unknown> {
    return Promise.all([loadRow(), loadPhotos()])
  }

  function choose(value: typeof CONCLUSION_NORMAL | typeof CONCLUSION_HANDLE): void {
    if (!readOnly) conclusion.value = value
  }

  async function save(): Promise<void> {
    const loaded = row.value
    // `isSaving` stops a second tap from posting the same row twice while the first request runs.
    if (readOnly || isSaving.value || !loaded) return
    const refusal = resultEntryRefusal(conclusion.value, groups)
    if (refusal !== null) {
      rt.toast(refusal)
      return
    }
    // The `!` relies on the check above, which refuses a conclusion that is still null.
    const posted = resultEntryRow(loaded, { conclusion: conclusion.value!, remarks: remarks.value, groups })
    isSaving.value = true
    try {
      const out = await rt.muiAjax({ url: TEST_RESULTS_PATH.save, data: { customerRepairRecommend: JSON.stringify(posted) }, async: false, successFun: () => undefined })
      if (showErrorReply(out) || out.kind !== 'success') return
      rt.toast(SAVED_TEXT)
      rt.evalIn(WORKSHOP_DETAIL_SUB, 'workshopResultEntryCallback')
      rt.closeWindow(TEST_RESULTS)
    } finally {
      // Runs after the early return as well, so a refused save can be tried again.
      isSaving.value = false
    }
  }

  // `save` has to be callable by name, since the button that runs it sits in another window.
  rt.define(TEST_RESULTS_SUB, { save: () => save(), query: () => query() })
  void query()

  return { readOnly, row, conclusion, remarks, groups, photos, loadPhotos, choose, CONCLUSION_NORMAL, CONCLUSION_HANDLE }
}
