import type { FastifyReply, FastifyRequest } from 'fastify'
import { NOT_LOGGED_IN, customException, refuse } from './envelope'

/**
 * Faults that browser tests arm on an API path, to drive the client's failure roads: an HTTP
 * error status, a connection dropped without any status, a request that is never answered, a
 * body that is not JSON, and the three kinds of refusal envelope.
 */
export const FAULT_KINDS = [
  'http500',
  'drop',
  'hang',
  'notJson',
  'notLoggedIn',
  'refuse',
  'customException',
] as const
export type FaultKind = (typeof FAULT_KINDS)[number]

export interface Fault {
  /** HTTP method to match (upper case); any method when absent. */
  method?: string
  /** API path without the "/app-api" prefix and without the query, e.g. "/auth/login". */
  path: string
  kind: FaultKind
  message?: string
  /** Matches still to answer with this fault; null = until the faults are cleared. */
  remaining: number | null
}

/** Reads the body of POST "/__sample/fault"; a text is the reason it was rejected. */
export function parseFault(body: unknown, apiPrefix: string): Fault | string {
  if (typeof body !== 'object' || body === null) return 'body must be a JSON record'
  const b = body as Record<string, unknown>
  if (typeof b.path !== 'string' || !b.path.startsWith('/')) return 'path must start with "/"'
  if (!FAULT_KINDS.includes(b.kind as FaultKind)) return `kind must be one of ${FAULT_KINDS.join(', ')}`
  if (b.method !== undefined && typeof b.method !== 'string') return 'method must be a text'
  if (b.message !== undefined && typeof b.message !== 'string') return 'message must be a text'
  const times = b.times ?? 1
  if (typeof times !== 'number' || !Number.isInteger(times) || times < 0) {
    return 'times must be a whole number, 0 for "until cleared"'
  }
  // Accept the path as the client's address bar shows it, with the API prefix.
  const path = b.path.startsWith(apiPrefix + '/') ? b.path.slice(apiPrefix.length) : b.path
  return {
    method: b.method?.toUpperCase(),
    path,
    kind: b.kind as FaultKind,
    message: b.message,
    remaining: times === 0 ? null : times,
  }
}

/** Finds the first fault armed for this request and uses up one of its matches. */
export function takeFault(faults: Fault[], method: string, path: string): Fault | undefined {
  const index = faults.findIndex((f) => f.path === path && (f.method === undefined || f.method === method))
  const fault = faults[index]
  if (fault === undefined) return undefined
  if (fault.remaining !== null) {
    fault.remaining -= 1
    if (fault.remaining === 0) faults.splice(index, 1)
  }
  return fault
}

type FaultAnswer = (fault: Fault, request: FastifyRequest, reply: FastifyReply, hold: (req: FastifyRequest) => void) => void

const answers: Record<FaultKind, FaultAnswer> = {
  http500: (_f, _req, reply) => {
    reply.code(500).type('text/plain; charset=utf-8').send('Internal Server Error')
  },
  drop: (_f, request, reply) => {
    reply.hijack()
    request.raw.socket.destroy()
  },
  hang: (_f, request, reply, hold) => {
    reply.hijack()
    hold(request)
  },
  notJson: (_f, _req, reply) => {
    // What a gateway in front of the real server sends when the server is down.
    reply.code(200).type('text/html; charset=utf-8').send('<html><body><h1>502 Bad Gateway</h1></body></html>')
  },
  notLoggedIn: (_f, _req, reply) => {
    reply.send(refuse(NOT_LOGGED_IN))
  },
  refuse: (fault, _req, reply) => {
    reply.send(refuse(fault.message ?? '操作失败'))
  },
  customException: (fault, _req, reply) => {
    reply.send(customException(fault.message ?? '数据异常'))
  },
}

/** Answers the request as the fault says; afterwards the reply is sent or hijacked. */
export function answerWithFault(
  fault: Fault,
  request: FastifyRequest,
  reply: FastifyReply,
  hold: (req: FastifyRequest) => void,
): void {
  answers[fault.kind](fault, request, reply, hold)
}
