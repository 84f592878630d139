/**
 * Builds and encodes 10,000 part labels (layout → CPCL text → GBK bytes) and prints the time per
 * label. A measurement to read, not a test: `npx tsx scripts/bench-labels.ts`.
 */
import { encodeGbk } from '../src/platform/gbk'
import { PartLabel, arrivalLabelValues, stockInLabelValues, type LabelContext } from '../src/domain/parts/labelLayouts'

const COUNT = 10_000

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
const stockInLabel = (i: number) => PartLabel.command(stockInLabelValues(stockInLine(i)), ctx)

// The first label builds the GBK table; it is timed on its own.
let t0 = performance.now()
encodeGbk(stockInLabel(0))
console.log(`first label (GBK table built): ${(performance.now() - t0).toFixed(2)} ms`)

for (const [name, build] of [
  ['stock-in part labels', stockInLabel],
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
