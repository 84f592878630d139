import type { Platform } from './index'

/** A drawing canvas for a hand-written signature, exported as a PNG picture. */
export interface SignaturePadHandle {
  /** Clears the whole canvas and forgets the strokes. */
  clear(): void
  /** True while nothing is drawn (also after `clear`). */
  isEmpty(): boolean
  /** The whole canvas as a "data:image/png;base64,..." address. */
  toPng(): string
  /** Stops listening to the canvas. */
  destroy(): void
}

export interface SignaturePadOptions {
  /** Pen width in canvas pixels. */
  lineWidth: number
}

export interface SignatureService {
  /** Makes `canvas` a drawing surface (touch, pen or mouse; one finger at a time). */
  createPad(canvas: HTMLCanvasElement, opts: SignaturePadOptions): Promise<SignaturePadHandle>
}

export function createBrowserSignature(): SignatureService {
  return {
    async createPad(canvas, opts) {
      const { default: SignaturePad } = await import('signature_pad')
      const pad = new SignaturePad(canvas, {
        // One width for the whole stroke: the pen does not thin out with speed.
        minWidth: opts.lineWidth / 2,
        maxWidth: opts.lineWidth / 2,
        // Every move adds to the stroke, so it follows the finger closely.
        minDistance: 0,
        throttle: 0,
      })
      // The pad follows the first finger and ignores the others; a touch of two or more fingers
      // (a pinch, a palm) draws nothing, so the stroke it began is taken back when it ends.
      // Pointer events come before touch events, so the stroke ends while the flag is still up.
      let multiTouch = false
      const onTouchStart = (e: TouchEvent): void => {
        if (e.touches.length > 1) multiTouch = true
      }
      const onTouchEnd = (e: TouchEvent): void => {
        if (e.touches.length === 0) multiTouch = false
      }
      const onEndStroke = (): void => {
        if (!multiTouch) return
        const strokes = pad.toData()
        strokes.pop()
        pad.fromData(strokes)
      }
      canvas.addEventListener('touchstart', onTouchStart, { passive: true })
      canvas.addEventListener('touchend', onTouchEnd, { passive: true })
      canvas.addEventListener('touchcancel', onTouchEnd, { passive: true })
      pad.addEventListener('endStroke', onEndStroke)
      return {
        clear: () => pad.clear(),
        isEmpty: () => pad.isEmpty(),
        toPng: () => pad.toDataURL('image/png'),
        destroy() {
          pad.off()
          pad.removeEventListener('endStroke', onEndStroke)
          canvas.removeEventListener('touchstart', onTouchStart)
          canvas.removeEventListener('touchend', onTouchEnd)
          canvas.removeEventListener('touchcancel', onTouchEnd)
        },
      }
    },
  }
}

export interface SimSignaturePad extends SignaturePadHandle {
  readonly canvas: HTMLCanvasElement
  readonly opts: SignaturePadOptions
  /** The strokes drawn, each a list of [x, y] points. */
  strokes: [number, number][][]
  /** A finger draws one stroke through the points. */
  draw(points: [number, number][]): void
  destroyed: boolean
}

export interface SimSignature extends SignatureService {
  pads: SimSignaturePad[]
}

/**
 * Pads without a real canvas (the test page has no 2D drawing): the strokes are kept and the
 * picture is a PNG data address that names the canvas size and the strokes.
 */
export function createSimulatedSignature(): SimSignature {
  const s: SimSignature = {
    pads: [],
    async createPad(canvas, opts) {
      const pad: SimSignaturePad = {
        canvas,
        opts: { ...opts },
        strokes: [],
        destroyed: false,
        draw(points) {
          if (points.length) pad.strokes.push(points.map(([x, y]) => [x, y]))
        },
        clear() {
          pad.strokes = []
        },
        isEmpty: () => pad.strokes.length === 0,
        toPng: () => `data:image/png;base64,${btoa(`${canvas.width}x${canvas.height};${JSON.stringify(pad.strokes)}`)}`,
        destroy() {
          pad.destroyed = true
        },
      }
      s.pads.push(pad)
      return pad
    },
  }
  return s
}

/** The simulated signature pads of a simulated platform (tests); throws on any other platform. */
export function simSignature(p: Platform): SimSignature {
  const s = p.signature as Partial<SimSignature>
  if (!Array.isArray(s.pads)) throw new Error('not a simulated signature service')
  return s as SimSignature
}
