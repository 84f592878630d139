import { expect, test, type Locator, type Page } from '@playwright/test'
import { fault, login, resetServer, topWindow, windowById } from './helpers'

const HOME_SUB = 'partsHome-sub'
const ORDERS = '../../parts/order/order'
const ORDERS_SUB = '../../parts/order/order_sub'
const SHOTS = 'test-results/listFaults'

test.beforeEach(async ({ page }) => {
  await resetServer(page)
})

/** A finger pulling the list down from its top (touch events, as on the phone). */
async function pullDown(page: Page, target: Locator): Promise<void> {
  const box = await target.boundingBox()
  if (!box) throw new Error('nothing to pull')
  const x = box.x + box.width / 2
  const from = box.y + 20
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: from }] })
  for (let i = 1; i <= 10; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: from + i * 25 }] })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

test('order list: a tab switch answered with HTTP 500 keeps the rows shown; the next reload replaces them', async ({ page }, info) => {
  await login(page, 'pj001')
  await windowById(page, 'home').getByText('零部件', { exact: true }).first().click()
  await expect(topWindow(page)).toHaveAttribute('data-window-id', 'partsHome')
  await windowById(page, HOME_SUB).getByText('订单管理').click()
  await expect(topWindow(page)).toHaveAttribute('data-window-id', ORDERS)
  const rows = windowById(page, ORDERS_SUB).locator('.outbound-row')
  await expect(rows.first()).toContainText('XS24120001')
  const planned = await rows.allTextContents()

  await fault(page, '/order/getOrderList', 'http500')
  const tab = windowById(page, ORDERS).getByRole('tab', { name: '待出库' })
  await tab.click()
  await expect(page.locator('.van-toast', { hasText: 'Error: 500' })).toBeVisible()
  // the tab the user chose stays chosen; the rows stay those shown before the failed request
  await expect(tab).toHaveAttribute('aria-selected', 'true')
  await expect(rows).toHaveText(planned)
  await page.screenshot({ path: `${SHOTS}/${info.project.name}-tab-500.png` })

  // the fault was for one request: the pull-down loads the chosen tab and replaces the rows
  await pullDown(page, windowById(page, ORDERS_SUB).locator('.filtered-list'))
  await expect(rows.first()).not.toContainText('XS24120001')
  await expect(rows).not.toHaveText(planned)
  await page.screenshot({ path: `${SHOTS}/${info.project.name}-tab-reloaded.png` })
})
