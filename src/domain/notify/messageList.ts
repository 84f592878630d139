import type { NotifyMessage } from './types'

/** A message as the message list draws it. */
export interface ListedMessage extends NotifyMessage {
  /** Folded: only the first three lines of the body. */
  hideDiv: boolean
  /** The divider "以下消息你看过了" stands above this message. */
  readStart: boolean
}

export function arrivedUnread(m: NotifyMessage): boolean {
  return m.unReadFlg === 1 || m.unReadFlg === '1'
}

/**
 * Rebuilds the message list from the messages held: unread ones first, then the read ones (which
 * get `readFlg` 1), each group in the server's order; every message folded; the first read one
 * carries the divider. Messages read here (`readHere`) keep the group they arrived in and show
 * "已读".
 */
export function buildMessageList(held: readonly NotifyMessage[], readHere: ReadonlySet<string>): ListedMessage[] {
  const unread: ListedMessage[] = []
  const read: ListedMessage[] = []
  for (const m of held) {
    if (arrivedUnread(m)) {
      const listed: ListedMessage = { ...m, hideDiv: true, readStart: false }
      if (readHere.has(m.id)) listed.readFlg = 1
      else delete listed.readFlg
      unread.push(listed)
    } else {
      read.push({ ...m, readFlg: 1, hideDiv: true, readStart: false })
    }
  }
  const first = read[0]
  if (first) first.readStart = true
  return [...unread, ...read]
}

/** The body of the read request: the record as held, display flags included, without the read flags. */
export function readRequestBody(m: ListedMessage): Record<string, unknown> {
  const { readFlg: _r, unReadFlg: _u, ...rest } = m
  return rest
}
