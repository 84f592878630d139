/*
 * Tests the adviser's inspection detail from loading to saving and part support, with the header
 * in one window and the content in another. `openDetail` registers the server replies, opens a
 * recording page under the list's id, then the detail above it, and returns helpers for both
 * windows. The tests tap header and content, then compare the recorded requests, toasts and
 * alerts, the windows still open, and the `query` calls that reached the list. `REPLY` serves the
 * status-1 cases, and `status3` reshapes a copy of it for later stages.
 */
import { describe, expect, it, vi } from 'vitest'
import type { SimReply } from '@/platform/simulated'
import { sim } from '@/test/sim'
import { startTestShell } from '@/test/shell'
import { openerPage, type OpenerCalls } from '../../openerFixture'

const DETAIL = 'serviceAdviserInfo'
const SUB = 'serviceAdviserInfo_sub'
const LIST = 'serviceAdviser_sub'

const refusal = (message: string) => ({ body: { code: 'error', result: 'customException', data: { message }, total: null } })

/** A trimmed detail reply: a status-1 record without a service order. */
const REPLY = {
  info: { id: 'C1', srId: '', statusCd: 1, name: '欧阳', lastCmlInsrExpyDate: '20270315', curMileage: null, nextSrRcdMilg: 30000 },
  noticeList: [{ ID: 'N1', DESC_TEXT: '召回' }],
  repairList: {
    YHJ: [{ id: 'y1', rowVersion: 1, partGRPItemCd: 'YH1', partGRPItemName: '清洗', rcmdType: 2 }],
    BYJ: [{ id: 'b1', rowVersion: 2, partGRPItemCd: 'BY1', partGRPItemName: '机油', rcmdType: 1 }, { id: 'b2', rowVersion: 1, partGRPItemCd: 'BY2', partGRPItemName: '玻璃水', resultCd: 2, updateFlg: 1 }],
    app: [{ id: 'p1', rowVersion: 5, partGRPItemCd: 'APPR-X' }],
  },
  serviceAdviser: 'modify',
  ssr: null,
  buyDate: '2020-01-01',
  leaveOver: [],
}
/**
 * A deep copy per call keeps one test's changes to nested rows out of the next test.
 */
const reply = () => structuredClone(REPLY) as typeof REPLY & Record<string, unknown>

async function openDetail(data: unknown, extras: Record<string, unknown> = { detailId: 'C1', option: 'info' }) {
  // A function supplies the route's reply itself, such as a refusal or a handler with a delayed
  // answer; other data is wrapped as a success.
  sim().http.route('POST', '/intelligentCheck/detailById', typeof data === 'function' ? data() : sim().envelope(data))
  sim().http.route('GET', '/KeyValueItem/getKeyValue', sim().envelope([]))
  const calls: OpenerCalls = []
  // The page opened under the list's id records `query` calls, which shows whether a save asked
  // the list to reload.
  const t = startTestShell({ 'view/demo/list': openerPage(calls, ['query']) })
  await t.open('view/demo/list', LIST)
  const detail = await t.open('view/intelligentCheck/serviceAdviser/serviceAdviserInfo', DETAIL, extras)
  // a refused detail closes the screen as soon as the alert is read
  await vi.waitFor(() => expect(t.shell.getWindowById(SUB)?.loaded === true || sim().ui.alerts.length > 0).toBe(true), { timeout: 15_000 })
  await t.settle()
  const sub = () => t.shell.getWindowById(SUB)!
  const q = (sel: string) => [...sub().layer.querySelectorAll<HTMLElement>(sel)]
  // 保存 belongs to the header, so it is sought in the parent window; undefined means it is not
  // drawn.
  const saveLink = () => [...detail.layer.querySelectorAll<HTMLElement>('button')].find((b) => b.textContent === '保存')
  const sections = () => q('[data-section]').map((s) => s.dataset.section)
  const tap = async (el: HTMLElement | null | undefined) => {
    el!.click()
    await t.settle()
  }
  return { t, detail, sub, q, saveLink, sections, tap, calls }
}

describe('adviser inspection detail', () => {
  it('loads by id, takes the mode from the reply and shows the sections in order', async () => {
    const d = await openDetail(reply())
    expect(sim().http.requests.find((r) => r.path === '/intelligentCheck/detailById')!.form).toEqual({ id: 'C1' })
    expect(d.detail.layer.querySelector('.common-header-title')!.textContent).toBe('晴川车检详细')
    expect(d.saveLink()).toBeDefined()
    // status 1: the empty 上次遗留 list shows its caption; app (only a replacement row) does not
    expect(d.sections()).toEqual(['leaveOver', 'BYJ', 'YHJ'])
    // The reply's `20270315` is shown with dashes, and the save below sends it in that form too.
    expect(d.q('.base-info .card-grid__cell').map((c) => c.textContent)).toContain('商业险到期日：2027-03-15')
    // The portrait is in the page from the start and merely hidden, so its style is checked rather
    // than its presence.
    expect(d.q('.content-info')[0]!.closest<HTMLElement>('.adviser-detail__portrait')!.style.display).toBe('none')
    await d.tap(d.q('.adviser-detail__arrow')[0])
    expect(d.q('.content-info')[0]!.closest<HTMLElement>('.adviser-detail__portrait')!.style.display).toBe('')
    expect(d.q('.user-label')[0]!.textContent).toBe('重要提示：召回')
  })

  it('in mode info shows no 保存 and disabled pickers with their defaults', async () => {
    // The opener asks for `modify` and the reply says `info`: the reply has to win.
    const d = await openDetail({ ...reply(), serviceAdviser: 'info' }, { detailId: 'C1', option: 'modify' })
    expect(d.saveLink()).toBeUndefined()
    const picker = d.q('[data-id="b1"] [data-col="decision"] button')[0] as HTMLButtonElement
    // b1 arrives without a `resultCd`, so 更换 is a default, not a stored decision.
    expect([picker.textContent, picker.disabled]).toEqual(['更换', true])
  })

  it('opened without option shows 保存 only once the reply gives the mode', async () => {
    let answer: (v: unknown) => void = () => undefined
    // The outer function hands `openDetail` a route handler; the handler's promise stays pending
    // until `answer` is called, which holds the screen in its unloaded state.
    const d = await openDetail(() => () => new Promise((r) => (answer = r)), { detailId: 'C1' })
    expect(d.saveLink()).toBeUndefined()
    // Once answered, the content finishes its load and passes the mode to the header through
    // `setoption`.
    answer(sim().envelope(reply()))
    await d.t.settle()
    await d.t.settle()
    expect(d.saveLink()).toBeDefined()
  })

  it('a refused detail alerts 数据异常 and closes the screen', async () => {
    const d = await openDetail(() => refusal('该检查记录已失效'))
    // The server's message becomes the alert's text, and the screen closes after the alert is
    // answered.
    expect(sim().ui.alerts).toEqual([{ message: '该检查记录已失效', title: '数据异常', button: '确认' }])
    await d.t.settle()
    expect(d.t.shell.getWindowById(DETAIL)).toBeUndefined()
    expect(d.t.shell.getWindowById(SUB)).toBeUndefined()
  })

  it('saves every row in reply key order, then the replacement rows; success reloads the list and closes', async () => {
    sim().http.route('POST', '/intelligentCheck/save', sim().envelope(null))
    const d = await openDetail(reply())
    await d.tap(d.q('[data-id="y1"] [data-col="decision"] button')[0])
    // Picks the fourth entry for y1, which is sent below as `resultCd` 3.
    await d.tap(d.q('.van-picker-column__item')[3])
    await d.tap(d.q('.van-picker__confirm')[0])
    await d.tap(d.saveLink())
    const sent = sim().http.requests.find((r) => r.path === '/intelligentCheck/save')!.form
    // YHJ comes before BYJ as in the reply, although the screen shows BYJ first. y1 carries the
    // pick and b1 its untouched default 1, both marked as updates; b2 already had result 2 and
    // goes without `option`. The replacement row p1 comes last, with its id and version.
    expect(JSON.parse(sent.repairList!)).toEqual([
      { id: 'y1', rowVersion: 1, resultCd: 3, option: 'update' },
      { id: 'b1', rowVersion: 2, resultCd: 1, option: 'update' },
      { id: 'b2', rowVersion: 1, resultCd: 2 },
      { id: 'p1', rowVersion: 5 },
    ])
    expect(JSON.parse(sent.customerValue!)).toMatchObject({ id: 'C1', lastCmlInsrExpyDate: '2027-03-15' })
    expect(sim().ui.toasts).toContain('保存成功')
    // One `query` call shows that the list was told to reload before the detail closed.
    expect(d.calls).toEqual([['query']])
    expect(d.t.shell.getWindowById(DETAIL)).toBeUndefined()
  })

  it('two quick taps save once; the back key leaves both views without saving', async () => {
    let answer: (v: SimReply) => void = () => undefined
    // The save stays unanswered, so the second tap arrives while the first is still running.
    sim().http.route('POST', '/intelligentCheck/save', () => new Promise<SimReply>((r) => (answer = r)))
    const d = await openDetail(reply())
    await d.tap(d.saveLink())
    await d.tap(d.saveLink())
    expect(sim().http.requests.filter((r) => r.path === '/intelligentCheck/save')).toHaveLength(1)
    // A refusal ends the save but leaves the screen open, so it is the back key that closes it
    // here.
    answer(refusal('请稍后再试'))
    await d.t.settle()
    d.t.shell.backKey()
    await d.t.settle()
    expect(d.t.shell.getWindowById(DETAIL)).toBeUndefined()
    expect(d.t.shell.getWindowById(SUB)).toBeUndefined()
    expect(d.calls).toEqual([])
  })

  it('a refused save shows the message and keeps the screen', async () => {
    sim().http.route('POST', '/intelligentCheck/save', refusal('维修建议【机油】已被他人修改，请刷新后重试'))
    const d = await openDetail(reply())
    await d.tap(d.saveLink())
    expect(sim().ui.toasts).toEqual(['维修建议【机油】已被他人修改，请刷新后重试'])
    expect(d.calls).toEqual([])
    expect(d.t.shell.getWindowById(DETAIL)).toBeDefined()
  })

  describe('status 3 and 4', () => {
    // Builds a status-3 record in which p1's code `APPRYB2` is `APPR` plus y2's code `YB2`: p1 is
    // the replacement row that holds the customer's decision for y2.
    const status3 = () => {
      const r = reply()
      r.info = { ...r.info, statusCd: 3, srId: 'SR4' }
      r.ssr = { code: 'RO4', serviceAdvisorName: '张伟', curMileage: 88000 } as never
      r.repairList = {
        leaveOver: [],
        app: [{ id: 'a1', rowVersion: 1, partGRPItemCd: 'APP1', partGRPItemName: '异响', partType: 'APP' }, { id: 'p1', rowVersion: 1, partGRPItemCd: 'APPRYB2', partGRPItemName: '刹车片（更换）', resultCd: 3 }],
        YBWXJ: [{ id: 'y2', rowVersion: 1, partGRPItemCd: 'YB2', partGRPItemName: '刹车片', resultCd: 5, workshopTypeCd: 1 }],
      } as never
      return r
    }

    it('records a customer decision on the replacement row and pushes part support', async () => {
      sim().http.route('POST', '/intelligentCheck/partsMessage', sim().envelope(null))
      // Answer 0 is the index of 确定, so both confirmations in this test go on to send.
      sim().ui.confirmAnswer = () => 0
      const d = await openDetail(status3())
      // `app` is drawn here because a1 is an ordinary row; in the status-1 reply it held just a
      // replacement row and stayed hidden.
      expect(d.sections()).toEqual(['leaveOver', 'app', 'YBWXJ'])
      expect(d.q('.base-info .card-grid__cell').map((c) => c.textContent)).toContain('实际里程：88000公里')
      // the workshop-added row defaults to 处理; the row's counterpart keeps its 暂不处理
      expect(d.q('[data-id="y2"] [data-col="customer"]')[0]!.textContent).toBe('暂不处理')
      const support = () => d.q('.adviser-detail__support-button')[0]
      // p1 still stands at 暂不处理, so the first push names 异响 alone.
      await d.tap(support())
      expect(sim().ui.confirms.at(-1)).toMatchObject({ message: '异响', title: '零件支持', buttons: ['确定', '取消'] })

      await d.tap(d.q('[data-id="y2"] [data-col="customer"] button')[0])
      // Choosing the first entry on y2 changes p1's decision, which is why the next message gains
      // p1's name, 刹车片（更换）.
      await d.tap(d.q('.van-picker-column__item')[0])
      await d.tap(d.q('.van-picker__confirm')[0])
      await d.tap(support())
      expect(sim().ui.confirms.at(-1)!.message).toBe('异响,刹车片（更换）')
      // The earlier tap sent a request as well, so the last one is compared.
      expect(sim().http.requests.filter((r) => r.path === '/intelligentCheck/partsMessage').map((r) => r.form).at(-1)).toEqual({ srId: 'SR4', items: '异响,刹车片（更换）' })
      expect(sim().ui.toasts.at(-1)).toBe('消息推送成功')
      // nothing saved
      expect(sim().http.requests.some((r) => r.path === '/intelligentCheck/save')).toBe(false)
    })

    it('nothing to push: a toast and no request', async () => {
      const r = status3()
      r.repairList = { YBWXJ: [{ id: 'y3', rowVersion: 1, partGRPItemCd: 'YB3', resultCd: 2, workshopTypeCd: 3 }] } as never
      const d = await openDetail(r)
      // The button is drawn even though no name qualifies; the tap ends with a toast before the
      // confirmation.
      await d.tap(d.q('.adviser-detail__support-button')[0])
      expect(sim().ui.toasts).toEqual(['没有零件需要推送消息'])
      expect(sim().ui.confirms).toEqual([])
    })

    it('status 4 has neither APP创建 nor 零件支持', async () => {
      const r = status3()
      r.info = { ...r.info, statusCd: 4 }
      const d = await openDetail({ ...r, serviceAdviser: 'info' })
      // The rows are those of status 3, so the status alone removes the `app` section.
      expect(d.sections()).toEqual(['leaveOver', 'YBWXJ'])
      expect(d.q('.adviser-detail__support-button')).toEqual([])
    })
  })
})
