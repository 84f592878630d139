import { ref, shallowRef } from 'vue'
import { platform } from '@/platform'
import { useBackClosable, useWindow } from '@/platform/shell'
import {
  NOTICE_DELETE_TEXT, addNotice, deleteNotice, loadNotices, type NoticeVehicle, type VehicleNotice,
} from '@/domain/solicitation/notices'
import { useRuntime } from '@/runtime/base'
import { STORE } from '@/runtime/storeKeys'

export interface NoticesOptions {
  /** The vehicle of the form's record; null before its detail came. */
  vehicle: () => NoticeVehicle | null
  /** Solicit mode: notices can be added and cleared. */
  editable: () => boolean
}

/**
 * The "重要提示" of a form's vehicle: loaded by VIN, and in solicit mode added ("+": a prompt, any
 * text, an empty one too) and cleared (a confirm). Both toast the reply's message and reload. A
 * list asked for an earlier vehicle (the form re-entered for another member) is dropped.
 */
export function useNotices(opts: NoticesOptions) {
  const win = useWindow()
  const rt = useRuntime()
  const notices = ref<VehicleNotice[]>([])
  const prompting = shallowRef(false)
  const promptText = shallowRef('')
  let generation = 0
  let busy = false

  async function load(): Promise<void> {
    const run = ++generation
    const v = opts.vehicle()
    if (!v) {
      notices.value = []
      return
    }
    const list = await loadNotices(rt.muiAjax, v.vin)
    if (list && run === generation && !win.closed) notices.value = list
  }

  /** Forgets the notices shown (a new member is being loaded). */
  function clear(): void {
    generation++
    notices.value = []
  }

  function askAdd(): void {
    if (!opts.editable()) return
    promptText.value = ''
    prompting.value = true
  }

  async function after(message: string | null): Promise<void> {
    if (message === null) return
    if (message) platform.ui.toast(message)
    await load()
  }

  // The back key is the prompt's "取消" while it is open.
  useBackClosable(() => prompting.value, () => (prompting.value = false))

  /** The prompt's "确定": the typed text as it stands. */
  async function confirmAdd(): Promise<void> {
    prompting.value = false
    const v = opts.vehicle()
    if (!v || !opts.editable() || busy) return
    busy = true
    try {
      await after(await addNotice(rt.muiAjax, platform.kv.getItem(STORE.userId) ?? '', v, promptText.value))
    } finally {
      busy = false
    }
  }

  async function remove(notice: VehicleNotice): Promise<void> {
    if (!opts.editable() || busy) return
    const answer = await platform.ui.confirm(NOTICE_DELETE_TEXT, '确定', ['取消', '确定'])
    if (answer !== 1 || win.closed || !opts.editable()) return
    busy = true
    try {
      await after(await deleteNotice(rt.muiAjax, platform.kv.getItem(STORE.userId) ?? '', notice))
    } finally {
      busy = false
    }
  }

  return { notices, prompting, promptText, load, clear, askAdd, confirmAdd, remove, editable: opts.editable }
}

export type Notices = ReturnType<typeof useNotices>
