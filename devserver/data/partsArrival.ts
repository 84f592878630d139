/**
 * The maker's deliveries of the sample dealer, waiting to be counted box by box. The first three
 * carry the cases a clerk meets:
 * - INV2412260001: an S box (label "A1S2345678901") whose part is reserved for a customer's car,
 *   an M box (label "A1M1234567890") with a part bought by 4 and a substitute the dealer has not
 *   recorded, and a G box (label "B2G3456789012");
 * - INV2412260002: a part both in an S box (one already with an arrival record) and in an M box, a
 *   recorded substitute, and a part in an M and a V box;
 * - INV2412260003: a delivery without boxes.
 * Further deliveries hold a box that is also listed under another invoice, a part of two
 * invoices, a box already counted, and plain boxes, so the list takes two pages.
 */

/** One expected part in one box, as the server keeps it. */
export interface SampleArrivalLine {
  /** The server's line id; the client posts lines back with it. */
  id: string
  invoiceNo: string
  boxCode: string
  partsNo: string
  formatPartsNo: string
  partsName: string
  arrivalQty: number
  instockQty: number
  breakQty: number
  unitQty: number
  poLineSeq: number
  orderPartsNo: string
  repNewPartsno: string
  warehouseId: string
  warehouseName: string
  warehouseCode: string
  locationFrom: string
  locationTo: string
  remark: string
  custName: string
  plateNumber: string
  vin: string
  code: string
  arrivalId: string | null
  /** Counted and posted in an earlier count: no query returns it. */
  received: boolean
}

export interface SampleDelivery {
  id: string
  invoiceNo: string
  price: string
  estArrivalDt: string
  /** Counted: the delivery has left the list of deliveries to count. */
  counted: boolean
  lines: SampleArrivalLine[]
}

/** The list's status text of a delivery waiting to be counted. */
export const WAITING_STATUS = '未清点'

/** Substitutions the dealer has recorded: ordered part number → shipped part number. */
export const RECORDED_SUBSTITUTIONS: readonly [string, string][] = [['3Q0819643', '3Q0819644']]

type LineSpec = Partial<SampleArrivalLine> & Pick<SampleArrivalLine, 'boxCode' | 'partsNo' | 'formatPartsNo' | 'partsName'>

function lines(invoiceNo: string, specs: LineSpec[]): SampleArrivalLine[] {
  return specs.map((s, i) => ({
    id: `${invoiceNo}-${i + 1}`,
    invoiceNo,
    arrivalQty: 1,
    instockQty: 0,
    breakQty: 0,
    unitQty: 1,
    poLineSeq: (i + 1) * 10,
    orderPartsNo: s.partsNo,
    repNewPartsno: '',
    warehouseId: 'W01',
    warehouseName: '主仓库',
    warehouseCode: 'ZK',
    locationFrom: '',
    locationTo: '',
    remark: '',
    custName: '',
    plateNumber: '',
    vin: '',
    code: '',
    arrivalId: null,
    received: false,
    ...s,
  }))
}

const FILLER_PARTS: readonly [string, string, string][] = [
  ['5Q0129620B', '5Q0-129-620-B', '空气滤芯'],
  ['3Q0819644', '3Q0-819-644', '空调滤芯'],
  ['000096700', '000-096-700', '雨刮水'],
  ['WHT005442', 'WHT-005-442', '轮胎气门嘴'],
]

function makeDeliveries(): SampleDelivery[] {
  const d = (n: number, price: string, day: string, specs: LineSpec[]): SampleDelivery => {
    const invoiceNo = `INV24122600${String(n).padStart(2, '0')}`
    return { id: `PA${String(n).padStart(4, '0')}`, invoiceNo, price, estArrivalDt: day, counted: false, lines: lines(invoiceNo, specs) }
  }
  const out = [
    d(1, '2816.00', '2024-12-26', [
      {
        boxCode: 'S2345678901', partsNo: '5QD857705A', formatPartsNo: '5QD-857-705-A', partsName: '座椅安全带', locationFrom: 'A-12', locationTo: 'A-13',
        custName: '王晓敏', plateNumber: '沪A12345', vin: 'LSVAU2180N2123456', code: 'H202412180012',
      },
      { boxCode: 'M1234567890', partsNo: '04E115561H', formatPartsNo: '04E-115-561-H', partsName: '机油滤清器', arrivalQty: 4, unitQty: 4, locationFrom: 'B-02' },
      { boxCode: 'M1234567890', partsNo: '06K905601B', formatPartsNo: '06K-905-601-B', partsName: '火花塞', arrivalQty: 4, poLineSeq: 15, orderPartsNo: '06K905601A', repNewPartsno: '06K-905-601-A' },
      { boxCode: 'G3456789012', partsNo: '5Q0129620B', formatPartsNo: '5Q0-129-620-B', partsName: '空气滤芯' },
    ]),
    d(2, '1530.50', '2024-12-26', [
      { boxCode: 'S5556667778', partsNo: '1K0698151A', formatPartsNo: '1K0-698-151-A', partsName: '前刹车片', arrivalId: 'AR2412200007' },
      { boxCode: 'M9990001112', partsNo: '1K0698151A', formatPartsNo: '1K0-698-151-A', partsName: '前刹车片', arrivalQty: 2 },
      { boxCode: 'M9990001112', partsNo: '3Q0819644', formatPartsNo: '3Q0-819-644', partsName: '空调滤芯', poLineSeq: 25, orderPartsNo: '3Q0819643', repNewPartsno: '3Q0-819-643' },
      { boxCode: 'M9990001112', partsNo: 'N90813202', formatPartsNo: 'N-908-132-02', partsName: '放油螺栓', arrivalQty: 5 },
      { boxCode: 'V4443332221', partsNo: 'N90813202', formatPartsNo: 'N-908-132-02', partsName: '放油螺栓', arrivalQty: 5 },
    ]),
    d(3, '0.00', '2024-12-27', []),
    // A box listed under two invoices, and a part of two invoices.
    d(4, '240.00', '2024-12-27', [{ boxCode: 'M7777777777', partsNo: '5G0955425', formatPartsNo: '5G0-955-425', partsName: '雨刮片', arrivalQty: 2 }]),
    d(5, '120.00', '2024-12-27', [{ boxCode: 'M7777777777', partsNo: '5G0955425', formatPartsNo: '5G0-955-425', partsName: '雨刮片' }]),
    // A box counted in an earlier count: known, but nothing of it waits.
    d(6, '65.00', '2024-12-28', [
      { boxCode: 'S8888888888', partsNo: '06K905601B', formatPartsNo: '06K-905-601-B', partsName: '火花塞', instockQty: 1, received: true },
      { boxCode: 'M6660000006', partsNo: 'WHT005442', formatPartsNo: 'WHT-005-442', partsName: '轮胎气门嘴', arrivalQty: 4 },
    ]),
  ]
  for (let n = 7; n <= 23; n++) {
    const [partsNo, formatPartsNo, partsName] = FILLER_PARTS[n % FILLER_PARTS.length]!
    const day = `2024-12-${String(28 + Math.floor((n - 7) / 6)).padStart(2, '0')}`
    out.push(d(n, `${(n * 37.5).toFixed(2)}`, day, [{ boxCode: `M66600000${String(n).padStart(2, '0')}`, partsNo, formatPartsNo, partsName, arrivalQty: 1 + (n % 3) }]))
  }
  return out
}

/** A fresh copy of the sample deliveries (the server changes them as counts are posted). */
export function sampleDeliveries(): SampleDelivery[] {
  return makeDeliveries()
}

/** The fields of a line as the client gets them (the server's own flag stays behind). */
export function lineOut(l: SampleArrivalLine): Omit<SampleArrivalLine, 'received'> {
  const { received: _received, ...out } = l
  return out
}
