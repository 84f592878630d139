/*
 * Checks how the maker's answer is accepted or rejected as a whole, which row a detail picks from
 * it, and how a forecast reply is sorted into lines, unknown or refused.
 */
import { describe, expect, it } from 'vitest'
import { answerRows, detailRow, forecastReply, stockText } from './sboqt'

describe('delivery-time query', () => {
  it.each([
    [[], null],
    [null, null],
    [[{ sno: '', partNo: 'A' }, { sno: '1', partNo: 'B' }], null],
    [[{ sno: '1', partNo: 'A' }], [{ sno: '1', partNo: 'A' }]],
  ])('answer %j', (data, rows) => expect(answerRows(data)).toEqual(rows))

  it('shows the last row of the tapped code, and 是 only for isStock 1', () => {
    const answer = [{ partNo: 'A', partCname: 'first' }, { partNo: 'B' }, { partNo: 'A', partCname: 'last' }]
    // The search runs from the end, so index 2 is found before index 0 with the same code.
    expect(detailRow(answer, 'A')?.partCname).toBe('last')
    expect(detailRow(answer, 'C')).toBeNull()
    expect([stockText({ isStock: 1 }), stockText({ isStock: '1' }), stockText({ isStock: 0 }), stockText({})]).toEqual(['是', '是', '否', '否'])
  })

  // The success code matches in either case. An element without a list still gives `lines`, just
  // empty, whereas no element at all is `unknown`; a null reply is refused with an empty result.
  it.each([
    [{ code: 'success', data: [{ poforecastResponseDetailList: [{ theDesc: 'x' }] }] }, { kind: 'lines', lines: [{ theDesc: 'x' }] }],
    [{ code: 'SUCCESS', data: [{}] }, { kind: 'lines', lines: [] }],
    [{ code: 'success', data: null }, { kind: 'unknown' }],
    [{ code: 'success', data: [] }, { kind: 'unknown' }],
    [{ code: 'error', result: '用户未登录', data: null }, { kind: 'refused', result: '用户未登录', notLoggedIn: true }],
    [{ code: 'error', result: '厂家接口超时' }, { kind: 'refused', result: '厂家接口超时', notLoggedIn: false }],
    [null, { kind: 'refused', result: '', notLoggedIn: false }],
  ])('forecast reply %j', (reply, expected) => expect(forecastReply(reply)).toEqual(expected))
})
