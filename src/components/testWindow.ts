// Component tests: mounts a component inside a window of a test shell, for the components that
// need their window (its runtime, its timers, its window functions).
import { defineComponent, h, ref, type Component } from 'vue'
import type { AppWindow, WindowShell } from '@/platform/shell'
import { startTestShell, type TestShell } from '@/test/shell'

const shells: WindowShell[] = []

/** Closes the windows of the shells made so far (call in afterEach). */
export function closeTestWindows(): void {
  for (const s of shells.splice(0)) s.closeAll()
}

export interface MountedInWindow<Exposed> {
  t: TestShell
  win: AppWindow
  layer: HTMLElement
  /** The component's exposed operations. */
  exposed(): Exposed
}

/**
 * Opens the window "view/demo/host" whose page renders `component` with `props`; `pages` adds
 * other pages (e.g. a picker the component opens).
 */
export async function mountInWindow<Exposed = unknown>(
  component: Component,
  props: Record<string, unknown>,
  pages: Record<string, Component> = {},
): Promise<MountedInWindow<Exposed>> {
  const instance = ref<Exposed | null>(null)
  const host = defineComponent({ setup: () => () => h(component, { ...props, ref: instance }) })
  const t = startTestShell({ 'view/demo/host': host, ...pages })
  shells.push(t.shell)
  const win = await t.open('view/demo/host', 'host')
  return {
    t,
    win,
    layer: win.layer,
    exposed() {
      if (!instance.value) throw new Error('component not mounted')
      return instance.value
    },
  }
}
