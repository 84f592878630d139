/*
 * Shows that toasts wait for one another: a long toast is cut to its short time once another is
 * waiting, and the waiting one then replaces it. The detail request is made to fail so that its
 * message arrives while the lock's toast is still up.
 */
import { expect, test } from '@playwright/test'
import { fault, login, resetServer, swipeLeft, topWindow, windowById } from './helpers'

test('toasts queue: the lock\'s long "锁单中..." stays the short time once the server\'s message waits, the message follows it', async ({ page }) => {
  await resetServer(page)
  await login(page, 'pj001')
  await windowById(page, 'home').getByText('零部件', { exact: true }).first().click()
  await windowById(page, 'partsHome-sub').getByText('配件入库').click()
  const row = windowById(page, '../../parts/stockin/stockin_sub').locator('.stockin-row').first()
  await expect(row).toBeVisible()
  await fault(page, '/stockIn/stockInDetailById', 'customException', { message: '单据已被删除' })
  await swipeLeft(page, row)
  // Listening starts before the tap, so a quick answer is not missed; awaiting it later fixes the
  // moment from which the queue is observed.
  const refused = page.waitForResponse((r) => r.url().includes('/stockIn/stockInDetailById'))
  await row.getByRole('button', { name: '入库' }).click()
  await expect(topWindow(page)).toHaveAttribute('data-window-id', '../../parts/stockin/stockin_info')
  await refused
  // The refusal has come, but the lock's toast is still within its first 2 s; then the refusal
  // comes in place of the rest of its 3.5 s.
  await expect(page.getByText('锁单中...')).toBeVisible()
  await expect(page.getByText('单据已被删除')).toHaveCount(0)
  await expect(page.getByText('单据已被删除')).toBeVisible({ timeout: 3000 })
  await expect(page.getByText('锁单中...')).toHaveCount(0)
  await page.screenshot({ path: 'test-results/shots/toast-queue.png' })
})
