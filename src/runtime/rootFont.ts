/** 1 rem = 100 px on a 375-px wide screen, scaled to the real width. */
export function rootFontSize(width: number): number {
  return Math.round(((100 * width) / 375) * 1000) / 1000
}

/** Sets the root font size now and whenever the width changes; nothing while the width reads 0. */
export function installRootFont(doc: Document = document, win: Window = window): void {
  const apply = (): void => {
    const width = doc.documentElement.clientWidth || win.innerWidth
    if (!width) return
    doc.documentElement.style.fontSize = `${rootFontSize(width)}px`
  }
  apply()
  win.addEventListener('orientationchange', apply)
  win.addEventListener('resize', apply)
  doc.addEventListener('DOMContentLoaded', apply)
}
