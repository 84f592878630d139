/*
 * Drives the message pages and the manager figures in a browser as user jl001. The first test
 * follows one unread parts message from the home badge to its category, through the search and
 * back, so the counts on the way out answer those on the way in: the badge goes from 5 to 4, the
 * category from 2 to 1. Screens are stacked windows found by id, and a check on the top one tells
 * that a step has arrived or come back.
 */
import { expect, test, type Page } from '@playwright/test'
import { login, resetServer, serverRequests, swipeLeft, topWindow, watchMissing, windowById } from './helpers'

// Reading a message changes what the server counts, so the fixed starting numbers below hold only
// if the data is put back before each test.
test.beforeEach(async ({ page }) => {
  await resetServer(page)
})

const badge = (page: Page) => windowById(page, 'home').locator('.home-msg .van-badge')

test('home badge → message home → category → read → back: the badge is recounted', async ({ page }) => {
  // Started before the login so that the first page load is covered too; the result is compared
  // with an empty list after the whole walk.
  const missing = watchMissing(page)
  await login(page, 'jl001')
  await expect(badge(page)).toHaveText('5')

  await windowById(page, 'home').getByRole('button', { name: '消息', exact: true }).click()
  const rows = windowById(page, 'notify_sub')
  await expect(rows.locator('.notify-row-title')).toHaveText(['晴川车检', '零部件', '客服', '服务接待', '保险', '保修'])
  const parts = rows.locator('.notify-row[data-id="parts"]')
  await expect(parts.locator('.notify-row-count')).toHaveText('[ 2 ]')
  // The server's markup is drawn, its script never runs.
  await expect(parts.locator('.notify-row-body b')).toHaveText('加急')
  await page.screenshot({ path: `test-results/shots/notify-home-${test.info().project.name}.png` })

  await parts.locator('.notify-row-main').click()
  await expect(topWindow(page)).toHaveAttribute('data-window-id', 'notifyInfo')
  await expect(windowById(page, 'notifyInfo').locator('.common-header-title')).toHaveText('零部件')
  const list = windowById(page, 'notifyInfo_sub')
  const urgent = list.locator('.bubble-row', { hasText: '刹车片' })
  await expect(urgent.locator('.bubble-body b')).toHaveText('加急')
  await expect(urgent.locator('.bubble-flag')).toHaveText('未读')

  // The search finds it among the unread messages, drawn safely too, and jumps back to it.
  await windowById(page, 'notifyInfo').getByRole('button', { name: '搜索' }).click()
  const search = windowById(page, 'notifySearch')
  await search.getByPlaceholder('搜索').fill('刹车片')
  await expect(search.locator('.search-result')).toHaveCount(1)
  await expect(search.locator('.search-result .result-body b')).toHaveText('加急')
  await search.locator('.search-result').click()
  await expect(windowById(page, 'notifySearch')).toHaveCount(0)
  await expect(urgent).toHaveClass(/searched/)

  await urgent.locator('.bubble').click()
  await expect(urgent.locator('.bubble-flag')).toHaveText('已读')
  // By now the message has been drawn in the home row, the search result and the bubble. The cast
  // lets TypeScript read a property that Window does not declare.
  expect(await page.evaluate(() => (window as unknown as { __notifyMarkupRan?: number }).__notifyMarkupRan)).toBeUndefined()
  await page.screenshot({ path: `test-results/shots/notify-category-${test.info().project.name}.png` })

  // Back to the message home, which counts again, then back to the home.
  await windowById(page, 'notifyInfo').getByRole('button', { name: '返回' }).click()
  await expect(topWindow(page)).toHaveAttribute('data-window-id', 'notify')
  await expect(parts.locator('.notify-row-count')).toHaveText('[ 1 ]')
  await page.keyboard.press('Escape')
  await expect(topWindow(page)).toHaveAttribute('data-window-id', 'home')
  await expect(badge(page)).toHaveText('4')

  const paths = (await serverRequests(page)).map((r) => r.path)
  // The log need only contain these three paths, in any order; other requests are allowed.
  expect(paths).toEqual(expect.arrayContaining(['/notify/getNotifyUnreadSum', '/notify/getNotifyByParameter', '/notify/readNotify']))
  // The messages' markup asked the server for no file it does not have.
  expect(missing).toEqual([])
})

test('the KPI tile opens the manager figures', async ({ page }) => {
  await login(page, 'jl001')
  const home = windowById(page, 'home')
  const tile = home.locator('.home-tile', { hasText: 'KPI' }).first()
  // isVisible answers at once without waiting, so the swipe happens only if the tile is not in
  // view at that moment.
  if (!(await tile.isVisible())) await swipeLeft(page, home.locator('.van-swipe'))
  await tile.click()

  const kpi = windowById(page, 'kpi')
  await expect(kpi.getByRole('tab')).toHaveText(['经营概况', '当日情况', '工作简报'])
  const total = windowById(page, 'KPI1_1').locator('tr.total td')
  // Cells are compared by number and order. The last is the sum of the three amounts before it:
  // 8440.50 + 12476.05 + 500.00 = 21416.55.
  await expect(total).toHaveText(['合计', '28', '8440.50', '12476.05', '500.00', '21416.55'])

  await kpi.getByRole('tab', { name: '当日情况' }).click()
  await expect(windowById(page, 'KPI2').locator('.kpi-tile').first()).toContainText('42')
  await page.screenshot({ path: `test-results/shots/kpi-${test.info().project.name}.png` })

  await page.keyboard.press('Escape')
  await expect(topWindow(page)).toHaveAttribute('data-window-id', 'home')
  await expect(windowById(page, 'KPI2')).toHaveCount(0)
})
