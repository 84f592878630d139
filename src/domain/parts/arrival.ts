import { BoxCodeRule, PartLabelRule } from './partLabelRule'
import { text } from '@/runtime/common'

/**
 * The rules of arrival counting: the expected lines of a delivery kept box by box, what a scanned
 * code does to them, which lines a save posts and which differ. Pure functions over the box map;
 * the count screens own the sounds, alerts and requests.
 */

/** One expected part in one box, as the server sends it and as the count posts it back. */
export interface ArrivalLine {
  /** Part number without separators. */
  partsNo?: string
  /** Part number as printed. */
  formatPartsNo?: string
  partsName?: string
  boxCode?: string
  invoiceNo?: string
  /** Expected pieces (应收件数). */
  arrivalQty?: number | string
  /** Counted pieces (实收件数). */
  instockQty?: number | string
  /** Damaged pieces (破损件数). */
  breakQty?: number | string
  /** The part's minimum purchase quantity. */
  unitQty?: number | string
  /** Purchase-order line sequence; not a multiple of 10 when the maker shipped a substitute. */
  poLineSeq?: number | string
  /** The part number that was ordered. */
  orderPartsNo?: string
  /** The part this one replaces (printed on its label). */
  repNewPartsno?: string
  warehouseId?: string | number | null
  warehouseName?: string
  warehouseCode?: string
  locationFrom?: string
  locationTo?: string
  remark?: string
  custName?: string | null
  plateNumber?: string | null
  vin?: string | null
  /** Job sheet number. */
  code?: string | null
  /** Set when the line already has an arrival record. */
  arrivalId?: string | number | null
  /** Visible under the part search. */
  showFlag?: boolean
  /** 1 once counted by a scan. */
  workFlg?: number
  /** 1 when the last save found a difference on the line. */
  warnning?: number
  /** Everything else the server sent goes back unchanged. */
  [field: string]: unknown
}

/** Box code → its lines, in the order in which the boxes arrived. */
export type BoxMap = Map<string, ArrivalLine[]>

/** The alerts of the scan handler and of the hand adjustments, as the clerk reads them. */
export const ARRIVAL_TEXT = {
  badBoxLabel: '箱号不合法，请检查重新扫描或联系管理员。',
  manyPartsBoxListed: '当前箱号为M箱，已存在列表中，请扫零件码进行清点',
  // The three spellings are the system's own: box scan, part scan, and the "+" button.
  boxLineFull: '实收零件总数超出应收件数！',
  partLineFull: '实收零件总数超出应收件数',
  plusFull: '实收零件总数超出应收件数!',
  breakFull: '破损零件总数超出应收件数!',
  scanSingleBox: '请扫描S箱的箱号',
  badCode: '条码不合法，请检查重新扫描或联系管理员。',
  noBox: '不存在待收货的箱号',
  noBoxInfo: '关联到货信息不存在',
  manyInvoices: '当前零件关联多个发票信息，请选择到货信息清点！',
  noPart: '不存在待收货的零件编码',
  scanBox: '请扫描箱号',
  manyBoxes: '当前零件关联多个M箱信息，请扫码箱号进行清点！',
} as const

export const lockedText = (lockerName: string): string => `当前操作业务单已经被【${lockerName}】锁定。`


/** A quantity as the count computes with it: missing or not a number counts as 0. */
export function qty(v: unknown): number {
  const n = Number(v ?? 0)
  return Number.isFinite(n) ? n : 0
}

/** 应收 − 实收 of a line (the 清点差 shown and checked on save). */
export function countDifference(line: ArrivalLine): number {
  return qty(line.arrivalQty) - qty(line.instockQty)
}

export const isFull = (line: ArrivalLine): boolean => qty(line.instockQty) === qty(line.arrivalQty)

/**
 * The kind of a box by its code's leading letter: "S" and "G" boxes hold one part, "M" and "V"
 * several. Box codes are made by `BoxCodeRule` (the letter, then the label's text up to the next
 * same letter), so the letter that names the box always leads; another letter later in the code
 * says nothing about the box.
 */
export type BoxKind = 'single' | 'many' | 'other'

export function boxKindOf(boxCode: unknown): BoxKind {
  const c = text(boxCode).charAt(0)
  if (c === 'S' || c === 'G') return 'single'
  if (c === 'M' || c === 'V') return 'many'
  return 'other'
}

/** Every line of the map, box by box (the release and the part search walk them so). */
export function allLines(boxes: BoxMap): ArrivalLine[] {
  return [...boxes.values()].flat()
}

/**
 * The box map of a reply's record (box code → list of lines); anything else gives an empty map.
 * Entries that are not lists, and list items that are not records, are left out.
 */
export function toBoxMap(value: unknown): BoxMap {
  const boxes: BoxMap = new Map()
  if (!value || typeof value !== 'object' || Array.isArray(value)) return boxes
  for (const [boxCode, lines] of Object.entries(value as Record<string, unknown>)) {
    if (!Array.isArray(lines)) continue
    boxes.set(
      boxCode,
      lines.filter((l): l is ArrivalLine => !!l && typeof l === 'object' && !Array.isArray(l)),
    )
  }
  return boxes
}

// ---------------------------------------------------------------------------------------------
// The three queries' replies

export type QueryKind = 'invoice' | 'box' | 'part'

export type QueryReply =
  /** Another user holds lines of the reply: the count ends. */
  | { kind: 'locked'; lockerName: string }
  /** Failure sound and this alert, nothing else. */
  | { kind: 'refuse'; alert: string }
  /** The reply's lines, every one made visible. */
  | { kind: 'lines'; boxes: BoxMap }

/**
 * What a successful query reply says. The invoice query wraps its box map as
 * {`caseType`, `resultList`}; the box and part queries send the map itself, or the same "locked"
 * record. The envelope's `result` text names the refusals of the box and part queries.
 */
export function readQueryReply(kind: QueryKind, data: unknown, result: unknown): QueryReply {
  const rec = data && typeof data === 'object' && !Array.isArray(data) ? (data as Record<string, unknown>) : null
  if (rec?.caseType === 'locked') {
    const holder = rec.resultList as { lockerName?: unknown } | null | undefined
    return { kind: 'locked', lockerName: text(holder?.lockerName) }
  }
  const why = text(result)
  if (kind === 'invoice') return visible(toBoxMap(rec?.resultList))
  const boxes = toBoxMap(rec)
  if (kind === 'box') {
    if (rec === null) return { kind: 'refuse', alert: ARRIVAL_TEXT.noBox }
    if (boxes.size === 0) return { kind: 'refuse', alert: ARRIVAL_TEXT.noBoxInfo }
    if (why === 'invoice') return { kind: 'refuse', alert: ARRIVAL_TEXT.manyInvoices }
    return visible(boxes)
  }
  if (boxes.size === 0) return { kind: 'refuse', alert: ARRIVAL_TEXT.noPart }
  if (why === 'S') return { kind: 'refuse', alert: ARRIVAL_TEXT.scanBox }
  if (why === 'invoice') return { kind: 'refuse', alert: ARRIVAL_TEXT.manyInvoices }
  if (why === 'M') return { kind: 'refuse', alert: ARRIVAL_TEXT.manyBoxes }
  return visible(boxes)
}

function visible(boxes: BoxMap): QueryReply {
  for (const line of allLines(boxes)) line.showFlag = true
  return { kind: 'lines', boxes }
}

/**
 * The map after a box or part reply: each box of the reply that the map does not list yet is
 * added with its lines; a listed box keeps its own lines (and the counts made on them). A box
 * listed without lines counts as not listed, or its lines could never arrive.
 */
export function mergeBoxes(boxes: BoxMap, reply: BoxMap): BoxMap {
  const out: BoxMap = new Map(boxes)
  for (const [boxCode, lines] of reply) {
    if ((out.get(boxCode)?.length ?? 0) === 0) out.set(boxCode, lines)
  }
  return out
}

// ---------------------------------------------------------------------------------------------
// The scan handler

export type ScanAction =
  | { do: 'refuse'; alert: string }
  | { do: 'query'; by: 'box'; value: string }
  | { do: 'query'; by: 'part'; value: string }
  | { do: 'count'; line: ArrivalLine }

const refuse = (alert: string): ScanAction => ({ do: 'refuse', alert })

/**
 * What one scanned code does, in order. `afterMerge` is set when the code comes back from the
 * reply of the query it caused: a reply that lacked the code's box or part then refuses it instead
 * of asking the server again (unbounded, a code the server does not list would ask forever).
 *
 * - A box label (`BoxCodeRule`): refused without a box letter; a box not listed is asked for; a
 *   listed "M"/"V" box is refused (its parts are scanned one by one); each line of a listed
 *   "S"/"G" box is counted unless full.
 * - Any other code longer than 10 characters is a part label (`PartLabelRule`): the part's lines
 *   of every box, box by box; none is asked for; one is counted unless full; of several, any in an
 *   "S"/"G" box asks for that box's label, else the first not yet full is counted, and when all
 *   are, a last line that is exactly full is refused.
 * - Anything shorter is refused.
 */
export function decideScan(code: string, boxes: BoxMap, afterMerge = false): ScanAction[] {
  if (BoxCodeRule.isBoxLabel(code)) {
    const box = BoxCodeRule.boxCode(code)
    if (!box) return [refuse(ARRIVAL_TEXT.badBoxLabel)]
    const lines = boxes.get(box.boxCode) ?? []
    if (lines.length === 0) return [afterMerge ? refuse(ARRIVAL_TEXT.noBox) : { do: 'query', by: 'box', value: box.boxCode }]
    if (box.manyParts) return [refuse(ARRIVAL_TEXT.manyPartsBoxListed)]
    return lines
      .filter((l) => text(l.boxCode) === box.boxCode)
      .map((l): ScanAction => (isFull(l) ? refuse(ARRIVAL_TEXT.boxLineFull) : { do: 'count', line: l }))
  }
  if (code.length > 10) {
    const partsNo = PartLabelRule.partsNo(code)
    const found: { boxCode: string; line: ArrivalLine }[] = []
    for (const [boxCode, lines] of boxes) {
      for (const line of lines) if (text(line.partsNo) === partsNo) found.push({ boxCode, line })
    }
    const [first] = found
    if (!first) return [afterMerge ? refuse(ARRIVAL_TEXT.noPart) : { do: 'query', by: 'part', value: partsNo }]
    if (found.length === 1) return [isFull(first.line) ? refuse(ARRIVAL_TEXT.partLineFull) : { do: 'count', line: first.line }]
    if (found.some((f) => boxKindOf(f.boxCode) === 'single')) return [refuse(ARRIVAL_TEXT.scanSingleBox)]
    const open = found.find((f) => qty(f.line.instockQty) < qty(f.line.arrivalQty))
    if (open) return [{ do: 'count', line: open.line }]
    const last = found[found.length - 1]!
    return isFull(last.line) ? [refuse(ARRIVAL_TEXT.partLineFull)] : []
  }
  return [refuse(ARRIVAL_TEXT.badCode)]
}

/** The minimum purchase quantity a counted piece asks about: `unitQty` when above 1, else null. */
export function minimumPurchase(line: ArrivalLine): number | null {
  const unit = qty(line.unitQty)
  return unit > 1 ? unit : null
}

export const minimumPurchaseText = (unit: number): string => `该零件的最小采购数为：${unit}，是否增加${unit}?`

/** The pieces a counted piece adds after the minimum-purchase answer: "否" adds 1, any other answer `unitQty`. */
export function piecesAfterAnswer(answer: '是' | '否' | 'other', unit: number): number {
  return answer === '否' ? 1 : unit
}

/**
 * A number typed into a count field, when it is stored: empty is 0, a whole number of 0 or more
 * is itself; anything else (a sign, a fraction, letters) is null and the field gets its value back.
 */
export function typedCount(input: string): number | null {
  const s = input.trim()
  if (s === '') return 0
  if (!/^\d+$/.test(s)) return null
  const n = Number(s)
  return Number.isSafeInteger(n) ? n : null
}

/** The quick part search: "-" removed on both sides, the printed part number must equal it. */
export function matchesPartSearch(line: ArrivalLine, search: string): boolean {
  return text(line.formatPartsNo).replaceAll('-', '') === search.replaceAll('-', '')
}

// ---------------------------------------------------------------------------------------------
// Substitutions

export interface SubstitutionReminder {
  poLineSeq: number
  orderPartsNo: string
  /** The shipped part number. */
  partsNo: string
}

/** A purchase-order line sequence that says the maker shipped a substitute: a number, not a multiple of 10. */
export function isSubstituteLine(line: ArrivalLine): boolean {
  const s = text(line.poLineSeq).trim()
  if (s === '') return false
  const n = Number(s)
  return Number.isFinite(n) && n % 10 !== 0
}

/** Adds the reminders of the given lines, once per ordered part number (the first line wins). */
export function addReminders(reminders: Map<string, SubstitutionReminder>, lines: Iterable<ArrivalLine>): void {
  for (const line of lines) {
    const ordered = text(line.orderPartsNo)
    if (!isSubstituteLine(line) || reminders.has(ordered)) continue
    reminders.set(ordered, { poLineSeq: Number(line.poLineSeq), orderPartsNo: ordered, partsNo: text(line.partsNo) })
  }
}

export interface SubstitutionEntry {
  /** The ordered part number. */
  partsNo: string
  /** The shipped substitute. */
  repNewPartsno: string
  /** 0 when sent; in the reply 0 marks a substitution the dealer has not recorded. */
  perUseqty: number | string
}

export function substitutionEntries(reminders: Iterable<SubstitutionReminder>): SubstitutionEntry[] {
  return [...reminders].map((r) => ({ partsNo: r.orderPartsNo, repNewPartsno: r.partsNo, perUseqty: 0 }))
}

export interface UnrecordedSubstitutions {
  /** The confirm's message, one sentence per pair. */
  message: string
  /** The pairs to record, both part numbers trimmed. */
  pairs: { partsNo: string; repNewPartsno: string }[]
}

export const SUBSTITUTION_TITLE = '请确认是否现在维护替代关系'

/** The substitutions of the check's reply that the dealer has not recorded (`perUseqty` 0). */
export function unrecordedSubstitutions(reply: unknown): UnrecordedSubstitutions {
  const out: UnrecordedSubstitutions = { message: '', pairs: [] }
  if (!Array.isArray(reply)) return out
  for (const e of reply as Partial<SubstitutionEntry>[]) {
    if (!e || typeof e !== 'object' || text(e.perUseqty).trim() === '' || Number(e.perUseqty) !== 0) continue
    out.message += `采购零件【${text(e.partsNo)}】,朔澜发货替代零件【${text(e.repNewPartsno)}】,`
    out.pairs.push({ partsNo: text(e.partsNo).trim(), repNewPartsno: text(e.repNewPartsno).trim() })
  }
  return out
}

// ---------------------------------------------------------------------------------------------
// The line decision of a save

export interface LineDecision {
  /** The lines posted, box by box. */
  post: ArrivalLine[]
  /** Lines whose count differs from the expected number: they get the warning mark, every other line loses it. */
  differing: ArrivalLine[]
  /** Differing lines of "S" and "G" boxes (未到货的零件). */
  notDelivered: ArrivalLine[]
  /** Differing lines of other boxes (存在清点差的零件). */
  countingDifference: ArrivalLine[]
}

/**
 * Which lines a save posts and which differ, box by box in the map's order. An "S"/"G" box posts
 * its first line alone, when it was counted or already has an arrival record; an "M"/"V" box posts
 * all its lines when any was counted; a box of another kind posts all its lines. Differences are
 * looked for over every line, posted or not. The kind comes from the code's leading letter.
 */
export function decideLines(boxes: BoxMap): LineDecision {
  const out: LineDecision = { post: [], differing: [], notDelivered: [], countingDifference: [] }
  for (const lines of boxes.values()) {
    const [first] = lines
    if (!first) continue
    const kind = boxKindOf(first.boxCode)
    if (kind === 'single') {
      if (qty(first.instockQty) !== 0 || text(first.arrivalId) !== '') out.post.push(first)
    } else if (kind === 'many') {
      if (lines.some((l) => qty(l.instockQty) !== 0)) out.post.push(...lines)
    } else {
      out.post.push(...lines)
    }
    for (const line of lines) {
      if (countDifference(line) === 0) continue
      out.differing.push(line)
      ;(boxKindOf(line.boxCode) === 'single' ? out.notDelivered : out.countingDifference).push(line)
    }
  }
  return out
}

/** The difference confirm's message, one item a line. */
export function differenceMessage(d: Pick<LineDecision, 'notDelivered' | 'countingDifference'>): string[] {
  return [
    '存在清点差，是否继续？',
    '点击取消则继续清点，点击确定则开始提交。',
    '部分到货的场景，点击确定，未清点的零件将做未到货处理',
    `未到货件数：${d.notDelivered.length}`,
    `清点差件数：${d.countingDifference.length}`,
  ]
}
