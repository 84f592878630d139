/*
 * Answers the work-order calls from orders held in memory, beside a map of row versions that
 * decides whether a save is current. A caller reads an order's version and sends it back with the
 * follow-up; the save passes only if it equals the map's number, and then raises the map and the
 * order together. Follow-ups and allocations change the stored orders, so later list and detail
 * calls work from the changed data.
 */
import { fieldsOf } from '../context'
import { DATE_TIME_RE } from '../data/callRecords'
import {
  detailOf, FULL_SPECIALIST_ID, FULL_SPECIALIST_TEXT, listRow, matchingHandlers, matchingOrders, matchingThemes, pageByNumber,
  sampleOrders, sampleRecords, SPECIALISTS, STALE_ROW_TEXT, type Fields,
} from '../data/customerService'
import { customException, ok, refuse } from '../envelope'
import { perState } from './perState'
import { resource } from './resource'

/** An order someone else changed since it was read: its detail still gives the old row version. */
const CHANGED_ELSEWHERE = 'WO0004'

const stateOf = perState(() => {
  const orders = sampleOrders()
  // Keyed by the ID as text; an order without a ROWVERSION starts at 0, which is what its first
  // follow-up must send.
  const versions = new Map(orders.map((o) => [String(o.ID), o.ROWVERSION === undefined ? 0 : Number(o.ROWVERSION)]))
  // Raises the map but not the order: if the order says 1, the map says 2, and a follow-up sending
  // the 1 it read is refused as stale.
  versions.set(CHANGED_ELSEWHERE, (versions.get(CHANGED_ELSEWHERE) ?? 0) + 1)
  return { orders, versions, records: sampleRecords(), follows: [] as Fields[], allocations: [] as Fields[] }
})

/**
 * Customer-service work orders: the list by segment, tab and search (20 a page by `page`), the
 * detail, the follow-up (refused on a row version other than the server's), the communication
 * records, the theme and handler catalogues and the allocation to a specialist.
 */
export default resource('/CustomerServiceBill', (api, ctx) => {
  const find = (id: string | undefined) => stateOf(ctx).orders.find((o) => o.ID === id)

  api.post('/getServiceBillList', async (request) => {
    const f = fieldsOf(request)
    return ok(pageByNumber(matchingOrders(stateOf(ctx).orders, f), f.page).map(listRow))
  })

  api.post('/getServiceBillDetail', async (request) => {
    const o = find(fieldsOf(request).serviceBillId)
    return o ? ok(detailOf(o)) : refuse('工单不存在')
  })

  api.post('/followServiceBill', async (request) => {
    const f = fieldsOf(request)
    const s = stateOf(ctx)
    const o = find(f.serviceBillId)
    if (!o) return refuse('工单不存在')
    // A missing Rowversion turns into NaN, equals nothing and is refused as stale. This check runs
    // before the field checks, so an outdated and incomplete follow-up gets the stale message.
    if (Number(f.Rowversion) !== s.versions.get(String(o.ID))) return customException(STALE_ROW_TEXT)
    if ((f.comment ?? '') === '' || (f.employee ?? '') === '' || !/^\d+$/.test(f.severity ?? '')) return refuse('跟进信息不完整')
    if (f.backlogPlanEndDate !== undefined && !DATE_TIME_RE.test(f.backlogPlanEndDate)) return refuse('预计完成时间格式错误')
    // All refusals lie above this point, so a rejected follow-up leaves the order, its version and
    // its records untouched.
    const version = (s.versions.get(String(o.ID)) ?? 0) + 1
    s.versions.set(String(o.ID), version)
    // The order must carry the same new version as the map, or the next follow-up based on its
    // detail would be refused. Optional fields not sent are reset to empty text, except
    // COMPLAIN_DEPT, which keeps its old value.
    Object.assign(o, {
      SEVERITY: f.severity,
      EMPLOYEE: f.employee,
      EMPLOYEE_ID: f.employeeId ?? '',
      CAUSES: f.causes ?? '',
      STATUS: '处理中',
      ROWVERSION: version,
      KEST_TOPIC_L2: f.kestTopicL2 ?? '',
      KEST_TOPIC_L3: f.kestTopicL3 ?? '',
      KEST_TOPIC_L4: f.kestTopicL4 ?? '',
      KEST_TOPIC_L2_NAME: f.kestTopicL2Name ?? '',
      KEST_TOPIC_L3_NAME: f.kestTopicL3Name ?? '',
      KEST_TOPIC_L4_NAME: f.kestTopicL4Name ?? '',
      KEST_TOPIC_L5: f.kestTopicL5 ?? '',
      ...(f.complainDept !== undefined ? { COMPLAIN_DEPT: f.complainDept } : {}),
    })
    const step = f.disposalProcess === '2' ? '客户跟进' : '责任分析'
    // The first follow-up of an order without records stores a new list here, so the push below
    // reaches what getServiceBillDetList returns.
    const records = (s.records[String(o.ID)] ??= [])
    records.push({ COMMENT: f.comment ?? '', TYPE: '跟进', SUB_TYPE: f.confirm === '1' ? '提交确认' : '', DISPOSAL_PROCESS: step, CREATE_TIME: '2024-03-06 10:00:00', EMPLOYEE: f.employee ?? '' })
    s.follows.push(f)
    return ok('跟进成功', '跟进成功')
  })

  // An unknown order gives an empty list here, not a refusal.
  api.post('/getServiceBillDetList', async (request) => ok(stateOf(ctx).records[fieldsOf(request).serviceBillId ?? ''] ?? []))

  api.post('/getCustomerServiceTheme', async (request) => {
    const f = fieldsOf(request)
    return ok(pageByNumber(matchingThemes(f), f.page))
  })

  api.post('/getCustomerServiceEmployee', async (request) => {
    const f = fieldsOf(request)
    return ok(pageByNumber(matchingHandlers(f), f.page))
  })

  api.post('/getCustomerSpecialistBillRule', async (request) => {
    const search = (fieldsOf(request).search ?? '').trim()
    return ok(SPECIALISTS.filter((p) => search === '' || p.EMPLOYEE_NAME.includes(search)))
  })

  api.post('/setCustomerServiceBill', async (request) => {
    const f = fieldsOf(request)
    const o = find(f.serviceBillId)
    if (!o) return refuse('工单不存在')
    // Stops before the order is written, so its present specialist stays. A successful allocation
    // leaves the row version alone, so a follow-up begun before it can still be saved.
    if (f.customerSpecialistId === FULL_SPECIALIST_ID) return customException(FULL_SPECIALIST_TEXT)
    o.CUSTOMER_SPECIALIST_NAME = f.customerSpecialistName ?? ''
    stateOf(ctx).allocations.push(f)
    return ok(null, '分配成功')
  })
})
