/*
 * Checks where the user's watermark is drawn: absent on the home, present on a module window with
 * the login id in it, and absent again in that module's sub-view.
 */
import { expect, test } from '@playwright/test'
import { login, resetServer, topWindow, windowById } from './helpers'

test.beforeEach(async ({ page }) => {
  await resetServer(page)
})

test('the home draws no watermark; a module home draws the user\'s over its tiles, which still take taps', async ({ page }) => {
  await login(page, 'jl001')
  await expect(windowById(page, 'home').locator('.window-watermark')).toHaveCount(0)

  await windowById(page, 'home').locator('.home-tile', { hasText: '服务接待' }).click()
  const serviceHome = windowById(page, 'service/serviceHome/serviceHome')
  await expect(topWindow(page)).toHaveAttribute('data-window-id', 'service/serviceHome/serviceHome')
  // The child selector accepts a mark only directly under the window, not one deeper inside it.
  const mark = serviceHome.locator(':scope > .window-watermark')
  await expect(mark).toHaveAttribute('data-water-mark', 'general')
  // The id sits percent-encoded in the image URL, hence the decoding.
  const image = await mark.evaluate((el) => decodeURIComponent((el as HTMLElement).style.backgroundImage))
  expect(image).toContain('jl001')
  // one watermark for the window: its content sub-view draws none of its own
  await expect(windowById(page, 'serviceHome_sub').locator('.window-watermark')).toHaveCount(0)
  await serviceHome.evaluate((el) => Promise.all(el.getAnimations().map((a) => a.finished)))
  await page.screenshot({ path: `test-results/shots/watermark-${test.info().project.name}.png` })

  // Playwright's click needs the button to receive the pointer, so reaching customers shows the
  // layer lets taps through.
  await windowById(page, 'serviceHome_sub').getByRole('button', { name: '保有客户' }).click()
  await expect(topWindow(page)).toHaveAttribute('data-window-id', 'customers')
})
