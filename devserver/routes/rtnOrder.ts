import { fieldsOf, type SampleContext } from '../context'
import { lockHolderOf } from '../data/locks'
import {
  CHANGED_RETURN_ID, SALES_RETURN_LOCK, matchesReturn, returnStockInDocument, sampleSalesReturns, type SalesReturn,
} from '../data/salesReturns'
import { customException, ok } from '../envelope'
import { locksOf } from './lock'
import { pageOf } from './paging'
import { perState } from './perState'
import { resource } from './resource'
import { stockInOf } from './stockIn'

/** The returns as the clerks changed them; their stock-in documents join the stock-in list. */
const returnsOf = perState(() => ({ list: sampleSalesReturns(), seeded: false }))

/** The returns, with the stock-in documents of those handed over already put among the documents. */
function returns(ctx: SampleContext): SalesReturn[] {
  const state = returnsOf(ctx)
  if (!state.seeded) {
    state.seeded = true
    const docs = stockInOf(ctx).docs
    for (const r of state.list) if (r.stockInId) docs.push(returnStockInDocument(r, r.stockInId, r.createTime ?? ctx.now()))
  }
  return state.list
}

function row(r: SalesReturn) {
  const { lines: _lines, ...fields } = r
  return fields
}

/**
 * The sales returns: the list of one state (ended by `total`; page 2 of the new returns repeats
 * the last row of page 1, as a list that shifted between requests does), the hand-over of a new
 * return into a new stock-in document, the cancel of a new return of type 1, and a return's lines.
 */
export default resource('/rtnOrder', (api, ctx) => {
  api.get('/getRtnOrderList', async (request) => {
    const f = fieldsOf(request)
    const search = (f.searchParam ?? '').trim()
    const all = returns(ctx).filter((r) => String(r.status) === (f.statusCd ?? '') && matchesReturn(r, search))
    const page = pageOf(all, f)
    const n = Math.max(1, Number(f.pageNum) || 1)
    const size = Math.max(1, Number(f.pageSize) || 20)
    const shifted = f.statusCd === '1' && n > 1 && page.length > 0 ? [all[(n - 1) * size - 1]!] : []
    return ok([...shifted, ...page].map(row), '操作成功', all.length)
  })

  api.get('/saveRtnOrderToStockIn', async (request) => {
    const id = fieldsOf(request).id ?? ''
    const r = returns(ctx).find((x) => x.id === id)
    if (!r) return customException('退货单不存在')
    if (r.id === CHANGED_RETURN_ID || r.status !== 1) return ok('000000000')
    const holder = lockHolderOf(locksOf(ctx), { businessName: SALES_RETURN_LOCK, businessId: r.id }, ctx.userOf(request)?.userId ?? '')
    if (holder) return customException(`该数据被【${holder.lockerName}】锁住！`)
    const docId = `SI${r.id}`
    stockInOf(ctx).docs.push(returnStockInDocument(r, docId, ctx.now()))
    r.status = 2
    r.stockInId = docId
    return ok(docId)
  })

  api.get('/deleteRtnOrder', async (request) => {
    const list = returns(ctx)
    const at = list.findIndex((x) => x.id === (fieldsOf(request).id ?? ''))
    const r = list[at]
    if (!r) return customException('退货单不存在')
    if (r.status !== 1 || r.rtnTypeCd !== 1) return customException('该退货单不能取消')
    list.splice(at, 1)
    return ok(null, '取消成功')
  })

  api.get('/getRtnOrderDtlList', async (request) => {
    const r = returns(ctx).find((x) => x.id === (fieldsOf(request).id ?? ''))
    return ok(r ? r.lines : [])
  })
})
