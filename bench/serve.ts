/*
 * Answers HTTP on the loopback address from a folder of built files and, when an upstream is
 * given, from a second local server. The upstream prefixes are tested first: a match is piped
 * through in both directions, and everything else is looked up on disk and sent from an in-memory
 * cache. The promise settles once the port is bound, and the caller then owns the server and has
 * to close it.
 */
import { createServer, request, type Server } from 'node:http'
import { existsSync, readFileSync, statSync } from 'node:fs'
import { extname, join, normalize, resolve } from 'node:path'
import { gzipSync } from 'node:zlib'

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.gif': 'image/gif',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.mp3': 'audio/mpeg',
}
const TEXT = new Set(['.html', '.js', '.css', '.json', '.svg'])

/**
 * Serves a built folder, text files gzipped (level 6, as a web server would), and passes the paths
 * under `upstream.prefixes` on to the sample server, holding the replies `upstream.hold` names
 * for that many ms. Files are read and packed once.
 */
export function serveBuild(root: string, port: number, upstream?: { port: number; prefixes: string[]; hold?: (path: string) => number }): Promise<Server> {
  const base = resolve(root)
  // Keyed by absolute path and never refreshed, so a folder rebuilt while the server runs needs a
  // restart to show.
  const cache = new Map<string, { body: Buffer; gzip: boolean; type: string }>()
  function file(path: string) {
    let hit = cache.get(path)
    if (hit) return hit
    const ext = extname(path)
    const raw = readFileSync(path)
    const gzip = TEXT.has(ext)
    hit = { body: gzip ? gzipSync(raw, { level: 6 }) : raw, gzip, type: TYPES[ext] ?? 'application/octet-stream' }
    cache.set(path, hit)
    return hit
  }
  const server = createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://localhost')
    if (upstream && upstream.prefixes.some((p) => url.pathname.startsWith(p))) {
      // Asked with the query string included, since a part such as '/stockIn/getStockInList?'
      // would not match the bare pathname.
      const wait = upstream.hold?.(req.url ?? '') ?? 0
      const up = request(
        { host: '127.0.0.1', port: upstream.port, path: req.url, method: req.method, headers: req.headers },
        (r) => {
          // The wait starts at the upstream's response headers, so it adds to the upstream's own
          // time. The body stays unread until the pipe, so none is lost.
          setTimeout(() => {
            res.writeHead(r.statusCode ?? 502, r.headers)
            r.pipe(res)
          }, wait)
        },
      )
      up.on('error', () => {
        res.writeHead(502)
        res.end()
      })
      req.pipe(up)
      return
    }
    let path = normalize(join(base, decodeURIComponent(url.pathname)))
    if (!path.startsWith(base)) {
      res.writeHead(403)
      res.end()
      return
    }
    // A missing file or a folder gets index.html with status 200, a mistyped asset name included.
    if (!existsSync(path) || statSync(path).isDirectory()) path = join(base, 'index.html')
    const f = file(path)
    const headers: Record<string, string> = { 'Content-Type': f.type, 'Cache-Control': 'no-cache' }
    if (f.gzip) {
      headers['Content-Encoding'] = 'gzip'
      headers.Vary = 'Accept-Encoding'
    }
    res.writeHead(200, headers)
    res.end(f.body)
  })
  return new Promise((ok, fail) => {
    server.once('error', fail)
    server.listen(port, '127.0.0.1', () => ok(server))
  })
}
