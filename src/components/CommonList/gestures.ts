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
