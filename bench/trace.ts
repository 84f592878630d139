/**
 * Reading a Chromium performance trace: main-thread script time, with promise continuations
 * (RunMicrotasks) counted as script, and layout or style work done inside script left out (it is
 * rendering, as DevTools counts it). Each time is given on two clocks: the wall clock, as DevTools
 * shows it, and the thread's own clock, which advances only while the main thread runs. The CPU
 * throttle slows both alike; a busy machine (the renderer waiting for a core) and script blocked
 * on the browser process (the first storage access, history) stretch the wall clock only.
 */
export interface TraceEvent {
  name: string
  cat: string
  ph: string
  ts: number
  dur?: number
  /** Thread clock (µs): advances only while the thread runs. */
  tts?: number
  tdur?: number
  pid: number
  tid: number
  args?: { name?: string; data?: Record<string, unknown> }
}

const SCRIPT = new Set([
  'EvaluateScript', 'v8.evaluateModule', 'v8.compile', 'v8.compileModule', 'v8.produceModuleCache', 'v8.callFunction',
  'FunctionCall', 'RunMicrotasks', 'TimerFire', 'EventDispatch', 'FireAnimationFrame', 'FireIdleCallback',
  'XHRReadyStateChange', 'XHRLoad', 'MinorGC', 'MajorGC', 'V8.GCScavenger', 'V8.GCFinalizeMC',
])
const RENDER = new Set([
  'Layout', 'UpdateLayoutTree', 'RecalculateStyles', 'ParseAuthorStyleSheet', 'Paint', 'PrePaint', 'Layerize',
  'HitTest', 'Decode Image', 'UpdateLayer', 'IntersectionObserverController::computeIntersections',
])
const LAYOUT = new Set(['Layout', 'UpdateLayoutTree', 'RecalculateStyles', 'ParseAuthorStyleSheet', 'PrePaint', 'Paint', 'Layerize'])

type Span = [number, number]

function union(spans: Span[]): Span[] {
  const s = [...spans].sort((a, b) => a[0] - b[0])
  const out: Span[] = []
  for (const [a, b] of s) {
    const last = out[out.length - 1]
    if (last && a <= last[1]) last[1] = Math.max(last[1], b)
    else out.push([a, b])
  }
  return out
}

function length(spans: Span[]): number {
  return spans.reduce((n, [a, b]) => n + (b - a), 0)
}

function intersect(x: Span[], y: Span[]): Span[] {
  const out: Span[] = []
  let i = 0
  let j = 0
  while (i < x.length && j < y.length) {
    const a = Math.max(x[i]![0], y[j]![0])
    const b = Math.min(x[i]![1], y[j]![1])
    if (a < b) out.push([a, b])
    if (x[i]![1] < y[j]![1]) i++
    else j++
  }
  return out
}

function clip(spans: Span[], from: number, to: number): Span[] {
  return spans.flatMap(([a, b]) => (b <= from || a >= to ? [] : [[Math.max(a, from), Math.min(b, to)] as Span]))
}

/** The main thread of the renderer that loaded `origin`. */
export function mainThread(events: TraceEvent[], origin: string): { pid: number; tid: number } {
  const mains = new Map<string, { pid: number; tid: number }>()
  for (const e of events) {
    if (e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain') mains.set(`${e.pid}:${e.tid}`, { pid: e.pid, tid: e.tid })
  }
  let best: { pid: number; tid: number } | undefined
  let bestScore = -1
  for (const [key, t] of mains) {
    let score = 0
    for (const e of events) {
      if (`${e.pid}:${e.tid}` !== key) continue
      const url = e.args?.data?.url ?? e.args?.data?.documentLoaderURL
      if (typeof url === 'string' && url.startsWith(origin)) score++
    }
    if (score > bestScore) {
      best = t
      bestScore = score
    }
  }
  if (!best) throw new Error('no renderer main thread in the trace')
  return best
}

export interface ThreadTimes {
  /** Script, promise continuations included, less the rendering it forced. */
  script: number
  /** Style, layout and paint, forced from script or not. */
  layout: number
}

export type Clock = 'wall' | 'thread'

/** Maps trace time (µs, wall clock) to the thread's clock, from the events that carry both. */
function threadClock(events: TraceEvent[]): (wall: number) => number {
  const points: Span[] = []
  for (const e of events) {
    if (e.tts === undefined || e.tdur === undefined || e.dur === undefined) continue
    points.push([e.ts, e.tts], [e.ts + e.dur, e.tts + e.tdur])
  }
  points.sort((a, b) => a[0] - b[0])
  return (wall) => {
    if (points.length === 0 || !Number.isFinite(wall)) return wall
    let lo = 0
    let hi = points.length - 1
    if (wall <= points[0]![0]) return points[0]![1]
    if (wall >= points[hi]![0]) return points[hi]![1]
    while (hi - lo > 1) {
      const mid = (lo + hi) >> 1
      if (points[mid]![0] <= wall) lo = mid
      else hi = mid
    }
    const [w0, t0] = points[lo]!
    const [w1, t1] = points[hi]!
    return w1 === w0 ? t0 : t0 + ((t1 - t0) * (wall - w0)) / (w1 - w0)
  }
}

/** Main-thread times in ms between `from` and `to` (trace µs; the whole trace when left out). */
export function threadTimes(
  events: TraceEvent[],
  thread: { pid: number; tid: number },
  from = -Infinity,
  to = Infinity,
  on: Clock = 'thread',
): ThreadTimes {
  const mine = events.filter((e) => e.ph === 'X' && e.pid === thread.pid && e.tid === thread.tid && e.dur)
  const clock = on === 'thread' ? threadClock(mine) : (wall: number) => wall
  from = clock(from)
  to = clock(to)
  const script: Span[] = []
  const render: Span[] = []
  const layout: Span[] = []
  for (const e of mine) {
    const span: Span =
      on === 'thread' && e.tts !== undefined && e.tdur !== undefined ? [e.tts, e.tts + e.tdur] : [clock(e.ts), clock(e.ts + e.dur!)]
    if (SCRIPT.has(e.name)) script.push(span)
    if (RENDER.has(e.name)) render.push(span)
    if (LAYOUT.has(e.name)) layout.push(span)
  }
  const s = clip(union(script), from, to)
  const r = clip(union(render), from, to)
  return {
    script: (length(s) - length(intersect(s, r))) / 1000,
    layout: length(clip(union(layout), from, to)) / 1000,
  }
}

/** Trace time (µs) at which the renderer got the reply to the first request whose address has `part`. */
export function replyArrival(events: TraceEvent[], part: string): number | undefined {
  const ids = new Set<unknown>()
  for (const e of events) {
    if (e.name === 'ResourceSendRequest' && String(e.args?.data?.url ?? '').includes(part)) ids.add(e.args?.data?.requestId)
  }
  const got = events
    .filter((e) => e.name === 'ResourceReceiveResponse' && ids.has(e.args?.data?.requestId))
    .sort((a, b) => a.ts - b.ts)[0]
  return got?.ts
}

/** Trace time (µs) of a user-timing mark. */
export function markTime(events: TraceEvent[], name: string): number | undefined {
  return events.find((e) => e.cat.includes('blink.user_timing') && e.name === name)?.ts
}

/** End (µs) of the first main-thread paint that starts at or after `after`. */
export function paintAfter(events: TraceEvent[], thread: { pid: number; tid: number }, after: number): number | undefined {
  const p = events
    .filter((e) => e.ph === 'X' && e.name === 'Paint' && e.pid === thread.pid && e.tid === thread.tid && e.ts >= after)
    .sort((a, b) => a.ts - b.ts)[0]
  return p ? p.ts + (p.dur ?? 0) : undefined
}
