import { nextShown, targetPercent } from '@/domain/app/appUpdateRules'

const RADIUS = 50
const RED = '#e4393c'
const WHITE = '#ffffff'

/** Draws one frame of the download ring on its 150 × 150 canvas. */
export function drawRing(ctx: CanvasRenderingContext2D, width: number, height: number, shown: number): void {
  const cx = width / 2
  const cy = height / 2
  ctx.clearRect(0, 0, width, height)
  ctx.beginPath()
  ctx.lineWidth = 2
  ctx.strokeStyle = WHITE
  ctx.arc(cx, cy, RADIUS, 0, Math.PI * 2)
  ctx.stroke()
  ctx.font = '33px sans-serif'
  ctx.lineWidth = 1
  ctx.strokeStyle = RED
  ctx.strokeText(`${Math.round(shown)}%`, cx - 28, cy + 10)
  ctx.beginPath()
  ctx.lineWidth = 5
  ctx.strokeStyle = RED
  const start = -Math.PI / 2
  ctx.arc(cx, cy, RADIUS, start, start + (Math.PI * 2 * shown) / 100)
  ctx.stroke()
}

export interface FrameTimer {
  request(fn: () => void): number
  cancel(handle: number): void
}

export interface ProgressRing {
  /** A new download: the size is taken again and the number starts at 0. Starts the frames. */
  start(): void
  /** A progress event; the total size is taken from the first one only. */
  progress(downloaded: number, total: number): void
  /** Stops drawing (the launch window closed). */
  stop(): void
  readonly shown: number
  readonly target: number
}

/**
 * The download ring (`downWaitng`): redrawn once per screen frame, its number creeping towards
 * the real progress by 0.1 a frame.
 */
export function createProgressRing(canvas: () => HTMLCanvasElement | null, frames: FrameTimer): ProgressRing {
  let total: number | null = null
  let target = 0
  let shown = 0
  let handle: number | null = null

  const frame = (): void => {
    const el = canvas()
    const ctx = el?.getContext('2d') ?? null
    if (el && ctx) drawRing(ctx, el.width, el.height, shown)
    shown = nextShown(shown, target)
    handle = frames.request(frame)
  }

  return {
    start() {
      total = null
      target = 0
      shown = 0
      if (handle === null) handle = frames.request(frame)
    },
    progress(downloaded, size) {
      if (total === null) total = size
      target = targetPercent(downloaded, total)
    },
    stop() {
      if (handle !== null) frames.cancel(handle)
      handle = null
    },
    get shown() {
      return shown
    },
    get target() {
      return target
    },
  }
}
