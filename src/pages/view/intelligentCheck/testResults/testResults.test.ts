/*
 * Drives the result entry window through a test shell whose HTTP replies are simulated. A fixture
 * page takes the place of the detail first, then the entry window opens and its content loads as a
 * second window. Routes have to be set before opening, because the content requests the row and
 * its photos while it is being set up. The fields are read from the content's layer but 保存 from
 * the outer window's header, so a save crosses from one window to the other. Outcomes are read
 * from the request log, the toasts and the calls the fixture page recorded.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { sim } from '@/test/sim'
import { startTestShell } from '@/test/shell'
import { openerPage, type OpenerCalls } from '../../openerFixture'

const PAGE = 'testResults'
const CONTENT = 'testResults_sub'
const DETAIL_SUB = 'workshopInfo_sub'

/**
 * `over` is spread last, so a test replaces single fields and keeps the rest. Fields the page does
 * not show, such as `rowVersion`, matter as well: a save has to send them back unchanged.
 */
const tyreRow = (over: Record<string, unknown> = {}) => ({
  id: 'R1', rowVersion: 3, partGRPItemCd: '42751', partGRPItemName: '轮胎', resultCd: 5, workshopTypeCd: 0, canShowWorkshop: true,
  partInspectionTool: '胎压计', partReplacementStandard: '逐个轮胎测量', partInspectionStandard: '胎纹≥1.6mm', workShopRemarks: '', workshopDetectionResult: null, ...over,
})
/**
 * A business refusal as the server words it: the text under `data.message` is what the page is
 * expected to toast.
 */
const refusal = (message: string) => ({ body: { code: 'error', result: 'customException', data: { message }, total: null } })
/**
 * Keeps the order of the log, so `[0]` is the first request to that path and `.at(-1)` the latest.
 * An empty result shows that nothing was sent there.
 */
const asked = (path: string) => sim().http.requests.filter((r) => r.path === path)

/**
 * Call this before `openEntry`. The photo list is answered on GET, the row and the save on POST.
 * `save` is the complete reply, so a refusal can be passed in place of the default success.
 */
function routeServer(row: Record<string, unknown>, save: unknown = sim().envelope(1)) {
  sim().http.route('POST', '/intelligentCheck/detailCustomerRepairRecommend', sim().envelope(row))
  sim().http.route('GET', '/document/getFileByParentId', sim().envelope([{ id: 'a1', attUrl: 'document/202405', attName: 'tyre.jpg' }]))
  sim().http.route('POST', '/intelligentCheck/workshopResultEntry', save as never)
}

/**
 * The fixture page opens under the detail's window id, because a successful save evaluates
 * `workshopResultEntryCallback` in that window; `calls` records it.
 */
async function openEntry(type: string) {
  const calls: OpenerCalls = []
  const t = startTestShell({ 'view/demo/detailSub': openerPage(calls, ['workshopResultEntryCallback']) })
  await t.open('view/demo/detailSub', DETAIL_SUB)
  const win = await t.open('view/intelligentCheck/testResults/testResults', PAGE, { type, detailId: 'R1' })
  // The content loads after the outer window has opened, so its `loaded` flag is polled before the
  // replies are left to settle.
  await vi.waitFor(() => expect(t.shell.getWindowById(CONTENT)?.loaded).toBe(true), { timeout: 15_000 })
  await t.settle()
  // Looked up at each call, so it throws once the content window is closed; the checks after a
  // save ask the shell instead.
  const layer = () => t.shell.getWindowById(CONTENT)!.layer
  const inputs = () => [...layer().querySelectorAll<HTMLInputElement>('.ic-measure__input')]
  // Fills by position. For a tyre row the order is pressure, then depth, wheel by wheel, so index
  // 6 is the pressure of 右后 and index 7 its depth. Inputs beyond the given values keep what they
  // had. Setting `value` from script fires no event, hence the dispatched `input`.
  const fill = async (values: string[]) => {
    values.forEach((v, i) => {
      inputs()[i]!.value = v
      inputs()[i]!.dispatchEvent(new Event('input'))
    })
    await t.settle()
  }
  const button = (label: string) => [...layer().querySelectorAll<HTMLElement>('.ic-choice')].find((b) => b.textContent === label)
  const saveButton = () => [...win.layer.querySelectorAll<HTMLElement>('.common-header-slot button')].find((b) => b.textContent === '保存')
  const save = async () => {
    saveButton()!.click()
    await t.settle()
  }
  // The row travels as JSON text inside one form field. Its `workshopDetectionResult` is JSON text
  // again and needs a second parse.
  const posted = () => JSON.parse(asked('/intelligentCheck/workshopResultEntry').at(-1)!.form.customerRepairRecommend!)
  return { t, win, layer, inputs, fill, button, saveButton, save, posted, calls }
}

afterEach(() => {
  vi.useRealTimers()
})

describe('workshop result entry', () => {
  it('a tyre row: both checks in order, then the whole row with the three fields, the detail called back, both views closed', async () => {
    const row = tyreRow()
    routeServer(row)
    const e = await openEntry('modify')
    expect(asked('/intelligentCheck/detailCustomerRepairRecommend')[0]?.form).toEqual({ id: 'R1' })
    expect(asked('/document/getFileByParentId')[0]?.query).toEqual({ parentId: 'R1' })
    expect(e.win.layer.querySelector('.common-header-title')?.textContent).toBe('检测结果')
    const text = e.layer().textContent ?? ''
    for (const part of ['检测项目：轮胎', '检测工具：胎压计', '检测方法逐个轮胎测量', '检测标准胎纹≥1.6mm', '结果录入']) expect(text).toContain(part)
    expect([...e.layer().querySelectorAll('.ic-measure__name')].map((n) => n.textContent)).toEqual(['左前', '右前', '左后', '右后'])
    expect(e.inputs().map((i) => i.getAttribute('aria-label'))).toEqual([
      '左前轮胎气压', '左前胎纹深度', '右前轮胎气压', '右前胎纹深度', '左后轮胎气压', '左后胎纹深度', '右后轮胎气压', '右后胎纹深度',
    ])
    expect(e.layer().querySelector('.photo-thumb__img')?.getAttribute('src')).toBe('/app-api/file/document/202405/tyre.jpg')

    // The conclusion and all eight values are missing here; the toast shows that the conclusion is
    // checked first.
    await e.save()
    expect(sim().ui.toasts.at(-1)).toBe('结果录入不能为空')
    e.button('正 常')!.click()
    // Seven values for eight inputs: the depth of 右后 stays empty, which is enough to refuse the
    // save before any request.
    await e.fill(['230', '3.2', '231', '3.1', '229', '3.0', '232'])
    await e.save()
    expect(sim().ui.toasts.at(-1)).toBe('实际检测值不能为空')
    expect(asked('/intelligentCheck/workshopResultEntry')).toEqual([])
    expect(e.button('正 常')!.classList.contains('is-normal')).toBe(true)

    await e.fill(['230', '3.2', '231', '3.1', '229', '3.0', '232', '2.9'])
    const area = e.layer().querySelector<HTMLTextAreaElement>('textarea')!
    area.value = '四轮正常'
    area.dispatchEvent(new Event('input'))
    await e.save()
    const p = e.posted()
    // The measured values are blanked on both sides and compared below. Of the other fields, only
    // the conclusion (0 becomes 3 for 正 常) and the remark may differ from the loaded row.
    expect({ ...p, workshopDetectionResult: undefined }).toEqual({ ...row, workshopTypeCd: 3, workShopRemarks: '四轮正常', workshopDetectionResult: undefined })
    // Index 3 is the fourth wheel, so it holds the seventh and eighth values filled in, kept as
    // strings.
    expect(JSON.parse(p.workshopDetectionResult)[3]).toEqual({
      name: '右后',
      list: [
        { name: '轮胎气压', value: '232', unit: 'kpa', title: '右后' },
        { name: '胎纹深度', value: '2.9', unit: 'mm', title: '右后' },
      ],
    })
    expect(sim().ui.toasts.at(-1)).toBe('保存成功')
    expect(e.calls).toEqual([['workshopResultEntryCallback']])
    expect(e.t.shell.getWindowById(PAGE)).toBeUndefined()
    expect(e.t.shell.getWindowById(CONTENT)).toBeUndefined()
  })

  it('a row saved before opens with its stored groups and conclusion; a code without template saves "[]"', async () => {
    // One stored group with one value: a single input must appear, filled with 12.2, instead of
    // the eight of a tyre row.
    const stored = JSON.stringify([{ name: '', list: [{ name: '数值', value: '12.2', unit: 'V', title: '' }] }])
    routeServer(tyreRow({ partGRPItemCd: '99999', workshopTypeCd: 1, workshopDetectionResult: stored, workShopRemarks: '电压低' }))
    const e = await openEntry('modify')
    expect(e.inputs().map((i) => i.value)).toEqual(['12.2'])
    expect(e.button('建议处理')!.classList.contains('is-handle')).toBe(true)
    expect(e.layer().querySelector('textarea')!.value).toBe('电压低')

    // The code is a number this time and the stored result cannot be parsed. The page must still
    // open, without inputs; with no values to ask for, a conclusion alone is enough to save.
    sim().http.route('POST', '/intelligentCheck/detailCustomerRepairRecommend', sim().envelope(tyreRow({ partGRPItemCd: 12001, workshopDetectionResult: '{broken' })))
    const f = await openEntry('modify')
    expect(f.inputs()).toEqual([])
    f.button('建议处理')!.click()
    await f.save()
    expect(f.posted()).toMatchObject({ workshopTypeCd: 1, workshopDetectionResult: '[]' })
  })

  it('a refused save shows the message and keeps the entries', async () => {
    routeServer(tyreRow({ partGRPItemCd: '31500' }), refusal('该记录已被修改，请刷新后重试'))
    const e = await openEntry('modify')
    e.button('正 常')!.click()
    await e.fill(['12.6'])
    await e.save()
    expect(sim().ui.toasts.at(-1)).toBe('该记录已被修改，请刷新后重试')
    // The callback and the close follow a successful reply only, so after a refusal the typed 12.6
    // is still there for another try.
    expect(e.calls).toEqual([])
    expect(e.t.shell.getWindowById(CONTENT)).toBeDefined()
    expect(e.inputs()[0]!.value).toBe('12.6')
  })

  it('"info" shows the row, conclusion text and photos disabled, without 保存, tool, method or buttons', async () => {
    routeServer(tyreRow({ workshopTypeCd: 3, workShopRemarks: '正常' }))
    const e = await openEntry('info')
    expect(e.saveButton()).toBeUndefined()
    const text = e.layer().textContent ?? ''
    expect(text).toContain('检测项目：轮胎')
    expect(text).toContain('检测标准')
    for (const part of ['检测工具', '检测方法', '结果录入']) expect(text).not.toContain(part)
    expect(e.layer().querySelectorAll('.ic-choice')).toHaveLength(0)
    expect(e.layer().querySelector('textarea')!.disabled).toBe(true)
    expect(e.inputs().every((i) => i.disabled)).toBe(true)
    expect(e.layer().querySelector('.common-upload__add')).toBeNull()
    expect(e.layer().querySelector('.photo-thumb__delete')).toBeNull()
    // Without the button, `save` can still be run in the content by its name, so the function
    // itself has to refuse in this mode.
    e.t.shell.evalJS(CONTENT, 'save')
    await e.t.settle()
    expect(asked('/intelligentCheck/workshopResultEntry')).toEqual([])
  })
})
