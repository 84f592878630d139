// The adviser's inspection windows, as other windows address them (see runtime/protocol.ts).
import { windowRef, type Protocol } from '@/runtime/protocol'

/** The home, opened by the menu tile under its address; no `refresh`: a tile tap only shows it. */
export const ADVISER_HOME = windowRef<Protocol<'goback'>>('/view/intelligentCheck/serviceAdviser/serviceAdviser')
/** The list: the home's filters, and `query()` after the detail saved. */
export const ADVISER_LIST = windowRef<{
  setStatus(code: string | number): void
  setSearchVal(text: string): void
  setSelected(jx: string, bp: string): void
  query(): void
}>('serviceAdviser_sub')
/** The detail (also opened by the message centre): the content tells it the mode. */
export const ADVISER_DETAIL = windowRef<Protocol<'goback'> & { setoption(mode: string): void }>('serviceAdviserInfo')
/** The detail's content: "保存" runs `save`. */
export const ADVISER_DETAIL_SUB = windowRef<Protocol<'save'>>('serviceAdviserInfo_sub')
