import type { Component } from 'vue'
import type { PageLoader } from '@/platform/shell'

// Every window's page, found by its address: pages/view/home.vue is "view/home". Each page is a
// lazy chunk of its own.
const modules = import.meta.glob<{ default: Component }>('./**/*.vue')

const byAddress = new Map<string, () => Promise<Component>>()
for (const [path, load] of Object.entries(modules)) {
  const address = path.replace(/^\.\//, '').replace(/\.vue$/, '')
  byAddress.set(address, () => load().then((m) => m.default))
}

export const pageLoader: PageLoader = (address) => byAddress.get(address) ?? null

export function pageAddresses(): string[] {
  return [...byAddress.keys()]
}
