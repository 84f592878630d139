/**
 * Back-order delivery-date replies (交货期答复): the dates as the server sends them, the push tag
 * and line state, the checks a work order passes before its reply is pushed to the customer's
 * WeChat, and what a detail value shows.
 */
import { formatDate } from '@/runtime/common'

/** A work order waiting for parts, a row of the list. */
export interface BackOrderReply {
  id: string | number
  code?: string
  lastPlTime?: unknown
  plateNumber?: string
  vin?: string
  vhclCatName?: string | null
  repairTm?: unknown
  schFinishDt?: unknown
  schDeliveryDt?: unknown
  statusCd?: string | number
  formatStatusCd?: string
  pushResult?: string | number | null
  gcStatusCd?: string
}

/** One part line of a work order. */
export interface BackOrderLine {
  nameChs?: string
  formatPartsNo?: string
  orderNo?: string
  confirmPartsNo?: string
  confirmPartsName?: string
  boQty?: number | string | null
  isPo?: number | string | null
  poNo?: string
  poId?: string | number | null
  formatPoStatusCd?: string
  orderDt?: unknown
  estShippingDt?: unknown
  orderQty?: number | string | null
  poOrderQty?: number | string | null
  purchaseDt?: unknown
  seq?: string | number | null
  invoiceNo?: string | null
  modifyTime?: unknown
}

const DATE_TEXT = /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?/

/**
 * A server date: a timestamp (number or digits) or a date text ("2024-12-25", "2024/12/25 09:30:00"),
 * read in the phone's time zone as the screens show it; null when empty or unreadable.
 */
export function serverDate(v: unknown): Date | null {
  if (v === undefined || v === null || v === '') return null
  if (typeof v === 'number' || (typeof v === 'string' && /^\d+$/.test(v.trim()))) {
    const d = new Date(Number(v))
    return Number.isNaN(d.getTime()) ? null : d
  }
  if (typeof v !== 'string') return null
  const m = DATE_TEXT.exec(v.trim())
  if (!m) return null
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]), Number(m[4] ?? 0), Number(m[5] ?? 0), Number(m[6] ?? 0))
  return Number.isNaN(d.getTime()) ? null : d
}

/** A server date in `pattern`, "" when there is none. */
export function showDate(v: unknown, pattern = 'yyyy-MM-dd'): string {
  const d = serverDate(v)
  return d ? formatDate(d, pattern) : ''
}

/** The calendar day a date shows, as a number that orders days (20241225). */
function dayOf(d: Date): number {
  return d.getFullYear() * 10000 + (d.getMonth() + 1) * 100 + d.getDate()
}

export type PushTag = '推送成功' | '推送失败' | '未推送'

/** The outcome of the last push: 1 pushed; empty, missing or 0 not pushed; anything else failed. */
export function pushTag(pushResult: unknown): PushTag {
  const v = pushResult === undefined || pushResult === null ? '' : String(pushResult).trim()
  if (v === '' || v === '0') return '未推送'
  return v === '1' ? '推送成功' : '推送失败'
}

/** The status of a delivered work order: nothing left to reply. */
export const DELIVERED_STATUS = '7'
export const PUSH_ACTION = 'action.sboreply'

/** "微信推送" is offered with the push action, on work orders not yet delivered. */
export function canPush(row: Pick<BackOrderReply, 'statusCd'>, allowed: (id: string) => boolean): boolean {
  return allowed(PUSH_ACTION) && String(row.statusCd ?? '') !== DELIVERED_STATUS
}

const num = (v: unknown): number => (v === undefined || v === null || v === '' ? 0 : Number(v))

/** The state of a line: in stock, not yet purchased, or turned into a purchase order. */
export function lineState(line: Pick<BackOrderLine, 'boQty' | 'isPo'>): '有库存' | '未采购' | '转采购' {
  if (num(line.boQty) === 0) return '有库存'
  return num(line.isPo) === 0 ? '未采购' : '转采购'
}

export const PUSH_REFUSALS = {
  notPurchased: '作业单存在未转采购的缺货零件！',
  noArrivalDate: '请确认所有转采购零件都已存在预计到货日期后再次推送！',
  lateArrival: '预计最晚到货日期大于交车日期，请修改预计交车日期！',
} as const

/**
 * Why the reply of a work order may not be pushed yet: the message of the first line, in line
 * order, that fails a check (a: a back-ordered part not purchased; b: purchased without an expected
 * arrival; c: arriving after the promised delivery, compared by calendar day, so the same day
 * passes; never without a delivery date). null: every line is ready.
 */
export function pushRefusal(lines: readonly BackOrderLine[], schDeliveryDt: unknown): string | null {
  const delivery = serverDate(schDeliveryDt)
  for (const line of lines) {
    const purchased = num(line.isPo) === 1
    if (num(line.boQty) > 0 && num(line.isPo) === 0) return PUSH_REFUSALS.notPurchased
    if (purchased && serverDate(line.estShippingDt) === null) return PUSH_REFUSALS.noArrivalDate
    if (purchased && delivery && dayOf(serverDate(line.estShippingDt)!) > dayOf(delivery)) return PUSH_REFUSALS.lateArrival
  }
  return null
}

/** A detail value: "无" when empty or 0. */
export function detailValue(v: unknown): string {
  if (v === undefined || v === null) return '无'
  const s = String(v)
  return s === '' || s === '0' ? '无' : s
}

/** The captioned values of a line in the detail, in the order shown. */
export function lineDetails(line: BackOrderLine): [caption: string, value: string][] {
  const date = (v: unknown, pattern?: string) => detailValue(showDate(v, pattern))
  return [
    ['销售单号：', detailValue(line.orderNo)],
    ['发货零件代码：', detailValue(line.confirmPartsNo)],
    ['发货零件名称：', detailValue(line.confirmPartsName)],
    ['缺货数量：', detailValue(line.boQty)],
    ['状态：', lineState(line)],
    ['采购单号：', detailValue(line.poNo)],
    ['采购单状态：', detailValue(line.formatPoStatusCd)],
    ['预定日期：', date(line.orderDt)],
    ['预计到货时间：', date(line.estShippingDt)],
    ['预定数量：', detailValue(line.orderQty)],
    ['采购数量：', detailValue(line.poOrderQty)],
    ['采购日期：', date(line.purchaseDt)],
    ['采购单行号：', detailValue(line.seq)],
    ['发票号：', detailValue(line.invoiceNo)],
    ['最后更新时间：', date(line.modifyTime, 'yyyy-MM-dd hh:mm:ss')],
  ]
}
