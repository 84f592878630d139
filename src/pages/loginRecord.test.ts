/*
 * Checks the pure helpers on both sides of the login request: the test of the typed fields before
 * it, and the reading of the reply, the stored record and the version test after it. The helpers
 * take plain values, and the one that needs stored settings gets them through a lookup callback,
 * so no window, store or server is set up. Most cases are tables, where one row is one rule.
 */
import { describe, expect, it } from 'vitest'
import {
  buildLoginRecord, equipmentOf, firstEmptyField, needsUpdate, parseLoginReply, printSwitchesAfterLogin, updateMessage,
} from './loginRecord'

describe('firstEmptyField', () => {
  it.each([
    [['', '', ''], '请输入企业号'],
    [['', 'wangli01', 'pw'], '请输入企业号'],
    [['QLM007', '', ''], '请输入用户名'],
    [['QLM007', 'wangli01', ''], '请输入密码'],
    // Tested as typed: blanks are not empty.
    [[' ', ' ', ' '], null],
  ])('%j -> %s', ([enterpriseCode, loginId, password], toast) => {
    expect(firstEmptyField({ enterpriseCode: enterpriseCode!, loginId: loginId!, password: password! })).toBe(toast)
  })
})

describe('printSwitchesAfterLogin', () => {
  // A switch that is on takes its own position as its value, so with only printType3 stored as "0"
  // the result is 1, 2, 0, 4. An empty text counts as on too, because only "0" turns a switch off.
  it.each([
    [{ printType3: '0' }, ['1', '2', '0', '4']],
    [{}, ['1', '2', '3', '4']],
    [{ printType1: '0', printType2: '', printType4: '0' }, ['0', '2', '3', '0']],
    // Any stored value other than "0" counts as on, whatever number it holds.
    [{ printType1: '3', printType2: 'false' }, ['1', '2', '3', '4']],
  ])('stored %j -> %j', (stored, expected) => {
    // The lookup must answer null for a key that was not stored, and a missing property would give
    // undefined.
    const s = printSwitchesAfterLogin((k) => (stored as Record<string, string>)[k] ?? null)
    expect([s.printType1, s.printType2, s.printType3, s.printType4]).toEqual(expected)
  })
})

/**
 * The ids and KestFlg are numbers so that their conversion to text shows. The version, apiUrl and
 * both keys are here to show that they stay out of the record.
 */
const replyData = {
  LoginMessage: {
    enterpriseId: 7, enterpriseName: '青龙汽车', userId: 'u1', token: 'tk', userName: '王丽', userEmail: 'w@x.cn',
    roleName: '服务顾问', roleId: 3, cellNumber: '13800000000', appVersion: '1.60.1.230504',
  },
  KestFlg: 1,
  AppRule: [{ id: 'app_page_2020_12_08_01', name: 'parts/partsHome/partsHome' }],
  apiUrl: 'http://elsewhere/api',
  key: 'a'.repeat(32),
  appKey: 'b'.repeat(32),
}

describe('buildLoginRecord', () => {
  it('writes exactly the login record keys, as texts, with the password as given', () => {
    const reply = parseLoginReply(replyData)!
    const record = buildLoginRecord({ enterpriseCode: 'QLM007', loginId: 'wangli01' }, reply, 'pk1:sealed', (k) =>
      k === 'printType2' ? '0' : null,
    )
    // The whole object is compared, so an extra key with a value fails the test as surely as a
    // missing one.
    expect(record).toEqual({
      enterpriseCode: 'QLM007',
      enterpriseId: '7',
      enterpriseName: '青龙汽车',
      userId: 'u1',
      token: 'tk',
      userName: '王丽',
      userEmail: 'w@x.cn',
      roleName: '服务顾问',
      roleId: '3',
      cellNumber: '13800000000',
      loginId: 'wangli01',
      passWord: 'pk1:sealed',
      printCheck: 'false',
      KestFlg: '1',
      printType1: '1',
      printType2: '0',
      printType3: '3',
      printType4: '4',
      homeMenu: JSON.stringify(replyData.AppRule),
    })
  })

  it('a reply without a LoginMessage record is no login reply', () => {
    // Null is what makes the login show its bad-body toast instead of storing anything.
    expect(parseLoginReply({ KestFlg: 0 })).toBeNull()
    expect(parseLoginReply('x')).toBeNull()
  })
})

describe('version test', () => {
  // The comparison has no notion of older or newer: one more digit, a trailing blank or an empty
  // required version is enough to ask for the update.
  it.each([
    ['1.60.1.230504', '1.60.1.230504', false],
    ['1.60.1.230504', '1.60.1.2305041', true],
    ['1.60.1.230504', '1.60.2.230504', true],
    ['1.60.1.230504', '1.60.1.230504 ', true],
    ['1.60.1.230504', '', true],
  ])('installed %s, required %j -> update %s', (installed, required, update) => {
    expect(needsUpdate(installed, required)).toBe(update)
  })

  it('asks with the required version in the message', () => {
    expect(updateMessage('1.61.0.230601')).toBe('发现最新版本1.61.0.230601，请更新版本!')
  })
})

describe('equipmentOf', () => {
  // Android is the fallback, not a match, which is why the desktop Linux row gives it as well.
  it.each([
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 16_5 like Mac OS X)', 'IOS'],
    ['Mozilla/5.0 (iPad; CPU OS 15_0 like Mac OS X)', 'IOS'],
    ['Mozilla/5.0 (iPod touch; CPU iPhone OS 12_0 like Mac OS X)', 'IOS'],
    ['Mozilla/5.0 (Linux; Android 13; SM-G9910)', 'Android'],
    ['Mozilla/5.0 (X11; Linux x86_64)', 'Android'],
  ])('%s -> %s', (ua, equipment) => {
    expect(equipmentOf(ua)).toBe(equipment)
  })
})
