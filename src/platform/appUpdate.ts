import type { HttpTransport } from './types'

/**
 * The shell's side of installing a new build: downloading the package into the download folder
 * with progress, the download's notification, and handing the package to the system's installer.
 * The browser has no installer: its stand-in keeps the package and saves it as a file, which is
 * how a phone's browser installs a package.
 */

/** The states of a download, in the order they come. */
export type DownloadEvent =
  /** Headers arrived: the HTTP status is known (0 when none came). */
  | { state: 'connected'; status: number }
  /** Bytes arrived; `total` is the announced size, -1 when the server announced none. */
  | { state: 'receiving'; downloaded: number; total: number }
  | { state: 'completed'; status: number }

export interface DownloadedPackage {
  /** HTTP status of the download; 0 when no status came back. */
  status: number
  /** The address the bytes finally came from, after redirects. */
  url: string
  /** File name the server gave (Content-Disposition), "" when none. */
  fileName: string
  size: number
  bytes: Uint8Array
}

export interface AppUpdateService {
  /**
   * Downloads `url` (GET, no credentials, no headers of the dealer server) and reports its states.
   * Never rejects: a transport failure is a package of status 0.
   */
  download(url: string, onEvent: (e: DownloadEvent) => void): Promise<DownloadedPackage>
  /** Completes the shell's download notification with a text ("下载完成"). */
  finishNotice(text: string): void
  /** Hands the package to the system's installer; false when the installer refused it. */
  install(pkg: DownloadedPackage, fileName: string): Promise<boolean>
}

/** What a stand-in installer received. */
export interface HandedOverPackage {
  fileName: string
  size: number
  url: string
}

/** The simulated facility with its controls (tests: `sim().appUpdate as SimAppUpdate`). */
export interface SimAppUpdate extends AppUpdateService {
  installed: HandedOverPackage[]
  notices: string[]
  /** When set, the installer refuses every package. */
  refuseInstall: boolean
}

/** Lower-case hex SHA-256 of the bytes; null where the web view offers no digest (no secure context). */
export async function sha256Hex(bytes: Uint8Array): Promise<string | null> {
  const subtle = globalThis.crypto?.subtle
  if (!subtle) return null
  try {
    const digest = await subtle.digest('SHA-256', bytes as Uint8Array<ArrayBuffer>)
    return Array.from(new Uint8Array(digest), (b) => b.toString(16).padStart(2, '0')).join('')
  } catch {
    return null
  }
}

/** The file name of a Content-Disposition header ("" when it names none). */
export function dispositionFileName(header: string | null): string {
  if (!header) return ''
  const star = /filename\*\s*=\s*(?:UTF-8'')?([^;]+)/i.exec(header)
  if (star?.[1]) {
    try {
      return decodeURIComponent(star[1].trim().replace(/^"|"$/g, ''))
    } catch {
      // fall through to the plain name
    }
  }
  const plain = /filename\s*=\s*("([^"]*)"|[^;]+)/i.exec(header)
  return (plain?.[2] ?? plain?.[1] ?? '').trim()
}

function concat(chunks: Uint8Array[], size: number): Uint8Array {
  const out = new Uint8Array(size)
  let at = 0
  for (const c of chunks) {
    out.set(c, at)
    at += c.length
  }
  return out
}

const failed = (url: string): DownloadedPackage => ({ status: 0, url, fileName: '', size: 0, bytes: new Uint8Array() })

/** The browser's download: fetch with a reader over the body, so the progress is real. */
export function createBrowserAppUpdate(): AppUpdateService & { installed: HandedOverPackage[] } {
  const installed: HandedOverPackage[] = []
  return {
    installed,
    async download(url, onEvent) {
      let res: Response
      try {
        // No cookies and no referrer for an outside service; the dealer server's token is never
        // added here (it only travels with the HTTP wrapper).
        res = await fetch(url, { method: 'GET', credentials: 'omit', cache: 'no-store', referrerPolicy: 'no-referrer' })
      } catch {
        onEvent({ state: 'connected', status: 0 })
        onEvent({ state: 'completed', status: 0 })
        return failed(url)
      }
      onEvent({ state: 'connected', status: res.status })
      const announced = Number(res.headers.get('Content-Length'))
      const total = Number.isFinite(announced) && announced > 0 ? announced : -1
      const chunks: Uint8Array[] = []
      let size = 0
      try {
        const reader = res.body?.getReader()
        if (reader) {
          onEvent({ state: 'receiving', downloaded: 0, total })
          for (;;) {
            const { done, value } = await reader.read()
            if (done) break
            chunks.push(value)
            size += value.length
            onEvent({ state: 'receiving', downloaded: size, total })
          }
        } else {
          const all = new Uint8Array(await res.arrayBuffer())
          chunks.push(all)
          size = all.length
          onEvent({ state: 'receiving', downloaded: size, total })
        }
      } catch {
        // The connection broke mid-way: what came is not the package.
        onEvent({ state: 'completed', status: 0 })
        return failed(res.url || url)
      }
      onEvent({ state: 'completed', status: res.status })
      return {
        status: res.status,
        url: res.url || url,
        fileName: dispositionFileName(res.headers.get('Content-Disposition')),
        size,
        bytes: concat(chunks, size),
      }
    },
    // A web page has no notification of its own downloads; the toast of the update says it.
    finishNotice: () => undefined,
    async install(pkg, fileName) {
      installed.push({ fileName, size: pkg.size, url: pkg.url })
      const blob = new Blob([pkg.bytes as Uint8Array<ArrayBuffer>], { type: 'application/vnd.android.package-archive' })
      const href = URL.createObjectURL(blob)
      const a = document.createElement('a')
      a.href = href
      a.download = fileName
      a.style.display = 'none'
      document.body.appendChild(a)
      a.click()
      a.remove()
      // The save has taken the blob by the next turn; keep the address a while for slow views.
      setTimeout(() => URL.revokeObjectURL(href), 60_000)
      return true
    },
  }
}

/**
 * The simulated download, over the simulated server: routes answer the package address, and the
 * states come as a real download gives them (connected, 0 %, half, all, completed).
 */
export function createSimulatedAppUpdate(http: HttpTransport): SimAppUpdate {
  const sim: SimAppUpdate = {
    installed: [],
    notices: [],
    refuseInstall: false,
    async download(url, onEvent) {
      const res = await http.send({ method: 'GET', url, headers: {} })
      onEvent({ state: 'connected', status: res.status })
      if (res.status === 0) {
        onEvent({ state: 'completed', status: 0 })
        return failed(url)
      }
      const bytes = new TextEncoder().encode(res.text)
      const total = bytes.length
      for (const part of [0, Math.floor(total / 2), total]) onEvent({ state: 'receiving', downloaded: part, total })
      onEvent({ state: 'completed', status: res.status })
      return { status: res.status, url, fileName: '', size: total, bytes }
    },
    finishNotice: (text) => void sim.notices.push(text),
    async install(pkg, fileName) {
      if (sim.refuseInstall) return false
      sim.installed.push({ fileName, size: pkg.size, url: pkg.url })
      return true
    },
  }
  return sim
}
