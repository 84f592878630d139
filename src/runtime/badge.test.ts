import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { sim } from '@/test/sim'
import { startTestShell } from '@/test/shell'
import { runtimeOf } from './base'

const Page = defineComponent({ render: () => h('div') })
const unread = (n: number) => ({ body: { code: 'success', data: Array.from({ length: n }, (_, i) => ({ id: i })) } })

describe('new-message badge', () => {
  it('plays the sound once when the count passes the highest seen (3, 2, 3, 4)', async () => {
    vi.useFakeTimers()
    const counts = [3, 2, 3, 4]
    sim().http.route('GET', '/notify/getNotifyUnRead', () => unread(counts.shift() ?? 0))
    const t = startTestShell({ 'view/home': Page })
    const w = t.shell.create({ url: 'view/home', id: 'home' })!
    t.shell.show('home')
    await vi.advanceTimersByTimeAsync(0)
    const rt = runtimeOf(w)
    await rt.runNotify()
    expect(rt.notifyCount.value).toBe(3)
    for (let i = 0; i < 3; i++) await vi.advanceTimersByTimeAsync(60_000)
    expect(rt.notifyCount.value).toBe(4)
    expect(sim().audio.played).toEqual(['radio/message.mp3'])
    expect(sim().badge.counts).toEqual([3, 2, 3, 4])
    const q = sim().http.requests[0]!
    expect(q.query).toEqual({ pageNum: '1', pageSize: '99' })
    expect(sim().ui.waitingTexts).toEqual([])
    vi.useRealTimers()
  })

  it('stops the poll after an HTTP failure; a count of 0 hides the badge; never above 99', async () => {
    vi.useFakeTimers()
    const replies = [unread(120), unread(0), { status: 500, statusText: 'x' }]
    sim().http.route('GET', '/notify/getNotifyUnRead', () => replies.shift() ?? unread(5))
    const t = startTestShell({ 'view/home': Page })
    const w = t.shell.create({ url: 'view/home', id: 'home' })!
    const rt = runtimeOf(w)
    await rt.runNotify()
    expect(rt.notifyCount.value).toBe(99)
    await vi.advanceTimersByTimeAsync(60_000)
    expect(rt.notifyCount.value).toBe(0)
    await vi.advanceTimersByTimeAsync(60_000)
    await vi.advanceTimersByTimeAsync(180_000)
    expect(sim().http.requests).toHaveLength(3)
    vi.useRealTimers()
  })

  it('sets the iOS badge through the native class', async () => {
    sim().device.set({ kind: 'ios' })
    sim().http.route('GET', '/notify/getNotifyUnRead', unread(2))
    const t = startTestShell({ 'view/home': Page })
    const w = await t.open('view/home', 'home')
    await runtimeOf(w).runNotifyOnce()
    expect(sim().njs.calls).toContainEqual({ method: 'getNotifyNum', arg: '2' })
  })

  it('a refusal with its own message keeps the app badge and shows the message', async () => {
    const replies = [unread(3), { body: { code: 'fail', result: 'customException', data: { message: '消息服务维护中' } } }]
    sim().http.route('GET', '/notify/getNotifyUnRead', () => replies.shift() ?? unread(0))
    const t = startTestShell({ 'view/home': Page })
    const w = await t.open('view/home', 'home')
    const rt = runtimeOf(w)
    await rt.runNotifyOnce()
    expect(await rt.getNotifySize()).toBeUndefined()
    expect(sim().badge.counts).toEqual([3])
    expect(sim().ui.toasts).toEqual(['消息服务维护中'])
  })
})
