import type { FastifyRequest } from 'fastify'
import { textOf, type SampleContext } from '../context'
import { BATTERY_PARTS } from '../data/batteryPacks'
import { ORDER_STATUS, TRACE_CODES, sampleOrders, sampleStockOuts, type OutboundLine } from '../data/outbound'
import { batteryPacksOf } from './batteryParts'
import { saveLockRefusal } from './lock'
import { perState } from './perState'

/** Who collected and confirmed an issue, by stock-out record. */
export interface IssuePeople {
  pickedById: string
  pickedByName: string
  confirmedByName: string
}

/** The orders and stock-outs as the clerks changed them, the passed trace checks and the people of each issue. */
export const outboundOf = perState(() => {
  const orders = sampleOrders()
  const stockOuts = sampleStockOuts()
  // The sample records issued before: collected by 王海, confirmed by 李建国.
  const issuedBefore: IssuePeople = { pickedById: '21006', pickedByName: '王海', confirmedByName: '李建国' }
  const people = new Map<string, IssuePeople>([
    ...orders.filter((o) => o.statusCd === 4).map((o): [string, IssuePeople] => [o.outstockId, { ...issuedBefore }]),
    ...stockOuts.filter((d) => Number(d.statusCd) === 4).map((d): [string, IssuePeople] => [d.id, { ...issuedBefore }]),
  ])
  /** Part numbers whose trace code passed a check. */
  const traced = new Set<string>()
  return { orders, stockOuts, traced, people }
})

/** The key under which the battery dialog's numbers are kept for an outbound line. */
export const outboundPackKey = (lineId: string): string => `out:${lineId}`

/** Whether `trackCode` is a trace code of the part; a passed check is remembered for the save. */
export function checkTrace(ctx: SampleContext, partsNo: string, trackCode: string): boolean {
  const good = (TRACE_CODES[partsNo] ?? []).includes(trackCode)
  if (good) outboundOf(ctx).traced.add(partsNo)
  return good
}

type Posted = Record<string, unknown>

/**
 * Issues the posted lines of one document: each must be a line of it with something left, the
 * user must hold the document's lock, a battery line needs its pack number, a traceable line a
 * passed check. Null when issued; the server's message otherwise.
 */
export function issueLines(
  ctx: SampleContext,
  request: FastifyRequest,
  doc: { id: string; lines: OutboundLine[] },
  lock: { businessName: string; record: string },
  body: unknown,
): string | null {
  if (!Array.isArray(body) || body.length === 0) return '出库明细不能为空'
  const locked = saveLockRefusal(ctx, request, { businessName: lock.businessName, businessId: doc.id }, lock.record)
  if (locked) return `${locked}请重新打开后出库`
  const state = outboundOf(ctx)
  const packs = batteryPacksOf(ctx)
  const found: OutboundLine[] = []
  for (const p of body as Posted[]) {
    const id = textOf(p?.id)
    const l = doc.lines.find((x) => x.id === id || `${x.outstockId}-${x.id.split('-').pop()}` === id)
    if (!l) return `出库明细${id}不存在`
    if (l.remnantOutStockQty <= 0) return `零件${l.formatPartsNo}已出库`
    if (BATTERY_PARTS.has(l.partsNo) && !packs.has(outboundPackKey(l.id))) return `电池零件${l.formatPartsNo}未录入电池编号`
    if (l.isTraceback === 1 && !state.traced.has(l.partsNo)) return `追溯件${l.formatPartsNo}未验证追溯码`
    found.push(l)
  }
  for (const l of found) {
    l.outstockQty += l.remnantOutStockQty
    l.remnantOutStockQty = 0
    l.statusCd = 3
    l.statusCdChs = '已出库'
  }
  return null
}

/** An order's status after an issue: every line issued → 4, some → 6. */
export function orderStatusAfter(lines: readonly OutboundLine[]): { statusCd: number; statusCdChs: string } {
  const statusCd = lines.every((l) => l.remnantOutStockQty === 0) ? 4 : 6
  return { statusCd, statusCdChs: ORDER_STATUS[statusCd]! }
}

/** The lines of a record as the detail paths give them: the people of its issue on each. */
export function detailLines(ctx: SampleContext, outstockId: string, lines: readonly OutboundLine[]) {
  const people = outboundOf(ctx).people.get(outstockId) ?? { pickedById: '', pickedByName: '', confirmedByName: '' }
  return lines.map((l) => ({ ...l, ...people }))
}
