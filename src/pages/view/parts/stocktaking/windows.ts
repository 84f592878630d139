// The stocktaking windows, as other windows address them (see runtime/protocol.ts).
import { windowRef, type Protocol } from '@/runtime/protocol'

/** The list's header window: `refresh` reloads the selected tab from page 1. */
export const STOCKTAKING = windowRef<Protocol<'refresh' | 'tabrefresh'>>('../../parts/stocktaking/stocktaking')
/** The list: `getAjax(marker, status, search)`. */
export const STOCKTAKING_SUB = windowRef<Protocol<'getAjax' | 'refresh'>>('../../parts/stocktaking/stocktaking_sub')
/** The count's header window: its "保存" is enabled once the content holds the lock and the lines. */
export const STOCKTAKING_START = windowRef<Protocol<'goback'>, { canSave: boolean }>('../../parts/stocktaking/stocktaking_start')
/** The count's content: scanned codes arrive in `getAjax(code)`, picked parts in `getPartsBack`. */
export const STOCKTAKING_START_SUB = windowRef<
  Protocol<'getAjax' | 'goback'> & { unLock(): void; selectDifference(): void; getPartsBack(dataVal: string, id?: string): void }
>('../../parts/stocktaking/stocktaking_startSub')
/** The read-only detail and its content. */
export const STOCKTAKING_DETAIL = windowRef<Protocol<'goback'>>('../../parts/stocktaking/stocktaking_detail')
export const STOCKTAKING_DETAIL_SUB = windowRef('../../parts/stocktaking/stocktaking_detailSub')
/** The part picker (ids of its own: the catalogue's "parts" and "parts_sub" are another window). */
export const STOCKTAKING_PARTS = windowRef<Protocol<'refresh' | 'tabrefresh'>>('../../parts/stocktaking/parts')
export const STOCKTAKING_PARTS_SUB = windowRef<Protocol<'getAjax' | 'save'>>('../../parts/stocktaking/parts_sub')
