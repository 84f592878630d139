/*
 * Drives the survey reply windows and the survey list inside a test shell, with simulated HTTP
 * routes answering for the server. The reply tests go through openSurvey, which routes the detail,
 * opens an opener page and then the info window, and hands back helpers that tap buttons and read
 * the body window. Results are read from the recorded requests, the toasts and the calls the
 * opener received. A save endpoint has to be routed before the tap that reaches it. Opened shells
 * are collected in one array, which is emptied after each test.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { platform } from '@/platform'
import type { WindowShell } from '@/platform/shell'
import { sim } from '@/test/sim'
import { startTestShell } from '@/test/shell'
import { openerPage, type OpenerCalls } from '../openerFixture'
import { NOT_LOADED_TEXT } from './informationSurvey/useSurvey'

// Loading both pages here, under a 60 second limit, keeps the cost of their first import out of
// the time limits of the single tests.
beforeAll(async () => {
  await import('./informationSurvey/informationSurvey_info.vue')
  await import('./informationSurvey/informationSurvey_infoSub.vue')
}, 60_000)

const shells: WindowShell[] = []
afterEach(() => {
  // splice(0) empties the array while handing over its items, so a shell closed here is not closed
  // again after the next test.
  for (const s of shells.splice(0)) s.closeAll()
})

/**
 * Q1 is stored with choice D, whose explainFlagD is '1', but with an empty explainD: that gap
 * makes a submit fail. Q2 is complete. The field keep has no part in the form and shows that
 * unknown answer fields travel back unchanged.
 */
const QUESTIONS = [
  { id: 'Q1', seq: 1, typeCd: 2, question: '现象', optionA: '异响', optionB: '异味', optionD: '其他', explainFlagD: '1', createTime: '2024-05-06 09:30:00', sr: { id: 'S1', answer: 'D', explainD: '', keep: 'x' }, fileList: [] },
  { id: 'Q2', seq: 2, typeCd: 3, question: '完成？', optionA: '是', optionB: '否', checkDateFlag: 1, createTime: '2024-05-06 09:30:00', sr: { id: 'S2', answer: '正确', checkDate: '20240507' }, fileList: [] },
]

async function openSurvey(detail: unknown, Type: 1 | 2 = 1) {
  platform.session.setItem('token', 'tok')
  platform.kv.setItem('enterpriseCode', 'QLM007')
  // A null detail turns into an HTTP 500. Other details are cloned, because QUESTIONS is shared
  // between tests and an edit to an answer must not reach the next one.
  sim().http.route('POST', '/infoSurvey/getInfoSurveyDetail', detail === null ? { status: 500, statusText: 'Server Error' } : sim().envelope(structuredClone(detail)))
  sim().http.route('POST', '/fileNew/save', sim().envelope(null))
  const calls: OpenerCalls = []
  const t = startTestShell({ 'view/demo/list': openerPage(calls, ['refresh']) })
  shells.push(t.shell)
  // The opener is opened first, under the id of the survey list, so that a refresh sent there
  // after a submit has a window to arrive in and lands in calls.
  await t.open('view/demo/list', '../informationSurvey/informationSurvey')
  const win = await t.open('view/warranty/informationSurvey/informationSurvey_info', 'informationSurvey_info', { selectId: 'SV 1&x', Type, name: '空调调查', code: 'Q001', dataForm: 'infoSurvey' })
  // The body is a window of its own, so an opened info window does not mean the questions are
  // there yet.
  await vi.waitFor(() => expect(t.shell.getWindowById('informationSurvey_infoSub')?.loaded).toBe(true))
  await t.settle()
  const body = () => t.shell.getWindowById('informationSurvey_infoSub')!.layer
  // The buttons sit in the info window's layer, not in the body. The caption must match exactly; a
  // missing button throws at click().
  const tap = async (caption: string) => {
    ;[...win.layer.querySelectorAll('button')].find((b) => b.textContent === caption)!.click()
    await t.settle()
  }
  return { t, win, body, tap, calls }
}

const saves = () => sim().http.requests.filter((r) => r.path === '/infoSurvey/saveInfoSurveyDetail')

describe('survey reply', () => {
  it('submit names the missing note; a refused submit sent again carries every answer once', async () => {
    const s = await openSurvey(QUESTIONS)
    // the note box of the stored choice D shows; its note is empty
    expect(s.body().querySelectorAll('[name="noteD"]')).toHaveLength(1)
    await s.tap('提交')
    // The toast counts questions from 1, so it points at Q1.
    expect(sim().ui.toasts).toEqual(['请完成第1道题的补充说明。'])
    expect(saves()).toHaveLength(0)

    const note = s.body().querySelector<HTMLInputElement>('[name="noteD"]')!
    note.value = '抖动'
    // Setting value from a script fires no event, so the input event is sent by hand for the page
    // to notice the note.
    note.dispatchEvent(new Event('input'))
    // The refusal comes as an error code inside a response body, and its message is what the user
    // should see.
    sim().http.route('POST', '/infoSurvey/saveInfoSurveyDetail', { body: { code: 'error', result: 'customException', data: { message: '调查已截止' } } })
    await s.tap('提交')
    expect(sim().ui.toasts.at(-1)).toBe('调查已截止')
    // Routing the same path again replaces the refusal with a success for the second attempt.
    sim().http.route('POST', '/infoSurvey/saveInfoSurveyDetail', sim().envelope(null))
    await s.tap('提交')
    expect(saves()).toHaveLength(2)
    expect(saves()[1]?.query).toEqual({ isResponsed: '1', id: 'SV 1&x' })
    // Index 1 is the resend. It holds two answers, not four, so the refused attempt left nothing
    // behind. The choice question gains empty notes for its other letters; the question of type 3
    // gets no note fields.
    expect(saves()[1]?.json).toEqual([
      { id: 'S1', answer: 'D', explainD: '抖动', keep: 'x', explainA: '', explainB: '', explainC: '', explainE: '', explainF: '' },
      { id: 'S2', answer: '正确', checkDate: '20240507' },
    ])
    // one binding per question for each send
    expect(sim().http.requests.filter((r) => r.path === '/fileNew/save').map((r) => r.form?.parentId)).toEqual(['Q1', 'Q2', 'Q1', 'Q2'])
    expect(sim().ui.toasts.at(-1)).toBe('提交成功')
    // A single refresh for two submits: the refused one did not notify the opener.
    expect(s.calls).toEqual([['refresh']])
  })

  it('保存 sends the draft without checks, isResponsed 0', async () => {
    sim().http.route('POST', '/infoSurvey/saveInfoSurveyDetail', sim().envelope(null))
    // These are the same questions that a submit refuses for the missing note, so a successful
    // save shows that the check is skipped.
    const s = await openSurvey(QUESTIONS)
    await s.tap('保存')
    expect(saves().map((r) => r.query.isResponsed)).toEqual(['0'])
    expect(sim().ui.toasts).toEqual(['保存成功'])
  })

  it('保存 prepares each answer: ticked letters in order, notes of the options left emptied, dates without dashes', async () => {
    sim().http.route('POST', '/infoSurvey/saveInfoSurveyDetail', sim().envelope(null))
    const s = await openSurvey([
      { id: 'Q1', seq: 1, typeCd: 2, question: '现象', optionA: '异响', optionB: '异味', optionD: '其他', explainFlagD: '1', sr: { answer: 'D', explainB: '旧', explainD: '抖动' }, fileList: [] },
      { id: 'Q2', seq: 2, typeCd: 1, question: '原因', optionA: '磨损', optionB: '其他', sr: { answer: 'A', explainB: '旧' }, fileList: [] },
      { id: 'Q3', seq: 3, typeCd: 3, question: '完成？', optionA: '是', optionB: '否', checkDateFlag: 1, sr: { answer: '正确', checkDate: '2024-05-07' }, fileList: [] },
    ])
    ;[...s.body().querySelectorAll<HTMLElement>('[data-question="1"] .van-checkbox')].find((c) => c.textContent?.includes('A.'))!.click()
    // Q1 starts with D and A is ticked afterwards, yet the expected answer is 'A,D': letter order
    // counts, not the order of ticking.
    await s.t.settle()
    await s.tap('保存')
    // The old note on B is emptied in Q1 and Q2 because B is not chosen, while D keeps 抖动. The
    // date 2024-05-07 goes out as 20240507.
    expect(saves()[0]?.json).toEqual([
      { answer: 'A,D', explainB: '', explainC: '', explainD: '抖动', explainE: '', explainF: '' },
      { answer: 'A', explainB: '', explainC: '', explainD: '', explainE: '', explainF: '' },
      { answer: '正确', checkDate: '20240507' },
    ])
  })

  it('without a loaded detail neither 保存 nor 提交 posts anything', async () => {
    const s = await openSurvey(null)
    await s.tap('保存')
    await s.tap('提交')
    // Filtering by text leaves aside other toasts the failed load may raise; the count of two
    // stands for one per tap.
    expect(sim().ui.toasts.filter((m) => m === NOT_LOADED_TEXT)).toHaveLength(2)
    expect(saves()).toHaveLength(0)
  })

  it('read-only: no buttons, no add tile, disabled choices', async () => {
    const s = await openSurvey(QUESTIONS, 2)
    expect([...s.win.layer.querySelectorAll('button')].map((b) => b.textContent)).not.toContain('提交')
    expect(s.body().querySelector('[aria-label="添加图片"]')).toBeNull()
    expect(s.body().querySelector('.van-checkbox--disabled')).not.toBeNull()
  })
})

describe('survey list', () => {
  it('each tab sends its own status with the trimmed search text', async () => {
    sim().http.route('POST', '/infoSurvey/getInfoSurveyList', sim().envelope([]))
    const t = startTestShell()
    shells.push(t.shell)
    const win = await t.open('view/warranty/informationSurvey/informationSurvey', '../informationSurvey/informationSurvey')
    await vi.waitFor(() => expect(t.shell.getWindowById('informationSurvey_sub')?.loaded).toBe(true))
    await t.settle()
    const asked = () => sim().http.requests.filter((r) => r.path === '/infoSurvey/getInfoSurveyList').map((r) => [r.form.searchVal, r.form.status])
    // The list asks once by itself, with empty text and empty status, before anything is typed or
    // tapped.
    await vi.waitFor(() => expect(asked()).toEqual([['', '']]))
    const input = win.layer.querySelector('input')!
    input.value = ' 空调 '
    input.dispatchEvent(new Event('input'))
    for (const [i, title] of ['已作答', '未作答', '全部'].entries()) {
      ;[...win.layer.querySelectorAll<HTMLElement>('.van-tab')].find((e) => e.textContent?.trim() === title)!.click()
      // One initial query plus one per tap: after the first tap (i = 0) two are expected. Waiting
      // here keeps the queries in tap order.
      await vi.waitFor(() => expect(asked()).toHaveLength(i + 2))
    }
    // Four queries for three taps also show that typing alone sent none.
    expect(asked()).toEqual([['', ''], ['空调', '1'], ['空调', '0'], ['空调', '']])
  })
})
