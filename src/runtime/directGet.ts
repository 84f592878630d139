import { platform, type HttpResponse } from '@/platform'
import { transportFailureText } from './ajaxTypes'
import { STORE } from './storeKeys'
import { config } from '@/config'
import { loginToken } from './loginToken'

export type DirectReply = { code?: unknown; data?: unknown; result?: unknown } | null

export type DirectOutcome = { transport: true } | { transport: false; reply: DirectReply }

/**
 * A GET to the dealer server sent past the wrapper (the few quick look-ups that must not show the
 * waiting indicator): form content type and the token only, with a time-out (the configured
 * transport time-out when the caller gives none). A transport failure
 * shows the wrapper's toast and gives `transport`; a body that is not JSON gives `reply` null.
 */
export function directGet(path: string, query: Record<string, string>, timeoutMs = config.requestTimeout): Promise<DirectOutcome> {
  return directSend('GET', path, query, timeoutMs)
}

/** The same as `directGet` as a POST with the fields in a form body (the maker's forecast query). */
export function directPost(path: string, form: Record<string, string>, timeoutMs = config.requestTimeout): Promise<DirectOutcome> {
  return directSend('POST', path, form, timeoutMs)
}

async function directSend(method: 'GET' | 'POST', path: string, fields: Record<string, string>, timeoutMs: number): Promise<DirectOutcome> {
  const apiUrl = platform.kv.getItem(STORE.apiUrl) ?? ''
  const token = loginToken()
  const encoded = new URLSearchParams(fields).toString()
  let res: HttpResponse
  try {
    res = await platform.http.send({
      method,
      url: method === 'GET' ? `${apiUrl}${path}?${encoded}` : `${apiUrl}${path}`,
      headers: { 'Content-Type': 'application/x-www-form-urlencoded', token },
      ...(method === 'POST' ? { body: encoded } : {}),
      signal: AbortSignal.timeout(timeoutMs),
    })
  } catch {
    res = { status: 0, statusText: '', text: '' }
  }
  if (res.status < 200 || res.status >= 300) {
    platform.ui.toast(transportFailureText(res.status, res.statusText), 'short', 'failure')
    return { transport: true }
  }
  try {
    return { transport: false, reply: JSON.parse(res.text) as DirectReply }
  } catch {
    return { transport: false, reply: null }
  }
}

/** What a direct reply must carry besides the exact code: anything, truthy data, or a non-empty list. */
export type DirectNeed = 'any' | 'data' | 'list'

/**
 * The direct paths' success: `code` exactly "success" (the wrapper's any-case rule does not hold
 * past it), with the data `need` asks for.
 */
export function isDirectSuccess(reply: DirectReply, need: DirectNeed = 'any'): reply is { code: 'success'; data?: unknown } {
  if (!reply || reply.code !== 'success') return false
  if (need === 'data') return Boolean(reply.data)
  if (need === 'list') return Array.isArray(reply.data) && reply.data.length > 0
  return true
}

/**
 * A direct GET whose data counts only on a success with what `need` asks for: the data, or null
 * (a transport failure has been toasted; any other reply is dropped without a word).
 */
export async function directGetData(path: string, query: Record<string, string>, need: DirectNeed, timeoutMs = 3000): Promise<{ data: unknown } | null> {
  const sent = await directGet(path, query, timeoutMs)
  if (sent.transport || !isDirectSuccess(sent.reply, need)) return null
  return { data: sent.reply.data }
}

/**
 * A file from the dealer server (an attachment): GET with the token in the header only, never in
 * the address. A transport failure or an error status shows the wrapper's toast and gives null.
 */
export async function directGetFile(path: string, query: Record<string, string>, timeoutMs = config.requestTimeout): Promise<Blob | null> {
  const apiUrl = platform.kv.getItem(STORE.apiUrl) ?? ''
  const token = loginToken()
  let res: HttpResponse
  try {
    res = await platform.http.send({
      method: 'GET',
      url: `${apiUrl}${path}?${new URLSearchParams(query).toString()}`,
      headers: { token },
      signal: AbortSignal.timeout(timeoutMs),
      binary: true,
    })
  } catch {
    res = { status: 0, statusText: '', text: '' }
  }
  if (res.status < 200 || res.status >= 300 || !res.blob) {
    platform.ui.toast(transportFailureText(res.status, res.statusText), 'short', 'failure')
    return null
  }
  return res.blob
}
