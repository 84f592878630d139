import { platform } from '@/platform'
import { useWindow } from '@/platform/shell'
import { drawnRecords, type CaseRow } from '@/domain/insurance/pushRepair'
import { useRuntime } from '@/runtime/base'
import { text } from '@/runtime/common'
import { ajaxPage, useFilteredList } from '@/runtime/filteredList'
import type { PageReply } from '@/runtime/pagedList'
import { refAt } from '@/runtime/protocol'
import { STORE } from '@/runtime/storeKeys'
import { CASE_RECORDS, CASE_RECORDS_SUB } from './windows'

export const RECORDS_PATH = '/insuranceCase/selectEvtActByParId'
/** The parent's `refresh()` reloads the body after this long. */
export const REFRESH_DELAY_MS = 200

/** A row the page holds but does not draw (after one without `ID`); it still counts for the page's length. */
export interface RecordRow {
  row: CaseRow | null
}

interface RecordQuery {
  pageType: string
  vins: string
  caseId: string
}

/** The four extras of the records windows. */
const extrasOf = (extras: Record<string, unknown>) => ({
  pageType: text(extras.pageType),
  vins: text(extras.vins),
  campMemId: text(extras.campMemId),
  caseId: text(extras.caseId),
})

/** The contact records' body: the follow-ups of one case, 20 a page; a page is drawn up to its first row without `ID`. */
export function useCaseRecords() {
  const win = useWindow()
  const rt = useRuntime()
  const x = extrasOf(win.extras)

  async function load(page: number, q: Readonly<RecordQuery>): Promise<PageReply<RecordRow>> {
    const reply = await ajaxPage<unknown>(rt.muiAjax, {
      url: RECORDS_PATH,
      type: 'POST',
      data: {
        userId: platform.kv.getItem(STORE.userId) ?? '',
        dealerId: platform.kv.getItem(STORE.enterpriseId) ?? '',
        id: q.caseId,
        type: q.pageType,
        page,
        vin: q.vins,
        caseId: q.caseId,
      },
    })
    if (!reply) return null
    const drawn = drawnRecords(reply.rows)
    return { rows: reply.rows.map((_, i) => ({ row: drawn[i] ?? null })) }
  }

  const list = useFilteredList<RecordRow, RecordQuery>({ load, filters: { pageType: x.pageType, vins: x.vins, caseId: x.caseId } })

  rt.define(CASE_RECORDS_SUB, {
    getAjax: (marker, pageType, vins, caseId) => void list.getAjax(marker, { pageType: text(pageType), vins: text(vins), caseId: text(caseId) }),
  })

  return { list }
}

/** The records' header window: back closes it with its body; `refresh()` reloads the case it was opened with. */
export function useCaseRecordsWindow() {
  const win = useWindow()
  const rt = useRuntime()
  const x = extrasOf(win.extras)
  const goback = (): void => rt.close()

  function refresh(): void {
    win.setTimeout(() => rt.evalIn(CASE_RECORDS_SUB, 'getAjax', 's', Number(x.pageType), x.vins, x.caseId), REFRESH_DELAY_MS)
  }

  rt.useBackKey(goback)
  rt.define(refAt(CASE_RECORDS, win.id), { refresh })
  return { goback, subId: CASE_RECORDS_SUB.id, bodyExtras: () => ({ ...x, pageType: Number(x.pageType) }) }
}
