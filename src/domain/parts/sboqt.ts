/**
 * The delivery-time query (交货期查询) at the maker: the answer rows for a part code, the row a
 * detail shows, and the allocation forecast as its reply reads.
 */

/** A warehouse of the maker with its stock flag (1 in stock). */
export interface MakerWarehouse {
  name?: string
  isStock?: number | string | null
}

/** One row of the maker's answer. */
export interface PartDeliveryInfo {
  /** "" in the first row: the maker does not know the part code. */
  sno?: string | null
  partNo?: string
  partCname?: string
  replacePartNo?: string
  salePrice?: string | number | null
  netPrice?: string | number | null
  wareHouseList?: MakerWarehouse[] | null
}

/** A line of the maker's allocation forecast. */
export interface AllocationForecast {
  theTypeString?: string
  theWhString?: string
  thePlTime?: string
  theDesc?: string
}

export const MIN_CODE_LENGTH = 5
export const SHORT_CODE_TEXT = '零件代码不能小于5位数'
export const UNKNOWN_PART_TEXT = '朔澜没有该零件号'

/** The rows of an answer to show; null when the maker does not know the code (no rows, or the first row's `sno` is ""). */
export function answerRows(data: unknown): PartDeliveryInfo[] | null {
  if (!Array.isArray(data) || data.length === 0) return null
  const first = data[0] as PartDeliveryInfo | null
  if (!first || first.sno === '') return null
  return data as PartDeliveryInfo[]
}

/** The row a detail shows: the last one of the answer with the tapped part code. */
export function detailRow(answer: readonly PartDeliveryInfo[], partNo: unknown): PartDeliveryInfo | null {
  for (let i = answer.length - 1; i >= 0; i--) if (answer[i]?.partNo === partNo) return answer[i]!
  return null
}

/** "是" for a warehouse in stock (1), "否" for anything else. */
export function stockText(w: MakerWarehouse): '是' | '否' {
  return String(w.isStock ?? '') === '1' ? '是' : '否'
}

export type ForecastReply =
  | { kind: 'lines'; lines: AllocationForecast[] }
  | { kind: 'unknown' }
  | { kind: 'refused'; result: string; notLoggedIn: boolean }

/**
 * The forecast reply, read past the wrapper: a refusal (a `code` other than success, e.g. an
 * expired login) is told apart from an answer without data (the maker does not know the part);
 * otherwise the lines of the first element (none when it or its list is missing).
 */
export function forecastReply(reply: { code?: unknown; data?: unknown; result?: unknown } | null): ForecastReply {
  if (!reply || String(reply.code ?? '').toUpperCase() !== 'SUCCESS') {
    const result = reply?.result === undefined || reply?.result === null ? '' : String(reply.result)
    return { kind: 'refused', result, notLoggedIn: result === '用户未登录' }
  }
  if (!Array.isArray(reply.data) || reply.data.length === 0) return { kind: 'unknown' }
  const list = (reply.data[0] as { poforecastResponseDetailList?: unknown } | null)?.poforecastResponseDetailList
  return { kind: 'lines', lines: Array.isArray(list) ? (list as AllocationForecast[]) : [] }
}
