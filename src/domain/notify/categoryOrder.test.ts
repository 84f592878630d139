/*
 * Checks the pure functions behind the message home: drawing order, application of a sums reply,
 * and the preview beside a row. Cases start from initialCategories, and stored state comes in as
 * plain arrays plus a lookup function for remembered messages. Since applySums changes the rows it
 * is given, tests that look at its effect keep their own rows and inspect them after the call.
 */
import { describe, expect, it } from 'vitest'
import { initialCategories } from './categories'
import { applySums, orderCategories, parseIdList, rowPreview, togglePinned, type Remembered } from './categoryOrder'
import type { NotifyMessage, NotifySums } from './types'

/**
 * A lookup that remembers nothing, so the remembered-message stage of orderCategories adds no row.
 */
const none: Remembered = () => null
const names = (rows: { titleName: string }[]) => rows.map((r) => r.titleName)
/**
 * Id, time and body carry the same text, so a preview expectation shows by its time which message
 * was used.
 */
const sent = (sendTime: string): NotifyMessage => ({ id: sendTime, sendTime, message: `<p>${sendTime}</p>` })

describe('category order', () => {
  // Columns are pinned ids, server codes, remembered lookup and expected titles. A row keeps the
  // first place it gets: with parts and guarantee pinned, code 6 names guarantee again and is
  // skipped, so code 5 comes third.
  it.each([
    ['the table order with nothing known', [], [], none, ['零部件', '保险', '客服', '服务接待', '晴川车检', '保修']],
    ['the server order first', [], ['5', '1'], none, ['晴川车检', '零部件', '保险', '客服', '服务接待', '保修']],
    ['each server code once', [], ['2', '3', '4', '2', ''], none, ['保险', '客服', '服务接待', '零部件', '晴川车检', '保修']],
    ['pins before the server order, newest pin first, unknown ids skipped', ['parts', 'nosuch', '', 'guarantee'], ['6', '5'], none,
      ['零部件', '保修', '晴川车检', '保险', '客服', '服务接待']],
    ['remembered messages, newest first, before the rest', [], ['4'],
      ((id) => ({ guarantee: sent('2023-05-05 08:00:00'), insurance: sent('2023-05-04 08:00:00'), serviceReception: sent('2023-06-01 00:00:00') })[id as string] ?? null) as Remembered,
      ['服务接待', '保修', '保险', '零部件', '客服', '晴川车检']],
    ['equal times keep table order', [], [],
      ((id) => (id === 'guarantee' || id === 'customerService' ? sent('2023-05-05 08:00:00') : null)) as Remembered,
      ['客服', '保修', '零部件', '保险', '服务接待', '晴川车检']],
  ])('%s', (_case, pinned, order, remembered, expected) => {
    expect(names(orderCategories(initialCategories(), pinned, order, remembered))).toEqual(expected)
  })

  it('leaves out hidden rows', () => {
    const rows = initialCategories()
    // Hidden rows are filtered out after placing, so even a pin does not bring this one back.
    rows[0]!.ifShow = false
    expect(names(orderCategories(rows, ['parts'], [], none))).not.toContain('零部件')
  })

  it('pins to the front and unpins every occurrence', () => {
    let pinned = togglePinned([], 'guarantee', true)
    pinned = togglePinned(pinned, 'parts', true)
    expect(pinned.join(',')).toBe('parts,guarantee')
    expect(togglePinned(['parts', 'guarantee', 'parts'], 'parts', false).join(',')).toBe('guarantee')
    // The old occurrence is removed before the id is put in front, so pinning again moves it
    // without a duplicate.
    expect(togglePinned(['guarantee', 'parts'], 'parts', true)).toEqual(['parts', 'guarantee'])
  })

  // Splitting an empty text would give one empty id, which is why it has to read as an empty list.
  it.each([[null, []], ['', []], ['parts,guarantee', ['parts', 'guarantee']]])('reads the stored list %j', (text, list) => {
    expect(parseIdList(text)).toEqual(list)
  })
})

describe('applying sums', () => {
  const sums: NotifySums = { partsData: sent('2023-05-04 10:00:00'), partsSum: 3, guaranteeSum: 0, insuranceSum: '2', sort: '5,1' }

  it('takes latest message, counts, pins and the server order', () => {
    const rows = initialCategories()
    // The rows are updated in place and only the order is returned, so both are checked; the text
    // count "2" becomes the number 2.
    const order = applySums(rows, sums, ['insurance'], [], [])
    expect(order).toEqual(['5', '1'])
    expect(rows[0]).toMatchObject({ id: 'parts', sum: 3, topData: sums.partsData, ifTop: false })
    expect(rows[1]).toMatchObject({ id: 'insurance', sum: 2, topData: null, ifTop: true })
  })

  it('keeps the previous server order when the reply has no sort', () => {
    expect(applySums(initialCategories(), { partsSum: 1 }, [], [], ['3'])).toEqual(['3'])
  })

  it('hides a deleted category with nothing unread, and a later count does not bring it back', () => {
    const rows = initialCategories()
    // A missing count reads as 0, so guarantee is hidden here while parts stays with its 2 unread.
    applySums(rows, { partsSum: 2 }, [], ['parts', 'guarantee'], [])
    expect(rows.find((r) => r.id === 'parts')?.ifShow).toBe(true)
    expect(rows.find((r) => r.id === 'guarantee')?.ifShow).toBe(false)
    applySums(rows, { partsSum: 0 }, [], ['parts', 'guarantee'], [])
    expect(rows.find((r) => r.id === 'parts')?.ifShow).toBe(false)
    // A reply only ever sets ifShow to false, so 4 new unread messages leave the row hidden.
    applySums(rows, { partsSum: 4 }, [], ['parts'], [])
    expect(rows.find((r) => r.id === 'parts')?.ifShow).toBe(false)
  })
})

describe('row preview', () => {
  const row = { ...initialCategories()[0]!, topData: sent('2023-05-04 10:00:00') }

  it('shows the count and the latest message while unread', () => {
    expect(rowPreview({ ...row, sum: 3 }, sent('2023-01-01 00:00:00'))).toEqual({ time: '2023-05-04 10:00:00', count: '[ 3 ]', body: '<p>2023-05-04 10:00:00</p>' })
  })

  it('shows the remembered message when nothing is unread, empty when none is remembered', () => {
    expect(rowPreview({ ...row, sum: 0 }, sent('2023-01-01 00:00:00'))).toEqual({ time: '2023-01-01 00:00:00', count: null, body: '<p>2023-01-01 00:00:00</p>' })
    expect(rowPreview({ ...row, sum: 0 }, null)).toEqual({ time: '', count: null, body: '' })
  })

  it('shows nothing without a latest message', () => {
    // A missing latest message ends the preview before the count is looked at, even with 2 unread.
    expect(rowPreview({ ...row, topData: null, sum: 2 }, null)).toBeNull()
  })
})
