/*
 * Exercises the survey rules and the source line of repair cases as pure functions on small
 * literal records. The survey functions write into the question's `sr`, so some cases look at the
 * returned message and others at the changed record. Every question comes from `q`, which builds a
 * new one per call, so no change leaks into another case.
 */
import { describe, expect, it } from 'vitest'
import { checkSave, compareTime, multipleAnswer, noteBoxes, prepareForSave, type SurveyQuestion } from './survey'
import { getSource, isPublished } from './makerDocuments'

/**
 * Takes the month as people count it, 5 for May, and builds local time, as the day bounds of
 * `compareTime` do.
 */
const at = (y: number, m: number, d: number, h = 0, min = 0) => new Date(y, m - 1, d, h, min).getTime()

describe('compareTime (Asia/Shanghai)', () => {
  // The end day counts in full: for an end of 20240507, 23:59 on the 7th is inside and 00:00 on
  // the 8th is outside.
  it.each([
    [null, null, at(2024, 5, 7), true],
    ['20240501', '20240507', at(2024, 5, 7, 23, 59), true],
    ['20240501', '20240507', at(2024, 5, 8), false],
    ['20240508', '20240530', at(2024, 5, 7, 23, 59), false],
    ['20240508', '20240530', at(2024, 5, 8), true],
  ])('%s..%s', (start, end, now, ok) => {
    expect(compareTime(start, end, now)).toBe(ok)
  })
})

/**
 * Type 4 without flags needs nothing but an answer, so a case switches on just the rule it tests.
 */
const q = (over: Partial<SurveyQuestion>): SurveyQuestion => ({ id: 'Q', typeCd: 4, createTime: '2024-05-06 09:30:00', sr: {}, ...over })

describe('checkSave, in order', () => {
  // A finish date is compared with the check date when there is one, otherwise with the creation
  // day. Both sides become eight-digit keys first, so "20240509" and "2024-05-08" compare
  // correctly despite their different forms.
  it.each<[string, SurveyQuestion, { ticked?: string[]; photoCount?: number }, string | null]>([
    ['no answer', q({ sr: { answer: '' } }), {}, '请对第1道题进行作答。'],
    ['note missing', q({ typeCd: 1, optionA: 'a', optionB: 'b', explainFlagB: '1', sr: { answer: 'B' } }), {}, '请完成第1道题的补充说明。'],
    ['no check date', q({ checkDateFlag: 1, sr: { answer: 'x' } }), {}, '请填写第1道题的检查日期。'],
    ['check date before creation', q({ checkDateFlag: 1, sr: { answer: 'x', checkDate: '2024-05-05' } }), {}, '第1题的检查日期不能小于2024/05/06。'],
    ['check on the creation day', q({ checkDateFlag: 1, sr: { answer: 'x', checkDate: '2024-05-06' } }), {}, null],
    ['no finish date', q({ finishDateFlag: 1, sr: { answer: 'x' } }), {}, '请填写第1道题的完成日期。'],
    ['finish before check', q({ checkDateFlag: 1, finishDateFlag: 1, sr: { answer: 'x', checkDate: '20240509', finishDate: '2024-05-08' } }), {}, '第1题的完工日期不能小于检查日期。'],
    ['finish equal to check', q({ checkDateFlag: 1, finishDateFlag: 1, sr: { answer: 'x', checkDate: '20240509', finishDate: '2024-05-09' } }), {}, null],
    ['finish before creation', q({ finishDateFlag: 1, sr: { answer: 'x', finishDate: '20240501' } }), {}, '第1题的完工日期不能小于2024/05/06。'],
    ['photo required', q({ uploadFlag: 1, sr: { answer: 'x' } }), { photoCount: 0 }, '请上传第1道题的图片。'],
    ['multiple rebuilt from ticks', q({ typeCd: 2, optionA: 'a', optionC: 'c', sr: { answer: '' } }), { ticked: ['C', 'A'] }, null],
  ])('%s', (_c, question, s, message) => {
    // The photo count defaults to 1, so the photo rule stays quiet unless a row sets 0.
    expect(checkSave([question], [{ ticked: s.ticked ?? [], photoCount: s.photoCount ?? 1 }])).toBe(message)
  })

  it('stores the dates as eight digits and empties the notes of options not chosen', () => {
    const question = q({ typeCd: 1, optionA: 'a', optionB: 'b', checkDateFlag: 1, sr: { answer: 'A', explainB: 'left', checkDate: '2024-05-07' } })
    expect(checkSave([question], [{ ticked: [], photoCount: 0 }])).toBeNull()
    // B's note goes because the answer is A; this clearing happens only after all questions have
    // passed.
    expect(question.sr).toMatchObject({ checkDate: '20240507', explainB: '' })
  })
})

describe('answers', () => {
  it('type 2 letters in A–F order; note boxes per chosen option', () => {
    // The order comes from `LETTERS`, not from the ticking: D, A, C is stored as "A,C,D".
    expect(multipleAnswer(['D', 'A', 'C'])).toBe('A,C,D')
    const question = q({ typeCd: 2, optionA: 'a', optionB: 'b', explainFlagA: '1', explainFlagB: '1' })
    expect([...noteBoxes(question, ['B'])]).toEqual(['B'])
  })

  it('a save strips the dashes and rebuilds type 2 without checks', () => {
    const question = q({ typeCd: 2, optionA: 'a', optionB: 'b', sr: { answer: '', checkDate: '2024-05-07', explainA: 'n' } })
    // The answer starts empty and is rebuilt from the tick B first; that rebuilt answer is what
    // lets A's note be emptied.
    prepareForSave(question, { ticked: ['B'], photoCount: 0 })
    expect(question.sr).toMatchObject({ answer: 'B', checkDate: '20240507', explainA: '' })
  })
})

describe('repair cases', () => {
  // Once published, a case ignores its own `shortName`: the first row gives the maker's default,
  // the second the outlet's name.
  it.each([
    [{ statusCd: 3, outlet: null, shortName: '自有' }, '朔澜'],
    [{ statusCd: '3', outlet: { shortName: '城东' }, shortName: '自有' }, '城东'],
    [{ statusCd: 2, shortName: null }, ''],
    [{ statusCd: 2, shortName: '案例库' }, '案例库'],
  ])('source of %j', (c, source) => {
    expect(getSource(c)).toBe(source)
  })
  it('published as a number or as text', () => {
    expect([isPublished({ statusCd: 3 }), isPublished({ statusCd: '3' }), isPublished({ statusCd: 2 })]).toEqual([true, true, false])
  })
})
