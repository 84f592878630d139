/*
 * Runs the reply table's functions directly, with no screen or request. A received record goes
 * through `record` into the form's shape, and `saveBody` turns that into the body to send.
 */
import { describe, expect, it } from 'vitest'
import { REPLY_KINDS, replyExtras, replyTextProblem, searchText } from './replyKinds'

describe('reply kinds', () => {
  it('MQI sends its reply part back as received, with the dealer text edited', () => {
    const mqi = REPLY_KINDS.mqi
    // `warrantyDefects: null` must come out as an empty list, and the null approval time as "-".
    const rec = mqi.record({ warrantyDtl: { id: 'D1', warrantyId: 'W1', mqiReply: '补充', shopReply: '', version: 7, mqiApproveDt: null }, warrantyDefects: null })
    expect([rec.answerTime, rec.makerText, rec.defects]).toEqual(['-', '补充', []])
    expect(mqi.saveBody('W1', rec, '已补充', [{ defectCode: 'AB-12', defectDesc: 'x' }])).toEqual({
      warrantyDefects: [{ defectCode: 'AB-12', defectDesc: 'x' }],
      warrantyDtl: { id: 'D1', warrantyId: 'W1', mqiReply: '补充', shopReply: '已补充', version: 7, mqiApproveDt: null },
    })
    // `Date` counts months from 0, so 4 is May; built and formatted in local time, 23:30 still
    // falls on the 7th.
    expect(mqi.record({ warrantyDtl: { mqiApproveDt: new Date(2024, 4, 7, 23, 30).getTime() } }).answerTime).toBe('2024-05-07')
  })

  it('the consultations send inquiryId as text and their defect list', () => {
    const tech = REPLY_KINDS.technologyConsult
    const rec = tech.record({ response: 'r', diagnosisResult: null, defect: null })
    expect(tech.saveBody(880001, rec, '', [])).toEqual({ defect: [], inquiryId: '880001', diagnosisResult: '' })
  })

  // Only the exact empty text is refused: three blanks pass for `mqi` because nothing is trimmed
  // before the comparison.
  it.each([
    ['technologyConsult', '', null],
    ['warrantyConsult', '', '请录入回复内容。'],
    ['mqi', '', '请录入回复内容。'],
    ['mqi', '   ', null],
  ] as const)('%s with %j', (kind, text, message) => {
    expect(replyTextProblem(REPLY_KINDS[kind], text)).toBe(message)
  })

  it('the extras by kind: the technical reply gets no row and names its list by dataFrom', () => {
    const row = { id: 7, theme: 't' }
    expect(replyExtras(REPLY_KINDS.technologyConsult, row, true)).toEqual({ Type: 1, selectId: 7, dataFrom: 'technologyConsult' })
    expect(replyExtras(REPLY_KINDS.warrantyConsult, row, false)).toEqual({ Type: 2, selectId: 7, dataForm: 'warrantyConsult', item: row })
  })

  it('the search text: at most 50 characters, trimmed', () => {
    expect(searchText('  LSV  ')).toBe('LSV')
    // The cut comes before the trim, so leading blanks use up some of the 50 characters.
    expect(searchText('x'.repeat(60))).toHaveLength(50)
  })
})
