// The windows of the vehicle lookup (灵眸查车), as other windows address them (see runtime/protocol.ts).
import { windowRef, type Protocol } from '@/runtime/protocol'

/** The menu window: its id is the full page path the warranty home's entry names. */
export const RECALL_QUERY = windowRef<Protocol<'goback'>>('/view/warranty/recallQuery/recallQuery')
/** The capture form. */
export const RECALL_QUERY_SUB = windowRef<{ toHis(): void; init(): void }>('recallQuery_sub')
/** The history: parent and list. */
export const RECALL_HIS = windowRef<Protocol<'goback'> & { setHtmlDate(which: string, date: string): void; setCountAll(total: number): void }>('recallQuery_his')
export const RECALL_HIS_SUB = windowRef<Protocol<'getAjax'> & { setDate(which: string): void }>('recallQuery_hisSub')
/** The lookup detail: parent and body. */
export const RECALL_INFO = windowRef<Protocol<'goback'>>('recallQuery_info')
export const RECALL_INFO_SUB = windowRef('recallQuery_infoSub')
