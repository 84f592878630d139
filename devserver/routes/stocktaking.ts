/*
 * Serves the stocktaking routes from one in-memory state per context, made of the sample documents
 * and a counter for new line ids. A count runs from the list to the start, which moves a section
 * to status 2, then to its lines and the save, which moves it to 3. The document's own status
 * follows its sections. The save makes all its checks before it writes, so a refused post leaves
 * the counts as they were. It doesn't insist on a prior start: it refuses only sections that are
 * already past status 2.
 */
import type { FastifyRequest } from 'fastify'
import { fieldsOf, textOf } from '../context'
import {
  STOCKTAKING_LOCK, sampleStocktakings, stockRowsFor, stocktakingRows, type StocktakingLineRecord,
} from '../data/stocktaking'
import { WAREHOUSES } from '../data/stockIn'
import { customException, ok } from '../envelope'
import { saveLockRefusal } from './lock'
import { pageOf } from './paging'
import { perState } from './perState'
import { resource } from './resource'

/** The documents as the clerks counted them. */
export const stocktakingsOf = perState(() => ({ docs: sampleStocktakings(), nextLine: 1 }))

/**
 * Turns missing or malformed JSON into null instead of throwing, so the save can answer with its
 * own refusal messages.
 */
function parsed(v: string | undefined): unknown {
  try {
    return JSON.parse(v ?? '')
  } catch {
    return null
  }
}

/**
 * The stocktakings: the list (GET for the parts home's counter, POST for the list; "statusCd" -1
 * every status; "key" searches the number, the person and the date), the start of a section,
 * a section's lines, the picker's stock rows, and the save of a count, which needs the
 * document's record lock in the saving user's hands and keeps the counted quantities.
 */
export default resource('/stocktaking', (api, ctx) => {
  async function list(request: FastifyRequest) {
    const f = fieldsOf(request)
    const status = f.statusCd ?? '-1'
    const key = (f.key ?? '').trim()
    // A row must pass both tests: the status, unless it is "-1", and the key, unless it is blank.
    // The key matches any part of the three searched texts, with case respected.
    const rows = stocktakingRows(stocktakingsOf(ctx).docs).filter(
      (r) => (status === '-1' || String(r.statusCd) === status) && (key === '' || [r.inventoryNo, r.directOperator, r.directDtStr].some((v) => v.includes(key))),
    )
    // The count is taken before paging, so 23 matches report 23 on both the page of 20 and the
    // page of 3.
    return ok(pageOf(rows, f), '操作成功', rows.length)
  }
  api.get('/getStocktakingList', list)
  api.post('/getStocktakingList', list)

  api.get('/startStockTaking', async (request) => {
    const f = fieldsOf(request)
    const doc = stocktakingsOf(ctx).docs.find((d) => d.id === f.invtxnId)
    if (!doc) return customException('盘点单不存在')
    // A document with `anonymousSection` set may be started without a valid section id; its first
    // section is then taken. For other documents an unknown id is refused.
    const sect = doc.sections.find((s) => s.id === f.invtxnSectId) ?? (doc.anonymousSection ? doc.sections[0] : undefined)
    // Statuses 1 and 2 may be started, so starting the same section again is harmless. From 3 on
    // it is counted and stays closed.
    if (!sect || sect.statusCd > 2) return customException('该区段不能盘点')
    sect.statusCd = 2
    if (doc.statusCd === 1) doc.statusCd = 2
    return ok(null)
  })

  api.post('/getSinvtxnDetail', async (request) => {
    const f = fieldsOf(request)
    const doc = stocktakingsOf(ctx).docs.find((d) => d.id === f.sInvtxnId)
    // An unknown document gives empty lists in a successful reply, unlike the start and the save,
    // which refuse it.
    if (!doc) return ok({ sInvtxnSectdtlList: [], SInvtxnSectList: [] })
    const sect = doc.sections.find((s) => s.id === f.sInvtxnSecId)
    return ok({
      sInvtxnSectdtlList: sect ? sect.lines : [],
      SInvtxnSectList: doc.anonymousSection ? doc.sections.map((s) => ({ id: s.id, sectionNo: s.sectionNo })) : [],
    })
  })

  // `maker` is stripped from the rows, so it never reaches the client.
  api.post('/getSPartsStockPop', async (request) => ok(stockRowsFor(fieldsOf(request)).map(({ maker: _maker, ...row }) => row)))

  api.post('/savesinvtxn', async (request) => {
    const f = fieldsOf(request)
    const state = stocktakingsOf(ctx)
    const head = parsed(f.sInvtxnJson) as { id?: unknown } | null
    const doc = state.docs.find((d) => d.id === textOf(head?.id))
    if (!doc) return customException('盘点单不存在')
    // The lock comes before any look at the section or the lines, so a user without it learns
    // nothing but the lock refusal.
    const locked = saveLockRefusal(ctx, request, { businessName: STOCKTAKING_LOCK, businessId: doc.id }, `盘点单${doc.inventoryNo}`)
    if (locked) return customException(locked)
    const sectId = textOf((parsed(f.sInvtxnSectJson) as { id?: unknown } | null)?.id)
    const sect = doc.sections.find((s) => s.id === sectId)
    if (!sect) return customException('区段不存在，')
    if (sect.statusCd > 2) return customException('该区段已盘点，')
    const posted = parsed(f.sInvtxnSectdtlListJson)
    if (!Array.isArray(posted)) return customException('盘点明细格式错误，')
    // All quantities are checked before the first line is written; checking inside the saving loop
    // would leave half a count behind. A missing quantity becomes NaN and is refused, as are -1
    // and 2.5, while 0 is a valid count.
    for (const p of posted as Record<string, unknown>[]) {
      const n = Number(p?.checkQty)
      if (!Number.isInteger(n) || n < 0) return customException(`零件${textOf(p?.partsNo)}的实盘数不正确，`)
    }
    // The id is passed as a function so that `nextLine` advances only when a line is really added.
    // Updating four lines and adding one uses up a single number.
    for (const p of posted as Record<string, unknown>[]) saveLine(sect.lines, p, () => `${sect.id}-N${state.nextLine++}`)
    sect.statusCd = 3
    // The document moves to 3 with its last open section: sections at 3 and 2 leave it alone,
    // while 3 and 3, or 3 and 4, close it.
    if (doc.sections.every((s) => s.statusCd >= 3)) doc.statusCd = 3
    return ok(null)
  })
})

/**
 * Updates the line with the posted id, or appends a new one. It changes `lines` in place, which is
 * the section's own array, so the caller has nothing to store back.
 */
function saveLine(lines: StocktakingLineRecord[], p: Record<string, unknown>, newId: () => string): void {
  const w = WAREHOUSES.find((x) => x.id === textOf(p.warehouseId))
  // For a known warehouse the name and code come from the table, whatever the client sent. For an
  // unknown id the posted name is kept and the code is left empty.
  const values = {
    CHECK_QTY: Number(p.checkQty),
    WAREHOUSE_ID: textOf(p.warehouseId),
    WAREHOUSE_NAME: w?.name ?? textOf(p.warehouseName),
    WAREHOUSE_CODE: w?.code ?? '',
    LOCATION_FROM: textOf(p.locationFrom),
    LOCATION_TO: textOf(p.locationTo),
  }
  // An empty id marks a new line. An id that isn't in this section also falls through to the
  // append and gets a fresh id there.
  const held = textOf(p.id) === '' ? undefined : lines.find((l) => l.ID === textOf(p.id))
  if (held) {
    Object.assign(held, values)
    return
  }
  // The part's identity and book quantity are taken from the post only here; an update never
  // touches them. A book quantity that isn't a number becomes 0.
  lines.push({ ID: newId(), PARTS_ID: textOf(p.partsId), FORMAT_PARTS_NO: textOf(p.partsNo), PARTS_NAME: textOf(p.partsName), CREDIT_QTY: Number(p.creditQty) || 0, ...values })
}
