/*
 * Drives the service bookings in a browser against the sample server: creating, confirming and
 * cancelling, in the newer list and in the older one. Each test begins with a reset server and a
 * login as fw001, reaches its list from the home window and works through the visible controls.
 * Results are checked twice, in the windows and in the request bodies the server logged. Because
 * of the reset, fixed ids such as BK001 and WS102 can be expected.
 */
import { expect, test, type Locator, type Page } from '@playwright/test'
import { login, resetServer, serverRequests, setServerState, swipeLeft, topWindow, valuesBrokenMidWord, windowById } from './helpers'

// Phone and server share one day: 2030-03-05, the phone at 09:00 in the dealers' zone and the
// server's clock at the same moment, so the sample bookings of station WS101 (10:00-11:00 that
// day) clash with a booking from 10:00 to 11:00.
const MORNING = new Date('2030-03-05T09:00:00+08:00')

/**
 * The outer window holds the bar with buttons such as 新增预约, the sub window the content. The outer
 * id is a path and the sub id is not, so neither can be derived from the other.
 */
const LIST = '/view/serviceAppointment/appointment'
const LIST_SUB = 'appointment_sub'
const ADD_SUB = 'appointmentAdd_sub'

test.beforeEach(async ({ page }) => {
  await resetServer(page)
  await setServerState(page, { serverTime: MORNING.getTime() })
  // The page clock is in place before the login, so the app starts with the 2030 date; resume lets
  // time run on, which timers and animations need.
  await page.clock.install({ time: MORNING })
  await page.clock.resume()
  await login(page, 'fw001')
})

test.afterEach(async ({ page }) => {
  // The server outlives the single test, so the fixed clock is taken off again, also after a
  // failure.
  await setServerState(page, { serverTime: null })
})

/**
 * Waits for a first booking, so a caller can swipe rows at once, and returns the content window,
 * not the outer one.
 */
async function openList(page: Page): Promise<Locator> {
  await windowById(page, 'home').locator('.home-tile', { hasText: '服务预约' }).first().click()
  const sub = windowById(page, LIST_SUB)
  await expect(sub.locator('.booking').first()).toBeVisible()
  return sub
}

/** Opens a date picker field, sets the hour on the time tab when given, and confirms. */
async function pick(page: Page, field: Locator, hour?: string): Promise<void> {
  await field.locator('.date-picker').click()
  const popup = page.locator('.date-picker-popup:visible')
  // Without an hour the time the picker proposes is confirmed as it stands.
  if (hour) {
    await popup.getByRole('tab', { name: '选择时间' }).click()
    // The hour column has index 3 in the popup. The anchored pattern matches the whole text, so
    // '1' would not hit '10'. The event is dispatched directly because an item may lie outside the
    // visible part of the wheel, where a real click could not reach it.
    await popup.locator('.van-picker-column').nth(3).locator('.van-picker-column__item', { hasText: new RegExp(`^${hour}$`) }).dispatchEvent('click')
  }
  await popup.getByRole('button', { name: '确认' }).click()
  // The popup is found by being visible, so a following pick must not start while this one is
  // still closing.
  await expect(popup).toBeHidden()
}

/**
 * Bodies come in the order of the server's log; a path that was not called gives an empty list, so
 * a length check also catches repeated posts.
 */
const bodiesOf = async (page: Page, path: string) => (await serverRequests(page)).filter((r) => r.path === path).map((r) => r.body as Record<string, string>)

test('new booking through the three pickers, then confirmed from the reloaded list', async ({ page }) => {
  const list = await openList(page)
  await page.screenshot({ path: `test-results/shots/appointment-${test.info().project.name}.png` })
  await windowById(page, LIST).getByRole('button', { name: '新增预约' }).click()
  const form = windowById(page, ADD_SUB)
  await expect(form.getByText('顾客信息')).toBeVisible()

  // the customer's vehicle, its adviser with it
  await form.locator('input[name="vehicleNum"]').fill('沪A12345')
  // Only the plate is typed. The search opens a window of its own, and the chosen row fills in
  // customer, vehicle and adviser.
  await form.getByRole('button', { name: '查询' }).click()
  const vehicles = windowById(page, 'vehicleSelection_sub')
  await vehicles.locator('.vehicle-row', { hasText: '沪A12345' }).click()
  await expect(form.locator('[data-name="vehicleNum"]')).toHaveText('沪A12345')
  await expect(form.locator('.booking-adviser')).toContainText('王晓敏')

  // Two repair types are ticked; they are posted as one text, '2,4'.
  await form.locator('.check-box-cell', { hasText: '定保' }).locator('button').click()
  await form.locator('.check-box-cell', { hasText: '一般维修' }).locator('button').click()
  await pick(page, form.locator('.booking-start'), '10')
  await expect(form.locator('.booking-start .date-picker-text')).toHaveText('2030-03-05 10:00')
  // No hour is given: after a start at 10:00 the end picker proposes 11:00.
  await pick(page, form.locator('.booking-end'))
  await expect(form.locator('.booking-end .date-picker-text')).toHaveText('2030-03-05 11:00')

  // a station busy at those times is refused, a free one taken
  await form.getByRole('button', { name: '预约工位选择' }).click()
  const stations = windowById(page, 'workstation_sub')
  await stations.getByRole('tab', { name: '机修工场' }).click()
  await stations.locator('.station-row', { hasText: '1号快修工位' }).click()
  await expect(page.getByText('预约时间冲突')).toBeVisible()
  // The refusal leaves the station window open, so another row can be taken once the message is
  // closed.
  await page.getByRole('button', { name: '确定' }).click()
  await stations.locator('.station-row', { hasText: '2号快修工位' }).click()
  await expect(form.locator('.booking-station')).toContainText('2号快修工位')
  await form.locator('textarea').fill('客户下午取车')
  await page.screenshot({ path: `test-results/shots/appointmentAdd-${test.info().project.name}.png` })

  // The save button belongs to the outer window, the fields to its sub window.
  await windowById(page, 'appointmentAdd').getByRole('button', { name: '保存' }).click()
  await expect(page.getByText('预约成功')).toBeVisible()
  await expect(topWindow(page)).toHaveAttribute('data-window-id', LIST)
  // Exactly one post: choosing the busy station must not have created anything.
  const created = await bodiesOf(page, '/SSrBooking/createSSrBooking')
  expect(created).toHaveLength(1)
  expect(created[0]).toMatchObject({
    vin: expect.any(String), custId: 'C1001', vehicleId: 'V1001', repairTypeCd: '2,4', serviceAdvisorName: '王晓敏', serviceAdvisorId: '20001',
    custName: '张伟', custCellphone: '13611112222', plateNumber: '沪A12345', workstationId: 'WS102', workstation: '2号快修工位', descText: '客户下午取车',
  })
  // The start is posted as the text of a JavaScript Date. The pattern ends at the offset, since
  // the zone name behind it can differ between systems.
  expect(created[0]!.startTm).toMatch(/^Tue Mar 05 2030 10:00:00 GMT\+0800/)

  // the new booking heads the reloaded list; confirm it
  const row = list.locator('.booking').first()
  await expect(row).toContainText('10:00:00 ~ 11:00:00')
  await swipeLeft(page, row)
  await row.getByRole('button', { name: '确认' }).click()
  const confirm = windowById(page, 'appointmentConfirm_sub')
  await expect(confirm).toContainText('2号快修工位')
  // the VIN beside its label wraps whole
  expect(await valuesBrokenMidWord(confirm)).toEqual([])
  await page.screenshot({ path: `test-results/shots/appointmentConfirm-${test.info().project.name}.png` })
  await windowById(page, 'appointmentConfirm').getByRole('button', { name: '保存' }).click()
  await expect(page.getByText('预约确认成功')).toBeVisible()
  await expect(topWindow(page)).toHaveAttribute('data-window-id', LIST)
  const confirmed = await bodiesOf(page, '/SSrBooking/confirmSSrBooking')
  expect(confirmed).toHaveLength(1)
  // The confirmation carries the same start as the creation, so the time survived the trip through
  // server and list.
  expect(confirmed[0]!.startTm).toMatch(/^Tue Mar 05 2030 10:00:00 GMT\+0800/)
  // the confirmed booking left the waiting tab
  await expect(list.locator('.booking').first()).not.toContainText('10:00:00 ~ 11:00:00')
})

test('a cancel with a reason; a stale confirmation shows the server message and stays', async ({ page }) => {
  const list = await openList(page)
  const first = list.locator('.booking', { hasText: '李娜' })
  await swipeLeft(page, first)
  await first.getByRole('button', { name: '取消' }).click()
  const option = windowById(page, 'appointmentOption_sub')
  // Saving without a reason is stopped in the app; the check of the posted bodies below finds a
  // single cancel, so this attempt was not sent.
  await windowById(page, 'appointmentOption').getByRole('button', { name: '保存' }).click()
  await expect(page.getByText('取消原因不能为空')).toBeVisible()
  await option.getByText('请选择取消原因').click()
  await page.locator('.van-picker-column__item', { hasText: '重复预约' }).click()
  // Without exact, the name would also match longer labels that contain 确认.
  await topWindow(page).getByRole('button', { name: '确认', exact: true }).click()
  await page.screenshot({ path: `test-results/shots/appointmentOption-${test.info().project.name}.png` })
  await windowById(page, 'appointmentOption').getByRole('button', { name: '保存' }).click()
  await expect(page.getByText('预约取消成功')).toBeVisible()
  await expect(topWindow(page)).toHaveAttribute('data-window-id', LIST)
  // '4' stands for 重复预约, the free text stays empty, and the rowVersion goes back with the cancel.
  expect(await bodiesOf(page, '/SSrBooking/cancelSSrBooking')).toEqual([{ cancelReasonOption: '4', cancelReason: '', bookingId: 'BK001', rowVersion: '1' }])
  await expect(list.locator('.booking', { hasText: '李娜' })).toHaveCount(0)

  // This booking counts as changed by someone else on the server, so the app learns of it only
  // from the reply to the save.
  const stale = list.locator('.booking', { hasText: '钱多多' })
  await swipeLeft(page, stale)
  await stale.getByRole('button', { name: '确认' }).click()
  await windowById(page, 'appointmentConfirm').getByRole('button', { name: '保存' }).click()
  await expect(page.getByText('该预约已被他人修改，请刷新后重新操作！')).toBeVisible()
  // After the refusal the confirmation stays on top; the app does not return to the list as it
  // does after a success.
  await expect(topWindow(page)).toHaveAttribute('data-window-id', 'appointmentConfirm')
})

test('the older list: 确认 keeps the booking’s workstation and reloads; 取消 with a reason', async ({ page }) => {
  const home = windowById(page, 'home')
  // The tile of the older list is reached only after the home pages are swiped on.
  await swipeLeft(page, home.locator('.van-swipe'))
  await home.locator('.home-tile', { hasText: '预约(旧)' }).click()
  const list = windowById(page, 'appont_sub')
  await expect(list.locator('.old-booking').first()).toBeVisible()
  // today's waiting booking offers no confirmation (the server's date)
  const today = list.locator('.old-booking', { hasText: '李娜' })
  // The list masks the telephone, leaving the first three and the last four digits.
  await expect(today).toContainText('136****3333')
  await swipeLeft(page, today)
  // Checked after the swipe, so the button is truly absent and not merely out of view; 取消 is still
  // offered.
  await expect(today.getByRole('button', { name: '确认' })).toHaveCount(0)
  await page.screenshot({ path: `test-results/shots/appont-${test.info().project.name}.png` })
  await today.getByRole('button', { name: '取消' }).click()

  // the cancel dialog: the first reason selected; another chosen; saved
  const dialog = list.getByRole('dialog')
  await expect(dialog).toContainText('预约取消原因')
  // One reason is already selected on opening, so another is chosen to show that the choice, and
  // not the default, is posted.
  await dialog.getByRole('button', { name: '重复预约' }).click()
  await dialog.locator('textarea').fill('客户来电取消')
  await dialog.getByRole('button', { name: '保存' }).click()
  await expect(page.getByText('预约取消成功')).toBeVisible()
  await expect(dialog).toBeHidden()
  // The older list posts its own set of fields: userId is included and the version is spelled
  // Rowversion. The comparison is exact, so an extra field would fail it.
  expect(await bodiesOf(page, '/SSrBooking/cancelSSrBooking')).toEqual([
    { userId: '20001', bookingId: 'BK001', Rowversion: '1', cancelReasonOption: '4', cancelReason: '客户来电取消' },
  ])
  await expect(list.locator('.old-booking', { hasText: '李娜' })).toHaveCount(0)

  // yesterday's booking: confirmed with its workstation, at the server's time
  const past = list.locator('.old-booking', { hasText: '孙丽' })
  await swipeLeft(page, past)
  await past.getByRole('button', { name: '确认' }).click()
  const form = windowById(page, 'appont_info')
  await expect(form.locator('.appont-station')).toContainText('3号机修工位')
  // The form starts at the server's current 09:00 and not at the booking's own past time; the end
  // posted below is one hour later.
  await expect(form.locator('.appont-start')).toHaveText('2030-03-05 09:00:00')
  await expect(topWindow(page)).toHaveAttribute('data-window-id', 'appont_info')
  // the opening animation has run
  await page.waitForTimeout(400)
  await page.screenshot({ path: `test-results/shots/appont_info-${test.info().project.name}.png` })
  await form.getByRole('button', { name: '保存' }).click()
  await expect(topWindow(page)).toHaveAttribute('data-window-id', 'appont')
  const saved = await bodiesOf(page, '/SSrBooking/insertOrUpdateOrComfirmSSrBooking')
  expect(saved).toHaveLength(1)
  // The confirmation goes out with flag '3' and keeps the booking's own station, WS103.
  expect(saved[0]).toMatchObject({ flag: '3', id: 'BK003', workstationId: 'WS103', startTmString: '2030-03-05 09:00:00', endTmString: '2030-03-05 10:00:00' })
  await expect(list.locator('.old-booking', { hasText: '孙丽' })).toHaveCount(0)
})

test('the older form in confirmation: a wrong telephone is shown to be corrected, and it edits the telephone only', async ({ page }) => {
  const home = windowById(page, 'home')
  await swipeLeft(page, home.locator('.van-swipe'))
  await home.locator('.home-tile', { hasText: '预约(旧)' }).click()
  const list = windowById(page, 'appont_sub')
  // The apostrophe in the name has to pass unharmed from the server through list and form.
  const row = list.locator('.old-booking', { hasText: 'O\'Neil' })
  await swipeLeft(page, row)
  await row.getByRole('button', { name: '确认' }).click()
  const form = windowById(page, 'appont_info')
  await expect(topWindow(page)).toHaveAttribute('data-window-id', 'appont_info')
  // The stored number has ten digits, one short of a mobile number, and the form shows it
  // unmasked.
  await expect(form.locator('.appont-card')).toContainText('1372222444')
  await form.getByRole('button', { name: '保存' }).click()
  await expect(page.getByText('手机号码填写有误，请检查！')).toBeVisible()
  // The failed save turns the telephone into an input, filled with the wrong number so that it can
  // be corrected.
  const phone = form.locator('input[name="phone"]')
  await expect(phone).toHaveValue('1372222444')
  // a number the server knows as another customer's: no lookup, the booking keeps its customer
  await phone.fill('13611112222')
  // Leaving the field takes over the number; it is also the moment at which a customer lookup
  // could start.
  await phone.blur()
  await expect(form.locator('.appont-card')).toContainText('13611112222')
  // In the first test 13611112222 belongs to 张伟, so a lookup would have replaced this name.
  await expect(form.locator('.appont-card')).toContainText('O\'Neil')
  // The pause lets the view settle and also gives a late lookup time to appear in the log read
  // below.
  await page.waitForTimeout(400)
  await page.screenshot({ path: `test-results/shots/appont_info-phone-${test.info().project.name}.png` })
  expect((await serverRequests(page)).some((r) => r.path.endsWith('/SSrBooking/getSSrBookingDetailByCellNember'))).toBe(false)
  // this booking has no repair types: the next check stops the save
  await form.getByRole('button', { name: '保存' }).click()
  // A different message than before shows that the corrected telephone passed its check.
  await expect(page.getByText('请选择修理类型！')).toBeVisible()
})
