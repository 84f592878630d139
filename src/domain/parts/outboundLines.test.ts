/*
 * Checks the pure moves that carry an outbound line from 未选中 to 已选中 and back, and the decision
 * taken for a scanned label. Small builders make lines and states from literals, and a move's
 * result is mostly compared as a compact text, so a wrong quantity, place or order shows at once.
 * In the first group a state goes in and a new state or a verdict comes out. In the second, a
 * label is matched to a line, and that line then goes to the scan step together with the open
 * dialog or null.
 */
import { describe, expect, it } from 'vitest'
import type { OutboundIssueLine } from './outbound'
import { buttonVerdict, initialState, issueAll, issueLine, lineOfLabel, scanStep, scanVerdict, takeBack, type IssueState } from './outboundLines'

/**
 * `over` is spread last, so it wins over the defaults. The part number follows the id ("a" gives
 * "Pa"), so lines with different ids differ in part number too unless a test overrides it.
 */
const line = (id: string, left: number, over: Partial<OutboundIssueLine> = {}): OutboundIssueLine => ({
  id,
  partsNo: `P${id}`,
  remnantOutStockQty: left,
  outstockQty: 0,
  ...over,
})
/**
 * Writes a line as id:left/issued. Line b with 3 to issue reads "b:3/0", and "b:0/3" once issued.
 */
const ids = (l: OutboundIssueLine[]) => l.map((x) => `${x.id}:${x.remnantOutStockQty}/${x.outstockQty}`)
const state = (over: Partial<IssueState>): IssueState => ({ fakeData: [], fakeDataSelected: [], selectDataSet: [], ...over })

describe('outbound line moves', () => {
  it('lists only lines with something left, in reply order', () => {
    const s = initialState([line('a', 0), line('b', 1), line('c', 3), line('d', 0)])
    expect(ids(s.fakeData)).toEqual(['b:1/0', 'c:3/0'])
  })

  it('issues the whole quantity at the head of 已选中, or in the place of the line with the same id', () => {
    const s0 = state({ fakeData: [line('a', 2), line('b', 3)], fakeDataSelected: [line('x', 0, { outstockQty: 1 })] })
    const s1 = issueLine(s0, s0.fakeData[1]!)
    // b has no namesake in 已选中, so it goes to the head, before x.
    expect([ids(s1.fakeData), ids(s1.fakeDataSelected)]).toEqual([['a:2/0'], ['b:0/3', 'x:0/1']])
    // a stale copy of b in 已选中 is replaced, not doubled
    const s2 = issueLine(state({ fakeData: [line('b', 3)], fakeDataSelected: [line('x', 0), line('b', 0, { outstockQty: 9 })] }), line('b', 3))
    // The issued quantity is set from the 3 left, not added to the stale 9, and b keeps its second
    // place.
    expect(ids(s2.fakeDataSelected)).toEqual(['x:0/0', 'b:0/3'])
  })

  // quantity in the dialog, traceable, in selectDataSet → button verdict, scan verdict
  const verdicts: [number, boolean, boolean, string, string][] = [
    [2, false, false, 'wrongQty', 'wrongQty'],
    [3, false, false, 'issue', 'issue'],
    [3, true, false, 'trace', 'trace'],
    // checked and taken back: the button issues it at once, a scan checks it again
    [3, true, true, 'issue', 'trace'],
  ]
  // The line has 3 left, so 2 is refused before traceability is looked at. Only the button's
  // verdict receives the state; the scan's cannot see `selectDataSet`, which is why the last row
  // splits.
  it.each(verdicts)('quantity %i, traceable %s, checked before %s → %s / %s', (q, traceable, checked, byButton, byScan) => {
    const l = line('t', 3, { isTraceback: traceable ? 1 : 0 })
    const s = state({ fakeData: [l], selectDataSet: checked ? ['t'] : [] })
    expect([buttonVerdict(s, l, q).kind, scanVerdict(l, q).kind]).toEqual([byButton, byScan])
  })

  it('issue all moves the ordinary lines to the end of 已选中 and leaves every traceable line', () => {
    // t is already in `selectDataSet` and must stay behind all the same. Its flag is the text "1"
    // here and the number 1 elsewhere; both count as traceable.
    const s0 = state({ fakeData: [line('a', 1), line('t', 2, { isTraceback: '1' }), line('b', 4)], fakeDataSelected: [line('x', 0)], selectDataSet: ['t'] })
    const { state: s1, traceLeft } = issueAll(s0)
    // Moved lines go after x, in list order, whereas a single issue puts its line at the head.
    expect([ids(s1.fakeData), ids(s1.fakeDataSelected), traceLeft]).toEqual([['t:2/0'], ['x:0/0', 'a:0/1', 'b:0/4'], true])
    const onlyTrace = issueAll(state({ fakeData: [line('t', 2, { isTraceback: 1 })] }))
    expect([ids(onlyTrace.state.fakeData), onlyTrace.state.fakeDataSelected, onlyTrace.traceLeft]).toEqual([['t:2/0'], [], true])
    expect(issueAll(state({ fakeData: [line('a', 1)] })).traceLeft).toBe(false)
  })

  it('take back restores the quantity exactly and remembers a checked traceable line', () => {
    const t = line('t', 0, { outstockQty: 3, isTraceback: 1 })
    const s = takeBack(state({ fakeData: [line('a', 1)], fakeDataSelected: [line('b', 0, { outstockQty: 2 }), t] }), t)
    // 0 left plus 3 issued gives 3 left again. `outstockQty` keeps its old 3, hence "t:3/3"; the
    // next issue overwrites it.
    expect([ids(s.fakeData), ids(s.fakeDataSelected), s.selectDataSet]).toEqual([['t:3/3', 'a:1/0'], ['b:0/2'], ['t']])
    // issued again by button: straight to 已选中
    expect(buttonVerdict(s, s.fakeData[0]!, 3).kind).toBe('issue')
  })
})

describe('outbound scanning', () => {
  // One state serves the whole group, which works because the scan functions change neither the
  // state nor its lines.
  const s = state({ fakeData: [line('a', 3, { partsNo: '5QD857705A' }), line('b', 1, { partsNo: '1K0615301', isTraceback: 1 })], fakeDataSelected: [line('c', 0, { partsNo: 'DONE1' })] })

  it('finds the first line still to issue by the label rule; 已选中 is not searched', () => {
    expect(lineOfLabel(s, '5QD-857-705-A 0003 20240305')?.id).toBe('a')
    // "DONE1" is exactly c's part number, so null here comes from c being in 已选中, not from a
    // failed match.
    expect(lineOfLabel(s, 'DONE1')).toBeNull()
  })

  it('counts 3 to issue by scans: 1, 2, 3, then the upper limit', () => {
    const a = s.fakeData[0]!
    const first = scanStep(a, null)
    expect(first).toEqual({ kind: 'open', dialog: { lineId: 'a', partsNo: '5QD857705A', count: 1 } })
    // The cast only narrows the union for the compiler; the expectation above has already failed
    // if the step is not "open".
    const dialog = (first as { dialog: { lineId: string; partsNo: string; count: number } }).dialog
    expect(scanStep(a, { ...dialog, count: 1 })).toEqual({ kind: 'count', count: 2 })
    expect(scanStep(a, { ...dialog, count: 2 })).toEqual({ kind: 'count', count: 3 })
    expect(scanStep(a, { ...dialog, count: 3 })).toEqual({ kind: 'alert', message: '已达出库上限数！' })
    // With a dialog open, the part number is compared first, so b is refused although its single
    // piece would otherwise go straight to confirmation.
    expect(scanStep(s.fakeData[1]!, dialog)).toEqual({ kind: 'alert', message: '扫描零件不是当前出库零件，请重新扫描！' })
  })

  it('a quantity with decimals counts up to what is left and no further', () => {
    const hose = line('h', 2.5)
    const dialog = { lineId: 'h', partsNo: hose.partsNo ?? '', count: 2 }
    // From 2 the next count is min(3, 2.5) = 2.5; at 2.5 nothing is left to count.
    expect([scanStep(hose, dialog), scanStep(hose, { ...dialog, count: 2.5 })]).toEqual([{ kind: 'count', count: 2.5 }, { kind: 'alert', message: '已达出库上限数！' }])
    expect(scanStep(line('q', 0.5), null)).toMatchObject({ kind: 'open', dialog: { count: 0.5 } })
  })

  it('one to issue goes at once (a traceable one to its check); no line is refused', () => {
    expect(scanStep(s.fakeData[1]!, null)).toEqual({ kind: 'confirm', verdict: { kind: 'trace' } })
    expect(scanStep(line('z', 1), null)).toEqual({ kind: 'confirm', verdict: { kind: 'issue' } })
    // A missing line is answered before the dialog is considered.
    expect(scanStep(null, null)).toEqual({ kind: 'alert', message: '扫描零件不存在或已经出库，请重新扫描！' })
  })
})
