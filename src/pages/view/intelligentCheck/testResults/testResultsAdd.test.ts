/*
 * Tests two window pairs through one opening helper: the page that adds an item and the page that
 * shows or edits an existing one. Both open over a fixture page that stands under the detail's
 * window id and records the callback a save triggers there. The add page depends on an id fetched
 * at the start, on lists that open and close after a delay, and on cleaning up its photos when
 * left. Fake timers are therefore switched on for the list steps alone, after the windows have
 * loaded.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { simCamera, simPicture } from '@/platform/camera'
import { sim } from '@/test/sim'
import { startTestShell } from '@/test/shell'
import { openerPage, type OpenerCalls } from '../../openerFixture'

const ADD = 'testResultsAdd'
const ADD_SUB = 'testResultsAdd_sub'
const OPTION = 'testResultsOption'
const OPTION_SUB = 'testResultsOption_sub'
const DETAIL_SUB = 'workshopInfo_sub'

/**
 * 前减震器 stands under both types, so the suggestions show whether the chosen category really
 * filters: 底盘 gives the front and rear absorber, 发动机 gives 火花塞 and 前减震器.
 */
const catalogue = [
  { typeName: '底盘', itemName: '前减震器' },
  { typeName: '底盘', itemName: '后减震器' },
  { typeName: '发动机', itemName: '火花塞' },
  { typeName: '发动机', itemName: '前减震器' },
]
const photo = { id: 'f1', attUrl: 'document/202405', attName: 'p1.jpg' }
const refusal = (message: string) => ({ body: { code: 'error', result: 'customException', data: { message }, total: null } })
const asked = (path: string) => sim().http.requests.filter((r) => r.path === path)

/**
 * `opts.id` is a complete reply, so a test can make the id request fail, while `opts.photos` is a
 * bare list that gets wrapped here. By default the new id is N1 and there are no photos.
 */
function routeAdd(opts: { id?: unknown; photos?: unknown[] } = {}) {
  sim().http.route('GET', '/intelligentCheck/getUUId', (opts.id as never) ?? sim().envelope('N1'))
  sim().http.route('GET', '/intelligentCheck/queryWorkShopItemCategory', sim().envelope(catalogue))
  sim().http.route('POST', '/document/getFileByParentId', sim().envelope(opts.photos ?? []))
  sim().http.route('GET', '/document/delete', sim().envelope(null, '删除成功'))
  sim().http.route('POST', '/intelligentCheck/saveRepairRecommend', sim().envelope(1))
}

/**
 * `id` names the outer window with the header, `sub` the content window with the fields. The
 * fixture page must be open first, or the callback after a save would have no window to run in.
 */
async function openPair(page: string, id: string, sub: string, extras: Record<string, unknown>) {
  const calls: OpenerCalls = []
  const t = startTestShell({ 'view/demo/detailSub': openerPage(calls, ['workshopResultEntryCallback']) })
  await t.open('view/demo/detailSub', DETAIL_SUB)
  const win = await t.open(`view/intelligentCheck/testResults/${page}`, id, extras)
  await vi.waitFor(() => expect(t.shell.getWindowById(sub)?.loaded).toBe(true), { timeout: 15_000 })
  await t.settle()
  const layer = () => t.shell.getWindowById(sub)!.layer
  const saveButton = () => [...win.layer.querySelectorAll<HTMLElement>('.common-header-slot button')].find((b) => b.textContent === '保存')
  const save = async () => {
    saveButton()!.click()
    await t.settle()
  }
  // Replaces the whole text of the field and then settles, so watchers and the redraw have run
  // when it returns.
  const type = async (el: HTMLInputElement | HTMLTextAreaElement, v: string) => {
    el.value = v
    el.dispatchEvent(new Event('input'))
    await t.settle()
  }
  return { t, win, layer, saveButton, save, type, calls }
}

const openAdd = () => openPair('testResultsAdd', ADD, ADD_SUB, { srId: 'SR1', customerValueId: 'CV1' })

// Restores the real clock even when a test fails between its two timer switches; otherwise the
// next test would open its windows on a stopped clock.
afterEach(() => {
  vi.useRealTimers()
})

describe('workshop add-item page', () => {
  it('chooses a category and a suggestion, then saves the new row; the detail reloads and the pair closes', async () => {
    routeAdd()
    const a = await openAdd()
    expect(a.win.layer.querySelector('.common-header-title')?.textContent).toBe('添加维修项目')
    expect(a.layer().querySelector('.ic-add__category')?.textContent).toBe('全选')
    expect(a.layer().querySelector('.common-upload__add')).not.toBeNull()
    // The remark section stays in the document while a list is open and is only hidden by its
    // inline style, so its presence proves nothing. The lists themselves are removed, which is why
    // they are checked for null.
    const shown = (el: Element | null) => (el as HTMLElement).style.display !== 'none'
    const remarkBox = () => a.layer().querySelector('textarea')!.closest('section')!

    a.layer().querySelector<HTMLElement>('.ic-add__category')!.click()
    await a.t.settle()
    const entries = () => [...a.layer().querySelectorAll<HTMLElement>('.ic-add__categories .ic-list__item')]
    // Four catalogue rows give three entries: 全选 first, then each type once, in catalogue order.
    expect(entries().map((e) => e.textContent)).toEqual(['全选', '底盘', '发动机'])
    expect(a.layer().querySelector('.ic-add__category')!.classList.contains('is-open')).toBe(true)
    expect(shown(remarkBox())).toBe(false)
    entries()[2]!.click()
    await a.t.settle()
    expect(a.layer().querySelector('.ic-add__categories')).toBeNull()
    expect(a.layer().querySelector('.ic-add__category')?.textContent).toBe('发动机')
    expect(shown(remarkBox())).toBe(true)

    // From here the clock moves by hand, to show the exact delay of 50 ms: after 49 ms the
    // suggestions are absent, one more millisecond brings them.
    vi.useFakeTimers()
    const name = a.layer().querySelector<HTMLInputElement>('input[aria-label="检查项目"]')!
    name.dispatchEvent(new Event('focus'))
    await vi.advanceTimersByTimeAsync(49)
    expect(a.layer().querySelector('.ic-add__names')).toBeNull()
    await vi.advanceTimersByTimeAsync(1)
    const names = () => [...a.layer().querySelectorAll<HTMLElement>('.ic-add__names .ic-list__item')].map((e) => e.textContent)
    expect(names()).toEqual(['火花塞', '前减震器'])
    expect(shown(remarkBox())).toBe(false)
    // The suggestions follow the name through a watcher, not a timer, so the clock need not move:
    // of the two names under 发动机 only 前减震器 matches 前.
    await a.type(name, '前')
    expect(names()).toEqual(['前减震器'])
    // Choosing only fills in the name; the list goes with the blur, 50 ms later. In a browser the
    // field loses focus before the click arrives, so a list closed at once would be gone before
    // the choice counted.
    a.layer().querySelector<HTMLElement>('.ic-add__names .ic-list__item')!.click()
    name.dispatchEvent(new Event('blur'))
    await vi.advanceTimersByTimeAsync(50)
    expect(a.layer().querySelector('.ic-add__names')).toBeNull()
    expect(name.value).toBe('前减震器')
    vi.useRealTimers()

    await a.save()
    expect(sim().ui.toasts.at(-1)).toBe('备注不能为空')
    await a.type(a.layer().querySelector('textarea')!, '漏油')
    await a.save()
    // `itemName` carries the category and `partGRPItemName` the item. `ifSelected` is true because
    // the category was picked from the list and the list was not opened again. The last two ids
    // come from the window's extras.
    expect(JSON.parse(asked('/intelligentCheck/saveRepairRecommend')[0]!.form.customerRepairRecommend!)).toEqual({
      id: 'N1', partGRPItemName: '前减震器', itemName: '发动机', ifSelected: true, workShopRemarks: '漏油', srId: 'SR1', customerValueId: 'CV1',
    })
    expect(sim().ui.toasts.at(-1)).toBe('保存成功')
    expect(a.calls).toEqual([['workshopResultEntryCallback']])
    expect(a.t.shell.getWindowById(ADD)).toBeUndefined()
    expect(a.t.shell.getWindowById(ADD_SUB)).toBeUndefined()
    expect(asked('/document/delete')).toEqual([])
  })

  it('the category list left for the name field keeps the category shown, unchosen; an empty name is refused', async () => {
    routeAdd()
    const a = await openAdd()
    a.layer().querySelector<HTMLElement>('.ic-add__category')!.click()
    await a.t.settle()
    a.layer().querySelectorAll<HTMLElement>('.ic-add__categories .ic-list__item')[1]!.click()
    await a.t.settle()
    // Opening the list a second time withdraws the choice but keeps 底盘 as the category, which the
    // saved row below shows as `ifSelected: false` with `itemName` still set.
    a.layer().querySelector<HTMLElement>('.ic-add__category')!.click()
    await a.t.settle()
    vi.useFakeTimers()
    const name = a.layer().querySelector<HTMLInputElement>('input[aria-label="检查项目"]')!
    name.dispatchEvent(new Event('focus'))
    await vi.advanceTimersByTimeAsync(50)
    // The focus closes the category list and opens the suggestions in the same delayed step, so
    // the two are not open together.
    expect(a.layer().querySelector('.ic-add__categories')).toBeNull()
    expect([...a.layer().querySelectorAll('.ic-add__names .ic-list__item')].map((e) => e.textContent)).toEqual(['前减震器', '后减震器'])
    // Typed and cleared again, so the name passes through a change and ends empty. The remark is
    // filled in further down, which leaves the name as the only cause of the refusal.
    await a.type(name, '前')
    await a.type(name, '')
    name.dispatchEvent(new Event('blur'))
    await vi.advanceTimersByTimeAsync(50)
    vi.useRealTimers()
    await a.type(a.layer().querySelector('textarea')!, '异响')
    await a.save()
    expect(sim().ui.toasts.at(-1)).toBe('维修项目不能为空')
    // A name the catalogue does not contain is accepted; the suggestions are a help, not a limit.
    await a.type(name, '自定义项目')
    await a.save()
    expect(JSON.parse(asked('/intelligentCheck/saveRepairRecommend')[0]!.form.customerRepairRecommend!)).toMatchObject({ partGRPItemName: '自定义项目', itemName: '底盘', ifSelected: false })
  })

  it('without a new id, photos and 保存 stay disabled', async () => {
    routeAdd({ id: refusal('序列服务不可用') })
    const a = await openAdd()
    expect(sim().ui.toasts).toContain('序列服务不可用')
    expect(a.layer().querySelector('.common-upload__add')).toBeNull()
    // Name and remark are both valid, so the refusal that follows can only come from the missing
    // id.
    await a.type(a.layer().querySelector<HTMLInputElement>('input[aria-label="检查项目"]')!, '火花塞')
    await a.type(a.layer().querySelector('textarea')!, '积碳')
    await a.save()
    expect(sim().ui.toasts.at(-1)).toBe('维修项目ID获取失败，请返回后重新进入')
    expect(asked('/intelligentCheck/saveRepairRecommend')).toEqual([])
    // The photo list is not requested either: without an id there is no owner to ask for.
    expect(asked('/document/getFileByParentId')).toEqual([])
  })

  it('uploads photos under the new id; left without saving, deletes them', async () => {
    routeAdd()
    const cam = simCamera(sim())
    cam.captures.push(simPicture('IMG_1.jpg'))
    const a = await openAdd()
    // Replaced after opening, so the page starts with an empty list and finds f1 only when it
    // reads the list again after the upload.
    sim().http.route('POST', '/document/getFileByParentId', sim().envelope([photo]))
    a.layer().querySelector<HTMLElement>('[aria-label="添加图片"]')!.click()
    await a.t.settle()
    ;[...a.layer().querySelectorAll<HTMLElement>('.van-action-sheet__item')].find((e) => e.textContent?.includes('拍照'))!.click()
    // The upload and the new reading of the list go on after the click, so the thumbnail is waited
    // for.
    await vi.waitFor(() => expect(a.layer().querySelectorAll('.photo-thumb')).toHaveLength(1))
    expect(cam.uploads[0]?.fields).toEqual({ parentId: 'N1' })
    expect(asked('/document/getFileByParentId').at(-1)?.form).toEqual({ parentId: 'N1' })
    // Leaving by the back button closes the window unsaved, which must send one delete for each
    // photo in the list, here f1.
    a.win.layer.querySelector<HTMLElement>('[aria-label="返回"]')!.click()
    await a.t.settle()
    expect(a.t.shell.getWindowById(ADD)).toBeUndefined()
    expect(asked('/document/delete').map((r) => r.query)).toEqual([{ sAttId: 'f1' }])
  })
})

describe('workshop item page', () => {
  // `partType`, `resultCd` and `rowVersion` are not edited here; they are present to show that a
  // save returns them untouched.
  const row = { id: 'A1', rowVersion: 2, partGRPItemCd: 'APP001', partGRPItemName: '火花塞', workShopRemarks: '积碳', partType: 'APP', resultCd: 1 }
  // The methods are the reverse of the result entry page: the row is read by GET, the photos by
  // POST.
  function routeItem(save: unknown = sim().envelope(1)) {
    sim().http.route('GET', '/intelligentCheck/detailCustomerRepairRecommend', sim().envelope(row))
    sim().http.route('POST', '/document/getFileByParentId', sim().envelope([photo]))
    sim().http.route('POST', '/intelligentCheck/updateRepairRecommend', save as never)
  }
  // `optionTitle` becomes the header title, `option` selects the mode and the last extra names the
  // row.
  const openItem = (option: string) => openPair('testResultsOption', OPTION, OPTION_SUB, { optionTitle: '维修项目', option, customerRepairRecommendId: 'A1' })

  it('"modify": loads the row then its photos, saves the whole row with the two fields changed', async () => {
    routeItem()
    const o = await openItem('modify')
    expect(o.win.layer.querySelector('.common-header-title')?.textContent).toBe('维修项目')
    // Compares the entire log, so it fixes the order, row before photos, and also that opening
    // sends nothing else.
    expect(sim().http.requests.map((r) => [r.method, r.path, JSON.stringify(r.method === 'GET' ? r.query : r.form)])).toEqual([
      ['GET', '/intelligentCheck/detailCustomerRepairRecommend', '{"id":"A1"}'],
      ['POST', '/document/getFileByParentId', '{"parentId":"A1"}'],
    ])
    const name = o.layer().querySelector<HTMLInputElement>('input[aria-label="检测项目"]')!
    expect(name.value).toBe('火花塞')
    await o.type(o.layer().querySelector('textarea')!, '')
    await o.save()
    expect(sim().ui.toasts.at(-1)).toBe('备注不能为空')
    await o.type(name, '火花塞（4只）')
    await o.type(o.layer().querySelector('textarea')!, '积碳严重')
    await o.save()
    // Index 0 is the first request to this path and already carries the new texts, so the attempt
    // with an empty remark sent nothing.
    expect(JSON.parse(asked('/intelligentCheck/updateRepairRecommend')[0]!.form.customerRepairRecommend!)).toEqual({ ...row, partGRPItemName: '火花塞（4只）', workShopRemarks: '积碳严重' })
    expect(o.calls).toEqual([['workshopResultEntryCallback']])
    expect(o.t.shell.getWindowById(OPTION)).toBeUndefined()
  })

  it('a refused save keeps the page; "info" is read-only without 保存', async () => {
    routeItem(refusal('该项目已删除'))
    const o = await openItem('modify')
    // The row as loaded has both a name and a remark, so the local checks pass and the refusal
    // comes from the server.
    await o.save()
    expect(sim().ui.toasts.at(-1)).toBe('该项目已删除')
    expect(o.t.shell.getWindowById(OPTION_SUB)).toBeDefined()
    expect(o.calls).toEqual([])

    const i = await openItem('info')
    expect(i.saveButton()).toBeUndefined()
    expect(i.layer().querySelector<HTMLInputElement>('input[aria-label="检测项目"]')!.disabled).toBe(true)
    expect(i.layer().querySelector('textarea')!.disabled).toBe(true)
    expect(i.layer().querySelector('.common-upload__add')).toBeNull()
    expect(i.layer().querySelector('.photo-thumb__delete')).toBeNull()
  })
})
