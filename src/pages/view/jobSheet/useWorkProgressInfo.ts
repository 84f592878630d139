import { shallowRef } from 'vue'
import { useWindow } from '@/platform/shell'
import { noticeTexts, type JobSheetDetail } from '@/domain/jobSheet/jobSheets'
import { useRuntime } from '@/runtime/base'
import { text } from '@/runtime/common'
import { showErrorReply } from '@/runtime/errorReply'
import { dialNumber } from '@/services/phone'
import { WORK_PROGRESS, WORK_PROGRESS_INFO } from './windows'

/**
 * The job-sheet detail: one job sheet read-only, then the notices of its vehicle; reused for the
 * next sheet by `initDeatil(id)`. A load of another sheet first empties the page and its notices,
 * so a failed load never shows the previous sheet (nor dials its customer) under the new id.
 */
export function useWorkProgressInfo() {
  const win = useWindow()
  const rt = useRuntime()
  const sheet = shallowRef<JobSheetDetail | null>(null)
  const notices = shallowRef<string[]>([])
  let shownId = ''
  let serial = 0

  async function load(id: string): Promise<void> {
    if (id !== shownId) {
      sheet.value = null
      shownId = id
    }
    notices.value = []
    const mine = ++serial
    const out = await rt.muiAjax({ url: '/SSr/getSSrDetail', type: 'POST', data: { sSrId: id }, successFun: () => undefined })
    if (mine !== serial || win.closed) return
    if (showErrorReply(out) || out.kind !== 'success') return
    const detail = ((out.data as { detail?: unknown } | null)?.detail ?? {}) as JobSheetDetail
    sheet.value = detail
    const asked = await rt.muiAjax({ url: '/SCampMem/getNoticesList', type: 'POST', data: { vin: text(detail.VIN) }, successFun: () => undefined })
    if (mine !== serial || win.closed) return
    if (showErrorReply(asked) || asked.kind !== 'success') return
    notices.value = noticeTexts(asked.data)
  }

  function call(): void {
    if (sheet.value) dialNumber(sheet.value.CUST_CELLPHONE)
  }

  function goback(): void {
    rt.evalIn(WORK_PROGRESS, 'refresh')
    rt.showWindow(WORK_PROGRESS)
    rt.close()
  }

  rt.useBackKey(goback)
  rt.define(WORK_PROGRESS_INFO, { initDeatil: (id: unknown) => void load(text(id)) })
  void load(text(win.extras.dataid))

  return { sheet, notices, call, goback }
}
