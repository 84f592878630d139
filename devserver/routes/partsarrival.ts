import type { FastifyInstance, FastifyRequest } from 'fastify'
import { fieldsOf, textOf as text, type SampleContext } from '../context'
import {
  forceArrivalLines,
  releaseArrivalLines,
  takeArrivalLines,
  type ArrivalLockTable,
} from '../data/arrivalLocks'
import { RECORDED_SUBSTITUTIONS, WAITING_STATUS, lineOut, sampleDeliveries, type SampleArrivalLine, type SampleDelivery } from '../data/partsArrival'
import type { StockInDocument, StockInLine } from '../data/stockIn'
import { SAMPLE_USERS } from '../data/users'
import { customException, ok, refuse } from '../envelope'
import { pageOf } from './paging'
import { perState } from './perState'
import { resource } from './resource'
import { stockInOf } from './stockIn'

const pairKey = (ordered: string, shipped: string): string => `${ordered}\u0000${shipped}`

/** The deliveries as counts changed them, the arrival lock, and the substitutions the dealer recorded. */
export const arrivalOf = perState(() => ({
  deliveries: sampleDeliveries(),
  locks: new Map() as ArrivalLockTable,
  substitutions: new Set(RECORDED_SUBSTITUTIONS.map(([o, s]) => pairKey(o, s))),
  /** Stock-in documents made by posted counts so far. */
  documents: 0,
}))

function userOf(ctx: SampleContext, request: FastifyRequest) {
  const u = ctx.userOf(request)
  return { userId: u?.userId ?? '', userName: u?.userName ?? '' }
}

/** Lines a count may still take: not counted before, of a delivery not yet counted. */
function waiting(deliveries: readonly SampleDelivery[]): SampleArrivalLine[] {
  return deliveries.filter((d) => !d.counted).flatMap((d) => d.lines.filter((l) => !l.received))
}

/** Box code → lines, boxes in the order of their first line. */
function boxMap(lines: readonly SampleArrivalLine[]): Record<string, ReturnType<typeof lineOut>[]> {
  const out: Record<string, ReturnType<typeof lineOut>[]> = {}
  for (const l of lines) (out[l.boxCode] ??= []).push(lineOut(l))
  return out
}

const distinct = <T>(values: readonly T[]): number => new Set(values).size

function matches(d: SampleDelivery, search: string): boolean {
  if (search === '') return true
  const s = search.toUpperCase()
  const hit = (v: string): boolean => v.toUpperCase().includes(s)
  return hit(d.invoiceNo) || d.lines.some((l) => hit(l.boxCode) || hit(l.partsNo) || hit(l.formatPartsNo))
}

function row(d: SampleDelivery) {
  return { id: d.id, invoiceNo: d.invoiceNo, price: d.price, statusName: WAITING_STATUS, boxNum: distinct(d.lines.map((l) => l.boxCode)), estArrivalDt: d.estArrivalDt }
}

const locked = (lockerName: string) => ({ caseType: 'locked', resultList: { lockerName } })

/** Why a posted count cannot go through; null when it can. */
function refusal(ctx: SampleContext, request: FastifyRequest, body: unknown): string | null {
  if (!Array.isArray(body) || body.length === 0) return '清点明细不能为空，'
  const state = arrivalOf(ctx)
  const open = new Map(waiting(state.deliveries).map((l) => [l.id, l]))
  const user = userOf(ctx, request)
  for (const posted of body as Record<string, unknown>[]) {
    const line = open.get(text(posted?.id))
    if (!line) return `到货明细${text(posted?.id)}不存在或已清点，`
    const held = state.locks.get(line.id)
    if (!held) return `零件${line.formatPartsNo}未锁定，`
    if (held.lockerId !== user.userId) return `零件${line.formatPartsNo}正由【${held.lockerName}】清点，`
    for (const field of ['instockQty', 'breakQty'] as const) {
      const n = Number(posted[field] ?? 0)
      if (!Number.isInteger(n) || n < 0) return `零件${line.formatPartsNo}的数量不正确，`
    }
  }
  return null
}

function day(ms: number): string {
  return new Date(ms + 8 * 3_600_000).toISOString().slice(0, 10).replaceAll('-', '')
}

/** The stock-in document of one invoice's posted lines (arrival type "1", waiting for stock-in). */
function stockInDocument(n: number, invoiceNo: string, posted: readonly Record<string, unknown>[], now: number): StockInDocument {
  const id = `SA${String(n).padStart(4, '0')}`
  const lines: StockInLine[] = posted
    .filter((p) => Number(p.instockQty) > 0)
    .map((p, i) => ({
      id: `${id}-${i + 1}`,
      stockInId: id,
      partsNo: text(p.partsNo),
      partsNoFormat: text(p.formatPartsNo),
      partsName: text(p.partsName),
      orderNo: '',
      statusCd: 1,
      inStockSchQty: Number(p.instockQty),
      inStockQty: 0,
      vendorCode: '010',
      taxRate: 0.13,
      isTax: 0,
      taxPrice: 0,
      unTaxPrice: 0,
      warehouseId: text(p.warehouseId) || null,
      warehouseName: text(p.warehouseName),
      warehouseCode: text(p.warehouseCode),
      locationFrom: text(p.locationFrom),
      locationTo: text(p.locationTo),
      remark: text(p.remark),
      confirmedById: '',
      confirmedByName: '',
      inStockDt: null,
      custName: text(p.custName) || null,
      viewOrderBoId: null,
      vin: text(p.vin) || null,
      plateNumber: text(p.plateNumber) || null,
      saname: text(p.custName) || null,
      srNo: text(p.code) || null,
      repNewPartsNo: text(p.repNewPartsno) || null,
    }))
  return { id, instockNo: `RK${day(now)}9${String(n).padStart(3, '0')}`, typeCd: 1, invoiceNo, orderNo: '', createTime: now, statusCd: 1, planOrder: false, lines }
}

/**
 * The arrival count's paths. The deliveries waiting to be counted (ended by `total`); the lines
 * of an invoice, a box or a part, each reply holding its lines for the asking user (the arrival
 * lock) unless another user holds one of them ("locked"); the release of posted lines; the
 * substitution check and record; and the post of a count, which needs the lines in the poster's
 * hands and makes one arrival stock-in document per invoice under 待入库.
 */
export default resource('/partsarrival', (api, ctx) => {
  // The parts home counts with this path too, asking without fields: page 1 and the total.
  api.get('/getPartsarrivalList', async (request) => {
    const f = fieldsOf(request)
    const search = (f.searchVal ?? '').trim()
    const all = arrivalOf(ctx).deliveries.filter((d) => !d.counted && matches(d, search))
    return ok(pageOf(all, f).map(row), '操作成功', all.length)
  })

  api.get('/getPartsListByInvoiceNo', async (request) => {
    const invoiceNo = fieldsOf(request).invoiceNo ?? ''
    if (invoiceNo === '') return customException('参数错误：invoiceNo 不能为空')
    const state = arrivalOf(ctx)
    const lines = waiting(state.deliveries).filter((l) => l.invoiceNo === invoiceNo)
    const other = takeArrivalLines(state.locks, lines, userOf(ctx, request), ctx.now())
    if (other) return ok(locked(other.lockerName))
    return ok({ caseType: 'normal', resultList: boxMap(lines) })
  })

  // No reply data: a box nobody knows; an empty map: nothing of it waits; "invoice": listed under
  // several invoices. Refusals hold nothing.
  api.get('/getPartsListByBoxCode', async (request) => {
    const boxCode = fieldsOf(request).boxCode ?? ''
    const state = arrivalOf(ctx)
    if (!state.deliveries.some((d) => d.lines.some((l) => l.boxCode === boxCode))) return ok(null)
    const lines = waiting(state.deliveries).filter((l) => l.boxCode === boxCode)
    if (distinct(lines.map((l) => l.invoiceNo)) > 1) return ok(boxMap(lines), 'invoice')
    const other = takeArrivalLines(state.locks, lines, userOf(ctx, request), ctx.now())
    if (other) return ok(locked(other.lockerName))
    return ok(boxMap(lines))
  })

  // A part of one box gives that whole box; of several invoices "invoice", in an S or G box "S"
  // (the box label must be scanned), in several M or V boxes "M".
  api.get('/getPartsListByPartsNo', async (request) => {
    const partsNo = fieldsOf(request).partsNo ?? ''
    const state = arrivalOf(ctx)
    const open = waiting(state.deliveries)
    const ofPart = open.filter((l) => l.partsNo === partsNo)
    if (ofPart.length === 0) return ok(null)
    if (distinct(ofPart.map((l) => l.invoiceNo)) > 1) return ok(boxMap(ofPart), 'invoice')
    if (ofPart.some((l) => l.boxCode.startsWith('S') || l.boxCode.startsWith('G'))) return ok(boxMap(ofPart), 'S')
    if (distinct(ofPart.map((l) => l.boxCode)) > 1) return ok(boxMap(ofPart), 'M')
    const box = open.filter((l) => l.boxCode === ofPart[0]!.boxCode && l.invoiceNo === ofPart[0]!.invoiceNo)
    const other = takeArrivalLines(state.locks, box, userOf(ctx, request), ctx.now())
    if (other) return ok(locked(other.lockerName))
    return ok(boxMap(box))
  })

  api.post('/unLockPartsArrical', async (request) => {
    const body = Array.isArray(request.body) ? (request.body as Record<string, unknown>[]) : []
    return ok(releaseArrivalLines(arrivalOf(ctx).locks, body.map((l) => text(l?.id)), userOf(ctx, request).userId))
  })

  // `perUseqty` 0 marks a substitution the dealer has not recorded.
  api.post('/checkSArrvClm', async (request) => {
    const body = Array.isArray(request.body) ? (request.body as Record<string, unknown>[]) : []
    const recorded = arrivalOf(ctx).substitutions
    return ok(body.map((e) => ({ ...e, perUseqty: recorded.has(pairKey(text(e?.partsNo).trim(), text(e?.repNewPartsno).trim())) ? 1 : 0 })))
  })

  api.post('/saveSPartsRepNewPartsNo', async (request) => {
    const body = Array.isArray(request.body) ? (request.body as Record<string, unknown>[]) : []
    const recorded = arrivalOf(ctx).substitutions
    for (const e of body) if (text(e?.partsNo) !== '' && text(e?.repNewPartsno) !== '') recorded.add(pairKey(text(e.partsNo), text(e.repNewPartsno)))
    return ok(null)
  })

  api.post('/insertPartsArrical', async (request) => {
    const why = refusal(ctx, request, request.body)
    if (why) return customException(why)
    const state = arrivalOf(ctx)
    const posted = request.body as Record<string, unknown>[]
    const byId = new Map(waiting(state.deliveries).map((l) => [l.id, l]))
    const byInvoice = new Map<string, Record<string, unknown>[]>()
    for (const p of posted) {
      const line = byId.get(text(p.id))!
      Object.assign(line, { instockQty: Number(p.instockQty ?? 0), breakQty: Number(p.breakQty ?? 0), received: true })
      byInvoice.set(line.invoiceNo, [...(byInvoice.get(line.invoiceNo) ?? []), p])
    }
    // A posted count closes its deliveries: what was not posted counts as not delivered.
    for (const d of state.deliveries) if (byInvoice.has(d.invoiceNo)) d.counted = true
    const docs = stockInOf(ctx).docs
    for (const [invoiceNo, lines] of byInvoice) {
      const doc = stockInDocument(++state.documents, invoiceNo, lines, ctx.now())
      if (doc.lines.length > 0) docs.push(doc)
    }
    return ok(null, '保存成功')
  })
})

/**
 * Test control under "/__sample/arrivalLock", so a browser test can have a delivery counted by
 * another user:
 * - GET: every line held now;
 * - POST {invoiceNo, loginId}: the sample user `loginId` holds every waiting line of the invoice;
 * - DELETE: releases every line.
 */
export function arrivalLockControl(app: FastifyInstance, ctx: SampleContext): void {
  app.get('/arrivalLock', async () => ok([...arrivalOf(ctx).locks.values()]))

  app.post('/arrivalLock', async (request, reply) => {
    const body = request.body
    if (typeof body !== 'object' || body === null || Array.isArray(body)) return reply.code(400).send(refuse('body must be a JSON record'))
    const f = body as Record<string, unknown>
    const user = SAMPLE_USERS.find((u) => u.loginId === text(f.loginId))
    if (!user) return reply.code(400).send(refuse(`unknown loginId "${text(f.loginId)}"`))
    const state = arrivalOf(ctx)
    const lines = waiting(state.deliveries).filter((l) => l.invoiceNo === text(f.invoiceNo))
    if (lines.length === 0) return reply.code(400).send(refuse(`no waiting lines for invoice "${text(f.invoiceNo)}"`))
    forceArrivalLines(state.locks, lines, user, ctx.now())
    return ok(lines.length)
  })

  app.delete('/arrivalLock', async () => {
    const table = arrivalOf(ctx).locks
    const n = table.size
    table.clear()
    return ok(n)
  })
}
