import type { FastifyRequest } from 'fastify'
import { fieldsOf, textOf } from '../context'
import { SAMPLE_DEALER } from '../data/dealer'
import { attachmentOf } from '../data/documents'
import {
  ACTIVITIES, PLATE_VINS, REFUSED_UPDATE_VIN, VERDICT_MESSAGE, currentFlags, saveVerdict, seededLookups, timeText, vehicleFlags,
  type StoredLookup,
} from '../data/recallQuery'
import { ok, refuse } from '../envelope'
import { filesOf } from './files'
import { pageOf } from './paging'
import { perState } from './perState'
import { resource } from './resource'

/** A refusal the client reads by its code ("customException" with `data.code` and `data.message`). */
function coded(code: string, message: string) {
  return { code: 'error' as const, result: 'customException', data: { code, message }, total: null }
}

const RECORD_FIELDS = ['id', 'vin', 'custCellphone', 'plateNumber', 'cityCode', 'location', 'address'] as const

/** A lookup record from a JSON body; a text is what is wrong with it. */
function recordOf(body: unknown): Record<(typeof RECORD_FIELDS)[number], string> | string {
  if (!body || typeof body !== 'object' || Array.isArray(body)) return '请以JSON提交查询记录'
  const b = body as Record<string, unknown>
  const r = Object.fromEntries(RECORD_FIELDS.map((k) => [k, textOf(b[k])])) as Record<(typeof RECORD_FIELDS)[number], string>
  if (!/^[0-9a-f]{32}$/.test(r.id)) return '记录ID不正确'
  if (!r.vin || r.vin !== r.vin.toUpperCase()) return '车架号不正确'
  if (!r.plateNumber || r.plateNumber !== r.plateNumber.toUpperCase()) return '车牌号不正确'
  return r
}

/**
 * The vehicle lookup: the plate's VINs, the already-queried count, the save and update of a
 * lookup, the user's history and a vehicle's detail with its recall campaigns.
 */
export default resource('/recallQuery', (api, ctx) => {
  const lookupsOf = perState(() => ({ list: null as StoredLookup[] | null }))
  const lookups = (): StoredLookup[] => {
    const s = lookupsOf(ctx)
    return (s.list ??= seededLookups(ctx.now(), SAMPLE_DEALER.enterpriseId))
  }
  const user = (request: FastifyRequest) => ctx.userOf(request)!

  api.get('/getVinByPlateNumber', async (request) => {
    const plate = (fieldsOf(request).plateNumber ?? '').toUpperCase()
    return ok(PLATE_VINS[plate] ?? '')
  })

  api.get('/getRecallQueryByAll', async (request) => {
    const f = fieldsOf(request)
    const given = (['plateNumber', 'vin', 'cellPhone'] as const).filter((k) => (f[k] ?? '') !== '')
    if (given.length !== 1) return refuse('请只给出车牌号、车架号、手机号中的一项')
    const k = given[0]!
    const v = (f[k] ?? '').toUpperCase()
    const count = lookups().filter((l) => (k === 'cellPhone' ? l.custCellphone : k === 'vin' ? l.vin : l.plateNumber).toUpperCase() === v).length
    return ok(count)
  })

  const store = (request: FastifyRequest, r: Exclude<ReturnType<typeof recordOf>, string>): StoredLookup => {
    const u = user(request)
    const l: StoredLookup = {
      ...r, userId: u.userId, scanUser: u.userName, dealerId: SAMPLE_DEALER.enterpriseId, scanTime: ctx.now(),
      ...vehicleFlags(r.vin), flags: currentFlags(r.vin), photoParents: [r.id],
    }
    lookups().push(l)
    return l
  }

  api.post('/saveRecallQuery', async (request) => {
    const r = recordOf(request.body)
    if (typeof r === 'string') return refuse(r)
    const verdict = saveVerdict(lookups(), user(request).userId, r.vin)
    if (verdict !== 'store') return coded(verdict, VERDICT_MESSAGE[verdict])
    store(request, r)
    return ok(null, '保存成功')
  })

  // After RC001 / RC003, and the detail's phone supplement (`importComment` "update"): the newest
  // lookup of the vehicle (the user's own first) takes the values given; the record's id adds its photos.
  api.post('/updateRecallQuery', async (request) => {
    const r = recordOf(request.body)
    if (typeof r === 'string') return refuse(r)
    if (r.vin === REFUSED_UPDATE_VIN) return coded('RC004', '该车辆记录已归档，不能更新')
    const uid = user(request).userId
    const ofVin = lookups().filter((l) => l.vin === r.vin).sort((a, b) => b.scanTime - a.scanTime)
    const target = ofVin.find((l) => l.userId === uid) ?? ofVin[0]
    if (!target) {
      store(request, r)
      return ok(null, '保存成功')
    }
    for (const k of ['custCellphone', 'cityCode', 'location', 'address'] as const) if (r[k]) target[k] = r[k]
    target.plateNumber = r.plateNumber
    // Updated now: the lookup heads the user's history again.
    target.scanTime = ctx.now()
    if (!target.photoParents.includes(r.id)) target.photoParents.push(r.id)
    return ok(null, '保存成功')
  })

  api.get('/getRecallQueryList', async (request) => {
    const f = fieldsOf(request)
    const day = (ms: number) => timeText(ms).slice(0, 10)
    const start = f.startTime ?? ''
    const end = f.endTime ?? ''
    const rows = lookups()
      .filter((l) => l.userId === (f.userId ?? '') && l.dealerId === (f.dealerId ?? ''))
      .filter((l) => day(l.scanTime) >= start && day(l.scanTime) <= end)
      .sort((a, b) => b.scanTime - a.scanTime)
      .map((l) => ({ vin: l.vin, plateNumber: l.plateNumber, isRecall: l.isRecall, isDclass: l.isDclass, custCellphone: l.custCellphone, scanUser: l.scanUser, scanTime: timeText(l.scanTime) }))
    return ok(pageOf(rows, f), '操作成功', rows.length)
  })

  api.get('/getRecallQuery', async (request) => {
    const f = fieldsOf(request)
    const vin = (f.vin ?? '').toUpperCase()
    const ofVin = lookups().filter((l) => l.vin === vin).sort((a, b) => b.scanTime - a.scanTime)
    if (!ofVin.length) return refuse('未找到该车辆的查询记录')
    // One row per lookup and campaign, oldest first: the last row of a campaign is its latest state.
    const scanVin = [...ofVin].reverse().flatMap((l) => {
      const row = { plateNumber: l.plateNumber, custCellphone: l.custCellphone, address: l.address, isDclass: l.isDclass }
      const codes = Object.entries(l.flags)
      return codes.length ? codes.map(([campaignCode, flag]) => ({ ...row, campaignCode, flag })) : [row]
    })
    // The first row is the latest lookup's.
    const latest = ofVin[0]!
    scanVin.unshift({ plateNumber: latest.plateNumber, custCellphone: latest.custCellphone, address: latest.address, isDclass: latest.isDclass })
    const parents = new Set(ofVin.flatMap((l) => l.photoParents))
    const sAttList = [...filesOf(ctx).files.values()].filter((x) => x.store === 'document' && parents.has(x.parentId)).map(attachmentOf)
    const acts = ACTIVITIES[vin]
    return ok(acts === undefined && vin in ACTIVITIES ? { scanVin, sAttList } : { scanVin, sAttList, activities: acts ?? [] })
  })
})
