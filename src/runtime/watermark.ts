/** Which watermark a page draws: warranty pages their own, login and home none. */
export type WaterMarkKind = 'general' | 'warranty' | 'none'

interface MarkStyle {
  color: string
  /** Added after the given text. */
  suffix: string
}

const STYLES: Record<Exclude<WaterMarkKind, 'none'>, MarkStyle> = {
  general: { color: 'rgba(0, 0, 0, 0.06)', suffix: '' },
  warranty: { color: 'rgba(200, 40, 40, 0.08)', suffix: ' 保修专用' },
}

const TILE_W = 220
const TILE_H = 140

function escapeXml(text: string): string {
  return text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`)
}

/** The watermark tile: the text once, turned 20° up, as an SVG data URL. */
export function waterMarkImage(kind: Exclude<WaterMarkKind, 'none'>, text: string): string {
  const style = STYLES[kind]
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${TILE_W}" height="${TILE_H}">` +
    `<text x="50%" y="50%" text-anchor="middle" dominant-baseline="middle" ` +
    `transform="rotate(-20 ${TILE_W / 2} ${TILE_H / 2})" font-size="14" ` +
    `font-family="sans-serif" fill="${style.color}">${escapeXml(text + style.suffix)}</text></svg>`
  // parentheses and quotes escaped too: some CSS parsers end url( ) at the first ")"
  const data = encodeURIComponent(svg).replace(/[()'!*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)
  return `url("data:image/svg+xml;charset=utf-8,${data}")`
}

/**
 * Draws the page watermark as the layer's repeated background; 'none' draws nothing (and
 * removes a watermark drawn before on that layer). The layer's own colour stays.
 */
export function switchAddWaterMark(layer: HTMLElement, mark: WaterMarkKind, text: string): void {
  if (mark === 'none') {
    if (layer.dataset.waterMark) {
      layer.style.backgroundImage = ''
      layer.style.backgroundRepeat = ''
      delete layer.dataset.waterMark
    }
    return
  }
  layer.style.backgroundImage = waterMarkImage(mark, text)
  layer.style.backgroundRepeat = 'repeat'
  layer.dataset.waterMark = mark
}
