/*
 * Takes the battery check through its windows: from a message or the technician's list to the
 * detail with its projects, and from there to the results of one project. Saving the results
 * closes their window and updates the project's button in the detail; submitting closes the detail
 * and takes the order off the list. The order's lock spans the life of the detail window, so the
 * tests count lock and unlock calls per order in the server's request log. A refused lock must
 * leave neither a detail request nor a release behind.
 */
import { expect, test, type Locator, type Page } from '@playwright/test'
import { holdLock, login, resetServer, serverRequests, swipeLeft, topWindow, windowById } from './helpers'

const LIST = '/view/threeBRCheck/threeBRCheck'
const LIST_SUB = '../threeBRCheck/threeBRCheck_sub'
/** Nothing stored yet, a "3" pack. */
const ORDER = 'SR202305040001'
const DETAIL = 'threeBRCheckInfo'
const DETAIL_SUB = 'threeBRCheckInfo_sub'
const RESULTS = 'threeBRCheckResults'
const RESULTS_SUB = 'threeBRCheckResults_sub'
/**
 * Serves two ways: as the query fields the app's lock call must carry, and, joined with an order
 * id, as the lock planted for another user.
 */
const LOCK = { businessName: 'S_CHECK_3BR_RESULT', operationType: '3brResultConfirm' }

test.beforeEach(async ({ page }) => {
  await resetServer(page)
})

/** A look at the screen once the opening animation and the toasts are over. */
const shot = async (page: Page, name: string) => {
  await page.waitForTimeout(2200)
  // The project name in the path keeps the pictures of different Playwright projects from
  // overwriting each other.
  await page.screenshot({ path: `test-results/shots/battery-${name}-${test.info().project.name}.png` })
}

async function lockCalls(page: Page, path: '/lock/lock' | '/lock/unlock', businessId: string) {
  // Both calls carry the order id in their query, so calls for other orders do not disturb the
  // counts.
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
  // Builds a locator, not a snapshot: it is resolved again at each use and so follows the button
  // as its text changes.
  const state = (code: string) => detail.locator(`[data-project="${code}"] button`)
  // The three buttons cover the three states of a project: stored with an abnormal value, stored
  // as normal, and not entered yet.
  await expect(state('battery_health')).toHaveText('异常')
  await expect(state('system')).toHaveText('正常')
  await expect(state('warn')).toHaveText('点击录入')
  expect(await lockCalls(page, '/lock/lock', 'SR202305040002')).toHaveLength(1)
  await shot(page, 'detail')

  await state('battery_health').click()
  const results = windowById(page, RESULTS_SUB)
  await expect(topWindow(page)).toHaveAttribute('data-window-id', RESULTS)
  // 58 lies one above the upper end of the range shown, -30 to 57, so this entry is the one marked
  // red.
  await expect(results.locator('[data-code="temperature"] input')).toHaveValue('58')
  await expect(results.locator('[data-code="temperature"] .battery-entry--red')).toHaveCount(1)
  await expect(results.getByText('(正常范围：-30~57℃)')).toBeVisible()
  await shot(page, 'results')

  // The first Escape closes just the results; the detail, and with it the lock, stays until the
  // second.
  await page.keyboard.press('Escape')
  await expect(topWindow(page)).toHaveAttribute('data-window-id', DETAIL)
  await page.keyboard.press('Escape')
  await expect(windowById(page, DETAIL)).toHaveCount(0)
  // The release may reach the log after the window has gone, so it is polled for.
  await expect.poll(async () => (await lockCalls(page, '/lock/unlock', 'SR202305040002')).length).toBe(1)
  expect((await lockCalls(page, '/lock/lock', 'SR202305040002'))[0]?.query).toMatchObject(LOCK)
})

/** Technician login → 车间管理 → 澈跃1检查: the list's content view. */
async function openList(page: Page) {
  await login(page, 'js001')
  await windowById(page, 'home').getByRole('button', { name: '车间管理' }).click()
  await topWindow(page).getByText('澈跃1检查', { exact: true }).click()
  await expect(topWindow(page)).toHaveAttribute('data-window-id', LIST)
  const list = windowById(page, LIST_SUB)
  // Callers swipe rows straight away, so the list is handed over once it has at least one visible
  // row.
  await expect(list.locator('.battery-row').first()).toBeVisible()
  return list
}

async function openCheck(page: Page, list: Locator, orderId: string) {
  // The row is found by the order id inside it, not by position, so the sorting of the list does
  // not matter.
  const row = list.locator('.battery-row', { has: page.locator(`[data-id="${orderId}"]`) })
  await swipeLeft(page, row)
  await row.getByRole('button', { name: '检查' }).click()
}

/** Opens a project of the detail and saves it as it stands (every choice normal). */
async function saveProject(page: Page, code: string) {
  await windowById(page, DETAIL_SUB).locator(`[data-project="${code}"] button`).click()
  await expect(topWindow(page)).toHaveAttribute('data-window-id', RESULTS)
  // Saving waits for the entries to be there; otherwise the button could be pressed on results
  // still loading.
  await expect(windowById(page, RESULTS_SUB).locator('.battery-entry').first()).toBeVisible()
  if (code === 'wire_worn') await shot(page, 'results-choices')
  await windowById(page, RESULTS).getByRole('button', { name: '保存' }).click()
  await expect(windowById(page, RESULTS)).toHaveCount(0)
  // 正常 is expected without touching an entry, so this helper suits just those projects whose
  // preset choices are all normal.
  await expect(windowById(page, DETAIL_SUB).locator(`[data-project="${code}"] button`)).toHaveText('正常')
}

test('technician: list → 检查 → a "3" pack: 57 ℃ red → 异常 → the other eight → 提交: the list refreshed, one release', async ({ page }) => {
  // The five screenshots alone wait 5 × 2.2 = 11 seconds, and the toast at the end may take up to
  // 30, which is more than Playwright's default of 30 seconds for a whole test.
  test.setTimeout(120_000)
  const list = await openList(page)
  await expect(list.locator('.battery-row')).toHaveCount(20)
  await shot(page, 'list')

  await openCheck(page, list, ORDER)
  await expect(topWindow(page)).toHaveAttribute('data-window-id', DETAIL)
  const detail = windowById(page, DETAIL_SUB)
  await expect(detail).toContainText('车主姓名：张伟')
  await detail.locator('[data-project="battery_health"] button').click()

  const results = windowById(page, RESULTS_SUB)
  const entry = (code: string) => results.locator(`[data-code="${code}"] input`)
  // Of these six values the temperature is the one meant to be red: 57 already counts as out of
  // range. That single entry turns the whole project to 异常 once saved.
  for (const [code, value] of Object.entries({ battery_health: '95', temperature: '57', total_voltage: '350', each_max_voltage: '4.1', each_min_voltage: '3.9', impedance: '800' })) {
    await entry(code).fill(value)
    await entry(code).blur()
  }
  await expect(results.locator('[data-code="temperature"] .battery-entry--red')).toHaveCount(1)
  await expect(results.locator('[data-code="total_voltage"] .battery-entry--red')).toHaveCount(0)
  await shot(page, 'results-red')
  await windowById(page, RESULTS).getByRole('button', { name: '保存' }).click()
  await expect(windowById(page, RESULTS)).toHaveCount(0)
  await expect(detail.locator('[data-project="battery_health"] button')).toHaveText('异常')

  // One after another, since each save has to return to the detail before the next project can be
  // opened.
  for (const code of ['system', 'warn', 'wire_worn', 'outside_smell', 'coolant_pipe_port', 'connect_line', 'battery_bolt', 'outside_bottom']) await saveProject(page, code)
  await shot(page, 'detail-entered')

  await windowById(page, DETAIL).getByRole('button', { name: '提交' }).click()
  // the buttons in their given order, the action emphasised, not 取消
  const ask = page.locator('.van-dialog')
  // An array here checks the number and the order of the buttons as well as their texts.
  await expect(ask.locator('.van-dialog__footer button')).toHaveText(['确认', '取消'])
  await expect(ask.getByRole('button', { name: '确认' })).toHaveCSS('color', 'rgb(25, 137, 250)')
  await expect(ask.getByRole('button', { name: '取消' })).toHaveCSS('color', 'rgb(50, 50, 51)')
  await shot(page, 'submit-confirm')
  await ask.getByRole('button', { name: '确认' }).click()
  // Toasts queue, each for its time: the submit's comes after the nine saves' own.
  await expect(page.getByText('提交成功')).toBeVisible({ timeout: 30_000 })
  await expect(windowById(page, DETAIL)).toHaveCount(0)
  await expect(list.locator(`[data-id="${ORDER}"]`)).toHaveCount(0)
  await expect.poll(async () => (await lockCalls(page, '/lock/unlock', ORDER)).length).toBe(1)
  await page.waitForTimeout(500)
  // The poll above stops at the first release it sees. Counting again after half a second catches
  // a second one that arrives late.
  expect(await lockCalls(page, '/lock/unlock', ORDER)).toHaveLength(1)
  const saves = (await serverRequests(page)).filter((r) => r.path === '/threeBRCheck/save')
  expect(saves).toHaveLength(9)
  // battery_health was saved first, so the first of the nine saves is its own. The entries travel
  // as JSON inside a text field.
  const battery = JSON.parse((saves[0]!.body as Record<string, string>).threeBRCheckList!) as { code: string; verdictCd: unknown }[]
  // The red temperature is posted with verdictCd 1.
  expect(battery.find((e) => e.code === 'temperature')?.verdictCd).toBe(1)
})

test('locked road: another user holds the order: the alert names them, the check closes, nothing is released', async ({ page }) => {
  // Planted before the list is opened, so the check finds the order taken.
  await holdLock(page, { businessId: ORDER, ...LOCK }, 'bx001')
  const list = await openList(page)
  await openCheck(page, list, ORDER)
  const dialog = page.locator('.van-dialog')
  await expect(dialog).toContainText('该数据被【赵雪】锁住！')
  await expect(dialog).toContainText('锁单提示')
  await shot(page, 'locked')
  await dialog.getByRole('button', { name: '确认' }).click()
  await expect(windowById(page, DETAIL)).toHaveCount(0)
  await expect(topWindow(page)).toHaveAttribute('data-window-id', LIST)
  expect(await lockCalls(page, '/lock/unlock', ORDER)).toEqual([])
  // The check's data is not requested when the lock is refused.
  expect((await serverRequests(page)).filter((r) => r.path === '/threeBRCheck/detailBySrId')).toEqual([])
})
