/**
 * The campaign member follow-up form's rules: what it shows of a member by kind, the checks
 * before a save and the `CampaignFollowUp` it posts.
 */
import type { PickerEntry } from '@/runtime/dictionaries'
import { sliceFn, text } from '@/runtime/common'

export const FOLLOW_UP_URL = '/SCampMem/followSEvtAct'
export const DETAIL_URL = '/SCampMem/getSCampMemDetail'
export const OTHER_CAMPAIGNS_URL = '/SCampMem/getOtherCampMemList'
/** The form's four code lists, in the order the inputs read them. */
export const CODE_LIST_NAMES = 'S_Campaign_Method,S_CallOut_Result,S_Campaign_Result,S_CampaignMember_CloseReason'

/** 招揽方式 1: by phone, the only method with a call result. */
export const PHONE_METHOD = '1'
/** 招揽结论: 1 booked (预计到店日期), 2 contact again (下次招揽日期), 3 closed (关闭原因). */
export const CONCLUSION = { booked: '1', again: '2', closed: '3' } as const
/** The close reason "他店保养" fixes. */
export const OTHER_DEALER_REASON: PickerEntry = { value: '5', text: '已在其他朔澜店保养' }

/** The follow-up inputs of "招揽情况". Dates are as shown: "yyyy-MM-dd HH:mm:00". */
export interface FollowUpInputs {
  method: string
  callResult: PickerEntry | null
  feedback: PickerEntry | null
  /** "他店保养" (first service and regular maintenance). */
  hqWarr: boolean
  mileage: string
  conclusion: string
  nextDate: string
  arrivalDate: string
  closeReason: PickerEntry | null
  remarks: string
}

/** The inputs at start: the first method and the second conclusion of the code lists. */
export function blankInputs(methods: readonly PickerEntry[] = [], conclusions: readonly PickerEntry[] = []): FollowUpInputs {
  return {
    method: methods[0]?.value ?? '',
    callResult: null,
    feedback: null,
    hqWarr: false,
    mileage: '',
    conclusion: conclusions[1]?.value ?? '',
    nextDate: '',
    arrivalDate: '',
    closeReason: null,
    remarks: '',
  }
}

/** The types whose form has "他店保养": first service and regular maintenance. */
export function hasOtherDealer(types: number): boolean {
  return types === 4 || types === 5
}

/** The first failed check's toast, in the form's order; null when the follow-up may be sent. */
export function followUpCheck(i: FollowUpInputs): string | null {
  if (i.method === PHONE_METHOD && !i.callResult) return '请选择拨打状态！'
  if (i.conclusion === CONCLUSION.again && !i.nextDate) return '请选择下次招揽日期！'
  if (i.conclusion === CONCLUSION.closed && !i.closeReason) return '请选择关闭原因！'
  return null
}

/** The row version to send back: the loaded number, 0 when missing or not a number. */
export function rowVersionOf(v: unknown): number {
  const n = Number(v)
  return v === null || v === undefined || v === '' || !Number.isFinite(n) ? 0 : n
}

const int = (v: string | undefined): number => Number.parseInt(v ?? '', 10)

/**
 * The `CampaignFollowUp` form: each conditional field only with its own method, conclusion or
 * kind; a hidden row's value stays out.
 */
export function followUpBody(
  types: number,
  i: FollowUpInputs,
  member: { CAMPMEM_ID?: unknown; ROWVERSION?: unknown },
  userId: string,
): Record<string, string | number> {
  const body: Record<string, string | number> = {
    userId,
    campMethodCd: int(i.method),
  }
  if (i.method === PHONE_METHOD) body.callResultCd = int(i.callResult?.value)
  body.lastCustFeedback = i.feedback?.text ?? ''
  body.custFeedback = i.feedback?.value ?? ''
  body.campResultCd = int(i.conclusion)
  body.campMemId = text(member.CAMPMEM_ID)
  if (i.conclusion === CONCLUSION.closed) body.closeReasonCd = int(i.closeReason?.value)
  if (i.conclusion === CONCLUSION.again) body.nextCampTmString = i.nextDate
  if (i.conclusion === CONCLUSION.booked) {
    // the form links no booking
    body.sSrBookingId = ''
    body.estArrivalTmString = i.arrivalDate
  }
  if (hasOtherDealer(types)) {
    body.isHqWarr = i.hqWarr ? 1 : 0
    if (i.hqWarr) body.nohqLstwarrMile = i.mileage
  }
  body.remarks = i.remarks
  body.Rowversion = rowVersionOf(member.ROWVERSION)
  body.customerFeedback = ''
  return body
}

export interface DetailSection {
  title: string
  rows: [label: string, value: string][]
}

/** The member's own section by kind: "主题活动" (theme) or "基础信息". */
export function detailSection(types: number, d: Record<string, unknown>): DetailSection {
  const day = (k: string) => sliceFn(text(d[k]))
  if (types === 3) {
    return {
      title: '主题活动',
      rows: [
        ['名称', text(d.CAMP_NAME)],
        ['类型', text(d.CAMP_TYPE_CD)],
        ['活动开始日', day('CAMP_PLAN_START_TM')],
        ['活动到期日', day('CAMP_PLAN_END_TM')],
        ['任务开始日', day('PLAN_DT')],
        ['任务截止日', day('END_DT')],
      ],
    }
  }
  if (types === 4) {
    return {
      title: '基础信息',
      rows: [
        ['状态', text(d.CAMPMEM_STATUS_CD_CHS)],
        ['购车日期', day('INVOICE_DATE')],
        ['购车天数', text(d.PURCHASE_DAYS)],
        ['预计保养日', day('EST_WARR_DT')],
        ['任务开始日', day('PLAN_DT')],
        ['任务截止日', day('END_DT')],
      ],
    }
  }
  return {
    title: '基础信息',
    rows: [
      ['状态', text(d.CAMPMEM_STATUS_CD_CHS)],
      ['预计保养日期', day('EST_WARR_DT')],
      ['保养类型', text(d.CAMPMEM_REPAIR_TYPE_CD)],
      ['任务开始日', day('PLAN_DT')],
      ['任务截止日期', day('END_DT')],
      ['车种', text(d.MODEL_NAME).slice(0, 10)],
      ['预计保养里程', text(d.EST_WARR_MILEAGE)],
      ['年款', text(d.ZC_STYLE_NAME)],
    ],
  }
}

/** One of the vehicle's other campaigns ("其他招揽"): two lines of server texts, no labels. */
export function otherCampaignLines(row: Record<string, unknown>): [string[], string[]] {
  return [
    [text(row.CAMP_SUB_TYPE_CD), text(row.CAMP_TYPE_CD), text(row.CAMP_REASON_CD), text(row.CAMPMEM_STATUS_CD)],
    [text(row.CAMP_NAME), sliceFn(text(row.PLAN_DT))],
  ]
}

/** The header's customer band of a member's detail. */
export function memberHeader(d: Record<string, unknown>) {
  const name = text(d.CUST_NAME)
  return {
    badge: name.slice(0, 1),
    name,
    phone: text(d.CELL_NUMBER),
    model: text(d.MODEL_NAME),
    plate: text(d.PLATE_NUM),
    shop: text(d.SHOP_YES_OR_NO) === '1' ? '在店' : '离店',
    vin: text(d.VIN),
    custId: text(d.CUST_ID),
    memberId: text(d.CAMPMEM_ID),
  }
}
