import { fieldsOf } from '../context'
import { PNG_SIGNATURE } from '../data/callRecords'
import { WAITING_STOCK_OUTS } from '../data/partsHomeCounters'
import { customException, ok } from '../envelope'
import { pageOf } from './paging'
import { perState } from './perState'
import { resource } from './resource'

const PNG_DATA_URL = 'data:image/png;base64,'

/** The signatures taken since the last reset, by stock-out record. */
export const signaturesOf = perState(() => new Map<string, string>())

/** Whether `sign` is a data URL of a PNG picture. */
function isPngDataUrl(sign: string): boolean {
  if (!sign.startsWith(PNG_DATA_URL)) return false
  const bytes = Buffer.from(sign.slice(PNG_DATA_URL.length), 'base64')
  return PNG_SIGNATURE.every((b, i) => bytes[i] === b)
}

/**
 * The stock-out records of the parts warehouse: the list (the parts home counts those waiting,
 * status 3) and the collector's signature.
 */
export default resource('/stockOut', (api, ctx) => {
  api.get('/getStockOutList', async (request) => {
    const f = fieldsOf(request)
    const rows = f.status === '' || f.status === undefined ? WAITING_STOCK_OUTS : WAITING_STOCK_OUTS.filter((r) => String(r.status) === f.status)
    return ok(pageOf(rows, f), '操作成功', rows.length)
  })

  api.post('/savePickedSign', async (request) => {
    const f = fieldsOf(request)
    const id = f.sOutstockId ?? ''
    if (id === '') return customException('出库单不存在')
    if (!isPngDataUrl(f.sign ?? '')) return customException('签字图片格式错误')
    signaturesOf(ctx).set(id, f.sign ?? '')
    return ok(null, '签字成功')
  })
})
