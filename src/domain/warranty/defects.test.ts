/*
 * Checks the fault code rules and the handling of received defect lists. The dialog cases pin
 * which message wins when several rules fail.
 */
import { describe, expect, it } from 'vitest'
import { defectProblem, receivedDefects, withoutEntry } from './defects'

describe('the add dialog check, first failure wins', () => {
  it.each([
    ['AB-12', '异响', null],
    ['-AB12', '异响', '故障码由5~8位数字/字母/-组成,且不以-开头'],
    ['AB12', '', '故障码不能小于5位'],
    ['AB 12C', '异响', '故障码由5~8位数字/字母/-组成,且不以-开头'],
    ['故障码五位', '异响', '故障码由5~8位数字/字母/-组成,且不以-开头'],
    ['', '', '故障码不能为空'],
    ['P0301', '', '故障描述不能为空'],
    ['U0100-87', ' ', null],
  ])('%j / %j', (code, desc, message) => {
    // "AB12" with no description reports the length, because the code is checked first. A single
    // space passes as a description, since nothing is trimmed.
    expect(defectProblem(code, desc)).toBe(message)
  })
})

describe('defect lists', () => {
  it('a null or missing list is empty; received entries keep every field', () => {
    expect(receivedDefects(null)).toEqual([])
    const got = receivedDefects([{ id: 'D1', defectCode: 'P0301', defectDesc: 'x', sortNo: 1 }])
    expect(got[0]).toEqual({ id: 'D1', defectCode: 'P0301', defectDesc: 'x', sortNo: 1 })
  })

  it('of two equal entries the swiped one goes', () => {
    const a = { defectCode: 'AB-12', defectDesc: 'x' }
    const b = { defectCode: 'AB-12', defectDesc: 'x' }
    const left = withoutEntry([a, b], b)
    expect(left).toHaveLength(1)
    // toBe compares identity; toEqual could not tell which of the two equal entries was left.
    expect(left[0]).toBe(a)
  })
})
