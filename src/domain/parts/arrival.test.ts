/*
 * Fixes the decisions made while arrived parts are counted: what a scan leads to, how a query
 * reply is read and merged, which lines a save posts, and how typed counts and substituted parts
 * are treated. The box map ties these together: it lists lines under their box code, scans are
 * decided against it and merged replies extend it. Expected alerts come partly from ARRIVAL_TEXT
 * and partly as literal text.
 */
import { describe, expect, it } from 'vitest'
import {
  ARRIVAL_TEXT,
  addReminders,
  decideLines,
  decideScan,
  differenceMessage,
  mergeBoxes,
  readQueryReply,
  substitutionEntries,
  typedCount,
  unrecordedSubstitutions,
  type ArrivalLine,
  type BoxMap,
  type SubstitutionReminder,
} from './arrival'

/**
 * An open line by default, with 1 expected and 0 counted; a case overrides just the fields it
 * depends on.
 */
const line = (boxCode: string, partsNo: string, f: Partial<ArrivalLine> = {}): ArrivalLine => ({
  boxCode,
  partsNo,
  formatPartsNo: partsNo,
  arrivalQty: 1,
  instockQty: 0,
  ...f,
})
/**
 * Lines with the same box code gather under one key in the order given. Cases that expect the
 * first open line rely on that order.
 */
const map = (...lines: ArrivalLine[]): BoxMap => {
  const m: BoxMap = new Map()
  for (const l of lines) m.set(l.boxCode!, [...(m.get(l.boxCode!) ?? []), l])
  return m
}

describe('the scan handler', () => {
  const s = line('S2345678901', '5QD857705A', { arrivalQty: 2 })
  // Full at 1 of 1, so a further scan of this box must be refused.
  const sFull = line('G1111111111', '1K0698151A', { arrivalQty: 1, instockQty: 1 })
  const m1 = line('M1234567890', '04E115561H', { arrivalQty: 4, unitQty: 4 })
  const m2 = line('M1234567890', '06K905601B')
  // Full at 2 of 2 and the same part as m2, which is still open at 0 of 1. With v1 listed first, a
  // scan has to pass over it and count m2.
  const v1 = line('V7654321098', '06K905601B', { arrivalQty: 2, instockQty: 2 })
  // The same part as s but in an M box; it is kept out of boxes, where that part would otherwise
  // stand in two lines.
  const shared = line('M1234567890', '5QD857705A')
  const boxes = map(s, sFull, m1, m2, v1)

  // name, code, box map, after a merge, expected actions
  const cases: [string, string, BoxMap, boolean, unknown[]][] = [
    ['box label without a box letter after the first character', 'S123456789012', boxes, false, [{ do: 'refuse', alert: ARRIVAL_TEXT.badBoxLabel }]],
    ['unlisted box: asked for by its box code', 'A1S9999999999', boxes, false, [{ do: 'query', by: 'box', value: 'S9999999999' }]],
    ['unlisted box still absent after the merge', 'A1S9999999999', boxes, true, [{ do: 'refuse', alert: ARRIVAL_TEXT.noBox }]],
    ['listed S box: its line is counted', 'A1S2345678901', boxes, false, [{ do: 'count', line: s }]],
    ['listed G box already full', 'A1G1111111111', boxes, false, [{ do: 'refuse', alert: '实收零件总数超出应收件数！' }]],
    ['listed M box: refused, its parts are scanned', 'A1M1234567890', boxes, false, [{ do: 'refuse', alert: ARRIVAL_TEXT.manyPartsBoxListed }]],
    ['13 characters with "-": a part label', '04E-115561-H1', boxes, false, [{ do: 'query', by: 'part', value: '04E115561H1' }]],
    ['25-character part label: its first 15 without "-"', '04E-115-561-H--3456789012', map(m1), false, [{ do: 'count', line: m1 }]],
    ['part in one line: counted', '04E-115-561-H 0001', boxes, false, [{ do: 'count', line: m1 }]],
    ['part in one full line', '1K0-698-151-A 0001', boxes, false, [{ do: 'refuse', alert: '实收零件总数超出应收件数' }]],
    ['unlisted part: asked for', '5G0-955-425 0001', boxes, false, [{ do: 'query', by: 'part', value: '5G0955425' }]],
    ['unlisted part still absent after the merge', '5G0-955-425 0001', boxes, true, [{ do: 'refuse', alert: ARRIVAL_TEXT.noPart }]],
    ['part in several boxes, one an S box', '5QD-857-705-A 01', map(s, shared), false, [{ do: 'refuse', alert: ARRIVAL_TEXT.scanSingleBox }]],
    ['part in several many-part boxes: the first open line', '06K-905-601-B 01', map(v1, m2), false, [{ do: 'count', line: m2 }]],
    ['several lines all full, the last exactly', '06K-905-601-B 01', map(line('M2', '06K905601B', { instockQty: 1 }), line('V3', '06K905601B', { instockQty: 1 })), false, [{ do: 'refuse', alert: '实收零件总数超出应收件数' }]],
    ['ten characters or fewer', '1234567890', boxes, false, [{ do: 'refuse', alert: ARRIVAL_TEXT.badCode }]],
  ]
  it.each(cases)('%s', (_name, code, m, afterMerge, actions) => {
    // The third argument says whether a query's boxes have already been merged. An unlisted code
    // asks the server while it is false and is refused once it is true, so one scan cannot query
    // without end.
    expect(decideScan(code, m, afterMerge)).toEqual(actions)
  })
})

describe('query replies', () => {
  // One filled reply serves several refusal cases, so there it is the result text, such as
  // "invoice", "S" or "M", that decides the alert.
  const lines = { S2345678901: [{ partsNo: 'A', boxCode: 'S2345678901' }] }
  const cases: [string, 'invoice' | 'box' | 'part', unknown, string, unknown][] = [
    ['invoice locked', 'invoice', { caseType: 'locked', resultList: { lockerName: '王晓敏' } }, '', { kind: 'locked', lockerName: '王晓敏' }],
    ['box locked', 'box', { caseType: 'locked', resultList: { lockerName: '赵雪' } }, '', { kind: 'locked', lockerName: '赵雪' }],
    ['invoice without boxes', 'invoice', { caseType: 'normal', resultList: {} }, '', { kind: 'lines', boxes: new Map() }],
    ['box: no data', 'box', null, '', { kind: 'refuse', alert: '不存在待收货的箱号' }],
    ['box: empty map', 'box', {}, '', { kind: 'refuse', alert: '关联到货信息不存在' }],
    ['box: several invoices', 'box', lines, 'invoice', { kind: 'refuse', alert: '当前零件关联多个发票信息，请选择到货信息清点！' }],
    ['part: no data', 'part', null, '', { kind: 'refuse', alert: '不存在待收货的零件编码' }],
    ['part: empty map', 'part', {}, 'S', { kind: 'refuse', alert: '不存在待收货的零件编码' }],
    ['part: in an S box', 'part', lines, 'S', { kind: 'refuse', alert: '请扫描箱号' }],
    ['part: several invoices', 'part', lines, 'invoice', { kind: 'refuse', alert: '当前零件关联多个发票信息，请选择到货信息清点！' }],
    ['part: several M boxes', 'part', lines, 'M', { kind: 'refuse', alert: '当前零件关联多个M箱信息，请扫码箱号进行清点！' }],
  ]
  it.each(cases)('%s', (_name, kind, data, result, expected) => {
    // An empty map outranks the result text: a part reply of {} with "S" still reports that the
    // part does not exist. For a box, null and {} give different alerts.
    expect(readQueryReply(kind, data, result)).toEqual(expected)
  })

  it('makes every line of a reply visible; a merge adds only unlisted boxes', () => {
    // Already counted 1 of 1 and hidden, while the reply below brings the same box with 0 counted;
    // the merge must not overwrite this progress.
    const counted = line('M1', 'A', { instockQty: 1, showFlag: false })
    const reply = readQueryReply('part', { M1: [line('M1', 'A')], V2: [line('V2', 'B')], X: 'not a list' }, '操作成功')
    // Narrows the union so that boxes can be read below, and fails with the actual kind if the
    // reply was refused.
    if (reply.kind !== 'lines') throw new Error(reply.kind)
    expect([...reply.boxes.keys()]).toEqual(['M1', 'V2'])
    expect([...reply.boxes.values()].flat().every((l) => l.showFlag === true)).toBe(true)
    // G0 is listed with an empty list, which the merge treats as unlisted: it receives the reply's
    // line but keeps its third place among the keys.
    const merged = mergeBoxes(map(counted, line('S9', 'C')).set('G0', []), new Map([...reply.boxes, ['G0', [line('G0', 'D')]]]))
    expect([...merged.keys()]).toEqual(['M1', 'S9', 'G0', 'V2'])
    expect(merged.get('M1')).toEqual([counted])
    expect(merged.get('G0')?.[0]?.partsNo).toBe('D')
  })
})

describe('the line decision of a save', () => {
  it('posts by box kind and lists every differing line, posted or not', () => {
    const sZero = line('S1', 'A', { instockQty: 0 })
    // Nothing is counted, but the line has an arrivalId, so it is posted, unlike sZero.
    const sZeroRecorded = line('S2', 'B', { instockQty: 0, arrivalId: 'AR1' })
    const gCounted = line('G3', 'C', { instockQty: 1 })
    const gSecond = line('G3', 'C2', { instockQty: 0 })
    const m = [line('M4', 'D', { instockQty: 1 }), line('M4', 'E'), line('M4', 'F')]
    const vNone = [line('V5', 'G'), line('V5', 'H')]
    const other = line('X6', 'I', { instockQty: 1 })
    const d = decideLines(map(sZero, sZeroRecorded, gCounted, gSecond, ...m, ...vNone, other))
    // S and G lines are judged one by one, so gSecond stays out although gCounted shares its box.
    // In the M box a single counted line brings all three along, while the V box without a count
    // posts none.
    expect(d.post).toEqual([sZeroRecorded, gCounted, ...m, other])
    expect(d.notDelivered).toEqual([sZero, sZeroRecorded, gSecond])
    // Differing lines of M and V boxes fall here, those of S and G boxes under notDelivered. That
    // gives 4 and 3, which make the 7 differing lines and the two totals at the end of the
    // message.
    expect(d.countingDifference).toEqual([m[1], m[2], ...vNone])
    expect(d.differing).toHaveLength(7)
    expect(differenceMessage(d).slice(-2)).toEqual(['未到货件数：3', '清点差件数：4'])
  })

  it('finds no difference when every count stands at its expected number', () => {
    // The expected number may arrive as text, so "4" has to equal a count of 4.
    const d = decideLines(map(line('S1', 'A', { instockQty: 1 }), line('M2', 'B', { arrivalQty: '4', instockQty: 4 })))
    expect([d.post.length, d.differing.length]).toEqual([2, 0])
  })
})

describe('typed counts and substitutions', () => {
  // Only whole digits count, after trimming: "1e3" is refused although Number would read it as
  // 1000, and the long run of nines lies beyond the integers a number holds exactly.
  it.each([
    ['', 0], ['0', 0], [' 12 ', 12], ['007', 7],
    ['-1', null], ['1.5', null], ['3a', null], ['1e3', null], ['99999999999999999999', null],
  ] as const)('typed %j stores %j', (typed, stored) => {
    expect(typedCount(typed)).toBe(stored)
  })

  it('reminds once per ordered part of a line whose sequence is not a multiple of 10', () => {
    const reminders = new Map<string, SubstitutionReminder>()
    // Sequences 11 and "13" both point to OLD1, and the first line wins, leaving NEW1. Sequence 20
    // is a multiple of 10 and the last line has none, so neither adds a reminder.
    addReminders(reminders, [
      line('M1', 'NEW1', { poLineSeq: 11, orderPartsNo: 'OLD1' }),
      line('M1', 'NEW9', { poLineSeq: '13', orderPartsNo: 'OLD1' }),
      line('M1', 'SAME', { poLineSeq: 20, orderPartsNo: 'SAME' }),
      line('M1', 'NONE', { orderPartsNo: 'NONE' }),
    ])
    expect(substitutionEntries(reminders.values())).toEqual([{ partsNo: 'OLD1', repNewPartsno: 'NEW1', perUseqty: 0 }])
  })

  it('asks to record only what the check marks unrecorded, pairs trimmed', () => {
    // Only a perUseqty of 0 marks a pair as unrecorded; 1 and null are both passed over.
    const out = unrecordedSubstitutions([
      { partsNo: ' OLD1', repNewPartsno: 'NEW1 ', perUseqty: 0 },
      { partsNo: 'OLD2', repNewPartsno: 'NEW2', perUseqty: 1 },
      { partsNo: 'OLD3', repNewPartsno: 'NEW3', perUseqty: null },
    ])
    // The message keeps the spaces as received, while the pairs to be recorded are trimmed.
    expect(out).toEqual({ message: '采购零件【 OLD1】,朔澜发货替代零件【NEW1 】,', pairs: [{ partsNo: 'OLD1', repNewPartsno: 'NEW1' }] })
    expect(unrecordedSubstitutions(null).pairs).toEqual([])
  })
})
