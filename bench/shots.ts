/**
 * Screens of the list windows at 375 px, to look at before and after a change of the rows:
 * `npx tsx bench/shots.ts --dist DIR --out DIR [--list NAME ...]`. For each list of `LISTS` (and
 * `MORE`), the list once its rows have settled, then its first row with an action swiped open.
 * Ports: BENCH_PORT (default 8296) and the one after it.
 */
import { mkdirSync } from 'node:fs'
import { chromium, type Page } from 'playwright-core'
import { buildServer } from '../devserver/app'
import { chromiumPath } from '../scripts/chromiumPath'
import { ANDROID_UA, IOS_UA, LISTS, MESSAGE_PUSH_START, PHONE, reachList, type ListCase } from './lists'
import { serveBuild } from './serve'

const args = process.argv.slice(2)
/**
 * The word after the first `name`; undefined when the option is absent or comes last, so the
 * defaults below apply.
 */
const opt = (name: string): string | undefined => (args.includes(name) ? args[args.indexOf(name) + 1] : undefined)
const DIST = opt('--dist') ?? 'dist-bench/client'
const OUT = opt('--out') ?? 'test-results/list-shots'
const NAMES = args.flatMap((a, i) => (a === '--list' ? [args[i + 1] ?? ''] : []))
/**
 * The client listens here and the sample server on the next port. The default is the timing
 * bench's too, so running both at once takes a different BENCH_PORT for one.
 */
const PORT = Number(process.env.BENCH_PORT ?? 8296)

const layer = (page: Page, id: string) => page.locator(`.window-layer[data-window-id="${id}"]`)

/**
 * The wait for the first counter makes sure the parts window has rendered before a tile is tapped.
 */
async function partsHome(page: Page): Promise<void> {
  await layer(page, 'home').getByText('零部件', { exact: true }).first().click()
  await layer(page, 'partsHome-sub').locator('.parts-home__counter').first().waitFor()
}
/**
 * The label is bound when the table is built and the page arrives at the tap, which gives the
 * shape `ListCase.open` needs.
 */
const homeButton = (name: string) => (page: Page) => layer(page, 'home').getByRole('button', { name }).click()
const partsTile = (name: string) => (page: Page) => layer(page, 'partsHome-sub').getByText(name).click()

/** Lists looked at besides the timed ones (`reply` and `holdMs` unused). */
const MORE: ListCase[] = [
  { name: 'bills', user: 'fw001', reply: '', rowClass: 'bill-row', holdMs: 0, before: async () => undefined, open: homeButton('结算单') },
  { name: 'work progress', user: 'fw001', reply: '', rowClass: 'sheet-row', holdMs: 0, before: async () => undefined, open: homeButton('作业进度') },
  { name: 'customers', user: 'fw001', reply: '', rowClass: 'customer-row', holdMs: 0, before: async () => undefined, open: homeButton('保有客户') },
  { name: 'stocktaking', user: 'pj001', reply: '', rowClass: 'stocktaking-row', holdMs: 0, before: partsHome, open: partsTile('库存盘点') },
  { name: 'sales returns', user: 'pj001', reply: '', rowClass: 'salesreturn-row', holdMs: 0, before: partsHome, open: partsTile('退货单') },
  { name: 'back-order replies', user: 'pj001', reply: '', rowClass: 'sboreply-row', holdMs: 0, before: partsHome, open: partsTile('缺件回复') },
  { name: 'shipments', user: 'pj001', reply: '', rowClass: 'sshipment-row', holdMs: 0, before: partsHome, open: partsTile('到货确认') },
]

/**
 * Drags the first row that has a right-hand action panel from right to left, with raw touch
 * events. Returns false when no such row is found, and the caller then skips the second picture.
 */
async function swipeFirst(page: Page, rowClass: string): Promise<boolean> {
  const row = page.locator(`.window-layer[data-top="true"] .${rowClass}, .window-layer .${rowClass}`).filter({ has: page.locator('.swipe-row__right, .van-swipe-cell__right') }).first()
  // Waits for a matching row and rejects at the timeout; the catch turns that into "nothing to
  // swipe".
  const box = await row.boundingBox().catch(() => null)
  if (!box) return false
  const y = box.y + box.height / 2
  // For a row at x 0 and 375 px wide, the finger goes from 318.75 to 37.5, at mid-height.
  const from = box.x + box.width * 0.85
  const to = box.x + box.width * 0.1
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: from, y }] })
  // Eight even steps, about 35 px each on that row, so the page sees a moving finger and not one
  // jump.
  for (let i = 1; i <= 8; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: from + ((to - from) * i) / 8, y }] })
  // A touchEnd carries no points: the finger has left the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
  return true
}

async function main(): Promise<void> {
  mkdirSync(OUT, { recursive: true })
  const api = buildServer({})
  await api.listen({ port: PORT + 1, host: '127.0.0.1' })
  // No `hold` here: replies pass without added delay, as nothing is timed.
  const client = await serveBuild(DIST, PORT, { port: PORT + 1, prefixes: ['/app-api/', '/appdist/', '/__sample/'] })
  const origin = `http://127.0.0.1:${PORT}`
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] })
  try {
    // Names match by part and case: `--list stock` takes stock-in, stock query and stocktaking,
    // while `--list mqi` takes none.
    for (const c of [...LISTS, ...MORE].filter((c) => NAMES.length === 0 || NAMES.some((n) => c.name.includes(n)))) {
      // A context per list keeps storage and login apart, so each case can sign in as its own
      // user.
      const ctx = await browser.newContext({ ...PHONE, userAgent: c.ios ? IOS_UA : ANDROID_UA })
      try {
        // Has to be added before the page navigates, so that the app finds the stored value when
        // it starts.
        if (c.ios) await ctx.addInitScript(MESSAGE_PUSH_START)
        const page = await ctx.newPage()
        // Stops just before the last tap (for the iOS case, at the slider), which `open` then
        // makes.
        await reachList(page, origin, c)
        await c.open(page)
        await page.locator(`.${c.rowClass}`).first().waitFor({ timeout: 15_000 })
        // The first row may be there before the window has finished moving or the other rows have
        // settled.
        await page.waitForTimeout(1500)
        // "battery check" gives battery-check.png and battery-check-swiped.png.
        const name = c.name.replace(/\s+/g, '-')
        await page.screenshot({ path: `${OUT}/${name}.png` })
        // Taken after the plain picture, because the swipe leaves the row open.
        if (await swipeFirst(page, c.rowClass)) {
          await page.waitForTimeout(900)
          await page.screenshot({ path: `${OUT}/${name}-swiped.png` })
        }
        console.log(`${c.name}: done`)
      } catch (e) {
        // One failing list doesn't stop the others: the first line of its message is printed and
        // the loop goes on, so the exit status doesn't show the failure.
        console.log(`${c.name}: ${(e as Error).message.split('\n')[0]}`)
      } finally {
        await ctx.close()
      }
    }
  } finally {
    await browser.close()
    client.close()
    await api.close()
  }
}

await main()
