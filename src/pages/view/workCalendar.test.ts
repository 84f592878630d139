/*
 * Checks the pure rules of the work calendar: the seven-day strip, the mark and picture of a work
 * item, its grade letter and the dealer name beside the title. They take plain values, so no shell
 * is needed.
 */
import { describe, expect, it } from 'vitest'
import { dayCells, gradeOf, isMarked, titleDealerName, typePicture, weekDates } from './workCalendar'

describe('work calendar rules', () => {
  it('builds the strip around a leap-year Friday, 1 March', () => {
    // Month index 2 is March. Offsets -3 to +3 cross 29 February, and index 3 reads 今天 instead of
    // 周五.
    const dates = weekDates(new Date(2024, 2, 1, 9, 30))
    expect(dates).toEqual(['2024-02-27', '2024-02-28', '2024-02-29', '2024-03-01', '2024-03-02', '2024-03-03', '2024-03-04'])
    expect(dayCells(dates).map((c) => `${c.week} ${c.day}`)).toEqual([
      '周二 27', '周三 28', '周四 29', '今天 01', '周六 02', '周日 03', '周一 04',
    ])
  })

  // Status 4 marks types 1 to 3 but not 4; status 3 does the reverse.
  it.each([
    [1, 4, true],
    ['2', '6', true],
    [3, 3, false],
    [4, 4, false],
    [4, '3', true],
    [4, 2, true],
    [1, 1, false],
  ])('type %s in status %s is marked: %s', (TYPE_NUM, STATUS_CD, marked) => {
    expect(isMarked({ TYPE_NUM, STATUS_CD })).toBe(marked)
  })

  // Type 9 in status 2 counts as marked, yet has no picture pair.
  it.each([
    [{ TYPE_NUM: 1, STATUS_CD: 4 }, 'img/actiontab/icon20.png'],
    [{ TYPE_NUM: 2, STATUS_CD: 1 }, 'img/actiontab/icon21_2.png'],
    [{ TYPE_NUM: 3, STATUS_CD: 1 }, 'img/actiontab/icon3_3.png'],
    [{ TYPE_NUM: 4, STATUS_CD: 4 }, 'img/actiontab/icon22_2.png'],
    [{ TYPE_NUM: 9, STATUS_CD: 2 }, ''],
  ])('%j shows %s', (row, picture) => {
    expect(typePicture(row)).toBe(picture)
  })

  it('shows grade C for a row without grade', () => {
    expect(gradeOf({ VEHICLE_GRADE_CD_CHS: '' })).toBe('c')
    expect(gradeOf({})).toBe('c')
    expect(gradeOf({ VEHICLE_GRADE_CD_CHS: 'A' })).toBe('a')
  })

  it.each([
    ['KEST', '华东大区', '华东大区'],
    ['KEST', '朔澜联营', ''],
    ['KEST', 'null', ''],
    ['KEST', null, ''],
    ['QLM007', '临江朔澜', ''],
  ])('dealer %s named %s shows %j beside the title', (code, name, shown) => {
    expect(titleDealerName(code, name)).toBe(shown)
  })
})
