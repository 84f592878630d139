import { describe, expect, it } from 'vitest'
import {
  caseFormProblem, caseRecord, companyName, countText, defeatFlows, drawnRecords, editFlag, followProblem, followRecord, longDateText,
  phoneProblem, statusButtons, toInsurData, withinNow, type CaseEdits, type CompanyCache, type FollowValues,
} from './pushRepair'

// The long date text carries the zone: pinned for these tests.
process.env.TZ = 'Asia/Shanghai'

const DAY = 86_400_000
const NOW = new Date(2024, 2, 5, 9, 0, 0).getTime()
const cache: CompanyCache = {
  isUsedCompanyNameList: [{ value: 'PA', text: '平安' }],
  companyNameList: [{ value: 'PA', text: '平安(旧)' }, { value: 'RB', text: '人保' }, { value: 'PA', text: '平安' }],
}

describe('case list', () => {
  it.each([[0, '0'], [99, '99'], [100, '99+'], ['7', '7'], [undefined, '0']])('count %s shows %s', (n, shown) => {
    expect(countText(n)).toBe(shown)
  })

  it('status buttons in order with their counts', () => {
    expect(statusButtons({ FOLLOW: 99, FOLLOWTODAY: 100, FOLLOWED: 1, ARRIVAL: 0, INSURACE: 3, DEFEAT: 2 }).map((b) => `${b.key}:${b.value}`)).toEqual([
      '1:待跟踪(99)', '22:今日已跟踪(99+)', '2:已跟踪未来店(1)', '3:已来店(0)', '4:定损未交案(3)', '6:已战败(2)',
    ])
  })

  it.each<[string, Record<string, unknown>, boolean]>([
    ['exactly 30 days', { STATUS_CD: 1, CY_CREATE_TIME: NOW - 30 * DAY, CURRENT_DATE: NOW }, true],
    ['1 ms older', { STATUS_CD: 1, CY_CREATE_TIME: NOW - 30 * DAY - 1, CURRENT_DATE: NOW }, false],
    ['the outside time first, though the own is recent', { STATUS_CD: 1, CY_CREATE_TIME: NOW - 31 * DAY, CREATE_TIME: NOW - DAY, CURRENT_DATE: NOW }, false],
    ['no outside time: the own', { STATUS_CD: '1', CY_CREATE_TIME: '', CREATE_TIME: NOW - DAY, CURRENT_DATE: NOW }, true],
    ['no time at all', { STATUS_CD: 1, CURRENT_DATE: NOW }, false],
    ['status 4', { STATUS_CD: 4, CREATE_TIME: NOW, CURRENT_DATE: NOW }, false],
    ['status 6', { STATUS_CD: 6, CREATE_TIME: NOW, CURRENT_DATE: NOW }, false],
  ])('editFlag: %s', (_n, row, may) => {
    expect(editFlag(row)).toBe(may)
  })

  it('insurer names: the last match wins; none gives nothing', () => {
    expect(companyName(cache, 'PA')).toBe('平安')
    expect(companyName(cache, 'XX')).toBeUndefined()
    expect(companyName(null, 'PA')).toBeUndefined()
  })

  it('insurData: cached names, the code as the accident insurer\'s name when none matches, no policy names then', () => {
    const detail = { ID: 'C1', CUSTOMIZE_COMPANY: 'RB', TRAFINSUR_COMPANY: 'PA', COMMINSUR_COMPANY: 'ZZ', CURRENT_DATE: NOW, DESC_TEXT: '上次' }
    const d = toInsurData(detail, cache)
    expect(d).toMatchObject({ id: 'C1', customizeCompany: 'RB', customizeCompanyVal: '人保', trafinsurCompanyVal: '平安', currentDate: NOW, lastDescText: '上次' })
    expect('comminsurCompanyVal' in d).toBe(false)
    const bare = toInsurData(detail, null)
    expect(bare.customizeCompanyVal).toBe('RB')
    expect('trafinsurCompanyVal' in bare).toBe(false)
  })
})

const form = (over: Partial<CaseEdits> = {}): CaseEdits => ({
  phone: '13800001111', name: '张三', plate: '粤B12345', vin: '', accidentTypeCd: '1', typeCd: '2', customizeCompany: 'PA',
  accidentReportTm: '2024-03-05 09:00', accidentTm: '2024-03-05 08:00', serviceAdvisor: '孙磊', serviceAdvisorId: '20004',
  custId: 'CU1', vehicleId: 'V1', foundVin: 'LFV00000000000001', remark: '', userId: '20005', ...over,
})

describe('case form checks', () => {
  it.each<[string, Partial<CaseEdits>, string | null]>([
    ['all good', {}, null],
    ['ten digits', { phone: '1380000111' }, '手机号码格式不正确'],
    ['eleven ones', { phone: '11111111111' }, '手机号码不存在连续10位及以上的重复数字，请重新输入！'],
    ['eight equal digits', { phone: '13888888880' }, null],
    ['an ascending run', { phone: '10123456789' }, '手机号码不存在连续9位及以上的顺序数字，请重新输入！'],
    ['a descending run', { phone: '18765432109' }, '手机号码不存在连续9位及以上的顺序数字，请重新输入！'],
    ['no name (after a bad phone is mended)', { name: ' ' }, '姓名 不能为空'],
    ['no plate', { plate: '  ' }, '车牌号 不能为空'],
    ['粤BI2345: no I in the regular form', { plate: '粤BI2345' }, '车牌号不合规，请重新输入'],
    ['粤BI23456: a new-energy plate', { plate: '粤BI23456' }, null],
    ['粤BD12345', { plate: '粤BD12345' }, null],
    ['lower case and blanks normalised', { plate: ' 粤b 12345 ' }, null],
    ['a 16-character VIN', { vin: 'LFV0000000000001' }, '请输入正确的17位VIN码'],
    ['no accident type', { accidentTypeCd: '' }, '事故类型 不能为空'],
    ['no channel', { typeCd: '' }, '推修渠道 不能为空'],
    ['no insurer', { customizeCompany: '' }, '出险保司 不能为空'],
    ['no filing time', { accidentReportTm: '' }, '备案时间 不能为空'],
    ['filing nine minutes ahead', { accidentReportTm: '2024-03-05 09:09' }, null],
    ['filing ten minutes ahead', { accidentReportTm: '2024-03-05 09:10' }, '备案时间 不能大于当前时间'],
    ['accident ten minutes ahead', { accidentTm: '2024-03-05 09:10' }, '出险时间 不能大于当前时间'],
    ['no specialist', { serviceAdvisor: '' }, '理赔专员 不能为空'],
    ['the first failing check only', { phone: '', name: '', plate: '' }, '手机号码格式不正确'],
  ])('%s', (_n, over, toast) => {
    expect(caseFormProblem(form(over), NOW)).toBe(toast)
  })

  it('without a server time every filing time is refused', () => {
    expect(withinNow('2000-01-01 00:00', null)).toBe(false)
    expect(caseFormProblem(form(), null)).toBe('备案时间 不能大于当前时间')
  })

  it('a phone problem stands alone', () => {
    expect(phoneProblem(13800001111)).toBeNull()
  })
})

describe('case record', () => {
  it('a new case sends every field, empty where the form set nothing; times as the long local text', () => {
    const r = caseRecord(null, form({ plate: ' 粤b12345' }))
    expect(r).toMatchObject({
      custCellphone: '13800001111', plateNumber: '粤B12345', vin: 'LFV00000000000001', custId: 'CU1', vehicleId: 'V1',
      accidentReportTm: 'Tue Mar 05 2024 09:00:00 GMT+0800 (China Standard Time)', accidentTm: 'Tue Mar 05 2024 08:00:00 GMT+0800 (China Standard Time)',
      serviceAdvisorId: '20004', userId: '20005', insuranceCd: '', currentDate: '', owner: '', parActId: '', callRecId: '', campMethodCd: '',
    })
    expect(Object.keys(r)).toHaveLength(29)
    expect('id' in r).toBe(false)
  })

  it('a change sends the whole insurData with its id; a typed VIN wins over the found one', () => {
    const r = caseRecord({ id: 'C1', insuranceCd: 'I9', currentDate: NOW, lastDescText: 'x' }, form({ vin: 'LFV00000000000099' }))
    expect(r).toMatchObject({ id: 'C1', insuranceCd: 'I9', currentDate: String(NOW), lastDescText: 'x', vin: 'LFV00000000000099' })
  })

  it('the long text of an empty time is empty', () => {
    expect(longDateText('')).toBe('')
  })
})

const follow = (over: Partial<FollowValues> = {}): FollowValues => ({
  accidentTypeCd: '1', customizeCompany: 'PA', accidentReportTm: '2024-03-05 08:30', accidentTm: '2024-03-05 08:00', campMethodCd: '1',
  isDefeated: '0', defeatReasonCd: '', toChannelCd: '', campDt: '2024-03-05', descText: '客户考虑中', owner: '陈志远', ownerId: '20005', ...over,
})

describe('follow-up checks and record', () => {
  it.each<[string, Partial<FollowValues>, string | null]>([
    ['not lost: no reason needed', { defeatReasonCd: '' }, null],
    ['lost without a reason', { isDefeated: '1' }, '战败原因 不能为空'],
    ['lost with a reason, no flow', { isDefeated: '1', defeatReasonCd: '2' }, null],
    ['no insurer', { customizeCompany: '' }, '出险保司 不能为空'],
    ['accident ten minutes ahead', { accidentTm: '2024-03-05 09:10' }, '出险时间 不能大于当前时间'],
    ['no contact date', { campDt: '' }, '招揽日期 不能为空'],
    ['the day after the case\'s date', { campDt: '2024-03-06' }, null],
    ['two days after', { campDt: '2024-03-07' }, '招揽日期 不能大于当前日期'],
    ['no text', { descText: ' ' }, '跟进情况 不能为空'],
    ['no person', { owner: '' }, '跟进人员 不能为空'],
  ])('%s', (_n, over, toast) => {
    // the case was loaded at 23:00 the day before: the 6th is still within a day of it
    expect(followProblem(follow(over), NOW, new Date(2024, 2, 5, 0, 30).getTime())).toBe(toast)
  })

  it('the defeat fields and the call only when there are any', () => {
    const base = { id: 'C1', custName: '张三', defeatReasonCd: 'old' }
    const plain = followRecord(base, follow({ defeatReasonCd: '3' }), '20005', null)
    expect(plain).toMatchObject({ id: 'C1', isDefeated: '0', campMethodCd: '1', userId: '20005', campDt: 'Tue Mar 05 2024 00:00:00 GMT+0800 (China Standard Time)' })
    expect(Object.keys(plain)).not.toContain('defeatReasonCd')
    expect(Object.keys(plain)).not.toContain('callDuration')
    const lost = followRecord(base, follow({ isDefeated: '1', defeatReasonCd: '3' }), '20005', {
      startTmString: '2024-03-05 08:59:15', endTmString: '2024-03-05 09:00:00', callDuration: 45,
    })
    expect(lost).toMatchObject({ defeatReasonCd: '3', parActId: 'C1', startTmString: '2024-03-05 08:59:15', callDuration: '45' })
    expect(Object.keys(lost)).not.toContain('toChannelCd')
  })

  it('defeat flows are the codes above 4', () => {
    expect(defeatFlows([{ value: '4', text: 'a' }, { value: '5', text: 'b' }, { value: '12', text: 'c' }]).map((e) => e.value)).toEqual(['5', '12'])
  })
})

describe('records', () => {
  it('a page stops at the first row without ID', () => {
    expect(drawnRecords([{ ID: 1 }, { ID: 2 }, { X: 3 }, { ID: 4 }]).map((r) => r.ID)).toEqual([1, 2])
    expect(drawnRecords([null, { ID: 1 }])).toEqual([])
  })
})
