/*
 * Drives the scanner through synthetic key events, the device panel and a fake camera stream. The
 * wedge tests share a hand-moved clock, so the gaps between keys are exact and no test has to
 * wait. Wedges listen on the shared document, so each one is removed after its test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { DECODE_ACTION, createBrowserScanner, handsetScannerPanel, installKeyboardWedge, scannerErrorText } from './scanner'

let clock = 0
/** Types `keys` as key presses `gap` ms apart; "\n" is Enter. Returns the Enter events' cancel state. */
function type(keys: string, gap: number, target: EventTarget = document.body): boolean[] {
  const cancelled: boolean[] = []
  for (const ch of keys) {
    // The clock moves before the dispatch because the wedge reads it while handling the key.
    clock += gap
    const e = new KeyboardEvent('keydown', { key: ch === '\n' ? 'Enter' : ch, bubbles: true, cancelable: true })
    target.dispatchEvent(e)
    // Dispatch is synchronous, so the wedge has already decided whether to cancel this Enter.
    if (ch === '\n') cancelled.push(e.defaultPrevented)
  }
  return cancelled
}

const removers: (() => void)[] = []
afterEach(() => {
  // `splice(0)` empties the list while handing over its removers, so none runs again after a later
  // test.
  for (const r of removers.splice(0)) r()
})

function wedge() {
  const codes: string[] = []
  removers.push(installKeyboardWedge(document, (c) => codes.push(c), { now: () => clock }))
  return codes
}

describe('keyboard wedge', () => {
  it('takes a quick burst ended by Enter and keeps that Enter from the page', () => {
    const codes = wedge()
    expect(type("A1-B'2\n", 8)).toEqual([true])
    expect(codes).toEqual(["A1-B'2"])
  })

  // At 200 ms every key exceeds the default 60 ms gap, so Enter finds no burst; "ab" is in time
  // but has 2 characters where 3 are needed.
  it.each([
    ['a person typing slowly', 'abc123\n', 200],
    ['an Enter alone', '\n', 8],
    ['a burst shorter than three keys', 'ab\n', 8],
  ])('ignores %s and lets Enter through', (_c, keys, gap) => {
    const codes = wedge()
    expect(type(keys, gap)).toEqual([false])
    expect(codes).toEqual([])
  })

  it('a pause starts a new burst: only the keys after it form the code', () => {
    const codes = wedge()
    type('xy', 8)
    // The next key comes 508 ms after "y", so "C" replaces the buffer; otherwise the code would
    // read "xyCODE9".
    clock += 500
    type('CODE9\n', 8)
    expect(codes).toEqual(['CODE9'])
  })

  it('leaves keys typed into a text field to the field', () => {
    const codes = wedge()
    const input = document.createElement('input')
    document.body.appendChild(input)
    expect(type('12345\n', 8, input)).toEqual([false])
    expect(codes).toEqual([])
  })
})

describe('browser handset scanner', () => {
  it('listens to the keyboard only while a receiver is registered, and the panel reads too', () => {
    const s = createBrowserScanner(document)
    const got: unknown[] = []
    const remove = s.registerReceiver(DECODE_ACTION, (extras) => got.push(extras.value))
    // This wedge runs on the real clock, not `clock`; the keys pass because they are dispatched
    // back to back.
    type('P0001\n', 5)
    handsetScannerPanel(s)!.scan('PANEL-1')
    // Removing the last receiver drops the count to 0, which takes the wedge off the document
    // before P0002 is typed.
    remove()
    type('P0002\n', 5)
    expect(got).toEqual(['P0001', 'PANEL-1'])
  })
})

describe('scanner error text', () => {
  it('names the browser\'s camera errors in Chinese and keeps any other error as it came', () => {
    const cases: [unknown, string][] = [
      [new DOMException('Requested device not found', 'NotFoundError'), '未找到可用的摄像头'],
      [new DOMException('Permission denied', 'NotAllowedError'), '摄像头权限被拒绝，请在设置中开启'],
      // an older WebView's error: a plain object with the old name
      [{ name: 'PermissionDeniedError', message: '' }, '摄像头权限被拒绝，请在设置中开启'],
      [new DOMException('Could not start video source', 'NotReadableError'), '摄像头无法打开，可能正被其他应用占用'],
      [new DOMException('odd', 'InvalidStateError'), 'InvalidStateError: odd'],
      [new Error('此设备或页面无法使用摄像头（需要 https 或 localhost）'), '此设备或页面无法使用摄像头（需要 https 或 localhost）'],
      [{ name: 'toString', message: '' }, '[object Object]'],
    ]
    // The "toString" case shows that only the table's own names match, not those inherited from
    // Object.
    expect(cases.map(([e]) => scannerErrorText(e))).toEqual(cases.map(([, text]) => text))
  })
})

describe('browser camera scanner', () => {
  it('turns off a camera that comes after its view was closed ("重新加载" while starting)', async () => {
    let give!: (s: MediaStream) => void
    const stopped: string[] = []
    const stream = { getTracks: () => [{ stop: () => stopped.push('video') }] } as unknown as MediaStream
    Object.defineProperty(navigator, 'mediaDevices', {
      configurable: true,
      value: { getUserMedia: () => new Promise<MediaStream>((r) => (give = r)) },
    })
    try {
      const host = document.createElement('div')
      const view = createBrowserScanner(document).createCameraScanner(host, { formats: ['QR'], frameColor: '#29E52C', background: null }, () => undefined)
      // `start` runs synchronously up to `getUserMedia`, so `give` is set by the time this
      // returns.
      const started = view.start()
      view.close()
      expect(host.children).toHaveLength(0)
      // The stream arrives after `close`, so `start` itself must stop the track; it then returns
      // without loading the reader.
      give(stream)
      await started
      expect(stopped).toEqual(['video'])
    } finally {
      Reflect.deleteProperty(navigator, 'mediaDevices')
    }
  })
})
