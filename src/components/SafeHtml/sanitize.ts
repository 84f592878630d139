import DOMPurify, { type Config } from 'dompurify'

const CONFIG: Config = {
  FORBID_TAGS: ['style', 'form', 'input', 'button', 'textarea', 'select', 'iframe', 'frame', 'object', 'embed', 'link', 'meta', 'base'],
  FORBID_ATTR: ['srcset', 'action', 'formaction'],
}

/**
 * Text with only bare formatting tags: paragraphs, line breaks, bold and the like, without a
 * single attribute and without character references. Such markup cannot run script or load
 * anything, and the browser reads it as DOMPurify would hand it back.
 */
const BARE_MARKUP = /^(?:[^<&]|<\/?(?:p|br|b|strong|i|em|u|span|div)>)*$/

/** Whether markup may be drawn as it stands, without a pass through DOMPurify. */
export function isBareMarkup(markup: string): boolean {
  return BARE_MARKUP.test(markup)
}

let purifier: ReturnType<typeof DOMPurify> | null = null

/** An instance of its own with the settings read once, not at every message. */
function purify(): ReturnType<typeof DOMPurify> {
  if (!purifier) {
    purifier = DOMPurify(window)
    purifier.setConfig(CONFIG)
  }
  return purifier
}

/**
 * Server markup made safe to draw: DOMPurify drops scripts, event handlers and script addresses;
 * forms, frames and embedded objects go as well, since message bodies only format text. Bare
 * formatting markup, what most messages hold, is drawn as it stands: a list of them then draws
 * without parsing each message twice.
 */
export function sanitizeHtml(markup: string | null | undefined): string {
  if (!markup) return ''
  if (isBareMarkup(markup)) return markup
  let safe = sanitized.get(markup)
  if (safe === undefined) {
    safe = purify().sanitize(markup)
    // A list draws its messages again at every change: each is parsed once.
    if (sanitized.size >= KEPT) sanitized.delete(sanitized.keys().next().value!)
    sanitized.set(markup, safe)
  }
  return safe
}

const KEPT = 200
const sanitized = new Map<string, string>()
