import type { NotifyMessage } from './types'

/** A message of a category page with its display flags (all false when it enters the list). */
export interface ConversationMessage extends NotifyMessage {
  /** The options menu ("跳转", "复制") is open. */
  option: boolean
  /** The unsubscribe button is open. */
  nsubscribe: boolean
  /** Highlighted after a search jump. */
  search: boolean
}

export function withFlags(m: NotifyMessage): ConversationMessage {
  return { ...m, option: false, nsubscribe: false, search: false }
}

/** The record without display flags, as the message home remembers it. */
export function withoutFlags(m: ConversationMessage): NotifyMessage {
  const { option: _o, nsubscribe: _n, search: _s, ...rest } = m
  return rest
}

/**
 * Older messages above the list: each one of the reply is put at the very top in turn, so the
 * reply's last message ends up first. Messages already held are skipped.
 */
export function prependOlder(list: readonly ConversationMessage[], reply: readonly NotifyMessage[]): ConversationMessage[] {
  const held = new Set(list.map((m) => m.id))
  const out = [...list]
  for (const m of reply) {
    if (held.has(m.id)) continue
    held.add(m.id)
    out.unshift(withFlags(m))
  }
  return out
}

/**
 * Newer messages at the bottom, in the order received. The server answers every poll with all
 * messages since the first page's date, so a message comes again and again: it is shown once.
 */
export function appendNewer(list: readonly ConversationMessage[], reply: readonly NotifyMessage[]): ConversationMessage[] {
  const held = new Set(list.map((m) => m.id))
  const out = [...list]
  for (const m of reply) {
    if (held.has(m.id)) continue
    held.add(m.id)
    out.push(withFlags(m))
  }
  return out
}

const ENTITIES: Record<string, string> = { nbsp: ' ', lt: '<', gt: '>', amp: '&', quot: '"', apos: "'", '#39': "'" }

/**
 * The body as plain text for the clipboard: every run from "<" to the next ">" removed, then the
 * common character references of the markup turned back into their characters.
 */
export function plainText(body: string | undefined): string {
  return (body ?? '').replace(/<[^>]*>/g, '').replace(/&(nbsp|lt|gt|amp|quot|apos|#39);/g, (_all, name: string) => ENTITIES[name] ?? '')
}

/**
 * The search over the messages handed to the search window: nothing for an empty text; otherwise
 * in list order the messages whose body (markup included) contains the text and whose read state
 * is the toggle's.
 */
export function searchMessages<M extends NotifyMessage>(list: readonly M[], text: string, read: boolean): M[] {
  if (text === '') return []
  return list.filter((m) => (m.message ?? '').includes(text) && (m.read === true) === read)
}

/** `Array.isArray` for replies that should be a list; anything else is none. */
export function messagesOf(data: unknown): NotifyMessage[] {
  return Array.isArray(data) ? (data.filter((m) => m && typeof m === 'object') as NotifyMessage[]) : []
}
