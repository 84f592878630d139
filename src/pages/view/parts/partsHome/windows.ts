// The parts home's windows, as other windows address them (see runtime/protocol.ts).
import { windowRef, type Protocol } from '@/runtime/protocol'

type PartsHomeFunctions = Protocol<'refresh' | 'runNotifyOnceHome'> & { refreshPartsHome(): void }

/** The parts home opened from a home tile. */
export const PARTS_HOME = windowRef<PartsHomeFunctions>('partsHome')
/** The same page opened from a footer tab: another window. */
export const PARTS_HOME_BY_TAB = windowRef<PartsHomeFunctions>('parts/partsHome/partsHome')
/** The tiles and the to-do counters; `getInitDate` recounts them. */
export const PARTS_HOME_SUB = windowRef<Protocol<'getInitDate'>>('partsHome-sub')
