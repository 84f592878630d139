import type { ListParentRecord } from '@/components/ListParent/types'
import { APPOINTMENT_TABS, SEARCH_HINT } from '@/domain/service/appointment'

/** The parent record of a booking list (this one and the older one): the add button, the status buttons. */
export function bookingList(sub: { url: string; id: string }, plainSearch = false): ListParentRecord {
  return {
    title: '服务预约',
    placeholder: SEARCH_HINT,
    group: { buttons: APPOINTMENT_TABS, selected: 1 },
    sub,
    button: { icon: 'plus', label: '新增预约' },
    plainSearch,
  }
}
