import { reactive, ref, shallowRef } from 'vue'
import { useBackClosable, useWindow } from '@/platform/shell'
import { platform } from '@/platform'
import { useRuntime } from '@/runtime/base'
import { pickerInit, type PickerEntry } from '@/runtime/dictionaries'
import { errorReplyMessage, showErrorReply } from '@/runtime/errorReply'
import { useFilteredList } from '@/runtime/filteredList'
import type { PageReply } from '@/runtime/pagedList'
import { STORE } from '@/runtime/storeKeys'
import type { BookingRow } from '@/domain/service/appointment'
import { APPONT, APPONT_INFO, APPONT_SUB, HOME, PERSON_PICKER, WORKSTATION_PICKER } from './windows'

export const OLD_LIST_URL = '/SSrBooking/getSSrBookingList'
export const OLD_CANCEL_URL = '/SSrBooking/cancelSSrBooking'
/** The parent reads the tab and the search text this much later (the field has committed its text). */
export const TAB_REFRESH_DELAY_MS = 50
/** After a page arrived the list asks the next one no sooner than this (a scroll keeps firing). */
export const OLD_LIST_PAUSE_MS = 1000

/** The status tag's colour by the booking's status. */
export function statusColour(status: unknown): string {
  const s = String(status ?? '')
  if (s === '1') return '#be1111'
  if (s === '3') return '#969696'
  return '#3dba45'
}

/** "确认" for a waiting booking not dated on the server's today; "取消" for every swipeable one. */
export function oldCanConfirm(row: Pick<BookingRow, 'STATUS_CD' | 'START_TM'>, serverToday: string): boolean {
  return String(row.STATUS_CD ?? '') === '1' && String(row.START_TM ?? '').slice(0, 10) !== serverToday
}

function openForm(rt: ReturnType<typeof useRuntime>, mode: 1 | 2, id?: string): void {
  if (rt.getWindow(APPONT_INFO)) {
    rt.evalIn(APPONT_INFO, 'initDeatil', String(mode), id ?? '')
    rt.showWindow(APPONT_INFO)
    return
  }
  rt.muiW({ url: 'appont_info', id: APPONT_INFO, t: 0, b: 0, extr: mode === 1 ? { newAppont: 1 } : { newAppont: '2', appontlistId: id ?? '' } })
}

/** The older list's header window: search, tabs, the add button and the mask over the header. */
export function useAppontWindow() {
  const win = useWindow()
  const rt = useRuntime()
  const tab = ref<string | number>(1)
  const search = ref('')
  const masked = ref(false)

  function tabrefresh(): void {
    win.setTimeout(() => rt.evalIn(APPONT_SUB, 'getAjax', 's', String(tab.value), search.value.trim()), TAB_REFRESH_DELAY_MS)
  }

  let committed = ''
  /** The search text was committed (search key, clear, leaving the field): a changed text reloads. */
  function searchChanged(): void {
    if (search.value === committed) return
    committed = search.value
    tabrefresh()
  }

  function selectTab(code: string | number): void {
    tab.value = code
    tabrefresh()
  }

  function goback(): void {
    rt.evalIn(HOME, 'refreshhome')
    for (const id of [APPONT_INFO, WORKSTATION_PICKER, PERSON_PICKER]) rt.closeWindow(id)
    rt.close()
    rt.showWindow(HOME)
  }

  rt.useBackKey(goback)
  rt.define(APPONT, {
    tabrefresh,
    refresh: tabrefresh,
    showMask: () => (masked.value = true),
    hideMask: () => (masked.value = false),
    goback,
  })
  return { tab, search, masked, tabrefresh, searchChanged, selectTab, goback, add: () => openForm(rt, 1), subId: APPONT_SUB.id }
}

interface OldQuery {
  status: string
  key: string
}

/** The older list's content: pages of `hallVisitRegistrationlist`, the swipe actions and the cancel dialog. */
export function useAppontList() {
  const win = useWindow()
  const rt = useRuntime()
  const serverToday = ref('')

  async function load(page: number, q: Readonly<OldQuery>): Promise<PageReply<BookingRow>> {
    const out = await rt.muiAjax({
      url: OLD_LIST_URL,
      type: 'POST',
      data: { userId: platform.kv.getItem(STORE.userId) ?? '', page, key: q.key, status: q.status },
      successFun: () => undefined,
    })
    if (showErrorReply(out) || out.kind !== 'success') return null
    const rows = (out.data as { hallVisitRegistrationlist?: unknown } | null)?.hallVisitRegistrationlist
    // The server's date decides "today", asked once for the rows this page draws.
    const now = await rt.getNowTime()
    if (!win.closed) serverToday.value = now.slice(0, 10)
    // a reply without the row list is a failed page: the rows shown stay
    return Array.isArray(rows) ? { rows: rows as BookingRow[], total: 0 } : null
  }

  const list = useFilteredList<BookingRow, OldQuery>({ load, filters: { status: '1', key: '' }, key: (r) => r.ID, pauseMs: OLD_LIST_PAUSE_MS })

  // The cancel dialog
  const dialog = reactive({ open: false, bookingId: '', rowVersion: '0', reason: '', remark: '', saving: false })
  const reasons = shallowRef<PickerEntry[]>([])

  async function openCancel(row: BookingRow): Promise<void> {
    list.closeSwipes()
    Object.assign(dialog, { open: true, bookingId: String(row.ID ?? ''), rowVersion: String(row.ROWVERSION ?? '') || '0', reason: '', remark: '' })
    rt.evalIn(APPONT, 'showMask')
    const lists = await rt.getValue('CANCEL_REASON_OPTION')
    reasons.value = pickerInit(lists?.[0])
    dialog.reason = reasons.value[0]?.value ?? ''
  }

  function closeCancel(): void {
    rt.evalIn(APPONT, 'hideMask')
    dialog.open = false
  }
  // The back key closes the cancel dialog first, as its close icon does, but not while its save
  // is on its way.
  useBackClosable(() => dialog.open && !dialog.saving, closeCancel)

  async function saveCancel(): Promise<void> {
    if (dialog.saving) return
    dialog.saving = true
    try {
      const out = await rt.muiAjax({
        url: OLD_CANCEL_URL,
        async: false,
        type: 'POST',
        data: {
          userId: platform.kv.getItem(STORE.userId) ?? '',
          bookingId: dialog.bookingId,
          Rowversion: Number(dialog.rowVersion) || 0,
          ...(dialog.reason ? { cancelReasonOption: parseInt(dialog.reason, 10) } : {}),
          cancelReason: dialog.remark,
        },
        successFun: () => undefined,
      })
      const message = errorReplyMessage(out)
      if (message !== null) void platform.ui.alert(message, '预约提示', '确认')
      if (out.kind !== 'success') return
      closeCancel()
      rt.toast(String(out.result ?? ''))
      refresh()
    } finally {
      dialog.saving = false
    }
  }

  function refresh(): void {
    win.setTimeout(() => void list.getAjax('s'), 10)
  }

  function confirm(row: BookingRow): void {
    list.closeSwipes()
    openForm(rt, 2, String(row.ID ?? ''))
  }

  rt.define(APPONT_SUB, {
    getAjax: (marker: string, status?: string, key?: string) => list.getAjax(marker, { status, key }),
    refresh,
  })

  return { list, serverToday, dialog, reasons, openCancel, closeCancel, saveCancel, confirm }
}
