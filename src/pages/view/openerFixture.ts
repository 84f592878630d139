// Test fixture: a window that opens a picker and records what the picker hands back.
import { defineComponent, h } from 'vue'
import { useWindow } from '@/platform/shell'

export type OpenerCalls = [fn: string, ...args: unknown[]][]

/** An opener page that defines `names` and records every call with its arguments. */
export function openerPage(calls: OpenerCalls, names: string[]) {
  return defineComponent({
    setup() {
      const w = useWindow()
      for (const name of names) w.define({ [name]: (...args: unknown[]) => calls.push([name, ...args]) })
      return () => h('div', 'opener')
    },
  })
}
