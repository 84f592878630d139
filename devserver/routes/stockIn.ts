import type { FastifyRequest } from 'fastify'
import { fieldsOf, textOf, type SampleContext } from '../context'
import { BATTERY_PARTS } from '../data/batteryPacks'
import {
  PARTS_TAX_RATE,
  STOCK_IN_LOCK,
  STOCK_IN_STATUSES,
  STOCK_IN_TYPES,
  WAREHOUSES,
  sampleStockInDocuments,
  type StockInDocument,
  type StockInLine,
} from '../data/stockIn'
import { customException, ok } from '../envelope'
import { INSURANCE_CATEGORIES } from '../data/insurance'
import { RETURN_STATUSES, RETURN_TYPES } from '../data/salesReturns'
import { batteryPacksOf } from './batteryParts'
import { saveLockRefusal } from './lock'
import { pageOf } from './paging'
import { perState } from './perState'
import { resource } from './resource'

/** The documents as the clerks changed them. */
export const stockInOf = perState(() => ({ docs: sampleStockInDocuments() }))

const CODE_LISTS: Record<string, readonly { key: string; value: string }[]> = {
  S_Parts_StockIn_Type: STOCK_IN_TYPES,
  S_Parts_StockIn_Stauts: STOCK_IN_STATUSES,
  S_Insurance_Category: INSURANCE_CATEGORIES,
  ReturnedOrder_Type: RETURN_TYPES,
  ReturnedOrder_Status: RETURN_STATUSES,
}

/** The statuses a list tab shows: 1 waiting (or partly in stock), 2 in stock. */
function statusesOf(tab: string): number[] | null {
  if (tab === '1') return [1, 2]
  if (tab === '2') return [3]
  return null
}

function matches(doc: StockInDocument, search: string): boolean {
  if (search === '') return true
  const s = search.toUpperCase()
  const hit = (v: string): boolean => v.toUpperCase().includes(s)
  // The arrival window's stock-in tabs search by invoice too.
  return hit(doc.instockNo) || hit(doc.orderNo) || hit(doc.invoiceNo) || doc.lines.some((l) => hit(l.partsNo) || hit(l.partsNoFormat))
}

function row(doc: StockInDocument) {
  const { id, instockNo, typeCd, invoiceNo, orderNo, createTime, statusCd } = doc
  return { id, instockNo, typeCd, invoiceNo, orderNo, createTime, statusCd }
}

function findLine(docs: StockInDocument[], id: unknown): { doc: StockInDocument; line: StockInLine } | null {
  for (const doc of docs) {
    const line = doc.lines.find((l) => l.id === String(id))
    if (line) return { doc, line }
  }
  return null
}

/** Why a posted stock-in cannot go through; null when it can. */
function refusal(ctx: SampleContext, request: FastifyRequest, body: unknown): string | null {
  if (!Array.isArray(body) || body.length === 0) return '入库明细不能为空，'
  const { docs } = stockInOf(ctx)
  const packs = batteryPacksOf(ctx)
  for (const posted of body as Record<string, unknown>[]) {
    const found = findLine(docs, posted?.id)
    if (!found) return `入库明细${textOf(posted?.id)}不存在，`
    const { doc, line } = found
    const locked = saveLockRefusal(ctx, request, { businessName: STOCK_IN_LOCK, businessId: doc.id }, `入库单${doc.instockNo}`)
    if (locked) return locked
    if (line.statusCd === 2) return `零件${line.partsNoFormat}已入库，`
    if (textOf(posted.warehouseId) === '') return `零件${line.partsNoFormat}未选择仓库，`
  }
  for (const posted of body as Record<string, unknown>[]) {
    const { line } = findLine(docs, posted.id)!
    if (BATTERY_PARTS.has(line.partsNo) && !packs.has(line.id)) return `电池零件${line.partsNoFormat}未录入电池编号，`
  }
  return null
}

/**
 * The stock-in documents: the list with its two tabs (ended by `total`), the warehouses, the parts
 * tax rate, the two code lists (read past the client's wrapper: plain "success"), a document's
 * lines and the save that puts lines into stock. The save needs the document's record lock in
 * the saving user's hands.
 */
export default resource('/stockIn', (api, ctx) => {
  api.get('/getStockInList', async (request) => {
    const f = fieldsOf(request)
    const statuses = statusesOf(f.statusCd ?? '')
    const search = (f.searchParam ?? '').trim()
    const fromArrival = f.type === '1'
    const all = stockInOf(ctx)
      .docs.filter((d) => (statuses === null || statuses.includes(d.statusCd)) && (!fromArrival || d.invoiceNo !== '') && matches(d, search))
      .sort((a, b) => b.createTime - a.createTime)
    return ok(pageOf(all, f).map(row), '操作成功', all.length)
  })

  api.get('/getWarehouseAll', async () => ok(WAREHOUSES))

  api.get('/getPartsTaxRate', async () => ok(PARTS_TAX_RATE))

  api.get('/getSelectKeyValueList', async (request) => ok(CODE_LISTS[fieldsOf(request).name ?? ''] ?? []))

  // `statusCd` 1: the lines still waiting; 0: all lines.
  api.get('/stockInDetailById', async (request) => {
    const f = fieldsOf(request)
    const doc = stockInOf(ctx).docs.find((d) => d.id === f.id)
    if (!doc) return ok([])
    return ok(f.statusCd === '1' ? doc.lines.filter((l) => l.statusCd === 1) : doc.lines)
  })

  api.post('/saveSinStock', async (request) => {
    const why = refusal(ctx, request, request.body)
    if (why) return customException(why)
    const docs = stockInOf(ctx).docs
    const touched = new Set<StockInDocument>()
    for (const posted of request.body as Record<string, unknown>[]) {
      const { doc, line } = findLine(docs, posted.id)!
      Object.assign(line, {
        statusCd: 2,
        inStockQty: line.inStockSchQty,
        warehouseId: textOf(posted.warehouseId),
        warehouseName: textOf(posted.warehouseName),
        warehouseCode: textOf(posted.warehouseCode),
        locationFrom: textOf(posted.locationFrom),
        locationTo: textOf(posted.locationTo),
        remark: textOf(posted.remark),
        confirmedById: textOf(posted.confirmedById),
        confirmedByName: textOf(posted.confirmedByName),
        inStockDt: ctx.now(),
      })
      touched.add(doc)
    }
    let plan = false
    for (const doc of touched) {
      doc.statusCd = doc.lines.every((l) => l.statusCd === 2) ? 3 : 2
      plan ||= doc.planOrder
    }
    return ok(plan ? 'planOrderDtl' : null, '入库成功')
  })

  // The follow-up of a plan order after its parts were put away; the client does not read it.
  api.post('/planOrderDtl', async () => ok(null))
})
