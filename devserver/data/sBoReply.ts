/**
 * Work orders of the sample dealer that wait for back-ordered parts (交货期答复), with their part
 * lines and the logistics events of the purchased lines. The first rows meet the push checks one
 * by one: SBO001 has a part not yet purchased, SBO002 a purchase without an expected arrival,
 * SBO003 an arrival after the promised delivery, SBO004 an arrival on the delivery day itself (it
 * passes), SBO005 has no lines and its push is refused by the server; SBO006 is delivered (no push).
 * Dates come as timestamps and as texts, as the server's columns differ.
 */

export interface BackOrderLineRecord {
  nameChs: string
  formatPartsNo: string
  orderNo: string
  confirmPartsNo: string
  confirmPartsName: string
  boQty: number
  isPo: number
  poNo: string
  poId: string
  formatPoStatusCd: string
  orderDt: number | string | null
  estShippingDt: number | string | null
  orderQty: number
  poOrderQty: number
  purchaseDt: number | string | null
  seq: number
  invoiceNo?: string
  modifyTime: number | null
}

export interface BackOrderRecord {
  id: string
  code: string
  lastPlTime: number | string | null
  plateNumber: string
  vin: string
  customerName: string
  vhclCatName?: string
  repairTm: number | string | null
  schFinishDt: number | string | null
  schDeliveryDt: number | string | null
  statusCd: string
  formatStatusCd: string
  pushResult?: number | string
  gcStatusCd: string
  lines: BackOrderLineRecord[]
}

export interface LogisticsEvent {
  createTime: number | null
  logistStatusDesc: string
}

/** Shanghai midnight of a day of December 2024, plus hours. */
const dec = (day: number, hours = 0) => Date.UTC(2024, 11, day, hours - 8)

const STATUS_TEXT: Record<string, string> = { '1': '新建', '2': '已派工', '3': '维修中', '4': '质检完成', '5': '待结算', '6': '已结算', '7': '已交车' }

type LineSpec = Partial<BackOrderLineRecord> & Pick<BackOrderLineRecord, 'nameChs' | 'formatPartsNo'>

function line(order: number, seq: number, spec: LineSpec): BackOrderLineRecord {
  return {
    orderNo: `XS2412${String(order).padStart(4, '0')}`,
    confirmPartsNo: spec.formatPartsNo.replace(/-/g, ''),
    confirmPartsName: spec.nameChs,
    boQty: 1,
    isPo: 1,
    poNo: `CG2412${String(order).padStart(4, '0')}`,
    poId: `PO${String(order).padStart(4, '0')}`,
    formatPoStatusCd: '已提交',
    orderDt: dec(10),
    estShippingDt: dec(20, 10),
    orderQty: 1,
    poOrderQty: 1,
    purchaseDt: '2024-12-11',
    seq,
    invoiceNo: `FP${order}${seq}`,
    modifyTime: dec(12, 15) + 4 * 60_000 + 5_000,
    ...spec,
  }
}

const BRAKE: LineSpec = { nameChs: '前刹车片', formatPartsNo: 'WHT-010-110' }
const FILTER: LineSpec = { nameChs: '机油滤清器', formatPartsNo: 'WHT-005-440', boQty: 0, isPo: 0, poNo: '', poId: '', formatPoStatusCd: '', estShippingDt: null, poOrderQty: 0, purchaseDt: null, invoiceNo: '' }

function order(n: number, over: Partial<BackOrderRecord> = {}): BackOrderRecord {
  const statusCd = over.statusCd ?? String((n % 5) + 1)
  return {
    id: `SBO${String(n).padStart(3, '0')}`,
    code: `SR2412${String(n).padStart(4, '0')}`,
    lastPlTime: dec(20),
    plateNumber: `沪B${String(20000 + n * 53).slice(-5)}`,
    vin: `LSVCC6A40N2${String(100000 + n)}`,
    customerName: ['赵敏', '钱进', '孙悦'][n % 3]!,
    vhclCatName: n % 4 === 0 ? undefined : '朔澜 S7',
    repairTm: dec(9, 9),
    schFinishDt: dec(27),
    schDeliveryDt: '2024-12-28',
    statusCd,
    formatStatusCd: STATUS_TEXT[statusCd] ?? '',
    pushResult: n % 3 === 0 ? 1 : n % 3 === 1 ? 2 : undefined,
    gcStatusCd: '已发运',
    lines: [line(n, 1, FILTER), line(n, 2, BRAKE)],
    ...over,
  }
}

/** A fresh copy of the sample work orders: 23, so the first page holds exactly 20. */
export function sampleBackOrders(): BackOrderRecord[] {
  const list: BackOrderRecord[] = [
    order(1, { lines: [line(1, 1, FILTER), line(1, 2, { ...BRAKE, isPo: 0, poNo: '', poId: '', estShippingDt: null })] }),
    order(2, { lines: [line(2, 1, { ...BRAKE, estShippingDt: null })] }),
    order(3, { lines: [line(3, 1, { ...BRAKE, estShippingDt: '2024-12-30' })] }),
    // arrives in the afternoon of the delivery day: the same calendar day passes
    order(4, { schDeliveryDt: dec(28), lines: [line(4, 1, { ...BRAKE, estShippingDt: dec(28, 15) }), line(4, 2, { ...BRAKE, nameChs: '后刹车片', formatPartsNo: 'WHT-010-111', invoiceNo: undefined })] }),
    order(5, { lines: [], schFinishDt: null, schDeliveryDt: null, pushResult: undefined }),
    order(6, { statusCd: '7', formatStatusCd: STATUS_TEXT['7'] }),
  ]
  for (let n = 7; n <= 23; n++) list.push(order(n))
  return list
}

/** The events of a purchased line, by its purchase order and line number. */
export function logisticsOf(poId: string, lineSeq: string): LogisticsEvent[] {
  if (poId === 'PO0004' && lineSeq === '1') {
    return [
      { createTime: dec(15, 9), logistStatusDesc: '厂家已发货' },
      { createTime: dec(18, 14), logistStatusDesc: '到达上海分拨中心' },
      { createTime: null, logistStatusDesc: '派送中' },
    ]
  }
  if (poId === 'PO0004' && lineSeq === '2') return [{ createTime: dec(16, 11), logistStatusDesc: '厂家备货中' }]
  return []
}

/** Statuses of the work orders still in repair (the tab "在修作业单"): not settled, not delivered. */
export const IN_REPAIR = new Set(['1', '2', '3', '4', '5'])
