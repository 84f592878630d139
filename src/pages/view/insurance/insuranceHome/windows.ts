// The insurance console's windows, as other windows address them (see runtime/protocol.ts).
import { windowRef, type Protocol } from '@/runtime/protocol'

/** The console, opened under its menu name (`refAt` with the window's own id). */
export const INSURANCE_HOME = windowRef<Protocol<'refresh' | 'closeView'>>('insurance/insuranceHome/insuranceHome')
/** The buttons and today's figures; `refresh` reloads the figures. */
export const INSURANCE_HOME_SUB = windowRef<Protocol<'refresh'>>('insuranceHome_sub')
