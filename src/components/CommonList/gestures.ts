// Finger gestures on a CommonList for component and page tests.

function touch(el: Element, type: string, y: number): void {
  const point = { identifier: 0, target: el, clientX: 100, clientY: y, pageX: 100, pageY: y, screenX: 100, screenY: y }
  const e = new Event(type, { bubbles: true, cancelable: true })
  Object.assign(e, { touches: type === 'touchend' ? [] : [point], targetTouches: [], changedTouches: [point] })
  el.dispatchEvent(e)
}

function container(root: Element): HTMLElement {
  const el = root.matches('.common-list') ? root : root.querySelector('.common-list')
  if (!el) throw new Error('no list')
  return el as HTMLElement
}

/** Pulls the list down from its top far enough to reload. */
export function pullDown(root: Element): void {
  const track = container(root).querySelector('.van-pull-refresh__track')
  if (!track) throw new Error('no pull-refresh track')
  touch(track, 'touchstart', 100)
  for (const y of [120, 200, 300, 400]) touch(track, 'touchmove', y)
  touch(track, 'touchend', 400)
}

/** Pulls the list up at its bottom: asks for the next page. */
export function pullUp(root: Element): void {
  const el = container(root)
  touch(el, 'touchstart', 400)
  touch(el, 'touchmove', 300)
  touch(el, 'touchend', 300)
}

/**
 * Scrolls a list's scroll box to its end, as a mouse wheel or a flick does: the box and the list's
 * end are given a layout (the test DOM has none), then the box fires "scroll". Works on any scroll
 * box that holds a Vant list.
 */
export function scrollToEnd(box: Element): void {
  const el = box as HTMLElement
  const end = el.querySelector('.van-list__placeholder')
  if (!end) throw new Error('no list end')
  const rect = (top: number, height: number) => ({ top, bottom: top + height, height, left: 0, right: 375, width: 375, x: 0, y: top, toJSON: () => ({}) })
  el.getBoundingClientRect = () => rect(0, 600) as DOMRect
  // the end of the rows just below the visible box: within Vant's 300 px load offset
  end.getBoundingClientRect = () => rect(640, 0) as DOMRect
  el.dispatchEvent(new Event('scroll'))
}
