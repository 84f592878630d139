import { computed, ref, shallowRef } from 'vue'
import { platform } from '@/platform'
import { useWindow } from '@/platform/shell'
import { submitRefusal, workshopSaveBody } from '@/domain/inspection/submitCheck'
import { workshopDetailOf, workshopSections, type WorkshopDetailReply, type WorkshopDetailState } from '@/domain/inspection/workshopDetail'
import { useRuntime } from '@/runtime/base'
import { text } from '@/runtime/common'
import { errorReplyMessage, showErrorReply } from '@/runtime/errorReply'
import { WORKSHOP_DETAIL, WORKSHOP_DETAIL_SUB, WORKSHOP_LIST_SUB } from './windows'

export const WORKSHOP_INFO_PATH = {
  detail: '/intelligentCheck/detailSrById',
  submit: '/intelligentCheck/workshopSave',
} as const

export const SUBMITTED_TEXT = '保存成功'

/**
 * The workshop detail's content (extras `detailId`: the service order, `typeCd`: the list's
 * status tab): the order card, the portrait on demand, the recommendation tables by category.
 * The result pages and the table's delete reload it through `workshopResultEntryCallback`;
 * "提交" (run from the header as `save`) hands the inspection back to the adviser.
 */
export function useWorkshopInfo() {
  const win = useWindow()
  const rt = useRuntime()
  const state = shallowRef<WorkshopDetailState | null>(null)
  const typeCd = ref(text(win.extras.typeCd))
  const portraitShown = ref(false)
  const isSaving = ref(false)
  const sections = computed(() => (state.value ? workshopSections(state.value) : []))

  /** Loads the detail of the window's own `detailId`. */
  async function load(): Promise<void> {
    const out = await rt.muiAjax({ url: WORKSHOP_INFO_PATH.detail, data: { id: text(win.extras.detailId) }, successFun: () => undefined })
    const refused = errorReplyMessage(out)
    if (refused !== null) {
      await platform.ui.alert(refused, '数据异常', '确认')
      rt.evalIn(WORKSHOP_DETAIL, 'goback')
      return
    }
    if (out.kind !== 'success') return
    const next = workshopDetailOf((out.data ?? {}) as WorkshopDetailReply)
    state.value = next
    rt.evalIn(WORKSHOP_DETAIL, 'setoption', next.mode)
  }

  /** "提交": every row asked for checking must hold a result first; no confirmation. */
  async function save(): Promise<void> {
    const s = state.value
    if (!s || isSaving.value) return
    const refusal = submitRefusal(s.repairList)
    if (refusal !== null) {
      rt.toast(refusal)
      return
    }
    isSaving.value = true
    try {
      const out = await rt.muiAjax({ url: WORKSHOP_INFO_PATH.submit, data: workshopSaveBody(s.infoSr, s.customerValue), async: false, successFun: () => undefined })
      if (showErrorReply(out) || out.kind !== 'success') return
      rt.toast(SUBMITTED_TEXT)
      if (rt.getWindow(WORKSHOP_LIST_SUB)) rt.evalIn(WORKSHOP_LIST_SUB, 'query')
      rt.evalIn(WORKSHOP_DETAIL, 'goback')
    } finally {
      isSaving.value = false
    }
  }

  rt.define(WORKSHOP_DETAIL_SUB, {
    query: () => load(),
    save: () => save(),
    // The window's own extras again; the portrait keeps its state.
    workshopResultEntryCallback: () => load(),
  })
  void load()

  return { state, sections, typeCd, portraitShown, togglePortrait: () => (portraitShown.value = !portraitShown.value) }
}
