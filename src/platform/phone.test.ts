/*
 * Checks that a dialled number is recorded on the virtual line either way, and goes to the system
 * only with `systemDialler` on.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createBrowserPhone, phonePanel } from './phone'

describe('browser phone', () => {
  afterEach(() => vi.restoreAllMocks())

  it.each([
    ['hands the number to the system as a tel: link', true, ['tel:+8613800001111']],
    ['with the device panel reaches the virtual line only: no tel: link', false, []],
  ])('%s', (_c, systemDialler, links) => {
    const clicked: string[] = []
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push(this.href)
    })
    const phone = createBrowserPhone({ systemDialler })
    phone.dial('+86 138-0000-1111')
    // The link loses the space and dashes; the line below expects the number exactly as dialled.
    expect(clicked).toEqual(links)
    expect(phonePanel(phone)?.dialled).toEqual(['+86 138-0000-1111'])
  })
})
