// The arrival windows, as other windows address them (see runtime/protocol.ts).
import { windowRef, type Protocol } from '@/runtime/protocol'
import { ARRIVAL_INFO_SUB } from '@/services/scanner'

/** The arrival window ("收货管理"): the count reloads its selected tab after a save. */
export const ARRIVAL = windowRef<Protocol<'refresh'>>('../../parts/partsarrival/partsarrival')
/** The deliveries: `getAjax(typenum, searchval)`, "s" from page 1. */
export const ARRIVAL_SUB = windowRef<Protocol<'getAjax'> & { clearDataList(): void }>('../../parts/partsarrival/partsarrival_sub')
/** The count window: `goback(1)` after a save; the content hides its buttons by "isButtonShow". */
export const COUNT = windowRef<Protocol<'goback'>, { isButtonShow: boolean }>('../../parts/partsarrival/partsarrival_info')
/** The count's content: the scan handler (also the camera scanner's default receiver), "保存" and the release. */
export const COUNT_SUB = windowRef<Protocol<'getAjax' | 'save'> & { unLockPartsArrical(): void }>(ARRIVAL_INFO_SUB)
/** The confirmation page of a count with differences, and its content. */
export const CONFIRM = windowRef<Protocol<'goback'>>('confirmSavePage')
export const CONFIRM_SUB = windowRef('confirmSavePage_sub')
