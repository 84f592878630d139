import {
  BOLD_BLOCK_END,
  BOLD_BLOCK_START,
  cpclLabel,
  cpclQr,
  cpclText,
  cpclValue,
  type LabelCommandText,
} from '@/services/printing/cpcl'
import { labelPrintJson, type LabelPrintJson } from '@/services/printing/labelJson'

/**
 * The two labels of the parts warehouse: the stock label (stock detail, printed in copies) and the
 * part label (one per counted piece on arrival, one per line on stock-in). Each is built as CPCL
 * command text for the Android printer and as the numbered-line record the iOS native class
 * draws. The builders are pure: date and dealer come in through `LabelContext`.
 *
 * Every value goes through `cpclValue` (CR, LF and other control characters removed) before it
 * stands in a line, and a value counts as missing when nothing is left of it.
 */

/** A value as the records carry it; numbers print as their text, null and undefined as missing. */
export type LabelValue = string | number | null | undefined

/** What a label takes from outside its record: the print date and the dealer. */
export interface LabelContext {
  /** The phone's date, "yyyy-MM-dd". */
  date: string
  /** The login record's "enterpriseCode". */
  enterpriseCode: string | null
}

/** One label in both forms (the printing service's input). */
export interface BuiltLabel {
  text: LabelCommandText
  json: LabelPrintJson
}

/**
 * The one dealer whose warehouse and bin lines print in the plain font 7, without the bold
 * double-size block; bin 1 of the part label then stands at x 230 instead of 330. The iOS records
 * are laid out by the native class and have no such exception.
 */
export const PLAIN_LOCATION_DEALER = 'QLM052'

function plainLocations(ctx: LabelContext): boolean {
  return ctx.enterpriseCode === PLAIN_LOCATION_DEALER
}

/** The value as label text: cleaned, empty when missing. */
function v(value: LabelValue): string {
  return cpclValue(value)
}

/** The value, or the fallback text when nothing is left of it. */
function or(value: LabelValue, fallback: string): string {
  const s = v(value)
  return s === '' ? fallback : s
}

/**
 * The warehouse and bin lines: bold and double size in font 55 between SETBOLD/SETMAG on and off,
 * or plain font 7 for the dealer exception.
 */
function locationBlock(ctx: LabelContext, lines: readonly [x: number, y: number, plainX: number, text: string][]): string[] {
  if (plainLocations(ctx)) return lines.map(([, y, plainX, text]) => cpclText(7, plainX, y, text))
  return [...BOLD_BLOCK_START, ...lines.map(([x, y, , text]) => cpclText(55, x, y, text)), ...BOLD_BLOCK_END]
}

// ---------------------------------------------------------------------------------------------
// Stock label (native layout "1")

/** The stock detail record's values that the stock label prints. */
export interface StockLabelSource {
  /** Part number as shown. */
  formatPartsNo?: LabelValue
  /** Part number for the QR code. */
  partsNo?: LabelValue
  partsName?: LabelValue
  /** Goods class. */
  partsClassifyName?: LabelValue
  warehouseName?: LabelValue
  locationFrom?: LabelValue
  locationTo?: LabelValue
  partsStockRemark?: LabelValue
}

export const StockLabel = {
  /** Android: the command text, sent once per copy. */
  command(r: StockLabelSource, ctx: LabelContext): LabelCommandText {
    return cpclLabel([
      cpclText(4, 30, 20, v(r.formatPartsNo)),
      cpclText(7, 410, 20, v(ctx.date)),
      cpclText(7, 30, 80, '零件名称：', v(r.partsName)),
      cpclText(7, 30, 120, '商品区分：', v(r.partsClassifyName)),
      ...locationBlock(ctx, [
        [30, 160, 30, `仓库：${v(r.warehouseName)}`],
        [30, 200, 30, `仓位1：${v(r.locationFrom)}`],
        [30, 240, 30, `仓位2：${v(r.locationTo)}`],
      ]),
      cpclText(7, 30, 280, '备注：', v(r.partsStockRemark), ' '),
      ...cpclQr(360, 160, 8, v(r.partsNo)),
    ])
  },

  /** iOS: the record for the native class, sent once per copy. */
  json(r: StockLabelSource, ctx: LabelContext): LabelPrintJson {
    return labelPrintJson(
      {
        line1: v(r.formatPartsNo),
        // The native layout has an issue-number line; a stock record has no issue number.
        line2: '出库单号：',
        line3: `零件名称：${v(r.partsName)}`,
        line4: `商品区分：${v(r.partsClassifyName)}`,
        line5: `仓库：${v(r.warehouseName)}`,
        line6: `仓位1：${v(r.locationFrom)}`,
        line7: `仓位2：${v(r.locationTo)}`,
        line8: `备注：${v(r.partsStockRemark)}`,
        line97: '',
        line98: v(r.partsNo),
        line99: v(ctx.date),
      },
      '1',
    )
  },

  label(r: StockLabelSource, ctx: LabelContext): BuiltLabel {
    return { text: StockLabel.command(r, ctx), json: StockLabel.json(r, ctx) }
  },
} as const

// ---------------------------------------------------------------------------------------------
// Part label (native layout "2")

/** An arrival line's values that its part label prints. */
export interface ArrivalLabelSource {
  formatPartsNo?: LabelValue
  partsNo?: LabelValue
  partsName?: LabelValue
  warehouseName?: LabelValue
  locationFrom?: LabelValue
  locationTo?: LabelValue
  /** The part this one replaces (原零件). */
  repNewPartsno?: LabelValue
  /** The adviser or customer the part was ordered for. */
  custName?: LabelValue
  plateNumber?: LabelValue
  vin?: LabelValue
  /** Job sheet number. */
  code?: LabelValue
  remark?: LabelValue
}

/** A stock-in line's values that its part label prints. */
export interface StockInLabelSource {
  partsNoFormat?: LabelValue
  partsNo?: LabelValue
  partsName?: LabelValue
  warehouseName?: LabelValue
  locationFrom?: LabelValue
  locationTo?: LabelValue
  /** The substitute part (替代件). */
  repNewPartsNo?: LabelValue
  /** Service adviser. */
  saname?: LabelValue
  plateNumber?: LabelValue
  vin?: LabelValue
  /** Job sheet number. */
  srNo?: LabelValue
  remark?: LabelValue
}

/** The part label's two variants; they differ in positions, captions and fallbacks. */
export type PartLabelVariant = 'arrival' | 'stockIn'

/** A part label's values under one set of names, cleaned; "" = missing. */
export interface PartLabelValues {
  variant: PartLabelVariant
  shownPartsNo: string
  qrPartsNo: string
  partsName: string
  warehouseName: string
  locationFrom: string
  locationTo: string
  /** Replaced part (arrival) or substitute part (stock-in). */
  otherPartsNo: string
  adviser: string
  plateNumber: string
  vin: string
  jobSheetNo: string
  remark: string
}

export function arrivalLabelValues(l: ArrivalLabelSource): PartLabelValues {
  return {
    variant: 'arrival',
    shownPartsNo: v(l.formatPartsNo),
    qrPartsNo: v(l.partsNo),
    partsName: v(l.partsName),
    warehouseName: v(l.warehouseName),
    locationFrom: v(l.locationFrom),
    locationTo: v(l.locationTo),
    otherPartsNo: v(l.repNewPartsno),
    adviser: v(l.custName),
    plateNumber: v(l.plateNumber),
    vin: v(l.vin),
    jobSheetNo: v(l.code),
    remark: v(l.remark),
  }
}

export function stockInLabelValues(l: StockInLabelSource): PartLabelValues {
  return {
    variant: 'stockIn',
    shownPartsNo: v(l.partsNoFormat),
    qrPartsNo: v(l.partsNo),
    partsName: v(l.partsName),
    warehouseName: v(l.warehouseName),
    locationFrom: v(l.locationFrom),
    locationTo: v(l.locationTo),
    otherPartsNo: v(l.repNewPartsNo),
    adviser: v(l.saname),
    plateNumber: v(l.plateNumber),
    vin: v(l.vin),
    jobSheetNo: v(l.srNo),
    remark: v(l.remark),
  }
}

function arrivalCommand(p: PartLabelValues, ctx: LabelContext): LabelCommandText {
  const body = [
    cpclText(4, 30, 20, p.shownPartsNo),
    cpclText(7, 380, 20, p.partsName),
    ...locationBlock(ctx, [
      [30, 80, 30, `仓库：${p.warehouseName}`],
      [330, 80, 230, `仓位1：${p.locationFrom}`],
      [30, 120, 30, `仓位2：${p.locationTo}`],
    ]),
    cpclText(7, 30, 160, '原零件：', or(p.otherPartsNo, '无')),
  ]
  if (p.adviser) body.push(cpclText(7, 30, 200, 'SA姓名：', p.adviser))
  if (p.plateNumber) body.push(cpclText(7, 30, 240, '车牌号：', p.plateNumber))
  if (p.vin) body.push(cpclText(7, 30, 280, '车架号：', p.vin, ' '))
  if (p.jobSheetNo) body.push(cpclText(7, 30, 320, '作业单号：', p.jobSheetNo, ' '))
  body.push(
    p.remark ? cpclText(7, 30, 360, '备注：', p.remark, ' ') : cpclText(7, 30, 360, '备注：'),
    cpclText(7, 360, 320, v(ctx.date)),
    ...cpclQr(360, 160, 7, p.qrPartsNo),
  )
  return cpclLabel(body)
}

/** What a part label carries besides its lines: the print date and the QR code. */
interface PartLabelExtras {
  date: boolean
  qr: boolean
}

const WITH_DATE_AND_QR: PartLabelExtras = { date: true, qr: true }

function stockInCommand(p: PartLabelValues, ctx: LabelContext, extras = WITH_DATE_AND_QR): LabelCommandText {
  const body = [
    cpclText(4, 30, 20, p.shownPartsNo),
    cpclText(7, 350, 20, p.partsName),
    ...locationBlock(ctx, [
      [30, 80, 30, `仓库：${p.warehouseName}`],
      [330, 80, 230, `仓位1：${or(p.locationFrom, '无')}`],
      [30, 120, 30, `仓位2：${or(p.locationTo, '无')}`],
    ]),
    // Without a substitute the line sits 10 dots lower.
    p.otherPartsNo ? cpclText(7, 30, 160, '替代件：', p.otherPartsNo, ' ') : cpclText(7, 30, 170, '替代件：无 '),
  ]
  if (p.adviser) body.push(cpclText(7, 30, 200, 'SA姓名：', p.adviser, ' '))
  if (p.plateNumber) body.push(cpclText(7, 30, 240, '车牌号：', p.plateNumber))
  if (p.vin) body.push(cpclText(7, 30, 280, '车架号：', p.vin))
  if (p.jobSheetNo) body.push(cpclText(7, 30, 320, '作业单：', p.jobSheetNo))
  if (extras.date) body.push(cpclText(7, 360, 300, v(ctx.date)))
  body.push(cpclText(7, 30, 360, '备注：', or(p.remark, '无')))
  if (extras.qr) body.push(...cpclQr(360, 120, 8, p.qrPartsNo))
  return cpclLabel(body)
}

export const PartLabel = {
  /** Android: the command text of one label. */
  command(p: PartLabelValues, ctx: LabelContext): LabelCommandText {
    return p.variant === 'arrival' ? arrivalCommand(p, ctx) : stockInCommand(p, ctx)
  },

  /** iOS: the record of one label; both variants share it but for line 3. */
  json(p: PartLabelValues, ctx: LabelContext): LabelPrintJson {
    const other = p.variant === 'arrival' ? '原零件：' : '替代件：'
    return labelPrintJson(
      {
        line1: p.shownPartsNo,
        line2: `仓库：${p.warehouseName} 仓位1：${p.locationFrom}`,
        'line2-1': ` 仓位2：${p.locationTo}`,
        line3: other + or(p.otherPartsNo, '无'),
        line4: p.adviser ? `SA姓名：${p.adviser}` : '',
        line5: p.plateNumber ? `车牌号：${p.plateNumber}` : '',
        line6: p.vin ? `车架号：${p.vin}` : '',
        line7: p.jobSheetNo ? `作业单号：${p.jobSheetNo}` : '',
        line8: `备注：${p.remark}`,
        line97: v(ctx.date),
        line98: p.qrPartsNo,
        line99: p.partsName,
      },
      '2',
    )
  },

  label(p: PartLabelValues, ctx: LabelContext): BuiltLabel {
    return { text: PartLabel.command(p, ctx), json: PartLabel.json(p, ctx) }
  },
} as const

// ---------------------------------------------------------------------------------------------
// Device test label

/** No dealer and no date: the device test label is the same everywhere. */
const TEST_CONTEXT: LabelContext = { date: '', enterpriseCode: null }

/**
 * The label of the device test page: a stock-in part label of sample values, without the QR code
 * and the date, and without the dealer exception.
 */
export const TestLabel = {
  /** Android: the stock-in part label's lines and positions, less the date and the QR code. */
  command(p: PartLabelValues): LabelCommandText {
    return stockInCommand({ ...p, variant: 'stockIn' }, TEST_CONTEXT, { date: false, qr: false })
  },

  /** iOS: the part-label record with line 2 in one piece and without date and QR lines. */
  json(p: PartLabelValues): LabelPrintJson {
    const { 'line2-1': line2Rest = '', line97: _date, line98: _qr, ...lines } = PartLabel.json({ ...p, variant: 'stockIn' }, TEST_CONTEXT)
    return { ...lines, line2: `${lines.line2 ?? ''}${line2Rest}` }
  },

  label(p: PartLabelValues): BuiltLabel {
    return { text: TestLabel.command(p), json: TestLabel.json(p) }
  },
} as const

// ---------------------------------------------------------------------------------------------
// Whether an arrival label goes out

/** The stored print settings the arrival label reads (texts as stored; null when absent). */
export interface ArrivalPrintSettings {
  /** 打印重复零件: "0" off; anything else on. */
  printType3: string | null
  /** 只打印预约件: "4" on; anything else off. */
  printType4: string | null
  /** The printer-confirmed flag: only "true" confirms. */
  printCheck: string | null
}

/** An arrival line's values the decision reads. */
export interface ArrivalPrintLine {
  instockQty?: LabelValue
  arrivalQty?: LabelValue
  vin?: LabelValue
}

export interface ArrivalPrintDecision {
  /** The line is now full: its warning mark goes off. */
  clearWarning: boolean
  print: boolean
}

/** A quantity as a number; missing counts as 0, text that is no number never equals anything. */
function qty(value: LabelValue): number {
  return Number(value ?? 0)
}

/**
 * The arrival label's writer decides by itself, in this order: repeated pieces only with
 * "printType3" on; reserved parts only (a VIN) with "printType4" on; a full line loses its
 * warning mark; nothing goes out while the printer is not confirmed.
 */
export function arrivalPrintDecision(line: ArrivalPrintLine, s: ArrivalPrintSettings): ArrivalPrintDecision {
  const counted = qty(line.instockQty)
  if (s.printType3 === '0' && counted !== 1) return { clearWarning: false, print: false }
  if (s.printType4 === '4' && v(line.vin) === '') return { clearWarning: false, print: false }
  const clearWarning = counted === qty(line.arrivalQty)
  return { clearWarning, print: s.printCheck === 'true' }
}
