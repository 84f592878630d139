import { config } from '@/config'
import { decodeGbk } from './gbk'
import type { NativeUI } from './types'

/** The Serial Port Profile service record that label printers offer over RFCOMM. */
export const SPP_UUID = '00001101-0000-1000-8000-00805F9B34FB'

/** A bonded (paired) Bluetooth device as the phone reports it. */
export interface PairedDevice {
  name: string
  address: string
}

/** "unavailable": the phone (or browser) has no Bluetooth serial facility at all. */
export type AdapterState = 'on' | 'off' | 'unavailable'

/** One RFCOMM connection. Every method rejects on failure; `close` never does. */
export interface SerialSocket {
  /** Connects (the phone blocks until the printer answered or gave up). */
  connect(): Promise<void>
  /** Writes all bytes in one write. */
  write(bytes: Uint8Array): Promise<void>
  close(): Promise<void>
}

/** Bluetooth serial of the phone: the default adapter, its bonded devices and RFCOMM sockets. */
export interface BluetoothSerial {
  adapterState(): Promise<AdapterState>
  /** Shows the system's request to switch Bluetooth on; does not wait for the answer. */
  requestEnable(): void
  /** The bonded devices, in the adapter's order. The app itself neither discovers nor pairs. */
  bondedDevices(): Promise<PairedDevice[]>
  /**
   * A secure RFCOMM socket to the service `uuid` of the device at `address`, not yet connected.
   * Rejects when the address names no device; null when the phone could not make a socket.
   */
  createSocket(address: string, uuid: string): Promise<SerialSocket | null>
}

// --- simulated side: bonded devices and a virtual label printer

/** A bonded device of the simulated phone. */
export interface VirtualDevice extends PairedDevice {
  /** Offers the Serial Port Profile (a label printer); a headset does not. */
  spp: boolean
  /** Switched on and in range: a connect succeeds. */
  reachable: boolean
  /** The next writes fail (paper jam, the printer dropped the link mid-label). */
  failWrite: boolean
}

/** What the virtual printer went through, in order. */
export type VirtualEvent =
  | { kind: 'connect'; address: string; ok: boolean }
  | { kind: 'write'; address: string; ok: boolean }
  | { kind: 'close'; address: string }

export interface SimBluetooth extends BluetoothSerial {
  state: AdapterState
  /** Whether the user accepts the system's request to switch Bluetooth on. */
  acceptEnable: boolean
  /** Times the system's request was shown. */
  enableRequests: number
  devices: VirtualDevice[]
  /** The phone cannot make a socket at all (createSocket gives null). */
  noSocket: boolean
  /** Every write that reached a printer: the bytes as received. */
  received: { address: string; bytes: Uint8Array }[]
  events: VirtualEvent[]
  /** Connections open now, and the most that were ever open at once. */
  readonly openSockets: number
  readonly maxOpenSockets: number
  /** The received labels decoded as GBK. */
  receivedText(): string[]
  onChange(listener: () => void): () => void
  /** Changes the phone's controls and tells the listeners (the device panel). */
  set(patch: Partial<Pick<SimBluetooth, 'state' | 'acceptEnable' | 'noSocket'>>): void
  /** Changes a bonded device's state (by address) and tells the listeners. */
  setDevice(address: string, patch: Partial<Pick<VirtualDevice, 'reachable' | 'failWrite'>>): void
}

export const VIRTUAL_PRINTER: Readonly<PairedDevice> = { name: 'LP-58BT 标签打印机', address: 'DC:0D:30:A1:22:5B' }
export const VIRTUAL_HEADSET: Readonly<PairedDevice> = { name: '蓝牙耳机', address: '5C:C6:E9:04:7A:13' }

/** How Android checks a hardware address: six upper-case hex pairs separated by ":". */
const ADDRESS = /^[0-9A-F]{2}(:[0-9A-F]{2}){5}$/

const SIM_MARK = Symbol('simulatedBluetooth')

/**
 * A simulated phone with a paired label printer and a paired headset, Bluetooth on. The system's
 * request to switch Bluetooth on is answered by `acceptEnable`, or by `askUser` when given (the
 * browser's demo asks the person at the screen).
 */
export function createSimulatedBluetooth(opts: { askUser?: () => Promise<boolean> } = {}): SimBluetooth {
  const listeners = new Set<() => void>()
  const notify = (): void => listeners.forEach((l) => l())
  let open = 0
  let maxOpen = 0
  const find = (address: string): VirtualDevice | undefined => bt.devices.find((d) => d.address === address)

  const bt: SimBluetooth = {
    state: 'on',
    acceptEnable: false,
    enableRequests: 0,
    devices: [
      { ...VIRTUAL_PRINTER, spp: true, reachable: true, failWrite: false },
      { ...VIRTUAL_HEADSET, spp: false, reachable: true, failWrite: false },
    ],
    noSocket: false,
    received: [],
    events: [],
    get openSockets() {
      return open
    },
    get maxOpenSockets() {
      return maxOpen
    },
    receivedText: () => bt.received.map((r) => decodeGbk(r.bytes)),
    onChange(listener) {
      listeners.add(listener)
      return () => listeners.delete(listener)
    },
    set(patch) {
      Object.assign(bt, patch)
      notify()
    },
    setDevice(address, patch) {
      const d = find(address)
      if (d) Object.assign(d, patch)
      notify()
    },
    async adapterState() {
      return bt.state
    },
    requestEnable() {
      bt.enableRequests++
      notify()
      const answer = opts.askUser ? opts.askUser() : Promise.resolve(bt.acceptEnable)
      void answer.then((yes) => {
        if (yes && bt.state === 'off') {
          bt.state = 'on'
          notify()
        }
      })
    },
    async bondedDevices() {
      if (bt.state !== 'on') return []
      return bt.devices.map(({ name, address }) => ({ name, address }))
    },
    async createSocket(address, uuid) {
      if (bt.state !== 'on') throw new Error('Bluetooth is off')
      if (!ADDRESS.test(address)) throw new Error(`${address} is not a valid Bluetooth address`)
      if (bt.noSocket) return null
      let connected = false
      let closed = false
      return {
        async connect() {
          const d = find(address)
          const ok = !closed && !!d && d.reachable && d.spp && uuid.toUpperCase() === SPP_UUID
          bt.events.push({ kind: 'connect', address, ok })
          if (!ok) {
            notify()
            throw new Error('read failed, socket might closed or timeout')
          }
          connected = true
          open++
          maxOpen = Math.max(maxOpen, open)
          notify()
        },
        async write(bytes) {
          const d = find(address)
          const ok = connected && !!d && d.reachable && !d.failWrite
          bt.events.push({ kind: 'write', address, ok })
          if (!ok) {
            notify()
            throw new Error('Broken pipe')
          }
          bt.received.push({ address, bytes: bytes.slice() })
          notify()
        },
        async close() {
          if (closed) return
          closed = true
          bt.events.push({ kind: 'close', address })
          if (connected) open--
          connected = false
          notify()
        },
      }
    },
  }
  Object.defineProperty(bt, SIM_MARK, { value: true })
  return bt
}

/** The simulated Bluetooth behind a platform's facility, or null for a real one. */
export function simulatedBluetooth(bt: BluetoothSerial): SimBluetooth | null {
  return (bt as unknown as Record<symbol, unknown>)[SIM_MARK] === true ? (bt as SimBluetooth) : null
}

// --- browser side: Web Serial over RFCOMM

/** The part of the Web Serial API used here (Chromium; RFCOMM ports since Chrome 117). */
export interface WebSerialPort {
  open(options: { baudRate: number }): Promise<void>
  close(): Promise<void>
  readonly writable: WritableStream<Uint8Array> | null
  getInfo(): { bluetoothServiceClassId?: string | number; usbVendorId?: number }
}

export interface WebSerial {
  requestPort(options?: {
    filters?: { bluetoothServiceClassId?: string | number }[]
    allowedBluetoothServiceClassIds?: (string | number)[]
  }): Promise<WebSerialPort>
  getPorts(): Promise<WebSerialPort[]>
}

/** A connect that the printer never answers gives up like the phone does. */
export const WEB_SERIAL_CONNECT_TIMEOUT = 15_000
const WEB_SERIAL_ADDRESS_PREFIX = 'serial:'

function isSppPort(port: WebSerialPort): boolean {
  const id = port.getInfo().bluetoothServiceClassId
  if (id === undefined) return false
  return typeof id === 'number' ? id === 0x1101 : id.toUpperCase() === SPP_UUID
}

function withTimeout<T>(p: Promise<T>, ms: number): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error('connect timed out')), ms)
  })
  return Promise.race([p, late]).finally(() => clearTimeout(timer))
}

/**
 * Bluetooth serial through the Web Serial API. What a browser does not give:
 * - the adapter state: a browser with Web Serial counts as "on" (Chromium's own chooser says so
 *   when the phone's Bluetooth is off), one without it as "unavailable";
 * - device names and hardware addresses: a port tells only its service class. The bonded list is
 *   the Bluetooth serial ports this site may use, numbered in the browser's order, with the
 *   address "serial:<n>". The list first runs the browser's own chooser (it lists the paired
 *   devices that offer the service), which needs the tap that asked for the list.
 */
export function createWebSerialBluetooth(serial: WebSerial | undefined): BluetoothSerial {
  const sppPorts = async (): Promise<WebSerialPort[]> => (serial ? (await serial.getPorts()).filter(isSppPort) : [])
  return {
    async adapterState() {
      return serial ? 'on' : 'unavailable'
    },
    requestEnable: () => undefined,
    async bondedDevices() {
      if (!serial) return []
      try {
        await serial.requestPort({
          filters: [{ bluetoothServiceClassId: SPP_UUID.toLowerCase() }],
          allowedBluetoothServiceClassIds: [SPP_UUID.toLowerCase()],
        })
      } catch {
        // Chooser cancelled, or no tap to allow it: the ports granted before still count.
      }
      return (await sppPorts()).map((_, i) => ({ name: `蓝牙串口设备${i + 1}`, address: `${WEB_SERIAL_ADDRESS_PREFIX}${i + 1}` }))
    },
    async createSocket(address) {
      const n = address.startsWith(WEB_SERIAL_ADDRESS_PREFIX) ? Number(address.slice(WEB_SERIAL_ADDRESS_PREFIX.length)) : NaN
      const port = Number.isInteger(n) && n > 0 ? (await sppPorts())[n - 1] : undefined
      if (!port) throw new Error(`no serial port ${address}`)
      let opened = false
      return {
        async connect() {
          // RFCOMM ignores the baud rate, but the API requires one.
          await withTimeout(port.open({ baudRate: 9600 }), WEB_SERIAL_CONNECT_TIMEOUT)
          opened = true
        },
        async write(bytes) {
          if (!opened || !port.writable) throw new Error('no output stream')
          const writer = port.writable.getWriter()
          try {
            await writer.write(bytes)
            // close() settles once every byte went to the system, so the port may close after it.
            await writer.close()
          } finally {
            writer.releaseLock()
          }
        },
        async close() {
          if (!opened) return
          opened = false
          try {
            await port.close()
          } catch {
            // already closed by the printer
          }
        },
      }
    },
  }
}

/**
 * Bluetooth of the browser build: with the simulated-device panel, the virtual printer (so the
 * demo prints, and the system's request is a dialog); otherwise Web Serial.
 */
export function createBrowserBluetooth(ui: NativeUI): BluetoothSerial {
  if (config.devicePanel) {
    return createSimulatedBluetooth({
      askUser: async () => (await ui.confirm('应用请求开启蓝牙', '蓝牙权限请求', ['拒绝', '允许'])) === 1,
    })
  }
  const nav = navigator as Navigator & { serial?: WebSerial }
  return createWebSerialBluetooth(nav.serial)
}
