import { platform } from '@/platform'
import { SPP_UUID, type BluetoothSerial, type PairedDevice, type SerialSocket } from '@/platform/bluetooth'
import { encodeGbk } from '@/platform/gbk'
import { STORE } from '@/runtime/storeKeys'
import type { LabelCommandText } from './cpcl'
import type { LabelPrintJson } from './labelJson'
import { PRINT_TEXT } from './messages'

/** How a print ended. Each failure has been told to the user (Bluetooth off: the system's request). */
export type PrintResult = 'printed' | PrintFailure
export type PrintFailure = 'bluetoothOff' | 'noPrinter' | 'connectFailed' | 'writeFailed'

/** How a printer check ended; only "connected" confirms the printer. */
export type CheckResult = 'connected' | 'bluetoothOff' | 'noPrinter' | 'noSocket' | 'connectFailed'

/**
 * The stored printer address, or null when none is set. Only absent, empty and "undefined" count
 * as unset here: any other text, "null" included, is tried and fails at the connection.
 */
export function printerAddress(): string | null {
  const a = platform.kv.getItem(STORE.bluetoothAddress)
  return a === null || a === '' || a === 'undefined' ? null : a
}

// One queue per Bluetooth facility (one per phone; a fresh one per test): a printer takes one
// connection at a time, so labels and checks from every window go out strictly one after another.
const queues = new WeakMap<BluetoothSerial, Promise<unknown>>()

function inTurn<T>(job: () => Promise<T>): Promise<T> {
  const bt = platform.bluetooth
  const run = (queues.get(bt) ?? Promise.resolve()).then(job)
  queues.set(bt, run.catch(() => undefined))
  return run
}

/** Blocks the window's taps while the phone connects and writes, as the blocking call did. */
async function blocking<T>(job: () => Promise<T>): Promise<T> {
  platform.ui.showWaiting('')
  try {
    return await job()
  } finally {
    platform.ui.closeWaiting()
  }
}

/** Closes a socket, ignoring a missing socket and any error. */
export async function closeBtSocket(socket: SerialSocket | null | undefined): Promise<void> {
  if (!socket) return
  try {
    await socket.close()
  } catch {
    // closing a dead link
  }
}

function alert(message: string): void {
  void platform.ui.alert(message)
}

/**
 * Sends one label to the stored printer (Android): a connection opened for this label, one write
 * of its GBK bytes, closed again. Waits for the labels queued before it.
 */
export function bluetoothPrint(text: LabelCommandText): Promise<PrintResult> {
  return inTurn(() => blocking(() => printOne(text)))
}

async function printOne(text: LabelCommandText): Promise<PrintResult> {
  const bt = platform.bluetooth
  const state = await bt.adapterState()
  if (state === 'unavailable') {
    alert(PRINT_TEXT.noBluetooth)
    return 'bluetoothOff'
  }
  if (state === 'off') {
    // The system's own dialog is what the user sees.
    bt.requestEnable()
    return 'bluetoothOff'
  }
  const address = printerAddress()
  if (address === null) {
    alert(PRINT_TEXT.noPrinter)
    return 'noPrinter'
  }
  let socket: SerialSocket | null = null
  try {
    socket = await bt.createSocket(address, SPP_UUID)
    if (!socket) throw new Error('no socket')
    await socket.connect()
  } catch {
    await closeBtSocket(socket)
    alert(PRINT_TEXT.connectFailed)
    return 'connectFailed'
  }
  try {
    await socket.write(encodeGbk(text))
  } catch {
    await closeBtSocket(socket)
    alert(PRINT_TEXT.writeFailed)
    return 'writeFailed'
  }
  await closeBtSocket(socket)
  return 'printed'
}

/** The printer check (Android): connects to the stored printer, tells the outcome, closes again. */
export function checkBluetoothPrint(): Promise<CheckResult> {
  return inTurn(() => blocking(checkOne))
}

async function checkOne(): Promise<CheckResult> {
  const bt = platform.bluetooth
  const ui = platform.ui
  ui.toast(PRINT_TEXT.checking)
  const state = await bt.adapterState()
  if (state === 'unavailable') {
    alert(PRINT_TEXT.noBluetooth)
    return 'bluetoothOff'
  }
  if (state === 'off') {
    bt.requestEnable()
    ui.toast(PRINT_TEXT.btFailed)
    return 'bluetoothOff'
  }
  ui.toast(PRINT_TEXT.btOnForPrinter)
  const address = printerAddress()
  if (address === null) {
    alert(PRINT_TEXT.noPrinter)
    return 'noPrinter'
  }
  let socket: SerialSocket | null = null
  try {
    socket = await bt.createSocket(address, SPP_UUID)
    if (!socket) {
      alert(PRINT_TEXT.btFailed)
      return 'noSocket'
    }
    await socket.connect()
  } catch {
    alert(PRINT_TEXT.connectFailed)
    await closeBtSocket(socket)
    return 'connectFailed'
  }
  alert(PRINT_TEXT.connected)
  await closeBtSocket(socket)
  return 'connected'
}

/** The printer check on iOS: the native class connects its printer; nothing comes back. */
export function checkBluetoothPrintIos(): void {
  platform.njsHello.getInitData()
}

/** The phone's paired devices for the printer choice (Android's lookup). */
export async function getBluetoothPrint(): Promise<PairedDevice[]> {
  const bt = platform.bluetooth
  const ui = platform.ui
  ui.toast(PRINT_TEXT.listing)
  const state = await bt.adapterState()
  if (state !== 'on') {
    if (state === 'off') bt.requestEnable()
    ui.toast(PRINT_TEXT.btFailed)
    return []
  }
  ui.toast(PRINT_TEXT.btOnForDevices)
  return bt.bondedDevices()
}

/** One label in both forms; the print screens build both and the phone's kind picks one. */
export interface Label {
  text: LabelCommandText
  json: LabelPrintJson
}

/**
 * Prints one label: Android sends the command text to the stored printer; iOS hands the record
 * to the native class, whose failures are its own (the app sees none). In turn with every other
 * label.
 */
export function printLabel(label: Label): Promise<PrintResult> {
  if (platform.device.kind() === 'ios') {
    return inTurn(async () => {
      platform.njsHello.print(JSON.stringify(label.json))
      return 'printed' as const
    })
  }
  return bluetoothPrint(label.text)
}
