/*
 * Mounts the selection button in a test window with the id `host` and checks both directions of
 * its exchange with a picker window. Outward, a tap opens the picker with the extras passed in.
 * Inward, the tests skip the picker's own page and run `getservice` or `getWork` in `host` through
 * `evalJS`, then read the shown text and the mocked callback.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { closeTestWindows, mountInWindow } from '../testWindow'
import AdvancedSelection from './AdvancedSelection.vue'
import type { AdvancedSelectionExposed } from './types'

// The first test installs fake timers; restoring real ones here keeps them out of the tests that
// follow.
afterEach(() => {
  closeTestWindows()
  vi.useRealTimers()
})

const Picker = defineComponent({ render: () => h('div', '顾问选择') })

async function open(props: Record<string, unknown> = {}) {
  const callback = vi.fn()
  const m = await mountInWindow<AdvancedSelectionExposed>(
    AdvancedSelection,
    {
      title: '选择服务顾问',
      openUrl: 'serviceAdvisor',
      openId: 'serviceAdvisor',
      extr: { parentUrl: 'host', type: '1' },
      defaultValueText: '请选择',
      name: 'getservice',
      callback,
      ...props,
    },
    { 'view/demo/serviceAdvisor': Picker },
  )
  // Looked up on every call, so a test can read the text before and after a change.
  const shown = () => m.layer.querySelector('.advanced-selection-text')!.textContent
  return { ...m, callback, shown }
}

describe('AdvancedSelection', () => {
  it('the button opens the picker with the extras at offsets 0', async () => {
    vi.useFakeTimers()
    const a = await open()
    a.layer.querySelector<HTMLButtonElement>('.advanced-selection-open')!.click()
    await vi.advanceTimersByTimeAsync(300)
    const picker = a.t.shell.getWindowById('serviceAdvisor')!
    // The bare `serviceAdvisor` from the props resolves to the path under which `Picker` is
    // registered.
    expect(picker.url).toBe('view/demo/serviceAdvisor')
    expect(picker.extras).toEqual({ parentUrl: 'host', type: '1' })
    expect([picker.layer.style.top, picker.layer.style.bottom]).toEqual(['0px', '0px'])
    expect(picker.visible).toBe(true)
  })

  it('the person picker answers through getservice in this window', async () => {
    const a = await open()
    a.t.shell.evalJS('host', 'getservice', '张三', 'U7', '1')
    await a.t.settle()
    expect(a.shown()).toBe('张三')
    expect(a.callback.mock.calls).toEqual([[{ name: '张三', id: 'U7', order: '1' }]])
  })

  it('the workstation picker answers through getWork with the parsed record', async () => {
    const a = await open({ name: 'getWork' })
    // Just the function named by `name` is registered, so a `getWork` button leaves `getservice`
    // undefined.
    expect(a.win.functions.has('getservice')).toBe(false)
    a.t.shell.evalJS('host', 'getWork', '机修工场   一组   A01', JSON.stringify({ ID: 'S1', NAME: 'A01' }))
    await a.t.settle()
    expect(a.shown()).toBe('机修工场   一组   A01')
    expect(a.callback.mock.calls).toEqual([[{ ID: 'S1', NAME: 'A01' }]])
  })

  // The callback list must hold exactly one entry, which also proves that `setText` alone does not
  // report a choice.
  it.each([
    ['with deleType hands back the extras', { parentUrl: 'host', deleType: '2' }, { parentUrl: 'host', deleType: '2' }],
    ['without deleType hands back null', { parentUrl: 'host' }, null],
  ])('the delete control clears the text and %s', async (_c, extr, expected) => {
    const a = await open({ extr })
    a.exposed().setText('李四')
    await a.t.settle()
    expect(a.shown()).toBe('李四')
    a.layer.querySelector<HTMLButtonElement>('button[aria-label="删除"]')!.click()
    await a.t.settle()
    expect(a.shown()).toBe('请选择')
    expect(a.callback.mock.calls).toEqual([[expected]])
  })

  // The name must come out as literal characters: if it were inserted as HTML, an `img` element
  // would exist.
  it('shows a picked name as text', async () => {
    const a = await open()
    a.t.shell.evalJS('host', 'getservice', '<img src=x onerror=alert(1)>', 'U1', '')
    await a.t.settle()
    expect(a.layer.querySelector('img')).toBeNull()
    expect(a.shown()).toBe('<img src=x onerror=alert(1)>')
  })
})
