import { ref } from 'vue'
import { showErrorReply } from '@/runtime/errorReply'
import { useRuntime, type Runtime } from '@/runtime/base'
import { pictureAttachments, type AttachmentRecord } from './attachment'

/**
 * The host side of a file-store photo strip: the shown list, the current record and the ids to
 * bind and to unbind at the host's save. One per strip (a survey keeps one per question). Pass
 * `list`, `callbackget`, `callback` and `callbackremove` to the strip.
 */
export function useFileBinding() {
  return createFileBinding(useRuntime())
}

/**
 * The same, made outside a component's setup with the window's runtime: for hosts whose strips
 * come with their data (a survey's questions arrive with its detail).
 */
export function createFileBinding(rt: Pick<Runtime, 'muiAjax'>) {
  const list = ref<AttachmentRecord[]>([])
  const saveIds = ref<string[]>([])
  const delIds = ref<string[]>([])
  let current: AttachmentRecord | null = null

  function callbackget(record: AttachmentRecord): void {
    current = record
  }

  function callback(): void {
    if (!current) return
    list.value = [...list.value, current]
    saveIds.value = [...saveIds.value, String(current.id)]
  }

  function callbackremove(): void {
    if (!current) return
    const id = String(current.id)
    const gone = current
    delIds.value = [...delIds.value, id]
    saveIds.value = saveIds.value.filter((x) => x !== id)
    list.value = list.value.filter((r) => r !== gone && String(r.id) !== id)
  }

  /** The record's pictures ("/fileNew/getFileByParentId"): pictures only, the first three. */
  async function load(parentId: string): Promise<boolean> {
    const out = await rt.muiAjax({ url: '/fileNew/getFileByParentId', data: { parentId }, successFun: () => undefined })
    if (out.kind === 'success') {
      list.value = pictureAttachments(Array.isArray(out.data) ? (out.data as AttachmentRecord[]) : [])
      return true
    }
    showErrorReply(out)
    return false
  }

  /** Binds the added files to the record and unbinds the deleted ones ("/fileNew/save"). */
  async function save(parentId: string): Promise<boolean> {
    const out = await rt.muiAjax({
      url: '/fileNew/save',
      async: false,
      data: { parentId, saveIds: saveIds.value.join(','), delIds: delIds.value.join(',') },
      successFun: () => undefined,
    })
    if (out.kind === 'success') {
      saveIds.value = []
      delIds.value = []
      return true
    }
    showErrorReply(out)
    return false
  }

  return { list, saveIds, delIds, callbackget, callback, callbackremove, load, save }
}

export type FileBinding = ReturnType<typeof createFileBinding>
