import { onBeforeUnmount, onMounted, type Ref } from 'vue'
import 'vant/es/swipe-cell/style'

/** Share of the button width a swipe must pass to open a row (or, from open, to close it). */
const THRESHOLD = 0.15
/** Moves shorter than this in both directions do not yet decide between swipe and scroll. */
const LOCK_DIRECTION_DISTANCE = 10
const OPEN_DURATION = '.6s'

interface RowState {
  row: HTMLElement
  wrapper: HTMLElement
  offset: number
  opened: boolean
  /** Set by a drag: the click that ends it is not a tap. */
  lockClick: boolean
}

interface Drag {
  state: RowState
  startX: number
  startY: number
  startOffset: number
  direction: '' | 'horizontal' | 'vertical'
  dragging: boolean
  width: number | null
}

export interface SwipeRows {
  /** Closes every open row (a reload, an opened detail). */
  closeAll(): void
}

/**
 * The swipe rows inside `container`, moved from one set of listeners on the container rather than
 * a swipe-cell component per row, so that a page of rows draws as plain markup. A row is Vant's
 * swipe-cell markup, with `data-swipe-row` "on" (or "off": it does not move):
 *
 *   <div class="van-swipe-cell" data-swipe-row="on">
 *     <div class="van-swipe-cell__wrapper">
 *       …the row…
 *       <div class="van-swipe-cell__right">…its buttons…</div>
 *     </div>
 *   </div>
 *
 * It behaves as Vant's swipe cell: a swipe to the left past 15 % of the buttons opens the row
 * (from open, past 85 % back closes it), a touch elsewhere closes it, a tap on an open row closes
 * it and goes no further than the list, and the click that ends a drag goes no further either.
 */
export function useSwipeRows(container: Ref<HTMLElement | null | undefined>): SwipeRows {
  const states = new WeakMap<HTMLElement, RowState>()
  const opened = new Set<RowState>()
  let drag: Drag | null = null

  function rowOf(target: EventTarget | null): HTMLElement | null {
    const root = container.value
    if (!root || !(target instanceof Element)) return null
    const row = target.closest<HTMLElement>('[data-swipe-row]')
    return row && root.contains(row) ? row : null
  }

  function stateOf(row: HTMLElement): RowState | null {
    let state = states.get(row)
    if (!state) {
      const wrapper = row.firstElementChild
      if (!(wrapper instanceof HTMLElement)) return null
      state = { row, wrapper, offset: 0, opened: false, lockClick: false }
      states.set(row, state)
    }
    return state
  }

  function place(state: RowState, offset: number, dragging: boolean): void {
    state.offset = offset
    state.wrapper.style.transform = `translate3d(${offset}px, 0, 0)`
    state.wrapper.style.transitionDuration = dragging ? '0s' : OPEN_DURATION
  }

  function buttonsWidth(state: RowState): number {
    const right = state.row.querySelector('.van-swipe-cell__right')
    return right ? right.getBoundingClientRect().width : 0
  }

  function open(state: RowState, width: number): void {
    place(state, -width, false)
    state.opened = true
    opened.add(state)
  }

  function close(state: RowState): void {
    place(state, 0, false)
    state.opened = false
    opened.delete(state)
  }

  function onTouchStart(e: TouchEvent): void {
    const row = rowOf(e.target)
    const touch = e.touches[0]
    if (!row || !touch || row.dataset.swipeRow !== 'on') {
      drag = null
      return
    }
    const state = stateOf(row)
    if (!state) return
    drag = { state, startX: touch.clientX, startY: touch.clientY, startOffset: state.offset, direction: '', dragging: false, width: null }
  }

  function onTouchMove(e: TouchEvent): void {
    const touch = e.touches[0]
    if (!drag || !touch) return
    const deltaX = (touch.clientX < 0 ? 0 : touch.clientX) - drag.startX
    const offsetX = Math.abs(deltaX)
    const offsetY = Math.abs(touch.clientY - drag.startY)
    if (!drag.direction || (offsetX < LOCK_DIRECTION_DISTANCE && offsetY < LOCK_DIRECTION_DISTANCE)) {
      drag.direction = offsetX > offsetY ? 'horizontal' : offsetY > offsetX ? 'vertical' : ''
    }
    if (drag.direction !== 'horizontal') return
    const { state } = drag
    state.lockClick = true
    drag.dragging = true
    // Only the row's own move is taken from the page: a swipe back over an open row scrolls nothing.
    const edge = !state.opened || deltaX * drag.startOffset < 0
    if (edge && e.cancelable) e.preventDefault()
    drag.width ??= buttonsWidth(state)
    place(state, Math.min(Math.max(deltaX + drag.startOffset, -drag.width), 0), true)
  }

  function onTouchEnd(): void {
    const d = drag
    drag = null
    if (!d?.dragging) return
    const { state } = d
    const width = d.width ?? buttonsWidth(state)
    const threshold = state.opened ? 1 - THRESHOLD : THRESHOLD
    // A row moved to the right has no buttons there: it closes.
    if (state.offset < 0 && width && Math.abs(state.offset) > width * threshold) open(state, width)
    else close(state)
    setTimeout(() => {
      state.lockClick = false
    }, 0)
  }

  /** A click in a row: an open row closes and keeps the click to itself; the end of a drag is no tap. */
  function onClick(e: MouseEvent): void {
    const row = rowOf(e.target)
    const state = row ? states.get(row) : undefined
    if (!state) return
    if (state.lockClick || state.opened) e.stopPropagation()
    if (state.lockClick) return
    if (state.opened) close(state)
  }

  /** A touch outside an open row closes it. */
  function onDocumentTouch(e: TouchEvent): void {
    for (const state of [...opened]) {
      if (!(e.target instanceof Node) || !state.row.contains(e.target)) {
        if (!state.lockClick) close(state)
      }
    }
  }

  onMounted(() => {
    const root = container.value
    if (!root) return
    root.addEventListener('touchstart', onTouchStart, { passive: true })
    root.addEventListener('touchmove', onTouchMove, { passive: false })
    root.addEventListener('touchend', onTouchEnd)
    root.addEventListener('touchcancel', onTouchEnd)
    root.addEventListener('click', onClick)
    document.addEventListener('touchstart', onDocumentTouch, { passive: true })
  })

  onBeforeUnmount(() => {
    const root = container.value
    root?.removeEventListener('touchstart', onTouchStart)
    root?.removeEventListener('touchmove', onTouchMove)
    root?.removeEventListener('touchend', onTouchEnd)
    root?.removeEventListener('touchcancel', onTouchEnd)
    root?.removeEventListener('click', onClick)
    document.removeEventListener('touchstart', onDocumentTouch)
  })

  return {
    closeAll() {
      for (const state of [...opened]) close(state)
    },
  }
}
