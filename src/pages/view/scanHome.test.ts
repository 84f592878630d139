/*
 * Drives the scan host window from opening to hand-over in a simulated shell. The routing table is
 * checked first on routeCode alone; the window tests then check which receiver and function a real
 * read ends up calling. Each window test calls setUp for its own shell, scanner and call log, so
 * its log starts empty. Order matters in them: scan waits until the host and its camera view are
 * up, a code is then marked or a button clicked, and the log is read only after settle.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, type Component } from 'vue'
import { defineWindowFunctions } from '@/platform/shell'
import { simCamera, simPicture } from '@/platform/camera'
import { simScanner } from '@/platform/scanner'
import { runtimeOf } from '@/runtime/base'
import { SHOW_DELAY } from '@/runtime/windows'
import {
  ARRIVAL_INFO_SUB, ORDER_INFO_SUB, PARTS_STOCK, SCAN_HOST_ID, openScanHost, routeCode, type ScanHostExtras,
} from '@/services/scanner'
import { sim } from '@/test/sim'
import { startTestShell } from '@/test/shell'

/**
 * This id is not exported by the scanner service. In the routing table below it is reached only
 * when it is passed as the target, while the other three receivers can also be chosen without one.
 */
const STOCKTAKING = '../../parts/stocktaking/stocktaking_startSub'

/** A shell with the receivers open; each call is recorded as "<window id> <function> <code>". */
async function setUp() {
  // One log is shared by all four receivers, so a call that reaches the wrong window, or a second
  // call, breaks the same equality check as a missing one.
  const calls: string[] = []
  const pages: Record<string, Component> = {}
  for (const id of [ORDER_INFO_SUB, PARTS_STOCK, ARRIVAL_INFO_SUB, STOCKTAKING]) {
    pages[`test/${id}`] = defineComponent({
      setup() {
        // Every receiver defines all three functions, although routing uses one of them at a time.
        // A wrong choice of function is therefore recorded under its name and can be seen in the
        // log.
        defineWindowFunctions({
          getAjax: (code: string) => calls.push(`${id} getAjax ${code}`),
          getAjaxData: (code: string) => calls.push(`${id} getAjaxData ${code}`),
          setScanValue: (code: string) => calls.push(`${id} setScanValue ${code}`),
        })
        return () => h('div', id)
      },
    })
  }
  const t = startTestShell(pages)
  for (const id of [ORDER_INFO_SUB, PARTS_STOCK, ARRIVAL_INFO_SUB, STOCKTAKING]) await t.open(`test/${id}`, id)
  // The opener is the stocktaking window whatever the target is. Tests that expect another
  // receiver thus show that the extras, not the opening window, decide where a code goes.
  const opener = t.shell.getWindowById(STOCKTAKING)!
  /** Opens (or re-targets) the host as an opener does, and waits for its camera view. */
  async function scan(extras: ScanHostExtras) {
    openScanHost(runtimeOf(opener), extras)
    const host = t.shell.getWindowById(SCAN_HOST_ID)!
    await host.ready
    await t.settle()
    // The camera view is a second window that the host opens under the id "scan", so it is looked
    // up only after the host is ready and pending work has settled.
    await t.shell.getWindowById('scan')?.ready
    await t.settle()
    return host
  }
  return { t, calls, scan, scanner: simScanner(sim()) }
}

// The columns are caption, target, detail, expected window and expected function. A target fixes
// the window. "popsTrack" selects getAjaxData with or without a target, but "partsStock" counts
// only without one: STOCKTAKING with "partsStock" gives getAjax on STOCKTAKING, not setScanValue.
// With both empty, the arrival window is the fallback.
describe('routing of a code', () => {
  it.each([
    ['issue window', ORDER_INFO_SUB, 'orderInfoSub', ORDER_INFO_SUB, 'getAjax'],
    ['trace code of the issue window: never getAjax', ORDER_INFO_SUB, 'popsTrack', ORDER_INFO_SUB, 'getAjaxData'],
    ['stock query (no target)', '', 'partsStock', PARTS_STOCK, 'setScanValue'],
    ['arrival counting (nothing)', '', '', ARRIVAL_INFO_SUB, 'getAjax'],
    ['stocktaking count', STOCKTAKING, '', STOCKTAKING, 'getAjax'],
    ['a target wins over partsStock', STOCKTAKING, 'partsStock', STOCKTAKING, 'getAjax'],
    ['trace code without a target', '', 'popsTrack', ORDER_INFO_SUB, 'getAjaxData'],
    ['issue detail without a target', '', 'orderInfoSub', ORDER_INFO_SUB, 'getAjax'],
  ])('%s', (_c, target, detail, id, fn) => {
    expect(routeCode(target, detail)).toEqual({ id, fn })
  })
})

describe('scanner window', () => {
  it('hands the first camera read once, unchanged, to the receiver and closes with its camera', async () => {
    const { t, calls, scan, scanner } = await setUp()
    await scan({ parentUrl: STOCKTAKING })
    expect(t.shell.getWindowById('scan')?.parent?.id).toBe(SCAN_HOST_ID)
    expect(scanner.live()).toHaveLength(1)
    expect(scanner.cameras[0]!.opts).toEqual({ formats: ['CODE128', 'QR'], frameColor: '#29E52C', background: null })

    // The quotes, the backslash and the space would be altered or would break the call if the code
    // were pasted unescaped into script text. The doubled backslash in the literal is a single one
    // in the value.
    const code = `A'B"C\\D 1`
    scanner.mark(code)
    // The second read comes before anything has settled, so the host has had no chance to finish
    // closing. Only the first read may reach the receiver.
    scanner.mark('second label')
    await t.settle()
    expect(calls).toEqual([`${STOCKTAKING} getAjax ${code}`])
    expect(t.shell.getWindowById(SCAN_HOST_ID)).toBeUndefined()
    expect(t.shell.getWindowById('scan')).toBeUndefined()
    expect(scanner.live()).toHaveLength(0)
  })

  it('a reused host takes the new target and the new detail', async () => {
    const { t, calls, scan, scanner } = await setUp()
    const first = await scan({ parentUrl: ORDER_INFO_SUB, detail: 'orderInfoSub' })
    // The trace-code button of the same window, then the stock query, reuse the open host.
    expect(await scan({ parentUrl: ORDER_INFO_SUB, detail: 'popsTrack' })).toBe(first)
    // No target is given here, so the earlier ORDER_INFO_SUB has to be cleared. If it were kept, a
    // target would win over "partsStock" and P-1 would go to the issue window.
    expect(await scan({ detail: 'partsStock' })).toBe(first)
    scanner.mark('P-1')
    await t.settle()
    expect(calls).toEqual([`${PARTS_STOCK} setScanValue P-1`])

    // The read of P-1 has closed the host, so this call opens a new one and the next call
    // re-targets it. The log is not reset, which is why P-1 is still its first entry below.
    await scan({ parentUrl: ORDER_INFO_SUB, detail: 'orderInfoSub' })
    await scan({ parentUrl: STOCKTAKING })
    scanner.mark('P-2')
    await t.settle()
    expect(calls).toEqual([`${PARTS_STOCK} setScanValue P-1`, `${STOCKTAKING} getAjax P-2`])
  })

  it('initDeatil with a target alone keeps the detail', async () => {
    const { t, calls, scan, scanner } = await setUp()
    await scan({ parentUrl: STOCKTAKING, detail: 'popsTrack' })
    // Only the target is passed. The window changes from STOCKTAKING to ORDER_INFO_SUB while the
    // earlier "popsTrack" still applies, so T-1 arrives through getAjaxData.
    t.shell.evalJS(SCAN_HOST_ID, 'initDeatil', ORDER_INFO_SUB)
    await t.settle()
    scanner.mark('T-1')
    await t.settle()
    expect(calls).toEqual([`${ORDER_INFO_SUB} getAjaxData T-1`])
  })

  it('"重新加载" never leaves two cameras running, also while a camera is still starting', async () => {
    const { t, scan, scanner } = await setUp()
    // While starts are held, a camera is created but does not become live until finishStarts,
    // which leaves room for reloads during the start.
    scanner.holdStarts = true
    const host = await scan({ parentUrl: STOCKTAKING })
    const reload = [...host.layer.querySelectorAll('button')].find((b) => b.textContent === '重新加载')!
    reload.click()
    await t.settle()
    reload.click()
    await t.settle()
    // One camera comes from opening the window and one from each of the two reloads. When all
    // three starts finish together, only the newest, index 2, may stay live; the two overtaken
    // ones must end up stopped.
    expect(scanner.cameras).toHaveLength(3)
    scanner.finishStarts()
    await t.settle()
    expect(scanner.live()).toEqual([scanner.cameras[2]])

    // From here a camera starts at once, which covers the other case: a reload while one is
    // already running. The fourth camera, index 3, has to replace it, and the host must still hold
    // a single inner window.
    scanner.holdStarts = false
    reload.click()
    await t.settle()
    expect(scanner.live()).toEqual([scanner.cameras[3]])
    expect(host.layer.querySelectorAll('.window-sub')).toHaveLength(1)
  })

  it('a camera that cannot start is reported and the window stays open', async () => {
    const { t, calls, scan, scanner } = await setUp()
    // The error is recognised by its name. The alert shows the app's own permission text, not the
    // "Permission denied" of the exception.
    scanner.startError = new DOMException('Permission denied', 'NotAllowedError')
    await scan({ parentUrl: STOCKTAKING })
    expect(sim().ui.alerts).toEqual([{ message: '出现错误啦:\n摄像头权限被拒绝，请在设置中开启' }])
    expect(t.shell.getWindowById(SCAN_HOST_ID)).toBeDefined()
    expect(calls).toEqual([])
  })

  it('decodes an album picture like a camera read; a picture without a code only toasts', async () => {
    const { t, calls, scan, scanner } = await setUp()
    await scan({ detail: 'partsStock' })
    // The button is looked up again for each tap, in whatever camera view is open at that moment.
    const album = () => [...t.shell.getWindowById('scan')!.layer.querySelectorAll('button')].find((b) => b.textContent === '从相册选择二维码')!
    // A picture is readable only if imageCodes has an entry for its file. This one gets none, so
    // it takes the toast path and leaves the host open for the second attempt.
    const blank = simPicture('blank.jpg', 'gallery')
    simCamera(sim()).picks.push([blank])
    album().click()
    await t.settle()
    expect(sim().ui.toasts).toEqual(['未识别到二维码或条形码'])
    expect(calls).toEqual([])

    const label = simPicture('label.jpg', 'gallery')
    scanner.imageCodes.set(label.file, 'QR-77')
    simCamera(sim()).picks.push([label])
    album().click()
    await t.settle()
    expect(simCamera(sim()).pickCalls).toEqual([{ multiple: false }, { multiple: false }])
    expect(calls).toEqual([`${PARTS_STOCK} setScanValue QR-77`])
    expect(t.shell.getWindowById(SCAN_HOST_ID)).toBeUndefined()
  })

  it.each([
    ['取　消', 'cancel'],
    ['the back key', 'back'],
    ['an empty code', 'empty'],
  ])('%s closes the host without handing anything over', async (_c, how) => {
    const { t, calls, scan, scanner } = await setUp()
    await scan({ parentUrl: STOCKTAKING })
    if (how === 'cancel') {
      // The caption contains a full-width space and is compared exactly, so an ordinary space here
      // would find no button.
      const btn = [...t.shell.getWindowById('scan')!.layer.querySelectorAll('button')].find((b) => b.textContent === '取　消')!
      btn.click()
    } else if (how === 'back') {
      // The host shows once the opening delay has passed; the back key works on the top window.
      await new Promise((r) => setTimeout(r, SHOW_DELAY + 10))
      expect(t.shell.top()?.id).toBe(SCAN_HOST_ID)
      t.shell.backKey()
    } else {
      // An empty code takes the same entry point as a result but counts as leaving: the host
      // closes and no receiver is called.
      t.shell.evalJS(SCAN_HOST_ID, 'goback', '')
    }
    await t.settle()
    expect(t.shell.getWindowById(SCAN_HOST_ID)).toBeUndefined()
    expect(scanner.live()).toHaveLength(0)
    expect(calls).toEqual([])
  })

  it('the torch goes on at the first tap and off at the next', async () => {
    const { t, scan, scanner } = await setUp()
    await scan({ parentUrl: STOCKTAKING })
    const torch = t.shell.getWindowById('scan')!.layer.querySelector<HTMLButtonElement>('[aria-label="闪光灯"]')!
    const states: boolean[] = []
    for (let i = 0; i < 3; i++) {
      torch.click()
      await t.settle()
      // The state is read from the camera itself, so a button that only changed its look would
      // fail. Three taps give on, off, on, and the pressed attribute must agree with the last.
      states.push(scanner.cameras[0]!.flash)
    }
    expect(states).toEqual([true, false, true])
    expect(torch.getAttribute('aria-pressed')).toBe('true')
  })
})
