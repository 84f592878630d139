/*
 * Makes the sample server fail or hang on a save, then checks that the user gets a message, keeps
 * the entered values and can leave the window. One test cancels a booking and retries after a
 * time-out; the other sends a stocktaking save through four kinds of failure while a record lock
 * is held. Faults are set for a single request each, and the server's log then shows how often the
 * client really posted.
 */
import { expect, test, type Page } from '@playwright/test'
import { fault, login, resetServer, serverRequests, setServerState, swipeLeft, topWindow, windowById } from './helpers'

// A save the server never answers ends after the client's transport time-out. The sample build of
// the full run shortens it (VITE_REQUEST_TIMEOUT); with the 30 s default these tests only wait
// longer.
const TIMED_OUT = '请求超时！网络异常,请检查网络链接！'
/**
 * Must stay above the client's time-out: 40 s leaves 10 s of room over the 30 s default.
 */
const AFTER_TIME_OUT = 40_000

test.beforeEach(async ({ page }) => {
  await resetServer(page)
})

/**
 * Selects by path alone; the HTTP method isn't compared.
 */
const postsTo = async (page: Page, path: string) => (await serverRequests(page)).filter((r) => r.path === path)
const mask = (page: Page) => page.locator('#shell-waiting')

test('a booking cancellation the server never answers: held while out, the time-out toast, values kept, leavable, the retry posts once', async ({ page }) => {
  test.setTimeout(150_000)
  // The bookings of the sample day, on the phone and on the server.
  const morning = new Date('2030-03-05T09:00:00+08:00')
  // Server and browser get the same instant, 01:00 UTC, before the login, so both agree on which
  // day's bookings are due.
  await setServerState(page, { serverTime: morning.getTime() })
  await page.clock.install({ time: morning })
  // Time has to run on from the installed moment, or the page's timers would not fire.
  await page.clock.resume()
  await login(page, 'fw001')
  await windowById(page, 'home').locator('.home-tile', { hasText: '服务预约' }).first().click()
  const list = windowById(page, 'appointment_sub')
  const booking = list.locator('.booking', { hasText: '李娜' })

  // Expects the booking list on top and leaves the cancellation form open with a reason chosen but
  // not saved, so the caller can set a fault before saving. Used for both the first try and the
  // retry.
  const openCancel = async () => {
    await swipeLeft(page, booking)
    await booking.getByRole('button', { name: '取消' }).click()
    const option = windowById(page, 'appointmentOption_sub')
    await option.getByText('请选择取消原因').click()
    await page.locator('.van-picker-column__item', { hasText: '重复预约' }).click()
    await topWindow(page).getByRole('button', { name: '确认', exact: true }).click()
    await expect(option).toContainText('重复预约')
    return option
  }
  const CANCEL = '/SSrBooking/cancelSSrBooking'

  const option = await openCancel()
  // With times: 1 only the first cancellation hangs; the retry gets a normal answer without the
  // fault being cleared.
  await fault(page, CANCEL, 'hang', { times: 1 })
  await windowById(page, 'appointmentOption').getByRole('button', { name: '保存' }).click()
  await expect(mask(page)).toBeVisible()
  // While the cancellation is out, the back key waits.
  await page.keyboard.press('Escape')
  await expect(topWindow(page)).toHaveAttribute('data-window-id', 'appointmentOption')

  await expect(page.getByText(TIMED_OUT)).toBeVisible({ timeout: AFTER_TIME_OUT })
  await expect(mask(page)).toBeHidden()
  await expect(topWindow(page)).toHaveAttribute('data-window-id', 'appointmentOption')
  await expect(option).toContainText('重复预约')
  await page.screenshot({ path: `test-results/shots/faults-cancel-timeout-${test.info().project.name}.png` })

  // The screen can be left now; opened again, the retry posts once and the booking is cancelled.
  await page.keyboard.press('Escape')
  await expect(topWindow(page)).toHaveAttribute('data-window-id', '/view/serviceAppointment/appointment')
  // A request left unanswered is logged too. One entry here means the client didn't resend by
  // itself, and two after the retry mean the second save posted once.
  await expect(postsTo(page, CANCEL)).resolves.toHaveLength(1)
  await openCancel()
  await windowById(page, 'appointmentOption').getByRole('button', { name: '保存' }).click()
  await expect(page.getByText('预约取消成功')).toBeVisible()
  await expect(topWindow(page)).toHaveAttribute('data-window-id', '/view/serviceAppointment/appointment')
  await expect(postsTo(page, CANCEL)).resolves.toHaveLength(2)
  await expect(booking).toHaveCount(0)
  await setServerState(page, { serverTime: null })
})

test('a stocktaking save under its lock, under each fault: its toast, the counts kept, the screen leavable, the lock released once', async ({ page }) => {
  // The waits for the toasts alone may take 3 × 8 s + 40 s = 64 s, to which the login and the
  // other steps are added.
  test.setTimeout(150_000)
  const SAVE = '/stocktaking/savesinvtxn'
  const LOCK = { businessId: 'ST0001', businessName: 'S_INVTXN' }
  await login(page, 'pj001')
  await windowById(page, 'home').getByText('零部件', { exact: true }).first().click()
  await windowById(page, 'partsHome-sub').getByText('库存盘点').click()
  const row = windowById(page, '../../parts/stocktaking/stocktaking_sub').locator('.stocktaking-row').first()
  await expect(row).toContainText('PD2024120001')
  await swipeLeft(page, row)
  await row.getByRole('button', { name: '开始盘点' }).click()
  // The id looks like a relative path but is only compared as text. Its content window ends in
  // "Sub" without the underscore used by the list's.
  const COUNT = '../../parts/stocktaking/stocktaking_start'
  await expect(topWindow(page)).toHaveAttribute('data-window-id', COUNT)
  const count = windowById(page, `${COUNT}Sub`).locator('.stocktaking-line').nth(2).getByLabel('实盘数')
  await count.fill('2')

  // Each row holds a label for failure messages, the fault kind and the expected toast. The kind's
  // type is taken from the third parameter of the helper, so an unknown kind fails type checking.
  const matrix: [string, Parameters<typeof fault>[2], string][] = [
    ['HTTP 500', 'http500', 'Error: 500: Internal Server Error'],
    ['not JSON', 'notJson', 'Error: 200: 返回数据格式错误'],
    ['a refusal', 'refuse', '盘点单已被他人提交'],
    ['no answer', 'hang', TIMED_OUT],
  ]
  // The rounds share one open window and the count typed before the loop. A round can start only
  // because the previous one left the mask gone, the value at 2 and the save button enabled.
  for (const [name, kind, toast] of matrix) {
    await fault(page, SAVE, kind, { times: 1, message: toast })
    await windowById(page, COUNT).getByRole('button', { name: '保存' }).click()
    await page.locator('.van-dialog').getByRole('button', { name: '是' }).click()
    await expect(page.getByText(toast), name).toBeVisible({ timeout: kind === 'hang' ? AFTER_TIME_OUT : 8000 })
    await expect(mask(page), name).toBeHidden()
    await expect(topWindow(page), name).toHaveAttribute('data-window-id', COUNT)
    await expect(count, name).toHaveValue('2')
    await expect(windowById(page, COUNT).getByRole('button', { name: '保存' }), name).toBeEnabled()
    if (kind === 'hang') await page.screenshot({ path: `test-results/shots/faults-stocktaking-timeout-${test.info().project.name}.png` })
  }
  expect(await postsTo(page, SAVE)).toHaveLength(4)
  // Failed saves must not give up the lock: as long as the count window is open, no unlock is
  // sent.
  expect((await postsTo(page, '/lock/unlock')).length).toBe(0)

  await windowById(page, COUNT).locator('.common-header-back').click()
  await expect(topWindow(page)).toHaveAttribute('data-window-id', '../../parts/stocktaking/stocktaking')
  // Polled because the unlock may arrive after the window has closed. Comparing the whole list
  // demands a single unlock carrying both lock fields.
  await expect.poll(async () => (await postsTo(page, '/lock/unlock')).map((r) => r.query)).toEqual([LOCK])
  const r = await page.request.get('/__sample/lock')
  // Asks the server which locks remain, not just whether an unlock was posted; locks of other
  // business names are ignored.
  const held = ((await r.json()) as { data: { businessName: string }[] }).data.filter((l) => l.businessName === 'S_INVTXN')
  expect(held).toEqual([])
})
