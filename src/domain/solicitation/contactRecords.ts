/** The solicitation contact records ("沟通记录") of a member: the request and what a row shows. */
import { sliceFn, text } from '@/runtime/common'

/** 1: opened by a member follow-up form; 2: by the renewal form. */
export type RecordPageType = 1 | 2

/** The contact records window's extras, handed on to its body. */
export interface SolicitRecordExtras {
  pageType: RecordPageType | string | number
  vins: string
  campMemId: string
}

export const RECORD_LIST_URL = '/SCampMem/getSEvtActList'

/** The page request of the records. */
export function recordListFields(q: { userId: string; dealerId: string; campMemId: string; type: string; page: number; vin: string }) {
  return { userId: q.userId, dealerId: q.dealerId, campMemId: q.campMemId, type: q.type, page: q.page, vin: q.vin }
}

/** A recorded follow-up as the records list gives it (codes arrive as texts). */
export interface ContactRecordRow {
  CAMP_RESULT_CD?: unknown
  CAMP_METHOD_CD?: unknown
  CREATOR_NAME?: unknown
  CALL_RESULT_CD?: unknown
  CALL_DURATION?: unknown
  CUST_FEEDBACK?: unknown
  CREATE_TIME?: unknown
  OPTION_NAME?: unknown
}

function numberOr0(v: unknown): number {
  const n = Number(v)
  return v === null || v === undefined || v === '' || !Number.isFinite(n) ? 0 : n
}

/**
 * What a record row shows. The centre of the second line is the customer feedback score, only
 * for a call that lasted (a number of seconds above 0); a score that is not a number shows 0.
 */
export function recordRowView(row: ContactRecordRow) {
  const called = numberOr0(row.CALL_DURATION) > 0
  return {
    result: text(row.CAMP_RESULT_CD),
    method: text(row.CAMP_METHOD_CD),
    creator: text(row.CREATOR_NAME),
    callResult: text(row.CALL_RESULT_CD),
    feedbackScore: called ? String(numberOr0(row.CUST_FEEDBACK)) : '',
    date: sliceFn(text(row.CREATE_TIME)),
    feedback: text(row.OPTION_NAME),
  }
}
