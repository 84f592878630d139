/**
 * The swipe of a list's rows, from one set of pointer listeners on the list (touch and mouse
 * alike): a row drawn by `SwipeRow` slides left by the drag to show its action area, and on
 * release opens when dragged past 15 % of the area's width (closes when dragged back as far),
 * sliding the rest of the way. One row is open at a time: a touch anywhere else, a tap on the
 * open row (its actions included, after their own click) or `close()` closes it. A drag is no
 * tap: the click that follows it is swallowed before the row sees it.
 */
export interface SwipeRows {
  /**
   * Puts the listeners on the element holding the rows; gives their removal. Plain listeners, not
   * the template's: a Vue listener in the capture phase would stamp the click before the row's own
   * handler sees it.
   */
  attach(box: HTMLElement): () => void
  /** Closes the open row, if any. */
  close(): void
}

/** Share of the action area's width a drag must pass to open a row (or, from open, to close it). */
const THRESHOLD = 0.15
/** Movement (px) after which a press is a drag, across, or a scroll, along. */
const SLOP = 6
const SETTLE = 'transform .6s cubic-bezier(.18, .89, .32, 1)'

interface Drag {
  id: number
  row: HTMLElement
  track: HTMLElement
  x: number
  y: number
  /** Offset at the start (negative: open by that much). */
  base: number
  width: number
  across: boolean | null
  offset: number
}

function trackOf(row: HTMLElement): HTMLElement {
  return row.firstElementChild as HTMLElement
}

function widthOf(row: HTMLElement): number {
  return (row.querySelector('.swipe-row__right') as HTMLElement | null)?.offsetWidth ?? 0
}

function place(track: HTMLElement, x: number, settle: boolean): void {
  track.style.transition = settle ? SETTLE : 'none'
  track.style.transform = x ? `translate3d(${x}px, 0, 0)` : ''
}

export interface SwipeRowsOptions {
  /** A row opened (true) or the open one closed (false). */
  onChange?(open: boolean): void
}

export function useSwipeRows(opts: SwipeRowsOptions = {}): SwipeRows {
  /** The open row and its offset. */
  let open: { row: HTMLElement; offset: number } | null = null
  let drag: Drag | null = null
  let dragged = false

  function outside(e: Event): void {
    if (open && !open.row.contains(e.target as Node)) close()
  }

  function setOpen(row: HTMLElement | null, offset = 0): void {
    if (!open && row) document.addEventListener('pointerdown', outside, true)
    if (open && !row) document.removeEventListener('pointerdown', outside, true)
    const was = open !== null
    open = row ? { row, offset } : null
    if (was !== (open !== null)) opts.onChange?.(open !== null)
  }

  function close(): void {
    if (!open) return
    place(trackOf(open.row), 0, true)
    setOpen(null)
  }

  function release(e: PointerEvent, cancelled: boolean): void {
    const d = drag
    if (!d || e.pointerId !== d.id) return
    drag = null
    if (!d.across) return
    const moved = Math.abs(d.offset)
    const wasOpen = d.base !== 0
    const opens = cancelled ? wasOpen : d.width > 0 && moved > d.width * (wasOpen ? 1 - THRESHOLD : THRESHOLD)
    place(d.track, opens ? -d.width : 0, true)
    setOpen(opens ? d.row : null, opens ? -d.width : 0)
  }

  const listeners = {
    pointerdown(e: PointerEvent) {
      dragged = false
      if (e.pointerType === 'mouse' && e.button !== 0) return
      const row = (e.target as Element).closest<HTMLElement>('.swipe-row')
      if (open && open.row !== row) close()
      if (!row || !row.hasAttribute('data-swipe')) return
      const base = open?.row === row ? open.offset : 0
      drag = { id: e.pointerId, row, track: trackOf(row), x: e.clientX, y: e.clientY, base, width: 0, across: null, offset: base }
    },
    pointermove(e: PointerEvent) {
      const d = drag
      if (!d || e.pointerId !== d.id) return
      const dx = e.clientX - d.x
      const dy = e.clientY - d.y
      if (d.across === null) {
        if (Math.abs(dx) < SLOP && Math.abs(dy) < SLOP) return
        d.across = Math.abs(dx) > Math.abs(dy)
        if (!d.across) {
          drag = null
          return
        }
        d.width = widthOf(d.row)
        dragged = true
        if (e.pointerType === 'mouse') d.row.setPointerCapture?.(e.pointerId)
      }
      d.offset = Math.min(0, Math.max(-d.width, d.base + dx))
      place(d.track, d.offset, false)
      window.getSelection()?.removeAllRanges()
    },
    pointerup: (e: PointerEvent) => release(e, false),
    pointercancel: (e: PointerEvent) => release(e, true),
    /** Capture phase: swallows the click after a drag. */
    clickCapture(e: MouseEvent) {
      if (!dragged) return
      dragged = false
      e.stopPropagation()
      e.preventDefault()
    },
    click(e: MouseEvent) {
      if (open && open.row.contains(e.target as Node)) close()
    },
  }

  function attach(box: HTMLElement): () => void {
    const on: [string, (e: never) => void, boolean][] = [
      ['pointerdown', listeners.pointerdown, false],
      ['pointermove', listeners.pointermove, false],
      ['pointerup', listeners.pointerup, false],
      ['pointercancel', listeners.pointercancel, false],
      ['click', listeners.clickCapture, true],
      ['click', listeners.click, false],
    ]
    for (const [type, fn, capture] of on) box.addEventListener(type, fn as EventListener, capture)
    return () => {
      for (const [type, fn, capture] of on) box.removeEventListener(type, fn as EventListener, capture)
      close()
    }
  }

  return { attach, close }
}
