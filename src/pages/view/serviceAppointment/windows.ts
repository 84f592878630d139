// The service-appointment windows, as other windows address them (see runtime/protocol.ts).
import { windowRef, type Protocol } from '@/runtime/protocol'

/** The list's header window, under the menu entry's page name. */
export const APPOINTMENT = windowRef<Protocol<'goback'>>('/view/serviceAppointment/appointment')
/** The list: the tab, the search text, and `query()` after a form saved. */
export const APPOINTMENT_SUB = windowRef<{ setStatus(code: string | number): void; setSearchVal(text: string): void; query(): void }>(
  'appointment_sub',
)
/** The new-booking form: the header holds the save guard the content sets and clears. */
export const APPOINTMENT_ADD = windowRef<
  Protocol<'save' | 'goback'> & { savingStart(): void; savingComplete(): void; afterSaving(): void }
>('appointmentAdd')
/** The form's content; its `getservice` and `getWork` are the two selection fields' own. */
export const APPOINTMENT_ADD_SUB = windowRef<Protocol<'save' | 'getVehicle'>>('appointmentAdd_sub')
/** The confirmation and the cancellation of one booking. */
export const APPOINTMENT_CONFIRM = windowRef<Protocol<'save' | 'goback'> & { afterSaving(): void }>('appointmentConfirm')
export const APPOINTMENT_CONFIRM_SUB = windowRef<Protocol<'save'>>('appointmentConfirm_sub')
export const APPOINTMENT_OPTION = windowRef<Protocol<'save' | 'goback'> & { afterSaving(): void }>('appointmentOption')
export const APPOINTMENT_OPTION_SUB = windowRef<Protocol<'save'>>('appointmentOption_sub')
