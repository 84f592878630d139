import { reactive, shallowRef } from 'vue'
import { useWindow } from '@/platform/shell'
import { useRuntime } from '@/runtime/base'
import { canConfirm, canSwipe, rowTimes, shown, type BookingRow } from '@/domain/service/appointment'
import { APPOINTMENT, APPOINTMENT_ADD, APPOINTMENT_CONFIRM, APPOINTMENT_OPTION, APPOINTMENT_SUB } from './windows'

export const LIST_URL = '/SSrBooking/getSSrBookingList'
/** After a form saved, the list reloads this much later (the form closes meanwhile). */
export const QUERY_DELAY_MS = 500

/** The list's header window: back, the add button, the search box and the tabs. */
export function useAppointmentWindow() {
  const rt = useRuntime()

  function goback(): void {
    rt.close()
  }

  function add(): void {
    rt.muiW({ url: 'appointmentAdd', id: APPOINTMENT_ADD, t: 0, b: 0 })
  }

  const search = (text: string): void => rt.evalIn(APPOINTMENT_SUB, 'setSearchVal', text)
  const selectTab = (code: string | number): void => rt.evalIn(APPOINTMENT_SUB, 'setStatus', code)

  rt.useBackKey(goback)
  rt.define(APPOINTMENT, { goback })
  return { goback, add, search, selectTab, subId: APPOINTMENT_SUB.id }
}

interface ListRef {
  query(): Promise<void>
}

/**
 * The list's content: the filter record sent with every page (`status` as a number, `searchVal`
 * as typed), the swipe actions of a row, and the window functions the header and the forms run.
 */
export function useAppointmentList() {
  const win = useWindow()
  const rt = useRuntime()
  const filter = reactive<{ status: number; searchVal?: string }>({ status: 1 })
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

  function query(): void {
    win.setTimeout(reload, QUERY_DELAY_MS)
  }

  function open(row: BookingRow, action: 'confirm' | 'cancel'): void {
    const ref = action === 'confirm' ? APPOINTMENT_CONFIRM : APPOINTMENT_OPTION
    rt.muiW({ url: ref.id, id: ref, t: 0, b: 0, extr: { data: JSON.stringify(row) } })
  }

  rt.define(APPOINTMENT_SUB, { setStatus, setSearchVal, query })

  /**
   * The rows as drawn, their texts and swipe buttons made once per drawing; "确认" is read while
   * the rows are drawn: the phone's clock of that moment decides.
   */
  function views(rows: readonly BookingRow[]) {
    const now = new Date()
    return rows.map((row) => {
      const swipe = canSwipe(row)
      const times = rowTimes(row)
      return {
        row,
        key: String(row.ID),
        swipe,
        confirm: swipe && canConfirm(row, now),
        name: shown(row.CUST_NAME),
        phone: shown(row.CUST_CELLPHONE),
        adviser: shown(row.SERVICE_ADVISOR_NAME),
        status: shown(row.STATUSCHS),
        plate: shown(row.PLATE_NUMBER),
        type: shown(row.TYPECDCHS),
        model: shown(row.SQL_QUERY),
        date: times.date,
        span: times.span,
      }
    })
  }

  return { list, filter, views, open }
}
