import { useWindow } from '@/platform/shell'
import { shown, type Row } from '@/domain/service/workOrder'
import { useRuntime } from '@/runtime/base'
import { ajaxPage, useFilteredList } from '@/runtime/filteredList'
import { COMMUNICATE, COMMUNICATE_SUB } from './windows'

export const RECORDS_PATH = '/CustomerServiceBill/getServiceBillDetList'

/**
 * A list given whole by one request: the reply replaces the rows and ends the list (the engine
 * ends a list by `total` once a page holds it all).
 */
export function wholeList<F extends Record<keyof F, string>>(load: (f: Readonly<F>) => Promise<Row[] | null>, filters: F, noInit = false) {
  return useFilteredList<Row, F>({
    load: async (_page, f) => {
      const rows = await load(f)
      return rows ? { rows, total: 0 } : null
    },
    filters,
    endBy: 'total',
    noInit,
  })
}

/** The communication records' window: `refresh(id)` reloads the history of that order. */
export function useCommunicateWindow() {
  const win = useWindow()
  const rt = useRuntime()

  function tabrefresh(id?: unknown): void {
    win.setTimeout(() => rt.evalIn(COMMUNICATE_SUB, 'getAjax', 's', shown(id)), 200)
  }

  // Back to the screen below, which shows it again for the next order (`refresh(id)`); the list
  // closes it when the work orders are left.
  const goback = (): void => rt.hideWindow(COMMUNICATE)
  rt.useBackKey(goback)
  rt.define(COMMUNICATE, { refresh: tabrefresh, tabrefresh })
  return { goback, subExtras: () => ({ serviceBillId: shown(win.extras.serviceBillId) }) }
}

/** The history of one order, unpaged, replaced on each load and for another id. */
export function useCommunicateList() {
  const win = useWindow()
  const rt = useRuntime()
  const list = wholeList<{ serviceBillId: string }>(
    async (f) => {
      const page = await ajaxPage<Row>(rt.muiAjax, { url: RECORDS_PATH, type: 'POST', data: { serviceBillId: f.serviceBillId } })
      return page?.rows ?? null
    },
    { serviceBillId: shown(win.extras.serviceBillId) },
  )
  rt.define(COMMUNICATE_SUB, { getAjax: (_marker?: unknown, id?: unknown) => list.search({ serviceBillId: shown(id) }) })
  return { list }
}
