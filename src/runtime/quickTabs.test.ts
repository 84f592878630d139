/*
 * Checks both modes of a quick-filter tab row: without a handler a tap toggles the mark, with one
 * a tap selects and passes its key on.
 */
import { describe, expect, it, vi } from 'vitest'
import { useQuickTabs } from './quickTabs'

describe('quick-filter tabs', () => {
  it('marks the tapped item alone; a second tap on it leaves none marked', () => {
    const tabs = useQuickTabs<'1' | '2' | '3'>('1')
    // '1' starts out marked, so the first tap on '2' moves the mark rather than clearing it.
    const marks = (['2', '2', '3', '1', '1'] as const).map((k) => {
      tabs.tap(k)
      return tabs.marked.value
    })
    expect(marks).toEqual(['2', null, '3', '1', null])
  })

  it('a screen that handles its tabs marks the tapped item again and runs its own handler', () => {
    const tabrefresh = vi.fn()
    const tabs = useQuickTabs<'1' | '2'>('1', tabrefresh)
    tabs.tap('1')
    expect(tabs.marked.value).toBe('1')
    tabs.tap('2')
    expect(tabs.marked.value).toBe('2')
    expect(tabrefresh.mock.calls).toEqual([['1'], ['2']])
  })
})
