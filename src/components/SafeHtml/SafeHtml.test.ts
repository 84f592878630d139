import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import SafeHtml from './SafeHtml.vue'

// DOMPurify reads node names through Node.prototype, which happy-dom does not fill, so its
// sanitising is checked in Chromium (e2e/messages.spec.ts); here only the component's own part.
describe('SafeHtml', () => {
  it('draws in the given tag and keeps a link in the markup from leaving the page', () => {
    const w = mount(SafeHtml, { props: { html: '链接', tag: 'span' } })
    expect(w.element.tagName).toBe('SPAN')
    expect(w.text()).toBe('链接')
    // In place of the sanitised anchor (see above).
    const a = document.createElement('a')
    a.href = 'https://example.com/x'
    a.appendChild(document.createElement('b'))
    w.element.appendChild(a)
    const click = new MouseEvent('click', { bubbles: true, cancelable: true })
    a.firstElementChild?.dispatchEvent(click)
    expect(click.defaultPrevented).toBe(true)
  })

  it('draws nothing for no markup', () => {
    expect(mount(SafeHtml, { props: { html: null } }).element.innerHTML).toBe('')
  })
})
