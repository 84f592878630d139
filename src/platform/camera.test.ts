/*
 * Checks the browser camera service from the page's side: picking pictures through a temporary
 * file input, refusing to compress what is no picture, and uploading with a stubbed `fetch`. The
 * picking tests start a request, find the input it put in the document, and play the user by
 * sending it a `change` or `cancel` event, which settles the promise.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createBrowserCamera, simPicture } from './camera'

afterEach(() => {
  vi.unstubAllGlobals()
})

const fileInput = () => document.body.querySelector<HTMLInputElement>('input[type="file"]')

/**
 * Plays the user's choice. A script cannot assign a plain array to an input's `files`, so an own
 * property shadows the built-in accessor before `change` is sent.
 */
function choose(input: HTMLInputElement, files: File[]): void {
  Object.defineProperty(input, 'files', { value: files, configurable: true })
  input.dispatchEvent(new Event('change'))
}

describe('browser camera and album', () => {
  it('the camera opens a capturing file input and names the picture under "_doc/camera/"', async () => {
    const cam = createBrowserCamera()
    const taken = cam.capture()
    // The input is in the document as soon as `capture()` returns, so it can be fetched without
    // waiting.
    const input = fileInput()!
    expect([input.accept, input.getAttribute('capture'), input.multiple]).toEqual(['image/*', 'environment', false])
    choose(input, [new File(['x'], 'IMG_7.jpg', { type: 'image/jpeg' })])
    expect(await taken).toMatchObject({ path: '_doc/camera/IMG_7.jpg', name: 'IMG_7.jpg' })
    // The input must be gone once settled, otherwise the next lookup could find this stale one.
    expect(fileInput()).toBeNull()
  })

  it('the album gives every chosen picture, or null when cancelled', async () => {
    const cam = createBrowserCamera()
    const picked = cam.pick({ multiple: true })
    expect(fileInput()!.multiple).toBe(true)
    choose(fileInput()!, [new File(['a'], 'a.png'), new File(['b'], 'b.png')])
    expect((await picked)?.map((p) => p.path)).toEqual(['gallery/a.png', 'gallery/b.png'])

    const cancelled = cam.pick({ multiple: false })
    // Cancelling gives null rather than an empty list.
    fileInput()!.dispatchEvent(new Event('cancel'))
    expect(await cancelled).toBeNull()
  })

  it('a file that is no picture cannot be compressed', async () => {
    const cam = createBrowserCamera()
    expect(await cam.compress({ path: 'gallery/a.txt', name: 'a.txt', file: new Blob(['not a picture'], { type: 'text/plain' }) })).toBeNull()
  })
})

describe('browser uploader', () => {
  it('posts the fields and the file parts under their keys, and reports the status and body', async () => {
    const fetch = vi.fn(async (_url: string, _init: RequestInit) => new Response('{"code":"success"}', { status: 200, statusText: 'OK' }))
    vi.stubGlobal('fetch', fetch)
    const reply = await createBrowserCamera().upload({
      url: '/app-api/document/uploadHttp',
      headers: { token: 'T' },
      fields: { parentId: 'R1' },
      files: [{ key: '0', picture: simPicture('a.jpg') }],
    })
    expect(reply).toEqual({ status: 200, statusText: 'OK', text: '{"code":"success"}' })
    // The first call's arguments: the address and the request options.
    const [url, init] = fetch.mock.calls[0]!
    expect([url, init.method, init.headers]).toEqual(['/app-api/document/uploadHttp', 'POST', { token: 'T' }])
    const body = init.body as FormData
    expect(body.get('parentId')).toBe('R1')
    expect((body.get('0') as File).name).toBe('a.jpg')
    // The task names no signal, so the uploader supplied this one itself.
    expect(init.signal).toBeInstanceOf(AbortSignal)
  })

  it('a failed or timed-out transfer has no HTTP status', async () => {
    vi.stubGlobal('fetch', vi.fn(async () => Promise.reject(new DOMException('timed out', 'TimeoutError'))))
    // Even a task without fields or files must resolve with status 0 instead of rejecting.
    const task = { url: '/u', headers: {}, fields: {}, files: [] }
    expect(await createBrowserCamera().upload(task)).toEqual({ status: 0, statusText: 'timeout', text: '' })
    vi.stubGlobal('fetch', vi.fn(async () => Promise.reject(new TypeError('Failed to fetch'))))
    expect((await createBrowserCamera().upload(task)).status).toBe(0)
  })
})
