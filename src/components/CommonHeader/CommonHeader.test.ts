/*
 * Checks the page header and the sub-view window it opens beneath itself. `parentPage` builds a
 * page holding the header and an optional filter zone, and `open` runs it in a test shell. Since
 * the DOM here computes no layout, the page supplies the rectangles that decide where the sub-view
 * starts. The remaining tests cover the data handed to the sub-view, the props it needs and the
 * back control.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import type { AppWindow, WindowShell } from '@/platform/shell'
import { sim } from '@/test/sim'
import { startTestShell } from '@/test/shell'
import CommonHeader from './CommonHeader.vue'
import type { CommonHeaderProps } from './types'

const shells: WindowShell[] = []
afterEach(() => {
  // `splice(0)` empties the list while handing over its shells, so none is closed twice.
  for (const s of shells.splice(0)) s.closeAll()
})

const Body = defineComponent({ render: () => h('div', '正文') })

/**
 * A parent page with the header, a filter zone of `zone` px (none when 0) starting `gap` px under
 * the header's foot (the collapsed top margin of its first row), and what the test passes.
 */
function parentPage(props: Omit<CommonHeaderProps, 'goback'> & { goback?: () => void }, zone = 0, gap = 0) {
  // no layout here: the header's foot and the zone are placed by hand, the header's height its own
  const footOf = (root: Element | null) => Number.parseFloat(root?.querySelector<HTMLElement>('.common-header')?.style.height ?? '0')
  return defineComponent({
    setup() {
      // The empty `goback` comes before the spread, so one passed by a test replaces it.
      return () => [
        h(CommonHeader, { goback: () => undefined, ...props }, () => h('button', { type: 'button' }, '新增')),
        zone
          ? h('div', {
              id: 'content',
              // The zone follows the header in the array, so the header is already in the DOM when
              // this ref runs. Vue calls it again with null on unmount, hence the early return.
              ref: (el) => {
                if (!el) return
                const zoneEl = el as HTMLElement
                const header = () => zoneEl.parentElement?.querySelector<HTMLElement>('.common-header')
                const h0 = header()
                if (h0) h0.getBoundingClientRect = () => ({ bottom: footOf(zoneEl.parentElement) }) as DOMRect
                // The position is worked out when asked for, so it follows the header's height at
                // that moment.
                zoneEl.getBoundingClientRect = () => {
                  const top = footOf(zoneEl.parentElement) + gap
                  return { top, bottom: top + zone, height: zone } as DOMRect
                }
              },
            })
          : null,
      ]
    },
  })
}

async function open(page: ReturnType<typeof parentPage>, extras = {}) {
  const t = startTestShell({ 'view/demo/parent': page, 'view/demo/body': Body })
  shells.push(t.shell)
  const w = await t.open('view/demo/parent', 'parent', extras)
  return { t, w }
}

describe('CommonHeader', () => {
  // The header is 45 px plus the status bar, rounded: 45 + 24.4 gives 69. With a 20 px bar it ends
  // at 65; a 44 px zone moves the sub-view to 109, and a gap of 8 to 117.
  it.each([
    ['no status bar', 0, 0, 45, 45],
    ['a status bar of 24.4 px, rounded', 24.4, 0, 69, 69],
    ['a filter zone under the header', 20, 44, 65, 109],
    ['a filter zone whose first row has a top margin of 8 px', 20, 44, 65, 117],
  ])('with %s the header and the sub-view below it are placed', async (c, statusBar, zone, header, subTop) => {
    sim().device.set({ statusBarHeight: statusBar })
    // The gap hangs on the word "margin" in the case's title; rewording that title would change
    // the layout under test.
    const gap = c.includes('margin') ? 8 : 0
    const { t, w } = await open(parentPage({ pageUrl: 'body', pageId: 'parent_sub', title: '短信模板' }, zone, gap))
    expect(w.layer.querySelector<HTMLElement>('.common-header')!.style.height).toBe(`${header}px`)
    const sub = t.shell.getWindowById('parent_sub')!
    expect(sub.parent).toBe(w)
    expect(sub.url).toBe('view/demo/body')
    expect(sub.layer.style.top).toBe(`${subTop}px`)
    expect(sub.layer.style.bottom).toBe('0px')
    expect(t.text('parent')).toContain('短信模板')
    expect(t.text('parent')).toContain('新增')
  })

  it('hands the window to getsdata and the extras from setextras to the sub-view, once', async () => {
    const seen: AppWindow[] = []
    const setextras = vi.fn((win: AppWindow) => ({ parentId: win.extras.id, from: win.id }))
    const { t, w } = await open(
      parentPage({ pageUrl: 'body', pageId: 'parent_sub', getsdata: (win) => void seen.push(win), setextras }),
      { id: 'A1' },
    )
    // Even after `initData` has been run by hand, `getsdata` and `setextras` must each have been
    // called exactly once.
    w.functions.get('initData')!()
    await t.settle()
    expect(seen).toEqual([w])
    expect(seen[0]!.extras).toEqual({ id: 'A1' })
    expect(setextras).toHaveBeenCalledTimes(1)
    expect(t.shell.getWindowById('parent_sub')!.extras).toEqual({ parentId: 'A1', from: 'parent' })
  })

  // Both the page and the id are needed; with one alone the header stands without a child window.
  it.each([
    ['no page-url', { pageId: 'parent_sub' }],
    ['no page-id', { pageUrl: 'body' }],
  ])('with %s no sub-view is created', async (_c, props) => {
    const { t, w } = await open(parentPage(props))
    expect(w.children).toEqual([])
    expect(t.shell.getWindowById('parent_sub')).toBeUndefined()
  })

  it('the back control runs goback', async () => {
    const goback = vi.fn()
    const { w } = await open(parentPage({ goback }))
    w.layer.querySelector<HTMLButtonElement>('button[aria-label="返回"]')!.click()
    expect(goback).toHaveBeenCalledTimes(1)
  })
})
