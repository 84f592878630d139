/*
 * Drives the lookup with scripted replies and counts the requests that went out, because that
 * count shows whether a call to load was skipped. The first case holds replies open to overlap two
 * calls; the second answers at once and looks at which values count as missing.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { AjaxOutcome, AjaxRequest } from './ajaxTypes'
import { createViewLookup, partsTaxRateLookup } from './viewLookups'

describe('view lookups', () => {
  it('loads once, one request at a time, and again only after a failure', async () => {
    const replies: Array<(v: string[] | null) => void> = []
    // Each request stays pending until its stored resolver is called, which is what lets two loads
    // overlap.
    const lookup = createViewLookup(() => new Promise<string[] | null>((r) => replies.push(r)))
    void lookup.load()
    void lookup.load() // on its way: not asked twice
    expect(replies).toHaveLength(1)
    replies[0]!(null)
    await flushPromises()
    void lookup.load()
    replies[1]!([]) // an empty list is a list: kept
    await flushPromises()
    await lookup.load()
    expect([replies.length, lookup.value.value]).toEqual([2, []])
  })

  it.each<[string, unknown[], number]>([
    ['a rate', [13], 1],
    ['zero, then a rate', [0, 13], 2],
    ['empty text, then zero, then a rate', ['', '0', 9], 3],
  ])('the parts tax rate is asked again while empty or zero: %s', async (_c, rates, asked) => {
    const sent: AjaxRequest[] = []
    const muiAjax = (req: AjaxRequest): Promise<AjaxOutcome> => {
      // Pushed before the reply is picked, so request 1 reads rates[0]. With [0, 13] the 0 is
      // asked again, 13 is kept, and loads three and four send nothing.
      sent.push(req)
      return Promise.resolve({ kind: 'success', data: rates[sent.length - 1] ?? 99, result: '', total: undefined })
    }
    const rate = partsTaxRateLookup(muiAjax)
    for (let i = 0; i < 4; i++) await rate.load()
    expect(sent).toHaveLength(asked)
    expect(rate.value.value).toBe(rates.at(-1))
    expect(sent[0]).toMatchObject({ url: '/stockIn/getPartsTaxRate', type: 'GET', waiting: false })
  })
})
