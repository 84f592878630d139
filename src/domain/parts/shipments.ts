/**
 * The shipment screens (到货确认): the maker's shipments by invoice and the confirmation tree of an
 * invoice's cases and parts. The dealer server offers no shipment data yet, so the screens show
 * the sample shipments and the sample invoice below; the confirmation stores nothing.
 */

export type ShipmentStatus = '1' | '2' | '3'

export interface Shipment {
  id: string
  invoiceNo: string
  vendorName: string
  statusCd: ShipmentStatus
  statusCdChs: string
  /** "yyyy-MM-dd". */
  estArrivalDt: string
}

export interface ShippedPart {
  partsNo: string
  partsName: string
  shippingQty: number
}

export interface ShipmentCase {
  id: string
  caseNo: string
  partsChildren: ShippedPart[]
}

/** One invoice's contents: its cases and the parts shipped outside any case. */
export interface ShipmentContents {
  id: string
  invoiceNo: string
  caseNoChildren: ShipmentCase[]
  noBoxChildren: ShippedPart[]
}

export const SHIPMENT_TABS: readonly { value: ShipmentStatus; caption: string }[] = [
  { value: '1', caption: '运输中' },
  { value: '2', caption: '部分到货' },
  { value: '3', caption: '已到货' },
]

const MAKER = '朔澜汽车销售有限公司'
const shipment = (n: number, statusCd: ShipmentStatus, estArrivalDt: string): Shipment => ({
  id: `SHP${n}`,
  invoiceNo: `FP2024120${n}`,
  vendorName: MAKER,
  statusCd,
  statusCdChs: SHIPMENT_TABS.find((t) => t.value === statusCd)!.caption,
  estArrivalDt,
})

export const SAMPLE_SHIPMENTS: readonly Shipment[] = [
  shipment(1, '1', '2024-12-27'),
  shipment(2, '1', '2024-12-28'),
  shipment(3, '1', '2024-12-30'),
  shipment(4, '2', '2024-12-24'),
  shipment(5, '2', '2024-12-25'),
  shipment(6, '3', '2024-12-20'),
  shipment(7, '3', '2024-12-21'),
]

export const SAMPLE_INVOICE: ShipmentContents = {
  id: 'INV1',
  invoiceNo: 'FP20241201',
  caseNoChildren: [
    {
      id: 'C1',
      caseNo: 'XH240001',
      partsChildren: [
        { partsNo: 'WHT005440', partsName: '机油滤清器', shippingQty: 10 },
        { partsNo: 'WHT005441', partsName: '空气滤芯', shippingQty: 6 },
      ],
    },
    {
      id: 'C2',
      caseNo: 'XH240002',
      partsChildren: [
        { partsNo: 'WHT010110', partsName: '前刹车片', shippingQty: 4 },
        { partsNo: 'WHT010111', partsName: '后刹车片', shippingQty: 4 },
        { partsNo: '000096700', partsName: '雨刮水', shippingQty: 12 },
      ],
    },
  ],
  noBoxChildren: [
    { partsNo: '5QD857705B', partsName: '安全带', shippingQty: 1 },
    { partsNo: 'WHT005442', partsName: '轮胎气门嘴', shippingQty: 8 },
  ],
}

/** The rows of a status tab; the search text narrows nothing (the sample has no invoice search). */
export function shipmentsOf(status: string): Shipment[] {
  return SAMPLE_SHIPMENTS.filter((s) => s.statusCd === status).map((s) => ({ ...s }))
}

/** "到货确认" is offered on shipments not yet arrived. */
export function canConfirm(s: Pick<Shipment, 'statusCd'>): boolean {
  return s.statusCd === '1' || s.statusCd === '2'
}

/** An invoice as the confirmation shows it: every tick box named by a key unique in the tree. */
export interface InvoiceNode {
  key: string
  invoice: ShipmentContents
  cases: { key: string; case: ShipmentCase }[]
  loose: { key: string; part: ShippedPart }[]
}

/** The `n`-th invoice added to the confirmation (a scanned invoice appears once more each time). */
export function invoiceNode(invoice: ShipmentContents, n: number): InvoiceNode {
  const key = `${n}`
  return {
    key,
    invoice,
    cases: invoice.caseNoChildren.map((c, i) => ({ key: `${key}/c${i}`, case: c })),
    loose: invoice.noBoxChildren.map((p, i) => ({ key: `${key}/p${i}`, part: p })),
  }
}

export type Ticks = Record<string, boolean>

/**
 * A tick box set or cleared: the boxes inside the same row take its state (an invoice's cases and
 * loose parts); nothing is carried upward, so clearing a case leaves its invoice ticked.
 */
export function setTick(tree: readonly InvoiceNode[], ticks: Ticks, key: string, checked: boolean): Ticks {
  const next = { ...ticks, [key]: checked }
  const inv = tree.find((n) => n.key === key)
  if (inv) for (const k of [...inv.cases.map((c) => c.key), ...inv.loose.map((p) => p.key)]) next[k] = checked
  return next
}

/** What a keyboard-wedge scanner's key adds to the code being read: one character, or nothing. */
export function wedgeCharacter(key: string): string {
  return [...key].length === 1 ? key : ''
}
