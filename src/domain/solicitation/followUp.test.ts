/*
 * Exercises the follow-up form's rules as plain functions, from the starting inputs through the
 * checks to the posted body, plus the texts shown about a member. The body and check cases start
 * from one fully filled set of inputs and override only what matters to them. Expected bodies are
 * compared whole, so a field that slips in from a hidden row fails the case.
 */
import { describe, expect, it } from 'vitest'
import { blankInputs, detailSection, followUpBody, followUpCheck, otherCampaignLines, type FollowUpInputs } from './followUp'

/**
 * Fills the date, reason and mileage rows together, though no single conclusion uses them all, so
 * that a hidden value has something to leak. The overrides are spread last, which lets a case
 * replace a filled entry with null or an empty text.
 */
const inputs = (over: Partial<FollowUpInputs> = {}): FollowUpInputs => ({
  ...blankInputs(),
  method: '1',
  callResult: { value: '1', text: '接通' },
  feedback: { value: '2', text: '考虑中' },
  conclusion: '2',
  nextDate: '2027-01-05 10:30:00',
  arrivalDate: '2027-01-03 09:00:00',
  closeReason: { value: '2', text: '客户拒绝' },
  mileage: '12000',
  remarks: '周末再联系',
  ...over,
})
const member = { CAMPMEM_ID: 'RM001', ROWVERSION: 3 }
/**
 * The part of the body that depends on neither method, conclusion nor kind. One feedback entry
 * feeds two fields: its text goes to lastCustFeedback and its value to custFeedback.
 */
const common = { userId: '20001', campMemId: 'RM001', lastCustFeedback: '考虑中', custFeedback: '2', remarks: '周末再联系', Rowversion: 3, customerFeedback: '' }

describe('the CampaignFollowUp body', () => {
  // The number is the member's kind: 4 and 5 send isHqWarr as 1 or 0, while 3 leaves it out even
  // when hqWarr is ticked. The mileage needs both such a kind and the tick.
  it.each<[string, number, Partial<FollowUpInputs>, Record<string, string | number>]>([
    ['theme, phone, contact again', 3, {}, { campMethodCd: 1, callResultCd: 1, campResultCd: 2, nextCampTmString: '2027-01-05 10:30:00' }],
    ['theme never sends the other-dealer fields', 3, { hqWarr: true, conclusion: '3' }, { campMethodCd: 1, callResultCd: 1, campResultCd: 3, closeReasonCd: 2 }],
    ['first service, SMS, booked: no call result, the booking fields empty or as shown', 4, { method: '2', conclusion: '1', arrivalDate: '' }, { campMethodCd: 2, campResultCd: 1, sSrBookingId: '', estArrivalTmString: '', isHqWarr: 0 }],
    ['first service, booked with a date', 4, { method: '2', conclusion: '1' }, { campMethodCd: 2, campResultCd: 1, sSrBookingId: '', estArrivalTmString: '2027-01-03 09:00:00', isHqWarr: 0 }],
    [
      'regular maintenance serviced at another dealer: reason 5 and the mileage as typed',
      5,
      { hqWarr: true, conclusion: '3', closeReason: { value: '5', text: '已在其他朔澜店保养' } },
      { campMethodCd: 1, callResultCd: 1, campResultCd: 3, closeReasonCd: 5, isHqWarr: 1, nohqLstwarrMile: '12000' },
    ],
    [
      'unticked again: conclusion 3 and reason 5 stay, no mileage',
      5,
      { hqWarr: false, conclusion: '3', closeReason: { value: '5', text: '已在其他朔澜店保养' } },
      { campMethodCd: 1, callResultCd: 1, campResultCd: 3, closeReasonCd: 5, isHqWarr: 0 },
    ],
    ['an empty mileage goes as typed', 4, { hqWarr: true, conclusion: '3', mileage: '' }, { campMethodCd: 1, callResultCd: 1, campResultCd: 3, closeReasonCd: 2, isHqWarr: 1, nohqLstwarrMile: '' }],
    ['a method and a conclusion the form knows nothing of go as they are', 5, { method: '4', conclusion: '7' }, { campMethodCd: 4, campResultCd: 7, isHqWarr: 0 }],
  ])('%s', (_c, types, over, own) => {
    // toEqual rejects extra defined keys, which is what proves that the unused dates, close reason
    // and mileage stay out.
    expect(followUpBody(types, inputs(over), member, '20001')).toEqual({ ...common, ...own })
  })

  it.each<[unknown, number]>([[undefined, 0], [null, 0], ['', 0], ['x', 0], ['7', 7], [12, 12]])('ROWVERSION %j goes as %i', (v, sent) => {
    expect(followUpBody(5, inputs(), { CAMPMEM_ID: 'RM1', ROWVERSION: v }, '1').Rowversion).toBe(sent)
  })

  it('no feedback chosen sends both feedback fields empty', () => {
    // toMatchObject looks at these two fields only; a null feedback must give empty texts, not
    // drop the keys.
    expect(followUpBody(3, inputs({ feedback: null }), member, '1')).toMatchObject({ lastCustFeedback: '', custFeedback: '' })
  })
})

describe('checks before a save', () => {
  // In the first case the call result and the next date are both missing; the toast names the call
  // result because followUpCheck returns at its first failure.
  it.each<[string, Partial<FollowUpInputs>, string | null]>([
    ['phone without a call result', { callResult: null, nextDate: '' }, '请选择拨打状态！'],
    ['contact again without a date', { nextDate: '' }, '请选择下次招揽日期！'],
    ['closed without a reason', { conclusion: '3', closeReason: null }, '请选择关闭原因！'],
    ['SMS needs no call result', { method: '2', callResult: null }, null],
    ['booked needs no arrival date', { conclusion: '1', arrivalDate: '' }, null],
    ['a hidden row\'s value is not checked', { conclusion: '1', nextDate: '', closeReason: null }, null],
  ])('%s', (_c, over, toast) => {
    expect(followUpCheck(inputs(over))).toBe(toast)
  })
})

describe('what the form shows', () => {
  it('the start: the first method and the second conclusion', () => {
    // The conclusion comes from the second entry of its list, so the order of the code list
    // decides the default.
    expect(blankInputs([{ value: '1', text: '电话' }, { value: '2', text: '短信' }], [{ value: '1', text: '预约成功' }, { value: '2', text: '再次招揽' }])).toMatchObject({ method: '1', conclusion: '2', hqWarr: false })
  })

  it.each<[number, string, string[]]>([
    [3, '主题活动', ['名称', '类型', '活动开始日', '活动到期日', '任务开始日', '任务截止日']],
    [4, '基础信息', ['状态', '购车日期', '购车天数', '预计保养日', '任务开始日', '任务截止日']],
    [5, '基础信息', ['状态', '预计保养日期', '保养类型', '任务开始日', '任务截止日期', '车种', '预计保养里程', '年款']],
  ])('types %i: "%s" with its rows', (types, title, labels) => {
    const s = detailSection(types, { MODEL_NAME: '朔澜S5-1.5T豪华型七座版', PLAN_DT: '2026-12-11 09:00:00' })
    // Labels are compared as an ordered list, so moving a row fails as well as renaming one.
    expect([s.title, s.rows.map(([l]) => l)]).toEqual([title, labels])
    expect(Object.fromEntries(s.rows)['任务开始日']).toBe('2026-12-11')
    // Only kind 5 has this row; the model name is cut to its first 10 characters, Latin and
    // Chinese counted alike.
    if (types === 5) expect(Object.fromEntries(s.rows)['车种']).toBe('朔澜S5-1.5T豪')
  })

  it('another campaign: its texts on two lines, missing ones empty, the plan date cut', () => {
    // Missing values keep their place as empty texts, so "召回活动" stays second of four, and the
    // markup in the name passes through as plain characters.
    expect(otherCampaignLines({ CAMP_TYPE_CD: '召回活动', CAMP_NAME: '<i>召回</i>', PLAN_DT: '2026-12-05 00:00:00' })).toEqual([['', '召回活动', '', ''], ['<i>召回</i>', '2026-12-05']])
  })
})
