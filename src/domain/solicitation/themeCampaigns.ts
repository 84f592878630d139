/** The theme campaigns ("主题活动") and one campaign's member list. */
import { sliceFn, text } from '@/runtime/common'
import { daysOf } from './taskLists'

export const CAMPAIGN_LIST_URL = '/SCampMem/getSCampList'
export const CAMPAIGN_MEMBERS_URL = '/SCampMem/getThemeActivityList'

export const CAMPAIGN_BUTTONS = [
  { key: 1, value: '全部主题' },
  { key: 2, value: '厂家下发' },
  { key: 3, value: '自店导入' },
  { key: 4, value: '进行中' },
  { key: 5, value: '已关闭' },
] as const
/**
 * This is a button's key, not its position: 4 selects "进行中", which sits at index 3.
 */
export const CAMPAIGN_DEFAULT = 4

/**
 * The same labels carry the same numbers in the theme task list's tabs, which hold them as text
 * and add a further tab, "9".
 */
export const MEMBER_BUTTONS = [
  { key: 1, value: '今日待跟进' },
  { key: 2, value: '今日待二次招揽' },
  { key: 3, value: '已预约客户' },
  { key: 4, value: '全部招揽' },
  { key: 5, value: '全部待跟进' },
] as const
export const MEMBER_DEFAULT = 1

export const CAMPAIGN_PLACEHOLDER = '编号/活动名称/活动类型'
export const MEMBER_PLACEHOLDER = '姓名/电话/车牌号/活动名称/责任人'

/** What a campaign row shows: counts 0 when missing, the period as two dates. */
export function campaignRowView(row: Record<string, unknown>) {
  // Counts go through daysOf, so "12" becomes 12 and an unreadable value 0. The " ~ " of the
  // period stays even when both dates are missing.
  return {
    name: text(row.NAME),
    subType: text(row.SUB_TYPE),
    status: text(row.STATUS),
    content: text(row.CONTENT),
    period: `${sliceFn(text(row.PLAN_START_TM))} ~ ${sliceFn(text(row.PLAN_END_TM))}`,
    toBeRecruited: daysOf(row.TOBERECRUITED),
    booked: daysOf(row.BOOKED),
    postpone: daysOf(row.POSTPONE),
  }
}
