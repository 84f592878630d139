/*
 * Checks tick propagation in the confirmation tree, the tab filter with its confirm button, and
 * which scanner keys add a character.
 */
import { describe, expect, it } from 'vitest'
import { invoiceNode, SAMPLE_INVOICE, setTick, shipmentsOf, wedgeCharacter, canConfirm } from './shipments'

describe('shipment screens', () => {
  it('ticks carry downward from an invoice only', () => {
    const tree = [invoiceNode(SAMPLE_INVOICE, 0), invoiceNode(SAMPLE_INVOICE, 1)]
    let ticks = setTick(tree, {}, '0', true)
    expect(Object.keys(ticks).filter((k) => ticks[k])).toEqual(['0', '0/c0', '0/c1', '0/p0', '0/p1'])
    ticks = setTick(tree, ticks, '0/c1', false)
    // Clearing a case touches neither its invoice nor its siblings; '1' is undefined because its
    // box was never set.
    expect([ticks['0'], ticks['0/c0'], ticks['0/c1'], ticks['1']]).toEqual([true, true, false, undefined])
    ticks = setTick(tree, ticks, '0', false)
    // Clearing the invoice leaves its keys in place with false, so the values are tested, not the
    // keys.
    expect(Object.values(ticks).some(Boolean)).toBe(false)
  })

  it('lists a tab, with the button only before arrival', () => {
    expect(shipmentsOf('3').map(canConfirm)).toEqual([false, false])
    expect(shipmentsOf('1').every(canConfirm)).toBe(true)
  })

  it.each([['a', 'a'], ['8', '8'], ['ArrowLeft', ''], ['Shift', ''], ['Enter', ''], ['中', '中']])('key %s adds %j', (key, added) => {
    // Named keys such as 'Enter' have several characters and add nothing.
    expect(wedgeCharacter(key)).toBe(added)
  })
})
