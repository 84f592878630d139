/*
 * Exercises the calendar strip and its day list together, as two real windows in a simulated
 * shell. `openCalendar` fixes the server's date and takes a route that answers each day request;
 * tests tap cells or call `changeTab`, then compare the requests made with the rows shown. Timers
 * are faked, so delayed calls run only when a test moves the clock, and `settle` lets pending
 * replies land. Shells are collected and closed after each test.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { platform } from '@/platform'
import type { SimRecordedRequest, SimReply } from '@/platform/simulated'
import type { WindowShell } from '@/platform/shell'
import { sim } from '@/test/sim'
import { startTestShell } from '@/test/shell'
import type { WorkCalendarRow } from './workCalendar'

// Friday 1 March 2024, 09:30 in the dealers' time zone.
const SERVER_NOW = new Date(2024, 2, 1, 9, 30).getTime()

/**
 * The name is the part tests compare; the other fields only fill the row, and a few of them are
 * checked in the first test.
 */
const row = (name: string, over: Partial<WorkCalendarRow> = {}): WorkCalendarRow => ({
  TYPE_NUM: 1,
  STATUS_CD: 4,
  STATUS_CD_CHS: '已到店',
  CUSTOMER_NAME: name,
  PLATE_NUMBER: '苏A12345',
  EMPLOYEE: '王晓敏',
  VEHICLE_GRADE_CD_CHS: 'B',
  ...over,
})
/**
 * Names carry the day and a count from 1, such as `2024-02-28#1`, so a shown row reveals which
 * day's reply it came from.
 */
const rows = (day: string, n: number) => Array.from({ length: n }, (_, i) => row(`${day}#${i + 1}`))

// The pages are lazy chunks: compile them once, outside the tests' time limit.
beforeAll(async () => {
  await import('./home-task.vue')
  await import('./home-sub2.vue')
}, 60_000)

/**
 * `splice(0)` hands over the shells and empties the array in one step, so no shell is closed again
 * after a later test.
 */
const shells: WindowShell[] = []
afterEach(() => {
  for (const s of shells.splice(0)) s.closeAll()
  vi.useRealTimers()
})

/** Window calls that run window calls (a 0-ms timer set inside a timer) need the clock to move. */
async function later(t: { settle(): Promise<void> }): Promise<void> {
  await vi.advanceTimersByTimeAsync(1)
  await t.settle()
}

/** A finger moving over `el` through the given heights. */
function drag(el: Element, ys: number[]): void {
  // The first height starts the touch, the last ends it and those between are moves: 100, 120, 200
  // is one start, one move and one end. At least two heights are needed for an end to be sent.
  ys.forEach((y, i) => {
    const type = i === 0 ? 'touchstart' : i === ys.length - 1 ? 'touchend' : 'touchmove'
    const point = { identifier: 0, target: el, clientX: 100, clientY: y, pageX: 100, pageY: y, screenX: 100, screenY: y }
    const e = new Event(type, { bubbles: true, cancelable: true })
    // A plain `Event` has no touch lists, so they are added by hand. At the end no finger is left
    // in `touches`, while `changedTouches` still tells where it was lifted.
    Object.assign(e, { touches: type === 'touchend' ? [] : [point], targetTouches: [], changedTouches: [point] })
    el.dispatchEvent(e)
  })
}

/**
 * A route may return a promise, which lets a test hold a reply back and release it later.
 */
type DayRoute = (req: SimRecordedRequest) => SimReply | Promise<SimReply>

/** The strip as the home creates it, the server's date fixed, a reply per request. */
async function openCalendar(week: DayRoute, store: Record<string, string> = {}) {
  // Only the timer functions are faked. `Date` keeps running for real, so the fixed dates in the
  // tests come from the server reply and not from the clock.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
  platform.kv.setItem('userId', '20001')
  for (const [k, v] of Object.entries(store)) platform.kv.setItem(k, v)
  sim().http.route('POST', '/intentionFollow/getCustomerDate', sim().envelope({ data: SERVER_NOW }))
  sim().http.route('POST', '/WorkingTable/getWeekList', week)
  const t = startTestShell()
  shells.push(t.shell)
  const strip = await t.open('view/home-task', 'home-task')
  await t.settle()
  // the day list is a page chunk of its own
  await t.shell.getWindowById('home-sub2')?.ready
  // A second settle, because the list's first request can only follow once its page has loaded.
  await t.settle()
  // Looked up at each call instead of kept, so the helpers built on it follow whatever `home-sub2`
  // window exists at that moment.
  const list = () => t.shell.getWindowById('home-sub2')
  const shown = () => [...(list()?.layer.querySelectorAll('[data-work-row]') ?? [])].map((r) => r.querySelector('.work-row-name')?.textContent)
  const cell = (i: number) => strip.layer.querySelectorAll<HTMLButtonElement>('.home-task-cell')[i]!
  // Each request as `date/page`, in the order sent, such as `2024-03-01/1`; this shows reloads
  // that leave the rows looking the same.
  const asked = () => sim().http.requests.filter((r) => r.path === '/WorkingTable/getWeekList').map((r) => `${r.form.inputDate}/${r.form.page}`)
  return { t, strip, list, shown, cell, asked }
}

/**
 * Seven rows on page 1 and none after: a short day that needs no second request.
 */
const byDay: DayRoute = (req) => sim().envelope(req.form.page === '1' ? rows(req.form.inputDate ?? '', 7) : [])

describe('work calendar', () => {
  it('shows the seven days around the server date and loads today for the user', async () => {
    const { strip, list, shown, cell, asked } = await openCalendar(byDay)
    expect(strip.layer.textContent).toContain('工作日历')
    // Index 3 is the middle of the seven cells, so today has three days on either side; spaces are
    // removed because only the text matters.
    expect(cell(3).textContent?.replace(/\s+/g, '')).toBe('今天01')
    expect(cell(3).getAttribute('aria-selected')).toBe('true')
    expect(list()?.parent).toBe(strip)
    // The list gets the whole strip of dates. The span crosses the end of a leap-year February, so
    // 29 February has to appear.
    expect(list()?.extras).toEqual({
      now: '2024-03-01',
      timeArr: ['2024-02-27', '2024-02-28', '2024-02-29', '2024-03-01', '2024-03-02', '2024-03-03', '2024-03-04'],
    })
    expect(list()?.layer.style.top).toBe('0.92rem')
    expect(sim().http.requests.find((r) => r.path === '/WorkingTable/getWeekList')?.form).toEqual({ userId: '20001', page: '1', inputDate: '2024-03-01' })
    expect(asked()).toEqual(['2024-03-01/1'])
    // seven rows end the day at once
    expect(shown()).toHaveLength(7)
    expect(list()?.layer.textContent).toContain('没有更多数据了')
    const first = list()?.layer.querySelector('[data-work-row]')
    expect(first?.querySelector('img')?.getAttribute('src')).toBe('img/actiontab/icon20.png')
    expect(first?.querySelector('.work-row-grade')?.textContent).toBe('B')
    expect(first?.querySelector('b')?.textContent).toBe('已到店')
  })

  it('a cell tap selects that day and reloads it from page 1; tapping it again reloads it again', async () => {
    const { t, cell, shown, asked } = await openCalendar(byDay)
    cell(1).click()
    await t.settle()
    expect(cell(1).getAttribute('aria-selected')).toBe('true')
    expect(cell(3).getAttribute('aria-selected')).toBe('false')
    expect(shown()[0]).toBe('2024-02-28#1')
    cell(1).click()
    await t.settle()
    // the home shown again
    t.shell.evalJS('home-task', 'changeTab')
    await later(t)
    // Four loads: the opening one, the two taps and `changeTab`, which asks again for the chosen
    // day and not for today.
    expect(asked()).toEqual(['2024-03-01/1', '2024-02-28/1', '2024-02-28/1', '2024-02-28/1'])
  })

  it('drops the reply of a day that is no longer chosen', async () => {
    // Holds the resolvers of the unanswered requests for 27 February.
    const held: ((r: SimReply) => void)[] = []
    const { t, cell, shown } = await openCalendar((req) => {
      if (req.form.inputDate === '2024-02-27') return new Promise((r) => held.push(r))
      return byDay(req)
    })
    cell(0).click()
    await t.settle()
    cell(5).click()
    await t.settle()
    // The older request is answered last, after the rows of 3 March have arrived; its seven rows
    // must not replace them.
    held[0]?.(sim().envelope(rows('2024-02-27', 7)))
    await t.settle()
    expect(shown()).toEqual(rows('2024-03-03', 7).map((r) => r.CUSTOMER_NAME))
  })

  // Cell 4 is 2 March, the one day the route answers with status 500. The error is shown once as a
  // toast and the rows on the page stay.
  it('a failed load of another day keeps the previous day\'s rows', async () => {
    const { t, cell, shown } = await openCalendar((req) => (req.form.inputDate === '2024-03-02' ? { status: 500 } : byDay(req)))
    const before = shown()
    expect(before).toHaveLength(7)
    cell(4).click()
    await t.settle()
    expect(sim().ui.toasts).toEqual(['Error: 500: '])
    expect(shown()).toEqual(before)
  })

  it('a full page of 20 asks for page 2, an empty page 2 ends the day; a pull-down reloads page 1', async () => {
    // a short screen: the end of the list is in view, so the list asks for its next page itself
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({ top: 0, bottom: 300, left: 0, right: 375, width: 375, height: 300, x: 0, y: 0, toJSON: () => ({}) })
    const { t, shown, asked, list } = await openCalendar((req) =>
      sim().envelope(req.form.page === '1' ? rows(req.form.inputDate ?? '', 20) : []),
    )
    expect(shown()).toHaveLength(20)
    expect(asked()).toEqual(['2024-03-01/1'])
    // Time for the list to notice that its end is in view and ask for more.
    await vi.advanceTimersByTimeAsync(100)
    await t.settle()
    expect(asked()).toEqual(['2024-03-01/1', '2024-03-01/2'])
    // The empty second page adds nothing and removes nothing; it only brings up the end text.
    expect(shown()).toHaveLength(20)
    expect(list()?.layer.textContent).toContain('没有更多数据了')

    const track = list()!.layer.querySelector('.van-pull-refresh__track')!
    // A pull of 300 downwards from the top of the list. The request for page 1 that follows shows
    // that an ended day can be loaded afresh.
    drag(track, [100, 120, 200, 300, 400])
    await vi.advanceTimersByTimeAsync(100)
    await t.settle()
    expect(asked()).toEqual(['2024-03-01/1', '2024-03-01/2', '2024-03-01/1'])
  })

  // The stored `enterpriseCode` makes the difference here: opening sends no request, and
  // `changeTab` then loads the selected day, today.
  it('the maker\'s staff see no rows until a day is chosen, then only its first page, and the dealer name', async () => {
    const { t, strip, shown, asked } = await openCalendar((req) => sim().envelope(rows(req.form.inputDate ?? '', 20)), {
      enterpriseCode: 'KEST',
      enterpriseName: '华东大区',
    })
    expect(strip.layer.querySelector('.home-task-dealer')?.textContent).toBe('华东大区')
    expect(asked()).toEqual([])
    expect(shown()).toEqual([])
    t.shell.evalJS('home-task', 'changeTab')
    await later(t)
    // Twenty rows are a full page, which for other users leads to page 2. The wait gives such a
    // request time to appear, so the single entry below proves that none is made.
    await vi.advanceTimersByTimeAsync(500)
    await t.settle()
    expect(asked()).toEqual(['2024-03-01/1'])
    expect(shown()).toHaveLength(20)
  })
})
