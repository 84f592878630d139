/*
 * Tests the count window and its content from taking the record lock to releasing it, against
 * simulated HTTP replies. openCount registers the routes, opens a list page that records refresh
 * calls, then opens the count window, whose content asks for the lock at once and for the lines
 * after it is granted. Tests then scan, type, tap or save, and check the shown lines, the posted
 * forms and the number of unlock requests. Lines are addressed by their shown position, which
 * changes when a save attempt moves the differing ones to the front.
 */
import { describe, expect, it, vi } from 'vitest'
import { platform } from '@/platform'
import type { SimReply } from '@/platform/simulated'
import { DECODE_ACTION, simScanner } from '@/platform/scanner'
import { sim } from '@/test/sim'
import { startTestShell } from '@/test/shell'
import { openerPage, type OpenerCalls } from '../../openerFixture'

const LIST = '../../parts/stocktaking/stocktaking'
const COUNT = '../../parts/stocktaking/stocktaking_start'
const CONTENT = '../../parts/stocktaking/stocktaking_startSub'
const PICKER = '../../parts/stocktaking/parts'

/**
 * Passed to the window as JSON text and posted back whole as sInvtxnJson on a save.
 */
const ROW = { id: 'ST1', secId: 'SEC1', statusCd: 1, secStatusCd: 1, inventoryNo: 'PD1', inventoryTypeCdChs: '全盘', sectionNum: 2, directOperator: '王海', directDtStr: '2024-12-02' }
const WAREHOUSES = [{ id: 'W01', name: '主仓库', code: 'ZK' }, { id: 'W02', name: '精品仓', code: 'JP' }]
/**
 * CHECK_QTY is 9 although the counts are expected to start at 0, so a stored count taken over from
 * the reply would show up.
 */
const detailLine = (id: string, no: string, book: number, bin = 'A-01') => ({
  ID: id, PARTS_ID: `P-${no}`, FORMAT_PARTS_NO: no, PARTS_NAME: '零件', CREDIT_QTY: book, CHECK_QTY: 9, WAREHOUSE_ID: 'W01', WAREHOUSE_NAME: '主仓库',
  WAREHOUSE_CODE: 'ZK', LOCATION_FROM: bin, LOCATION_TO: '',
})
/**
 * L1 and L3 are the same part in two bins, so one scan has to count both.
 */
const LINES = [detailLine('L1', '06H-115-562', 2), detailLine('L2', '1K0-615-301', 0), detailLine('L3', '06H-115-562', 1, 'A-07')]

const asked = (path: string) => sim().http.requests.filter((r) => r.path === path)

/**
 * What the server answers in one test; a field left out means the lock is granted, no holder is
 * named, LINES are returned and the save succeeds. detail gives just the payload, which openCount
 * wraps in an envelope, while lock and save are complete replies.
 */
interface Server {
  lock?: SimReply | (() => SimReply | Promise<SimReply>)
  holder?: string | null
  detail?: (form: Record<string, string>) => unknown
  save?: SimReply
}

/**
 * The routes have to stand before the window opens, because the content starts its requests during
 * setup.
 */
async function openCount(server: Server = {}, row: Record<string, unknown> = ROW) {
  platform.kv.setItem('userId', '20002')
  // Bound because envelope is called on its own here and would otherwise lose its object.
  const env = sim().envelope.bind(sim())
  sim().http.route('GET', '/lock/lock', server.lock ?? env(true))
  sim().http.route('GET', '/lock/getLock', env(server.holder ? { lockerName: server.holder } : null))
  sim().http.route('GET', '/lock/unlock', env(true))
  sim().http.route('GET', '/stockIn/getWarehouseAll', env(WAREHOUSES))
  // Cloned so that a change to one reply's lines cannot reach LINES and the tests after it.
  sim().http.route('POST', '/stocktaking/getSinvtxnDetail', (req) => env(server.detail ? server.detail(req.form) : { sInvtxnSectdtlList: structuredClone(LINES), SInvtxnSectList: [] }))
  sim().http.route('POST', '/stocktaking/savesinvtxn', server.save ?? env(null))
  sim().http.route('POST', '/stocktaking/getSPartsStockPop', env([]))
  const calls: OpenerCalls = []
  const t = startTestShell({ 'view/demo/list': openerPage(calls, ['refresh']) })
  await t.open('view/demo/list', LIST)
  const win = await t.open('view/parts/stocktaking/stocktaking_start', COUNT, { inventoryNo: 'PD1', inventoryTypeCdChs: '全盘', sectionNum: 2, sinvtxnPreData: JSON.stringify(row) })
  await t.settle()
  const content = () => t.shell.getWindowById(CONTENT)
  // A lock refused with a holder can close both windows during the settle above, and then there is
  // no content to wait for.
  if (content()) await vi.waitFor(() => expect(content()?.loaded).toBe(true), { timeout: 5000 })
  await t.settle()
  // Queried afresh on each call, since lines are added and reordered during a test.
  const lineEls = () => [...content()!.layer.querySelectorAll<HTMLElement>('.stocktaking-line')]
  const qtys = () => lineEls().map((l) => (l.querySelector('input[aria-label="实盘数"]') as HTMLInputElement).value)
  const diffs = () => lineEls().map((l) => l.querySelector('[data-difference]')!.textContent)
  const saveButton = () => [...win.layer.querySelectorAll<HTMLButtonElement>('button')].find((b) => b.textContent === '保存')!
  const tap = async (el: Element | null | undefined) => {
    ;(el as HTMLElement).click()
    await t.settle()
  }
  const button = (line: number, label: string) => lineEls()[line]!.querySelector(`[aria-label="${label}"]`)
  const scan = async (code: string) => {
    // Uses the content's getAjax, the function handset reads are delivered to as well.
    t.shell.evalJS(CONTENT, 'getAjax', code)
    await t.settle()
  }
  return { t, win, content, lineEls, qtys, diffs, saveButton, tap, button, scan, calls }
}

describe('stocktaking count: the lock and the lines', () => {
  it('asks the lock and the warehouses together, the lines only once the lock is held; counts start at 0', async () => {
    // The lock reply stays pending until grant is called, which makes the state before the lock is
    // held observable.
    let grant!: (r: SimReply) => void
    const c = await openCount({ lock: () => new Promise<SimReply>((r) => (grant = r)) })
    // Sorted because the two requests go out together and their order is not part of the rule.
    expect(sim().http.requests.map((r) => r.path).sort()).toEqual(['/lock/lock', '/stockIn/getWarehouseAll'])
    expect(c.saveButton().disabled).toBe(true)
    grant(sim().envelope(true))
    await c.t.settle()
    expect(asked('/stocktaking/getSinvtxnDetail').map((r) => r.form)).toEqual([{ userId: '20002', sInvtxnId: 'ST1', sInvtxnSecId: 'SEC1' }])
    expect(asked('/lock/lock').map((r) => r.query)).toEqual([{ businessId: 'ST1', businessName: 'S_INVTXN' }])
    expect(c.qtys()).toEqual(['0', '0', '0'])
    // Counted minus book here: 0 − 2 = −2, 0 − 0 = 0, 0 − 1 = −1. The detail window shows the
    // opposite sign.
    expect(c.diffs()).toEqual(['-2', '0', '-1'])
    expect(c.saveButton().disabled).toBe(false)
  })

  it('refused with a holder: the alert, the list refreshed, both windows closed, nothing released', async () => {
    const c = await openCount({ lock: sim().envelope(false), holder: '王晓敏' })
    await c.t.settle()
    expect(sim().ui.alerts).toEqual([{ message: '该数据被【王晓敏】锁住！', title: '锁单提示', button: '确认' }])
    expect(c.calls).toEqual([['refresh']])
    expect(c.t.shell.getWindowById(COUNT)).toBeUndefined()
    // The lock belongs to somebody else, so an unlock from here must not be sent.
    expect(asked('/lock/unlock')).toHaveLength(0)
    expect(asked('/stocktaking/getSinvtxnDetail')).toHaveLength(0)
  })

  // The last column is the number of unlocks expected on leaving. After a transport failure it is
  // unknown whether the server granted the lock, so one release is sent; the two answered refusals
  // need none.
  it.each([
    ['refused without a holder', sim => sim.envelope(false), 0],
    ['answered "error"', () => ({ body: { code: 'error', result: 'customException', data: { message: '锁表异常' } } }), 0],
    ['failed in transport', () => ({ status: 500, body: 'x' }), 1],
  ] as [string, (s: ReturnType<typeof sim>) => SimReply, number][])('a lock %s loads no lines, keeps 保存 off; back sends %i release', async (_, reply, releases) => {
    const c = await openCount({ lock: reply(sim()) })
    expect(asked('/stocktaking/getSinvtxnDetail')).toHaveLength(0)
    expect(c.saveButton().disabled).toBe(true)
    expect(c.t.shell.getWindowById(COUNT)).toBeDefined()
    // The header's goback refreshes the list and closes the window; a release, where one is due,
    // comes from the content's close.
    c.t.shell.evalJS(COUNT, 'goback')
    await c.t.settle()
    expect(asked('/lock/unlock')).toHaveLength(releases)
    expect(c.calls).toEqual([['refresh']])
  })

  it('a row without section id loads the first of the document\'s sections under the one lock', async () => {
    const c = await openCount(
      {
        // The empty section id yields no lines but the list of sections, and the content then asks
        // again with the first of them, S7.
        detail: (f) =>
          f.sInvtxnSecId === ''
            ? { sInvtxnSectdtlList: [], SInvtxnSectList: [{ id: 'S7', sectionNo: 7 }, { id: 'S8', sectionNo: 8 }] }
            : { sInvtxnSectdtlList: [detailLine('L9', 'G-052-167-A2', 4)], SInvtxnSectList: [{ id: 'S7', sectionNo: 7 }] },
      },
      { ...ROW, secId: '', secSectionNo: '' },
    )
    expect(asked('/stocktaking/getSinvtxnDetail').map((r) => r.form.sInvtxnSecId)).toEqual(['', 'S7'])
    // The lock is taken for the document and not for a section, so the second load must not ask
    // for it again.
    expect(asked('/lock/lock')).toHaveLength(1)
    expect(c.content()!.layer.textContent).toContain('第7区段')
    expect(c.lineEls()).toHaveLength(1)
    // L9 stands at 0 of 4, so this save passes through the difference question first; no answer is
    // set here and the save is still posted.
    c.t.shell.evalJS(CONTENT, 'selectDifference')
    await c.t.settle()
    // The row's own secId is empty, so the save has to name the section that was actually loaded.
    expect(JSON.parse(asked('/stocktaking/savesinvtxn')[0]!.form.sInvtxnSectJson!)).toEqual({ id: 'S7' })
  })
})

describe('stocktaking count: counting', () => {
  it('a scan counts every line of the part, ticks them and plays success; no match plays failure and names the raw code', async () => {
    const c = await openCount()
    // The code has no hyphens and carries an extra group after a space, and still matches
    // 06H-115-562 in both bins.
    await c.scan('06H115562 0001')
    expect(c.qtys()).toEqual(['1', '0', '1'])
    expect(c.lineEls().map((l) => Boolean(l.querySelector('[data-mark="tick"]')))).toEqual([true, false, true])
    await c.scan('XYZ-1')
    expect(c.qtys()).toEqual(['1', '0', '1'])
    expect(sim().audio.played).toEqual(['radio/successful.mp3', 'radio/failure.mp3'])
    expect(sim().ui.toasts).toContain('未找到该零件号: XYZ-1')
  })

  it('a handset read on Android counts like a camera read', async () => {
    // Set before opening, so that it already applies when the content connects the handset scanner
    // in its setup.
    sim().device.set({ kind: 'android' })
    const c = await openCount()
    simScanner(platform).broadcast(DECODE_ACTION, { value: '1K0-615-301' })
    await c.t.settle()
    expect(c.qtys()).toEqual(['0', '1', '0'])
  })

  it('typing: whole numbers from 0, anything else counts 0; buttons keep or clear the mark as the rule says', async () => {
    // Answer 1 is "否": the differing lines get marked and moved, but nothing is posted and the
    // window stays open for the taps below.
    sim().ui.confirmAnswer = () => 1
    const c = await openCount()
    const input = (i: number) => c.lineEls()[i]!.querySelector<HTMLInputElement>('input[aria-label="实盘数"]')!
    // L1 has a book quantity of 2, so typing 3 shows 1, while a fraction, letters, a negative
    // number or nothing counts as 0 and shows −2.
    for (const [typed, shown] of [['3', '1'], ['1.5', '-2'], ['abc', '-2'], ['-4', '-2'], ['', '-2']] as const) {
      input(0).value = typed
      input(0).dispatchEvent(new Event('input'))
      await c.t.settle()
      expect(c.diffs()[0]).toBe(shown)
    }
    c.t.shell.evalJS(CONTENT, 'selectDifference')
    await c.t.settle()
    // marked: lines L1 (0 of 2) and L3 (0 of 1); order L1, L3, L2
    const marks = () => c.lineEls().map((l) => Boolean(l.querySelector('[data-mark="warning"]')))
    expect(marks()).toEqual([true, true, false])
    // Position 1 is now L3: its count goes from 0 to 1, equals the book quantity, and the mark is
    // cleared.
    await c.tap(c.button(1, '加一'))
    expect(marks()).toEqual([true, false, false])
    // L1 goes to 1 of 2 and still differs by −1, so its mark stays.
    await c.tap(c.button(0, '加一'))
    expect(marks()).toEqual([true, false, false])
    // The first tap takes L3 from 1 to 0 and the second leaves it there. The line differs again,
    // but the minus button does not bring the mark back.
    await c.tap(c.button(1, '减一'))
    await c.tap(c.button(1, '减一'))
    expect([c.qtys()[1], marks()[1]]).toEqual(['0', false])
    // Taking over the book quantity makes the difference 0 yet leaves the mark, unlike reaching
    // the same count with the plus button.
    await c.tap([...c.lineEls()[0]!.querySelectorAll('button')].find((b) => b.textContent === '设为账存数'))
    expect([c.qtys()[0], c.diffs()[0], marks()[0]]).toEqual(['2', '0', true])
  })
})

describe('stocktaking count: adding a part', () => {
  // Two rows, although the content takes over just the first; P5 must not appear among the lines.
  const PICKED = [
    { ID: 'P4', FORMAT_PARTS_NO: '5QD-857-705-A', NAME_CHS: '座椅安全带', WAREHOUSE_ID: 'W02', WAREHOUSE_NAME: '精品仓', LOCATION_FROM: 'D-01', LOCATION_TO: null, CREDIT_QTY: 6 },
    { ID: 'P5', FORMAT_PARTS_NO: 'L1K-698-151', NAME_CHS: '前刹车片', CREDIT_QTY: 0 },
  ]

  it('opens the picker for this content; only the first row comes back; "确定" without a part says so', async () => {
    const c = await openCount()
    await c.tap([...c.content()!.layer.querySelectorAll('button')].find((b) => b.textContent === '新增零件'))
    // Searched in the whole document rather than in the content's layer.
    const popup = () => document.querySelector<HTMLElement>('.stocktaking-add')!
    const popButton = (text: string) => [...popup().querySelectorAll('button')].find((b) => b.textContent === text)
    // With no part chosen the alert comes and the popup stays open, so the next tap can still use
    // it.
    await c.tap(popButton('确定'))
    expect(sim().ui.alerts.map((a) => a.message)).toEqual(['请选择零件'])
    await c.tap(popButton('选择零件'))
    await new Promise((r) => setTimeout(r, 350))
    // parentUrl carries the content's own id, which is how the picker knows where to hand its
    // rows.
    expect(c.t.shell.getWindowById(PICKER)?.extras).toEqual({ parentUrl: CONTENT })
    // Called directly with the arguments the picker sends, the rows as JSON text and an empty
    // string, so no picker row needs to be clicked.
    c.t.shell.evalJS(CONTENT, 'getPartsBack', JSON.stringify(PICKED), '')
    await c.t.settle()
    expect(popup().textContent).toContain('零件编号：5QD-857-705-A')
    await c.tap(popButton('确定'))
    expect(c.lineEls()).toHaveLength(4)
    // A picked part starts with its book quantity as the count, 6 here, and not with 0 like the
    // loaded lines.
    expect(c.qtys()[3]).toBe('6')
    c.t.shell.evalJS(CONTENT, 'selectDifference')
    await c.t.settle()
    const posted = JSON.parse(asked('/stocktaking/savesinvtxn')[0]!.form.sInvtxnSectdtlListJson!) as Record<string, unknown>[]
    // Found by part number, because L1 and L3 differ and were moved to the front before the save.
    const added = posted.find((l) => l.partsNo === '5QD-857-705-A')!
    // The added line has no id, unlike the loaded ones, and the null LOCATION_TO has become an
    // empty string.
    expect(added).toEqual({
      partsNo: '5QD-857-705-A', partsName: '座椅安全带', creditQty: 6, checkQty: 6, difference: 0, warehouseId: 'W02', warehouseName: '精品仓',
      locationFrom: 'D-01', locationTo: '', partsId: 'P4',
    })
  })
})

describe('stocktaking count: the save', () => {
  const form = () => asked('/stocktaking/savesinvtxn').map((r) => r.form)

  it('differences: marked and moved first, then the question; "否" keeps that and posts nothing', async () => {
    // The answer is the index into the buttons, so 1 means "否".
    sim().ui.confirmAnswer = () => 1
    const c = await openCount({ detail: () => ({ sInvtxnSectdtlList: [detailLine('A', '0A', 0), detailLine('B', '0B', 2), detailLine('C', '0C', 0)] }) })
    c.t.shell.evalJS(CONTENT, 'selectDifference')
    await c.t.settle()
    expect(sim().ui.confirms.map((q) => [q.message, q.title, q.buttons])).toEqual([['盘点的零件数量与库存不符，是否继续提交？', '提示', ['是', '否']]])
    // Only 0B differs, 0 of 2. It moves to the front while 0A and 0C keep their order.
    expect(c.lineEls().map((l) => l.dataset.partsNo)).toEqual(['0B', '0A', '0C'])
    expect(form()).toEqual([])
    expect(asked('/lock/unlock')).toHaveLength(0)
  })

  it('no difference: saved at once in the shown order with the exact fields; success releases once and goes back', async () => {
    // Both book quantities are 0 and equal the starting counts, so nothing differs. The reply also
    // has no section list, which the content treats as empty.
    const c = await openCount({ detail: () => ({ sInvtxnSectdtlList: [detailLine('A', '0A', 0), detailLine('C', '0C', 0)] }) })
    c.t.shell.evalJS(CONTENT, 'selectDifference')
    await c.t.settle()
    expect(sim().ui.confirms).toEqual([])
    const [f] = form()
    // Compares the complete set of field names, so an extra or a missing field fails.
    expect(Object.keys(f!).sort()).toEqual(['requFlag', 'sInvtxnJson', 'sInvtxnSectJson', 'sInvtxnSectdtlListJson', 'userId'])
    expect([JSON.parse(f!.sInvtxnJson!), f!.sInvtxnSectJson, f!.requFlag, f!.userId]).toEqual([ROW, '{"id":"SEC1"}', 'Y', '20002'])
    expect((JSON.parse(f!.sInvtxnSectdtlListJson!) as { id: string }[]).map((l) => l.id)).toEqual(['A', 'C'])
    expect(sim().ui.toasts).toContain('保存成功')
    // The save releases the lock itself and the window closes right after, yet just one unlock may
    // reach the server.
    expect(asked('/lock/unlock').map((r) => r.query)).toEqual([{ businessId: 'ST1', businessName: 'S_INVTXN' }])
    expect(c.calls).toEqual([['refresh']])
    expect(c.t.shell.getWindowById(COUNT)).toBeUndefined()
  })

  it.each([
    ['answered "error"', { body: { code: 'error', result: 'customException', data: { message: '盘点单PD1未锁定，' } } }],
    ['failed in transport', { status: 500, body: 'x' }],
  ])('a save %s stays with the lock and the counts', async (_, reply) => {
    const c = await openCount({ save: reply as SimReply })
    // Brings L1 to 1 of 2 and L3 to 1 of 1, so L1 is the one line that still differs when the save
    // starts.
    await c.scan('06H-115-562')
    c.t.shell.evalJS(CONTENT, 'selectDifference')
    await c.t.settle()
    expect(form()).toHaveLength(1)
    expect(sim().ui.toasts).not.toContain('保存成功')
    expect(asked('/lock/unlock')).toHaveLength(0)
    expect(c.t.shell.getWindowById(COUNT)).toBeDefined()
    // the one differing line moved first
    expect(c.qtys()).toEqual(['1', '0', '1'])
    // The button is off while a save runs and must come back after a failed one, so that the user
    // can try again.
    expect(c.saveButton().disabled).toBe(false)
    c.t.shell.evalJS(COUNT, 'goback')
    await c.t.settle()
    // The failed save kept the lock, so the release is sent now, when the window closes.
    expect(asked('/lock/unlock')).toHaveLength(1)
  })
})
