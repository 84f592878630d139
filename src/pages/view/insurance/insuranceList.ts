import type { ListParentRecord, ListParentTab } from '@/components/ListParent/types'

/** The record of a policy or claim list's parent: blue tabs, the search box at Vant's own padding. */
export function insuranceList(title: string, tabs: readonly ListParentTab[], sub: { url: string; id: string }): ListParentRecord {
  return { title, placeholder: '姓名/电话/车牌号/责任人', tabs, sub, tabColor: '#1f6fe5', plainSearch: true }
}
