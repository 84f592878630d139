// The workshop inspection windows, as other windows address them (see runtime/protocol.ts).
import { windowRef, type Protocol } from '@/runtime/protocol'

/** The list, opened by the workshop menu under its menu address. */
export const WORKSHOP_LIST = windowRef<Protocol<'goback'> & { setQuerySum(): void }>('/view/intelligentCheck/workshop/workshop')
/** The list's content: the parent's filters, and `query()` after a submit. */
export const WORKSHOP_LIST_SUB = windowRef<
  Protocol<'setSearchVal'> & { setStatus(code: string): void; setSelected(jx: string, bp: string): void; query(): void }
>('workshop_sub')
/** The detail of one service order's inspection; the content tells it the mode. */
export const WORKSHOP_DETAIL = windowRef<Protocol<'goback'> & { setoption(mode: string): void }>('workshopInfo')
/**
 * The detail's content: "提交" runs `save`; the result pages and the table's delete run
 * `workshopResultEntryCallback` after a change.
 */
export const WORKSHOP_DETAIL_SUB = windowRef<Protocol<'save'> & { query(): void; workshopResultEntryCallback(): void }>('workshopInfo_sub')
