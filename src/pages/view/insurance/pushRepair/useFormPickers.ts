import { shallowRef } from 'vue'
import type { PickerEntry } from '@/runtime/dictionaries'
import { useSmsService, type SmsHost } from '@/services/sms'

/**
 * The one-column pickers of a push-repair form body (insurers, defeat reasons, flows): the SMS
 * service's shared picker with only its cancel and confirm buttons, over the form's own overlay
 * until it closes. The SMS service runs the body's `showMask()` / `hideMask()` through `masked`.
 */
export function useFormPickers(bodyId: string, host: SmsHost = {}) {
  const sms = useSmsService(host)
  const masked = shallowRef(false)

  function pick(entries: readonly PickerEntry[], chosen: (entry: PickerEntry) => void): void {
    masked.value = true
    sms.otherPicker(bodyId).open(entries, chosen)
  }

  return {
    sms,
    masked,
    pick,
    /** A tap on the overlay closes the picker like its cancel. */
    closePicker: () => sms.closePicker(),
    showMask: () => void (masked.value = true),
    hideMask: () => void (masked.value = false),
  }
}
