/*
 * Runs the two views that allocate a work order to a specialist, a header with the search box and
 * a list beneath it. The search text goes from the header through `getAjax` on the list's view
 * into the list's filter, and from there into the POST as `search`. Choosing a row posts that
 * specialist together with `serviceBillId` from the window's extras, then refreshes the window
 * named by `parentUrl` and closes the parent view.
 */
import { shallowRef } from 'vue'
import { platform } from '@/platform'
import { useWindow } from '@/platform/shell'
import { shown, type Row } from '@/domain/service/workOrder'
import { useRuntime } from '@/runtime/base'
import { showErrorReply } from '@/runtime/errorReply'
import { ajaxPage } from '@/runtime/filteredList'
import { windowRef, type Protocol } from '@/runtime/protocol'
import { wholeList } from './useCommunicate'
import { SPECIALIST, SPECIALIST_SUB } from './windows'

export const SPECIALISTS_PATH = '/CustomerServiceBill/getCustomerSpecialistBillRule'
export const ALLOCATE_PATH = '/CustomerServiceBill/setCustomerServiceBill'
export const CONFIRM = { title: '回访分配', message: '您确认要分配给该客服专员！', buttons: ['确认', '取消'] } as const

/** The allocation window: the search box reloads the specialists; back closes both views. */
export function useSpecialistWindow() {
  const win = useWindow()
  const rt = useRuntime()
  const search = shallowRef('')
  let searched = ''

  // The text is read when the timer fires, so letters typed during the 200 ms still count, and
  // `searched` holds exactly what was sent.
  function tabrefresh(): void {
    win.setTimeout(() => {
      searched = search.value.trim()
      rt.evalIn(SPECIALIST_SUB, 'getAjax', 's', searched)
    }, 200)
  }

  // Both sides are trimmed: going from "ab" to "ab " reloads nothing, while `refresh` reloads even
  // with the text unchanged.
  function searchChanged(): void {
    if (search.value.trim() !== searched) tabrefresh()
  }

  const goback = (): void => rt.close()
  rt.useBackKey(goback)
  rt.define(SPECIALIST, { refresh: tabrefresh, tabrefresh })
  return { search, searchChanged, goback, subExtras: () => ({ ...win.extras }) }
}

/**
 * The specialists matching the search, whole; a tap asks to confirm and allocates the order. An
 * allocation refused with a message shows it and stays, so the user may choose again.
 */
export function useSpecialistList() {
  const win = useWindow()
  const rt = useRuntime()
  const busy = shallowRef(false)
  const list = wholeList<{ search: string }>(
    async (f) => {
      const page = await ajaxPage<Row>(rt.muiAjax, { url: SPECIALISTS_PATH, type: 'POST', data: { search: f.search } })
      return page?.rows ?? null
    },
    { search: '' },
  )

  async function choose(row: Row): Promise<void> {
    if (busy.value) return
    const answer = await platform.ui.confirm(CONFIRM.message, CONFIRM.title, [...CONFIRM.buttons])
    // The answer is a button index, 0 being 确认. The window may also have closed while the dialog
    // was open, and then nothing is posted.
    if (answer !== 0 || win.closed) return
    busy.value = true
    try {
      const out = await rt.muiAjax({
        url: ALLOCATE_PATH,
        async: false,
        type: 'POST',
        data: {
          serviceBillId: shown(win.extras.serviceBillId),
          customerSpecialistName: shown(row.CUSTOMERSPECIALISTNAME),
          customerSpecialistId: shown(row.CUSTOMERSPECIALISTID),
        },
        successFun: () => undefined,
      })
      // Leaving here still passes through `finally`, which clears `busy` so that another row can
      // be chosen.
      if (showErrorReply(out) || out.kind !== 'success') return
      const parentUrl = shown(win.extras.parentUrl)
      if (parentUrl) rt.evalIn(windowRef<Protocol<'refresh'>>(parentUrl), 'refresh')
      if (win.parent) rt.closeWindow(win.parent)
    } finally {
      busy.value = false
    }
  }

  rt.define(SPECIALIST_SUB, { getAjax: (_marker?: unknown, search?: unknown) => list.search({ search: shown(search) }) })
  return { list, choose }
}
