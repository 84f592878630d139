/*
 * Mounts the recommendation table in a test window and judges it from outside: what its cells
 * show, what defaults and picks write into the rows, and which windows its taps open. Each case
 * goes through `table`, which mounts the component and returns the mount's own results plus
 * helpers for tapping, finding cells and looking up opened windows. The simulated platform
 * supplies the HTTP replies and confirm answers, and keeps the requests, dialogs and toasts for
 * later checks. Replies and answers therefore have to be set before the tap that uses them.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, reactive } from 'vue'
import type { RepairRow } from '@/domain/inspection/record'
import { sim } from '@/test/sim'
import { closeTestWindows, mountInWindow } from '../testWindow'
import MaintenanceProject from './MaintenanceProject.vue'

// Cases expect certain window ids to be absent at first, so no window may stay open from one case
// to the next.
afterEach(closeTestWindows)

/**
 * The opened pages only need to exist, since the cases check a window's address and extras and not
 * its content.
 */
const stub = defineComponent({ setup: () => () => h('div', 'stub') })
// The host is "view/demo/host": the table's "../x/y" pages resolve beside it.
const PAGES = {
  'view/maintenanceitems/maintenanceitemsInfo': stub,
  'view/testResults/testResultsOption': stub,
  'view/testResults/testResults': stub,
  'view/testResults/testResultsAdd': stub,
}

/**
 * The case's props are spread last, so they replace the defaults: an editable adviser table of
 * type BYJ with no replacement rows.
 */
async function table(props: Record<string, unknown>) {
  const m = await mountInWindow(MaintenanceProject, { variant: 'adviser', type: 'BYJ', option: 'modify', apprList: [], ...props }, PAGES)
  // The cast lets a missing element through the type check, so a wrong selector fails here, at the
  // click. Waiting for the window to settle lets the next expectation see the result of the tap.
  const tap = async (el: Element | null | undefined) => {
    ;(el as HTMLElement).click()
    await m.t.settle()
  }
  const cell = (id: string, col: string) => m.layer.querySelector(`[data-id="${id}"] [data-col="${col}"]`)
  // Returns null when no window has this id, which is how a case proves that a tap opened nothing.
  const opened = (id: string) => {
    const w = m.t.shell.getWindowById(id)
    return w ? { url: w.url, extras: w.extras } : null
  }
  return { ...m, tap, cell, opened }
}

describe('maintenance-project, adviser', () => {
  it('shows defaults, writes a pick to the counterpart, and draws server text as text', async () => {
    // Both lists are reactive because defaults and picks are written into the row objects
    // themselves. `APPR-YB02` is the counterpart of row b, whose code is `YB02`; row a has none.
    const appr = reactive<RepairRow[]>([{ id: 'x', partGRPItemCd: 'APPR-YB02' }])
    const rows = reactive<RepairRow[]>([
      { id: 'a', partGRPItemCd: 'BY01', partGRPItemName: '<b>机油</b>', rcmdType: 1, partsLevel: 'A' },
      { id: 'b', partGRPItemCd: 'YB02', partGRPItemName: '刹车片', rcmdType: 3 },
    ])
    const t = await table({ dataList: rows, dataInfo: { statusCd: 1 }, apprList: appr })
    // The markup in the name has to appear letter by letter, and no `b` element may come of it.
    expect(t.cell('a', 'item')!.textContent!.trim()).toBe('<b>机油</b>')
    expect(t.layer.querySelector('b')).toBeNull()
    expect(t.cell('a', 'decision')!.textContent).toBe('更换')
    expect(t.cell('b', 'decision')!.textContent).toBe('处理')
    // Drawing alone already writes defaults: row a takes result 1 itself, while row b's result 1
    // lands on its counterpart in `appr`.
    expect(rows[0]).toMatchObject({ resultCd: 1, option: 'update' })
    expect(appr[0]).toMatchObject({ resultCd: 1, option: 'update' })

    await t.tap(t.cell('b', 'decision')!.querySelector('button'))
    // Index 2 is the third choice, 暂不处理, which is stored as result 3 once the picker is confirmed.
    await t.tap(t.layer.querySelectorAll('.van-picker-column__item')[2]!)
    await t.tap(t.layer.querySelector('.van-picker__confirm'))
    expect(t.cell('b', 'decision')!.textContent).toBe('暂不处理')
    expect(appr[0]!.resultCd).toBe(3)
    // Row b stays without a result of its own, because the pick was written to its counterpart
    // only.
    expect(rows[1]!.resultCd).toBeUndefined()
  })

  it('disables the picker of a decided row and every picker read-only', async () => {
    // Row a already carries a result and the update flag, so its picker is locked; row b has
    // neither and stays open to a pick.
    const rows = [{ id: 'a', partGRPItemCd: 'A', resultCd: 2, updateFlg: 1 }, { id: 'b', partGRPItemCd: 'B' }]
    const t = await table({ dataList: rows, dataInfo: { statusCd: 2 } })
    expect(t.cell('a', 'decision')!.querySelector('button')!.disabled).toBe(true)
    expect(t.cell('b', 'decision')!.querySelector('button')!.disabled).toBe(false)
    // Row c is as undecided as row b above, so only the mode "info" can be what disables its
    // picker.
    const ro = await table({ dataList: [{ id: 'c', partGRPItemCd: 'C' }], dataInfo: { statusCd: 2 }, option: 'info' })
    expect(ro.cell('c', 'decision')!.querySelector('button')!.disabled).toBe(true)
    expect(ro.cell('c', 'decision')!.textContent).toBe('检查')
  })

  it('opens the item page, the result page, and nothing for result 0 or a workshop-added row', async () => {
    // `workshopTypeCd` 0 is a value of its own and differs from an absent one: row a's result
    // opens nothing, while row e, without the field, opens the result page.
    const row = { id: 'a', partGRPItemCd: 'A', partGRPItemName: '机油', workshopTypeCd: 0 }
    const t = await table({ dataList: [row, { id: 'n', partType: 'APP', partGRPItemName: '异响' }, { id: 'e', partGRPItemCd: 'E' }], dataInfo: { statusCd: 3 } })
    await t.tap(t.cell('a', 'result')!.firstElementChild)
    // This check has to come before the tap on row e, which opens a window under the same id.
    expect(t.opened('testResultsOption')).toBeNull()
    await t.tap(t.cell('n', 'item')!.firstElementChild)
    expect(t.opened('maintenanceitemsInfo')).toBeNull()
    await t.tap(t.cell('a', 'item')!.firstElementChild)
    // The item page gets the whole row as one JSON string, so the order of the keys counts in this
    // comparison too.
    expect(t.opened('maintenanceitemsInfo')).toEqual({ url: 'view/maintenanceitems/maintenanceitemsInfo', extras: { data: JSON.stringify({ ...row }) } })
    await t.tap(t.cell('e', 'result')!.firstElementChild)
    expect(t.opened('testResultsOption')).toEqual({ url: 'view/testResults/testResultsOption', extras: { optionTitle: '维修项目', option: 'info', customerRepairRecommendId: 'e' } })
    // A row without a customer decision shows a dash, while the workshop-added row shows 处理.
    expect(t.cell('e', 'customer')!.textContent).toBe('-')
    expect(t.cell('n', 'customer')!.textContent).toBe('处理')
  })

  it('the 维修建议 caption opens the legend', async () => {
    let opened = 0
    const t = await table({ dataList: [{ id: 'a', rcmdType: 2 }], dataInfo: { statusCd: 1 }, openLegend: () => opened++ })
    expect(t.cell('a', 'kind')!.querySelector('img')!.getAttribute('src')).toBe('img/intelligentCheck/icChange.png')
    await t.tap(t.layer.querySelector('.mp-legend'))
    expect(opened).toBe(1)
  })
})

describe('maintenance-project, workshop', () => {
  // Status 2 is one of the conditions for the add button, next to the workshop variant, type APP
  // and an editable mode.
  const info = { id: 'C1', statusCd: 2 }
  it('draws shown rows, gives an added row result 4, deletes after the confirm and adds', async () => {
    // The reply carries 1 as its data, and `remove` takes a number above 0 as a completed delete.
    sim().http.route('POST', '/intelligentCheck/deleteAppAdditem', sim().envelope(1))
    const rows = [{ id: 'n', partType: 'APP', canShowWorkshop: true }, { id: 'h', partType: 'APP', canShowWorkshop: false }]
    const t = await table({ variant: 'workshop', type: 'APP', dataList: rows, dataInfo: info, infoSr: { ID: 'SR9' } })
    expect(t.layer.querySelector('[data-id="h"]')).toBeNull()
    // The 4 is written into the row by the defaults and is then drawn as 建议处理.
    expect(rows[0]!).toMatchObject({ workshopTypeCd: 4 })
    expect(t.cell('n', 'result')!.textContent).toBe('建议处理')
    // The answer is the index of the pressed button, so 0 means 确认, the first of the two.
    sim().ui.confirmAnswer = () => 0
    await t.tap(t.cell('n', 'delete')!.querySelector('button'))
    expect(sim().ui.confirms.at(-1)).toMatchObject({ message: '您确定要删除么', title: '删除', buttons: ['确认', '取消'] })
    expect(sim().http.requests.find((r) => r.path === '/intelligentCheck/deleteAppAdditem')!.form).toEqual({ id: 'n' })
    expect(sim().ui.toasts).toContain('删除成功')
    await t.tap(t.layer.querySelector('.mp-add'))
    // The add page gets the service order's `ID` as `srId` and the inspection record's `id` as
    // `customerValueId`.
    expect(t.opened('testResultsAdd')).toEqual({ url: 'view/testResults/testResultsAdd', extras: { srId: 'SR9', customerValueId: 'C1' } })
    // Row n is still drawn after its delete, because `remove` leaves the list alone and asks the
    // detail window to reload instead.
    await t.tap(t.cell('n', 'result')!.querySelector('button'))
    expect(t.opened('testResultsOption')!.extras).toEqual({ optionTitle: '维修项目', option: 'modify', customerRepairRecommendId: 'n' })
  })

  // The replies are wrapped in functions so that `sim()` is called inside the running case and not
  // while the cases are being collected. A 0 is a successful reply that deleted nothing; the error
  // reply ends earlier and shows its own message.
  it.each([
    ['a reply of 0', () => sim().envelope(0)],
    ['an error reply', () => ({ body: { code: 'error', result: 'customException', data: { message: '该项目已有检查结果' }, total: null } })],
  ])('%s deletes nothing', async (_, reply) => {
    sim().http.route('POST', '/intelligentCheck/deleteAppAdditem', reply())
    sim().ui.confirmAnswer = () => 0
    const t = await table({ variant: 'workshop', type: 'APP', dataList: [{ id: 'n', partType: 'APP', canShowWorkshop: true }], dataInfo: info })
    await t.tap(t.cell('n', 'delete')!.querySelector('button'))
    expect(sim().ui.toasts).not.toContain('删除成功')
    if (_ === 'an error reply') expect(sim().ui.toasts).toContain('该项目已有检查结果')
  })

  it('opens the result entry read-only and shows no add button in mode info', async () => {
    const t = await table({ variant: 'workshop', type: 'BYJ', option: 'info', dataList: [{ id: 'r', resultCd: 5, canShowWorkshop: true }], dataInfo: info })
    expect(t.layer.querySelector('.mp-add')).toBeNull()
    await t.tap(t.cell('r', 'result')!.querySelector('button'))
    // A workshop row of type BYJ opens `testResults` with the row's id as `detailId`, where the
    // added row above opened `testResultsOption`.
    expect(t.opened('testResults')).toEqual({ url: 'view/testResults/testResults', extras: { type: 'info', detailId: 'r' } })
  })
})
