/*
 * Lets the adviser list, open, decide on and delete inspection records, and records part requests.
 * The handlers change the stored objects in place, so a save shows in the next list or detail. The
 * client sends back the `rowVersion` it last saw: a delete compares it with the record's, a save
 * with that of each row it names. Further paths on the same store are added at the end by
 * `workshopRoutes`.
 */
import { fieldsOf, textOf as text } from '../context'
import { adviserListRowOf, customerValueOf, inspectionsOf, matchesSearch, matchesWorkType, repairListOf, repairRowOf, type StoredInspection } from '../data/intelligentCheck'
import { customException, ok, refuse } from '../envelope'
import { pageOf } from './paging'
import { resource } from './resource'
import { workshopRoutes } from './intelligentCheckWorkshop'

/**
 * Absent, empty or malformed text gives undefined, which the caller's shape check then refuses, so
 * bad input ends in an ordinary refusal and not an exception.
 */
function parseJson(v: string | undefined): unknown {
  try {
    return JSON.parse(v ?? '')
  } catch {
    return undefined
  }
}

/**
 * `typeof` says "object" for null and for arrays as well, so both are ruled out separately.
 */
const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)

/** The adviser may change a record until the customer's decision is final (status 4). */
const adviserMode = (rec: StoredInspection) => (rec.statusCd === 4 ? 'info' : 'modify')

/**
 * The guided inspection, adviser side: the list (four filters, ended by `total`), delete on
 * 待开单, the detail, the save of the decisions (refused for a stale `rowVersion`) and part
 * support. The workshop's paths read and change the same store (`inspectionsOf`).
 */
export default resource('/intelligentCheck', (api, ctx) => {
  api.post('/query', async (request) => {
    const f = fieldsOf(request)
    // A missing or empty status becomes 0, which means all tabs. Text that is no number becomes
    // NaN, which equals no tab and gives an empty list.
    const status = Number(f.status ?? 0)
    const rows = inspectionsOf(ctx).records.filter(
      (r) => (status === 0 || r.adviserTab === status) && matchesWorkType(r, f.jx ?? '1', f.bp ?? '0') && matchesSearch(r, f.searchVal ?? ''),
    )
    // The total is counted before paging, since the client needs the full number to know when to
    // stop.
    return ok(pageOf(rows, f).map(adviserListRowOf), '操作成功', rows.length)
  })

  api.post('/delete', async (request) => {
    const f = fieldsOf(request)
    const store = inspectionsOf(ctx)
    const rec = store.records.find((r) => r.id === f.id)
    if (!rec) return refuse('检查记录不存在')
    if (rec.statusCd !== 1) return customException('已开单的检查记录不能删除')
    // Form values are text, so the stored number is converted for the comparison; a request
    // without a version is refused too.
    if (String(rec.rowVersion) !== f.rowVersion) return customException('该记录已被他人修改，请刷新后重试')
    // The store gets a new array here, so code must read `store.records` afresh: an array kept
    // from before still holds the deleted record.
    store.records = store.records.filter((r) => r !== rec)
    return ok(null, '删除成功')
  })

  api.post('/detailById', async (request) => {
    const rec = inspectionsOf(ctx).records.find((r) => r.id === fieldsOf(request).id)
    if (!rec) return customException('检查记录不存在')
    if (rec.detailRefusal) return customException(rec.detailRefusal)
    const ssr = rec.srId ? { code: rec.srCode, serviceAdvisorName: rec.srAdvisorName, curMileage: rec.srMileage } : null
    return ok({
      info: customerValueOf(rec),
      noticeList: rec.noticeList,
      repairList: repairListOf(rec),
      serviceAdviser: adviserMode(rec),
      ssr,
      buyDate: rec.buyDate,
      leaveOver: rec.ownLeaveOver.map(repairRowOf),
    })
  })

  api.post('/save', async (request) => {
    const f = fieldsOf(request)
    const list = parseJson(f.repairList)
    const value = parseJson(f.customerValue)
    // An empty list passes this check, as `every` is true for it; such a save changes no row but
    // still raises the record's version.
    if (!Array.isArray(list) || !list.every(isRecord) || !isRecord(value)) return customException('保存数据格式错误')
    const rec = inspectionsOf(ctx).records.find((r) => r.id === text(value.id))
    if (!rec) return customException('检查记录不存在')
    if (adviserMode(rec) !== 'modify') return customException('该检查记录已完成，不能修改')
    // Left-over rows are included, so their decisions can be saved in the same request.
    const rows = [...rec.rows, ...rec.ownLeaveOver]
    // Each change is paired with its row and checked before the first write, so one missing or
    // stale row leaves the whole record as it was.
    const changes = list.map((d) => ({ d, row: rows.find((r) => r.id === text(d.id)) }))
    const missing = changes.find((c) => !c.row)
    if (missing) return customException(`维修建议${text(missing.d.id)}不存在`)
    // With the row at version 2 and the client still sending 1, "2" differs from "1" and the save
    // is refused. This covers every row sent, also those not marked for update. The row is present
    // here, since missing ones returned above.
    const stale = changes.find((c) => String(c.row!.rowVersion) !== text(c.d.rowVersion))
    if (stale) return customException(`维修建议【${stale.row!.partGRPItemName}】已被他人修改，请刷新后重试`)
    for (const { d, row } of changes) {
      // Rows not marked "update", or with `updateFlg` 1, are passed over without an error and keep
      // their version.
      if (text(d.option) !== 'update' || row!.updateFlg === 1) continue
      const code = text(d.resultCd)
      // An empty code clears the decision; `Number('')` would store 0 instead.
      row!.resultCd = code === '' ? null : Number(code)
      row!.rowVersion += 1
    }
    // The record's own version rises as well, so a delete that still carries the old one is
    // refused.
    rec.rowVersion += 1
    return ok(null, '保存成功')
  })

  api.post('/partsMessage', async (request) => {
    const f = fieldsOf(request)
    if (!f.srId) return customException('该检查记录未关联工单，不能推送')
    if (!f.items) return customException('没有零件需要推送消息')
    inspectionsOf(ctx).partsMessages.push({ srId: f.srId, items: f.items })
    return ok(null, '推送成功')
  })

  workshopRoutes(api, ctx)
})
