import { fieldsOf } from '../context'
import { findVehicles } from '../data/customerVehicles'
import { customException, ok } from '../envelope'
import { resource } from './resource'

/** Service bookings: the customer and vehicle lookup of the vehicle picker. */
export default resource('/SSrBooking', (api) => {
  api.post('/getCustomerVehicle', async (request) => {
    const f = fieldsOf(request)
    const q = {
      phoneNum: f.phoneNum ?? '',
      modelName: f.modelName ?? '',
      vin: f.vin ?? '',
      fullName: f.fullName ?? '',
      vehicleNum: f.vehicleNum ?? '',
    }
    if (Object.values(q).every((v) => v.trim() === '')) return customException('检索条件不能为空')
    return ok(findVehicles(q))
  })
})
