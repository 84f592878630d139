// The template text is a parameter called `text` below, hence the other name.
import { text as valueText } from '@/runtime/common'

/** An SMS template as "/appSmsTemplate/getList" lists it. */
export interface SmsTemplate {
  id: string
  /** The message body with its placeholders; also what the picker shows. */
  text: string
  /** The template's name. */
  content: string
  /** 1 or "1": a shared template, which nobody deletes from the picker. */
  commonFlag: number | string
  creatorId?: string
  creatorName?: string
}

/** The customer values that fill a template's placeholders (`templateKey`, handed over as JSON text). */
export interface TemplateKey {
  name?: string
  plateNumber?: string
  vin?: string
  user?: string
}

/** Placeholder → the `TemplateKey` field that replaces it. */
export const PLACEHOLDERS: Readonly<Record<string, keyof TemplateKey>> = {
  '${name}': 'name',
  '${plateNumber}': 'plateNumber',
  '${vin}': 'vin',
  '${service}': 'user',
}

const PLACEHOLDER_RE = /\$\{(?:name|plateNumber|vin|service)\}/g

/** The values of a `templateKey` JSON text; null when there is none or it cannot be read. */
export function parseTemplateKey(key: unknown): TemplateKey | null {
  if (key && typeof key === 'object') return key as TemplateKey
  if (typeof key !== 'string' || key.trim() === '') return null
  try {
    const v: unknown = JSON.parse(key)
    return v && typeof v === 'object' && !Array.isArray(v) ? (v as TemplateKey) : null
  } catch {
    return null
  }
}

/**
 * The template text with its placeholders filled from `key`; without values the text stays as
 * written. One pass over the template, with the values inserted as they are: a customer value is
 * never read as a replacement pattern ("$&", "$1") nor searched again for placeholders (a name
 * that reads "${vin}" stays that text). A value the host did not give is left empty.
 */
export function replaceAllKey(text: string, key?: unknown): string {
  const values = parseTemplateKey(key)
  if (!values) return text
  return text.replace(PLACEHOLDER_RE, (placeholder) => {
    const field = PLACEHOLDERS[placeholder]
    return field ? valueText(values[field]) : placeholder
  })
}

/** Whether a list item is a template the picker can show. */
export function isSmsTemplate(v: unknown): v is SmsTemplate {
  if (!v || typeof v !== 'object') return false
  const t = v as Record<string, unknown>
  return (typeof t.id === 'string' || typeof t.id === 'number') && typeof t.text === 'string'
}

/** A shared template (`commonFlag` 1 or "1"). */
export function isSharedTemplate(t: SmsTemplate): boolean {
  return String(t.commonFlag) === '1'
}
