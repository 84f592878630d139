/*
 * Covers both Bluetooth implementations behind the same interface: Web Serial, with fake ports
 * that write to a log, and the simulated phone, whose switches the tests set directly. In both, a
 * socket is created for an address first and connected afterwards, so a bad address fails at
 * creation and an unsuitable device only at connect.
 */
import { describe, expect, it, vi } from 'vitest'
import { createSimulatedBluetooth, createWebSerialBluetooth, SPP_UUID, VIRTUAL_PRINTER, type WebSerial, type WebSerialPort } from './bluetooth'

/** A Web Serial port that records what it was asked to do. */
function port(serviceClass: string | number | undefined, log: string[]): WebSerialPort {
  // The sink's close runs only after the queued writes are done, so 'flushed' in the log marks the
  // point where all bytes have been handed on.
  const writable = new WritableStream<Uint8Array>({
    write: (chunk) => void log.push(`write ${Buffer.from(chunk).toString('hex')}`),
    close: () => void log.push('flushed'),
  })
  return {
    open: async (o) => void log.push(`open ${o.baudRate}`),
    close: async () => void log.push('close'),
    writable,
    getInfo: () => (serviceClass === undefined ? { usbVendorId: 0x1a86 } : { bluetoothServiceClassId: serviceClass }),
  }
}

describe('Web Serial Bluetooth', () => {
  it('asks for RFCOMM serial ports, lists the granted ones and prints through one', async () => {
    const log: string[] = []
    // The first port has no service class and is filtered out. The other two match, one by the
    // full UUID in lower case, the other by the short number 0x1101, so "serial:2" is the third
    // entry here.
    const ports = [port(undefined, log), port(SPP_UUID.toLowerCase(), log), port(0x1101, log)]
    const requestPort = vi.fn(async () => ports[1]!)
    const serial: WebSerial = { requestPort, getPorts: async () => ports }
    const bt = createWebSerialBluetooth(serial)

    expect(await bt.adapterState()).toBe('on')
    expect(await bt.bondedDevices()).toEqual([
      { name: '蓝牙串口设备1', address: 'serial:1' },
      { name: '蓝牙串口设备2', address: 'serial:2' },
    ])
    expect(requestPort).toHaveBeenCalledWith({
      filters: [{ bluetoothServiceClassId: '00001101-0000-1000-8000-00805f9b34fb' }],
      allowedBluetoothServiceClassIds: ['00001101-0000-1000-8000-00805f9b34fb'],
    })

    const socket = await bt.createSocket('serial:2', SPP_UUID)
    await socket!.connect()
    await socket!.write(new Uint8Array([0x21, 0x0a]))
    await socket!.close()
    expect(log).toEqual(['open 9600', 'write 210a', 'flushed', 'close'])
    // Addresses count the filtered ports: there are three ports but only two serial ones, so
    // number 3 names nothing.
    await expect(bt.createSocket('serial:3', SPP_UUID)).rejects.toThrow()
    await expect(bt.createSocket('DC:0D:30:A1:22:5B', SPP_UUID)).rejects.toThrow()
  })

  it('a cancelled chooser still lists the ports granted before; no Web Serial is no Bluetooth', async () => {
    const serial: WebSerial = {
      requestPort: async () => {
        throw new DOMException('No port selected by the user.', 'NotFoundError')
      },
      getPorts: async () => [port(SPP_UUID, [])],
    }
    expect(await createWebSerialBluetooth(serial).bondedDevices()).toHaveLength(1)
    const none = createWebSerialBluetooth(undefined)
    expect([await none.adapterState(), await none.bondedDevices()]).toEqual(['unavailable', []])
  })
})

describe('simulated Bluetooth', () => {
  it('refuses a malformed address, fails a connect to a device without the serial profile', async () => {
    const bt = createSimulatedBluetooth()
    await expect(bt.createSocket('null', SPP_UUID)).rejects.toThrow()
    // The headset's address is well formed, so a socket is made; connect then fails because the
    // device does not offer the serial profile.
    const headset = await bt.createSocket(bt.devices[1]!.address, SPP_UUID)
    await expect(headset!.connect()).rejects.toThrow()
    const printer = await bt.createSocket(VIRTUAL_PRINTER.address, SPP_UUID)
    await printer!.connect()
    // The headset's failed connect was not counted, so only the printer's connection is open.
    expect(bt.openSockets).toBe(1)
    await printer!.write(new Uint8Array([0xd6, 0xd0]))
    await printer!.close()
    expect([bt.openSockets, bt.receivedText()]).toEqual([0, ['中']])
  })

  it('the system request switches Bluetooth on only when the user accepts', async () => {
    const bt = createSimulatedBluetooth()
    bt.state = 'off'
    bt.requestEnable()
    // requestEnable does not wait for the answer, which is handled in a microtask; this await lets
    // it run before the state is read.
    await Promise.resolve()
    expect([bt.state, bt.enableRequests, await bt.bondedDevices()]).toEqual(['off', 1, []])
    bt.acceptEnable = true
    bt.requestEnable()
    await Promise.resolve()
    expect(bt.state).toBe('on')
  })
})
