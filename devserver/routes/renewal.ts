/*
 * Serves the insurance renewal screens from sample data: member lists, member details, follow-ups
 * and quotations. All of it works on one state object per server, reached through `renewalOf`, so
 * a follow-up saved by one route shows in the lists and details read afterwards. A member has a
 * list `row`, a `detail` with the row version, and the `views` it appears in; saving a follow-up
 * touches all three. The two list functions are exported for callers that pick them by `type`,
 * while the other paths are registered directly on the API.
 */
import type { FastifyInstance } from 'fastify'
import { fieldsOf, textOf, type SampleContext } from '../context'
import { customException, ok, refuse } from '../envelope'
import { INSURERS, RENEWAL_STATUS, STATUS_AFTER_RESULT, sampleQuotations, sampleRenewalMembers } from '../data/renewal'
import { pageOf } from './paging'
import { perState } from './perState'
import { dealerDateTime } from '../data/dealerTime'

const PAGE_SIZE = 20

/** What the renewal screens change: the members (statuses, row versions) and their follow-ups. */
export const renewalOf = perState(() => ({
  members: sampleRenewalMembers(Date.now()),
  followUps: [] as { campMemId: string; form: Record<string, string>; row: Record<string, unknown> }[],
  quotations: sampleQuotations(),
}))

/**
 * The phone number is read from the detail, the other three from the list row. A hit anywhere in
 * the text counts, and letter case matters.
 */
function matches(row: Record<string, unknown>, detail: Record<string, unknown>, key: string): boolean {
  if (key === '') return true
  return [row.NAME, row.PLATE_NUM, row.OWNER, detail.CELL_NUMBER].some((v) => textOf(v).includes(key))
}

/** "/SCampMem/getSCampMemList" with type 4: the members of a view, 20 a page, in "resultList". */
export function renewalMemberList(ctx: SampleContext, f: Record<string, string>) {
  // A missing, empty or non-numeric view falls back to view 1.
  const view = Number(f.viewQuery) || 1
  const key = (f.key ?? '').trim()
  const rows = renewalOf(ctx).members.filter((m) => m.views.includes(view) && matches(m.row, m.detail, key)).map((m) => m.row)
  // Page 2 gives slice(20, 40). A missing, zero, negative or non-numeric page becomes 1, and a
  // page past the end gives an empty list.
  const page = Math.max(1, Number(f.pageNum) || 1)
  return ok([{ resultList: rows.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE) }])
}

/** "/SCampMem/getSEvtActList" with type 2: a renewal member's follow-ups, newest first. */
export function renewalRecordList(ctx: SampleContext, f: Record<string, string>) {
  // `filter` makes a new array, so `reverse` leaves the stored follow-ups in the order they were
  // saved.
  const rows = renewalOf(ctx).followUps.filter((r) => r.campMemId === f.campMemId).reverse().map((r) => ({ ...r.row }))
  // The client sends the page number as `page` here, while `pageOf` is given it as `pageNum`.
  return ok(pageOf(rows, { pageNum: f.page ?? '1' }))
}

const codeText = (list: Record<string, string>, v: string | undefined): string => list[v ?? ''] ?? ''
const METHODS: Record<string, string> = { '1': '电话', '2': '短信', '3': '微信', '4': '到店' }
const CALL_RESULTS: Record<string, string> = { '1': '接通', '2': '无人接听', '3': '关机', '4': '空号', '5': '拒接' }
const RESULTS: Record<string, string> = { '1': '已续保', '2': '继续跟进', '3': '预计到店', '4': '战败' }

const dateTime = dealerDateTime

/**
 * Accepts a day at midnight only: "2026-12-27 00:00:00" passes, "2026-12-27 08:30:00" does not.
 */
const DATE_RE = /^\d{4}-\d{2}-\d{2} 00:00:00$/

/** The renewal paths of "/SCampMem" that no other list uses. */
export function renewalRoutes(api: FastifyInstance, ctx: SampleContext): void {
  api.post('/getSCampMemRenewalDetail', async (request) => {
    const vin = fieldsOf(request).vin ?? ''
    const found = renewalOf(ctx).members.find((m) => m.detail.VIN === vin)
    // An unknown VIN is a success with an empty list, not an error. The deep copy keeps the stored
    // detail, including nested values, out of the answer.
    return ok(found ? [structuredClone(found.detail)] : [])
  })

  api.post('/getInsuranceCompany', async () => ok(INSURERS.map((i) => ({ ...i }))))

  // The follow-up must name a member, its row version and well-formed dates; it sets the
  // member's status from the result and files the follow-up under today's view.
  api.post('/followXBSEvtAct', async (request) => {
    const f = fieldsOf(request)
    const state = renewalOf(ctx)
    const m = state.members.find((x) => x.detail.CAMPMEM_ID === f.campMemId)
    if (!m) return customException('招揽对象不存在')
    // A member without a row version counts as version 0, so its first follow-up must send 0. A
    // request that leaves the field out gives NaN, which equals nothing, and is refused.
    if (Number(f.Rowversion) !== Number(m.detail.ROWVERSION ?? 0)) return refuse('数据已被他人修改，请重新打开')
    const status = STATUS_AFTER_RESULT[f.campResultCd ?? '']
    if (!status) return refuse('招揽结果错误')
    if (!DATE_RE.test(f.campDtString ?? '') || !DATE_RE.test(f.nextCampTmString ?? '')) return refuse('招揽日期格式错误')
    // Only result "4" needs the reason and both insurers; for other results they may stay empty.
    if (f.campResultCd === '4' && (!f.defeatReasonCd || !f.traffCustomizeCompany || !f.commCustomizeCompany)) return refuse('请填写战败信息')
    // Every check stands above this line, so a refused follow-up leaves member, views and records
    // untouched. Raising the version makes a second save from the same opened form fail.
    m.detail.ROWVERSION = Number(m.detail.ROWVERSION ?? 0) + 1
    m.row.STATUS_CD = status
    m.row.STATUS_CD_CHS = RENEWAL_STATUS[status]
    // The member stays in its other views. The test keeps view 2 from being added twice when the
    // member is followed up again.
    if (!m.views.includes(2)) m.views.push(2)
    const creator = ctx.userOf(request)?.userName ?? ''
    state.followUps.push({
      campMemId: f.campMemId ?? '',
      form: f,
      row: {
        CAMP_RESULT_CD: codeText(RESULTS, f.campResultCd),
        CAMP_METHOD_CD: codeText(METHODS, f.campMethodCd),
        CREATOR_NAME: creator,
        CALL_RESULT_CD: codeText(CALL_RESULTS, f.callResultCd),
        CALL_DURATION: 0,
        CREATE_TIME: dateTime(ctx.now()),
        OPTION_NAME: f.remarks ?? '',
      },
    })
    return ok(null, '保存成功')
  })
}

/** The quotation paths of "/insuranceStatistics": the previous year's insurer's quotation first. */
export function quotationRoutes(api: FastifyInstance, ctx: SampleContext): void {
  api.post('/getInsuranceCyAuthQuote', async (request) => {
    const f = fieldsOf(request)
    if (!f.vin) return refuse('车架号不能为空')
    const own = renewalOf(ctx).quotations.filter((q) => q.vin === f.vin)
    // The two filters split the list on the same comparison, so each quotation appears exactly
    // once and keeps its stored order within its half. A code that matches nothing leaves the
    // first half empty.
    const rows = [...own.filter((q) => q.company === f.companyCode), ...own.filter((q) => q.company !== f.companyCode)].map((q) => ({ ...q.row }))
    // The total is the count before paging, so the client can tell whether more pages follow.
    return ok(pageOf(rows, f), '操作成功', rows.length)
  })

  api.post('/getInsuranceCyAuthQuoteDetail', async (request) => {
    const found = renewalOf(ctx).quotations.find((q) => q.row.ID === fieldsOf(request).id)
    return found ? ok(found.coverages.map((c) => ({ ...c }))) : refuse('报价不存在')
  })

  api.post('/deleteInsuranceCyAuthQuote', async (request) => {
    const state = renewalOf(ctx)
    const i = state.quotations.findIndex((q) => q.row.ID === fieldsOf(request).id)
    if (i < 0) return refuse('报价不存在')
    // Removes it from the shared state, so deleting the same id again is refused as unknown.
    state.quotations.splice(i, 1)
    return ok(null, '删除成功')
  })
}
