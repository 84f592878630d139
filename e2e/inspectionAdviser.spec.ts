/*
 * Runs the service adviser's inspection flow in a browser and compares what the screen shows with
 * what was posted to the server. Each test starts on a reset server, logged in as the same user.
 * openList and openRecord lead from the home tile to a record and return content views that have
 * already loaded, while the last test reaches the detail from a message instead. Saves and pushes
 * are checked through bodiesOf, which reads the server's request log. Because the reset comes
 * before each test, index 0 in that log is the test's own first request.
 */
import { expect, test, type Locator, type Page } from '@playwright/test'
import { login, resetServer, serverRequests, topWindow, windowById } from './helpers'

/**
 * The ids must be written exactly as the app sets them, leading slash included, since
 * toHaveAttribute compares the whole string.
 */
const HOME = '/view/intelligentCheck/serviceAdviser/serviceAdviser'
const LIST = 'serviceAdviser_sub'
const DETAIL = 'serviceAdviserInfo'
const DETAIL_SUB = 'serviceAdviserInfo_sub'

test.beforeEach(async ({ page }) => {
  await resetServer(page)
  await login(page, 'fw001')
})

/** A look at the screen once the opening animation and the toasts are over. */
const shot = async (page: Page, name: string) => {
  await page.waitForTimeout(1500)
  // The project name in the path keeps the screenshots of different Playwright projects from
  // overwriting each other.
  await page.screenshot({ path: `test-results/shots/inspection-${name}-${test.info().project.name}.png` })
}

/**
 * Keeps the logged requests whose path is exactly the given one, in log order, and returns their
 * bodies. The cast changes the type only: a field that holds JSON is still text and has to be
 * parsed by the caller.
 */
const bodiesOf = async (page: Page, path: string) => (await serverRequests(page)).filter((r) => r.path === path).map((r) => r.body as Record<string, string>)

/** The adviser's home from its tile: the list's content view. */
async function openList(page: Page): Promise<Locator> {
  await windowById(page, 'home').locator('.home-tile', { hasText: '晴川车检' }).first().click()
  await expect(topWindow(page)).toHaveAttribute('data-window-id', HOME)
  const list = windowById(page, LIST)
  // Waiting for a first row means callers get a list with data in it, not one still loading.
  await expect(list.locator('.check-row').first()).toBeVisible()
  return list
}

/**
 * The row has to be in the tab now shown, as the click waits for it and fails if it does not
 * appear. Returning only once the base info is visible lets callers read the record straight away.
 */
async function openRecord(page: Page, list: Locator, id: string): Promise<Locator> {
  await list.locator(`.check-row__body[data-id="${id}"]`).click()
  await expect(topWindow(page)).toHaveAttribute('data-window-id', DETAIL)
  const detail = windowById(page, DETAIL_SUB)
  await expect(detail.locator('.base-info')).toBeVisible()
  return detail
}

/**
 * Chooses a value in a table cell's picker and waits until the cell shows it. The text goes into a
 * regular expression unescaped, so it must hold no special characters. The anchors matter: without
 * them 处理 would also match 下次处理 and 暂不处理.
 */
async function pick(page: Page, picker: Locator, text: string): Promise<void> {
  await picker.locator('button').click()
  // Limited to the visible popup that contains a picker, so a hidden popup left in the page is not
  // used.
  const popup = page.locator('.van-popup:visible', { has: page.locator('.van-picker') })
  // dispatchEvent fires the click without Playwright's checks on position and cover, so an option
  // outside the wheel's visible part can be chosen too.
  await popup.locator('.van-picker-column__item', { hasText: new RegExp(`^${text}$`) }).dispatchEvent('click')
  await popup.locator('.van-picker__confirm').click()
  await expect(picker).toHaveText(text)
}

test('a status-1 record: defaults shown, one changed, saved; the list reloads', async ({ page }) => {
  const list = await openList(page)
  await expect(list.locator('.check-row').first()).toHaveClass(/check-row--open/)
  await shot(page, 'list')

  const detail = await openRecord(page, list, 'C1002')
  await expect(detail.locator('.base-info')).toContainText('接待顾问：张伟')
  await expect(detail.locator('.base-info')).toContainText('实际里程：45210公里')
  const rows = detail.locator('.mp-row[data-id]')
  await expect(rows).toHaveCount(3)
  // evaluateAll does not wait, so the row count is checked first. The ids are kept in screen order
  // to be matched with the posted rows later.
  const ids = await rows.evaluateAll((els) => els.map((e) => e.getAttribute('data-id') ?? ''))
  // Looks the cell up anew at each use, by row position, so it still works after the table is
  // drawn again, provided the order of the rows stays the same.
  const cell = (i: number) => rows.nth(i).locator('[data-col="decision"]')
  await expect(cell(0)).toHaveText('下次处理')
  await expect(cell(1)).toHaveText('更换')
  await expect(cell(2)).toHaveText('检查')
  await shot(page, 'detail-1')
  await detail.getByRole('button', { name: '客户画像' }).click()
  await expect(detail.locator('.content-info')).toContainText('平均自费消费：1234.50元')
  await expect(detail.locator('.user-label')).toHaveText('重要提示：')
  await detail.locator('.mp-legend').first().click()
  await expect(detail.getByRole('dialog', { name: '说明' })).toContainText('加装')
  await shot(page, 'portrait-legend')
  // A click lands in the middle of an element by default, where the dialog may cover the mask, so
  // a point near the corner is given.
  await detail.locator('.modal-mask').click({ position: { x: 5, y: 5 } })
  await expect(detail.getByRole('dialog', { name: '说明' })).toBeHidden()

  await pick(page, cell(2), '暂不处理')
  // Counted before saving, so the reload shows as exactly one more query. The later check polls
  // because the window can close before that query reaches the server.
  const queriesBefore = (await bodiesOf(page, '/intelligentCheck/query')).length
  await windowById(page, DETAIL).getByRole('button', { name: '保存' }).click()
  await expect(page.getByText('保存成功')).toBeVisible()
  await expect(windowById(page, DETAIL)).toHaveCount(0)
  await expect(topWindow(page)).toHaveAttribute('data-window-id', HOME)
  await expect.poll(async () => (await bodiesOf(page, '/intelligentCheck/query')).length).toBe(queriesBefore + 1)

  const saved = (await bodiesOf(page, '/intelligentCheck/save'))[0]!
  // Rows are compared in screen order. The first stays at 下次处理 and is posted as 2 without an
  // option. The second is not touched here, yet its 更换 goes out as 1 with option update. The third
  // was changed to 暂不处理 and goes out as 3 with update.
  expect(JSON.parse(saved.repairList!)).toEqual([
    { id: ids[0], rowVersion: 1, resultCd: 2 },
    { id: ids[1], rowVersion: 1, resultCd: 1, option: 'update' },
    { id: ids[2], rowVersion: 1, resultCd: 3, option: 'update' },
  ])
  // Only the named fields are compared, others may be present. The mileage must be the number
  // 45210, not text.
  expect(JSON.parse(saved.customerValue!)).toMatchObject({ id: 'C1002', lastCmlInsrExpyDate: '2027-03-15', curMileage: 45210 })
})

test('a status-3 record: the customer decides a row with a replacement row, then 零件支持 pushes it', async ({ page }) => {
  const list = await openList(page)
  await windowById(page, HOME).getByRole('button', { name: '待沟通' }).click()
  // Waiting for this record shows that the new tab has loaded; without it the next check could
  // look at rows of the former tab.
  await expect(list.locator('.check-row__body[data-id="C1004"]')).toBeVisible()
  await expect(list.locator('.check-row').first()).not.toHaveClass(/check-row--open/)
  const detail = await openRecord(page, list, 'C1004')
  await expect(detail.locator('[data-section="app"]')).toBeVisible()

  const brake = detail.locator('.mp-row', { hasText: '前刹车片' }).first()
  const customer = brake.locator('[data-col="customer"]')
  await expect(customer).toHaveText('处理')
  // The value goes away from 处理 and back again, so the push further down rests on a choice made by
  // hand, not on the one the record opened with.
  await pick(page, customer, '下次处理')
  await pick(page, customer, '处理')
  await detail.locator('[data-col="result"]', { hasText: '建议处理' }).first().scrollIntoViewIfNeeded()
  await shot(page, 'detail-3')

  await detail.getByRole('button', { name: '零件支持' }).click()
  const dialog = page.locator('.van-dialog')
  await expect(dialog).toContainText('前刹车片总成（更换）')
  await dialog.getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('消息推送成功')).toBeVisible()
  const pushed = (await bodiesOf(page, '/intelligentCheck/partsMessage'))[0]!
  expect(pushed.srId).toBe('SR20240004')
  // The items are posted as one comma-separated string. These four must be among them, in any
  // order, and further items are allowed.
  expect(pushed.items!.split(',')).toEqual(expect.arrayContaining(['发动机皮带', '前刹车片总成（更换）', '前刹车盘（更换）', '车顶行李架异响']))

  // The item's wording, standard and picture.
  await brake.locator('[data-col="item"] .mp-link').click()
  await expect(topWindow(page)).toHaveAttribute('data-window-id', 'maintenanceitemsInfo')
  const item = windowById(page, 'maintenanceitemsInfo_sub')
  await expect(item.locator('[data-box="name"]')).toHaveText('维修项目：前刹车片')
  // An image that failed to load also counts as complete, so a natural width above 0 is needed to
  // prove that a picture was decoded.
  await expect.poll(() => item.locator('img').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true)
  await shot(page, 'item')
  await page.keyboard.press('Escape')
  await expect(topWindow(page)).toHaveAttribute('data-window-id', DETAIL)
})

test('a "车辆检查提醒" message opens the record\'s detail; the reply\'s mode shows 保存', async ({ page }) => {
  await windowById(page, 'home').getByRole('button', { name: '消息提醒' }).click()
  // The message is found by its SA number, and the opened record is then recognised by its RO
  // number.
  const message = page.locator('.notify-item', { hasText: 'SA202305040012' })
  await message.click()
  await message.getByRole('button', { name: '点击查看详情' }).click()
  await expect(topWindow(page)).toHaveAttribute('data-window-id', DETAIL)
  const detail = windowById(page, DETAIL_SUB)
  await expect(detail.locator('.base-info')).toContainText('工单号：RO202305040009')
  await expect(detail.getByRole('button', { name: '零件支持' })).toBeVisible()
  await expect(windowById(page, DETAIL).getByRole('button', { name: '保存' })).toBeVisible()
})
