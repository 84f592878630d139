import { config } from '@/config'
import { platform } from '@/platform'
import type { LocalPicture, UploadReply, UploadTask } from '@/platform/camera'
import type { DeviceKind } from '@/platform/types'
import type { AppWindow } from '@/platform/shell'
import { transportFailureText } from '@/runtime/ajaxTypes'
import { BAD_BODY_TEXT } from '@/runtime/ajax'
import { errorMessageOf } from '@/runtime/errorReply'
import { returnToLogin } from '@/runtime/session'
import { STORE } from '@/runtime/storeKeys'
import { loginToken } from '@/runtime/loginToken'
import { text } from '@/runtime/common'

export const UPLOADING_TEXT = '图片上传中...'
export const UPLOAD_OK_TEXT = '上传成功'
/** Android starts the tasks of one choice this far apart (ms), the first at once. */
export const ANDROID_TASK_GAP = 1500

/** The dealer server's API base, as every window stores it at its start. */
export function apiBase(): string {
  return platform.kv.getItem(STORE.apiUrl) || config.apiBase
}

/** How one upload task ended, read from its HTTP status and reply envelope. */
export type UploadOutcome =
  | { kind: 'success'; data: unknown }
  /** The server refused; `message` is its own text. */
  | { kind: 'refused'; message: string }
  | { kind: 'notLoggedIn'; message: string }
  /** No HTTP status, another status than 200, or a body that is no reply envelope. */
  | { kind: 'transport'; message: string }

/**
 * Reads a finished task. Status 200 alone is not a success: the reply envelope must say so, and a
 * refusal carries the server's message ("customException" keeps it in `data.message`).
 */
export function readUploadReply(reply: UploadReply): UploadOutcome {
  if (reply.status !== 200) return { kind: 'transport', message: transportFailureText(reply.status, reply.statusText) }
  let env: unknown
  try {
    env = JSON.parse(reply.text)
  } catch {
    env = null
  }
  if (!env || typeof env !== 'object' || !('code' in env)) return { kind: 'transport', message: BAD_BODY_TEXT }
  const { code, result, data } = env as { code: unknown; result?: unknown; data?: unknown }
  if (text(code).toUpperCase() === 'SUCCESS') return { kind: 'success', data }
  const r = text(result)
  if (r === '用户未登录') return { kind: 'notLoggedIn', message: r }
  if (r === 'customException') {
    return { kind: 'refused', message: errorMessageOf(data) }
  }
  return { kind: 'refused', message: r }
}

/** A planned task: when it starts (ms after the choice) and its file parts. */
export interface PlannedTask {
  delay: number
  files: UploadTask['files']
}

/**
 * Android uploads one picture per task, each part named by its position in the choice ("0", "1",
 * "2"), the tasks 1.5 s apart; iOS sends the whole choice in one task, each part named by its
 * local address.
 */
export function planTasks(kind: DeviceKind, pictures: readonly LocalPicture[]): PlannedTask[] {
  if (kind === 'ios') return [{ delay: 0, files: pictures.map((p) => ({ key: p.path, picture: p })) }]
  return pictures.map((p, i) => ({ delay: i * ANDROID_TASK_GAP, files: [{ key: String(i), picture: p }] }))
}

export interface UploadRoad {
  /** The window of the photo strip: its timers carry the later tasks, its closing stops callbacks. */
  win: AppWindow
  /** Server path under the API base. */
  path: string
  /** The form fields of one task (called once per task). */
  fields: () => Record<string, string>
  /** The strip's success step, given the reply envelope's `data`. */
  onSuccess: (data: unknown) => unknown
}

/**
 * Uploads one choice of pictures. The waiting indicator stays up until the choice's last task has
 * ended, so no further picture can be added while the strip's list is still being completed.
 * Each task reports on its own: "上传成功" and the success step, or its failure. Resolves when
 * every task has ended (or the window closed).
 */
export function startUploads(pictures: readonly LocalPicture[], road: UploadRoad): Promise<void> {
  const { win } = road
  const tasks = planTasks(platform.device.kind(), pictures)
  if (!tasks.length) return Promise.resolve()
  // Only ever towards the dealer server's API base: the token is never sent anywhere else.
  const url = apiBase() + road.path
  const token = loginToken()

  platform.ui.showWaiting(UPLOADING_TEXT)
  // A write like any save: the back key and the back arrow wait for the choice's last task.
  const unblock = win.block()
  let open = true
  const closeWaiting = (): void => {
    if (!open) return
    open = false
    unblock()
    platform.ui.closeWaiting()
  }
  win.onClose(closeWaiting)

  return new Promise((resolve) => {
    let remaining = tasks.length
    const ended = (): void => {
      remaining -= 1
      if (remaining === 0) {
        closeWaiting()
        resolve()
      }
    }
    win.onClose(resolve)

    const run = async (files: UploadTask['files']): Promise<void> => {
      const reply = await platform.camera.upload({ url, headers: { token }, fields: road.fields(), files })
      ended()
      if (win.closed) return
      const out = readUploadReply(reply)
      if (out.kind === 'success') {
        platform.ui.toast(UPLOAD_OK_TEXT)
        await road.onSuccess(out.data)
      } else if (out.kind === 'notLoggedIn') {
        platform.ui.toast(out.message, 'short', 'failure')
        returnToLogin()
      } else if (out.message) {
        platform.ui.toast(out.message, 'short', 'failure')
      }
    }

    for (const t of tasks) {
      if (t.delay === 0) void run(t.files)
      else win.setTimeout(() => void run(t.files), t.delay)
    }
  })
}
