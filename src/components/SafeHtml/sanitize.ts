import DOMPurify from 'dompurify'

/**
 * Server markup made safe to draw: DOMPurify drops scripts, event handlers and script addresses;
 * forms, frames and embedded objects go as well, since message bodies only format text.
 */
export function sanitizeHtml(markup: string | null | undefined): string {
  if (!markup) return ''
  return DOMPurify.sanitize(markup, {
    FORBID_TAGS: ['style', 'form', 'input', 'button', 'textarea', 'select', 'iframe', 'frame', 'object', 'embed', 'link', 'meta', 'base'],
    FORBID_ATTR: ['srcset', 'action', 'formaction'],
  })
}
