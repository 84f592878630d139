import { computed } from 'vue'
import { useWindow } from '@/platform/shell'
import { badgeOf, dateOf, flagText, shown } from '@/domain/service/workOrder'
import { useRuntime } from '@/runtime/base'
import { createCallRecordHooks, useCallPhone } from '@/services/phone'
import { callValuesOf, useShownDetail } from './detail'
import { openCommunicate, openWorkOrderFollow } from './open'
import { WORK_ORDER, WORK_ORDER_INFO } from './windows'

/**
 * The work-order detail: the order read-only, the call (on Android a call above 0 s is logged as
 * type 11 and leads to the order's follow-up) and its communication records. Reused for the next
 * order by `initDeatil(id)`.
 */
export function useWorkOrderInfo() {
  const win = useWindow()
  const rt = useRuntime()
  const shownDetail = useShownDetail(rt)
  const { id, detail } = shownDetail
  const callPhone = useCallPhone()
  // The detail shows no reply of the call record: a stored one leads on to the follow-up.
  const hooks = createCallRecordHooks(win, () => (detail.value ? callValuesOf(id.value, detail.value) : null), { showReply: false })

  const d = (k: string): string => shown(detail.value?.[k])
  const info = computed(() => [
    [['工单编号', d('CODE')], ['途径', d('COMPLAIN_CHANNEL')], ['投诉部门', d('COMPLAIN_DEPT_CHS')]],
    [['厂端下发', flag('IS_CRM')], ['是否合格', flag('QUALIFIED_FLAG')], ['24小时响应', flag('IS24')]],
    [['48小时回访', flag('IS48')], ['72小时回访', flag('IS72')], ['创建时间', dateOf(d('CREATE_TIME'))]],
    [['首次反馈', dateOf(d('FIRST_COMMIT_TIME'))], ['派发到店', dateOf(d('DISPATCH_DATE'))], ['完成时间', dateOf(d('FINISH_TIME'))]],
  ])
  function flag(k: string): string {
    return detail.value ? flagText(detail.value[k]) : ''
  }

  function initDeatil(next?: unknown): void {
    void shownDetail.load(next)
  }

  /** The call and records buttons wait for the detail of the current id. */
  function call(): void {
    if (detail.value) callPhone(d('CONTACT_CELL_PHONE'))
  }

  function records(): void {
    if (detail.value) openCommunicate(rt, id.value)
  }

  async function modelList(timeL: unknown): Promise<void> {
    const logged = id.value
    if (await hooks.modelList(timeL)) openWorkOrderFollow(rt, logged)
  }

  async function submitPhoneTime(start: number, end: number, timeL: unknown): Promise<void> {
    const logged = id.value
    if (await hooks.submitPhoneTime(start, end, timeL)) openWorkOrderFollow(rt, logged)
  }

  /** Back to the list, refreshed; this window stays for the next order (closed without a list). */
  function closeView(): void {
    if (!rt.getWindow(WORK_ORDER)) {
      rt.close()
      return
    }
    rt.evalIn(WORK_ORDER, 'refresh')
    rt.showWindow(WORK_ORDER)
  }

  rt.useBackKey(closeView)
  rt.define(WORK_ORDER_INFO, { initDeatil, closeView, modelList, submitPhoneTime })
  initDeatil(win.extras.serviceBillId)

  return { detail, d, info, badge: computed(() => badgeOf(detail.value?.CUSTOMER_NAME)), call, records, goback: closeView }
}
