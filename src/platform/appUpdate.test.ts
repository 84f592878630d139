/*
 * Checks the browser download and installer with a stubbed fetch and a stubbed anchor click, so
 * nothing leaves the test. The download is judged by the order of its events and by the package it
 * resolves to, the installer by the file name it saves under and the record it keeps. The header
 * parser is tested on its own, with a table of header values.
 */
import { describe, expect, it, vi } from 'vitest'
import { createBrowserAppUpdate, dispositionFileName, type DownloadEvent } from './appUpdate'

/**
 * Each string is enqueued as its own chunk, so the reader loop sees one read, and reports one
 * event, per string.
 */
function streamed(chunks: string[], headers: Record<string, string>, status = 200): Response {
  const enc = new TextEncoder()
  const body = new ReadableStream<Uint8Array>({
    start(c) {
      for (const ch of chunks) c.enqueue(enc.encode(ch))
      c.close()
    },
  })
  return new Response(body, { status, headers })
}

describe('browser download', () => {
  it('reports connected, each chunk against the announced size, and completed; sends no credentials', async () => {
    const fetchMock = vi.fn(async () => streamed(['abcd', 'efgh', 'ij'], { 'Content-Length': '10', 'Content-Disposition': 'attachment; filename="after-sales-1.61.apk"' }))
    vi.stubGlobal('fetch', fetchMock)
    const events: DownloadEvent[] = []
    const pkg = await createBrowserAppUpdate().download('https://dist.example.com/apiv2/app/install?buildKey=k', (e) => events.push(e))
    vi.unstubAllGlobals()

    // A receiving event with 0 comes before the first read; the chunks of 4, 4 and 2 bytes then
    // add up to 4, 8 and 10 of the announced 10.
    expect(events).toEqual([
      { state: 'connected', status: 200 },
      { state: 'receiving', downloaded: 0, total: 10 },
      { state: 'receiving', downloaded: 4, total: 10 },
      { state: 'receiving', downloaded: 8, total: 10 },
      { state: 'receiving', downloaded: 10, total: 10 },
      { state: 'completed', status: 200 },
    ])
    expect(pkg).toMatchObject({ status: 200, size: 10, fileName: 'after-sales-1.61.apk' })
    expect(new TextDecoder().decode(pkg.bytes)).toBe('abcdefghij')
    const init = (fetchMock.mock.calls[0] as unknown as [string, RequestInit])[1]
    expect(init).toMatchObject({ credentials: 'omit', referrerPolicy: 'no-referrer' })
    expect(init.headers).toBeUndefined()
  })

  it('a network failure is a package of status 0', async () => {
    vi.stubGlobal('fetch', vi.fn(async () => Promise.reject(new TypeError('Failed to fetch'))))
    const events: DownloadEvent[] = []
    const pkg = await createBrowserAppUpdate().download('https://dist.example.com/x', (e) => events.push(e))
    vi.unstubAllGlobals()
    expect(pkg.status).toBe(0)
    // The rejected fetch still resolves to a package, and the events still end with completed;
    // only the receiving ones are missing.
    expect(events.map((e) => e.state)).toEqual(['connected', 'completed'])
  })

  it('the stand-in installer records the package and saves it as a file', async () => {
    const service = createBrowserAppUpdate()
    const clicked: string[] = []
    // A plain function, not an arrow, because the mock needs the clicked anchor as `this` to read
    // its download name.
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push(this.download)
    })
    const bytes = new TextEncoder().encode('pkg')
    // The package itself has no file name, so the saved name can only come from the second
    // argument.
    expect(await service.install({ status: 200, url: 'https://d.example/x', fileName: '', size: 3, bytes }, 'app-1.61.apk')).toBe(true)
    expect(click).toHaveBeenCalledOnce()
    expect(clicked).toEqual(['app-1.61.apk'])
    expect(service.installed).toEqual([{ fileName: 'app-1.61.apk', size: 3, url: 'https://d.example/x' }])
  })

  // The `filename*` form is percent-decoded as UTF-8, so six escaped bytes become two characters.
  // A header without a name, or no header, gives the empty string.
  it.each([
    ['attachment; filename="a b.apk"', 'a b.apk'],
    ["attachment; filename*=UTF-8''%E5%94%AE%E5%90%8E.apk", '售后.apk'],
    ['attachment; filename=plain.apk', 'plain.apk'],
    ['inline', ''],
    [null, ''],
  ])('Content-Disposition %s names %s', (header, name) => {
    expect(dispositionFileName(header)).toBe(name)
  })
})
