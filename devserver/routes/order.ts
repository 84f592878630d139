/*
 * Serves the parts orders out of the outbound state kept for the server, so what one call changes
 * the next call sees. A handler finds its order or record there and answers with a
 * `customException` message when there is none. Issuing leans on `issueLines`, which checks the
 * lock and the lines and books them out; only when it returns null are the people recorded and the
 * order's status worked out again. `detailLines` later joins those people to the lines through
 * `outstockId`.
 */
import { fieldsOf, queryOf, textOf } from '../context'
import { ORDER_STATUS, ORDER_TABS, matchesKey, orderRow } from '../data/outbound'
import { customException, ok } from '../envelope'
import { detailLines, issueLines, orderStatusAfter, outboundOf } from './outboundState'
import { pageOf } from './paging'
import { resource } from './resource'

/**
 * The parts orders: the list by tab, the return of a new reservation order, the lines (an order
 * opened from 计划中 gives its own line ids, from another tab those of its stock-out record), the
 * two issues (a planned order under "S_ORDER", any other under "S_OUTSTOCK") and the collector
 * change of an issued record.
 */
export default resource('/order', (api, ctx) => {
  api.get('/getOrderList', async (request) => {
    const f = fieldsOf(request)
    // An unknown or missing tab maps to no statuses, so the answer is an empty list, not an error.
    const statuses = ORDER_TABS[f.status ?? ''] ?? []
    const key = (f.key ?? '').trim()
    const rows = outboundOf(ctx)
      .orders.filter((o) => statuses.includes(o.statusCd))
      .filter((o) => matchesKey(key, [o.srCode, o.orderNo, o.plateNumber, o.vin], o.lines))
      .map(orderRow)
    return ok(pageOf(rows, f), '操作成功', rows.length)
  })

  api.get('/updateSOrderAfterCancel', async (request) => {
    const f = fieldsOf(request)
    const o = outboundOf(ctx).orders.find((x) => x.id === f.id)
    if (!o) return customException('订单不存在')
    // Only an order of type 3 still in status 1 can go back, and the client must name that same
    // type; `f.typeCd` is text, hence the `String`.
    if (o.statusCd !== 1 || String(o.typeCd) !== f.typeCd || o.typeCd !== 3) return customException(`订单${o.orderNo}不能返回`)
    o.statusCd = 5
    o.statusCdChs = ORDER_STATUS[5]!
    return ok(null, '操作成功')
  })

  api.get('/getOrderDetail', async (request) => {
    const f = fieldsOf(request)
    const o = outboundOf(ctx).orders.find((x) => x.id === f.id)
    if (!o) return customException('订单不存在')
    // Takes the last part of the line id and puts the record's id before it: line OD0001-3 of
    // record OCK0001 becomes OCK0001-3. `issueLines` accepts both forms, so a line can be posted
    // back from either tab.
    const lines = f.status === '2' ? o.lines : o.lines.map((l) => ({ ...l, id: `${l.outstockId}-${l.id.split('-').pop()}` }))
    return ok(detailLines(ctx, o.outstockId, lines))
  })

  function issue(path: string, businessName: 'S_ORDER' | 'S_OUTSTOCK') {
    api.post(path, async (request) => {
      const q = queryOf(request)
      const body = Array.isArray(request.body) ? (request.body as Record<string, unknown>[]) : []
      // The first posted line names the order for the whole request. The other lines need no check
      // of their own `orderId`, because `issueLines` looks up each line id within this order.
      const o = outboundOf(ctx).orders.find((x) => x.id === textOf(body[0]?.orderId))
      if (!o) return customException('订单不存在')
      const refused = issueLines(ctx, request, o, { businessName, record: `订单${o.orderNo}` }, body)
      if (refused) return customException(refused)
      // Must stay below the refusal check, or a refused issue would change the names. A later
      // issue of the same order replaces the people of the earlier one.
      outboundOf(ctx).people.set(o.outstockId, { pickedById: q.pickedById ?? '', pickedByName: q.pickedByName ?? '', confirmedByName: q.confirmedByName ?? '' })
      // Reads the quantities `issueLines` has just set to zero, so it has to follow it: 4 when
      // nothing is left on the order, 6 when something is.
      Object.assign(o, orderStatusAfter(o.lines))
      return ok(null, '出库成功')
    })
  }
  issue('/orderDeliverYs', 'S_ORDER')
  issue('/orderOutOfStock', 'S_OUTSTOCK')

  api.post('/updatePickedByName', async (request) => {
    const f = fieldsOf(request)
    const people = outboundOf(ctx).people
    const id = f.id ?? ''
    const known = outboundOf(ctx).orders.some((o) => o.outstockId === id) || outboundOf(ctx).stockOuts.some((d) => d.id === id)
    if (!known) return customException('出库单不存在')
    const was = people.get(id)
    // The form brings only the collector, so the confirmer is carried over from the old entry;
    // replacing the entry without it would lose that name.
    people.set(id, { pickedById: f.pickedById ?? '', pickedByName: f.pickedByName ?? '', confirmedByName: was?.confirmedByName ?? '' })
    return ok(null, '操作成功')
  })
})
