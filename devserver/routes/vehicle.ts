/*
 * Tells whether a vehicle is one of the maker's, comparing the trimmed, upper-cased VIN with a
 * fixed list.
 */
import { fieldsOf } from '../context'
import { MAKER_VINS } from '../data/vehicles'
import { ok } from '../envelope'
import { resource } from './resource'

export default resource('/vehicle', (api) => {
  api.get('/getKestVehicle', async (request) => {
    const vin = (fieldsOf(request).vin ?? '').trim().toUpperCase()
    return ok(MAKER_VINS.includes(vin))
  })
})
