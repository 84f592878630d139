/**
 * The reply envelope of the dealer server. Every API reply body is one of these; the client's
 * wrapper reads `code` (success when "success" in any letter case), `result`, `data` and `total`.
 */
export interface Envelope<T = unknown> {
  code: 'success' | 'error'
  /** Message text; "customException" when the client shows `data.message` itself. */
  result: string
  data: T | null
  /** Total row count of a paged query; null where the path gives none. */
  total: number | null
}

/** The refusal the server sends when the "token" header names no live login. */
export const NOT_LOGGED_IN = '用户未登录'

export function ok<T>(data: T, result = '操作成功', total: number | null = null): Envelope<T> {
  return { code: 'success', result, data, total }
}

/** A refusal whose message the client's wrapper toasts. */
export function refuse(message: string): Envelope<null> {
  return { code: 'error', result: message, data: null, total: null }
}

/** A refusal whose message the calling screen shows itself (alert, dialog). */
export function customException(message: string): Envelope<{ message: string }> {
  return { code: 'error', result: 'customException', data: { message }, total: null }
}
