/*
 * Checks how recordRowView turns a raw record into row texts, above all when the feedback score
 * appears.
 */
import { describe, expect, it } from 'vitest'
import { recordRowView } from './contactRecords'

describe('contact record rows', () => {
  it.each<[string, Record<string, unknown>, string]>([
    ['a call of 35 s shows the score', { CALL_DURATION: 35, CUST_FEEDBACK: 4 }, '4'],
    ['a call given as text', { CALL_DURATION: '12', CUST_FEEDBACK: '2' }, '2'],
    ['a score that is no number shows 0', { CALL_DURATION: 35, CUST_FEEDBACK: '未评' }, '0'],
    ['a missing score shows 0', { CALL_DURATION: 35 }, '0'],
    ['no call (0 s)', { CALL_DURATION: 0, CUST_FEEDBACK: 4 }, ''],
    ['no duration', { CUST_FEEDBACK: 4 }, ''],
    ['a duration that is no number', { CALL_DURATION: 'abc', CUST_FEEDBACK: 4 }, ''],
  ])('%s', (_c, row, centre) => {
    // The duration decides first: 0, missing or "abc" leaves the score blank even with feedback 4,
    // while a positive duration turns an unreadable score into "0".
    expect(recordRowView(row).feedbackScore).toBe(centre)
  })

  it('shows the texts as sent, the date part of the creation time, missing values empty', () => {
    // No CALL_DURATION is given, so feedbackScore is empty rather than "0".
    expect(recordRowView({ CAMP_RESULT_CD: '预约成功', CAMP_METHOD_CD: '电话', CREATE_TIME: '2026-12-20 10:01:00', OPTION_NAME: '有意向' })).toEqual({
      result: '预约成功', method: '电话', creator: '', callResult: '', feedbackScore: '', date: '2026-12-20', feedback: '有意向',
    })
  })
})
