import type { SampleContext, SampleState } from '../context'

/**
 * Values a route group changes (uploaded files, templates), kept beside the server's state: a
 * reset replaces the state, so the next request starts again from the sample data.
 */
export function perState<T>(make: () => T): (ctx: SampleContext) => T {
  const values = new WeakMap<SampleState, T>()
  return (ctx) => {
    let v = values.get(ctx.state)
    if (v === undefined) {
      v = make()
      values.set(ctx.state, v)
    }
    return v
  }
}
