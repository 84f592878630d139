import { BATTERY_PARTS, PACK_NUMBER, type StockInLine } from '../data/stockIn'
import { customException, ok } from '../envelope'
import { resource } from './resource'
import { stockInOf } from './stockIn'

type Row = Record<string, unknown>

function text(v: unknown): string {
  return v === null || v === undefined ? '' : String(v)
}

/** The row of the battery-number dialog for a stock-in line that needs a pack number. */
function batteryRow(line: Partial<StockInLine> & Row): Row {
  return {
    stockInDtlId: text(line.id),
    partsNo: text(line.partsNo),
    formatPartsNo: text(line.partsNoFormat),
    partsNameChs: text(line.partsName),
    vin: line.vin ?? '',
    batteryPackNo: '',
    success: '',
  }
}

function rowsOf(body: unknown): Row[] {
  const list = body && typeof body === 'object' && !Array.isArray(body) ? (body as { list?: unknown }).list : null
  return Array.isArray(list) ? list.filter((r): r is Row => Boolean(r) && typeof r === 'object') : []
}

/**
 * Battery parts: which stock-in lines need a pack number, the check of the typed numbers ("BP" and
 * ten digits, each used once) and the record of the numbers, which the stock-in save requires.
 */
export default resource('/batteryParts', (api, ctx) => {
  api.post('/check', async (request) => {
    const lines = Array.isArray(request.body) ? (request.body as Row[]) : []
    return ok(lines.filter((l) => BATTERY_PARTS.has(text(l?.partsNo))).map(batteryRow))
  })

  /** Each row marked "OK" or "NG": a well-formed number not recorded for another line and not typed twice. */
  function checked(rows: Row[]): { success: boolean; dataList: Row[] } {
    const { packs } = stockInOf(ctx)
    const seen = new Set<string>()
    const dataList = rows.map((r) => {
      const pack = text(r.batteryPackNo).trim()
      const usedElsewhere = [...packs].some(([lineId, p]) => p === pack && lineId !== text(r.stockInDtlId))
      const good = PACK_NUMBER.test(pack) && !usedElsewhere && !seen.has(pack)
      seen.add(pack)
      return { ...r, success: good ? 'OK' : 'NG' }
    })
    return { success: dataList.length > 0 && dataList.every((r) => r.success === 'OK'), dataList }
  }

  api.post('/checkBatteryCode', async (request) => ok(checked(rowsOf(request.body))))

  api.post('/saveBattery', async (request) => {
    const rows = rowsOf(request.body)
    const result = checked(rows)
    if (!result.success) return customException('电池编号校验未通过，请重新输入')
    const { packs } = stockInOf(ctx)
    for (const r of rows) packs.set(text(r.stockInDtlId), text(r.batteryPackNo).trim())
    return ok(null, '保存成功')
  })
})
