import { shallowRef } from 'vue'
import { useWindow } from '@/platform/shell'
import { parseNotices, type VehicleNotice } from '@/domain/customers/customers'
import { useRuntime } from '@/runtime/base'
import { text } from '@/runtime/common'
import { REMINDERS, REMINDERS_SUB } from './windows'

/** The notice cards' parent: hands the notice list (JSON text) to its cards 200 ms later. */
export function useReminders() {
  const win = useWindow()
  const rt = useRuntime()

  function tabrefresh(json: unknown): void {
    const list = text(json)
    win.setTimeout(() => rt.evalIn(REMINDERS_SUB, 'getAjax', list), 200)
  }

  rt.useBackKey(() => rt.close())
  rt.define(REMINDERS, { refresh: tabrefresh, tabrefresh })
  return { goback: () => rt.close(), subExtras: () => ({ remins: text(win.extras.remind) }) }
}

/** The notice cards, one per notice in the list's order; no paging. */
export function useReminderCards() {
  const win = useWindow()
  const rt = useRuntime()
  const notices = shallowRef<VehicleNotice[]>(parseNotices(win.extras.remins))
  rt.define(REMINDERS_SUB, { getAjax: (json: unknown) => void (notices.value = parseNotices(json)) })
  return { notices }
}
