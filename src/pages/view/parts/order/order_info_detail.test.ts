import { describe, expect, it, vi } from 'vitest'
import { platform } from '@/platform'
import { simulatedBluetooth, VIRTUAL_PRINTER } from '@/platform/bluetooth'
import type { SimReply } from '@/platform/simulated'
import { sim } from '@/test/sim'
import { startTestShell } from '@/test/shell'
import { openerPage, type OpenerCalls } from '../../openerFixture'

const RECORD = '../../parts/order/order_info_detail'
const CONTENT = '../../parts/order/order_infoSub_detail'
/**
 * All four lines share one `outstockId` and one collector because the content takes both from the
 * first line only; `partStatus` runs from 1 to 4 so that each badge appears once.
 */
const LINES = [1, 2, 3, 4].map((n) => ({
  id: `L${n}`, formatPartsNo: `P-${n}`, partsName: `零件${n}`, statusCdChs: '已出库', partStatus: n, remnantOutStockQty: 0, outstockQty: 1, outstockSchQty: 1,
  outstockId: 'OCK1', pickedById: '21006', pickedByName: '王海', confirmedByName: '李建国',
}))
/**
 * The null plate prints as a bare label, and 07:05:09 UTC is expected on the slip as 15:05:09,
 * eight hours later; month index 11 is December.
 */
const SLIP_ROW = { id: 'SO8', orderCode: 'XS8', outstockNo: 'CK8', plateNumber: null, modifyTime: Date.UTC(2024, 11, 25, 7, 5, 9), typeCdChs: '维修出库', partstypesum: 3, outstockSchQty: 7, modifierName: '李建国' }
const asked = (path: string) => sim().http.requests.filter((r) => r.path === path)

async function openRecord(dataFrom: 'order' | 'stockout', status: string, change?: SimReply) {
  // Both keys are stored before the windows open, since the print test taps 打印 without connecting
  // the printer first.
  platform.kv.setItem('bluetoothAddress', VIRTUAL_PRINTER.address)
  platform.kv.setItem('printCheck', 'true')
  // Cloned for each opening, so nothing the page does to its lines can leak into the next one
  // through `LINES`.
  sim().http.route('GET', '/order/getOrderDetail', sim().envelope(structuredClone(LINES)))
  sim().http.route('GET', '/stockOut/getStockOutDetail', sim().envelope(structuredClone(LINES)))
  sim().http.route('POST', '/order/updatePickedByName', change ?? sim().envelope(null))
  const calls: OpenerCalls = []
  const t = startTestShell({ 'view/demo/list': openerPage(calls, ['refresh']) })
  await t.open('view/demo/list', dataFrom === 'order' ? '../../parts/order/order' : '../../parts/stockout/stockout')
  const win = await t.open('view/parts/order/order_info_detail', RECORD, { selectId: dataFrom === 'order' ? 'OD1' : 'SO8', datail: 2, status, targetLi: JSON.stringify(SLIP_ROW), dataFrom })
  // The header window creates the content window itself, so the record being open does not yet
  // mean the content is loaded.
  await vi.waitFor(() => expect(t.shell.getWindowById(CONTENT)?.loaded).toBe(true), { timeout: 10_000 })
  await t.settle()
  const layer = () => t.shell.getWindowById(CONTENT)!.layer
  const header = () => [...win.layer.querySelectorAll('.common-header-slot button')].map((b) => b.getAttribute('aria-label') ?? b.textContent?.trim())
  const tap = async (el: Element | null | undefined) => {
    ;(el as HTMLElement).click()
    await t.settle()
  }
  return { t, win, layer, header, tap, calls }
}

describe('outbound record', () => {
  // kind, tab → header buttons, collector field, badges
  const matrix: ['order' | 'stockout', string, string[], boolean, number][] = [
    ['stockout', '4', ['打印机', '打印', '签字'], true, 0],
    ['stockout', '3', [], false, 0],
    ['order', '4', ['签字'], true, 0],
    ['order', '2', [], false, 4],
    ['order', '3', [], false, 0],
  ]
  it.each(matrix)('%s from tab %s: %j, collector field %s, %i badges', async (kind, tab, buttons, field, badges) => {
    const r = await openRecord(kind, tab)
    expect(r.header()).toEqual(buttons)
    expect(r.layer().querySelector('button[data-field="picked"]') !== null).toBe(field)
    // Badge names do not follow the status numbers: statuses 1, 2, 3, 4 give partStatus4,
    // partStatus2, partStatus1, partStatus3.
    expect([...r.layer().querySelectorAll('[data-badge]')].map((b) => b.getAttribute('data-badge'))).toEqual(
      badges ? ['partStatus4', 'partStatus2', 'partStatus1', 'partStatus3'] : [],
    )
    expect(r.layer().textContent).toContain('领料人：王海')
  })

  it('a refused collector change shows the message and puts the previous name back', async () => {
    const r = await openRecord('order', '4', { body: { code: 'error', result: 'customException', data: { message: '出库单不存在' } } })
    await r.tap(r.layer().querySelector('[data-field="picked"]'))
    expect(r.t.shell.getWindowById('serviceAdvisor')!.extras).toEqual({ parentUrl: CONTENT, type: '1' })
    // Plays the picker's answer, name before id; the record's `getservice` ignores the third
    // argument.
    r.t.shell.evalJS(CONTENT, 'getservice', '周静', '20031', '1')
    await r.t.settle()
    // The change is sent under the first line's `outstockId`, OCK1, not under the order id OD1.
    expect(asked('/order/updatePickedByName').map((q) => q.form)).toEqual([{ id: 'OCK1', pickedById: '20031', pickedByName: '周静' }])
    expect(sim().ui.toasts).toContain('出库单不存在')
    expect(r.layer().querySelector('[data-field="picked"]')!.textContent).toBe('王海')
  })

  it('an order signs under its stock-out record, a stock-out under its own id', async () => {
    const order = await openRecord('order', '4')
    await order.tap([...order.win.layer.querySelectorAll('button')].find((b) => b.textContent === '签字'))
    expect(order.t.shell.getWindowById('../../signHome')!.extras).toEqual({ selectId: 'OCK1' })
    order.t.shell.closeAll()
    const doc = await openRecord('stockout', '4')
    await doc.tap([...doc.win.layer.querySelectorAll('button')].find((b) => b.textContent === '签字'))
    expect(doc.t.shell.getWindowById('../../signHome')!.extras).toEqual({ selectId: 'SO8' })
  })

  it('打印 prints one slip per tap while the printer is confirmed; leaving refreshes the list', async () => {
    const r = await openRecord('stockout', '4')
    const print = () => r.tap([...r.win.layer.querySelectorAll('button')].find((b) => b.textContent === '打印'))
    await print()
    await vi.waitFor(() => expect(simulatedBluetooth(platform.bluetooth)!.receivedText()).toHaveLength(1))
    expect(simulatedBluetooth(platform.bluetooth)!.receivedText()[0]).toContain('\nTEXT 7 0 30 120 车牌号：\nTEXT 7 0 30 160 出库日期：2024-12-25 15:05:09\n')
    await r.tap(r.win.layer.querySelector('[aria-label="打印机"]'))
    expect(sim().ui.alerts.at(-1)?.message).toBe('蓝牙打印机已断开！')
    // The icon tap dropped the confirmation, so the header stops here and the content is never
    // asked to print; the count stays at 1.
    await print()
    expect(sim().ui.alerts.at(-1)?.message).toBe('请先点击打印机图标，检查打印机连接。')
    expect(simulatedBluetooth(platform.bluetooth)!.receivedText()).toHaveLength(1)
    r.t.shell.backKey()
    await r.t.settle()
    expect([r.win.closed, r.calls]).toEqual([true, [['refresh']]])
  })
})
