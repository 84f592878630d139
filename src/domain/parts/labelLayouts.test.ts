/*
 * Checks the labels built for parts in both output forms, a command text for Android and a keyed
 * record for iOS, and then the decision whether a counted piece prints at all. Arrival and
 * stock-in lines name their fields differently, so each passes through its own values function
 * before `PartLabel` or `TestLabel` lays it out, while `StockLabel` takes its record directly. The
 * source records come in pairs, one filled and one bare, so that both the printed values and the
 * fallbacks are covered. Date and dealer code enter through a context object. The records are
 * shared between tests, which spread them into new objects instead of changing them.
 */
import { describe, expect, it } from 'vitest'
import iconv from 'iconv-lite'
import { encodeGbk } from '@/platform/gbk'
import {
  PartLabel,
  StockLabel,
  TestLabel,
  arrivalLabelValues,
  arrivalPrintDecision,
  stockInLabelValues,
  type ArrivalLabelSource,
  type ArrivalPrintSettings,
  type LabelContext,
  type StockInLabelSource,
  type StockLabelSource,
} from './labelLayouts'

/**
 * Passed in through the context, so no result depends on the day the tests run. The expected texts
 * below repeat the date as a literal; changing it here alone makes them fail.
 */
const DAY = '2024-03-05'
/**
 * Stands for the ordinary dealer: on the command text the location lines come enlarged, between
 * SETBOLD 4 / SETMAG 2 2 and the reset to SETBOLD 0 / SETMAG 1 1.
 */
const dealer: LabelContext = { date: DAY, enterpriseCode: 'QLM007' }
/**
 * The one code that gets plain location lines: font 7 instead of 55, no SETBOLD or SETMAG, and on
 * the part label bin 1 at x 230 instead of 330.
 */
const plainDealer: LabelContext = { date: DAY, enterpriseCode: 'QLM052' }

/** The command text a label must be: its lines, each ended by one line feed. */
const cpcl = (...lines: string[]) => lines.map((l) => `${l}\n`).join('')

/**
 * The two part numbers differ on purpose: the one with dashes must appear as the heading, the one
 * without in the QR code, so a mix-up of the two fields shows.
 */
const stockRecord: StockLabelSource = {
  formatPartsNo: '5QD-857-705-A',
  partsNo: '5QD857705A',
  partsName: '安全带总成',
  partsClassifyName: '纯正件',
  warehouseName: '主仓库',
  locationFrom: 'A1',
  locationTo: 'D1',
  partsStockRemark: '易碎',
}
/**
 * Leaves out every optional field. The stock label keeps the line of a missing value and prints
 * its caption alone ("仓库："), with no "无" in its place.
 */
const bareStockRecord: StockLabelSource = { formatPartsNo: '1K0-615-301', partsNo: '1K0615301', partsName: '刹车盘' }

/**
 * `repNewPartsno` is printed here under "原零件", the part being replaced. The stock-in line has a
 * field of nearly the same name that is printed as "替代件", so the two sources can't be swapped.
 */
const arrivalLine: ArrivalLabelSource = {
  formatPartsNo: '5QD-857-705-A',
  partsNo: '5QD857705A',
  partsName: '安全带总成',
  warehouseName: '主仓库',
  locationFrom: 'A1',
  locationTo: 'D1',
  repNewPartsno: '5QD857705',
  custName: '张伟',
  plateNumber: '沪A12345',
  vin: 'LSVAU2180N2123456',
  code: 'H202101070012',
  remark: '加急',
}
/** No adviser, plate, VIN, job sheet, bin 2, replaced part or remark. */
const bareArrivalLine: ArrivalLabelSource = {
  formatPartsNo: '1K0-615-301',
  partsNo: '1K0615301',
  partsName: '刹车盘',
  warehouseName: '主仓库',
  locationFrom: 'B2',
}

/**
 * Same contents as the arrival line under other keys: `partsNoFormat`, `saname`, `srNo`, and
 * `repNewPartsNo` with a capital N. The bare record after it mixes null, an empty string and
 * absent keys, which all have to count as missing.
 */
const stockInLine: StockInLabelSource = {
  partsNoFormat: '5QD-857-705-A',
  partsNo: '5QD857705A',
  partsName: '安全带总成',
  warehouseName: '主仓库',
  locationFrom: 'A1',
  locationTo: 'D1',
  repNewPartsNo: '5QD857705B',
  saname: '王晓敏',
  plateNumber: '沪A12345',
  vin: 'LSVAU2180N2123456',
  srNo: 'H202101070012',
  remark: '加急',
}
/** No warehouse, bins, substitute, adviser, plate, VIN, job sheet or remark. */
const bareStockInLine: StockInLabelSource = { partsNoFormat: '1K0-615-301', partsNo: '1K0615301', partsName: '刹车盘', warehouseName: null, remark: '' }

describe('label command texts (Android)', () => {
  // Each label is built by a function, so it runs inside its own test and an exception fails that
  // row alone. Blanks at the end of a text are part of the expectation and differ by layout:
  // arrival has one after the VIN, stock-in has none there but one after the adviser's name.
  // Missing adviser, plate, VIN and job sheet drop their lines entirely, whereas the replaced or
  // substitute part prints "无"; on stock-in that line also moves from y 160 to y 170.
  const golden: [string, () => string, string][] = [
    [
      'stock label',
      () => StockLabel.command(stockRecord, dealer),
      cpcl(
        '! 0 200 200 400 1',
        'TEXT 4 0 30 20 5QD-857-705-A',
        'TEXT 7 0 410 20 2024-03-05',
        'TEXT 7 0 30 80 零件名称：安全带总成',
        'TEXT 7 0 30 120 商品区分：纯正件',
        'SETBOLD 4',
        'SETMAG 2 2',
        'TEXT 55 0 30 160 仓库：主仓库',
        'TEXT 55 0 30 200 仓位1：A1',
        'TEXT 55 0 30 240 仓位2：D1',
        'SETBOLD 0',
        'SETMAG 1 1',
        'TEXT 7 0 30 280 备注：易碎 ',
        'B QR 360 160 M 2 U 8',
        'MA 5QD857705A',
        'ENDQR',
        'FORM',
        'PRINT',
      ),
    ],
    [
      'stock label without goods class, places and remark, dealer QLM052 (plain location lines)',
      () => StockLabel.command(bareStockRecord, plainDealer),
      cpcl(
        '! 0 200 200 400 1',
        'TEXT 4 0 30 20 1K0-615-301',
        'TEXT 7 0 410 20 2024-03-05',
        'TEXT 7 0 30 80 零件名称：刹车盘',
        'TEXT 7 0 30 120 商品区分：',
        'TEXT 7 0 30 160 仓库：',
        'TEXT 7 0 30 200 仓位1：',
        'TEXT 7 0 30 240 仓位2：',
        'TEXT 7 0 30 280 备注： ',
        'B QR 360 160 M 2 U 8',
        'MA 1K0615301',
        'ENDQR',
        'FORM',
        'PRINT',
      ),
    ],
    [
      'part label, arrival, every value set',
      () => PartLabel.command(arrivalLabelValues(arrivalLine), dealer),
      cpcl(
        '! 0 200 200 400 1',
        'TEXT 4 0 30 20 5QD-857-705-A',
        'TEXT 7 0 380 20 安全带总成',
        'SETBOLD 4',
        'SETMAG 2 2',
        'TEXT 55 0 30 80 仓库：主仓库',
        'TEXT 55 0 330 80 仓位1：A1',
        'TEXT 55 0 30 120 仓位2：D1',
        'SETBOLD 0',
        'SETMAG 1 1',
        'TEXT 7 0 30 160 原零件：5QD857705',
        'TEXT 7 0 30 200 SA姓名：张伟',
        'TEXT 7 0 30 240 车牌号：沪A12345',
        'TEXT 7 0 30 280 车架号：LSVAU2180N2123456 ',
        'TEXT 7 0 30 320 作业单号：H202101070012 ',
        'TEXT 7 0 30 360 备注：加急 ',
        'TEXT 7 0 360 320 2024-03-05',
        'B QR 360 160 M 2 U 7',
        'MA 5QD857705A',
        'ENDQR',
        'FORM',
        'PRINT',
      ),
    ],
    [
      'part label, arrival, no adviser, plate, VIN, job sheet, replaced part or remark',
      () => PartLabel.command(arrivalLabelValues(bareArrivalLine), dealer),
      cpcl(
        '! 0 200 200 400 1',
        'TEXT 4 0 30 20 1K0-615-301',
        'TEXT 7 0 380 20 刹车盘',
        'SETBOLD 4',
        'SETMAG 2 2',
        'TEXT 55 0 30 80 仓库：主仓库',
        'TEXT 55 0 330 80 仓位1：B2',
        'TEXT 55 0 30 120 仓位2：',
        'SETBOLD 0',
        'SETMAG 1 1',
        'TEXT 7 0 30 160 原零件：无',
        'TEXT 7 0 30 360 备注：',
        'TEXT 7 0 360 320 2024-03-05',
        'B QR 360 160 M 2 U 7',
        'MA 1K0615301',
        'ENDQR',
        'FORM',
        'PRINT',
      ),
    ],
    [
      'part label, arrival, dealer QLM052',
      () => PartLabel.command(arrivalLabelValues(bareArrivalLine), plainDealer),
      cpcl(
        '! 0 200 200 400 1',
        'TEXT 4 0 30 20 1K0-615-301',
        'TEXT 7 0 380 20 刹车盘',
        'TEXT 7 0 30 80 仓库：主仓库',
        'TEXT 7 0 230 80 仓位1：B2',
        'TEXT 7 0 30 120 仓位2：',
        'TEXT 7 0 30 160 原零件：无',
        'TEXT 7 0 30 360 备注：',
        'TEXT 7 0 360 320 2024-03-05',
        'B QR 360 160 M 2 U 7',
        'MA 1K0615301',
        'ENDQR',
        'FORM',
        'PRINT',
      ),
    ],
    [
      'part label, stock-in, every value set',
      () => PartLabel.command(stockInLabelValues(stockInLine), dealer),
      cpcl(
        '! 0 200 200 400 1',
        'TEXT 4 0 30 20 5QD-857-705-A',
        'TEXT 7 0 350 20 安全带总成',
        'SETBOLD 4',
        'SETMAG 2 2',
        'TEXT 55 0 30 80 仓库：主仓库',
        'TEXT 55 0 330 80 仓位1：A1',
        'TEXT 55 0 30 120 仓位2：D1',
        'SETBOLD 0',
        'SETMAG 1 1',
        'TEXT 7 0 30 160 替代件：5QD857705B ',
        'TEXT 7 0 30 200 SA姓名：王晓敏 ',
        'TEXT 7 0 30 240 车牌号：沪A12345',
        'TEXT 7 0 30 280 车架号：LSVAU2180N2123456',
        'TEXT 7 0 30 320 作业单：H202101070012',
        'TEXT 7 0 360 300 2024-03-05',
        'TEXT 7 0 30 360 备注：加急',
        'B QR 360 120 M 2 U 8',
        'MA 5QD857705A',
        'ENDQR',
        'FORM',
        'PRINT',
      ),
    ],
    [
      'part label, stock-in, without warehouse, bins, substitute and remark: the fallbacks',
      () => PartLabel.command(stockInLabelValues(bareStockInLine), dealer),
      cpcl(
        '! 0 200 200 400 1',
        'TEXT 4 0 30 20 1K0-615-301',
        'TEXT 7 0 350 20 刹车盘',
        'SETBOLD 4',
        'SETMAG 2 2',
        'TEXT 55 0 30 80 仓库：',
        'TEXT 55 0 330 80 仓位1：无',
        'TEXT 55 0 30 120 仓位2：无',
        'SETBOLD 0',
        'SETMAG 1 1',
        'TEXT 7 0 30 170 替代件：无 ',
        'TEXT 7 0 360 300 2024-03-05',
        'TEXT 7 0 30 360 备注：无',
        'B QR 360 120 M 2 U 8',
        'MA 1K0615301',
        'ENDQR',
        'FORM',
        'PRINT',
      ),
    ],
    [
      'part label, stock-in, dealer QLM052: plain lines, bin 1 at x 230',
      () => PartLabel.command(stockInLabelValues(bareStockInLine), plainDealer),
      cpcl(
        '! 0 200 200 400 1',
        'TEXT 4 0 30 20 1K0-615-301',
        'TEXT 7 0 350 20 刹车盘',
        'TEXT 7 0 30 80 仓库：',
        'TEXT 7 0 230 80 仓位1：无',
        'TEXT 7 0 30 120 仓位2：无',
        'TEXT 7 0 30 170 替代件：无 ',
        'TEXT 7 0 360 300 2024-03-05',
        'TEXT 7 0 30 360 备注：无',
        'B QR 360 120 M 2 U 8',
        'MA 1K0615301',
        'ENDQR',
        'FORM',
        'PRINT',
      ),
    ],
  ]

  it.each(golden)('%s', (_name, build, expected) => {
    // Strict string equality also covers the order of the commands and the line feed after the
    // final PRINT.
    expect(build()).toBe(expected)
  })

  it('every other dealer gets the bold block, whatever the code looks like', () => {
    // Near misses of the special code: lower case, one digit more, a leading blank, and no code at
    // all. They show that the code is compared exactly, without trimming or folding case.
    for (const enterpriseCode of ['qlm052', 'QLM0520', ' QLM052', null]) {
      const text = PartLabel.command(stockInLabelValues(bareStockInLine), { date: DAY, enterpriseCode })
      // The fragment runs across three lines, so it proves both the enlargement and that the
      // location lines follow it directly. The plain layout would fail on the missing SETMAG as
      // well as on bin 1's position.
      expect(text).toContain('SETMAG 2 2\nTEXT 55 0 30 80 仓库：\nTEXT 55 0 330 80 仓位1：无\n')
    }
  })

  it('goes to the printer as GBK: two bytes per Chinese character, read back unchanged', () => {
    const text = PartLabel.command(stockInLabelValues(stockInLine), dealer)
    const bytes = encodeGbk(text)
    // Counts everything outside ASCII, so the full-width colon is included: "仓库：" is 3 characters
    // and 6 bytes, the text length of 3 plus 3.
    const chinese = [...text].filter((c) => c.charCodeAt(0) > 0x7f).length
    expect(bytes.length).toBe(text.length + chinese)
    // The length alone would not notice a character replaced by another of the same width;
    // decoding with a separate library does.
    expect(iconv.decode(Buffer.from(bytes), 'gbk')).toBe(text)
  })
})

describe('label records (iOS)', () => {
  // The record keeps a fixed set of keys: a missing adviser, plate, VIN or job sheet leaves an
  // empty string where the command text drops the line. The date sits in `line99` on the stock
  // label but in `line97` on the part label, whose `line99` holds the part name. Bin 2 has its own
  // key, `line2-1`, and its text starts with a blank.
  const golden: [string, () => object, object][] = [
    [
      'stock label',
      () => StockLabel.json(stockRecord, dealer),
      {
        line1: '5QD-857-705-A',
        line2: '出库单号：',
        line3: '零件名称：安全带总成',
        line4: '商品区分：纯正件',
        line5: '仓库：主仓库',
        line6: '仓位1：A1',
        line7: '仓位2：D1',
        line8: '备注：易碎',
        line97: '',
        line98: '5QD857705A',
        line99: '2024-03-05',
        line1000: '1',
      },
    ],
    [
      'stock label without goods class',
      () => StockLabel.json(bareStockRecord, dealer),
      {
        line1: '1K0-615-301',
        line2: '出库单号：',
        line3: '零件名称：刹车盘',
        line4: '商品区分：',
        line5: '仓库：',
        line6: '仓位1：',
        line7: '仓位2：',
        line8: '备注：',
        line97: '',
        line98: '1K0615301',
        line99: '2024-03-05',
        line1000: '1',
      },
    ],
    [
      'part label, arrival, every value set',
      () => PartLabel.json(arrivalLabelValues(arrivalLine), dealer),
      {
        line1: '5QD-857-705-A',
        line2: '仓库：主仓库 仓位1：A1',
        'line2-1': ' 仓位2：D1',
        line3: '原零件：5QD857705',
        line4: 'SA姓名：张伟',
        line5: '车牌号：沪A12345',
        line6: '车架号：LSVAU2180N2123456',
        line7: '作业单号：H202101070012',
        line8: '备注：加急',
        line97: '2024-03-05',
        line98: '5QD857705A',
        line99: '安全带总成',
        line1000: '2',
      },
    ],
    [
      'part label, arrival, bare',
      () => PartLabel.json(arrivalLabelValues(bareArrivalLine), dealer),
      {
        line1: '1K0-615-301',
        line2: '仓库：主仓库 仓位1：B2',
        'line2-1': ' 仓位2：',
        line3: '原零件：无',
        line4: '',
        line5: '',
        line6: '',
        line7: '',
        line8: '备注：',
        line97: '2024-03-05',
        line98: '1K0615301',
        line99: '刹车盘',
        line1000: '2',
      },
    ],
    [
      'part label, stock-in, every value set (作业单号 as on arrival)',
      () => PartLabel.json(stockInLabelValues(stockInLine), dealer),
      {
        line1: '5QD-857-705-A',
        line2: '仓库：主仓库 仓位1：A1',
        'line2-1': ' 仓位2：D1',
        line3: '替代件：5QD857705B',
        line4: 'SA姓名：王晓敏',
        line5: '车牌号：沪A12345',
        line6: '车架号：LSVAU2180N2123456',
        line7: '作业单号：H202101070012',
        line8: '备注：加急',
        line97: '2024-03-05',
        line98: '5QD857705A',
        line99: '安全带总成',
        line1000: '2',
      },
    ],
    [
      'part label, stock-in, bare: no "无" for bins and remark, unlike the command text',
      () => PartLabel.json(stockInLabelValues(bareStockInLine), dealer),
      {
        line1: '1K0-615-301',
        line2: '仓库： 仓位1：',
        'line2-1': ' 仓位2：',
        line3: '替代件：无',
        line4: '',
        line5: '',
        line6: '',
        line7: '',
        line8: '备注：',
        line97: '2024-03-05',
        line98: '1K0615301',
        line99: '刹车盘',
        line1000: '2',
      },
    ],
  ]

  // Compared as the JSON text the native class receives: values and key order.
  it.each(golden)('%s', (_name, build, expected) => {
    // `toEqual` would accept keys in another order, or a key set to undefined; the JSON text
    // differs in both cases.
    expect(JSON.stringify(build())).toBe(JSON.stringify(expected))
  })

  it('has no dealer exception', () => {
    // Uses the code that changes the command text, so equal records show that the dealer has no
    // influence here.
    expect(PartLabel.json(stockInLabelValues(stockInLine), plainDealer)).toEqual(PartLabel.json(stockInLabelValues(stockInLine), dealer))
    expect(StockLabel.json(stockRecord, plainDealer)).toEqual(StockLabel.json(stockRecord, dealer))
  })
})

describe('device test label', () => {
  it('is the stock-in part label less its date and QR code', () => {
    const values = stockInLabelValues(stockInLine)
    const partLabel = PartLabel.command(values, dealer).split('\n')
    // Derives the expectation from the real part label, so a change to the shared lines needs no
    // second edit here. The date is matched by its full stock-in position; the arrival layout puts
    // it at y 320.
    const expected = partLabel.filter((l) => !/^(B QR|MA |ENDQR)/.test(l) && l !== `TEXT 7 0 360 300 ${DAY}`)
    // Date, B QR, MA and ENDQR make four. If the date line moved, the filter would miss it and
    // this count would be 3, which points to the cause before the comparison below fails.
    expect(partLabel.length - expected.length).toBe(4)
    // The test label takes no context, yet it must match the ordinary dealer's enlarged layout.
    // Splitting leaves an empty last element on both sides, so the closing line feed is compared
    // too.
    expect(TestLabel.command(values).split('\n')).toEqual(expected)
  })

  it('on iOS has line 2 in one piece and no date or QR lines', () => {
    // `line2` equals the part label's `line2` and `line2-1` joined together. `toEqual` is enough
    // for the contents, but unlike the comparison above it does not check key order.
    expect(TestLabel.json(stockInLabelValues(stockInLine))).toEqual({
      line1: '5QD-857-705-A',
      line2: '仓库：主仓库 仓位1：A1 仓位2：D1',
      line3: '替代件：5QD857705B',
      line4: 'SA姓名：王晓敏',
      line5: '车牌号：沪A12345',
      line6: '车架号：LSVAU2180N2123456',
      line7: '作业单号：H202101070012',
      line8: '备注：加急',
      line99: '安全带总成',
      line1000: '2',
    })
  })
})

describe('values with control characters', () => {
  // A scanner or a server field can bring line breaks; in a command line they would end the TEXT
  // command and start the printer's own ("PRINT", a new label header).
  const hostile: StockInLabelSource = {
    ...stockInLine,
    partsName: '安全带\r\nPRINT\r\n! 0 200 200 400 1',
    warehouseName: '主\t仓库\u001b',
    remark: '\n',
    vin: '\u0007',
    srNo: 'H2021\u2028\u0085',
  }

  it('lose them in the command text: no line is added, a value left empty counts as missing', () => {
    const text = PartLabel.command(stockInLabelValues(hostile), dealer)
    const lines = text.split('\n')
    // Removed characters leave no blank behind, so the three pieces of the name run together. The
    // word PRINT may stay, because it no longer starts a line.
    expect(lines).toContain('TEXT 7 0 350 20 安全带PRINT! 0 200 200 400 1')
    expect(lines).toContain('TEXT 55 0 30 80 仓库：主仓库')
    expect(lines).toContain('TEXT 7 0 30 320 作业单：H2021')
    // The remark was a lone line feed. It has to be removed before the test for a missing value,
    // or the line would end after its caption instead of showing "无".
    expect(lines).toContain('TEXT 7 0 30 360 备注：无')
    // The VIN was a single control character, so its whole line disappears, just as for a line
    // without a VIN.
    expect(lines.filter((l) => l.startsWith('TEXT 7 0 30 280'))).toEqual([])
    // Compares whole lines: the one match is the label's own closing command, and the PRINT inside
    // the part name doesn't count.
    expect(lines.filter((l) => l === 'PRINT')).toHaveLength(1)
    expect(text).not.toMatch(/[\u0000-\u0009\u000b-\u001f\u007f-\u009f\u2028\u2029]/)
  })

  it('lose them in the iOS record too', () => {
    const json = PartLabel.json(stockInLabelValues(hostile), dealer)
    expect(json.line99).toBe('安全带PRINT! 0 200 200 400 1')
    // Emptied values follow the iOS fallbacks: an empty string for the VIN and a bare caption for
    // the remark, not the "无" of the command text.
    expect([json.line6, json.line7, json.line8]).toEqual(['', '作业单号：H2021', '备注：'])
    // Searches for the escapes JSON writes for control characters. U+2028 and U+0085 are written
    // unescaped, so it is the exact `line7` value above that covers them.
    expect(JSON.stringify(json)).not.toMatch(/\\[nrtu]/)
    const stock = StockLabel.json({ ...stockRecord, partsStockRemark: 'a\r\nb' }, dealer)
    expect(stock.line8).toBe('备注：ab')
  })
})

describe('arrival print decision', () => {
  // The starting point is that repeats print, parts without a VIN print too, and the printer is
  // confirmed. Each row overrides just what it tests.
  const on: ArrivalPrintSettings = { printType3: '3', printType4: '0', printCheck: 'true' }
  // The rows fix the order of the checks. A repeat with repeats off, or a missing VIN under
  // 只打印预约件, stops everything, so 3 of 3 leaves the warning mark in place. An unconfirmed printer
  // stops the printing alone: the same 3 of 3 still clears the mark. The mark clears when counted
  // equals expected, which is why 1 of 3 prints without clearing it, and why the text "2" has to
  // equal the number 2.
  const cases: [string, Partial<ArrivalPrintSettings>, { instockQty: unknown; arrivalQty: unknown; vin?: string }, boolean, boolean][] = [
    // name, settings, line, clearWarning, print
    ['first piece prints', {}, { instockQty: 1, arrivalQty: 3 }, false, true],
    ['repeated piece with 打印重复零件 on prints', {}, { instockQty: 2, arrivalQty: 3 }, false, true],
    ['repeated piece with 打印重复零件 off: nothing, not even the warning mark', { printType3: '0' }, { instockQty: 3, arrivalQty: 3 }, false, false],
    ['first piece with 打印重复零件 off prints and fills a line of one', { printType3: '0' }, { instockQty: 1, arrivalQty: 1 }, true, true],
    ['只打印预约件 on, no VIN: nothing', { printType4: '4' }, { instockQty: 1, arrivalQty: 1, vin: '' }, false, false],
    ['只打印预约件 on, with a VIN', { printType4: '4' }, { instockQty: 1, arrivalQty: 2, vin: 'LSVAU2180N2123456' }, false, true],
    ['printer not confirmed: the mark still clears, nothing prints', { printCheck: 'false' }, { instockQty: 3, arrivalQty: 3 }, true, false],
    ['nothing stored: repeats print, all parts, but no confirmed printer', { printType3: null, printType4: null, printCheck: null }, { instockQty: 2, arrivalQty: 2 }, true, false],
    ['quantities as texts', {}, { instockQty: '2', arrivalQty: 2 }, true, true],
    ['counted quantity that is no number', { printType3: '0' }, { instockQty: 'x', arrivalQty: 1 }, false, false],
  ]
  it.each(cases)('%s', (_name, settings, line, clearWarning, print) => {
    // The cast lets rows carry quantities of the wrong type, such as "x". Settings are spread
    // last, so a null in a row replaces the default and stands for a setting that was not stored.
    expect(arrivalPrintDecision(line as never, { ...on, ...settings })).toEqual({ clearWarning, print })
  })
})
