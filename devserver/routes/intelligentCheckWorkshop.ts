/*
 * Answers the workshop's requests by finding a stored inspection record or one of its rows and
 * editing it in place. `byOrder` and `rowById` do the finding, `workshopMode` tells whether the
 * record is still open, and a handler makes its changes after its last check has passed, so a
 * refused request leaves the record as it was. Entering a result also keeps the row's replacement
 * in step, and the submit closes the record once `unchecked` finds nothing left. A new item takes
 * two calls: /getUUId issues an id, and /saveRepairRecommend accepts it once.
 */
import type { FastifyInstance } from 'fastify'
import { fieldsOf, textOf as text, type SampleContext } from '../context'
import { customerValueOf, inspectionsOf, matchesSearch, matchesWorkType, repairListOf, repairRowOf, type StoredInspection, type StoredRepairRow } from '../data/intelligentCheck'
import { REFUSED_ENTRY_CODES, WORKSHOP_CATALOGUE, workshopSideOf } from '../data/intelligentCheckWorkshop'
import { customException, ok } from '../envelope'
import { pageOf } from './paging'
import { perState } from './perState'

/**
 * Missing or malformed text gives undefined instead of an exception. Valid JSON can still be null,
 * a number or an array, so callers test the shape of the result themselves.
 */
function parseJson(v: string | undefined): unknown {
  try {
    return JSON.parse(v ?? '')
  } catch {
    return undefined
  }
}

/**
 * `typeof` is 'object' for null and for arrays too, so both are excluded by hand; a posted `[]` is
 * refused as badly formatted.
 */
const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)

/** The ids handed out for new workshop-added rows. */
const newIdsOf = perState(() => ({ next: 1, issued: new Set<string>() }))

/** The workshop changes a record while it checks it (status 2), unless the sample says otherwise. */
export function workshopMode(rec: StoredInspection): 'modify' | 'info' {
  return workshopSideOf(rec.id).mode ?? (rec.statusCd === 2 ? 'modify' : 'info')
}

/**
 * Relies on the code prefix that `syncReplacement` builds. A workshop-added item has an empty code
 * and so does not count as a replacement.
 */
const isReplacement = (r: StoredRepairRow) => r.partGRPItemCd.startsWith('APPR')

/**
 * A record without a service order has an empty `srId`. An empty or missing id therefore has to
 * match nothing, or it would return the first of those records.
 */
function byOrder(ctx: SampleContext, srId: string | undefined): StoredInspection | undefined {
  return srId ? inspectionsOf(ctx).records.find((r) => r.srId !== '' && r.srId === srId) : undefined
}

/**
 * Returns the record along with the row, because callers need it for the mode check and for
 * changing its row list. Both are the stored objects, so writing to them changes the store.
 */
function rowById(ctx: SampleContext, id: string | undefined): { rec: StoredInspection; row: StoredRepairRow } | undefined {
  if (!id) return undefined
  for (const rec of inspectionsOf(ctx).records) {
    const row = rec.rows.find((r) => r.id === id)
    if (row) return { rec, row }
  }
  return undefined
}

/**
 * `SUMITEM` skips replacement rows, so marking a tyre row for replacement does not raise the item
 * count from, say, 2 to 3. Rows of the leaveOver category are not counted either.
 */
function listRowOf(rec: StoredInspection) {
  const side = workshopSideOf(rec.id)
  return {
    ID: rec.srId,
    CUST_NAME: rec.name,
    PLATE_NUMBER: rec.plateNumber,
    CODE: rec.srCode,
    MODEL_NAME: rec.modelName,
    SUMITEM: rec.rows.filter((r) => !isReplacement(r) && r.category !== 'leaveOver').length,
    INVOICE_DATE: rec.invoiceDate,
    REPAIR_TM: rec.repairTm,
    SERVICE_ADVISOR_NAME: rec.srAdvisorName,
    SCH_DELIVERY_DT: rec.schDeliveryDt,
    CHECK_TIME: rec.checkTime,
    GROUP_NAME: side.groupName,
    JX_STATUS_CD: side.jx,
    BJ_STATUS_CD: side.bj,
    PQ_STATUS_CD: side.pq,
  }
}

function infoSrOf(rec: StoredInspection) {
  return {
    ID: rec.srId,
    CODE: rec.srCode,
    CUST_NAME: rec.name,
    CAR_LEVEL: rec.carLevel,
    PLATE_NUMBER: rec.plateNumber,
    MODEL_NAME: rec.modelName,
    REPAIR_TM: rec.repairTm,
    SCH_DELIVERY_DT: rec.schDeliveryDt,
    SERVICE_ADVISOR_NAME: rec.srAdvisorName,
    CHECK_TIME: rec.checkTime,
    CUR_MILEAGE: rec.srMileage,
    INVOICE_DATE: rec.invoiceDate,
    COMM_INSURE_END_DT: rec.lastCmlInsrExpyDate,
    DATA_MESSAGE: '',
  }
}

/** A result of 建议处理 gives the row its replacement row; another result takes an undecided one away. */
function syncReplacement(rec: StoredInspection, row: StoredRepairRow): void {
  // A row with code 42751 gets the replacement code APPR42751. Looking that code up first keeps a
  // repeated result 1 from adding a second replacement.
  const code = `APPR${row.partGRPItemCd}`
  const existing = rec.rows.find((r) => r.partGRPItemCd === code)
  if (row.workshopTypeCd === 1 && !existing) {
    // The copy starts its own life: its own id and version 1, and no result or decision carried
    // over from the source row. `canShowWorkshop: false` keeps it out of `unchecked`, so it cannot
    // block the submit.
    rec.rows.push({ ...row, id: `${row.id}-APPR`, rowVersion: 1, category: 'app', partGRPItemCd: code, partGRPItemName: `${row.partGRPItemName}（更换）`, resultCd: null, workshopTypeCd: null, updateFlg: null, canShowWorkshop: false })
  } else if (row.workshopTypeCd !== 1 && existing && existing.resultCd === null) {
    // Reached just while `resultCd` is null; once a decision is recorded on the replacement, it
    // stays even if the source row's result changes.
    rec.rows = rec.rows.filter((r) => r !== existing)
  }
}

/** Rows the workshop was asked to check (decision 5) and has not entered yet, among those it sees. */
const unchecked = (rec: StoredInspection) =>
  rec.rows.filter((r) => r.canShowWorkshop && !isReplacement(r) && r.resultCd === 5 && (r.workshopTypeCd === null || r.workshopTypeCd === 0))

/**
 * The guided inspection, workshop side: the list by service order, the detail, the submit, the
 * result entry of a row, and the rows the workshop adds, changes and deletes, all in the store
 * of the adviser routes. Mounted by the "/intelligentCheck" resource (routes/intelligentCheck.ts),
 * one resource per leading path.
 */
export function workshopRoutes(api: FastifyInstance, ctx: SampleContext): void {
  api.post('/querySr', async (request) => {
    const f = fieldsOf(request)
    // A missing status means tab 3. An empty one turns into 0, which the filter below takes as
    // every tab.
    const status = Number(f.status ?? 3)
    const rows = inspectionsOf(ctx).records.filter(
      (r) => r.srId !== '' && (status === 0 || r.workshopTab === status) && matchesWorkType(r, f.jx ?? '1', f.bp ?? '0') && matchesSearch(r, f.searchVal ?? ''),
    )
    // The total is counted before paging: 25 matches at 20 a page still report 25.
    return ok(pageOf(rows, f).map(listRowOf), '操作成功', rows.length)
  })

  api.post('/detailSrById', async (request) => {
    const rec = byOrder(ctx, fieldsOf(request).id)
    if (!rec) return customException('工单不存在或没有检查记录')
    if (rec.detailRefusal) return customException(rec.detailRefusal)
    return ok({
      infoSr: infoSrOf(rec),
      noticeList: rec.noticeList,
      repairList: repairListOf(rec),
      customerValue: customerValueOf(rec),
      buyDate: rec.buyDate,
      workshop: workshopMode(rec),
    })
  })

  api.post('/workshopSave', async (request) => {
    const f = fieldsOf(request)
    const rec = byOrder(ctx, f.srId)
    if (!rec) return customException('工单不存在或没有检查记录')
    // The field may be absent, but when it is sent it must hold a JSON object.
    if (f.customerValue !== undefined && !isRecord(parseJson(f.customerValue))) return customException('检查记录数据格式错误')
    // Comes before the check for open rows, so a repeated submit is told that the record was
    // already submitted.
    if (workshopMode(rec) !== 'modify') return customException('该检查记录已提交，不能重复提交')
    const refusal = workshopSideOf(rec.id).submitRefusal
    if (refusal) return customException(refusal)
    if (unchecked(rec).length > 0) return customException('请全部检查维修项目后再提交')
    // Status 3 makes `workshopMode` answer 'info', unless the sample fixes the mode, and that
    // closes the record to further entries. The two tab numbers move it to tab 4 of both lists.
    rec.statusCd = 3
    rec.workshopTab = 4
    rec.adviserTab = 4
    rec.checkTime = ctx.now()
    rec.workshopTechnicianName = ctx.userOf(request)?.userName ?? ''
    // This is the record's version; the rows carry their own, which the result entry compares.
    rec.rowVersion += 1
    return ok(null, '保存成功')
  })

  // Typing the request as whatever `fieldsOf` accepts lets one handler serve both methods.
  const rowReply = async (request: Parameters<typeof fieldsOf>[0]) => {
    const found = rowById(ctx, fieldsOf(request).id)
    return found ? ok(repairRowOf(found.row)) : customException('维修建议不存在')
  }
  // The result entry asks by POST, the item page by GET.
  api.post('/detailCustomerRepairRecommend', rowReply)
  api.get('/detailCustomerRepairRecommend', rowReply)

  api.post('/workshopResultEntry', async (request) => {
    const posted = parseJson(fieldsOf(request).customerRepairRecommend)
    if (!isRecord(posted)) return customException('检查结果数据格式错误')
    const found = rowById(ctx, text(posted.id))
    if (!found) return customException('维修建议不存在')
    const { rec, row } = found
    if (workshopMode(rec) !== 'modify') return customException('该检查记录已提交，不能修改检查结果')
    // Looked up by item code before version and result, so a listed item gets its own message
    // whatever else was posted.
    const refusal = REFUSED_ENTRY_CODES[row.partGRPItemCd]
    if (refusal) return customException(refusal)
    // Compared as text, because the posted version may be a number or a string. Two people who
    // both loaded version 1 cannot both save: the first entry stores 2, and the second still posts
    // 1.
    if (String(row.rowVersion) !== text(posted.rowVersion)) return customException(`维修建议【${row.partGRPItemName}】已被他人修改，请刷新后重试`)
    // An empty value becomes 0 and is refused along with everything else except 1 and 3.
    const result = Number(text(posted.workshopTypeCd))
    if (result !== 1 && result !== 3) return customException('结果录入不能为空')
    // Parsed just to prove that it is an array; the text itself is what gets stored. '[]', no
    // measured values, is accepted.
    const measured = parseJson(text(posted.workshopDetectionResult))
    if (!Array.isArray(measured)) return customException('实际检测值数据格式错误')
    row.workshopTypeCd = result
    row.workshopDetectionResult = text(posted.workshopDetectionResult)
    row.workShopRemarks = text(posted.workShopRemarks)
    row.rowVersion += 1
    // Has to follow the assignments above, because it reads the new `workshopTypeCd` from the row
    // and copies the row's fields into the replacement.
    syncReplacement(rec, row)
    return ok(null, '保存成功')
  })

  api.get('/getUUId', async () => {
    const ids = newIdsOf(ctx)
    // The counter is padded to six digits, so the first id is APPITEM000001 and the next
    // APPITEM000002.
    const id = `APPITEM${String(ids.next).padStart(6, '0')}`
    ids.next += 1
    // Remembered until a save uses it; an id that is not in this set cannot become a row.
    ids.issued.add(id)
    return ok(id)
  })

  api.get('/queryWorkShopItemCategory', async () => ok(WORKSHOP_CATALOGUE.map((r) => ({ ...r }))))

  api.post('/saveRepairRecommend', async (request) => {
    const posted = parseJson(fieldsOf(request).customerRepairRecommend)
    if (!isRecord(posted)) return customException('维修项目数据格式错误')
    const rec = byOrder(ctx, text(posted.srId))
    // `customerValueId` may be left empty, but when given it must belong to the same record as the
    // order.
    if (!rec || (text(posted.customerValueId) !== '' && text(posted.customerValueId) !== rec.id)) return customException('工单不存在或没有检查记录')
    // Stricter than the result entry: a record whose sample fixes the mode to 'modify' still needs
    // status 2 to take new items.
    if (workshopMode(rec) !== 'modify' || rec.statusCd !== 2) return customException('当前状态不能新增维修项目')
    const id = text(posted.id)
    const ids = newIdsOf(ctx)
    if (!ids.issued.has(id)) return customException('维修项目ID无效，请重新进入')
    const name = text(posted.partGRPItemName).trim()
    const remark = text(posted.workShopRemarks).trim()
    if (!name) return customException('维修项目不能为空')
    if (!remark) return customException('备注不能为空')
    // Used up after the last check, so a save refused for an empty remark can be repeated with the
    // same id, while a second successful save cannot happen.
    ids.issued.delete(id)
    // `partType` 'APP' is what the update and delete routes look for. With `resultCd` null the row
    // is not one the workshop was asked to check, so it does not hold up the submit.
    rec.rows.push({
      id, rowVersion: 1, category: 'app', partGRPItemCd: '', partGRPItemName: name, partsLevel: '', rcmdType: null, resultCd: null, workshopTypeCd: 4,
      partType: 'APP', updateFlg: null, canShowWorkshop: true, partsRecommendation3: '', partReplacementStandard: '', partsDescription: '',
      partInspectionTool: '', partInspectionStandard: '', workShopRemarks: remark, workshopDetectionResult: '',
    })
    return ok(null, '保存成功')
  })

  api.post('/updateRepairRecommend', async (request) => {
    const posted = parseJson(fieldsOf(request).customerRepairRecommend)
    if (!isRecord(posted)) return customException('维修项目数据格式错误')
    const found = rowById(ctx, text(posted.id))
    // A row that exists but was not added by the workshop gets the same answer as a missing one.
    if (!found || found.row.partType !== 'APP') return customException('维修项目不存在或已删除')
    if (workshopMode(found.rec) !== 'modify') return customException('该检查记录已提交，不能修改维修项目')
    const name = text(posted.partGRPItemName).trim()
    const remark = text(posted.workShopRemarks).trim()
    if (!name) return customException('维修项目不能为空')
    if (!remark) return customException('备注不能为空')
    // Of the posted row just the name and the remark are taken over; the other posted fields are
    // ignored.
    found.row.partGRPItemName = name
    found.row.workShopRemarks = remark
    found.row.rowVersion += 1
    return ok(null, '保存成功')
  })

  // Reply data: the number of rows deleted.
  api.post('/deleteAppAdditem', async (request) => {
    const found = rowById(ctx, fieldsOf(request).id)
    // Missing row, wrong kind of row and closed record all reply 0, not a refusal, so the caller
    // has to look at the count.
    if (!found || found.row.partType !== 'APP' || workshopMode(found.rec) !== 'modify') return ok(0)
    found.rec.rows = found.rec.rows.filter((r) => r !== found.row)
    return ok(1, '删除成功')
  })
}
