/*
 * Checks one category's message page: paging upward, polling, touch menus, leaving and search.
 * openInfo serves first, older and newer messages over simulated HTTP, opens the window with a
 * category record and returns lookups and a scroll helper. Because the DOM has no layout,
 * offsetTop and scrollHeight are replaced before each test, which gives the scroll assertions
 * fixed figures. Tests that wait for the scroll delay, a long press or a poll switch to fake
 * timers before opening the page, and longPress needs that clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { platform } from '@/platform'
import type { SimClipboard } from '@/platform/clipboard'
import { sim } from '@/test/sim'
import { initialCategories } from '@/domain/notify/categories'
import type { NotifyMessage } from '@/domain/notify/types'
import { ExtrasPage, openWindow, reply, requestsTo, settle, settleAll, shellWith, preloadPages } from '../testing'

preloadPages(['view/notify/notify-new/notifyInfo', 'view/notify/notify-new/notifyInfo_sub', 'view/notify/notify-new/notifySearch'])

/**
 * The seconds of the send time come from the id's length, so 'a' and 'b' share a time and 'n1' is
 * one second later. Ids of equal length cannot be told apart by time, so an order asserted among
 * them comes from the lists served.
 */
const m = (id: string, extra: Partial<NotifyMessage> = {}): NotifyMessage => ({
  id,
  businessType: '5',
  msgTitle: '到货提醒',
  message: `<p>正文${id}</p>`,
  sender: '系统消息',
  sendTime: `2023-05-04 09:00:0${id.length}`,
  read: false,
  ...extra,
})

const category = (id: 'parts' | 'intelligentCheck') => JSON.stringify(initialCategories().find((c) => c.id === id))
/**
 * The paging record as the server returns it. The page sends it back with the next number, so this
 * also builds the expected requests: after a reply with page(0) the next request carries page(1),
 * date included.
 */
const page = (n: number, extra = {}) => ({ page: n, size: 20, ifEnd: false, date: '2023-05-04 12:00:00', businessType: '5', ...extra })

// happy-dom lays nothing out: every message is 100 px high, the list 2000 px.
const offsetTop = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'offsetTop')
const scrollHeight = Object.getOwnPropertyDescriptor(Element.prototype, 'scrollHeight')
beforeEach(() => {
  // configurable lets afterEach put the original back; redefining a non-configurable property
  // would throw.
  Object.defineProperty(HTMLElement.prototype, 'offsetTop', {
    configurable: true,
    // Position among the siblings times 100, so the fourth message lies at 300. It is worked out
    // at each read, so older messages inserted above push the others down as real layout would.
    get(this: HTMLElement) {
      return this.parentElement ? [...this.parentElement.children].indexOf(this) * 100 : 0
    },
  })
  Object.defineProperty(Element.prototype, 'scrollHeight', {
    configurable: true,
    get(this: Element) {
      return this.classList.contains('conversation') ? 2000 : 0
    },
  })
})
afterEach(() => {
  if (offsetTop) Object.defineProperty(HTMLElement.prototype, 'offsetTop', offsetTop)
  if (scrollHeight) Object.defineProperty(Element.prototype, 'scrollHeight', scrollHeight)
})

/**
 * `first` left out makes the first page fail, while an empty array is a reply with no messages.
 * `older` holds one list per page, each in reverse of the order shown, and `timing` one list per
 * poll.
 */
interface Served {
  first?: NotifyMessage[]
  firstPage?: object
  older?: NotifyMessage[][]
  timing?: NotifyMessage[][]
}

async function openInfo(serve: Served, which: 'parts' | 'intelligentCheck' = 'intelligentCheck', pages = {}) {
  const older = [...(serve.older ?? [])]
  const timing = [...(serve.timing ?? [])]
  sim().http.route('POST', '/notify/getNotifyByParameter', (q) => {
    const body = q.json as { page: number }
    if (body.page === 0) return serve.first === undefined ? { status: 500, statusText: 'x' } : reply({ dataList: serve.first, page: serve.firstPage ?? page(0) })
    // The list is taken before `older.length` is read, as object fields are evaluated in order. So
    // ifEnd turns true on the reply that carries the last list, and a queue that was empty from
    // the start gives an empty last page.
    return reply({ dataList: older.shift() ?? [], page: page(body.page, { ifEnd: older.length === 0 }) })
  })
  sim().http.route('POST', '/notify/getNotifyByTiming', () => reply(timing.shift() ?? []))
  const t = shellWith(pages)
  const w = await openWindow(t, 'view/notify/notify-new/notifyInfo', 'notifyInfo', { data: category(which) })
  const sub = t.shell.getWindowById('notifyInfo_sub')!
  const scroller = sub.layer.querySelector<HTMLElement>('.conversation')!
  const ids = () => [...sub.layer.querySelectorAll<HTMLElement>('.bubble-row')].map((el) => el.dataset.id)
  const row = (id: string) => sub.layer.querySelector<HTMLElement>(`.bubble-row[data-id="${id}"]`)!
  const scrollTo = (top: number) => {
    scroller.scrollTop = top
    scroller.dispatchEvent(new Event('scroll'))
  }
  return { t, w, sub, scroller, ids, row, scrollTo }
}

/**
 * A MouseEvent under a pointer event's name carries the coordinates, and bubbling takes it to
 * handlers on parent elements. No click follows by itself, as it would in a browser.
 */
function press(el: Element, type: string, x = 10, y = 10): void {
  el.dispatchEvent(new MouseEvent(type, { bubbles: true, cancelable: true, clientX: x, clientY: y }))
}

async function longPress(el: Element): Promise<void> {
  press(el, 'pointerdown')
  // Held for 500 ms, which is enough for a menu. The release must not count as a short touch,
  // which would close the menus another 500 ms later.
  await vi.advanceTimersByTimeAsync(500)
  press(el, 'pointerup')
}

describe('category page: loading', () => {
  it('asks the first page with the paging record and starts at the bottom', async () => {
    const { sub, ids, scroller, w } = await openInfo({ first: [m('a'), m('b'), m('c')] })
    expect(ids()).toEqual(['a', 'b', 'c'])
    const sent = requestsTo('/notify/getNotifyByParameter')[0]!
    // No date yet: it first comes with the server's reply.
    expect(sent.json).toEqual({ page: 0, size: 20, ifEnd: false, businessType: '5' })
    expect(sent.headers['Content-Type']).toBe('application/json')
    expect(sim().ui.waitingTexts).toEqual(['加载中...'])
    expect(scroller.scrollTop).toBe(2000)
    expect(w.layer.querySelector('.common-header-title')!.textContent).toBe('晴川车检')
    expect(sub.layer.textContent).toContain('系统消息')
  })

  it('loads older messages 500 ms after the last scroll to the top and keeps the view on the message it showed', async () => {
    vi.useFakeTimers()
    const { t, ids, scroller, scrollTo } = await openInfo({ first: [m('x'), m('y')], older: [[m('A'), m('B'), m('C')], []] })
    scrollTo(0)
    await vi.advanceTimersByTimeAsync(300)
    scrollTo(0)
    await vi.advanceTimersByTimeAsync(300)
    scrollTo(0)
    // Scrolls at 0, 300 and 600 ms each restart the wait, so the load is due at 1100 ms. Here it
    // is 1099 ms and only the first page has been asked.
    await vi.advanceTimersByTimeAsync(499)
    expect(requestsTo('/notify/getNotifyByParameter')).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    await settle(t)
    expect(ids()).toEqual(['C', 'B', 'A', 'x', 'y'])
    // "x" was at the top: it is again, three messages further down.
    expect(scroller.scrollTop).toBe(300)
    expect(requestsTo('/notify/getNotifyByParameter')[1]!.json).toEqual(page(1))

    // The next page is the last one: after it nothing more is asked and the view stays put.
    scrollTo(0)
    await vi.advanceTimersByTimeAsync(500)
    await settle(t)
    expect(requestsTo('/notify/getNotifyByParameter')[2]!.json).toEqual(page(2))
    scrollTo(0)
    await vi.advanceTimersByTimeAsync(500)
    await settle(t)
    expect(requestsTo('/notify/getNotifyByParameter')).toHaveLength(3)
    expect(scroller.scrollTop).toBe(0)
  })

  it('polls newer messages every 3 minutes with the paging record and shows a repeated one once', async () => {
    vi.useFakeTimers()
    const { t, ids } = await openInfo({ first: [m('a')], timing: [[m('n1')], [m('n1'), m('n2')]] })
    await vi.advanceTimersByTimeAsync(180_000)
    await vi.advanceTimersByTimeAsync(180_000)
    await settle(t)
    // The second poll brings n1 again; the repeat is dropped and n2 is added at the bottom.
    expect(ids()).toEqual(['a', 'n1', 'n2'])
    const polls = requestsTo('/notify/getNotifyByTiming')
    expect(polls).toHaveLength(2)
    // A poll sends the record as the first page left it, with the number already raised to 1.
    expect(polls[0]!.json).toEqual(page(1))
    expect(sim().ui.waitingTexts).toEqual(['加载中...'])
  })

  it.each([
    ['no messages', { first: [] }],
    ['a failed first page', {}],
  ])('with %s stays empty: no poll, no older load', async (_case, served: Served) => {
    vi.useFakeTimers()
    const { ids, scrollTo } = await openInfo(served)
    scrollTo(0)
    // Long enough for both the 500 ms scroll delay and the first poll to come due, so the absence
    // of requests means something.
    await vi.advanceTimersByTimeAsync(180_000)
    expect(ids()).toEqual([])
    expect(requestsTo('/notify/getNotifyByTiming')).toHaveLength(0)
    expect(requestsTo('/notify/getNotifyByParameter')).toHaveLength(1)
  })
})

describe('category page: touches', () => {
  it('shows "已读" only once the server took the read', async () => {
    let accept = false
    sim().http.route('POST', '/notify/readNotify', () => (accept ? reply(null) : { status: 500, statusText: 'x' }))
    const { t, row } = await openInfo({ first: [m('a')] })
    const bubble = row('a').querySelector<HTMLElement>('.bubble')!
    bubble.click()
    await settle(t)
    expect(row('a').querySelector('.bubble-flag')!.textContent).toBe('未读')
    accept = true
    bubble.click()
    await settle(t)
    expect(row('a').querySelector('.bubble-flag')!.textContent).toBe('已读')
    // The request already carries read true, although the row shows it only after the reply. The
    // other three flags are the page's own additions to the message.
    expect(requestsTo('/notify/readNotify').at(-1)!.json).toEqual({ ...m('a'), read: true, option: false, nsubscribe: false, search: false })
    bubble.click()
    await settle(t)
    expect(requestsTo('/notify/readNotify')).toHaveLength(2)
  })

  it('opens one menu of a zone at a time; a short touch closes them all 500 ms later', async () => {
    vi.useFakeTimers()
    const { t, row } = await openInfo({ first: [m('a'), m('b')] })
    const bubble = (id: string) => row(id).querySelector('.bubble')!
    const icon = (id: string) => row(id).querySelector('.bubble-icon-zone')!
    await longPress(bubble('a'))
    await settle(t)
    expect(row('a').querySelector('.options')!.textContent).toBe('跳转复制')

    await longPress(icon('b'))
    await settle(t)
    expect(row('b').textContent).toContain('退订')
    // The bubble and the icon are separate zones: opening a menu in one leaves the other zone's
    // menu alone, while a second bubble menu replaces the first.
    expect(row('a').querySelector('.options')).not.toBeNull()

    await longPress(bubble('b'))
    await settle(t)
    expect(row('a').querySelector('.options')).toBeNull()
    expect(row('b').querySelector('.options')).not.toBeNull()

    // a moving finger is a scroll: no menu
    press(bubble('a'), 'pointerdown')
    // The finger moves 30 px before the 500 ms are up, and the 600 ms wait then shows that the
    // press was given up, not merely delayed.
    press(bubble('a'), 'pointermove', 10, 40)
    await vi.advanceTimersByTimeAsync(600)
    expect(row('a').querySelector('.options')).toBeNull()

    press(bubble('a'), 'pointerdown')
    press(bubble('a'), 'pointerup')
    await vi.advanceTimersByTimeAsync(499)
    expect(row('b').querySelector('.options')).not.toBeNull()
    await vi.advanceTimersByTimeAsync(1)
    await settle(t)
    expect(t.shell.getWindowById('notifyInfo_sub')!.layer.querySelector('.menu')).toBeNull()
  })

  it('offers no jump outside the 晴川车检 category, and copies the body as plain text', async () => {
    vi.useFakeTimers()
    const { t, row } = await openInfo({ first: [m('a', { businessType: '1', message: '<p><b>加急</b> A&amp;B</p>' })] }, 'parts')
    await longPress(row('a').querySelector('.bubble')!)
    await settle(t)
    const menu = row('a').querySelector('.options')!
    expect(menu.textContent).toBe('复制')
    menu.querySelector('button')!.click()
    await settle(t)
    expect((platform.clipboard as SimClipboard).texts).toEqual(['加急 A&B'])
    expect(sim().ui.toasts).toContain('已成功复制到剪贴板')
    expect(row('a').querySelector('.options')).toBeNull()
    expect(requestsTo('/notify/readNotify')).toHaveLength(0)
  })

  it('jumps from a battery reminder to the battery check, and from other titles nowhere', async () => {
    vi.useFakeTimers()
    const battery = m('a', { msgTitle: '动力电池检查提醒', message: '<p>维修单【SR2023】需检查</p>' })
    const { t, row } = await openInfo({ first: [battery, m('b')] }, 'intelligentCheck', { 'view/threeBRCheck/threeBRCheckInfo': ExtrasPage })
    const jump = async (id: string) => {
      await longPress(row(id).querySelector('.bubble')!)
      // The next line needs its leading semicolon: without it the bracket would be read as an
      // index into the result of this call.
      await settle(t)
      ;[...row(id).querySelectorAll<HTMLElement>('.options button')].find((b) => b.textContent === '跳转')!.click()
      await settle(t)
    }
    // The message without a jump target goes first, since the window opened by the battery
    // reminder would spoil the check that none is there.
    await jump('b')
    expect(t.shell.all().map((w) => w.id)).not.toContain('threeBRCheckInfo')
    await jump('a')
    // detailId is the text between 【 and 】 in the message body, and the whole message goes along
    // as `item`.
    expect(t.shell.getWindowById('threeBRCheckInfo')!.extras).toEqual({ detailId: 'SR2023', option: 'modify', item: battery })
  })

  // The answer is the index of the button pressed: 0 is 是 and 1 is 否. A null body registers no
  // route and also means that no request is expected. In the refusal the toast is data.message,
  // not the general `result` code.
  it.each([
    ['"否" sends nothing', 1, null, []],
    ['a refusal shows the server message', 0, { code: 'error', result: 'customException', data: { message: '系统消息不能退订' } }, ['系统消息不能退订']],
    ['success says so', 0, { code: 'success', data: null }, ['操作成功']],
  ])('unsubscribe: %s', async (_case, answer, body, toasts) => {
    vi.useFakeTimers()
    sim().ui.confirmAnswer = () => answer
    if (body) sim().http.route('POST', '/notify/unsubscribe', { body })
    const { t, row } = await openInfo({ first: [m('a')] })
    await longPress(row('a').querySelector('.bubble-icon-zone')!)
    await settle(t)
    row('a').querySelector<HTMLElement>('.unsubscribe')!.click()
    await settle(t)
    expect(sim().ui.confirms).toEqual([{ message: '退订功能可退订相同标题的消息，如需再次收信，需管理员在相关页面订阅', title: '', buttons: ['是', '否'] }])
    expect(requestsTo('/notify/unsubscribe')).toHaveLength(body ? 1 : 0)
    expect(sim().ui.toasts).toEqual(toasts)
  })
})

describe('category page: leaving and search', () => {
  it('remembers the message at the top, the oldest loaded, and stops its timers', async () => {
    vi.useFakeTimers()
    const { t, scrollTo } = await openInfo({ first: [m('x'), m('y')], older: [[m('A')]] }, 'parts')
    scrollTo(0)
    await vi.advanceTimersByTimeAsync(500)
    await settle(t)
    t.shell.backKey()
    await settle(t)
    // A was loaded last but stands above x, so it is the one stored. The key is the category id,
    // the same one under which the message home looks for a remembered message.
    expect(JSON.parse(platform.kv.getItem('parts')!)).toEqual(m('A'))
    expect(t.shell.getWindowById('notifyInfo')).toBeUndefined()
    expect(t.shell.getWindowById('notifyInfo_sub')).toBeUndefined()
    // The first poll would have come due within this wait, so silence shows that polling stopped
    // on leaving.
    await vi.advanceTimersByTimeAsync(180_000)
    expect(requestsTo('/notify/getNotifyByTiming')).toHaveLength(0)
  })

  it('searches the messages it was handed and jumps back to the one chosen, highlighted for 4 s', async () => {
    vi.useFakeTimers()
    const list = [m('a', { message: '<p class="urgent">到货</p>' }), m('b', { message: '<p>到货通知</p>', read: true }), m('c', { message: '<p>缺件</p>' })]
    const { t, row, scroller } = await openInfo({ first: list })
    t.shell.getWindowById('notifyInfo')!.layer.querySelector<HTMLElement>('button[aria-label="搜索"]')!.click()
    await settle(t)
    await settleAll(t)
    const search = t.shell.getWindowById('notifySearch')!
    expect(JSON.parse(String(search.extras.dataTitle)).id).toBe('intelligentCheck')
    const box = search.layer.querySelector<HTMLInputElement>('input[placeholder="搜索"]')!
    const found = () => [...search.layer.querySelectorAll<HTMLElement>('.search-result')].map((el) => el.dataset.id)
    const type = async (text: string) => {
      box.value = text
      // Assigning value fires no event, so the input event is sent by hand for the page to notice
      // the text.
      box.dispatchEvent(new Event('input'))
      await settle(t)
    }
    expect(found()).toEqual([])
    await type('urgent')
    // The word occurs only in the class attribute of a's body, so the search runs over the raw
    // markup.
    expect(found()).toEqual(['a'])
    await type('到货')
    // b matches too but is read, and the filter starts at 未读. c stays out although its title
    // contains 到货, so titles are not searched.
    expect(found()).toEqual(['a'])
    const toggle = [...search.layer.querySelectorAll<HTMLElement>('button')].find((b) => b.textContent === '未读')!
    toggle.click()
    await settle(t)
    expect(toggle.textContent).toBe('已读')
    expect(found()).toEqual(['b'])

    search.layer.querySelector<HTMLElement>('.search-result')!.click()
    await settle(t)
    expect(t.shell.getWindowById('notifySearch')).toBeUndefined()
    expect(row('b').classList.contains('searched')).toBe(true)
    // b is the second message, so its index 1 times 100 gives the position.
    expect(scroller.scrollTop).toBe(100)
    await vi.advanceTimersByTimeAsync(4000)
    await settle(t)
    expect(row('b').classList.contains('searched')).toBe(false)
  })
})
