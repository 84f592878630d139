/**
 * A touch opens something only when the finger did not move between touching and lifting: a
 * moved touch is a scroll or a swipe. Bind `start` to the row's `pointerdown`, `move` to its
 * `touchmove` and `tap(row)` to its `click`.
 */
export function useStillTap<Row>(open: (row: Row) => void) {
  let moved = false
  return {
    start: () => (moved = false),
    move: () => (moved = true),
    tap: (row: Row) => {
      if (!moved) open(row)
      moved = false
    },
  }
}
