/**
 * Test hands for the slider puzzle: where its gap is, and a drag of its handle as a finger does it
 * (pointer events, optionally followed by the touch events a phone's web view also fires).
 */
function handleOf(root: ParentNode): HTMLButtonElement {
  const h = root.querySelector<HTMLButtonElement>('button[aria-label="拖动滑块"]')
  if (!h) throw new Error('no slider handle')
  return h
}

/** The gap's left edge in px, as the puzzle placed it. */
export function gapLeft(root: ParentNode): number {
  const gap = root.querySelector<HTMLElement>('[data-gap]')
  if (!gap) throw new Error('no slider gap')
  return parseFloat(gap.style.left)
}

/** The piece's left edge in px. */
export function pieceLeft(root: ParentNode): number {
  const piece = root.querySelector<HTMLElement>('[data-piece]')
  if (!piece) throw new Error('no slider piece')
  return parseFloat(piece.style.left)
}

export function dragHandle(root: ParentNode, dx: number, opts: { touchToo?: boolean } = {}): void {
  const handle = handleOf(root)
  const x0 = 20
  const touch = (x: number) => new Touch({ identifier: 1, target: handle, clientX: x, clientY: 0 })
  handle.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true, button: 0, clientX: x0 }))
  if (opts.touchToo) handle.dispatchEvent(new TouchEvent('touchstart', { bubbles: true, touches: [touch(x0)] }))
  window.dispatchEvent(new PointerEvent('pointermove', { clientX: x0 + dx }))
  if (opts.touchToo) window.dispatchEvent(new TouchEvent('touchmove', { touches: [touch(x0 + dx)] }))
  window.dispatchEvent(new PointerEvent('pointerup', { clientX: x0 + dx }))
  if (opts.touchToo) window.dispatchEvent(new TouchEvent('touchend', { touches: [] }))
}

/** A drag by touch events alone (a web view without pointer events). */
export function touchDrag(root: ParentNode, dx: number): void {
  const handle = handleOf(root)
  const touch = (x: number) => new Touch({ identifier: 1, target: handle, clientX: x, clientY: 0 })
  handle.dispatchEvent(new TouchEvent('touchstart', { bubbles: true, touches: [touch(0)] }))
  window.dispatchEvent(new TouchEvent('touchmove', { touches: [touch(dx)] }))
  window.dispatchEvent(new TouchEvent('touchend', { touches: [] }))
}

/** Slides the piece onto the gap. */
export function solveSlider(root: ParentNode): void {
  dragHandle(root, gapLeft(root))
}
