/*
 * Loads the dealers for a search text and asks the server to switch to a chosen one, after which
 * the stored dealer is rewritten and the screen closed. The parent window sends its searches in
 * through the registered goDealerInfoList, and mounting runs an empty search so the list fills
 * without typing. Both requests pass a failed outcome to showErrorReply and leave the rows and the
 * store as they were.
 */
import { onMounted, ref } from 'vue'
import { platform } from '@/platform'
import { useWindow } from '@/platform/shell'
import { showErrorReply } from '@/runtime/errorReply'
import { useRuntime } from '@/runtime/base'
import { dealerAfterSwitch, dealerRows, type DealerRow } from './dealerSwitch'
import { SWITCH_ROLES, SWITCH_ROLES_SUB } from './windows'

export const LIST_PATH = '/auth/goDealerInfoList'
export const SWITCH_PATH = '/auth/goDealer'
export const PARENT_ID = SWITCH_ROLES.id

/** The dealer list of the switch ("switchRoles_sub"): `goDealerInfoList` and `goDealer`. */
export function useSwitchRolesSub() {
  const win = useWindow()
  const rt = useRuntime()
  const rows = ref<DealerRow[]>([])
  let generation = 0
  let switching = false

  /** The dealers for a search text; a reply to an older search is dropped. */
  async function goDealerInfoList(searchInfo: string): Promise<void> {
    // Numbered before the request leaves: with 2 and 3 under way, reply 2 finds the counter at 3
    // and neither replaces the rows nor shows its error.
    const gen = ++generation
    const outcome = await rt.muiAjax({
      url: LIST_PATH,
      type: 'GET',
      data: { searchInfo: typeof searchInfo === 'string' ? searchInfo : '' },
      successFun: () => undefined,
    })
    if (gen !== generation) return
    if (outcome.kind === 'success') rows.value = dealerRows(outcome.data)
    else showErrorReply(outcome)
  }

  /** Asks the server to switch; on success the stored dealer follows and the screen closes. */
  async function goDealer(dealerCode: string): Promise<void> {
    // A second tap during the request is ignored; the finally block clears the flag, so a refused
    // switch can be tried again.
    if (switching) return
    switching = true
    try {
      const outcome = await rt.muiAjax({ url: SWITCH_PATH, type: 'POST', data: { dealerCode }, async: false, successFun: () => undefined })
      if (outcome.kind !== 'success') {
        showErrorReply(outcome)
        return
      }
      const stored = dealerAfterSwitch(dealerCode, rows.value.find((r) => r.dealerCode === dealerCode), outcome.data)
      for (const [key, value] of Object.entries(stored)) {
        if (value === null) platform.kv.removeItem(key)
        else platform.kv.setItem(key, value)
      }
      rt.closeWindow(win.parent ?? SWITCH_ROLES)
    } finally {
      switching = false
    }
  }

  rt.define(SWITCH_ROLES_SUB, { goDealerInfoList, goDealer })
  onMounted(() => void goDealerInfoList(''))

  return { rows, goDealer, goDealerInfoList }
}
