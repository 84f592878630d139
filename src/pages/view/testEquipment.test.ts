/*
 * Drives the device test page on the simulated platform: taps in its child window travel through
 * the page to the simulated printer, native class or scanner, and the assertions read back what
 * those recorded. openTest mounts the two page components, waits for the child window and returns
 * helpers bound to it. Whatever the page depends on, such as the stored printer address or the
 * device kind, is set before the tap that needs it, mostly before the page opens. Shells are
 * gathered in one shared array and closed after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { platform } from '@/platform'
import { simulatedBluetooth, VIRTUAL_PRINTER } from '@/platform/bluetooth'
import { DECODE_ACTION, simScanner } from '@/platform/scanner'
import type { WindowShell } from '@/platform/shell'
import { testLabelCommand, testLabelJson } from '@/services/printing/testLabel'
import { sim } from '@/test/sim'
import { startTestShell } from '@/test/shell'
// Imported here so that the pages are compiled before the first test's clock starts.
import TestEquipment from './testEquipment.vue'
import TestEquipmentSub from './testEquipment_sub.vue'

/**
 * openTest adds its shell as soon as it exists, so the hook below can close it even when a later
 * step or assertion throws.
 */
const shells: WindowShell[] = []
afterEach(() => {
  // splice(0) empties the array as it hands over the shells, so none is closed again after the
  // next test.
  for (const s of shells.splice(0)) s.closeAll()
})

const bt = () => simulatedBluetooth(platform.bluetooth)!

async function openTest() {
  const t = startTestShell({ 'view/testEquipment': TestEquipment, 'view/testEquipment_sub': TestEquipmentSub })
  shells.push(t.shell)
  await t.open('view/testEquipment', 'testEquipment')
  await t.settle()
  // The test opens just the outer window; the page opens this one itself.
  const sub = t.shell.getWindowById('testEquipment_sub')!
  await sub.ready
  await t.settle()
  const tap = async (text: string) => {
    // The whole trimmed text has to match, so a longer label containing the same words is not hit.
    // Collapse titles are included because they are not buttons.
    const el = [...sub.layer.querySelectorAll<HTMLElement>('button, .van-collapse-item__title')].find((e) => e.textContent?.trim() === text)
    // Throwing with the text tells which tap failed, where a silent miss would surface later as a
    // confusing assertion.
    if (!el) throw new Error(`nothing to tap: ${text}`)
    el.click()
    await t.settle()
  }
  const text = () => t.text('testEquipment_sub')
  return { t, sub, tap, text }
}

describe('device test page', () => {
  it('opens with both sections closed under the header; the back arrow closes both windows', async () => {
    const { t, text, tap } = await openTest()
    expect(t.text('testEquipment')).toContain('设备测试')
    expect(text()).toContain('打印机链接测试')
    // The button's text is absent while its section is closed, so tests must tap the section title
    // before '开始测试'.
    expect(text()).not.toContain('开始测试')
    await tap('打印机链接测试')
    expect(text()).toContain('1. 请确保便携式打印机在附近且处于唤醒状态。')
    expect(text()).toContain('作业单号：H202101070012')
    t.shell.getWindowById('testEquipment')!.layer.querySelector<HTMLElement>('.common-header-back')!.click()
    await t.settle()
    expect([t.shell.getWindowById('testEquipment'), t.shell.getWindowById('testEquipment_sub')]).toEqual([undefined, undefined])
  })

  it('Android: the first tap checks then prints, the next only prints; the stored flag stays untouched', async () => {
    // Stored before the first print tap, because the check reads it; without it the page alerts a
    // setting error, as the next test shows.
    platform.kv.setItem('bluetoothAddress', VIRTUAL_PRINTER.address)
    const { tap } = await openTest()
    await tap('打印机链接测试')
    await tap('开始测试')
    // The alert comes from the check, and the same tap goes on to print one label.
    expect(sim().ui.alerts.map((a) => a.message)).toEqual(['蓝牙打印机连接成功！'])
    expect(bt().receivedText()).toEqual([testLabelCommand()])
    await tap('开始测试')
    expect(bt().receivedText()).toEqual([testLabelCommand(), testLabelCommand()])
    // check (connect, close), then one connection per label
    expect(bt().events.filter((e) => e.kind === 'connect')).toHaveLength(3)
    // One toast for two taps shows that the second tap skipped the check.
    expect(sim().ui.toasts.filter((m) => m === '正在连接蓝牙打印机，请稍后...')).toHaveLength(1)
    // That the printer is linked must be remembered without writing this key to storage.
    expect(platform.kv.getItem('printCheck')).toBeNull()
  })

  it('Android without a printer: the setting alert, nothing printed, and the next tap checks again', async () => {
    const { tap } = await openTest()
    await tap('打印机链接测试')
    await tap('开始测试')
    await tap('开始测试')
    // Two equal alerts for two taps: a failed check does not mark the window as linked.
    expect(sim().ui.alerts.map((a) => a.message)).toEqual(Array(2).fill('打印机设置错误，请在“设置→打印机→重置打印机”中配置打印机信息'))
    expect(bt().received).toEqual([])
  })

  it('a failed print after a good check leaves the window linked', async () => {
    platform.kv.setItem('bluetoothAddress', VIRTUAL_PRINTER.address)
    const { tap } = await openTest()
    await tap('打印机链接测试')
    // Only writing fails, so the check still connects and succeeds while the label that follows is
    // lost.
    bt().devices[0]!.failWrite = true
    await tap('开始测试')
    bt().devices[0]!.failWrite = false
    await tap('开始测试')
    // A second success alert would mean that the failed print had dropped the link and the next
    // tap had checked again.
    expect(sim().ui.alerts.map((a) => a.message)).toEqual(['蓝牙打印机连接成功！', '蓝牙打印机数据发送失败，请检查打印机后重新打印。'])
    expect(bt().received).toHaveLength(1)
  })

  it('iOS: the native class connects once, then gets the test record for every tap; no scanner receiver', async () => {
    // Set before the page opens, so that opening already follows the iOS path and registers no
    // receiver.
    sim().device.set({ kind: 'ios' })
    const { tap } = await openTest()
    expect(simScanner(platform).receiverCount(DECODE_ACTION)).toBe(0)
    await tap('打印机链接测试')
    await tap('开始测试')
    await tap('开始测试')
    // Other native calls are filtered out; what counts is one initialisation followed by one print
    // per tap.
    expect(sim().njs.calls.map((c) => c.method).filter((m) => m === 'getInitData' || m === 'print')).toEqual(['getInitData', 'print', 'print'])
    expect(sim().njs.printed).toEqual(Array(2).fill(JSON.stringify(testLabelJson())))
    expect(bt().events).toEqual([])
  })

  it('Android: a handset read replaces the result, "清空" restores it; the receiver goes with the window', async () => {
    const { t, sub, tap } = await openTest()
    const scanner = simScanner(platform)
    const result = () => sub.layer.querySelector('[data-scan-result]')?.textContent
    await tap('PDA扫码测试')
    expect(result()).toBe('扫码结果')
    scanner.broadcast(DECODE_ACTION, { value: '5QD857705A 1' })
    // The markup must come back as literal text. Were it parsed as HTML, textContent would be just
    // O'Neil without the tags.
    scanner.broadcast(DECODE_ACTION, { value: "<b>O'Neil</b>" })
    await t.settle()
    expect(result()).toBe("<b>O'Neil</b>")
    // A value that is not a string is dropped: the old result stays and no third toast appears.
    scanner.broadcast(DECODE_ACTION, { value: 42 })
    await t.settle()
    expect(result()).toBe("<b>O'Neil</b>")
    expect(sim().ui.toasts).toEqual(['扫码成功', '扫码成功'])
    await tap('清空')
    expect(result()).toBe('扫码结果')
    // Closing the outer window must also end the child's receiver, or reads would go on reaching a
    // page that is gone.
    t.shell.close('testEquipment')
    expect(scanner.receiverCount(DECODE_ACTION)).toBe(0)
  })
})
