import { ok } from '../envelope'
import { renewalRoutes } from './renewal'
import { resource } from './resource'

/**
 * The outside insurance system is an outside web system; the sample points at a stand-in page that
 * the sample server serves itself.
 */
export const INSURANCE_SYSTEM_PAGE = '/sample-outside/insurance-system.html'

export default resource('/SCampMem', (api, ctx) => {
  renewalRoutes(api, ctx)
  api.get('/getInsuranceCyAuthUrl', async (request) => ok(`${request.protocol}://${request.host}${INSURANCE_SYSTEM_PAGE}`))
})
