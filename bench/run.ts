/**
 * Launch and screen-open benchmark: `npm run bench` (a measurement to read, not a test).
 *
 * Builds the production client and the bare Vant login page of bench/baseline, serves both
 * gzipped, and in one Chromium (375×667 touch, CPU throttled 4× through CDP, a new context per
 * load) loads them in turn, 7 times each. For each it prints the JS+CSS loaded before the load
 * event (gzip), first contentful paint, the load event and the main-thread script time until the
 * page settled (from a performance trace, promise continuations counted), with the ratios. Then it
 * logs in on the sample server and times, for each list of `LISTS` (the battery check, parts
 * order, appointment, stock-in, MQI, stock query and message lists), the main thread between the
 * list reply's arrival and its rows painted: script, and style+layout+paint apart, each list
 * against the 50 ms target.
 *
 * Options: --no-build (use the last builds), --dist DIR (with --no-build: a client built elsewhere), --loads N, --lists-only (no launch figures: two ports,
 * no bare Vant page), --list NAME (only the lists whose name has NAME; repeatable), --runs N (runs
 * per list, 3). Ports: BENCH_PORT (default 8296) and the three after it (the first two with
 * --lists-only).
 */
import { spawnSync } from 'node:child_process'
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core'
import { buildServer } from '../devserver/app'
import { serveBuild } from './serve'
import { mainThread, markTime, paintAfter, replyArrival, threadTimes, type TraceEvent } from './trace'
import { chromiumPath } from '../scripts/chromiumPath'
import { ANDROID_UA, IOS_UA, LISTS, MESSAGE_PUSH_START, PHONE, reachList, type ListCase } from './lists'

const args = process.argv.slice(2)
const LOADS = Number(args[args.indexOf('--loads') + 1]) || 7
const BUILD = !args.includes('--no-build')
const LISTS_ONLY = args.includes('--lists-only')
const LIST_NAMES = args.flatMap((a, i) => (a === '--list' ? [args[i + 1] ?? ''] : []))
const PORT = Number(process.env.BENCH_PORT ?? 8296)
const CLIENT_PORT = PORT
const SERVER_PORT = PORT + 1
const BASELINE_PORT = PORT + 2
const THROTTLE = 4
const CLIENT_DIR = args.includes('--dist') ? args[args.indexOf('--dist') + 1]! : 'dist-bench/client'
const BASELINE_DIR = 'dist-bench/baseline'
const LIST_RUNS = Number(args[args.indexOf('--runs') + 1]) || 3

/** Few categories: a heavier trace slows the page it measures. */
const CATEGORIES = ['devtools.timeline', 'v8.execute', 'blink.user_timing']


function run(cmd: string, argv: string[], env: Record<string, string | undefined> = {}): void {
  const r = spawnSync(cmd, argv, { stdio: 'inherit', env: { ...process.env, ...env } })
  if (r.status !== 0) throw new Error(`${cmd} ${argv.join(' ')} failed`)
}

// --- one load

interface LoadFigures {
  /** gzip bytes of the JS and CSS that had arrived before the load event, and their count */
  bytes: number
  files: number
  fcp: number
  /** When the first contentful frame was drawn (FCP is when it reached the screen) */
  fcpDrawn: number
  load: number
  /** thread clock, and wall clock */
  script: number
  scriptWall: number
}

async function throttled(ctx: BrowserContext, page: Page): Promise<void> {
  const cdp = await ctx.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE })
}

async function traced<T>(browser: Browser, page: Page, body: () => Promise<T>): Promise<{ result: T; events: TraceEvent[] }> {
  await browser.startTracing(page, { categories: CATEGORIES })
  const result = await body().catch(async (e: unknown) => {
    await browser.stopTracing()
    throw e
  })
  const buf = await browser.stopTracing()
  const json = JSON.parse(buf.toString('utf8')) as { traceEvents?: TraceEvent[] } | TraceEvent[]
  return { result, events: Array.isArray(json) ? json : (json.traceEvents ?? []) }
}

async function loadOnce(browser: Browser, origin: string, ready: string): Promise<LoadFigures> {
  const ctx = await browser.newContext({ ...PHONE, userAgent: ANDROID_UA })
  try {
    const page = await ctx.newPage()
    await throttled(ctx, page)
    const { events } = await traced(browser, page, async () => {
      await page.goto(`${origin}/`, { waitUntil: 'networkidle' })
      await page.locator(ready).first().waitFor()
      await page.waitForTimeout(300)
    })
    const t = await page.evaluate(() => {
      const nav = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming
      const paint = performance.getEntriesByName('first-contentful-paint')[0] as (PerformanceEntry & { paintTime?: number }) | undefined
      const fcp = paint?.startTime ?? NaN
      const fcpDrawn = paint?.paintTime ?? fcp
      const res = (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).filter(
        (r) => /\.(js|css)(\?|$)/.test(r.name) && r.responseEnd <= nav.loadEventStart,
      )
      return { load: nav.loadEventStart, fcp, fcpDrawn, bytes: res.reduce((n, r) => n + r.encodedBodySize, 0), files: res.length }
    })
    const thread = mainThread(events, origin)
    return { ...t, script: threadTimes(events, thread).script, scriptWall: threadTimes(events, thread, -Infinity, Infinity, 'wall').script }
  } finally {
    await ctx.close()
  }
}

// --- lists

/**
 * Marks "bench:rows" in the first animation frame that finds a row (an element of class
 * `rowClass`); the page keeps a promise of the row count, which the bench awaits without polling
 * the page. A live collection: each frame's look costs next to nothing.
 */
async function watchRows(page: Page, rowClass: string): Promise<void> {
  // Sent as text: the bench's compiler would wrap a named inner function in a helper the page lacks.
  await page.evaluate(`(() => {
    const rows = document.getElementsByClassName(${JSON.stringify(rowClass)})
    window.__benchRows = new Promise((found) => {
      const tick = () => {
        const n = rows.length
        if (n > 0) {
          performance.mark('bench:rows')
          found(n)
        } else requestAnimationFrame(tick)
      }
      requestAnimationFrame(tick)
    })
  })()`)
}

interface ListFigures {
  script: number
  scriptWall: number
  layout: number
  rows: number
}

async function rowsAfterReply(browser: Browser, page: Page, origin: string, replyPath: string, open: () => Promise<void>): Promise<ListFigures> {
  const { result: rows, events } = await traced(browser, page, async () => {
    await open()
    const n = await page.evaluate('window.__benchRows')
    await page.waitForTimeout(300)
    return Number(n)
  })
  const thread = mainThread(events, origin)
  const from = replyArrival(events, replyPath)
  const mark = markTime(events, 'bench:rows')
  if (from === undefined || mark === undefined) throw new Error(`no reply of ${replyPath} or no rows in the trace`)
  const to = paintAfter(events, thread, mark) ?? mark
  return { ...threadTimes(events, thread, from, to), scriptWall: threadTimes(events, thread, from, to, 'wall').script, rows }
}

/** The reply the running list case holds, and how long. */
let holding: { part: string; ms: number } | null = null

async function timeList(browser: Browser, origin: string, c: ListCase): Promise<ListFigures> {
  const ctx = await browser.newContext({ ...PHONE, userAgent: c.ios ? IOS_UA : ANDROID_UA })
  try {
    if (c.ios) await ctx.addInitScript(MESSAGE_PUSH_START)
    const page = await ctx.newPage()
    await reachList(page, origin, c)
    await throttled(ctx, page)
    await watchRows(page, c.rowClass)
    holding = { part: c.reply, ms: c.holdMs }
    return await rowsAfterReply(browser, page, origin, c.reply, () => c.open(page))
  } finally {
    holding = null
    await ctx.close()
  }
}

// --- figures

function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b)
  const m = Math.floor(s.length / 2)
  return s.length % 2 ? s[m]! : (s[m - 1]! + s[m]!) / 2
}

function spread(xs: number[], unit: string, digits = 0): string {
  const f = (x: number): string => x.toFixed(digits)
  return `${f(median(xs))} ${unit} (${f(Math.min(...xs))}–${f(Math.max(...xs))})`
}

function row(cells: string[], widths: number[]): string {
  return cells.map((c, i) => c.padEnd(widths[i] ?? 0)).join('  ')
}

/** The launch figures: the client against the bare Vant page, cold loads interleaved. */
async function launchFigures(browser: Browser, clientOrigin: string, baselineOrigin: string): Promise<void> {
  const c: LoadFigures[] = []
  const b: LoadFigures[] = []
  // One warm-up pair, not counted: the first page of a fresh browser also pays for its fonts.
  await loadOnce(browser, clientOrigin, '[data-login-form] button')
  await loadOnce(browser, baselineOrigin, '.van-button')
  for (let i = 0; i < LOADS; i++) {
    process.stdout.write(`\rloads ${i + 1}/${LOADS}`)
    // Interleaved, the order turned each round, so that drift falls on both alike.
    const pair = [
      async () => c.push(await loadOnce(browser, clientOrigin, '[data-login-form] button')),
      async () => b.push(await loadOnce(browser, baselineOrigin, '.van-button')),
    ]
    if (i % 2) pair.reverse()
    for (const f of pair) await f()
  }
  process.stdout.write('\n\n')
  const pick = (xs: LoadFigures[], k: keyof LoadFigures): number[] => xs.map((x) => x[k])
  const ratio = (k: keyof LoadFigures): string => (median(pick(c, k)) / median(pick(b, k))).toFixed(2)
  const W = [38, 26, 26, 6, 8]
  console.log(`launch: ${LOADS} cold loads each, ${THROTTLE}× CPU, 375×667 touch; median (min–max)`)
  console.log(row(['', 'client', 'bare Vant page', 'ratio', 'target'], W))
  const kb = (xs: LoadFigures[]): string => `${(median(pick(xs, 'bytes')) / 1024).toFixed(1)} KB (${median(pick(xs, 'files'))} files)`
  console.log(row(['JS+CSS gzip before the load event', kb(c), kb(b), ratio('bytes'), '≤ 1.3'], W))
  console.log(row(['first contentful paint', spread(pick(c, 'fcp'), 'ms'), spread(pick(b, 'fcp'), 'ms'), ratio('fcp'), '≤ 1.2'], W))
  console.log(row(['load event', spread(pick(c, 'load'), 'ms'), spread(pick(b, 'load'), 'ms'), ratio('load'), ''], W))
  console.log(row(['script until settled: thread clock', spread(pick(c, 'script'), 'ms'), spread(pick(b, 'script'), 'ms'), ratio('script'), '≤ 1.5'], W))
  console.log(row(['                      wall clock', spread(pick(c, 'scriptWall'), 'ms'), spread(pick(b, 'scriptWall'), 'ms'), ratio('scriptWall'), '≤ 1.5'], W))
  const early = c.filter((x) => x.fcpDrawn <= x.load).length
  console.log(`client: login form drawn before or at the load event in ${early} of ${c.length} loads (first contentful frame ${spread(c.map((x) => x.fcpDrawn - x.load), 'ms')} after the load event)\n`)
}

async function main(): Promise<void> {
  if (BUILD) {
    console.log('building the production client and the bare Vant page ...')
    run('npx', ['vite', 'build', '--outDir', CLIENT_DIR, '--emptyOutDir', '--logLevel', 'warn'], { VITE_DEVICE_PANEL: '' })
    if (!LISTS_ONLY) run('npx', ['vite', 'build', '--config', 'bench/vite.config.ts'])
  }
  const api = buildServer({})
  await api.listen({ port: SERVER_PORT, host: '127.0.0.1' })
  const hold = (path: string): number => (holding && path.includes(holding.part) ? holding.ms : 0)
  const client = await serveBuild(CLIENT_DIR, CLIENT_PORT, { port: SERVER_PORT, prefixes: ['/app-api/', '/appdist/', '/__sample/'], hold })
  const baseline = LISTS_ONLY ? null : await serveBuild(BASELINE_DIR, BASELINE_PORT)
  const clientOrigin = `http://127.0.0.1:${CLIENT_PORT}`
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  })
  try {
    if (!LISTS_ONLY && baseline) await launchFigures(browser, clientOrigin, `http://127.0.0.1:${BASELINE_PORT}`)

    const cases = LISTS.filter((c) => LIST_NAMES.length === 0 || LIST_NAMES.some((n) => c.name.includes(n)))
    const lists = new Map<ListCase, ListFigures[]>(cases.map((c) => [c, []]))
    for (let i = 0; i < LIST_RUNS; i++) {
      for (const c of cases) {
        process.stdout.write(`\rlists ${i + 1}/${LIST_RUNS}: ${c.name}`.padEnd(40))
        lists.get(c)!.push(await timeList(browser, clientOrigin, c))
      }
    }
    process.stdout.write('\n\n')
    console.log(`list reply → first rows painted, main thread at ${THROTTLE}× CPU, ${LIST_RUNS} runs; median (min–max)`)
    const L = [20, 24, 24, 24, 6, 14]
    console.log(row(['', 'script, thread clock', 'script, wall clock', 'style+layout+paint', 'rows', 'script ≤ 50 ms'], L))
    for (const [c, xs] of lists) {
      const f = (k: keyof ListFigures): string => spread(xs.map((x) => x[k]), 'ms', 1)
      const met = median(xs.map((x) => x.script)) <= 50 ? 'met' : 'NOT met'
      console.log(row([`${c.name} list`, f('script'), f('scriptWall'), f('layout'), String(median(xs.map((x) => x.rows))), met], L))
    }
  } finally {
    await browser.close()
    client.close()
    baseline?.close()
    await api.close()
  }
}

await main()
