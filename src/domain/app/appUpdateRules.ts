/**
 * Rules of the forced update that need no screen: the addresses at the app-distribution service,
 * reading its build list, where a package may come from, whether a download is the listed build,
 * and the creeping number of the download ring.
 */

export const BUILDS_PATH = '/apiv2/app/builds'
export const INSTALL_PATH = '/apiv2/app/install'

/** One build of the service's list; fields beyond key and version are read where present. */
export interface AppBuild {
  buildKey: string
  buildVersion: string
  /** Size of the package in bytes, where the service lists it. */
  buildFileSize?: number | string
  /** Lower-case hex SHA-256 of the package, where the service lists it. */
  buildSha256?: string
}

export type BuildLookup =
  | { kind: 'found'; build: AppBuild }
  /** The list came, without the required version. */
  | { kind: 'missing' }
  /** No list: no HTTP status, an HTTP error or a body that is not the service's list. */
  | { kind: 'failed' }

const q = encodeURIComponent

/** The build-list request: the keys in the query and, again, as form fields. */
export function buildsRequest(base: string, key: string, appKey: string): { url: string; body: string } {
  return {
    url: `${base}${BUILDS_PATH}?_api_key=${q(key)}&appKey=${q(appKey)}`,
    body: `_api_key=${q(key)}&appKey=${q(appKey)}`,
  }
}

export function installUrl(base: string, buildKey: string, key: string): string {
  return `${base}${INSTALL_PATH}?buildKey=${q(buildKey)}&_api_key=${q(key)}`
}

function asBuild(v: unknown): AppBuild | null {
  if (!v || typeof v !== 'object') return null
  const b = v as Record<string, unknown>
  if (typeof b.buildKey !== 'string' || b.buildKey === '') return null
  if (typeof b.buildVersion !== 'string') return null
  const out: AppBuild = { buildKey: b.buildKey, buildVersion: b.buildVersion }
  if (typeof b.buildFileSize === 'number' || typeof b.buildFileSize === 'string') out.buildFileSize = b.buildFileSize
  if (typeof b.buildSha256 === 'string') out.buildSha256 = b.buildSha256
  return out
}

/**
 * The first build of the list text ({data: {list: [...]}}) whose version is `versionNum`, compared
 * as texts exactly.
 */
export function findBuild(status: number, text: string, versionNum: string): BuildLookup {
  if (status < 200 || status >= 300) return { kind: 'failed' }
  let list: unknown
  try {
    list = (JSON.parse(text) as { data?: { list?: unknown } } | null)?.data?.list
  } catch {
    return { kind: 'failed' }
  }
  if (!Array.isArray(list)) return { kind: 'failed' }
  for (const item of list) {
    const b = asBuild(item)
    if (b && b.buildVersion === versionNum) return { kind: 'found', build: b }
  }
  return { kind: 'missing' }
}

const LOCAL_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]'])

/**
 * Whether a package from `address` may go to the installer: https only; plain http only from the
 * phone itself and only where the setting allows it (the sample stand-in service).
 */
export function installSourceAllowed(address: string, allowLocalHttp: boolean): boolean {
  let u: URL
  try {
    u = new URL(address)
  } catch {
    return false
  }
  if (u.protocol === 'https:') return true
  return allowLocalHttp && u.protocol === 'http:' && LOCAL_HOSTS.has(u.hostname)
}

export type PackageCheck = 'ok' | 'size' | 'digest'

/**
 * Whether the download is the listed build: its size and digest where the list gives them. A
 * digest that cannot be computed (`actualSha256` null) does not match.
 */
export function checkPackage(build: AppBuild, size: number, actualSha256: string | null): PackageCheck {
  const listed = build.buildFileSize === undefined || build.buildFileSize === '' ? NaN : Number(build.buildFileSize)
  if (Number.isFinite(listed) && listed >= 0 && listed !== size) return 'size'
  const digest = build.buildSha256?.trim().toLowerCase() ?? ''
  if (digest !== '' && digest !== actualSha256) return 'digest'
  return 'ok'
}

/** Whether the list gives a digest to compare (then the download's digest has to be computed). */
export function hasDigest(build: AppBuild): boolean {
  return (build.buildSha256?.trim() ?? '') !== ''
}

/** The whole percentage of a download; 0 while the size is unknown. */
export function targetPercent(downloaded: number, total: number): number {
  if (!(total > 0)) return 0
  return Math.min(100, Math.floor((downloaded / total) * 100))
}

/**
 * One frame of the ring: above the target it falls back to the target, otherwise it creeps on by
 * 0.1, so it passes the real progress by less than 0.1 for at most one frame.
 */
export function nextShown(shown: number, target: number): number {
  return shown > target ? target : Math.round((shown + 0.1) * 10) / 10
}

/** The file name the installer gets when the service named none. */
export function packageFileName(given: string, versionNum: string): string {
  const clean = given.replace(/[\\/:*?"<>|\u0000-\u001f]/g, '').trim()
  return clean !== '' ? clean : `app-${versionNum.replace(/[^\w.-]/g, '_')}.apk`
}
