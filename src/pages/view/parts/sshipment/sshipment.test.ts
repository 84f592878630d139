/*
 * Tests the shipment list and the arrival confirmation by opening their windows in a test shell
 * and acting on the rendered DOM. Both open helpers wait for the content window to load and return
 * readers that query the DOM afresh. Codes reach the confirmation content by key events on the
 * tree, through the scan box, or by a direct `getAjax` call. Time runs for real here, so the tests
 * sit out the delays of the code they exercise.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { sim } from '@/test/sim'
import { startTestShell } from '@/test/shell'
import { WEDGE_ALERT } from './useShipments'

afterEach(() => {
  vi.useRealTimers()
})

const LIST = '../../parts/sshipment/sshipment'
const SUB = '../../parts/sshipment/sshipment_sub'
const INFO = '../../parts/sshipment/sshipment_info'
const INFO_SUB = '../../parts/sshipment/sshipment_infoSub'
const wait = (ms: number) => new Promise((r) => setTimeout(r, ms))

async function openList() {
  const t = startTestShell()
  const win = await t.open('view/parts/sshipment/sshipment', LIST)
  await vi.waitFor(() => expect(t.shell.getWindowById(SUB)?.loaded).toBe(true))
  await t.settle()
  const rows = () => [...t.shell.getWindowById(SUB)!.layer.querySelectorAll<HTMLElement>('.sshipment-row')]
  // Calls the list's `getAjax` directly with marker, status and search, going round the header
  // window and its 200 ms delay.
  const run = async (...args: unknown[]) => {
    t.shell.evalJS(SUB, 'getAjax', ...args)
    await t.settle()
  }
  return { t, win, rows, run }
}

/**
 * `datail` is the key that both the window and its content read, so it must keep this spelling.
 * Mode 1 starts with the sample invoice, mode 3 with an empty tree.
 */
async function openConfirmation(mode: '1' | '3') {
  const t = startTestShell()
  const win = await t.open('view/parts/sshipment/sshipment_info', INFO, { datail: mode })
  await vi.waitFor(() => expect(t.shell.getWindowById(INFO_SUB)?.loaded).toBe(true))
  await t.settle()
  const content = () => t.shell.getWindowById(INFO_SUB)!
  const invoices = () => [...content().layer.querySelectorAll<HTMLElement>('.shipment-invoice')]
  const key = (k: string) => content().layer.querySelector('.shipment-tree')!.dispatchEvent(new KeyboardEvent('keydown', { key: k, bubbles: true }))
  const boxes = () => [...content().layer.querySelectorAll<HTMLElement>('.van-checkbox')]
  const checked = () => boxes().map((b) => b.getAttribute('aria-checked') === 'true')
  return { t, win, content, invoices, key, boxes, checked }
}

describe('shipment list', () => {
  it('lists the tab from the sample data, searching narrows nothing, and only rows not yet arrived offer 到货确认', async () => {
    const l = await openList()
    expect(l.rows().map((r) => r.textContent)).toEqual([
      'FP20241201朔澜汽车销售有限公司状态：运输中预计到货日期：2024-12-27',
      'FP20241202朔澜汽车销售有限公司状态：运输中预计到货日期：2024-12-28',
      'FP20241203朔澜汽车销售有限公司状态：运输中预计到货日期：2024-12-30',
      // the swipe buttons follow as text
    ].map((t) => `${t}到货确认`))
    // The search text matches one invoice number, yet three rows stay: the load passes only the
    // status on to the sample data.
    await l.run('s', '1', 'FP20241202')
    expect(l.rows()).toHaveLength(3)
    await l.run('s', '3', '')
    expect(l.rows().map((r) => r.querySelector('.sshipment-row__action'))).toEqual([null, null])
    expect(sim().http.requests).toEqual([])
  })
})

describe('arrival confirmation', () => {
  it('mode 1: the invoice at once, no scan box; ticks carry down only; folds per row', async () => {
    const c = await openConfirmation('1')
    expect(c.win.layer.querySelector('input')).toBeNull()
    expect(c.invoices()).toHaveLength(1)
    expect(c.content().layer.textContent).toContain('箱号：XH240002')
    c.boxes()[0]!.click()
    await c.t.settle()
    expect(c.checked()).toEqual([true, true, true, true, true])
    // Unticking one box below the ticked invoice changes that box alone; the boxes above it keep
    // their ticks.
    c.boxes()[2]!.click()
    await c.t.settle()
    expect(c.checked()).toEqual([true, true, false, true, true])
    const caption = [...c.content().layer.querySelectorAll<HTMLElement>('.shipment-node__caption')].find((e) => e.textContent?.startsWith('箱号：XH240001'))!
    caption.click()
    await c.t.settle()
    // Folded parts stay in the DOM with their wrapper hidden, so the display style is read: `none`
    // for the folded case, empty for the other.
    const parts = [...c.content().layer.querySelectorAll<HTMLElement>('.shipment-case')].map((e) => (e.querySelector('.shipment-part')?.parentElement as HTMLElement).style.display)
    expect(parts).toEqual(['none', ''])
  })

  it('mode 3: wedge keys read one code (arrow keys add nothing), each Enter adds the invoice again', async () => {
    const c = await openConfirmation('3')
    expect(c.win.layer.querySelector('input')?.getAttribute('placeholder')).toBe('点击此处扫码')
    expect(c.invoices()).toHaveLength(0)
    // Shift is skipped and ArrowLeft adds nothing, so the first Enter hands on "A1" and empties
    // the buffer. The second Enter finds it empty and does nothing, hence one toast. Each key is
    // handled 100 ms late, which the 150 ms wait covers.
    for (const k of ['Shift', 'A', 'ArrowLeft', '1', 'Enter', 'Enter']) c.key(k)
    await wait(150)
    await c.t.settle()
    expect(sim().ui.toasts).toEqual(['扫描成功'])
    expect(c.invoices()).toHaveLength(1)
    // The same code again still adds an invoice: `getAjax` neither looks at the code nor checks
    // for duplicates.
    c.t.shell.evalJS(INFO_SUB, 'getAjax', 'A1')
    await c.t.settle()
    expect(c.invoices()).toHaveLength(2)
    expect(sim().ui.toasts).toEqual(['扫描成功', '扫描成功'])
  })

  it('the scan box: the wedge alert without a keyboard, Enter hands the code on and keeps the text', async () => {
    const c = await openConfirmation('3')
    const input = c.win.layer.querySelector('input')!
    // Focusing notes the window height. Nothing shrinks it here, so 500 ms later the alert comes;
    // the 550 ms wait also covers the 100 ms delay of Enter.
    input.dispatchEvent(new Event('focus'))
    input.value = ' FP1 '
    input.dispatchEvent(new Event('input'))
    input.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }))
    await wait(550)
    await c.t.settle()
    expect(sim().ui.alerts.map((a) => a.message)).toEqual([WEDGE_ALERT])
    expect(c.invoices()).toHaveLength(1)
    expect(input.value).toBe(' FP1 ')
  })

  it('the camera codes come back to the content; 确认 stores nothing and leaves 2 s later', async () => {
    const c = await openConfirmation('1')
    c.win.layer.querySelector<HTMLElement>('[aria-label="扫码"]')!.click()
    await vi.waitFor(() => expect(c.t.shell.getWindowById('../../scanHome')).toBeDefined())
    expect(c.t.shell.getWindowById('../../scanHome')!.extras).toEqual({ parentUrl: INFO_SUB })
    c.t.shell.close('../../scanHome')
    const confirm = [...c.win.layer.querySelectorAll<HTMLElement>('button')].find((b) => b.textContent === '确认')!
    // Two taps in a row must give one toast and one closing; the `confirming` flag stops the
    // second.
    confirm.click()
    confirm.click()
    await c.t.settle()
    expect(sim().ui.toasts).toEqual(['保存成功'])
    // The two waits bracket the 2000 ms delay: still open after about 1900 ms, gone after about
    // 2100 ms.
    await wait(1900)
    expect(c.t.shell.getWindowById(INFO)).toBeDefined()
    await wait(200)
    expect(c.t.shell.getWindowById(INFO)).toBeUndefined()
    expect(sim().http.requests).toEqual([])
  })
})
