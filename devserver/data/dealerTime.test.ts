/*
 * Checks that the dealers' clock and the sample data built on it give the same results whatever
 * time zone the machine has. The same calls run under several `TZ` settings, and the results are
 * compared with fixed texts or with each other.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { monthFolder } from '../routes/files'
import type { SampleContext } from '../context'
import { dealerDate, dealerDateTime, dealerMs, parseDealerDateTime } from './dealerTime'
import { sampleInspections } from './intelligentCheck'
import { workshopInspections } from './intelligentCheckWorkshop'
import { sampleCases } from './pushRepair'
import { sampleRenewalMembers } from './renewal'
import { sampleBatteryOrders } from './threeBRCheck'
import { bookingsOf } from './workstations'

const SETUP_ZONE = process.env.TZ

/** Runs `fn` on a machine set to `zone` (Node reads TZ again when it changes). */
function onMachineIn<T>(zone: string, fn: () => T): T {
  // Set before `fn` runs and left in place after it returns, so `fn` must do its date work
  // synchronously.
  process.env.TZ = zone
  return fn()
}

afterEach(() => {
  process.env.TZ = SETUP_ZONE
})

// 2024-12-27 23:30 in Shanghai: a day earlier in UTC and on the American west coast.
const NOW = Date.UTC(2024, 11, 27, 15, 30)

describe("the dealers' clock", () => {
  it('writes and reads texts in Asia/Shanghai whatever the machine\'s zone', () => {
    for (const zone of ['UTC', 'America/Los_Angeles', 'Asia/Shanghai']) {
      onMachineIn(zone, () => {
        expect([dealerDateTime(NOW), dealerDate(NOW)]).toEqual(['2024-12-27 23:30:00', '2024-12-27'])
        expect(dealerMs(2024, 12, 27, 23, 30)).toBe(NOW)
        expect(parseDealerDateTime('2024-12-27 23:30:00')).toBe(NOW)
        // 16:00 UTC on 31 December is already midnight of 1 January for the dealers, so the folder
        // moves to the next year. The cast lets a stub with only `now` stand in for the context.
        expect(monthFolder({ now: () => Date.UTC(2024, 11, 31, 16, 0) } as SampleContext)).toBe('202501')
      })
    }
  })

  it('the sample records are the same on a machine in any zone', () => {
    // Being a function, it builds the records anew under each zone; as one JSON text they can be
    // compared with `toBe`.
    const samples = () =>
      JSON.stringify({
        inspections: sampleInspections(NOW),
        workshop: workshopInspections(),
        battery: sampleBatteryOrders(),
        cases: sampleCases(NOW),
        renewal: sampleRenewalMembers(NOW),
        bookings: bookingsOf('WS101', NOW),
      })
    // Shanghai is the baseline because local time equals the dealers' clock there; a sample built
    // with local date getters would differ in the other zones.
    const dealers = onMachineIn('Asia/Shanghai', samples)
    expect(onMachineIn('UTC', samples)).toBe(dealers)
    expect(onMachineIn('America/Los_Angeles', samples)).toBe(dealers)
  })
})
