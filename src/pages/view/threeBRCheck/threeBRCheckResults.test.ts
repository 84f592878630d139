/*
 * Tests the page on which the results of one project are entered, judged and saved. openResults
 * builds the windows that the page talks to: a recorder for the list, the real detail holding the
 * lock, and a recorder in place of the detail's content. Opening then asks for ids on a first
 * entry and loads the photos; typing changes values, leaving a field updates its colour, and a
 * save posts the whole list. routeServer has to run first, since both the detail and the result
 * page send requests as they open.
 */
import { describe, expect, it, vi } from 'vitest'
import { projectInfo, type ProjectCode } from '@/domain/inspection/batteryProjects'
import { sim } from '@/test/sim'
import { startTestShell } from '@/test/shell'
import { openerPage, type OpenerCalls } from '../openerFixture'

const RESULTS = 'threeBRCheckResults'
const CONTENT = 'threeBRCheckResults_sub'
const LOCK = { businessId: 'SR1', businessName: 'S_CHECK_3BR_RESULT', operationType: '3brResultConfirm' }

/**
 * The eighth character of the VIN decides the pack type; here it is '3'. The empty PARENT_ID means
 * that nothing has been stored yet.
 */
const order = { ID: 'SR1', VIN: 'LC0CE4C3XN0000001', PROJECT_CODE: '', PARENT_ID: '' }
/**
 * A saved entry. Its DTL_ID is the id that reopening must use again instead of asking for a new
 * one.
 */
const stored = (code: string, over: Record<string, unknown> = {}) => ({ ...order, PARENT_ID: 'P1', PROJECT_CODE: code, DTL_ID: `d-${code}`, WORKSHOP_VERDICT_CD: 0, WORKSHOP_CHECK_VALUE: null, WORKSHOP_REMARKS: '', ...over })
const refusal = (message: string) => ({ body: { code: 'error', result: 'customException', data: { message }, total: null } })
const asked = (path: string) => sim().http.requests.filter((r) => r.path === path)

function routeServer(opts: { ids?: unknown; save?: unknown; photos?: unknown[] } = {}) {
  // Answers with as many ids as were asked for, n1, n2 and so on, so a test can tell which entry
  // got which id.
  sim().http.route('GET', '/threeBRCheck/getUUId', (opts.ids as never) ?? ((req) => sim().envelope(Array.from({ length: Number(req.query.count) }, (_, i) => `n${i + 1}`))))
  sim().http.route('POST', '/document/getFileByParentId', sim().envelope(opts.photos ?? []))
  // A save succeeds only with caseType 'success' in the data; 'locked' and 'exists' also come in a
  // normal envelope.
  sim().http.route('POST', '/threeBRCheck/save', (opts.save as never) ?? sim().envelope({ caseType: 'success' }, '保存成功'))
  sim().http.route('GET', '/lock/lock', sim().envelope(true))
  sim().http.route('GET', '/lock/unlock', sim().envelope(true))
  // Needed by the real detail window, which loads the order before the result page is opened over
  // it.
  sim().http.route('GET', '/threeBRCheck/detailBySrId', sim().envelope({ commit: 0, data: [order] }))
}

/**
 * The detail (taken under its lock) with its content, the list's content view as a recorder, and
 * the result page of `project` opened over them.
 */
async function openResults(project: ProjectCode, over: Record<string, unknown> = {}) {
  // The recorders share one array, so it shows which window was called and in what order.
  const calls: OpenerCalls = []
  const t = startTestShell({ 'view/demo/list': openerPage(calls, ['getAjax']), 'view/demo/detailSub': openerPage(calls, ['query']) })
  await t.open('view/demo/list', '../threeBRCheck/threeBRCheck_sub')
  // Opened to modify so that it takes the lock, which a later case expects to be released when the
  // windows close.
  await t.open('view/threeBRCheck/threeBRCheckInfo', 'threeBRCheckInfo', { detailId: 'SR1', option: 'modify' })
  await t.settle()
  // The real content gives up its id here so that the recorder can be opened under it and note the
  // `query` calls.
  t.shell.close('threeBRCheckInfo_sub')
  await t.open('view/demo/detailSub', 'threeBRCheckInfo_sub')
  // The defaults describe a first entry; `over` replaces single extras, for instance the option,
  // the rows or the VIN.
  const extras = { option: 'modify', item: [order], projectInfo: projectInfo[project], vin: order.VIN, projectCode: project, parentId: '', ...over }
  const win = await t.open('view/threeBRCheck/threeBRCheckResults', RESULTS, extras)
  await t.settle()
  await vi.waitFor(() => expect(t.shell.getWindowById(CONTENT)?.loaded).toBe(true), { timeout: 15_000 })
  await t.settle()
  const layer = () => t.shell.getWindowById(CONTENT)!.layer
  const input = (code: string) => layer().querySelector<HTMLInputElement>(`[data-code="${code}"] input`)!
  // With blur = false the value is typed but the field is not left, which separates what typing
  // does from what leaving the field does.
  const type = async (code: string, value: string, blur = true) => {
    const el = input(code)
    el.value = value
    el.dispatchEvent(new Event('input'))
    if (blur) el.dispatchEvent(new Event('blur'))
    await t.settle()
  }
  const isRed = (code: string) => layer().querySelector(`[data-code="${code}"] .battery-entry--red`) !== null
  const saveButton = () => [...win.layer.querySelectorAll('.common-header-slot button')].find((b) => b.textContent === '保存') as HTMLElement | undefined
  const save = async () => {
    saveButton()!.click()
    await t.settle()
  }
  const posted = () => {
    // Reads the latest save. The project and the list travel as JSON strings inside the form, so
    // they are parsed before comparing.
    const form: Record<string, string> = asked('/threeBRCheck/save').at(-1)!.form
    return { action: form.action, projectInfo: JSON.parse(form.projectInfo!), threeBRCheckList: JSON.parse(form.threeBRCheckList!) }
  }
  return { t, win, layer, input, type, isRed, saveButton, save, posted, calls }
}

/**
 * Types one field after another and lets the page settle in between, as a user would.
 */
const fill = async (r: Awaited<ReturnType<typeof openResults>>, values: Record<string, string>) => {
  for (const [code, v] of Object.entries(values)) await r.type(code, v)
}
/**
 * Values accepted for a "3" pack, such as 30 within -30~57 ℃. Tests spread this and replace the
 * one value they are about.
 */
const GOOD = { battery_health: '98', temperature: '30', total_voltage: '350', each_max_voltage: '4.1', each_min_voltage: '3.9', impedance: '800' }

describe('battery-check results', () => {
  it('a first entry gets its ids before anything else, and owns its photos by the main code\'s id', async () => {
    routeServer()
    const r = await openResults('battery_health')
    const paths = sim().http.requests.map((q) => q.path)
    // The detail's own requests come earlier, so the comparison starts at the id request. Ids must
    // be there first, because the photos are looked up by one of them.
    expect(paths.slice(paths.indexOf('/threeBRCheck/getUUId'))).toEqual(['/threeBRCheck/getUUId', '/document/getFileByParentId'])
    // One id for each of the six values entered in this project.
    expect(asked('/threeBRCheck/getUUId')[0]?.query).toEqual({ count: '6' })
    expect(asked('/document/getFileByParentId')[0]?.form).toEqual({ parentId: 'n1' })
    expect(sim().ui.waitingTexts).toContain('加载中...')
    // Each waiting box that was opened has been closed again.
    expect(sim().ui.waiting).toBe(0)
    const text = r.layer().textContent ?? ''
    expect(text).toContain('检测项目：电池参数')
    expect(text).toContain('最高单体温度(℃)：(正常范围：-30~57℃)')
    expect(text).toContain('电池健康度(%)：(0%-100%)')
    expect(r.win.layer.querySelector('.common-header-title')?.textContent).toBe('澈跃1检查结果')
  })

  it('turns 57 ℃ red on blur for a "3" pack, and stores it abnormal with the other values', async () => {
    routeServer()
    const r = await openResults('battery_health')
    await r.type('temperature', '57', false)
    // Typing alone must not change the colour, or a half-typed number would flash red.
    expect(r.isRed('temperature')).toBe(false)
    r.input('temperature').dispatchEvent(new Event('blur'))
    await r.t.settle()
    expect(r.isRed('temperature')).toBe(true)
    // 57 is the upper end shown in the label but already counts as abnormal, while 56 is still
    // normal. The spread keeps the field order and replaces just the temperature.
    await fill(r, { ...GOOD, temperature: '57' })
    r.layer().querySelector<HTMLTextAreaElement>('textarea')!.value = '温度偏高'
    r.layer().querySelector<HTMLTextAreaElement>('textarea')!.dispatchEvent(new Event('input'))
    await r.save()
    const p = r.posted()
    expect(p.action).toBe('SAVE')
    expect(p.projectInfo).toEqual(projectInfo.battery_health)
    // The ids follow the order of the entries, n1 to n6, and only the temperature gets verdict 1.
    expect(p.threeBRCheckList.map((e: Record<string, unknown>) => [e.code, e.value, e.verdictCd, e.DTL_ID])).toEqual([
      ['battery_health', '98', 0, 'n1'],
      ['temperature', '57', 1, 'n2'],
      ['total_voltage', '350', 0, 'n3'],
      ['each_max_voltage', '4.1', 0, 'n4'],
      ['each_min_voltage', '3.9', 0, 'n5'],
      ['impedance', '800', 0, 'n6'],
    ])
    expect(p.threeBRCheckList[0]).toMatchObject({ ID: 'SR1', VIN: order.VIN, remark: '温度偏高', parentId: '', groupCode: '1' })
    expect(sim().ui.toasts).toContain('保存成功')
    // The detail's content is asked to load again, so it shows the new state; the list is left
    // alone.
    expect(r.calls).toEqual([['query']])
    expect(r.t.shell.getWindowById(RESULTS)).toBeUndefined()
    expect(r.t.shell.getWindowById(CONTENT)).toBeUndefined()
  })

  it('judges the verdicts from the values at the save, whatever the colour shows', async () => {
    routeServer()
    const r = await openResults('battery_health')
    await fill(r, GOOD)
    // typed without leaving the field, then 保存 at once
    await r.type('impedance', '499', false)
    // The colour still reflects the last time the field was left, when the value was 800.
    expect(r.isRed('impedance')).toBe(false)
    await r.save()
    // The verdict is worked out from the value at the save: 499 is abnormal even though the field
    // is not red.
    expect(r.posted().threeBRCheckList[5]).toMatchObject({ code: 'impedance', value: '499', verdictCd: 1 })
  })

  it('refuses invalid values with the first check\'s toast and sends nothing', async () => {
    routeServer()
    const r = await openResults('battery_health')
    // Two values are wrong, the health above 100 and the temperature empty; the toast names the
    // one checked first.
    await fill(r, { ...GOOD, battery_health: '101', temperature: '' })
    await r.save()
    expect(sim().ui.toasts).toContain('电池健康度不能小于0%，且不能大于100%')
    expect(asked('/threeBRCheck/save')).toEqual([])
  })

  it('reopens a stored project with its ids, choices, remark and photos; unchanged choices store "0"', async () => {
    routeServer({ photos: [{ id: 'a1', attUrl: 'document/202305', attName: 'bolt.png' }] })
    // The first verdict is the number 0 and the second the string '1', and both must select the
    // right choice.
    const item = [stored('battery_bolt', { WORKSHOP_REMARKS: '已紧固' }), stored('battery_lug', { WORKSHOP_VERDICT_CD: '1' })]
    const r = await openResults('battery_bolt', { item, parentId: 'P1' })
    // Stored rows bring their own ids; new ones would cut the entries off from their saved records
    // and photos.
    expect(asked('/threeBRCheck/getUUId')).toEqual([])
    expect(asked('/document/getFileByParentId')[0]?.form).toEqual({ parentId: 'd-battery_bolt' })
    expect(r.layer().querySelectorAll('.photo-thumb').length).toBe(1)
    expect(r.layer().querySelector<HTMLTextAreaElement>('textarea')!.value).toBe('已紧固')
    // Goes from the checked icon up to its radio and reads the label; undefined if nothing is
    // checked.
    const checked = (code: string) => r.layer().querySelector(`[data-code="${code}"] .van-radio__icon--checked`)?.parentElement?.textContent?.trim()
    expect([checked('battery_bolt'), checked('battery_lug')]).toEqual(['无', '有'])
    await r.save()
    // Choices are posted as strings, so the untouched 0 becomes '0'. The remark belongs to the
    // whole project, so the second entry gets it too although its own row had none.
    expect(r.posted().threeBRCheckList).toEqual([
      { verdictCd: '0', ID: 'SR1', VIN: order.VIN, DTL_ID: 'd-battery_bolt', remark: '已紧固', code: 'battery_bolt', projectName: '电池紧固螺栓', parentId: 'P1', groupCode: '3' },
      { verdictCd: '1', ID: 'SR1', VIN: order.VIN, DTL_ID: 'd-battery_lug', remark: '已紧固', code: 'battery_lug', projectName: '电池吊耳', parentId: 'P1', groupCode: '3' },
    ])
  })

  // The holder's name arrives in two shapes: an object with lockerName for "locked", a plain
  // string for "exists". With "locked" the lock now belongs to someone else and must not be
  // released; with "exists" it is still ours and goes back.
  it.each([
    ['locked', { lockerName: '赵雪' }, '当前操作业务单已经被【赵雪】锁定。', ['/lock/lock']],
    ['exists', '周强', '当前操作业务单已经被【周强】提交。', ['/lock/lock', '/lock/unlock']],
  ])('"%s": sound, the name, both windows closed, the list reloaded; released only for "exists"', async (caseType, resultList, message, locks) => {
    routeServer({ save: sim().envelope({ caseType, resultList }) })
    const r = await openResults('system')
    await r.save()
    await r.t.settle()
    expect(sim().audio.played).toEqual(['radio/failure.mp3'])
    expect(sim().ui.alerts.map((a) => a.message)).toEqual([message])
    expect(['threeBRCheckResults', 'threeBRCheckInfo'].map((id) => r.t.shell.getWindowById(id))).toEqual([undefined, undefined])
    // The detail closes as well, so the list is reloaded directly and no `query` call is made.
    expect(r.calls).toEqual([['getAjax', 0]])
    expect(sim().http.requests.filter((q) => q.path.startsWith('/lock/')).map((q) => [q.path, q.query])).toEqual(locks.map((p) => [p, LOCK]))
  })

  it('a refused save keeps the page and the entries', async () => {
    routeServer({ save: refusal('检查结果缺少ID') })
    const r = await openResults('system')
    await r.save()
    expect(sim().ui.toasts).toContain('检查结果缺少ID')
    // Nothing was stored, so the page has to stay open with what was typed.
    expect(r.t.shell.getWindowById(RESULTS)).toBeDefined()
  })

  // An undefined `ids` falls back to the normal answer, so the first case fails on the VIN alone.
  // In the last case a single id comes back, fewer than this project needs, and that counts as a
  // failure just like a refusal.
  it.each([
    ['no VIN', { vin: '' }, undefined, '该车辆没有VIN，无法判断电池类型，不能录入检查结果'],
    ['no ids', {}, refusal('服务繁忙'), '检查结果ID获取失败，请返回后重新进入'],
    ['too few ids', {}, { body: { code: 'success', result: '', data: ['x'], total: null } }, '检查结果ID获取失败，请返回后重新进入'],
  ])('%s: says so, closes the waiting box, and allows no save or upload', async (_n, over, ids, error) => {
    routeServer({ ids })
    const r = await openResults('wire_worn', over)
    expect(r.layer().querySelector('[role="alert"]')?.textContent).toBe(error)
    expect(sim().ui.waiting).toBe(0)
    // Photos are filed under an entry's id, so without ids there must be no way to add one.
    expect(r.layer().querySelector('[aria-label="添加图片"]')).toBeNull()
    // The button is still there, but pressing it repeats the error instead of posting.
    await r.save()
    expect(sim().ui.toasts).toContain(error)
    expect(asked('/threeBRCheck/save')).toEqual([])
  })

  it('an unknown pack is judged by the "3"/"5" ranges and says so', async () => {
    routeServer()
    // The eighth character is '8', which matches no known pack type.
    const r = await openResults('battery_health', { vin: 'LC0CE4C8XN0000005' })
    expect(r.layer().textContent).toContain('VIN第8位为“8”，电池类型未知，按3/5类电池的范围判断')
    expect(r.layer().textContent).toContain('(正常范围：-30~57℃)')
    // 56 lies just under the limit of the "3"/"5" range, so staying uncoloured shows that this
    // range is the one applied.
    await r.type('temperature', '56')
    expect(r.isRed('temperature')).toBe(false)
  })

  it('read-only: no 保存, entries and photos disabled, no new ids', async () => {
    routeServer()
    // Only two of the six values are stored. The other four must stay without ids, since nothing
    // can be saved in this mode.
    const r = await openResults('battery_health', { option: 'info', item: [stored('battery_health', { WORKSHOP_CHECK_VALUE: '95' }), stored('temperature', { WORKSHOP_CHECK_VALUE: '60', WORKSHOP_VERDICT_CD: 1 })] })
    expect(r.saveButton()).toBeUndefined()
    expect(r.input('battery_health').value).toBe('95')
    expect(r.input('temperature').disabled).toBe(true)
    // A stored value is coloured at once, without the field ever being left: 60 is above 57.
    expect(r.isRed('temperature')).toBe(true)
    expect(r.layer().querySelector('[aria-label="添加图片"]')).toBeNull()
    expect(asked('/threeBRCheck/getUUId')).toEqual([])
  })
})
