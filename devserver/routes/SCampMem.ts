import { fieldsOf } from '../context'
import { NOTICE_FAILING_VIN, sampleVehicleNotices } from '../data/jobSheets'
import { ok, refuse } from '../envelope'
import { resource } from './resource'

/**
 * The outside insurance system is an outside web system; the sample points at a stand-in page that
 * the sample server serves itself.
 */
export const INSURANCE_SYSTEM_PAGE = '/sample-outside/insurance-system.html'

const NOTICES = sampleVehicleNotices()

export default resource('/SCampMem', (api) => {
  api.get('/getInsuranceCyAuthUrl', async (request) => ok(`${request.protocol}://${request.host}${INSURANCE_SYSTEM_PAGE}`))

  // A vehicle's important notices by VIN.
  api.post('/getNoticesList', async (request) => {
    const vin = fieldsOf(request).vin ?? ''
    if (vin === NOTICE_FAILING_VIN) return refuse('重要提示查询失败')
    return ok(NOTICES.get(vin) ?? [])
  })
})
