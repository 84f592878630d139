/*
 * Checks the swipe behaviour on a small mounted list by sending pointer events and reading each
 * track's transform. `mountRows` builds the list, attaches the listeners and returns helpers for
 * dragging and tapping, along with records of which rows and actions ran. An empty transform means
 * closed, and `OPEN` is the shift by the full action width. The last case leaves the rows aside
 * and checks how a filtered list calls a registered closer.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createApp, defineComponent, h, onMounted, ref, type App } from 'vue'
import { useFilteredList } from '@/runtime/filteredList'
import SwipeRow from './SwipeRow'
import { useSwipeRows, type SwipeRows } from './swipeRows'

const ACTION_WIDTH = 80
let app: App | null = null
// Emptying the body also removes the extra paragraph, which lies outside the app and would outlive
// the unmount.
afterEach(() => {
  app?.unmount()
  app = null
  document.body.innerHTML = ''
})

/** Three rows in a box with the swipe listeners: a, b with an action, c without. */
function mountRows() {
  const tapped: string[] = []
  const acted: string[] = []
  let swipe!: SwipeRows
  const Box = defineComponent({
    setup() {
      swipe = useSwipeRows()
      const box = ref<HTMLElement | null>(null)
      // The box element exists only after mounting, so the listeners cannot be attached during
      // setup.
      onMounted(() => swipe.attach(box.value!))
      return () =>
        h(
          'div',
          { class: 'box', ref: box },
          ['a', 'b', 'c'].map((id) =>
            h(SwipeRow, { key: id, disabled: id === 'c', 'data-id': id }, {
              default: () => [h('div', { class: 'body', onClick: () => tapped.push(id) }, id)],
              right: () => [h('button', { class: 'swipe-row__button', onClick: () => acted.push(id) }, '删除')],
            }),
          ),
        )
    },
  })
  const host = document.createElement('div')
  // The paragraph lies outside the box and gives a case somewhere else in the document to touch.
  document.body.append(host, Object.assign(document.createElement('p'), { className: 'elsewhere' }))
  app = createApp(Box)
  app.mount(host)
  // The test DOM does no layout, so the width of the action area is set by hand; the opening
  // distance and threshold depend on it.
  for (const right of host.querySelectorAll('.swipe-row__right')) Object.defineProperty(right, 'offsetWidth', { value: ACTION_WIDTH })
  const row = (id: string) => host.querySelector<HTMLElement>(`.swipe-row[data-id="${id}"]`)!
  const offset = (id: string) => row(id).querySelector<HTMLElement>('.swipe-row__track')!.style.transform
  const body = (id: string) => row(id).querySelector<HTMLElement>('.body')!
  const fire = (el: Element, type: string, x: number, y = 10, pointerType = 'touch') =>
    el.dispatchEvent(new PointerEvent(type, { bubbles: true, clientX: x, clientY: y, pointerId: 1, pointerType, button: 0 }))
  /** A drag across a row's body from x 300 by `dx` (and `dy`), released, then the click a mouse would send. */
  const drag = (id: string, dx: number, dy = 0, pointerType = 'touch') => {
    const el = body(id)
    fire(el, 'pointerdown', 300, 10, pointerType)
    // The drag moves in four equal steps, as a real one arrives in pieces: for -40 px, the moves
    // land at 290, 280, 270 and 260.
    for (let i = 1; i <= 4; i++) fire(el, 'pointermove', 300 + (dx * i) / 4, 10 + (dy * i) / 4, pointerType)
    fire(el, 'pointerup', 300 + dx, 10 + dy, pointerType)
    // A mouse sends a click after its release even when it was dragged, so the helper sends one as
    // well.
    if (pointerType === 'mouse') el.click()
  }
  const tap = (el: HTMLElement) => {
    fire(el, 'pointerdown', 300)
    fire(el, 'pointerup', 300)
    el.click()
  }
  return { swipe: () => swipe, row, offset, body, drag, tap, tapped, acted }
}

const OPEN = `translate3d(-${ACTION_WIDTH}px, 0, 0)`

describe('swipe rows', () => {
  it('opens a row dragged past 15 % of its action area, by touch and by mouse, one row at a time', () => {
    const r = mountRows()
    // 15 % of 80 px is 12 px: a drag of 10 px springs back, and one of 30 px opens the row.
    r.drag('a', -10)
    expect(r.offset('a')).toBe('')
    r.drag('a', -30)
    expect(r.offset('a')).toBe(OPEN)
    // the mouse's click after its drag is no tap of the row
    r.drag('b', -40, 0, 'mouse')
    // Opening b has closed a, and the empty `tapped` shows that the click after the drag never
    // reached the row.
    expect([r.offset('a'), r.offset('b'), r.tapped]).toEqual(['', OPEN, []])
    // dragged back from open past 15 % closes
    r.drag('b', 20)
    expect(r.offset('b')).toBe('')
  })

  it('leaves a row alone when the drag is along the list or the row has no action area', () => {
    const r = mountRows()
    // The 30 px sideways would be enough to open the row, but 60 px along the list makes this a
    // scroll.
    r.drag('a', -30, 60)
    // Row c is disabled, so even a long sideways drag leaves it in place.
    r.drag('c', -60)
    expect([r.offset('a'), r.offset('c')]).toEqual(['', ''])
  })

  it('a still tap opens the row; on an open row it runs the row or its action, then closes it', () => {
    const r = mountRows()
    r.tap(r.body('a'))
    expect(r.tapped).toEqual(['a'])
    r.drag('a', -40)
    r.tap(r.row('a').querySelector<HTMLElement>('.swipe-row__button')!)
    // The action runs before the row closes, so a tap on an open row is not swallowed.
    expect([r.acted, r.offset('a')]).toEqual([['a'], ''])
    r.drag('a', -40)
    r.tap(r.body('a'))
    expect([r.tapped, r.offset('a')]).toEqual([['a', 'a'], ''])
  })

  it('closes the open row on a touch elsewhere in the document and on close()', () => {
    const r = mountRows()
    r.drag('a', -40)
    // The event bubbles, so a listener on the document hears a touch that never enters the box.
    document.querySelector('.elsewhere')!.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true }))
    expect(r.offset('a')).toBe('')
    r.drag('b', -40)
    r.swipe().close()
    expect(r.offset('b')).toBe('')
  })

  it('a new query of the list runs the list view closer', async () => {
    // The loader returns no rows, as only the call of the closer matters here.
    const list = useFilteredList<number, { q: string }>({ load: async () => ({ rows: [], total: 0 }), filters: { q: '' } })
    const close = vi.fn()
    const remove = list.swipeCloser(close)
    await list.search({ q: 'x' })
    remove()
    await list.search({ q: 'y' })
    // The first search calls the closer; the second comes after `remove`, so the count stays at
    // one.
    expect(close).toHaveBeenCalledTimes(1)
  })
})
