import type { Component } from 'vue'
import type { PageLoader } from '@/platform/shell'
import LaunchPage from './index.vue'

// Every window's page, found by its address: pages/view/home.vue is "view/home". Each page is a
// lazy chunk of its own, except the launch page: it is part of the entry chunk, so that the login
// form paints as soon as the entry has run, without waiting for another file.
const modules = import.meta.glob<{ default: Component }>(['./**/*.vue', '!./index.vue'])

const byAddress = new Map<string, () => Promise<Component>>([['index', () => Promise.resolve(LaunchPage)]])
for (const [path, load] of Object.entries(modules)) {
  const address = path.replace(/^\.\//, '').replace(/\.vue$/, '')
  byAddress.set(address, () => load().then((m) => m.default))
}

export const pageLoader: PageLoader = (address) => byAddress.get(address) ?? null

export function pageAddresses(): string[] {
  return [...byAddress.keys()]
}
