// The stock-out list's windows, as other windows address them (see runtime/protocol.ts).
import { windowRef, type Protocol } from '@/runtime/protocol'

/** The header window: `refresh()` reloads the selected tab. */
export const STOCK_OUT = windowRef<Protocol<'refresh' | 'tabrefresh' | 'goback' | 'closeView'>>('../../parts/stockout/stockout')
/** The list: `getAjax(marker, tab, search)`. */
export const STOCK_OUT_SUB = windowRef<Protocol<'getAjax' | 'refresh'> & { openDetailsPage(mode: number, id: string, row: string): void }>(
  '../../parts/stockout/stockout_sub',
)
