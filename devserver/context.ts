import type { Socket } from 'node:net'
import type { FastifyRequest } from 'fastify'
import type { Fault } from './faults'
import { unreadMessages, type NotifyMessage } from './data/notify'
import { SAMPLE_USERS, type SampleUser } from './data/users'

/** The app version the server requires at login until a test sets another. */
export const DEFAULT_REQUIRED_APP_VERSION = '1.60.1.230504'

export interface Session {
  token: string
  userId: string
  loginId: string
  enterpriseCode: string
  issuedAt: number
}

/** One API request as the request log keeps it. */
export interface LoggedRequest {
  method: string
  /** Path without the "/app-api" prefix and without the query. */
  path: string
  query: Record<string, string>
  /** The parsed body: form fields or JSON (a record or a list); null without a body. Secret-named fields redacted. */
  body: unknown
  contentType: string | null
  /** The "token" header as `REDACTED`; null when none was sent. */
  token: string | null
  time: number
}

/** Everything a reset puts back. */
export interface SampleState {
  requiredAppVersion: string
  /** Fixed server clock in ms for tests; null = the machine's clock. */
  serverTime: number | null
  sessions: Map<string, Session>
  faults: Fault[]
  requests: LoggedRequest[]
  /** Unread messages per user id, seeded from the sample data on first use. */
  unread: Map<string, NotifyMessage[]>
}

export function createSampleState(): SampleState {
  return {
    requiredAppVersion: DEFAULT_REQUIRED_APP_VERSION,
    serverTime: null,
    sessions: new Map(),
    faults: [],
    requests: [],
    unread: new Map(),
  }
}

/** What every route group gets: the server's state and lookups on it. */
export interface SampleContext {
  /** Replaced as a whole by `reset()`; read it at call time, never keep it. */
  state: SampleState
  reset(): void
  /** The login the request's "token" header names. */
  sessionOf(request: FastifyRequest): Session | undefined
  userOf(request: FastifyRequest): SampleUser | undefined
  unreadOf(userId: string): NotifyMessage[]
  /** The server's clock in ms. */
  now(): number
  /** Keeps a hijacked request's connection open without an answer (the "hang" fault). */
  hold(request: FastifyRequest): void
  /** Closes every connection held by `hold`. */
  releaseHeld(): void
}

export function tokenOf(request: FastifyRequest): string | null {
  const token = request.headers.token
  if (Array.isArray(token)) return token[0] ?? null
  return token ?? null
}

export function createSampleContext(): SampleContext {
  const held = new Set<Socket>()
  const ctx: SampleContext = {
    state: createSampleState(),
    reset() {
      ctx.releaseHeld()
      ctx.state = createSampleState()
    },
    sessionOf(request) {
      const token = tokenOf(request)
      return token === null ? undefined : ctx.state.sessions.get(token)
    },
    userOf(request) {
      const session = ctx.sessionOf(request)
      return session && SAMPLE_USERS.find((u) => u.userId === session.userId)
    },
    unreadOf(userId) {
      let list = ctx.state.unread.get(userId)
      if (!list) {
        list = unreadMessages(userId)
        ctx.state.unread.set(userId, list)
      }
      return list
    },
    now() {
      return ctx.state.serverTime ?? Date.now()
    },
    hold(request) {
      const socket = request.raw.socket
      held.add(socket)
      socket.once('close', () => held.delete(socket))
    },
    releaseHeld() {
      for (const socket of held) socket.destroy()
      held.clear()
    },
  }
  return ctx
}

/** A posted value as text; null and undefined are "". */
export function textOf(v: unknown): string {
  return v === null || v === undefined ? '' : String(v)
}

function asText(value: unknown): string {
  if (typeof value === 'string') return value
  if (value === undefined || value === null) return ''
  // Repeated form keys arrive as lists.
  if (Array.isArray(value)) return value.map(asText).join(',')
  if (typeof value === 'object') return JSON.stringify(value)
  return String(value)
}

/** The query fields of a request, as texts. */
export function queryOf(request: FastifyRequest): Record<string, string> {
  const out: Record<string, string> = {}
  const query = request.query
  if (typeof query === 'object' && query !== null) {
    for (const [k, v] of Object.entries(query)) out[k] = asText(v)
  }
  return out
}

/**
 * The request's values as texts: the query fields, overlaid by the body's fields when the body
 * is a record (form-encoded or JSON). GET requests carry their values in the query.
 */
export function fieldsOf(request: FastifyRequest): Record<string, string> {
  const out = queryOf(request)
  const body = request.body
  if (typeof body === 'object' && body !== null && !Array.isArray(body)) {
    for (const [k, v] of Object.entries(body)) out[k] = asText(v)
  }
  return out
}
