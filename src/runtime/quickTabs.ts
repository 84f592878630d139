import { ref, type Ref } from 'vue'

/**
 * The mark of a quick-filter tab row after a tap on `key`: the tapped item alone, or no item when
 * the tapped item was the marked one.
 */
export function toggleQuickTab<K>(marked: K | null, key: K): K | null {
  return marked === key ? null : key
}

export interface QuickTabs<K> {
  /** The marked item; null when none is. */
  marked: Ref<K | null>
  tap(key: K): void
}

/**
 * A quick-filter tab row of a window. A tap unmarks the other items and toggles the tapped one,
 * so that a second tap on the marked item leaves no item marked. A screen that handles its tabs
 * itself passes `onTap`: the tapped item is then marked again (a tap always selects) and
 * `onTap(key)` runs, typically the screen's `tabrefresh`.
 */
export function useQuickTabs<K>(initial: K | null, onTap?: (key: K) => void): QuickTabs<K> {
  const marked = ref(initial) as Ref<K | null>
  function tap(key: K): void {
    marked.value = toggleQuickTab(marked.value, key)
    if (!onTap) return
    marked.value = key
    onTap(key)
  }
  return { marked, tap }
}
