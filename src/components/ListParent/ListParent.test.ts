/*
 * Checks the list header's search box and status buttons in a mounted window, then the hint sizing
 * on a bare input. The mounted tests act through DOM events and read the result from the callbacks
 * and from the reactive parent state, which the component writes back to. The sizing tests replace
 * the measured widths with fixed numbers, so the expected font sizes follow from arithmetic alone.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { nextTick, reactive } from 'vue'
import { closeTestWindows, mountInWindow } from '../testWindow'
import { hintSize } from './fitHint'
import ListParent from './ListParent.vue'
import type { ListParentRecord, ListParentState } from './types'

// Restoring matters because hintSize's cases spy on the span prototype, which would otherwise
// affect spans in later tests.
afterEach(() => {
  closeTestWindows()
  vi.restoreAllMocks()
})

const RECORD: ListParentRecord = { title: '列表', placeholder: '单号', tabs: [{ title: '全部', name: '1' }] }

async function mount(record: Partial<ListParentRecord>, state: Partial<ListParentState>) {
  const parent = reactive({ search: '', goback: () => undefined, ...state })
  const m = await mountInWindow(ListParent, { record: { ...RECORD, ...record }, parent })
  const box = m.layer.querySelector<HTMLInputElement>('.van-search input')!
  const fire = (name: string) => box.dispatchEvent(new Event(name, { bubbles: true }))
  return { ...m, parent, box, fire }
}

describe('list parent search box', () => {
  // Enter must submit in both passes; clearing adds a second submit only without quietClear, but
  // empties the search text either way. The single searchChanged call is counted after the blur,
  // so one made by enter or clear as well would fail the test.
  it('enter and clear go to `searchSubmitted` where given, leaving the box to `searchChanged`; a quiet clear sends nothing', async () => {
    for (const [record, submitted, cleared] of [
      [{}, 1, 1],
      [{ quietClear: true }, 1, 0],
    ] as const) {
      const searchChanged = vi.fn()
      const searchSubmitted = vi.fn()
      const m = await mount(record, { search: '甲', searchChanged, searchSubmitted })
      m.box.dispatchEvent(new KeyboardEvent('keypress', { key: 'Enter', keyCode: 13, bubbles: true }))
      expect(searchSubmitted).toHaveBeenCalledTimes(submitted)
      m.box.focus() // the clear icon shows in a focused box
      await nextTick()
      m.layer.querySelector<HTMLElement>('.van-field__clear')!.dispatchEvent(new Event('touchstart', { bubbles: true }))
      expect(searchSubmitted).toHaveBeenCalledTimes(submitted + cleared)
      expect(m.parent.search).toBe('')
      m.fire('blur')
      expect(searchChanged).toHaveBeenCalledTimes(1)
      closeTestWindows()
    }
  })

  it('a status button hands its key as it is, a number staying a number', async () => {
    const selectTab = vi.fn()
    // An explicit undefined overrides the tabs of RECORD in the spread, leaving the button group
    // without a tab bar.
    const m = await mount({ tabs: undefined, group: { buttons: [{ key: 1, value: '待确认' }, { key: 2, value: '未接待' }], selected: 1 } }, { search: () => undefined, selectTab })
    m.layer.querySelectorAll<HTMLElement>('.common-group-button')[1]!.click()
    expect(selectTab).toHaveBeenCalledWith(2)
    expect(m.layer.querySelector('.common-search-button')?.textContent).toBe('搜 索')
    expect(m.layer.querySelector('.van-tabs')).toBeNull()
  })
})

describe('hintSize', () => {
  function input(room: number, textWidth: number) {
    const el = document.createElement('input')
    el.placeholder = '作业单号/客户名称'
    el.style.fontSize = '14px'
    document.body.appendChild(el)
    vi.spyOn(el, 'clientWidth', 'get').mockReturnValue(room)
    // The stub sits on the prototype because hintSize creates its measuring span itself, out of
    // the test's reach.
    vi.spyOn(HTMLSpanElement.prototype, 'getBoundingClientRect').mockReturnValue({ width: textWidth } as DOMRect)
    return el
  }

  // In the third row 14 × 200 / 400 gives 7, which is raised to the 10 px minimum; with no room
  // the function returns before measuring.
  it.each([
    [300, 250, undefined], // fits at its own size
    [300, 350, 12], // 14 × 300 / 350
    [200, 400, 10], // never below 10 px
    [0, 400, undefined], // not laid out
  ])('room %d px, hint %d px wide: %s', (room, width, size) => {
    expect(hintSize(input(room, width))).toBe(size)
  })
})
