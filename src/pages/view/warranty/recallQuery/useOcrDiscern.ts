import { ref, type Ref } from 'vue'
import { platform } from '@/platform'
import type { LocalPicture } from '@/platform/camera'
import { useBackClosable, useWindow } from '@/platform/shell'
import { useRuntime } from '@/runtime/base'
import { getUuid } from '@/runtime/common'
import { MAX_PHOTOS, type AttachmentRecord } from '@/components/CommonUpload/attachment'
import { apiBase, planTasks } from '@/components/CommonUpload/uploadRoad'
import { ALBUM_ACTION, CAMERA_ACTION, CANCEL_TEXT, STRIP_FULL_TEXT } from '@/components/CommonUpload/usePhotoStrip'
import { loginToken } from '@/runtime/loginToken'
import {
  OCR_COMPRESSION, OCR_FAILED_TEXT, OCR_OK_TEXT, OCR_SHEET_TITLE, OCR_SLOTS, OCR_WAITING_TEXT, ONE_PICTURE_TEXT,
  ocrLog, recognized, type OcrInput,
} from '@/domain/recallQuery/recognition'

export interface OcrHost<I extends OcrInput> {
  /** The window's record id: the parent of every photo it uploads. */
  parentId: () => string
  /** The photo list of each input this window scans into. */
  lists: Record<I, Ref<AttachmentRecord[]>>
  /** Writes a recognised value into the input; `fire` runs the input's own input handler (plates). */
  write: (input: I, value: string) => void
}

/** The picture as a data URL's Base64 part. */
function base64Of(file: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader()
    reader.onload = () => resolve(String(reader.result).split(',', 2)[1] ?? '')
    reader.onerror = () => reject(reader.error)
    reader.readAsDataURL(file)
  })
}

/**
 * The scan icons' recognition: one picture from the camera or the album, compressed once (half
 * size, quality 90), uploaded into the input's photo list under the window's record id, then read
 * by the cloud recognizer of the input and written into it; each recognizer call is logged with
 * the server. One scan at a time; `getFileList` also serves the strips' own callbacks.
 */
export function useOcrDiscern<I extends OcrInput>(host: OcrHost<I>) {
  const win = useWindow()
  const rt = useRuntime()
  const sheetFor = ref<I | null>(null)
  const sheetShown = ref(false)
  useBackClosable(() => sheetShown.value, () => (sheetShown.value = false))
  const actions = [{ name: CAMERA_ACTION }, { name: ALBUM_ACTION }]
  let busy = false

  /** Refreshes one list from the server; a reply without data leaves it as it was. */
  async function getFileList(input: I): Promise<void> {
    const property = OCR_SLOTS[input].property
    await rt.muiAjax({
      url: '/document/getFileByParentId',
      data: { parentId: host.parentId(), property },
      waiting: false,
      successFun: (data: unknown) => {
        if (!Array.isArray(data)) return
        host.lists[input].value = (data as AttachmentRecord[]).filter((r) => String(r.property ?? '') === property)
      },
    })
  }

  function ocrDiscern(input: I): void {
    if (busy) return
    if (host.lists[input].value.length >= MAX_PHOTOS) {
      platform.ui.toast(STRIP_FULL_TEXT)
      return
    }
    sheetFor.value = input
    sheetShown.value = true
  }

  async function getImage(): Promise<LocalPicture | null> {
    return platform.camera.capture()
  }

  async function galleryImg(): Promise<LocalPicture | null> {
    const chosen = await platform.camera.pick({ multiple: false })
    if (!chosen?.length) return null
    if (chosen.length > 1) {
      void platform.ui.alert(ONE_PICTURE_TEXT)
      return null
    }
    const name = `gallery${Date.now()}`
    return { ...chosen[0]!, name, path: `gallery/${name}` }
  }

  async function choose(action: { name: string }): Promise<void> {
    sheetShown.value = false
    const input = sheetFor.value
    if (!input || busy) return
    busy = true
    try {
      const picture = action.name === CAMERA_ACTION ? await getImage() : await galleryImg()
      if (picture && !win.closed) await ocr(picture, input)
    } finally {
      busy = false
    }
  }

  async function ocr(picture: LocalPicture, input: I): Promise<void> {
    platform.ui.showWaiting(OCR_WAITING_TEXT)
    let open = true
    const closeWaiting = (): void => {
      if (!open) return
      open = false
      platform.ui.closeWaiting()
    }
    win.onClose(closeWaiting)
    const failed = (): void => {
      closeWaiting()
      void platform.ui.alert(OCR_FAILED_TEXT)
    }

    const small = await platform.camera.compress(picture, OCR_COMPRESSION)
    if (win.closed) return
    if (!small) return failed()
    if (host.lists[input].value.length >= MAX_PHOTOS) {
      // The strip's own add tile filled the list meanwhile: recognised, not uploaded.
      return ocr2(small, input, '', closeWaiting)
    }
    const parentId = host.parentId()
    const status = await uploadImg(small, input, parentId)
    if (win.closed) return
    void getFileList(input)
    // No HTTP status at all (no network, time-out): nothing to recognise against the server's copy.
    if (status === 0) return failed()
    await ocr2(small, input, parentId, closeWaiting)
  }

  /** The upload of the scan: one task, its part named as the strips name theirs. Resolves with the HTTP status (0: none). */
  async function uploadImg(picture: LocalPicture, input: I, parentId: string): Promise<number> {
    const [task] = planTasks(platform.device.kind(), [picture])
    const reply = await platform.camera.upload({
      url: apiBase() + '/document/uploadHttp',
      headers: { token: loginToken() },
      fields: { id: input, parentId, uploadFlag: 'true', property: OCR_SLOTS[input].property, name: `appJpg${getUuid(true)}.jpg` },
      files: task?.files ?? [],
    })
    return reply.status
  }

  async function ocr2(picture: LocalPicture, input: I, parentId: string, closeWaiting: () => void): Promise<void> {
    const slot = OCR_SLOTS[input]
    let image: string
    try {
      image = await base64Of(picture.file)
    } catch {
      closeWaiting()
      void platform.ui.alert(OCR_FAILED_TEXT)
      return
    }
    const token = await platform.ocr.token()
    if (win.closed) return
    if (token === null) {
      closeWaiting()
      void platform.ui.alert(OCR_FAILED_TEXT)
      return
    }
    const reply = await platform.ocr.recognize(slot.recognizer, token, image)
    if (win.closed) return
    const value = reply.status === 200 ? recognized(slot.recognizer, reply.body) : null
    closeWaiting()
    if (value === null) {
      void platform.ui.alert(OCR_FAILED_TEXT)
    } else {
      host.write(input, value)
      platform.ui.toast(OCR_OK_TEXT)
    }
    void rt.muiAjax({ url: '/ocr/save', data: ocrLog(reply, slot.logType, parentId), waiting: false, successFun: () => undefined })
  }

  return { sheetShown, actions, sheetTitle: OCR_SHEET_TITLE, cancelText: CANCEL_TEXT, ocrDiscern, choose, getFileList }
}
