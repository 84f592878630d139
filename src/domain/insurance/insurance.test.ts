import { describe, expect, it } from 'vitest'
import type { MenuEntry } from '@/runtime/menu'
import { consoleButtons, figureText, hasOutsideSystem, isSupervisor, todayFrom } from './console'
import { BAR_AMBER, BAR_GREEN, BAR_RED, rate, table1, table2 } from './kpi'
import { numberOrZero, policyHead, premiumTotal } from './policy'
import { DAY_MS, DOT_15_DAYS, DOT_30_DAYS, DOT_7_DAYS, endTime, expiryDot } from './expiry'
import { amountText, proxyTag } from './claims'

const sub = (pageId: string, over: Partial<MenuEntry> = {}): MenuEntry => ({ name: pageId, pageId, ...over })
const consoleMenu = (...subPages: MenuEntry[]): MenuEntry[] => [{ name: 'kpi', pageId: 'kpi' }, { name: 'x', pageId: 'insuranceConsole', subPages }]

describe('console entry', () => {
  it.each<[string, MenuEntry[], boolean]>([
    ['a closed outside-system sub-page', consoleMenu(sub('insuranceKPI'), sub('vehicleInspectionSystem', { status: '1' })), true],
    ['no such sub-page', consoleMenu(sub('insuranceKPI')), false],
    ['the sub-page under another module', [{ name: 'w', pageId: 'warrantyHome', subPages: [sub('vehicleInspectionSystem')] }], false],
    ['no console entry', [{ name: 'kpi', pageId: 'kpi' }], false],
    ['an empty menu', [], false],
  ])('the outside system with %s: %s', (_, menu, present) => {
    expect(hasOutsideSystem(menu)).toBe(present)
  })

  it.each<[string, MenuEntry[], boolean]>([
    ['the action on the KPI sub-page', [sub('a', { name: 'insuranceKPI/insuranceKPI', appActions: [{ operationId: 'action.executiveDirector' }] })], true],
    ['the page extension in the name', [sub('a', { name: 'insuranceKPI/insuranceKPI.html', appActions: [{ operationId: 'action.executiveDirector' }] })], true],
    ['the action on another sub-page', [sub('a', { name: 'policyManagement/insurance', appActions: [{ operationId: 'action.executiveDirector' }] })], false],
    ['other actions only', [sub('a', { name: 'insuranceKPI/insuranceKPI', appActions: [{ operationId: 'action.view' }] })], false],
    ['no sub-pages', [], false],
  ])('supervisor with %s: %s', (_, subPages, supervisor) => {
    expect(isSupervisor(subPages)).toBe(supervisor)
  })

  it('shows eight buttons of ten', () => {
    const ten = Array.from({ length: 10 }, (_, i) => sub(`p${i}`))
    expect(consoleButtons(ten).map((b) => b.pageId)).toEqual(['p0', 'p1', 'p2', 'p3', 'p4', 'p5', 'p6', 'p7'])
  })

  it.each([[undefined, '0'], [null, '0'], ['', '0'], [0, '0'], ['0', '0'], [5, '5'], ['12', '12']])('figure %j shows %s', (v, shown) => {
    expect(figureText(v)).toBe(shown)
  })

  it('a reply without data keeps the card; a missing field shows 0', () => {
    expect(todayFrom(null)).toBeNull()
    expect(todayFrom({ solicitedThis: 3 })).toMatchObject({ solicitedThis: '3', ordersThis: '0' })
  })
})

describe('KPI rates', () => {
  it.each<[string, unknown, unknown, boolean, string, number, string]>([
    ['no record yet', 5, 10, false, '100%', 0, BAR_GREEN],
    ['a zero base', 3, 0, true, '100%', 100, BAR_GREEN],
    ['a missing base', 3, undefined, true, '100%', 100, BAR_GREEN],
    ['79.5 rounds up to 80', 159, 200, true, '80%', 80, BAR_GREEN],
    ['exactly 80', 4, 5, true, '80%', 80, BAR_GREEN],
    ['79', 79, 100, true, '79%', 79, BAR_AMBER],
    ['51', 51, 100, true, '51%', 51, BAR_AMBER],
    ['exactly 50', 1, 2, true, '50%', 50, BAR_RED],
    ['250 fills the track', 5, 2, true, '250%', 100, BAR_GREEN],
    ['a missing count', undefined, 4, true, '0%', 0, BAR_RED],
  ])('%s', (_, x, base, has, text, fill, colour) => {
    expect(rate(x, base, has)).toEqual({ text, fill, colour })
  })

  const k = {
    toBeSolicitedThis: 0, taskNumberThis: 0, ordersThis: 3, ordersLast: 6, ordersThisAll: 4, ordersLastAll: 12,
    newCarRenewalThis: 2, insuranceRenewalThis: 3, newCarRenewalLast: 4, insuranceRenewalLast: 6,
    newCarRenewalThisAll: 5, insuranceRenewalThisAll: 5,
  }

  it('gives 签单数-朔澜 its rates in month mode only, on the period totals', () => {
    const week = table1(k, '1')[4]!
    expect([week.current, week.rate, week.previous, week.compare]).toEqual(['3', null, '6', null])
    const month = table1(k, '2')[4]!
    expect([month.rate?.text, month.compare?.text]).toEqual(['75%', '25%'])
    // 应招揽数 against itself: always 100%
    expect(table1(k, '1')[0]!.rate?.text).toBe('100%')
  })

  it('sums the two renewals for 续保', () => {
    const renewal = table2(k)[0]!
    expect([renewal.current, renewal.rate?.text, renewal.previous, renewal.compare?.text]).toEqual(['5', '50%', '10', '50%'])
    expect(table2(null)[0]).toMatchObject({ current: '0', rate: { text: '100%', fill: 0 } })
  })
})

describe('policy', () => {
  it.each<[string, Record<string, unknown>, [string, string, string]]>([
    ['the customer', { CUST_NAME: '王五', CUST_CELLPHONE: '139', INSURANCE_CUST_NAME: '赵六', INSURANCE_CUST_CELLPHONE: '137' }, ['王', '王五', '139']],
    ['the insured when no customer', { CUST_NAME: '', INSURANCE_CUST_NAME: '赵六', INSURANCE_CUST_CELLPHONE: '137' }, ['赵', '赵六', '137']],
    ['nobody', { CUST_NAME: null }, ['', '', '']],
  ])('the head shows %s', (_, p, [badge, name, phone]) => {
    expect(policyHead(p)).toEqual({ badge, name, phone })
  })

  it.each<[string, Record<string, unknown>, string]>([
    ['855.5 × 0.7 exactly', { TRAFF_INSURE_FEE: 855.5, TRAFF_INSURE_DISCNT: 0.7, VEHICLE_AND_VESSEL_TAX: '' }, '598.85'],
    ['both parts and the tax', { TRAFF_INSURE_FEE: 950, TRAFF_INSURE_DISCNT: 0.9, COMM_INSURE_FEE: '800', COMM_INSURE_DISCNT: '0.5', VEHICLE_AND_VESSEL_TAX: 300 }, '1555'],
    ['no commercial part', { TRAFF_INSURE_FEE: 950, TRAFF_INSURE_DISCNT: 0.9, COMM_INSURE_FEE: '', COMM_INSURE_DISCNT: null, VEHICLE_AND_VESSEL_TAX: 300 }, '1155'],
    ['words count 0', { TRAFF_INSURE_FEE: '无', TRAFF_INSURE_DISCNT: 1, VEHICLE_AND_VESSEL_TAX: '0.1' }, '0.1'],
    ['a product past the cent, unrounded', { TRAFF_INSURE_FEE: '855.55', TRAFF_INSURE_DISCNT: '0.07', VEHICLE_AND_VESSEL_TAX: 0.2 }, '60.0885'],
  ])('the premium total of %s', (_, p, total) => {
    expect(premiumTotal(p)).toBe(total)
  })

  it('number fields show 0 when empty', () => {
    expect([numberOrZero(''), numberOrZero(null), numberOrZero(12.5)]).toEqual(['0', '0', '12.5'])
  })
})

describe('expiry dot', () => {
  // 2024-05-01 12:00 in Shanghai
  const now = Date.parse('2024-05-01T12:00:00+08:00')
  it.each<[string, unknown, string]>([
    ['exactly 7 days', now + 7 * DAY_MS, DOT_7_DAYS],
    ['7 days and a second', now + 7 * DAY_MS + 1000, DOT_15_DAYS],
    ['15 days', now + 15 * DAY_MS, DOT_15_DAYS],
    ['30 days', now + 30 * DAY_MS, DOT_30_DAYS],
    ['30 days and a second', now + 30 * DAY_MS + 1000, ''],
    ['a second ago', now - 1000, ''],
    ['now', now, ''],
    ['a date text at local midnight, 7.5 days ahead', '2024-05-09', DOT_15_DAYS],
    ['a date-time text exactly 7 days ahead', '2024-05-08 12:00:00', DOT_7_DAYS],
    ['no date', null, ''],
    ['a word', '不详', ''],
  ])('%s', (_, end, colour) => {
    expect(expiryDot(end, now)).toBe(colour)
  })

  it('reads a bare date as Shanghai midnight, not UTC', () => {
    expect(endTime('2024-05-09')).toBe(Date.UTC(2024, 4, 8, 16))
  })
})

describe('claims', () => {
  it.each([[1, '待交案'], ['1', '待交案'], [0, '非待交案'], ['', '非待交案'], [undefined, '非待交案']])('IS_PROXY %j gives %s', (v, tag) => {
    expect(proxyTag(v)).toBe(tag)
  })
  it.each([[undefined, '0'], ['', '0'], ['abc', '0'], [120.5, '120.5'], ['88', '88']])('amount %j shows %s', (v, shown) => {
    expect(amountText(v)).toBe(shown)
  })
})
