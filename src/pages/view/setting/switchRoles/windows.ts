// The dealer switch's windows, as other windows address them (see runtime/protocol.ts).
import { windowRef } from '@/runtime/protocol'

export const SWITCH_ROLES = windowRef('/view/setting/switchRoles/switchRoles')
export const SWITCH_ROLES_SUB = windowRef<{ goDealerInfoList(searchInfo: string): void; goDealer(dealerCode: string): void }>('switchRoles_sub')
