import { platform } from '@/platform'
import { useWindow } from '@/platform/shell'
import { RECORD_LIST_URL, recordListFields, type ContactRecordRow, type SolicitRecordExtras } from '@/domain/solicitation/contactRecords'
import type { Runtime } from '@/runtime/base'
import { useRuntime } from '@/runtime/base'
import { text } from '@/runtime/common'
import { ajaxPage, useFilteredList } from '@/runtime/filteredList'
import { STORE } from '@/runtime/storeKeys'
import { SOLICIT_RECORD, SOLICIT_RECORD_PAGE, SOLICIT_RECORD_SUB } from './windows'

/** How long after `refresh` the records body reloads page 1. */
export const RECORD_REFRESH_DELAY_MS = 200

/** Opens the contact records of a member (the records icon of the follow-up forms). */
export function openSolicitRecord(rt: Pick<Runtime, 'muiW'>, extras: SolicitRecordExtras): void {
  rt.muiW({
    url: SOLICIT_RECORD_PAGE,
    id: SOLICIT_RECORD,
    t: 0,
    b: 0,
    extr: { pageType: text(extras.pageType), vins: text(extras.vins), campMemId: text(extras.campMemId) },
  })
}

/** The records window's extras as texts. */
function extrasOf(extras: Record<string, unknown>) {
  return { type: text(extras.pageType), vin: text(extras.vins), campMemId: text(extras.campMemId) }
}

/** The records parent: back closes it with its body; `refresh` reloads page 1 200 ms later. */
export function useSolicitRecordParent() {
  const win = useWindow()
  const rt = useRuntime()
  const q = extrasOf(win.extras)

  function goback(): void {
    rt.close()
  }

  function refresh(): void {
    win.setTimeout(() => rt.evalIn(SOLICIT_RECORD_SUB, 'getAjax', 's', q.type, q.vin, q.campMemId), RECORD_REFRESH_DELAY_MS)
  }

  rt.useBackKey(goback)
  rt.define(SOLICIT_RECORD, { refresh, goback })
  return { goback, extras: () => ({ ...win.extras }) }
}

/**
 * The records list: the member's recorded follow-ups in the server's order, 20 a page (asked by
 * "page"), ended by a short page; a failed page keeps the rows shown.
 */
export function useSolicitRecordList() {
  const win = useWindow()
  const rt = useRuntime()

  const list = useFilteredList<ContactRecordRow, { type: string; vin: string; campMemId: string }>({
    load: (page, f) =>
      ajaxPage<ContactRecordRow>(rt.muiAjax, {
        url: RECORD_LIST_URL,
        type: 'POST',
        data: recordListFields({
          userId: platform.kv.getItem(STORE.userId) ?? '',
          dealerId: platform.kv.getItem(STORE.enterpriseId) ?? '',
          campMemId: f.campMemId,
          type: f.type,
          page,
          vin: f.vin,
        }),
      }),
    filters: extrasOf(win.extras),
  })

  function getAjax(mode: unknown, pageType?: unknown, vin?: unknown, campMemId?: unknown): Promise<void> {
    return list.getAjax(mode, { type: pageType, vin, campMemId })
  }

  rt.define(SOLICIT_RECORD_SUB, { getAjax })
  return { list }
}
