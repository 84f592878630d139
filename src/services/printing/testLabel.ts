import { stockInLabelValues, TestLabel } from '@/domain/parts/labelLayouts'
import type { LabelCommandText } from './cpcl'
import type { LabelPrintJson } from './labelJson'
import type { Label } from './printing'

/** Sample data of the device test label: the same for every dealer, nothing from the server. */
export const TEST_LABEL_SAMPLE = {
  partsNo: '5QD-857-705-A',
  partsName: '桌椅安全带',
  warehouse: '主仓库',
  location1: 'A1',
  location2: 'D1',
  substitute: '无',
  saName: '张伟',
  plateNumber: '沪A12345',
  vin: 'LSVAU2180N2123456',
  workOrder: 'H202101070012',
  remark: '模拟测试数据',
} as const

const s = TEST_LABEL_SAMPLE

/** The sample as a stock-in line's label values. */
const SAMPLE_VALUES = stockInLabelValues({
  partsNoFormat: s.partsNo,
  partsNo: s.partsNo,
  partsName: s.partsName,
  warehouseName: s.warehouse,
  locationFrom: s.location1,
  locationTo: s.location2,
  repNewPartsNo: s.substitute,
  saname: s.saName,
  plateNumber: s.plateNumber,
  vin: s.vin,
  srNo: s.workOrder,
  remark: s.remark,
})

/** The test label for the printer (Android): the stock-in part label's positions, no QR code, no date. */
export function testLabelCommand(): LabelCommandText {
  return TestLabel.command(SAMPLE_VALUES)
}

/** The test label for the iOS native class: part-label layout "2", no "line97", "line98", "line2-1". */
export function testLabelJson(): LabelPrintJson {
  return TestLabel.json(SAMPLE_VALUES)
}

export function testLabel(): Label {
  return TestLabel.label(SAMPLE_VALUES)
}

/**
 * The preview card's lines: the iOS record's lines, so the caption says "作业单号：" where the
 * Android label says "作业单：".
 */
export function testLabelPreview(): { head: [string, string]; bold: string[]; rows: string[] } {
  const json = testLabelJson()
  return {
    head: [s.partsNo, s.partsName],
    bold: [`仓库：${s.warehouse}`, `仓位1：${s.location1}`, `仓位2：${s.location2}`],
    rows: [json.line3, json.line4, json.line5, json.line6, json.line7, json.line8].map((line) => line ?? ''),
  }
}
