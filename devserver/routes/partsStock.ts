import { fieldsOf, textOf } from '../context'
import { STOCK_EDIT_REFUSED, listedUnder, mayEditStock, sampleStockRecords, stockMatches } from '../data/partsStock'
import { customException, ok } from '../envelope'
import { pageOf } from './paging'
import { perState } from './perState'
import { resource } from './resource'

/** The stock rows as the clerks corrected them; dated from the server's clock at first use. */
const stockOf = perState(() => ({ rows: null as ReturnType<typeof sampleStockRecords> | null }))

/**
 * The stock query: the list by tab (`isStock`) and search (`param`), ended by `total`, and the
 * correction of a row's name, warehouse and bins, refused to a user without the stock-edit right
 * (the client hides "修改" from such a user, but the right is checked here).
 */
export default resource('/partsStock', (api, ctx) => {
  const rows = () => {
    const s = stockOf(ctx)
    s.rows ??= sampleStockRecords(ctx.now())
    return s.rows
  }

  api.get('/getPartStockList', async (request) => {
    const f = fieldsOf(request)
    const all = rows().filter((r) => listedUnder(r, f.isStock ?? '1') && stockMatches(r, f.param ?? ''))
    return ok(pageOf(all, f), '操作成功', all.length)
  })

  api.post('/updatePartStock', async (request) => {
    const user = ctx.userOf(request)
    if (!user || !mayEditStock(user.menu)) return customException(STOCK_EDIT_REFUSED)
    const f = fieldsOf(request)
    const row = rows().find((r) => r.id === textOf(f.partsId))
    if (!row) return customException('库存记录不存在！')
    if (textOf(f.partsName) === '') return customException('零件名称不能为空！')
    if (row.partsList) row.partsList.nameChs = textOf(f.partsName)
    const stock = row.partsStockList ?? { warehouseId: '', warehouseName: '', onhandQty: 0, stockQty: 0, locationFrom: '', locationTo: '' }
    Object.assign(stock, {
      warehouseId: textOf(f.warehouseId),
      warehouseName: textOf(f.warehouseName),
      locationFrom: textOf(f.locationFrom),
      locationTo: textOf(f.locationTo),
    })
    row.partsStockList = stock
    return ok(null, '修改成功')
  })
})
