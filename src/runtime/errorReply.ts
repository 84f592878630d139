import { platform } from '@/platform'
import type { AjaxOutcome } from './ajaxTypes'

/**
 * A reply the wrapper hands back as "error" (the server's "customException") is a failure the
 * caller shows: the server puts its message in `data.message`, and a few paths send the text as
 * `data` itself. The wrapper has already toasted every other failure, so this is the one place a
 * caller turns an "error" reply into what the user sees.
 */

/** The message that the data of an "error" reply carries; '' when it carries none. */
export function errorMessageOf(data: unknown): string {
  if (data && typeof data === 'object') {
    const m = (data as { message?: unknown }).message
    return m === undefined || m === null ? '' : String(m)
  }
  return typeof data === 'string' || typeof data === 'number' ? String(data) : ''
}

/** The server's message of an "error" reply ('' when it carries none); null for any other outcome. */
export function errorReplyMessage(outcome: AjaxOutcome): string | null {
  return outcome.kind === 'error' ? errorMessageOf(outcome.data) : null
}

/**
 * Shows the server's message of an "error" reply as a toast, as a failure (ahead of the
 * informational toasts already waiting, like the wrapper's own); an empty message shows nothing (an
 * empty toast tells the user nothing). Any other outcome shows nothing here. True when the outcome
 * was an "error" reply, so a caller can stop on it.
 */
export function showErrorReply(outcome: AjaxOutcome): boolean {
  const message = errorReplyMessage(outcome)
  if (message) platform.ui.toast(message, 'short', 'failure')
  return message !== null
}
