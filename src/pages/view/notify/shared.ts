import { platform } from '@/platform'
import type { AjaxOutcome } from '@/runtime/ajaxTypes'

/** Address of one of the app's own pictures ("img/notify/parts.png"), wherever the app is served. */
export function appImage(path: string): string {
  return `${import.meta.env.BASE_URL}${path}`
}

/** The home workbench and the parts home: both show the new-message badge. */
export const BADGE_WINDOWS = ['home', 'partsHome'] as const

/**
 * A reply the wrapper handed back as "error" carries the server's message for the caller to show;
 * the wrapper has already toasted every other failure.
 */
export function showRefusal(outcome: AjaxOutcome): void {
  if (outcome.kind !== 'error') return
  const message = (outcome.data as { message?: unknown } | null)?.message
  if (message !== undefined && message !== null && message !== '') platform.ui.toast(String(message))
}
