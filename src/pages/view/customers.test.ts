/*
 * Drives the retained customer list, its detail window and the notice cards through a test shell
 * with a simulated server, phone and dialogs. openList stores the user and dealer, registers the
 * routes, opens a recording home page and then the list, and returns helpers that look up the
 * current rows. openDetail builds on it with a detail reply chosen by VIN. The tests act through
 * clicks, touch events or window functions and check requests, dialled numbers, dialogs and drawn
 * text.
 */
import { describe, expect, it, vi } from 'vitest'
import { platform } from '@/platform'
import { simPhone } from '@/platform/phone'
import { sim } from '@/test/sim'
import { startTestShell } from '@/test/shell'
import { openerPage, type OpenerCalls } from './openerFixture'

const LIST = 'customers'
const SUB = 'customers-sub'
const INFO = 'customers_info'

/**
 * The defaults give a customer who is not followed, has no badges and was sold by the own store;
 * each test overrides just the fields it is about. CUST_ID and VIN carry n, so requests can be
 * traced back to a row.
 */
const row = (n: number, over: Record<string, unknown> = {}) => ({
  CUST_ID: `C${n}`, CUST_NAME: `客户${n}`, CUST_PHONE: '13900001111', SEX: '男', IS_INTENSIVE_SIGN: 0, IS_S_COUPON: 0, IS_S_INSURANCE: 0,
  IS_S_PACKAGE: 0, EMPLOYEE_NAME: '王', MODEL_NAME: '悦行', PRODUCT_NAME: ' 1.5T', IS_SALE_BYONESELF: 1, PLATE_NUMBER: `沪C${n}`,
  VEHICLE_DELIVERY_DATE: '2024-05-18 09:30:00', VEHICLE_GRADE_CD: 'B', VIN: `VIN${n}`, ...over,
})
/**
 * Numbers run on from the start value: rows(21, 3) gives C21, C22 and C23, which keeps ids unique
 * across pages.
 */
const rows = (from: number, count: number) => Array.from({ length: count }, (_, i) => row(from + i))
/**
 * Leaves out follow and detail requests, so counting the entries counts list loads alone.
 */
const listAsks = () => sim().http.requests.filter((r) => r.path === '/AfterCustomer/getAfterCustomerList').map((r) => r.form)

async function openList(pages: Record<string, unknown[]>) {
  platform.kv.setItem('userId', '20001')
  platform.kv.setItem('enterpriseId', 'D01')
  // Pages are keyed by VIPFlag and page number: "0:2" is the second page of 全部. A key that is not
  // given answers with an empty list.
  sim().http.route('POST', '/AfterCustomer/getAfterCustomerList', (req) => sim().envelope(pages[`${req.form.VIPFlag}:${req.form.page}`] ?? []))
  sim().http.route('POST', '/AfterCustomer/labelOrCancelCustomerVIP', sim().envelope(null))
  const calls: OpenerCalls = []
  const t = startTestShell({ 'view/demo/home': openerPage(calls, ['refreshhome']) })
  // The home page opens first and records refreshhome, so the back test can see the call and find
  // the home still open.
  await t.open('view/demo/home', 'home')
  const win = await t.open('view/customers', LIST)
  await vi.waitFor(() => expect(t.shell.getWindowById(SUB)?.loaded).toBe(true))
  await t.settle()
  // Window and rows are looked up at each call, because rows are redrawn and appended while a test
  // runs.
  const sub = () => t.shell.getWindowById(SUB)!
  const bodies = () => [...sub().layer.querySelectorAll<HTMLElement>('.customer-row')]
  const follow = (i: number) => bodies()[i]!.querySelector<HTMLElement>('.customer-row__follow')!
  return { t, win, sub, bodies, follow, calls }
}

describe('retained customer list', () => {
  it('opens on 全部 and draws badges, the sale flag and the delivery date', async () => {
    // The coupon flag is a string and the package flag a number, and both must light their badge.
    // A missing sale flag must read as 非自店, not as the own store.
    const l = await openList({ '0:1': [row(1, { IS_S_COUPON: '1', IS_S_PACKAGE: 1, IS_SALE_BYONESELF: undefined, IS_INTENSIVE_SIGN: 1 })] })
    expect(listAsks()).toEqual([{ userId: '20001', page: '1', key: '', dealerId: 'D01', VIPFlag: '0' }])
    const r = l.bodies()[0]!
    expect([...r.querySelectorAll('.customer-badge.on')].map((b) => b.textContent)).toEqual(['劵', '餐'])
    expect(r.textContent).toContain('非自店')
    expect(r.textContent).toContain('2024-05-18')
    // The delivery date comes with a time, 09:30:00, of which the row shows nothing.
    expect(r.textContent).not.toContain('09:30')
    expect(r.querySelector('.customer-row__vip')).not.toBeNull()
    expect(l.follow(0).textContent).toBe('取消关注')
  })

  it('关注 sends VIPFlag 1 with the trimmed search', async () => {
    const l = await openList({ '0:1': [row(1)] })
    const input = l.win.layer.querySelector('input')!
    // Outer spaces are to be trimmed, while the inner space and the quotes must reach the server
    // unchanged.
    input.value = ' 张 "三" '
    input.dispatchEvent(new Event('input'))
    l.win.layer.querySelectorAll<HTMLElement>('.van-tab')[1]!.click()
    await vi.waitFor(() => expect(listAsks()).toHaveLength(2))
    // This second request already carries the 关注 flag, so typing alone sent nothing; the tab
    // switch did.
    expect(listAsks()[1]).toMatchObject({ VIPFlag: '1', key: '张 "三"', page: '1' })
  })

  it('follow patches the row tapped at once, also after rows were appended; unfollow asks first', async () => {
    // The fake clock also moves with real time, so waits that depend on it can finish while the
    // 200 ms delay can still be stepped through.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    try {
      const l = await openList({ '0:1': rows(1, 20), '0:2': rows(21, 3) })
      const box = l.sub().layer.querySelector<HTMLElement>('.filtered-list')!
      box.dispatchEvent(new Event('scroll'))
      // the end of the rows asks nothing by itself: only the pull-up does, 200 ms later
      await l.t.settle()
      expect(listAsks()).toHaveLength(1)
      const touch = (type: string, y: number) => {
        const e = new Event(type) as Event & Record<string, unknown>
        // On touchend the lifted finger is no longer in touches and is found in changedTouches, so
        // each event gets the list a real one would fill.
        e[type === 'touchstart' ? 'touches' : 'changedTouches'] = [{ clientY: y }]
        box.dispatchEvent(e)
      }
      // The finger moves from 400 up to 300, a pull-up of 100 px at the end of the rows.
      touch('touchstart', 400)
      touch('touchend', 300)
      // the clock also runs on real time here: check well inside the delay, not at its edge
      await vi.advanceTimersByTimeAsync(100)
      expect(listAsks()).toHaveLength(1)
      await vi.advanceTimersByTimeAsync(100)
      // 20 rows of page 1 plus 3 of page 2: the new page is appended, not swapped in.
      await vi.waitFor(() => expect(l.bodies()).toHaveLength(23))
      expect(listAsks()[1]).toMatchObject({ page: '2' })
      l.follow(1).click()
      await vi.advanceTimersByTimeAsync(0)
      const asks = () => sim().http.requests.filter((r) => r.path === '/AfterCustomer/labelOrCancelCustomerVIP').map((r) => r.form)
      // Index 1 is customer C2. Type "1" means follow, and it is sent without a question.
      await vi.waitFor(() => expect(asks()).toEqual([{ userId: '20001', type: '1', customerId: 'C2' }]))
      await l.t.settle()
      expect(l.follow(1).textContent).toBe('取消关注')
      expect(l.bodies()[1]!.querySelector('.customer-row__vip')).not.toBeNull()
      // Exactly one marked row proves that the change hit the tapped row and no other, although
      // the list had grown in between.
      expect(l.bodies().filter((b) => b.querySelector('.customer-row__vip'))).toHaveLength(1)

      // In this dialog answer 0 leaves the customer followed and answer 1 carries out the
      // unfollowing, unlike the template deletion, where 0 goes ahead. The count of requests must
      // therefore stay at 1 here.
      sim().ui.confirmAnswer = () => 0
      l.follow(1).click()
      await l.t.settle()
      expect(sim().ui.confirms.at(-1)).toMatchObject({ message: '确定取消关注?', title: '确定' })
      expect(asks()).toHaveLength(1)
      sim().ui.confirmAnswer = () => 1
      l.follow(1).click()
      await vi.waitFor(() => expect(asks()).toHaveLength(2))
      await l.t.settle()
      // Type "0" is the unfollow, and the button text goes back without a reload of the list.
      expect(asks()[1]).toMatchObject({ type: '0', customerId: 'C2' })
      expect(l.follow(1).textContent).toBe('关注')
    } finally {
      vi.useRealTimers()
    }
  })

  // Accepted numbers are dialled exactly as stored, spaces and hyphens included, and a short one
  // is not refused for its length. Codes with * or #, letters, a second plus sign and an empty
  // number give the toast instead.
  it.each([
    ['13900001111', ['13900001111']],
    ['1390000111', ['1390000111']],
    ['0755-12345678', ['0755-12345678']],
    ['+86 139-0000-1111', ['+86 139-0000-1111']],
    ['*#06#', []],
    ['1390000111a', []],
    ['+86+139', []],
    ['', []],
  ])('a stored number %j: dialled at once as it is, without a confirm, unless it is no dial string', async (phone, dialled) => {
    const l = await openList({ '0:1': [row(1, { CUST_PHONE: phone })] })
    l.bodies()[0]!.querySelector<HTMLElement>('.customer-row__call')!.click()
    await l.t.settle()
    expect(simPhone(sim()).dialled).toEqual(dialled)
    expect(sim().ui.toasts).toEqual(dialled.length ? [] : ['手机号码有误，请确认后再拨打！'])
    expect(sim().ui.confirms).toHaveLength(0)
  })

  it('back refreshes the home and closes the list, its detail and the notice cards', async () => {
    const l = await openList({ '0:1': [row(1)] })
    sim().http.route('POST', '/AfterCustomer/getAfterCustomerDetail', sim().envelope({ customerDetail: { CUST_NAME: '客户1' } }))
    l.bodies()[0]!.querySelector<HTMLElement>('.customer-row__body')!.click()
    await vi.waitFor(() => expect(l.t.shell.getWindowById(INFO)?.loaded).toBe(true))
    // Runs the list's own goback while the detail is open on top; only the home may remain,
    // refreshed once.
    l.t.shell.evalJS(LIST, 'goback')
    await l.t.settle()
    expect(l.t.shell.all().map((w) => w.id)).toEqual(['home'])
    expect(l.calls).toEqual([['refreshhome']])
  })
})

describe('customer detail and notice cards', () => {
  // VIN1 has every section, VIN2 neither team nor notices, so anything of VIN1 still visible after
  // a switch shows up. Other VINs give undefined, which the route turns into null.
  const detailOf = (vin: string) =>
    ({
      VIN1: {
        customerDetail: { CUST_NAME: '张三', CUST_PHONE: '139 0000-1111', SEX: '女', IS_SALE_BYONESELF: '1', PLATE_NUMBER: '沪C1', VEHICLE_GRADE_CD: 'A', PRIMARY_MANAGER: 'M', MODEL_NAME: '悦行', PRODUCT_NAME: ' 1.5T', ADDRESS: '<b>路</b>' },
        sAccntManagerMemList: [{ NAME: 'A' }, { NAME: 'B' }],
        sNoticeList: [{ TITLE: '召回', DESC_TEXT: '"软管" \\ 预约', CREATOR_NAME: '刘', CREATE_TIME: 't1', MODIFIER_NAME: '', MODIFY_TIME: 't2' }],
      },
      VIN2: { customerDetail: { CUST_NAME: '李四' }, sNoticeList: [] },
    })[vin]

  async function openDetail(opts: { failVin?: string } = {}) {
    const l = await openList({ '0:1': [row(1), row(2), row(3)] })
    // The reply depends on the VIN in the request, and failVin picks the one customer whose load
    // is refused.
    sim().http.route('POST', '/AfterCustomer/getAfterCustomerDetail', (req) =>
      req.form.vin === opts.failVin ? ({ body: { code: 'fail', result: 'customException', data: { message: '查询失败' } } }) : sim().envelope(detailOf(req.form.vin ?? '') ?? null),
    )
    async function tapRow(i: number) {
      l.bodies()[i]!.querySelector<HTMLElement>('.customer-row__body')!.click()
      await vi.waitFor(() => expect(l.t.shell.getWindowById(INFO)?.loaded).toBe(true))
      await l.t.settle()
    }
    const info = () => l.t.shell.getWindowById(INFO)!
    return { ...l, tapRow, info }
  }

  it('shows the card, the team as M then A;B; and the first notice; its arrow opens the cards', async () => {
    const d = await openDetail()
    await d.tapRow(0)
    const layer = d.info().layer
    expect(layer.querySelector('.customer-card')?.textContent).toContain('张三139 0000-1111女')
    // The manager M comes first without a separator, then each member followed by a semicolon: "M"
    // + "A;" + "B;".
    expect(layer.querySelector('.customer-info__team b')?.textContent).toBe('MA;B;')
    // Title, text and creator are joined by "--". The quotes and the backslash are there because
    // they must survive both here and on the way to the cards window.
    expect(layer.querySelector('.customer-info__notice b')?.textContent).toBe('召回--"软管" \\ 预约--刘')
    expect(layer.textContent).toContain('<b>路</b>')
    layer.querySelector<HTMLElement>('.customer-info__arrow')!.click()
    await vi.waitFor(() => expect(d.t.shell.getWindowById('reminders_sub')?.loaded).toBe(true))
    await d.t.settle()
    const cards = d.t.shell.getWindowById('reminders_sub')!.layer
    expect(cards.querySelector('.reminder-card__text')?.textContent).toBe('"软管" \\ 预约')
    // The modifier's name is empty, so its sentence closes up to 由于t2修改 while the time is still
    // shown.
    expect([...cards.querySelectorAll('.reminder-card__foot div')].map((x) => x.textContent)).toEqual(['由刘于t1创建', '由于t2修改'])
  })

  it('the next customer shows only its own rows; a failed load leaves an empty page with inert buttons', async () => {
    const d = await openDetail({ failVin: 'VIN3' })
    await d.tapRow(0)
    // Loads another customer into the window that is already open, so whatever VIN1 left behind
    // must be cleared rather than merely overwritten.
    d.t.shell.evalJS(INFO, 'initDeatil', 'VIN2')
    await d.t.settle()
    const layer = d.info().layer
    expect(layer.querySelector('.customer-card__name')?.textContent).toBe('李四')
    expect(layer.querySelector('.customer-info__team')).toBeNull()
    expect(layer.querySelector('.customer-info__notice')).toBeNull()
    d.t.shell.evalJS(INFO, 'initDeatil', 'VIN3')
    await d.t.settle()
    // After a refused load the name is blank, not 李四, so the buttons cannot act on the previous
    // customer.
    expect(layer.querySelector('.customer-card__name')?.textContent).toBe('')
    layer.querySelector<HTMLElement>('.customer-card__call')?.click()
    layer.querySelector<HTMLElement>('[aria-label="拨打电话"]')!.click()
    await d.t.settle()
    expect(sim().ui.confirms).toHaveLength(0)
  })

  it('the call button hands the shown number to the dialler at once', async () => {
    const d = await openDetail()
    await d.tapRow(0)
    d.info().layer.querySelector<HTMLElement>('[aria-label="拨打电话"]')!.click()
    await d.t.settle()
    // The number is handed over with its space and hyphen, and neither a confirm nor a toast
    // appears.
    expect([simPhone(sim()).dialled, sim().ui.confirms, sim().ui.toasts]).toEqual([['139 0000-1111'], [], []])
  })

  it('the SMS button on iOS only says it is not supported', async () => {
    // The device kind is set before any window opens, so the pages see iOS from the start.
    sim().device.set({ kind: 'ios' })
    const d = await openDetail()
    await d.tapRow(0)
    d.info().layer.querySelector<HTMLElement>('[aria-label="发送短信"]')!.click()
    await d.t.settle()
    expect(sim().ui.toasts).toContain('ios系统暂不支持发送短信')
    // No template request means the SMS template list was not opened behind the message.
    expect(sim().http.requests.some((r) => r.path === '/appSmsTemplate/getList')).toBe(false)
  })
})
