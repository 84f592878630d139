/*
 * Runs printing, the printer check and the device lookup against the simulated Bluetooth adapter,
 * then compares the returned result with what the user was told and what the link recorded. A test
 * sets the adapter state and the stored address first, makes its calls, and reads the event log,
 * received writes and alerts afterwards. Those records accumulate and are compared as whole lists,
 * so a test relies on starting with empty ones. The last group needs no adapter: it checks how
 * label builders clean their values.
 */
import { describe, expect, it } from 'vitest'
import iconv from 'iconv-lite'
import { platform } from '@/platform'
import { simulatedBluetooth, VIRTUAL_PRINTER, type SimBluetooth } from '@/platform/bluetooth'
import { sim } from '@/test/sim'
import { cpclLabel, cpclQr, cpclText, cpclValue } from './cpcl'
import { labelPrintJson } from './labelJson'
import { PRINT_TEXT } from './messages'
import { bluetoothPrint, checkBluetoothPrint, getBluetoothPrint, printLabel, type CheckResult, type PrintResult } from './printing'
import { testLabelCommand, testLabelJson } from './testLabel'

/**
 * Looked up on every call rather than kept, so the helpers read whatever facility the platform
 * holds at that moment.
 */
const bt = (): SimBluetooth => simulatedBluetooth(platform.bluetooth)!
const printer = () => bt().devices[0]!
const alerts = () => sim().ui.alerts.map((a) => a.message)
/**
 * Flattens the link's log to strings: an event with an `ok` field becomes "connect ok" or "write
 * fail", one without it stays "close". Order and outcome can then be checked in one comparison.
 */
const events = () => bt().events.map((e) => ('ok' in e ? `${e.kind} ${e.ok ? 'ok' : 'fail'}` : e.kind))
/**
 * The key is spelled out, so changing the stored name behind `printerAddress` makes these tests
 * find no printer.
 */
const choosePrinter = (address: string = VIRTUAL_PRINTER.address) => platform.kv.setItem('bluetoothAddress', address)

/** The device test label as the printer must receive it, line by line. */
const TEST_LABEL_LINES = [
  '! 0 200 200 400 1',
  'TEXT 4 0 30 20 5QD-857-705-A',
  'TEXT 7 0 350 20 桌椅安全带',
  'SETBOLD 4',
  'SETMAG 2 2',
  'TEXT 55 0 30 80 仓库：主仓库',
  'TEXT 55 0 330 80 仓位1：A1',
  'TEXT 55 0 30 120 仓位2：D1',
  'SETBOLD 0',
  'SETMAG 1 1',
  'TEXT 7 0 30 160 替代件：无 ',
  'TEXT 7 0 30 200 SA姓名：张伟 ',
  'TEXT 7 0 30 240 车牌号：沪A12345',
  'TEXT 7 0 30 280 车架号：LSVAU2180N2123456',
  'TEXT 7 0 30 320 作业单：H202101070012',
  'TEXT 7 0 30 360 备注：模拟测试数据',
  'FORM',
  'PRINT',
]

describe('bluetoothPrint', () => {
  it('sends the label as GBK bytes over one connection opened and closed for it', async () => {
    choosePrinter()
    expect(await bluetoothPrint(testLabelCommand())).toBe('printed')

    // Splitting off the rest proves that the whole label went out in a single write.
    const [only, ...more] = bt().received
    expect(more).toEqual([])
    // Decoded by an independent GBK decoder: every line, each ended by a line feed, no CR.
    const text = iconv.decode(Buffer.from(only!.bytes), 'gbk')
    // The 18 lines split into 19 entries: the last line also ends in a line feed, which leaves the
    // empty string at the end.
    expect(text.split('\n')).toEqual([...TEST_LABEL_LINES, ''])
    // Two bytes per Chinese character (UTF-8 would take three).
    const chinese = [...text].filter((c) => c.charCodeAt(0) > 0x7f).length
    // `text.length` already counts one byte per character, so each non-ASCII one adds one more:
    // "沪A12345" has 7 characters and takes 8 bytes. The full-width colon counts as such a
    // character too.
    expect(only!.bytes.length).toBe(text.length + chinese)
    expect(only!.address).toBe(VIRTUAL_PRINTER.address)
    expect(events()).toEqual(['connect ok', 'write ok', 'close'])
    expect([alerts(), sim().ui.waiting, bt().openSockets]).toEqual([[], 0, 0])
  })

  // Columns: name, set-up, result, alerts, link events. An empty event list means the print
  // stopped before connecting; "connect fail" followed by "close" shows that a socket is closed
  // even when its connection was refused.
  const cases: [string, () => void, PrintResult, string[], string[]][] = [
    ['Bluetooth off: the system request, no message of its own', () => void (bt().state = 'off'), 'bluetoothOff', [], []],
    ['no Bluetooth facility at all', () => void (bt().state = 'unavailable'), 'bluetoothOff', [PRINT_TEXT.noBluetooth], []],
    ['no printer chosen', () => void platform.kv.removeItem('bluetoothAddress'), 'noPrinter', [PRINT_TEXT.noPrinter], []],
    ['an empty address', () => void choosePrinter(''), 'noPrinter', [PRINT_TEXT.noPrinter], []],
    ['the address "undefined"', () => void choosePrinter('undefined'), 'noPrinter', [PRINT_TEXT.noPrinter], []],
    ['the address "null" is tried and fails', () => void choosePrinter('null'), 'connectFailed', [PRINT_TEXT.connectFailed], []],
    ['the phone makes no socket', () => void (bt().noSocket = true), 'connectFailed', [PRINT_TEXT.connectFailed], []],
    ['printer off or out of range', () => void (printer().reachable = false), 'connectFailed', [PRINT_TEXT.connectFailed], ['connect fail', 'close']],
    ['the write fails', () => void (printer().failWrite = true), 'writeFailed', [PRINT_TEXT.writeFailed], ['connect ok', 'write fail', 'close']],
  ]
  it.each(cases)('%s', async (_name, setUp, result, expectedAlerts, expectedEvents) => {
    choosePrinter()
    // Must follow `choosePrinter()`: some set-ups remove or replace the stored address, and the
    // default choice would overwrite them.
    setUp()
    expect(await bluetoothPrint(testLabelCommand())).toBe(result)
    expect(alerts()).toEqual(expectedAlerts)
    expect(events()).toEqual(expectedEvents)
    // Whatever the failure, no data arrived, no socket stays open and the waiting overlay is gone.
    expect([bt().received, bt().openSockets, sim().ui.waiting]).toEqual([[], 0, 0])
    // "bluetoothOff" covers two states, and only one can be cured by the system's request: "off"
    // gives 1 request, "unavailable" gives 0.
    expect(bt().enableRequests).toBe(result === 'bluetoothOff' && bt().state === 'off' ? 1 : 0)
  })

  it('three copies started at once go out one after another, each with its own connection', async () => {
    choosePrinter()
    // The calls are made without awaiting in between, so the second and third are queued while the
    // first is still pending.
    const run = [bluetoothPrint('A\n'), bluetoothPrint('B\n'), bluetoothPrint('C\n')]
    expect(await Promise.all(run)).toEqual(['printed', 'printed', 'printed'])
    expect(bt().receivedText()).toEqual(['A\n', 'B\n', 'C\n'])
    // Nine events in three complete groups. Overlapping jobs would show a second "connect ok"
    // before the first "close".
    expect(events()).toEqual(Array(3).fill(['connect ok', 'write ok', 'close']).flat())
    expect(bt().maxOpenSockets).toBe(1)
  })

  it('a printer lost after the first copy: each further copy alerts and the run still ends', async () => {
    choosePrinter()
    const results = [await bluetoothPrint('A\n')]
    printer().reachable = false
    // The arguments are awaited left to right, so the third copy starts after the second has
    // failed. A failure is a returned value, not a rejection, which lets the run go on.
    results.push(await bluetoothPrint('A\n'), await bluetoothPrint('A\n'))
    expect(results).toEqual(['printed', 'connectFailed', 'connectFailed'])
    expect(alerts()).toEqual([PRINT_TEXT.connectFailed, PRINT_TEXT.connectFailed])
    expect(bt().received).toHaveLength(1)
  })

  it('iOS hands the record to the native class and opens no connection', async () => {
    sim().device.set({ kind: 'ios' })
    // On iOS "printed" means only that the record was handed over, since the native class reports
    // nothing back.
    expect(await printLabel({ text: testLabelCommand(), json: testLabelJson() })).toBe('printed')
    // The native class receives JSON text, so it is parsed here to compare fields regardless of
    // their order.
    expect(sim().njs.printed.map((j) => JSON.parse(j))).toEqual([
      {
        line1: '5QD-857-705-A',
        line2: '仓库：主仓库 仓位1：A1 仓位2：D1',
        line3: '替代件：无',
        line4: 'SA姓名：张伟',
        line5: '车牌号：沪A12345',
        line6: '车架号：LSVAU2180N2123456',
        line7: '作业单号：H202101070012',
        line8: '备注：模拟测试数据',
        line99: '桌椅安全带',
        line1000: '2',
      },
    ])
    expect(bt().events).toEqual([])
  })
})

describe('checkBluetoothPrint', () => {
  const toasts = () => sim().ui.toasts
  // Here the toasts come before the alerts, and they show how far the check got: `btOnForPrinter`
  // appears only once the adapter is on. Unlike a print, which reports a missing socket as
  // "connectFailed", the check has its own result "noSocket" with a different message.
  const cases: [string, () => void, CheckResult, string[], string[], string[]][] = [
    ['printer answers', () => undefined, 'connected', [PRINT_TEXT.checking, PRINT_TEXT.btOnForPrinter], [PRINT_TEXT.connected], ['connect ok', 'close']],
    ['Bluetooth off', () => void (bt().state = 'off'), 'bluetoothOff', [PRINT_TEXT.checking, PRINT_TEXT.btFailed], [], []],
    ['no Bluetooth facility', () => void (bt().state = 'unavailable'), 'bluetoothOff', [PRINT_TEXT.checking], [PRINT_TEXT.noBluetooth], []],
    ['no printer chosen', () => void choosePrinter('undefined'), 'noPrinter', [PRINT_TEXT.checking, PRINT_TEXT.btOnForPrinter], [PRINT_TEXT.noPrinter], []],
    ['no socket', () => void (bt().noSocket = true), 'noSocket', [PRINT_TEXT.checking, PRINT_TEXT.btOnForPrinter], [PRINT_TEXT.btFailed], []],
    ['printer out of range', () => void (printer().reachable = false), 'connectFailed', [PRINT_TEXT.checking, PRINT_TEXT.btOnForPrinter], [PRINT_TEXT.connectFailed], ['connect fail', 'close']],
  ]
  it.each(cases)('%s', async (_name, setUp, result, expectedToasts, expectedAlerts, expectedEvents) => {
    choosePrinter()
    setUp()
    expect(await checkBluetoothPrint()).toBe(result)
    expect([toasts(), alerts(), events()]).toEqual([expectedToasts, expectedAlerts, expectedEvents])
    // Nothing is received even when the printer answers, because the check connects and closes
    // without writing.
    expect([bt().received, bt().openSockets, sim().ui.waiting]).toEqual([[], 0, 0])
    expect(bt().enableRequests).toBe(result === 'bluetoothOff' && bt().state === 'off' ? 1 : 0)
  })
})

describe('getBluetoothPrint', () => {
  // The lookup needs no stored printer address, as its list is what the user chooses one from.
  it('lists the bonded devices in the adapter order', async () => {
    expect(await getBluetoothPrint()).toEqual([
      { name: 'LP-58BT 标签打印机', address: 'DC:0D:30:A1:22:5B' },
      { name: '蓝牙耳机', address: '5C:C6:E9:04:7A:13' },
    ])
    expect(sim().ui.toasts).toEqual([PRINT_TEXT.listing, PRINT_TEXT.btOnForDevices])
  })

  // The request does not make the lookup wait or retry: the list comes back empty, and the user
  // has to look again once Bluetooth is on.
  it('with Bluetooth off asks to switch it on and lists nothing', async () => {
    bt().state = 'off'
    expect(await getBluetoothPrint()).toEqual([])
    expect([sim().ui.toasts, bt().enableRequests]).toEqual([[PRINT_TEXT.listing, PRINT_TEXT.btFailed], 1])
  })
})

describe('command lines take no control characters from values', () => {
  it('a value with CR, LF, tab, escape or DEL stays on its own line, the QR data too', () => {
    // Left as it is, this value would put PRINT on a line of its own and start a second "!" header
    // inside the label. It also carries U+0085 and U+2028, line breaks outside ASCII.
    const nasty = 'A1\r\nPRINT\n! 0 200 200 400 9\t\u001b\u007f\u0085\u2028B'
    expect(cpclValue(nasty)).toBe('A1PRINT! 0 200 200 400 9B')
    // A missing value prints as nothing, not as the word "undefined".
    expect(cpclValue(undefined)).toBe('')
    // The same value goes through a text line and the QR data line, since either could break the
    // command sequence.
    const label = cpclLabel([cpclText(55, 330, 80, '仓位1：', nasty), ...cpclQr(360, 120, 8, nasty)])
    expect(label.split('\n')).toEqual([
      '! 0 200 200 400 1',
      'TEXT 55 0 330 80 仓位1：A1PRINT! 0 200 200 400 9B',
      'B QR 360 120 M 2 U 8',
      'MA A1PRINT! 0 200 200 400 9B',
      'ENDQR',
      'FORM',
      'PRINT',
      '',
    ])
    // The iOS record follows the same rule and holds strings only: the number 7 becomes "7", and
    // the second argument ends up as `line1000`.
    expect(labelPrintJson({ line1: nasty, line98: 7 }, '3')).toEqual({ line1: 'A1PRINT! 0 200 200 400 9B', line98: '7', line1000: '3' })
  })
})
