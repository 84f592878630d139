// The message windows, as other windows address them (see runtime/protocol.ts).
import { windowRef, type Protocol } from '@/runtime/protocol'

/** The message home (notify-new) and its category list. */
export const NOTIFY = windowRef<Protocol<'closeView'>>('notify')
export const NOTIFY_SUB = windowRef<Protocol<'refresh'> & { beforeBack(): void }>('notify_sub')
/** The messages of one category and their list. */
export const NOTIFY_INFO = windowRef<Protocol<'closeView'>>('notifyInfo')
export const NOTIFY_INFO_SUB = windowRef<{ search(): void; beforeBack(): void; searchTodata(id: string): void }>('notifyInfo_sub')
/** The search over the messages of one category. */
export const NOTIFY_SEARCH = windowRef('notifySearch')
/** The older message list, opened by a push. */
export const NOTIFY_OLD = windowRef('notify/notify/notify')
export const NOTIFY_OLD_SUB = windowRef('notify/notify/notify_sub')
