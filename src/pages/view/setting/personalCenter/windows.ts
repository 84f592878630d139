// The personal centre's window, as other windows address it (see runtime/protocol.ts).
import { windowRef, type Protocol } from '@/runtime/protocol'

/** Reused by the home: `initDeatil()` only fits its header to the status bar again. */
export const PERSONAL_CENTRE = windowRef<Protocol<'initDeatil' | 'goback'>>('setting/personalCenter/personalCenter')
