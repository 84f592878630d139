/*
 * Answers the retained-customer calls from one list kept in state. A follow or unfollow writes to
 * the stored row, so the next list call shows the new mark.
 */
import { fieldsOf } from '../context'
import { sampleCustomers } from '../data/retainedCustomers'
import { ok, refuse } from '../envelope'
import { pageOf } from './paging'
import { perState } from './perState'
import { resource } from './resource'

const stateOf = perState(() => ({ customers: sampleCustomers() }))

/** Retained customers: the list by tab (all or followed) and search, 20 a page; follow; detail. */
export default resource('/AfterCustomer', (api, ctx) => {
  api.post('/getAfterCustomerList', async (request) => {
    const f = fieldsOf(request)
    const key = (f.key ?? '').trim()
    // VIPFlag '1' keeps the followed rows and anything else keeps all; the search is a
    // case-sensitive substring match, with a null field read as empty text.
    const rows = stateOf(ctx)
      .customers.map((c) => c.row)
      .filter((r) => f.VIPFlag !== '1' || Number(r.IS_INTENSIVE_SIGN) === 1)
      .filter((r) => key === '' || [r.CUST_NAME, r.CUST_PHONE, r.PLATE_NUMBER, r.EMPLOYEE_NAME].some((v) => String(v ?? '').includes(key)))
    return ok(pageOf(rows, { pageSize: '20', pageNum: f.page ?? '1' }))
  })

  api.post('/labelOrCancelCustomerVIP', async (request) => {
    const f = fieldsOf(request)
    const c = stateOf(ctx).customers.find((x) => x.row.CUST_ID === f.customerId)
    if (!c) return refuse('客户不存在')
    // Any type but '1', a missing one included, takes the mark away.
    c.row.IS_INTENSIVE_SIGN = f.type === '1' ? 1 : 0
    return ok(null, f.type === '1' ? '关注成功' : '取消关注成功')
  })

  api.post('/getAfterCustomerDetail', async (request) => {
    const c = stateOf(ctx).customers.find((x) => x.row.VIN === fieldsOf(request).vin)
    return c ? ok(c.detail) : refuse('客户不存在')
  })
})
