/**
 * The outbound slip of a stock-out document (label layout "3"), printed from the read-only record:
 * CPCL text for the Android printer and the numbered-line record for the iOS native class, both
 * from the stock-out list row. Values lose CR, LF and control characters; a missing value prints
 * empty.
 */
import { formatDate, text } from '@/runtime/common'
import { cpclLabel, cpclText, type LabelCommandText } from '@/services/printing/cpcl'
import { labelPrintJson, type LabelPrintJson } from '@/services/printing/labelJson'
import type { StockOutListRow } from './outbound'

type SlipSource = Pick<
  StockOutListRow,
  'orderCode' | 'outstockNo' | 'plateNumber' | 'modifyTime' | 'typeCdChs' | 'partstypesum' | 'outstockSchQty' | 'modifierName'
>

/**
 * The issue date, "yyyy-MM-dd hh:mm:ss" on the 24-hour clock, local time. The server sends
 * `modifyTime` as milliseconds (a number or its text) or as a date-time text; anything else, and
 * none, prints empty.
 */
export function slipDate(modifyTime: unknown): string {
  const t = text(modifyTime).trim()
  if (t === '') return ''
  const date = /^\d+$/.test(t) ? new Date(Number(t)) : new Date(t.replace(' ', 'T'))
  return Number.isNaN(date.getTime()) ? '' : formatDate(date, 'yyyy-MM-dd hh:mm:ss')
}

export const OutboundSlip = {
  command(r: SlipSource): LabelCommandText {
    return cpclLabel([
      cpclText(4, 30, 20, r.orderCode),
      cpclText(7, 30, 80, '出库单号：', r.outstockNo),
      cpclText(7, 30, 120, '车牌号：', r.plateNumber),
      cpclText(7, 30, 160, '出库日期：', slipDate(r.modifyTime)),
      cpclText(7, 30, 200, '出库类型：', r.typeCdChs, ' '),
      cpclText(7, 30, 240, '品种数：', r.partstypesum, ' '),
      cpclText(7, 30, 280, '数量合计：', r.outstockSchQty, ' '),
      cpclText(7, 30, 320, '出库人：', r.modifierName, ' '),
    ])
  },

  json(r: SlipSource): LabelPrintJson {
    return labelPrintJson(
      {
        line1: text(r.orderCode),
        line2: `出库单号：${text(r.outstockNo)}`,
        line3: `车牌号：${text(r.plateNumber)}`,
        line4: `出库日期：${slipDate(r.modifyTime)}`,
        line5: `出库类型：${text(r.typeCdChs)}`,
        line6: `品种数：${text(r.partstypesum)}`,
        line7: `数量合计：${text(r.outstockSchQty)}`,
        line8: `出库人：${text(r.modifierName)}`,
        line97: '',
        line98: '',
        line99: '',
      },
      '3',
    )
  },

  label(r: SlipSource) {
    return { text: OutboundSlip.command(r), json: OutboundSlip.json(r) }
  },
} as const
