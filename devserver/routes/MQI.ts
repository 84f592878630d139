import { fieldsOf, textOf } from '../context'
import { customException, ok } from '../envelope'
import { pageOf } from './paging'
import { resource } from './resource'
import { jsonOf, searched, warrantyOf } from './warrantyState'

/** MQI requests waiting for the dealer's information (by VIN or plate), their records and replies. */
export default resource('/MQI', (api, ctx) => {
  api.get('/getMQIList', async (request) => {
    const f = fieldsOf(request)
    const rows = warrantyOf(ctx).mqi.rows.filter((r) => searched(f.key ?? '', r.vin, r.plateNumber))
    return ok(pageOf(rows, f), '操作成功', rows.length)
  })

  api.get('/getMQIDtl', async (request) => {
    const rec = warrantyOf(ctx).mqi.records.get(fieldsOf(request).warrantyId ?? '')
    return rec ? ok(structuredClone(rec)) : customException('MQI记录不存在')
  })

  // The reply part names its record by the fields the server sent with it.
  api.post('/saveMQIDtl', async (request) => {
    const body = jsonOf(request)
    const dtl = body.warrantyDtl && typeof body.warrantyDtl === 'object' ? (body.warrantyDtl as Record<string, unknown>) : null
    const id = textOf(dtl?.warrantyId)
    const rec = warrantyOf(ctx).mqi.records.get(id)
    if (!dtl || !rec) return customException('MQI记录不存在')
    if (textOf(dtl.shopReply).length > 600) return customException('回复内容不能超过600字')
    rec.warrantyDtl = { ...dtl }
    rec.warrantyDefects = Array.isArray(body.warrantyDefects) ? (body.warrantyDefects as Record<string, unknown>[]) : []
    return ok(null, '保存成功')
  })
})
