/*
 * Serves the solicitation screens from sample data held in memory: member lists and details,
 * notices by VIN, follow-ups with their contact records, and theme campaigns. `solicitationOf`
 * keeps the changeable part for each context, and the handlers edit its members, records and
 * notices in place, so a follow-up shows in the next list. A follow-up also reads the call log
 * kept by `callLogsOf`, so the call has to be saved first for its duration to appear. Lists and
 * records of the renewal kind are handed to the renewal module, which adds its own routes here
 * too.
 */
import { fieldsOf } from '../context'
import { DATE_TIME_RE } from '../data/callRecords'
import { keyValueEntry } from '../data/keyValues'
import {
  STATUS_AFTER_RESULT, STATUS_TEXTS, campaignInStatus, campaignMatches, listRowOf, matchesSearch, otherCampaignsOf,
  sampleCampaigns, sampleMembers, sampleNotices, sampleRecords, type MemberListType, type Row,
} from '../data/solicitation'
import { NOTICE_FAILING_VIN, sampleVehicleNotices } from '../data/jobSheets'
import { customException, ok, refuse } from '../envelope'
import { pageOf } from './paging'
import { perState } from './perState'
import { renewalMemberList, renewalRecordList, renewalRoutes } from './renewal'
import { resource } from './resource'
import { callLogsOf } from './SCallRec'
import { dealerDateTime } from '../data/dealerTime'

/**
 * The outside insurance system is an outside web system; the sample points at a stand-in page that
 * the sample server serves itself.
 */
export const INSURANCE_SYSTEM_PAGE = '/sample-outside/insurance-system.html'

/** What the solicitation routes change: members, their follow-up records, notices. */
export const solicitationOf = perState(() => ({
  members: sampleMembers(),
  records: sampleRecords(),
  notices: new Map([...sampleNotices(), ...sampleVehicleNotices()]),
  /** The follow-ups posted, as sent (for a look in tests). */
  followUps: [] as Record<string, string>[],
  nextNoticeId: 1,
}))

/**
 * The types answered from the member store. Type 4 is handed over before this set is asked, and
 * other types get an empty list.
 */
const MEMBER_LIST_TYPES = new Set<string>(['1', '2', '3'])
const RECORD_PAGE = 20

/** The code list's text of a code, '' when it has none. */
function codeText(list: string, code: string): string {
  // KEY and VALUE are comma lists that run in parallel: the position of a code in KEY picks the
  // text in VALUE. With KEY '1,2,3', code '2' is at index 1 and gives the second text. An unknown
  // list or code, or a shorter VALUE, gives ''.
  const entry = keyValueEntry(list)
  if (!entry) return ''
  const i = entry.KEY.split(',').indexOf(code)
  return i < 0 ? '' : (entry.VALUE.split(',')[i] ?? '')
}

const nowText = dealerDateTime

export default resource('/SCampMem', (api, ctx) => {
  renewalRoutes(api, ctx)
  api.get('/getInsuranceCyAuthUrl', async (request) => ok(`${request.protocol}://${request.host}${INSURANCE_SYSTEM_PAGE}`))

  // Gives the stored member itself, not a copy, so what a handler writes to its `row` stays in the
  // store.
  const memberOf = (id: string) => solicitationOf(ctx).members.find((m) => m.row.CAMPMEM_ID === id)

  // The task lists: the rows of one view, 20 a page, inside element 0's "resultList".
  api.post('/getSCampMemList', async (request) => {
    const f = fieldsOf(request)
    // Must come before the set check, which does not know type 4 and would answer an empty list.
    if (f.type === '4') return renewalMemberList(ctx, f)
    if (!MEMBER_LIST_TYPES.has(f.type ?? '')) return ok([{ resultList: [] }])
    const view = f.viewQuery ?? '1'
    const rows = solicitationOf(ctx)
      .members.filter((m) => m.listType === (f.type as MemberListType) && m.views.includes(view) && matchesSearch(m, f.key ?? ''))
      .map(listRowOf)
    // A missing, non-numeric, zero or negative page counts as page 1. Page 2 is the slice from 20
    // up to 40, so 25 matches leave 5 rows on it, while `total` stays 25.
    const n = Math.max(1, Number(f.pageNum) || 1)
    return ok([{ resultList: rows.slice((n - 1) * 20, n * 20), total: rows.length }])
  })

  api.post('/getSCampMemDetail', async (request) => {
    const m = memberOf(fieldsOf(request).sCampMemId ?? '')
    return m ? ok({ ...m.row }) : refuse('招揽任务不存在')
  })

  api.post('/getNoticesList', async (request) => {
    const vin = fieldsOf(request).vin ?? ''
    // This one sample VIN answers a refusal in place of its list.
    if (vin === NOTICE_FAILING_VIN) return refuse('重要提示查询失败')
    return ok([...(solicitationOf(ctx).notices.get(vin) ?? [])])
  })

  api.post('/addNotices', async (request) => {
    const f = fieldsOf(request)
    if (!f.vin) return refuse('车架号不能为空')
    const s = solicitationOf(ctx)
    const list = s.notices.get(f.vin) ?? []
    // The counter moves on with each notice and is not turned back by a deletion, so IDs run NEW1,
    // NEW2 and are not used again within one store.
    list.push({ ID: `NEW${s.nextNoticeId++}`, DESC_TEXT: f.descText ?? '', VEHICLE_ID: f.vehicleId ?? '', PLATE_NUMBER: f.plateNumber ?? '' })
    // Needed for a VIN's first notice, when the list was created just above and is not yet in the
    // map.
    s.notices.set(f.vin, list)
    return ok('添加成功')
  })

  api.post('/deleteNotices', async (request) => {
    const id = fieldsOf(request).sNoticeId ?? ''
    // The request names a notice but no VIN, so the lists of all VINs are searched until the ID is
    // found.
    for (const list of solicitationOf(ctx).notices.values()) {
      const i = list.findIndex((n) => n.ID === id)
      if (i >= 0) {
        list.splice(i, 1)
        return ok('删除成功')
      }
    }
    return refuse('提示不存在')
  })

  api.post('/getOtherCampMemList', async (request) => ok(otherCampaignsOf(fieldsOf(request).vin ?? '')))

  /**
   * A follow-up: checked like the dealer server checks it, recorded first in the member's
   * records, and the member's status set by the conclusion. A stale row version is refused with
   * a message the form shows itself.
   */
  api.post('/followSEvtAct', async (request) => {
    const f = fieldsOf(request)
    const m = memberOf(f.campMemId ?? '')
    if (!m) return refuse('招揽任务不存在')
    // Compared as text, so '3' from the form equals a stored 3. A member without a version takes
    // '0'; a form that leaves the field out sends nothing that could match and is refused.
    if (String(f.Rowversion ?? '') !== String(m.row.ROWVERSION ?? 0)) return customException('该招揽任务已被他人更新，请重新打开')
    const result = f.campResultCd ?? ''
    if (!(result in STATUS_AFTER_RESULT)) return refuse('请选择招揽结论')
    // Conditional fields: method 1 needs a call result, conclusion 2 a next date and conclusion 3
    // a close reason. All checks stand before the first write, so a refused follow-up leaves no
    // trace.
    if (f.campMethodCd === '1' && !f.callResultCd) return refuse('请选择拨打状态')
    if (result === '2' && !DATE_TIME_RE.test(f.nextCampTmString ?? '')) return refuse('下次招揽日期格式错误')
    if (result === '3' && !f.closeReasonCd) return refuse('请选择关闭原因')
    const s = solicitationOf(ctx)
    s.followUps.push(f)
    // Calls are logged in the order they arrive, so searching backwards finds the member's latest
    // one. The copy matters: `reverse` works in place and would turn the stored log around.
    const call = [...callLogsOf(ctx).calls].reverse().find((c) => c.parentId === m.row.CAMPMEM_ID)
    const record: Row = {
      CAMP_RESULT_CD: codeText('S_Campaign_Result', result),
      CAMP_METHOD_CD: codeText('S_Campaign_Method', f.campMethodCd ?? ''),
      CREATOR_NAME: ctx.userOf(request)?.userName ?? '',
      CALL_RESULT_CD: f.callResultCd ? codeText('S_CallOut_Result', f.callResultCd) : '',
      CALL_DURATION: call ? Number(call.callDuration) : 0,
      CUST_FEEDBACK: f.custFeedback ?? '',
      CREATE_TIME: nowText(ctx.now()),
      OPTION_NAME: f.lastCustFeedback ?? '',
    }
    // The new record goes in front, so page 1 of the contact records begins with the latest
    // follow-up.
    s.records.set(m.row.CAMPMEM_ID as string, [record, ...(s.records.get(m.row.CAMPMEM_ID as string) ?? [])])
    const status = STATUS_AFTER_RESULT[result]!
    m.row.STATUS_CD = status
    m.row.CAMPMEM_STATUS_CD_CHS = STATUS_TEXTS[status]
    // Raising the version makes a form opened before this save stale: after 3 comes 4, and another
    // save with 3 is refused. A member without a version gets none and goes on taking 0.
    if (m.row.ROWVERSION !== undefined) m.row.ROWVERSION = Number(m.row.ROWVERSION) + 1
    return ok(null, '保存成功')
  })

  // Contact records of a member (type 1), 20 a page by "page".
  api.post('/getSEvtActList', async (request) => {
    const f = fieldsOf(request)
    if (f.type === '2') return renewalRecordList(ctx, f)
    if (f.type !== '1') return ok([])
    const rows = solicitationOf(ctx).records.get(f.campMemId ?? '') ?? []
    const n = Math.max(1, Number(f.page) || 1)
    return ok(rows.slice((n - 1) * RECORD_PAGE, n * RECORD_PAGE))
  })

  api.post('/getSCampList', async (request) => {
    const f = fieldsOf(request)
    // Campaigns are built anew for each request, since no route here changes them. Without a
    // status field the list is that of status 4.
    const rows = sampleCampaigns()
      .filter((c) => campaignInStatus(c, f.status ?? '4') && campaignMatches(c, f.searchVal ?? ''))
      .map((c) => c.row)
    return ok(pageOf(rows, f), '操作成功', rows.length)
  })

  // One campaign's members by the member tabs ("status") and the search.
  api.post('/getThemeActivityList', async (request) => {
    const f = fieldsOf(request)
    // The campaign's members come from the same store as list type 1, so a follow-up changes them
    // here too. `||` makes an empty status count as '1', as a missing one does.
    const rows = solicitationOf(ctx)
      .members.filter((m) => m.listType === '1' && m.campId === f.campId && m.views.includes(f.status || '1') && matchesSearch(m, f.searchVal ?? ''))
      .map(listRowOf)
    return ok(pageOf(rows, f), '操作成功', rows.length)
  })
})
