/*
 * Table-driven Vitest cases for the renewal rules, running from the list row through the detail
 * figures to the follow-up's checks and request body. The last two groups start from one complete
 * follow-up, built over emptyInputs(), and patch only the fields a case is about, so the outcome
 * follows from the patch. The shared constants are spread into new objects and not changed, so the
 * cases do not depend on their order.
 */
import { describe, expect, it } from 'vitest'
import {
  canSolicitRenewal, consumption, dayText, emptyInputs, inspectionSummary, insurerEntries, isQuoted, quotationCompany,
  renewalCheck, renewalDates, renewalFollowUp, type RenewalInputs,
} from './renewal'

/**
 * The text defaults to "t" plus the value, so entry('3') is { value: '3', text: 't3' }; the
 * request body takes only the value.
 */
const entry = (value: string, t = `t${value}`) => ({ value, text: t })

/** A follow-up that passes every check: phone, result 2 (the preselected chip). */
const inputs = (patch: Partial<RenewalInputs> = {}): RenewalInputs => ({
  ...emptyInputs(),
  method: '1',
  callResult: entry('2', '接通'),
  campDate: '2026-12-27',
  nextDate: '2027-01-05',
  result: '2',
  ownerId: '20001',
  owner: '李保险',
  ...patch,
})

/**
 * The row version is a number here; the Rowversion cases at the end override it after the spread.
 */
const member = { userId: '20001', campMemId: 'CM-1', rowVersion: 3 }

describe('renewal list row', () => {
  it.each([
    [2, true], ['3', true], [6, true], ['6', true], [4, false], ['4', false], [1, false], [5, false], [undefined, false], ['', false],
  ])('STATUS_CD %j solicitable: %s', (status, yes) => {
    // 3 passes and 4 fails, the reverse of the member task lists. Missing and empty codes parse to
    // NaN, which is not in the set.
    expect(canSolicitRenewal(status)).toBe(yes)
  })

  it.each([[1, true], ['1', true], [0, false], ['0', false], ['', false], [undefined, false], [null, false]])('IS_QUOTED %j: %s', (v, yes) => {
    // The text "0" is truthy in JavaScript, so a plain truthiness test would wrongly tag that row
    // as quoted.
    expect(isQuoted(v)).toBe(yes)
  })

  it('shows each date as yyyy-MM-dd and leaves a label without its date alone', () => {
    // The milliseconds are built from local date parts (month 11 is December) because dayText
    // formats them in local time; a UTC-based value could land on another day in some time zones.
    // COMM_EXP_DT is left out to give the empty date.
    const row = { TRAFF_EXP_DT: '2027-01-15 00:00:00', PLAN_DT: new Date(2026, 11, 28, 9).getTime() }
    expect(renewalDates(row)).toEqual([
      { label: '交强:', date: '2027-01-15' },
      { label: '商业:', date: '' },
      { label: '计划:', date: '2026-12-28' },
    ])
    // The text fails the yyyy-MM-dd pattern, then parses to an invalid Date, which must come out
    // empty.
    expect(dayText('not a date')).toBe('')
  })
})

describe('renewal detail', () => {
  it.each([
    ['both insurers', { COMM_CUSTOMIZE_COMPANY: 'PICC', TRAFF_CUSTOMIZE_COMPANY: 'CPIC' }, 'PICC'],
    ['only compulsory', { COMM_CUSTOMIZE_COMPANY: '', TRAFF_CUSTOMIZE_COMPANY: 'CPIC' }, 'CPIC'],
    ['commercial null', { COMM_CUSTOMIZE_COMPANY: null, TRAFF_CUSTOMIZE_COMPANY: 'CPIC' }, 'CPIC'],
    ['neither', { COMM_CUSTOMIZE_COMPANY: null }, 'null'],
    ['no detail', undefined, 'null'],
  ])('quotation company, %s: %s', (_c, detail, company) => {
    // The fallback is the four-letter text 'null', not the null value. An empty and a null
    // commercial insurer both fall through to the compulsory one.
    expect(quotationCompany(detail)).toBe(company)
  })

  it('shows zero, empty and missing consumption figures empty', () => {
    // The number 0, the text "0", the empty text and the absent yearInsuranceFee must all end up
    // blank, while "3560.5" passes through unrounded.
    const detail = { vVhclConsumBehaviorList: [{ yearMaintainTimes: 0, yearConsumAmount: '3560.5', yearRepairTimes: '0', yearInsuranceFrequency: '' }] }
    expect(consumption(detail).map((f) => f.value)).toEqual(['', '3560.5', '', '', ''])
    expect(consumption({ vVhclConsumBehaviorList: [] }).map((f) => f.value)).toEqual(['', '', '', '', ''])
    expect(consumption(null).map((f) => f.label)[0]).toBe('一年内保养次数（自店）')
  })

  it.each([
    [{ isScratch: '1', promoteTips: '建议补漆' }, { scratch: true, look: '有划痕', tips: '建议补漆' }],
    [{ isScratch: '0', promoteTips: '正常跟进' }, { scratch: false, look: '无划痕', tips: '正常跟进' }],
    [null, { scratch: false, look: '无划痕', tips: '结合实际情况进行跟进' }],
  ])('inspection summary of %j', (value, shown) => {
    // The standard advice appears only when there is no summary object; otherwise the tips come
    // from promoteTips.
    expect(inspectionSummary(value)).toEqual(shown)
  })

  it('turns insurers into picker entries and an empty reply into none', () => {
    // The joined value is what a chosen insurer later sends as a whole, as "PICC_RB" does in the
    // defeat cases below.
    expect(insurerEntries([{ KEY: '人保财险', INSURANCE_CODE: 'PICC', SHORT_INSURANCE_CODE: 'RB' }])).toEqual([{ text: '人保财险', value: 'PICC_RB' }])
    expect(insurerEntries(null)).toEqual([])
  })
})

describe('renewal follow-up checks', () => {
  // Holds all three entries that result 4 requires, so a case can null one and see exactly that
  // check fail.
  const defeat = { result: '4', defeatReason: entry('1'), commCompany: entry('PICC_RB'), traffCompany: entry('CPIC_TP') }
  it.each<[string, Partial<RenewalInputs>, string | null]>([
    ['all filled', {}, null],
    ['phone without a call result', { callResult: null }, '请选择拨打状态！'],
    ['another method without a call result', { method: '2', callResult: null }, null],
    ['no date (checked after the call result)', { callResult: null, campDate: '' }, '请选择拨打状态！'],
    ['no solicitation date', { campDate: '' }, '请选择招揽日期！'],
    ['no next date', { nextDate: '' }, '请选择下次招揽日期！'],
    ['arrival without its date', { result: '3' }, '请选择预计到店日期！'],
    ['defeat without a reason keeps the close-reason text', { ...defeat, defeatReason: null }, '请选择关闭原因！'],
    ['defeat without the commercial insurer', { ...defeat, commCompany: null }, '请选择流向商业险公司！'],
    ['defeat without the compulsory insurer', { ...defeat, traffCompany: null }, '请选择流向交强险公司！'],
    ['defeat without either insurer: commercial first', { ...defeat, commCompany: null, traffCompany: null }, '请选择流向商业险公司！'],
    ['defeat complete', defeat, null],
    ['no follow-up person', { ownerId: '' }, '请选择跟进人员！'],
    ['a preselected result 4 is checked though its rows were never shown', { result: '4' }, '请选择关闭原因！'],
  ])('%s', (_c, patch, toast) => {
    // Cases with two gaps pin the order of the checks: without call result and date, the call
    // result's message wins.
    expect(renewalCheck(inputs(patch))).toBe(toast)
  })
})

describe('RenewalFollowUp', () => {
  it('sends a phone follow-up with its call result, dates at midnight and the row version', () => {
    // The whole body is compared, so a stray conditional field with a value would fail here too.
    // Codes go out as integers, "1" becoming 1.
    expect(renewalFollowUp(inputs({ remarks: '客户考虑中' }), member)).toEqual({
      userId: '20001', campMemId: 'CM-1', lastCustFeedback: '', custFeedback: '', campMethodCd: 1, callResultCd: 2,
      campDtString: '2026-12-27 00:00:00', campResultCd: 2, nextCampTmString: '2027-01-05 00:00:00',
      ownerId: '20001', owner: '李保险', Rowversion: 3, remarks: '客户考虑中',
    })
  })

  // Each row gives the patch, the fields that must be sent and the names that must be absent. The
  // patched inputs still hold the values picked earlier, so only the method or result can keep
  // them out.
  it.each<[string, Partial<RenewalInputs>, Record<string, unknown>, string[]]>([
    ['a call result picked, then another method', { method: '2' }, { campMethodCd: 2 }, ['callResultCd']],
    ['arrival', { result: '3', arrival: '2027-01-02 10:30:00' }, { estArrivalTmString: '2027-01-02 10:30:00' }, ['defeatReasonCd']],
    [
      'defeat',
      { result: '4', defeatReason: entry('3'), traffCompany: entry('CPIC_TP'), commCompany: entry('PICC_RB') },
      { campResultCd: 4, defeatReasonCd: 3, traffCustomizeCompany: 'CPIC_TP', commCustomizeCompany: 'PICC_RB' },
      ['estArrivalTmString'],
    ],
    [
      'a defeat chosen, then left for result 2',
      { result: '2', arrival: '2027-01-02 10:30:00', defeatReason: entry('3'), traffCompany: entry('CPIC_TP'), commCompany: entry('PICC_RB') },
      { campResultCd: 2 },
      ['defeatReasonCd', 'traffCustomizeCompany', 'commCustomizeCompany', 'estArrivalTmString'],
    ],
  ])('%s', (_c, patch, sent, absent) => {
    const body = renewalFollowUp(inputs(patch), member)
    expect(body).toMatchObject(sent)
    // toMatchObject ignores additional fields, so the absent ones need a check of their own.
    for (const f of absent) expect(body).not.toHaveProperty(f)
  })

  // "x" turns into NaN and null is caught before the conversion; both give 0, while "7" becomes
  // the number 7.
  it.each([[undefined, 0], ['x', 0], ['7', 7], [null, 0]])('Rowversion of %j is %j', (v, n) => {
    expect(renewalFollowUp(inputs(), { ...member, rowVersion: v }).Rowversion).toBe(n)
  })
})
