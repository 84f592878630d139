/*
 * Follows a battery project from its descriptor, through opening and save checks, to the entries
 * that are posted. A project's code list sets the order throughout: new ids are paired with codes
 * by position, entries are posted in that order, and the first code owns the photos and supplies
 * the remark. Some results are compared as JSON text, because key order and absent keys matter
 * there and `toEqual` overlooks both.
 */
import { describe, expect, it } from 'vitest'
import { projectInfo, CHECK_CODES, PROJECT_CODES, codesOf } from './batteryProjects'
import { emptyForm, idsOfNewProject, isStored, saveRefusal, storedProject, threeBRCheckList, type ResultForm } from './batteryResults'
import type { BatteryCheckRow } from './batteryRows'

/**
 * Passes every save check and lies inside the ranges of both variants, so a case that overrides
 * one value tests that value alone.
 */
const GOOD = { battery_health: '98', temperature: '30', total_voltage: '350', each_max_voltage: '4.1', each_min_voltage: '3.9', impedance: '800' }
const health = (values: Partial<typeof GOOD>, remark = ''): ResultForm => ({ values: { ...GOOD, ...values }, choices: {}, remark })

describe('the project table', () => {
  it('has 18 codes, each in exactly one project, the main code first', () => {
    // Flattening the codes of all projects exposes a code listed twice: the length would exceed 18
    // or the set would come up short.
    const all = PROJECT_CODES.flatMap((p) => codesOf(projectInfo[p]))
    expect(all).toHaveLength(18)
    expect(new Set(all)).toEqual(new Set(Object.keys(CHECK_CODES)))
    for (const p of PROJECT_CODES) {
      // The main code has to come first because `storedProject` and `idsOfNewProject` take the
      // photo owner from position 0.
      expect(codesOf(projectInfo[p])[0]).toBe(p)
      for (const c of codesOf(projectInfo[p])) expect(CHECK_CODES[c].project).toBe(p)
    }
  })

  it('gives single-code projects no groupCode member at all', () => {
    expect(JSON.stringify(projectInfo.system)).toBe('{"code":"system","codes":"system","projectName":"是否为最新系统","partReplacementStandard":"PMT检测","partInspectionStandard":"是否需要更新系统版本","partInspectionTool":"无"}')
    expect(projectInfo.battery_health.codes).toBe('battery_health,temperature,total_voltage,each_max_voltage,each_min_voltage,impedance')
    // Uses `in` because a `groupCode` key holding undefined would still count as present. The
    // expected list follows the order of `PROJECT_CODES`.
    expect(PROJECT_CODES.filter((p) => 'groupCode' in projectInfo[p]).map((p) => projectInfo[p].groupCode)).toEqual(['1', '2', '3', '4'])
  })
})

describe('save checks', () => {
  // Each row changes only the named values of `GOOD`. "99.00000000000001" is within 0 to 100, so
  // it gets past the range check and fails on length; "101" fails on range first. A text such as
  // "abc" counts as empty.
  it.each([
    [{ battery_health: '' }, '电池健康度不能为空'],
    [{ battery_health: 'abc' }, '电池健康度不能为空'],
    [{ battery_health: '101' }, '电池健康度不能小于0%，且不能大于100%'],
    [{ battery_health: '-1' }, '电池健康度不能小于0%，且不能大于100%'],
    [{ battery_health: '99.00000000000001' }, '电池健康度不能超过15个字符'],
    [{ battery_health: '100', temperature: '' }, '最高单体温度不能为空'],
    [{ temperature: '1234567890123456' }, '最高单体温度不能超过15个字符'],
    [{ total_voltage: '' }, '总电压不能为空'],
    [{ each_max_voltage: '' }, '最大单体电压不能为空'],
    [{ each_min_voltage: '0.0000000000000001' }, '最小单体电压不能超过15个字符'],
    [{ impedance: '' }, '系统绝缘阻抗不能为空'],
    [{ impedance: '1000000000000000' }, '系统绝缘阻抗不能超过15个字符'],
    // the first failing check speaks, even with later ones failing too
    [{ temperature: '', impedance: '' }, '最高单体温度不能为空'],
  ])('%j → %s', (values, toast) => {
    // The remark is also over 15 characters in every case, so the expected toast proves that the
    // value checks run before the remark check.
    expect(saveRefusal('battery_health', health(values, '这段说明远远超过了十五个字符的长度限制'))).toBe(toast)
  })

  it('checks the remark of every project after the values, and lets out-of-range values through', () => {
    // Sixteen characters, one over the limit; `slice(1)` below leaves exactly 15, which is
    // accepted.
    const long = '一二三四五六七八九十一二三四五六'
    // Health of 100 is still allowed, and a temperature of 99 is red for either variant but does
    // not refuse the save, so the remark is what stops it.
    expect(saveRefusal('battery_health', health({ battery_health: '100', temperature: '99' }, long))).toBe('异常情况说明不能超过15个字符')
    expect(saveRefusal('battery_health', health({ battery_health: '100', temperature: '99' }, long.slice(1)))).toBeNull()
    expect(saveRefusal('wire_worn', { ...emptyForm(projectInfo.wire_worn), remark: long })).toBe('异常情况说明不能超过15个字符')
    // An empty form passes here because the value checks run only for "battery_health".
    expect(saveRefusal('system', emptyForm(projectInfo.system))).toBeNull()
  })
})

const orderRow = { ID: 'SR1', VIN: 'LSVAU213XN2000001', PROJECT_CODE: '', PARENT_ID: '' }

describe('threeBRCheckList', () => {
  it('posts every battery code with its value, its verdict as a number, and the last row\'s ID and VIN', () => {
    // One id per code, in code order. The `!` holds because six non-empty ids are given; a shorter
    // reply would yield null.
    const ids = idsOfNewProject(projectInfo.battery_health, ['d1', 'd2', 'd3', 'd4', 'd5', 'd6'])!
    // Temperature 57 equals the open upper limit of "35", so its verdict is 1. " 4.2 " is trimmed
    // before posting and equals an inclusive limit, so its verdict is 0. The two rows differ in
    // `ID` and `VIN` to show that the last one is used.
    const list = threeBRCheckList({
      descriptor: projectInfo.battery_health,
      form: health({ temperature: '57', each_max_voltage: ' 4.2 ' }, '温度偏高'),
      ids,
      item: [{ ...orderRow, ID: 'OLD', VIN: 'OLDVIN' }, orderRow],
      parentId: 'P1',
      variant: '35',
    })
    const common = { ID: 'SR1', VIN: 'LSVAU213XN2000001', remark: '温度偏高', parentId: 'P1', groupCode: '1' }
    expect(list).toEqual([
      { value: '98', verdictCd: 0, DTL_ID: 'd1', code: 'battery_health', projectName: '电池健康度', ...common },
      { value: '57', verdictCd: 1, DTL_ID: 'd2', code: 'temperature', projectName: '最高单体温度', ...common },
      { value: '350', verdictCd: 0, DTL_ID: 'd3', code: 'total_voltage', projectName: '总电压', ...common },
      { value: '4.2', verdictCd: 0, DTL_ID: 'd4', code: 'each_max_voltage', projectName: '最大单体电压', ...common },
      { value: '3.9', verdictCd: 0, DTL_ID: 'd5', code: 'each_min_voltage', projectName: '最小单体电压', ...common },
      { value: '800', verdictCd: 0, DTL_ID: 'd6', code: 'impedance', projectName: '系统绝缘阻抗', ...common },
    ])
    // Fixes the key order of the posted text: value and verdict lead because they are spread in
    // first, and `groupCode` ends it because it is added after the entry is built.
    expect(JSON.stringify(list[0])).toBe('{"value":"98","verdictCd":0,"ID":"SR1","VIN":"LSVAU213XN2000001","DTL_ID":"d1","remark":"温度偏高","code":"battery_health","projectName":"电池健康度","parentId":"P1","groupCode":"1"}')
  })

  it('posts choices as text verdicts without a value, unchanged choices as "0", and no groupCode on single codes', () => {
    const wire = threeBRCheckList({
      descriptor: projectInfo.wire_worn,
      form: { ...emptyForm(projectInfo.wire_worn), choices: { wire_worn: '0', wire_loose: '1', wire_color: '0' } },
      ids: idsOfNewProject(projectInfo.wire_worn, ['w1', 'w2', 'w3'])!,
      item: [orderRow],
      parentId: '',
      variant: '79',
    })
    // `'value' in e` tells an absent key from one set to undefined; choice entries must not carry
    // the key.
    expect(wire.map((e) => [e.code, e.verdictCd, 'value' in e, e.groupCode, e.projectName])).toEqual([
      ['wire_worn', '0', false, '2', '有无老化磨损'],
      ['wire_loose', '1', false, '2', '接插件有无松脱'],
      ['wire_color', '0', false, '2', '线束颜色是否异常'],
    ])
    // `emptyForm` already sets the choice to "0", so an untouched project posts a normal verdict.
    const smell = threeBRCheckList({ descriptor: projectInfo.outside_smell, form: emptyForm(projectInfo.outside_smell), ids: { dtlIds: { outside_smell: 's1' }, photoOwner: 's1' }, item: [orderRow], parentId: 'P1', variant: '35' })
    expect(JSON.stringify(smell)).toBe('[{"verdictCd":"0","ID":"SR1","VIN":"LSVAU213XN2000001","DTL_ID":"s1","remark":"","code":"outside_smell","projectName":"异味","parentId":"P1"}]')
  })

  it('judges by the "3"/"5" ranges for an unknown pack (a stored 56 ℃ is normal there)', () => {
    // 56 lies below the limit of 57 for "35" but would be red under the 55 of "79". The empty row
    // list and empty ids also show that `ID`, `VIN` and `DTL_ID` fall back to empty texts.
    const list = threeBRCheckList({ descriptor: projectInfo.battery_health, form: health({ temperature: '56' }), ids: { dtlIds: {}, photoOwner: '' }, item: [], parentId: '', variant: '35' })
    expect(list[1]).toMatchObject({ code: 'temperature', verdictCd: 0, ID: '', VIN: '', DTL_ID: '' })
  })
})

describe('opening a project', () => {
  // The first row has an empty `PROJECT_CODE` and so matches no project. Verdicts appear both as
  // number and as text, and the check values of the choices are empty, which is the condition for
  // their verdict to be read.
  const stored: BatteryCheckRow[] = [
    orderRow,
    { ...orderRow, PARENT_ID: 'P1', PROJECT_CODE: 'battery_bolt', DTL_ID: 'b1', WORKSHOP_VERDICT_CD: 0, WORKSHOP_CHECK_VALUE: null, WORKSHOP_REMARKS: '螺栓正常' },
    { ...orderRow, PARENT_ID: 'P1', PROJECT_CODE: 'battery_lug', DTL_ID: 'b2', WORKSHOP_VERDICT_CD: '1', WORKSHOP_CHECK_VALUE: '', WORKSHOP_REMARKS: '螺栓正常' },
    { ...orderRow, PARENT_ID: 'P1', PROJECT_CODE: 'temperature', DTL_ID: 't1', WORKSHOP_VERDICT_CD: 1, WORKSHOP_CHECK_VALUE: '58', WORKSHOP_REMARKS: '' },
  ]

  it('reuses stored ids, choices, values and the main code\'s remark and photo owner', () => {
    expect(isStored(projectInfo.battery_bolt, stored)).toBe(true)
    // Both verdicts come back as texts. Remark and photo owner are taken from the "battery_bolt"
    // row, as that is the main code.
    expect(storedProject(projectInfo.battery_bolt, stored)).toEqual({
      form: { values: {}, choices: { battery_bolt: '0', battery_lug: '1' }, remark: '螺栓正常' },
      ids: { dtlIds: { battery_bolt: 'b1', battery_lug: 'b2' }, photoOwner: 'b1' },
    })
  })

  it('counts a project stored by any of its codes, the main one missing (no photo owner then)', () => {
    expect(isStored(projectInfo.battery_health, stored)).toBe(true)
    // Only the temperature row exists. Health keeps the empty text from `emptyForm`, and
    // `photoOwner` stays empty because only a row of the main code sets it.
    const { form, ids } = storedProject(projectInfo.battery_health, stored)
    expect([form.values.temperature, form.values.battery_health, ids.dtlIds.temperature, ids.photoOwner]).toEqual(['58', '', 't1', ''])
    expect(isStored(projectInfo.system, stored)).toBe(false)
  })

  // A surplus id is ignored, while a missing or empty one rejects the whole reply. "abc" has as
  // many characters as there are codes, so only the array check turns it away.
  it.each([
    [['a', 'b', 'c'], { dtlIds: { wire_worn: 'a', wire_loose: 'b', wire_color: 'c' }, photoOwner: 'a' }],
    [['a', 'b', 'c', 'd'], { dtlIds: { wire_worn: 'a', wire_loose: 'b', wire_color: 'c' }, photoOwner: 'a' }],
    [['a', 'b'], null],
    [['a', '', 'c'], null],
    [null, null],
    ['abc', null],
  ])('new ids %j → %j', (reply, ids) => {
    expect(idsOfNewProject(projectInfo.wire_worn, reply)).toEqual(ids)
  })
})
