/*
 * Holds the state and actions of the SMS template form, which runs in a sub-window while its
 * parent window carries the save button. With a detailId the form is locked, loaded on mount and
 * unlocked only if the user may change the template. Keyword insertion works on the text and the
 * last reported caret, and saving checks the fields, posts them, asks the list window to reload
 * and closes the parent.
 */
import { onMounted, ref, shallowRef } from 'vue'
import { platform } from '@/platform'
import { useWindow } from '@/platform/shell'
import { useRuntime } from '@/runtime/base'
import { refAt } from '@/runtime/protocol'
import { STORE } from '@/runtime/storeKeys'
import { KEYWORDS, canChangeTemplate, insertAt } from './smsTemplateRules'
import { showErrorReply } from '@/runtime/errorReply'
import { SMS_TEMPLATES_SUB, SMS_TEMPLATE_EDITOR, SMS_TEMPLATE_EDITOR_SUB } from './windows'

export const NO_KEYWORD_TEXT = '请选择关键字'
export const KEYWORD_PROMPT = '--请选择-- '
export const READ_ONLY_TEXT = '该模板为公共模板,不可修改！'

type Keyword = (typeof KEYWORDS)[number]

/**
 * The content of the template editor: name, keyword insertion at the caret, text, and the save.
 * With a `detailId` the template is loaded first; a template the user may not change (a shared
 * one) is only shown.
 */
export function useSmsTemplateEditor() {
  const win = useWindow()
  const rt = useRuntime()
  const userId = platform.kv.getItem(STORE.userId) ?? ''
  // Null and undefined both become '', which means a new template; a numeric id such as 7 becomes
  // "7".
  const detailId = win.extras.detailId === undefined || win.extras.detailId === null ? '' : String(win.extras.detailId)

  // Stays '' for a new template and is set only after a successful load, so a save never carries
  // an id whose content was not loaded.
  const id = ref('')
  const content = ref('')
  const text = ref('')
  const keyword = shallowRef<Keyword | null>(null)
  const keywordsOpen = ref(false)
  const readOnly = ref(false)
  const isSaving = ref(false)
  /** Where the user last placed the caret in the text (the start of an empty text). */
  let caret = 0

  function setReadOnly(flag: boolean): void {
    readOnly.value = flag
    // The parent is told too, because the save button is drawn there and must vanish together with
    // the editable fields.
    if (win.parent) rt.evalIn(refAt(SMS_TEMPLATE_EDITOR, win.parent.id), 'setReadOnly', flag)
  }

  async function load(): Promise<void> {
    if (!detailId) return
    // Until the template is known nothing may be saved over it.
    setReadOnly(true)
    const out = await rt.muiAjax({ url: '/appSmsTemplate/getTemplateById', type: 'GET', data: { id: detailId }, successFun: () => undefined })
    // Leaving here keeps the form read-only, so empty fields cannot be saved over a template that
    // failed to load.
    if (out.kind !== 'success') {
      showErrorReply(out)
      return
    }
    const t = (out.data ?? {}) as Record<string, unknown>
    id.value = detailId
    content.value = String(t.content ?? '')
    text.value = String(t.text ?? '')
    caret = 0
    setReadOnly(!canChangeTemplate(t, userId))
  }

  function trackCaret(e: Event): void {
    const el = e.target as HTMLTextAreaElement
    // selectionStart can be null, in which case the end of the text is taken.
    caret = el.selectionStart ?? el.value.length
  }

  function toggleKeywords(): void {
    if (readOnly.value) return
    keywordsOpen.value = !keywordsOpen.value
  }

  function chooseKeyword(k: Keyword): void {
    keyword.value = k
    keywordsOpen.value = false
  }

  function insertKeyword(): void {
    if (readOnly.value) return
    if (!keyword.value) {
      rt.toast(NO_KEYWORD_TEXT)
      return
    }
    // insertAt limits the caret to the text's length, so a position left over from a longer text
    // is harmless. Storing the new caret makes repeated insertions follow one another.
    const next = insertAt(text.value, caret, keyword.value.placeholder)
    text.value = next.text
    caret = next.caret
  }

  async function save(): Promise<void> {
    // A second tap during a running save is dropped silently, which prevents inserting the
    // template twice.
    if (isSaving.value) return
    if (readOnly.value) {
      rt.toast(READ_ONLY_TEXT)
      return
    }
    // Trimming serves the check alone; name and text are sent as typed.
    if (content.value.trim() === '') {
      rt.toast('模板名称不能为空')
      return
    }
    if (text.value.trim() === '') {
      rt.toast('短信内容不能为空')
      return
    }
    isSaving.value = true
    try {
      const out = await rt.muiAjax({
        url: '/appSmsTemplate/insertTemplate',
        async: false,
        data: { id: id.value, text: text.value, content: content.value, creatorId: '', creatorName: '', userId },
        successFun: () => undefined,
      })
      // Any outcome but success stops here, with the window open and the input kept for another
      // try.
      if (showErrorReply(out) || out.kind !== 'success') return
      // The list is asked before the window closes; it delays its own reload, so closing need not
      // wait for it.
      rt.evalIn(SMS_TEMPLATES_SUB, 'query')
      rt.toast('保存成功')
      rt.closeWindow(win.parent ?? SMS_TEMPLATE_EDITOR)
    } finally {
      isSaving.value = false
    }
  }

  // Published under the sub-window's id so that save can be called from outside the form.
  rt.define(SMS_TEMPLATE_EDITOR_SUB, { save })
  rt.useBackKey(() => rt.closeWindow(win.parent ?? SMS_TEMPLATE_EDITOR))
  onMounted(() => void load())

  return { content, text, keyword, keywordsOpen, readOnly, isSaving, trackCaret, toggleKeywords, chooseKeyword, insertKeyword, save }
}
