/*
 * Walks the home workbench in a browser, from logging in as a given user to checking which window
 * lies in front. Windows are told apart by their data-window-id; a window's content view has an id
 * of its own, so a test clicks in one view and checks the front window in between. Going back is
 * tested with Escape, which has to remove the closed window's content view as well. Stored values
 * in localStorage are read only after the front window has changed.
 */
import { expect, test } from '@playwright/test'
import { login, resetServer, swipeLeft, topWindow, windowById } from './helpers'

test.beforeEach(async ({ page }) => {
  await resetServer(page)
})

test('service home: tiles four to a row, a tile opens its screen, back to the home', async ({ page }) => {
  await login(page, 'jl001')
  const home = windowById(page, 'home')
  // the work calendar under the header shows today's items
  await expect(windowById(page, 'home-task').getByText('今天')).toBeVisible()
  // More than one row may match, and a Playwright visibility check on several elements throws,
  // hence first().
  await expect(windowById(page, 'home-sub2').locator('[data-work-row]').first()).toBeVisible()

  await home.locator('.home-tile', { hasText: '服务接待' }).click()
  await expect(topWindow(page)).toHaveAttribute('data-window-id', 'service/serviceHome/serviceHome')
  const content = windowById(page, 'serviceHome_sub')
  await expect(topWindow(page).getByRole('heading', { name: '服务接待' })).toBeVisible()
  const rows = content.locator('.module-tiles__row')
  // Six tiles at four to a row give two rows, the first with four tiles and the second with the
  // remaining two.
  await expect(rows).toHaveCount(2)
  await expect(rows.nth(0).locator('.module-tiles__tile')).toHaveCount(4)
  await expect(rows.nth(1).locator('.module-tiles__tile')).toHaveCount(2)
  await page.screenshot({ path: `test-results/shots/service-home-${test.info().project.name}.png` })

  // the tile opens the retained customers under the one id the home's tile and the footer use
  await content.getByRole('button', { name: '保有客户' }).click()
  await expect(topWindow(page)).toHaveAttribute('data-window-id', 'customers')
  // evaluate reads once and does not retry, so the check on the front window has to come first.
  // The expected value is the text of an empty JSON array; a missing key would give null and fail.
  expect(await page.evaluate(() => localStorage.getItem('actionList'))).toBe('[]')

  // back from the customers shows the home workbench
  await page.keyboard.press('Escape')
  await expect(topWindow(page)).toHaveAttribute('data-window-id', 'home')
  await expect(windowById(page, 'customers-sub')).toHaveCount(0)
})

test('the knowledge graph opens in a sandboxed viewer that cannot reach the app', async ({ page }) => {
  await login(page, 'bx001')
  await windowById(page, 'home').locator('.home-tile', { hasText: '车间管理' }).click()
  await windowById(page, 'workshopHome_sub').getByRole('button', { name: '知识图谱' }).click()
  await expect(topWindow(page)).toHaveAttribute('data-window-id', 'download')
  await expect(topWindow(page).getByRole('heading', { name: '知识图谱系统' })).toBeVisible()
  // The viewer's page is a separate document, which locators on the page do not enter, so its
  // content is reached through a frame locator.
  const frame = page.frameLocator('.window-layer[data-window-id="download_sub"] iframe')
  // a plain page saying what it stands in for; the sandbox probes in one line at its foot
  await expect(frame.getByRole('heading', { name: '知识图谱系统' })).toBeVisible()
  // The refusal text must stay out of the main part, while the loop below demands it for each of
  // the three probes in the footer.
  await expect(frame.locator('main')).not.toContainText('无法访问')
  for (const probe of ['parent', 'storage', 'top']) {
    await expect(frame.locator(`footer [data-probe="${probe}"]`)).toHaveText('无法访问')
  }
  await page.keyboard.press('Escape')
  await expect(topWindow(page)).toHaveAttribute('data-window-id', 'workshop/workshopHome/workshopHome')
  await expect(windowById(page, 'download_sub')).toHaveCount(0)
})

test('a manager of two dealers switches the dealer; the stored dealer follows', async ({ page }) => {
  await login(page, 'jl001')
  const home = windowById(page, 'home')
  // The menu is a carousel, and the tile clicked next is reached after one swipe to the left.
  await swipeLeft(page, home.locator('.van-swipe'))
  await home.locator('.home-tile', { hasText: '切换特约店' }).click()
  const list = windowById(page, 'switchRoles_sub')
  await expect(list.locator('.dealer-row')).toHaveCount(2)
  const search = topWindow(page).getByPlaceholder('特约店代码/特约店名称')
  // The term is typed with two spaces before it and one after. One of the two dealers must still
  // be found, so the padding may not spoil the match.
  await search.fill('  城北 ')
  await search.press('Enter')
  await expect(list.locator('.dealer-row')).toHaveCount(1)
  await list.getByRole('button', { name: /QLM018/ }).click()
  await expect(topWindow(page)).toHaveAttribute('data-window-id', 'home')
  // The dealer's code and id must change together. Both are read in one call, after the home is in
  // front again.
  expect(await page.evaluate(() => [localStorage.getItem('enterpriseCode'), localStorage.getItem('enterpriseId')])).toEqual(['QLM018', '10088'])
  // the home keeps its header and menu as they were
  await expect(home.locator('.home-user-name')).toHaveText('陈志远')
})
