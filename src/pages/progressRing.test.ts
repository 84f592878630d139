/*
 * Drives the download ring with a frame timer turned by hand, so its slow climb is checked without
 * a screen or a clock. Starting the ring queues one frame, each frame queues the next, and a
 * progress event only moves the target.
 */
import { describe, expect, it } from 'vitest'
import { createProgressRing } from './progressRing'

/** Frames that run when the test says so. */
function frames() {
  let next: (() => void) | null = null
  return {
    timer: { request: (fn: () => void) => ((next = fn), 1), cancel: () => void (next = null) },
    run(n: number) {
      for (let i = 0; i < n && next; i++) next()
    },
    get running() {
      return next !== null
    },
  }
}

describe('download ring', () => {
  it('takes the total size from the first progress event only, and starts from 0 for a new download', () => {
    const f = frames()
    const ring = createProgressRing(() => null, f.timer)
    ring.start()
    ring.progress(0, 200)
    ring.progress(80, 1000)
    // 80 of the first total, 200, is 40; the later total of 1000 would have given 8.
    expect(ring.target).toBe(40)
    f.run(500)
    expect(Math.round(ring.shown)).toBe(40)
    ring.start()
    expect(ring.shown).toBe(0)
    ring.progress(500, 1000)
    expect(ring.target).toBe(50)
    ring.stop()
    expect(f.running).toBe(false)
  })

  it('draws the shown number, rounded, on its canvas each frame', () => {
    const texts: string[] = []
    const ctx = new Proxy({}, { get: (_t, k) => (k === 'strokeText' ? (s: string) => texts.push(s) : () => undefined), set: () => true })
    const canvas = { width: 150, height: 150, getContext: () => ctx } as unknown as HTMLCanvasElement
    const f = frames()
    const ring = createProgressRing(() => canvas, f.timer)
    ring.start()
    ring.progress(100, 100)
    f.run(16)
    // A frame draws before it advances, so the sixth draws about 0.5, which rounds to 1, and the
    // sixteenth about 1.5, which rounds to 2.
    expect(texts.slice(0, 6)).toEqual(['0%', '0%', '0%', '0%', '0%', '1%'])
    expect(texts.at(-1)).toBe('2%')
  })
})
