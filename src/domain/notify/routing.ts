import type { NotifyMessage } from './types'

export type RoutedTitle = '车辆检查提醒' | '车辆进场提醒' | '车辆上线提醒' | '车辆确认提醒' | '动力电池检查提醒'

export interface ReminderRoute {
  /** Page address from the app's root. */
  url: string
  id: string
  /** `option` the message list passes. */
  listOption: 'info' | 'modify'
}

const ADVISER = { url: '/view/intelligentCheck/serviceAdviser/serviceAdviserInfo', id: 'serviceAdviserInfo' }
const WORKSHOP = { url: '/view/intelligentCheck/workshop/workshopInfo', id: 'workshopInfo' }
const BATTERY = { url: '/view/threeBRCheck/threeBRCheckInfo', id: 'threeBRCheckInfo' }

/** Which inspection window a reminder opens, by its exact title. */
export const REMINDER_ROUTES: Record<RoutedTitle, ReminderRoute> = {
  车辆检查提醒: { ...ADVISER, listOption: 'info' },
  车辆进场提醒: { ...ADVISER, listOption: 'info' },
  车辆上线提醒: { ...WORKSHOP, listOption: 'info' },
  车辆确认提醒: { ...WORKSHOP, listOption: 'info' },
  // The battery check takes the record lock before it shows the check.
  动力电池检查提醒: { ...BATTERY, listOption: 'modify' },
}

export function isRoutedTitle(title: string | undefined): title is RoutedTitle {
  return title !== undefined && Object.prototype.hasOwnProperty.call(REMINDER_ROUTES, title)
}

/**
 * The record key of a reminder: the text after the first "【" of the body up to the next "】".
 * Empty when the body lacks either mark (the server always sets both).
 */
export function reminderKey(body: string | undefined): string {
  const text = body ?? ''
  const start = text.indexOf('【')
  if (start < 0) return ''
  const end = text.indexOf('】', start + 1)
  return end < 0 ? '' : text.slice(start + 1, end)
}

export interface ReminderOpen {
  url: string
  id: string
  extras: Record<string, unknown>
}

/**
 * The window a reminder opens, or null for any other title. The message list passes `option`
 * to every target; the category page only to the battery check, which also gets the message
 * record as `item`.
 */
export function reminderTarget(message: NotifyMessage, from: 'list' | 'category'): ReminderOpen | null {
  const title = message.msgTitle
  if (!isRoutedTitle(title)) return null
  const route = REMINDER_ROUTES[title]
  const detailId = reminderKey(message.message)
  if (from === 'list') return { url: route.url, id: route.id, extras: { detailId, option: route.listOption } }
  if (title === '动力电池检查提醒') return { url: route.url, id: route.id, extras: { detailId, option: 'modify', item: message } }
  return { url: route.url, id: route.id, extras: { detailId } }
}
