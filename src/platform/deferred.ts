/**
 * Parts that the launch window needs only after a tap (dialogs, the key store, the slider ...):
 * loaded at their first use, so that they hold up neither the entry chunk nor the first paint.
 */

export interface Loader<T> {
  (): Promise<T>
  /** The loaded part, once it has come: callers use it at once, as they would a static import. */
  current(): T | undefined
}

/** A loader that runs `load` once and keeps its promise; a failed load is tried again next time. */
export function loadOnce<T>(load: () => Promise<T>): Loader<T> {
  let kept: Promise<T> | null = null
  let value: T | undefined
  const loader = (): Promise<T> =>
    (kept ??= load().then(
      (v) => (value = v),
      (e: unknown) => {
        kept = null
        throw e
      },
    ))
  return Object.assign(loader, { current: () => value })
}
