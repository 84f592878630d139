import { fieldsOf } from '../context'
import { OPEN_STOCKTAKINGS } from '../data/partsHomeCounters'
import { ok } from '../envelope'
import { pageOf } from './paging'
import { resource } from './resource'

/** Stocktakings of the parts warehouse: here the list of those not started, which the parts home counts. */
export default resource('/stocktaking', (api) => {
  api.get('/getStocktakingList', async (request) => {
    const f = fieldsOf(request)
    const rows = f.statusCd === '1' ? OPEN_STOCKTAKINGS : []
    return ok(pageOf(rows, f), '操作成功', rows.length)
  })
})
