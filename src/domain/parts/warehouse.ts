import type { MuiAjax } from '@/runtime/ajaxTypes'
import { text } from '@/runtime/common'

/** One warehouse of the dealer, as GET "/stockIn/getWarehouseAll" lists it. */
export interface WarehouseRecord {
  id: string
  name: string
  code: string
}

/** Warehouses by id; ids compare as text (the server sends numbers on some paths, texts on others). */
export type WarehouseMap = ReadonlyMap<string, WarehouseRecord>

export const WAREHOUSE_ALL_PATH = '/stockIn/getWarehouseAll'

/** The records of a reply or of a window's extras; anything that is not a list gives none. */
export function toWarehouseRecords(data: unknown): WarehouseRecord[] {
  if (!Array.isArray(data)) return []
  const out: WarehouseRecord[] = []
  for (const r of data) {
    if (r && typeof r === 'object') {
      const o = r as Record<string, unknown>
      out.push({ id: text(o.id), name: text(o.name), code: text(o.code) })
    }
  }
  return out
}

/** The map of a warehouse list by `id`; the first record of an id wins. */
export function warehouseMap(list: readonly WarehouseRecord[]): WarehouseMap {
  const map = new Map<string, WarehouseRecord>()
  for (const w of list) if (!map.has(w.id)) map.set(w.id, w)
  return map
}

/**
 * The dealer's warehouses, once per list window: null when the request failed (the caller may ask
 * again), an empty list for an empty reply.
 */
export async function getWarehouseAll(muiAjax: MuiAjax, opts: { waiting?: boolean } = {}): Promise<WarehouseRecord[] | null> {
  const out = await muiAjax({ url: WAREHOUSE_ALL_PATH, type: 'GET', waiting: opts.waiting ?? false, successFun: () => undefined })
  return out.kind === 'success' ? toWarehouseRecords(out.data) : null
}

export interface LineWarehouse {
  warehouseId?: unknown
  warehouseName?: unknown
  warehouseCode?: unknown
}

/**
 * The warehouse name and code a line is saved with: from the map by the line's `warehouseId`
 * ("" when the map has no such id). Without a map (the warehouses never arrived) the line keeps
 * its own: blanking every line's warehouse because a list failed to load would lose data.
 */
export function lineWarehouse(map: WarehouseMap | null, line: LineWarehouse): { warehouseName: string; warehouseCode: string } {
  if (map === null) return { warehouseName: text(line.warehouseName), warehouseCode: text(line.warehouseCode) }
  const w = map.get(text(line.warehouseId))
  return { warehouseName: w?.name ?? '', warehouseCode: w?.code ?? '' }
}
