/*
 * Drives the settlement bills, the job sheets and the payment page as user fw001, following which
 * window is on top through its data-window-id. List rows sit in a separate content window, so tabs
 * are sought in the top window and rows in the one ending in "-sub". Call logging is checked
 * against the sample server's request log, which is emptied before each test. The Playwright
 * project name selects the Android branch and keeps the screenshots of different projects apart.
 */
import { expect, test, type Page } from '@playwright/test'
import { closePanel, login, openPanel, resetServer, serverRequests, swipeLeft, topWindow, valuesBrokenMidWord, windowById, withMenuTiles } from './helpers'

const LIST = '/view/clearPay'
const LIST_SUB = 'clearPay-sub'
const INFO = 'clearPay_info'

test.beforeEach(async ({ page }) => {
  await resetServer(page)
})

const shot = async (page: Page, name: string) => {
  // Each shot costs a fixed 2.2 s of the test's time; the three in the first test add 6.6 s.
  await page.waitForTimeout(2200)
  await page.screenshot({ path: `test-results/shots/bills-${name}-${test.info().project.name}.png` })
}

test('结算收款: a call from a bill is logged (Android), the bill and its payments, back to the home', async ({ page }) => {
  const android = test.info().project.name === 'android'
  await login(page, 'fw001')
  await windowById(page, 'home').getByRole('button', { name: '结算单' }).click()
  await expect(topWindow(page)).toHaveAttribute('data-window-id', LIST)
  const list = windowById(page, LIST_SUB)
  await topWindow(page).getByRole('tab', { name: '全部', exact: true }).click()
  // The locator is resolved again at each use, so it still finds the row after the panel and the
  // dialog have come and gone.
  const row = list.locator('.bill-row', { has: page.locator('[data-id="SB0001"]') })
  await expect(row).toContainText('本单欠款/本单应付：0/350')
  await shot(page, 'list')

  await swipeLeft(page, row)
  await row.getByRole('button', { name: '拨打电话' }).click()
  await page.getByRole('button', { name: '呼叫' }).click()
  const sheet = await openPanel(page)
  await sheet.getByLabel('通话秒数').fill('30')
  await sheet.getByRole('button', { name: '通话结束' }).click()
  // Reads the log afresh on every call, which is what lets the poll below see a request that
  // arrives late.
  const records = async () => (await serverRequests(page)).filter((r) => r.path === '/SCallRec/saveSCallRec')
  if (android) {
    await expect.poll(async () => (await records()).length).toBe(1)
    // toMatchObject compares only the named fields. The duration is the text '30', as typed into
    // the panel, not a number.
    expect((await records())[0]?.body).toMatchObject({ typeCd: '2', parentId: 'SB0001', custName: '张三', callDuration: '30' })
  } else {
    // An empty log would satisfy the check at once, so a late request gets 1.5 s to show up first.
    await page.waitForTimeout(1500)
    expect(await records()).toHaveLength(0)
  }

  await closePanel(page)
  await row.locator('.bill-row__body').click()
  await expect(topWindow(page)).toHaveAttribute('data-window-id', INFO)
  const info = windowById(page, INFO)
  await expect(info.locator('.bill-fee')).toHaveCount(2)
  await expect(info).toContainText('保养券')
  await shot(page, 'detail')
  await info.getByRole('button', { name: '付款记录' }).click()
  await expect(topWindow(page)).toHaveAttribute('data-window-id', 'payRecord')
  // In the literal \\ stands for one backslash: the remark must reach the screen with its straight
  // quotes and its backslash intact.
  await expect(windowById(page, 'payRecord_sub')).toContainText('定金"先付"\\余款交车时')
  await shot(page, 'payments')

  // Each Escape closes one window, and the next is pressed only once the window below is on top:
  // payRecord, then the bill, then the list, then the home.
  await page.keyboard.press('Escape')
  await expect(topWindow(page)).toHaveAttribute('data-window-id', INFO)
  await page.keyboard.press('Escape')
  await expect(topWindow(page)).toHaveAttribute('data-window-id', LIST)
  await page.keyboard.press('Escape')
  await expect(topWindow(page)).toHaveAttribute('data-window-id', 'home')
  // Hidden windows stay in the page, so the home being on top doesn't prove the others are gone; a
  // count of 0 does.
  for (const id of [LIST, LIST_SUB, INFO, 'payRecord', 'payRecord_sub']) await expect(windowById(page, id)).toHaveCount(0)
})


test('作业进度: the menu tile opens the job sheets of 待派工 under the footer\'s window id', async ({ page }) => {
  await login(page, 'fw001')
  await windowById(page, 'home').getByRole('button', { name: '作业进度' }).click()
  await expect(topWindow(page)).toHaveAttribute('data-window-id', '/view/workProgress')
  const list = windowById(page, 'workProgress-sub')
  await expect(list.locator('.sheet-row').first()).toContainText('张三')
  await expect(list.locator('.sheet-row', { hasText: '车主3' })).toContainText('P-待喷漆')
  await shot(page, 'job-sheets')

  // the detail: order number, VIN and times each wrap whole, or between date and time
  await list.locator('.sheet-row__body').first().click()
  const detail = windowById(page, 'workProgress_info')
  // One L and 16 word characters make the 17 of a VIN; the anchors reject any extra text in the
  // field.
  await expect(detail.locator('[data-field="VIN码"] b')).toHaveText(/^L\w{16}$/)
  await expect(detail.locator('[data-field="到店时间"] b')).toHaveText(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
  // Comparing with an empty list, not a count, makes a failure name the values that were split.
  expect(await valuesBrokenMidWord(detail)).toEqual([])
  await shot(page, 'job-sheet')
  await page.keyboard.press('Escape')
  await expect(topWindow(page)).toHaveAttribute('data-window-id', '/view/workProgress')

  await topWindow(page).getByRole('tab', { name: '维修中' }).click()
  await expect(list.locator('.sheet-row')).toHaveCount(20)
  await page.keyboard.press('Escape')
  await expect(topWindow(page)).toHaveAttribute('data-window-id', 'home')
})

// No screen opens the settlement payment yet: a menu entry naming its page opens it.
test('收款: the receiver chosen in the person picker', async ({ page }) => {
  // The tile is added to the login reply on its way to the page, so this must come before login.
  await withMenuTiles(page, [{ address: 'clearPay_pay', caption: '收款' }])
  await login(page, 'fw001')
  await windowById(page, 'home').locator('.home-tile', { hasText: '收款' }).click()
  await expect(topWindow(page)).toHaveAttribute('data-window-id', 'clearPay_pay')
  const pay = windowById(page, 'clearPay_pay')
  await expect(pay.locator('.clear-pay-pay__value')).toHaveText('请选择收款人')
  await pay.getByRole('button', { name: '收款人选择' }).click()
  const picker = windowById(page, 'serviceAdvisor_sub')
  await picker.getByRole('tab', { name: '服务顾问' }).click()
  await picker.locator('.advisor-person', { hasText: "D'Angelo 马克" }).click()
  // Choosing a person closes the picker by itself; no Escape is needed to get back to the payment.
  await expect(topWindow(page)).toHaveAttribute('data-window-id', 'clearPay_pay')
  await expect(pay.locator('.clear-pay-pay__value')).toHaveText("D'Angelo 马克")
  await shot(page, 'payment')
})
