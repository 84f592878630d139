import { ref, shallowRef } from 'vue'
import { useWindow, type AppWindow } from '@/platform/shell'
import { useRuntime } from '@/runtime/base'
import { getkeyValueItem, type PickerEntry } from '@/runtime/dictionaries'
import { errorReplyMessage } from '@/runtime/errorReply'
import type { AjaxRequest } from '@/runtime/ajaxTypes'
import type { WindowRef } from '@/runtime/protocol'
import { useCallPhone } from '@/services/phone'
import { bookingTimeText, confirmCheck, shown, type BookingRow } from '@/domain/service/appointment'
import {
  APPOINTMENT_CONFIRM, APPOINTMENT_CONFIRM_SUB, APPOINTMENT_OPTION, APPOINTMENT_OPTION_SUB, APPOINTMENT_SUB,
} from './windows'

export const CONFIRM_URL = '/SSrBooking/confirmSSrBooking'
export const CANCEL_URL = '/SSrBooking/cancelSSrBooking'
export const REPAIR_TYPES = 'S_SevReq_RepairType'
export const CANCEL_REASONS = 'CANCEL_REASON_OPTION'

type ActionWindow = typeof APPOINTMENT_CONFIRM | typeof APPOINTMENT_OPTION

/** The header of the confirmation or the cancellation: "保存" runs the content's save; the booking goes on to it. */
export function useBookingActionWindow(self: ActionWindow, sub: WindowRef<{ save(): void }>) {
  const rt = useRuntime()
  const goback = (): void => rt.close()
  rt.useBackKey(goback)
  rt.define(self, {
    save: () => rt.evalIn(sub, 'save'),
    goback,
    afterSaving() {
      rt.evalIn(APPOINTMENT_SUB, 'query')
      goback()
    },
  })
  return {
    save: () => rt.evalIn(sub, 'save'),
    goback,
    subId: sub.id,
    setextras: (w: AppWindow) => ({ data: w.extras.data }),
  }
}

function bookingOf(win: AppWindow): BookingRow {
  try {
    const v: unknown = JSON.parse(String(win.extras.data ?? ''))
    return v && typeof v === 'object' ? (v as BookingRow) : {}
  } catch {
    return {}
  }
}

/**
 * One save of a booking action: taps while its request is on its way send nothing more; a
 * refusal toasts the server's message and the form stays; success toasts the reply's `result`
 * and the header reloads the list and closes.
 */
function useActionSave(parent: ActionWindow) {
  const rt = useRuntime()
  const saving = ref(false)
  async function send(req: Omit<AjaxRequest, 'successFun'>): Promise<void> {
    if (saving.value) return
    saving.value = true
    try {
      const out = await rt.muiAjax({ ...req, async: false, successFun: () => undefined })
      const message = errorReplyMessage(out)
      if (message) rt.toast(message)
      if (out.kind !== 'success') return
      rt.toast(String(out.result ?? ''))
      rt.evalIn(parent, 'afterSaving')
    } finally {
      saving.value = false
    }
  }
  return { saving, send }
}

/** The confirmation form: the booking as booked, its times movable. */
export function useAppointmentConfirm() {
  const win = useWindow()
  const rt = useRuntime()
  const callPhone = useCallPhone()
  const booking = bookingOf(win)
  const openedAt = new Date()
  const startDate = ref(shown(booking.START_TM))
  const endDate = ref(shown(booking.END_TM))
  const repairTypes = shallowRef<PickerEntry[]>([])
  const ticked = shown(booking.REPAIR_TYPE_CD).split(',').filter((c) => c !== '')
  const { saving, send } = useActionSave(APPOINTMENT_CONFIRM)

  void getkeyValueItem(REPAIR_TYPES, (map) => {
    if (!win.closed) repairTypes.value = map[REPAIR_TYPES] ?? []
  })

  async function save(): Promise<void> {
    if (saving.value) return
    const refused = confirmCheck(startDate.value, endDate.value)
    if (refused) {
      rt.toast(refused)
      return
    }
    await send({
      url: CONFIRM_URL,
      type: 'POST',
      data: { id: booking.ID ?? '', rowversion: booking.ROWVERSION ?? '', startTm: bookingTimeText(startDate.value), endTm: bookingTimeText(endDate.value) },
    })
  }

  rt.define(APPOINTMENT_CONFIRM_SUB, { save })

  return {
    booking, openedAt, startDate, endDate, repairTypes, ticked, saving, save,
    call: () => callPhone(booking.CUST_CELLPHONE ?? ''),
    /** The end picker opens one hour after the current start (the picker adds the hour). */
    endOpensAt: () => startDate.value.slice(0, 16) || undefined,
  }
}

/** The cancellation form: a reason from the code list and a remark. */
export function useAppointmentOption() {
  const win = useWindow()
  const rt = useRuntime()
  const booking = bookingOf(win)
  const reasons = shallowRef<PickerEntry[]>([])
  const reason = ref('')
  const remark = ref('')
  const { saving, send } = useActionSave(APPOINTMENT_OPTION)

  void getkeyValueItem(CANCEL_REASONS, (map) => {
    if (!win.closed) reasons.value = map[CANCEL_REASONS] ?? []
  })

  async function save(): Promise<void> {
    if (saving.value) return
    if (!reason.value) {
      rt.toast('取消原因不能为空')
      return
    }
    await send({
      url: CANCEL_URL,
      type: 'POST',
      data: { cancelReasonOption: reason.value, cancelReason: remark.value, bookingId: booking.ID ?? '', rowVersion: booking.ROWVERSION ?? '' },
    })
  }

  rt.define(APPOINTMENT_OPTION_SUB, { save })

  return { booking, reasons, reason, remark, saving, save }
}
