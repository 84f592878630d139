/**
 * What the request logs keep of a secret: the login's password, the token headers and every field
 * named like a password or a token show this mark in place of their value. A value that was not
 * sent stays null, so a log still tells which requests carried a token.
 */
export const REDACTED = '[redacted]'

const SECRET_NAME = /passw(or)?d|pwd|token/i

/** The mark for a sent value, null for none. */
export function redactValue(v: string | null | undefined): string | null {
  return v === null || v === undefined ? null : REDACTED
}

/** A copy of parsed fields (a record, a list, nested) with every secret-named field's value marked. */
export function redactFields(v: unknown): unknown {
  if (Array.isArray(v)) return v.map(redactFields)
  if (!v || typeof v !== 'object') return v
  if (ArrayBuffer.isView(v) || v instanceof ArrayBuffer) return v
  const out: Record<string, unknown> = {}
  for (const [k, value] of Object.entries(v)) {
    out[k] = SECRET_NAME.test(k) ? (value === null ? null : REDACTED) : redactFields(value)
  }
  return out
}
