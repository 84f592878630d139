/*
 * Drives a stack of windows through back actions and checks which window ends up on top. The
 * stock-in detail takes a server lock when it opens and gives it back when it is left, so the
 * server's request log shows whether a back press really left the window. The tests share one path
 * from the home to that detail, then vary what is in the way: an open overlay, a pending request,
 * or a trip through the browser's page cache.
 */
import { chromium, expect, test, type Page } from '@playwright/test'
import { login, resetServer, serverRequests, swipeLeft, topWindow, windowById } from './helpers'

const CENTRE = 'setting/personalCenter/personalCenter'
const LIST = '../../parts/stockin/stockin'
const LIST_SUB = '../../parts/stockin/stockin_sub'
const DETAIL = '../../parts/stockin/stockin_info'
const DETAIL_SUB = '../../parts/stockin/stockin_infoSub'
const STOCK_IN_LOCK = { businessId: 'SI0001', businessName: 'S_INSTOCK' }

/** The phone's back button: a history back action in the browser. */
const backButton = (page: Page) => page.evaluate(() => history.back())

/**
 * Keeps the log's order and its repeats, so a lock taken twice or released too early changes the
 * array.
 */
const lockPaths = async (page: Page) => (await serverRequests(page)).filter((r) => r.path.startsWith('/lock/')).map((r) => r.path)

/** From the home to the first waiting document's detail, its lines shown. */
async function openFirstDocument(page: Page) {
  await windowById(page, 'home').getByText('零部件', { exact: true }).first().click()
  await expect(topWindow(page)).toHaveAttribute('data-window-id', 'partsHome')
  await windowById(page, 'partsHome-sub').getByText('配件入库').click()
  await expect(topWindow(page)).toHaveAttribute('data-window-id', LIST)
  const row = windowById(page, LIST_SUB).locator('.stockin-row').first()
  await expect(row).toBeVisible()
  await swipeLeft(page, row)
  await row.getByRole('button', { name: '入库' }).click()
  await expect(topWindow(page)).toHaveAttribute('data-window-id', DETAIL)
  await expect(windowById(page, DETAIL_SUB).locator('.stockin-line').first()).toBeVisible()
}

// The lock checks compare the whole log, so requests left by an earlier test would make them fail.
test.beforeEach(async ({ page }) => {
  await resetServer(page)
})

test('the back key closes an open dialog or picker first; the next press leaves the window', async ({ page }) => {
  await login(page, 'pj001')
  await page.locator('.home-user').click()
  await expect(topWindow(page)).toHaveAttribute('data-window-id', CENTRE)
  const centre = windowById(page, CENTRE)
  await centre.getByText('打印设置', { exact: true }).click()
  const settings = centre.getByLabel('打印机设置')
  await expect(settings).toBeVisible()
  await page.waitForTimeout(400)
  await page.screenshot({ path: `test-results/shots/back-over-dialog-${test.info().project.name}.png` })
  await backButton(page)
  await expect(settings).toBeHidden()
  await expect(topWindow(page)).toHaveAttribute('data-window-id', CENTRE)
  // With the dialog gone, the same kind of back action now closes the window beneath it.
  await page.keyboard.press('Escape')
  await expect(topWindow(page)).toHaveAttribute('data-window-id', 'home')

  await openFirstDocument(page)
  const washer = windowById(page, DETAIL_SUB).locator('.stockin-line').nth(2)
  await washer.locator('.common-select').click()
  const picker = windowById(page, DETAIL_SUB).locator('.pop-picker')
  await expect(picker).toBeVisible()
  await page.keyboard.press('Escape')
  await expect(picker).toBeHidden()
  await expect(topWindow(page)).toHaveAttribute('data-window-id', DETAIL)
  // One lock and no unlock: closing the picker must not count as leaving the document.
  expect(await lockPaths(page)).toEqual(['/lock/lock'])
  await backButton(page)
  await expect(topWindow(page)).toHaveAttribute('data-window-id', LIST)
  // Polled because the unlock can reach the server after the list is already on top.
  await expect.poll(() => lockPaths(page)).toEqual(['/lock/lock', '/lock/unlock'])
})

test('while the save waits on the server the back key and the back arrow do nothing', async ({ page }) => {
  await login(page, 'pj001')
  await openFirstDocument(page)
  // The battery check is the save's first blocking request: held here until the test lets it go.
  let letGo!: () => void
  // The promise runs its callback at once, so letGo is assigned before it is called below; the
  // compiler cannot see that, hence the definite assignment mark.
  const held = new Promise<void>((r) => (letGo = r))
  await page.route('**/batteryParts/check', async (route) => {
    await held
    await route.continue()
  })
  await windowById(page, DETAIL).getByRole('button', { name: '确定' }).click()
  await expect(page.locator('#shell-waiting')).toBeVisible()
  await page.keyboard.press('Escape')
  await backButton(page)
  // Sends the event straight to the button; an ordinary click would wait for the button to be
  // reachable and could time out under the waiting layer.
  await windowById(page, DETAIL).getByRole('button', { name: '返回' }).dispatchEvent('click')
  // Nothing is expected to happen, so there is no state to wait for; the pause gives a wrongly
  // accepted back action time to show.
  await page.waitForTimeout(300)
  await expect(topWindow(page)).toHaveAttribute('data-window-id', DETAIL)
  expect(await lockPaths(page)).toEqual(['/lock/lock'])

  letGo()
  // The save carries on into the battery window, which also shows that the earlier back presses
  // were dropped and not kept for later.
  await expect(topWindow(page)).toHaveAttribute('data-window-id', 'batteryParts')
  await expect(page.locator('#shell-waiting')).toHaveCount(0)
})

test('a page back from the browser’s page cache: the lock goes back on leaving and is taken again once on return', async ({ browserName: _b }, info) => {
  // Playwright turns the page cache off by default; this test needs a browser that keeps it.
  const use = info.project.use
  const browser = await chromium.launch({ ...use.launchOptions, ignoreDefaultArgs: ['--disable-back-forward-cache'] })
  try {
    // A browser launched by hand does not get the project's settings, so the phone's size, user
    // agent and locale are passed on here.
    const context = await browser.newContext({
      baseURL: use.baseURL, viewport: use.viewport, userAgent: use.userAgent, hasTouch: use.hasTouch, isMobile: use.isMobile,
      deviceScaleFactor: use.deviceScaleFactor, locale: use.locale, timezoneId: use.timezoneId,
    })
    const page = await context.newPage()
    await resetServer(page)
    await login(page, 'pj001')
    await openFirstDocument(page)
    await page.goto('/__sample/requests')
    // A page restored from the cache does not load again, so the wait ends at the commit.
    await page.goBack({ waitUntil: 'commit' })
    await expect(topWindow(page)).toHaveAttribute('data-window-id', DETAIL)
    // A restored page keeps its first navigation entry; one built anew by going back would report
    // back_forward, and the lock checks would then prove something else.
    expect(await page.evaluate(() => (performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming).type)).toBe('navigate')
    // Opening locks, leaving the page unlocks, and returning locks once more; a second lock on
    // return would add a fourth entry.
    await expect.poll(() => lockPaths(page)).toEqual(['/lock/lock', '/lock/unlock', '/lock/lock'])
    const locks = (await serverRequests(page)).filter((r) => r.path.startsWith('/lock/'))
    expect(locks.map((r) => r.query)).toEqual([STOCK_IN_LOCK, STOCK_IN_LOCK, STOCK_IN_LOCK])

    await windowById(page, DETAIL).getByRole('button', { name: '返回' }).click()
    await expect(topWindow(page)).toHaveAttribute('data-window-id', LIST)
    await expect.poll(() => lockPaths(page)).toEqual(['/lock/lock', '/lock/unlock', '/lock/lock', '/lock/unlock'])
  } finally {
    // Closed here even when an expectation fails, since no fixture owns this browser.
    await browser.close()
  }
})
