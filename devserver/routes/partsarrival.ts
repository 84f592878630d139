import { fieldsOf } from '../context'
import { WAITING_ARRIVALS } from '../data/partsHomeCounters'
import { ok } from '../envelope'
import { pageOf } from './paging'
import { resource } from './resource'

/** Deliveries of parts to count on arrival: here the list the parts home counts. */
export default resource('/partsarrival', (api) => {
  api.get('/getPartsarrivalList', async (request) => ok(pageOf(WAITING_ARRIVALS, fieldsOf(request)), '操作成功', WAITING_ARRIVALS.length))
})
