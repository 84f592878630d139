/*
 * Lists repair cases filtered by their theme, with the unpaged count as total, and records which
 * case a client reports in the shared warranty state.
 */
import { fieldsOf } from '../context'
import { ok } from '../envelope'
import { pageOf } from './paging'
import { resource } from './resource'
import { searched, warrantyOf } from './warrantyState'

/** The maker's repair cases by subject; openings of published cases are reported. */
export default resource('/repairCase', (api, ctx) => {
  api.post('/query', async (request) => {
    const f = fieldsOf(request)
    const rows = warrantyOf(ctx).cases.filter((c) => searched(f.searchVal ?? '', c.theme))
    return ok(pageOf(rows, f), '操作成功', rows.length)
  })
  api.post('/uploadAms', async (request) => {
    // A report without an id is still kept, as "case:".
    warrantyOf(ctx).reports.push(`case:${fieldsOf(request).id ?? ''}`)
    return ok(null)
  })
})
