import type { Component } from 'vue'

// The loader of every page but the launch page, each page a lazy chunk of its own. This table
// (with the preload list of each page) is a chunk of its own too, fetched after the first paint.
const modules = import.meta.glob<{ default: Component }>(['./**/*.vue', '!./index.vue'])

/** The page at `address` ("view/home"), or null when there is none. */
export function loadPage(address: string): Promise<Component> | null {
  const load = modules[`./${address}.vue`]
  return load ? load().then((m) => m.default) : null
}
