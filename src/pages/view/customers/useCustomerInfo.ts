import { shallowRef } from 'vue'
import { platform } from '@/platform'
import { useWindow } from '@/platform/shell'
import { type RetainedCustomerDetail, type VehicleNotice } from '@/domain/customers/customers'
import { useRuntime } from '@/runtime/base'
import { text } from '@/runtime/common'
import { showErrorReply } from '@/runtime/errorReply'
import { STORE } from '@/runtime/storeKeys'
import { dialNumber, isDialSafe } from '@/services/phone'
import { NO_LOG } from '@/services/sms/smsService'
import { useSmsService } from '@/services/sms'
import { CUSTOMERS, CUSTOMERS_INFO, REMINDERS } from './windows'

/**
 * The customer detail: one retained customer with the vehicle it was opened by, reused for the
 * next customer by `initDeatil(vin)`. A load of another vehicle first empties the page and forgets
 * the notices, so a failed load shows an empty page with inert buttons, never the previous
 * customer under the new VIN.
 */
export function useCustomerInfo() {
  const win = useWindow()
  const rt = useRuntime()
  const sms = useSmsService()
  const detail = shallowRef<RetainedCustomerDetail | null>(null)
  const masked = shallowRef(false)
  let shownVin = ''
  let notices: VehicleNotice[] | null = null
  let serial = 0

  async function load(vin: string): Promise<void> {
    if (vin !== shownVin) {
      detail.value = null
      shownVin = vin
    }
    notices = null
    const mine = ++serial
    const out = await rt.muiAjax({
      url: '/AfterCustomer/getAfterCustomerDetail',
      type: 'POST',
      data: { userId: platform.kv.getItem(STORE.userId) ?? '', vin },
      successFun: () => undefined,
    })
    if (mine !== serial || win.closed) return
    if (showErrorReply(out) || out.kind !== 'success') return
    const data = (out.data && typeof out.data === 'object' ? out.data : {}) as RetainedCustomerDetail
    detail.value = data
    notices = Array.isArray(data.sNoticeList) && data.sNoticeList.length > 0 ? data.sNoticeList : null
  }

  const phone = () => text(detail.value?.customerDetail?.CUST_PHONE)

  /** Opens the notice cards of the loaded customer, or hands them to the open window. */
  function openNotices(): void {
    if (!notices) return
    const json = JSON.stringify(notices)
    rt.reuseOrCreate({ url: 'reminders', id: REMINDERS, t: 0, b: 0, extr: { remind: json } }, { name: 'refresh', args: [json] })
  }

  function call(): void {
    if (detail.value) dialNumber(phone())
  }

  function sendSms(): void {
    // A stored code ("*#06#") reaches no app: the messaging service gets no number then.
    if (detail.value) void sms.addMegModel(isDialSafe(phone()) ? phone() : '', NO_LOG, CUSTOMERS_INFO.id)
  }

  function closeView(): void {
    rt.evalIn(CUSTOMERS, 'refresh')
    rt.showWindow(CUSTOMERS)
    rt.close()
  }

  rt.useBackKey(closeView)
  rt.define(CUSTOMERS_INFO, {
    initDeatil: (vin: unknown) => void load(text(vin)),
    goback: closeView,
    showMask: () => (masked.value = true),
    hideMask: () => (masked.value = false),
  })
  void load(text(win.extras.VIN))

  return { detail, masked, openNotices, call, sendSms, goback: closeView }
}
