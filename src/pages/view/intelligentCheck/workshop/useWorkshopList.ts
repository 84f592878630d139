import { reactive, ref } from 'vue'
import { useWindow } from '@/platform/shell'
import { listItemData, openingQuery, type WorkshopListRow } from '@/domain/inspection/workshopList'
import { useRuntime } from '@/runtime/base'
import { WORKSHOP_DETAIL, WORKSHOP_LIST, WORKSHOP_LIST_SUB } from './windows'
import { useStillTap } from '@/runtime/stillTap'

export const WORKSHOP_LIST_PATH = '/intelligentCheck/querySr'

/** `query()` reloads this long after it was asked (the detail's submit must land first). */
export const QUERY_DELAY_MS = 500

/** What the list's template ref offers. */
interface ListHandle {
  query(): Promise<void>
}

/**
 * The workshop list's content: the service orders with an inspection, by status, kind toggles
 * and search text (the parent sets them), 20 a page; a tap opens the detail with the status tab.
 */
export function useWorkshopList() {
  const win = useWindow()
  const rt = useRuntime()
  const query = reactive(openingQuery())
  const list = ref<ListHandle | null>(null)

  const reload = (): void => void list.value?.query()

  rt.define(WORKSHOP_LIST_SUB, {
    setStatus(code: string) {
      query.status = Number(code)
      reload()
    },
    setSearchVal(text: string) {
      query.searchVal = text
      reload()
    },
    setSelected(jx: string, bp: string) {
      query.jx = jx === '1' ? '1' : '0'
      query.bp = bp === '1' ? '1' : '0'
      reload()
    },
    query() {
      win.setTimeout(reload, QUERY_DELAY_MS)
    },
  })

  // A tap is a touch that did not move (a scroll is none).
  const touch = useStillTap((row: WorkshopListRow) => rt.muiW({ url: 'workshopInfo', id: WORKSHOP_DETAIL, t: 0, b: 0, extr: { detailId: row.ID as string, typeCd: query.status } }))

  const items = (row: WorkshopListRow) => listItemData(row, query.status, Date.now())

  return { query, list, touch, items }
}

/** The list window: header, the kind toggles, the search box and the status buttons. */
export function useWorkshopListWindow() {
  const rt = useRuntime()
  const jx = ref(true)
  const bp = ref(false)

  const flag = (on: boolean): string => (on ? '1' : '0')
  function toggle(which: 'jx' | 'bp'): void {
    const r = which === 'jx' ? jx : bp
    r.value = !r.value
    rt.evalIn(WORKSHOP_LIST_SUB, 'setSelected', flag(jx.value), flag(bp.value))
  }

  const search = (text: string): void => rt.evalIn(WORKSHOP_LIST_SUB, 'setSearchVal', text)
  const selectTab = (code: string | number): void => rt.evalIn(WORKSHOP_LIST_SUB, 'setStatus', String(code))
  const goback = (): void => rt.close()

  rt.useBackKey(goback)
  rt.define(WORKSHOP_LIST, {
    goback,
    // The content reports each reload; the list window shows no sum.
    setQuerySum: () => undefined,
  })

  return { jx, bp, toggle, search, selectTab, goback }
}
