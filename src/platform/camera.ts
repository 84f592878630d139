import type { Platform } from './index'
import { config } from '@/config'

/**
 * Camera, photo album, image compression and the multipart uploader: what the photo strips of
 * the inspection and warranty screens need of the phone.
 */

/** A picture on the phone, ready to be uploaded. */
export interface LocalPicture {
  /** Local address: "_doc/camera/<name>" for a camera picture, "gallery/<name>" for an album one. */
  path: string
  /** File name sent with the file part. */
  name: string
  file: Blob
}

/** One multipart upload: form fields, headers and file parts, each part under its own key. */
export interface UploadTask {
  url: string
  headers: Record<string, string>
  fields: Record<string, string>
  files: { key: string; picture: LocalPicture }[]
  /** Time-out in ms; a time-out ends the task without an HTTP status. */
  timeout?: number
}

/** How an upload task finished. `status` 0: no HTTP status came back (no network, time-out). */
export interface UploadReply {
  status: number
  statusText: string
  text: string
}

export interface CameraService {
  /** Takes one picture with the camera; null when the user cancelled or the camera failed. */
  capture(): Promise<LocalPicture | null>
  /**
   * Pictures chosen in the album. `multiple` lets the user choose several; every chosen picture
   * comes back, so the caller holds the choice to its limit. Null when cancelled or failed.
   */
  pick(opts: { multiple: boolean }): Promise<LocalPicture[] | null>
  /**
   * A smaller copy of the picture for the upload; null when the picture cannot be read. By
   * default within 1920 px; `scale` gives the copy that share of the width and height instead,
   * `quality` (0 to 1) its JPEG quality.
   */
  compress(picture: LocalPicture, opts?: CompressOptions): Promise<LocalPicture | null>
  /** Runs one upload task; never rejects. */
  upload(task: UploadTask): Promise<UploadReply>
  /** Saves a picture of the private documents into the phone's photo gallery; rejects on failure. */
  saveToGallery(picture: LocalPicture): Promise<void>
}

export interface CompressOptions {
  scale?: number
  quality?: number
}

/** Upload time-out when the caller gives none: the build's setting. */
export const UPLOAD_TIMEOUT = config.uploadTimeout

// ---------------------------------------------------------------------------------------------
// Browser

/**
 * Lets the user choose files with a hidden file input: `capture` opens the camera directly on
 * phones. Resolves with the files, or null when the chooser was cancelled.
 */
function chooseFiles(opts: { capture: boolean; multiple: boolean }): Promise<File[] | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    input.multiple = opts.multiple
    if (opts.capture) input.setAttribute('capture', 'environment')
    input.style.display = 'none'
    let settled = false
    const done = (files: File[] | null): void => {
      if (settled) return
      settled = true
      input.remove()
      resolve(files)
    }
    input.addEventListener('change', () => {
      const files = input.files ? [...input.files] : []
      done(files.length ? files : null)
    })
    // Browsers without the "cancel" event leave a cancelled choice pending; nothing waits on it.
    input.addEventListener('cancel', () => done(null))
    document.body.appendChild(input)
    input.click()
  })
}

/** The picture as a file of its own name (a compressed copy may come back as a bare blob). */
function asFile(p: LocalPicture): File {
  return p.file instanceof File && p.file.name === p.name ? p.file : new File([p.file], p.name, { type: p.file.type })
}

function fileName(file: File, fallback: string): string {
  return file.name || fallback
}

/** Compression target: pictures of a few hundred KB keep their detail for the dealer's records. */
const COMPRESSION = {
  maxSizeMB: 1,
  maxWidthOrHeight: 1920,
  // The library's worker loads a copy of itself from a public CDN; the app talks to no outside
  // host it does not need, so the compression runs in the page.
  useWebWorker: false,
} as const

export function createBrowserCamera(): CameraService {
  return {
    async capture() {
      const files = await chooseFiles({ capture: true, multiple: false })
      const file = files?.[0]
      if (!file) return null
      const name = fileName(file, `${Date.now()}.jpg`)
      return { path: `_doc/camera/${name}`, name, file }
    },
    async pick({ multiple }) {
      const files = await chooseFiles({ capture: false, multiple })
      if (!files) return null
      return files.map((file, i) => {
        const name = fileName(file, `${Date.now()}_${i}.jpg`)
        return { path: `gallery/${name}`, name, file }
      })
    },
    async compress(picture, opts) {
      try {
        const { default: imageCompression } = await import('browser-image-compression')
        const options: Parameters<typeof imageCompression>[1] = { ...COMPRESSION }
        if (opts?.scale) {
          const bitmap = await createImageBitmap(picture.file)
          const longest = Math.max(bitmap.width, bitmap.height)
          bitmap.close()
          options.maxWidthOrHeight = Math.max(1, Math.round(longest * opts.scale))
          // Scaled by the caller's rule alone: no further shrinking towards a file size.
          options.maxSizeMB = Number.POSITIVE_INFINITY
        }
        if (opts?.quality) {
          options.initialQuality = opts.quality
          options.fileType = 'image/jpeg'
        }
        const file = await imageCompression(asFile(picture), options)
        return { ...picture, file }
      } catch {
        // Not a picture the browser can decode (or no canvas): it cannot be uploaded as a photo.
        return null
      }
    },
    async upload(task) {
      const form = new FormData()
      for (const [k, v] of Object.entries(task.fields)) form.append(k, v)
      for (const { key, picture } of task.files) form.append(key, asFile(picture), picture.name)
      try {
        // No Content-Type header: the browser writes it with the multipart boundary.
        const res = await fetch(task.url, {
          method: 'POST',
          headers: task.headers,
          body: form,
          signal: AbortSignal.timeout(task.timeout ?? UPLOAD_TIMEOUT),
          cache: 'no-store',
        })
        return { status: res.status, statusText: res.statusText, text: await res.text() }
      } catch (e) {
        const timeout = e instanceof DOMException && (e.name === 'TimeoutError' || e.name === 'AbortError')
        return { status: 0, statusText: timeout ? 'timeout' : 'error', text: '' }
      }
    },
    async saveToGallery(picture) {
      // A browser has no gallery: the picture is offered as a download under its own name.
      const url = URL.createObjectURL(asFile(picture))
      try {
        const a = document.createElement('a')
        a.href = url
        a.download = picture.name
        a.style.display = 'none'
        document.body.appendChild(a)
        a.click()
        a.remove()
      } finally {
        // The download has taken its copy once the click has run; a later revoke keeps slow browsers safe.
        setTimeout(() => URL.revokeObjectURL(url), 60_000)
      }
    },
  }
}

// ---------------------------------------------------------------------------------------------
// Simulated

/** An upload task as the simulated uploader saw it, with the (fake) time it started. */
export interface SimUpload extends UploadTask {
  startedAt: number
}

export interface SimCamera extends CameraService {
  /** What the next `capture()` calls return, oldest first; null when none is queued. */
  captures: (LocalPicture | null)[]
  /** What the next `pick()` calls return, oldest first; null when none is queued. */
  picks: (LocalPicture[] | null)[]
  /** The `multiple` flag of every `pick()` call. */
  pickCalls: { multiple: boolean }[]
  /** Paths of pictures that cannot be read back: `compress` gives null for them. */
  unreadable: Set<string>
  /** Every `compress()` call: the picture's path and the options given. */
  compressCalls: { path: string; opts?: CompressOptions }[]
  uploads: SimUpload[]
  /** The reply of each upload task; a success envelope with 200 unless set. */
  uploadReply: (task: UploadTask) => UploadReply | Promise<UploadReply>
  /** Pictures saved into the gallery, oldest first. */
  gallery: LocalPicture[]
  /** When set, `saveToGallery` rejects with this message. */
  galleryError: string | null
}

/** A small picture for tests: `simPicture("a.jpg")`. */
export function simPicture(name: string, dir = '_doc/camera'): LocalPicture {
  return { path: `${dir}/${name}`, name, file: new Blob([name], { type: 'image/jpeg' }) }
}

export function createSimulatedCamera(): SimCamera {
  const cam: SimCamera = {
    captures: [],
    picks: [],
    pickCalls: [],
    unreadable: new Set(),
    compressCalls: [],
    uploads: [],
    uploadReply: () => ({ status: 200, statusText: 'OK', text: JSON.stringify({ code: 'success', result: '上传成功', data: null }) }),
    async capture() {
      return cam.captures.shift() ?? null
    },
    async pick(opts) {
      cam.pickCalls.push({ ...opts })
      return cam.picks.shift() ?? null
    },
    async compress(picture, opts) {
      cam.compressCalls.push(opts ? { path: picture.path, opts: { ...opts } } : { path: picture.path })
      return cam.unreadable.has(picture.path) ? null : picture
    },
    async upload(task) {
      cam.uploads.push({ ...task, startedAt: Date.now() })
      return cam.uploadReply(task)
    },
    gallery: [],
    galleryError: null,
    async saveToGallery(picture) {
      if (cam.galleryError !== null) throw new Error(cam.galleryError)
      cam.gallery.push(picture)
    },
  }
  return cam
}

/** The simulated camera of a simulated platform (tests); throws on any other platform. */
export function simCamera(p: Platform): SimCamera {
  const c = p.camera as Partial<SimCamera>
  if (!Array.isArray(c.uploads)) throw new Error('not a simulated camera')
  return c as SimCamera
}
