/*
 * Pins a row's tags in grade, state, workshop order, where a value of only spaces (' ') gives no
 * tag, and the exact sequence of the tab codes.
 */
import { describe, expect, it } from 'vitest'
import { JOB_SHEET_TABS, jobSheetTags } from './jobSheets'

describe('job-sheet rows', () => {
  it.each([
    [{}, []],
    [{ PQ_STATUS_CD_CHS: '喷漆中' }, ['P-喷漆中']],
    [{ VEHICLE_GRADE_CD: 'A', STATUS_CD: '维修中', JX_STATUS_CD_CHS: '完工', BJ_STATUS_CD_CHS: ' ', PQ_STATUS_CD_CHS: '待喷' }, ['A', '维修中', 'J-完工', 'P-待喷']],
  ])('tags of %j', (row, tags) => {
    expect(jobSheetTags(row).map((t) => t.text)).toEqual(tags)
  })

  it('tabs in their order', () => {
    expect(JOB_SHEET_TABS.map((t) => t.code)).toEqual(['7', '1', '3', '4', '9', '10', '8'])
  })
})
