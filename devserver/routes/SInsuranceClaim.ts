/*
 * Answers claim lists from samples built once at registration, filtered by stage and search and
 * then cut into pages.
 */
import { fieldsOf, textOf } from '../context'
import { ok } from '../envelope'
import { sampleClaims } from '../data/insurance'
import { resource } from './resource'

const PAGE_SIZE = 20

/** Claims by stage and search, 20 a page by `page`. */
export default resource('/SInsuranceClaim', (api) => {
  const claims = sampleClaims()
  api.post('/getSInsuranceClaimList', async (request) => {
    const f = fieldsOf(request)
    const page = Math.max(1, Number(f.page) || 1)
    const key = (f.key ?? '').trim()
    // A missing or empty status means stage '2'. Filtering comes before the slice, so pages count
    // matching claims.
    const rows = claims.filter(
      (c) => c.STAGE === (f.status || '2') && (key === '' || ['CUST_NAME', 'PLATE_NUMBER', 'SERVICE_ADVISOR'].some((k) => textOf(c[k]).includes(key))),
    )
    return ok({ sSrList: rows.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE) })
  })
})
