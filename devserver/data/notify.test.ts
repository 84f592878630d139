// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { lateMessages, readMessages, unreadMessages } from './notify'
import { SAMPLE_USERS } from './users'

describe('sample messages', () => {
  it('ask the server for no file when drawn: every picture or link address is inline', () => {
    const bodies = SAMPLE_USERS.flatMap((u) => [...unreadMessages(u.userId), ...readMessages(u.userId), ...lateMessages(u.userId)]).map((m) => m.message)
    // The opening quote is optional, so unquoted attribute values are captured too; each address
    // ends at a quote, whitespace or ">".
    const addresses = bodies.flatMap((b) => [...b.matchAll(/\b(?:src|href|poster|background)\s*=\s*["']?([^"'\s>]*)/gi)].map((m) => m[1]))
    // Without a match the next check would pass on an empty list; only the manager's message
    // X20005-1 supplies one.
    expect(addresses.length).toBeGreaterThan(0)
    expect(addresses.filter((a) => !a?.startsWith('data:'))).toEqual([])
  })
})
