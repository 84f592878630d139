import { reactive, ref } from 'vue'
import { platform } from '@/platform'
import { useWindow } from '@/platform/shell'
import { useRuntime } from '@/runtime/base'
import { GPS_OFF_TEXT, LOCATING_TEXT, NO_LOCATION, locationText, type LocationFields } from '@/domain/recallQuery/lookup'

/** One fix: high accuracy, at most 10 s. */
export const FIX_OPTIONS = { highAccuracy: true, timeout: 10_000 } as const
/** The capture form refreshes its location this often. */
export const LOCATION_PERIOD = 60_000

/**
 * `getLocation` of the capture form and the lookup detail: one fix, the usage count on the
 * server as soon as the fix answers (not waiting for the address), then the address of a good
 * fix. The fields keep the last good fix; each answer acts when it arrives. The form shows the
 * address (or the GPS hint) on its location line and counts without the waiting box; the detail
 * shows nothing here and counts with it.
 */
export function useLocation(host: 'form' | 'detail') {
  const win = useWindow()
  const rt = useRuntime()
  const fields = reactive<LocationFields>({ ...NO_LOCATION })
  const line = ref(LOCATING_TEXT)

  async function getLocation(): Promise<void> {
    const fix = await platform.geolocation.getCurrentPosition(FIX_OPTIONS)
    if (win.closed) return
    void rt.muiAjax({ url: '/gps/count', type: 'GET', waiting: host === 'detail', successFun: () => undefined })
    if (!fix.ok) {
      if (host === 'form') line.value = GPS_OFF_TEXT
      return
    }
    const a = await platform.geocoder.reverse(fix.lng, fix.lat)
    if (win.closed || a.status !== 'complete' || a.info !== 'OK') return
    Object.assign(fields, { cityCode: a.cityCode, location: locationText(fix.lng, fix.lat), address: a.formattedAddress })
    if (host === 'form') line.value = a.formattedAddress
  }

  /** The form's schedule: now, then every minute for as long as the window lives. */
  function startSchedule(): void {
    void getLocation()
    win.setInterval(() => void getLocation(), LOCATION_PERIOD)
  }

  return { fields, line, getLocation, startSchedule }
}
