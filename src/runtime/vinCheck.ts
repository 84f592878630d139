import { directGet, isDirectSuccess } from './directGet'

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
  const sent = await directGet('/vehicle/getKestVehicle', { vin }, 3000)
  // The server cannot be reached: the VIN passes after the toast.
  if (sent.transport) return true
  return isDirectSuccess(sent.reply, 'data')
}

