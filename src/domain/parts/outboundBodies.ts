/**
 * What the outbound save sends: the deposit check's list, the save's list and the save's address
 * with its query fields. The server reads the JSON fields by name; they are written in the order
 * the server's own forms send them, so a body can be compared as text.
 */
import { text } from '@/runtime/common'
import type { DataFrom, OutboundIssueLine } from './outbound'
import { isTraceable } from './outboundLines'

/** The view model's values the bodies take besides the lines. */
export interface OutboundPeople {
  pickedById: string
  pickedByName: string
  confirmedById: string
  confirmedByName: string
}

export interface OutboundContext extends OutboundPeople {
  dataFrom: DataFrom
  /** The opener's tab code ('' for a stock-out document). */
  status: string
  /** The list row's `vin` and `typeCd`. */
  vin: string
  outStockTypeCd: string
  /** The login record's "enterpriseCode". */
  dealerCode: string
}

type Body = Record<string, unknown>

/** The check sends the Chinese name, or the part name when the line has none. */
function chsForCheck(l: OutboundIssueLine): unknown {
  return text(l.partsNameChs) === '' ? l.partsName : l.partsNameChs
}

function orderLine(l: OutboundIssueLine, ctx: OutboundContext, check: boolean): Body {
  const body: Body = {
    outstockId: l.outstockId,
    statusCd: l.statusCd,
    warehouseName: l.warehouseName,
    warehouseId: l.warehouseId,
    locationTo: l.locationTo,
    id: l.id,
    partsNo: l.partsNo,
    partsId: l.partsId,
    locationFrom: l.locationFrom,
    poId: l.poId,
    partsNameChs: check ? chsForCheck(l) : l.partsNameChs,
    originalId: l.originalId,
    orderId: l.orderId,
    partsName: l.partsName,
  }
  if (check) {
    body.vin = ctx.vin
    body.outstockSchQty = l.outstockSchQty
  }
  return body
}

function stockOutLine(l: OutboundIssueLine, ctx: OutboundContext, check: boolean): Body {
  const body: Body = {
    pickedById: ctx.pickedById,
    pickedByName: ctx.pickedByName,
    confirmedById: ctx.confirmedById,
    confirmedByName: ctx.confirmedByName,
    outstockQty: l.outstockQty,
    outstockId: l.outstockId,
    statusCd: l.statusCd,
    warehouseName: l.warehouseName,
    warehouseId: l.warehouseId,
    locationTo: l.locationTo,
    id: l.id,
    partsNo: l.partsNo,
    partsId: l.partsId,
    outstockSchQty: l.outstockSchQty,
    locationFrom: l.locationFrom,
    poId: l.poId,
    partsNameChs: check ? chsForCheck(l) : l.partsNameChs,
    originalId: l.originalId,
    partsName: l.partsName,
  }
  if (!check) body.vin = ctx.vin
  return body
}

/** A field the line lacks goes as null: JSON would drop it, and the server reads every one by name. */
function lineBody(l: OutboundIssueLine, ctx: OutboundContext, check: boolean): Body {
  const body = ctx.dataFrom === 'stockout' ? stockOutLine(l, ctx, check) : orderLine(l, ctx, check)
  for (const k of Object.keys(body)) if (body[k] === undefined) body[k] = null
  return body
}

/** The deposit check's list, one per issued line in "已选中" order. */
export function depositCheckBody(issued: readonly OutboundIssueLine[], ctx: OutboundContext): Body[] {
  return issued.map((l) => lineBody(l, ctx, true))
}

/** The save's list. */
export function saveBody(issued: readonly OutboundIssueLine[], ctx: OutboundContext): Body[] {
  return issued.map((l) => lineBody(l, ctx, false))
}

/** The part numbers of the traceable issued lines, joined by ","; trace codes travel only in the check. */
export function sPartsTrackList(issued: readonly OutboundIssueLine[]): string {
  return issued
    .filter(isTraceable)
    .map((l) => text(l.partsNo))
    .join(',')
}

export const DEPOSIT_CHECK_PATH: Record<DataFrom, string> = {
  order: '/batteryParts/checkDepositOrder',
  stockout: '/batteryParts/checkDeposit',
}

/** The save's path and its query fields in order. */
export function saveTarget(issued: readonly OutboundIssueLine[], ctx: OutboundContext): { path: string; query: [string, string][] } {
  const common: [string, string][] = [
    ['outStockTypeCd', ctx.outStockTypeCd],
    ['sPartsTrackList', sPartsTrackList(issued)],
    ['dealerCode', ctx.dealerCode],
    ['vin', ctx.vin],
  ]
  if (ctx.dataFrom === 'stockout') return { path: '/stockOut/saveSOutstock', query: common }
  const people: [string, string][] = [
    ['pickedById', ctx.pickedById],
    ['pickedByName', ctx.pickedByName],
    ['confirmedById', ctx.confirmedById],
    ['confirmedByName', ctx.confirmedByName],
  ]
  return { path: ctx.status === '3' ? '/order/orderOutOfStock' : '/order/orderDeliverYs', query: [...common, ...people] }
}

/** The save's address: the path and its query, each value URL-encoded. */
export function saveAddress(issued: readonly OutboundIssueLine[], ctx: OutboundContext): string {
  const { path, query } = saveTarget(issued, ctx)
  return `${path}?${query.map(([k, v]) => `${k}=${encodeURIComponent(v)}`).join('&')}`
}
