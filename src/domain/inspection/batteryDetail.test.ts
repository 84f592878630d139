/*
 * Covers the battery check detail: the mode taken from the commit flag, the state of each project,
 * the submit condition, and the service-order card with its times and vehicle age. Project states
 * are computed from the detail rows, and allEntered then works on those states alone.
 */
import { describe, expect, it } from 'vitest'
import { allEntered, cardLines, cardTime, detailMode, detailSummary, projectStates } from './batteryDetail'
import { PROJECT_CODES } from './batteryProjects'
import type { BatteryCheckRow } from './batteryRows'
import { vehicleAge } from './vehicleAge'

const DAY = 24 * 60 * 60 * 1000
/**
 * The verdict defaults to 0, so a bare row(code) is an entered, normal result; over is spread last
 * and can replace any field.
 */
const row = (PROJECT_CODE: string, WORKSHOP_VERDICT_CD: unknown = 0, over: BatteryCheckRow = {}): BatteryCheckRow => ({ ID: 'SR1', VIN: 'V', PROJECT_CODE, WORKSHOP_VERDICT_CD, ...over })

it.each([
  [1, 'info'],
  ['1', 'info'],
  [0, 'modify'],
  ['0', 'modify'],
  [null, 'modify'],
  [undefined, 'modify'],
])('commit %j → %s', (commit, mode) => {
  expect(detailMode(commit)).toBe(mode)
})

describe('project states', () => {
  it('is 点击录入 without a row of the main code, 异常 for any abnormal code, 正常 otherwise', () => {
    // battery_health has verdict 0 itself but turns abnormal through temperature, one of its
    // codes. wire_loose alone leaves wire_worn empty, since only the main code enters a project.
    const states = projectStates([
      row('', null),
      row('battery_health'),
      row('temperature', '1'),
      row('system', '0'),
      row('warn', 1),
      // a second code without the main one does not enter the project
      row('wire_loose', 0),
      row('battery_bolt', 0),
      row('battery_lug', 0),
    ])
    expect(states).toMatchObject({ battery_health: 'abnormal', system: 'normal', warn: 'abnormal', wire_worn: 'empty', battery_bolt: 'normal', outside_bottom: 'empty' })
  })

  it('lets a submit through once all nine are entered, abnormal ones included', () => {
    const all = PROJECT_CODES.map((c, i) => row(c, i % 2))
    expect(allEntered(projectStates(all))).toBe(true)
    // Dropping the first row leaves battery_health empty, which is enough to block the submit.
    expect(allEntered(projectStates(all.slice(1)))).toBe(false)
  })
})

describe('service-order card', () => {
  it('takes the last row\'s values and the last non-empty parent id', () => {
    // The last row supplies the VIN "B", but its empty PARENT_ID does not overwrite "P1".
    const s = detailSummary([row('system', 0, { PARENT_ID: 'P1', VIN: 'A' }), row('warn', 0, { PARENT_ID: '', VIN: 'B' })])
    expect([s.vin, s.parentId, s.card?.VIN]).toEqual(['B', 'P1', 'B'])
    expect(detailSummary([])).toEqual({ card: null, vin: '', parentId: '' })
  })

  it('shows times on the 24-hour clock, "-" when empty, and the age in started years', () => {
    const now = new Date(2024, 11, 25, 15, 4, 5).getTime()
    const lines = cardLines({ CUST_NAME: '张三', REPAIR_TM: now, SCH_DELIVERY_DT: '', INVOICE_DATE: now - 366 * DAY, CUR_MILEAGE: 12000 }, now)
    expect(lines.map((l) => `${l.label}${l.value}`)).toEqual([
      '车主姓名：张三',
      '车牌号：',
      '工单号：',
      '车 型：',
      '维修时间：2024/12/25 15:04:05',
      '车 龄：2年',
      '预计交车时间：-',
      '专属顾问：',
      '里程数：12000',
    ])
    expect(cardTime(String(now))).toBe('2024/12/25 15:04:05')
  })

  // Negative offsets lie in the past. Exactly 365 days still counts as 1 year and day 366 starts
  // the second; now, a future date or no date gives 0.
  it.each<[number | undefined | '', number]>([
    [undefined, 0],
    ['', 0],
    [-1 * DAY, 1],
    [-365 * DAY, 1],
    [-366 * DAY, 2],
    [0, 0],
    [10 * DAY, 0],
  ])('invoiced %j ms from now → %i years', (offset, age) => {
    const now = 1_700_000_000_000
    expect(vehicleAge(typeof offset === 'number' ? now + offset : offset, now)).toBe(age)
  })
})
