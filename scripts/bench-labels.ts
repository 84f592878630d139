/**
 * Builds and encodes 10,000 part labels (CPCL text, then GBK bytes) and prints the time per
 * label. A measurement to read, not a test: `npx tsx scripts/bench-labels.ts`.
 */
import { BOLD_BLOCK_END, BOLD_BLOCK_START, cpclLabel, cpclQr, cpclText } from '../src/services/printing/cpcl'
import { encodeGbk } from '../src/platform/gbk'
import { PartLabel, arrivalLabelValues, stockInLabelValues, type LabelContext } from '../src/domain/parts/labelLayouts'

const COUNT = 10_000

function label(i: number): string {
  const partsNo = `5QD${String(857_000 + i).padStart(6, '0')}A`
  return cpclLabel([
    cpclText(4, 30, 20, partsNo),
    cpclText(7, 350, 20, '桌椅安全带（左前）'),
    ...BOLD_BLOCK_START,
    cpclText(55, 30, 80, '仓库：', '主仓库'),
    cpclText(55, 330, 80, '仓位1：', `A${i % 50}`),
    cpclText(55, 30, 120, '仓位2：', `D${i % 7}`),
    ...BOLD_BLOCK_END,
    cpclText(7, 30, 160, '替代件：', '无', ' '),
    cpclText(7, 30, 200, 'SA姓名：', '张伟', ' '),
    cpclText(7, 30, 240, '车牌号：', '沪A12345'),
    cpclText(7, 30, 280, '车架号：', 'LSVAU2180N2123456'),
    cpclText(7, 30, 320, '作业单：', `H2021010700${i % 100}`),
    cpclText(7, 360, 300, '2024-03-05'),
    cpclText(7, 30, 360, '备注：', '模拟测试数据\r\n'),
    ...cpclQr(360, 120, 8, partsNo),
  ])
}

// The first label builds the GBK table; it is timed on its own.
let t0 = performance.now()
encodeGbk(label(0))
const first = performance.now() - t0

let bytes = 0
t0 = performance.now()
for (let i = 0; i < COUNT; i++) bytes += encodeGbk(label(i)).length
const total = performance.now() - t0

console.log(`first label (GBK table built): ${first.toFixed(2)} ms`)
console.log(`${COUNT} labels: ${total.toFixed(1)} ms, ${((total / COUNT) * 1000).toFixed(2)} µs per label, ${Math.round(bytes / COUNT)} bytes each`)

// The part label as the stock-in and arrival screens build it: record → values → command text →
// GBK bytes, and the iOS record beside it.
const ctx: LabelContext = { date: '2024-03-05', enterpriseCode: 'QLM007' }
function stockInLine(i: number) {
  return {
    partsNoFormat: `5QD-${857 + (i % 100)}-705-A`,
    partsNo: `5QD${857 + (i % 100)}705A`,
    partsName: '桌椅安全带（左前）',
    warehouseName: '主仓库',
    locationFrom: `A${i % 50}`,
    locationTo: i % 3 ? `D${i % 7}` : '',
    repNewPartsNo: i % 2 ? '' : '5QD857705B',
    saname: '张伟',
    plateNumber: '沪A12345',
    vin: 'LSVAU2180N2123456',
    srNo: `H2021010700${i % 100}`,
    remark: '模拟测试数据\r\n',
  }
}
const arrivalLine = (i: number) => {
  const l = stockInLine(i)
  return { ...l, formatPartsNo: l.partsNoFormat, repNewPartsno: l.repNewPartsNo, custName: l.saname, code: l.srNo }
}

for (const [name, build] of [
  ['stock-in part labels', (i: number) => PartLabel.command(stockInLabelValues(stockInLine(i)), ctx)],
  ['arrival part labels', (i: number) => PartLabel.command(arrivalLabelValues(arrivalLine(i)), ctx)],
] as const) {
  let n = 0
  t0 = performance.now()
  for (let i = 0; i < COUNT; i++) n += encodeGbk(build(i)).length
  const ms = performance.now() - t0
  console.log(`${COUNT} ${name} (layout + GBK): ${ms.toFixed(1)} ms, ${((ms / COUNT) * 1000).toFixed(2)} µs per label, ${Math.round(n / COUNT)} bytes each`)
}

t0 = performance.now()
let chars = 0
for (let i = 0; i < COUNT; i++) chars += JSON.stringify(PartLabel.json(stockInLabelValues(stockInLine(i)), ctx)).length
const jsonMs = performance.now() - t0
console.log(`${COUNT} iOS part-label records (built and serialised): ${((jsonMs / COUNT) * 1000).toFixed(2)} µs per label, ${Math.round(chars / COUNT)} characters each`)
