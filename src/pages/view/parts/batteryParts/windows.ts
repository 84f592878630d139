// The battery-number dialog's windows, as other windows address them (see runtime/protocol.ts).
import { windowRef, type Protocol } from '@/runtime/protocol'

export const BATTERY_PARTS = windowRef<Protocol<'goback'>>('batteryParts')
export const BATTERY_PARTS_SUB = windowRef<Protocol<'save'>>('batteryParts_sub')
/** The screen that opened the dialog: its `save()` runs once the numbers are recorded. */
export const batteryOpener = (id: string) => windowRef<Protocol<'save'>>(id)
