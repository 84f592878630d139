import { fieldsOf } from '../context'
import { sPartDetail, sampleSParts, type SampleSPart } from '../data/sParts'
import { customException, ok } from '../envelope'
import { resource } from './resource'

const PAGE = 20

/** The catalogue asks without a dealer; the accessory tabs: 1 all, 2 the dealer's own, 3 the maker's. */
function listed(p: SampleSPart, f: Record<string, string>): boolean {
  if (!f.dealerId) return !p.accessory
  if (!p.accessory) return false
  return f.status === '2' ? p.IS_HQ === 0 : f.status === '3' ? p.IS_HQ === 1 : true
}

/** The parts catalogue and the accessories, 20 a page by `page`, no total (a short page ends a list). */
export default resource('/SParts', (api) => {
  api.post('/getSPartsList', async (request) => {
    const f = fieldsOf(request)
    const key = (f.key ?? '').trim().toUpperCase()
    const rows = sampleSParts().filter((p) => listed(p, f) && (key === '' || p.NAME_CHS.includes(key) || p.PARTS_NO.toUpperCase().includes(key)))
    const n = Math.max(1, Number(f.page) || 1)
    return ok(rows.slice((n - 1) * PAGE, n * PAGE).map(({ accessory: _, ...row }) => row))
  })

  api.post('/getSPartsDetail', async (request) => {
    const p = sampleSParts().find((x) => x.PARTS_ID === fieldsOf(request).sPartsId)
    return p ? ok(sPartDetail(p)) : customException('精品不存在！')
  })
})
