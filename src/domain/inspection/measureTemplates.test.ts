/*
 * Checks how measurement groups are chosen, read back, validated and posted for a result entry. An
 * item code yields a template of empty values, unless the row holds readable stored groups, which
 * win. The filled groups then go through the save check and into the row to post, where they
 * become JSON text again.
 */
import { describe, expect, it } from 'vitest'
import { groupsOf, parseStoredGroups, resultEntryRefusal, resultEntryRow, storedConclusion, templateGroups } from './measureTemplates'

/**
 * Leaves the values out, so the expected lists show only group names, value names and units.
 */
const shape = (code: unknown) => templateGroups(code).map((g) => [g.name, g.list.map((v) => `${v.name}/${v.unit}`).join(',')])

describe('measurement templates', () => {
  it.each([
    ['45022', [['左前轮制动片', '制动片厚度/mm'], ['右前轮制动片', '制动片厚度/mm'], ['左后轮制动片', '制动片厚度/mm'], ['右后轮制动片', '制动片厚度/mm']]],
    [43022, [['左前轮制动片', '制动片厚度/mm'], ['右前轮制动片', '制动片厚度/mm'], ['左后轮制动片', '制动片厚度/mm'], ['右后轮制动片', '制动片厚度/mm']]],
    ['42751', [['左前', '轮胎气压/kpa,胎纹深度/mm'], ['右前', '轮胎气压/kpa,胎纹深度/mm'], ['左后', '轮胎气压/kpa,胎纹深度/mm'], ['右后', '轮胎气压/kpa,胎纹深度/mm']]],
    ['31500', [['', '数值/V']]],
    ['12345', []],
    [null, []],
    ['APPR42751', []],
  ])('%s has its groups', (code, groups) => {
    expect(shape(code)).toEqual(groups)
  })

  it('hands out fresh, empty values each time', () => {
    const a = templateGroups('31500')
    // Writes into the returned object on purpose: a shared template would carry 12.6 into the next
    // item opened.
    a[0]!.list[0]!.value = '12.6'
    expect(templateGroups('31500')[0]!.list[0]!.value).toBe('')
  })

  it('stored groups replace the template whatever the code; unreadable text falls back to it', () => {
    const stored = JSON.stringify([{ name: '左前', list: [{ name: '轮胎气压', value: '230', unit: 'kpa', title: '左前' }] }])
    expect(groupsOf({ partGRPItemCd: '99999', workshopDetectionResult: stored })).toEqual([{ name: '左前', list: [{ name: '轮胎气压', value: '230', unit: 'kpa' }] }])
    // An empty stored list is still a valid answer, so 45022 gets no groups here instead of its
    // four brake groups.
    expect(groupsOf({ partGRPItemCd: '45022', workshopDetectionResult: '[]' })).toEqual([])
    // The cases fail at different depths: blank text, broken JSON, JSON that is no list, entries
    // without a value list, values without name and unit, and input that is not text.
    for (const bad of ['', '   ', '{oops', '{"name":"x"}', '[1]', '[{"name":"x"}]', '[{"name":"x","list":[{"value":"1"}]}]', null, 42]) {
      expect(parseStoredGroups(bad)).toBeNull()
      expect(groupsOf({ partGRPItemCd: '31500', workshopDetectionResult: bad })).toEqual(templateGroups('31500'))
    }
  })

  // Zero, empty and missing all mean that no conclusion was chosen yet; a stored "1" comes back as
  // the number 1.
  it.each([
    [3, 3], ['1', 1], [0, null], ['0', null], ['', null], [null, null], [undefined, null], [4, 4],
  ])('workshopTypeCd %j opens with conclusion %j', (cd, chosen) => {
    expect(storedConclusion(cd)).toBe(chosen)
  })
})

describe('result entry save', () => {
  const tyres = () => templateGroups('42751')

  it('checks the conclusion first, then every value', () => {
    expect(resultEntryRefusal(null, [])).toBe('结果录入不能为空')
    const g = tyres()
    g.forEach((grp) => grp.list.forEach((v) => (v.value = '1')))
    // Only the very last of the eight values is blank, so a check that stops early would miss it.
    g[3]!.list[1]!.value = ' '
    expect(resultEntryRefusal(null, g)).toBe('结果录入不能为空')
    expect(resultEntryRefusal(3, g)).toBe('实际检测值不能为空')
    g[3]!.list[1]!.value = '3.2'
    expect(resultEntryRefusal(3, g)).toBeNull()
    // Without groups there is nothing to measure, so a conclusion alone is enough.
    expect(resultEntryRefusal(1, [])).toBeNull()
  })

  it('posts the row whole with the three fields set and each value titled by its group', () => {
    const row = { id: 'R1', rowVersion: 4, partGRPItemCd: '31500', resultCd: 5, workshopTypeCd: 0, workShopRemarks: null, extra: 'kept' }
    const g = templateGroups('31500')
    g[0]!.list[0]!.value = '12.4'
    // Fields the entry does not touch, such as `rowVersion` and `extra`, must survive; the unnamed
    // group gives its value an empty title.
    expect(resultEntryRow(row, { conclusion: 1, remarks: '电压偏低', groups: g })).toEqual({
      ...row,
      workshopTypeCd: 1,
      workShopRemarks: '电压偏低',
      workshopDetectionResult: '[{"name":"","list":[{"name":"数值","value":"12.4","unit":"V","title":""}]}]',
    })
    const brake = templateGroups('45022')
    brake.forEach((grp) => (grp.list[0]!.value = '8'))
    expect(JSON.parse(resultEntryRow(row, { conclusion: 3, remarks: '', groups: brake }).workshopDetectionResult).map((x: { list: { title: string }[] }) => x.list[0]!.title)).toEqual([
      '左前轮制动片', '右前轮制动片', '左后轮制动片', '右后轮制动片',
    ])
    // No groups are posted as "[]", which `groupsOf` later reads as an empty list, not as a reason
    // to use the template.
    expect(resultEntryRow(row, { conclusion: 3, remarks: '', groups: [] }).workshopDetectionResult).toBe('[]')
  })
})
