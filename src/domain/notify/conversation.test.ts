/*
 * Checks how a conversation grows at both ends, how a body becomes clipboard text and how the
 * search filters. Results are compared mostly by id, since order and absence of duplicates are
 * what the list functions must keep.
 */
import { describe, expect, it } from 'vitest'
import { appendNewer, plainText, prependOlder, searchMessages, withFlags } from './conversation'

const m = (id: string, message = '', read = false) => ({ id, message, read })
const ids = (list: { id: string }[]) => list.map((x) => x.id)

describe('conversation list', () => {
  it('puts older messages A, B, C above as C, B, A', () => {
    expect(ids(prependOlder([withFlags(m('x'))], [m('A'), m('B'), m('C')]))).toEqual(['C', 'B', 'A', 'x'])
  })

  it('appends polled messages once however often they come', () => {
    let list = [withFlags(m('x'))]
    list = appendNewer(list, [m('n1'), m('n2')])
    // n3 comes twice within one reply, so ids must be remembered during the loop and not only from
    // the old list.
    list = appendNewer(list, [m('n1'), m('n2'), m('n3'), m('n3')])
    expect(ids(list)).toEqual(['x', 'n1', 'n2', 'n3'])
    expect(list[3]).toMatchObject({ option: false, nsubscribe: false, search: false })
  })
})

describe('copy text', () => {
  // A "<" without a later ">" is no tag, so "a < b" stays whole.
  it.each([
    ['<b>加急</b>', '加急'],
    ['<p>配件 <span style="color:red">A&amp;B</span>&nbsp;到货</p>', '配件 A&B 到货'],
    ['a < b', 'a < b'],
    [undefined, ''],
  ])('%j gives %j', (body, text) => {
    expect(plainText(body)).toBe(text)
  })
})

describe('search', () => {
  // Only message 2 is read; a missing tag match would show in "urgent", which stands in the markup
  // alone.
  const list = [m('1', '<p class="urgent">到货</p>'), m('2', '<p>到货通知</p>', true), m('3', '<p>缺件</p>')]

  it.each([
    ['', false, []],
    ['到货', false, ['1']],
    ['到货', true, ['2']],
    ['urgent', false, ['1']],
    ['URGENT', false, []],
  ])('"%s" with read %s finds %j', (text, read, found) => {
    expect(ids(searchMessages(list, text, read))).toEqual(found)
  })
})
