/*
 * Checks the display rules of retained customers as plain input-to-output cases: flag badges,
 * avatar choice, team text and notice texts. The cases share no state, and a null result stands
 * for a row that is not shown.
 */
import { describe, expect, it } from 'vitest'
import { avatarOf, firstNoticeText, holdingBadges, noticeFooter, parseNotices, serviceTeamText } from './customers'

describe('retained customer rules', () => {
  it('badges are red for a whole number other than 0, as text or number', () => {
    const on = (row: Record<string, unknown>) => holdingBadges(row).map((b) => `${b.text}${b.on ? '+' : '-'}`).join('')
    expect(on({ IS_S_COUPON: '1', IS_S_INSURANCE: 0, IS_S_PACKAGE: 2 })).toBe('劵+险-餐+')
    // Text without leading digits parses to NaN and counts as off, just as 0 does.
    expect(on({ IS_S_COUPON: '', IS_S_INSURANCE: 'x', IS_S_PACKAGE: '0' })).toBe('劵-险-餐-')
  })

  it.each([['女', 'female'], ['先生', 'male'], ['', 'neutral'], [undefined, 'neutral']])('avatar of %s is %s', (sex, pic) => {
    expect(avatarOf(sex)).toBe(pic)
  })

  it('the service team is the manager then each member with ";"; no list hides the row', () => {
    // Nothing separates the manager from the first member: "M" + "A;" + "B;" gives "MA;B;".
    expect(serviceTeamText({ customerDetail: { PRIMARY_MANAGER: 'M' }, sAccntManagerMemList: [{ NAME: 'A' }, { NAME: 'B' }] })).toBe('MA;B;')
    expect(serviceTeamText({ customerDetail: { PRIMARY_MANAGER: 'M' } })).toBeNull()
  })

  it('the notice row shows the first notice; an empty or absent list hides it', () => {
    expect(firstNoticeText([{ TITLE: 'T', DESC_TEXT: 'D', CREATOR_NAME: 'C' }, { TITLE: 'X' }])).toBe('T--D--C')
    expect(firstNoticeText([])).toBeNull()
    expect(firstNoticeText(undefined)).toBeNull()
  })

  it('a card footer with an empty modifier reads "由于…修改"; notice text survives the JSON hand-over', () => {
    expect(noticeFooter({ CREATOR_NAME: 'C', CREATE_TIME: 't1', MODIFIER_NAME: '', MODIFY_TIME: 't2' })).toEqual(['由C于t1创建', '由于t2修改'])
    const text = '"引号" \\ <b>x</b>'
    // Quotes, backslash and tags must come back unchanged, because parseNotices parses the JSON
    // and does no escaping or stripping of its own.
    expect(parseNotices(JSON.stringify([{ DESC_TEXT: text }]))[0]!.DESC_TEXT).toBe(text)
    expect(parseNotices('not json')).toEqual([])
  })
})
