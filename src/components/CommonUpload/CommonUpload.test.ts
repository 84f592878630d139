/*
 * Tests the three photo strips, and the address and filter helpers, against a simulated camera and
 * server. `strip` mounts one of them in a window, and its `choose` goes through the action sheet
 * to the camera or the album. What the simulated camera is to return must be queued before
 * `choose` runs. The tests then read the recorded upload tasks, toasts, waiting indicator and
 * callbacks. Tests of the gap between tasks use fake timers, which are put back after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { reactive, type Component } from 'vue'
import { simCamera, simPicture, type UploadReply } from '@/platform/camera'
import { sim } from '@/test/sim'
import { closeTestWindows, mountInWindow } from '../testWindow'
import CommonUploadOcr from '../CommonUploadOcr/CommonUploadOcr.vue'
import CommonUpload from './CommonUpload.vue'
import CommonUploadNew from './CommonUploadNew.vue'
import { imageAddress, pictureAttachments, type AttachmentRecord } from './attachment'

const photo = (id: string, over: Partial<AttachmentRecord> = {}): AttachmentRecord => ({ id, attUrl: 'document/202405', attName: `${id}.jpg`, attType: '.jpg', ...over })
/**
 * Builds an upload reply with HTTP status 200 whose text is the body as JSON, so success or
 * refusal depends on the `code` inside it.
 */
const envelope = (body: unknown): UploadReply => ({ status: 200, statusText: 'OK', text: JSON.stringify(body) })

beforeEach(() => {
  sim().session.setItem('token', 'TOKEN-1')
})
afterEach(() => {
  closeTestWindows()
  vi.useRealTimers()
})

async function strip(component: Component, props: Record<string, unknown>) {
  // The given props come last and replace the default empty list and mock callback. Where a test
  // passes its own `callback`, `state.callback` is that function and not a mock.
  const state = reactive({ list: [] as AttachmentRecord[], callback: vi.fn(), ...props })
  const m = await mountInWindow(component, state)
  const add = () => m.layer.querySelector<HTMLButtonElement>('[aria-label="添加图片"]')
  async function choose(action: '拍照' | '从手机相册选择') {
    // Throws when the strip has no add tile, so `choose` suits strips that are not read-only. The
    // sheet's entries are looked up after settling, because the tap is what opens the sheet.
    add()!.click()
    await m.t.settle()
    const item = [...m.layer.querySelectorAll<HTMLElement>('.van-action-sheet__item')].find((e) => e.textContent?.includes(action))
    if (!item) throw new Error(`no action ${action}`)
    item.click()
    await m.t.settle()
  }
  return { ...m, state, add, choose }
}

describe('picture address', () => {
  // Slashes between folders stay, while blanks, "#" and "?" are encoded within each part: "left
  // side #1?.png" becomes "left%20side%20%231%3F.png". In the last case the outer slashes of
  // "/document/" are dropped, so no double slash appears.
  it.each([
    ['document/202405', 'a.jpg', '/app-api/file/document/202405/a.jpg'],
    ['quality/2024 05', 'left side #1?.png', '/app-api/file/quality/2024%2005/left%20side%20%231%3F.png'],
    ['/document/', '前.png', '/app-api/file/document/%E5%89%8D.png'],
  ])('%s + %s', (attUrl, attName, address) => {
    expect(imageAddress({ attUrl, attName }, '/app-api')).toBe(address)
  })

  it('file-store hosts keep the first three pictures only', () => {
    // ".pdf" and ".doc" drop out first, leaving four pictures, and the cut to three then removes
    // ".jpeg". ".JPG" matches regardless of case and keeps its own spelling in the result.
    const list = ['.pdf', '.JPG', '.png', '.doc', '.gif', '.jpeg'].map((attType, i) => photo(String(i), { attType }))
    expect(pictureAttachments(list).map((r) => r.attType)).toEqual(['.JPG', '.png', '.gif'])
  })
})

describe('common-upload (document store)', () => {
  it('shows the label, the counter and one thumbnail per record at the stored address', async () => {
    const s = await strip(CommonUpload, { list: [photo('p1', { attName: 'a b.jpg' }), photo('p2')] })
    expect(s.layer.textContent).toContain('图片上传')
    expect(s.add()!.textContent).toContain('(2/3)')
    const imgs = [...s.layer.querySelectorAll('img')].map((i) => i.getAttribute('src'))
    expect(imgs).toEqual(['/app-api/file/document/202405/a%20b.jpg', '/app-api/file/document/202405/p2.jpg'])
    expect(s.layer.querySelectorAll('[aria-label="删除图片"]').length).toBe(2)
  })

  it('opens the tapped thumbnail full screen, read-only strips too', async () => {
    const s = await strip(CommonUpload, { list: [photo('p1'), photo('p2')], disabled: true })
    expect(s.layer.querySelector('.van-image-preview')).toBeNull()
    // Taps the second thumbnail: the preview holds both pictures but opens at the tapped one,
    // hence "2 / 2".
    s.layer.querySelectorAll<HTMLImageElement>('.photo-thumb__img')[1]!.click()
    await s.t.settle()
    const preview = s.layer.querySelector<HTMLElement>('.van-image-preview')
    expect(preview).not.toBeNull()
    expect([...preview!.querySelectorAll('img')].map((i) => i.getAttribute('src'))).toEqual(['/app-api/file/document/202405/p1.jpg', '/app-api/file/document/202405/p2.jpg'])
    expect(preview!.querySelector('.van-image-preview__index')?.textContent).toBe('2 / 2')
  })

  it('with three photos the tile stays and only toasts; read-only shows thumbnails only', async () => {
    const full = await strip(CommonUpload, { list: [photo('1'), photo('2'), photo('3')] })
    expect(full.add()!.textContent).toContain('(3/3)')
    // The full strip keeps its tile, but a tap ends in the toast and no action sheet opens.
    full.add()!.click()
    await full.t.settle()
    expect(sim().ui.toasts).toEqual(['最多上传3张图片'])
    expect(full.layer.querySelector('.van-action-sheet__item')).toBeNull()
    closeTestWindows()

    const ro = await strip(CommonUpload, { list: [photo('1')], disabled: true })
    expect(ro.add()).toBeNull()
    expect(ro.layer.querySelector('[aria-label="删除图片"]')).toBeNull()
    expect(ro.layer.querySelectorAll('img').length).toBe(1)
  })

  it('Android: three album pictures go as three tasks 1.5 s apart, each with its toast and reload', async () => {
    // Starting the clock at 0 lets `startedAt` read directly as the delay since the choice.
    vi.useFakeTimers({ now: 0 })
    const cam = simCamera(sim())
    // One push is one album choice, here of three pictures; separate pushes would stand for
    // separate visits to the album.
    cam.picks.push([simPicture('a.jpg', 'gallery'), simPicture('b.jpg', 'gallery'), simPicture('c.jpg', 'gallery')])
    const s = await strip(CommonUpload, { parentId: 'CHK1' })
    await s.choose('从手机相册选择')
    expect(cam.pickCalls).toEqual([{ multiple: true }])
    // The first task starts at once and the other two wait their turn, with the indicator already
    // showing.
    expect(cam.uploads.length).toBe(1)
    expect(sim().ui.waiting).toBe(1)
    // Two gaps of 1500 ms bring the third task to its start at 3000.
    await vi.advanceTimersByTimeAsync(3000)
    await s.t.settle()

    // The file key is the picture's position in the choice, and it keeps counting across the tasks
    // although each task carries a single file.
    expect(cam.uploads.map((u) => [u.startedAt, u.files.map((f) => f.key), u.files[0]?.picture.name])).toEqual([
      [0, ['0'], 'a.jpg'],
      [1500, ['1'], 'b.jpg'],
      [3000, ['2'], 'c.jpg'],
    ])
    expect(cam.uploads[0]).toMatchObject({ url: '/app-api/document/uploadHttp', headers: { token: 'TOKEN-1' }, fields: { parentId: 'CHK1' } })
    // One waiting text for three tasks: the indicator opens once and spans them all, while toast
    // and callback come once per task.
    expect(sim().ui.waitingTexts).toEqual(['图片上传中...'])
    expect(sim().ui.waiting).toBe(0)
    expect(sim().ui.toasts).toEqual(['上传成功', '上传成功', '上传成功'])
    expect(s.state.callback).toHaveBeenCalledTimes(3)
  })

  it('iOS: the album gives one picture, the camera picture goes in one task named by its address', async () => {
    // A fixed clock makes the version number at the end of the camera picture's address
    // predictable.
    vi.useFakeTimers({ now: 1_700_000_000_000 })
    sim().device.set({ kind: 'ios' })
    const cam = simCamera(sim())
    cam.captures.push(simPicture('IMG_1.jpg'))
    const s = await strip(CommonUpload, { parentId: 'CHK1', list: [photo('1')] })
    await s.choose('拍照')
    expect(cam.uploads.map((u) => u.files.map((f) => f.key))).toEqual([['_doc/camera/IMG_1.jpg?version=1700000000000']])
    expect(s.state.callback).toHaveBeenCalledTimes(1)

    cam.picks.push([simPicture('x.jpg', 'gallery')])
    await s.choose('从手机相册选择')
    // Two places are still free, since the list passed in holds one photo, yet the album is asked
    // for a single picture. Its file is keyed by address here, not by position as on Android.
    expect(cam.pickCalls).toEqual([{ multiple: false }])
    expect(cam.uploads[1]?.files.map((f) => f.key)).toEqual(['gallery/x.jpg'])
  })

  it('Android with two photos lets the album give one more; a larger choice is refused with the alert', async () => {
    const cam = simCamera(sim())
    // The simulated album returns two pictures although one was asked for. 2 stored + 2 chosen = 4
    // exceeds the limit of 3, so the whole choice is refused and not even the first picture is
    // sent.
    cam.picks.push([simPicture('a.jpg', 'gallery'), simPicture('b.jpg', 'gallery')])
    const s = await strip(CommonUpload, { parentId: 'CHK1', list: [photo('1'), photo('2')] })
    await s.choose('从手机相册选择')
    expect(cam.pickCalls).toEqual([{ multiple: false }])
    expect(sim().ui.alerts.map((a) => a.message)).toEqual(['最多只能选择3张图片'])
    expect(cam.uploads).toEqual([])
  })

  it('a picture that cannot be read back, or a cancelled camera, uploads nothing and shows nothing', async () => {
    const cam = simCamera(sim())
    cam.picks.push([simPicture('a.jpg', 'gallery'), simPicture('bad.jpg', 'gallery')])
    // One unreadable picture stops the whole choice: "a.jpg" can be read but is not uploaded
    // either.
    cam.unreadable.add('gallery/bad.jpg')
    const s = await strip(CommonUpload, { parentId: 'CHK1' })
    await s.choose('从手机相册选择')
    await s.choose('拍照') // nothing queued: the user cancelled
    expect(cam.uploads).toEqual([])
    expect([sim().ui.toasts, sim().ui.waitingTexts]).toEqual([[], []])
  })

  // The envelope decides, not the status alone; failures read like the wrapper's.
  it.each<[string, UploadReply, string]>([
    ['a refusal', envelope({ code: 'error', result: '文件类型不支持', data: null }), '文件类型不支持'],
    ['a custom refusal', envelope({ code: 'error', result: 'customException', data: { message: '缺少业务单据ID' } }), '缺少业务单据ID'],
    ['an HTTP error', { status: 500, statusText: 'Internal Server Error', text: '' }, 'Error: 500: Internal Server Error'],
    ['no HTTP status', { status: 0, statusText: 'timeout', text: '' }, '请求超时！网络异常,请检查网络链接！'],
    ['a body that is no envelope', { status: 200, statusText: 'OK', text: '<html>' }, '返回数据格式错误'],
  ])('%s: the message, the indicator closed, no reload', async (_case, reply, message) => {
    const cam = simCamera(sim())
    cam.uploadReply = () => reply
    cam.captures.push(simPicture('a.jpg'))
    const s = await strip(CommonUpload, { parentId: 'CHK1' })
    await s.choose('拍照')
    expect(sim().ui.toasts).toEqual([message])
    // The indicator must be closed on failures too, as a count left at 1 would keep the waiting
    // display up.
    expect(sim().ui.waiting).toBe(0)
    expect(s.state.callback).not.toHaveBeenCalled()
  })

  it('deletes after "确认" through GET /document/delete, reloading only after the server deleted', async () => {
    // Deletes "p1" and refuses any other id, so one route serves both the success and the failure
    // below.
    sim().http.route('GET', '/document/delete', (req) =>
      req.query.sAttId === 'p1' ? sim().envelope(null, '删除成功') : { body: { code: 'error', result: 'customException', data: { message: '附件不存在或已删除' } } },
    )
    const s = await strip(CommonUpload, { list: [photo('p1'), photo('p2')] })
    const marks = () => s.layer.querySelectorAll<HTMLButtonElement>('[aria-label="删除图片"]')
    // The answer is the position of the button in the list given to the dialog: 0 confirms and 1
    // cancels. Cancelling must send no request.
    sim().ui.confirmAnswer = () => 1 // 取消
    marks()[0]!.click()
    await s.t.settle()
    expect(sim().ui.confirms).toEqual([{ message: '您确定要删除吗？', title: '删除', buttons: ['确认', '取消'] }])
    expect(sim().http.requests).toEqual([])

    sim().ui.confirmAnswer = () => 0 // 确认
    marks()[0]!.click()
    await s.t.settle()
    expect(sim().http.requests.map((r) => [r.method, r.path, r.query])).toEqual([['GET', '/document/delete', { sAttId: 'p1' }]])
    expect(s.state.callback).toHaveBeenCalledTimes(1)

    // The mock callback does not change the list, so both thumbnails are still there and index 1
    // is still "p2". Its refusal shows the server's message and leaves the callback count at 1.
    marks()[1]!.click()
    await s.t.settle()
    expect(sim().ui.toasts).toEqual(['附件不存在或已删除'])
    expect(s.state.callback).toHaveBeenCalledTimes(1)
  })

  it('holds its window until the last task has ended: the back key waits', async () => {
    const cam = simCamera(sim())
    // Replaced when the upload starts, so the test decides when the server answers; until then the
    // task counts as running.
    let answer: (r: UploadReply) => void = () => undefined
    cam.uploadReply = () => new Promise((r) => (answer = r))
    cam.picks.push([simPicture('a.jpg', 'gallery')])
    const s = await strip(CommonUpload, { parentId: 'CHK1' })
    await s.choose('从手机相册选择')
    // The back key is blocked while the reply is outstanding and freed once the task has ended.
    expect(s.t.shell.backBlocked(s.win)).toBe(true)
    answer(envelope({ code: 'success', data: null }))
    await s.t.settle()
    expect(s.t.shell.backBlocked(s.win)).toBe(false)
    expect(sim().ui.toasts).toEqual(['上传成功'])
  })

  it('a window closed between the tasks starts no more of them and leaves no indicator', async () => {
    vi.useFakeTimers({ now: 0 })
    const cam = simCamera(sim())
    let answer: (r: UploadReply) => void = () => undefined
    cam.uploadReply = () => new Promise((r) => (answer = r))
    cam.picks.push([simPicture('a.jpg', 'gallery'), simPicture('b.jpg', 'gallery')])
    const s = await strip(CommonUpload, { parentId: 'CHK1' })
    await s.choose('从手机相册选择')
    // Closes the window while the first upload is unanswered and the second is not yet due. The
    // indicator goes at once, without waiting for the reply.
    s.t.shell.close('host')
    expect(sim().ui.waiting).toBe(0)
    // Passes the moment at which "b.jpg" would have started; the upload count must stay at 1.
    await vi.advanceTimersByTimeAsync(1500)
    // The first upload succeeds after its window has gone, so its reply must cause neither a toast
    // nor a reload.
    answer(envelope({ code: 'success', data: null }))
    await s.t.settle()
    expect(cam.uploads.length).toBe(1)
    expect(sim().ui.toasts).toEqual([])
    expect(s.state.callback).not.toHaveBeenCalled()
  })
})

describe('common-upload (file store)', () => {
  it('hands each stored record of the reply to callbackget, then callback, in order', async () => {
    const cam = simCamera(sim())
    // Two records in the reply to one upload show that the callbacks run per record, not per task:
    // get, callback, get, callback.
    const stored = [photo('f1'), photo('f2')]
    cam.uploadReply = () => envelope({ code: 'success', result: '上传成功', data: stored })
    cam.captures.push(simPicture('a.jpg'))
    const calls: string[] = []
    const s = await strip(CommonUploadNew, {
      category: 'WARR_INQUIRY',
      url: 'quality',
      name: 'Q_QLM007_1',
      callbackget: (r: AttachmentRecord) => calls.push(`get ${r.id}`),
      callback: () => calls.push('callback'),
      callbackremove: () => calls.push('remove'),
    })
    await s.choose('拍照')
    expect(cam.uploads[0]).toMatchObject({ url: '/app-api/fileNew/upload', fields: { category: 'WARR_INQUIRY', url: 'quality', name: 'Q_QLM007_1' } })
    expect(calls).toEqual(['get f1', 'callback', 'get f2', 'callback'])
  })

  it('deletes on the host only: "您确定要删除么", then callbackget and callbackremove, nothing sent', async () => {
    const calls: string[] = []
    const s = await strip(CommonUploadNew, {
      list: [photo('f1')],
      // `callbackget` serves deletion as well: it receives the record to be removed, and
      // `callbackremove` follows. A host therefore learns from the second call that the record was
      // a removal.
      callbackget: (r: AttachmentRecord) => calls.push(`get ${r.id}`),
      callbackremove: () => calls.push('remove'),
    })
    s.layer.querySelector<HTMLButtonElement>('[aria-label="删除图片"]')!.click()
    await s.t.settle()
    expect(sim().ui.confirms[0]).toEqual({ message: '您确定要删除么', title: '删除', buttons: ['确认', '取消'] })
    expect(calls).toEqual(['get f1', 'remove'])
    // Unlike the document store strip, this one sends no delete request; removing the record is
    // left to the host's callbacks.
    expect(sim().http.requests).toEqual([])
  })
})

describe('common-upload-ocr', () => {
  it('labels its slot and names every Android task anew, sending the slot number', async () => {
    vi.useFakeTimers({ now: 0 })
    const cam = simCamera(sim())
    cam.picks.push([simPicture('a.jpg', 'gallery'), simPicture('b.jpg', 'gallery')])
    const s = await strip(CommonUploadOcr, { parentId: 'REC-1', property: 2, text: 'VIN' })
    expect(s.layer.querySelector('.common-upload-ocr__label')!.textContent).toBe('VIN：')
    // The tile of this strip carries no "/3" counter, unlike the document store strip.
    expect(s.add()!.textContent).not.toContain('/3')
    await s.choose('从手机相册选择')
    // One gap is enough here: the first of the two tasks starts at 0 and the second at 1500.
    await vi.advanceTimersByTimeAsync(1500)
    await s.t.settle()
    const fields = cam.uploads.map((u) => u.fields)
    // The slot number is passed as the number 2 and arrives as the text "2", because the upload
    // fields are strings.
    expect(fields.map((f) => [f.parentId, f.property])).toEqual([['REC-1', '2'], ['REC-1', '2']])
    for (const f of fields) expect(f.name).toMatch(/^appJpg[0-9a-f]{32}\.jpg$/)
    // Two pictures from a single choice must get different names, so the name has to be made per
    // task and not once per choice.
    expect(fields[0]?.name).not.toBe(fields[1]?.name)
    expect(s.state.callback).toHaveBeenCalledTimes(2)
  })
})
