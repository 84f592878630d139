/*
 * Checks how the dealer's warehouses are fetched, indexed by id and applied to a line. The fetch
 * runs against a simulated server, the rest on plain data. What matters throughout is telling "no
 * answer" (null) from "no warehouses" (an empty list).
 */
import { describe, expect, it } from 'vitest'
import { createMuiAjax } from '@/runtime/ajax'
import { sim } from '@/test/sim'
import { getWarehouseAll, lineWarehouse, toWarehouseRecords, warehouseMap } from './warehouse'

/**
 * Id 1 occurs twice, so the later 旧主仓库 must lose.
 */
const list = [
  { id: '1', name: '主仓库', code: 'W01' },
  { id: '2', name: '精品库', code: 'W02' },
  { id: '1', name: '旧主仓库', code: 'W99' },
]

describe('warehouses', () => {
  it('loads GET "/stockIn/getWarehouseAll" without the waiting indicator; null on a failure, [] on an empty reply', async () => {
    const ajax = createMuiAjax(null)
    sim().http.route('GET', '/stockIn/getWarehouseAll', sim().envelope([{ id: 7, name: '主仓库', code: 'W01', extra: 1 }]))
    // The numeric id 7 comes back as text, and the extra field is dropped.
    expect(await getWarehouseAll(ajax)).toEqual([{ id: '7', name: '主仓库', code: 'W01' }])
    expect(sim().ui.waitingTexts).toEqual([])
    sim().http.route('GET', '/stockIn/getWarehouseAll', sim().envelope(null))
    expect(await getWarehouseAll(ajax)).toEqual([])
    sim().http.route('GET', '/stockIn/getWarehouseAll', { status: 500 })
    expect(await getWarehouseAll(ajax)).toBeNull()
    // Three calls make three requests, so the function itself caches nothing.
    expect(sim().http.requests.map((r) => `${r.method} ${r.path}`)).toEqual(Array(3).fill('GET /stockIn/getWarehouseAll'))
  })

  it('maps by id, the first record of an id winning; ids compare as text', () => {
    const map = warehouseMap(toWarehouseRecords(list))
    expect([...map.keys()]).toEqual(['1', '2'])
    expect(map.get('1')?.name).toBe('主仓库')
    // The numeric 2 finds the key "2" because the id is turned into text before the lookup.
    expect(lineWarehouse(map, { warehouseId: 2 })).toEqual({ warehouseName: '精品库', warehouseCode: 'W02' })
    // Once a map exists it decides: an unknown id blanks the line's own name and code.
    expect(lineWarehouse(map, { warehouseId: '9', warehouseName: '别处', warehouseCode: 'X' })).toEqual({ warehouseName: '', warehouseCode: '' })
  })

  it('without the warehouses a line keeps its own name and code instead of losing them', () => {
    expect(lineWarehouse(null, { warehouseId: '1', warehouseName: '主仓库', warehouseCode: 'W01' })).toEqual({ warehouseName: '主仓库', warehouseCode: 'W01' })
    expect(lineWarehouse(null, { warehouseId: '1' })).toEqual({ warehouseName: '', warehouseCode: '' })
  })
})
