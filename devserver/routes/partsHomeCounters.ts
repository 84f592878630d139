import { fieldsOf } from '../context'
import { OPEN_STOCKTAKINGS, WAITING_ARRIVALS, WAITING_STOCK_OUTS } from '../data/partsHomeCounters'
import { ok } from '../envelope'
import { resource, type SampleResource } from './resource'

function page<T>(rows: readonly T[], f: Record<string, string>): T[] {
  const size = Math.max(1, Number(f.pageSize) || 20)
  const n = Math.max(1, Number(f.pageNum) || 1)
  return rows.slice((n - 1) * size, n * size)
}

/**
 * The list paths the parts home counts with (the stock-in list is in stockIn.ts). Each is its own
 * resource group, beside the other paths of that group.
 */
export const partsHomeCounters: readonly SampleResource[] = [
  resource('/partsarrival', (api) => {
    api.get('/getPartsarrivalList', async (request) => ok(page(WAITING_ARRIVALS, fieldsOf(request)), '操作成功', WAITING_ARRIVALS.length))
  }),
  resource('/stockOut', (api) => {
    api.get('/getStockOutList', async (request) => {
      const f = fieldsOf(request)
      const rows = f.status === '' || f.status === undefined ? WAITING_STOCK_OUTS : WAITING_STOCK_OUTS.filter((r) => String(r.status) === f.status)
      return ok(page(rows, f), '操作成功', rows.length)
    })
  }),
  resource('/stocktaking', (api) => {
    api.get('/getStocktakingList', async (request) => {
      const f = fieldsOf(request)
      const rows = f.statusCd === '1' ? OPEN_STOCKTAKINGS : []
      return ok(page(rows, f), '操作成功', rows.length)
    })
  }),
]
