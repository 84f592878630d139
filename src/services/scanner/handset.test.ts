/*
 * Opens a window whose component listens for handset reads, broadcasts values to it and checks
 * which codes come through. The receiver's life is tied to the window, so the tests also count
 * registered receivers.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { DECODE_ACTION, simScanner } from '@/platform/scanner'
import { sim } from '@/test/sim'
import { startTestShell } from '@/test/shell'
import { useHandsetScanner } from './handset'
import { cleanScannedCode } from './scanHost'

async function openReceiver(codes: string[]) {
  const page = defineComponent({
    setup() {
      // Called in setup because the receiver attaches to the calling component's window.
      useHandsetScanner((code) => codes.push(code))
      return () => h('div', 'receiver')
    },
  })
  const t = startTestShell({ 'view/demo/receiver': page })
  const w = await t.open('view/demo/receiver', 'receiver')
  return { t, w }
}

describe('handset scanner receiver', () => {
  it('belongs to its window: reads arrive while it is open and the receiver goes when it closes', async () => {
    const codes: string[] = []
    const { t } = await openReceiver(codes)
    const scanner = simScanner(sim())
    expect(scanner.receiverCount(DECODE_ACTION)).toBe(1)
    scanner.broadcast(DECODE_ACTION, { value: 'P-1' })
    t.shell.close('receiver')
    // Sent after the close: P-2 must not reach `codes`.
    scanner.broadcast(DECODE_ACTION, { value: 'P-2' })
    expect(codes).toEqual(['P-1'])
    expect(scanner.receiverCount(DECODE_ACTION)).toBe(0)
  })

  it('treats the broadcast as outside input: text only, control characters dropped', async () => {
    const codes: string[] = []
    await openReceiver(codes)
    const scanner = simScanner(sim())
    // The first three are not text, the next two are empty once cleaned, and the last exceeds the
    // limit of 512 by one. Only the sixth passes, losing its CR and LF but keeping its quotes and
    // angle brackets.
    for (const value of [42, null, { toString: () => 'x' }, '', '\r\n', 'A<b>"1\'\r\n', 'x'.repeat(513)]) {
      scanner.broadcast(DECODE_ACTION, { value })
    }
    // Without a "value" extra there is nothing to read, so it is dropped too.
    scanner.broadcast(DECODE_ACTION, { other: 'P-3' })
    expect(codes).toEqual(['A<b>"1\''])
    expect(cleanScannedCode('x'.repeat(512))).toHaveLength(512)
  })

  it('is not registered on iOS', async () => {
    // The kind is checked once, at registration, so it must be set before the window opens.
    sim().device.set({ kind: 'ios' })
    await openReceiver([])
    expect(simScanner(sim()).receiverCount(DECODE_ACTION)).toBe(0)
  })
})
