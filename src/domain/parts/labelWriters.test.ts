/*
 * Runs the label writers end to end: settings go into the platform's key-value store, a writer is
 * called, and what reached the simulated Bluetooth printer or the iOS bridge is compared. Received
 * texts add up over the calls of a case, so a length that stays the same proves a later call sent
 * nothing.
 */
import { describe, expect, it } from 'vitest'
import { platform } from '@/platform'
import { simulatedBluetooth, VIRTUAL_PRINTER } from '@/platform/bluetooth'
import { sim } from '@/test/sim'
import { labelContext, writeArrivalLabel, writeStockInLabel, writeStockLabels } from './labelWriters'

const received = () => simulatedBluetooth(platform.bluetooth)!.receivedText()

function setUp(values: Record<string, string>): void {
  const kv = platform.kv
  kv.setItem('bluetoothAddress', VIRTUAL_PRINTER.address)
  // `values` is spread last and so overrides the defaults, which hold no label back: `printType3`
  // is not "0", `printType4` is not "4" and the printer is confirmed.
  for (const [k, v] of Object.entries({ printCheck: 'true', printType3: '3', printType4: '0', enterpriseCode: 'QLM007', ...values })) kv.setItem(k, v)
}

const line = { formatPartsNo: '1K0-615-301', partsNo: '1K0615301', partsName: '刹车盘', instockQty: 1, arrivalQty: 1 }

describe('label writers', () => {
  it('take the phone date and the stored dealer', () => {
    setUp({ enterpriseCode: 'QLM052' })
    // Months count from 0, so 2 is March; at 23:59 a shift to another time zone could change the
    // day.
    expect(labelContext(new Date(2024, 2, 5, 23, 59))).toEqual({ date: '2024-03-05', enterpriseCode: 'QLM052' })
  })

  it('arrival: decides with the settings as stored now and prints the arrival form', async () => {
    setUp({ enterpriseCode: 'QLM052' })
    expect(await writeArrivalLabel(line)).toEqual({ clearWarning: true, printed: 'printed' })
    const [text, ...more] = received()
    expect(more).toEqual([])
    // The stored dealer gets plain font 7 and bin 1 at x 230 instead of 330.
    expect(text).toContain('\nTEXT 7 0 380 20 刹车盘\nTEXT 7 0 30 80 仓库：\nTEXT 7 0 230 80 仓位1：\n')
    expect(text).toContain(`\nTEXT 7 0 360 320 ${labelContext().date}\n`)

    // The printer flag is read last, so the warning still clears although nothing prints.
    platform.kv.setItem('printCheck', 'false')
    expect(await writeArrivalLabel(line)).toEqual({ clearWarning: true, printed: null })
    platform.kv.setItem('printCheck', 'true')
    platform.kv.setItem('printType3', '0')
    // With "printType3" at "0", a count of 2 returns before the quantities are compared, so 2 of 2
    // clears no warning.
    expect(await writeArrivalLabel({ ...line, instockQty: 2, arrivalQty: 2 })).toEqual({ clearWarning: false, printed: null })
    expect(received()).toHaveLength(1)
    expect(sim().ui.alerts).toEqual([])
  })

  it('stock-in on iOS: the record goes to the native class', async () => {
    setUp({})
    sim().device.set({ kind: 'ios' })
    expect(await writeStockInLabel({ partsNoFormat: '1K0-615-301', partsNo: '1K0615301', partsName: '刹车盘' })).toBe('printed')
    const [json] = sim().njs.printed
    expect(JSON.parse(json!)).toMatchObject({ line1: '1K0-615-301', line3: '替代件：无', line98: '1K0615301', line99: '刹车盘', line1000: '2' })
    expect(received()).toEqual([])
  })

  it('stock label: one send per copy, the same text each time; no copies, nothing', async () => {
    setUp({})
    const record = { formatPartsNo: '1K0-615-301', partsNo: '1K0615301', partsName: '刹车盘' }
    expect(await writeStockLabels(record, 3)).toEqual(['printed', 'printed', 'printed'])
    const texts = received()
    expect(texts).toHaveLength(3)
    expect(new Set(texts).size).toBe(1)
    expect(texts[0]).toContain('\nTEXT 7 0 30 120 商品区分：\n')
    expect(await writeStockLabels(record, 0)).toEqual([])
    expect(await writeStockLabels(record, -2)).toEqual([])
    expect(received()).toHaveLength(3)
  })
})
