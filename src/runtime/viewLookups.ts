import { shallowRef, type ShallowRef } from 'vue'
import type { MuiAjax } from './ajaxTypes'

/** A value a list view loads beside its list requests and hands on to the windows it opens. */
export interface ViewLookup<T> {
  /** null until it arrived. */
  value: ShallowRef<T | null>
  /** Asks for it unless it is there or on its way; never awaited by the list. */
  load(): Promise<void>
}

/**
 * Loads a value at most once per view: asked again only while `missing(value)` holds (it never
 * arrived, or arrived unusable), never twice at a time. `fetch` gives null after a failure.
 */
export function createViewLookup<T>(fetch: () => Promise<T | null>, missing: (v: T | null) => boolean = (v) => v === null): ViewLookup<T> {
  const value = shallowRef<T | null>(null) as ShallowRef<T | null>
  let asking = false
  return {
    value,
    async load() {
      if (asking || !missing(value.value)) return
      asking = true
      try {
        const got = await fetch()
        if (got !== null) value.value = got
      } finally {
        asking = false
      }
    },
  }
}

export const PARTS_TAX_RATE_PATH = '/stockIn/getPartsTaxRate'

/** The dealer's parts tax rate in percent, as the server sends it; null when the request failed. */
export async function getPartsTaxRate(muiAjax: MuiAjax): Promise<unknown> {
  const out = await muiAjax({ url: PARTS_TAX_RATE_PATH, type: 'GET', waiting: false, successFun: () => undefined })
  return out.kind === 'success' ? out.data : null
}

/** A tax rate that is empty or zero is not usable yet: it is asked again. */
export function taxRateMissing(rate: unknown): boolean {
  return rate === null || rate === undefined || rate === '' || Number(rate) === 0
}

/** The parts tax rate of one view, asked again while empty or zero. */
export function partsTaxRateLookup(muiAjax: MuiAjax): ViewLookup<unknown> {
  return createViewLookup(() => getPartsTaxRate(muiAjax), taxRateMissing)
}
