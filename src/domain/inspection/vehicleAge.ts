const YEAR_MS = 365 * 24 * 60 * 60 * 1000

/**
 * A vehicle's age in started 365-day years since its invoice date (ms since the epoch, as the
 * server sends it, or its numeric text): invoiced yesterday is 1, 366 days ago 2. 0 without a
 * readable invoice date, and for an invoice date after `now` (a clock or data slip, not an age).
 */
export function vehicleAge(invoiceDate: unknown, now: number): number {
  if (invoiceDate === null || invoiceDate === undefined || invoiceDate === '') return 0
  const at = Number(invoiceDate)
  if (!Number.isFinite(at)) return 0
  return Math.max(0, Math.ceil((now - at) / YEAR_MS))
}
