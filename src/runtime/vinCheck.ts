import { platform } from '@/platform'
import type { HttpResponse } from '@/platform'
import { transportFailureText } from './ajaxTypes'
import { STORE } from './storeKeys'

/** 17 ASCII letters and digits, neither all digits nor all letters. */
export function isVinForm(vin: unknown): vin is string {
  return (
    typeof vin === 'string' &&
    /^[A-Za-z0-9]{17}$/.test(vin) &&
    !/^\d+$/.test(vin) &&
    !/^[A-Za-z]+$/.test(vin)
  )
}

/**
 * Whether a VIN belongs to one of the maker's vehicles. Sent past the wrapper (no waiting
 * indicator, 3 s time-out). When the server cannot be reached the VIN passes after the network
 * toast, so an outage never blocks the reception desk; any reply other than a success with data
 * fails it.
 */
export async function isTelviVin(vin: unknown): Promise<boolean> {
  if (!isVinForm(vin)) return false
  const apiUrl = platform.kv.getItem(STORE.apiUrl) ?? ''
  const token = platform.kv.getItem(STORE.token) ?? ''
  let res: HttpResponse
  try {
    res = await platform.http.send({
      method: 'GET',
      url: `${apiUrl}/vehicle/getKestVehicle?vin=${encodeURIComponent(vin)}`,
      headers: { 'Content-Type': 'application/x-www-form-urlencoded', token },
      signal: AbortSignal.timeout(3000),
    })
  } catch {
    res = { status: 0, statusText: '', text: '' }
  }
  if (res.status < 200 || res.status >= 300) {
    platform.ui.toast(transportFailureText(res.status, res.statusText))
    return true
  }
  try {
    const reply = JSON.parse(res.text) as { code?: unknown; data?: unknown } | null
    return reply?.code === 'success' && Boolean(reply.data)
  } catch {
    return false
  }
}
