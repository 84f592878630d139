/*
 * Tests the notice list of a vehicle inside a small host page, apart from the form that normally
 * holds it. `openHost` keeps the notices in one array that the add and delete routes change and
 * the load route returns, so a changed list on screen proves that the component asked again after
 * posting. The host also registers a back-key handler, which lets a test see whether a press
 * reached the page or was taken by the open prompt.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, shallowRef } from 'vue'
import { useRuntime } from '@/runtime/base'
import { sim } from '@/test/sim'
import { startTestShell } from '@/test/shell'
import NoticeList from './NoticeList.vue'
import { useNotices } from './useNotices'

const VIN = 'LSVRM000000000001'
const vehicle = { vin: VIN, vehicleId: 'V1', plateNumber: '沪A1' }

/** A form stand-in with the notices of one vehicle, in solicit mode unless `editable` is false. */
async function openHost(editable = true) {
  sim().kv.setItem('userId', '20001')
  const list = [{ ID: 'N1', DESC_TEXT: '<b>只在工作日联系</b>' }]
  // Sends a fresh copy of the array each time; handing out the array itself would let later pushes
  // and splices change data the page already holds, and a missing reload could go unnoticed.
  sim().http.route('POST', '/SCampMem/getNoticesList', () => sim().envelope([...list]))
  sim().http.route('POST', '/SCampMem/addNotices', (req) => {
    // The id is built before the push, so with N1 in the list the next notice becomes N2.
    list.push({ ID: `N${list.length + 1}`, DESC_TEXT: req.form.descText ?? '' })
    return sim().envelope('添加成功')
  })
  sim().http.route('POST', '/SCampMem/deleteNotices', (req) => {
    list.splice(list.findIndex((n) => n.ID === req.form.sNoticeId), 1)
    return sim().envelope('删除成功')
  })
  const mode = shallowRef(editable)
  const left: string[] = []
  const page = defineComponent({
    setup() {
      // Stands for the form's own reaction to the back key. It is registered before the prompt
      // opens, so an empty `left` means the prompt took the press.
      useRuntime().useBackKey(() => left.push('goback'))
      // Vehicle and mode are passed as getters, so `useNotices` can read their current values and
      // not a copy from setup time.
      const notices = useNotices({ vehicle: () => vehicle, editable: () => mode.value })
      void notices.load()
      return () => h(NoticeList, { notices, editable: mode.value })
    },
  })
  const t = startTestShell({ 'view/demo/form': page })
  const win = await t.open('view/demo/form', 'form')
  const texts = () => [...win.layer.querySelectorAll('.notice-list__text')].map((e) => e.textContent)
  const posts = (path: string) => sim().http.requests.filter((r) => r.path === path).map((r) => r.form)
  return { t, win, texts, posts, left }
}

describe('vehicle notices', () => {
  it('lists the notices by VIN as text; "+" posts the typed text, an empty one too, toasts and reloads', async () => {
    // Within the tests `h` is the host object and hides Vue's `h`, which `openHost` uses for
    // rendering.
    const h = await openHost()
    expect(h.posts('/SCampMem/getNoticesList')).toEqual([{ vin: VIN }])
    expect(h.texts()).toEqual(['<b>只在工作日联系</b>'])
    // No `b` element may exist: the notice's tags have to appear as characters.
    expect(h.win.layer.querySelector('.notice-list b')).toBeNull()
    for (const typed of ['钥匙在前台', '']) {
      h.win.layer.querySelector<HTMLElement>('.notice-list__add')!.click()
      await h.t.settle()
      // The prompt is looked up in the document, since it is not expected inside the window's own
      // layer.
      const input = document.querySelector<HTMLInputElement>('.notice-list__input')!
      input.value = typed
      input.dispatchEvent(new Event('input'))
      document.querySelector<HTMLElement>('.van-dialog__confirm')!.click()
      await h.t.settle()
    }
    expect(h.posts('/SCampMem/addNotices')).toEqual([
      { userId: '20001', vehicleId: 'V1', plateNumber: '沪A1', vin: VIN, descText: '钥匙在前台' },
      { userId: '20001', vehicleId: 'V1', plateNumber: '沪A1', vin: VIN, descText: '' },
    ])
    expect(sim().ui.toasts).toEqual(['添加成功', '添加成功'])
    // The third entry is the empty notice: it was stored and is drawn as a row without text.
    expect(h.texts()).toEqual(['<b>只在工作日联系</b>', '钥匙在前台', ''])
  })

  it('the back key is the prompt\'s 取消: nothing posted, the form stays; the next press leaves', async () => {
    const h = await openHost()
    h.win.layer.querySelector<HTMLElement>('.notice-list__add')!.click()
    await h.t.settle()
    h.t.shell.backKey()
    await h.t.settle()
    // The dialog stays in the DOM after closing and is hidden with `display: none`, so the test
    // waits for that style and not for the element to disappear.
    await vi.waitFor(() => expect(document.querySelector<HTMLElement>('.van-dialog')?.style.display).toBe('none'))
    expect([h.left, h.posts('/SCampMem/addNotices')]).toEqual([[], []])
    h.t.shell.backKey()
    expect(h.left).toEqual(['goback'])
  })

  it('the clear icon asks first; "确定" posts the notice id, toasts and reloads; "取消" sends nothing', async () => {
    const h = await openHost()
    sim().ui.confirmAnswer = () => 0
    h.win.layer.querySelector<HTMLElement>('.notice-list__clear')!.click()
    await h.t.settle()
    expect(h.posts('/SCampMem/deleteNotices')).toEqual([])
    sim().ui.confirmAnswer = () => 1
    h.win.layer.querySelector<HTMLElement>('.notice-list__clear')!.click()
    await h.t.settle()
    // One question for each tap, with the same wording; the answer index 0 is 取消 and 1 is 确定.
    expect(sim().ui.confirms).toEqual([
      { message: '确定删除提示?', title: '确定', buttons: ['取消', '确定'] },
      { message: '确定删除提示?', title: '确定', buttons: ['取消', '确定'] },
    ])
    expect(h.posts('/SCampMem/deleteNotices')).toEqual([{ userId: '20001', sNoticeId: 'N1' }])
    expect(sim().ui.toasts).toEqual(['删除成功'])
    expect(h.texts()).toEqual([])
  })

  it('view only: no clear icon and no "+"', async () => {
    const h = await openHost(false)
    expect(h.texts()).toEqual(['<b>只在工作日联系</b>'])
    expect(h.win.layer.querySelectorAll('.notice-list__clear, .notice-list__add')).toHaveLength(0)
  })
})
