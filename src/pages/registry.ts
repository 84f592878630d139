import type { Component } from 'vue'
import type { PageLoader } from '@/platform/shell'
import addresses from 'virtual:page-addresses'
import LaunchPage from './index.vue'

// Every window's page, found by its address: pages/view/home.vue is "view/home". Each page is a
// lazy chunk of its own, except the launch page: it is part of the entry chunk, so that the login
// form paints as soon as the entry has run, without waiting for another file. The launch chunk
// holds only the addresses; the loaders come with the page table (`preloadPages` asks it early).
const table = () => import('./pageTable')

const byAddress = new Map<string, () => Promise<Component>>([['index', () => Promise.resolve(LaunchPage)]])
for (const address of addresses) {
  byAddress.set(address, () =>
    table().then((t) => t.loadPage(address) ?? Promise.reject(new Error(`no page at ${address}`))),
  )
}

export const pageLoader: PageLoader = (address) => byAddress.get(address) ?? null

export function pageAddresses(): string[] {
  return [...byAddress.keys()]
}

/** Fetches the page table in the background, so that the first window after the launch waits for its own chunk only. */
export function preloadPages(): void {
  void table()
}
