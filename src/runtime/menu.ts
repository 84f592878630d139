import { platform } from '@/platform'
import { STORE } from './storeKeys'

export interface AppAction {
  operationId: string
}

/** One entry of the role's menu (`AppRule` of the login reply, stored as "homeMenu"). */
export interface MenuEntry {
  id?: string
  pageId?: string
  /** Page address relative to the page that shows the tile, and the window id. */
  name: string
  pageName?: string
  icon?: string
  status?: string | number
  appActions?: AppAction[]
  subPages?: MenuEntry[]
}

function parseList<T>(text: string | null): T[] {
  if (!text) return []
  try {
    const v: unknown = JSON.parse(text)
    return Array.isArray(v) ? (v as T[]) : []
  } catch {
    return []
  }
}

/** The stored role menu; an empty list when none or unreadable. */
export function readMenu(): MenuEntry[] {
  return parseList<MenuEntry>(platform.kv.getItem(STORE.homeMenu))
}

/** The module open: "2" or 2. */
export function isOpen(entry: Pick<MenuEntry, 'status'>): boolean {
  return entry.status === '2' || entry.status === 2
}

/** Stores a tile's allowed actions under "actionList" (an empty list when it has none). */
export function storeActionList(entry: Pick<MenuEntry, 'appActions'>): void {
  platform.kv.setItem(STORE.actionList, JSON.stringify(entry.appActions ?? []))
}

/** The last "actionList" text read and its operations: a list asks once per row, every drawing. */
let actions: { text: string | null; ids: Set<unknown> } | null = null

/** Whether the stored "actionList" allows an operation; a missing list allows none. */
export function hasAction(operationId: string): boolean {
  return storedActions().has(operationId)
}

/**
 * The operations the stored "actionList" allows, read once: a list drawing its rows asks with it
 * for each row instead of reading the store again.
 */
export function allowedActions(): (operationId: string) => boolean {
  const ids = storedActions()
  return (operationId) => ids.has(operationId)
}

function storedActions(): Set<unknown> {
  const text = platform.kv.getItem(STORE.actionList)
  if (actions?.text !== text) actions = { text, ids: new Set(parseList<AppAction>(text).map((a) => a?.operationId)) }
  return actions.ids
}
