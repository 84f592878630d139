import type { Component } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { vi } from 'vitest'
import type { AppWindow, Extras, WindowShell } from '@/platform/shell'
import { startShell } from '@/boot'
import { pageLoader } from '@/pages/registry'
import { runtimeOf } from '@/runtime/base'

export interface TestShell {
  shell: WindowShell
  root: HTMLElement
  /** Creates and shows a window at once (no 300 ms delay), resolved when its page mounted. */
  open(url: string, id?: string, extras?: Extras): Promise<AppWindow>
  /** Lets queued window calls, timers of 0 ms and promises run. */
  settle(): Promise<void>
  /** The visible text of a window's layer. */
  text(id: string): string
}

/**
 * A shell for page tests. `pages` maps addresses to components; addresses not in it come from the
 * app's own page registry.
 */
export function startTestShell(pages: Record<string, Component> = {}): TestShell {
  const root = document.createElement('div')
  root.id = 'app'
  document.body.appendChild(root)
  const shell = startShell(root, (address) => {
    const c = pages[address]
    if (c) return () => Promise.resolve(c)
    return pageLoader(address)
  })
  const settle = async (): Promise<void> => {
    for (let i = 0; i < 5; i++) {
      await flushPromises()
      // Under fake timers the clock stays put: a 0 ms timer (a window call) waits for the test
      // to move the clock on by 1 ms, so tests that count milliseconds keep their count.
      if (vi.isFakeTimers()) await vi.advanceTimersByTimeAsync(0)
      else await new Promise((r) => setTimeout(r, 0))
    }
  }
  return {
    shell,
    root,
    async open(url, id = url, extras = {}) {
      const w = shell.create({ url, id, extras })
      if (!w) throw new Error(`no page ${url}`)
      shell.show(id)
      await w.ready
      await settle()
      return w
    },
    settle,
    text(id) {
      return shell.getWindowById(id)?.layer.textContent ?? ''
    },
  }
}

export { runtimeOf }
