/*
 * Answers two POST lookups straight from the sample data: the workstations of one workshop, and
 * one workstation's bookings, worked out for the context's current time.
 */
import { fieldsOf } from '../context'
import { STATIONS, bookingsOf } from '../data/workstations'
import { ok } from '../envelope'
import { resource } from './resource'

/** Workstations and their bookings, for the workstation picker. */
export default resource('/SWorkstation', (api, ctx) => {
  api.post('/getSWorkstationList', async (request) => {
    // A missing code becomes '' and is matched like any other code; it does not mean every
    // workshop.
    const shop = fieldsOf(request).workShopCd ?? ''
    return ok(STATIONS.filter((s) => s.WORKSHOP_CD === shop))
  })

  api.post('/getWorkGroup', async (request) => {
    return ok(bookingsOf(fieldsOf(request).workstationId ?? '', ctx.now()))
  })
})
