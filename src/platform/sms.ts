import type { Platform } from './index'
import { openSystemLink } from './phone'

/** Hands a text message to the phone's messaging service, which sends it or shows its composer. */
export interface SmsService {
  send(to: string, body: string): void
}

/**
 * The `sms:` address of a message (RFC 5724): the recipient as dial characters only, the body as
 * an encoded query value, so no character of either can add fields to the address.
 */
export function smsHref(to: string, body: string): string {
  return `sms:${to.replace(/[^0-9+,]/g, '')}?body=${encodeURIComponent(body)}`
}

export function createBrowserSms(): SmsService {
  return { send: (to, body) => openSystemLink(smsHref(to, body)) }
}

export interface SimSms extends SmsService {
  /** Every message handed over, oldest first. */
  sent: { to: string; body: string }[]
}

export function createSimulatedSms(): SimSms {
  const s: SimSms = { sent: [], send: (to, body) => void s.sent.push({ to, body }) }
  return s
}

/** The simulated messaging service of a simulated platform (tests); throws on any other platform. */
export function simSms(p: Platform): SimSms {
  const s = p.sms as Partial<SimSms>
  if (!Array.isArray(s.sent)) throw new Error('not a simulated messaging service')
  return s as SimSms
}
