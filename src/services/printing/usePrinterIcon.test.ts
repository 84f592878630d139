/*
 * Mounts small print screens in a test shell, taps their printer icon and compares the picture
 * shown, the stored `printCheck` flag and the alerts. The flag is read when a window starts and
 * written back when a tap changes it, so a test stores it before opening the screen. The last
 * group adds a content sub-view and checks that the header's taps reach it.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, type Ref } from 'vue'
import { platform } from '@/platform'
import { simulatedBluetooth, VIRTUAL_PRINTER } from '@/platform/bluetooth'
import { useWindow, type WindowShell } from '@/platform/shell'
import { sim } from '@/test/sim'
import { startTestShell } from '@/test/shell'
import { runtimeOf } from '@/runtime/base'
import { useContentPrintFlag, usePrinterIcon } from './usePrinterIcon'

const shells: WindowShell[] = []
afterEach(() => {
  // `splice(0)` empties the list while handing over its shells, so none is closed again after the
  // next test.
  for (const s of shells.splice(0)) s.closeAll()
})

/** A print screen: the header icon and a print button behind the gate. */
async function openScreen() {
  const printed: string[] = []
  const Screen = defineComponent({
    setup() {
      const { icon, tapPrinterIcon, requireConfirmed } = usePrinterIcon()
      // The push runs only when the gate returns true; when it returns false, the gate has already
      // shown the alert itself.
      const print = () => requireConfirmed() && printed.push('label')
      return () => [
        h('img', { class: 'icon', src: icon.value, onClick: tapPrinterIcon }),
        h('button', { class: 'print', onClick: print }, '打印'),
      ]
    },
  })
  const t = startTestShell({ 'view/demo/print': Screen })
  shells.push(t.shell)
  const w = await t.open('view/demo/print', 'print')
  const icon = () => w.layer.querySelector('.icon')!.getAttribute('src')
  const tap = async (sel: string) => {
    w.layer.querySelector<HTMLElement>(sel)!.click()
    // The check and the redraw are asynchronous, so a tap has to settle before the icon or the
    // flag is read.
    await t.settle()
  }
  return { icon, tap, printed }
}

const alerts = () => sim().ui.alerts.map((a) => a.message)
const bt = () => simulatedBluetooth(platform.bluetooth)!

describe('printer icon of a print screen', () => {
  it('Android: only a connection confirms; the confirmed icon disconnects without Bluetooth', async () => {
    platform.kv.setItem('bluetoothAddress', VIRTUAL_PRINTER.address)
    bt().devices[0]!.reachable = false
    const { icon, tap, printed } = await openScreen()
    expect(icon()).toBe('img/printError.png')
    await tap('.print')
    expect([printed, alerts()]).toEqual([[], ['请先点击打印机图标，检查打印机连接。']])

    await tap('.icon')
    // A failed check leaves the flag untouched, hence null and not "false".
    expect([icon(), platform.kv.getItem('printCheck')]).toEqual(['img/printError.png', null])
    bt().devices[0]!.reachable = true
    await tap('.icon')
    expect([icon(), platform.kv.getItem('printCheck')]).toEqual(['img/printSuccess.png', 'true'])
    await tap('.print')
    expect(printed).toEqual(['label'])

    // Counted before the disconnecting tap: an unchanged count afterwards proves that the tap used
    // no Bluetooth.
    const connects = bt().events.length
    await tap('.icon')
    // Alerts from the earlier taps are still in the list, so only the last one is compared.
    expect([icon(), platform.kv.getItem('printCheck'), alerts().at(-1)]).toEqual(['img/printError.png', 'false', '蓝牙打印机已断开！'])
    expect(bt().events).toHaveLength(connects)
  })

  it('starts confirmed from the stored flag; iOS confirms in any case after asking the native class', async () => {
    platform.kv.setItem('printCheck', 'true')
    expect((await openScreen()).icon()).toBe('img/printSuccess.png')
    platform.kv.setItem('printCheck', 'false')
    // Set before the tap, because the icon asks for the device kind at that moment.
    sim().device.set({ kind: 'ios' })
    const { icon, tap } = await openScreen()
    await tap('.icon')
    expect([icon(), platform.kv.getItem('printCheck')]).toEqual(['img/printSuccess.png', 'true'])
    expect(sim().njs.calls.some((c) => c.method === 'getInitData')).toBe(true)
  })
})

describe('the printer flag from the header to the content', () => {
  it('the content starts from the stored flag and follows every change of the header\'s icon', async () => {
    platform.kv.setItem('printCheck', 'true')
    // On iOS a tap confirms without a connection, so the flag can be switched off and on here with
    // no printer set up.
    sim().device.set({ kind: 'ios' })
    let flag!: Ref<boolean>
    const Header = defineComponent({
      setup() {
        // Must equal the sub-view's id below, as the header addresses the content's `setPrintFlag`
        // by window id.
        const { icon, tapPrinterIcon } = usePrinterIcon({ content: 'print_sub' })
        runtimeOf(useWindow()).createSubView({ url: 'print_sub', id: 'print_sub', t: 45 })
        return () => h('img', { class: 'icon', src: icon.value, onClick: tapPrinterIcon })
      },
    })
    const Content = defineComponent({
      setup() {
        flag = useContentPrintFlag()
        return () => h('div')
      },
    })
    const t = startTestShell({ 'view/demo/print': Header, 'view/demo/print_sub': Content })
    shells.push(t.shell)
    const w = await t.open('view/demo/print', 'print')
    // Lets the sub-view start, since `flag` is assigned only in the content's setup.
    await t.settle()
    expect(flag.value).toBe(true)
    const tap = async () => {
      w.layer.querySelector<HTMLElement>('.icon')!.click()
      await t.settle()
    }
    await tap()
    // The first tap finds the printer confirmed and so disconnects; the second confirms it again.
    expect([flag.value, platform.kv.getItem('printCheck')]).toEqual([false, 'false'])
    await tap()
    expect(flag.value).toBe(true)
  })
})
