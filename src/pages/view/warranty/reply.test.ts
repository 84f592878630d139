/*
 * Checks the reply windows of three warranty pages, and the search of one list, by driving the
 * pages in a test shell against simulated HTTP, camera and dialogs. A test registers its server
 * answers first, because a window loads its record as it opens, then opens the page over an opener
 * that records the calls it gets. It types or taps in the body window, presses the reply button in
 * the parent window, and reads the outcome from the requests, the toasts and the opener's calls.
 * Opened shells are collected in `shells` and closed after each test.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { platform } from '@/platform'
import { simCamera, simPicture } from '@/platform/camera'
import type { WindowShell } from '@/platform/shell'
import { sim } from '@/test/sim'
import { startTestShell } from '@/test/shell'
import { openerPage, type OpenerCalls } from '../openerFixture'
import { NOT_LOADED_TEXT } from './common/useReply'

// The imports are awaited here for their loading alone: `vi.waitFor` gives up after one second by
// default, which a first load inside a test could use up. The hook itself may take 60 s.
beforeAll(async () => {
  await import('./mqi/mqi_info.vue')
  await import('./mqi/mqi_infoSub.vue')
  await import('./technologyConsult/techConsFeedback.vue')
  await import('./technologyConsult/techConsFeedback-sub.vue')
  await import('./technologyConsult/technologyConsult.vue')
  await import('./technologyConsult/technologyConsult-sub.vue')
  await import('./warrantyConsult/warrConsDetail.vue')
  await import('./warrantyConsult/warrConsDetail-sub.vue')
}, 60_000)

const shells: WindowShell[] = []
afterEach(() => {
  for (const s of shells.splice(0)) s.closeAll()
  vi.useRealTimers()
})

const MQI_ROW = { id: 'W1', warrantyCode: 'WA1', srCode: 'SR1', vin: 'V', plateNumber: 'P', WARRANTY_TYPE: '常规保修' }
/**
 * The tests do not edit `version`, `sortNo` or the null date; they are here so that the save can
 * be seen to return them unchanged.
 */
const MQI_RECORD = {
  warrantyDtl: { id: 'D1', warrantyId: 'W1', mqiApprover: 'x', mqiApproveDt: null, mqiReply: '请补充', shopReply: '', version: 7 },
  warrantyDefects: [{ id: 'E1', defectCode: 'P0301', defectDesc: '失火', sortNo: 1 }],
}
const pic = (id: string, attType = '.png') => ({ id, attUrl: 'InformationSurvey/202405', attName: `${id}${attType}`, attType })

/**
 * Null means a failed load and gets a 500; leaving the argument out serves MQI_RECORD. It has to
 * run before the window opens.
 */
function routeMqi(record: unknown = MQI_RECORD) {
  sim().http.route('GET', '/MQI/getMQIDtl', record === null ? { status: 500, statusText: 'Server Error' } : sim().envelope(record))
  // Five pictures and one PDF, so a strip that shows three has been cut short and has not just run
  // out of files.
  sim().http.route('POST', '/fileNew/getFileByParentId', sim().envelope([pic('a'), pic('b'), pic('d', '.pdf'), pic('c'), pic('e'), pic('f')]))
  sim().http.route('POST', '/fileNew/save', sim().envelope(null))
  sim().http.route('POST', '/MQI/saveMQIDtl', sim().envelope(null, '保存成功'))
}

/**
 * Order matters: the id the opener list must have, the page path, the parent window's id, the body
 * window's id. `openReply` takes them apart by position.
 */
const REPLY_WINDOWS = {
  mqi: ['../mqi/mqi', 'view/warranty/mqi/mqi_info', 'mqi_info', 'mqi_infoSub'],
  technologyConsult: ['../technologyConsult/technologyConsult', 'view/warranty/technologyConsult/techConsFeedback', 'techConsFeedback', 'techConsFeedback-sub'],
  warrantyConsult: ['../warrantyConsult/warrantyConsult', 'view/warranty/warrantyConsult/warrConsDetail', 'warrConsDetail', 'warrConsDetail-sub'],
} as const

/**
 * Opens a recording page under the list's own id, so the `refresh` a reply page sends to its list
 * lands in `calls`; then the reply page on top. `Type` 1 is edit mode, 2 read-only.
 */
async function openReply(page: keyof typeof REPLY_WINDOWS, Type: 1 | 2, extras: Record<string, unknown>) {
  platform.session.setItem('token', 'tok')
  const calls: OpenerCalls = []
  const [listParent, parentPage, parentId, bodyId] = REPLY_WINDOWS[page]
  const t = startTestShell({ 'view/demo/list': openerPage(calls, ['refresh']) })
  shells.push(t.shell)
  await t.open('view/demo/list', listParent)
  const win = await t.open(parentPage, parentId, { Type, ...extras })
  // The body is a window of its own beside the parent, so its load is awaited before settling;
  // touching `body()` earlier could find no window.
  await vi.waitFor(() => expect(t.shell.getWindowById(bodyId)?.loaded).toBe(true))
  await t.settle()
  const body = () => t.shell.getWindowById(bodyId)!.layer
  // The button sits in the parent window's layer, not in the body. It is matched by its whole
  // label, and a missing one throws.
  const tapReply = async () => {
    ;[...win.layer.querySelectorAll('button')].find((b) => b.textContent === '回复')!.click()
    await t.settle()
  }
  return { t, win, body, calls, tapReply }
}

/**
 * Matches the path alone over the requests recorded so far, so a count is not limited to one
 * window or one tap.
 */
const sent = (path: string) => sim().http.requests.filter((r) => r.path === path)

describe('reply windows', () => {
  it('edit mode: the record, three pictures, a code added; the save sends the binding and the record as received', async () => {
    routeMqi()
    const r = await openReply('mqi', 1, { item: MQI_ROW, selectId: 'W1', dataForm: 'mqi' })
    expect(r.body().querySelector('[data-field="answerTime"]')?.textContent).toBe('-')
    expect(r.body().querySelectorAll('.photo-thumb__img')).toHaveLength(3)
    expect(r.body().textContent).toContain('(3/3)')
    const area = r.body().querySelector<HTMLTextAreaElement>('textarea[name="dealerText"]')!
    // Blanks only: they count as a reply and are expected in `shopReply` untrimmed, while an empty
    // text is refused in a later test.
    area.value = '   '
    area.dispatchEvent(new Event('input'))
    await r.tapReply()
    expect(sent('/fileNew/save').map((q) => q.form)).toEqual([{ parentId: 'W1', saveIds: '', delIds: '' }])
    // Deep equality over the whole body: the loaded record goes back with `shopReply` as the sole
    // difference.
    expect(sent('/MQI/saveMQIDtl')[0]?.json).toEqual({
      warrantyDefects: MQI_RECORD.warrantyDefects,
      warrantyDtl: { ...MQI_RECORD.warrantyDtl, shopReply: '   ' },
    })
    expect(sim().ui.toasts).toContain('保存成功')
    expect(r.calls).toEqual([['refresh']])
    expect(r.t.shell.getWindowById('mqi_info')).toBeUndefined()
  })

  it('a failed binding shows its message and keeps the window open; another tap sends both again', async () => {
    routeMqi()
    sim().http.route('POST', '/fileNew/save', { body: { code: 'error', result: 'customException', data: { message: '附件不存在：x' } } })
    const r = await openReply('mqi', 1, { item: MQI_ROW, selectId: 'W1', dataForm: 'mqi' })
    const area = r.body().querySelector<HTMLTextAreaElement>('textarea')!
    area.value = '已补充'
    area.dispatchEvent(new Event('input'))
    await r.tapReply()
    expect(sim().ui.toasts).toEqual(['附件不存在：x'])
    expect(r.calls).toEqual([])
    expect(r.t.shell.getWindowById('mqi_info')).toBeDefined()
    await r.tapReply()
    // Two taps, two of each: the record is sent even when the binding fails, and the failure holds
    // back the success toast, the refresh and the closing.
    expect([sent('/fileNew/save').length, sent('/MQI/saveMQIDtl').length]).toEqual([2, 2])
  })

  it('a record that failed to load is never saved; an empty MQI reply is refused', async () => {
    routeMqi(null)
    const r = await openReply('mqi', 1, { item: MQI_ROW, selectId: 'W1', dataForm: 'mqi' })
    await r.tapReply()
    expect(sim().ui.toasts.at(-1)).toBe(NOT_LOADED_TEXT)
    expect([sent('/fileNew/save').length, sent('/MQI/saveMQIDtl').length]).toEqual([0, 0])
    sim().http.route('GET', '/MQI/getMQIDtl', sim().envelope(MQI_RECORD))
    const again = await openReply('mqi', 1, { item: MQI_ROW, selectId: 'W1', dataForm: 'mqi' })
    await again.tapReply()
    expect(sim().ui.toasts.at(-1)).toBe('请录入回复内容。')
    expect(sent('/MQI/saveMQIDtl')).toHaveLength(0)
  })

  it('删除 on a fault code asks first: 取消 keeps it, 确认 removes that very row', async () => {
    // Same code and same text, different ids: a delete that looked rows up by code could not tell
    // them apart. Row index 1 is E2, so E1 must be what the save sends.
    const twins = [{ id: 'E1', defectCode: 'P0301', defectDesc: '失火' }, { id: 'E2', defectCode: 'P0301', defectDesc: '失火' }]
    routeMqi({ ...MQI_RECORD, warrantyDefects: twins })
    const r = await openReply('mqi', 1, { item: MQI_ROW, selectId: 'W1', dataForm: 'mqi' })
    const deleteOf = (n: number) => r.body().querySelectorAll<HTMLElement>('.defect-editor__delete')[n]!
    // Answers are button indexes into ['确认', '取消']: 1 cancels, 0 confirms.
    sim().ui.confirmAnswer = () => 1
    deleteOf(1).click()
    await r.t.settle()
    expect(sim().ui.confirms).toEqual([{ message: '您确定要删除么', title: '删除', buttons: ['确认', '取消'] }])
    expect(r.body().querySelectorAll('.defect-editor__row')).toHaveLength(2)
    sim().ui.confirmAnswer = () => 0
    deleteOf(1).click()
    await r.t.settle()
    expect(r.body().querySelectorAll('.defect-editor__row')).toHaveLength(1)
    const area = r.body().querySelector<HTMLTextAreaElement>('textarea')!
    area.value = '已补充'
    area.dispatchEvent(new Event('input'))
    await r.tapReply()
    expect((sent('/MQI/saveMQIDtl')[0]?.json as { warrantyDefects: unknown }).warrantyDefects).toEqual([twins[0]])
  })

  it('read-only: no header button, no add tile or delete marks, a disabled 添加故障码, grey values', async () => {
    routeMqi()
    const r = await openReply('mqi', 2, { item: MQI_ROW, selectId: 'W1', dataForm: 'mqi' })
    expect([...r.win.layer.querySelectorAll('button')].map((b) => b.textContent)).not.toContain('回复')
    const b = r.body()
    expect(b.querySelector('[aria-label="添加图片"]')).toBeNull()
    expect(b.querySelector('[aria-label="删除图片"]')).toBeNull()
    expect(b.querySelectorAll('.photo-thumb__img')).toHaveLength(3)
    // `?.` turns a missing button into undefined, which fails `toBe(true)`, so the button has to
    // exist and be disabled.
    expect([...b.querySelectorAll('button')].find((x) => x.textContent?.includes('添加故障码'))?.disabled).toBe(true)
    expect(b.querySelector('.obstacle-card--readonly')).not.toBeNull()
    expect(b.querySelector<HTMLTextAreaElement>('textarea')?.readOnly).toBe(true)
    // a thumbnail still opens the viewer, at that picture of its strip
    b.querySelectorAll<HTMLImageElement>('.photo-thumb__img')[1]!.click()
    await r.t.settle()
    expect(b.querySelector('.van-image-preview')).not.toBeNull()
  })

  it('the technical reply sends an empty solution, the numeric id as text, no stored defects when null', async () => {
    // Both nulls matter: in the saved body `defect` becomes [] and `diagnosisResult` becomes ''.
    // The loaded `response` is not sent back.
    sim().http.route('GET', '/warranty/getTechnologyConsultDetail', sim().envelope({ response: '检查线束', diagnosisResult: null, defect: null }))
    sim().http.route('POST', '/fileNew/getFileByParentId', sim().envelope([]))
    sim().http.route('POST', '/fileNew/save', sim().envelope(null))
    sim().http.route('POST', '/warranty/saveTechConsFeedback', sim().envelope(null))
    const r = await openReply('technologyConsult', 1, { selectId: 880001, dataFrom: 'technologyConsult' })
    expect(sent('/warranty/getTechnologyConsultDetail')[0]?.query).toEqual({ inquiryId: '880001' })
    await r.tapReply()
    expect(sent('/warranty/saveTechConsFeedback')[0]?.json).toEqual({ defect: [], inquiryId: '880001', diagnosisResult: '' })
    expect(sim().ui.toasts).toContain('保存成功')
  })

  it('the warranty reply uploads under its category and folder and saves on its own path', async () => {
    sim().http.route('GET', '/warranty/getTechnologyConsultDetail', sim().envelope({ response: '资料不全，驳回', diagnosisResult: '', defect: [] }))
    sim().http.route('POST', '/fileNew/getFileByParentId', sim().envelope([]))
    sim().http.route('POST', '/fileNew/save', sim().envelope(null))
    sim().http.route('POST', '/inquiry/saveInquiryDtl', sim().envelope(null))
    const cam = simCamera(platform)
    cam.captures.push(simPicture('a.jpg'))
    cam.uploadReply = () => ({ status: 200, statusText: 'OK', text: JSON.stringify({ code: 'success', data: [pic('n1')] }) })
    const row = { id: 5501, controlCode: 'BX-1', theme: '异响', vin: 'V', plateNumber: 'P' }
    const r = await openReply('warrantyConsult', 1, { item: row, selectId: 5501, dataForm: 'warrantyConsult' })
    r.body().querySelector<HTMLElement>('[aria-label="添加图片"]')!.click()
    await r.t.settle()
    ;[...r.body().querySelectorAll<HTMLElement>('.van-action-sheet__item')].find((e) => e.textContent?.includes('拍照'))!.click()
    // The thumbnail comes after the capture and the upload, so this polls; replying earlier could
    // miss the new id n1 that `saveIds` must carry.
    await vi.waitFor(() => expect(r.body().querySelectorAll('.photo-thumb__img')).toHaveLength(1))
    expect(cam.uploads[0]?.fields).toMatchObject({ category: 'WARR_INQUIRY', url: 'quality' })
    const area = r.body().querySelector<HTMLTextAreaElement>('textarea[name="dealerText"]')!
    area.value = '补充照片后再申请'
    area.dispatchEvent(new Event('input'))
    await r.tapReply()
    expect(sent('/fileNew/save').map((q) => q.form)).toEqual([{ parentId: '5501', saveIds: 'n1', delIds: '' }])
    expect(sent('/inquiry/saveInquiryDtl').map((q) => q.json)).toEqual([{ defect: [], inquiryId: '5501', diagnosisResult: '补充照片后再申请' }])
    // Both consult pages load from the same detail path, so this shows that their save paths stay
    // separate.
    expect(sent('/warranty/saveTechConsFeedback')).toHaveLength(0)
    expect(r.calls).toEqual([['refresh']])
  })
})

describe('reply lists', () => {
  it('the search goes a moment after a commit, trimmed; the technical list closing redraws the warranty home', async () => {
    sim().http.route('GET', '/warranty/getTechnologyConsultList', sim().envelope([{ id: 'T1', controlCode: 'JS-1', theme: '异响', vin: 'V', plateNumber: 'P' }]))
    const calls: OpenerCalls = []
    const t = startTestShell({ 'view/demo/home': openerPage(calls, ['getInitDate']) })
    shells.push(t.shell)
    await t.open('view/demo/home', 'warrantyHome-sub')
    const win = await t.open('view/warranty/technologyConsult/technologyConsult', '../technologyConsult/technologyConsult')
    await vi.waitFor(() => expect(t.shell.getWindowById('technologyConsult-sub')?.loaded).toBe(true))
    await t.settle()
    const input = win.layer.querySelector('input')!
    input.value = '  异响 '
    input.dispatchEvent(new Event('input'))
    // An element that has no focus raises no blur event, so focus comes first; leaving the field
    // is the commit.
    input.focus()
    input.blur()
    // A real wait of 150 ms, shorter than the search delay: only the first load, with its empty
    // key, may have gone out by then. The search that follows carries '异响' without the typed
    // blanks.
    await new Promise((r) => setTimeout(r, 150))
    const asks = () => sim().http.requests.filter((r) => r.path === '/warranty/getTechnologyConsultList').map((r) => r.query.key)
    expect(asks()).toEqual([''])
    await vi.waitFor(() => expect(asks()).toEqual(['', '异响']))
    // Going back on the parent must take the list's body window with it and reach the home exactly
    // once.
    t.shell.evalJS('../technologyConsult/technologyConsult', 'goback')
    await t.settle()
    expect(calls).toEqual([['getInitDate']])
    expect(t.shell.getWindowById('technologyConsult-sub')).toBeUndefined()
  })
})
