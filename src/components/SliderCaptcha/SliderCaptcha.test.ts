/*
 * Plays the slider puzzle with simulated drags and checks the events it emits and where the piece
 * ends up. The gap is placed at random on mounting, so cases read its position from the element
 * before dragging. Cases that need a miss to the right of the gap mount it mid-track instead.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import SliderCaptcha from './SliderCaptcha.vue'
import { dragHandle, gapLeft, pieceLeft, solveSlider, touchDrag } from './dragSlider'

function mountSlider() {
  return mount(SliderCaptcha, { attachTo: document.body })
}

/**
 * A slider whose gap lies mid-track: a release beside a gap near the end of the track would stop
 * at the track's end, inside the tolerance, and pass where the case expects a miss.
 */
function mountMidGap() {
  // The fixed random value is needed only while the puzzle places its gap, so it is restored even
  // if mounting throws.
  const random = vi.spyOn(Math, 'random').mockReturnValue(0.5)
  try {
    return mountSlider()
  } finally {
    random.mockRestore()
  }
}

describe('SliderCaptcha', () => {
  it('places the gap clear of the piece at rest, inside the picture', () => {
    // One mount could meet the bounds by luck, so twenty random placements are tried.
    for (let i = 0; i < 20; i++) {
      const w = mountSlider()
      const x = gapLeft(w.element)
      // The picture is 300 px wide and the piece 44 px, so the gap's left edge lies between 54 and
      // 256.
      expect(x).toBeGreaterThanOrEqual(44 + 10)
      expect(x).toBeLessThanOrEqual(300 - 44)
      w.unmount()
    }
  })

  // The tolerance includes its limit: 6 px off on either side passes and 7 px fails.
  it.each([
    ['on the gap', 0, 'success'],
    ['6 px right of it', 6, 'success'],
    ['6 px left of it', -6, 'success'],
    ['7 px right of it', 7, 'fail'],
    ['7 px left of it', -7, 'fail'],
  ])('a release %s emits %s', async (_case, delta, event) => {
    const w = mountMidGap()
    dragHandle(w.element, gapLeft(w.element) + delta)
    await w.vm.$nextTick()
    // `emitted()` can also hold native DOM events, so the keys are narrowed to the puzzle's own
    // three.
    expect(Object.keys(w.emitted()).filter((k) => ['success', 'fail', 'refresh'].includes(k))).toEqual([event])
    expect(w.emitted(event)).toHaveLength(1)
  })

  it('a failed slide puts the piece back and the next good slide succeeds', async () => {
    const w = mountSlider()
    // The gap starts at 54 px or further, so a slide of 2 px is sure to miss.
    dragHandle(w.element, 2)
    await w.vm.$nextTick()
    expect(w.emitted('fail')).toHaveLength(1)
    expect(pieceLeft(w.element)).toBe(0)
    solveSlider(w.element)
    await w.vm.$nextTick()
    expect(w.emitted('success')).toHaveLength(1)
    expect(pieceLeft(w.element)).toBe(gapLeft(w.element))
  })

  it('stays solved: the handle is disabled and another drag emits nothing', async () => {
    const w = mountSlider()
    solveSlider(w.element)
    await w.vm.$nextTick()
    expect(w.get('button[aria-label="拖动滑块"]').attributes('disabled')).toBeDefined()
    // A drag of 3 px would fail on an open puzzle; the missing `fail` shows that the solved one
    // ignores it.
    dragHandle(w.element, 3)
    await w.vm.$nextTick()
    expect(w.emitted('success')).toHaveLength(1)
    expect(w.emitted('fail')).toBeUndefined()
  })

  it('works by touch events alone, and a web view firing both kinds counts one release', async () => {
    const w = mountSlider()
    touchDrag(w.element, gapLeft(w.element))
    await w.vm.$nextTick()
    expect(w.emitted('success')).toHaveLength(1)

    const v = mountMidGap()
    // The drag sends pointer and touch events for one release, which must be counted once although
    // both kinds arrive.
    dragHandle(v.element, gapLeft(v.element) + 20, { touchToo: true })
    await v.vm.$nextTick()
    expect(v.emitted('fail')).toHaveLength(1)
    expect(v.emitted('success')).toBeUndefined()
  })

  it('refresh emits "refresh" and starts a new unsolved puzzle', async () => {
    const w = mountSlider()
    dragHandle(w.element, 1)
    await w.get('button[aria-label="刷新"]').trigger('click')
    expect(w.emitted('refresh')).toHaveLength(1)
    expect(pieceLeft(w.element)).toBe(0)
    solveSlider(w.element)
    await w.vm.$nextTick()
    expect(w.emitted('success')).toHaveLength(1)
  })

  it('keeps the piece inside the track however far the finger goes', async () => {
    const w = mountSlider()
    const handle = w.get('button[aria-label="拖动滑块"]').element
    handle.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true, button: 0, clientX: 0 }))
    // The move is sent to the window, since a finger that has left the handle must still steer the
    // piece. 900 px is cut to 256, the track's 300 less the piece's 44, and the -50 below is cut
    // to 0.
    window.dispatchEvent(new PointerEvent('pointermove', { clientX: 900 }))
    await w.vm.$nextTick()
    expect(pieceLeft(w.element)).toBe(300 - 44)
    window.dispatchEvent(new PointerEvent('pointermove', { clientX: -50 }))
    await w.vm.$nextTick()
    expect(pieceLeft(w.element)).toBe(0)
  })
})
