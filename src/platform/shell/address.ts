/** Page addresses and window ids carry no page extension. */
export function stripHtml(text: string): string {
  return text.replace(/\.html(?=$|[?#])/, '').replace(/[?#].*$/, '')
}

/** A window id as given, less a trailing ".html": otherwise an exact literal. */
export function normalizeId(id: string): string {
  return id.replace(/\.html$/, '')
}

/**
 * The root-relative address of `url` opened from the page at `base`: from the app's root when it
 * begins with "/", else relative to the folder of `base`. "view/home" + "parts/partsHome/partsHome"
 * gives "view/parts/partsHome/partsHome".
 */
export function resolveAddress(base: string, url: string): string {
  const clean = stripHtml(url.trim())
  const parts = clean.startsWith('/') ? [] : base.split('/').slice(0, -1)
  for (const seg of clean.split('/')) {
    if (seg === '' || seg === '.') continue
    if (seg === '..') parts.pop()
    else parts.push(seg)
  }
  return parts.join('/')
}
