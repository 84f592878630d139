/*
 * Follows push-repair cases from the insurance console through the list, the new-case form, the
 * follow-up form, the detail and its records. Both tests start with openList, which logs in and
 * returns locators for the list's head, with its filter and count buttons, and for its body with
 * the rows. A test then changes one case through a form, waits until the list is the top window
 * again, and checks the counts there. The body of the save request is read from the server's log
 * through bodiesOf, so the sent codes are checked as well as the visible names.
 */
import { expect, test, type Page } from '@playwright/test'
import { closePanel, login, openPanel, resetServer, serverRequests, swipeLeft, topWindow, windowById } from './helpers'

const LIST = '../pushRepair/pushRepair'
const shot = (page: Page, name: string) => page.screenshot({ path: `test-results/shots/push-repair-${name}-${test.info().project.name}.png` })

test.beforeEach(async ({ page }) => {
  await resetServer(page)
})

/** The insurance adviser 孙磊 opens 推修跟踪 from the console. */
async function openList(page: Page) {
  await login(page, 'lp001')
  // The anchored pattern takes the tile whose whole text is 保险; a plain string would also match
  // longer captions that contain it.
  const tile = windowById(page, 'home').locator('.home-tile', { hasText: /^保险$/ })
  await tile.scrollIntoViewIfNeeded()
  await tile.click()
  await windowById(page, 'insuranceHome_sub').getByRole('button', { name: '推修跟踪' }).click()
  await expect(topWindow(page)).toHaveAttribute('data-window-id', LIST)
  const body = windowById(page, 'pushRepair_sub')
  await expect(body.locator('.case-row').first()).toBeVisible()
  // Both are locators, looked up afresh at each use, so they show the refreshed list after a save.
  // The tests use head only while the list is the top window.
  return { head: topWindow(page), body }
}

/**
 * Matches the end of the path, so callers can leave out whatever prefix the request had. The cast
 * to string values is not checked at run time, and a path that was not called gives an empty
 * array, so a destructured first entry is undefined.
 */
async function bodiesOf(page: Page, path: string): Promise<Record<string, string>[]> {
  return (await serverRequests(page)).filter((r) => r.path.endsWith(path)).map((r) => r.body as Record<string, string>)
}

/** Confirms the open date picker at the moment it shows. */
async function confirmPicker(page: Page) {
  // last() picks the final match in document order, as more than one date popup may be in the page
  // once a second field has been opened. The click itself waits until the button is visible and
  // has stopped moving.
  await page.locator('.date-picker-popup .van-picker__confirm').last().click()
}

test('a new case: a known plate fills the form, an open lead warns, the save refreshes list and counts', async ({ page }) => {
  const { head, body } = await openList(page)
  // The starting count for this adviser. A saved new case must raise it to 5 below, and the
  // follow-up test, which closes one case as lost, must bring it down to 3.
  await expect(head.getByRole('button', { name: '待跟踪(4)' })).toBeVisible()
  await expect(body.locator('.case-row[data-id="PR-1001"] [data-field="insurer"]')).toHaveText('出险保司：平安保险')
  // an insurer the dealership does not list shows no name
  await expect(body.locator('.case-row[data-id="PR-1004"] [data-field="insurer"]')).toHaveText('出险保司：')
  await shot(page, 'list')

  // the cases that wait for the user, statuses 1 and 4, carry the dark red border; others none
  const border = (id: string) => body.locator(`.case-row[data-id="${id}"] .case-row__block`)
  await expect(border('PR-1001')).toHaveCSS('border-left-color', 'rgb(159, 0, 0)')
  await head.getByRole('button', { name: /^定损未交案/ }).click()
  await expect(border('PR-1007')).toHaveCSS('border-left-color', 'rgb(159, 0, 0)')
  await shot(page, 'list-assessed')
  await head.getByRole('button', { name: /^已来店/ }).click()
  await expect(body.locator('.case-row__block').first()).toHaveCSS('border-left-color', 'rgba(0, 0, 0, 0)')
  await head.getByRole('button', { name: /^待跟踪/ }).click()
  await expect(border('PR-1001')).toBeVisible()

  await head.getByRole('button', { name: '全部' }).click()
  // These two captions pin the edge of the count display: 99 is still written as a number, and the
  // larger count appears as 99+.
  await expect(head.getByRole('button', { name: '已来店(99)' })).toBeVisible()
  await expect(head.getByRole('button', { name: '已战败(99+)' })).toBeVisible()
  await head.getByRole('button', { name: '个人' }).click()
  await expect(head.getByRole('button', { name: '已来店(1)' })).toBeVisible()

  await head.getByRole('button', { name: '新增推修' }).click()
  await expect(topWindow(page)).toHaveAttribute('data-window-id', 'pushRepairAdd')
  await expect(topWindow(page).getByRole('heading', { name: '新增推修' })).toBeVisible()
  const form = windowById(page, 'pushRepairAdd_sub')
  await expect(form.locator('[data-chips="channel"] button')).toHaveCount(4)

  await form.locator('input[name="plateNumber"]').fill('粤B66666')
  // The warning does not stop the lookup: the customer of this plate is filled in all the same.
  // The next plate must therefore replace those values, not just fill empty fields.
  await expect(page.getByText('此车辆已存在已备案/跟踪中的推修线索，请战败上一条后再录入。')).toBeVisible()
  await expect(form.locator('input[name="custName"]')).toHaveValue('郭敏')

  // Typed with a small letter and a space on purpose. The lookup must still find the vehicle, and
  // the save below must send the plate as 粤B12345.
  await form.locator('input[name="plateNumber"]').fill('粤b 12345')
  await expect(form.locator('input[name="custName"]')).toHaveValue('林晓')
  await expect(form.locator('input[name="vin"]')).toHaveValue('LSVAB2BR5NN000101')
  await expect(form.locator('input[name="custCellphone"]')).toHaveValue('13912340001')
  await expect(form.locator('[data-field="trafName"]')).toHaveText('平安保险')
  await expect(form.locator('[data-field="agent"]')).toHaveText('是')

  await form.locator('[data-chips="accidentType"]').getByRole('button', { name: '双方事故' }).click()
  await form.locator('[data-chips="channel"]').getByRole('button', { name: '保险公司推修' }).click()
  await form.locator('[data-field="customizeCompany"]').click()
  await page.locator('.user-picker .van-picker-column__item', { hasText: '人保财险' }).click()
  await page.locator('.user-picker').getByRole('button', { name: '确定' }).click()
  await expect(form.locator('[data-field="customizeCompany"]')).toContainText('人保财险')
  // Both dates are confirmed as the picker offers them, so the test depends on no fixed day; the
  // format of the sent accident time is checked after the save.
  for (const field of ['accidentReportTm', 'accidentTm']) {
    await form.locator(`[data-field="${field}"] .date-picker`).click()
    await confirmPicker(page)
  }
  await expect(form.locator('.advanced-selection-text')).toHaveText('孙磊')
  await shot(page, 'form')

  await topWindow(page).getByRole('button', { name: '保存' }).click()
  await expect(topWindow(page)).toHaveAttribute('data-window-id', LIST)
  await expect(head.getByRole('button', { name: '待跟踪(5)' })).toBeVisible()
  await expect(body.locator('.case-row').first()).toContainText('林晓')
  const [saved] = await bodiesOf(page, '/insuranceCase/createSInsuranceCase')
  // The form shows names but the request carries codes: 双方事故 goes out as accidentTypeCd 2, 保险公司推修
  // as typeCd 1, and the picked insurer as RB. custId and vehicleId were never typed; they come
  // with the vehicle found by its plate.
  expect(saved).toMatchObject({
    plateNumber: '粤B12345', vin: 'LSVAB2BR5NN000101', custId: 'CU-101', vehicleId: 'VH-101', accidentTypeCd: '2', typeCd: '1', customizeCompany: 'RB',
    serviceAdvisor: '孙磊', serviceAdvisorId: '20004', userId: '20004', owner: '',
  })
  // toMatchObject ignores extra keys, so the absence of an id, which a new case must not send,
  // needs its own check.
  expect(saved).not.toHaveProperty('id')
  // The time goes out in the form of Date's toString with zero seconds, such as Thu Jan 07 2021
  // 10:30:00 GMT+0800. The browser must therefore run in a UTC+8 time zone.
  expect(saved?.accidentTm).toMatch(/^\w{3} \w{3} \d{2} \d{4} \d{2}:\d{2}:00 GMT\+0800/)
})

test('a follow-up: call, lost with a reason, saved with the call; the detail\'s records show it', async ({ page }) => {
  const ios = test.info().project.name === 'ios'
  const { head, body } = await openList(page)
  const row = body.locator('.case-row[data-id="PR-1001"]')
  await swipeLeft(page, row)
  await row.getByRole('button', { name: '跟踪' }).click()
  await expect(topWindow(page)).toHaveAttribute('data-window-id', 'pushRepairFollow')
  const form = windowById(page, 'pushRepairFollow_sub')
  await expect(form.locator('.follow-card')).toContainText('郭敏')

  await form.getByRole('button', { name: '拨打电话' }).click()
  await page.locator('.van-dialog').getByRole('button', { name: '呼叫' }).click()
  // Outside iOS the simulated phone ends the call after a chosen 45 seconds, and the save must
  // carry that length. The panel is closed before the form is used again.
  if (!ios) {
    const panel = await openPanel(page)
    await panel.getByLabel('通话秒数').fill('45')
    await panel.getByRole('button', { name: '通话结束' }).click()
    await closePanel(page)
  }

  await form.locator('[data-field="isDefeated"]').getByRole('radio', { name: '是' }).click()
  await form.locator('[data-field="defeatReasonCd"]').click()
  await page.locator('.user-picker .van-picker-column__item', { hasText: '价格原因' }).click()
  await page.locator('.user-picker').getByRole('button', { name: '确定' }).click()
  await expect(form.locator('[data-field="defeatReasonCd"]')).toContainText('价格原因')
  await form.locator('[data-field="campDt"] .date-picker').click()
  await confirmPicker(page)
  await form.locator('textarea[name="descText"]').fill('客户已在他店修理')
  await shot(page, 'follow')

  await topWindow(page).getByRole('button', { name: '保存' }).click()
  await expect(topWindow(page)).toHaveAttribute('data-window-id', LIST)
  const [sent] = await bodiesOf(page, '/insuranceCase/createaInsuranceCaseActEvtT')
  expect(sent).toMatchObject({ id: 'PR-1001', isDefeated: '1', defeatReasonCd: '3', parActId: 'PR-1001', owner: '孙磊', descText: '客户已在他店修理' })
  if (ios) expect(sent?.callDuration).toBeUndefined()
  else {
    expect(sent?.callDuration).toBe('45')
    // With the space replaced by T, both strings parse as local ISO times. Only their difference
    // is used, so the time zone drops out: 45 seconds give 45,000 milliseconds, matching
    // callDuration.
    const start = Date.parse(sent!.startTmString!.replace(' ', 'T'))
    const end = Date.parse(sent!.endTmString!.replace(' ', 'T'))
    expect(end - start).toBe(45_000)
  }
  await expect(head.getByRole('button', { name: '待跟踪(3)' })).toBeVisible()

  // The case has left the 待跟踪 filter with its new status, so its row must be looked for under 已战败.
  await head.getByRole('button', { name: /^已战败/ }).click()
  await body.locator('.case-row[data-id="PR-1001"] .case-row__card').click()
  await expect(topWindow(page)).toHaveAttribute('data-window-id', 'pushRepairInfo')
  const info = topWindow(page)
  await expect(info.locator('[data-label="状态"]')).toContainText('已战败')
  await expect(info.locator('[data-label="推荐时间"]')).toContainText('-')
  await shot(page, 'detail')
  await info.getByRole('button', { name: '沟通记录' }).click()
  await expect(topWindow(page)).toHaveAttribute('data-window-id', 'pushRepairRecord')
  const records = windowById(page, 'pushRepairRecord_sub')
  // The record just saved must come first, and it shows the reason's name although the request
  // sent code 3.
  await expect(records.locator('.record-row').first()).toContainText('跟进情况：客户已在他店修理')
  await expect(records.locator('.record-row').first()).toContainText('战败原因：价格原因')
  await shot(page, 'records')
})
