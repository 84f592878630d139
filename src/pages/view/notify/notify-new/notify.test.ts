/*
 * Checks the message home: how its category rows are ordered, counted and hidden, and what it
 * stores and stops when left. openHome serves the unread sums over simulated HTTP, opens the
 * window and returns lookups into its content window. The rows follow the server's sums, the
 * entries in the key-value store and taps on the row buttons. Stored entries and fake timers are
 * set up before openHome, because the page asks for its sums on opening.
 */
import { describe, expect, it, vi } from 'vitest'
import { platform } from '@/platform'
import { sim } from '@/test/sim'
import type { NotifyMessage, NotifySums } from '@/domain/notify/types'
import { openWindow, recordingHome, reply, requestsTo, settleAll, settle, shellWith, preloadPages } from '../testing'

preloadPages(['view/notify/notify-new/notify', 'view/notify/notify-new/notify_sub', 'view/notify/notify-new/notifyInfo', 'view/notify/notify-new/notifyInfo_sub'])

const message = (sendTime: string, body = `<p>${sendTime}</p>`): NotifyMessage => ({ id: sendTime, sendTime, message: body })

async function openHome(sums: NotifySums | (() => NotifySums) = {}, pages = {}) {
  // A function is called again for each request, so a test can change the sums between two
  // requests.
  sim().http.route('GET', '/notify/getNotifyUnreadSum', () => reply(typeof sums === 'function' ? sums() : sums))
  const t = shellWith(pages)
  const w = await openWindow(t, 'view/notify/notify-new/notify', 'notify')
  const sub = t.shell.getWindowById('notify_sub')!
  const row = (id: string) => sub.layer.querySelector<HTMLElement>(`.notify-row[data-id="${id}"]`)!
  const titles = () => [...sub.layer.querySelectorAll('.notify-row-title')].map((el) => el.textContent)
  const button = (id: string, text: string) => [...row(id).querySelectorAll<HTMLElement>('button')].find((b) => b.textContent === text)!
  return { t, w, sub, row, titles, button }
}

describe('message home', () => {
  it('orders the rows by the server order once the sums arrive, and shows counts and latest messages', async () => {
    const { row, titles } = await openHome({ intelligentCheckSum: 2, intelligentCheckData: message('2023-05-04 11:45:02', '<p>待确认</p>'), partsSum: 1, partsData: message('2023-05-04 10:00:00'), sort: '5,1' })
    // The sort '5,1' lists category keys: 5 is 晴川车检 and 1 is 零部件. Categories it leaves out follow
    // behind these.
    expect(titles()).toEqual(['晴川车检', '零部件', '保险', '客服', '服务接待', '保修'])
    expect(row('intelligentCheck').querySelector('.notify-row-count')!.textContent).toBe('[ 2 ]')
    expect(row('intelligentCheck').querySelector('.notify-row-time')!.textContent).toBe('2023-05-04 11:45:02')
    expect(row('intelligentCheck').textContent).toContain('待确认')
    // no latest message: icon and title only
    expect(row('insurance').querySelector('.notify-row-time')).toBeNull()
    expect(requestsTo('/notify/getNotifyUnreadSum')).toHaveLength(1)
    expect(sim().ui.waitingTexts).toEqual([])
  })

  it('shows the remembered message of a category with nothing unread and orders by it', async () => {
    platform.kv.setItem('guarantee', JSON.stringify(message('2023-05-05 08:00:00', '<p>保修回复</p>')))
    platform.kv.setItem('insurance', JSON.stringify(message('2023-05-04 08:00:00')))
    const { row, titles } = await openHome({ guaranteeSum: 0, guaranteeData: message('2023-05-06 00:00:00'), partsSum: 0, partsData: message('2023-05-01 00:00:00') })
    // 保修 remembers a newer message than 保险, so these two lead, newest first. The still later
    // message the server sends for 保修 is passed over because its sum is 0. 零部件 has nothing
    // remembered, so it stays behind them and its time is blank.
    expect(titles()).toEqual(['保修', '保险', '零部件', '客服', '服务接待', '晴川车检'])
    expect(row('guarantee').querySelector('.notify-row-time')!.textContent).toBe('2023-05-05 08:00:00')
    expect(row('guarantee').textContent).toContain('保修回复')
    expect(row('parts').querySelector('.notify-row-time')!.textContent).toBe('')
  })

  it('pins, unpins and deletes at once, and stores pins and deletions when left', async () => {
    const calls: string[] = []
    platform.kv.setItem('notify-delete', 'insurance')
    const { t, row, titles, button } = await openHome({ partsSum: 0 }, { 'view/home': recordingHome(calls) })
    // On leaving, the page calls a function of the home window, so a recording one has to be open
    // first.
    await t.shell.create({ url: 'view/home', id: 'home' })!.ready
    expect(titles()).not.toContain('保险')

    button('guarantee', '置顶').click()
    button('parts', '置顶').click()
    await settle(t)
    // The latest pin goes first: 保修 was pinned before 零部件 and ends up below it.
    expect(titles().slice(0, 2)).toEqual(['零部件', '保修'])
    expect(row('parts').textContent).toContain('[置顶]')
    button('parts', '取消置顶').click()
    button('customerService', '删除').click()
    await settle(t)
    // 保险 is still missing because of the stored deletion, and 零部件 falls back below the one
    // remaining pin.
    expect(titles()).toEqual(['保修', '零部件', '服务接待', '晴川车检'])
    expect(requestsTo('/notify/readNotifyAllType')).toHaveLength(0)

    t.shell.backKey()
    await settle(t)
    // Only the pin still set is stored, while the deletion from before the visit is kept and the
    // new one appended after a comma.
    expect(platform.kv.getItem('notify-sort')).toBe('guarantee')
    expect(platform.kv.getItem('notify-delete')).toBe('insurance,customerService')
    expect(t.shell.getWindowById('notify')).toBeUndefined()
    expect(t.shell.getWindowById('notify_sub')).toBeUndefined()
    expect(calls).toEqual(['runNotifyOnceHome'])
  })

  it('shows a deleted category with unread messages, and hides it when the next sums find none', async () => {
    platform.kv.setItem('notify-delete', 'parts')
    let partsSum = 2
    const { t, w, titles } = await openHome(() => ({ partsSum }))
    expect(titles()).toContain('零部件')
    partsSum = 0
    // Being shown again makes the page ask for the sums, and the function passed to openHome now
    // answers 0.
    w.runShown()
    await settle(t)
    expect(titles()).not.toContain('零部件')
  })

  it('marks a whole category read with the waiting indicator and applies the reply', async () => {
    sim().http.route('GET', '/notify/readNotifyAllType', reply({ partsSum: 0, partsData: message('2023-05-04 10:00:00'), sort: '' }))
    const { t, row, button } = await openHome({ partsSum: 3, partsData: message('2023-05-04 10:00:00') })
    expect(row('parts').querySelector('.notify-row-count')).not.toBeNull()
    button('parts', '标为已读').click()
    await settle(t)
    expect(requestsTo('/notify/readNotifyAllType')[0]!.query).toEqual({ type: '1' })
    // The single text belongs to the mark-read request, since loading the sums shows no waiting
    // indicator.
    expect(sim().ui.waitingTexts).toEqual(['加载中...'])
    expect(row('parts').querySelector('.notify-row-count')).toBeNull()
  })

  it('asks the sums every 3 minutes until it is left', async () => {
    // Switched before opening, so the page's interval is created on the fake clock.
    vi.useFakeTimers()
    const { t } = await openHome({})
    await vi.advanceTimersByTimeAsync(180_000 * 2)
    // One request on opening and one at each of the two intervals.
    expect(requestsTo('/notify/getNotifyUnreadSum')).toHaveLength(3)
    t.shell.backKey()
    await settle(t)
    await vi.advanceTimersByTimeAsync(180_000 * 2)
    expect(requestsTo('/notify/getNotifyUnreadSum')).toHaveLength(3)
  })

  it('opens the category page with the row record', async () => {
    // The opened page asks for its own messages at once, so it needs an answer here.
    sim().http.route('POST', '/notify/getNotifyByParameter', reply({ dataList: [], page: { page: 0, size: 20, ifEnd: true } }))
    const { t, row } = await openHome({ partsSum: 1, sort: '1' })
    row('parts').querySelector<HTMLElement>('.notify-row-main')!.click()
    await settleAll(t)
    const info = t.shell.getWindowById('notifyInfo')!
    // The record crosses windows as a JSON string, which the content window receives unchanged.
    expect(JSON.parse(String(info.extras.data))).toMatchObject({ id: 'parts', key: '1', titleName: '零部件', color: '#0062cc', sum: 1, ifShow: true, ifTop: false })
    expect(t.shell.getWindowById('notifyInfo_sub')?.extras).toEqual({ data: info.extras.data })
    expect(info.layer.textContent).toContain('零部件')
  })
})
