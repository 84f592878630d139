import { afterEach, beforeAll, vi } from 'vitest'
import { pageLoader } from '@/pages/registry'
import { defineComponent, h } from 'vue'
import type { Extras, WindowShell } from '@/platform/shell'
import { useWindow } from '@/platform/shell'
import { sim } from '@/test/sim'
import { startTestShell, type TestShell } from '@/test/shell'

// Helpers for the message page tests (not a window: only *.vue files are pages).

/** A stand-in window that shows its extras, for the windows the reminders open. */
export const ExtrasPage = defineComponent({
  setup() {
    const w = useWindow()
    return () => h('pre', { class: 'extras' }, JSON.stringify(w.extras))
  },
})

/** A stand-in home that records the badge recounts it is asked for. */
export function recordingHome(calls: string[]) {
  return defineComponent({
    setup() {
      useWindow().define({ runNotifyOnceHome: () => calls.push('runNotifyOnceHome') })
      return () => h('div', '首页')
    },
  })
}

const shells: WindowShell[] = []
afterEach(() => {
  for (const s of shells.splice(0)) s.closeAll()
  vi.useRealTimers()
})

export function shellWith(pages: Parameters<typeof startTestShell>[0] = {}): TestShell {
  const t = startTestShell(pages)
  shells.push(t.shell)
  return t
}

/** A reply envelope of the sample server. */
export const reply = (data: unknown) => sim().envelope(data)

/** Opens a window and lets its sub-view and first requests settle. */
export async function openWindow(t: TestShell, url: string, id: string, extras: Extras = {}) {
  const w = await t.open(url, id, extras)
  await settleAll(t)
  return w
}

/**
 * Lets queued window calls, promises and due timers run. Under fake timers a 0 ms timer is due
 * 1 ms later (Node's rule), so the clock moves by 1 ms a step.
 */
export async function settle(t: TestShell): Promise<void> {
  for (let i = 0; i < 6; i++) {
    await t.settle()
    if (vi.isFakeTimers()) await vi.advanceTimersByTimeAsync(1)
  }
}

/** Lets every window's page load (sub-views load their chunks after the parent) and settle. */
export async function settleAll(t: TestShell): Promise<void> {
  for (let i = 0; i < 4; i++) {
    await Promise.all(t.shell.all().map((w) => w.ready))
    await settle(t)
  }
}

export function requestsTo(path: string) {
  return sim().http.requests.filter((r) => r.path === path)
}

function touch(el: Element, type: string, y: number): void {
  const point = { identifier: 0, target: el, clientX: 100, clientY: y }
  const e = new Event(type, { bubbles: true, cancelable: true })
  Object.assign(e, { touches: type === 'touchend' ? [] : [point], changedTouches: [point] })
  el.dispatchEvent(e)
}

/** A finger pulling a list up at its bottom. */
export function pullUp(el: Element): void {
  touch(el, 'touchstart', 400)
  touch(el, 'touchend', 300)
}

/**
 * Compiles the pages a test file opens before its first test: the first import of a page chunk
 * takes seconds when many test files run at once, longer than a test may take.
 */
export function preloadPages(addresses: string[]): void {
  beforeAll(async () => {
    await Promise.all(addresses.map((a) => pageLoader(a)?.()))
  }, 60_000)
}
