/*
 * Checks encodeGbk against fixed bytes and against iconv-lite, and decodeGbk on the way back.
 */
import { describe, expect, it } from 'vitest'
import iconv from 'iconv-lite'
import { decodeGbk, encodeGbk } from './gbk'

const hex = (b: Uint8Array) => Buffer.from(b).toString('hex')

describe('GBK encoding', () => {
  // In the last row the emoji's surrogate pair gives one 3f, Ω gives a6b8 and U+0E01 another 3f.
  it.each([
    ['ASCII stays one byte a character', 'TEXT 7 0 30 20 A1\n', '5445585420372030203330203230204131' + '0a'],
    ['a Chinese character is two bytes', '仓库：', 'b2d6bfe2a3ba'],
    ['the euro sign is the single byte 0x80', '€', '80'],
    ['a character outside GBK becomes "?", an emoji once for its pair', 'A😀Ω\u0e01', '41' + '3f' + 'a6b8' + '3f'],
  ])('%s', (_name, text, expected) => {
    expect(hex(encodeGbk(text))).toBe(expected)
  })

  it('agrees with iconv-lite on label text and decodes back to the same text', () => {
    const text = '! 0 200 200 400 1\nTEXT 55 0 30 80 仓库：主仓库\nTEXT 7 0 30 200 SA姓名：张伟 \n车牌号：沪A12345 桌椅安全带 模拟测试数据\n'
    const bytes = encodeGbk(text)
    expect(Buffer.from(bytes).equals(iconv.encode(text, 'gbk'))).toBe(true)
    expect(decodeGbk(bytes)).toBe(text)
    // Table and decodeGbk both rest on the platform's decoder, so a second, independent decoder
    // reads the bytes too.
    expect(iconv.decode(Buffer.from(bytes), 'gbk')).toBe(text)
  })
})
