import { timeText } from './time'
import { text } from '@/runtime/common'


/** The maker's default source of a published repair case without an issuing outlet. */
export const MAKER_SOURCE = '朔澜'

/** A published repair case: `statusCd` 3, as a number or as text. */
export function isPublished(c: { statusCd?: unknown }): boolean {
  return String(c.statusCd ?? '') === '3'
}

/** The "来源：" line of a repair case (`getSource`). */
export function getSource(c: { statusCd?: unknown; outlet?: unknown; shortName?: unknown }): string {
  if (isPublished(c)) {
    const outlet = c.outlet && typeof c.outlet === 'object' ? (c.outlet as { shortName?: unknown }) : null
    return outlet ? String(outlet.shortName ?? '') : MAKER_SOURCE
  }
  return c.shortName === null || c.shortName === undefined ? '' : String(c.shortName)
}


/** A notice's or case's time; "-" without one. */
export const documentTime = timeText

/** A field shown as text; missing values show empty. */
export const shown = text
