/** The smallest size a search hint is drawn at, in px. */
export const HINT_MIN_PX = 10

/**
 * The font size (px) at which the hint of `input` fits the box's text area, or undefined when it
 * fits at the box's own size (or the box is not laid out). Measured with a span in the input's font.
 */
export function hintSize(input: HTMLInputElement): number | undefined {
  const style = getComputedStyle(input)
  const room = input.clientWidth - parseFloat(style.paddingLeft || '0') - parseFloat(style.paddingRight || '0')
  const size = parseFloat(style.fontSize)
  if (!input.placeholder || !(room > 0) || !(size > 0)) return undefined
  const probe = document.createElement('span')
  probe.textContent = input.placeholder
  probe.style.cssText = `position:absolute;visibility:hidden;white-space:pre;font:${style.font};font-size:${size}px;letter-spacing:${style.letterSpacing}`
  input.parentElement?.appendChild(probe)
  const width = probe.getBoundingClientRect().width
  probe.remove()
  if (!(width > room)) return undefined
  return Math.max(HINT_MIN_PX, Math.floor((size * room * 10) / width) / 10)
}
