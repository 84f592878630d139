import { textOf } from '../context'
import { BATTERY_PARTS, packVerdicts, type PackTable } from '../data/batteryPacks'
import type { StockInLine } from '../data/stockIn'
import { customException, ok } from '../envelope'
import { outboundOf, outboundPackKey } from './outboundState'
import { perState } from './perState'
import { resource } from './resource'

type Row = Record<string, unknown>

/** The pack numbers recorded since the last reset, by stock-in line id. */
export const batteryPacksOf = perState<PackTable>(() => new Map())

/** The row of the battery-number dialog for a stock-in line that needs a pack number. */
function batteryRow(line: Partial<StockInLine> & Row): Row {
  return {
    stockInDtlId: textOf(line.id),
    partsNo: textOf(line.partsNo),
    formatPartsNo: textOf(line.partsNoFormat),
    partsNameChs: textOf(line.partsName),
    vin: line.vin ?? '',
    batteryPackNo: '',
    success: '',
  }
}

function rowsOf(body: unknown): Row[] {
  const list = body && typeof body === 'object' && !Array.isArray(body) ? (body as { list?: unknown }).list : null
  return Array.isArray(list) ? list.filter((r): r is Row => Boolean(r) && typeof r === 'object') : []
}

/** The key a row's number is kept under: the stock-in line, or the outbound line of an issue. */
function packKey(r: Row): string {
  return textOf(r.outstockDtlId) !== '' ? outboundPackKey(textOf(r.outstockDtlId)) : textOf(r.stockInDtlId)
}

/** The rows of the battery-number dialog for the issued lines that are battery packs. */
function depositRows(ctx: Parameters<typeof outboundOf>[0], body: unknown, kind: 'order' | 'stockout'): Row[] {
  const lines = Array.isArray(body) ? (body as Row[]).filter((l) => l && BATTERY_PARTS.has(textOf(l.partsNo))) : []
  const { orders, stockOuts } = outboundOf(ctx)
  return lines.map((l) => {
    const doc = kind === 'order' ? orders.find((o) => o.id === textOf(l.orderId)) : stockOuts.find((d) => d.id === textOf(l.outstockId))
    const own = doc?.lines.find((x) => x.id === textOf(l.id) || `${x.outstockId}-${x.id.split('-').pop()}` === textOf(l.id))
    return {
      outstockDtlId: own?.id ?? textOf(l.id),
      partsNo: textOf(l.partsNo),
      formatPartsNo: own?.formatPartsNo ?? textOf(l.partsNo),
      partsNameChs: textOf(l.partsNameChs),
      vin: doc?.vin ?? '',
      typeCd: doc ? String(doc.typeCd) : '',
      batteryPackNo: '',
      success: '',
    }
  })
}

/** Each row marked "OK" or "NG" by the check of its typed number. */
function checked(table: PackTable, rows: Row[]): { success: boolean; dataList: Row[] } {
  const verdicts = packVerdicts(table, rows.map((r) => ({ lineId: packKey(r), packNo: textOf(r.batteryPackNo).trim() })))
  const dataList = rows.map((r, i) => ({ ...r, success: verdicts[i] ? 'OK' : 'NG' }))
  return { success: dataList.length > 0 && verdicts.every(Boolean), dataList }
}

/**
 * Battery parts: which stock-in lines (and lines of an outbound issue) need a pack number, the check of the typed numbers ("BP" and
 * ten digits, each used once) and the record of the numbers, which the stock-in save requires.
 */
export default resource('/batteryParts', (api, ctx) => {
  api.post('/check', async (request) => {
    const lines = Array.isArray(request.body) ? (request.body as Row[]) : []
    return ok(lines.filter((l) => BATTERY_PARTS.has(textOf(l?.partsNo))).map(batteryRow))
  })

  // The outbound issue's deposit checks: the lines of an order, of a stock-out document.
  api.post('/checkDepositOrder', async (request) => ok(depositRows(ctx, request.body, 'order')))
  api.post('/checkDeposit', async (request) => ok(depositRows(ctx, request.body, 'stockout')))

  api.post('/checkBatteryCode', async (request) => ok(checked(batteryPacksOf(ctx), rowsOf(request.body))))

  api.post('/saveBattery', async (request) => {
    const rows = rowsOf(request.body)
    const packs = batteryPacksOf(ctx)
    if (!checked(packs, rows).success) return customException('电池编号校验未通过，请重新输入')
    for (const r of rows) packs.set(packKey(r), textOf(r.batteryPackNo).trim())
    return ok(null, '保存成功')
  })
})
