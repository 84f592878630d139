/*
 * Searches the notices by THEME and returns one page of them, and logs an opened notice as
 * `notice:` plus its id in the shared warranty state.
 */
import { fieldsOf } from '../context'
import { ok } from '../envelope'
import { pageOf } from './paging'
import { resource } from './resource'
import { searched, warrantyOf } from './warrantyState'

/** The maker's notices by subject; each opening is reported. */
export default resource('/consultTavo', (api, ctx) => {
  api.post('/query', async (request) => {
    const f = fieldsOf(request)
    const rows = warrantyOf(ctx).notices.filter((n) => searched(f.searchVal ?? '', n.THEME))
    // The total counts the matches before paging, not the rows returned.
    return ok(pageOf(rows, f), '操作成功', rows.length)
  })
  api.post('/uploadAms', async (request) => {
    warrantyOf(ctx).reports.push(`notice:${fieldsOf(request).id ?? ''}`)
    return ok(null)
  })
})
