/*
 * Walks the customer list as a user with job-sheet rights and one without: following a customer,
 * reading notices, moving to the job sheets from the footer, and dialling. Steps are confirmed by
 * the id of the window on top, and the follow request also by the server's log. Every test starts
 * with a server reset, so a follow mark or logged request from an earlier test can't disturb the
 * next.
 */
import { expect, test, type Page } from '@playwright/test'
import { closePanel, login, openPanel, resetServer, serverRequests, swipeLeft, topWindow, windowById } from './helpers'

test.beforeEach(async ({ page }) => {
  await resetServer(page)
})

const shot = async (page: Page, name: string) => {
  await page.waitForTimeout(600)
  await page.screenshot({ path: `test-results/shots/customers-${name}-${test.info().project.name}.png` })
}

test('保有客户: follow, a customer and its notice cards, then the footer\'s 作业单 and a job sheet with notices', async ({ page }) => {
  await login(page, 'fw001')
  await windowById(page, 'home').getByRole('button', { name: '保有客户' }).click()
  await expect(topWindow(page)).toHaveAttribute('data-window-id', 'customers')
  const list = windowById(page, 'customers-sub')
  const li = list.locator('.customer-row', { hasText: '李娜' })
  await expect(li).toContainText('非自店')
  await shot(page, 'list')

  await swipeLeft(page, li.locator('.customer-row__body'))
  // The name must match exactly, as by default a button whose name merely contains 关注 would match
  // too.
  await li.getByRole('button', { name: '关注', exact: true }).click()
  await expect(li.locator('.customer-row__vip')).toBeVisible()
  // The log is read once, without polling, so the follow mark has to be awaited first. The
  // comparison asks for exactly one request, with type '1'; a second post would fail it.
  expect((await serverRequests(page)).filter((r) => r.path.endsWith('/AfterCustomer/labelOrCancelCustomerVIP')).map((r) => (r.body as Record<string, string>).type)).toEqual(['1'])
  await topWindow(page).getByRole('tab', { name: '关注' }).click()
  // The two checks belong together: 李娜 was already visible before the tab was changed, and 王五
  // would also be missing from an empty list.
  await expect(list.locator('.customer-row', { hasText: '李娜' })).toBeVisible()
  await expect(list.locator('.customer-row', { hasText: '王五' })).toHaveCount(0)

  // The 关注 tab is still active and this test doesn't follow 张三, so the sample data must already
  // have him as a followed customer.
  await list.locator('.customer-row', { hasText: '张三' }).locator('.customer-row__body').click()
  await expect(topWindow(page)).toHaveAttribute('data-window-id', 'customers_info')
  // This locator means whatever window is on top when it is used. Once the reminders open, it no
  // longer points at the customer, so the checks on the customer come before that click.
  const info = topWindow(page)
  await expect(info.locator('.customer-info__team')).toContainText('王顾问李四;赵六;')
  await expect(info.locator('.customer-info__notice')).toContainText('召回提醒--')
  await shot(page, 'detail')
  await info.getByRole('button', { name: '查看重要提示' }).click()
  await expect(topWindow(page)).toHaveAttribute('data-window-id', 'reminders')
  const cards = windowById(page, 'reminders_sub').locator('.reminder-card')
  await expect(cards).toHaveCount(2)
  // The tags are expected as visible characters: a note containing markup must be shown as typed.
  // If it were rendered as HTML, the text would lack the <b> and this would fail.
  await expect(cards.nth(1)).toContainText('<b>只接受上午来电</b>')
  await expect(cards.nth(1)).toContainText('由于2026-10-01 08:00:00修改')
  await shot(page, 'reminders')
  await page.keyboard.press('Escape')
  await expect(topWindow(page)).toHaveAttribute('data-window-id', 'customers_info')
  await page.keyboard.press('Escape')
  await expect(topWindow(page)).toHaveAttribute('data-window-id', 'customers')

  await topWindow(page).locator('.common-footer').getByText('作业单').click()
  await expect(topWindow(page)).toHaveAttribute('data-window-id', '/view/workProgress')
  const sheets = windowById(page, 'workProgress-sub')
  await sheets.locator('.sheet-row', { hasText: '张三' }).locator('.sheet-row__body').click()
  await expect(topWindow(page)).toHaveAttribute('data-window-id', 'workProgress_info')
  // An array asks for exactly these two notices, in this order and with their full text; here too
  // the tags must appear literally.
  await expect(topWindow(page).locator('.sheet-info__notice')).toHaveText(['客户要求旧件带走', '<i>轮毂有划痕</i>，接车已拍照'])
  await expect(topWindow(page).locator('[data-field="到店时间"] b')).toHaveText('2026-12-27 08:45:12')
  await shot(page, 'job-sheet')
  await page.keyboard.press('Escape')
  await expect(topWindow(page)).toHaveAttribute('data-window-id', '/view/workProgress')
  // The job sheets were opened over the customer list, so going back leads to the customers before
  // the home.
  await page.keyboard.press('Escape')
  await expect(topWindow(page)).toHaveAttribute('data-window-id', 'customers')
  await page.keyboard.press('Escape')
  await expect(topWindow(page)).toHaveAttribute('data-window-id', 'home')
})

test('a user without job-sheet rights gets "没有权限查看" from the footer, the list stays', async ({ page }) => {
  await login(page, 'pj001')
  await windowById(page, 'home').getByRole('button', { name: '保有客户' }).click()
  await expect(topWindow(page)).toHaveAttribute('data-window-id', 'customers')
  await topWindow(page).locator('.common-footer').getByText('作业单').click()
  // The message is awaited first; the missing window below would otherwise be confirmed before the
  // tap had any effect.
  await expect(page.getByText('没有权限查看')).toBeVisible()
  await expect(windowById(page, '/view/workProgress')).toHaveCount(0)
})

test('保有客户: a stored number goes to the phone at once as it is; a code is never dialled; the page goes on', async ({ page }) => {
  await login(page, 'fw001')
  await windowById(page, 'home').getByRole('button', { name: '保有客户' }).click()
  const list = windowById(page, 'customers-sub')
  // Builds the row's locator anew from the name, so one helper serves both customers.
  const row = (name: string) => list.locator('.customer-row', { hasText: name })

  await swipeLeft(page, row('周七').locator('.customer-row__body'))
  await row('周七').getByRole('button', { name: '拨打电话' }).click()
  await expect(page.getByText('手机号码有误，请确认后再拨打！')).toBeVisible()

  await swipeLeft(page, row('吴八').locator('.customer-row__body'))
  await row('吴八').getByRole('button', { name: '拨打电话' }).click()
  // toBeHidden also holds when there is no dialog in the page at all. Here the call needs no
  // further tap before it reaches the phone.
  await expect(page.locator('.van-dialog')).toBeHidden()
  // the sample build's phone is the device panel's line: no tel: link leaves the page dead
  const panel = await openPanel(page)
  // The pattern is anchored only at the start: the number must follow the label directly with its
  // dashes kept, while the rest of the heading is free.
  await expect(panel.getByRole('heading', { name: /^电话：139-0000-0005/ })).toBeVisible()
  await shot(page, 'dialled')
  await closePanel(page)
  // Opening the customer after the call shows that the page still responds.
  await row('吴八').locator('.customer-row__body').click()
  await expect(topWindow(page)).toHaveAttribute('data-window-id', 'customers_info')
})
