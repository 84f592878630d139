import { ref, shallowRef } from 'vue'
import { platform } from '@/platform'
import { showErrorReply } from '@/runtime/errorReply'
import { extraText, usePickerContent } from './usePickerWindow'
import { CLASH_TITLE, clashLines, clashMessage, readMoment, stationText, type StationBooking, type StationRecord } from '@/domain/service/stationClash'
import { WORKSTATION_PICKER } from './windows'

export const WORKSHOPS = [
  { key: '1', name: '机修工场' },
  { key: '2', name: '钣金工场' },
  { key: '3', name: '喷漆工场' },
] as const

/** The clash check needs both times of the booking. */
export const TIMES_MISSING_TEXT = '请先选择预约开始时间和结束时间'

/**
 * The content of the workstation picker: the three workshops, the stations of the chosen one,
 * and the clash check of a tapped station against the requested period; a free station goes back
 * to the opener as `getWork(text, json)`.
 */
export function useWorkstation() {
  const { rt, win, closePicker, answer } = usePickerContent(WORKSTATION_PICKER)
  const parentUrl = extraText(win.extras, 'parentUrl')
  const startTime = extraText(win.extras, 'startTime')
  const endTime = extraText(win.extras, 'endTime')

  const workshop = ref('')
  const stations = shallowRef<StationRecord[]>([])
  let stationAsk = 0
  let checking = false

  async function tapWorkshop(key: string): Promise<void> {
    workshop.value = key
    const ask = ++stationAsk
    const out = await rt.muiAjax({ url: '/SWorkstation/getSWorkstationList', data: { workShopCd: key }, successFun: () => undefined })
    if (out.kind === 'success') {
      if (ask === stationAsk) stations.value = Array.isArray(out.data) ? out.data : []
    } else showErrorReply(out)
  }

  async function tapStation(station: StationRecord): Promise<void> {
    if (checking) return
    const start = readMoment(startTime)
    const end = readMoment(endTime)
    // Without both times nothing can be checked, and an unchecked station must not go back.
    if (start === null || end === null) {
      rt.toast(TIMES_MISSING_TEXT)
      return
    }
    checking = true
    try {
      const out = await rt.muiAjax({ url: '/SWorkstation/getWorkGroup', data: { workstationId: station.ID }, successFun: () => undefined })
      if (out.kind !== 'success') {
        showErrorReply(out)
        return
      }
      const bookings: StationBooking[] = Array.isArray(out.data) ? out.data : []
      const lines = clashLines(bookings, start, end)
      if (lines.length) {
        await platform.ui.alert(clashMessage(lines), CLASH_TITLE, '确定')
        return
      }
      answer(parentUrl, 'getWork', stationText(station), JSON.stringify(station))
      closePicker()
    } finally {
      checking = false
    }
  }

  return { workshops: WORKSHOPS, workshop, stations, tapWorkshop, tapStation }
}
