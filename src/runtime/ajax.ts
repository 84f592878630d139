import { platform } from '@/platform'
import type { AppWindow } from '@/platform/shell'
import { shellState } from './shellHost'
import { NOT_LOGGED_IN_TEXT as NOT_LOGGED_IN, returnToLogin } from './session'
import { transportFailureText, type AjaxOutcome, type AjaxRequest } from './ajaxTypes'
import { STORE } from './storeKeys'
import { errorMessageOf } from './errorReply'
import { config } from '@/config'
import { loginToken } from './loginToken'

export const FORM = 'application/x-www-form-urlencoded'
export const JSON_TYPE = 'application/json'
export const WAITING_TEXT = '加载中...'

/** Form encoding as the server's form binder reads it: lists as key[]=v, records as key[sub]=v. */
export function formEncode(data: unknown): string {
  const out: string[] = []
  const add = (key: string, value: unknown): void => {
    if (Array.isArray(value)) {
      value.forEach((v, i) => add(typeof v === 'object' && v !== null ? `${key}[${i}]` : `${key}[]`, v))
    } else if (typeof value === 'object' && value !== null) {
      for (const [k, v] of Object.entries(value)) add(`${key}[${k}]`, v)
    } else {
      out.push(`${encodeURIComponent(key)}=${encodeURIComponent(value === null || value === undefined ? '' : String(value))}`)
    }
  }
  if (data && typeof data === 'object' && !Array.isArray(data)) {
    for (const [k, v] of Object.entries(data)) add(k, v)
  }
  return out.join('&')
}

interface Envelope {
  code: unknown
  result?: unknown
  data?: unknown
  total?: unknown
}

function parseEnvelope(text: string): Envelope | null {
  try {
    const v: unknown = JSON.parse(text)
    if (v && typeof v === 'object' && 'code' in v) return v as Envelope
  } catch {
    // not JSON: handled as a failed transport below
  }
  return null
}

/** Text shown when a reply is not a reply envelope (not JSON, or no `code`). */
export const BAD_BODY_TEXT = '返回数据格式错误'

export interface MuiAjaxOptions {
  /**
   * For a wrapper bound to no window (its replies are handled whatever becomes of the window, a
   * record lock's take): the window whose closing closes the waiting indicator its requests show.
   */
  waitingWith?: AppWindow
}

/**
 * The HTTP wrapper of one window. Every dealer-server call goes through it: the stored API base,
 * the token and device headers, the waiting indicator, the transport time-out, the reply
 * envelope, the failure toasts and the way back to the launch window. The promise settles once
 * the callbacks have run.
 *
 * A window that closes while one of its requests is out takes that request's share of the
 * waiting indicator with it. The reply that comes later runs no callback, but its failure (no
 * answer, an HTTP error, a refusal) is still shown: the user is never left without the news.
 */
export function createMuiAjax(win: AppWindow | null, opts: MuiAjaxOptions = {}) {
  const waitingOwner = win ?? opts.waitingWith ?? null
  // A blocking call (`async: false`) holds its window until its callbacks have run: the back key
  // and the back arrow cannot close the window under a reply that is still to be handled.
  return async function muiAjax(req: AjaxRequest): Promise<AjaxOutcome> {
    if (req.async !== false || !win) return send(req)
    const unblock = win.block()
    try {
      return await send(req)
    } finally {
      unblock()
    }
  }

  async function send(req: AjaxRequest): Promise<AjaxOutcome> {
    const kv = platform.kv
    const apiUrl = kv.getItem(STORE.apiUrl) ?? ''
    const token = loginToken()
    const version = kv.getItem(STORE.locationVersion) ?? ''
    const method = (typeof req.type === 'string' && req.type ? req.type : 'POST').toUpperCase()
    const contentType = req.contentType || FORM
    let address = apiUrl + req.url
    let body: string | undefined
    if (method === 'GET') {
      // A GET has no body (fetch refuses one): its values go into the query string, also when
      // the caller names the JSON content type.
      const encoded = formEncode(req.data)
      if (encoded) address += (address.includes('?') ? '&' : '?') + encoded
    } else {
      body = contentType === JSON_TYPE ? JSON.stringify(req.data ?? {}) : formEncode(req.data)
    }
    const headers: Record<string, string> = {
      'Content-Type': contentType,
      token,
      deviceType: shellState.deviceType,
      operateSystemVersion: shellState.systemVersion,
      browserVesion: version,
    }
    const waiting = req.waiting !== false && !waitingOwner?.closed
    if (waiting) platform.ui.showWaiting(WAITING_TEXT)
    let closed = false
    const closeWaiting = (): void => {
      if (waiting && !closed) {
        closed = true
        platform.ui.closeWaiting()
      }
    }
    const offClose = waiting && waitingOwner ? waitingOwner.onClose(closeWaiting) : null
    let res
    try {
      res = await platform.http.send({
        method,
        url: address,
        headers,
        body,
        signal: AbortSignal.timeout(req.timeout ?? config.requestTimeout),
        keepalive: req.keepalive,
      })
    } catch {
      res = { status: 0, statusText: 'error', text: '' }
    }
    offClose?.()
    closeWaiting()

    const ok = res.status >= 200 && res.status < 300
    const env = ok ? parseEnvelope(res.text) : null
    if (win?.closed) {
      tellAfterClose(res.status, ok ? BAD_BODY_TEXT : res.statusText, env)
      return { kind: 'dropped' }
    }
    if (!env) {
      const statusText = ok ? BAD_BODY_TEXT : res.statusText
      platform.ui.toast(transportFailureText(res.status, statusText), 'short', 'failure')
      if (req.errorFun) await req.errorFun(res, statusText)
      return { kind: 'transport', status: res.status, statusText }
    }
    if (String(env.code).toUpperCase() === 'SUCCESS') {
      await req.successFun(env.data, env.result, env.total)
      return { kind: 'success', data: env.data, result: env.result, total: env.total }
    }
    const result = env.result === undefined || env.result === null ? '' : String(env.result)
    if (result === 'customException') await req.successFun('error', env.data)
    else platform.ui.toast(result, 'short', 'failure')
    if (req.errorcode2) {
      if (req.errorcode) await req.errorcode()
    } else if (result === NOT_LOGGED_IN) {
      returnToLogin()
      return { kind: 'notLoggedIn' }
    }
    if (result === 'customException') return { kind: 'error', data: env.data }
    return result === NOT_LOGGED_IN ? { kind: 'notLoggedIn' } : { kind: 'refused', result }
  }
}

/**
 * The failure of a request whose window has closed: shown, with no callback run. A lost session
 * is left alone: the windows that closed with it have gone back to the login already, and a late
 * reply must not send a new login back.
 */
function tellAfterClose(status: number, statusText: string, env: Envelope | null): void {
  if (!env) {
    platform.ui.toast(transportFailureText(status, statusText), 'short', 'failure')
    return
  }
  if (String(env.code).toUpperCase() === 'SUCCESS') return
  const result = env.result === undefined || env.result === null ? '' : String(env.result)
  const message = result === 'customException' ? errorMessageOf(env.data) : result === NOT_LOGGED_IN ? '' : result
  if (message) platform.ui.toast(message, 'short', 'failure')
}
