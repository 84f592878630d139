/*
 * Checks that a reminder's exact title selects the window and its body supplies the record key,
 * and that the caller, list or category page, decides which extras go along.
 */
import { describe, expect, it } from 'vitest'
import { reminderKey, reminderTarget } from './routing'

/**
 * The body holds two marked keys, so expecting A1001 also proves that the first one is used.
 */
const msg = (msgTitle: string, message = '<p>检查单【A1001】待确认，另见【B2】</p>', businessType = '5') => ({ id: 'm1', msgTitle, message, businessType })

describe('reminder key', () => {
  // The closing mark is searched for after the opening one, so the stray "】" in front of A3 does
  // no harm.
  it.each([
    ['<p>检查单【A1001】待确认</p>', 'A1001'],
    ['【A1001】与【B2002】', 'A1001'],
    ['没有标记', ''],
    ['只有【开头', ''],
    ['】在前【A3】', 'A3'],
    [undefined, ''],
  ])('%s gives "%s"', (body, key) => {
    expect(reminderKey(body)).toBe(key)
  })
})

describe('reminder routing', () => {
  it.each([
    ['车辆检查提醒', '/view/intelligentCheck/serviceAdviser/serviceAdviserInfo', 'serviceAdviserInfo', 'info'],
    ['车辆进场提醒', '/view/intelligentCheck/serviceAdviser/serviceAdviserInfo', 'serviceAdviserInfo', 'info'],
    ['车辆上线提醒', '/view/intelligentCheck/workshop/workshopInfo', 'workshopInfo', 'info'],
    ['车辆确认提醒', '/view/intelligentCheck/workshop/workshopInfo', 'workshopInfo', 'info'],
    ['动力电池检查提醒', '/view/threeBRCheck/threeBRCheckInfo', 'threeBRCheckInfo', 'modify'],
  ])('the list opens "%s" at %s as %s with option %s', (title, url, id, option) => {
    expect(reminderTarget(msg(title), 'list')).toEqual({ url, id, extras: { detailId: 'A1001', option } })
  })

  it('the category page passes no option to the inspection details, and the record to the battery check', () => {
    expect(reminderTarget(msg('车辆上线提醒'), 'category')?.extras).toEqual({ detailId: 'A1001' })
    const battery = msg('动力电池检查提醒')
    expect(reminderTarget(battery, 'category')?.extras).toEqual({ detailId: 'A1001', option: 'modify', item: battery })
  })

  // Titles must match exactly, trailing space included. "toString" exists on every plain object,
  // so the lookup has to accept own keys only.
  it.each([['车辆检查提醒 '], ['车辆检查提醒2'], ['到货提醒'], ['toString'], ['']])('"%s" opens nothing', (title) => {
    expect(reminderTarget(msg(title), 'list')).toBeNull()
  })

  it('routes by title whatever the category', () => {
    // The message has category code 2, yet opens the inspection window because businessType is not
    // consulted.
    expect(reminderTarget(msg('车辆检查提醒', '【K9】', '2'), 'list')?.id).toBe('serviceAdviserInfo')
  })
})
