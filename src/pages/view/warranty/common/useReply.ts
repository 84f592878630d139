import { computed, reactive, ref, shallowRef, toRaw } from 'vue'
import { platform } from '@/platform'
import { useWindow } from '@/platform/shell'
import { useFileBinding } from '@/components/CommonUpload/useFileBinding'
import { defectProblem, type DefectEntry } from '@/domain/warranty/defects'
import { replyExtras, replyId, replyTextProblem, type ReplyKind, type ReplyRecord } from '@/domain/warranty/replyKinds'
import { useRuntime } from '@/runtime/base'
import { showErrorReply } from '@/runtime/errorReply'
import { REPLY_WINDOWS, WARRANTY_HOME_SUB } from '../windows'
import { useListParent } from './useListParent'
import { useStillTap } from '@/runtime/stillTap'
import { saveWithBindings } from './saveSequence'

export type ReplyMode = 'add' | 'info'

/** Edit mode for `Type` 1 (the swipe button), read-only for anything else. */
export const modeOf = (type: unknown): ReplyMode => (Number(type) === 1 ? 'add' : 'info')

/** Shown when 回复 is tapped before the record has arrived. */
export const NOT_LOADED_TEXT = '记录尚未加载，无法回复'

/** A reply kind's list parent: search box, hint, 200 ms search forwarding. */
export function useReplyListParent(kind: ReplyKind) {
  const rt = useRuntime()
  const w = REPLY_WINDOWS[kind.name]
  return useListParent({
    self: w.listParent,
    delay: 200,
    forward: (text) => rt.evalIn(w.listBody, 'setSearchVal', text),
    beforeClose: kind.backRefreshesHome ? () => rt.evalIn(WARRANTY_HOME_SUB, 'getInitDate') : undefined,
  })
}

type Row = Record<string, unknown>

/** A reply kind's list body: the paged GET list by `key`, a row opens its reply. */
export function useReplyListBody(kind: ReplyKind) {
  const rt = useRuntime()
  const w = REPLY_WINDOWS[kind.name]
  const query = reactive({ key: '' })
  const list = shallowRef<{ query(): Promise<void> } | null>(null)

  function setSearchVal(text: string): void {
    query.key = String(text ?? '')
    void list.value?.query()
  }

  function open(row: Row, edit: boolean): void {
    rt.muiW({ url: kind.replyParentId, id: w.replyParent, t: 0, b: 0, extr: structuredClone(replyExtras(kind, toRaw(row), edit)) as never })
  }

  const rowTouch = useStillTap<Row>((row) => open(row, false))
  const buttonTouch = useStillTap<{ row: Row; close: () => void }>(({ row, close }) => {
    close()
    open(row, true)
  })

  rt.define(w.listBody, { setSearchVal })
  return { query, list, rowTouch, buttonTouch, open }
}

/** A reply parent: the header button in edit mode only; the way back to the source list. */
export function useReplyParent(kind: ReplyKind) {
  const win = useWindow()
  const rt = useRuntime()
  const w = REPLY_WINDOWS[kind.name]
  const edit = modeOf(win.extras.Type) === 'add'

  function goback(): void {
    rt.showWindow(w.listParent)
    rt.close()
  }

  const bodyExtras = () => {
    const e: Record<string, unknown> = { Type: win.extras.Type, selectId: win.extras.selectId }
    if (kind.passesItem) e.item = win.extras.item
    return structuredClone(e) as never
  }

  rt.useBackKey(goback)
  rt.define(w.replyParent, { goback })
  return { edit, goback, bodyExtras, save: () => rt.evalIn(w.replyBody, 'save') }
}

/**
 * A reply body: the record and its photos by the row's id, the mode from `Type`, the defect
 * editor's list, and the save sequence.
 */
export function useReplyBody(kind: ReplyKind) {
  const win = useWindow()
  const rt = useRuntime()
  const w = REPLY_WINDOWS[kind.name]
  const mode: ReplyMode = modeOf(win.extras.Type)
  const readonly = mode === 'info'
  const id = replyId(win.extras)
  const record = shallowRef<ReplyRecord | null>(null)
  const text = ref('')
  const defects = ref<DefectEntry[]>([])
  const photos = useFileBinding()
  let saving = false

  async function loadRecord(): Promise<void> {
    let data: unknown = null
    const out = await rt.muiAjax({ url: kind.detail.path, type: 'GET', data: { [kind.detail.idField]: id }, successFun: (d: unknown) => (data = d) })
    if (showErrorReply(out) || out.kind !== 'success' || win.closed) return
    const rec = kind.record(data)
    record.value = rec
    text.value = rec.dealerText
    defects.value = [...rec.defects]
  }

  async function save(): Promise<void> {
    if (readonly || saving) return
    // Without the record the save would send a reply naming no record and drop the stored codes.
    const rec = record.value
    if (!rec) {
      platform.ui.toast(NOT_LOADED_TEXT)
      return
    }
    const problem = replyTextProblem(kind, text.value)
    if (problem) {
      platform.ui.toast(problem)
      return
    }
    saving = true
    try {
      const ok = await saveWithBindings([() => photos.save(id)], () =>
        rt.muiAjax({ url: kind.savePath, contentType: 'application/json', data: kind.saveBody(id, rec, text.value, defects.value), async: false, successFun: () => undefined }),
      )
      if (!ok || win.closed) return
      platform.ui.toast('保存成功')
      rt.evalIn(w.listParent, 'refresh')
      rt.evalIn(w.replyParent, 'goback')
    } finally {
      saving = false
    }
  }

  rt.define(w.replyBody, { save })
  void loadRecord()
  void photos.load(id)

  return { mode, readonly, record, text, defects, photos, save, answerTime: computed(() => record.value?.answerTime ?? '-') }
}

/** The defect editor's add dialog: inputs kept between openings, cleared after an add. */
export function useDefectDialog(add: (entry: DefectEntry) => void) {
  const show = ref(false)
  const code = ref('')
  const desc = ref('')
  function confirm(): void {
    const problem = defectProblem(code.value, desc.value)
    if (problem) {
      platform.ui.toast(problem)
      return
    }
    add({ defectCode: code.value, defectDesc: desc.value })
    code.value = ''
    desc.value = ''
    show.value = false
  }
  return { show, code, desc, confirm }
}
