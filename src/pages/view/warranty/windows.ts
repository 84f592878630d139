// The warranty windows, as other windows address them (see runtime/protocol.ts).
import { REPLY_KINDS, type ReplyKind, type ReplyKindName } from '@/domain/warranty/replyKinds'
import { windowRef, type Protocol } from '@/runtime/protocol'

/** The warranty home and its grid. */
export const WARRANTY_HOME = windowRef<Protocol<'refresh' | 'closeView'>>('warranty/warrantyHome/warrantyHome')
export const WARRANTY_HOME_SUB = windowRef<Protocol<'getInitDate'>>('warrantyHome-sub')

/** A list parent: the home's `refresh()` on a second tap, the reply's after a save. */
export type ListParentRef = ReturnType<typeof windowRef<Protocol<'refresh' | 'goback'>>>

const listParent = (id: string) => windowRef<Protocol<'refresh' | 'goback'>>(id)

/** The windows of one reply kind (MQI, technical, warranty consultation). */
export function replyWindows(kind: ReplyKind) {
  return {
    listParent: listParent(kind.listParentId),
    listBody: windowRef<Protocol<'setSearchVal'>>(kind.listBodyId),
    replyParent: windowRef<Protocol<'goback'>>(kind.replyParentId),
    replyBody: windowRef<Protocol<'save'>>(kind.replyBodyId),
  }
}

export const REPLY_WINDOWS = Object.fromEntries(
  (Object.keys(REPLY_KINDS) as ReplyKindName[]).map((k) => [k, replyWindows(REPLY_KINDS[k])]),
) as Record<ReplyKindName, ReturnType<typeof replyWindows>>

/** Information surveys. */
export const SURVEY = listParent('../informationSurvey/informationSurvey')
export const SURVEY_SUB = windowRef<{ setSearchVal(text: string, status: string): void }>('informationSurvey_sub')
export const SURVEY_INFO = windowRef<Protocol<'goback'>>('informationSurvey_info')
export const SURVEY_INFO_SUB = windowRef<{ save(): void; commit(): void }>('informationSurvey_infoSub')

/** Maker notices and repair cases. */
export const NOTICES = listParent('../consultTavo/consultTavo')
export const NOTICES_SUB = windowRef<Protocol<'setSearchVal'>>('consultTavo_sub')
export const NOTICE_INFO = windowRef<Protocol<'goback'>>('consultTavo_info')
export const REPAIR_CASES = listParent('../repairCase/repairCase')
export const REPAIR_CASES_SUB = windowRef<Protocol<'setSearchVal'>>('../../warranty/repairCase/repairCase_sub')
export const REPAIR_CASE_INFO = windowRef<Protocol<'goback'>>('repairCase_info')
