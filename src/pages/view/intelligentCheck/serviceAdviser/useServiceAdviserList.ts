import { reactive, ref, shallowRef } from 'vue'
import { platform } from '@/platform'
import { useWindow } from '@/platform/shell'
import { ADVISER_FILTER_START, DELETE_TAB, adviserRowEntries, detailOption, type AdviserFilter, type AdviserListRow } from '@/domain/inspection/adviserList'
import { useRuntime } from '@/runtime/base'
import { errorReplyMessage } from '@/runtime/errorReply'
import { ADVISER_DETAIL, ADVISER_HOME, ADVISER_LIST } from './windows'
import { useStillTap } from '@/runtime/stillTap'

export const LIST_PATH = '/intelligentCheck/query'
export const DELETE_PATH = '/intelligentCheck/delete'
/** After the detail saved, the list reloads this much later (the detail closes meanwhile). */
export const QUERY_DELAY_MS = 500

/** The home: the work-type toggles, the search box and the status tabs, each handed to the list. */
export function useServiceAdviserHome() {
  const rt = useRuntime()
  const jx = ref(true)
  const bp = ref(false)
  const flag = (on: boolean) => (on ? '1' : '0')

  function toggle(which: 'jx' | 'bp'): void {
    const r = which === 'jx' ? jx : bp
    r.value = !r.value
    rt.evalIn(ADVISER_LIST, 'setSelected', flag(jx.value), flag(bp.value))
  }

  const search = (text: string): void => rt.evalIn(ADVISER_LIST, 'setSearchVal', text)
  const selectTab = (code: string | number): void => rt.evalIn(ADVISER_LIST, 'setStatus', code)
  // Closing the home closes its content view with it.
  const goback = (): void => rt.close()

  rt.useBackKey(goback)
  rt.define(ADVISER_HOME, { goback })
  return { jx, bp, toggle, search, selectTab, goback, listId: ADVISER_LIST.id }
}

interface ListRef {
  query(): Promise<void>
}

/**
 * The list: the four filters sent with every page, the rows' entries, a tap that opens the
 * detail (not a touch that moved), and delete on 待开单.
 */
export function useServiceAdviserList() {
  const win = useWindow()
  const rt = useRuntime()
  const filter = reactive<AdviserFilter>({ ...ADVISER_FILTER_START })
  const list = shallowRef<ListRef | null>(null)
  const reload = (): void => void list.value?.query()

  function setStatus(code: string | number): void {
    filter.status = Number(code)
    reload()
  }
  function setSearchVal(text: string): void {
    filter.searchVal = text
    reload()
  }
  function setSelected(jx: string, bp: string): void {
    filter.jx = jx === '1' ? '1' : '0'
    filter.bp = bp === '1' ? '1' : '0'
    reload()
  }
  function query(): void {
    win.setTimeout(reload, QUERY_DELAY_MS)
  }

  const deletable = (): boolean => filter.status === DELETE_TAB

  function open(row: AdviserListRow): void {
    rt.muiW({ url: 'serviceAdviserInfo', id: ADVISER_DETAIL, t: 0, b: 0, extr: { detailId: String(row.ID ?? ''), option: detailOption(row) } })
  }

  const touch = useStillTap((row: AdviserListRow) => open(row))

  let deleting = false
  /**
   * Deletes at once. A refusal the server words itself (a custom exception) is shown, and the
   * list reloads as after a success: the record may have changed meanwhile. Other failures were
   * shown by the wrapper and leave the list as it is.
   */
  async function remove(row: AdviserListRow): Promise<void> {
    if (deleting) return
    deleting = true
    try {
      const out = await rt.muiAjax({ url: DELETE_PATH, data: { id: row.ID, rowVersion: row.ROWVERSION }, async: false, successFun: () => undefined })
      const message = errorReplyMessage(out)
      if (message) platform.ui.toast(message)
      if (out.kind === 'success' || out.kind === 'error') reload()
    } finally {
      deleting = false
    }
  }

  rt.define(ADVISER_LIST, { setStatus, setSearchVal, setSelected, query })

  return {
    list,
    filter,
    deletable,
    touch,
    remove,
    /** Read while the rows are drawn: the phone's clock of that moment gives the age. */
    entries: (row: AdviserListRow) => adviserRowEntries(row, Date.now()),
  }
}
