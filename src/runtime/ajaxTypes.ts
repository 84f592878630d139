/** The request record of `muiAjax` and what its promise settles with. */
export interface AjaxRequest {
  /** Request path, appended to "apiUrl". */
  url: string
  /** HTTP method; only this field sets it. POST when absent. */
  type?: string
  data?: Record<string, unknown> | unknown[] | null
  contentType?: 'application/x-www-form-urlencoded' | 'application/json' | string
  /** false: the caller awaits the returned promise before it goes on (and takes no taps). */
  async?: boolean
  /** false suppresses the waiting indicator "加载中...". */
  waiting?: boolean
  successFun: (data: any, result?: any, total?: any) => unknown
  errorFun?: (failure: unknown, statusText: string) => unknown
  errorcode2?: boolean
  errorcode?: () => unknown
  /** Time-out in ms (AbortSignal.timeout); a time-out is handled as "no HTTP status". */
  timeout?: number
  /** The request outlives the page: for what must still go out while the page unloads. */
  keepalive?: boolean
}

/** How a request ended, once its callbacks have run. */
export type AjaxOutcome =
  | { kind: 'success'; data: any; result: any; total: any }
  /** The server refused and the caller shows `data.message` itself ("customException"). */
  | { kind: 'error'; data: any }
  /** Any other non-success reply; its `result` was toasted. */
  | { kind: 'refused'; result: string }
  /** "用户未登录": the token is no longer accepted. */
  | { kind: 'notLoggedIn' }
  /** No HTTP status (0), an HTTP error status, or a body that is not a reply envelope. */
  | { kind: 'transport'; status: number; statusText: string }
  /** The calling window closed before the reply came; no callback ran. */
  | { kind: 'dropped' }

export type MuiAjax = (req: AjaxRequest) => Promise<AjaxOutcome>

/** The toast of a request that got no HTTP status. */
export const NETWORK_FAILURE_TEXT = '请求超时！网络异常,请检查网络链接！'

/** Text of a transport failure, as the wrapper toasts it. */
export function transportFailureText(status: number, statusText: string): string {
  return status === 0 ? NETWORK_FAILURE_TEXT : `Error: ${status}: ${statusText}`
}
