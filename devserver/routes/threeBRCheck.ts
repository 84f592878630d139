/*
 * Serves the battery check from one in-memory state per context: the orders with their stored
 * results, plus counters for result ids and parent ids. A client opens an order, asks for new
 * result ids, saves one project at a time and then submits. The first save gives the order its
 * parent id, and the submit looks the order up by it. Both steps look for another user's lock
 * before they change anything. The submit needs a result under each project's main code, and once
 * it has gone through, later saves and submits are turned away.
 */
import type { FastifyRequest } from 'fastify'
import { fieldsOf, textOf as text, type SampleContext } from '../context'
import { lockHeldBy } from '../data/locks'
import { sampleBatteryOrders, type BatteryOrder, type StoredResult } from '../data/threeBRCheck'
import { customException, ok } from '../envelope'
import { locksOf } from './lock'
import { pageOf } from './paging'
import { perState } from './perState'
import { resource } from './resource'

/** The battery checks as the technicians changed them, and the result ids handed out. */
export const batteryChecksOf = perState(() => ({ orders: sampleBatteryOrders(), nextId: 1, nextParent: 1 }))

/**
 * Client and server must use this same name when they lock an order; a lock under another business
 * name doesn't hold up a save or a submit.
 */
export const BATTERY_LOCK = 'S_CHECK_3BR_RESULT'

/** The nine projects by their main code, with every code they store. */
const PROJECT_CODES: Record<string, readonly string[]> = {
  battery_health: ['battery_health', 'temperature', 'total_voltage', 'each_max_voltage', 'each_min_voltage', 'impedance'],
  system: ['system'],
  warn: ['warn'],
  wire_worn: ['wire_worn', 'wire_loose', 'wire_color'],
  outside_smell: ['outside_smell'],
  coolant_pipe_port: ['coolant_pipe_port'],
  connect_line: ['connect_line'],
  battery_bolt: ['battery_bolt', 'battery_lug'],
  outside_bottom: ['outside_bottom', 'outside_round'],
}

/**
 * A missing VIN becomes an empty string here, while `detailRows` leaves it null. `checked` and
 * `commit` are passed on separately, since an order can be checked without having been submitted.
 */
function listRow(o: BatteryOrder) {
  return {
    ID: o.id,
    CUST_NAME: o.custName,
    PLATE_NUMBER: o.plateNumber,
    SERVICE_ADVISOR_NAME: o.serviceAdvisorName,
    STATUS_CD: o.statusCd,
    CHECK_STATUS: o.checked ? '已检查' : '未检查',
    CODE: o.code,
    SCH_DELIVERY_DT: o.schDeliveryDt,
    SALE_M_CHASSIS: o.vin ?? '',
    SQL_QUERY: ` ${o.modelName} ${o.configName}`,
    COMMIT_FLAG: o.commit,
  }
}

/**
 * Gives one flat row per stored result, each repeating the order's head values.
 */
function detailRows(o: BatteryOrder) {
  const head = {
    ID: o.id,
    VIN: o.vin,
    CUST_NAME: o.custName,
    CODE: o.code,
    PLATE_NUMBER: o.plateNumber,
    MODEL_NAME: o.modelName,
    SERVICE_ADVISOR_NAME: o.serviceAdvisorName,
    CUR_MILEAGE: o.curMileage,
    INVOICE_DATE: o.invoiceDate,
    REPAIR_TM: o.repairTm,
    SCH_DELIVERY_DT: o.schDeliveryDt,
    PARENT_ID: o.parentId,
  }
  // Without results there would be no row to carry the head values, so one row with an empty
  // project code and null results stands in. A client can tell it by that empty code.
  if (o.results.length === 0) return [{ ...head, PROJECT_CODE: '', WORKSHOP_VERDICT_CD: null, WORKSHOP_CHECK_VALUE: null, WORKSHOP_REMARKS: null, DTL_ID: null }]
  return o.results.map((r) => ({
    ...head,
    PROJECT_CODE: r.code,
    WORKSHOP_VERDICT_CD: r.verdict,
    WORKSHOP_CHECK_VALUE: r.value,
    WORKSHOP_REMARKS: r.remark,
    DTL_ID: r.dtlId,
  }))
}

/** Another user's hold on the order's battery check, or null. */
function heldByOther(ctx: SampleContext, request: FastifyRequest, orderId: string) {
  // Without a logged-in user `me` is undefined, so a lock that names a locker counts as someone
  // else's.
  const me = ctx.userOf(request)?.userId
  const held = lockHeldBy(locksOf(ctx), { businessName: BATTERY_LOCK, businessId: orderId })
  // No lock at all also gives null, so callers are stopped only by another user's hold; they don't
  // have to own the lock themselves.
  return held && held.lockerId !== me ? held : null
}

/**
 * Malformed or missing text gives undefined, which the shape checks in `postedResults` then turn
 * into a refusal.
 */
function parseJson(v: string | undefined): unknown {
  try {
    return JSON.parse(v ?? '')
  } catch {
    return undefined
  }
}

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)

/** The posted results of one project, or why they cannot be stored. */
function postedResults(f: Record<string, string>): { project: string; entries: Record<string, unknown>[] } | string {
  const info = parseJson(f.projectInfo)
  const list = parseJson(f.threeBRCheckList)
  if (f.action !== 'SAVE') return '未知的操作'
  // Looks at the table's own keys only. A plain lookup would also find inherited names such as
  // "toString" and take them for projects.
  if (!isRecord(info) || !Object.prototype.hasOwnProperty.call(PROJECT_CODES, text(info.code))) return '检查项目不存在'
  const project = text(info.code)
  const codes = PROJECT_CODES[project]!
  if (!Array.isArray(list) || list.length === 0 || !list.every(isRecord)) return '检查结果不能为空'
  const entries = list as Record<string, unknown>[]
  const posted = entries.map((e) => text(e.code))
  // Equal length and every code present together rule out both extras and duplicates. For
  // `battery_bolt`, posting `battery_bolt` twice has the right length of 2 but lacks
  // `battery_lug`, so it is refused.
  if (posted.length !== codes.length || codes.some((c) => !posted.includes(c))) return `检查项目${project}的结果不完整`
  if (entries.some((e) => text(e.DTL_ID) === '')) return '检查结果缺少ID'
  // The save looks up the order from the first entry alone, so all entries must name the same one.
  // A set of size 1 proves that.
  const ids = new Set(entries.map((e) => text(e.ID)))
  if (ids.size !== 1) return '检查结果不属于同一维修单'
  return { project, entries }
}

/**
 * Keeps a number as a number and turns anything else into text, so 1 and "1" are stored, and later
 * returned, as they were posted.
 */
function verdictOf(v: unknown): number | string {
  return typeof v === 'number' ? v : text(v)
}

/**
 * The battery check: the list with its two tabs (ended by `total`), an order's detail, new result
 * ids, the save of one project's results and the submit. Saves and submits are refused while
 * another user has the order open under its record lock, and once the check is submitted.
 */
export default resource('/threeBRCheck', (api, ctx) => {
  api.get('/query', async (request) => {
    const f = fieldsOf(request)
    // Only "1" selects the checked orders; any other status, or none, gives the unchecked ones.
    const checked = f.status === '1'
    const search = (f.searchVal ?? '').trim().toUpperCase()
    const all = batteryChecksOf(ctx).orders.filter(
      (o) => o.checked === checked && (search === '' || o.code.toUpperCase().includes(search) || o.plateNumber.toUpperCase().includes(search)),
    )
    // Pages first and builds rows after, so only the rows of the page are mapped. The total counts
    // all matches.
    return ok(pageOf(all, f).map(listRow), '操作成功', all.length)
  })

  api.get('/detailBySrId', async (request) => {
    const o = batteryChecksOf(ctx).orders.find((x) => x.id === fieldsOf(request).srId)
    if (!o) return customException('维修单不存在')
    return ok({ commit: o.commit, data: detailRows(o) })
  })

  api.get('/getUUId', async (request) => {
    const count = Number(fieldsOf(request).count)
    // Accepts whole numbers from 1 to 20. A missing count becomes NaN and is refused.
    if (!Number.isInteger(count) || count < 1 || count > 20) return customException('参数错误：count')
    const state = batteryChecksOf(ctx)
    // The counter moves on with each id, so a context never hands out the same one twice. Asking
    // for two at the start gives DTL000001 and DTL000002.
    return ok(Array.from({ length: count }, () => `DTL${pad(state.nextId++)}`))
  })

  api.post('/save', async (request) => {
    const posted = postedResults(fieldsOf(request))
    // A string is the reason for a refusal; an object is a post that passed the checks.
    if (typeof posted === 'string') return customException(posted)
    const state = batteryChecksOf(ctx)
    const o = state.orders.find((x) => x.id === text(posted.entries[0]!.ID))
    if (!o) return customException('维修单不存在')
    const held = heldByOther(ctx, request, o.id)
    // Being locked or already submitted is answered as a success reply with a `caseType`, so the
    // client can show who is behind it. The lock is looked at first, so it wins when both apply.
    if (held) return ok({ caseType: 'locked', resultList: { lockerName: held.lockerName } })
    if (o.commit === 1) return ok({ caseType: 'exists', resultList: o.committedBy })
    // The parent id is given once and kept by later saves, so a client that remembers it can still
    // submit. The first one is BC9000001.
    if (o.parentId === '') o.parentId = `BC9${pad(state.nextParent++)}`
    const codes = PROJECT_CODES[posted.project]!
    // Removes the project's codes and keeps those of the others, so a save replaces its own
    // project whole and leaves the rest alone.
    const kept = o.results.filter((r) => !codes.includes(r.code))
    // A missing value is stored as null, apart from an empty text, which stays an empty text.
    const stored: StoredResult[] = posted.entries.map((e) => ({
      code: text(e.code),
      dtlId: text(e.DTL_ID),
      value: e.value === undefined || e.value === null ? null : text(e.value),
      verdict: verdictOf(e.verdictCd),
      remark: text(e.remark),
    }))
    o.results = [...kept, ...stored]
    return ok({ caseType: 'success', resultList: null }, '保存成功')
  })

  api.post('/submit', async (request) => {
    const id = fieldsOf(request).id ?? ''
    // Orders that were never saved share an empty parent id. Without the first test, a request
    // without an id would match one of them.
    const o = batteryChecksOf(ctx).orders.find((x) => x.parentId !== '' && x.parentId === id)
    if (!o) return customException('电池检查记录不存在')
    if (o.commit === 1) return customException(`当前操作业务单已经被【${o.committedBy}】提交。`)
    const held = heldByOther(ctx, request, o.id)
    if (held) return customException(`当前操作业务单已经被【${held.lockerName}】锁定。`)
    const stored = new Set(o.results.map((r) => r.code))
    // Looking at the main codes is enough for saved projects, because a save stores all codes of a
    // project or none.
    if (Object.keys(PROJECT_CODES).some((p) => !stored.has(p))) return customException('请检查所有项目后再提交')
    // Some orders carry their own reason against a submit. It comes last, so it shows only when
    // nothing else stands in the way.
    if (o.submitRefusal) return customException(o.submitRefusal)
    // Set together: `commit` closes the order to later saves, `checked` moves it to the other tab,
    // and the name is what late callers are told.
    o.commit = 1
    o.checked = true
    o.committedBy = ctx.userOf(request)?.userName ?? ''
    return ok(null, '提交成功')
  })
})

/**
 * Fills up to six digits, so 7 becomes "000007". A longer number isn't cut, so ids stay distinct
 * beyond 999999.
 */
function pad(n: number): string {
  return String(n).padStart(6, '0')
}
