import { computed } from 'vue'
import { useWindow } from '@/platform/shell'
import { badgeOf, shown } from '@/domain/service/workOrder'
import { useRuntime } from '@/runtime/base'
import { createCallRecordHooks, useCallPhone } from '@/services/phone'
import { callValuesOf, useShownDetail } from './detail'
import { openCommunicate } from './open'
import { WORK_ORDER, WORK_ORDER_FOLLOW, WORK_ORDER_FOLLOW_SUB } from './windows'

/** Offset of the form below the header and the order's card, in px at a 375 px wide screen. */
export const FORM_BELOW_HEADER_PX = 63

/**
 * The follow-up's header window: the order's card (with the call and the communication records),
 * the 保存 button that runs the form's `save()`, and `setFollowSubDate(id)`, which switches card
 * and form to another order. Another order's card goes at once; a failed load of the card's own
 * order leaves it as it was.
 */
export function useWorkOrderFollow() {
  const win = useWindow()
  const rt = useRuntime()
  const shownDetail = useShownDetail(rt)
  const { id, detail } = shownDetail
  const callPhone = useCallPhone()
  const hooks = createCallRecordHooks(win, () => (detail.value ? callValuesOf(id.value, detail.value) : null))
  const d = (k: string): string => shown(detail.value?.[k])

  function initDeatil(next?: unknown): void {
    void shownDetail.load(next)
  }

  /** The form's offsets: below the header and the card, as the header placed it at the start. */
  function formTop(): number {
    const zone = win.mountEl.querySelector<HTMLElement>('#content')
    return zone ? Math.round(zone.getBoundingClientRect().bottom) : FORM_BELOW_HEADER_PX
  }

  function setFollowSubDate(next?: unknown): void {
    const asked = shown(next)
    if (rt.getWindow(WORK_ORDER_FOLLOW_SUB)) rt.evalIn(WORK_ORDER_FOLLOW_SUB, 'initDeatil', asked)
    // The form is made with this window; should it be gone, it is made again here for the order.
    else rt.createSubView({ url: 'workOrder_followSub', id: WORK_ORDER_FOLLOW_SUB, t: formTop(), b: 0, extr: { serviceBillId: asked } })
    initDeatil(asked)
  }

  function save(): void {
    rt.evalIn(WORK_ORDER_FOLLOW_SUB, 'save')
  }

  function call(): void {
    if (detail.value) callPhone(d('CONTACT_CELL_PHONE'))
  }

  function records(): void {
    if (detail.value) openCommunicate(rt, id.value)
  }

  /** Back to the list, refreshed; both follow-up windows close, nothing is saved. */
  function closeView(): void {
    rt.evalIn(WORK_ORDER, 'refresh')
    rt.showWindow(WORK_ORDER)
    rt.close()
  }

  rt.useBackKey(closeView)
  rt.define(WORK_ORDER_FOLLOW, {
    initDeatil,
    setFollowSubDate,
    goback: closeView,
    closeView,
    modelList: (timeL) => void hooks.modelList(timeL),
    submitPhoneTime: (start, end, timeL) => void hooks.submitPhoneTime(start, end, timeL),
  })
  initDeatil(win.extras.serviceBillId)

  return {
    detail,
    d,
    badge: computed(() => badgeOf(detail.value?.CUSTOMER_NAME)),
    formExtras: () => ({ serviceBillId: id.value }),
    save,
    call,
    records,
    goback: closeView,
  }
}
