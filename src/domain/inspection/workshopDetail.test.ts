/*
 * Checks how a workshop detail reply becomes the state of the screen, and which sections are drawn
 * from it. Loading splits off the replacement rows, rewrites the insurance date and may put the
 * pre-2011 note into the order's message. The sections are then derived from the split list.
 */
import { describe, expect, it } from 'vitest'
import { workshopDetailOf, workshopSections } from './workshopDetail'

/**
 * The defaults describe a visible row that still awaits its check; `over` replaces single fields.
 */
const row = (code: string, over: Record<string, unknown> = {}) => ({ id: `R-${code}`, partGRPItemCd: code, resultCd: 5, workshopTypeCd: 0, canShowWorkshop: true, ...over })
/**
 * Written out instead of imported, so a change to the wording in the rules makes these cases fail.
 */
const NOTE = '该车购买时间在2011年前，不在推送范围内'

describe('workshop detail load', () => {
  it('splits the replacement rows off app, rewrites the eight-digit date and takes the mode', () => {
    const s = workshopDetailOf({
      infoSr: { ID: 'SR1', DATA_MESSAGE: '' },
      noticeList: [{ ID: 'N1', DESC_TEXT: '召回' }],
      repairList: { app: [row('APPRBYJ1'), row('APP1', { partType: 'APP' }), row('APPRBYJ2')], BYJ: [row('BYJ1')] },
      customerValue: { id: 'CV1', statusCd: 2, lastCmlInsrExpyDate: '20270315' },
      buyDate: '2009-01-01',
      workshop: 'modify',
    })
    // APP1 stays although its `partType` is "APP": the split goes by the code prefix APPR, not by
    // the part type.
    expect(s.repairList.app!.map((r) => r.partGRPItemCd)).toEqual(['APP1'])
    expect(s.APPRList.map((r) => r.partGRPItemCd)).toEqual(['APPRBYJ1', 'APPRBYJ2'])
    expect(s.customerValue?.lastCmlInsrExpyDate).toBe('2027-03-15')
    expect(s.mode).toBe('modify')
    // The 2009 buy date alone does not bring the note. The remaining APP1 and BYJ1 rows count, so
    // the empty message is kept.
    expect(s.infoSr.DATA_MESSAGE).toBe('')
  })

  it.each([
    ['2010 without rows', '2010-12-31', {}, NOTE],
    ['2010 with only replacement rows and 上次遗留', '2010-05-05', { app: [row('APPRX')], leaveOver: [row('LO1')] }, NOTE],
    ['2010 with one workshop-added row', '2010-05-05', { app: [row('APP1', { partType: 'APP' })] }, undefined],
    ['2011 without rows', '2011-01-01', {}, undefined],
  ])('pre-2011 note: %s', (_, buyDate, repairList, message) => {
    // The note depends on the split having run first. Otherwise APPRX would count as a row of
    // `app` and suppress it in the second case.
    expect(workshopDetailOf({ infoSr: { ID: 'SR1' }, repairList, buyDate, workshop: 'info' }).infoSr.DATA_MESSAGE).toBe(message)
  })

  it('leaves a date in another form and a missing record alone', () => {
    // "2027-3-15" is not eight digits, so it passes through unchanged.
    expect(workshopDetailOf({ customerValue: { lastCmlInsrExpyDate: '2027-3-15' } }).customerValue?.lastCmlInsrExpyDate).toBe('2027-3-15')
    expect(workshopDetailOf({}).customerValue).toBeNull()
  })

  it('shows APP创建 always, the other sections only with rows', () => {
    const rows = (keys: string[]) => Object.fromEntries(keys.map((k) => [k, [row(k)]]))
    expect(workshopSections({ repairList: {} }).map((s) => [s.caption, s.type])).toEqual([['APP创建', 'APP']])
    // The categories are supplied out of order to show that the section order is fixed and not
    // taken from the reply. APP创建 appears even though its list is empty.
    expect(workshopSections({ repairList: { ...rows(['other', 'BYJ', 'leaveOver', 'YHJ', 'YBWXJ']), app: [] } }).map((s) => s.caption)).toEqual([
      '上次遗留', 'APP创建', '保养件', '一般维修件', '养护件', '其它推荐',
    ])
  })
})
