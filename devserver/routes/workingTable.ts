/*
 * Serves the work items of a day: the asked date becomes an offset from the dealer's current day,
 * which picks the rows to page.
 */
import { fieldsOf } from '../context'
import { dayOffset, dayRows, dealerDay } from '../data/workCalendar'
import { ok, refuse } from '../envelope'
import { resource } from './resource'

const PAGE_SIZE = 20

export default resource('/WorkingTable', (api, ctx) => {
  // The work items of one day, 20 a page; `page` counts from 1.
  api.post('/getWeekList', async (request) => {
    const f = fieldsOf(request)
    const offset = dayOffset(dealerDay(ctx.now()), (f.inputDate ?? '').trim())
    if (offset === null) return refuse('日期格式不正确')
    // Unreadable text and 0 become 1, as do negative numbers.
    const page = Math.max(1, Number.parseInt(f.page ?? '1', 10) || 1)
    const rows = dayRows(offset)
    return ok(rows.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE))
  })
})
