/*
 * Drives the battery-number dialog in a test shell, from typing pack numbers to the opener's save.
 * openDialog puts an opener window behind the dialog that records calls, so a test can see whether
 * save() ran there. The tests route the check, and the record where it is expected, then type and
 * press 保存, and read back requests, toasts, row tags and open windows. A route has to be set
 * before save() is pressed, because the requests go out within that call. The order under test is
 * check, record, opener's save, close, and a failure at either request stops the rest.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { SimReply } from '@/platform/simulated'
import { sim } from '@/test/sim'
import { startTestShell } from '@/test/shell'
import { openerPage, type OpenerCalls } from '../../openerFixture'

// One test below fakes the clock. Restoring it here and not at that test's end keeps a failed
// expectation from leaving fake timers to the tests that follow.
afterEach(() => {
  vi.useRealTimers()
})

/**
 * The overrides are spread last, so they win over the defaults: row(2, { vin: null }) is line L2
 * with no VIN.
 */
const row = (n: number, over: Record<string, unknown> = {}) => ({
  stockInDtlId: `L${n}`, partsNameChs: `电池${n}`, formatPartsNo: `EB-00${n}`, vin: `VIN${n}`, success: '', batteryPackNo: '', ...over,
})
/**
 * Both the id the opener is opened under and the parentPage given to the dialog. The two must
 * match, or the dialog's final save() would address another window.
 */
const OPENER = '../../parts/stockin/stockin_infoSub'

/**
 * The extras default to a stock-in with type code 3. Extras passed by a test are spread last, so
 * pictureId: undefined takes the type code out again for an outbound case.
 */
async function openDialog(rows: unknown[], extras: Record<string, unknown> = {}) {
  const calls: OpenerCalls = []
  const t = startTestShell({ 'view/demo/opener': openerPage(calls, ['save']) })
  await t.open('view/demo/opener', OPENER)
  await t.open('view/parts/batteryParts/batteryParts', 'batteryParts', { data: JSON.stringify(rows), parentPage: OPENER, inRoOut: 1, pictureId: 3, ...extras })
  // The rows and inputs live in the sub window, which loads after the outer one. Reading its layer
  // earlier would find no window or no rows.
  await vi.waitFor(() => expect(t.shell.getWindowById('batteryParts_sub')?.loaded).toBe(true))
  await t.settle()
  const layer = () => t.shell.getWindowById('batteryParts_sub')!.layer
  // Queried afresh on each call, because a failed check can replace the rows and with them the
  // inputs.
  const inputs = () => [...layer().querySelectorAll('input')]
  const type = async (values: string[]) => {
    // Values go to the inputs by position, and an input without a value is set to an empty string.
    // The input event is what carries the text into the row, since setting value from script fires
    // none.
    inputs().forEach((input, i) => {
      input.value = values[i] ?? ''
      input.dispatchEvent(new Event('input'))
    })
    await t.settle()
  }
  // The 保存 button is looked up in the outer window's layer, while the inputs are in the sub
  // window.
  const save = async () => {
    ;[...t.shell.getWindowById('batteryParts')!.layer.querySelectorAll('button')].find((b) => b.textContent === '保存')!.click()
    await t.settle()
  }
  const tags = () => [...layer().querySelectorAll('.row-tag')].map((e) => [e.textContent, e.classList.contains('row-tag--success') ? 'green' : 'red'])
  // Request bodies sent to one path, in order, so an empty list proves that nothing was posted
  // there.
  const posted = (path: string) => sim().http.requests.filter((r) => r.path === path).map((r) => r.json)
  return { t, calls, layer, inputs, type, save, tags, posted }
}

/**
 * The reply is what the server puts into a successful envelope. A wrong number is therefore a
 * successful request with success: false inside, not an error reply.
 */
function routeCheck(reply: unknown) {
  sim().http.route('POST', '/batteryParts/checkBatteryCode', sim().envelope(reply))
}

describe('battery-number dialog', () => {
  it('shows one entry per row with its VIN, status and a pack-number input', async () => {
    // Row 1 has an empty success and shows 未验证 in red. Row 2 arrives already marked OK and has no
    // VIN, which shows as 无.
    const d = await openDialog([row(1), row(2, { vin: null, success: 'OK' })])
    expect(d.t.shell.getWindowById('batteryParts')!.layer.querySelector('.common-header-title')?.textContent).toBe('电池编号输入')
    expect(d.layer().textContent).toContain('电池1未验证零件编号：EB-001VIN：VIN1')
    expect(d.layer().textContent).toContain('VIN：无')
    expect(d.tags()).toEqual([['未验证', 'red'], ['OK', 'green']])
    expect(d.inputs().map((i) => i.placeholder)).toEqual(['请输入电池编号', '请输入电池编号'])
    // 32 characters are typed, BP and thirty digits, and 24 remain, BP and twenty-two digits.
    await d.type(['BP' + '1'.repeat(30)])
    expect(d.inputs()[0]?.value).toBe('BP' + '1'.repeat(22))
  })

  it('refuses an empty number without asking the server', async () => {
    const d = await openDialog([row(1), row(2), row(3)])
    // One gap among three rows is enough to hold back the whole list, even though the rows on both
    // sides are filled.
    await d.type(['BP1', '', 'BP3'])
    await d.save()
    expect(sim().ui.toasts).toEqual(['电池编号不能为空'])
    expect(sim().http.requests).toEqual([])
  })

  it('checks, records with the stock-in type code, then runs the opener\'s save once and closes', async () => {
    // The field extra is unknown to the dialog and must still reach both requests, as the server
    // gets its own rows back.
    const d = await openDialog([row(1, { extra: 'x' })])
    routeCheck({ success: true, dataList: [row(1, { success: 'OK' })] })
    sim().http.route('POST', '/batteryParts/saveBattery', sim().envelope(null))
    await d.type([' BP2024122501 '])
    await d.save()
    // The spaces around the typed number are gone, and success is still empty: the record posts
    // the typed rows that were checked, not the rows marked OK in the check's reply.
    const sent = [row(1, { extra: 'x', batteryPackNo: 'BP2024122501' })]
    expect(d.posted('/batteryParts/checkBatteryCode')).toEqual([{ inRoOut: 1, list: sent }])
    expect(d.posted('/batteryParts/saveBattery')).toEqual([{ inRoOut: 1, list: sent, pictureId: 3 }])
    expect(sim().http.requests.every((r) => r.headers['Content-Type'] === 'application/json')).toBe(true)
    expect(sim().ui.waitingTexts).toHaveLength(2)
    expect(d.calls).toEqual([['save']])
    expect(d.t.shell.getWindowById('batteryParts')).toBeUndefined()
    expect(d.t.shell.getWindowById('batteryParts_sub')).toBeUndefined()
  })

  // The message per vehicle needs inRoOut 2 together with an outTypecd other than 1. The third
  // case passes both as strings, '2' and '3', because the dialog compares them as text.
  it.each([
    ['a stock-in', { inRoOut: 1 }, ['请输入正确的电池编号']],
    ['an order issue (outTypecd 1)', { inRoOut: 2, outTypecd: 1, pictureId: undefined, outStockTypeId: 'O1' }, ['请输入正确的电池编号']],
    ['a stock-out issue', { inRoOut: '2', outTypecd: '3', pictureId: undefined, outStockTypeId: 'O1' }, ['车架号VIN1的车辆没有采购编号为BP1的电池零件，请确认！', '车架号VIN3的车辆没有采购编号为BP3的电池零件，请确认！']],
  ])('wrong numbers on %s: the toasts, the server\'s marks, nothing recorded', async (_name, extras, toasts) => {
    const d = await openDialog([row(1), row(2), row(3)], extras)
    // Rows 1 and 3 are NG and row 2 is OK, so the stock-out case gives two messages and skips
    // VIN2, while the other two cases give a single general one.
    routeCheck({ success: false, dataList: [row(1, { batteryPackNo: 'BP1', success: 'NG' }), row(2, { batteryPackNo: 'BP2', success: 'OK' }), row(3, { batteryPackNo: 'BP3', success: 'NG' })] })
    await d.type(['BP1', 'BP2', 'BP3'])
    await d.save()
    expect(sim().ui.toasts).toEqual(toasts)
    expect(d.tags()).toEqual([['NG', 'red'], ['OK', 'green'], ['NG', 'red']])
    expect(d.posted('/batteryParts/saveBattery')).toEqual([])
    expect(d.calls).toEqual([])
    // back after a failed check: nothing recorded, the opener's save does not run
    d.t.shell.backKey()
    await d.t.settle()
    expect([d.t.shell.getWindowById('batteryParts'), d.calls]).toEqual([undefined, []])
  })

  it('every wrong number\'s message on a stock-out issue is shown in turn, each for the short time', async () => {
    const d = await openDialog([row(1), row(2)], { inRoOut: 2, outTypecd: 3, pictureId: undefined, outStockTypeId: 'O1' })
    routeCheck({ success: false, dataList: [row(1, { batteryPackNo: 'BP1', success: 'NG' }), row(2, { batteryPackNo: 'BP2', success: 'NG' })] })
    await d.type(['BP1', 'BP2'])
    // The clock is faked after the dialog is open and filled, so that just the toasts' display
    // time is under the test's control.
    vi.useFakeTimers()
    await d.save()
    expect(sim().ui.shownToast).toEqual({ message: '车架号VIN1的车辆没有采购编号为BP1的电池零件，请确认！', duration: 'short' })
    // Toasts queue up and do not replace each other. Each step of 2000 ms outlasts one short
    // toast: the second message is up after the first step, none after the second.
    await vi.advanceTimersByTimeAsync(2000)
    expect(sim().ui.shownToast?.message).toBe('车架号VIN2的车辆没有采购编号为BP2的电池零件，请确认！')
    await vi.advanceTimersByTimeAsync(2000)
    expect(sim().ui.shownToast).toBeNull()
  })

  // In these replies no row is marked: the list is absent, empty, or a string where a list is
  // expected. Taking any of them over as the new rows would wipe out what was typed.
  it.each([
    ['without dataList', { success: false }],
    ['with an empty dataList', { success: false, dataList: [] }],
    ['with dataList not a list', { success: false, dataList: 'NG' }],
  ])('a failed check %s keeps the rows and every typed number', async (_c, reply) => {
    const d = await openDialog([row(1), row(2)])
    routeCheck(reply)
    await d.type(['BP1', 'BP2'])
    await d.save()
    expect(sim().ui.toasts).toEqual(['请输入正确的电池编号'])
    expect(d.inputs().map((i) => i.value)).toEqual(['BP1', 'BP2'])
    expect(d.posted('/batteryParts/saveBattery')).toEqual([])
  })

  it('an issue records with its order id and without a type code', async () => {
    // With pictureId undefined the key must be absent from the posted body, and outStockTypeId
    // takes its place.
    const d = await openDialog([row(1)], { inRoOut: 2, outTypecd: 1, pictureId: undefined, outStockTypeId: 'O1', parentPage: OPENER })
    // An empty dataList does no harm on success, since the record is built from the typed rows.
    routeCheck({ success: true, dataList: [] })
    sim().http.route('POST', '/batteryParts/saveBattery', sim().envelope(null))
    await d.type(['BP1'])
    await d.save()
    expect(d.posted('/batteryParts/saveBattery')).toEqual([{ inRoOut: 2, list: [row(1, { batteryPackNo: 'BP1' })], outStockTypeId: 'O1' }])
    expect(d.calls).toEqual([['save']])
  })

  it.each([
    ['the check', '/batteryParts/checkBatteryCode'],
    ['the record', '/batteryParts/saveBattery'],
  ])('%s refused with the server\'s message: shown, the dialog stays, the opener\'s save does not run', async (_name, path) => {
    const d = await openDialog([row(1)])
    routeCheck({ success: true, dataList: [] })
    sim().http.route('POST', '/batteryParts/saveBattery', sim().envelope(null))
    // Set after the two good routes so that it replaces the one for the path under test. In the
    // first case the check is refused, in the second the check passes and the record is refused.
    sim().http.route('POST', path, { body: { code: 'error', result: 'customException', data: { message: '电池编号已使用' } } })
    await d.type(['BP1'])
    await d.save()
    expect(sim().ui.toasts).toEqual(['电池编号已使用'])
    expect(d.inputs()[0]?.value).toBe('BP1')
    expect(d.calls).toEqual([])
    expect(d.t.shell.getWindowById('batteryParts')).toBeDefined()
  })

  it('ignores a second tap while the check is on its way', async () => {
    const d = await openDialog([row(1)])
    // Holds the resolver of the pending reply. Until it is called the first save is still awaiting
    // its check, which is the state the second tap has to meet.
    let answer: (v: SimReply) => void = () => undefined
    sim().http.route('POST', '/batteryParts/checkBatteryCode', () => new Promise((r) => (answer = r)))
    await d.type(['BP1'])
    await d.save()
    await d.save()
    // Answering with a failed check ends the first run without a record, so one check request in
    // total shows that the second tap was dropped and not just delayed.
    answer(sim().envelope({ success: false, dataList: [] }))
    await d.t.settle()
    expect(d.posted('/batteryParts/checkBatteryCode')).toHaveLength(1)
  })
})
