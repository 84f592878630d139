import { fieldsOf, textOf } from '../context'
import { PNG_SIGNATURE } from '../data/callRecords'
import { STOCK_OUT_TABS, matchesKey, stockOutRow } from '../data/outbound'
import { customException, ok } from '../envelope'
import { checkTrace, detailLines, issueLines, outboundOf } from './outboundState'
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
 * The stock-out documents of the parts warehouse: the list by tab (the parts home counts the
 * waiting ones by `total`), the lines, the trace-code check of a traceable part, the issue (under
 * the document's lock) and the collector's signature.
 */
export default resource('/stockOut', (api, ctx) => {
  api.get('/getStockOutList', async (request) => {
    const f = fieldsOf(request)
    const statuses = STOCK_OUT_TABS[f.status ?? ''] ?? []
    const key = (f.key ?? '').trim()
    const rows = outboundOf(ctx)
      .stockOuts.filter((d) => statuses.includes(Number(d.statusCd)))
      .filter((d) => matchesKey(key, [d.outstockNo, d.orderCode, d.srCode, d.vin, d.plateNumber], d.lines))
      .map(stockOutRow)
    return ok(pageOf(rows, f), '操作成功', rows.length)
  })

  api.get('/getStockOutDetail', async (request) => {
    const doc = outboundOf(ctx).stockOuts.find((d) => d.id === fieldsOf(request).id)
    if (!doc) return customException('出库单不存在')
    return ok(detailLines(ctx, doc.id, doc.lines))
  })

  // The check passes when the message is "成功"; a wrong code is a successful reply with another message.
  api.get('/getTraceability', async (request) => {
    const f = fieldsOf(request)
    if (textOf(f.trackCode).trim() === '') return ok(null, '追溯码不能为空')
    return checkTrace(ctx, f.partsNo ?? '', f.trackCode ?? '') ? ok(null, '成功') : ok(null, `追溯码${f.trackCode}与零件${f.partsNo}不匹配`)
  })

  api.post('/saveSOutstock', async (request) => {
    const body = Array.isArray(request.body) ? (request.body as Record<string, unknown>[]) : []
    const doc = outboundOf(ctx).stockOuts.find((d) => d.id === textOf(body[0]?.outstockId))
    if (!doc) return customException('出库单不存在')
    const refused = issueLines(ctx, request, doc, { businessName: 'S_OUTSTOCK', record: `出库单${doc.outstockNo}` }, body)
    if (refused) return customException(refused)
    const first = body[0]!
    outboundOf(ctx).people.set(doc.id, { pickedById: textOf(first.pickedById), pickedByName: textOf(first.pickedByName), confirmedByName: textOf(first.confirmedByName) })
    const done = doc.lines.every((l) => l.remnantOutStockQty === 0)
    doc.statusCd = done ? 4 : 2
    doc.statusCdChs = done ? '已出库' : '部分出库'
    doc.modifyTime = ctx.now()
    doc.modifierName = ctx.userOf(request)?.userName ?? ''
    return ok(null, '出库成功')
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
