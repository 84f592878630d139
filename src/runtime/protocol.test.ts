import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { useWindow } from '@/platform/shell'
import { startTestShell } from '@/test/shell'
import { runtimeOf } from './base'
import { refAt, windowRef, type Protocol } from './protocol'

// Two windows of a counting screen as the arrival screens declare them.
const COUNT = windowRef<Protocol<'goback'>, { isButtonShow: boolean }>('../../parts/partsarrival/partsarrival_info')
const COUNT_SUB = windowRef<Protocol<'save'> & { getAjax(code: string): void }>('../../parts/partsarrival/partsarrival_infoSub')

function pages(log: unknown[][]) {
  const Count = defineComponent({
    setup() {
      const rt = runtimeOf(useWindow())
      rt.define(COUNT, { goback: (...a) => log.push(['goback', ...a]) })
      rt.onEvent(COUNT, 'isButtonShow', (shown) => log.push(['isButtonShow', shown]))
      return () => h('div', 'count')
    },
  })
  const Content = defineComponent({
    setup() {
      const rt = runtimeOf(useWindow())
      rt.define(COUNT_SUB, { save: () => log.push(['save']), getAjax: (code) => log.push(['getAjax', code]) })
      return () => h('div', 'content')
    },
  })
  return { 'view/count': Count, 'view/content': Content }
}

describe('typed window calls', () => {
  it('run the declared functions with data arguments, and fire declared events with their value', async () => {
    const log: unknown[][] = []
    const t = startTestShell(pages(log))
    const count = await t.open('view/count', COUNT.id)
    const content = await t.open('view/content', COUNT_SUB.id)
    const rt = runtimeOf(content)
    rt.evalIn(COUNT_SUB, 'getAjax', "M'箱-01")
    rt.evalIn(COUNT, 'goback')
    rt.fire(COUNT, 'isButtonShow', false)
    expect(log).toEqual([])
    await t.settle()
    expect(log).toEqual([['getAjax', "M'箱-01"], ['goback'], ['isButtonShow', false]])
    expect(rt.getWindow(COUNT)).toBe(count)
  })

  it('reach a page opened under another id through the same declaration', async () => {
    const log: unknown[][] = []
    const t = startTestShell(pages(log))
    const other = await t.open('view/content', 'other_infoSub')
    runtimeOf(other).evalIn(refAt(COUNT_SUB, other.id), 'save')
    await t.settle()
    expect(log).toEqual([['save']])
  })

  it('fail the type check for a misspelt name, a wrong argument or a missing function', () => {
    const typeChecks = (rt: ReturnType<typeof runtimeOf>) => {
      // @ts-expect-error a function the window does not define
      rt.evalIn(COUNT_SUB, 'getAjx', 'A1')
      // @ts-expect-error a number where the code is text
      rt.evalIn(COUNT_SUB, 'getAjax', 42)
      // @ts-expect-error an event the window does not take
      rt.fire(COUNT, 'isButtonShown', false)
      // @ts-expect-error the event's value is a flag
      rt.fire(COUNT, 'isButtonShow', 'false')
      // @ts-expect-error `getAjax` missing from the definition
      rt.define(COUNT_SUB, { save: () => undefined })
      // @ts-expect-error a lookup takes a ref or a window, never a bare text
      rt.getWindow('../../parts/partsarrival/partsarrival_info')
      // @ts-expect-error the re-initialiser must be one the window defines
      rt.reuseOrCreate({ url: 'partsarrival_info', id: COUNT }, { name: 'initDeatil' })
    }
    expect(typeChecks).toBeTypeOf('function')
  })
})
