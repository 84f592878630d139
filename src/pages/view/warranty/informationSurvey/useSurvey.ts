/*
 * Runs the dealer's side of the information surveys: finding one in the list, opening it to read
 * or answer, and sending the answers as a draft or a final reply. The parent windows hold the
 * headers and call their bodies by window id, with `setSearchVal` for the list and `save` or
 * `commit` for the reply. The reply body loads the questions once, keeps a photo set for each
 * beside them, and sends photos and answers together. After a full success it refreshes the list
 * and closes the reply through its parent.
 */
import { reactive, ref, shallowRef, toRaw } from 'vue'
import { platform } from '@/platform'
import { useWindow } from '@/platform/shell'
import { createFileBinding, type FileBinding } from '@/components/CommonUpload/useFileBinding'
import { pictureAttachments, type AttachmentRecord } from '@/components/CommonUpload/attachment'
import {
  checkSave, chosenLetters, compareTime, noteBoxes, optionsOf, prepareForSave, surveyPhotoName, typeOf, TYPE_CAPTIONS,
  type Letter, type SurveyQuestion,
} from '@/domain/warranty/survey'
import { useRuntime } from '@/runtime/base'
import { showErrorReply } from '@/runtime/errorReply'
import { STORE } from '@/runtime/storeKeys'
import { SURVEY, SURVEY_INFO, SURVEY_INFO_SUB, SURVEY_SUB } from '../windows'
import { useListParent } from '../common/useListParent'
import { useStillTap } from '@/runtime/stillTap'
import { modeOf } from '../common/useReply'
import { saveWithBindings } from '../common/saveSequence'

/**
 * The empty status is also the header's starting value, so 全部 is the tab in force at first.
 */
export const STATUS_TABS = [
  { status: '', title: '全部' },
  { status: '1', title: '已作答' },
  { status: '0', title: '未作答' },
] as const

/** The list header: search box and status tabs, forwarded 100 ms later. */
export function useSurveyListParent() {
  const rt = useRuntime()
  const status = shallowRef('')
  // The status is read when the delay ends, not when it starts, so a tab tapped in the meantime
  // still counts.
  const parent = useListParent({ self: SURVEY, delay: 100, forward: (text) => rt.evalIn(SURVEY_SUB, 'setSearchVal', text, status.value) })
  function selectTab(s: string): void {
    status.value = s
    // Calls `reload` directly, because `searchChanged` would do nothing while the text is
    // unchanged.
    parent.reload()
  }
  return { ...parent, tab: status, selectTab }
}

type Row = Record<string, unknown>

/** The list body: POST by `searchVal` and `status`; a row reads, "回复" (within validity) edits. */
export function useSurveyListBody() {
  const rt = useRuntime()
  const query = reactive({ searchVal: '', status: '' })
  const list = shallowRef<{ query(): Promise<void> } | null>(null)

  function setSearchVal(text: string, status: string): void {
    // Both filters are set before the single query, so the list never asks with a new text and an
    // old status.
    query.searchVal = String(text ?? '')
    query.status = String(status ?? '')
    void list.value?.query()
  }

  function open(row: Row, edit: boolean): void {
    row = toRaw(row)
    // `Type` 1 opens the reply for editing and 2 for reading, since `modeOf` takes anything but 1
    // as read-only.
    const extr = { selectId: row.id, Type: edit ? 1 : 2, name: row.name, code: row.code, dataForm: 'infoSurvey' }
    rt.muiW({ url: 'informationSurvey_info', id: SURVEY_INFO, t: 0, b: 0, extr: structuredClone(extr) as never })
  }

  const answerable = (row: Row) => compareTime(row.startDate, row.endDate, Date.now())
  const rowTouch = useStillTap<Row>((row) => open(row, false))
  const buttonTouch = useStillTap<{ row: Row; close: () => void }>(({ row, close }) => {
    close()
    open(row, true)
  })
  rt.define(SURVEY_SUB, { setSearchVal })
  return { query, list, rowTouch, buttonTouch, answerable }
}

/** The reply header: 保存 and 提交 in edit mode; back to the list. */
export function useSurveyReplyParent() {
  const win = useWindow()
  const rt = useRuntime()
  const edit = modeOf(win.extras.Type) === 'add'
  function goback(): void {
    rt.showWindow(SURVEY)
    rt.close()
  }
  rt.useBackKey(goback)
  rt.define(SURVEY_INFO, { goback })
  const bodyExtras = () => structuredClone({ selectId: win.extras.selectId, name: win.extras.name, Type: win.extras.Type, code: win.extras.code }) as never
  return {
    edit,
    goback,
    bodyExtras,
    // The header holds no answers; both buttons run the function of that name which the reply body
    // defines for its window.
    save: () => rt.evalIn(SURVEY_INFO_SUB, 'save'),
    commit: () => rt.evalIn(SURVEY_INFO_SUB, 'commit'),
  }
}

/** One question as the form holds it. */
export interface QuestionView {
  q: SurveyQuestion
  /**
   * Counts from 1 in list order; `photosOf` finds the photo set at `n - 1`, so question 3 uses
   * index 2.
   */
  n: number
  caption: string
  options: ReturnType<typeof optionsOf>
  /**
   * Filled only for type '2' questions; for the others the choice is read from `q.sr.answer`.
   */
  ticked: Letter[]
  photoName: string
}

/** Shown when 保存 or 提交 is tapped without a loaded survey: an empty batch would mark it answered. */
export const NOT_LOADED_TEXT = '调查尚未加载，无法保存'

/** The reply body: the questions with their answers and photos; save as draft or submit. */
export function useSurveyReplyBody() {
  const win = useWindow()
  const rt = useRuntime()
  const readonly = modeOf(win.extras.Type) === 'info'
  const selectId = String(win.extras.selectId ?? '')
  const questions = ref<QuestionView[] | null>(null)
  const dealer = platform.kv.getItem(STORE.enterpriseCode) ?? ''
  // One photo set per question, kept beside the reactive questions (its refs stay refs).
  const photoSets: FileBinding[] = []
  const photosOf = (v: QuestionView): FileBinding => photoSets[v.n - 1]!
  let sending = false

  async function load(): Promise<void> {
    let data: unknown = null
    const out = await rt.muiAjax({ url: '/infoSurvey/getInfoSurveyDetail', data: { id: selectId }, successFun: (d: unknown) => (data = d) })
    // A window closed during the request must not be filled any more; after a failure `questions`
    // stays null, which `ready` takes as not loaded.
    if (showErrorReply(out) || out.kind !== 'success' || win.closed) return
    const list = Array.isArray(data) ? (data as SurveyQuestion[]) : []
    // The photo sets are filled while the views are built, before `questions` is assigned, so each
    // view on show already has its set.
    questions.value = list.map((q, i) => {
      // The answer part may be absent from the reply; later code reads and sends `q.sr` without
      // checking, so it gets an empty object.
      if (!q.sr || typeof q.sr !== 'object') q.sr = {}
      const photos = createFileBinding(rt)
      photos.list.value = pictureAttachments(Array.isArray(q.fileList) ? (q.fileList as AttachmentRecord[]) : [])
      photoSets[i] = photos
      return {
        q,
        n: i + 1,
        caption: TYPE_CAPTIONS[typeOf(q)] ?? '',
        options: optionsOf(q),
        ticked: typeOf(q) === '2' ? chosenLetters(q) : [],
        photoName: surveyPhotoName(win.extras.code, dealer, q.seq),
      }
    })
  }

  /** The note boxes a question shows now. */
  function notes(v: QuestionView): Set<Letter> {
    // Brings both kinds of answer to one list: a type '2' question gives its ticked letters,
    // another gives ['B'] for the answer 'B' and an empty list for none.
    const chosen = typeOf(v.q) === '2' ? v.ticked : v.q.sr.answer ? [String(v.q.sr.answer)] : []
    return noteBoxes(v.q, chosen)
  }

  // The photos are counted at the time of the call, so those added or removed since loading are
  // taken into account.
  const stateOf = (v: QuestionView) => ({ ticked: v.ticked, photoCount: photosOf(v).list.value.length })

  async function send(isResponsed: '0' | '1', done: string): Promise<void> {
    const views = questions.value ?? []
    // The batch is built anew for every save, each answer once.
    const batch = views.map((v) => structuredClone(toRaw(v.q).sr))
    // Set before the first await, so a second tap on either button finds it in `ready` and stops
    // there.
    sending = true
    try {
      const ok = await saveWithBindings(
        views.map((v) => () => photosOf(v).save(String(v.q.id))),
        () =>
          rt.muiAjax({
            url: `/infoSurvey/saveInfoSurveyDetail?isResponsed=${isResponsed}&id=${encodeURIComponent(selectId)}`,
            async: false,
            contentType: 'application/json',
            data: batch,
            successFun: () => undefined,
          }),
      )
      // If a photo set or the answers failed, the window stays open with everything entered, and
      // `finally` allows another try.
      if (!ok || win.closed) return
      platform.ui.toast(done)
      // Refreshing starts the list header's delayed reload, which repeats the current search;
      // `goback` then shows the list and closes the reply.
      rt.evalIn(SURVEY, 'refresh')
      rt.evalIn(SURVEY_INFO, 'goback')
    } finally {
      sending = false
    }
  }

  // The common gate of both buttons: null means stop, silently when read-only or already sending,
  // with a toast when nothing has loaded.
  function ready(): QuestionView[] | null {
    if (readonly || sending) return null
    if (!questions.value) {
      platform.ui.toast(NOT_LOADED_TEXT)
      return null
    }
    return questions.value
  }

  async function save(): Promise<void> {
    const views = ready()
    if (!views) return
    // Works on the questions themselves, before `send` clones each `sr` into the batch.
    for (const v of views) prepareForSave(v.q, stateOf(v))
    await send('0', '保存成功')
  }

  async function commit(): Promise<void> {
    const views = ready()
    if (!views) return
    // Questions and states are passed as two lists in the same order, so an index means the same
    // question in both. A returned text is shown and nothing is sent.
    const problem = checkSave(
      views.map((v) => v.q),
      views.map(stateOf),
    )
    if (problem) {
      platform.ui.toast(problem)
      return
    }
    await send('1', '提交成功')
  }

  rt.define(SURVEY_INFO_SUB, { save, commit })
  void load()
  return { readonly, questions, notes, photosOf, name: String(win.extras.name ?? '') }
}
