/*
 * Follows one vehicle lookup from the warranty home to its end: filling the form by plate, popup
 * and photo, updating the existing record, reading the detail, then opening the same lookup from
 * the history and changing its phone number. It is a single long test, and later steps rest on
 * earlier ones, since the history row and the last update exist because of the lookup before them.
 * Two logs are read along the way: the server's own requests and those that went to outside
 * services.
 */
import { expect, test, type Page } from '@playwright/test'
import { login, resetServer, serverRequests, topWindow, windowById } from './helpers'

const HOME = 'warranty/warrantyHome/warrantyHome'
const MENU = '/view/warranty/recallQuery/recallQuery'
const shotPath = (name: string) => `test-results/shots/vehicleLookup-${name}-${test.info().project.name}.png`
/** A screenshot once the opening animations have ended. */
async function shot(page: Page, name: string): Promise<void> {
  await page.waitForTimeout(700)
  await page.screenshot({ path: shotPath(name) })
}

// A 1x1 PNG: the photo of the customer's phone number that the file chooser hands over.
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==', 'base64')

/**
 * What the sample server notes about a request to an outside service: which tokens came with it
 * and the names of the fields sent. The test reads null as no token sent.
 */
interface OutsideRequest {
  service: string
  dealerToken: string | null
  authToken: string | null
  fields: string[]
}

async function outsideRequests(page: Page): Promise<OutsideRequest[]> {
  return (await (await page.request.get('/__sample/outside/requests')).json()) as OutsideRequest[]
}

// Fixes the position for the tests here and grants the permission up front. The same pair must
// come back in the saved record as 121.473701,31.230416, longitude first.
test.use({ geolocation: { longitude: 121.473701, latitude: 31.230416 }, permissions: ['geolocation'] })

test.beforeEach(async ({ page }) => {
  await resetServer(page)
})

test('lookup: plate, VIN from the popup, phone from a photo, RC001 updated, detail, back to an empty form; history row, phone supplement', async ({ page }) => {
  await login(page, 'bx001')
  await windowById(page, 'home').locator('.home-tile', { hasText: '保修' }).click()
  await expect(topWindow(page)).toHaveAttribute('data-window-id', HOME)
  await windowById(page, 'warrantyHome-sub').getByRole('button', { name: '灵眸查车', exact: true }).click()
  await expect(topWindow(page)).toHaveAttribute('data-window-id', MENU)

  const form = windowById(page, 'recallQuery_sub')
  // The address stands for a finished location lookup, which the saved record needs for its city
  // code and position.
  await expect(form.locator('.recall-location__text')).toHaveText('上海市黄浦区人民大道200号')

  // a lower-case plate: the server's VIN for it in the popup, padded with empty rows
  const plate = form.locator('input[name="plateNumber"]')
  // Typed key by key, so the form sees the plate grow as it would under a user's fingers.
  await plate.pressSequentially('沪a12345')
  const rows = form.locator('.recall-vins__row')
  await expect(rows).toHaveCount(3)
  await shot(page, 'vin-popup')
  // the back key closes the popup first; the typed plate stays
  await page.keyboard.press('Escape')
  await expect(form.locator('.recall-vins')).toBeHidden()
  await expect(topWindow(page)).toHaveAttribute('data-window-id', MENU)
  await expect(plate).toHaveValue('沪a12345')
  // Removing the last character and typing it again gives the same plate but changes the field,
  // which brings the popup back. End puts the caret behind the 5 first.
  await plate.press('End')
  await plate.press('Backspace')
  await plate.pressSequentially('5')
  await expect(form.locator('.recall-vins')).toBeVisible()
  // The second row is one of the empty ones: tapping it must leave the popup open, as the next
  // line checks.
  await rows.nth(1).click()
  await expect(rows.first()).toBeVisible()
  await rows.first().click()
  await expect(form.locator('.recall-vins')).toBeHidden()
  await expect(form.locator('input[name="vin"]')).toHaveValue('LSL7A2E38N1000001')
  // The field keeps the plate as typed; the upper-case form appears in what is posted.
  await expect(plate).toHaveValue('沪a12345')

  // the phone read from an album photo by the recognizer stand-in
  await form.getByRole('button', { name: '识别电话' }).click()
  await expect(page.getByText('识别图片')).toBeVisible()
  const chooser = page.waitForEvent('filechooser')
  await page.getByText('从手机相册选择', { exact: true }).click()
  await (await chooser).setFiles({ name: 'phone.png', mimeType: 'image/png', buffer: PNG })
  // A picture of one pixel holds no number, so this value can come from nowhere but the
  // recognizer's answer.
  await expect(form.locator('input[name="cellphone"]')).toHaveValue('13912345678')
  await expect(form.locator('[data-field="cellphone"] .photo-thumb__img')).toHaveCount(1)
  await shot(page, 'form')

  await form.getByRole('button', { name: '查询' }).click()
  await expect(page.getByText('当前扫描车辆已存在记录，是否更新信息？')).toBeVisible()
  // Agreeing sends the lookup to updateRecallQuery, which is the request looked for further down.
  await page.getByRole('button', { name: '是', exact: true }).click()
  await expect(topWindow(page)).toHaveAttribute('data-window-id', 'recallQuery_info')
  const detail = windowById(page, 'recallQuery_infoSub')
  await expect(detail).toContainText('车架号：LSL7A2E38N1000001')
  await expect(detail).toContainText('电话号：13912345678')
  await expect(detail.locator('[data-activity="RC2024001"]')).toContainText('已实施')
  await expect(detail.locator('[data-activity="RC2024007"]')).toContainText('未实施')
  await expect(detail.locator('[data-activity="RC2024001"]')).toContainText('零件号：BH-1001-A')
  await shot(page, 'detail')

  // the dealer token never went to the outside services; the recognizer got the identity token
  const outside = await outsideRequests(page)
  // The three services must be among those called; repeats, other services and their order are
  // left open.
  expect(outside.map((r) => r.service)).toEqual(expect.arrayContaining(['token', 'text', 'regeo']))
  expect(outside.every((r) => r.dealerToken === null)).toBe(true)
  // The recognizer is exempt from this check, being the one service that may receive the identity
  // token.
  expect(outside.filter((r) => r.service !== 'text').every((r) => r.authToken === null)).toBe(true)
  expect(outside.find((r) => r.service === 'text')).toMatchObject({ fields: ['image'] })
  const logged = await serverRequests(page)
  const log = logged.find((r) => r.path === '/ocr/save')?.body as Record<string, string>
  expect(log).toMatchObject({ responseStatus: '200', type: '3' })
  // The answer is logged as JSON text wrapped in JSON once more: the first parse yields a string,
  // the second the object.
  expect(JSON.parse(JSON.parse(log.responseData!) as string)).toMatchObject({ result: { words_block_list: expect.any(Array) } })
  const saved = logged.find((r) => r.path === '/recallQuery/updateRecallQuery')?.body
  // Typed as 沪a12345, the plate is posted as 沪A12345.
  expect(saved).toMatchObject({ vin: 'LSL7A2E38N1000001', plateNumber: '沪A12345', custCellphone: '13912345678', cityCode: '021', location: '121.473701,31.230416' })

  await topWindow(page).getByRole('button', { name: '返回' }).click()
  await expect(topWindow(page)).toHaveAttribute('data-window-id', MENU)
  // It is the same form window as before, so its fields have to be emptied on the way back.
  for (const name of ['plateNumber', 'vin', 'cellphone']) await expect(form.locator(`input[name="${name}"]`)).toHaveValue('')
  await expect(form.locator('.photo-thumb__img')).toHaveCount(0)

  // the history of today: the updated lookup heads it; its detail shows the states recorded then
  await topWindow(page).getByRole('button', { name: '历史' }).click()
  await expect(topWindow(page)).toHaveAttribute('data-window-id', 'recallQuery_his')
  const his = windowById(page, 'recallQuery_hisSub')
  // 20 rows are loaded of a total of 22, so the total comes from the server's count and not from
  // the rows on screen.
  await expect(his.locator('.recall-his__row')).toHaveCount(20)
  await expect(windowById(page, 'recallQuery_his').locator('.recall-his__total')).toHaveText('22')
  await expect(his.locator('.recall-his__row').first()).toContainText('沪A12345')
  await shot(page, 'history')
  // the date picker labels its columns; the back key closes it and stays in the history
  await windowById(page, 'recallQuery_his').locator('.recall-his__date').first().click()
  const columns = his.locator('.van-picker-column')
  await expect(columns).toHaveCount(3)
  // The pattern anchors the label at the end of the text, so a column's first item must end in 年,
  // 月 or 日 after its number.
  for (const [i, label] of ['年', '月', '日'].entries()) await expect(columns.nth(i).locator('.van-picker-column__item').first()).toHaveText(new RegExp(`${label}$`))
  await shot(page, 'history-picker')
  await page.keyboard.press('Escape')
  await expect(his.locator('.van-picker')).toBeHidden()
  await expect(topWindow(page)).toHaveAttribute('data-window-id', 'recallQuery_his')
  await his.locator('.recall-his__row').first().click()
  await expect(topWindow(page)).toHaveAttribute('data-window-id', 'recallQuery_info')
  // The two activities stand the other way round than in the fresh detail above, which shows that
  // the history does not display the current states.
  await expect(detail.locator('[data-activity="RC2024001"]')).toContainText('未实施')
  await expect(detail.locator('[data-activity="RC2024007"]')).toContainText('已实施')

  await detail.locator('.recall-info__phone').click()
  await expect(page.getByText('补充电话号')).toBeVisible()
  await page.locator('input[name="cellphone2"]').fill('13800001111')
  await shot(page, 'supplement')
  // the back key closes the popup first; the detail stays
  await page.keyboard.press('Escape')
  await expect(page.getByText('补充电话号')).toBeHidden()
  await expect(topWindow(page)).toHaveAttribute('data-window-id', 'recallQuery_info')
  await detail.locator('.recall-info__phone').click()
  await expect(page.getByText('补充电话号')).toBeVisible()
  await page.locator('input[name="cellphone2"]').fill('13800001111')
  await page.getByRole('button', { name: '保存', exact: true }).click()
  await expect(page.getByText('补充电话号')).toBeHidden()
  await expect(detail).toContainText('电话号：13800001111')
  // The lookup itself already sent one update, so the last entry is taken to get the one for the
  // phone number.
  const update = (await serverRequests(page)).filter((r) => r.path === '/recallQuery/updateRecallQuery').at(-1)?.body
  expect(update).toMatchObject({ custCellphone: '13800001111', importComment: 'update', vin: 'LSL7A2E38N1000001' })
})
