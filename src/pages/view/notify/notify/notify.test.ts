/*
 * Exercises the message list through real windows in a test shell, with a simulated server
 * answering its requests. The tests register routes, open the list with its content view, act on
 * DOM elements and then wait for settle before checking the screen, the sent requests or the open
 * windows. Routes come first because opening the list already requests page 1.
 */
import { describe, expect, it, vi } from 'vitest'
import { sim } from '@/test/sim'
import type { NotifyMessage } from '@/domain/notify/types'
import { ExtrasPage, openWindow, pullUp, recordingHome, reply, requestsTo, settle, shellWith, preloadPages } from '../testing'

preloadPages(['view/notify/notify/notify', 'view/notify/notify/notify_sub', 'view/notify/notify-new/notify', 'view/notify/notify-new/notify_sub'])

/**
 * An unReadFlg of 1 means unread and 0 read; extra overrides any of the defaults.
 */
const m = (id: string, unReadFlg: number, extra: Partial<NotifyMessage> = {}): NotifyMessage => ({
  id,
  unReadFlg,
  businessType: '1',
  msgTitle: `标题${id}`,
  message: `<p>正文${id}</p>`,
  sender: '系统消息',
  sendTime: '2023-05-04 09:00:00',
  ...extra,
})

function serve(pages: NotifyMessage[][]) {
  // Page numbers start at 1, so pageNum 1 answers pages[0]; a page past the end answers an empty
  // list.
  sim().http.route('GET', '/notify/getNotify', (q) => reply(pages[Number(q.query.pageNum) - 1] ?? []))
}

async function openList(pages: Record<string, unknown> = {}) {
  const t = shellWith(pages as never)
  const w = await openWindow(t, 'view/notify/notify/notify', 'notify/notify/notify')
  const sub = t.shell.getWindowById('notify/notify/notify_sub')!
  // Both lookups query the DOM on each call, so they see the current rows after a redraw.
  const items = () => [...sub.layer.querySelectorAll<HTMLElement>('.notify-item')]
  const item = (id: string) => sub.layer.querySelector<HTMLElement>(`.notify-item[data-id="${id}"]`)!
  return { t, w, sub, items, item, order: () => items().map((el) => el.dataset.id) }
}

describe('message list', () => {
  it('shows unread first, the divider above the read ones, and asks page 1 without the waiting indicator', async () => {
    // u2 carries its flag as the text '1' and must still count as unread. Within each group the
    // reply's order is kept, which gives u1, u2, r1, r2.
    serve([[m('r1', 0), m('u1', 1), m('r2', 0), m('u2', '1' as unknown as number)]])
    const { sub, order, item } = await openList()
    expect(order()).toEqual(['u1', 'u2', 'r1', 'r2'])
    expect(sub.layer.querySelectorAll('.notify-divider')).toHaveLength(1)
    expect(item('r1').previousElementSibling?.textContent).toBe('以下消息你看过了')
    expect(item('u1').textContent).toContain('未读')
    expect(item('r1').textContent).toContain('已读')
    expect(item('u1').textContent).toContain('零部件')
    expect(requestsTo('/notify/getNotify')[0]!.query).toEqual({ pageNum: '1' })
    expect(sim().ui.waitingTexts).toEqual([])
  })

  it('marks a message read only once the server took it, then recounts the badges', async () => {
    const calls: string[] = []
    serve([[m('u1', 1), m('u2', 1)]])
    let accept = false
    sim().http.route('POST', '/notify/readNotify', () => (accept ? reply(null) : { status: 500, statusText: 'Server Error' }))
    const { t, item } = await openList({ 'view/home': recordingHome(calls) })
    // The home window has to be open before the clicks, or there would be nothing to record the
    // recount.
    await t.shell.create({ url: 'view/home', id: 'home' })!.ready

    item('u1').click()
    await settle(t)
    // The refused read still unfolds the message; only its mark and the badge recount depend on
    // the server.
    expect(item('u1').querySelector('.notify-item-body')!.classList.contains('folded')).toBe(false)
    expect(item('u1').textContent).toContain('未读')
    expect(calls).toEqual([])

    accept = true
    item('u1').click()
    await settle(t)
    expect(item('u1').textContent).toContain('已读')
    expect(calls).toEqual(['runNotifyOnceHome'])
    const sent = requestsTo('/notify/readNotify').at(-1)!
    expect(sent.headers['Content-Type']).toBe('application/json')
    // toEqual on the whole body also proves that the list's own unReadFlg is not sent.
    expect(sent.json).toEqual({ id: 'u1', businessType: '1', msgTitle: '标题u1', message: '<p>正文u1</p>', sender: '系统消息', sendTime: '2023-05-04 09:00:00', hideDiv: false, readStart: false })

    // Read here, it keeps its place among the unread ones.
    item('u1').click()
    await settle(t)
    // Two requests in total, one refused and one accepted: the third click finds the message read
    // and sends nothing.
    expect(requestsTo('/notify/readNotify')).toHaveLength(2)
  })

  it('folds everything again and keeps each message once when a further page arrives', async () => {
    vi.useFakeTimers()
    const first = Array.from({ length: 20 }, (_, i) => m(`r${i}`, 0))
    // Page 2 repeats r0 to test the merging by id, and brings the unread u9, which has to move
    // ahead of the 20 read messages.
    serve([first, [m('u9', 1), m('r0', 0)]])
    sim().http.route('POST', '/notify/readNotify', reply(null))
    const { t, sub, order, item } = await openList()
    item('r3').click()
    await settle(t)
    expect(item('r3').querySelector('.folded')).toBeNull()

    pullUp(sub.layer.querySelector('.notify-list')!)
    // Android waits 300 ms before asking for the next page.
    await vi.advanceTimersByTimeAsync(300)
    await settle(t)
    expect(requestsTo('/notify/getNotify').map((r) => r.query.pageNum)).toEqual(['1', '2'])
    expect(order()[0]).toBe('u9')
    expect(order().filter((id) => id === 'r0')).toHaveLength(1)
    // r3 was unfolded before page 2 came, so finding it folded shows that new rows reset the
    // unfolded state.
    expect(item('r3').querySelector('.folded')).not.toBeNull()
    expect(sub.layer.textContent).toContain('没有更多数据了')
  })

  it('offers the detail link on an unfolded reminder and opens the inspection window it names', async () => {
    // The title of b differs from a's only by a trailing space, which is enough to deny it the
    // link.
    serve([[m('a', 1, { businessType: '2', msgTitle: '车辆检查提醒', message: '<p>检查单【SA1001】待确认</p>' }), m('b', 1, { msgTitle: '车辆检查提醒 ' })]])
    sim().http.route('POST', '/notify/readNotify', reply(null))
    const { t, item } = await openList({ 'view/intelligentCheck/serviceAdviser/serviceAdviserInfo': ExtrasPage })
    expect(item('a').textContent).not.toContain('点击查看详情')
    item('a').click()
    // b is unfolded as well, so its missing link cannot be put down to folding.
    item('b').click()
    await settle(t)
    expect(item('b').textContent).not.toContain('点击查看详情')
    item('a').querySelector<HTMLElement>('.notify-item-link')!.click()
    const opened = t.shell.getWindowById('serviceAdviserInfo')!
    // The detailId is the text between the 【】 brackets of the message.
    expect(opened.extras).toEqual({ detailId: 'SA1001', option: 'info' })
  })

  it('closes with its content view on the back key', async () => {
    serve([[]])
    const { t, sub } = await openList()
    expect(sub.layer.textContent).toContain('没有更多数据了')
    t.shell.backKey()
    expect(t.shell.getWindowById('notify/notify/notify')).toBeUndefined()
    expect(t.shell.getWindowById('notify/notify/notify_sub')).toBeUndefined()
  })

  it('keeps its content while the message home is open too', async () => {
    serve([[m('u1', 1)]])
    sim().http.route('GET', '/notify/getNotifyUnreadSum', reply({}))
    const { t, sub } = await openList()
    await openWindow(t, 'view/notify/notify-new/notify', 'notify')
    expect(sub.closed).toBe(false)
    // The two pages share the name notify_sub, but the list's content view is registered under its
    // full path, so opening the message home does not replace it.
    expect(t.shell.getWindowById('notify_sub')?.url).toBe('view/notify/notify-new/notify_sub')
  })
})
