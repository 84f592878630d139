import { expect, test, type Page } from '@playwright/test'
import { login, resetServer, serverRequests, topWindow, windowById } from './helpers'

const DETAIL = 'threeBRCheckInfo'
const DETAIL_SUB = 'threeBRCheckInfo_sub'
const RESULTS = 'threeBRCheckResults'
const RESULTS_SUB = 'threeBRCheckResults_sub'
const LOCK = { businessName: 'S_CHECK_3BR_RESULT', operationType: '3brResultConfirm' }

test.beforeEach(async ({ page }) => {
  await resetServer(page)
})

/** A look at the screen once the opening animation and the toasts are over. */
const shot = async (page: Page, name: string) => {
  await page.waitForTimeout(2200)
  await page.screenshot({ path: `test-results/shots/battery-${name}-${test.info().project.name}.png` })
}

async function lockCalls(page: Page, path: '/lock/lock' | '/lock/unlock', businessId: string) {
  return (await serverRequests(page)).filter((r) => r.path === path && r.query.businessId === businessId)
}

test('a "动力电池检查提醒" message opens the check for work under the lock; a stored project shows its values', async ({ page }) => {
  await login(page, 'js001')
  // The message list's link opens the check to work on it.
  await windowById(page, 'home').getByRole('button', { name: '消息提醒' }).click()
  const message = page.locator('.notify-item', { hasText: 'SR202305040002' })
  await message.click()
  await message.getByRole('button', { name: '点击查看详情' }).click()

  await expect(topWindow(page)).toHaveAttribute('data-window-id', DETAIL)
  const detail = windowById(page, DETAIL_SUB)
  await expect(detail).toContainText('工单号：RO202305040002')
  const state = (code: string) => detail.locator(`[data-project="${code}"] button`)
  await expect(state('battery_health')).toHaveText('异常')
  await expect(state('system')).toHaveText('正常')
  await expect(state('warn')).toHaveText('点击录入')
  expect(await lockCalls(page, '/lock/lock', 'SR202305040002')).toHaveLength(1)
  await shot(page, 'detail')

  await state('battery_health').click()
  const results = windowById(page, RESULTS_SUB)
  await expect(topWindow(page)).toHaveAttribute('data-window-id', RESULTS)
  await expect(results.locator('[data-code="temperature"] input')).toHaveValue('58')
  await expect(results.locator('[data-code="temperature"] .battery-entry--red')).toHaveCount(1)
  await expect(results.getByText('(正常范围：-30~57℃)')).toBeVisible()
  await shot(page, 'results')

  await page.keyboard.press('Escape')
  await expect(topWindow(page)).toHaveAttribute('data-window-id', DETAIL)
  await page.keyboard.press('Escape')
  await expect(windowById(page, DETAIL)).toHaveCount(0)
  await expect.poll(async () => (await lockCalls(page, '/lock/unlock', 'SR202305040002')).length).toBe(1)
  expect((await lockCalls(page, '/lock/lock', 'SR202305040002'))[0]?.query).toMatchObject(LOCK)
})
