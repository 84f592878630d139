import type { NotifyCategory, NotifyCategoryId } from './types'

type CategoryBase = Pick<NotifyCategory, 'id' | 'key' | 'titleName' | 'color' | 'icon'>

/** The six message categories in their default order. */
export const NOTIFY_CATEGORIES: readonly CategoryBase[] = [
  { id: 'parts', key: '1', titleName: '零部件', color: '#0062cc', icon: 'img/notify/parts.png' },
  { id: 'insurance', key: '2', titleName: '保险', color: '#8bc34a', icon: 'img/notify/insurance.png' },
  { id: 'customerService', key: '3', titleName: '客服', color: '#e91e63', icon: 'img/notify/customerService.png' },
  { id: 'serviceReception', key: '4', titleName: '服务接待', color: '#00bcd4', icon: 'img/notify/serviceReception.png' },
  { id: 'intelligentCheck', key: '5', titleName: '晴川车检', color: '#9c27b0', icon: 'img/notify/intelligentCheck.png' },
  { id: 'guarantee', key: '6', titleName: '保修', color: '#4caf50', icon: 'img/notify/guarantee.png' },
]

export const CATEGORY_IDS: readonly NotifyCategoryId[] = NOTIFY_CATEGORIES.map((c) => c.id)

export function isCategoryId(id: string): id is NotifyCategoryId {
  return (CATEGORY_IDS as readonly string[]).includes(id)
}

/** The rows as a visit starts them: nothing loaded, all shown, none pinned. */
export function initialCategories(): NotifyCategory[] {
  return NOTIFY_CATEGORIES.map((c) => ({ ...c, topData: null, sum: 0, ifShow: true, ifTop: false }))
}

/** Name and icon of a message's category in the message list. */
export interface CategoryLabel {
  name: string
  icon: string
}

const LIST_LABELS: Record<string, CategoryLabel> = {
  '1': { name: '零部件', icon: 'img/actiontab/parts.png' },
  '2': { name: '保险', icon: 'img/actiontab/insurance.png' },
  '3': { name: '客服', icon: 'img/actiontab/customer.png' },
  '4': { name: '服务接待', icon: 'img/actiontab/service.png' },
  '5': { name: '晴川车检', icon: 'img/actiontab/intelligentCheck.png' },
  '6': { name: '保修', icon: 'img/warranty.png' },
}

/** Any other code shows itself with the generic icon. */
export function categoryLabel(businessType: string | undefined): CategoryLabel {
  const code = businessType ?? ''
  return LIST_LABELS[code] ?? { name: code, icon: 'img/actiontab/order.png' }
}
