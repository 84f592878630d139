import { afterEach, describe, expect, it, vi } from 'vitest'
import { createToastQueue } from './toastQueue'
import { createBrowserUi, preloadUi } from './browser'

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

describe('browser toasts', () => {
  const shown = () => [...document.querySelectorAll<HTMLElement>('.van-toast')].filter((e) => e.style.display !== 'none').map((e) => e.textContent)

  it('a second toast waits until the first has had its time', async () => {
    await preloadUi()
    vi.useFakeTimers()
    const ui = createBrowserUi()
    ui.toast('请至少选择一条出库明细数据', 'long')
    ui.toast('出库成功')
    await vi.advanceTimersByTimeAsync(100)
    expect(shown()).toEqual(['请至少选择一条出库明细数据'])
    await vi.advanceTimersByTimeAsync(3400)
    expect(shown()).toEqual(['出库成功'])
    await vi.advanceTimersByTimeAsync(2000 + 500)
    expect(shown()).toEqual([])
  })
})
