import { describe, expect, it } from 'vitest'
import { listItemData, openingQuery } from './workshopList'

const NOW = new Date(2024, 4, 6, 12, 0, 0).getTime()
const DAY = 24 * 3600 * 1000

const row = (over: Record<string, unknown> = {}) => ({
  ID: 'SR1', CUST_NAME: '张三', PLATE_NUMBER: '临A·12345', CODE: 'RO1', MODEL_NAME: '澈跃1', SUMITEM: 3,
  INVOICE_DATE: NOW - 366 * DAY, REPAIR_TM: new Date(2024, 4, 6, 8, 5, 9).getTime(), SERVICE_ADVISOR_NAME: '王晓敏',
  SCH_DELIVERY_DT: new Date(2024, 4, 6, 17, 30, 0).getTime(), CHECK_TIME: new Date(2024, 4, 6, 14, 0, 0).getTime(), GROUP_NAME: '机修一组',
  JX_STATUS_CD: 3, BJ_STATUS_CD: null, PQ_STATUS_CD: '', ...over,
})
const lines = (r: Record<string, unknown>, status: number) => listItemData(r, status, NOW).map((i) => i.label + i.value)

describe('workshop list row', () => {
  it('opens on 检查中 for 机修 only without search text', () => {
    expect(openingQuery()).toEqual({ status: 3, searchVal: '', jx: '1', bp: '0' })
  })

  it('shows the items in order, times on the 24-hour clock', () => {
    expect(lines(row(), 3)).toEqual([
      '车主姓名：张三', '车牌号：临A·12345', '工单号：RO1', '车 型：澈跃1', '本次维修建议：3', '车 龄：2年',
      '接待时间：2024-05-06 08:05:09', '接待顾问：王晓敏', '预计交车时间：2024-05-06 17:30:00', '维修班组：机修一组',
    ])
  })

  it('fills empty values', () => {
    expect(lines(row({ SUMITEM: null, INVOICE_DATE: null, REPAIR_TM: '', SCH_DELIVERY_DT: null, CHECK_TIME: null }), 4)).toEqual([
      '车主姓名：张三', '车牌号：临A·12345', '工单号：RO1', '车 型：澈跃1', '本次维修建议：0', '车 龄：0年',
      '接待时间：-', '接待顾问：王晓敏', '预计交车时间：-', '检查时间：-', '维修班组：机修一组',
    ])
  })

  it.each([
    [0, false], [1, false], [2, false], [3, false], [4, true], [5, true], [6, false],
  ])('status button %i shows the check time: %s', (status, shown) => {
    expect(lines(row(), status).includes('检查时间：2024-05-06 14:00:00')).toBe(shown)
  })

  it.each([
    [{ JX_STATUS_CD: 2 }, false], [{ BJ_STATUS_CD: '2' }, false], [{ PQ_STATUS_CD: 2 }, false],
    [{ JX_STATUS_CD: 1, BJ_STATUS_CD: 3, PQ_STATUS_CD: 4 }, true], [{ JX_STATUS_CD: null }, true],
  ])('statuses %j show the team: %s', (over, shown) => {
    expect(lines(row(over), 3).some((l) => l.startsWith('维修班组：'))).toBe(shown)
  })

  it.each([
    ['一二三四五六七八', '一二三四五六七八'],
    ['一二三四五六七八九', '一二三四五六七八...'],
    [null, ''],
  ])('owner name %j reads %j', (name, shown) => {
    expect(listItemData(row({ CUST_NAME: name }), 3, NOW)[0]!.value).toBe(shown)
  })
})
