import { timeText } from './time'
import type { DefectEntry } from './defects'
import { receivedDefects } from './defects'
import { text } from '@/runtime/common'

/**
 * The three reply screens of the maker's requests (MQI, technical and warranty consultations):
 * one design, their differences in one table.
 */
export type ReplyKindName = 'mqi' | 'technologyConsult' | 'warrantyConsult'

/** A reply's record as the form holds it, whatever the kind. */
export interface ReplyRecord {
  /** The maker's text, read-only. */
  makerText: string
  /** The dealer's text, edited in edit mode. */
  dealerText: string
  defects: DefectEntry[]
  /** MQI only: the maker's answer time as shown ("-" without one). */
  answerTime?: string
  /** The record as received, sent back with the edited parts (MQI). */
  received: Record<string, unknown>
}

export interface ReplyKind {
  name: ReplyKindName
  listTitle: string
  hint: string
  placeholder: string
  listPath: string
  swipeText: string
  /** List parent's window id (the warranty home's menu name), list body, reply parent, reply body. */
  listParentId: string
  listBodyId: string
  replyParentId: string
  replyBodyId: string
  replyTitle: string
  /** Which extras name the source list, and whether the row itself is passed. */
  sourceKey: 'dataForm' | 'dataFrom'
  passesItem: boolean
  /** Labels of the two texts. */
  makerLabel: string
  dealerLabel: string
  /** An empty dealer text is refused ("请录入回复内容。"). */
  requiresText: boolean
  savePath: string
  /** Upload fields; the technical replies give none. */
  upload: { category?: string; url?: string }
  detail: { path: string; idField: string }
  /** Runs `getInitDate()` in the warranty home grid when the list closes. */
  backRefreshesHome: boolean
  record(data: unknown): ReplyRecord
  /** The save's JSON body. */
  saveBody(id: string | number, rec: ReplyRecord, text: string, defects: DefectEntry[]): Record<string, unknown>
}

const asRecord = (v: unknown): Record<string, unknown> => (v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : {})
const asText = text


const consultRecord = (data: unknown): ReplyRecord => {
  const r = asRecord(data)
  return { makerText: asText(r.response), dealerText: asText(r.diagnosisResult), defects: receivedDefects(r.defect), received: r }
}

const consultBody = (id: string | number, _rec: ReplyRecord, text: string, defects: DefectEntry[]) => ({
  defect: defects,
  inquiryId: String(id),
  diagnosisResult: text,
})

const consult = {
  placeholder: '主题',
  makerLabel: '厂家回复',
  dealerLabel: '特约店建议处置方案',
  detail: { path: '/warranty/getTechnologyConsultDetail', idField: 'inquiryId' },
  record: consultRecord,
  saveBody: consultBody,
} as const

export const REPLY_KINDS: Readonly<Record<ReplyKindName, ReplyKind>> = {
  mqi: {
    name: 'mqi',
    listTitle: 'MQI',
    hint: '该页面展示状态为待补充资料的MQI',
    placeholder: '车架号/车牌号',
    listPath: '/MQI/getMQIList',
    swipeText: 'MQI答复',
    listParentId: '../mqi/mqi',
    listBodyId: 'mqi_sub',
    replyParentId: 'mqi_info',
    replyBodyId: 'mqi_infoSub',
    replyTitle: 'MQI回复',
    sourceKey: 'dataForm',
    passesItem: true,
    makerLabel: '厂家回复',
    dealerLabel: '特约店答复',
    requiresText: true,
    savePath: '/MQI/saveMQIDtl',
    upload: { category: 'WARR_APPLY', url: 'InformationSurvey' },
    detail: { path: '/MQI/getMQIDtl', idField: 'warrantyId' },
    backRefreshesHome: false,
    record(data) {
      const r = asRecord(data)
      const dtl = asRecord(r.warrantyDtl)
      return {
        makerText: asText(dtl.mqiReply),
        dealerText: asText(dtl.shopReply),
        defects: receivedDefects(r.warrantyDefects),
        answerTime: timeText(dtl.mqiApproveDt, 'yyyy-MM-dd'),
        received: r,
      }
    },
    // The reply part goes back as received, with the dealer's text as edited.
    saveBody: (_id, rec, text, defects) => ({ warrantyDefects: defects, warrantyDtl: { ...asRecord(rec.received.warrantyDtl), shopReply: text } }),
  },
  technologyConsult: {
    ...consult,
    name: 'technologyConsult',
    listTitle: '技术咨询',
    hint: '该页面展示状态为已回复的技术咨询',
    listPath: '/warranty/getTechnologyConsultList',
    swipeText: '再咨询',
    listParentId: '../technologyConsult/technologyConsult',
    listBodyId: 'technologyConsult-sub',
    replyParentId: 'techConsFeedback',
    replyBodyId: 'techConsFeedback-sub',
    replyTitle: '技术咨询回复',
    sourceKey: 'dataFrom',
    passesItem: false,
    requiresText: false,
    savePath: '/warranty/saveTechConsFeedback',
    upload: {},
    backRefreshesHome: true,
  },
  warrantyConsult: {
    ...consult,
    name: 'warrantyConsult',
    listTitle: '保修咨询',
    hint: '该页面展示状态为已驳回的保修咨询',
    listPath: '/inquiry/getInquiryList',
    swipeText: '再申请',
    listParentId: '../warrantyConsult/warrantyConsult',
    listBodyId: 'warrantyConsult-sub',
    replyParentId: 'warrConsDetail',
    replyBodyId: 'warrConsDetail-sub',
    replyTitle: '保修咨询回复',
    sourceKey: 'dataForm',
    passesItem: true,
    requiresText: true,
    savePath: '/inquiry/saveInquiryDtl',
    upload: { category: 'WARR_INQUIRY', url: 'quality' },
    backRefreshesHome: false,
  },
}

/** The extras with which a list opens its reply: `Type` 1 edit (swipe button), 2 read-only (row). */
export function replyExtras(kind: ReplyKind, row: Record<string, unknown>, edit: boolean): Record<string, unknown> {
  const extras: Record<string, unknown> = { Type: edit ? 1 : 2, selectId: row.id, [kind.sourceKey]: kind.name }
  if (kind.passesItem) extras.item = row
  return extras
}

/** The dealer's text required and empty: the message, else null. A text of spaces is not empty. */
export function replyTextProblem(kind: ReplyKind, text: string): string | null {
  return kind.requiresText && text === '' ? '请录入回复内容。' : null
}

/** Search text as forwarded to the list body: at most 50 characters, trimmed. */
export const SEARCH_MAX = 50
export function searchText(v: unknown): string {
  return String(v ?? '').slice(0, SEARCH_MAX).trim()
}

/** The row's id for the detail, photos and save (the MQI and warranty rows; else `selectId`). */
export function replyId(extras: Record<string, unknown>): string {
  const item = asRecord(extras.item)
  const id = item.id ?? extras.selectId
  return id === undefined || id === null ? '' : String(id)
}
