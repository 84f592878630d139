// The item page's windows (see runtime/protocol.ts).
import { windowRef, type Protocol } from '@/runtime/protocol'

export const ITEM_INFO = windowRef<Protocol<'goback'>>('maintenanceitemsInfo')
export const ITEM_INFO_SUB = windowRef('maintenanceitemsInfo_sub')
