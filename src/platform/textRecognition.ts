/**
 * The cloud text recognition of the vehicle lookup: a token of the recognition account from the
 * identity service, then one of three recognizers over the recognition service's HTTP interface.
 * Addresses, account and time-out are settings; the dealer's login token never goes there, the
 * recognition token only to the recognizers.
 */

import { config } from '@/config'

export type RecognizerKind = 'plate' | 'vin' | 'text'

/** Path of each recognizer after "/v2/" and the project id. */
export const RECOGNIZER_PATHS: Record<RecognizerKind, string> = {
  plate: '/ocr/license-plate',
  vin: '/ocr/vin',
  text: '/ocr/general-text',
}

/** How one recognizer call ended. `status` 0: no answer (no network, time-out). */
export interface RecognizerReply {
  /** The full address that was called (logged with the result). */
  url: string
  status: number
  body: string
}

export interface TextRecognitionService {
  /**
   * A new token. The header's value, '' when the answer carried none; null when no answer came
   * at all. Never rejects.
   */
  token(): Promise<string | null>
  /** One recognizer call with the Base64 text of the picture. Never rejects. */
  recognize(kind: RecognizerKind, token: string, image: string): Promise<RecognizerReply>
}

/** The address of a recognizer for the configured project. */
export function recognizerUrl(kind: RecognizerKind): string {
  return `${config.ocrBase}/v2/${config.ocrProjectId}${RECOGNIZER_PATHS[kind]}`
}

/** The identity service's token request by password, scoped to the project of the region. */
export function tokenRequestBody(): string {
  return JSON.stringify({
    auth: {
      identity: {
        methods: ['password'],
        password: { user: { name: config.ocrUserName, password: config.ocrPassword, domain: { name: config.ocrDomain } } },
      },
      scope: { project: { name: config.ocrRegion } },
    },
  })
}

// ---------------------------------------------------------------------------------------------
// Browser

export function createBrowserTextRecognition(): TextRecognitionService {
  return {
    async token() {
      try {
        const res = await fetch(`${config.ocrIamBase}/v3/auth/tokens`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: tokenRequestBody(),
          signal: AbortSignal.timeout(config.outsideTimeout),
          cache: 'no-store',
          credentials: 'omit',
        })
        // The body is not used; reading it lets the connection go back to the pool.
        await res.text().catch(() => '')
        // Readable only where the service exposes the header to pages (Access-Control-Expose-Headers).
        return res.headers.get('x-subject-token') ?? ''
      } catch {
        return null
      }
    },
    async recognize(kind, token, image) {
      const url = recognizerUrl(kind)
      try {
        const res = await fetch(url, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json', 'X-Auth-Token': token },
          body: JSON.stringify({ image }),
          signal: AbortSignal.timeout(config.outsideTimeout),
          cache: 'no-store',
          credentials: 'omit',
        })
        return { url, status: res.status, body: await res.text() }
      } catch {
        return { url, status: 0, body: '' }
      }
    },
  }
}

// ---------------------------------------------------------------------------------------------
// Simulated

export interface SimTextRecognition extends TextRecognitionService {
  /** The next tokens, oldest first; 'SIM-TOKEN' once they are used up. */
  tokens: (string | null)[]
  tokenCalls: number
  /** The next replies per recognizer, oldest first; 200 with an empty result once used up. */
  replies: Partial<Record<RecognizerKind, (Omit<RecognizerReply, 'url'> | Promise<Omit<RecognizerReply, 'url'>>)[]>>
  calls: { kind: RecognizerKind; token: string; image: string }[]
}

export function createSimulatedTextRecognition(): SimTextRecognition {
  const s: SimTextRecognition = {
    tokens: [],
    tokenCalls: 0,
    replies: {},
    calls: [],
    async token() {
      s.tokenCalls += 1
      return s.tokens.length ? s.tokens.shift()! : 'SIM-TOKEN'
    },
    async recognize(kind, token, image) {
      s.calls.push({ kind, token, image })
      const queued = s.replies[kind]?.shift()
      const r = queued ? await queued : { status: 200, body: '{"result":{}}' }
      return { url: recognizerUrl(kind), ...r }
    },
  }
  return s
}

/** The simulated recognition of a simulated platform (tests); throws on any other platform. */
export function simOcr(p: { ocr: TextRecognitionService }): SimTextRecognition {
  if (!Array.isArray((p.ocr as Partial<SimTextRecognition>).calls)) throw new Error('not a simulated recognition')
  return p.ocr as SimTextRecognition
}
