/** The guided inspection's code tables. */

export interface CodeEntry {
  value: string
  text: string
}

/** Recommendation kinds (`rcmdType`): caption and icon of the 维修建议 column and the legend. */
export const RCMD_TYPES: readonly (CodeEntry & { icon: string })[] = [
  { value: '1', text: '更换', icon: 'img/intelligentCheck/modify.png' },
  { value: '2', text: '养护', icon: 'img/intelligentCheck/icChange.png' },
  { value: '3', text: '检查', icon: 'img/intelligentCheck/searchData.png' },
  { value: '4', text: '加装', icon: 'img/intelligentCheck/adaptations.png' },
]

/** The adviser's decisions for ordinary rows, in picker order. */
export const LIST1: readonly CodeEntry[] = [
  { value: '1', text: '更换' },
  { value: '5', text: '检查' },
  { value: '2', text: '下次处理' },
  { value: '3', text: '暂不处理' },
  { value: '4', text: '不再处理' },
]

/** Decisions for workshop-added rows, rows with a replacement row and the customer's decision. */
export const LIST2: readonly CodeEntry[] = [
  { value: '1', text: '处理' },
  { value: '2', text: '下次处理' },
  { value: '3', text: '暂不处理' },
]

/** The workshop's results (`workshopTypeCd`); empty or 0: none entered yet. */
export const WORKSHOP_RESULTS: readonly CodeEntry[] = [
  { value: '1', text: '建议处理' },
  { value: '3', text: '正常' },
  { value: '4', text: '建议处理' },
]

/** The result a workshop-added row is given when its result button is drawn. */
export const WORKSHOP_ADDED_RESULT = 4

/** No-push flags (`flgRcmdByBrOther`). */
export const NO_PUSH: Readonly<Record<string, string>> = {
  '1': '历史里程记录有误，暂无推送',
  '2': '无进店记录，暂无推送',
}

/** Status tabs of the adviser list (`status` sent), default 1. */
export const ADVISER_TABS: readonly { key: number; value: string }[] = [
  { key: 0, value: '全部' },
  { key: 1, value: '待开单' },
  { key: 2, value: '待估价确认' },
  { key: 3, value: '检查中' },
  { key: 4, value: '待沟通' },
  { key: 5, value: '已完成' },
]

/** Status tabs of the workshop list, default 3. */
export const WORKSHOP_TABS: readonly { key: number; value: string }[] = [
  { key: 0, value: '全部' },
  { key: 1, value: '待派工' },
  { key: 2, value: '待维修' },
  { key: 3, value: '检查中' },
  { key: 4, value: '确认中' },
  { key: 5, value: '已确认' },
  { key: 6, value: '已完成' },
]

export type CategoryKey = 'leaveOver' | 'app' | 'BYJ' | 'YBWXJ' | 'YHJ' | 'other'

/** The categories in the order the detail screens show them, with their captions. */
export const CATEGORIES: readonly { key: CategoryKey; caption: string }[] = [
  { key: 'leaveOver', caption: '上次遗留' },
  { key: 'app', caption: 'APP创建' },
  { key: 'BYJ', caption: '保养件' },
  { key: 'YBWXJ', caption: '一般维修件' },
  { key: 'YHJ', caption: '养护件' },
  { key: 'other', caption: '其它推荐' },
]

/** The text of a code in a table, or undefined when the code is not in it. */
export function textIn(list: readonly CodeEntry[], code: unknown): string | undefined {
  const c = code === null || code === undefined ? '' : String(code).trim()
  if (c === '') return undefined
  return list.find((e) => e.value === c)?.text
}

/** The icon of a recommendation kind, or undefined for another kind. */
export function rcmdIcon(rcmdType: unknown): string | undefined {
  const c = rcmdType === null || rcmdType === undefined ? '' : String(rcmdType).trim()
  return RCMD_TYPES.find((e) => e.value === c)?.icon
}
