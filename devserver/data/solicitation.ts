/**
 * Sample campaign members of the solicitation task lists ("/SCampMem"), their follow-up records,
 * the vehicles' notices, the other campaigns of a VIN and the theme campaigns. Plain values and
 * pure rules; the routes keep what a save changes.
 */

/** The member task lists by their "type": 1 theme, 2 first service, 3 regular maintenance. */
export type MemberListType = '1' | '2' | '3'

export type Row = Record<string, unknown>

/** A campaign member: the list row's and the detail's fields in one record. */
export interface SampleMember {
  listType: MemberListType
  /** The theme campaign it belongs to (theme members). */
  campId?: string
  /** The tab values whose view holds it. */
  views: readonly string[]
  row: Row
}

/** Status texts by "STATUS_CD"; 2, 4 and 6 can be solicited. */
export const STATUS_TEXTS: Readonly<Record<number, string>> = {
  1: '待分配',
  2: '待招揽',
  3: '已预约',
  4: '待二次招揽',
  5: '已关闭',
  6: '待跟进召回',
}

/** The member status a follow-up's conclusion leads to: booked, contact again, closed. */
export const STATUS_AFTER_RESULT: Readonly<Record<string, number>> = { '1': 3, '2': 4, '3': 5 }

/** The customer-feedback choices of a member's detail. */
export const FEEDBACK_OPTIONS = { NAME: 'S_Campaign_Feedback', KEY: '1,2,3,4', VALUE: '有意向,考虑中,无意向,已在他店保养' }

const PREFIX: Record<MemberListType, string> = { '1': 'TH', '2': 'FS', '3': 'RM' }
const NAMES = ['张伟', '李娜', '王芳', '刘洋', '陈静', '杨帆', '赵磊', '黄敏', '周杰', '吴婷', '徐强', '孙悦', '马超', '朱琳', '胡斌']
const OWNERS = ['王晓敏', '赵一鸣']
/** Status codes of the generated members (7 to 25), as the server mixes texts and numbers. */
const CYCLE: readonly unknown[] = [2, '4', 6, 1]

/**
 * The views: "1" the first six members, "2" exactly twenty, "3" none, "4" all twenty-five; every
 * other tab members 3 to 8.
 */
function viewsOf(n: number): string[] {
  const v: string[] = ['4', '5', '9', '10', '11', '12', '13'].filter((t) => t === '4' || (n >= 3 && n <= 8))
  if (n <= 6) v.push('1')
  if (n <= 20) v.push('2')
  return v
}

function vinOf(t: MemberListType, n: number): string {
  return `LSV${PREFIX[t]}${'0'.repeat(9)}${String(n).padStart(3, '0')}`.slice(0, 17)
}

function member(t: MemberListType, n: number): SampleMember {
  const id = `${PREFIX[t]}${String(n).padStart(3, '0')}`
  const name = NAMES[(n - 1) % NAMES.length]!
  const status = n <= 6 ? ([4, '2', 1, '6', 3, '5'] as const)[n - 1] : CYCLE[(n - 7) % CYCLE.length]
  const code = Number(status)
  const row: Row = {
    ID: id,
    CAMPMEM_ID: id,
    NAME: name,
    CUST_NAME: name,
    CUST_ID: `C${id}`,
    CELL_NUMBER: n === 6 ? '1390000006' : `139${String(t)}000${String(n).padStart(4, '0')}`,
    PLATE_NUMBER: `沪A${String(t)}${String(n).padStart(4, '0')}`,
    PLATE_NUM: `沪A${String(t)}${String(n).padStart(4, '0')}`,
    VIN: vinOf(t, n),
    VEHICLE_ID: `V${id}`,
    OWNER: OWNERS[n % 2],
    PURCHASE_DAYS: 30 + n * 11,
    IS_DIRECTSELL: n % 3 === 1 ? 1 : 0,
    PLAN_DT: `2026-12-${String(10 + (n % 18)).padStart(2, '0')} 09:00:00`,
    END_DT: '2027-01-31 18:00:00',
    CAMPMEM_STATUS_CD_CHS: STATUS_TEXTS[code],
    STATUS_CD: status,
    SHOP_YES_OR_NO: n % 4 === 1 ? 1 : 0,
    MODEL_NAME: n % 2 ? '朔澜S5' : '朔澜X7',
    PRODUCT_NAME: n % 2 ? '1.5T 豪华型' : '2.0T 旗舰型',
    ROWVERSION: 3,
    optionMap: FEEDBACK_OPTIONS,
    INVOICE_DATE: '2026-06-18 00:00:00',
    EST_WARR_DT: '2027-01-05 00:00:00',
    EST_WARR_MILEAGE: 5000 * ((n % 3) + 1),
    CAMPMEM_REPAIR_TYPE_CD: n % 2 ? '定期保养' : '首次保养',
    ZC_STYLE_NAME: '2026款',
    CAMP_NAME: n <= 12 ? '春季空调免费检测' : '召回：刹车软管更换',
    CAMP_TYPE_CD: n <= 12 ? '服务活动' : '召回活动',
    CAMP_PLAN_START_TM: '2026-12-01 00:00:00',
    CAMP_PLAN_END_TM: '2027-02-28 23:59:59',
  }
  // The rows the lists and forms must cope with: fields the server leaves out.
  if (n === 2) {
    delete row.PURCHASE_DAYS
    delete row.IS_DIRECTSELL
  }
  if (n === 3) {
    delete row.SHOP_YES_OR_NO
    delete row.PLAN_DT
  }
  if (n === 4) delete row.optionMap
  if (n === 5) delete row.ROWVERSION
  return { listType: t, campId: t === '1' ? (n <= 12 ? 'CAMP01' : 'CAMP02') : undefined, views: viewsOf(n), row }
}

/** Twenty-five members per list, numbered from 1. */
export function sampleMembers(): SampleMember[] {
  return (['1', '2', '3'] as const).flatMap((t) => Array.from({ length: 25 }, (_, i) => member(t, i + 1)))
}

/** A list row as "/SCampMem/getSCampMemList" gives it: the detail-only fields left out. */
export function listRowOf(m: SampleMember): Row {
  const { optionMap: _o, CUST_NAME: _c, PLATE_NUM: _p, ...row } = m.row
  return row
}

/** Whether the member is found by the search text (name, phone, plate, owner, campaign name). */
export function matchesSearch(m: SampleMember, key: string): boolean {
  if (!key) return true
  const r = m.row
  return [r.NAME, r.CELL_NUMBER, r.PLATE_NUMBER, r.OWNER, m.listType === '1' ? r.CAMP_NAME : ''].some((v) => String(v ?? '').includes(key))
}

/** A recorded follow-up as "/SCampMem/getSEvtActList" lists it (codes as texts). */
export type ContactRecord = Row

function seededRecord(i: number): ContactRecord {
  const called = i % 3 !== 2
  return {
    CAMP_RESULT_CD: i % 2 ? '再次招揽' : '预约成功',
    CAMP_METHOD_CD: called ? '电话' : '短信',
    CREATOR_NAME: OWNERS[i % 2],
    CALL_RESULT_CD: called ? '接通' : '',
    CALL_DURATION: called ? 20 + i : 0,
    // one score the server sends as a text that is no number
    CUST_FEEDBACK: i === 1 ? '未评' : (i % 4) + 1,
    CREATE_TIME: `2026-12-${String(20 - (i % 19)).padStart(2, '0')} 10:${String(i % 60).padStart(2, '0')}:00`,
    OPTION_NAME: ['有意向', '考虑中', '无意向'][i % 3],
  }
}

/** Records per member id: member 1 of each list has three, member 2 twenty, the others none. */
export function sampleRecords(): Map<string, ContactRecord[]> {
  const m = new Map<string, ContactRecord[]>()
  for (const p of Object.values(PREFIX)) {
    m.set(`${p}001`, Array.from({ length: 3 }, (_, i) => seededRecord(i)))
    m.set(`${p}002`, Array.from({ length: 20 }, (_, i) => seededRecord(i)))
  }
  return m
}

/** `VehicleNotice` entries by VIN: the first member of each list has two. */
export function sampleNotices(): Map<string, Row[]> {
  const m = new Map<string, Row[]>()
  for (const t of ['1', '2', '3'] as const) {
    m.set(vinOf(t, 1), [
      { ID: `N${t}01`, DESC_TEXT: '客户要求只在工作日联系' },
      // notice texts are shown as text, markup included
      { ID: `N${t}02`, DESC_TEXT: '<b>上次保养</b>客户投诉等待过久' },
    ])
  }
  return m
}

/** The other campaigns of a VIN ("其他招揽"): the first theme member has two, one with gaps. */
export function otherCampaignsOf(vin: string): Row[] {
  if (vin !== vinOf('1', 1)) return []
  return [
    { CAMP_SUB_TYPE_CD: '服务活动', CAMP_TYPE_CD: '厂家活动', CAMP_REASON_CD: '冬季关怀', CAMPMEM_STATUS_CD: '待招揽', CAMP_NAME: '冬季暖心检测', PLAN_DT: '2026-12-05 00:00:00' },
    { CAMP_TYPE_CD: '召回活动', CAMPMEM_STATUS_CD: '已预约', CAMP_NAME: '<i>召回</i>：刹车软管更换' },
  ]
}

/** A theme campaign of "/SCampMem/getSCampList", with how it is filtered. */
export interface SampleCampaign {
  /** 2 maker's campaign, 3 the dealer's own import. */
  source: '2' | '3'
  /** 4 running, 5 closed. */
  state: '4' | '5'
  row: Row
}

export function sampleCampaigns(): SampleCampaign[] {
  return [
    {
      source: '3',
      state: '4',
      row: { ID: 'CAMP01', CODE: 'HD2026001', NAME: '春季空调免费检测', SUB_TYPE: '服务活动', STATUS: '进行中', CONTENT: '空调系统免费检测，滤芯八折', PLAN_START_TM: '2026-12-01 00:00:00', PLAN_END_TM: '2027-02-28 23:59:59', TOBERECRUITED: 9, BOOKED: 2, POSTPONE: 1 },
    },
    {
      // a campaign without counts: the screen shows 0 for each
      source: '2',
      state: '4',
      row: { ID: 'CAMP02', CODE: 'ZH2026007', NAME: '召回：刹车软管更换', SUB_TYPE: '召回活动', STATUS: '进行中', CONTENT: '厂家召回，免费更换前刹车软管', PLAN_START_TM: '2026-11-15 00:00:00' },
    },
    {
      source: '2',
      state: '5',
      row: { ID: 'CAMP03', CODE: 'HD2026003', NAME: '国庆自驾游安全检测', SUB_TYPE: '服务活动', STATUS: '已关闭', CONTENT: '出行前安全检测', PLAN_START_TM: '2026-09-25 00:00:00', PLAN_END_TM: '2026-10-08 00:00:00', TOBERECRUITED: 0, BOOKED: 14, POSTPONE: 0 },
    },
  ]
}

/** Whether a campaign is shown under the status button `status` (1 all, 2 maker, 3 own, 4 running, 5 closed). */
export function campaignInStatus(c: SampleCampaign, status: string): boolean {
  if (status === '2' || status === '3') return c.source === status
  if (status === '4' || status === '5') return c.state === status
  return true
}

export function campaignMatches(c: SampleCampaign, key: string): boolean {
  return !key || [c.row.CODE, c.row.NAME, c.row.SUB_TYPE].some((v) => String(v ?? '').includes(key))
}
