/*
 * Feeds sample replies through adviserDetailOf and checks the resulting state, then the sections,
 * save body and part-support names derived from it. Loading also writes the picker defaults into
 * the state's rows, so the save body contains decisions nobody has picked yet. What is shown and
 * what is saved are separate: a row can be missing from the sections and still be saved.
 */
import { describe, expect, it } from 'vitest'
import { adviserDetailOf, adviserPartSupportNames, adviserSaveBody, adviserSections, type AdviserDetailReply } from './adviserDetail'
import { PRE_2011_NOTE } from './recommend'

/**
 * Builds new objects on every call, so a case may change its reply freely. An override replaces a
 * whole top-level field: passing info with only statusCd also drops the id, the mileage and the
 * insurance date.
 */
const reply = (over: Partial<AdviserDetailReply> = {}): AdviserDetailReply => ({
  info: { id: 'C1', statusCd: 1, lastCmlInsrExpyDate: '20270315', curMileage: 100, nextSrRcdMilg: 5000 },
  noticeList: [{ ID: 'n', DESC_TEXT: '召回' }],
  repairList: {
    BYJ: [{ id: 'b1', rowVersion: 1, partGRPItemCd: 'B1', rcmdType: 1 }],
    app: [{ id: 'a1', rowVersion: 1, partGRPItemCd: 'A1', partType: 'APP' }, { id: 'p1', rowVersion: 3, partGRPItemCd: 'APPR-B1' }],
    leaveOver: [{ id: 'l1', rowVersion: 1, partGRPItemCd: 'L1', resultCd: 2 }],
  },
  serviceAdviser: 'modify',
  ssr: { code: 'SR1', serviceAdvisorName: '接待乙', curMileage: 23456 },
  buyDate: '2018-01-01',
  leaveOver: [{ id: 'own', partGRPItemCd: 'X' }],
  ...over,
})

describe('adviser detail load', () => {
  it('rewrites the eight-digit date, splits, takes the mode and the order\'s mileage and leftovers', () => {
    const s = adviserDetailOf(reply())
    expect(s.record.lastCmlInsrExpyDate).toBe('2027-03-15')
    expect(s.APPRList.map((r) => r.id)).toEqual(['p1'])
    expect(s.mode).toBe('modify')
    // The attached order wins over the record: its 23456 replaces the 100 from info.
    expect(s.record.curMileage).toBe(23456)
    // With an order attached the leftovers come from repairList.leaveOver, so l1 is shown and the
    // reply's top-level row "own" is ignored.
    expect(s.leaveOver!.map((r) => r.id)).toEqual(['l1'])
    expect(s.record.nextSrRcdMilg).toBe(5000)
  })

  it('without a service order shows the reply\'s own leftovers and keeps the mileage', () => {
    const s = adviserDetailOf(reply({ ssr: null }))
    expect(s.leaveOver!.map((r) => r.id)).toEqual(['own'])
    expect(s.record.curMileage).toBe(100)
    // the own leftovers are not part of the save list
    expect(JSON.parse(adviserSaveBody(s).repairList).map((d: { id: string }) => d.id)).toEqual(['b1', 'a1', 'l1', 'p1'])
  })

  it('writes the pre-2011 note for a 2010 vehicle without rows', () => {
    const s = adviserDetailOf(reply({ repairList: { leaveOver: [] }, buyDate: '2010-05-01' }))
    expect(s.record.nextSrRcdMilg).toBe(PRE_2011_NOTE)
    expect(JSON.parse(adviserSaveBody(s).customerValue).nextSrRcdMilg).toBe(PRE_2011_NOTE)
  })

  it.each([
    [1, ['leaveOver', 'BYJ']],
    [3, ['leaveOver', 'app', 'BYJ']],
    [4, ['leaveOver', 'BYJ']],
  ])('status %s shows %o', (statusCd, keys) => {
    // The app row a1 is present in all three cases, but its section is listed only in status 3.
    expect(adviserSections(adviserDetailOf(reply({ info: { statusCd } }))).map((x) => x.key)).toEqual(keys)
  })

  it('an empty 上次遗留 list still shows its section; none shows none', () => {
    // An empty array is truthy, so the section is kept with no rows; other categories are skipped
    // when empty.
    expect(adviserSections(adviserDetailOf(reply({ ssr: null, leaveOver: [] }))).map((x) => x.key)).toContain('leaveOver')
    expect(adviserSections(adviserDetailOf(reply({ ssr: null, leaveOver: null }))).map((x) => x.key)).not.toContain('leaveOver')
  })

  it('defaults the drawn pickers at load and saves them; read-only too', () => {
    const s = adviserDetailOf(reply({ serviceAdviser: 'info' }))
    // status 1: B1's default goes to its replacement row; 上次遗留 keeps 2; app is not drawn in status 1
    expect(JSON.parse(adviserSaveBody(s).repairList)).toEqual([
      { id: 'b1', rowVersion: 1 },
      { id: 'a1', rowVersion: 1 },
      { id: 'l1', rowVersion: 1, resultCd: 2 },
      { id: 'p1', rowVersion: 3, resultCd: 1, option: 'update' },
    ])
    // No replacement row exists here, so each default stays on its own row: rcmdType 1 gives
    // resultCd 1, no rcmdType gives 5.
    const plain = adviserDetailOf(reply({ repairList: { BYJ: [{ id: 'k', partGRPItemCd: 'K', rcmdType: 1 }, { id: 'm', partGRPItemCd: 'M' }] } }))
    expect(plain.repairList.BYJ!.map((r) => [r.resultCd, r.option])).toEqual([[1, 'update'], [5, 'update']])
  })

  it('status 3: the customer decision of a row with a replacement row goes on the replacement row', () => {
    const r = reply({ info: { statusCd: 3, srId: 'SR' } })
    // B1 pairs with APPR-B1, so the decision is expected on p1 as resultCd 1, although b1 itself
    // carries 5.
    Object.assign(r.repairList!.BYJ![0]!, { workshopTypeCd: 1, resultCd: 5 })
    Object.assign(r.repairList!.app![0]!, { partGRPItemName: '雨刮' })
    Object.assign(r.repairList!.app![1]!, { partGRPItemName: '替换刹车片' })
    const s = adviserDetailOf(r)
    expect(s.APPRList[0]).toMatchObject({ resultCd: 1, option: 'update' })
    expect(s.repairList.app![0]).toMatchObject({ resultCd: 1, option: 'update' })
    // The replacement row's name comes before the app row's.
    expect(adviserPartSupportNames(s)).toEqual(['替换刹车片', '雨刮'])
  })
})
