import { ref } from 'vue'
import { platform } from '@/platform'
import { showErrorReply } from '@/runtime/errorReply'
import type { LocalPicture } from '@/platform/camera'
import { useBackClosable, useWindow } from '@/platform/shell'
import { useRuntime } from '@/runtime/base'
import { MAX_PHOTOS, type AttachmentRecord } from './attachment'
import { startUploads, type UploadRoad } from './uploadRoad'

export const ADD_SHEET_TITLE = '上传图片'
export const CAMERA_ACTION = '拍照'
export const ALBUM_ACTION = '从手机相册选择'
export const CANCEL_TEXT = '取消'
export const STRIP_FULL_TEXT = '最多上传3张图片'
export const ALBUM_FULL_TEXT = '最多只能选择3张图片'
export const DELETE_TITLE = '删除'
export const DELETE_BUTTONS = ['确认', '取消']

export interface PhotoAddOptions {
  /** Records the strip shows now. */
  count: () => number
  disabled: () => boolean
  path: string
  fields: UploadRoad['fields']
  onSuccess: UploadRoad['onSuccess']
}

/**
 * The add tile of a photo strip: the limit of three, the action sheet, the camera or the album,
 * and the upload of the choice. Taps while a choice is on its way are ignored.
 */
export function usePhotoAdd(opts: PhotoAddOptions) {
  const win = useWindow()
  const sheetShown = ref(false)
  useBackClosable(() => sheetShown.value, () => (sheetShown.value = false))
  const actions = [{ name: CAMERA_ACTION }, { name: ALBUM_ACTION }]
  let busy = false

  function tapAdd(): void {
    if (opts.disabled() || busy) return
    if (opts.count() >= MAX_PHOTOS) {
      platform.ui.toast(STRIP_FULL_TEXT)
      return
    }
    sheetShown.value = true
  }

  async function fromCamera(): Promise<LocalPicture[] | null> {
    const p = await platform.camera.capture()
    // The shell's camera keeps every picture under one name pattern; the version makes each
    // upload address new.
    return p ? [{ ...p, path: `${p.path}?version=${Date.now()}` }] : null
  }

  async function fromAlbum(): Promise<LocalPicture[] | null> {
    const max = platform.device.kind() === 'ios' ? 1 : MAX_PHOTOS - opts.count()
    const chosen = await platform.camera.pick({ multiple: max > 1 })
    if (!chosen?.length) return null
    if (chosen.length > max) {
      await platform.ui.alert(ALBUM_FULL_TEXT)
      return null
    }
    return chosen
  }

  async function choose(action: { name: string }): Promise<void> {
    sheetShown.value = false
    if (busy || opts.disabled()) return
    busy = true
    try {
      const chosen = action.name === CAMERA_ACTION ? await fromCamera() : await fromAlbum()
      if (!chosen || win.closed) return
      const ready = await Promise.all(chosen.map((p) => platform.camera.compress(p)))
      // A picture that cannot be read back is not uploaded, and neither is the rest of its choice.
      if (ready.some((p) => p === null) || win.closed) return
      await startUploads(ready as LocalPicture[], { win, path: opts.path, fields: opts.fields, onSuccess: opts.onSuccess })
    } finally {
      busy = false
    }
  }

  return { sheetShown, actions, tapAdd, choose }
}

/**
 * Deletion in the document store: the confirm, then GET "/document/delete" at once through the
 * wrapper; `done` (the host's reload) only after the server deleted the file.
 */
export function useDocumentDelete(done: () => unknown) {
  const rt = useRuntime()
  let busy = false
  return async function remove(record: AttachmentRecord): Promise<void> {
    if (busy) return
    busy = true
    try {
      const answer = await platform.ui.confirm('您确定要删除吗？', DELETE_TITLE, DELETE_BUTTONS)
      if (answer !== 0) return
      const out = await rt.muiAjax({ url: '/document/delete', type: 'GET', data: { sAttId: record.id }, async: false, successFun: () => undefined })
      if (out.kind === 'success') await done()
      else showErrorReply(out)
    } finally {
      busy = false
    }
  }
}
