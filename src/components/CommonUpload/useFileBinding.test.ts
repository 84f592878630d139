import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { simCamera, simPicture } from '@/platform/camera'
import { sim } from '@/test/sim'
import { closeTestWindows, mountInWindow } from '../testWindow'
import CommonUploadNew from './CommonUploadNew.vue'
import { useFileBinding } from './useFileBinding'

afterEach(closeTestWindows)

/** The composable as a template ref shows it: refs unwrapped. */
type Exposed = { [K in keyof ReturnType<typeof useFileBinding>]: ReturnType<typeof useFileBinding>[K] extends import('vue').Ref<infer V> ? V : ReturnType<typeof useFileBinding>[K] }

const rec = (id: string, attType = '.jpg') => ({ id, attUrl: 'quality/202405', attName: `${id}${attType}`, attType })

/** A file-store host as the warranty replies wire it. */
const Host = defineComponent({
  setup(_p, { expose }) {
    const b = useFileBinding()
    expose(b)
    return () => h(CommonUploadNew, { list: b.list.value, callbackget: b.callbackget, callback: b.callback, callbackremove: b.callbackremove })
  },
})

describe('file-store binding of a host', () => {
  it('loads the pictures, then binds the uploaded file and unbinds the deleted one at the save', async () => {
    sim().http.route('POST', '/fileNew/getFileByParentId', sim().envelope([rec('f1'), rec('doc', '.pdf'), rec('f2')]))
    sim().http.route('POST', '/fileNew/save', sim().envelope(null, '保存成功'))
    const m = await mountInWindow<Exposed>(Host, {})
    const b = m.exposed()
    await b.load('WI1')
    await m.t.settle()
    expect(b.list.map((r: { id: unknown }) => r.id)).toEqual(['f1', 'f2'])

    const cam = simCamera(sim())
    cam.uploadReply = () => ({ status: 200, statusText: 'OK', text: JSON.stringify({ code: 'success', data: [rec('f9')] }) })
    cam.captures.push(simPicture('a.jpg'))
    m.layer.querySelector<HTMLButtonElement>('[aria-label="添加图片"]')!.click()
    await m.t.settle()
    ;[...m.layer.querySelectorAll<HTMLElement>('.van-action-sheet__item')].find((e) => e.textContent?.includes('拍照'))!.click()
    await m.t.settle()
    m.layer.querySelector<HTMLButtonElement>('[aria-label="删除图片"]')!.click() // f1
    await m.t.settle()
    expect(b.list.map((r: { id: unknown }) => r.id)).toEqual(['f2', 'f9'])

    expect(await b.save('WI1')).toBe(true)
    const save = sim().http.requests.find((r) => r.path === '/fileNew/save')
    expect(save?.form).toEqual({ parentId: 'WI1', saveIds: 'f9', delIds: 'f1' })
  })

  it('a file added and deleted before the save is only unbound; a refused save shows its message', async () => {
    sim().http.route('POST', '/fileNew/save', { body: { code: 'error', result: 'customException', data: { message: '缺少业务单据ID' } } })
    const m = await mountInWindow<Exposed>(Host, {})
    const b = m.exposed()
    b.callbackget(rec('f9'))
    b.callback()
    b.callbackremove()
    expect([b.list, b.saveIds, b.delIds]).toEqual([[], [], ['f9']])
    expect(await b.save('')).toBe(false)
    expect(sim().ui.toasts).toEqual(['缺少业务单据ID'])
  })
})
