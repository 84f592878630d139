/*
 * Runs the toast queue on a fake clock and checks which message is on screen at which millisecond.
 * All but the last case give it a recording display, so the shows can be compared as a list; the
 * last goes through the browser UI and reads the DOM. Pushes with no await between them belong to
 * one step, and the failure cases depend on that boundary.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createToastQueue } from './toastQueue'
import { createBrowserUi, preloadUi } from './browser'

// The cases install the fake clock themselves, so the real one is put back before the next case
// starts.
afterEach(() => {
  vi.useRealTimers()
})

describe('toast queue', () => {
  it('shows one toast at a time, each for its own time, in the order asked', () => {
    vi.useFakeTimers()
    const screen: string[] = []
    const q = createToastQueue({ show: (t) => screen.push(`${t.message} (${t.duration})`), hide: () => screen.push('-') })
    q.push('锁单中...', 'long')
    q.push('车架号VIN1的车辆没有采购编号为BP1的电池零件，请确认！')
    q.push('车架号VIN3的车辆没有采购编号为BP3的电池零件，请确认！')
    expect([q.current?.message, q.pending]).toEqual(['锁单中...', 2])
    vi.advanceTimersByTime(3499)
    expect(q.current?.message).toBe('锁单中...')
    vi.advanceTimersByTime(1)
    expect(q.current?.message).toBe('车架号VIN1的车辆没有采购编号为BP1的电池零件，请确认！')
    vi.advanceTimersByTime(2000)
    expect(q.current?.message).toBe('车架号VIN3的车辆没有采购编号为BP3的电池零件，请确认！')
    vi.advanceTimersByTime(2000)
    expect([q.current, q.pending]).toEqual([null, 0])
    expect(screen).toEqual([
      '锁单中... (long)',
      '车架号VIN1的车辆没有采购编号为BP1的电池零件，请确认！ (short)',
      '车架号VIN3的车辆没有采购编号为BP3的电池零件，请确认！ (short)',
      '-',
    ])
    // an idle queue shows the next toast at once
    q.push('保存成功')
    expect(screen.at(-1)).toBe('保存成功 (short)')
  })
})

describe('a failure in the toast queue', () => {
  function queue() {
    vi.useFakeTimers()
    const screen: string[] = []
    const q = createToastQueue({ show: (t) => screen.push(t.message), hide: () => undefined })
    return { q, screen }
  }
  // Awaiting a resolved promise lets the microtask that closes the current step run first, so the
  // next push counts as a later step. Without it a failure would stay behind the toasts pushed
  // before it.
  const step = () => Promise.resolve()

  it('goes ahead of the informational toasts of earlier steps and cuts the one on screen to the short time', async () => {
    const { q, screen } = queue()
    q.push('锁单中...', 'long')
    q.push('出库成功')
    await step()
    vi.advanceTimersByTime(500)
    q.push('Error: 500: Internal Server Error', 'short', 'failure')
    expect(screen).toEqual(['锁单中...'])
    // The failure came 500 ms in and cuts the 3500 ms to 2000, so 1500 are left: 1499 keep the
    // toast, one more ends it.
    vi.advanceTimersByTime(1499)
    expect(q.current?.message).toBe('锁单中...')
    vi.advanceTimersByTime(1)
    expect(screen).toEqual(['锁单中...', 'Error: 500: Internal Server Error'])
    vi.advanceTimersByTime(2000)
    expect(screen.at(-1)).toBe('出库成功')
  })

  it('a long toast shown longer than the short time gives way at once; failures keep their own order', async () => {
    const { q, screen } = queue()
    q.push('锁单中...', 'long')
    q.push('已保存')
    await step()
    vi.advanceTimersByTime(2500)
    q.push('单据状态已变更', 'short', 'failure')
    await step()
    q.push('请求超时！网络异常,请检查网络链接！', 'short', 'failure')
    // 2500 ms already exceed the 2000 allowed, so the time left is clamped to 0. The change still
    // comes from a timer, which needs this zero advance to fire.
    vi.advanceTimersByTime(0)
    expect(screen).toEqual(['锁单中...', '单据状态已变更'])
    vi.advanceTimersByTime(2000)
    vi.advanceTimersByTime(2000)
    expect(screen).toEqual(['锁单中...', '单据状态已变更', '请求超时！网络异常,请检查网络链接！', '已保存'])
  })

  it('keeps the order of the toasts one step asked for', () => {
    const { q, screen } = queue()
    q.push('车架号VIN1的车辆没有采购编号为BP1的电池零件，请确认！')
    q.push('车架号VIN2的车辆没有采购编号为BP2的电池零件，请确认！')
    q.push('保存失败', 'short', 'failure')
    vi.advanceTimersByTime(4000)
    expect(screen).toEqual(['车架号VIN1的车辆没有采购编号为BP1的电池零件，请确认！', '车架号VIN2的车辆没有采购编号为BP2的电池零件，请确认！', '保存失败'])
  })

  it('drop: only the kept text waits, shown next once the one on screen had the short time', async () => {
    const { q, screen } = queue()
    q.push('锁单中...', 'long')
    q.push('出库成功')
    q.push('用户未登录', 'short', 'failure')
    q.push('保存成功')
    await step()
    // Of the three waiting only the middle one stays. It is marked as a failure, which cuts the
    // long toast to 2000 ms.
    q.drop('用户未登录')
    expect(q.pending).toBe(1)
    vi.advanceTimersByTime(2000)
    expect(screen).toEqual(['锁单中...', '用户未登录'])
    vi.advanceTimersByTime(2000)
    expect([q.current, q.pending]).toEqual([null, 0])
    q.drop()
    expect(q.pending).toBe(0)
  })
})

describe('browser toasts', () => {
  const shown = () => [...document.querySelectorAll<HTMLElement>('.van-toast')].filter((e) => e.style.display !== 'none').map((e) => e.textContent)

  it('a second toast waits until the first has had its time', async () => {
    await preloadUi()
    vi.useFakeTimers()
    const ui = createBrowserUi()
    ui.toast('请至少选择一条出库明细数据', 'long')
    ui.toast('出库成功')
    // The async form lets promises settle between timers; 100 + 3400 make up the long toast's 3500
    // ms.
    await vi.advanceTimersByTimeAsync(100)
    expect(shown()).toEqual(['请至少选择一条出库明细数据'])
    await vi.advanceTimersByTimeAsync(3400)
    expect(shown()).toEqual(['出库成功'])
    await vi.advanceTimersByTimeAsync(2000 + 500)
    expect(shown()).toEqual([])
  })
})
