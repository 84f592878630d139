import { fieldsOf } from '../context'
import { IN_REPAIR, logisticsOf, sampleBackOrders, type BackOrderRecord } from '../data/sBoReply'
import { ok } from '../envelope'
import { pageOf } from './paging'
import { perState } from './perState'
import { resource } from './resource'

const ordersOf = perState(() => sampleBackOrders())

function matches(o: BackOrderRecord, key: string): boolean {
  if (key === '') return true
  const k = key.toUpperCase()
  const hit = (v: string | undefined) => (v ?? '').toUpperCase().includes(k)
  return [o.code, o.customerName, o.plateNumber, o.vin].some(hit) || o.lines.some((l) => [l.orderNo, l.poNo, l.formatPartsNo, l.confirmPartsNo, l.nameChs].some(hit))
}

/**
 * The back-order replies: the work orders (`status` "1" narrows to those still in repair,
 * `statusCd` to one status, `key` searches), a work order's lines, the WeChat push (refused for a
 * work order without lines) and a purchased line's logistics.
 */
export default resource('/sBoReply', (api, ctx) => {
  api.get('/getSBoReply', async (request) => {
    const f = fieldsOf(request)
    const key = (f.key ?? '').trim()
    const rows = ordersOf(ctx).filter(
      (o) => (f.status !== '1' || IN_REPAIR.has(o.statusCd)) && (!f.statusCd || o.statusCd === f.statusCd) && matches(o, key),
    )
    return ok(pageOf(rows, f).map(({ lines: _lines, ...row }) => row), '操作成功', rows.length)
  })

  api.get('/getSBoReplyDtl', async (request) => {
    const o = ordersOf(ctx).find((x) => x.id === fieldsOf(request).srId)
    return ok(o ? o.lines : [])
  })

  api.post('/getSBoReplyToWX', async (request) => {
    const o = ordersOf(ctx).find((x) => x.id === fieldsOf(request).srId)
    if (!o || o.lines.length === 0) return ok('', '该作业单客户未关注微信公众号，推送失败')
    o.pushResult = 1
    return ok('1', '推送成功')
  })

  api.get('/getSBoLgstic', async (request) => {
    const f = fieldsOf(request)
    return ok(logisticsOf(f.poId ?? '', f.lineSeq ?? ''))
  })
})
