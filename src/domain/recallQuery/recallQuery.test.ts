/*
 * Feeds literal inputs to the pure functions behind the recall lookup and compares what they
 * return, with no server or screen involved. The groups follow a lookup's path: the checks before
 * a save, the record sent, the handling of a conflicting reply, the values read out of recognizer
 * answers, and the campaign state and time shown in the detail. The functions share no state, so
 * the cases can run in any order.
 */
import { describe, expect, it } from 'vitest'
import { buildRecord, formCheck, phoneCheck, queriedFields, saveConflict, vinRows } from './lookup'
import { ocrLog, recognized } from './recognition'
import { campaignDone, scanTimeText } from './detail'

describe('save checks', () => {
  it.each([
    ['', 'LSL7A2E38N1000001', '请输入车牌号!'],
    ['沪a1234', 'LSL7A2E38N1000001', '车牌号不合规，请重新输入!'],
    ['沪a12345', '', '请输入车架号!'],
    ['沪a12345', 'x', 'vin'],
  ])('plate %j, VIN %j → %s', (plate, vin, out) => {
    // Upper-casing happens inside the check, so "沪a12345" passes. The VIN is tested only for
    // presence here: "x" still gives "vin", which hands it on to the next check.
    expect(formCheck(plate, vin)).toBe(out)
  })

  it.each([
    ['', null],
    ['13912345678', null],
    ['1391234567', '手机号码不正确!'],
    ['23912345678', '手机号码不正确!'],
  ])('phone %j', (phone, out) => expect(phoneCheck(phone)).toBe(out))

  it('sends plate and VIN upper-cased, the phone and the fix as given', () => {
    expect(buildRecord('id1', { plate: '沪a12345', vin: 'lsl7a2e38n1000001', phone: '' }, { cityCode: '', location: '', address: '' })).toEqual({
      id: 'id1', vin: 'LSL7A2E38N1000001', custCellphone: '', plateNumber: '沪A12345', cityCode: '', location: '', address: '',
    })
  })
})

describe('hints', () => {
  // A list is joined with commas and split again, so both reply forms take one path. An empty list
  // joins to an empty text and gives no rows, while four VINs stay four because padding only fills
  // up to three.
  it.each([
    [['V1', 'V2'], ['V1', 'V2', '']],
    ['V1,V2,V3,V4', ['V1', 'V2', 'V3', 'V4']],
    ['V1', ['V1', '', '']],
    ['', []],
    [[], []],
    [null, []],
  ])('VIN rows of %j', (data, rows) => expect(vinRows(data)).toEqual(rows))

  it('asks about one value, the other two empty', () => {
    expect(queriedFields('cellPhone', '13912345678')).toEqual({ plateNumber: '', vin: '', cellPhone: '13912345678' })
  })

  it.each([
    ['RC001', 'confirmUpdate', '更新'],
    ['RC003', 'confirmUpdate', '更新'],
    ['RC002', 'confirmShow', '查询'],
  ])('save conflict %s', (code, kind, title) => {
    // The known codes carry their own fixed message, so the "m" of the reply is dropped; the
    // partial match leaves the message text out of the comparison.
    expect(saveConflict({ code, message: 'm' })).toMatchObject({ kind, title })
  })
  it('another code shows its message', () => expect(saveConflict({ code: 'RC009', message: '车辆不存在' })).toEqual({ kind: 'message', message: '车辆不存在' }))
})

describe('recognition results', () => {
  const plates = (...p: string[]) => JSON.stringify({ result: p.map((plate_number) => ({ plate_number })) })
  const lines = (...w: string[]) => JSON.stringify({ result: { words_block_list: w.map((words) => ({ words })) } })
  // The last usable entry wins, and an unusable one after it does not erase it: "XX" leaves
  // "沪A12345" standing. With blanks removed, "手机 139 1234 5678 张" has 14 characters, not 11, so
  // the earlier line stays.
  it.each([
    ['plate', plates('沪A12345', 'XX'), '沪A12345'],
    ['plate', plates('沪A12345', '京B54321'), '京B54321'],
    ['plate', plates('bad'), null],
    ['plate', '{"result":[]}', null],
    ['vin', JSON.stringify({ result: { vin: 'lsl7a2e38n1000001' } }), 'lsl7a2e38n1000001'],
    ['vin', JSON.stringify({ result: { vin: '' } }), null],
    ['text', lines('电话', '139-1234 5678'), '13912345678'],
    ['text', lines('13912345678', '手机 139 1234 5678 张'), '13912345678'],
    ['text', lines('ABCDEFGHIJK'), 'ABCDEFGHIJK'],
    ['text', lines('13912345678', '13800000000'), '13800000000'],
    ['text', 'not json', null],
  ] as const)('%s %s → %j', (kind, body, out) => expect(recognized(kind, body)).toBe(out))

  it('logs the body encoded once more', () => {
    // The body holds two backslashes; encoding it again doubles them to four and escapes each
    // quote.
    const log = ocrLog({ url: 'https://ocr/x', status: 200, body: '{"a":"b\\\\c"}' }, '1', '')
    expect(log).toEqual({ responseData: '"{\\"a\\":\\"b\\\\\\\\c\\"}"', responseStatus: '200', parentId: '', url: 'https://ocr/x', type: '1' })
  })
})

describe('campaign state', () => {
  // Order matters: A1 ends on flag 1 and A2 on flag 0, so taking the first row instead of the last
  // would swap both history results.
  const scans = [
    { campaignCode: 'A1', flag: 0 },
    { campaignCode: 'A1', flag: 1 },
    { campaignCode: 'A2', flag: 1 },
    { campaignCode: 'A2', flag: 0 },
  ]
  // In the history cases `recordFlag` contradicts the expected result, which proves it is ignored
  // there. A3 has no lookup row and so counts as not done.
  it.each([
    ['add', { activityNo: 'A1', recordFlag: 0 }, false],
    ['add', { activityNo: 'A2', recordFlag: 1 }, true],
    ['his', { activityNo: 'A1', recordFlag: 0 }, true],
    ['his', { activityNo: 'A2', recordFlag: 1 }, false],
    ['his', { activityNo: 'A3', recordFlag: 1 }, false],
  ] as const)('%s %j → %s', (option, a, done) => expect(campaignDone(a, option, scans)).toBe(done))

  it('shows lookup times on the 24-hour clock', () => {
    expect(scanTimeText('2026-12-27 15:04:05')).toBe('2026-12-27 15:04')
    expect(scanTimeText('')).toBe('')
  })
})
