/*
 * Runs the adviser's inspection detail as two cooperating windows: a parent with the header and a
 * content window that holds the record. The parent hands id and option to the content, which loads
 * the record and sends back the mode that decides whether 保存 is shown. A tap on 保存 travels the
 * other way, and the content posts the rows it holds, tells the list to reload and asks the parent
 * to close. Part support posts names gathered from the same rows, unsaved picks included.
 */
import { computed, reactive, ref, shallowRef } from 'vue'
import { platform } from '@/platform'
import { useWindow } from '@/platform/shell'
import {
  adviserDetailOf,
  adviserPartSupportNames,
  adviserSaveBody,
  adviserSections,
  hasPartSupport,
  type AdviserDetailReply,
  type AdviserDetailState,
} from '@/domain/inspection/adviserDetail'
import { codeOf } from '@/domain/inspection/record'
import { useRuntime } from '@/runtime/base'
import { errorReplyMessage, showErrorReply } from '@/runtime/errorReply'
import { ADVISER_DETAIL, ADVISER_DETAIL_SUB, ADVISER_LIST } from './windows'

export const DETAIL_PATH = '/intelligentCheck/detailById'
export const SAVE_PATH = '/intelligentCheck/save'
export const PARTS_MESSAGE_PATH = '/intelligentCheck/partsMessage'

/** The detail's parent: the header with "保存" while the mode is "modify", and the way out. */
export function useServiceAdviserInfo() {
  const win = useWindow()
  const rt = useRuntime()
  // Starts from the opener's option; the loaded reply replaces it through `setoption`.
  const mode = ref(codeOf(win.extras.option))
  const goback = (): void => rt.close()
  const save = (): void => rt.evalIn(ADVISER_DETAIL_SUB, 'save')
  const setextras = () => ({ detailId: codeOf(win.extras.detailId), option: codeOf(win.extras.option) })

  rt.useBackKey(goback)
  rt.define(ADVISER_DETAIL, { goback, setoption: (m: string) => void (mode.value = codeOf(m)) })
  return { mode, goback, save, setextras, subId: ADVISER_DETAIL_SUB.id }
}

/**
 * The detail's content: the load (the rules of `adviserDetailOf`), the sections, the save of the
 * decisions and part support. Picks and defaults live in the rows held here until a save.
 */
export function useServiceAdviserDetail() {
  const win = useWindow()
  const rt = useRuntime()
  const detailId = codeOf(win.extras.detailId)
  // Null until a load succeeds; until then the sections are empty and both save and part support
  // return at once.
  const state = shallowRef<AdviserDetailState | null>(null)
  const portraitShown = ref(false)
  const isSaving = ref(false)
  const isPushing = ref(false)

  const sections = computed(() => (state.value ? adviserSections(state.value) : []))
  const partSupportShown = computed(() => (state.value ? hasPartSupport(state.value) : false))

  async function load(): Promise<void> {
    const out = await rt.muiAjax({ url: DETAIL_PATH, data: { id: detailId }, successFun: () => undefined })
    const refused = errorReplyMessage(out)
    if (refused !== null) {
      // Awaited so that the message is read before `goback` closes the screen.
      await platform.ui.alert(refused, '数据异常', '确认')
      rt.evalIn(ADVISER_DETAIL, 'goback')
      return
    }
    // Other failures leave `state` null and the screen open.
    if (out.kind !== 'success') return
    // A reply without an object as data is treated as an empty record, so `adviserDetailOf` gets
    // an object in either case.
    const data = out.data && typeof out.data === 'object' ? (out.data as AdviserDetailReply) : {}
    // Reactive, so a pick redraws the cells that read the row it changed.
    state.value = reactive(adviserDetailOf(data)) as AdviserDetailState
    rt.evalIn(ADVISER_DETAIL, 'setoption', state.value.mode)
  }

  async function save(): Promise<void> {
    const s = state.value
    // Drops a second tap while a save is running; `finally` lifts the block after success, refusal
    // or an exception.
    if (!s || isSaving.value) return
    isSaving.value = true
    try {
      const out = await rt.muiAjax({ url: SAVE_PATH, data: adviserSaveBody(s), async: false, successFun: () => undefined })
      if (showErrorReply(out) || out.kind !== 'success') return
      platform.ui.toast('保存成功')
      // The list is told to reload before this screen asks to be closed.
      rt.evalIn(ADVISER_LIST, 'query')
      rt.evalIn(ADVISER_DETAIL, 'goback')
    } finally {
      isSaving.value = false
    }
  }

  async function partSupport(): Promise<void> {
    const s = state.value
    if (!s || isPushing.value) return
    const names = adviserPartSupportNames(s)
    if (names.length === 0) {
      platform.ui.toast('没有零件需要推送消息')
      return
    }
    // Set before the confirmation, so a second tap cannot open another dialog while the first one
    // waits.
    isPushing.value = true
    try {
      const items = names.join(',')
      // 0 is the index of 确定; another answer sends nothing, and `finally` still frees the button.
      if ((await platform.ui.confirm(items, '零件支持', ['确定', '取消'])) !== 0) return
      const out = await rt.muiAjax({ url: PARTS_MESSAGE_PATH, data: { srId: s.record.srId, items }, async: false, successFun: () => undefined })
      if (showErrorReply(out) || out.kind !== 'success') return
      platform.ui.toast('消息推送成功')
    } finally {
      isPushing.value = false
    }
  }

  rt.define(ADVISER_DETAIL_SUB, { save: () => void save() })
  void load()

  return {
    state,
    sections,
    portraitShown,
    togglePortrait: () => (portraitShown.value = !portraitShown.value),
    partSupportShown,
    partSupport,
    isPushing,
  }
}
