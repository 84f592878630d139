import { fieldsOf } from '../context'
import { ok } from '../envelope'
import { ADVISERS, KPI_DATA, TODAY_FIGURES, sampleInStoreCustomers } from '../data/insurance'
import { pageOf } from './paging'
import { quotationRoutes } from './renewal'
import { resource } from './resource'

/** Today's figures, the period KPI, the advisers and the in-store customers. */
export default resource('/insuranceStatistics', (api, ctx) => {
  quotationRoutes(api, ctx)
  api.get('/getCurrentPerformance', async (request) => ok(TODAY_FIGURES[fieldsOf(request).userId ?? ''] ?? null))

  // All advisers' figures as sampled; one adviser's are half of them.
  api.get('/getInsuranceKPI', async (request) => {
    const f = fieldsOf(request)
    const data = KPI_DATA[f.dateFlag === '2' ? '2' : '1']
    if (f.userId === '0') return ok(data)
    return ok(Object.fromEntries(Object.entries(data).map(([k, v]) => [k, Math.floor(v / 2)])))
  })

  api.get('/getInsuranceAdministrator', async () => ok(ADVISERS))

  // Every range that runs forwards holds the same 45 customers; a backward one holds none.
  api.get('/getInStoreCustomers', async (request) => {
    const f = fieldsOf(request)
    const rows = (f.startDate ?? '') <= (f.endDate ?? '') ? sampleInStoreCustomers(Date.now()) : []
    return ok(pageOf(rows, f), '操作成功', rows.length)
  })
})
