import { shallowRef } from 'vue'
import { useWindow } from '@/platform/shell'
import { useRuntime } from '@/runtime/base'
import { searchText } from '@/domain/warranty/replyKinds'
import type { ListParentRef } from '../windows'

export interface ListParentOptions {
  self: ListParentRef
  /** How long after a commit the text goes to the list body (surveys 100 ms, others 200 ms). */
  delay: number
  /** Hands the trimmed text to the list body. */
  forward: (text: string) => void
  /** Runs before the two windows close (the technical list redraws the warranty home). */
  beforeClose?: () => void
}

/**
 * A warranty list's parent window: the search box (≤ 50 characters) forwards its trimmed text to
 * the list body a moment after a changed text is committed and on `refresh()`; the back arrow
 * and the back key close the parent with its list body.
 */
export function useListParent(opts: ListParentOptions) {
  const win = useWindow()
  const rt = useRuntime()
  const search = shallowRef('')
  let committed = ''

  function reload(): void {
    win.setTimeout(() => opts.forward(searchText(search.value)), opts.delay)
  }

  /** Enter, clear, or leaving the box: only a changed text reloads. */
  function searchChanged(): void {
    if (search.value !== committed) {
      committed = search.value
      reload()
    }
  }

  function goback(): void {
    const focused = document.activeElement
    if (focused instanceof HTMLElement && win.layer.contains(focused)) focused.blur()
    opts.beforeClose?.()
    rt.close()
  }

  rt.useBackKey(goback)
  rt.define(opts.self, { refresh: reload, goback })
  return { search, searchChanged, reload, goback }
}
