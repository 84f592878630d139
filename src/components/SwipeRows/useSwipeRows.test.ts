/*
 * Mounts a list of three rows and drives it with made-up touches and clicks, then reads the
 * results from each wrapper's inline transform and from a log of the handlers that ran. Opening
 * depends on a share of the button width, so that width is mocked. A finished drag keeps its click
 * lock until a zero-delay timer runs, so the tests about taps and outside touches step the timers
 * by hand. Unmounting after each test also takes the list's touch listener off the document.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { useSwipeRows, type SwipeRows } from './useSwipeRows'

/**
 * Mocked button width in px: a closed row opens past 72 × 0.15 = 10.8, and an open one stays open
 * past 72 × 0.85 = 61.2.
 */
const BUTTONS = 72

/** A list of swipe rows, "a" with buttons, "b" with buttons, "off" without a swipe. */
function mountList() {
  const clicks: string[] = []
  let swipe!: SwipeRows
  const List = defineComponent({
    setup() {
      const root = ref<HTMLElement>()
      swipe = useSwipeRows(root)
      const row = (id: string, on = true) =>
        h('div', { class: 'van-swipe-cell', 'data-swipe-row': on ? 'on' : 'off', 'data-id': id }, [
          h('div', { class: 'van-swipe-cell__wrapper' }, [
            h('div', { class: 'body', onClick: () => clicks.push(`body ${id}`) }, id),
            h('div', { class: 'van-swipe-cell__right' }, [h('button', { onClick: () => clicks.push(`button ${id}`) }, '删除')]),
          ]),
        ])
      // the page around the list hears the clicks the rows let through
      return () => h('div', { onClick: () => clicks.push('page') }, [h('div', { ref: root }, [row('a'), row('b'), row('off', false)])])
    },
  })
  // Attached to the body so that touches bubble up to the document, where the listener that closes
  // rows on an outside touch sits.
  const w = mount(List, { attachTo: document.body })
  // A width of 0 would make every release close its row, so the mock has to be in place before the
  // first swipe measures it.
  for (const right of w.element.querySelectorAll('.van-swipe-cell__right')) {
    vi.spyOn(right, 'getBoundingClientRect').mockReturnValue({ width: BUTTONS } as DOMRect)
  }
  return { w, clicks, swipe: () => swipe }
}

const rowEl = (w: VueWrapper, id: string) => (w.element as HTMLElement).querySelector<HTMLElement>(`[data-id="${id}"]`)!
/**
 * Empty until the row is first moved; a row that was moved and closed again reads 0px instead.
 */
const offset = (w: VueWrapper, id: string) => rowEl(w, id).querySelector<HTMLElement>('.van-swipe-cell__wrapper')!.style.transform

/**
 * As with a real finger, touchend lists no touches, so the release is judged by the offset of the
 * last touchmove.
 */
function touch(target: Element, type: string, x: number, y = 0): void {
  const t = new Touch({ identifier: 1, target, clientX: x, clientY: y })
  target.dispatchEvent(new TouchEvent(type, { bubbles: true, cancelable: true, touches: type === 'touchend' ? [] : [t] }))
}

/** A finger from x 200 to x 200 - dx over the row, in steps. */
function swipeLeft(w: VueWrapper, id: string, dx: number): void {
  const body = rowEl(w, id).querySelector('.body')!
  touch(body, 'touchstart', 200)
  for (let i = 1; i <= 4; i++) touch(body, 'touchmove', 200 - (dx * i) / 4)
  touch(body, 'touchend', 200 - dx)
}

// Only the timers: Vue's listeners ignore an event no newer than themselves by the clock.
const fakeTimers = () => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })

const mounted: VueWrapper[] = []
afterEach(() => {
  for (const w of mounted.splice(0)) w.unmount()
  vi.useRealTimers()
})

describe('useSwipeRows', () => {
  it('opens a row past 15 % of its buttons, snaps a shorter swipe back, and moves no row that is off', () => {
    const { w } = mountList()
    mounted.push(w)
    // 8 px is short of 10.8, yet the row did move, hence 0px and not an empty transform.
    swipeLeft(w, 'a', 8)
    expect(offset(w, 'a')).toBe('translate3d(0px, 0, 0)')
    swipeLeft(w, 'a', 30)
    expect(offset(w, 'a')).toBe(`translate3d(-${BUTTONS}px, 0, 0)`)
    // never further than the buttons
    swipeLeft(w, 'b', 300)
    expect(offset(w, 'b')).toBe(`translate3d(-${BUTTONS}px, 0, 0)`)
    swipeLeft(w, 'off', 100)
    expect(offset(w, 'off')).toBe('')
  })

  it('a vertical move is a scroll, not a swipe', () => {
    const { w } = mountList()
    mounted.push(w)
    const body = rowEl(w, 'a').querySelector('.body')!
    touch(body, 'touchstart', 200, 0)
    // 40 px down against 10 across settles the direction as vertical; the later 50 px across
    // cannot change it, as both distances are by then past the 10 px lock.
    touch(body, 'touchmove', 190, 40)
    touch(body, 'touchmove', 150, 80)
    touch(body, 'touchend', 150, 80)
    expect(offset(w, 'a')).toBe('')
  })

  it('the click that ends a swipe is no tap; a tap on an open row closes it and goes no further than the list', async () => {
    fakeTimers()
    const { w, clicks } = mountList()
    mounted.push(w)
    swipeLeft(w, 'a', 40)
    ;(rowEl(w, 'a').querySelector('.body') as HTMLElement).click()
    // The body's own handler runs before the click bubbles to the list, which stops it there, so
    // "page" is missing.
    expect(clicks).toEqual(['body a'])
    expect(offset(w, 'a')).toBe(`translate3d(-${BUTTONS}px, 0, 0)`)
    // Runs the timer set at touchend, which lifts the click lock; from here a click counts as a
    // tap.
    await vi.advanceTimersByTimeAsync(0)
    // the revealed button works, then the row closes; the page behind it hears nothing
    ;(rowEl(w, 'a').querySelector('button') as HTMLElement).click()
    expect(clicks).toEqual(['body a', 'button a'])
    expect(offset(w, 'a')).toBe('translate3d(0px, 0, 0)')
    // a closed row's tap goes on to the page
    ;(rowEl(w, 'a').querySelector('.body') as HTMLElement).click()
    expect(clicks).toEqual(['body a', 'button a', 'body a', 'page'])
  })

  it('a touch elsewhere closes an open row; closeAll closes every one', async () => {
    fakeTimers()
    const { w, swipe } = mountList()
    mounted.push(w)
    swipeLeft(w, 'a', 40)
    await vi.advanceTimersByTimeAsync(0)
    touch(rowEl(w, 'a').querySelector('.body')!, 'touchstart', 100)
    expect(offset(w, 'a')).toBe(`translate3d(-${BUTTONS}px, 0, 0)`)
    touch(rowEl(w, 'b').querySelector('.body')!, 'touchstart', 100)
    expect(offset(w, 'a')).toBe('translate3d(0px, 0, 0)')
    touch(rowEl(w, 'b').querySelector('.body')!, 'touchend', 100)

    // No timer runs between these two swipes, so row a is still locked when b is touched and stays
    // open, leaving two open rows for closeAll.
    swipeLeft(w, 'a', 40)
    swipeLeft(w, 'b', 40)
    swipe().closeAll()
    expect([offset(w, 'a'), offset(w, 'b')]).toEqual(['translate3d(0px, 0, 0)', 'translate3d(0px, 0, 0)'])
  })
})
