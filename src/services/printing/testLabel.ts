import { BOLD_BLOCK_END, BOLD_BLOCK_START, cpclLabel, cpclText, type LabelCommandText } from './cpcl'
import { labelPrintJson, type LabelPrintJson } from './labelJson'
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

/** The test label for the printer (Android): the stock-in part label's positions, no QR code, no date. */
export function testLabelCommand(): LabelCommandText {
  return cpclLabel([
    cpclText(4, 30, 20, s.partsNo),
    cpclText(7, 350, 20, s.partsName),
    ...BOLD_BLOCK_START,
    cpclText(55, 30, 80, '仓库：', s.warehouse),
    cpclText(55, 330, 80, '仓位1：', s.location1),
    cpclText(55, 30, 120, '仓位2：', s.location2),
    ...BOLD_BLOCK_END,
    cpclText(7, 30, 160, '替代件：', s.substitute, ' '),
    cpclText(7, 30, 200, 'SA姓名：', s.saName, ' '),
    cpclText(7, 30, 240, '车牌号：', s.plateNumber),
    cpclText(7, 30, 280, '车架号：', s.vin),
    cpclText(7, 30, 320, '作业单：', s.workOrder),
    cpclText(7, 30, 360, '备注：', s.remark),
  ])
}

/** The test label for the iOS native class: part-label layout "2", no "line97", "line98", "line2-1". */
export function testLabelJson(): LabelPrintJson {
  return labelPrintJson(
    {
      line1: s.partsNo,
      line2: `仓库：${s.warehouse} 仓位1：${s.location1} 仓位2：${s.location2}`,
      line3: `替代件：${s.substitute}`,
      line4: `SA姓名：${s.saName}`,
      line5: `车牌号：${s.plateNumber}`,
      line6: `车架号：${s.vin}`,
      line7: `作业单号：${s.workOrder}`,
      line8: `备注：${s.remark}`,
      line99: s.partsName,
    },
    '2',
  )
}

export function testLabel(): Label {
  return { text: testLabelCommand(), json: testLabelJson() }
}

/** The preview card's lines: the caption says "作业单号：" where the Android label says "作业单：". */
export function testLabelPreview(): { head: [string, string]; bold: string[]; rows: string[] } {
  return {
    head: [s.partsNo, s.partsName],
    bold: [`仓库：${s.warehouse}`, `仓位1：${s.location1}`, `仓位2：${s.location2}`],
    rows: [
      `替代件：${s.substitute}`,
      `SA姓名：${s.saName}`,
      `车牌号：${s.plateNumber}`,
      `车架号：${s.vin}`,
      `作业单号：${s.workOrder}`,
      `备注：${s.remark}`,
    ],
  }
}
